// Validators of the form rules; each answers true or false.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function rangeOf(range: unknown): [number, number] {
  const [lo, hi] = text(range).split(',')
  return [Number(lo), Number(hi)]
}

function within(value: unknown, range: unknown): boolean {
  const [lo, hi] = rangeOf(range)
  const n = Number(value)
  return n >= lo && n <= hi
}

const asDate = (v: unknown) => new Date(text(v).replace(/-/g, '/'))

/** Absent, null, blank text, an empty list or record, NaN. */
export function empty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim().length === 0
  if (typeof value === 'number') return Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value as object).length === 0
  return false
}

export const check = {
  /** "-"?, 1-9, more digits, then optionally "." and digits */
  isNumber: (v: unknown) => /^-?[1-9]\d*(\.\d+)?$/.test(text(v)),
  between: (v: unknown, range: unknown) => /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/.test(text(v)) && within(v, range),
  betweenD: (v: unknown, range: unknown) => /^-?[1-9]\d?$/.test(text(v)) && within(v, range),
  betweenF: (v: unknown, range: unknown) => /^-?\d\d?.+\d+$/.test(text(v)) && within(v, range),
  betweenDate: (a: unknown, b: unknown) => !(a && b) || !(asDate(a).getTime() > asDate(b).getTime()),
  string: (v: unknown, n: number) => new RegExp(`^.{${Math.max(0, Math.floor(Number(n)) || 0)}}$`, 'u').test(text(v)),
  int0: (v: unknown) => /^\d+$/.test(text(v)),
  int: (v: unknown, n: number) => new RegExp(`^-?[1-9]\\d{${Math.max(0, Math.floor(Number(n)) || 0)}}$`).test(text(v)),
  // loose on purpose: a number equals its text
  same: (a: unknown, b: unknown) => a == b,
  notsame: (a: unknown, b: unknown) => a != b,
  email: (v: unknown) => /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+$/.test(text(v)),
  phoneno: (v: unknown) => /^1\d{10}$/.test(text(v)),
  zipcode: (v: unknown) => /^\d{6}$/.test(text(v)),
  reg(v: unknown, pattern: string | RegExp) {
    try {
      return new RegExp(pattern).test(text(v))
    } catch {
      return false
    }
  },
  indexOf: (v: unknown, list: unknown) =>
    Array.isArray(list) ? list.includes(v) : typeof list === 'string' ? list.includes(text(v)) : false,
  notnull(v: unknown) {
    if (v === undefined || v === null) return false
    const len = (v as { length?: unknown }).length
    return typeof len !== 'number' || len >= 1
  },
  /** Not a test: the value to 2 decimals, or false when it is no number. */
  toDecimal(v: unknown): number | false {
    const s = text(v).trim()
    if (!s || !Number.isFinite(Number(s))) return false
    return round2(s)
  },

  url: (v: unknown) => /^(https?|ftp|rtsp|mms):\/\/[^\s/?#]+\.[^\s/?#]+(:\d{1,5})?([/?#]\S*)?$/i.test(text(v)),
  date: (v: unknown) => !!text(v) && !Number.isNaN(asDate(v).getTime()),
  dateISO: (v: unknown) => /^\d{4}[/-](0?[1-9]|1[0-2])[/-](0?[1-9]|[12]\d|3[01])$/.test(text(v)),
  number: (v: unknown) => /^[+-]?(\d+\.?\d*|\.\d+|\d\.\d+e\+\d+)$/.test(text(v)),
  /** whole numbers only */
  digits: (v: unknown) => /^\d+$/.test(text(v)),
  idCard: (v: unknown) =>
    /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(text(v)),
  carNo(v: unknown) {
    const s = text(v)
    const head = '[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z]'
    if (s.length === 7) return new RegExp(`^${head}[A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳]$`).test(s)
    if (s.length === 8) return new RegExp(`^${head}(([0-9]{5}[DF])|([DF][A-HJ-NP-Z0-9][0-9]{4}))$`).test(s)
    return false
  },
  /** an amount of money: no leading 0, at most 2 decimals, optional thousands commas */
  amount: (v: unknown) => /^[1-9]\d*(,\d{3})*(\.\d{1,2})?$|^0\.\d{1,2}$/.test(text(v)),
  chinese: (v: unknown) => /^[\u4e00-\u9fa5]+$/.test(text(v)),
  letter: (v: unknown) => /^[a-zA-Z]*$/.test(text(v)),
  enOrNum: (v: unknown) => /^[0-9a-zA-Z]*$/.test(text(v)),
  contains: (v: unknown, part: unknown) => text(v).includes(text(part)),
  range(v: unknown, [lo, hi]: [number, number]) {
    const n = Number(v)
    return text(v) !== '' && n >= lo && n <= hi
  },
  rangeLength(v: unknown, [lo, hi]: [number, number]) {
    const len = Array.isArray(v) ? v.length : text(v).length
    return len >= lo && len <= hi
  },
  empty,
}

export type Check = typeof check

/**
 * Rounds a number's text to two places, ties away from zero, on its digits rather than on a
 * float (1.005 is a tie). Kept free of the decimal library, which the first load does without.
 */
function round2(s: string): number {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m) {
    // exponent forms: spelled out first; beyond 1e21 there are no cents to round
    const n = Number(s)
    return Math.abs(n) >= 1e21 ? n : round2(n.toFixed(12))
  }
  const [, sign, int, frac = ''] = m
  let cents = BigInt((int || '0') + (frac + '00').slice(0, 2))
  if ((frac[2] ?? '0') >= '5') cents += 1n
  const abs = Number(cents) / 100
  return sign === '-' && abs !== 0 ? -abs : abs
}
