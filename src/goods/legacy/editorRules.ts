// Rules of the older goods editor's fields.
import Decimal from 'decimal.js'
import { fixed2, parseMoney } from '@/qimBase/libs/money'

export const GOODS_EDITOR_PAGE = '/pages/shop/goods/editor'

/** A whole number not starting with 0, or digits, a point and at least one digit. */
export const AMOUNT_PATTERN = /^([1-9]\d*|\d*\.\d+)$/

/** How long the fields of a bar code without an entry stay before they are emptied. */
export const SCAN_RESET_MS = 2000

export const DEDUCT_CHOICES = Object.freeze([
  { value: '20', name: '付款减库存' },
  { value: '30', name: '不减库存' },
])

/** On leaving the field: two decimals when a positive number, else 0. */
export function roundAmount(v: unknown): string {
  const n = parseMoney(v)
  return n && n.isPositive() && !n.isZero() ? fixed2(n) : '0'
}

/** On leaving the field: a whole number when positive, else 0. */
export function roundStock(v: unknown): string {
  const n = parseMoney(v)
  return n && n.isPositive() && !n.isZero() ? n.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0) : '0'
}
