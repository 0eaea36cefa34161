// Set meals and buy-and-gift activities kept in the older form: a goods item that carries the
// activity (`ComboGoods`), decoded at the edge, with its goods paired to the `activity_gid` entries.
import { amount, code, idOf, json, listOf, rec, recordOf, text } from '@/base/decode'
import { istomedia } from '@/base/media'
import type { Id } from './record'

export const COMBO_DETAIL_PAGE = '/pages/activity/activity_detail/activity_detail'
export const SET_MEAL_PAGE = '/pages/activity/taocan/taocan'
export const GIFT_PAGE = '/pages/activity/maizeng/maizeng'

export const comboStatusMap: Record<string, string> = { '1': '进行中', '2': '待生效', '0': '已失效', '-1': '已下架' }

export interface ComboEntry {
  goods_id: Id
  goods_sku_id: Id
  total_num: string
  /** 1 the goods to buy, 0 the gift, null when the entry does not say */
  is_main: number | null
}

export interface ComboItem {
  goods_id: Id
  goods_name: string
  images: string
  image: string
  spec: ComboSku[]
}

export interface ComboGoods {
  id: Id
  goods_id: Id
  goods_name: string
  activity_type: number
  start_time: string
  end_time: string
  /** the date parts */
  s_time: string
  e_time: string
  created_at: string
  cate_ids: Id
  images: string
  limit_day1: string
  limit_day2: string
  spec: ComboSku[]
  activity_gid: ComboEntry[]
  activityGoods: ComboItem[]
}

const decodeSku = recordOf({
  goods_spec_id: idOf,
  goods_price: amount,
  line_price: amount,
  package_price: amount,
  stock_num: text,
})
export type ComboSku = ReturnType<typeof decodeSku>

function decodeEntry(v: unknown): ComboEntry {
  const r = rec(v)
  const main = code(r.is_main)
  return { goods_id: idOf(r.goods_id), goods_sku_id: idOf(r.goods_sku_id), total_num: text(r.total_num), is_main: Number.isNaN(main) ? null : main }
}

function decodeItem(v: unknown): ComboItem {
  const r = rec(v)
  const images = text(r.images)
  return { goods_id: idOf(r.goods_id), goods_name: text(r.goods_name), images, image: istomedia(images.split(',')[0]), spec: listOf(r.spec, decodeSku) }
}

const datePart = (t: string) => t.split(' ')[0] ?? ''

export function decodeCombo(v: unknown): ComboGoods {
  const r = rec(v)
  const start = text(r.start_time)
  const end = text(r.end_time)
  const gid = typeof r.activity_gid === 'string' ? json(r.activity_gid, []) : r.activity_gid
  return {
    id: idOf(r.id),
    goods_id: idOf(r.goods_id),
    goods_name: text(r.goods_name),
    activity_type: code(r.activity_type),
    start_time: start,
    end_time: end,
    s_time: datePart(start),
    e_time: datePart(end),
    created_at: text(r.created_at),
    cate_ids: idOf(r.cate_ids),
    images: text(r.images),
    limit_day1: text(r.limit_day1),
    limit_day2: text(r.limit_day2),
    spec: listOf(r.spec, decodeSku),
    activity_gid: listOf(gid, decodeEntry),
    activityGoods: listOf(r.activityGoods, decodeItem),
  }
}

export type PairedRow = ComboItem & ComboEntry

/** The goods to buy and the gift: rows matched by `goods_id` to an entry marked 1 or 0; the last match wins. */
export function pairRows(c: ComboGoods): { goods_list: PairedRow[]; give_goods_list: PairedRow[] } {
  let main: PairedRow | null = null
  let gift: PairedRow | null = null
  for (const row of c.activityGoods) {
    for (const e of c.activity_gid) {
      if (String(e.goods_id) !== String(row.goods_id)) continue
      if (e.is_main === 1) main = { ...row, ...e }
      else if (e.is_main === 0) gift = { ...row, ...e }
    }
  }
  return { goods_list: main ? [main] : [], give_goods_list: gift ? [gift] : [] }
}

export const isSetMeal = (c: Pick<ComboGoods, 'activity_type'>) => c.activity_type === 1

/** The price the rules tab shows: the set meal's first SKU, or the first SKU of the goods to buy. */
export function comboPrice(c: ComboGoods, goods: readonly PairedRow[]): string {
  if (isSetMeal(c)) return c.spec[0]?.goods_price || '0.00'
  return goods[0]?.spec[0]?.goods_price || '0.00'
}

/** The editor "修改活动" opens, with the goods id percent-encoded. */
export const comboEditPath = (c: ComboGoods) => (isSetMeal(c) ? SET_MEAL_PAGE : GIFT_PAGE) + '?goods_id=' + encodeURIComponent(text(c.goods_id))

/** Taking the record off the shelf: its first SKU's prices and stock go back unchanged. */
export function offShelfRequest(c: ComboGoods): Record<string, string | number> {
  const s = c.spec[0]
  return {
    goods_status: '20',
    goods_id: c.goods_id,
    line_price: s?.line_price ?? '',
    package_price: s?.package_price ?? '',
    goods_price: s?.goods_price ?? '',
    stock_num: s?.stock_num ?? '',
  }
}
