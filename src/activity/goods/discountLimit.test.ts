/*
 * Checks the rules and arithmetic of discount settings as plain functions, without mounting a
 * page. The cases follow a setting's path: the popup's check, the check of the rows on save, then
 * the prices and rates worked out for a row. The two rule sets differ in their highest rate, 9.8
 * against 10, so the bounds are tried on both.
 */
import { describe, expect, it } from 'vitest'
import { LIMIT_RULES, TRADE_IN_RULES, batchPrice, newSetting, rowFigures, rowsCheck, settingCheck, type DiscountSetting } from './discountLimit'
import type { ActivityGoodsRow } from './record'

/**
 * A row at 20.00 with no discount and both limits off; `over` is spread last, so a case names only
 * what it changes.
 */
const row = (over: Partial<ActivityGoodsRow> = {}): ActivityGoodsRow => ({
  goods_id: 1,
  goods_spec_id: 11,
  goods_name: '麻婆豆腐',
  goods_price: '20.00',
  images: '',
  spec_type: 10,
  discount: '',
  is_buy_limit: 0,
  buy_limit_num: '',
  is_stock_limit: 0,
  stock_limit_num: '',
  ...over,
})
const set = (over: Partial<DiscountSetting>) => ({ ...newSetting(), ...over })

describe('the settings popup refuses', () => {
  // Bounds are inclusive: 9.8 passes and 9.81 does not. The pairs 9 and 10 show that limit and
  // stock are compared as numbers, since as text "9" sorts after "10" and both results would flip.
  // In the by-price case the rate of 99 is ignored and the empty price is what gets refused.
  it.each([
    { name: 'a batch rate at the type-1 bound passes', s: { discount_num: '9.8' }, r: LIMIT_RULES, want: '' },
    { name: 'a batch rate above it', s: { discount_num: '9.81' }, r: LIMIT_RULES, want: '折扣不能大于9.8' },
    { name: 'a batch rate of 0', s: { discount_num: '0' }, r: LIMIT_RULES, want: '折扣不能为0' },
    { name: 'a batch rate that is no number', s: { discount_num: 'abc' }, r: LIMIT_RULES, want: '请输入折扣' },
    { name: 'a trade-in batch rate of 10 passes', s: { discount_num: '10' }, r: TRADE_IN_RULES, want: '' },
    { name: 'a trade-in batch rate of 10.5', s: { discount_num: '10.5' }, r: TRADE_IN_RULES, want: '折扣不能大于10' },
    { name: 'by price, the price field only', s: { discountType: 1 as const, discount_num: '99' }, r: LIMIT_RULES, want: '请输入折扣价' },
    { name: 'a limit switched on but empty', s: { discount_num: '8', is_buy_limit: 1 }, r: LIMIT_RULES, want: '请输入限购份数' },
    { name: 'a stock switched on but empty', s: { discount_num: '8', is_stock_limit: 1 }, r: LIMIT_RULES, want: '请输入库存' },
    { name: 'limit 9 within stock 10 passes', s: { discount_num: '8', is_buy_limit: 1, buy_limit_num: '9', is_stock_limit: 1, stock_limit_num: '10' }, r: LIMIT_RULES, want: '' },
    { name: 'limit 10 above stock 9', s: { discount_num: '8', is_buy_limit: 1, buy_limit_num: '10', is_stock_limit: 1, stock_limit_num: '9' }, r: LIMIT_RULES, want: '限购份数不能大于库存' },
  ])('$name', ({ s, r, want }) => {
    // The 2 selects the batch popup, where a rate or price is required; the row popup below passes
    // 1.
    expect(settingCheck(set(s), 2, r)).toBe(want)
  })

  it('a row popup checks its limits but never a rate', () => {
    expect(settingCheck(set({ discount_num: '' }), 1, LIMIT_RULES)).toBe('')
    expect(settingCheck(set({ is_buy_limit: 1, buy_limit_num: '3', is_stock_limit: 1, stock_limit_num: '2' }), 1, LIMIT_RULES)).toBe('限购份数不能大于库存')
  })
})

describe('the save refuses a row', () => {
  // Messages here start with the goods name, since a save covers many rows. A rate of 0 gets the
  // same message as one that is no number, unlike in the batch popup, which has its own text for
  // 0.
  it.each([
    { name: 'a row rate of 9.8 passes on type 1', mode: 0 as const, discount: '9.8', r: LIMIT_RULES, want: '' },
    { name: 'a row rate of 9.81 on type 1', mode: 0 as const, discount: '9.81', r: LIMIT_RULES, want: '麻婆豆腐折扣不能大于9.8' },
    { name: 'a row rate of 0 on type 1 (it would give the goods away)', mode: 0 as const, discount: '0', r: LIMIT_RULES, want: '麻婆豆腐请设置折扣' },
    { name: 'a row rate that is no number', mode: 0 as const, discount: '八', r: LIMIT_RULES, want: '麻婆豆腐请设置折扣' },
    { name: 'a row price that is no number', mode: 1 as const, discount: '1..2', r: LIMIT_RULES, want: '麻婆豆腐请设置折扣价' },
    { name: 'a trade-in rate of 10 passes', mode: 0 as const, discount: '10', r: TRADE_IN_RULES, want: '' },
    { name: 'a trade-in rate above 10', mode: 0 as const, discount: '10.1', r: TRADE_IN_RULES, want: '麻婆豆腐折扣不能大于10' },
  ])('$name', ({ mode, discount, r, want }) => {
    expect(rowsCheck([row({ discount })], mode, r)).toBe(want)
  })
})

describe('row figures', () => {
  // The batch price is capped at the row's own price: 8 on a row of 5.00 stays 5.00. A capped
  // result keeps the row's text as written, so 25 does not become 25.00, while an entered price is
  // rounded to two decimals. An empty row price sets no cap.
  it.each([
    { price: '5.00', entered: '8', want: '5.00' },
    { price: '12.00', entered: '8', want: '8.00' },
    { price: '25', entered: '30', want: '25' },
    { price: '40', entered: '30', want: '30.00' },
    { price: '40', entered: '29.995', want: '30.00' },
    { price: '', entered: '8', want: '8.00' },
  ])('a batch price of $entered on a row of $price gives $want', ({ price, entered, want }) => {
    expect(batchPrice(row({ goods_price: price }), entered)).toBe(want)
  })

  // Mode 0 enters a rate in tenths: 20.00 at 8 gives 20 × 8 / 10 = 16.00, and no rate is returned.
  // Mode 1 enters a price and derives the rate to one decimal: 13.33 / 20 × 10 = 6.665, shown as
  // 6.7. A price equal to the row's own is no discount, so its rate stays empty.
  it.each([
    { mode: 0 as const, discount: '8', want: { after: '16.00', rate: '' } },
    { mode: 0 as const, discount: '0', want: { after: '', rate: '' } },
    { mode: 0 as const, discount: '', want: { after: '', rate: '' } },
    { mode: 0 as const, discount: '3.33', want: { after: '6.66', rate: '' } },
    { mode: 1 as const, discount: '16', want: { after: '16.00', rate: '8.0' } },
    { mode: 1 as const, discount: '20', want: { after: '20.00', rate: '' } },
    { mode: 1 as const, discount: '13.33', want: { after: '13.33', rate: '6.7' } },
  ])('mode $mode with $discount on 20.00', ({ mode, discount, want }) => {
    expect(rowFigures(row({ discount }), mode)).toEqual(want)
  })
})
