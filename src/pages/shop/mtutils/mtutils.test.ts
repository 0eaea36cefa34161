/*
 * Tests the Meituan screen with its two tabs: orders, with filters, a custom date range, order
 * actions and printing, and dishes, with a paged import. Every test opens the screen with scripted
 * replies, acts through taps and pickers, and compares the requests recorded by the fake api,
 * since a reload is visible as one more list call. The clock is faked, so delays such as 800 ms
 * can be checked to the millisecond with settle. Helpers that touch the range picker first wait
 * for it to appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  MTINFO,
  answerPopup,
  button,
  buttonTexts,
  cards,
  fail,
  menuTitles,
  mtRow,
  ok,
  openScreen,
  pickFilter,
  popupText,
  settle,
  tap,
  toastTitles,
  useFakeTime,
  waitFor,
  MTUTILS,
} from '@/test/platformOrdersKit'
import type { Mounted } from '@/test/harness'

const LIST = 'mer_meituan_orderList'

beforeEach(useFakeTime)
afterEach(() => vi.useRealTimers())

/**
 * Both picker buttons are looked up through waitFor because the picker is not in the page at once
 * after the filter is chosen. Waiting for a button therefore also serves as waiting for the
 * picker.
 */
const rangeButton = (m: Mounted, which: 'confirm' | 'cancel') =>
  waitFor(m, () => m.top().querySelector<HTMLElement>(`.range-picker .van-picker__${which}`), 'the range picker')
/**
 * Gives one string for the start and one for the end with all whitespace removed, so day and time
 * run together, as in 开始2026-12-3110:30.
 */
const rangeTips = (m: Mounted) => [...m.top().querySelectorAll('.range-picker .range-tip')].map((t) => t.textContent!.replace(/\s+/g, ''))
/** The options of the shown end's columns: year, month, day, hour, minute. */
async function columnTexts(m: Mounted, column: number) {
  await rangeButton(m, 'confirm')
  const col = m.top().querySelectorAll('.range-picker .van-picker-column')[column]!
  return [...col.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent!.trim())
}
/**
 * The options run upwards, so the last one is the latest day the picker offers.
 */
const lastDay = (days: string[]) => days.at(-1)

/** Picks year, month, day, hour and minute of the start, then of the end. */
async function pickRange(m: Mounted, start: string[], end: string[]) {
  // The picker shows one end at a time: confirming the start brings up the columns of the end. The
  // final confirm is left to the caller, so a test can look at both tips before anything is sent.
  for (const [step, values] of [start, end].entries()) {
    if (step === 1) await tap(m, await rangeButton(m, 'confirm'))
    // Columns are set from left to right and looked up again for each value, because an earlier
    // choice can change the options further right: a different month, for example, has other days.
    for (const [column, value] of values.entries()) {
      const col = m.top().querySelectorAll('.range-picker .van-picker-column')[column]!
      const option = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === value)
      await tap(m, option)
    }
  }
}

/**
 * Sets up one page holding the given rows and the shop name used as the title. more runs last and
 * before mounting, so a test can add replies or replace these.
 */
async function openOrders(rows: unknown[], more: (m: Mounted) => void = () => {}) {
  return openScreen(MTUTILS, {
    api: (m) => {
      m.api.on(LIST, ok({ list: rows, total: rows.length }))
      m.api.on('mer_meituan_peisongShopInfo', ok({ order_method: 11, status: 40, poiName: '澄穗小馆(滨江店)' }))
      more(m)
    },
  })
}

describe('Meituan orders tab: the list and its filters', () => {
  it('asks 15 orders of today for every status, titles the screen with the Meituan shop and draws each card', async () => {
    // Three rows cover three forms of the dish list: the default one, an empty JSON array, and
    // text that cannot be parsed.
    const m = await openOrders([mtRow(1), mtRow(2, { detail: '[]', status: 8 }), mtRow(3, { detail: 'not json', status: 6 })])
    expect(m.api.callsOf(LIST).map((c) => c.data)).toEqual([
      { store_id: 2001, status: 0, p: 1, number: 15, time_limit: 'today', notify_type: 0, token: 'tok', platform: 'wxapp' },
    ])
    expect(m.stack.top()?.title).toBe('澄穗小馆(滨江店)')
    expect(menuTitles(m)).toEqual(['今天', '全部', '全部'])
    const [first, empty, bad] = cards(m)
    expect(first.textContent).toContain('#待接单')
    expect(first.textContent).toContain('共1件商品')
    // The digits run together in the card's text: this is quantity x2 followed by the price 18.00.
    expect(first.textContent).toContain('宫保鸡丁x218.00')
    expect(first.textContent).toContain('配送费3.5')
    expect(first.textContent).toContain('预计收入36.00')
    expect(first.textContent).toContain('单号 MT1')
    expect(empty.textContent).toContain('共0件商品')
    expect(empty.querySelectorAll('.mt-line')).toHaveLength(0)
    // a dish list that is not JSON gives no lines and the card still shows
    expect(bad.textContent).toContain('#已配送')
    expect(bad.textContent).toContain('共0件商品')
  })

  it('a refused page shows its words; the filters reload with their codes; "自定义" sends dates only once confirmed and its cancel reloads nothing', async () => {
    const m = await openOrders([mtRow(1)])
    // The first filter change gets this refusal. The next request still carries status 4, so the
    // chosen filter is kept although its page failed to load.
    m.api.once(LIST, fail('服务繁忙'))
    await pickFilter(m, 'status', '已接单')
    expect(toastTitles(m)).toContain('服务繁忙')
    await pickFilter(m, 'refund', '发起退款')
    // slice(1) leaves out the load made on opening. Each filter adds its own code to the other's
    // current one, giving [4, 0] and then [4, 'apply'].
    expect(m.api.callsOf(LIST).slice(1).map((c) => [c.data.status, c.data.notify_type])).toEqual([
      [4, 0],
      [4, 'apply'],
    ])
    // Choosing 自定义 changes the menu title at once but must not load anything before a range
    // exists, so the count taken here has to hold through the opening and the cancel.
    const before = m.api.callsOf(LIST).length
    await pickFilter(m, 'time', '自定义')
    expect(menuTitles(m)[0]).toBe('自定义')
    expect(m.api.callsOf(LIST)).toHaveLength(before)
    // cancelled: closed, nothing asked
    await tap(m, await rangeButton(m, 'cancel'))
    await settle(m, 500)
    expect(m.api.callsOf(LIST)).toHaveLength(before)
    expect(menuTitles(m)[0]).toBe('自定义')

    // a start and an end, each a day and a time without seconds; the list takes the days
    await pickFilter(m, 'time', '自定义')
    await pickRange(m, ['2026', '12', '31', '10', '30'], ['2027', '01', '01', '18', '45'])
    expect(rangeTips(m)).toEqual(['开始2026-12-3110:30', '结束2027-01-0118:45'])
    expect(m.top().querySelectorAll('.range-picker .van-picker-column')).toHaveLength(5)
    await tap(m, await rangeButton(m, 'confirm'))
    // The picked times 10:30 and 18:45 appear in the tips but not in the request, which carries
    // the two days alone.
    expect(m.api.last(LIST)?.data).toMatchObject({ time_limit: 'select', time_start: '2026-12-31', time_end: '2027-01-01' })

    await pickFilter(m, 'time', '本周')
    expect(m.api.last(LIST)?.data.time_limit).toBe('week')
    // Dates from the earlier custom range must not leak into a request for a fixed period.
    expect(m.api.last(LIST)?.data).not.toHaveProperty('time_start')
  })
})

describe('Meituan orders tab: the custom range over midnight', () => {
  it('a screen left open past midnight offers the new day when the picker opens again', async () => {
    // The clock starts two minutes before midnight. Waiting three minutes after the cancel brings
    // it to 00:01 on 2 January, so the second opening falls on a new day without the screen being
    // mounted again.
    vi.setSystemTime(new Date(2027, 0, 1, 23, 58, 0))
    const m = await openOrders([mtRow(1)])
    await pickFilter(m, 'time', '自定义')
    // The latest day on offer follows the current date: 01 before midnight and 02 after it. A
    // limit worked out once on mounting would still end at 01 in the second check.
    expect(lastDay(await columnTexts(m, 2))).toBe('01')
    await tap(m, await rangeButton(m, 'cancel'))
    await settle(m, 3 * 60_000)

    await pickFilter(m, 'time', '自定义')
    expect(await columnTexts(m, 0)).toContain('2027')
    expect(lastDay(await columnTexts(m, 2))).toBe('02')
    expect(rangeTips(m)).toEqual(['开始2027-01-0200:00', '结束2027-01-0223:59'])
    // The first confirm accepts the start and moves to the end, the second accepts the end and
    // sends the request. Both keep the default day, so the two dates are equal.
    await tap(m, await rangeButton(m, 'confirm'))
    await tap(m, await rangeButton(m, 'confirm'))
    expect(m.api.last(LIST)?.data).toMatchObject({ time_limit: 'select', time_start: '2027-01-02', time_end: '2027-01-02' })
  })
})

describe('Meituan orders tab: buttons and actions', () => {
  // Two fields decide together: pay_status 11 puts the refund pair in front, and status adds its
  // own buttons after it. Status 9 alone contributes none, so that row shows the pair alone, while
  // status 2 shows all five.
  it.each([
    [{ status: 2 }, ['确认接单', '取消接单', '取消订单']],
    [{ status: 4 }, ['发配送', '取消订单']],
    [{ status: 1 }, ['取消订单']],
    [{ status: 6 }, []],
    [{ status: 8 }, []],
    [{ status: 9, pay_status: 11 }, ['同意退款', '拒绝退款']],
    [{ status: 2, pay_status: 11 }, ['同意退款', '拒绝退款', '确认接单', '取消接单', '取消订单']],
  ])('%o shows %o', async (fields, shown) => {
    const m = await openOrders([mtRow(1, fields)])
    expect(buttonTexts(cards(m)[0])).toEqual(shown)
  })

  // A null question marks the action that goes out without a dialog. The fields column is the
  // exact body apart from token and platform, so an extra or missing field fails the comparison.
  it.each([
    ['确认接单', null, 'mer_meituan_orderConfirm', { orderId: 'MT1' }, '操作成功!', 800],
    ['取消接单', '确定要取消该订单吗？', 'mer_meituan_orderCancel', { orderId: 'MT1', reason: '取消订单' }, '取消成功!', 800],
    ['发配送', '确定要进行该操作吗', 'mt_waimaiOrderDispatchShip', { order_method: 11, store_id: 2001, orderId: 'MT1' }, '操作成功!', 800],
    ['拒绝退款', '确定要拒绝用户的退款申请吗？', 'mer_meituan_orderRejectRefund', { orderId: 'MT1', reason: '商家与用户协商' }, '您已拒绝该笔订单的退款申请!', 800],
    ['取消订单', '确定要取消该订单吗，金额将原路退还给用户', 'mer_meituan_orderCancel', { orderId: 'MT1', reason: '取消订单' }, '操作成功!', 800],
  ])('"%s" asks %j, posts %s and reloads after its toast', async (label, question, key, fields, done, delay) => {
    // A button exists just for certain orders, so the row is built to fit the label: status 4 for
    // 发配送, otherwise 2, and pay_status 11 when the refund is to be refused.
    const status = label === '发配送' ? 4 : 2
    const m = await openOrders([mtRow(1, { status, pay_status: label === '拒绝退款' ? 11 : 10 })])
    await tap(m, button(m, label, cards(m)[0]))
    if (question) expect(m.rec.modals.at(-1)).toMatchObject({ title: '提示', content: question })
    await settle(m)
    expect(m.api.callsOf(key).map((c) => c.data)).toEqual([{ ...fields, token: 'tok', platform: 'wxapp' }])
    expect(toastTitles(m)).toContain(done)
    const lists = m.api.callsOf(LIST).length
    // Stops one millisecond short of the delay, at 799, where no reload may have happened yet; the
    // next single millisecond must bring exactly one.
    await settle(m, delay - 1)
    expect(m.api.callsOf(LIST)).toHaveLength(lists)
    await settle(m, 1)
    expect(m.api.callsOf(LIST)).toHaveLength(lists + 1)
  })

  it('a refusal shows its words and reloads nothing; a cancelled confirm sends nothing; a second tap while the first runs sends nothing', async () => {
    // The reply is held open so that the second tap lands while the first request is still
    // running. One recorded call shows that the second tap was ignored.
    let answer!: (r: unknown) => void
    const m = await openOrders([mtRow(1)], (mm) => {
      mm.api.once('mer_meituan_orderConfirm', () => new Promise((r) => (answer = r as (r: unknown) => void)) as never)
    })
    await tap(m, button(m, '确认接单', cards(m)[0]))
    await tap(m, button(m, '确认接单', cards(m)[0]))
    expect(m.api.callsOf('mer_meituan_orderConfirm')).toHaveLength(1)
    answer(fail('订单状态已变更'))
    await settle(m, 2000)
    expect(toastTitles(m)).toContain('订单状态已变更')
    expect(m.api.callsOf(LIST)).toHaveLength(1)

    // Queues a "no" for the next dialog, so the cancel request must not be sent however long the
    // test waits.
    m.rec.modalAnswers.push(false)
    await tap(m, button(m, '取消接单', cards(m)[0]))
    await settle(m, 2000)
    expect(m.api.callsOf('mer_meituan_orderCancel')).toHaveLength(0)
  })

  it('"同意退款" asks in the global popup, spins while the agreement runs without the mask, then reloads 700 ms later', async () => {
    // Holding the agreement open lets the test see the button's loading class while the request
    // runs, then see it go once answer is called.
    let answer!: (r: unknown) => void
    const m = await openOrders([mtRow(1, { pay_status: 11, status: 4 })], (mm) => {
      mm.api.once('mer_meituan_orderAgreeRefund', () => new Promise((r) => (answer = r as (r: unknown) => void)) as never)
    })
    await tap(m, button(m, '同意退款', cards(m)[0]))
    expect(popupText(m)).toBe('同意退款后，\n金额将会原路返回给用户，确定同意退款吗？')
    await answerPopup(m)
    await settle(m, 200)
    expect(m.api.last('mer_meituan_orderAgreeRefund')?.data).toMatchObject({ orderId: 'MT1', reason: '商家和用户协商' })
    // An empty list means no full-screen loading text was raised; progress is shown on the button
    // itself.
    expect(m.rec.loadingShown).toEqual([])
    expect(cards(m)[0].querySelector('.mt-agreeCancel')?.className).toContain('van-button--loading')
    answer(ok({}, '退款成功'))
    await settle(m)
    expect(cards(m)[0].querySelector('.mt-agreeCancel')?.className).not.toContain('van-button--loading')
    expect(toastTitles(m)).toContain('退款成功!')
    const lists = m.api.callsOf(LIST).length
    await settle(m, 700)
    expect(m.api.callsOf(LIST)).toHaveLength(lists + 1)
  })

  it('tapping a card opens its detail with the number percent-encoded; the printer icon does not', async () => {
    // The order number contains & and a space. Put into the address unencoded, the & would end the
    // value at A, so reading back 'A&B 1' whole shows that it was encoded on the way.
    const m = await openOrders([mtRow(1, { orderId: 'A&B 1' })], (mm) => mm.api.on('mer_deviceList', ok({ list: [{ id: 301, title: '前台' }] })))
    await tap(m, cards(m)[0].querySelector('.mt-printer'))
    expect(m.stack.top()?.path).toBe(MTUTILS)
    await tap(m, cards(m)[0].querySelector('.mt-count'))
    expect(m.stack.top()?.path).toBe(MTINFO)
    expect(m.stack.top()?.query).toEqual({ orderId: 'A&B 1' })
  })
})

describe('Meituan orders tab: printing', () => {
  // Ids count up from 301, so printer n has id 300 + n; with two printers, 打印机2 is 302.
  const printers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 301 + i, title: '打印机' + (i + 1) }))

  // With one printer the tap prints straight away on 301. With two, nothing is sent until the
  // sheet is answered, and choosing the second prints on 302.
  it.each([1, 2])('%d printer(s): the record id is printed on the chosen one', async (n) => {
    const m = await openOrders([mtRow(77)], (mm) => mm.api.on('mer_deviceList', ok({ list: printers(n) })))
    expect(m.api.last('mer_deviceList')?.data).toMatchObject({ type: '打印机', merchant_type: 0 })
    await tap(m, cards(m)[0].querySelector('.mt-printer'))
    if (n === 2) {
      expect(m.api.callsOf('mer_orderPrint')).toHaveLength(0)
      const sheet = await waitFor(m, () => [...m.top().querySelectorAll<HTMLElement>('.mt-printers .van-action-sheet__item')].find((x) => x.textContent === '打印机2'))
      await tap(m, sheet)
    }
    expect(m.api.callsOf('mer_orderPrint').map((c) => [c.data.order_id, c.data.device_id])).toEqual([[77, 300 + n]])
  })

  it('a failed print shows its words; without printers the confirm leads to the printer list', async () => {
    const m = await openOrders([mtRow(77)], (mm) => mm.api.on('mer_deviceList', ok({ list: printers(1) })))
    m.api.once('mer_orderPrint', fail('打印机离线'))
    await tap(m, cards(m)[0].querySelector('.mt-printer'))
    expect(toastTitles(m)).toContain('打印机离线')

    // Opened again without a printer list in the script, which is the case where the icon leads to
    // a question instead of a print. The dialog is accepted, and settle lets the navigation
    // finish.
    const none = await openOrders([mtRow(77)])
    await tap(none, cards(none)[0].querySelector('.mt-printer'))
    expect(none.rec.modals.at(-1)).toMatchObject({ content: '尚未绑定打印机，去绑定？' })
    await settle(none)
    expect(none.stack.top()?.path).toBe('/pages/device/smBox/smBox')
    expect(none.stack.top()?.query).toEqual({ type: '打印机' })
  })
})

describe('Meituan dishes tab: the goods import', () => {
  const IMPORT = 'mer_meituan_addMeituanGoodsAll'

  // Replies are queued in order, one for each import call. An Error is wrapped into a handler that
  // rejects, so it acts as a lost connection and not as a reply body.
  async function openDishes(replies: unknown[]) {
    const m = await openScreen(MTUTILS + '?current=1', {
      api: (mm) => {
        for (const r of replies) mm.api.once(IMPORT, (r instanceof Error ? () => Promise.reject(r) : r) as never)
      },
    })
    return m
  }
  const overlay = (m: Mounted) => m.top().querySelector('.qim-loading')
  // Runs one whole import: tap the floating button, check the question, then settle so that the
  // pages follow each other until the run ends.
  const sync = async (m: Mounted) => {
    await tap(m, m.top().querySelector('.mt-float'))
    expect(m.rec.modals.at(-1)).toMatchObject({ content: '确认同步美团菜品吗' })
    await settle(m)
  }

  // Code 1 means ask for the next page and code 0 means finished, so two ok replies and a closing
  // one make three calls, with the offset growing by the limit of 10.
  it('opened on the dishes tab asks no orders; pages by offset 0, 10, 20 until code 0, then reloads groups and goods 800 ms later', async () => {
    const m = await openDishes([ok({}), ok({}), { code: 0, msg: '美团菜品同步完成', data: {} }])
    expect(m.api.callsOf('mer_meituan_orderList')).toHaveLength(0)
    expect(m.text()).toContain('“上架”与“下架”操作只在本平台生效，不会同步至美团')
    const groupsBefore = m.api.callsOf('shopGoodsNew_groupList').length
    await sync(m)
    expect(m.api.callsOf(IMPORT).map((c) => [c.data.offset, c.data.limit, c.data.store_id, c.data.order_method])).toEqual([
      [0, 10, 2001, 11],
      [10, 10, 2001, 11],
      [20, 10, 2001, 11],
    ])
    expect(overlay(m)).toBeNull()
    expect(m.rec.loadingShown).toEqual([])
    expect(toastTitles(m)).toContain('美团菜品同步完成')
    // The toast is already up at this point, but the group list must stay untouched for 799 ms and
    // be read once at 800, followed by the goods.
    await settle(m, 799)
    expect(m.api.callsOf('shopGoodsNew_groupList')).toHaveLength(groupsBefore)
    await settle(m, 1)
    expect(m.api.callsOf('shopGoodsNew_groupList')).toHaveLength(groupsBefore + 1)
    expect(m.api.keys().slice(-2)).toEqual(['shopGoodsNew_groupList', 'shopGoodsNewGoodsList'])

    // a second run starts again at offset 0
    m.api.once(IMPORT, { code: 0, msg: '美团菜品同步完成', data: {} })
    await sync(m)
    expect(m.api.last(IMPORT)?.data.offset).toBe(0)
  })

  // Each case fails on the second page. Two calls in total, still two after another 2000 ms, show
  // that the run neither goes on to offset 20 nor tries the page again.
  it.each([
    ['a logged-out store', { code: 101, msg: '请先登录', data: {} }, '请先登录'],
    ['another code', { code: 2, msg: '美团接口异常', data: {} }, '美团接口异常'],
    ['no reply', new Error('offline'), '请求数据出错！'],
  ])('%s ends the run with the overlay down and its words', async (_what, reply, words) => {
    const m = await openDishes([ok({}), reply])
    await sync(m)
    expect(m.api.callsOf(IMPORT)).toHaveLength(2)
    expect(overlay(m)).toBeNull()
    expect(toastTitles(m)).toContain(words)
    await settle(m, 2000)
    expect(m.api.callsOf(IMPORT)).toHaveLength(2)
  })

  it('the goods list is not reloaded when the merchant has left the dishes tab before the 800 ms', async () => {
    const m = await openDishes([{ code: 0, msg: '完成', data: {} }])
    await sync(m)
    // Leaves for the orders tab while the reload is still waiting. The delayed step must notice
    // the change of tab, so the group count stays the same, and the one order list call comes from
    // the tab just opened.
    await tap(m, [...m.top().querySelectorAll<HTMLElement>('.mt-tabs [role="tab"]')][0])
    const groups = m.api.callsOf('shopGoodsNew_groupList').length
    await settle(m, 1000)
    expect(m.api.callsOf('shopGoodsNew_groupList')).toHaveLength(groups)
    expect(m.api.callsOf('mer_meituan_orderList')).toHaveLength(1)
  })
})
