// Money rules of a platform order, on the shared money module.
import Decimal from 'decimal.js'
import { dec, fixed2, isZero, round2, sum2, type Amount } from '@/base/money'
import { METHOD, ORDER_TYPE, REDUCTION_KIND } from './codes'
import type { PlatformOrder } from './orderTypes'

export { fixed2, isZero, sum2 }

/** Adds `_discount` and `_peisong` when the order has reductions; without any it adds neither. */
export function addReductionSums<T extends Pick<PlatformOrder, 'full_reduction' | '_discount' | '_peisong'>>(order: T): T {
  if (!order.full_reduction.length) return order
  let discount = new Decimal(0)
  let peisong = new Decimal(0)
  for (const e of order.full_reduction) {
    if (REDUCTION_KIND.activity.includes(e.coupon_type)) discount = discount.plus(dec(e.jian_amount))
    else if (REDUCTION_KIND.delivery.includes(e.coupon_type)) peisong = peisong.plus(dec(e.jian_amount))
  }
  order._discount = discount.toNumber()
  order._peisong = peisong.toNumber()
  return order
}

type IncomeFields = Pick<
  PlatformOrder,
  | 'order_method'
  | 'order_type'
  | 'order_pay_price'
  | 'order_rate_amount'
  | 'express_price'
  | 'package_price'
  | 'coupon_amount'
  | 'reduction_price'
>

/** Expected income: the paid amount less the platform's fee and what the method charges, plus the coupon. */
export function calculateIncome(o: IncomeFields): string {
  let deduction: Decimal
  if (o.order_method === METHOD.scan) deduction = new Decimal(0)
  else if (o.order_method === METHOD.pickup || o.order_method === METHOD.self)
    deduction = dec(o.order_rate_amount).plus(dec(o.express_price))
  else deduction = dec(o.order_rate_amount).plus(dec(o.express_price)).plus(dec(o.package_price))
  const addBack = o.order_type === ORDER_TYPE.coupon ? new Decimal(0) : dec(o.coupon_amount)
  const result = round2(dec(o.order_pay_price).minus(deduction).plus(addBack).minus(dec(o.reduction_price)))
  return result.greaterThan(0) ? result.toFixed(2) : '0'
}

type ReceivedFields = Pick<PlatformOrder, 'order_method' | 'order_pay_price' | 'express_price' | 'package_price' | 'reduction_price'>

/** Amount received: the paid amount less delivery and packing (not for own, pickup or scan orders). */
export function realPrice(o: ReceivedFields): string {
  const own = o.order_method === METHOD.scan || o.order_method === METHOD.pickup || o.order_method === METHOD.self
  const deduction = own ? new Decimal(0) : dec(o.express_price).plus(dec(o.package_price))
  const result = round2(dec(o.order_pay_price).minus(deduction).minus(dec(o.reduction_price)))
  return result.lessThan(0) ? '0' : result.toFixed(2)
}

/** Goods total after the goods activities' discount. */
export function calculateDdiscount(totalPrice: Amount, activityDiscountPrice: Amount): string {
  return round2(dec(totalPrice).minus(dec(activityDiscountPrice))).toFixed(2)
}
