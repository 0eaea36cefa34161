/*
 * Covers the rights check as a table of needed names, granted text and mode. The "*" grant wins
 * even when nothing is needed, while an empty need is refused otherwise.
 */
import { describe, expect, it } from 'vitest'
import { getAuth } from './auth'

describe('getAuth', () => {
  // Modes other than "and" act as "or". Names match whole, so "shop" isn't found in "shop-cate",
  // nor "smBox" in " smBox".
  it.each([
    [['qrPay'], '*', 'and', true],
    [[], '*', 'and', true],
    [['qrPay'], '', 'and', false],
    [['qrPay'], null, 'or', false],
    [[], 'qrPay', 'and', false],
    [[], 'qrPay', 'or', false],
    [['qrPay', 'smBox'], 'qrPay,smBox', 'and', true],
    [['qrPay', 'smBox'], 'qrPay', 'and', false],
    [['qrPay', 'smBox'], 'qrPay', 'or', true],
    [['qrPay', 'smBox'], 'qrPay', 'anything', true],
    [['smBox'], 'qrPay, smBox', 'or', false],
    [['qrPay'], 'qrPay, smBox', 'and', true],
    [['shop'], 'shop-cate,shop-goods', 'and', false],
  ])('needed %j in %j (%s) is %s', (needed, granted, mode, want) => {
    expect(getAuth(needed, granted, mode)).toBe(want)
  })

  it('defaults to "and"', () => {
    expect(getAuth(['a', 'b'], 'a')).toBe(false)
    expect(getAuth(['a', 'b'], 'b,a')).toBe(true)
  })
})
