// The platform's template goods, filtered by the store's own category: the categories come first,
// then the goods of the active one page by page.
import { log } from '@/platform/log'
import { qim } from '@/qimBase'
import { idOf, listOf, rec, text } from '@/base/decode'
import { getthumbImage } from '@/base/media'
import type { PageAnswer } from '@/base/pagedList'
import { articlePages } from '@/messages/articlePages'

export const TEMPLATE_PAGE_SIZE = 15
export const TEMPLATE_SEARCH_PLACEHOLDER = '请输入商品名称, 如: 红烧牛肉面'

export interface TemplateCategory {
  id: number | string
  name: string
}

/** A template row: the fields shown, and every other field the server sent, handed back whole. */
export interface TemplateGoods {
  goods_id: number | string
  goods_name: string
  /** the thumbnail address: it is what goes back to the editor */
  image: string
  goods_price_min: string
  [field: string]: unknown
}

export function decodeTemplateCategory(v: unknown): TemplateCategory {
  const r = rec(v)
  return { id: idOf(r.id), name: text(r.name) }
}

export function decodeTemplateGoods(v: unknown): TemplateGoods {
  const r = rec(v)
  return {
    ...r,
    goods_id: idOf(r.goods_id),
    goods_name: text(r.goods_name),
    image: getthumbImage(text(r.image)),
    goods_price_min: text(r.goods_price_min),
  }
}

/**
 * The categories of the store category. A refused or failed call gives none: the goods then load
 * without a category (or report their own error).
 */
export async function templateCategories(cate_sub_id: unknown): Promise<TemplateCategory[]> {
  try {
    const res = await qim.post('mer_v2_templateCategory', { cate_sub_id })
    if (Number(res.code) !== 1) return []
    return listOf(rec(res.data).list, decodeTemplateCategory)
  } catch (err) {
    log.warn('template categories got no reply', err)
    return []
  }
}

export interface TemplateFilter {
  /** the active category's id, "" while none */
  activeId: () => number | string
  cateSubId: () => unknown
  keyword: () => string
  /** asked before a page while no category is active */
  loadCategories: () => Promise<void>
}

/** The page fetch of the template list. */
export function templatePages(f: TemplateFilter) {
  const page = articlePages(
    'mer_shopGoodsTemplateList',
    () => ({ cate_ids: f.activeId(), cate_sub_id: f.cateSubId(), keyword: f.keyword() }),
    decodeTemplateGoods,
  )
  return async (p: number, number: number): Promise<PageAnswer<TemplateGoods>> => {
    if (f.activeId() === '') await f.loadCategories()
    return page(p, number)
  }
}
