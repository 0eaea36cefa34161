/*
 * Runs the form validators through tables of input and expected answer, mostly with text as a form
 * field would hold it. Many rows sit just on either side of a rule: a leading zero, one digit too
 * many, the end of a range. Where a validator tests both the shape and the size of a value, there
 * are rows that fail on each.
 */
import { describe, expect, it } from 'vitest'
import { check, empty } from './qimCheck'

// The first digit must be 1 to 9, so "0" and "0.5" are refused although they are numbers. A real
// number is tested by its text, and null counts as empty text.
describe('isNumber', () => {
  it.each([
    ['12.5', true],
    ['150.5', true],
    ['1000', true],
    ['-3', true],
    ['7', true],
    [12.5, true],
    ['1a5', false],
    ['0.5', false],
    ['0', false],
    ['', false],
    ['12.', false],
    ['1.2.3', false],
    [null, false],
  ])('%j is %s', (v, want) => {
    expect(check.isNumber(v)).toBe(want)
  })
})

// The text's shape is tested before its value. "01" and "3.256" lie within 1 to 10 but fail on
// shape, as does "123456789" with more than eight whole digits, while "250" fails on the range.
describe('range validators', () => {
  it.each([
    ['0.5', '1,10', false],
    ['10', '1,10', true],
    ['01', '1,10', false],
    ['3.25', '1,10', true],
    ['3.256', '1,10', false],
    ['0', '0,10', true],
    ['0.5', '0,10', true],
    ['123456789', '0,999999999', false],
    ['', '0,10', false],
    ['150.5', '10,200', true],
    ['250', '10,200', false],
  ])('between(%j, %j) is %s', (v, range, want) => {
    expect(check.between(v, range)).toBe(want)
  })

  // At most two digits are taken, so "100" is refused even where the range ends at 100.
  it.each([
    ['5', '1,10', true],
    ['-5', '-10,10', true],
    ['100', '1,100', false],
    ['05', '1,10', false],
  ])('betweenD(%j, %j) is %s', (v, range, want) => {
    expect(check.betweenD(v, range)).toBe(want)
  })

  it('betweenDate: a not after b, or not both given', () => {
    expect(check.betweenDate('2026-12-01', '2026-12-31')).toBe(true)
    expect(check.betweenDate('2026-12-31', '2026-12-31')).toBe(true)
    expect(check.betweenDate('2027-01-01', '2026-12-31')).toBe(false)
    expect(check.betweenDate('', '2026-12-31')).toBe(true)
  })
})

// The number given to `int` counts the digits after the first: with 2, "123" passes and "1234"
// does not. For `string` it is the exact length, and a line break never matches.
describe('text validators', () => {
  it.each([
    ['phoneno', ['13800000001'], true],
    ['phoneno', ['138000000012'], false],
    ['phoneno', ['23800000001'], false],
    ['zipcode', ['310000'], true],
    ['zipcode', ['31000'], false],
    ['int0', ['007'], true],
    ['int0', ['7.0'], false],
    ['int', ['123', 2], true],
    ['int', ['-123', 2], true],
    ['int', ['023', 2], false],
    ['int', ['1234', 2], false],
    ['string', ['abc', 3], true],
    ['string', ['汉字串', 3], true],
    ['string', ['a\nb', 3], false],
    ['email', ["o'neil.a+b@mail.example.com", undefined], true],
    ['email', ['a@b', undefined], false],
    ['same', [1, '1'], true],
    ['notsame', [1, '2'], true],
    ['reg', ['abc123', '\\d+'], true],
    ['reg', ['abc', '('], false],
    ['indexOf', ['b', ['a', 'b']], true],
    ['indexOf', ['c', 'abc'], true],
    ['indexOf', ['d', ['a']], false],
    ['notnull', [0, undefined], true],
    ['notnull', ['', undefined], false],
    ['notnull', [[], undefined], false],
    ['notnull', [null, undefined], false],
    ['digits', ['120', undefined], true],
    ['digits', ['12.5', undefined], false],
    ['digits', ['-1', undefined], false],
    ['amount', ['12.50', undefined], true],
    ['amount', ['0.5', undefined], true],
    ['amount', ['1,000.00', undefined], true],
    ['amount', ['012', undefined], false],
    ['amount', ['1.234', undefined], false],
    ['idCard', ['11010519491231002X', undefined], true],
    ['idCard', ['110105194912310021', undefined], true],
    ['idCard', ['11010519491331002X', undefined], false],
    ['carNo', ['京A12345', undefined], true],
    ['carNo', ['沪AD12345', undefined], true],
    ['carNo', ['A123456', undefined], false],
    ['url', ['https://example.com/a?b=1', undefined], true],
    ['url', ['javascript:alert(1)', undefined], false],
    ['chinese', ['汉字', undefined], true],
    ['chinese', ['汉a', undefined], false],
    ['enOrNum', ['ab12', undefined], true],
    ['enOrNum', ['ab-12', undefined], false],
    ['dateISO', ['2026-12-31', undefined], true],
    ['dateISO', ['2026-13-01', undefined], false],
    ['date', ['2026-12-31 10:00', undefined], true],
    ['date', ['not a date', undefined], false],
  ] as const)('%s(%j) is %s', (name, args, want) => {
    // The validators take different arguments, so the looked-up one is cast to a common shape
    // before the row is spread into it.
    const fn = check[name] as (...a: unknown[]) => boolean
    expect(fn(...args)).toBe(want)
  })

  it('range and rangeLength', () => {
    expect(check.range('5', [1, 10])).toBe(true)
    // Empty text would turn into 0 and fall within 0 to 10, so it is refused before the
    // comparison.
    expect(check.range('', [0, 10])).toBe(false)
    expect(check.rangeLength('abcd', [2, 4])).toBe(true)
    expect(check.rangeLength('abcde', [2, 4])).toBe(false)
  })

  // Rounding works on the digits: "1.005" gives 100 cents, and the third decimal, 5, adds one,
  // making 1.01. "-0.004" must give plain 0, because toBe tells 0 from -0.
  it('toDecimal rounds ties away from zero, and answers false for no number', () => {
    expect(check.toDecimal('1.005')).toBe(1.01)
    expect(check.toDecimal('-2.345')).toBe(-2.35)
    expect(check.toDecimal(3)).toBe(3)
    expect(check.toDecimal('0.125')).toBe(0.13)
    expect(check.toDecimal('-0.004')).toBe(0)
    expect(check.toDecimal('1e-7')).toBe(0)
    expect(check.toDecimal('2.5e1')).toBe(25)
    expect(check.toDecimal('.995')).toBe(1)
    expect(check.toDecimal('abc')).toBe(false)
    expect(check.toDecimal('')).toBe(false)
  })

  // Zero and false are values, not gaps, and a list holding just 0 still has an entry.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', true],
    [[], true],
    [{}, true],
    [0, false],
    ['0', false],
    [[0], false],
    [false, false],
  ])('empty(%j) is %s', (v, want) => {
    expect(empty(v)).toBe(want)
  })
})
