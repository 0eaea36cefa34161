/*
 * Drives the order actions through a mounted order desk: a test lists orders, sets the replies,
 * taps a card button, answers the question and then compares the requests sent, the messages told
 * and the moment the list loads again. Time is faked, so reload delays and query pauses are
 * checked to the millisecond. Two sources can load the list, the action's own reload and the
 * desk's reload after a popup closes over it, and the shared timing helper keeps them apart.
 * Replies and queued answers have to be set before the tap that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import type { Reply } from '@/test/fakeApi'
import {
  CHAT_PAGE_PATH,
  DESK,
  LIST,
  USER_STORE,
  answerPopup,
  button,
  buttonTexts,
  card,
  el,
  fail,
  ok,
  openDesk,
  platformToasts,
  popupText,
  row,
  sentAll,
  settle,
  tabOf,
  tap,
  toasts,
  useFakeTime,
  waitFor,
} from '@/test/orderKit'

// The tests assert the last millisecond before a load and the millisecond of the load itself,
// which a real clock could not hold steady.
beforeEach(useFakeTime)

const listCalls = (m: Mounted) => m.api.callsOf(LIST).length
/** the desk restarts its list this long after a reload is asked for */
const DESK_RELOAD = 300

/** the desk reloads after each show, so also when the global popup closes over it */
const SHOW_RELOAD = 500 + DESK_RELOAD

/**
 * The action's reload reaches the list exactly `delay` ms (plus the desk's own wait) from now.
 * `popupClosedAgo`: the global popup closed that long ago, and the desk's show after it reloads too.
 */
async function expectReloadAfter(m: Mounted, delay: number | null, popupClosedAgo: number | null = null) {
  // Taken at the call, so loads that already happened are not counted. Call this right after the
  // action ends: time that passed earlier has to be taken off `delay` or given as
  // `popupClosedAgo`.
  const before = listCalls(m)
  // Infinity means no popup closed, so this load never falls due. With a popup closed 2000 ms ago
  // the result is 800 - 2000 = -1200: that load is already in `before`, and the `showAt > 0` test
  // below leaves it out.
  const showAt = popupClosedAgo === null ? Infinity : SHOW_RELOAD - popupClosedAgo
  // Example with `delay` 800 and a popup closed just now: at 1099 ms only the load after the popup
  // (due at 800) counts, giving before + 1; at 1100 ms the action's own load makes it before + 2.
  const expected = (t: number) =>
    before + (delay !== null && t >= delay + DESK_RELOAD ? 1 : 0) + (showAt > 0 && t >= showAt ? 1 : 0)
  // Two looks one millisecond apart pin the load from both sides: too early fails the first, too
  // late fails the second. When no reload is expected, a single look after 3000 ms shows that none
  // came.
  const at = delay === null ? [3000] : [delay + DESK_RELOAD - 1, delay + DESK_RELOAD]
  let now = 0
  for (const t of at) {
    // `t` counts from the start of the helper while `settle` moves time on by a step, so only the
    // difference is passed.
    await settle(m, t - now)
    now = t
    expect(listCalls(m), `list loads ${t} ms on`).toBe(expected(t))
  }
}

/**
 * Searches inside the one card, because several cards can carry a button with the same label.
 */
const cardButton = (m: Mounted, id: number, label: string) => button(m, label, card(m, id))
/** the check messages raised, with their field */
const ruleToasts = (m: Mounted) => m.rec.toasts.filter((t) => t.field).map((t) => [t.field, t.title])

describe('the operations, row by row', () => {
  // One row of the table: the order shown, the button tapped, the question expected, then the
  // request and what follows its reply. Rows differ only in data, so a new operation needs no new
  // test body.
  interface Case {
    name: string
    fields: Record<string, unknown>
    /**
     * Passed to the desk when it opens; 10 when left out.
     */
    billing?: number
    label: string
    /**
     * The two kinds are answered differently: a popup needs an explicit answer in the test, while
     * a modal is confirmed by the harness unless a refusal was queued.
     */
    ask?: { by: 'popup' | 'modal'; text: string }
    key: string
    body: Record<string, unknown>
    reply: Reply
    /**
     * The complete list of toasts, so an empty array asserts that the action stays silent.
     */
    toast: string[]
    /**
     * Text of a modal with a single button, which some refusals use in place of a toast.
     */
    notice?: string
    /**
     * The action's delay in ms before it asks for a reload, without the desk's own 300 ms; null
     * when the action must not reload, as after the refusals in this table.
     */
    reload: number | null
  }
  // `active: 1` is how a whole refund is asked for; a refund of a typed amount sends `price` in
  // its place.
  const refund = { order_id: 1, user_id: 8001, active: 1 }
  const cases: Case[] = [
    { name: 'accept', fields: { order_status: 10 }, label: '确认接单', key: 'mer_v2_orderTaking', body: { order_id: 1 }, reply: ok(), toast: ['操作成功!'], reload: 0 },
    { name: 'accept refused', fields: { order_status: 10 }, label: '确认接单', key: 'mer_v2_orderTaking', body: { order_id: 1 }, reply: fail('订单已被接单'), toast: ['订单已被接单'], reload: null },
    {
      name: 'refuse at acceptance: a full refund',
      fields: { order_status: 10 },
      label: '取消接单',
      ask: { by: 'modal', text: '确定要取消该订单吗？' },
      key: 'mer_v2_mallConfirmRefund',
      body: refund,
      reply: ok(),
      toast: ['取消成功!'],
      reload: 800,
    },
    {
      name: 'refuse a Douyin order at acceptance',
      fields: { order_status: 15, type_source: 'tt' },
      label: '取消接单',
      ask: { by: 'modal', text: '确定要取消该订单吗？' },
      key: 'mer_v2_douyinConfirmRefund',
      body: refund,
      reply: fail('抖音退款失败'),
      toast: ['抖音退款失败'],
      reload: null,
    },
    {
      name: 'own delivery: the order\'s store',
      fields: { order_method: 10 },
      label: '开始配送',
      ask: { by: 'popup', text: '确定要进行该操作吗?' },
      key: 'mer_shopOrderFreight',
      body: { store_id: 3101, order_id: 1 },
      reply: ok(),
      toast: [],
      reload: 0,
    },
    {
      name: 'own delivery refused: a notice',
      fields: { order_method: 12 },
      label: '商家自送',
      ask: { by: 'popup', text: '确定要进行该操作吗?' },
      key: 'mer_shopOrderFreight',
      body: { store_id: 3101, order_id: 1 },
      reply: fail('订单已发配送'),
      toast: [],
      notice: '订单已发配送',
      reload: null,
    },
    {
      name: 'dispatch: the merchant\'s store',
      fields: {},
      label: '发配送',
      ask: { by: 'popup', text: '确定要进行该操作吗?' },
      key: 'mer_meituan_peisongOrderInfo',
      body: { order_id: 1, store_id: USER_STORE },
      reply: ok(),
      toast: ['操作成功!'],
      reload: 0,
    },
    {
      name: 'dispatch a Douyin order',
      fields: { type_source: 'tt' },
      label: '发配送',
      ask: { by: 'popup', text: '确定要进行该操作吗?' },
      key: 'mer_dy_peisong',
      body: { order_id: 1, store_id: USER_STORE },
      reply: fail('余额不足'),
      toast: ['余额不足'],
      reload: null,
    },
    {
      name: 'confirm delivery',
      fields: { order_status: 70, order_method: 10 },
      label: '确认送达',
      ask: { by: 'modal', text: '请您确认商品是否已经送达？' },
      key: 'mer_shopOrderFinish',
      body: { store_id: USER_STORE, order_id: 1 },
      reply: ok(),
      toast: ['订单完成!'],
      reload: 800,
    },
    {
      name: 'confirm delivery refused: a notice',
      fields: { order_status: 70, order_method: 10 },
      label: '确认送达',
      ask: { by: 'modal', text: '请您确认商品是否已经送达？' },
      key: 'mer_shopOrderFinish',
      body: { store_id: USER_STORE, order_id: 1 },
      reply: fail('订单未配送'),
      toast: [],
      notice: '订单未配送',
      reload: null,
    },
    {
      name: 'agree to an after-sale case',
      fields: { aftersales: { status: 1, progress: 'p1', content: '少送' }, aftersales_detail: [{ action: 'au1', content: '少送', createtime: '2027-01-01 10:00' }] },
      label: '同意',
      ask: { by: 'popup', text: '确定同意该用户的售后申请吗' },
      key: 'mer_aftersalesAgree',
      body: { oid: 1 },
      reply: ok(),
      toast: ['已同意售后!'],
      reload: 800,
    },
    {
      name: 'agreement refused',
      fields: { aftersales: { status: 1, progress: 'p1' } },
      label: '同意',
      ask: { by: 'popup', text: '确定同意该用户的售后申请吗' },
      key: 'mer_aftersalesAgree',
      body: { oid: 1 },
      reply: fail('售后已关闭'),
      toast: ['售后已关闭'],
      reload: null,
    },
  ]

  // The name is repeated as the first element so that `%s` titles each test with it.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const m = await openDesk({ billing: c.billing ?? 10, rows: [row(1, c.fields)] })
    // Set before the tap, because an operation without a question posts as soon as its button is
    // tapped.
    m.api.on(c.key, c.reply)
    await tap(m, cardButton(m, 1, c.label))
    if (c.ask?.by === 'popup') {
      expect(popupText(m)).toBe(c.ask.text)
      await answerPopup(m)
    }
    // No answer follows here: the harness has already confirmed the modal, so the request goes out
    // by itself.
    if (c.ask?.by === 'modal') expect(m.rec.modals[0]).toMatchObject({ title: '提示', content: c.ask.text, showCancel: true })
    await settle(m)
    // Compares every body sent under the key, so a doubled request fails as well as a wrong field.
    expect(sentAll(m, c.key)).toEqual([c.body])
    expect(toasts(m)).toEqual(c.toast)
    // The last modal is read because the question may itself be a modal: for a refused delivery
    // confirmation, index 0 holds the question and the notice comes after it.
    if (c.notice) expect(m.rec.modals.at(-1)).toMatchObject({ title: '提示', content: c.notice, showCancel: false })
    // Only the popup makes the desk reload on its return; a modal does not. A refused dispatch
    // therefore still expects one load within the 3000 ms, the one due 800 ms after its popup
    // closed.
    await expectReloadAfter(m, c.reload, c.ask?.by === 'popup' ? 0 : null)
  })

  // Covers both ways to say no: card 1 asks through a modal, card 2 through the global popup.
  it('a cancelled confirmation sends nothing', async () => {
    const m = await openDesk({ rows: [row(1, { order_status: 10 }), row(2)] })
    // Queued ahead of the tap, since the modal takes its answer the moment it opens.
    m.rec.modalAnswers.push(false)
    await tap(m, cardButton(m, 1, '取消接单'))
    await tap(m, cardButton(m, 2, '发配送'))
    await answerPopup(m, false)
    await settle(m, 3000)
    // The two fragments match the refund and dispatch keys of both order sources, so no variant
    // slips through.
    expect(m.api.keys().filter((k) => k.includes('Refund') || k.includes('peisong'))).toEqual([])
    expect(m.stack.top()?.path).toBe(DESK)
  })

  it('a pre-order\'s dispatch question counts down only off the "即将到时" tab', async () => {
    // 09:00 now; the customer expects 11:45, so 2 hours 15 minutes remain before the last half hour
    const pre = row(1, { order_method: 10, is_appoint_order: 1, appoint_time: '2027-01-01 11:45:00' })
    // The desk opens outside the pre-order list, where the chosen pre-order tab still counts as
    // index 0, so the text comes without a countdown.
    const m = await openDesk({ rows: [pre] })
    const head = '此订单客户期望2027-01-01 11:45:00送达\n'
    await tap(m, cardButton(m, 1, '开始配送'))
    expect(popupText(m)).toBe(head + '请按时配送或与客户确认后配送！')
    await answerPopup(m, false)

    await tap(m, tabOf(m, '.desk-tabs', '预订单'))
    // Longer than the 800 ms after which the desk reloads behind the closed popup, so the card
    // tapped next belongs to a settled list.
    await settle(m, 1000)
    await tap(m, cardButton(m, 1, '开始配送'))
    expect(popupText(m)).toBe(head + '请按时配送或与客户确认后配送！')
    await answerPopup(m, false)

    await tap(m, tabOf(m, '.desk-pre', '全部'))
    await settle(m, 1000)
    // The waits above moved the clock on by seconds, which would leave less than 2 hours 15
    // minutes. Setting it back makes the sum exact: 11:45 less half an hour is 11:15, and from
    // 09:00 that is 2:15.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0))
    await tap(m, cardButton(m, 1, '开始配送'))
    expect(popupText(m)).toBe(head + '2时15分\n后配送，请按时配送或与客户确认后配送！')
    // The remaining time has a span of its own inside the message, so an exact match on its text
    // finds the highlighted part alone.
    const red = [...m.top().querySelectorAll<HTMLElement>('.popup-content span')].find((s) => s.textContent === '2时15分')
    // Asserts that an inline colour is set, not which one.
    expect(red?.style.color).not.toBe('')
  })
})

describe('cancellation', () => {
  const refund = { order_id: 1, user_id: 8001, active: 1 }
  // The body shared by the delivery cancellation and its status query; 12 is the method a row has
  // when the test gives none.
  const delivery = { order_id: 1, order_method: 12 }

  // Taps, checks the question and confirms. It returns once the replies at hand are handled
  // without moving time on, so the tests count their milliseconds from the popup's closing.
  async function cancel(m: Mounted) {
    await tap(m, cardButton(m, 1, '取消订单'))
    expect(popupText(m)).toBe('确定要取消该订单吗，金额将原路退还给用户')
    await answerPopup(m)
    await settle(m)
  }

  // These methods have no platform delivery to call off, so the refund is the only request. The
  // reload is asked for before the reply is judged, hence the same 1500 ms for a success and a
  // refusal.
  it.each([
    ['own delivery (10)', { order_method: 10 }, ok(), '取消成功!'],
    ['pickup (20), refused', { order_method: 20, order_status: 30 }, fail('已退款'), '已退款'],
  ])('%s: refunded at once, reloaded after 1500 ms whatever the reply', async (_n, fields, reply, said) => {
    const m = await openDesk({ rows: [row(1, fields)] })
    m.api.on('mer_v2_mallConfirmRefund', reply)
    await cancel(m)
    expect(sentAll(m, 'mer_v2_mallConfirmRefund')).toEqual([refund])
    expect(m.api.callsOf('mer_v2_meituan_cancelDelivery')).toEqual([])
    expect(toasts(m)).toEqual([said])
    // The popup's load falls due at 800 ms and the action's at 1800, so one load is expected at
    // 1799 ms and two at 1800.
    await expectReloadAfter(m, 1500, 0)
  })

  // Freight 12 counts as having no rider yet, so the action skips straight to the refund step that
  // otherwise ends a delivery cancellation. That is why the text and the 700 ms delay are those of
  // that step and not of a direct cancellation.
  it('a method-12 order without a rider (freight 12) is refunded without a delivery cancellation', async () => {
    const m = await openDesk({ rows: [row(1, { freight_status: 12 })] })
    m.api.on('mer_v2_mallConfirmRefund', ok())
    await cancel(m)
    expect(m.api.callsOf('mer_v2_meituan_cancelDelivery')).toEqual([])
    expect(sentAll(m, 'mer_v2_mallConfirmRefund')).toEqual([refund])
    expect(toasts(m)).toEqual(['退款成功!'])
    await expectReloadAfter(m, 700, 0)
  })

  it('a running delivery is cancelled, queried a second after each reply until 99, then refunded; the card is busy meanwhile', async () => {
    const m = await openDesk({ rows: [row(1, { freight_status: 13 })] })
    m.api.on('mer_v2_meituan_cancelDelivery', ok())
    // Replies given with `once` are used up in order before the standing one, so the third query
    // is the first to see 99.
    m.api.once('mer_v2_meituan_orderQueryStatus', ok({ status: 20 }, '取消中'))
    m.api.once('mer_v2_meituan_orderQueryStatus', ok({ status: 20 }, '取消中'))
    // Given as text on purpose: the action compares the status as a number, so "99" ends the
    // waiting as 99 does.
    m.api.on('mer_v2_meituan_orderQueryStatus', ok({ status: '99' }))
    m.api.on('mer_v2_mallConfirmRefund', ok())
    await cancel(m)
    expect(sentAll(m, 'mer_v2_meituan_cancelDelivery')).toEqual([delivery])
    // The first query follows the cancellation's reply without a pause; the one-second wait stands
    // only between queries.
    expect(sentAll(m, 'mer_v2_meituan_orderQueryStatus')).toEqual([delivery])
    const busy = cardButton(m, 1, '取消订单')
    expect(busy.classList.contains('van-button--loading')).toBe(true)
    // A second tap while the cancellation runs must open no question over the desk.
    await tap(m, busy)
    expect(m.stack.top()?.path).toBe(DESK)
    // One millisecond short of the pause, so the count has to stay at one; the next step completes
    // the second.
    await settle(m, 999)
    expect(m.api.callsOf('mer_v2_meituan_orderQueryStatus')).toHaveLength(1)
    await settle(m, 1)
    expect(m.api.callsOf('mer_v2_meituan_orderQueryStatus')).toHaveLength(2)
    await settle(m, 1000)
    expect(m.api.callsOf('mer_v2_meituan_orderQueryStatus')).toHaveLength(3)
    expect(sentAll(m, 'mer_v2_mallConfirmRefund')).toEqual([refund])
    expect(toasts(m)).toEqual(['退款成功!'])
    expect(cardButton(m, 1, '取消订单').classList.contains('van-button--loading')).toBe(false)
    // The waits above add up to 999 + 1 + 1000 = 2000 ms since the popup closed. Its load is
    // already in the starting count, so only the one 700 + 300 ms ahead is expected.
    await expectReloadAfter(m, 700, 2000)
  })

  // The desk does not ask for a query after each cancellation, so for this method an accepted
  // cancellation is the end: the marker clears and no status is awaited.
  it('a method-13 delivery once cancelled ends with "订单已取消！" and no refund', async () => {
    const m = await openDesk({ rows: [row(1, { order_method: 13, order_status: 30, freight_status: 14 })] })
    m.api.on('mer_v2_meituan_cancelDelivery', ok())
    await cancel(m)
    expect(sentAll(m, 'mer_v2_meituan_cancelDelivery')).toEqual([{ order_id: 1, order_method: 13 }])
    expect(toasts(m)).toEqual(['订单已取消！'])
    await expectReloadAfter(m, 800, 0)
    // Checked only after the reload wait: 1100 ms have passed by then, more than the pause between
    // queries, so a late query would show up here.
    expect(m.api.callsOf('mer_v2_meituan_orderQueryStatus')).toEqual([])
    expect(m.api.callsOf('mer_v2_mallConfirmRefund')).toEqual([])
  })

  // Also shows that a Douyin order calls off its delivery under a different key with the same
  // body. The action returns on the refusal, so neither query nor refund follows.
  it('a refused delivery cancellation is told, reloaded after 1500 ms, with no query', async () => {
    const m = await openDesk({ rows: [row(1, { freight_status: 20, type_source: 'tt' })] })
    m.api.on('mer_dy_cancelDelivery', fail('骑手已取餐'))
    await cancel(m)
    expect(sentAll(m, 'mer_dy_cancelDelivery')).toEqual([delivery])
    expect(toasts(m)).toEqual(['骑手已取餐'])
    await expectReloadAfter(m, 1500, 0)
    expect(m.api.callsOf('mer_v2_meituan_orderQueryStatus')).toEqual([])
  })

  it('a delivery never reported cancelled stops after nine queries without a refund; the next cancellation has nine again', async () => {
    const m = await openDesk({ rows: [row(1, { freight_status: 13 })] })
    m.api.on('mer_v2_meituan_cancelDelivery', ok())
    // The message numbers itself by the calls made so far, which lets the toast prove that the
    // last reply is the one told, not the first.
    m.api.on('mer_v2_meituan_orderQueryStatus', (_d, call) => ok({ status: 20 }, '第' + m.api.callsOf(call.key).length + '次'))
    await cancel(m)
    // Nine queries have eight pauses between them: 8 × 1000 ms.
    await settle(m, 8000)
    expect(m.api.callsOf('mer_v2_meituan_orderQueryStatus')).toHaveLength(9)
    expect(toasts(m)).toEqual(['第9次'])
    expect(cardButton(m, 1, '取消订单').classList.contains('van-button--loading')).toBe(false)
    await expectReloadAfter(m, 800, 8000)
    // Time for five more queries, had the loop not ended.
    await settle(m, 5000)
    expect(m.api.callsOf('mer_v2_meituan_orderQueryStatus')).toHaveLength(9)
    expect(m.api.callsOf('mer_v2_mallConfirmRefund')).toEqual([])

    // The count lives inside a single run of the action, so a new cancellation starts from zero; 9
    // + 9 gives the 18 below. It can start at all because the earlier run has finished and given
    // up its marker.
    await cancel(m)
    await settle(m, 20_000)
    expect(m.api.callsOf('mer_v2_meituan_orderQueryStatus')).toHaveLength(18)
  })
})

describe('refund requests', () => {
  // Payment status 11 together with after-sale status 0 makes the card offer the two refund
  // answers in place of its usual buttons.
  const requested = (fields: Record<string, unknown> = {}) => row(1, { pay_status: 11, aftersales: { status: 0 }, ...fields })
  const amountPopup = (m: Mounted) => el(m, '.desk-amount')
  // Setting `value` from a script raises no event, so the input event has to be sent by hand for
  // the popup's state to follow.
  async function typeAmount(m: Mounted, value: string) {
    const input = (await amountPopup(m)).querySelector('input') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await m.flush()
  }

  it('an amount is refunded as typed (0 too); "同意退款" is busy until the reply', async () => {
    const m = await openDesk({ rows: [requested({ pay_price: '25.80' })] })
    expect(buttonTexts(card(m, 1).querySelector('.oc-actions')!)).toEqual(['同意退款', '拒绝退款'])
    await tap(m, cardButton(m, 1, '同意退款'))
    expect(((await amountPopup(m)).querySelector('input') as HTMLInputElement).placeholder).toBe('订单金额全部退款')
    // Submitted while empty: the check stops the action before the popup closes, so the amount can
    // be typed next without opening it again.
    await tap(m, button(m, '提交', await amountPopup(m)))
    expect(ruleToasts(m)).toEqual([['refundAmount', '请输入退款金额']])
    // Zero is an amount, unlike an empty field, and has to pass the check.
    await typeAmount(m, '0')
    await tap(m, button(m, '提交', await amountPopup(m)))
    expect(popupText(m)).toBe('同意退款后，金额将会原路返回给用户，确定同意退款吗？')
    // Assigned only when the request is made, so it may be called only after the question is
    // confirmed.
    let release!: () => void
    // Holds the reply back, as the busy state lasts only between the request and its answer.
    m.api.on('mer_v2_mallConfirmRefund', () => new Promise<Reply>((r) => (release = () => r(ok()))))
    await answerPopup(m)
    expect(cardButton(m, 1, '同意退款').classList.contains('van-button--loading')).toBe(true)
    release()
    await settle(m)
    // The amount goes out as the text that was typed, and without `active`, which would ask for
    // the whole sum.
    expect(sentAll(m, 'mer_v2_mallConfirmRefund')).toEqual([{ order_id: 1, user_id: 8001, price: '0' }])
    expect(toasts(m)).toEqual(['请输入退款金额', '退款成功!'])
    expect(cardButton(m, 1, '同意退款').classList.contains('van-button--loading')).toBe(false)
    await expectReloadAfter(m, 800, 0)
  })

  it('a Meituan order is refunded whole through its delivery cancellation, whatever amount was typed', async () => {
    const m = await openDesk({ rows: [requested({ order_method: 11, freight_status: 20 })] })
    m.api.on('mer_v2_meituan_cancelDelivery', ok())
    // Already 99 at the first query, so no pause comes before the refund and no time needs to
    // pass.
    m.api.on('mer_v2_meituan_orderQueryStatus', ok({ status: 99 }))
    m.api.on('mer_v2_mallConfirmRefund', ok())
    await tap(m, cardButton(m, 1, '同意退款'))
    await typeAmount(m, '10')
    await tap(m, button(m, '提交', await amountPopup(m)))
    await answerPopup(m)
    await settle(m)
    expect(sentAll(m, 'mer_v2_meituan_cancelDelivery')).toEqual([{ order_id: 1, order_method: 11 }])
    // The typed 10 appears nowhere: this path ends in the whole refund, with `active` and no
    // `price`.
    expect(sentAll(m, 'mer_v2_mallConfirmRefund')).toEqual([{ order_id: 1, user_id: 8001, active: 1 }])
    expect(toasts(m)).toEqual(['退款成功!'])
  })

  // The form outlives a failed request: it is hidden and emptied only after a success, so the
  // merchant can send the same reason again.
  it('the refusal form: an empty reason is not sent; a refused one keeps the form; then it closes cleared', async () => {
    const m = await openDesk({ rows: [requested({ type_source: 'tt' })] })
    // Reads the form at once, even while it is hidden; `shown` below waits for it and serves the
    // first submit after the question.
    const form = () => m.top().querySelector('.desk-refuse') as HTMLElement
    const shown = () => el(m, '.desk-refuse')
    await tap(m, cardButton(m, 1, '拒绝退款'))
    expect(popupText(m)).toBe('确定要拒绝用户的退款申请吗？')
    await answerPopup(m)
    await tap(m, button(m, '提交', await shown()))
    expect(ruleToasts(m)).toEqual([['refuseReason', '请填写拒绝原因']])
    expect(m.api.callsOf('mer_v2_mallRefuseRefund')).toEqual([])

    const area = form().querySelector('textarea') as HTMLTextAreaElement
    area.value = '已出餐'
    area.dispatchEvent(new Event('input'))
    await m.flush()
    m.api.once('mer_v2_mallRefuseRefund', fail('退款已处理'))
    // The first of two submits with one typed reason. The second one needs no new typing, which
    // shows that the refusal left the text in place.
    await tap(m, button(m, '提交', form()))
    await settle(m)
    expect(toasts(m).at(-1)).toBe('退款已处理')
    // The form stays in the page when hidden, so its style tells open from closed, not its
    // presence.
    expect(form().style.display).not.toBe('none')

    m.api.on('mer_v2_mallRefuseRefund', ok())
    await tap(m, button(m, '提交', form()))
    await settle(m)
    // One key serves this order too, although it is a Douyin one: refusals do not differ by source
    // as refunds do.
    expect(sentAll(m, 'mer_v2_mallRefuseRefund')).toEqual([
      { order_id: 1, user_id: 8001, refuse_remark: '已出餐' },
      { order_id: 1, user_id: 8001, refuse_remark: '已出餐' },
    ])
    expect(toasts(m).at(-1)).toBe('您已拒绝该笔订单的退款申请!')
    expect((form().querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
    await expectReloadAfter(m, 800, 0)
  })
})

describe('the refund popups speak their checks as rule messages', () => {
  const requested = () => row(1, { pay_status: 11, aftersales: { status: 0 }, pay_price: '25.80' })
  const amountPopup = (m: Mounted) => el(m, '.desk-amount')
  // Both popups share this helper, one having an input and the other a textarea. An empty value is
  // sent like any other and brings the field back to its failing state.
  async function type(m: Mounted, sel: string, value: string) {
    const input = (await el(m, sel)).querySelector('input, textarea') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await m.flush()
  }
  // The message on screen now, or null once it has gone. The recorded list of past toasts could
  // not show that a message went away.
  const shown = (m: Mounted) => m.rec.toast?.title ?? null

  it('"请输入退款金额" goes once an amount is typed; with the popup closed it goes too', async () => {
    const m = await openDesk({ rows: [requested()] })
    await tap(m, cardButton(m, 1, '同意退款'))
    await tap(m, button(m, '提交', await amountPopup(m)))
    expect(shown(m)).toBe('请输入退款金额')
    await type(m, '.desk-amount', '5')
    expect(shown(m)).toBeNull()
    // Emptied again so that the check fails a second time; this time the message has to go by
    // closing the popup, not by typing.
    await type(m, '.desk-amount', '')
    await tap(m, button(m, '提交', await amountPopup(m)))
    expect(shown(m)).toBe('请输入退款金额')
    await tap(m, (await amountPopup(m)).querySelector('.van-popup__close-icon'))
    expect(shown(m)).toBeNull()
    // Neither failed submit nor the closing of the popup may count as consent to refund.
    expect(m.api.callsOf('mer_v2_mallConfirmRefund')).toEqual([])
  })

  it('"请填写拒绝原因" goes as the reason is typed, and is not over the next question', async () => {
    const m = await openDesk({ rows: [requested()] })
    await tap(m, cardButton(m, 1, '拒绝退款'))
    await answerPopup(m)
    await tap(m, button(m, '提交', await el(m, '.desk-refuse')))
    expect(shown(m)).toBe('请填写拒绝原因')
    await type(m, '.desk-refuse', '已出餐')
    expect(shown(m)).toBeNull()
    await type(m, '.desk-refuse', '')
    await tap(m, button(m, '提交', await el(m, '.desk-refuse')))
    expect(shown(m)).toBe('请填写拒绝原因')
    // the merchant goes on to another card's question: the message stays with the form
    await tap(m, cardButton(m, 1, '拒绝退款'))
    expect(popupText(m)).toBe('确定要拒绝用户的退款申请吗？')
    // The form is still open and its reason still empty, since the action touches the form only
    // after the question is answered. The check itself has not passed: the message is gone because
    // the question lies over the desk.
    expect(shown(m)).toBeNull()
  })
})

describe('after-sale refusal', () => {
  // Unlike the refusal of a refund, this one has no check on its text. The popup closes only after
  // an accepted reply, so a cancelled question loses nothing.
  it('a cancelled question keeps the popup and its text; the confirmed one sends it, empty too', async () => {
    const caseRow = (id: number) => row(id, { aftersales: { status: 1, progress: 'p1' } })
    // Two cases share one popup, so the second shows that it follows the card tapped last.
    const m = await openDesk({ rows: [caseRow(1), caseRow(2)] })
    const popup = () => m.top().querySelector('.desk-after-refuse') as HTMLElement
    await tap(m, cardButton(m, 1, '拒绝'))
    await el(m, '.desk-after-refuse')
    expect(popup().textContent).toContain('请输入拒绝原因')
    const area = popup().querySelector('textarea') as HTMLTextAreaElement
    area.value = '已按要求出餐'
    area.dispatchEvent(new Event('input'))
    await m.flush()
    await tap(m, button(m, '确认', popup()))
    expect(popupText(m)).toBe('确定拒绝该用户的售后申请吗')
    await answerPopup(m, false)
    expect((popup().querySelector('textarea') as HTMLTextAreaElement).value).toBe('已按要求出餐')
    // Lets the load after the cancelled question, due at 800 ms, pass before the confirmed one,
    // whose own loads are counted below.
    await settle(m, 1000)

    m.api.on('mer_aftersalesReject', ok())
    await tap(m, button(m, '确认', popup()))
    await answerPopup(m)
    await settle(m)
    expect(toasts(m)).toEqual(['已拒绝售后!'])
    await expectReloadAfter(m, 800, 0)

    await tap(m, cardButton(m, 2, '拒绝'))
    const area2 = popup().querySelector('textarea') as HTMLTextAreaElement
    // Emptied explicitly, so the result does not depend on whether the popup still holds the text
    // of the first case.
    area2.value = ''
    area2.dispatchEvent(new Event('input'))
    await m.flush()
    await tap(m, button(m, '确认', popup()))
    await answerPopup(m)
    await settle(m)
    // Each text goes with its own order, and the empty one is sent as an empty string and not left
    // out.
    expect(sentAll(m, 'mer_aftersalesReject')).toEqual([
      { oid: 1, content: '已按要求出餐' },
      { oid: 2, content: '' },
    ])
  })
})

describe('printing, pickup code and contact', () => {
  const printIcon = (m: Mounted) => card(m, 1).querySelector('.oc-print')

  it('one printer prints at once; a failed print says why, a done one says nothing', async () => {
    const m = await openDesk({ rows: [row(1)] })
    m.api.once('mer_orderPrint', fail('打印机离线'))
    await tap(m, printIcon(m))
    await settle(m)
    expect(toasts(m)).toEqual(['打印机离线'])
    // The success carries a message too, so the unchanged toast list below proves that it is
    // dropped and not merely absent.
    m.api.on('mer_orderPrint', ok({}, '打印成功'))
    // The same order can be printed again because the guard on its print ends with the reply, even
    // a failed one.
    await tap(m, printIcon(m))
    await settle(m)
    expect(sentAll(m, 'mer_orderPrint')).toEqual([
      { order_id: 1, device_id: 301 },
      { order_id: 1, device_id: 301 },
    ])
    expect(toasts(m)).toEqual(['打印机离线'])
  })

  it('two printers: the chosen one prints', async () => {
    // With two or more printers the tap only opens the sheet; the order is remembered until a row
    // is chosen.
    const m = await openDesk({ rows: [row(1)], printers: [{ id: 301, title: '前台' }, { id: 302, title: '后厨' }] })
    await tap(m, printIcon(m))
    // The sheet is looked up from the root, as it does not lie inside the card, and it is waited
    // for because it opens after the tap.
    const item = await waitFor(m, () =>
      [...m.root.querySelectorAll('.desk-printers .van-action-sheet__item')].find((e) => e.textContent?.includes('后厨')),
    )
    await tap(m, item)
    await settle(m)
    expect(sentAll(m, 'mer_orderPrint')).toEqual([{ order_id: 1, device_id: 302 }])
  })

  it('no printer: the popup offers to bind one', async () => {
    const m = await openDesk({ rows: [row(1)], printers: [] })
    await tap(m, printIcon(m))
    expect(popupText(m)).toBe('尚未绑定打印机，去绑定？')
    await answerPopup(m)
    await settle(m)
    expect(m.stack.top()?.path).toBe('/pages/device/smBox/smBox')
    // The query is compared after decoding, as the target page would read it.
    expect(m.stack.top()?.query).toEqual({ type: '打印机' })
    expect(m.api.callsOf('mer_orderPrint')).toEqual([])
  })

  it('the pickup code: camera and storage are asked, the scanned text is sent, the reply is told', async () => {
    const m = await openDesk({ rows: [row(1)] })
    m.rec.scans.push('1000-8848')
    m.api.once('mer_shopOrderFinish', ok({}, '核销成功'))
    await tap(m, m.top().querySelector('.desk-scan'))
    await settle(m, 300)
    // The order matters: the camera is asked for first, and both come before the scanner opens.
    expect(m.rec.permissionRequests).toEqual(['camera', 'storage'])
    expect(sentAll(m, 'mer_shopOrderFinish')).toEqual([{ store_id: USER_STORE, code: '1000-8848' }])
    // These messages go straight to the platform's own toast, so they are read from a different
    // record than those of the other actions.
    expect(platformToasts(m)).toEqual(['核销成功'])
    // 300 ms of the 1000 have already passed in the wait above. No popup was involved, so this is
    // the only load expected.
    await expectReloadAfter(m, 1000 - 300)

    m.api.once('mer_shopOrderFinish', fail('核销码无效'))
    m.rec.scans.push('x')
    await tap(m, m.top().querySelector('.desk-scan'))
    await settle(m, 300)
    expect(platformToasts(m)).toEqual(['核销成功', '核销码无效'])
    await expectReloadAfter(m, null)

    // No scan is queued this time, so there is no code and the action stops before its request;
    // the count stays at two.
    await tap(m, m.top().querySelector('.desk-scan'))
    await settle(m, 300)
    expect(m.api.callsOf('mer_shopOrderFinish')).toHaveLength(2)
  })

  it.each([
    ['在线联系', 'user'],
    ['对此订单有疑问？', 'service_user'],
  ])('"%s" opens the chat about the order as %s', async (label, type) => {
    // "+", "&" and "#" each have a meaning in an address and would cut or change the order number
    // if it were not encoded.
    const m = await openDesk({ rows: [row(1, { order_no: 'A+B&C#1', address: { name: '王', phone: '13800000000', area: 'x' } })] })
    // The customer chat is a row of a sheet behind a card button; the service chat is a link on
    // the card itself.
    if (label === '在线联系') {
      await tap(m, cardButton(m, 1, '联系用户'))
      const item = await waitFor(m, () =>
        [...m.root.querySelectorAll('.desk-contact .van-action-sheet__item')].find((e) => e.textContent?.includes(label)),
      )
      await tap(m, item)
    } else await tap(m, [...card(m, 1).querySelectorAll('.oc-link')].find((e) => e.textContent?.includes(label)))
    await settle(m)
    expect(m.stack.top()?.path).toBe(CHAT_PAGE_PATH)
    // The id is the customer's in both chats; only `type` tells which side the merchant is talking
    // to.
    expect(JSON.parse(m.stack.top()!.query.info)).toEqual({ id: 8001, type, order_no: 'A+B&C#1' })
  })
})
