/*
 * Runs the reply readers on malformed and borderline input and pins the exact value each gives
 * back. One list of odd values goes through six scalar readers, then smaller cases cover flags,
 * code comparison, records, lists and JSON text. The last two groups test `textFields` and
 * `recordOf`, which apply those readers field by field. The readers are pure functions, so there
 * is no setup and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { amount, bool, code, idOf, json, list, listOf, num, obj, rec, recordOf, same, text, textFields } from './decode'

describe('edge readers', () => {
  // Each row of the table below lists its results by position in this list, so a value added here
  // needs an entry in all six rows.
  const odd = [undefined, null, '', '  ', 'abc', NaN, Infinity, {}, [], true, false, '12.5', 7, '007', ' 3 ', -2, '1e3']
  // Near neighbours differ: `code` gives NaN for "" but 0 for blanks, which trim to "" after the
  // empty check. "1e3" is 1000 as a code, yet "0" as an amount, whose pattern takes no exponent.
  it.each([
    ['text', text, ['', '', '', '  ', 'abc', '', '', '', '', 'true', 'false', '12.5', '7', '007', ' 3 ', '-2', '1e3']],
    ['code', code, [NaN, NaN, NaN, 0, NaN, NaN, NaN, NaN, NaN, NaN, NaN, 12.5, 7, 7, 3, -2, 1000]],
    ['num', num, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 12.5, 7, 7, 3, -2, 1000]],
    ['bool', bool, [false, false, false, false, false, false, false, false, false, true, false, true, true, true, true, true, true]],
    ['amount', amount, ['0', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0', '12.5', '7', '007', '3', '-2', '0']],
    ['idOf', idOf, ['', '', '', '  ', 'abc', NaN, Infinity, '', '', '', '', '12.5', 7, '007', ' 3 ', -2, '1e3']],
  ] as const)('%s reads every odd value without throwing', (_name, read, want) => {
    // The arrow passes the value alone; handing `num` straight to `map` would make the index its
    // fallback. `toEqual` counts NaN equal to NaN.
    expect(odd.map((v) => (read as (v: unknown) => unknown)(v))).toEqual(want)
  })

  it('reads "" as blank text, and "true" as the only word that is on', () => {
    expect([bool('true'), bool('TRUE'), bool('false'), bool('yes'), bool('0'), bool('0.0'), bool(0.5)]).toEqual([
      true, true, false, false, false, false, true,
    ])
  })

  it('compares codes by value, never matching absent ones', () => {
    // Absent and non-numeric values become NaN, which equals nothing, so even two nulls are not
    // the same code.
    expect([same('1', 1), same(1, '1.0'), same('', 0), same(null, null), same(NaN, NaN), same(' 2', 2)]).toEqual([
      true, true, false, false, false, true,
    ])
  })

  it('reads records and lists only where they are', () => {
    expect(obj([1])).toBeNull()
    expect(obj('x')).toBeNull()
    expect(rec(null)).toEqual({})
    expect(list({ 0: 'a', length: 1 })).toEqual([])
    // Rows that are no records still give a row, read from the empty record, so the list keeps its
    // length.
    expect(listOf([{ n: '2' }, null, 'x'], (r) => num(rec(r).n))).toEqual([2, 0, 0])
  })

  it('parses JSON text that may be bad', () => {
    expect(json('{"a":[1]}')).toEqual({ a: [1] })
    expect(json('{bad', [])).toEqual([])
    // `JSON.parse` throws on the empty text, so it takes the fallback like any other bad text.
    expect(json('', 'none')).toBe('none')
    expect(json(undefined, 0)).toBe(0)
    expect(json({ already: 1 })).toEqual({ already: 1 })
  })
})

describe('text fields of a record', () => {
  it('reads each named field as text, in the order named, missing and odd ones empty', () => {
    const got = textFields({ b: 0, a: 'x', c: null, d: { nested: 1 }, extra: 'dropped' }, ['a', 'b', 'c', 'd', 'e'])
    expect(got).toEqual({ a: 'x', b: '0', c: '', d: '', e: '' })
    // spread in place, the decoder's own key order stays
    expect(Object.keys({ id: 1, ...got, last: 2 })).toEqual(['id', 'a', 'b', 'c', 'd', 'e', 'last'])
  })
})

describe('a record decoder from its readers', () => {
  // `recordOf` calls a reader with the value only, so a fallback other than 0 needs a wrapper like
  // the one for `count`.
  const toRow = recordOf({ id: idOf, title: text, status: code, price: amount, on: bool, count: (v: unknown) => num(v, 1) })
  it.each([
    ['a whole record', { id: 7, title: 'A', status: '2', price: '1.50', on: 1, count: 3, extra: 'x' }, { id: 7, title: 'A', status: 2, price: '1.50', on: true, count: 3 }],
    ['odd and missing fields', { id: null, title: 5, price: 'abc', on: 'false' }, { id: '', title: '5', status: NaN, price: '0', on: false, count: 1 }],
    ['not a record', 'oops', { id: '', title: '', status: NaN, price: '0', on: false, count: 1 }],
  ])('%s', (_, raw, want) => {
    const got = toRow(raw)
    expect(got).toEqual(want)
    // `toEqual` ignores key order, so it is checked apart: it follows the readers, not the reply.
    expect(Object.keys(got)).toEqual(['id', 'title', 'status', 'price', 'on', 'count'])
  })
})
