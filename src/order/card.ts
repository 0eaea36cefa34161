// What an order card offers and which money lines it shows, by the order's states, its method,
// the store's billing mode and store kind.
import { CANCELLABLE_BELOW, METHOD, ORDER_STATUS, ORDER_TYPE, PAY_STATUS, afterSaleLabel } from './codes'
import { calculateDdiscount, calculateIncome, fixed2, isZero, realPrice, sum2 } from './money'
import type { PlatformOrder } from './record'
import type { CardOperation } from './actions'

/** `store_order_billing`: 10 orders are accepted by hand, 11 automatically. */
export const BILLING = { manual: 10, automatic: 11 } as const
/** `is_store_type` 3: a store kind that shows base amounts and no money lines. */
export const BASE_PRICE_STORE = 3

/**
 * One action button. `op` names the operation the card emits on a tap; `busy` is left out where no
 * loading state applies.
 */
export interface CardButton {
  label: string
  op: CardOperation
  /** which busy marker shows on it */
  busy?: 'refund' | 'cancel'
}

const inList = (v: number, xs: readonly number[]) => xs.includes(v)

/**
 * The order of the pushes is the order on screen. A refund request whose after-sale status is 0
 * returns early with its two answers, so no delivery or cancel button stands beside them; with
 * another status the rules further down apply.
 */
export function cardButtons(o: PlatformOrder, billing: number): CardButton[] {
  const s = o.order_status
  const m = o.order_method
  const refundRequested = o.pay_status === PAY_STATUS.refundRequested
  if (refundRequested && o.aftersales.status === 0) {
    return [
      { label: '同意退款', op: 'agreeCancel', busy: 'refund' },
      { label: '拒绝退款', op: 'refuseRefund' },
    ]
  }
  const out: CardButton[] = []
  const awaiting = s === ORDER_STATUS.awaiting || s === ORDER_STATUS.awaitingSecond
  if (s === ORDER_STATUS.accepted && m === METHOD.self) out.push({ label: '开始配送', op: 'orderFreight' })
  if (billing === BILLING.manual && awaiting) {
    out.push({ label: '确认接单', op: 'receiving' }, { label: '取消接单', op: 'refuseOrder' })
  }
  // Works by exclusion: Meituan (11) gets both buttons because it is not in the list, while own
  // delivery already has its single button from above.
  if (s === ORDER_STATUS.accepted && !refundRequested && !inList(m, [METHOD.self, METHOD.pickup, METHOD.scan])) {
    out.push({ label: '发配送', op: 'sendMTOrder' }, { label: '商家自送', op: 'orderFreight' })
  }
  if (s === ORDER_STATUS.delivering && m === METHOD.self) out.push({ label: '确认送达', op: 'confirmFinish' })
  // A missing state is NaN, and NaN < 40 is false, so such an order offers no cancellation.
  const cancellable = s < CANCELLABLE_BELOW
  const cancel: CardButton = { label: '取消订单', op: 'cancelOrder', busy: 'cancel' }
  // Own delivery and pickup lose the button in both awaiting states but keep it during a refund
  // request. For aggregated and partner-rider orders a refund request removes it, and of the
  // awaiting states just 10 does: an aggregated order in state 15 fails the first test through
  // `awaiting`, then passes the second because 15 is below 40 and not 10.
  if (cancellable && !awaiting && inList(m, [METHOD.self, METHOD.pickup])) out.push(cancel)
  else if (
    cancellable &&
    s !== ORDER_STATUS.awaiting &&
    !refundRequested &&
    inList(m, [METHOD.aggregated, METHOD.partnerRiders])
  )
    out.push(cancel)
  return out
}

export interface MoneyLine {
  label: string
  value: string
}

const paid = (o: PlatformOrder) => o.pay_status === PAY_STATUS.paidSettled || o.pay_status === PAY_STATUS.paid

/** The money lines of a card; `extraOpen` adds the lines behind "预计收入". */
export function moneyLines(o: PlatformOrder, storeType: number, extraOpen: boolean): MoneyLine[] {
  if (storeType === BASE_PRICE_STORE) return []
  const lines: MoneyLine[] = []
  // Decides how the list opens: 3 off 25.80 gives the lines -3.00 and 22.80, while a zero discount
  // gives the total alone.
  const goodsDiscount = !isZero(o.activity_discount_price)
  if (goodsDiscount) {
    lines.push({ label: '商品优惠', value: '-' + fixed2(o.activity_discount_price) })
    lines.push({ label: '商品优惠后金额:', value: calculateDdiscount(o.total_price, o.activity_discount_price) })
  } else lines.push({ label: '商品总额:', value: o.total_price })
  if (o.order_method === METHOD.pickup) lines.push({ label: '打包费', value: o.package_price })
  // A coupon order gets this line even without a reduction, hence the `?? 0`. A reduction of 5
  // with a coupon of 1.5 reads -6.50.
  if ((o._discount !== undefined && o._discount !== 0) || o.order_type === ORDER_TYPE.coupon) {
    lines.push({ label: '活动优惠', value: '-' + sum2(o._discount ?? 0, o.order_coupon_price) })
  }
  if (
    inList(o.order_method, [METHOD.meituan, METHOD.aggregated, METHOD.partnerRiders]) &&
    o._peisong !== undefined &&
    o._peisong !== 0
  ) {
    lines.push({ label: '配送优惠', value: '-' + fixed2(o._peisong) })
  }
  if (o.order_type === ORDER_TYPE.govVoucher) lines.push({ label: '政府消费券优惠（平台补贴）', value: '-' + o.coupon_amount })
  if (o.pay_status === PAY_STATUS.refunded || o.pay_status === PAY_STATUS.paidSettled) {
    lines.push({ label: '实收金额: ', value: realPrice(o) })
  }
  if (o.pay_status === PAY_STATUS.refundRequested) lines.push({ label: '退款金额: ', value: o.pay_price })
  if (extraOpen) {
    if (o.order_type === ORDER_TYPE.partnerRedPacket && paid(o)) lines.push({ label: '云圃红包', value: '+' + o.coupon_amount })
    // Status 12 shows the fee whatever the method; once settled (20), a scan-to-order order leaves
    // it out.
    if (o.pay_status === PAY_STATUS.paid || (o.pay_status === PAY_STATUS.paidSettled && o.order_method !== METHOD.scan)) {
      lines.push({ label: '平台服务费', value: '-' + o.order_rate_amount })
    }
  }
  return lines
}

/** The expected income shown on a paid card; null when the card shows none. */
export function expectedIncome(o: PlatformOrder, storeType: number): string | null {
  if (!paid(o)) return null
  return storeType === BASE_PRICE_STORE ? o.base_price : calculateIncome(o)
}

export function stateText(o: PlatformOrder): string {
  return o.order_status === ORDER_STATUS.completed ? '已完成' : o.order_status_text
}

/** The label of the first after-sale step and the time of the last one. */
export function afterSaleSummary(o: PlatformOrder): { label: string; time: string; lastReason: string } {
  // The steps are taken in the order they arrive, without sorting. An empty list yields empty
  // strings, not undefined.
  const d = o.aftersales_detail
  return {
    label: d.length ? afterSaleLabel(d[0].action) : '',
    time: d.length ? d[d.length - 1].createtime : '',
    lastReason: d.length ? d[d.length - 1].content : '',
  }
}
