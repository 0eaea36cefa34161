// The rows of the activity goods order, from the goods the editor hands over as JSON text.
import { idOf, json, listOf, rec, text } from '@/base/decode'
import { getthumbImage } from '@/base/media'
import type { Id } from './record'

export interface SortRow {
  goods_id: Id
  goods_name: string
  goods_price_min: string
  image: string
  [k: string]: unknown
}

/** One row per goods: the name up to its first "-", the price and a thumbnail; bad text gives none. */
export function sortRows(goods: unknown): SortRow[] {
  return listOf(json(goods, []), (g) => {
    const r = rec(g)
    const name = text(r.goods_name)
    const cut = name.indexOf('-')
    return {
      goods_id: idOf(r.goods_id),
      goods_name: cut >= 0 ? name.slice(0, cut) : name,
      goods_price_min: text(r.goods_price),
      image: getthumbImage(text(r.images)),
    }
  })
}

/** Rows reordered by the ids the sort page sent; an empty or unknown order keeps the rows as they are. */
export function orderByIds<R extends { goods_id: Id }>(rows: readonly R[], ids: readonly unknown[]): R[] {
  if (!Array.isArray(ids) || ids.length === 0) return [...rows]
  const rank = new Map(ids.map((id, i) => [String(id), i]))
  const at = (r: R) => rank.get(String(r.goods_id)) ?? ids.length
  return [...rows].sort((a, b) => at(a) - at(b))
}

/** The query the editor opens the sort page with: one entry per goods, from its first row. */
export function sortQuery(rows: readonly { goods_id: Id; goods_name: string; goods_price: string; images: string }[]): string {
  const firsts = new Map<string, (typeof rows)[number]>()
  for (const r of rows) if (!firsts.has(String(r.goods_id))) firsts.set(String(r.goods_id), r)
  const goods = [...firsts.values()].map((r) => ({ goods_id: r.goods_id, goods_name: r.goods_name, goods_price: r.goods_price, images: r.images }))
  return 'goods=' + encodeURIComponent(JSON.stringify(goods))
}
