/*
 * Runs the price rules and helpers as plain functions, without a form: `failing` walks a rule list
 * in order and gives the first message, which is how an empty value is told apart from a malformed
 * one. The remaining cases cover the comparison of two prices, the check before sending, the
 * payload and the row.
 */
import { describe, expect, it } from 'vitest'
import { EDITOR_RULES, PRICE_RULES, dayText, onlineAboveMarket, priceAdjust, priceChangeError, priceRow } from './prices'
import type { FieldRule } from '@/base/formRules'

/** the message of the first rule the value fails, or '' */
const failing = (rules: readonly FieldRule[], v: unknown) => rules.find((r) => !r.validator!(v))?.message ?? ''

describe('price rules', () => {
  it.each([
    ['398', ''],
    ['398.5', ''],
    ['0.05', ''],
    ['0', ''],
    ['', '请输入门市价格'],
    ['abc', '门市价格有误，请重新输入'],
    ['-5', '门市价格有误，请重新输入'],
    ['1.234', '门市价格有误，请重新输入'],
    ['01', '门市价格有误，请重新输入'],
  ])('editor market price "%s": "%s"', (v, want) => {
    // Both editor prices share their rules and differ in one word of the message, so each row
    // tests the two fields.
    expect(failing(EDITOR_RULES.market_price, v)).toBe(want)
    expect(failing(EDITOR_RULES.price, v)).toBe(want.replace('门市', '线上'))
  })

  it.each([
    ['house_person', 0, ''],
    ['house_person', '2.5', '限住人数有误，请重新输入'],
    ['house_area', '', '请输入房间面积'],
    ['house_area', '30.5', '房间面积有误，请重新输入'],
    ['house_floor', '20-30', ''],
    ['images', '', '请上传图片'],
    ['house_bed', ' ', '请输入床数及大小，如:大床1.8米'],
  ])('editor %s %j: "%s"', (field, v, want) => {
    // A numeric 0 counts as filled in, while a lone space counts as missing. The floor has no
    // digits rule, so the range "20-30" passes.
    expect(failing(EDITOR_RULES[field], v)).toBe(want)
  })

  it.each([
    ['300', ''],
    ['300.5', '门市价格有误，请重新输入'],
    ['', '请输入门市价格'],
  ])('popup prices are whole yuan: "%s"', (v, want) => {
    expect(failing(PRICE_RULES.price_mar, v)).toBe(want)
  })

  it.each([
    ['398', '358', false],
    ['398', '398', false],
    ['398', '398.01', true],
    ['9', '10', true],
    ['100.10', '100.1', false],
  ])('market %s, online %s: above %s', (market, online, want) => {
    // "9" against "10" would come out wrong if compared as text, and "100.10" equals "100.1"
    // despite the extra zero.
    expect(onlineAboveMarket(market, online)).toBe(want)
  })
})

describe('price change', () => {
  const change = { house_id: '604', startDate: '2027-02-01', endDate: '2027-02-03', price_mar: '500', price: '450' }
  it.each([
    [{}, ''],
    [{ price: '500' }, ''],
    [{ price: '501' }, '线上价格不能高于门市价格'],
    [{ startDate: '', endDate: '' }, '请选择时间'],
  ])('%j: "%s"', (over, want) => {
    // Each row overrides part of a valid change. Equal prices of 500 pass; 501 against 500 is
    // stopped.
    expect(priceChangeError({ ...change, ...over })).toBe(want)
  })

  it('sends the range with type 0', () => {
    expect(priceAdjust(change)).toEqual({ house_id: '604', start: '2027-02-01', end: '2027-02-03', type: 0, market_price: '500', price: '450' })
    expect(dayText(new Date(2027, 0, 5))).toBe('2027-01-05')
  })

  it('a row takes its name as panel title', () => {
    expect(priceRow({ id: 1, name: '大床房', market_price: '1', price: '1', sub_houses: null })).toMatchObject({ head: '大床房', sub_houses: [] })
  })
})
