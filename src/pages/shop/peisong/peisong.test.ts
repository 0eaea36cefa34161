/*
 * Runs the takeaway delivery screen against scripted replies and checks what it shows, sends and
 * opens. Each test mounts the screen through open, which registers the delivery list, carrier and
 * record replies first and then the test's own. The test taps a card, link or switch, answers the
 * confirm popup, and reads the outcome from the request log, the toasts, the stash and the screen
 * stack. The clock is fake throughout, so delayed steps such as the 900 ms way home happen when a
 * test advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import {
  CARRIERS,
  HOME,
  PEISONG,
  STORE_ID,
  answerPopup,
  fail,
  ok,
  openTakeaway,
  popupText,
  sent,
  sentAll,
  settle,
  stash,
  tap,
  toasts,
  topPath,
  useFakeTime,
  type TakeawaySetup,
} from '@/test/takeawayKit'
import { isShown } from '@/test/deviceKit'

/**
 * Both methods are opened (status 40). The record for 12 also names its default carrier, and the
 * tests about a missing default replace exactly that field with an empty string.
 */
const RECORDS = [
  { order_method: 13, status: 40, status_text: '已开通' },
  { order_method: 12, status: 40, status_text: '已开通', delivery_service_codes: 'dada' },
]
const CARRIER_ROWS = [{ value: 'dada', label: '达达', price: '3.60' }]

/**
 * Options left out fall back to the two opened records and the one dada row. An empty array is
 * kept as given, because ?? replaces null and undefined but not [], so records: [] really means a
 * store with no applications.
 */
function standIn(m: Mounted, o: { records?: unknown[]; carriers?: unknown[]; aggregated?: unknown } = {}) {
  m.api.on('mer_meituan_peisongShopList', ok(o.records ?? RECORDS))
  m.api.on('mer_v2_peisongLogistics', ok(o.carriers ?? CARRIER_ROWS))
  // A record exists for method 12 alone; a question about another method is refused with "暂无配送记录".
  // Passing aggregated: null makes 12 refuse too, while leaving it out answers with the second
  // default record.
  m.api.on('mer_meituan_peisongShopInfo', (d) =>
    Number(d.order_method) === 12 && o.aggregated !== null ? ok(o.aggregated ?? RECORDS[1]) : fail('暂无配送记录'),
  )
}

/**
 * The default replies are registered before the test's own api hook runs, so a test can put its
 * own reply for the same key over them.
 */
const open = (s: TakeawaySetup & { records?: unknown[]; carriers?: unknown[]; aggregated?: unknown } = {}) =>
  openTakeaway(PEISONG, { ...s, api: (m) => (standIn(m, s), s.api?.(m)) })

/**
 * Flattens each card to "name|apply or carrier|foot" in screen order, so one comparison covers
 * both content and sorting. An apply link takes the middle place ahead of the carrier text; a card
 * with neither leaves it empty, as in "商家自送||已设默认".
 */
const cards = (m: Mounted) =>
  [...m.top().querySelectorAll<HTMLElement>('.ps-card')].map((c) => {
    const t = (sel: string) => c.querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? ''
    return `${t('.ps-card-name')}|${t('.ps-apply') || t('.ps-carrier')}|${t('.ps-card-foot')}`
  })
/**
 * Aims at the card's upper part, which chooses the method, and not at the apply or carrier links
 * that have actions of their own.
 */
const card = (m: Mounted, method: number) => m.top().querySelector(`.ps-card[data-method="${method}"] .ps-card-top`)
const isOn = (m: Mounted, sel: string) => !!m.top().querySelector(sel)?.classList.contains('van-switch--on')
/**
 * Being in the DOM is not enough: the popup element must exist and also be visible, which lets a
 * test check that cancelling closed it.
 */
const pickerShown = (m: Mounted) => {
  const p = m.top().querySelector('.van-popup--bottom')
  return !!p && isShown(p)
}

// Fake timers are set before each mount and real ones restored afterwards, so a delay left pending
// by one test cannot run on into the next.
beforeEach(() => useFakeTime())
afterEach(() => vi.useRealTimers())

describe('showing the delivery screen', () => {
  // navBack 1 stands for the return from the carrier choice. The key list is compared in order:
  // the method post has to come before the user reload, or the reload would still bring the old
  // method 14.
  it('after a carrier was saved, first makes 12 the method, then reloads and reads the cards', async () => {
    const m = await open({ method: 14, navBack: 1, settings: { store_order_billing: 11, is_accept_appoint: 1 } })
    expect(m.api.keys()).toEqual([
      'mer_meituan_peisongShopMethod',
      'mer_userInfo',
      'mer_v2_peisongLogistics',
      'mer_meituan_peisongShopList',
      'mer_meituan_peisongShopInfo',
    ])
    expect(sent(m.api.last('mer_meituan_peisongShopMethod'))).toEqual({ order_method: 12, store_id: STORE_ID })
    expect(sent(m.api.last('mer_meituan_peisongShopInfo'))).toEqual({ order_method: 12, store_id: STORE_ID })
    // The flag is used up by this show; left at 1, it would still be there for the next one.
    expect(stash().navBack).toBe(0)
    expect(isOn(m, '.ps-reserve')).toBe(true)
    expect(isOn(m, '.ps-billing')).toBe(true)
  })

  // The default card moves to the front and the others keep the order partner, self-delivery,
  // aggregated. 14 and 12 both belong to the aggregated card and differ in the carrier named; on
  // 20 no card is the default and the aggregated one asks for a choice.
  it.each([
    [14, ['聚合配送|蜂鸟配送›|已设默认', '云圃配送||设为默认', '商家自送||设为默认']],
    [12, ['聚合配送|达达配送›|已设默认', '云圃配送||设为默认', '商家自送||设为默认']],
    [20, ['云圃配送||设为默认', '商家自送||设为默认', '聚合配送|请选择›|设为默认']],
  ])('a store on %s', async (method, expected) => {
    const m = await open({ method })
    expect(cards(m)).toEqual(expected)
  })

  // Only 12 lacks a record here, so only its card shows 申请. The record for 13 is still under
  // review (status 20), yet its existence is enough to drop the apply link.
  it('offers applying where the list has no record, and self-delivery needs none', async () => {
    const m = await open({ method: 10, records: [{ order_method: 13, status: 20, status_text: '审核中' }] })
    expect(cards(m)).toEqual(['商家自送||已设默认', '云圃配送||设为默认', '聚合配送|申请|设为默认'])
  })

  it('with "9999" and no carriers opens the category picker; cancelling clears the flag and reloads the user', async () => {
    const m = await open({ method: 12, noCarrierFlag: '9999', carriers: [] })
    expect(pickerShown(m)).toBe(true)
    // Empties the call log, so the keys below are just the requests caused by cancelling.
    m.api.clear()
    await tap(m, m.top().querySelector('.van-picker__cancel'))
    expect(stash().defaultDistributeMothod).toBe('')
    expect(m.api.keys()).toEqual(['mer_userInfo', 'mer_meituan_peisongShopList'])
    expect(pickerShown(m)).toBe(false)
  })
})

describe('choosing a method', () => {
  it('a tap on the partner card while it is not applied only tells the merchant', async () => {
    const m = await open({ records: [] })
    m.api.clear()
    await tap(m, card(m, 13))
    expect(toasts(m)).toContain('该配送方式未开通，请申请开通!')
    expect(m.api.keys()).toEqual([])
  })

  // The user reply is replaced before the tap: the card is marked from the reloaded
  // store_order_method 10, not from the post's own answer.
  it('self-delivery after the confirm: posts 10, reloads the user and marks the card', async () => {
    const m = await open({ method: 13 })
    m.api.on('mer_meituan_peisongShopMethod', ok({}, '设置成功'))
    m.api.on('mer_userInfo', ok({ userInfo: { store_id: STORE_ID, store_order_method: 10 } }))
    await tap(m, card(m, 10))
    expect(popupText(m)).toBe('确定要继续该操作吗?')
    await answerPopup(m, true)
    expect(sent(m.api.last('mer_meituan_peisongShopMethod'))).toEqual({ order_method: 10, store_id: STORE_ID })
    expect(cards(m)[0]).toBe('商家自送||已设默认')
    expect(toasts(m)).toContain('操作成功!')
  })

  // The record is opened but has no carrier code. The flag is already "9999" while the question is
  // still on screen, before the merchant answers it.
  it('the aggregated card without a default carrier sets "9999" and asks to choose one', async () => {
    const m = await open({ method: 10, aggregated: { order_method: 12, status: 40, delivery_service_codes: '' } })
    await tap(m, card(m, 12))
    expect(stash().defaultDistributeMothod).toBe('9999')
    expect(popupText(m)).toBe('聚合配送未设置默认配送方式，去设置？')
    await answerPopup(m, true)
    expect(m.stack.top()?.path).toBe(CARRIERS)
    expect(m.stack.top()?.query).toEqual({ method: '' })
  })

  // The reply is held back so that the second click lands while the first application is still
  // under way. The flush between the clicks and answer(...) is needed: until the request is made,
  // answer is still the empty function.
  it('申请 of the partner riders tapped twice applies once', async () => {
    const m = await open({ method: 10, records: [RECORDS[1]] })
    let answer: (v: ReturnType<typeof ok>) => void = () => {}
    m.api.on('mer_integration_peisongShopAdd', () => new Promise((r) => (answer = r)))
    const b = m.top().querySelector<HTMLElement>('.ps-card[data-method="13"] .ps-apply')!
    b.click()
    b.click()
    await m.flush()
    answer(ok({}, '申请成功'))
    await m.flush()
    expect(sentAll(m, 'mer_integration_peisongShopAdd')).toEqual([{ store_id: STORE_ID, order_method: 13 }])
  })

  // over: true puts another screen under this one. Its path is read before going back, as the
  // entry at -2 is something else once the top screen has left.
  it('a card whose record answers after the merchant left asks nothing over the screen below', async () => {
    const m = await open({ method: 13, over: true })
    let answer: (v: ReturnType<typeof ok>) => void = () => {}
    m.api.on('mer_meituan_peisongShopInfo', () => new Promise((r) => (answer = r)))
    await tap(m, card(m, 10))
    const below = m.stack.state.stack.at(-2)!.path
    await m.stack.screens.navigateBack(1)
    answer(fail('暂无配送记录'))
    await m.flush()
    // no popup stands over it
    expect(topPath(m)).toBe(below)
  })

  it('the carrier link names the default carrier of a store on 12', async () => {
    const m = await open({ method: 12 })
    await tap(m, m.top().querySelector('.ps-carrier'))
    expect(m.stack.top()?.query).toEqual({ method: 'dada' })
  })

  // With no carriers to offer, the application is sent with an empty logistics and the category
  // the picker starts on, "1"; the merchant then goes to choose a carrier.
  it('an aggregated application with an empty carrier list goes to the carrier choice with no method', async () => {
    const m = await open({ method: 10, records: [RECORDS[0]], carriers: [] })
    m.api.on('mer_integration_peisongShopAdd', ok({}, '申请成功'))
    await tap(m, m.top().querySelector('.ps-card[data-method="12"] .ps-apply'))
    expect(pickerShown(m)).toBe(true)
    await tap(m, m.top().querySelector('.van-picker__confirm'))
    expect(sentAll(m, 'mer_integration_peisongShopAdd')).toEqual([
      { store_id: STORE_ID, category: '1', order_method: 12, logistics: '' },
    ])
    expect(stash().defaultDistributeMothod).toBe('9999')
    expect(m.stack.top()?.path).toBe(CARRIERS)
    expect(m.stack.top()?.query).toEqual({ method: '' })
  })
})

describe('the two switches', () => {
  // A null reply means the merchant says no in the popup, so no handler is registered and no
  // request may go out. In the other rows the opposite value is sent (11 is on, 10 is off) and the
  // switch still returns to where it was.
  it.each([
    ['refused', true, fail('无权限')],
    ['refused', false, fail('无权限')],
    ['unanswered', true, { statusCode: 500, data: '' }],
    ['cancelled', false, null],
  ])('automatic acceptance %s while it was %s goes back', async (_, wasOn, reply) => {
    const m = await open({ settings: { store_order_billing: wasOn ? 11 : 10 } })
    if (reply) m.api.on('mer_editShopSetting', () => reply)
    await tap(m, m.top().querySelector('.ps-billing'))
    expect(popupText(m)).toBe('确定要' + (wasOn ? '关闭' : '打开') + '自动接单功能吗')
    await answerPopup(m, reply !== null)
    expect(isOn(m, '.ps-billing')).toBe(wasOn)
    if (reply) expect(sent(m.api.last('mer_editShopSetting'))).toEqual({ store_order_billing: wasOn ? 10 : 11 })
    else expect(m.api.callsOf('mer_editShopSetting')).toEqual([])
  })

  // The settings request is checked twice, none straight after the reply and one after 900 ms,
  // which pins the delay as well as the reload.
  it('automatic acceptance saved keeps its place and reloads the settings 900 ms later', async () => {
    const m = await open({ settings: { store_order_billing: 10 } })
    m.api.on('mer_editShopSetting', ok())
    await tap(m, m.top().querySelector('.ps-billing'))
    await answerPopup(m, true)
    expect(isOn(m, '.ps-billing')).toBe(true)
    expect(toasts(m)).toContain('操作成功!')
    expect(m.api.callsOf('mer_storeInfo')).toEqual([])
    await settle(m, 900)
    expect(m.api.callsOf('mer_storeInfo')).toHaveLength(1)
  })

  it.each([
    ['refused', fail('稍后再试')],
    ['unanswered', { statusCode: 502, data: '' }],
  ])('pre-orders %s go back on', async (_, reply) => {
    const m = await open({ settings: { is_accept_appoint: 1 } })
    m.api.on('mer_editShopSetting', () => reply)
    await tap(m, m.top().querySelector('.ps-reserve'))
    expect(popupText(m)).toBe('确定要进行此操作吗?')
    await answerPopup(m, true)
    expect(sent(m.api.last('mer_editShopSetting'))).toEqual({ is_accept_appoint: 0 })
    expect(isOn(m, '.ps-reserve')).toBe(true)
  })
})

describe('closing takeaway', () => {
  // Two steps bracket the delay: at 800 ms the screen is still up, and 100 ms later, at 900, home
  // is on top.
  it('posts 20, says so and leads home 900 ms after the reply', async () => {
    const m = await open({ method: 10, over: true })
    m.api.on('mer_meituan_peisongShopMethod', ok({}, '已关闭'))
    await tap(m, m.top().querySelector('.ps-close'))
    expect(popupText(m)).toBe('确定要关闭外卖配送服务吗?')
    await answerPopup(m, true)
    expect(sent(m.api.last('mer_meituan_peisongShopMethod'))).toEqual({ order_method: 20, store_id: STORE_ID })
    expect(toasts(m)).toContain('已关闭外卖服务')
    await settle(m, 800)
    expect(topPath(m)).toBe(PEISONG)
    await settle(m, 100)
    expect(topPath(m)).toBe(HOME)
  })

  it('refused: the screen stays and shows the server words', async () => {
    const m = await open({ method: 10 })
    m.api.on('mer_meituan_peisongShopMethod', fail('有未完成的订单'))
    await tap(m, m.top().querySelector('.ps-close'))
    await answerPopup(m, true)
    // 1000 ms is longer than the 900 ms a successful closing takes to leave, so a wrong redirect
    // would have shown by now.
    await settle(m, 1000)
    expect(topPath(m)).toBe(PEISONG)
    expect(toasts(m)).toContain('有未完成的订单')
  })
})
