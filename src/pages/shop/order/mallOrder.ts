// The store's mall orders of the older generation, decoded at the edge: codes by numeric value,
// missing fields defaulted, lists that are not lists read as empty.
import { idOf, listOf, num, recordOf, text } from '@/base/decode'
import { compare } from '@/base/money'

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

const figure = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

export const decodeStats = recordOf({
  today_count: figure,
  today_amount: figure,
  yesterday_count: figure,
  yesterday_amount: figure,
  count: figure,
  amount: figure,
  tongcheng_count: figure,
  tongcheng_amount: figure,
  zhiti_count: figure,
  zhiti_amount: figure,
})
export type MallOrderStats = ReturnType<typeof decodeStats>

export const emptyStats = (): MallOrderStats => decodeStats({})

const decodeLine = recordOf({
  goods_id: idOf,
  goods_name: text,
  goods_price: text,
  total_num: num,
  spec_type_text: text,
  goods_attr: text,
  images: (v) => (Array.isArray(v) ? text(v[0]) : text(v)),
})

export const decodeMallOrder = recordOf({
  id: idOf,
  store_id: idOf,
  order_no: text,
  created_at: text,
  pay_price: text,
  status: num,
  status_text: text,
  order_method: num,
  order_method_text: text,
  method_code: text,
  goods: (v) => listOf(v, decodeLine),
  total_price: text,
  remark: text,
  express_price: text,
  pay_time: text,
  freight_time: text,
  receipt_time: text,
  address: recordOf({ name: text, phone: text, area: text, detail: text }),
  store_info: recordOf({ store_short_name: text, people_phone: text, store_address: text }),
})
export type MallOrder = ReturnType<typeof decodeMallOrder>

export function decodeMallOrders(raw: unknown): MallOrder[] {
  return listOf(raw, decodeMallOrder)
}

/** "配送费用:" shows the fee only when it is above 0. */
export function expressText(fee: string): string {
  return compare(fee, 0) > 0 ? '＋ ￥' + fee : '免邮费'
}
