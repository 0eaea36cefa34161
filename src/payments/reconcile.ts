// The store's figures for a period (reconciliation) and the voucher uses of the period.
import { amount, idOf, num, recordOf, text } from '@/base/decode'
import type { DateRangeCode } from '@/base/dates'

/**
 * The keys in SUMMARY_LINES name fields of this record, so renaming a field here means changing it
 * there too.
 */
export const decodeSummary = recordOf({
  total_amount_sum: amount,
  total_income: amount,
  rate_amount_sum: amount,
  platform_sum: amount,
  offline_income: amount,
  msg: text,
  price4_1: amount,
  price4_2: amount,
  price5: amount,
})
export type ReconciliationSummary = ReturnType<typeof decodeSummary>

/**
 * Running the same decoder over an empty record gives the placeholder the exact type of a decoded
 * answer.
 */
export const emptySummary = () => decodeSummary({})

export interface PeriodOption {
  label: string
  value: string
}

/**
 * The code is checked as a DateRangeCode before it becomes a string: option('昨日', 1) gives the
 * value '1'.
 */
const option = (label: string, code: DateRangeCode): PeriodOption => ({ label, value: String(code) })

/**
 * The codes don't follow the order of the list (前日 is 13, not 2), so a period can't be worked out
 * from its position.
 */
export const DAY_PERIODS: readonly PeriodOption[] = [option('今日', 0), option('昨日', 1), option('前日', 13)]
export const MONTH_PERIODS: readonly PeriodOption[] = [option('本月', 7), option('上月', 8), option('上上月', 14)]

/**
 * With `as const` each key stays a literal type, so it can index a ReconciliationSummary without a
 * cast.
 */
export const SUMMARY_LINES = [
  { label: '营业额(元)', note: '商户当天营业的金额，已包含平台补贴金额', key: 'total_amount_sum' },
  { label: '预计收入(元)', note: '门店实际到卡的净收入', key: 'total_income' },
  { label: '服务费/手续费(元)', note: '每笔交易服务费/手续费总和', key: 'rate_amount_sum' },
  { label: '平台补贴(元)', note: '用户使用平台通用券抵扣的金额，平台补贴商户', key: 'platform_sum' },
  { label: '扫码付款(元)', note: '用户扫码付款金额', key: 'offline_income' },
] as const

/** One use of a government consumer voucher. */
export const decodeVoucherUse = recordOf({
  id: idOf,
  name: text,
  backtype: num,
  use_time: text,
  coupon_amount: amount,
  order_id: idOf,
  status_text: text,
  order_type_text: text,
  out_trade_no: text,
})
export type VoucherUse = ReturnType<typeof decodeVoucherUse>

/**
 * Only 0 is 满减券; every other number, 1 and 2 alike, falls to 折扣券.
 */
export const voucherKind = (u: Pick<VoucherUse, 'backtype'>) => (u.backtype === 0 ? '满减券' : '折扣券')
