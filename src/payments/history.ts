// Payment records as the records list and the detail read them: the record, the expected
// income, the list's query and the menus of its filter bar.
import { amount, code, idOf, json, num, rec, recordOf, text } from '@/base/decode'
import { dec, fixed2 } from '@/base/money'
import { getTabData } from '@/base/tools'

export const PAY_STATUS = Object.freeze({ waiting: 0, paid: 1, refunded: 31 })

/** `order_type` of a payment record (not a platform order's). */
export const RECORD_KIND = Object.freeze({ plain: 0, score: 1, gift: 2, coupon: 3, redScore: 4, gold: 8, subsidy: 31, subsidyPlain: 32 })

export const decodePaymentRecord = recordOf({
  id: idOf,
  out_trade_no: text,
  shop_order_id: num,
  total_amount: amount,
  shop_price: amount,
  pay_status: code,
  pay_status_text: text,
  type_source: text,
  type_desc: text,
  payment_method_text: text,
  order_type: num,
  order_type_text: text,
  created_at: text,
  refund_amount: amount,
  refund_order_no: text,
  merchant_name: text,
  gold_score_amount: amount,
  score_amount: amount,
  money_amount_give: amount,
  coupon_amount: amount,
  rate_amount: amount,
  rate_info: text,
  remark: text,
  refund_no: text,
  refund_current_amount: amount,
  store_id: idOf,
})
export type PaymentRecord = ReturnType<typeof decodePaymentRecord>

/** The delivery price a platform order carries in `rate_info`; bad or missing JSON is none. */
export function deliveryPrice(rateInfo: string): string {
  return amount(rec(json(rateInfo, {})).original_express_price)
}

/** What reaches the store: paid less fees (and delivery for a platform order), plus a platform subsidy. */
export function expectedIncome(r: Pick<PaymentRecord, 'shop_order_id' | 'total_amount' | 'rate_amount' | 'rate_info' | 'order_type' | 'coupon_amount'>): string {
  let v = dec(r.total_amount).minus(dec(r.rate_amount))
  if (r.shop_order_id > 0) v = v.minus(dec(deliveryPrice(r.rate_info)))
  if (r.order_type === RECORD_KIND.subsidy || r.order_type === RECORD_KIND.subsidyPlain) v = v.plus(dec(r.coupon_amount))
  return fixed2(v)
}

/** The kind's own detail line, for the kinds that have one. */
export function kindLine(r: PaymentRecord): { label: string; value: string } | null {
  switch (r.order_type) {
    case RECORD_KIND.score:
      return { label: '积分抵扣', value: r.score_amount + '分' }
    case RECORD_KIND.gift:
      return { label: '赠送余额', value: r.money_amount_give + '元' }
    case RECORD_KIND.coupon:
      return { label: '优惠', value: '-' + r.coupon_amount + '元' }
    case RECORD_KIND.redScore:
      return { label: '红包积分抵扣', value: r.score_amount + '元' }
    default:
      return null
  }
}

/** The row's payment method "[…]", left out for gold payments, empty texts and "其他". */
export function methodTag(r: PaymentRecord): string {
  if (r.order_type === RECORD_KIND.gold || !r.payment_method_text || r.payment_method_text.includes('其他')) return ''
  return '[' + r.payment_method_text + ']'
}

/** The amount the row shows: a refunded record shows what went back. */
export const rowAmount = (r: PaymentRecord) => (r.pay_status === PAY_STATUS.refunded ? '-' + r.refund_amount : r.total_amount)

/** The records query, every field as text. */
export interface RecordQuery {
  time_limit: string
  time_start: string
  time_end: string
  merchant_id: string
  type_source: string
  pay_status: string
  is_shop_order: string
  order_type: string
  payment_method: string
  [field: string]: string
}

export function startQuery(q: { zhangIndex?: string; order_type?: string }): RecordQuery {
  return {
    time_limit: q.zhangIndex === '1' ? 'month' : 'today',
    time_start: '',
    time_end: '',
    merchant_id: '',
    type_source: '',
    pay_status: '1',
    is_shop_order: '',
    order_type: q.order_type !== undefined ? '3' : '',
    payment_method: '',
  }
}

export interface FilterEntry {
  name: string
  value: string
}

export interface FilterMenu {
  title: string
  /** the query field the menu sets */
  key: string
  options: FilterEntry[]
  /** several choices in one group, reported joined by "," */
  multiple?: boolean
  group?: string
}

/** A configuration object as entries, in the order of its keys (whole numbers first). */
export const entriesOf = (o: unknown): FilterEntry[] =>
  getTabData<{ name: unknown; value: string }>(rec(o)).map((e) => ({ name: text(e.name), value: e.value }))

const ALL: FilterEntry = { name: '全部', value: '' }

export interface RecordFilterInput {
  owner: boolean
  timeRight: boolean
  cashiers: { id: number | string; nickname: string }[]
  config: Record<string, unknown>
  zhangIndex?: string
}

/** The filter bar of the records list and its default positions, one per menu. */
export function recordMenus(i: RecordFilterInput): { menus: FilterMenu[]; defaults: (number | null)[] } {
  const order = rec(i.config.Order)
  const menus: FilterMenu[] = []
  const defaults: (number | null)[] = []
  if (i.timeRight) {
    menus.push({ title: '时间范围', key: 'time_limit', options: entriesOf(i.config.time_limit_text) })
    defaults.push(i.zhangIndex === '1' ? 3 : 1)
  }
  if (i.owner) {
    menus.push({ title: '收银员', key: 'merchant_id', options: [ALL, ...i.cashiers.map((c) => ({ name: c.nickname, value: String(c.id) }))] })
    defaults.push(null)
  }
  menus.push({ title: '支付方式', key: 'type_source', options: [ALL, ...entriesOf(order.type_source_text).filter((e) => e.value !== 'gold')] })
  defaults.push(null)
  menus.push({ title: '支付状态', key: 'pay_status', options: [ALL, ...entriesOf(order.pay_status_text), { name: '等待支付', value: '0' }] })
  defaults.push(1)
  menus.push({ title: '订单类型', key: 'is_shop_order', options: [{ name: '商城订单', value: 'shop' }, { name: '扫码订单', value: 'order' }] })
  defaults.push(null)
  return { menus, defaults }
}

export interface RecordTotals {
  order_count: string
  order_sum: string
  refund_amount: string
  total_amount_sum: string
  third_express_sum: string
  rate_amount_sum: string
}

export const emptyTotals = (): RecordTotals => ({
  order_count: '0',
  order_sum: '0',
  refund_amount: '0',
  total_amount_sum: '0',
  third_express_sum: '0',
  rate_amount_sum: '0',
})

export function decodeTotals(v: unknown, was: RecordTotals): RecordTotals {
  const r = rec(v)
  const next = { ...was }
  for (const k of Object.keys(next) as (keyof RecordTotals)[]) if (k in r) next[k] = amount(r[k])
  return next
}

export interface DetailLine {
  label: string
  value: string
  /** the refunded line: opens the refund list unless the record is refunded in full */
  refunded?: boolean
}

/** The detail's lines by kind; the refund view keeps only the first five. */
export function detailLines(r: PaymentRecord, refundView: boolean): DetailLine[] {
  const lines: DetailLine[] = [
    { label: '支付类型', value: r.order_type_text },
    { label: '订单时间', value: r.created_at },
    { label: '订单号', value: r.out_trade_no },
    { label: '收银员', value: r.merchant_name },
    { label: '交易状态', value: r.pay_status_text },
  ]
  if (refundView) return lines
  if (r.order_type === RECORD_KIND.gold) lines.push({ label: '营销金抵扣', value: r.gold_score_amount + '分' })
  lines.push({ label: '订单原金额', value: r.shop_price + '元' })
  const own = kindLine(r)
  if (own) lines.push(own)
  lines.push({ label: '订单支付金额', value: r.total_amount + '元' })
  if (!r.refund_order_no) {
    lines.push({ label: '服务费/手续费', value: '-' + r.rate_amount + '元' })
    if (r.order_type === RECORD_KIND.subsidy) lines.push({ label: '平台补贴', value: r.coupon_amount + '元' })
    lines.push({ label: '预计收入', value: expectedIncome(r) + '元' })
  }
  lines.push({ label: '收款方式', value: r.type_desc })
  lines.push({ label: '订单备注', value: r.remark || '无' })
  if (r.refund_order_no) lines.push({ label: '已退款金额', value: r.refund_amount + '元', refunded: true })
  return lines
}

/** "退款" is offered for a paid scan payment with nothing refunded, to a user with the right. */
export const canRefund = (r: PaymentRecord, right: boolean) =>
  right && dec(r.refund_amount).isZero() && r.shop_order_id === 0 && r.pay_status === PAY_STATUS.paid
