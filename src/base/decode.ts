// The edge decoder: the one set of readers for server replies. A record type of a screen is a
// decoder built from these, so that a reply of an unexpected shape is read as empty values and
// never crashes a screen.

export type Raw = Record<string, unknown>
/** An amount in yuan as exact decimal text ("12.50", "5"); "0" when absent or not a number. */
export type Amount = string

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A record, or null when the value is none (lists are not records). */
export function obj(v: unknown): Raw | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Raw) : null
}

/** A record, or the empty record. */
export function rec(v: unknown): Raw {
  return obj(v) ?? {}
}

/** A list; anything that is not a list reads as empty. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** A list decoded row by row. */
export function listOf<T>(v: unknown, row: (r: unknown) => T): T[] {
  return list(v).map(row)
}

/** Text: strings as they are, numbers and booleans spelled out, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean') return String(v)
  return ''
}

/** A code as its number; NaN when absent or not numeric, so that it matches no rule. */
export function code(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** A number (ids, counts, coordinates); `fallback` (0) when absent or not numeric. */
export function num(v: unknown, fallback = 0): number {
  const n = code(v)
  return Number.isNaN(n) ? fallback : n
}

/** Two codes are the same when both are numbers of one value ("1" and 1). */
export function same(a: unknown, b: unknown): boolean {
  const x = code(a)
  return !Number.isNaN(x) && x === code(b)
}

/**
 * The one rule for flags: true, "true" and any non-zero number or numeric text are on; false,
 * 0, "0", "false", empty and anything else are off.
 */
export function bool(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'string' && v.trim().toLowerCase() === 'true') return true
  const n = code(v)
  return !Number.isNaN(n) && n !== 0
}

/** An amount as exact decimal text, never a float. */
export function amount(v: unknown): Amount {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0'
  const t = text(v).trim()
  return DECIMAL.test(t) ? t : '0'
}

/** JSON text that may be bad: the parsed value, or `fallback` when it does not parse. */
export function json(v: unknown, fallback: unknown = null): unknown {
  if (typeof v !== 'string') return v === undefined || v === null ? fallback : v
  try {
    return JSON.parse(v)
  } catch {
    return fallback
  }
}

/** An id as the server sent it (number or text); the empty text when it is neither. */
export function idOf(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** The named fields of a record, each as text, in the order named (a decoder spreads them in place). */
export function textFields<K extends string>(r: Raw, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const k of keys) out[k] = text(r[k])
  return out
}

/** Each field of a record, read by the reader named for it. */
export type Readers = Record<string, (v: unknown) => unknown>
/** The record a `recordOf` decoder gives. */
export type Decoded<R extends Readers> = { [K in keyof R]: ReturnType<R[K]> }

/**
 * A record decoder from one reader per field, so that a record's fields, their types and their
 * reading are written once: `const toArticle = recordOf({ id: idOf, title: text })`,
 * `type Article = ReturnType<typeof toArticle>`. Fields not named are dropped.
 */
export function recordOf<R extends Readers>(readers: R): (v: unknown) => Decoded<R> {
  const keys = Object.keys(readers) as (keyof R & string)[]
  return (v) => {
    const r = rec(v)
    const out = {} as Decoded<R>
    for (const k of keys) out[k] = readers[k](r[k]) as Decoded<R>[typeof k]
    return out
  }
}
