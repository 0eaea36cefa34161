/*
 * Tests the Ele.me page in both kinds of store, catering (`elm: 1`) and retail (`elm: 2`), on its
 * orders tab and its goods import. The kinds differ in list request, row format, filters and
 * action route: catering actions post JSON to a second host, which `secondHost` fakes at the HTTP
 * layer, while retail actions go through the scripted API. Reloads are proved by counting list
 * calls, starting from the one made at opening. All timing is fake and is stepped with `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ELMORDER, button, cards, directBodies, fail, menuTitles, ok, openScreen, pickFilter, settle, tap, toastTitles, useFakeTime, waitFor } from '@/test/platformOrdersKit'
import type { Mounted } from '@/test/harness'
import type { HttpRequest } from '@/platform/types'

// Must be on before a screen opens, because the waits of 800 ms and 3 s are stepped, not slept
// through.
beforeEach(useFakeTime)
afterEach(() => vi.useRealTimers())

const CATERING = 'mer_clients_element_orderList'
const RETAIL = 'mer_ebai_orderList'
const card = '.elm-card'

const cateringRow = (id: number, status: string, fields: Record<string, unknown> = {}) => ({
  id,
  order_id: 'E' + id,
  status,
  refund_status: status === 'refunding' ? 'applied' : 'noRefund',
  createtime: '2027-01-01 08:05:00',
  detail: JSON.stringify([{ items: [{ name: '黄焖鸡', quantity: 1, total: '25.00' }] }]),
  deliver_fee: '4',
  description: '需要餐具',
  total_price: '29.00',
  address: '新华路3号',
  ...fields,
})
const retailRow = (id: number, status: number, fields: Record<string, unknown> = {}) => ({
  id,
  orderId: 'R' + id,
  status,
  status_text: status === 1 ? '待接单' : '已接单',
  refund: { notifyType: '' },
  createtime: '2027-01-01 08:05:00',
  detail: JSON.stringify([{ product_name: '纸巾', product_amount: 3, total_fee: 1250 }]),
  shippingFee: '3',
  total: '15.50',
  recipientAddress: '光明路7号',
  recipientPhone: '13622220001,13622220011',
  ...fields,
})

/** Second-host replies by path; an Error is no reply. */
function secondHost(m: Mounted, replies: Record<string, unknown>) {
  // Keeps the earlier handler, so requests for paths that a test did not script still get their
  // usual answer.
  const inner = m.rec.http
  m.rec.http = async (req: HttpRequest) => {
    // Matches by the end of the URL, which keeps the host out of the tests.
    const path = Object.keys(replies).find((p) => req.url.endsWith(p))
    if (!path) return inner(req)
    const r = replies[path]
    // Throwing models a request that got no answer at all, as opposed to an answer with a refusing
    // code.
    if (r instanceof Error) throw r
    // The body is returned as text, so the code under test has to parse it.
    return { statusCode: 200, data: JSON.stringify(r) }
  }
}

const openCatering = (rows: unknown[], query = '') =>
  openScreen(ELMORDER + query, { elm: 1, api: (m) => m.api.on(CATERING, ok(rows)) })
const openRetail = (rows: unknown[]) => openScreen(ELMORDER, { elm: 2, api: (m) => m.api.on(RETAIL, ok({ list: rows, total: rows.length })) })

describe('Ele.me catering orders', () => {
  it('asks 15 of today through the catering list, with its own filters; a failed page shows its words', async () => {
    const m = await openCatering([cateringRow(1, 'unprocessed')])
    // An exact comparison, so a stray or missing field in the list request fails the test.
    expect(m.api.callsOf(CATERING).map((c) => c.data)).toEqual([{ store_id: 2001, status: '', time_limit: 'today', page: 1, limit: 15, token: 'tok', platform: 'wxapp' }])
    expect(menuTitles(m)).toEqual(['今天', '全部'])
    expect(cards(m, card)[0].textContent).toContain('#待处理')
    // Applies to the next list request alone, which the filter change below triggers.
    m.api.once(CATERING, fail('饿了么服务异常'))
    await pickFilter(m, 'status', '退款订单')
    expect(m.api.last(CATERING)?.data).toMatchObject({ status: 'refunding', page: 1 })
    expect(toastTitles(m)).toContain('饿了么服务异常')
    expect(m.api.callsOf(RETAIL)).toHaveLength(0)
  })

  it('each action posts JSON to the second host with the token and no platform, and reloads as its reply says', async () => {
    // One row per case: 1 can be accepted, 2 cancelled and 3 refunded.
    const m = await openCatering([cateringRow(1, 'unprocessed'), cateringRow(2, 'valid'), cateringRow(3, 'refunding')])
    secondHost(m, {
      '/api/element/resolve': { code: 0, msg: '订单状态已变更，无法接单' },
      '/api/element/reject': { code: 1, msg: '订单已取消' },
      '/api/element/agreeRefund': { code: 0, msg: '该订单没有退款申请' },
      '/api/element/refuseRefund': { code: 1, msg: '已拒绝退款' },
    })
    const sent = directBodies(m)
    const lists = () => m.api.callsOf(CATERING).length
    // Both cards are taken before any action. That works because the refused accept does not
    // reload, so the second card is still on the page.
    const [accept, cancel] = cards(m, card)

    // accept refused with code 0: words, no reload
    await tap(m, button(m, '确认接单', accept))
    expect(m.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要接单吗' })
    await settle(m)
    expect(toastTitles(m).at(-1)).toBe('订单状态已变更，无法接单')
    expect(lists()).toBe(1)

    // cancel with a reason from the sheet
    await tap(m, button(m, '取消接单', cancel))
    // The sheet may not be rendered right after the tap, so its item is waited for. The reason is
    // found by its label.
    const reason = await waitFor(m, () => [...m.top().querySelectorAll<HTMLElement>('.elm-cancel-sheet .van-action-sheet__item')].find((x) => x.textContent === '商家忙'))
    await tap(m, reason)
    await settle(m)
    expect(toastTitles(m).at(-1)).toBe('订单已取消')
    // Code 1 reloads after a cancel: the opening load plus one makes 2.
    expect(lists()).toBe(2)

    // agree: reloads whatever the code
    await tap(m, button(m, '同意退款', cards(m, card)[2]))
    expect(m.rec.modals.at(-1)).toMatchObject({ content: '确认要同意该退款吗' })
    await settle(m)
    // The agree reply has code 0 and the count still goes from 2 to 3, so this action does not
    // look at the code.
    expect(lists()).toBe(3)

    // refuse: words, no reload
    await tap(m, button(m, '拒绝退款', cards(m, card)[2]))
    const other = await waitFor(m, () => [...m.top().querySelectorAll<HTMLElement>('.elm-refuse-sheet .van-action-sheet__item')].find((x) => x.textContent === '其他原因'))
    await tap(m, other)
    await settle(m)
    expect(toastTitles(m).at(-1)).toBe('已拒绝退款')
    // The refusal is answered with code 1 and yet the count stays at 3, unlike a cancel with the
    // same code.
    expect(lists()).toBe(3)

    // The cancel reason is sent as a keyword, `restaurantTooBusy` for 商家忙, while the refund
    // refusal sends the label itself, both under `season`. The exact match also shows that no
    // platform field is added.
    expect(sent).toEqual([
      { path: '/api/element/resolve', body: { order_id: 'E1', store_id: 2001, token: 'tok' } },
      { path: '/api/element/reject', body: { order_id: 'E2', store_id: 2001, season: 'restaurantTooBusy', token: 'tok' } },
      { path: '/api/element/agreeRefund', body: { store_id: 2001, order_id: 'E3', token: 'tok' } },
      { path: '/api/element/refuseRefund', body: { store_id: 2001, order_id: 'E3', season: '其他原因', token: 'tok' } },
    ])
  })

  it('a second-host post without reply shows the error toast and reloads nothing', async () => {
    const m = await openCatering([cateringRow(1, 'unprocessed')])
    secondHost(m, { '/api/element/resolve': new Error('offline') })
    await tap(m, button(m, '确认接单', cards(m, card)[0]))
    // A full second leaves room for a delayed reload, so the count of 1 is meaningful.
    await settle(m, 1000)
    expect(toastTitles(m).at(-1)).toBe('请求数据出错！')
    expect(m.api.callsOf(CATERING)).toHaveLength(1)
  })

  it('the release control shows only for a handed binding status other than 1', async () => {
    expect((await openCatering([], '?status=2')).top().querySelector('.elm-float')).not.toBeNull()
    expect((await openCatering([], '?status=1')).top().querySelector('.elm-float')).toBeNull()
    // With no status in the query the control is hidden, just as with status 1.
    expect((await openCatering([])).top().querySelector('.elm-float')).toBeNull()
  })
})

describe('Ele.me retail orders', () => {
  it('asks through the retail list with the Meituan-like filters and "自定义" dates only when confirmed', async () => {
    const m = await openRetail([retailRow(1, 1)])
    expect(m.api.last(RETAIL)?.data).toEqual({ store_id: 2001, status: 0, p: 1, number: 15, time_limit: 'today', notify_type: 0, token: 'tok', platform: 'wxapp' })
    expect(menuTitles(m)).toEqual(['今天', '全部', '全部'])
    const c = cards(m, card)[0]
    // Covers the price conversion, 1250 / 100 = 12.50, together with the quantity.
    expect(c.textContent).toContain('纸巾x3￥12.50')
    expect(c.textContent).toContain('手机号： 13622220001')
    expect(c.textContent).not.toContain('13622220011')
    expect(c.textContent).not.toContain('餐具')
    await pickFilter(m, 'time', '自定义')
    // Choosing "自定义" alone sends nothing; the count is still the opening load.
    expect(m.api.callsOf(RETAIL)).toHaveLength(1)
  })

  it.each([
    ['确认接单', '确认要接单吗', 'mer_ebai_MerchantAffirmOrder', { orderId: 'R1' }],
    ['取消接单', '确认要取消订单吗', 'mer_ebai_MerchantCancelOrder', { orderId: 'R1' }],
    ['同意退款', '确认要同意该退款吗', 'mer_ebai_MerchantProcessOrder', { action_type: 1, orderId: 'R1' }],
  ])('"%s" waits 3 s under "请等待" and reloads on code 1; any other code shows its words and stays', async (label, question, key, fields) => {
    const m = await openRetail([retailRow(1, 1, { refund: { notifyType: 'apply' } })])
    // A one-time reply, so the refusals registered later in this test are not mixed up with it.
    m.api.once(key, ok({}, '操作成功'))
    await tap(m, button(m, label, cards(m, card)[0]))
    expect(m.rec.modals.at(-1)).toMatchObject({ content: question })
    await settle(m)
    expect(m.api.last(key)?.data).toMatchObject(fields)
    // The reply has already arrived, yet the overlay stays: the wait is a fixed 3 s after it and
    // not the request time.
    expect(m.top().querySelector('.qim-loading')?.textContent).toContain('请等待')
    await settle(m, 3000)
    expect(m.top().querySelector('.qim-loading')).toBeNull()
    // The opening load plus the reload after the wait.
    expect(m.api.callsOf(RETAIL)).toHaveLength(2)

    // Code 2 is tried beside code 0 to show that success means exactly 1, not merely a non-zero
    // code.
    for (const refusal of [fail('订单状态已变更'), { code: 2, msg: '平台处理中', data: {} }]) {
      m.api.once(key, refusal)
      await tap(m, button(m, label, cards(m, card)[0]))
      // 4 s is longer than the success wait, so a wrongly scheduled reload would have been counted
      // by now.
      await settle(m, 4000)
      expect(toastTitles(m).at(-1)).toBe(refusal.msg)
      expect(m.top().querySelector('.qim-loading')).toBeNull()
      expect(m.api.callsOf(RETAIL)).toHaveLength(2)
    }
  })

  it('"拒绝退款" shows the words while "请等待" is up, then reloads', async () => {
    const m = await openRetail([retailRow(1, 4, { refund: { notifyType: 'apply' } })])
    m.api.once('mer_ebai_MerchantProcessOrder', ok({}, '已驳回退款'))
    await tap(m, button(m, '拒绝退款', cards(m, card)[0]))
    // Takes the first item of the sheet, whose label is then expected in `remarks`.
    await tap(m, await waitFor(m, () => m.top().querySelector<HTMLElement>('.elm-refuse-sheet .van-action-sheet__item')))
    await settle(m)
    expect(m.api.last('mer_ebai_MerchantProcessOrder')?.data).toMatchObject({ action_type: 2, orderId: 'R1', remarks: '其他原因' })
    // The words and the overlay are checked at the same moment, before the 3 s pass. A success
    // elsewhere in retail shows the overlay; here the reply's message comes with it.
    expect(toastTitles(m).at(-1)).toBe('已驳回退款')
    expect(m.top().querySelector('.qim-loading')).not.toBeNull()
    await settle(m, 3000)
    expect(m.api.callsOf(RETAIL)).toHaveLength(2)
  })
})

describe('Ele.me goods import', () => {
  const overlay = (m: Mounted) => m.top().querySelector('.qim-loading')
  async function sync(m: Mounted) {
    await tap(m, m.top().querySelector('.elm-float'))
    expect(m.rec.modals.at(-1)).toMatchObject({ content: '确认同步饿了么菜品吗?' })
    // Lets the confirmed import run through all its pages, as each page's request follows the
    // reply to the one before.
    await settle(m)
  }

  it.each([
    [2, 'mer_ebai_addGoodsItems', 'pagesize'],
    [1, 'mer_addElementGoods', 'limit'],
  ])('kind %d pages 1, 2, 3 while continue is 1, then one success and the goods reload 800 ms later; again from page 1', async (elm, key, sizeField) => {
    const m = await openScreen(ELMORDER + '?current=1', {
      elm,
      api: (mm) => {
        // The one-time replies are used in order: pages 1 and 2 say continue, page 3 says stop, so
        // exactly three requests are expected.
        mm.api.once(key, ok({ continue: 1 }))
        mm.api.once(key, ok({ continue: 1 }))
        mm.api.once(key, ok({ continue: 0 }))
      },
    })
    // Opening with `current=1` shows the goods tab, so neither order list may be requested.
    expect(m.api.callsOf(CATERING).length + m.api.callsOf(RETAIL).length).toBe(0)
    expect(m.text()).toContain('“上架”与“下架”操作只在本平台生效，不会同步至饿了么')
    await sync(m)
    // Categories are imported for a retail store alone; a catering import goes straight to its
    // goods.
    expect(m.api.callsOf('mer_ebai_addCategories')).toHaveLength(elm === 2 ? 1 : 0)
    expect(m.api.callsOf(key).map((c) => [c.data.page, c.data[sizeField]])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(overlay(m)).toBeNull()
    expect(m.rec.toasts.filter((t) => t.title === '菜品同步成功!')).toHaveLength(1)
    // The progress shows in the page's own overlay, so the platform's loading indicator must stay
    // unused.
    expect(m.rec.loadingShown).toEqual([])
    // The count is taken before the 800 ms step, so the one extra call afterwards is the delayed
    // reload.
    const groups = m.api.callsOf('shopGoodsNew_groupList').length
    await settle(m, 800)
    expect(m.api.callsOf('shopGoodsNew_groupList')).toHaveLength(groups + 1)

    m.api.once(key, ok({ continue: 0 }))
    await sync(m)
    // The page counter must not carry on from the earlier run, which ended at 3.
    expect(m.api.last(key)?.data.page).toBe(1)
  })

  it.each([
    ['code 0', fail('饿了么授权已过期'), '饿了么授权已过期'],
    ['no reply', new Error('offline'), '请求数据出错！'],
  ])('%s ends the import with the overlay down and its words', async (_what, reply, words) => {
    const m = await openScreen(ELMORDER + '?current=1', {
      elm: 1,
      api: (mm) => {
        mm.api.once('mer_addElementGoods', ok({ continue: 1 }))
        // The rejection is wrapped in a function so that it is created when the request is made. A
        // promise rejected up front could be reported as unhandled before anyone awaits it.
        mm.api.once('mer_addElementGoods', (reply instanceof Error ? () => Promise.reject(reply) : reply) as never)
      },
    })
    await sync(m)
    // The failure comes on page 2, after a good first page, and no third request follows.
    expect(m.api.callsOf('mer_addElementGoods')).toHaveLength(2)
    expect(overlay(m)).toBeNull()
    expect(toastTitles(m).at(-1)).toBe(words)
  })
})
