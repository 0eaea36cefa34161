// Code tables of a platform order. Codes arrive as numbers or numeric text; the record keeps
// them as numbers (NaN when absent), so every comparison below is by numeric value.

export const ORDER_STATUS = {
  awaiting: 10,
  awaitingSecond: 15,
  accepted: 20,
  preparing: 30,
  delivering: 70,
  completed: 90,
} as const

/** Every state below this one can still be cancelled (subject to the method rules of the card). */
export const CANCELLABLE_BELOW = 40

export const PAY_STATUS = {
  unpaid: 10,
  refundRequested: 11,
  paid: 12,
  paidSettled: 20,
  refunded: 13,
} as const

export const FREIGHT_STATUS = {
  awaitingStore: 10,
  awaitingRider: 11,
  storeAccepted: 12,
  riderToStore: 13,
  riderAtStore: 14,
  riderDelivering: 20,
} as const

export const ORDER_TYPE = {
  coupon: 3,
  govVoucher: 31,
  partnerRedPacket: 32,
} as const

/** `order_method` codes the order screens test. */
export const METHOD = {
  self: 10,
  meituan: 11,
  aggregated: 12,
  partnerRiders: 13,
  fengniao: 14,
  unlabelled: 15,
  pickup: 20,
  scan: 21,
} as const

/** `coupon_type` of a store reduction: spend-and-reduce, delivery fee, new customer. */
export const STORE_REDUCTION = {
  spend: 21,
  delivery: 3,
  newCustomer: 2,
} as const

/** The store-reduction kinds of `full_reduction`. */
export const REDUCTION_KIND = {
  activity: [STORE_REDUCTION.spend, STORE_REDUCTION.newCustomer] as readonly number[],
  delivery: [STORE_REDUCTION.delivery, 31] as readonly number[],
}

/** Labels of the after-sale actions of `aftersales_detail`. */
export const AFTERSALE_ACTIONS: Record<string, string> = {
  au1: '申请售后',
  au2: '补充信息',
  au3: '申请平台介入',
  au4: '用户撤回',
  as1: '商户同意',
  as2: '商户拒绝',
  as3: '商户提交申诉资料',
  ap1: '平台判责支持客户',
  ap2: '平台判责支持商户',
}

export function afterSaleLabel(action: string): string {
  return AFTERSALE_ACTIONS[action] ?? ''
}

/** A code as its number; NaN when absent or not numeric, so that it matches no rule. */
export { code as toCode } from '@/base/decode'

/** Freight state at which no rider has been engaged yet, so a cancellation refunds at once. */
export function noRiderYet(freightStatus: number): boolean {
  return freightStatus === FREIGHT_STATUS.awaitingStore || freightStatus === FREIGHT_STATUS.storeAccepted
}
