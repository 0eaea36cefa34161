/*
 * Checks the coupon form's rules one field at a time: a form that passes is copied, one field is
 * overwritten, and the resulting message is compared, with an empty string meaning no error. The
 * shared table runs for both coupon kinds, while the amount and the discount have tables of their
 * own. The last test looks at which fields get rules at all.
 */
import { describe, expect, it } from 'vitest'
import { fieldError } from '@/base/formRules'
import { check } from '@/base/qimCheck'
import { rules, type CouponForm } from './rules'
import { emptyForm } from './form'

/**
 * Both `deduct` and `discount` are filled whatever the kind, so a case fails only through the
 * field it changes.
 */
const valid = (backtype: string): CouponForm => ({
  ...emptyForm(backtype),
  name: '满减券',
  start_time: '2027-03-10',
  end_time: '2027-03-20',
  time_days: '7',
  enough: '50',
  deduct: '10',
  discount: '8',
  total: '100',
  limit_day2: '1',
  limit_day1: '2',
})

/** The message of the first failing rule of each field, after one field is changed. */
function errorOf(backtype: string, field: keyof CouponForm & string, value: string) {
  // The changed field comes after the spread so that it wins. The rules are built from this same
  // form, since its `backtype` decides which of them exist.
  const form = { ...valid(backtype), [field]: value }
  return fieldError(form, field, rules(form, { check }))
}

/**
 * Values sit on both sides of each limit: 9 and 10 characters, 999 and 1000 days, 7 and 8 digits.
 * An empty value must give the "required" message, which shows that this rule runs before the
 * format test.
 */
const common: [keyof CouponForm & string, string, string][] = [
  ['name', '', '请输入名称'],
  ['name', '一二三四五六七八九', ''],
  ['name', '一二三四五六七八九十', '优惠券名称最多为9个字符'],
  ['total', '', '请输入预发数量'],
  ['total', '1', ''],
  ['total', '500', ''],
  ['total', '0', '预发数量必须是正整数'],
  ['total', '1.5', '预发数量必须是正整数'],
  ['total', '-3', '预发数量必须是正整数'],
  ['total', '012', '预发数量必须是正整数'],
  ['start_time', '', '请输入开始日期'],
  ['end_time', '', '请输入结束日期'],
  ['time_days', '', '请输入有效期'],
  ['time_days', '999', ''],
  ['time_days', '1000', '有效期最大为999天'],
  ['time_days', '0', '有效期最大为999天'],
  ['time_days', '2.5', '有效期最大为999天'],
  ['enough', '', '请输入使用条件:消费满多少可用'],
  ['enough', '0', ''],
  ['enough', '1234567', ''],
  ['enough', '12345678', '最多可输入7个字符'],
  ['enough', '12.5', '请输入整数'],
  ['limit_day2', '0', '请输入限用张数'],
  ['limit_day2', '-1', '请输入限用张数'],
  ['limit_day2', '1.5', '请输入限用张数'],
  ['limit_day2', '3', ''],
  ['limit_day1', '', '请输入限领张数'],
  ['limit_day1', '0', '请输入限领张数'],
  ['limit_day1', '+2', '请输入限领张数'],
]

describe('coupon form rules', () => {
  describe.each(['0', '1'])('on either kind (backtype %s)', (backtype) => {
    it.each(common)('%s = %j → %j', (field, value, message) => {
      expect(errorOf(backtype, field, value)).toBe(message)
    })
  })

  it.each([
    ['', '请输入单券金额'],
    ['10', ''],
    ['9.99', ''],
    ['0.5', ''],
    ['9.999', '单券金额有误，请重新输入'],
    ['abc', '单券金额有误，请重新输入'],
  ])('cash voucher: deduct %j → %j', (value, message) => {
    expect(errorOf('0', 'deduct', value)).toBe(message)
  })

  // Both ends of the range pass. 8.555 lies inside it and still fails, while 8.55 passes, so the
  // number of decimals counts as well.
  it.each([
    ['', '请输入优惠折扣'],
    ['10', ''],
    ['1', ''],
    ['8.55', ''],
    ['0.5', '请填写优惠折扣（范围1-10）'],
    ['10.5', '请填写优惠折扣（范围1-10）'],
    ['8.555', '请填写优惠折扣（范围1-10）'],
  ])('discount voucher: discount %j → %j', (value, message) => {
    expect(errorOf('1', 'discount', value)).toBe(message)
  })

  it("neither kind reports the other's field; a form without a kind has neither", () => {
    expect(Object.keys(rules({ backtype: '0' }, { check }))).not.toContain('discount')
    expect(errorOf('0', 'discount', '')).toBe('')
    // The kind may arrive as the number 0 or the text "0"; both must bring the `deduct` rules.
    expect(Object.keys(rules({ backtype: 0 }, { check }))).toContain('deduct')
    expect(errorOf('1', 'deduct', '')).toBe('')
    // `Number('')` is 0 in JavaScript, so a plain numeric comparison would take a form without a
    // kind for a cash voucher.
    const none = Object.keys(rules({ backtype: '' }, { check }))
    expect(none).not.toContain('deduct')
    expect(none).not.toContain('discount')
  })
})
