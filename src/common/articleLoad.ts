// Loads a platform article for the article and agreement pages.
import { qim } from '@/qimBase'
import { log } from '@/platform/log'
import { toArticle, type Article } from './article'

/** The article, or null after the server's refusal has been shown; a call without reply is only logged. */
export async function loadArticle(id: string | number): Promise<Article | null> {
  try {
    const res = await qim.post('con_newsPage', { id })
    if (Number(res.code) === 1) return toArticle(res.data?.info)
    void qim.errorM(res.msg)
  } catch (err) {
    log.warn(`article ${id} not loaded`, err)
  }
  return null
}
