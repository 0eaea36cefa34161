// Loads a platform article for the article and agreement pages.
import { ref } from 'vue'
import { qim } from '@/qimBase'
import { log } from '@/platform/log'
import { screenStack } from '@/platform'
import { usePage } from '@/platform/router/hooks'
import { toArticle, type Article } from './article'

/**
 * The article, or null after the server's refusal has been shown (while `mine` holds); a call
 * without reply is only logged.
 */
export async function loadArticle(id: string | number, mine: () => boolean = () => true): Promise<Article | null> {
  try {
    const res = await qim.post('con_newsPage', { id })
    if (Number(res.code) === 1) return toArticle(res.data?.info)
    if (mine()) void qim.errorM(res.msg)
  } catch (err) {
    log.warn(`article ${id} not loaded`, err)
  }
  return null
}

/**
 * For a page's setup: the article the page shows. `content` is null while it loads and the empty
 * text once the load failed, so "加载中..." does not stay for good. An answer that comes after the
 * merchant left titles only its own page and raises no notice over the screen below.
 */
export function usePageArticle() {
  const page = usePage()
  const content = ref<string | null>(null)
  const onTop = () => !page || screenStack().top()?.id === page.id
  async function load(id: string | number): Promise<Article | null> {
    const a = await loadArticle(id, onTop)
    content.value = a ? a.content : ''
    return a
  }
  function setTitle(title: string) {
    if (page) page.title = title
  }
  return { content, load, setTitle }
}
