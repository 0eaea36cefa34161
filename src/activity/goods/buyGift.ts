// The buy-and-gift editor (type 2): its form, the one goods line it saves, its checks in order,
// a loaded activity into the form, and the product picker's choice taken over.
import type { Check, Rules } from '@/base/formRules'
import { text } from '@/base/decode'
import { skuPrice, type ActivityGoodsRow, type GoodsActivity, type Id } from './record'
import { DATE_ORDER_TEXT, datesInOrder, type ActivityForm } from './save'
import { rowPrice, sameId, type ProductRow } from './productPicker'

export const NO_GOODS_TEXT = '请选择需买商品'
export const ZERO_COPIES_TEXT = '请输入需买商品份数'

export interface GiftModel {
  s_time: string
  e_time: string
  /** at most one goods */
  goods_list: ProductRow[]
  /** the SKU of a loaded line, kept while that goods stays */
  goods_sku_id: Id
  goods_copies: string
  give_goods_type: number
  give_goods_name: string
  give_goods_copies: string
  stock: number
  stockCopies: string
  limitValue: number
}

export const giftModel = (): GiftModel => ({
  s_time: '',
  e_time: '',
  goods_list: [],
  goods_sku_id: '',
  goods_copies: '',
  give_goods_type: 1,
  give_goods_name: '',
  give_goods_copies: '',
  stock: 0,
  stockCopies: '',
  limitValue: 0,
})

export const giveRadioList = [
  { name: '本商品', value: 1 },
  { name: '非本商品', value: 0 },
] as const
export const customerRadios = [
  { name: '全部顾客', value: 0 },
  { name: '门店新客', value: 1 },
] as const
export const stockRadios = [
  { name: '无限份', value: 0 },
  { name: '有限份', value: 1 },
] as const

const other = (f: Record<string, unknown>) => Number(f.give_goods_type) === 0

export const GIFT_RULES: Rules<GiftModel> = {
  s_time: [{ required: true, message: '请选择开始时间' }],
  e_time: [{ required: true, message: '请选择结束时间' }],
  goods_copies: [{ required: true, message: '请输入需买份数' }],
  give_goods_copies: [{ required: true, message: '请输入赠送份数' }],
  give_goods_name: [{ required: true, message: '请输入赠送商品名称', when: other }],
}

/** The editor's own checks after the form rules, each of its field, for `passChecks`. */
export function giftChecks(m: GiftModel): [string, Check][] {
  return [
    ['dates', () => (datesInOrder(m.s_time, m.e_time) ? '' : DATE_ORDER_TEXT)],
    ['goods_list', () => (m.goods_list.length ? '' : NO_GOODS_TEXT)],
    ['goods_copies', () => {
      const n = text(m.goods_copies).trim()
      return n !== '' && Number(n) === 0 ? ZERO_COPIES_TEXT : ''
    }],
  ]
}

/** The chosen goods as the save's row: the remembered SKU, else its first SKU, else none. */
export function giftRow(m: GiftModel): ActivityGoodsRow | null {
  const g = m.goods_list[0]
  if (!g) return null
  const first = g.spec?.[0]
  return {
    goods_id: g.goods_id,
    goods_spec_id: text(m.goods_sku_id) !== '' ? m.goods_sku_id : (first?.goods_spec_id ?? ''),
    goods_name: g.goods_name,
    goods_price: rowPrice(g),
    images: text(g.images),
    spec_type: g.spec_type ?? 0,
    discount: '',
    is_buy_limit: '',
    buy_limit_num: '',
    is_stock_limit: '',
    stock_limit_num: '',
  }
}

/** The form as the save flow's fields. */
export function giftForm(m: GiftModel): ActivityForm {
  const row = giftRow(m)
  return {
    start_date: m.s_time,
    end_date: m.e_time,
    customer: m.limitValue,
    goods_list: row ? [row] : [],
    is_stock_limit: m.stock,
    day_stock: m.stockCopies,
    given_is_self: m.give_goods_type,
    given_need_num: m.goods_copies,
    given_goods_num: m.give_goods_copies,
    given_goods_name: m.give_goods_name,
  }
}

/** A loaded activity into the form; the goods shows its SKU's price with the surcharge. */
export function fillGift(m: GiftModel, a: GoodsActivity): void {
  m.s_time = a.start_date
  m.e_time = a.end_date
  m.limitValue = a.customer
  m.stock = a.is_stock_limit
  m.stockCopies = a.day_stock
  const line = a.goods[0]
  if (!line) return
  const price = line.goods_sku ? skuPrice(line.goods_sku) : ''
  m.goods_list = [{ ...line.goods_info, goods_id: line.goods_id, goods_price: price }]
  m.goods_sku_id = line.goods_sku_id
  m.give_goods_copies = line.given_goods_num
  m.give_goods_type = line.given_is_self
  m.goods_copies = line.given_need_num
  m.give_goods_name = line.given_goods_name
}

/**
 * The picker's choice. A goods other than the one held replaces it, forgets the SKU and empties
 * the portions to buy; the same goods handed back in its short form (no SKU, no picture) keeps
 * the held row and SKU. An empty choice changes nothing.
 */
export function takePick(m: GiftModel, data: unknown): void {
  const goods = (data as { goods?: unknown } | null)?.goods
  if (!Array.isArray(goods) || goods.length === 0) return
  const picked = goods[0] as ProductRow
  const held = m.goods_list[0]
  if (held && sameId(held.goods_id, picked.goods_id)) return
  m.goods_sku_id = ''
  m.goods_list = [picked]
  m.goods_copies = ''
}
