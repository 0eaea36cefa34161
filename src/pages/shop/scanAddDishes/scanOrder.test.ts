/*
 * Mounts the app with scripted replies and checks the order desk: which list and count requests it
 * sends, and what its tabs, pages and cards show. openDesk fills the store and registers the
 * replies before the desk opens, since the desk asks for its data as soon as it shows. A tab or
 * filter reloads after a timer, so a test taps, calls settle to run the timers and let replies
 * arrive, and then reads the last request or the cards. sent strips the client's own fields, which
 * lets whole requests be compared with listFields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Mounted } from '@/test/harness'
import type { ApiCall } from '@/test/fakeApi'
import { useStore } from '@/store'
import { $qimSkip } from '@/base/qimSkip'

const DESK = '/pages/shop/scanAddDishes/scanOrder'
const LIST = 'mer_mallOrderList_v3'
const COUNT = 'mer_orderOrderListNum_v3'

/**
 * The id also gives the day number, order number and dish name, so cards can be told apart. fields
 * is spread last and replaces a default entirely; a nested value such as aftersales is not merged.
 */
function row(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    day_seq: id,
    order_status: 20,
    order_status_text: '已接单',
    pay_status: 20,
    order_method: 12,
    order_method_text: '聚合配送',
    order_no: 'NO' + id,
    created_at: '2027-01-01 10:00:00',
    total_price: '20.00',
    order_pay_price: '26.00',
    express_price: '5.00',
    package_price: '1.00',
    order_rate_amount: '0.50',
    goods_num: 1,
    goods: [{ goods_name: '面' + id, total_num: 1, goods_price: '20.00' }],
    aftersales: { status: 2 },
    ...fields,
  }
}

/**
 * total falls back to the number of rows, which means there is nothing more to load. A paging test
 * must give the larger total itself.
 */
const page = (rows: unknown[], total = rows.length) => ({ code: 1, msg: 'ok', data: { list: rows, total } })
/**
 * Source of the badges: all under order_now gives 订单7, order_refund gives 售后3 and order_appoint
 * gives 预订单4. The zeros are there to show that an empty count draws no badge.
 */
const counts = {
  code: 1,
  data: {
    order_now: { all: 7, accept: 2, cooking: 0, send: 1 },
    order_refund: 3,
    order_appoint: { all: 4, advance1: 1, advance2: 0, advance3: 2, advance4: 0, advance5: 1, advance6: 0 },
  },
}

/** the fields as the screen sent them, without the two the HTTP client adds */
function sent(c: ApiCall | undefined) {
  if (!c) return undefined
  const { token, platform, ...rest } = c.data
  // The two names are taken out only to leave them behind; void marks them as used on purpose.
  void token
  void platform
  return rest
}

/**
 * What the orders tab asks for first: page 1 of 5, today, no filters. Tests name just the fields
 * that differ, and toEqual still checks the rest.
 */
const listFields = (over: Record<string, unknown> = {}) => ({
  status: '',
  p: 1,
  number: 5,
  time_limit: 'today',
  keyword: '',
  time_start: '',
  time_end: '',
  advance_order_type: '',
  order_method: '',
  ...over,
})

interface Open {
  query?: string
  rows?: unknown[]
  billing?: number
  revolving?: boolean
  audit?: number
  rules?: string
  /**
   * Runs after the default replies are registered, so it can replace them.
   */
  before?: (m: Mounted) => void
}

/**
 * Seeds the store, the stored poll switch and the replies, then opens the desk and waits for its
 * first reload. Everything is set inside before because the poll, the review mode and the merchant
 * rules already matter on the first show.
 */
async function openDesk(o: Open = {}) {
  const m = await mountApp({
    before: (mm) => {
      const s = useStore()
      s.stash_token = 'tok'
      s.stash_store_info = { store_order_billing: o.billing ?? 10, is_store_type: 1, hot_cate_id: 14 }
      s.configData = { audit_status: o.audit ?? 1 }
      s.userInfo.merchant_rules = o.rules ?? '*'
      mm.fake.platform.storage.set('is_revolving', o.revolving ?? false)
      mm.api.on(LIST, page(o.rows ?? [row(1)]))
      mm.api.on(COUNT, counts)
      mm.api.on('mer_deviceList', { code: 1, data: { list: [{ id: 301, title: '前台打印机' }] } })
      o.before?.(mm as Mounted)
    },
  })
  // A test that passes its own before and no query must open the desk itself; this line is then
  // skipped. Passing a query opens it in either case.
  if (o.query !== undefined || !o.before) await m.stack.screens.reLaunch(DESK + (o.query ?? ''))
  await m.flush()
  await settle(m)
  return m
}

/** lets the screen's reload timers run out and the replies arrive */
async function settle(m: Mounted, ms = 1000) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.flush()
}

/**
 * Throws when the element is missing, so a wrong selector fails at the tap and not at a later
 * expectation.
 */
const tap = async (m: Mounted, el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await m.flush()
}
/**
 * Matches a part of the text with spaces removed and returns the first hit. "订单" is also contained
 * in "预订单", but the plain orders tab stands earlier in the row and is the one found.
 */
const byText = (m: Mounted, sel: string, text: string) =>
  [...m.top().querySelectorAll(sel)].find((e) => (e.textContent ?? '').replace(/\s+/g, '').includes(text))

beforeEach(() => {
  // Date is faked too, so the dated tabs and the calendar can be tested on a fixed day. Whatever
  // is not listed stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ways of opening', () => {
  // Among these events apply and unaccepted lead to the after-sales tab, the others to the orders,
  // new_appoint included: it does not open the pre-order tab.
  it.each([
    ['apply', 1],
    ['unaccepted', 1],
    ['new', 0],
    ['cancel', 0],
    ['new_appoint', 0],
  ])('an order event %s opens tab %i with its list and count fields', async (type, tab) => {
    const m = await openDesk({ query: '?orderType=' + type })
    const active = m.top().querySelector('.desk-tabs .desk-tab.active')?.textContent ?? ''
    expect(active).toContain(['订单', '售后'][tab])
    // The after-sales list asks for status 13 with no period, while the count below keeps
    // time_limit "today" on either tab.
    expect(sent(m.api.last(LIST))).toEqual(
      tab === 1 ? listFields({ status: '13', time_limit: '' }) : listFields(),
    )
    expect(sent(m.api.last(COUNT))).toEqual({ time_start: '', time_end: '', time_limit: 'today', order_method: '' })
  })

  // Opening and showing both could ask for data; exactly one list and one count call shows they
  // are joined into a single reload.
  it('opened with no query: one reload after the show, and the cards of the first page', async () => {
    const m = await openDesk({ rows: [row(1), row(2)] })
    expect(m.api.callsOf(LIST)).toHaveLength(1)
    expect(m.api.callsOf(COUNT)).toHaveLength(1)
    expect(m.top().querySelectorAll('.order-card')).toHaveLength(2)
    expect(m.text()).toContain('#2')
  })

  // Mounted without openDesk because the method has to be handed over by $qimSkip. It goes in as
  // the number 13 and is sent as the string "13".
  it('the method handed over by the orders tab stays on every call until the desk closes', async () => {
    const m = await mountApp({
      before: (mm) => {
        useStore().stash_token = 'tok'
        mm.api.on(LIST, page([row(1)]))
        mm.api.on(COUNT, counts)
      },
    })
    await $qimSkip.navigateTo({ url: DESK, data: { method: 13 } })
    await m.flush()
    await settle(m)
    expect(sent(m.api.last(LIST))).toMatchObject({ order_method: '13', status: '' })
    expect(sent(m.api.last(COUNT))).toMatchObject({ order_method: '13' })
    await tap(m, byText(m, '.desk-tabs .desk-tab', '预订单'))
    await settle(m)
    // On the pre-order tab the same choice is sent in two forms: the string "1" to the list and
    // the number 1 to the count.
    expect(sent(m.api.last(LIST))).toEqual(listFields({ time_limit: 'advance', advance_order_type: '1', order_method: '13' }))
    expect(sent(m.api.last(COUNT))).toEqual({ time_start: '', time_end: '', time_limit: 'advance', order_method: '13', advance_order_type: 1 })
    // coming back from another screen: the slot is empty, the method stays
    await m.stack.screens.navigateTo('/pages/order/detail/detail?order_id=1')
    await m.stack.screens.navigateBack()
    await settle(m)
    expect(sent(m.api.last(LIST))).toMatchObject({ order_method: '13' })
  })

  // An empty string is passed on as no filter, and an empty first page gives the text for no data.
  it('an empty handed method lists every method', async () => {
    const m = await mountApp({ before: (mm) => void mm.api.on(LIST, page([])) })
    await $qimSkip.navigateTo({ url: DESK, data: { method: '' } })
    await m.flush()
    await settle(m)
    expect(sent(m.api.last(LIST))).toMatchObject({ order_method: '' })
    expect(m.text()).toContain('暂无相关数据')
  })

  // The rules decide the printer query: "orderList" asks with merchant_type 1, "smBox" with 0. The
  // poll job is compared by identity, so coming back has to start a new one and not keep the old.
  it('each show loads the printers and starts the order poll while the switch is on', async () => {
    const m = await openDesk({ revolving: true, rules: 'orderList' })
    expect(sent(m.api.last('mer_deviceList'))).toEqual({ type: '打印机', merchant_type: 1 })
    expect(useStore().stash_global.taskJob).not.toBeNull()
    const first = useStore().stash_global.taskJob
    await m.stack.screens.navigateTo('/pages/order/detail/detail?order_id=1')
    await m.stack.screens.navigateBack()
    await settle(m)
    expect(m.api.callsOf('mer_deviceList')).toHaveLength(2)
    // At least two and not exactly two, because the running poll may add list calls of its own.
    expect(m.api.callsOf(LIST).length).toBeGreaterThanOrEqual(2)
    expect(useStore().stash_global.taskJob).not.toBe(first)

    // A second desk with the switch off in the same test: its show has to leave the job slot null,
    // although the first desk had filled it.
    const off = await openDesk({ revolving: false, rules: 'smBox' })
    expect(sent(off.api.last('mer_deviceList'))).toEqual({ type: '打印机', merchant_type: 0 })
    expect(useStore().stash_global.taskJob).toBeNull()
  })
})

describe('tabs, filters and counts', () => {
  // 配餐中 has a count of 0 and shows its name alone. 全部 carries no number either, although
  // order_now.all is 7; that figure is on the top tab.
  it('shows the counts as badges above 0', async () => {
    const m = await openDesk()
    const badges = [...m.top().querySelectorAll('.desk-tabs .desk-tab')].map((t) => t.textContent?.replace(/\s+/g, ''))
    expect(badges).toEqual(['订单7', '售后3', '预订单4'])
    const status = [...m.top().querySelectorAll('.desk-status .desk-tab')].map((t) => t.textContent?.replace(/\s+/g, ''))
    expect(status).toEqual(['全部', '待接单2', '配餐中', '配送中1'])
  })

  // The period keeps the chosen status: after 配送中 and 本月 the list asks for 70 and month together.
  // A top tab clears both, so returning to the orders sends the plain first request again.
  it('a status tab filters by its value; switching the top tab resets status and period', async () => {
    const m = await openDesk()
    await tap(m, byText(m, '.desk-status .desk-tab', '配送中'))
    await settle(m)
    expect(sent(m.api.last(LIST))).toMatchObject({ status: '70' })
    await tap(m, byText(m, '.desk-period .period-title', '今天'))
    await tap(m, byText(m, '.period-option', '本月'))
    await settle(m)
    expect(sent(m.api.last(LIST))).toMatchObject({ status: '70', time_limit: 'month' })
    await tap(m, byText(m, '.desk-tabs .desk-tab', '售后'))
    await settle(m)
    expect(sent(m.api.last(LIST))).toEqual(listFields({ status: '13', time_limit: '' }))
    await tap(m, byText(m, '.desk-tabs .desk-tab', '订单'))
    await settle(m)
    expect(sent(m.api.last(LIST))).toEqual(listFields())
    expect(m.top().querySelector('.desk-period')?.textContent).toContain('今天')
  })

  it('"自定义" cancelled keeps its title without a reload; picked dates are sent as days', async () => {
    // Months count from 0 in Date, so this is 15 January 2027.
    vi.setSystemTime(new Date(2027, 0, 15, 9, 0))
    const m = await openDesk()
    // Remembered so that closing the calendar can be shown to add no list call, even after the
    // timers have run.
    const before = m.api.callsOf(LIST).length
    await tap(m, byText(m, '.desk-period .period-title', '今天'))
    await tap(m, byText(m, '.period-option', '自定义'))
    await vi.waitFor(() => expect(document.querySelector('.desk-picker')).not.toBeNull())
    await tap(m, document.querySelector('.desk-picker')?.closest('.van-popup')?.querySelector('.van-popup__close-icon'))
    await settle(m)
    expect(m.api.callsOf(LIST)).toHaveLength(before)
    expect(m.top().querySelector('.desk-period')?.textContent).toContain('自定义')
    // the next reload, from the status tabs, sends "select" with no dates
    await tap(m, byText(m, '.desk-status .desk-tab', '全部'))
    await settle(m)
    expect(sent(m.api.last(LIST))).toMatchObject({ time_limit: 'select', time_start: '', time_end: '' })

    await tap(m, byText(m, '.desk-period .period-title', '自定义'))
    await tap(m, byText(m, '.period-option', '自定义'))
    await settle(m)
    // The last month in the calendar is the current one, January, which is where the dates sent
    // below come from.
    const month = [...document.querySelectorAll('.desk-picker .van-calendar__month')].at(-1)!
    // Compares the whole day text; a partial match on "3" would also hit 13 or 23.
    const day = (n: string) => [...month.querySelectorAll('.van-calendar__day')].find((d) => d.textContent?.trim() === n)
    await tap(m, day('3'))
    await tap(m, day('5'))
    await tap(m, document.querySelector('.desk-picker .van-calendar__confirm'))
    await settle(m)
    expect(sent(m.api.last(LIST))).toMatchObject({ time_limit: 'select', time_start: '2027-01-03', time_end: '2027-01-05' })
    expect(sent(m.api.last(COUNT))).toMatchObject({ time_limit: 'select', time_start: '2027-01-03', time_end: '2027-01-05' })
  })

  // On the 15th the dated tabs begin two days ahead, at 17. Counts follow the tab values: advance1
  // is 即将到时, advance3 is 明日 with 2, advance5 the 18th with 1. 全部 shows none.
  it('pre-order tabs: dated labels, the list by the chosen tab, the count always 1', async () => {
    vi.setSystemTime(new Date(2027, 0, 15, 9, 0))
    const m = await openDesk()
    await tap(m, byText(m, '.desk-tabs .desk-tab', '预订单'))
    await settle(m)
    const labels = [...m.top().querySelectorAll('.desk-pre .desk-tab')].map((t) => t.textContent?.replace(/\s+/g, ''))
    expect(labels).toEqual(['即将到时1', '全部', '今日', '明日2', '17号', '18号1', '19号'])
    expect(sent(m.api.last(LIST))).toMatchObject({ time_limit: 'advance', advance_order_type: '1', status: '' })
    await tap(m, byText(m, '.desk-pre .desk-tab', '明日'))
    await settle(m)
    expect(sent(m.api.last(LIST))).toMatchObject({ advance_order_type: '3' })
    // The list has moved to "3", but the count request stays on 1: its answer holds the figures
    // for every tab together.
    expect(sent(m.api.last(COUNT))).toMatchObject({ advance_order_type: 1, time_limit: 'advance' })
  })
})

describe('paging', () => {
  // Seven orders make pages of 5 and 2. Page 1 leaves more to load (5 of 7), page 2 reaches the
  // total, and a third arrival at the bottom must send nothing, so the call count stays at 2.
  it('pages by 5 on reaching the bottom until the total, then says so', async () => {
    const rows = Array.from({ length: 7 }, (_, i) => row(i + 1))
    const m = await openDesk({
      // Cuts the page out of the rows by the p that was sent: p 2 takes rows 5 to 10, which leaves
      // the last two.
      before: (mm) => mm.api.on(LIST, (d) => page(rows.slice((Number(d.p) - 1) * 5, Number(d.p) * 5), 7)),
    })
    await m.stack.screens.reLaunch(DESK)
    await m.flush()
    await settle(m)
    expect(m.top().querySelectorAll('.order-card')).toHaveLength(5)
    expect(m.text()).not.toContain('没有更多数据了！')
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    expect(sent(m.api.last(LIST))).toMatchObject({ p: 2 })
    expect(m.top().querySelectorAll('.order-card')).toHaveLength(7)
    expect(m.text()).toContain('没有更多数据了！')
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    expect(m.api.callsOf(LIST)).toHaveLength(2)
  })

  // All three orders fit in the first page, so neither the end text nor the text for an empty list
  // belongs here.
  it('a short first page shows its cards and no end text', async () => {
    const m = await openDesk({ rows: [row(1), row(2), row(3)] })
    expect(m.top().querySelectorAll('.order-card')).toHaveLength(3)
    expect(m.text()).not.toContain('没有更多数据了！')
    expect(m.text()).not.toContain('暂无相关数据')
  })

  // once answers the next request only, then the normal reply is back. A refusal (code 0) shows
  // the server's words, a 500 the general text, and in both cases the two cards from before stay.
  it('a refused page keeps the listed orders and tells why; a failed one says "请求数据出错！"', async () => {
    const m = await openDesk({ rows: [row(1), row(2)] })
    m.api.once(LIST, { code: 0, msg: '门店已打烊' })
    await tap(m, byText(m, '.desk-status .desk-tab', '待接单'))
    await settle(m)
    expect(m.rec.toasts.at(-1)).toEqual({ title: '门店已打烊', icon: 'none', duration: 2000 })
    expect(m.top().querySelectorAll('.order-card')).toHaveLength(2)
    m.api.once(LIST, () => ({ statusCode: 500, data: '' }))
    await tap(m, byText(m, '.desk-status .desk-tab', '全部'))
    await settle(m)
    expect(m.rec.toasts.at(-1)?.title).toBe('请求数据出错！')
    expect(m.top().querySelectorAll('.order-card')).toHaveLength(2)
    expect(m.rec.loadingShown).toEqual([])
  })

  // The old cards are still listed after the failure, but they belong to other filters. Page 2 of
  // the new filter would skip its first orders, so the bottom asks for p 1 with status 10, and
  // order 8 replaces the five old cards.
  it('after a failed first page of new filters, reaching the bottom asks that first page again', async () => {
    const m = await openDesk({ rows: [row(1), row(2), row(3), row(4), row(5)] })
    m.api.once(LIST, () => ({ statusCode: 500, data: '' }))
    await tap(m, byText(m, '.desk-status .desk-tab', '待接单'))
    await settle(m)
    expect(m.text()).toContain('加载失败')
    m.api.on(LIST, page([row(8)]))
    m.stack.reachBottom(m.stack.top()!)
    await settle(m)
    expect(sent(m.api.last(LIST))).toMatchObject({ p: 1, status: '10' })
    expect([...m.top().querySelectorAll('.order-card')].map((c) => c.getAttribute('data-order'))).toEqual(['8'])
  })

  // The first reload is held open, a second one is answered with order 5, and only then is the
  // first released. Had the late page been taken, cards 90 and 91 would stand under a filter they
  // do not belong to.
  it('a page that answers after a newer reload is dropped', async () => {
    let release: (v: unknown) => void = () => {}
    const m = await openDesk({ rows: [row(1)] })
    m.api.once(LIST, () => new Promise((r) => (release = () => r(page([row(90), row(91)])))) as never)
    await tap(m, byText(m, '.desk-status .desk-tab', '待接单'))
    // Long enough for the reload timer to send the request that is held; without this wait the
    // next tap could come before it.
    await settle(m, 400)
    m.api.on(LIST, page([row(5)]))
    await tap(m, byText(m, '.desk-status .desk-tab', '配送中'))
    await settle(m, 400)
    release(undefined)
    await m.flush()
    expect([...m.top().querySelectorAll('.order-card')].map((c) => c.getAttribute('data-order'))).toEqual(['5'])
  })
})

describe('the cards on the desk', () => {
  // Adds the customer's phone and the rider with a position, which the call buttons and the map
  // need.
  const rich = row(7, {
    address: { name: '王女士', phone: '13812345678', area: '江南大道' },
    poster_info: { poster_name: '李', poster_type: '达达', mobile: '13900001111', lat: 30.2, lng: 120.2 },
  })

  // The whole card opens the detail, so each control inside it has to keep its tap to itself. The
  // path is checked after every control, and at the end the goods area, which has no action of its
  // own, does open order 7.
  it('a tap on a card opens its detail; its controls act alone', async () => {
    const m = await openDesk({ rows: [rich] })
    await tap(m, byText(m, '.van-button', '联系骑手'))
    expect(m.rec.calls).toEqual(['13900001111'])
    expect(m.stack.top()?.path).toBe(DESK)
    await tap(m, m.top().querySelector('.oc-rider'))
    expect(m.rec.places).toEqual([{ latitude: 30.2, longitude: 120.2, name: '达达-李', address: '', scale: 14 }])
    expect(m.stack.top()?.path).toBe(DESK)
    await tap(m, byText(m, '.van-button', '联系用户'))
    // The action sheet appears some time after the tap, so its entry is waited for before it is
    // tapped.
    await vi.waitFor(() => expect(byText(m, '.desk-contact .van-action-sheet__item', '打电话')).toBeTruthy())
    await tap(m, byText(m, '.desk-contact .van-action-sheet__item', '打电话'))
    expect(m.rec.calls).toEqual(['13900001111', '13812345678'])
    expect(m.stack.top()?.path).toBe(DESK)
    await tap(m, m.top().querySelector('.oc-goods'))
    expect(m.stack.top()?.path).toBe('/pages/order/detail/detail')
    expect(m.stack.top()?.query).toEqual({ order_id: '7' })
  })

  // The two marks behave differently. A second tap on the income link closes its lines, while a
  // second tap on the auto mark leaves the tip open; it goes away when another card's tip opens.
  // billing: 11 switches automatic acceptance on, which this mark is about.
  it('"预计收入" opens the extra lines of one card at a time; the auto tip moves between cards', async () => {
    const m = await openDesk({ rows: [row(1), row(2)], billing: 11 })
    // Queried again at each use, so a check reads the cards as they are after the last redraw.
    const cards = () => [...m.top().querySelectorAll('.order-card')]
    const fee = (i: number) => (cards()[i].textContent ?? '').includes('平台服务费')
    await tap(m, cards()[0].querySelector('.oc-income .oc-link'))
    expect([fee(0), fee(1)]).toEqual([true, false])
    await tap(m, cards()[1].querySelector('.oc-income .oc-link'))
    expect([fee(0), fee(1)]).toEqual([false, true])
    await tap(m, cards()[1].querySelector('.oc-income .oc-link'))
    expect([fee(0), fee(1)]).toEqual([false, false])
    expect(m.stack.top()?.path).toBe(DESK)

    const tip = (i: number) => !!cards()[i].querySelector('.oc-tip')
    await tap(m, cards()[1].querySelector('.oc-auto'))
    expect([tip(0), tip(1)]).toEqual([false, true])
    await tap(m, cards()[1].querySelector('.oc-auto'))
    expect([tip(0), tip(1)]).toEqual([false, true])
    await tap(m, cards()[0].querySelector('.oc-auto'))
    expect([tip(0), tip(1)]).toEqual([true, false])
  })

  // audit_status 1 is the review mode and hides the button, 0 shows it. openDesk uses 1 unless
  // told otherwise, so the other tests run without the button.
  it('the pickup-code scan button shows outside review mode only', async () => {
    expect((await openDesk({ audit: 1 })).top().querySelector('.desk-scan')).toBeNull()
    expect((await openDesk({ audit: 0 })).top().querySelector('.desk-scan')).not.toBeNull()
  })
})
