// The payment desk's calculator: one tap handler for every key, and the check both payment
// tiles apply to the amount shown. Sums are exact decimals, so an amount with cents never grows
// a floating-point tail that the tiles would then refuse.
import Decimal from 'decimal.js'
import { dec, fixed2, isZero, parseMoney } from '@/base/money'

export type KeyId = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '+' | '=' | 'clear' | 'back'

export interface Keypad {
  /** what the display shows */
  screenNum: string | number
  /** the number being typed */
  currentNum: string
  /** the running total, left operand of the pending operator */
  storage: string | number
  operator: string
  /** set right after an operator key: the next digit starts a new number */
  off: boolean
}

export const newKeypad = (): Keypad => ({ screenNum: 0, currentNum: '', storage: 0, operator: '', off: false })

/** The keypad as drawn, row by row: the glyph shown and the key it sends. */
export const KEY_ROWS: { label: string; key: KeyId; fn?: boolean; wide?: boolean }[][] = [
  [{ label: '7', key: '7' }, { label: '8', key: '8' }, { label: '9', key: '9' }, { label: '\u0421', key: 'clear', fn: true }],
  [{ label: '4', key: '4' }, { label: '5', key: '5' }, { label: '6', key: '6' }, { label: '\u2190', key: 'back', fn: true }],
  [{ label: '1', key: '1' }, { label: '2', key: '2' }, { label: '3', key: '3' }, { label: '+', key: '+', fn: true }],
  [{ label: '0', key: '0', wide: true }, { label: '.', key: '.' }, { label: '\uFF1D', key: '=', fn: true }],
]

const OPERATORS = new Set(['+', '-', '*', '/', '='])

/** Plain decimal text, never exponent notation. */
const plain = (d: Decimal) => d.toFixed()

function combine(left: string | number, op: string, right: string): string {
  const a = dec(typeof left === 'number' ? left : String(left))
  const b = dec(right)
  if (op === '+') return plain(a.plus(b))
  if (op === '-') return plain(a.minus(b))
  if (op === '*') return plain(a.times(b))
  // a division by zero leaves the number as it was
  if (op === '/') return b.isZero() ? right : plain(a.dividedBy(b))
  return right
}

/** The keypad after one key; the state given is left as it was. */
export function jiSuanQi(state: Keypad, key: string): Keypad {
  const s = { ...state }
  if (OPERATORS.has(key)) {
    if (isZero(typeof s.storage === 'number' ? s.storage : String(s.storage))) {
      s.storage = s.currentNum
    } else {
      if (!s.off) s.currentNum = combine(s.storage, s.operator, s.currentNum)
      s.storage = s.currentNum
    }
    s.operator = key
    s.off = true
  } else if (key === 'clear') {
    s.storage = 0
    s.currentNum = '0'
    s.operator = ''
  } else if (key === 'back') {
    s.currentNum = s.currentNum.slice(0, -1) || '0'
  } else if (key === '.') {
    if (!s.currentNum.includes('.')) s.currentNum += '.'
  } else if (/^\d$/.test(key)) {
    if (s.off) {
      s.currentNum = ''
      s.off = false
    }
    s.currentNum += key
    const point = s.currentNum.indexOf('.')
    if (point >= 0) {
      // a third decimal rounds half up on the typed decimal value (1.005 gives 1.01)
      if (s.currentNum.length - point - 1 > 2) s.currentNum = fixed2(s.currentNum)
    } else {
      s.currentNum = plain(dec(s.currentNum))
    }
  } else {
    return s
  }
  s.screenNum = s.currentNum
  return s
}

/** Both payment tiles take an amount only in this shape: not zero, at most two decimals. */
export function moneyFormat(v: unknown): boolean {
  const t = String(v ?? '')
  if (t === '') return false
  const d = parseMoney(t)
  if (d && d.isZero()) return false
  return /^-?\d+(\.\d{1,2})?$/.test(t)
}
