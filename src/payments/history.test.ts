/*
 * Checks the rules of payment records that need no screen: what income a record is expected to
 * bring, and which menus and default positions the filter bar gets for a given user. Records pass
 * through the real decoder first, so the amounts are tested in the form the pages receive.
 */
import { describe, expect, it } from 'vitest'
import { decodePaymentRecord, expectedIncome, recordMenus } from './history'

/**
 * Fields given by a case replace these. The coupon amount is in every record, so a case also shows
 * whether its kind wrongly adds it.
 */
const record = (f: Record<string, unknown>) => decodePaymentRecord({ total_amount: '30.00', rate_amount: '0.18', coupon_amount: '2.50', ...f })

describe('expected income', () => {
  // From the base record, 30.00 - 0.18 = 29.82; kinds 31 and 32 add the 2.50 coupon. A platform
  // order with a subsidy gives 30.00 - 0.18 - 3.5 + 2.50 = 28.82. Unusable `rate_info` counts as
  // no delivery price rather than failing.
  it.each([
    ['a plain scan payment', { shop_order_id: 0, order_type: 0 }, '29.82'],
    ['a scan payment with a platform subsidy', { shop_order_id: 0, order_type: 31 }, '32.32'],
    ['a scan payment of kind 32', { shop_order_id: 0, order_type: 32 }, '32.32'],
    ['a coupon scan payment keeps its coupon out', { shop_order_id: 0, order_type: 3 }, '29.82'],
    ['a scan payment ignores a delivery price', { shop_order_id: 0, rate_info: '{"original_express_price":3}' }, '29.82'],
    ['a platform order less its delivery price', { shop_order_id: 9, rate_info: '{"original_express_price":3}' }, '26.82'],
    ['a platform order with a subsidy', { shop_order_id: 9, order_type: 31, rate_info: '{"original_express_price":"3.5"}' }, '28.82'],
    ['a platform order without rate_info', { shop_order_id: 9 }, '29.82'],
    ['a platform order with empty rate_info', { shop_order_id: 9, rate_info: '' }, '29.82'],
    ['a platform order with broken rate_info', { shop_order_id: 9, rate_info: '{"original_express_price":' }, '29.82'],
    ['a platform order whose rate_info is a list', { shop_order_id: 9, rate_info: '[3]' }, '29.82'],
    ['halves round up', { total_amount: '0.10', rate_amount: '0.005', shop_order_id: 0 }, '0.10'],
    ['no float drift', { total_amount: '0.3', rate_amount: '0.1', shop_order_id: 0 }, '0.20'],
  ])('%s', (_n, fields, income) => {
    expect(expectedIncome(record(fields))).toBe(income)
  })
})

describe('records filter bar', () => {
  // `gold` is here to be filtered out, and 31 stands before 1 to show that source order does not
  // matter for whole-number keys.
  const config = {
    time_limit_text: { yesterday: '昨日', today: '今日', week: '近7天', month: '本月', select: '自定义' },
    Order: {
      type_source_text: { weixin: '微信', gold: '营销金', alipay: '支付宝', quick: '快捷', card: '银行卡' },
      pay_status_text: { 31: '已退款', 1: '已支付' },
    },
  }
  const cashiers = [{ id: 1002, nickname: '收银员小李' }]
  // Defaults are positions matched to menus by index, so a menu the user lacks must drop out of
  // both lists. Null means nothing is preselected.
  it.each([
    ['an owner with the period right', true, true, undefined, ['时间范围', '收银员', '支付方式', '支付状态', '订单类型'], [1, null, null, 1, null]],
    ['an owner opened for the month', true, true, '1', ['时间范围', '收银员', '支付方式', '支付状态', '订单类型'], [3, null, null, 1, null]],
    ['a cashier with the period right', false, true, undefined, ['时间范围', '支付方式', '支付状态', '订单类型'], [1, null, 1, null]],
    ['a cashier without it', false, false, undefined, ['支付方式', '支付状态', '订单类型'], [null, 1, null]],
  ])('%s', (_n, owner, timeRight, zhangIndex, titles, defaults) => {
    const { menus, defaults: d } = recordMenus({ owner, timeRight, cashiers, config, zhangIndex })
    expect(menus.map((m) => m.title)).toEqual(titles)
    expect(d).toEqual(defaults)
    const byKey = Object.fromEntries(menus.map((m) => [m.key, m.options.map((o) => `${o.name}:${o.value}`)]))
    // the default positions land on "today" / "month" and on the paid state
    if (timeRight) expect(byKey.time_limit[zhangIndex === '1' ? 3 : 1]).toBe(zhangIndex === '1' ? '本月:month' : '今日:today')
    expect(byKey.type_source).toEqual(['全部:', '微信:weixin', '支付宝:alipay', '快捷:quick', '银行卡:card'])
    // Whole-number keys come out ascending, so 已支付 lands at position 1, behind 全部, where the
    // default points.
    expect(byKey.pay_status).toEqual(['全部:', '已支付:1', '已退款:31', '等待支付:0'])
    expect(byKey.is_shop_order).toEqual(['商城订单:shop', '扫码订单:order'])
    if (owner) expect(byKey.merchant_id).toEqual(['全部:', '收银员小李:1002'])
  })
})
