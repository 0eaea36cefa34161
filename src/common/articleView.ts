// The rich-text view of platform articles: sanitised HTML, lazy pictures, selectable text, the
// shared table and list styles, and the link rule for tapped links.
import { computed, defineComponent, h, type PropType } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'
import { followArticleLink, sanitizeArticle, type WebLinks } from './article'
import { log } from '@/platform/log'

/**
 * The id marks the one style element that all article views share.
 */
const STYLE_ID = 'qim-article-style'
// vant's normalize strips list markers; numbered steps in articles need them back
const CSS = `
.qim-article { font-size: 14px; color: #333; line-height: 1.7; word-break: break-word; user-select: text; -webkit-user-select: text; }
.qim-article img { max-width: 100%; height: auto; }
.qim-article a { color: #057748; }
.qim-article table { border-collapse: collapse; border-top: 1px solid #dfe2e5; border-left: 1px solid #dfe2e5; }
.qim-article td, .qim-article th { border-right: 1px solid #dfe2e5; border-bottom: 1px solid #dfe2e5; }
.qim-article ul, .qim-article ol { padding-left: 1.5em; }
.qim-article ul { list-style: disc; }
.qim-article ol { list-style: decimal; }
.qim-article li { margin: 5px 0; }
.qim-agreement { padding: 16px; --van-button-primary-background: var(--van-primary-color); --van-button-primary-border-color: var(--van-primary-color); }
.qim-agreement-heading { margin: 4px 0 12px; font-size: 17px; font-weight: 600; text-align: center; color: #333; }
.qim-agreement-ok { margin-top: 24px; }
.qim-article-loading { color: #999; font-size: 14px; text-align: center; padding: 24px 0; }
`

function ensureStyle() {
  // Without a document there is nothing to add to. The id check makes later calls do nothing, so
  // several views on a page add one style element, which stays after they unmount.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return
  const el = document.createElement('style')
  el.id = STYLE_ID
  el.textContent = CSS
  document.head.appendChild(el)
}

/**
 * Sanitises the body, shows it as raw HTML and hands taps on its links to the link rule. The body
 * may arrive after mounting, as null shows the loading line until then.
 */
export const ArticleView = defineComponent({
  name: 'ArticleView',
  props: {
    /** the article body; null until it has arrived */
    content: { type: String as PropType<string | null>, default: null },
    webLinks: { type: String as PropType<WebLinks>, default: 'any' },
  },
  setup(props) {
    ensureStyle()
    // Null and undefined both mean still loading, while '' counts as loaded and gives an empty
    // article. Being computed, the sanitising runs again only when the content changes.
    const safe = computed(() => (props.content == null ? null : sanitizeArticle(props.content)))

    function onClick(e: MouseEvent) {
      const target = e.target as Element | null
      // The tap may land on an element nested in a link, so the search goes upwards. A picture
      // inside a link is logged and then still followed as a link.
      const img = target?.closest?.('img')
      if (img) log.info(`article picture tapped: ${img.getAttribute('src') ?? ''}`)
      const a = target?.closest?.('a')
      if (!a) return
      // Has to happen during the event itself; otherwise the browser would follow the href and
      // leave the app's page while the link rule also acts.
      e.preventDefault()
      // The attribute is read as written, so a relative address stays relative and the link rule
      // opens nothing for it.
      void followArticleLink(a.getAttribute('href'), a.getAttribute('data-appid'), props.webLinks)
    }

    // innerHTML must get the sanitised value, not props.content. The links in it are plain DOM
    // without Vue handlers, hence one listener on the wrapper.
    return () =>
      safe.value == null
        ? h('div', { class: 'qim-article-loading' }, '加载中...')
        : h('div', { class: 'qim-article', innerHTML: safe.value, onClick })
  },
})

/** An agreement: its heading, the article and the button "知道了". */
export const AgreementSheet = defineComponent({
  name: 'AgreementSheet',
  props: {
    heading: { type: String, default: '' },
    content: { type: String as PropType<string | null>, default: null },
    webLinks: { type: String as PropType<WebLinks>, default: 'any' },
  },
  emits: ['ok'],
  // The qim-agreement styles come from the nested ArticleView, whose setup adds the shared style
  // element. A null content passes through, so the heading and button show while the article
  // loads. The button just emits 'ok'; closing is left to the parent.
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'qim-agreement' }, [
        h('h2', { class: 'qim-agreement-heading' }, props.heading),
        h(ArticleView, { content: props.content, webLinks: props.webLinks }),
        h(
          Button,
          { class: 'qim-agreement-ok', type: 'primary', block: true, round: true, onClick: () => emit('ok') },
          () => '知道了',
        ),
      ])
  },
})
