// Money: exact decimals on decimal.js, two places with ties away from zero. Every amount rule
// of orders, payments and balances goes through here, never through floats.
import Decimal from 'decimal.js'
import type { Amount } from './decode'

export type { Amount }
export type MoneyLike = Amount | number | Decimal | null | undefined

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** The amount as a decimal, or null when it is no amount (empty, letters, NaN...). */
export function parseMoney(v: unknown): Decimal | null {
  if (v instanceof Decimal) return v
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  return DECIMAL.test(t) ? new Decimal(t) : null
}

/** The amount as a decimal; what is no amount counts as 0. */
export function dec(v: MoneyLike): Decimal {
  return parseMoney(v) ?? new Decimal(0)
}

export function round2(v: MoneyLike): Decimal {
  return dec(v).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
}

/** An amount with two decimals ("3" -> "3.00", "2.345" -> "2.35", "-2.345" -> "-2.35"). */
export function fixed2(v: MoneyLike): string {
  return round2(v).toFixed(2)
}

export function isZero(v: MoneyLike): boolean {
  return dec(v).isZero()
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compare(a: MoneyLike, b: MoneyLike): -1 | 0 | 1 {
  return dec(a).comparedTo(dec(b)) as -1 | 0 | 1
}

/** The exact sum. */
export function sum(...amounts: MoneyLike[]): Decimal {
  return amounts.reduce<Decimal>((s, a) => s.plus(dec(a)), new Decimal(0))
}

/** The sum with two decimals. */
export function sum2(...amounts: MoneyLike[]): string {
  return round2(sum(...amounts)).toFixed(2)
}

/** a - b with two decimals. */
export function minus2(a: MoneyLike, b: MoneyLike): string {
  return round2(dec(a).minus(dec(b))).toFixed(2)
}

/** a × b with two decimals (a price times a count, a rate times an amount). */
export function times2(a: MoneyLike, b: MoneyLike): string {
  return round2(dec(a).times(dec(b))).toFixed(2)
}

/** Yuan to whole cents, for fields the server takes in fen. */
export function toCents(v: MoneyLike): number {
  return round2(v).times(100).toNumber()
}

/** Whole cents to yuan text with two decimals. */
export function fromCents(cents: MoneyLike): string {
  return dec(cents).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
}

/**
 * What an amount field may hold while the merchant types: digits with one point and at most two
 * decimals; anything else is cut back to the longest such start ("12.345" -> "12.34", "a" -> "").
 */
export function typedAmount(typed: string): string {
  const m = /^\d*(\.\d{0,2})?/.exec(String(typed ?? '').trim())
  return m ? m[0] : ''
}

/** A typed amount is complete: a number above or equal to 0 with at most two decimals. */
export function isAmountText(v: unknown): boolean {
  return typeof v === 'string' && /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(v.trim())
}
