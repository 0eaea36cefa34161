/*
 * Checks the goods-activity detail shared by types 1 to 5: its figures per period, the rules text,
 * the priced goods blocks and the closing of an activity. The page makes separate requests for
 * record, goods and statistics, all keyed by the activity id from the address, so one can fail
 * without the others. `serve` provides all three replies, and `rulesText` switches to the rules
 * tab before reading it. Type and status are also taken from the address, which several cases show
 * by letting the record disagree or fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted, MountOptions } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { byText, modals, path, stackPaths, tap, toasts } from '@/test/reductionKit'
import { DETAIL, answerPopup, open, textOf } from '@/test/goodsActivityKit'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * One record with the fields of several types at once, such as M and N next to a threshold, so
 * that the tests can show which of them a given type leaves out.
 */
const activity = (over: Record<string, unknown> = {}) => ({
  id: 31,
  activity_type: 3,
  start_date: '2027-01-05',
  end_date: '2027-01-31',
  createtime: '2027-01-01 10:00:00',
  customer: 1,
  sale_day: '1,3',
  sale_time: '[{"start":"11:00","end":"14:00"},{"start":"17:00","end":"20:00"}]',
  mn_num: 2,
  mn_discount: 5,
  is_threshold: 1,
  threshold_num: '50',
  ...over,
})

/**
 * Each line has a discount of 8 and a fixed price of 0.00. Which of the two counts, if either,
 * depends on the activity type, so the cases change these values.
 */
const line = (name: string, price: string, over: Record<string, unknown> = {}) => ({
  goods_id: 1,
  goods_sku_id: 11,
  discount_num: '8',
  discount_price: '0.00',
  goods_info: { goods_name: name, spec_type: 10 },
  goods_sku: { spec_sku_info: '', goods_price: price },
  ...over,
})

/**
 * The figures depend only on the period asked for, so any record and goods can be combined with
 * them.
 */
const serve = (rec: Record<string, unknown>, lines: unknown[]): MountOptions['before'] => ({ api }) => {
  api.on('mer_v2_comboDetail', { code: 1, data: rec })
  api.on('mer_v2_activityGoodsItem', { code: 1, data: lines })
  api.on('mer_v2_activityStatistics', (d) => ({ code: 1, data: d.time_limit === 'today' ? { count: 3, total: '88.50', cost: '9.20' } : { count: 40, total: '1200.00', cost: '130.00' } }))
}

/**
 * Taps the tab first, so the goods blocks should be read after this has been called.
 */
const rulesText = async () => {
  await tap(m, byText(m, '活动规则', '.van-tab'))
  return textOf(m.top().querySelector('[data-test="rules"]')!)
}
const blocks = () => [...m.top().querySelectorAll('[data-test="goods-block"]')].map(textOf)

describe('the goods-activity detail', () => {
  it('shows its figures by period, its rules and, for M件N折, prices at the activity\'s discount', async () => {
    // The activity's rate of 5 applies, not the line's 8: 3.33 × 0.5 = 1.665, shown as 1.67, and
    // 20.00 becomes 10.00. With the line's rate the first would be 2.66.
    m = await open(`${DETAIL}?type=3&activity_id=31&status=1`, { before: serve(activity(), [line('麻婆豆腐', '3.33'), line('酸菜鱼', '20.00', { goods_info: { goods_name: '酸菜鱼', spec_type: 20 }, goods_sku: { spec_sku_info: '大份', goods_price: '20.00' } })]) })
    expect(sent(m.api.last('mer_v2_comboDetail'))).toEqual({ activity_id: '31' })
    expect(sent(m.api.last('mer_v2_activityGoodsItem'))).toEqual({ activity_id: '31', activity_type: '3' })
    expect(sent(m.api.last('mer_v2_activityStatistics'))).toEqual({ time_limit: 'today', id: '31' })
    expect(textOf(m.top().querySelector('[data-test="head"]')!)).toBe('M件N折 进行中 2027-01-05至2027-01-31')
    expect(textOf(m.top())).toContain('3 活动订单量 88.50 活动营业额(元) 9.20 活动成本(元)')
    await tap(m, byText(m, '上月', 'span'))
    expect(sent(m.api.last('mer_v2_activityStatistics'))).toEqual({ time_limit: 'last month', id: '31' })
    expect(textOf(m.top())).toContain('40 活动订单量 1200.00 活动营业额(元)')
    // The stored codes are turned into words: sale_day '1,3' reads 周一,周三, and both slots of the
    // JSON string are printed one after the other.
    expect(await rulesText()).toContain('活动日期 2027-01-05至2027-01-31 面向客户 门店新客 M件N折 任选2件以上享5折 生效周期 周一,周三 每日时段 11:00-14:00 17:00-20:00 创建时间 2027-01-01 10:00:00')
    expect(blocks()).toEqual(['活动商品 麻婆豆腐 1.67元 3.33元 酸菜鱼-大份 10.00元 20.00元'])
    expect(textOf(m.top())).toContain('修改活动')
  })

  // Type 1 uses the line's rate unless a fixed price is set: 12.50 × 0.8 = 10.00, but 9.90 stays
  // 9.90. Type 4 halves and ignores the fixed price: 9.99 / 2 = 4.995, shown as 5.00. Type 5 takes
  // discount_price as it is. Type 2 lists amounts instead of prices, and with no lines it keeps
  // only the first heading.
  it.each([
    { kind: 1, lines: [line('麻婆豆腐', '12.50'), line('蛋炒饭', '15.00', { discount_price: '9.90' })], want: ['活动商品 麻婆豆腐 10.00元 12.50元 蛋炒饭 9.90元 15.00元'] },
    { kind: 4, lines: [line('麻婆豆腐', '9.99', { discount_price: '1.00' })], want: ['活动商品 麻婆豆腐 5.00元 9.99元'] },
    {
      kind: 2,
      lines: [line('红糖糍粑', '12', { given_is_self: 1, given_goods_name: '红糖糍粑(赠)', given_need_num: 2, given_goods_num: 1 }), line('冰粉', '8', { given_is_self: 0, given_goods_name: '卤蛋', given_need_num: 3, given_goods_num: 2 })],
      want: ['需买商品 红糖糍粑(赠) 2份 冰粉 3份', '赠送商品 红糖糍粑(赠) 1份'],
    },
    { kind: 2, lines: [], want: ['需买商品'] },
    { kind: 5, lines: [line('冰粉', '8.00', { discount_price: '5.00' })], want: ['活动商品 冰粉 5.00元 8.00元'] },
  ])('the goods block of type $kind', async ({ kind, lines, want }) => {
    m = await open(`${DETAIL}?type=${kind}&activity_id=31&status=1`, { before: serve(activity({ activity_type: kind }), lines) })
    const rules = await rulesText()
    // The record has the threshold switched on for each type, so the text must depend on the type
    // and not on the flag alone.
    expect(rules.includes('活动门槛 满50享受换购')).toBe(kind === 5)
    // M and N are set in the record too, but none of these types may print the M件N折 rule.
    expect(rules.includes('任选')).toBe(false)
    expect(blocks()).toEqual(want)
  })

  it('opened from "已失效": every day, all day, and no buttons', async () => {
    // The record says status 1 while the address says -1; the address wins, so no buttons appear.
    // A sale_day of '0' means every day, an empty sale_time all day, and customer 0 all customers.
    m = await open(`${DETAIL}?type=1&activity_id=31&status=-1`, { before: serve(activity({ activity_type: 1, status: 1, sale_day: '0', sale_time: '', customer: 0 }), []) })
    expect(await rulesText()).toContain('面向客户 全部客户 生效周期 每天 每日时段 全天')
    expect(m.text()).not.toContain('修改活动')
    expect(m.text()).not.toContain('关闭活动')
  })

  it('failures: the figures stay at 0, a goods refusal is told, a close refused stays and a close done goes back', async () => {
    m = await open(`${DETAIL}?type=3&activity_id=31&status=0`, {
      before: ({ api }) => {
        api.on('mer_v2_comboDetail', { code: 0, msg: 'x' })
        api.on('mer_v2_activityGoodsItem', { code: 0, msg: '商品加载失败' })
        api.on('mer_v2_activityStatistics', { code: 0, msg: 'x' })
        api.once('mer_v2_activityClose', { code: 0, msg: '活动已失效' })
        api.on('mer_v2_activityClose', { code: 1, msg: 'ok' })
      },
    })
    // All three loads fail, but only the goods refusal produces a message.
    expect(toasts(m)).toEqual(['商品加载失败'])
    // Name and status label are still right with no record loaded, because both are worked out
    // from the address.
    expect(textOf(m.top())).toContain('M件N折 待生效')
    expect(textOf(m.top())).toContain('0 活动订单量 0 活动营业额(元) 0 活动成本(元)')
    await tap(m, byText(m, '关闭活动', 'button, .van-button'))
    await answerPopup(m)
    expect(modals(m)).toEqual(['活动已失效'])
    expect(path(m)).toBe(DETAIL)
    await tap(m, byText(m, '关闭活动', 'button, .van-button'))
    await answerPopup(m)
    // The id is the text '31' from the address, so closing works even though the detail failed to
    // load. The first of the two posts was the refused one.
    expect(m.api.callsOf('mer_v2_activityClose').map(sent)).toEqual([{ activity_id: '31' }, { activity_id: '31' }])
    expect(toasts(m).at(-1)).toBe('关闭成功!')
    await vi.advanceTimersByTimeAsync(800)
    // After the delay the detail has left the stack and the page below it is on top.
    expect(stackPaths(m)).toEqual(['/pages/index/transfer'])
  })

  it('a close that gets no answer says so and stays, open for another close', async () => {
    m = await open(`${DETAIL}?type=3&activity_id=31&status=0`, {
      before: (mm) => {
        serve(activity(), [line('可乐', '5.00')])!(mm)
        // An HTTP error with a plain text body, unlike the other failures, which are proper
        // replies with code 0.
        mm.api.once('mer_v2_activityClose', () => ({ statusCode: 504, data: 'Gateway Time-out' }))
        mm.api.on('mer_v2_activityClose', { code: 1, msg: 'ok' })
      },
    })
    await tap(m, byText(m, '关闭活动', 'button, .van-button'))
    await answerPopup(m)
    expect(toasts(m)).toEqual(['请求数据出错！'])
    expect(path(m)).toBe(DETAIL)
    // Pressing again must reach the backend, so whatever blocks repeated closes has to be released
    // when a request fails and not only when it succeeds.
    await tap(m, byText(m, '关闭活动', 'button, .van-button'))
    await answerPopup(m)
    expect(m.api.callsOf('mer_v2_activityClose')).toHaveLength(2)
    // The success toast appears only for the second close, after the general error message of the
    // first.
    expect(toasts(m)).toEqual(['请求数据出错！', '关闭成功!'])
  })
})

