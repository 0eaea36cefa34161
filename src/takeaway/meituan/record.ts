// The Meituan order as the merchant API keeps it, its code tables and the list call's fields.
import { amount, code, idOf, json, list, num, obj, recordOf, text } from '@/base/decode'

/** The detail keeps the whole record; these are the fields it reads beyond the list's. */
export interface MeituanOrderInfo extends MeituanOrder {
  status_desc: string
}

const line = recordOf({
  food_name: text,
  quantity: num,
  actual_price: amount,
  spec: text,
  box_num: text,
  images: text,
})
export type MeituanOrderLine = ReturnType<typeof line>

/** `detail` on the wire is JSON text of the lines; bad text or anything else gives none. */
export function orderLines(v: unknown): MeituanOrderLine[] {
  return list(json(v, [])).filter((x) => obj(x)).map(line)
}

/** A row of a list: the fields the list screens keep. */
export const meituanOrder = recordOf({
  id: idOf,
  store_id: idOf,
  orderId: text,
  status: code,
  status_text: text,
  order_method: code,
  order_method_text: text,
  total: amount,
  updatetime: text,
  detail: orderLines,
  notifyType: text,
  notifyType_text: text,
  pay_status: code,
  recipientName: text,
  recipientPhone: text,
  recipientAddress: text,
  shippingFee: amount,
})
export type MeituanOrder = ReturnType<typeof meituanOrder>

/** The detail's record; null when the reply holds none. */
export function meituanOrderInfo(v: unknown): MeituanOrderInfo | null {
  const r = obj(v)
  if (!r) return null
  return { ...meituanOrder(r), status_desc: text(r.status_desc) }
}

export const MT_STATUS = Object.freeze({ placed: 1, fresh: 2, accepted: 4, delivered: 6, completed: 8, cancelled: 9 })
/** `pay_status` of a customer's refund request */
export const REFUND_REQUESTED = 11

const CARD_LABELS: Record<number, string> = { 1: '待接单', 2: '待接单', 4: '已接单', 6: '已配送', 8: '已完成', 9: '已取消' }

/** The card's label; a status outside the table shows the server's own text. */
export function cardLabel(o: Pick<MeituanOrder, 'status' | 'status_text'>): string {
  return CARD_LABELS[o.status] ?? o.status_text
}

export interface FilterEntry {
  text: string
  value: string | number
}

export const STATUS_FILTER: readonly FilterEntry[] = Object.freeze([
  { text: '全部', value: 0 },
  { text: '新订单', value: 2 },
  { text: '已接单', value: 4 },
  { text: '已配送', value: 6 },
  { text: '已完成', value: 8 },
  { text: '已取消', value: 9 },
])

export const REFUND_FILTER: readonly FilterEntry[] = Object.freeze([
  { text: '全部', value: 0 },
  { text: '发起退款', value: 'apply' },
  { text: '确认退款', value: 'agree' },
  { text: '驳回退款', value: 'reject' },
  { text: '取消退款申请', value: 'cancelRefund' },
  { text: '取消退款申诉', value: 'cancelRefundComplaint' },
])

export const CUSTOM_TIME = 'select'

export const TIME_FILTER: readonly FilterEntry[] = Object.freeze([
  { text: '全部', value: 0 },
  { text: '上月', value: 'last month' },
  { text: '本月', value: 'month' },
  { text: '自定义', value: CUSTOM_TIME },
  { text: '今天', value: 'today' },
  { text: '本周', value: 'week' },
  { text: '昨天', value: 'yesterday' },
])

export interface OrderFilters {
  /** `time_limit` and the time menu's title */
  value1: string | number
  value2: string
  status: number
  value3: string
  notifyType: string | number
  notifyTypeTitle: string
  time_start: string
  time_end: string
}

export const defaultFilters = (): OrderFilters => ({
  value1: 'today',
  value2: '今天',
  status: 0,
  value3: '全部',
  notifyType: 0,
  notifyTypeTitle: '全部',
  time_start: '',
  time_end: '',
})

/** Fields of `mer_meituan_orderList` (also the retail Ele.me list's); dates only for "自定义". */
export function orderListRequest(storeId: unknown, f: OrderFilters, p: number, number: number): Record<string, unknown> {
  const req: Record<string, unknown> = {
    store_id: storeId,
    status: f.status,
    p,
    number,
    time_limit: f.value1,
    notify_type: f.notifyType,
  }
  if (f.value1 === CUSTOM_TIME) {
    req.time_start = f.time_start
    req.time_end = f.time_end
  }
  return req
}

export const MT_REASONS = Object.freeze({
  cancel: '取消订单',
  // the two refund reasons differ by one character, each as the server knows it
  agree: '商家和用户协商',
  reject: '商家与用户协商',
})

export type MeituanOp = 'agreeCancel' | 'refuseRefund' | 'receiving' | 'refuseOrder' | 'sendMTOrder' | 'cancelOrder'

/** The card's buttons in their order, each where its condition holds. */
export function cardButtons(o: Pick<MeituanOrder, 'status' | 'pay_status'>): { op: MeituanOp; text: string }[] {
  const out: { op: MeituanOp; text: string }[] = []
  if (o.pay_status === REFUND_REQUESTED) out.push({ op: 'agreeCancel', text: '同意退款' }, { op: 'refuseRefund', text: '拒绝退款' })
  if (o.status === MT_STATUS.fresh) out.push({ op: 'receiving', text: '确认接单' }, { op: 'refuseOrder', text: '取消接单' })
  if (o.status === MT_STATUS.accepted) out.push({ op: 'sendMTOrder', text: '发配送' })
  if (o.status < MT_STATUS.delivered) out.push({ op: 'cancelOrder', text: '取消订单' })
  return out
}

/** The detail's query: Meituan's number percent-encoded. */
export const detailPath = (orderId: string) => '/pages/shop/mtorder/mtorderinfo?orderId=' + encodeURIComponent(orderId)
