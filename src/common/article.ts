// Platform articles: the record, the sanitiser for their HTML and the rule for links tapped inside.
import { recordOf, text } from '@/base/decode'
import DOMPurify from 'dompurify'
import { platform } from '@/platform'
import { log } from '@/platform/log'

/** Decodes `info` of a con_newsPage reply; anything unexpected reads as an empty article. */
export const toArticle = recordOf({ title: text, content: text })
export type Article = ReturnType<typeof toArticle>

export const WEB_PAGE = '/pages/public/page/navigate'

const purifier = typeof window !== 'undefined' ? DOMPurify(window) : undefined

if (purifier) {
  // old engines ran script addresses inside CSS; no article needs them
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && /javascript:|expression\s*\(/i.test(data.attrValue)) data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
    // links never navigate by themselves: the link rule decides
    if (node.nodeName === 'A') node.removeAttribute('target')
  })
}

function escapeText(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Article HTML made safe to show: no scripts, no event attributes, no script addresses, no forms or frames. */
export function sanitizeArticle(html: string): string {
  if (!html) return ''
  // an engine DOMPurify cannot work in would get the HTML back untouched: show the bare text instead
  if (!purifier?.isSupported) return escapeText(html.replace(/<[^>]*>/g, ''))
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: true,
  })
}

/** What a tapped link leads to. */
export type LinkAction =
  | { kind: 'download'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'miniProgram'; appid: string }
  | { kind: 'none' }

/** Whether the text parses as an http or https address. */
export function webAddress(href: string): boolean {
  try {
    const u = new URL(href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** A document: an http(s) address whose path ends in .doc or .docx (a host name holding ".doc" is not one). */
export function documentAddress(href: string): boolean {
  if (!webAddress(href)) return false
  return /\.docx?$/i.test(new URL(href).pathname)
}

/** The web links a page opens: any http(s) address, or only plain http ones before a mini-program mark (the payout agreement). */
export type WebLinks = 'any' | 'plain'

/**
 * The link rule: documents are downloaded, a link marked for a mini program launches it, web
 * addresses (http or https) open the in-app web page whole, and anything else opens nothing.
 */
export function articleLinkAction(href: string | null | undefined, appid?: string | null, web: WebLinks = 'any'): LinkAction {
  const h = (href ?? '').trim()
  if (documentAddress(h)) return { kind: 'download', url: h }
  const open: LinkAction = { kind: 'web', url: WEB_PAGE + '?href=' + encodeURIComponent(h) }
  if (web === 'plain') {
    if (webAddress(h) && new URL(h).protocol === 'http:') return open
    return appid ? { kind: 'miniProgram', appid } : { kind: 'none' }
  }
  if (appid) return { kind: 'miniProgram', appid }
  if (webAddress(h)) return open
  return { kind: 'none' }
}

/** Carries out the link rule for a tapped link. */
export async function followArticleLink(href: string | null | undefined, appid?: string | null, web: WebLinks = 'any'): Promise<void> {
  const action = articleLinkAction(href, appid, web)
  const p = platform()
  switch (action.kind) {
    case 'download':
      try {
        const path = await p.web.downloadFile(action.url)
        p.web.openDocument(path)
      } catch (err) {
        const msg = (err as { errMsg?: string })?.errMsg ?? String(err)
        await p.ui.modal({ title: '失败', content: msg, showCancel: false })
      }
      return
    case 'web':
      await p.screens.navigateTo(action.url)
      return
    case 'miniProgram':
      await p.app.launchMiniProgram({ id: action.appid }).catch((err) => log.warn('mini program did not open', err))
      return
    default:
      log.info(`article link ignored: ${href ?? ''}`)
  }
}
