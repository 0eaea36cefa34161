// The product picker of the buy-and-gift and set-meal editors: goods rows as the server offers
// them, the short rows made of what an editor hands over, and the picks kept per group.
import { amount, code, listOf, rec, text } from '@/base/decode'
import { istomedia } from '@/base/media'
import { decodeCandidate, isTaken, type CandidateSku, type Id } from './record'

export const PICKER_PAGE = '/pages/activity/select_product/select_product'
export const PRODUCTS_KEY = 'products'
/** `type` 2 picks one goods; any other kind several. */
export const SINGLE = 2

export interface PickerData {
  type: number | string
  activity_id?: Id
  spec_type?: number
  list?: ProductRow[]
}

/** A goods row as the picker hands it back: a full candidate, or a short row of a handed-over one. */
export interface ProductRow {
  goods_id: Id
  goods_name: string
  goods_price: string
  goods_sales?: string | number
  images?: string
  image?: string
  spec_type?: number
  spec?: CandidateSku[]
  goods_status?: string
  is_delete?: string
  cate_ids?: Id
  disabled?: boolean
  checked?: boolean
  goods_price_min?: string
}

export interface PickerGoods extends ProductRow {
  images: string
  spec_type: number
  spec: CandidateSku[]
  cate_ids: Id
  disabled: boolean
  checked: boolean
}

export interface ShortGoodsRow {
  goods_id: Id
  goods_name: string
  goods_status: string
  is_delete: string
  image: string
  cate_ids: Id
  goods_sales: string | number
  goods_price: string
  checked: true
}

export const sameId = (a: unknown, b: unknown) => text(a) === text(b)

/** The first SKU's price when the row has none of its own. */
export const rowPrice = (r: Pick<ProductRow, 'goods_price' | 'spec'>) => r.goods_price || r.spec?.[0]?.goods_price || ''

/** A candidate of the selected group, marked taken by another activity than the one edited. */
export function decodePickerGoods(v: unknown, groupId: Id, activityId: unknown, picked: ReadonlySet<string>): PickerGoods {
  const r = rec(v)
  const c = decodeCandidate(r)
  const first = c.spec[0]
  return {
    ...c,
    goods_price: text(r.goods_price).trim() === '' ? '' : amount(r.goods_price),
    goods_sales: text(r.goods_sales) || text(rec(listOf(r.spec, rec)[0]).goods_sales),
    goods_status: text(r.goods_status),
    is_delete: text(r.is_delete),
    cate_ids: groupId,
    disabled: !!first && isTaken(first, activityId),
    checked: picked.has(text(c.goods_id)),
  }
}

/**
 * What the picker makes of a handed-over row. Rows the picker gave out earlier carry `images`
 * only: their picture goes along as `image`, so an item handed back unchanged keeps showing it.
 */
export function shortRow(v: ProductRow): ShortGoodsRow {
  const first = v.spec?.[0] as (CandidateSku & { goods_sales?: unknown }) | undefined
  const sales = text(v.goods_sales) || text(first?.goods_sales)
  return {
    goods_id: v.goods_id,
    goods_name: v.goods_name,
    goods_status: text(v.goods_status),
    is_delete: text(v.is_delete),
    image: text(v.image) || (text(v.images) ? istomedia(text(v.images)) : ''),
    cate_ids: v.cate_ids ?? '',
    goods_sales: sales || 0,
    goods_price: rowPrice(v),
    checked: true,
  }
}

/** Picks by group id. */
export type Picks = Record<string, ProductRow[]>

export function filePicks(rows: readonly ShortGoodsRow[]): Picks {
  const out: Picks = {}
  for (const r of rows) (out[text(r.cate_ids)] ??= []).push(r)
  return out
}

const byGroup = (a: string, b: string) => {
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) ? x - y : a.localeCompare(b)
}

/** The groups' picks joined in rising order of group id. */
export const joinPicks = (picks: Picks): ProductRow[] =>
  Object.keys(picks)
    .sort(byGroup)
    .flatMap((k) => picks[k])

/** The first pick of the lowest group: the single choice before a tap. */
export const firstPick = (picks: Picks): ProductRow | null => joinPicks(picks)[0] ?? null

/** The stored form of the picks: the rows and, per group, their ids as text. */
export const storedPicks = (picks: Picks) => ({
  ids: Object.fromEntries(Object.entries(picks).map(([k, rows]) => [k, rows.map((r) => text(r.goods_id))])),
  items: picks,
})

export const pickedIds = (picks: Picks) => new Set(joinPicks(picks).map((r) => text(r.goods_id)))

/**
 * A checkbox change in a group: its picks become its ticked rows. A goods the group shows is
 * dropped from the other groups' picks, so a handed-over row filed elsewhere is not kept twice.
 */
export function changeGroup(picks: Picks, groupId: Id, list: readonly PickerGoods[], ticked: readonly Id[]): Picks {
  const shown = new Set(list.map((g) => text(g.goods_id)))
  const on = new Set(ticked.map(text))
  const out: Picks = {}
  for (const [k, rows] of Object.entries(picks)) {
    if (k === text(groupId)) continue
    const kept = rows.filter((r) => !shown.has(text(r.goods_id)))
    if (kept.length) out[k] = kept
  }
  const mine = list.filter((g) => on.has(text(g.goods_id)))
  if (mine.length) out[text(groupId)] = mine
  return out
}

export const isSingle = (type: unknown) => code(type) === SINGLE

