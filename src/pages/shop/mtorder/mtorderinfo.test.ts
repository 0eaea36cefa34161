/*
 * Checks two Meituan order screens against scripted replies: the detail screen, with its texts,
 * footer buttons and actions, and the older order list with its filters. An action is tested by
 * tapping a button, letting the confirm dialog be answered, and then comparing the request sent
 * and the number of times the order was read. Time is faked in each test, so delayed reloads
 * happen when settle moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { MTINFO, MTORDER, button, buttonTexts, cards, fail, menuTitles, mtRow, ok, openScreen, pickFilter, settle, tap, toastTitles, useFakeTime } from '@/test/platformOrdersKit'

const INFO = 'mer_meituan_orderInfo'

beforeEach(useFakeTime)
afterEach(() => vi.useRealTimers())

/**
 * The record is made by mtRow(5) and the query asks for MT5, so the two belong together. more runs
 * after the default order reply is registered, which lets a test add to the script or change it
 * before the screen loads.
 */
const openInfo = (fields: Record<string, unknown>, more: (m: Mounted) => void = () => {}) =>
  openScreen(MTINFO + '?orderId=MT5', {
    api: (m) => {
      m.api.on(INFO, ok({ info: mtRow(5, fields) }))
      more(m)
    },
  })

/**
 * Leaves out 取消订单, which is covered by its own test, so the table below lists just the buttons
 * that depend on status and method.
 */
const footer = (m: Awaited<ReturnType<typeof openInfo>>) => buttonTexts(m.top()).filter((t) => t !== '取消订单')

describe('Meituan order detail', () => {
  it('shows the customer, the dishes and the order lines as the server sent them', async () => {
    // detail is sent as a JSON string, not an array. The first dish has an empty spec and must
    // show 默认规格, and a shippingFee of '0' must read 免配送费 instead of an amount.
    const m = await openInfo({
      status: 9,
      status_text: '已取消',
      status_desc: '用户取消：不想要了',
      shippingFee: '0',
      detail: JSON.stringify([
        { food_name: '宫保鸡丁', spec: '', actual_price: '18.00', box_num: 2, images: '' },
        { food_name: '米饭', spec: '大份', actual_price: '2.00', box_num: 1, images: '' },
      ]),
    })
    expect(m.api.last(INFO)?.data).toMatchObject({ orderId: 'MT5' })
    const t = m.text()
    // Whitespace is removed on both sides, so the check does not depend on how the template splits
    // a label from its value.
    for (const words of ['配送人：王先生', '13900001000', '配送地址：建设路18号', '宫保鸡丁默认规格¥18.00x 2', '米饭大份¥2.00x 1', '商品价格总计：¥ 36.00', '订单编号:MT5', '配送费:免配送费', '订单状态:已取消', '取消原因:用户取消：不想要了', '订单时间:2027-01-01 08:30:00'])
      expect(t.replace(/\s+/g, '')).toContain(words.replace(/\s+/g, ''))
    await tap(m, m.top().querySelector('.mtinfo-phone'))
    expect(m.rec.calls).toEqual(['13900001000'])
    const shown = await openInfo({ status: 4, shippingFee: '3.5' })
    expect(shown.text()).toContain('配送费:￥3.5')
    expect(shown.text()).not.toContain('取消原因')
  })

  // The button depends on both numbers: at status 2 the method picks the label, or none for 11,
  // while method 10 loses its button once the status is 4.
  it.each([
    [2, 10, ['发货']],
    [2, 20, ['确认完成']],
    [2, 21, ['出餐']],
    [2, 11, []],
    [4, 10, []],
  ])('status %d, method %d: footer %o', async (status, order_method, shown) => {
    const m = await openInfo({ status, order_method })
    expect(footer(m)).toEqual(shown)
  })

  it.each([
    ['发货', 10, '确认当前操作吗？', 'mer_shopOrderFreight'],
    ['出餐', 21, '确认当前操作吗？', 'mer_shopOrderFreight'],
    ['确认完成', 20, '您确定完成订单吗？', 'mer_shopOrderFinish'],
  ])('"%s" sends the record id as order_id and reloads; a refusal is a notice and no reload', async (label, order_method, question, key) => {
    const m = await openInfo({ status: 2, order_method })
    await tap(m, button(m, label))
    expect(m.rec.modals.at(-1)).toMatchObject({ title: '提示', content: question })
    await settle(m)
    // These calls take the numeric record id 5, while reading and cancelling the order use the
    // order number MT5. Mixing the two up would address the wrong field.
    expect(m.api.callsOf(key).map((c) => c.data)).toEqual([{ store_id: 2001, order_id: 5, token: 'tok', platform: 'wxapp' }])
    // Two reads in total: the one on opening and the reload after the action. The refusal below
    // must leave this count at two.
    expect(m.api.callsOf(INFO)).toHaveLength(2)

    // once covers a single reply, so just the second attempt is refused. The 2000 ms that follow
    // leave room for a delayed reload to show up if one had been started.
    m.api.once(key, fail('订单状态已变更'))
    await tap(m, button(m, label))
    await settle(m, 2000)
    expect(m.rec.modals.at(-1)).toMatchObject({ content: '订单状态已变更', showCancel: false })
    expect(m.api.callsOf(INFO)).toHaveLength(2)
  })

  it('"取消订单" asks, cancels on Meituan and reads the order again 800 ms later; a refusal reads nothing', async () => {
    const m = await openInfo({ status: 4 })
    await tap(m, button(m, '取消订单'))
    expect(m.rec.modals.at(-1)).toMatchObject({ content: '确认要取消该订单吗' })
    await settle(m)
    expect(m.api.last('mer_meituan_orderCancel')?.data).toMatchObject({ orderId: 'MT5', reason: '取消订单' })
    expect(toastTitles(m)).toContain('操作成功!')
    await settle(m, 800)
    expect(m.api.callsOf(INFO)).toHaveLength(2)

    // The order was already read twice, so an unchanged count after 2000 ms, well beyond the 800
    // ms delay, shows that the refusal started no reload.
    m.api.once('mer_meituan_orderCancel', fail('订单已配送，不能取消'))
    await tap(m, button(m, '取消订单'))
    await settle(m, 2000)
    expect(toastTitles(m)).toContain('订单已配送，不能取消')
    expect(m.api.callsOf(INFO)).toHaveLength(2)
  })

  it('an order that cannot be read shows its words and an empty screen', async () => {
    const m = await openScreen(MTINFO + '?orderId=X', { api: (mm) => mm.api.on(INFO, fail('订单不存在')) })
    expect(toastTitles(m)).toContain('订单不存在')
    expect(m.text()).toContain('订单编号:')
    // Labels such as 订单编号 stay on the screen, but with no order there must be no dish lines.
    expect(m.top().querySelectorAll('.mtinfo-line')).toHaveLength(0)
  })
})

describe('older Meituan order list', () => {
  it('asks 10 of today, shows the server status text, no buttons, and a printer icon that does nothing', async () => {
    const m = await openScreen(MTORDER, {
      api: (mm) => mm.api.on('mer_meituan_orderList', ok({ list: [mtRow(1, { status: 12, status_text: '部分退款' })], total: 1 })),
    })
    expect(m.api.last('mer_meituan_orderList')?.data).toMatchObject({ p: 1, number: 10, time_limit: 'today', status: 0, notify_type: 0 })
    expect(menuTitles(m)).toEqual(['今天', '全部', '全部'])
    const [c] = cards(m)
    expect(c.textContent).toContain('#部分退款')
    expect(buttonTexts(c)).toEqual([])
    await tap(m, c.querySelector('.mt-printer'))
    expect(m.api.callsOf('mer_orderPrint')).toHaveLength(0)
    expect(m.stack.top()?.path).toBe(MTORDER)
    // The filter label is turned into a code before sending: 已完成 becomes status 8, and the page
    // size stays at 10.
    await pickFilter(m, 'status', '已完成')
    expect(m.api.last('mer_meituan_orderList')?.data).toMatchObject({ status: 8, number: 10 })
    await tap(m, cards(m)[0].querySelector('.mt-count'))
    expect(m.stack.top()?.path).toBe(MTINFO)
  })
})
