// The checks of a typed refund amount before the merchant is asked to confirm it.
import Decimal from 'decimal.js'

export type AmountCheck = 'ok' | 'empty' | 'above'

/**
 * `empty` for no amount (or one that is not a number, or a negative one, which can only be a slip),
 * `above` when it passes the maximum.
 */
export function checkRefundAmount(value: string, max: string): AmountCheck {
  const v = String(value ?? '').trim()
  if (!v) return 'empty'
  let amount: Decimal
  try {
    amount = new Decimal(v)
  } catch {
    return 'empty'
  }
  if (amount.isNaN() || amount.isNegative()) return 'empty'
  return amount.greaterThan(new Decimal(max || 0)) ? 'above' : 'ok'
}

/** The amount as the field may hold it: anything above the maximum becomes the maximum. */
export function capRefundAmount(value: string, max: string): string {
  if (value === '') return value
  try {
    return new Decimal(value).greaterThan(new Decimal(max || 0)) ? max : value
  } catch {
    return value
  }
}
