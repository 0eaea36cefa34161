// Hotel bookings as the hotel service sends them, and what the front desk offers for each state.
import { amount, code, idOf, listOf, rec, recordOf, text } from '@/base/decode'

export type BookingStatus = 'paid' | 'approved' | 'checkined' | 'refunding' | string

const lodger = recordOf({ name: text, mobile: text })
export type Lodger = ReturnType<typeof lodger>

export const hotelBooking = recordOf({
  id: idOf,
  orderid: text,
  status: (v): BookingStatus => text(v),
  name: text,
  amount,
  checkin: text,
  leave: text,
  room_num: text,
  night: text,
  lodger: (v) => listOf(v, lodger),
  deposit: amount,
  /** NaN when absent, so it names no method */
  deposit_type: code,
})
export type HotelBooking = ReturnType<typeof hotelBooking>

/** `data.order` of a list or search reply. */
export const bookingsOf = (data: unknown): HotelBooking[] => listOf(rec(data).order, hotelBooking)

/** The booking detail of the check-in screen. */
export const bookingDetail = recordOf({
  name: text,
  room_num: text,
  checkin: text,
  leave: text,
  night: text,
  type: text,
  room: (v) => listOf(v, recordOf({ room_num: text })),
  lodger: (v) => listOf(v, lodger),
})
export type BookingDetail = ReturnType<typeof bookingDetail>

/** The deposit taken at check-in. */
export const deposit = recordOf({ deposit: amount, deposit_type: code })
export type Deposit = ReturnType<typeof deposit>

/** How a deposit is paid, in the picker's order; sent as the text code. */
export const DEPOSIT_TYPES = [
  { code: '0', label: '现金支付' },
  { code: '1', label: '微信支付' },
  { code: '2', label: '支付宝支付' },
] as const

/** The label of a payment method read by value; empty for a code outside the table. */
export function depositLabel(c: unknown): string {
  const n = code(c)
  return DEPOSIT_TYPES.find((t) => Number(t.code) === n)?.label ?? ''
}

/** The list tabs of the booking list; `type` of `hotelm_order` is the index + 1 (0 is the to-do list). */
export const LIST_TABS = ['待处理', '待入住', '已入住', '已取消'] as const
export const TODO_TYPE = 0

export type BookingAction = 'decOrder' | 'acceptOrder' | 'orderCancel' | 'toCheckin' | 'orderCheckout'

export interface StatusRow {
  badge: string
  buttons: { text: string; action: BookingAction }[]
  /** the card shows the deposit taken */
  deposit: boolean
}

const NONE: StatusRow = { badge: '', buttons: [], deposit: false }

const BOOKING_ANSWERS = [
  { text: '拒单', action: 'decOrder' },
  { text: '接受预定', action: 'acceptOrder' },
] as const
const REFUND_ANSWERS = [
  { text: '拒绝退款', action: 'decOrder' },
  { text: '同意退款', action: 'acceptOrder' },
] as const
const ARRIVAL = [
  { text: '取消订单', action: 'orderCancel' },
  { text: '办理入住', action: 'toCheckin' },
] as const
const CHECKOUT = [{ text: '退房', action: 'orderCheckout' }] as const

const row = (badge: string, buttons: readonly StatusRow['buttons'][number][], deposit = false): StatusRow => ({ badge, buttons: [...buttons], deposit })

/** A to-do card of the home tab, by the booking's own state; these cards show no deposit. */
export const STATUS_TABLE: Readonly<Record<string, StatusRow>> = Object.freeze({
  paid: row('预', BOOKING_ANSWERS),
  approved: row('预', ARRIVAL),
  checkined: row('住', CHECKOUT),
  refunding: row('退', REFUND_ANSWERS),
})

export function statusRow(status: string): StatusRow {
  return Object.prototype.hasOwnProperty.call(STATUS_TABLE, status) ? STATUS_TABLE[status] : NONE
}

/**
 * A card of the booking list, by the selected list tab (index of `LIST_TABS`): a booking found
 * by a search is drawn as the tab's. Only "待处理" reads the state, for its badge and for which
 * answers it offers.
 */
export function tabRow(tab: number, status: string): StatusRow {
  switch (tab) {
    case 0:
      return status === 'refunding' ? row('退', REFUND_ANSWERS) : row(status === 'paid' ? '预' : '', BOOKING_ANSWERS)
    case 1:
      return row('', ARRIVAL)
    case 2:
      return row('', CHECKOUT, true)
    default:
      return NONE
  }
}

export interface Answer {
  type: 1 | 2
  opt: string
}

/** The `order_approve` fields of an answer; none for a state that takes no answer. */
export function approveFields(status: string, accept: boolean): Answer | null {
  if (status === 'paid') return { type: 1, opt: accept ? 'accepted' : 'refused' }
  if (status === 'refunding') return { type: 2, opt: accept ? 'agreed' : 'refused' }
  return null
}

/** The texts of an acceptance: its question and the toasts of success and refusal. */
export function acceptTexts(status: string) {
  return status === 'refunding'
    ? { ask: '确定要退款吗？', done: '退款成功', refused: '退款失败！' }
    : { ask: '确定要接受预定吗？', done: '接受预订成功', refused: '接受预订失败' }
}

export const CHECKIN_PAGE = '/pages/hotel/order/checkin'
export const CHECKOUT_PAGE = '/pages/hotel/order/checkout'
export const ORDERS_PAGE = '/pages/hotel/tabbar?pagecur=order'

export const checkinUrl = (id: unknown) => CHECKIN_PAGE + '?id=' + encodeURIComponent(text(id))
export const checkoutUrl = (id: unknown) => CHECKOUT_PAGE + '?id=' + encodeURIComponent(text(id))
