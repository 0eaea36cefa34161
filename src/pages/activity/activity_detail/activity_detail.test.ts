/*
 * Checks the detail page for set-meal and buy-gift records: what it shows, which buttons each
 * status allows, where editing leads and how closing works. `open` mounts the page with a record
 * or, for null, a failed load, and stores nothing itself, so each test assigns the result to the
 * shared `m`. The page first loads the record by goods id and then asks for the figures with the
 * id found in it. Closing goes through a popup, one post and a delayed change of page, which is
 * why the clock is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { byText, modals, path, tap, toasts } from '@/test/reductionKit'
import { answerPopup, open as openKit, textOf } from '@/test/goodsActivityKit'
import Detail from './activity_detail.vue'

const DETAIL = '/pages/activity/activity_detail/activity_detail'
/** the editors are other screens here */
const Blank = defineComponent(() => () => h('div'))

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

type Raw = Record<string, unknown>
/**
 * A buy-gift record by default. activity_gid is a JSON string whose entries are matched to
 * activityGoods by goods_id; is_main 1 marks what must be bought and 0 the gift.
 */
const combo = (over: Raw = {}): Raw => ({
  id: 802,
  goods_id: 98002,
  goods_name: '买可乐送纸巾',
  activity_type: 2,
  start_time: '2027-01-05 00:00:00',
  end_time: '2027-01-20 23:59:59',
  created_at: '2027-01-01 10:00:00',
  spec: [{ goods_spec_id: 5, goods_price: '0.00', line_price: '1.50', package_price: '0.50', stock_num: 999 }],
  activity_gid: JSON.stringify([
    { goods_id: 1, goods_sku_id: 11, total_num: 2, is_main: 1 },
    { goods_id: 2, goods_sku_id: 21, total_num: 1, is_main: 0 },
  ]),
  activityGoods: [
    { goods_id: 1, goods_name: '可乐', images: '', spec: [{ goods_price: '6.50' }] },
    { goods_id: 2, goods_name: '纸巾', images: '', spec: [{ goods_price: '1.00' }] },
  ],
  ...over,
})

/**
 * Null data stands for a refused load. `extra` runs after the standard replies, so a test can put
 * its own answer in place of one of them.
 */
const open = (status: string, data: Raw | null, extra: (api: Mounted['api']) => void = () => {}) =>
  openKit(`${DETAIL}?goods_id=98002&status=${status}`, {
    pages: { [DETAIL]: Detail, '/pages/activity/taocan/taocan': Blank, '/pages/activity/maizeng/maizeng': Blank },
    before: ({ api }) => {
      api.on('mer_v2_comboDetail', data ? { code: 1, data } : { code: 0, msg: '活动不存在' })
      // Periods other than today carry no cost at all, which lets a test see that a missing figure
      // is shown as 0.
      api.on('mer_activityStatistic', (d) => ({ code: 1, data: d.time_limit === 'today' ? { count: 3, total: '88.50', cost: '9.20' } : { count: 40, total: '1200.00' } }))
      api.on('mer_v2_comboEdit', { code: 1, data: {} })
      extra(api)
    },
  })

/**
 * The rules are read only after their tab has been tapped, so calling this also leaves that tab
 * active.
 */
const rules = async () => {
  await tap(m, byText(m, '活动规则', '.van-tab'))
  return textOf(m.top().querySelector('[data-test="rules"]')!)
}
/**
 * Gives the labels in page order; a button the status forbids is simply absent from the list.
 */
const buttons = () => [...m.top().querySelectorAll('[data-test="edit"], [data-test="close"]')].map((b) => b.textContent!.trim())

describe('the older set-meal and buy-gift detail', () => {
  it('shows a buy-and-gift record: title, header, figures asked with its id once it has come, goods to buy and the gift', async () => {
    m = await open('1', combo())
    expect(sent(m.api.last('mer_v2_comboDetail'))).toEqual({ goods_id: '98002' })
    // The id 802 exists only in the loaded record, so this also proves that the figures are
    // requested after the detail has arrived, and once.
    expect(m.api.callsOf('mer_activityStatistic').map(sent)).toEqual([{ time_limit: 'today', id: 802 }])
    expect(m.stack.top()!.title).toBe('买赠活动')
    expect(textOf(m.top().querySelector('[data-test="head"]')!)).toBe('买可乐送纸巾 进行中 2027-01-05至2027-01-20 同享 可与其他活动、优惠券及消费券同时享受，配置时请注意控制活动成本')
    expect(textOf(m.top().querySelector('[data-test="figures"]')!)).toContain('3 活动订单量 88.50 活动营业额(元) 9.20 活动成本(元)')
    await tap(m, byText(m, '上月', 'span'))
    expect(sent(m.api.last('mer_activityStatistic'))).toEqual({ time_limit: 'last month', id: 802 })
    expect(textOf(m.top().querySelector('[data-test="figures"]')!)).toContain('40 活动订单量 1200.00 活动营业额(元) 0 活动成本(元)')
    // The price is that of one 可乐, 6.50, although two must be bought; the record's own goods_price
    // of 0.00 is not used for a buy-gift.
    expect(await rules()).toBe('活动详情 活动时间 2027-01-05至2027-01-20 创建时间 2027-01-01 10:00:00 商品价格 6.50元 需买商品 可乐 2份 赠送商品 纸巾 1份')
  })

  it('a set meal without is_main lists its goods with x1 and its own price; a buy-gift without a goods to buy shows 0.00元', async () => {
    // A set meal takes the other path: its price comes from its own spec, 39.90, and its goods are
    // listed under one heading, as no entry has is_main.
    m = await open('2', combo({ activity_type: 1, goods_name: '双人套餐', spec: [{ goods_price: '39.90' }], activity_gid: '[{"goods_id":1,"total_num":1},{"goods_id":2,"total_num":1}]' }))
    expect(m.stack.top()!.title).toBe('组合套餐活动')
    expect(await rules()).toBe('活动详情 活动时间 2027-01-05至2027-01-20 创建时间 2027-01-01 10:00:00 商品价格 39.90元 套餐内容 可乐 x1 纸巾 x1')
    // afterEach unmounts only the last value of `m`, so the first app is closed by hand before the
    // variable is reused.
    m.unmount()
    // Only a gift is left, so there is no bought goods to take a price from, and the heading 需买商品
    // stands empty.
    m = await open('2', combo({ activity_gid: '[{"goods_id":2,"total_num":1,"is_main":0}]' }))
    expect(await rules()).toBe('活动详情 活动时间 2027-01-05至2027-01-20 创建时间 2027-01-01 10:00:00 商品价格 0.00元 需买商品 赠送商品 纸巾 1份')
  })

  // The status comes from the address; the record carries none. 0 allows nothing, -1 only editing,
  // 1 and 2 both actions.
  it.each([
    ['0', []],
    ['-1', ['修改活动']],
    ['1', ['修改活动', '关闭活动']],
    ['2', ['修改活动', '关闭活动']],
  ])('status %s shows %j', async (status, expected) => {
    m = await open(status, combo())
    expect(buttons()).toEqual(expected)
  })

  it('"修改活动" opens the editor of its kind by goods id', async () => {
    // The `&` checks the encoding: put raw into the address it would split, leaving goods_id as
    // 'a'. The id also differs from the 98002 in the page's address, so it must come from the
    // record.
    m = await open('1', combo({ goods_id: 'a&b', activity_type: 1 }))
    await tap(m, m.top().querySelector('[data-test="edit"]'))
    expect(path(m)).toBe('/pages/activity/taocan/taocan')
    expect(m.stack.top()!.query).toEqual({ goods_id: 'a&b' })
    await m.stack.screens.navigateBack(1)
    m.unmount()
    m = await open('1', combo())
    await tap(m, m.top().querySelector('[data-test="edit"]'))
    expect(path(m)).toBe('/pages/activity/maizeng/maizeng')
    expect(m.stack.top()!.query).toEqual({ goods_id: '98002' })
  })

  it('closes once with the first SKU\'s prices and stock, then the goods-activity list replaces it', async () => {
    m = await open('1', combo())
    const close = m.top().querySelector<HTMLElement>('[data-test="close"]')!
    // Plain clicks with no await between them, so the second lands before the popup is answered.
    // Using tap would let the page settle in between.
    close.click()
    close.click()
    await answerPopup(m)
    await m.flush()
    expect(modals(m)).toHaveLength(0)
    // Prices and stock come from the first spec entry, and the number 999 is sent as '999'. A
    // single body in the list shows that the double click posted once.
    expect(m.api.callsOf('mer_v2_comboEdit').map(sent)).toEqual([{ goods_status: '20', goods_id: 98002, line_price: '1.50', package_price: '0.50', goods_price: '0.00', stock_num: '999' }])
    expect(toasts(m)).toContain('关闭成功!')
    // The page changes only after a delay, which leaves the toast visible; moving the fake clock
    // by 800 ms passes it.
    await vi.advanceTimersByTimeAsync(800)
    expect(path(m)).toBe('/pages/activity/activity_list/activity_list')
    expect(m.stack.top()!.query).toEqual({})
  })

  it('a refused close shows the message and stays; a failed load leaves no header and the figures at 0, unasked', async () => {
    // The refusal is given through `extra`, which replaces the accepting reply set by `open`.
    m = await open('1', combo(), (api) => api.on('mer_v2_comboEdit', { code: 0, msg: '活动已结束' }))
    await tap(m, m.top().querySelector('[data-test="close"]'))
    await answerPopup(m)
    await m.flush()
    expect(modals(m).at(-1)).toBe('活动已结束')
    expect(path(m)).toBe(DETAIL)
    m.unmount()
    m = await open('1', null)
    expect(m.top().querySelector('[data-test="head"]')).toBeNull()
    // Without a record there is no id to ask with, so no figures request may go out and the zeros
    // are the page's starting values.
    expect(m.api.callsOf('mer_activityStatistic')).toHaveLength(0)
    expect(textOf(m.top().querySelector('[data-test="figures"]')!)).toContain('0 活动订单量 0 活动营业额(元) 0 活动成本(元)')
  })
})
