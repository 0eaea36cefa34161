// One order as the order detail keeps it: the desk's record with the line totals, the spec types
// and the order-level goods activities, and what the detail shows of its money and buttons.
import Decimal from 'decimal.js'
import { code as toCode, list, obj } from '@/base/decode'
import { METHOD, ORDER_TYPE, PAY_STATUS } from './codes'
import { calculateDdiscount, calculateIncome, fixed2, sum2 } from './money'
import { amount, handleSpec, keepOrder, type Amount, type OrderGoodsLine, type PlatformOrder } from './record'
import { BASE_PRICE_STORE, BILLING, cardButtons, type CardButton, type MoneyLine } from './card'
import type { CardOperation } from './actions'

export interface DetailLine extends OrderGoodsLine {
  /** the line's own amount */
  total_price: Amount
  spec_type: number
}

export interface DetailOrder extends PlatformOrder {
  goods: DetailLine[]
  /** goods activities of the whole order */
  activity_info: { discount_price: Amount }[]
}


/** `info` of the order reply as the detail keeps it; null when the reply holds no order. */
export function keepDetail(info: unknown): DetailOrder | null {
  const r = obj(info)
  if (!r) return null
  handleSpec([r])
  const order = keepOrder(r)
  const raw = list(r.goods)
  return {
    ...order,
    goods: order.goods.map((g, i) => {
      const line = obj(raw[i]) ?? {}
      return { ...g, total_price: amount(line.total_price), spec_type: toCode(line.spec_type) }
    }),
    activity_info: list(r.activity_info).map((e) => ({ discount_price: amount(obj(e)?.discount_price) })),
  }
}

const nonZero = (n: number | undefined) => n !== undefined && n !== 0

/** The money lines of the detail, in their order; the expected income follows them apart. */
export function detailMoneyLines(o: DetailOrder): MoneyLine[] {
  const lines: MoneyLine[] = []
  if (o.activity_info.length) {
    const d = o.activity_info.reduce((s, e) => s.plus(e.discount_price), new Decimal(0))
    // the discount shows as its own decimal text, the goods amount after it with two decimals
    lines.push({ label: '商品优惠', value: '-￥' + d.toString() })
    lines.push({ label: '商品优惠后金额:', value: calculateDdiscount(o.total_price, d.toString()) })
  } else lines.push({ label: '商品总额：', value: '￥' + o.total_price })
  if (o.order_method === METHOD.pickup) lines.push({ label: '打包费', value: '￥' + o.package_price })
  if (nonZero(o._discount) || o.order_type === ORDER_TYPE.coupon) {
    lines.push({ label: '活动优惠', value: '-￥' + sum2(o._discount ?? 0, o.order_coupon_price) })
  }
  if (nonZero(o._peisong)) lines.push({ label: '配送优惠', value: '-' + fixed2(o._peisong) })
  if (o.pay_status === PAY_STATUS.paid || (o.pay_status === PAY_STATUS.paidSettled && o.order_method !== METHOD.scan)) {
    lines.push({ label: '平台服务费', value: '-' + o.order_rate_amount })
  }
  return lines
}

/** "预计收入" of the detail, shown whatever the payment state. */
export function detailIncome(o: PlatformOrder, storeType: number): string {
  return storeType === BASE_PRICE_STORE ? o.base_price : calculateIncome(o)
}

/** Delivery buttons the detail offers only while the store accepts orders by hand. */
const MANUAL_ONLY: readonly CardOperation[] = ['orderFreight', 'sendMTOrder', 'confirmFinish']

/** The card's buttons, less the delivery ones when orders are accepted automatically. */
export function detailButtons(o: PlatformOrder, billing: number): CardButton[] {
  const all = cardButtons(o, billing)
  return billing === BILLING.manual ? all : all.filter((b) => !MANUAL_ONLY.includes(b.op))
}
