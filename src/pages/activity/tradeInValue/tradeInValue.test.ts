/*
 * Tests the 超值换购 editor: loading an activity into rows, changing them singly, through a row's
 * popup or in a batch, and the checks a save passes before it is sent. `line` and `detail` build
 * the server's answer, `edit` opens the page on it, and `adds` reads back the save requests. Both
 * new and loaded activities are saved through `mer_v2_comboAdd`. The later tests follow a late
 * answer and the moment a message disappears, with fake time deciding when things happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { tap, toasts, type } from '@/test/reductionKit'
import { GOODS, open } from '@/test/goodsActivityKit'
import Editor from './tradeInValue.vue'

const PAGE = '/pages/activity/tradeInValue/tradeInValue'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * A plain row: discount 8, price 20.00 and no limits, so a test names only what differs. The sku
 * id is derived from the goods id, 3001 giving 30011, which the save test expects.
 */
const line = (goods_id: number, name: string, over: Record<string, unknown> = {}) => ({
  goods_id,
  goods_sku_id: goods_id * 10 + 1,
  discount_num: '8',
  discount_price: '',
  is_buy_limit: 0,
  buy_limit_num: '',
  is_stock_limit: 0,
  stock_limit_num: '',
  goods_info: { goods_name: name, spec_type: 10, images: '' },
  goods_sku: { spec_sku_info: '', goods_price: '20.00', add_price: '0.00' },
  ...over,
})
const detail = (goods: unknown[], over: Record<string, unknown> = {}) => ({
  code: 1,
  data: { id: 51, activity_type: 5, start_date: '2027-02-01', end_date: '2027-02-28', customer: 0, is_threshold: 1, threshold_num: '50', goods, ...over },
})

async function openEditor(query = '', before?: (mm: Pick<Mounted, 'api'>) => void) {
  m = await open(PAGE + query, {
    pages: { [PAGE]: Editor },
    before: (mm) => {
      mm.api.on(GOODS, { code: 1, data: [] })
      mm.api.on('mer_v2_comboAdd', { code: 1, msg: 'ok' })
      before?.(mm)
    },
  })
}
/**
 * The detail is registered through `before` because the editor asks for it as soon as it opens
 * with an activity id.
 */
const edit = (goods: unknown[], over: Record<string, unknown> = {}) => openEditor('?activity_id=51', (mm) => mm.api.on('mer_v2_comboDetail', detail(goods, over)))

/**
 * The default root is worked out at each call, so the search runs on the screen that is on top at
 * that time.
 */
const q = <T extends Element = HTMLElement>(sel: string, root: ParentNode = m.top()) => root.querySelector<T>(sel)
const rows = () => [...m.top().querySelectorAll<HTMLElement>('[data-test="row"]')]
const rowTexts = () => rows().map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
/**
 * The label must match in full, otherwise looking for 限购 could land on 不限购, which contains it.
 */
const radio = (text: string, root: ParentNode = m.top()) => [...root.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent!.trim() === text)!
const checked = (text: string, root?: ParentNode) => radio(text, root).querySelector('.van-radio__icon--checked') !== null
const popup = () => q('[data-test="setting"]')!
const adds = () => m.api.callsOf('mer_v2_comboAdd').map(sent)
const submit = async () => {
  await vi.advanceTimersByTimeAsync(5000)
  await tap(m, q('.submit'))
}

describe('the 超值换购 editor', () => {
  it('a new activity shows the goods button at 0 of 10 and no mode or batch; the quick ranges count from today', async () => {
    // Months count from 0, so this is 1 March 2027. It is set before the page opens because the
    // ranges count from today: 30 days later is 31 March, 90 days later 30 May.
    vi.setSystemTime(new Date(2027, 2, 1, 9, 30))
    await openEditor()
    expect(m.text()).toContain('活动成本由商家自承担且该活动可与其他活动共享')
    expect(q('[data-test="add-goods"]')!.textContent!.trim()).toBe('选择商品(0/10)')
    expect(m.text()).not.toContain('批量操作')
    expect(m.text()).not.toContain('优惠方式')
    const range = (t: string) => [...m.top().querySelectorAll<HTMLElement>('[data-test="range"]')].find((r) => r.textContent!.trim() === t)!
    await tap(m, range('30天'))
    expect([q('[data-field="start_date"]')!.textContent, q('[data-field="end_date"]')!.textContent]).toEqual(['2027-03-01', '2027-03-31'])
    expect(range('30天').classList.contains('on')).toBe(true)
    await tap(m, range('90天'))
    expect(q('[data-field="end_date"]')!.textContent).toBe('2027-05-30')
    await submit()
    expect(toasts(m).at(-1)).toBe('请选择商品')
  })

  it('checks in order: too many rows, then each row by name; ten rows save', async () => {
    // Eleven rows with two flaws: 菜4 has no discount and 菜6 has 10.5. The row count is checked
    // first, so neither flaw is reported until the eleventh row is deleted; after that they are
    // named in row order.
    const eleven = Array.from({ length: 11 }, (_, i) => line(3001 + i, `菜${i + 1}`, i === 3 ? { discount_num: '' } : i === 5 ? { discount_num: '10.5' } : {}))
    await edit(eleven)
    expect(q('[data-test="add-goods"]')!.textContent!.trim()).toBe('选择商品(11/10)')
    await submit()
    expect(toasts(m).at(-1)).toBe('商品数量不超过10件')
    await tap(m, q('[data-test="delete"]', rows()[10]))
    await submit()
    expect(toasts(m).at(-1)).toBe('菜4请设置折扣')
    // 10 is the highest discount allowed, so 菜4 passes with it and the next save stops at 菜6.
    await type(m, q<HTMLInputElement>('[data-test="discount"] input', rows()[3])!, '10')
    await submit()
    expect(toasts(m).at(-1)).toBe('菜6折扣不能大于10')
    await type(m, q<HTMLInputElement>('[data-test="discount"] input', rows()[5])!, '7')
    await submit()
    expect(adds()).toHaveLength(1)
    expect(JSON.parse(String(adds()[0]!.goods_info))).toHaveLength(10)
  })

  it('without a threshold the save sends threshold_num empty, even once typed', async () => {
    await edit([line(3001, '麻婆豆腐')])
    expect(checked('有门槛')).toBe(true)
    expect(q<HTMLInputElement>('[data-test="threshold_num"] input')!.value).toBe('50')
    await type(m, q<HTMLInputElement>('[data-test="threshold_num"] input')!, '')
    await submit()
    expect(toasts(m).at(-1)).toBe('请输入换购门槛')
    await type(m, q<HTMLInputElement>('[data-test="threshold_num"] input')!, '60')
    // 60 is typed before the switch, so the empty `threshold_num` in the request shows that the
    // typed value is dropped, not just that none was given.
    await tap(m, radio('无门槛'))
    expect(q('[data-test="threshold_num"]')).toBeNull()
    await submit()
    expect(adds()[0]).toEqual({
      activity_id: '51',
      activity_type: '5',
      start_date: '2027-02-01',
      end_date: '2027-02-28',
      customer: '0',
      discount_way: 0,
      is_threshold: '0',
      threshold_num: '',
      goods_info: '[{"discount_num":"8","discount_price":"","is_buy_limit":0,"buy_limit_num":"","is_stock_limit":0,"stock_limit_num":"","goods_id":3001,"goods_sku_id":30011}]',
    })
  })

  it('an activity saved by price loads by price and saves its prices back', async () => {
    // The detail has no `discount_way`; a row with an empty discount and a filled price is what
    // puts the editor into price mode. 12.5 is shown as 12.50 but saved back as it was loaded.
    await edit([line(3014, '冰粉', { discount_num: '', discount_price: '12.5', goods_sku: { spec_sku_info: '', goods_price: '18.00', add_price: '0' } })])
    expect(checked('按折后价')).toBe(true)
    expect(rowTexts()[0]).toMatch(/折后￥12\.50.*原价￥18\.00/)
    expect(rowTexts()[0]).not.toMatch(/\d折/)
    await submit()
    expect(adds()[0]).toMatchObject({ discount_way: 1, is_threshold: '1', threshold_num: '50' })
    expect(JSON.parse(String(adds()[0]!.goods_info))[0]).toMatchObject({ discount_num: '', discount_price: '12.5' })
  })

  it('a row’s popup opens with that row’s own limits, not the last row’s; the batch then sets every row', async () => {
    await edit([line(3001, '麻婆豆腐', { is_buy_limit: 1, buy_limit_num: '3' }), line(3002, '宫保鸡丁', { is_stock_limit: 1, stock_limit_num: '7' })])
    // The second row is opened first and then the first, so limits left over from the popup's
    // previous row would show up as wrong ticks.
    await tap(m, q('[data-test="set"]', rows()[1]))
    expect([checked('不限购', popup()), checked('限量', popup())]).toEqual([true, true])
    expect(q<HTMLInputElement>('[data-test="stock_limit_num"] input', popup())!.value).toBe('7')
    await tap(m, q('[data-test="setting-ok"]', popup()))
    await tap(m, q('[data-test="set"]', rows()[0]))
    expect([checked('限购', popup()), checked('不限量', popup())]).toEqual([true, true])
    expect(q<HTMLInputElement>('[data-test="buy_limit_num"] input', popup())!.value).toBe('3')
    await type(m, q<HTMLInputElement>('[data-test="buy_limit_num"] input', popup())!, '4')
    await tap(m, q('[data-test="setting-ok"]', popup()))
    // Only the first row was changed to 4; the second keeps its stock limit of 7.
    expect(rowTexts()).toEqual([expect.stringMatching(/限购:4份.*不限量/), expect.stringMatching(/不限购.*库存:7/)])

    await tap(m, q('[data-test="batch"]'))
    expect(q('.ds-title', popup())!.textContent).toBe('批量设置折扣')
    await type(m, q<HTMLInputElement>('[data-test="discount_num"] input', popup())!, '10.5')
    await tap(m, q('[data-test="setting-ok"]', popup()))
    expect(toasts(m).at(-1)).toBe('折扣不能大于10')
    await type(m, q<HTMLInputElement>('[data-test="discount_num"] input', popup())!, '10')
    await tap(m, q('[data-test="setting-ok"]', popup()))
    // Only the discount was typed, yet both rows now read 限购:4份: the batch writes the limits
    // together with the discount. A discount of 10 means full price, so 20.00 stays 20.00.
    expect(rowTexts()).toEqual([expect.stringMatching(/折后￥20\.00.*限购:4份/), expect.stringMatching(/折后￥20\.00.*限购:4份/)])
  })
})

describe('the 超值换购 editor keeps to its screen', () => {
  const showing = () => m.rec.toast?.title ?? null

  it('a save answered after the merchant went back leaves him where he went', async () => {
    await edit([line(1, '冰粉')], {})
    // The save now answers after 1.5 s. The merchant leaves before that, and the 3 s that follow
    // carry the clock past the answer.
    m.api.on('mer_v2_comboAdd', () => new Promise((r) => setTimeout(() => r({ code: 1, msg: 'ok' }), 1500)))
    await m.stack.screens.reLaunch('/pages/index/index')
    await m.stack.screens.navigateTo('/pages/activity/activity_list/activity_list?type=5')
    await m.stack.screens.navigateTo(PAGE + '?activity_id=51')
    await m.flush()
    await submit()
    await m.stack.screens.navigateBack(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(adds()).toHaveLength(1)
    // A further step back on the late answer would remove the activity list from the stack, so
    // both screens must still be there.
    expect(m.stack.state.stack.map((p) => p.path)).toEqual(['/pages/index/index', '/pages/activity/activity_list/activity_list'])
  })

  // A case gives its name, the step that raises a message, the message and the step that mends it.
  it.each([
    ['the form rule', async () => void (await tap(m, q('.submit'))), '请选择起始日期', async () => {
      await tap(m, q('[data-field="start_date"]'))
      await tap(m, q('.van-picker__confirm'))
    }],
    ['the batch popup', async () => {
      await tap(m, q('[data-test="batch"]'))
      await type(m, q<HTMLInputElement>('[data-test="discount_num"] input', popup())!, '11')
      await tap(m, q('[data-test="setting-ok"]', popup()))
    }, '折扣不能大于10', async () => void (await type(m, q<HTMLInputElement>('[data-test="discount_num"] input', popup())!, '10'))],
  ])('%s: its message goes the moment it is mended', async (name, raise, message, mend) => {
    // The form rule needs a new activity, whose start date is still empty. The batch button
    // appears only once there are rows, so that case opens a loaded activity.
    if (name === 'the form rule') await openEditor()
    else await edit([line(1, '冰粉')])
    await raise()
    expect(showing()).toBe(message)
    await mend()
    expect(showing()).toBeNull()
  })
})
