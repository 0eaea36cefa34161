// The store's mall orders of the older generation, decoded at the edge: codes by numeric value,
// missing fields defaulted, lists that are not lists read as empty.
import { idOf, listOf, num, rec, text, textFields } from '@/base/decode'
import { compare } from '@/base/money'

export interface MallOrderLine {
  goods_id: number | string
  goods_name: string
  goods_price: string
  total_num: number
  spec_type_text: string
  goods_attr: string
  images: string
}

export interface MallOrderAddress {
  name: string
  phone: string
  area: string
  detail: string
}

export interface MallOrderStore {
  store_short_name: string
  people_phone: string
  store_address: string
}

export interface MallOrder {
  id: number | string
  store_id: number | string
  order_no: string
  created_at: string
  pay_price: string
  status: number
  status_text: string
  order_method: number
  order_method_text: string
  method_code: string
  goods: MallOrderLine[]
  total_price: string
  remark: string
  express_price: string
  pay_time: string
  freight_time: string
  receipt_time: string
  address: MallOrderAddress
  store_info: MallOrderStore
}

export const MALL_STATUS = Object.freeze({ unpaid: 1, paid: 2, shipped: 3, done: 4 })
export const MALL_METHOD = Object.freeze({ delivery: 10, pickup: 20, scan: 21 })

/** The list's status filters in tab order; "21" exists only as a filter (pickups still to collect). */
export const MALL_FILTERS: readonly { value: string; name: string }[] = Object.freeze([
  { value: '', name: '全部' },
  { value: '1', name: '待付款' },
  { value: '21', name: '待自提' },
  { value: '2', name: '待发货' },
  { value: '3', name: '已发货' },
  { value: '4', name: '已完成' },
])
export const PICKUP_FILTER = '21'
export const DEFAULT_FILTER = '2'

export interface MallOrderStats {
  today_count: number | string
  today_amount: number | string
  yesterday_count: number | string
  yesterday_amount: number | string
  count: number | string
  amount: number | string
  tongcheng_count: number | string
  tongcheng_amount: number | string
  zhiti_count: number | string
  zhiti_amount: number | string
}

const STAT_FIELDS = [
  'today_count',
  'today_amount',
  'yesterday_count',
  'yesterday_amount',
  'count',
  'amount',
  'tongcheng_count',
  'tongcheng_amount',
  'zhiti_count',
  'zhiti_amount',
] as const

const figure = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

export function emptyStats(): MallOrderStats {
  return Object.fromEntries(STAT_FIELDS.map((f) => [f, 0])) as unknown as MallOrderStats
}

export function decodeStats(raw: unknown): MallOrderStats {
  const r = rec(raw)
  return Object.fromEntries(STAT_FIELDS.map((f) => [f, figure(r[f])])) as unknown as MallOrderStats
}

function decodeLine(raw: unknown): MallOrderLine {
  const r = rec(raw)
  return {
    goods_id: idOf(r.goods_id),
    goods_name: text(r.goods_name),
    goods_price: text(r.goods_price),
    total_num: num(r.total_num),
    spec_type_text: text(r.spec_type_text),
    goods_attr: text(r.goods_attr),
    images: Array.isArray(r.images) ? text(r.images[0]) : text(r.images),
  }
}

export function decodeMallOrder(raw: unknown): MallOrder {
  const r = rec(raw)
  const a = rec(r.address)
  const s = rec(r.store_info)
  return {
    id: idOf(r.id),
    store_id: idOf(r.store_id),
    order_no: text(r.order_no),
    created_at: text(r.created_at),
    pay_price: text(r.pay_price),
    status: num(r.status),
    status_text: text(r.status_text),
    order_method: num(r.order_method),
    order_method_text: text(r.order_method_text),
    method_code: text(r.method_code),
    goods: listOf(r.goods, decodeLine),
    ...textFields(r, ['total_price', 'remark', 'express_price', 'pay_time', 'freight_time', 'receipt_time']),
    address: { name: text(a.name), phone: text(a.phone), area: text(a.area), detail: text(a.detail) },
    store_info: {
      store_short_name: text(s.store_short_name),
      people_phone: text(s.people_phone),
      store_address: text(s.store_address),
    },
  }
}

export function decodeMallOrders(raw: unknown): MallOrder[] {
  return listOf(raw, decodeMallOrder)
}

/** "配送费用:" shows the fee only when it is above 0. */
export function expressText(fee: string): string {
  return compare(fee, 0) > 0 ? '＋ ￥' + fee : '免邮费'
}
