// The card-voucher checkout's rules: the amount keys, the code read from a scanned voucher, and
// the payment built from a settlement.
import { compare, parseMoney } from '@/base/money'
import type { CardVoucher, Settlement } from './records'

export const WHOLE_DIGITS = 5

/** The amount after one key of the number keyboard (digits and a point). */
export function valChange(value: string, key: string): string {
  const point = value.indexOf('.')
  if (point >= 0) {
    if (key === '.' || value.length - point - 1 >= 2) return value
    return value + key
  }
  // a sixth whole digit is ignored: the amount keeps what was typed
  if (key !== '.' && value.length >= WHOLE_DIGITS) return value
  return value + key
}

export const backspace = (value: string) => value.slice(0, -1)

/** An amount to settle: a lone point or a zero amount is none. */
export function hasAmount(value: string): boolean {
  const d = parseMoney(value)
  return !!d && !d.isZero()
}

/** A link's code is the value of its first query parameter; any other text is the code itself. */
export function voucherCode(scanned: string): string {
  if (!scanned.includes('http')) return scanned
  try {
    const first = new URL(scanned.trim()).searchParams.entries().next()
    return first.done ? '' : first.value[1]
  } catch {
    return ''
  }
}

/** The selected vouchers' codes in the order they were redeemed. */
export const selectedCodes = (list: CardVoucher[]) =>
  list
    .filter((v) => v.couponSelecte === 'selecte')
    .map((v) => v.code_number)
    .join(',')

/** The card-voucher payment passed on to the charge. */
export const cardPayment = (s: Settlement) => ({
  order_type: 8,
  gold_code_number: s.gold_code_number,
  gold_score: s.gold_score,
  total_amount: s.total_amount,
  shop_price: s.shop_price,
})

/** The payer still has a rest to pay. */
export const restDue = (s: Settlement) => compare(parseMoney(s.total_amount) ?? 0, 0) > 0
