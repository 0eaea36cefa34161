// Ele.me orders: a catering shop and a retail shop answer different shapes; both are read into
// one card record. Retail line amounts come in fen.
import { amount, code, idOf, json, list, listOf, obj, rec, text, type Amount } from '@/base/decode'
import { fromCents } from '@/base/money'
import { timeFormat } from '@/base/timeFormat'
import type { FilterEntry } from '@/takeaway/meituan/record'

export const ELM_KIND = Object.freeze({ none: 0, catering: 1, retail: 2 })
export type ElmKind = 'catering' | 'retail'

/**
 * Whatever does not convert to 2 reads as catering, `none` and absent values included, so a caller
 * that cares about `none` has to test it before this.
 */
export const kindOf = (elmAuthStatus: unknown): ElmKind => (Number(elmAuthStatus) === ELM_KIND.retail ? 'retail' : 'catering')

export interface ElmLine {
  name: string
  quantity: string
  /** yuan */
  total: Amount
}

export type ElmOp = 'accept' | 'cancel' | 'agree' | 'refuse'

export interface ElmOrder {
  kind: ElmKind
  id: number | string
  /** Ele.me's order number, key of every action */
  orderId: string
  /** catering: a text code; retail: the integer as text */
  status: string
  label: string
  /**
   * Read from `refund_status` for catering and from `refund.notifyType` for retail; the two use
   * different words, `applied` and `apply`.
   */
  refundApplied: boolean
  createtime: string
  /** entries of `detail`: the groups of a catering order, the lines of a retail one */
  count: number
  /** lines by group; a retail order is one group */
  groups: ElmLine[][]
  deliverFee: Amount
  /** the tableware note; catering only */
  description: string | null
  paid: Amount
  address: string
  phone: string
  /**
   * True for every status except the new one, an unknown or empty status included.
   */
  stamp: boolean
  buttons: { op: ElmOp; text: string }[]
}

/**
 * Serves both the card's label and the status menu, so the order of the keys here is the order of
 * the menu, and a key added here appears in both.
 */
export const CATERING_STATUS: Record<string, string> = {
  unprocessed: '待处理',
  valid: '已接单',
  settled: '已完成',
  refunding: '退款订单',
  invalid: '已失效',
}
const APPLIED = 'applied'
const RETAIL_NEW = 1
const RETAIL_APPLY = 'apply'

/**
 * Empty input returns before `timeFormat`, so a missing time shows as nothing. Text and number
 * both go through `text` first, as catering may send a date string and retail a number.
 */
const cardTime = (v: unknown) => {
  const t = text(v)
  return t ? timeFormat(t, 'yyyy-mm-dd hh:MM') : ''
}

/**
 * The first phone of `consignee_phones`: strict JSON first, then with bare keys quoted, as the
 * server writes a relaxed notation; none when neither reads.
 */
export function firstConsigneePhone(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  if (Array.isArray(v)) return text(v[0])
  const raw = text(v)
  // A fresh symbol equals nothing that JSON can hold, so a failed parse cannot be confused with a
  // parsed null or false.
  const bad = Symbol('bad')
  let parsed = json(raw, bad)
  // `[{phone:"1"}]` becomes `[{"phone":"1"}]`; the lookahead leaves the colon in place. It must
  // run only after strict parsing failed, since it would also put quotes inside a valid string
  // such as "ab:1" and break it.
  if (parsed === bad) parsed = json(raw.replace(/(\w+)(?=:)/g, '"$1"'), bad)
  return Array.isArray(parsed) ? text(parsed[0]) : ''
}

/**
 * `detail` is JSON text of groups, each with its own `items`; the nesting is kept, so `count` is
 * the number of groups and not of dishes. Text that does not parse gives no groups.
 */
function cateringOrder(r: Record<string, unknown>): ElmOrder {
  const groups = list(json(r.detail, [])).map((g) =>
    listOf(rec(g).items, (i) => {
      const x = rec(i)
      return { name: text(x.name), quantity: text(x.quantity), total: amount(x.total) }
    }),
  )
  const status = text(r.status)
  const refundApplied = text(r.refund_status) === APPLIED
  const buttons: ElmOrder['buttons'] = []
  if (status === 'unprocessed') buttons.push({ op: 'accept', text: '确认接单' })
  if (status === 'valid') buttons.push({ op: 'cancel', text: '取消接单' })
  // Both conditions are needed: an order can stay in `refunding` after the request was answered,
  // and then has nothing left to press.
  if (status === 'refunding' && refundApplied) buttons.push({ op: 'agree', text: '同意退款' }, { op: 'refuse', text: '拒绝退款' })
  // A status outside the table is shown as its own code, so a new server status still gets a
  // label.
  return {
    kind: 'catering',
    id: idOf(r.id),
    orderId: text(r.order_id),
    status,
    label: CATERING_STATUS[status] ?? status,
    refundApplied,
    createtime: cardTime(r.createtime),
    count: groups.length,
    groups,
    deliverFee: amount(r.deliver_fee),
    description: text(r.description),
    paid: amount(r.total_price),
    address: text(r.address),
    phone: firstConsigneePhone(r.consignee_phones),
    stamp: status !== 'unprocessed',
    buttons,
  }
}

/**
 * `detail` is a flat list of lines here, wrapped into a single group at the end so the card can
 * walk both kinds alike.
 */
function retailOrder(r: Record<string, unknown>): ElmOrder {
  const lines = list(json(r.detail, [])).map((l) => {
    const x = rec(l)
    // Only the line amounts are converted, 1250 becoming 12.50; `total` and `shippingFee` below
    // are passed on without conversion.
    return { name: text(x.product_name), quantity: text(x.product_amount), total: fromCents(amount(x.total_fee)) }
  })
  // May be NaN for an unreadable status. NaN equals nothing, so such an order gets neither accept
  // nor cancel, and its `status` becomes the empty text.
  const status = code(r.status)
  const refundApplied = text(rec(r.refund).notifyType) === RETAIL_APPLY
  const buttons: ElmOrder['buttons'] = []
  if (status === RETAIL_NEW) buttons.push({ op: 'accept', text: '确认接单' })
  // Not tied to the status, unlike catering. The test for a new order is made twice around this
  // line because the push order is the button order.
  if (refundApplied) buttons.push({ op: 'agree', text: '同意退款' }, { op: 'refuse', text: '拒绝退款' })
  if (status === RETAIL_NEW) buttons.push({ op: 'cancel', text: '取消接单' })
  // No lines gives no group at all, not one empty group. The phone field may hold several numbers
  // split by commas, and the first is kept; splitting an empty text still yields one entry, so
  // `[0]` is present.
  return {
    kind: 'retail',
    id: idOf(r.id),
    orderId: text(r.orderId),
    status: Number.isNaN(status) ? '' : String(status),
    label: text(r.status_text),
    refundApplied,
    createtime: cardTime(r.createtime),
    count: lines.length,
    groups: lines.length ? [lines] : [],
    deliverFee: amount(r.shippingFee),
    description: null,
    paid: amount(r.total),
    address: text(r.recipientAddress),
    phone: text(r.recipientPhone).split(',')[0].trim(),
    stamp: status !== RETAIL_NEW,
    buttons,
  }
}

/**
 * `kind` alone picks the reader; the shape is not checked, so a retail record read as catering
 * finds few of its fields. A value that is no record is read as an empty one.
 */
export function elmOrder(kind: ElmKind, v: unknown): ElmOrder {
  const r = obj(v) ?? {}
  return kind === 'retail' ? retailOrder(r) : cateringOrder(r)
}

/**
 * The freeze is shallow: the list cannot change, its entries still can.
 */
export const CANCEL_REASONS: readonly { name: string; code: string }[] = Object.freeze([
  { name: '其他原因', code: 'others' },
  { name: '联系不上用户', code: 'contactUserFailed' },
  { name: '商品已售完', code: 'foodSoldOut' },
  { name: '已打烊', code: 'restaurantClosed' },
  { name: '超出配送范围', code: 'distanceTooFar' },
  { name: '商家忙', code: 'restaurantTooBusy' },
  { name: '不满足起送要求', code: 'notSatisfiedDeliveryRequirement' },
  { name: '无骑手接单', code: 'noRiderOrder' },
])

export const REFUSE_REASON = '其他原因'

export const CATERING_TIME: readonly FilterEntry[] = Object.freeze([
  { text: '上月', value: 'last month' },
  { text: '本月', value: 'month' },
  { text: '今天', value: 'today' },
  { text: '本周', value: 'week' },
  { text: '昨天', value: 'yesterday' },
])

/**
 * Built from the status table in key order, behind an entry whose empty value stands for all.
 */
export const CATERING_STATUS_FILTER: readonly FilterEntry[] = Object.freeze([
  { text: '全部', value: '' },
  ...Object.entries(CATERING_STATUS).map(([value, t]) => ({ text: t, value })),
])
