/*
 * Pins how the money helpers parse, round, compare and cut amounts, with inputs beside the exact
 * result wanted.
 */
import { describe, expect, it } from 'vitest'
import { compare, fixed2, fromCents, isAmountText, minus2, parseMoney, sum2, times2, toCents, typedAmount } from './money'

describe('money', () => {
  it.each([
    ['3', '3.00'],
    ['2.345', '2.35'],
    ['-2.345', '-2.35'],
    ['1.005', '1.01'],
    [0.1 + 0.2, '0.30'],
    ['', '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    ['  12.5 ', '12.50'],
  ])('fixed2(%j) is %s', (v, want) => {
    expect(fixed2(v)).toBe(want)
  })

  it('adds, subtracts and multiplies exactly', () => {
    expect(sum2('0.1', '0.2', 0.3)).toBe('0.60')
    expect(sum2()).toBe('0.00')
    expect(minus2('25.80', '0.01')).toBe('25.79')
    expect(times2('19.99', 3)).toBe('59.97')
    // 0.335 is an exact tie at the third decimal and goes away from zero, to 0.34.
    expect(times2('0.335', '1')).toBe('0.34')
  })

  it('compares amounts whatever their spelling', () => {
    // Values are compared unrounded, so 10.001 is above 10; 'bad' counts as 0 and so equals 0.
    expect([compare('10', '10.00'), compare('9.99', 10), compare('10.001', '10'), compare('bad', 0)]).toEqual([0, -1, 1, 0])
  })

  it('tells an amount from what is none', () => {
    // The accepted pattern has no exponent, so '1e3' is no amount.
    expect(parseMoney('1e3')).toBeNull()
    expect(parseMoney('12.')?.toString()).toBe('12')
    expect(parseMoney(NaN)).toBeNull()
    expect([isAmountText('0'), isAmountText('0.5'), isAmountText('01'), isAmountText('1.234'), isAmountText('')]).toEqual([
      true, true, false, false, false,
    ])
  })

  it('converts between yuan and cents', () => {
    // Rounding comes before the step to cents: 12.345 becomes 12.35, then 1235.
    expect([toCents('12.345'), toCents('0.1'), fromCents(1234), fromCents('5')]).toEqual([1235, 10, '12.34', '0.05'])
  })

  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['a1', ''],
    ['1.2.3', '1.2'],
    ['0012', '0012'],
  ])('a typed %j is kept as %j', (typed, kept) => {
    // The cut falls at the first character that does not fit, so '1.2.3' stops before its second
    // point.
    expect(typedAmount(typed)).toBe(kept)
  })
})
