// Platform news: list rows, the article with its neighbours, and where their pictures may come from.
import { configure } from '@/base/config'
import { idOf, listOf, num, rec, text } from '@/base/decode'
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

export interface NewsRow {
  id: number | string
  image: string
  title: string
  channel_id: number
  description: string
  createtime: string
}

export function toNewsRow(raw: unknown): NewsRow {
  const r = rec(raw)
  return {
    id: idOf(r.id),
    image: newsPicture(r.image, NO_IMG),
    title: text(r.title),
    channel_id: num(r.channel_id),
    description: text(r.description),
    createtime: text(r.createtime),
  }
}

export const dataRender = (list: unknown) => listOf(list, toNewsRow)

export interface Neighbour {
  id: number | string
  title: string
}

export interface NewsArticle {
  id: number | string
  title: string
  image: string
  channel_id: number
  content: string
  create_hours: string
  prev: Neighbour
  next: Neighbour
}

function neighbour(raw: unknown): Neighbour {
  const r = rec(raw)
  // "0" is no article either
  const id = idOf(r.id)
  return { id: id === 0 || id === '0' ? '' : id, title: text(r.title) }
}

export function emptyArticle(): NewsArticle {
  return { id: 0, title: '', image: '', channel_id: 0, content: '', create_hours: '', prev: { id: '', title: '' }, next: { id: '', title: '' } }
}

export function toNewsArticle(raw: unknown): NewsArticle {
  const r = rec(raw)
  return {
    id: idOf(r.id),
    title: text(r.title),
    image: newsPicture(r.image, NEWS_BANNER),
    channel_id: num(r.channel_id),
    content: text(r.content),
    create_hours: text(r.create_hours),
    prev: neighbour(r.prev),
    next: neighbour(r.next),
  }
}

export const newsListOf = (channel: number | string) => `${NEWS_LIST}?channel_id=${encodeURIComponent(String(channel))}`
export const newsDetailOf = (id: number | string) => NEWS_DETAIL + encodeURIComponent(String(id))
