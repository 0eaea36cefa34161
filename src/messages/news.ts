// Platform news: list rows, the article with its neighbours, and where their pictures may come from.
import { configure } from '@/base/config'
import { idOf, listOf, num, recordOf, text } from '@/base/decode'
import { getthumbImage, istomedia, NO_IMG } from '@/base/media'

const env = import.meta.env as Record<string, string | undefined>
/** The banner of an article without a picture (a setting); the stand-in serves it. */
export const NEWS_BANNER = env.VITE_NEWS_BANNER || configure.apiHostCdn.replace(/\/+$/, '') + '/uploads/news-banner.svg'

export const NEWS_LIST = '/pages/news/list/list'
export const NEWS_DETAIL = '/pages/news/detail/detail?id='
export const NEWS_PAGE_SIZE = 15
export const FIRST_CHANNEL = 1

/** A picture's thumbnail when it lives on the web or the image host; the fallback for anything else. */
export function newsPicture(address: unknown, fallback: string): string {
  const a = text(address).trim()
  if (!a) return fallback
  return /^https?:\/\//i.test(istomedia(a)) ? getthumbImage(a) : fallback
}

export const toNewsRow = recordOf({
  id: idOf,
  image: (v) => newsPicture(v, NO_IMG),
  title: text,
  channel_id: num,
  description: text,
  createtime: text,
})
export type NewsRow = ReturnType<typeof toNewsRow>

export const dataRender = (list: unknown) => listOf(list, toNewsRow)

function neighbourId(v: unknown): number | string {
  // "0" is no article either
  const id = idOf(v)
  return id === 0 || id === '0' ? '' : id
}

const neighbour = recordOf({ id: neighbourId, title: text })
export type Neighbour = ReturnType<typeof neighbour>

export const toNewsArticle = recordOf({
  id: idOf,
  title: text,
  image: (v) => newsPicture(v, NEWS_BANNER),
  channel_id: num,
  content: text,
  create_hours: text,
  prev: neighbour,
  next: neighbour,
})
export type NewsArticle = ReturnType<typeof toNewsArticle>

export function emptyArticle(): NewsArticle {
  return { id: 0, title: '', image: '', channel_id: 0, content: '', create_hours: '', prev: { id: '', title: '' }, next: { id: '', title: '' } }
}

export const newsListOf = (channel: number | string) => `${NEWS_LIST}?channel_id=${encodeURIComponent(String(channel))}`
export const newsDetailOf = (id: number | string) => NEWS_DETAIL + encodeURIComponent(String(id))
