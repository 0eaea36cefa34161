// The help centre: help articles, the index's three category blocks and the help list's address.
import { idOf, listOf, recordOf, text } from '@/base/decode'
import accountIcon from '@/messages/pictures/account.svg'
import operateIcon from '@/messages/pictures/operate.svg'
import problemIcon from '@/messages/pictures/problem.svg'

export const HELP_LIST = '/pages/help/help'
export const ARTICLE_PAGE = '/pages/public/page/page?id='
/** the help list's filter before the merchant narrows it */
export const HELP_ALL = '商户端-'
export const HELP_PAGE_SIZE = 20

export const toHelpArticle = recordOf({ id: idOf, title: text, keywords: text, type: text })
export type HelpArticle = ReturnType<typeof toHelpArticle>

export const toHelpList = (v: unknown) => listOf(v, toHelpArticle)

export interface HelpBlock {
  img: string
  name: string
  /** the `type` of the first article put in, else the block's own category text */
  type: string
  list: Pick<HelpArticle, 'id' | 'title' | 'keywords'>[]
}

const CATEGORIES = [
  { name: '账号相关', img: accountIcon, category: '账号相关-云圃' },
  { name: '操作指南', img: operateIcon, category: '操作指南-云圃' },
  { name: '常见问题', img: problemIcon, category: '常见问题-云圃' },
] as const

export function emptyBlocks(): HelpBlock[] {
  return CATEGORIES.map((c) => ({ img: c.img, name: c.name, type: '', list: [] }))
}

/** Each article goes to the first block whose category text its `type` holds; others are dropped. */
export function bucketHelp(articles: readonly HelpArticle[]): HelpBlock[] {
  const blocks = emptyBlocks()
  for (const a of articles) {
    const i = CATEGORIES.findIndex((c) => a.type.includes(c.category))
    if (i < 0) continue
    const b = blocks[i]
    if (!b.list.length) b.type = a.type
    b.list.push({ id: a.id, title: a.title, keywords: a.keywords })
  }
  // a block without articles still leads to its own category
  blocks.forEach((b, i) => (b.type ||= CATEGORIES[i].category))
  return blocks
}

export const helpByKeyword = (keyword: string) => `${HELP_LIST}?keyword=${encodeURIComponent(keyword)}`
export const helpByType = (type: string) => `${HELP_LIST}?type=${encodeURIComponent(type)}`
export const articleUrl = (id: number | string) => ARTICLE_PAGE + encodeURIComponent(String(id))
