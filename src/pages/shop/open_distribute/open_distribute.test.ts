/*
 * Drives the takeaway opening screen through its chain of gates: the tick, the apply button, a
 * first popup that confirms and a second that picks the delivery method. The local open()
 * registers the server replies before the screen mounts, and its argument decides whether the
 * store already has a partner record, which in turn decides whether an application is posted
 * between the two popups. Tests then replace single replies, tap through the chain and read the
 * posted data, toasts and page stack.
 */
import { describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { isShown } from '@/test/deviceKit'
import { OPEN, OPENER, PEISONG, STORE_ID, button, fail, ok, openTakeaway, sent, tap, toasts, topPath, userReply } from '@/test/takeawayKit'

const PARTNER = { order_method: 13, status: 40, status_text: '已开通' }

/**
 * A null partner makes the shop info call fail with "暂无记录", the case of a store that has not
 * applied; a truthy value comes back as the record itself.
 */
function open(partner: unknown) {
  return openTakeaway(OPEN, {
    method: 20,
    over: true,
    api: (m) => {
      m.api.on('mer_meituan_peisongShopInfo', partner ? ok(partner) : fail('暂无记录'))
      m.api.on('mer_integration_peisongShopAdd', ok({}, '申请成功'))
      m.api.on('mer_meituan_peisongShopMethod', ok({}, '设置成功'))
      m.api.on('mer_meituan_peisongShopList', ok([PARTNER]))
      m.api.on('mer_v2_peisongLogistics', ok([]))
    },
  })
}

/**
 * Hidden popups are filtered out, so an empty array means nothing is open. Whitespace is removed,
 * which runs the question and both button labels into one string.
 */
const shownPopups = (m: Mounted) =>
  [...m.top().querySelectorAll<HTMLElement>('.od-popup')].filter(isShown).map((p) => p.textContent?.replace(/\s+/g, ''))

/**
 * Expects a freshly opened screen with the tick unset. It ends with the first popup confirmed,
 * ready for a choice in .od-second.
 */
async function agreeAndConfirm(m: Mounted) {
  await tap(m, m.top().querySelector('.od-tick'))
  await tap(m, button(m, '申请开通外卖服务'))
  expect(shownPopups(m)).toEqual(['您确认开通外卖服务吗？关闭确定'])
  await tap(m, m.top().querySelector('.od-first .od-confirm'))
}

describe('opening takeaway', () => {
  it('without the tick only says so', async () => {
    const m = await open(PARTNER)
    await tap(m, button(m, '申请开通外卖服务'))
    expect(toasts(m)).toEqual(['请阅读并同意开通外卖功能及配送服务协议'])
    expect(shownPopups(m)).toEqual([])
  })

  it('the tick withdraws its message; the choice tapped twice sets the method once', async () => {
    const m = await open(PARTNER)
    m.api.on('mer_userInfo', userReply(10))
    await tap(m, button(m, '申请开通外卖服务'))
    expect(m.rec.toast?.title).toBe('请阅读并同意开通外卖功能及配送服务协议')
    await tap(m, m.top().querySelector('.od-tick'))
    expect(m.rec.toast).toBeNull()
    await tap(m, button(m, '申请开通外卖服务'))
    await tap(m, m.top().querySelector('.od-first .od-confirm'))
    // The button is looked up once and clicked twice with no await between, so the second click
    // lands before any promise continuation of the first can run.
    const b = m.top().querySelector<HTMLElement>('.od-second .od-cancel')!
    b.click()
    b.click()
    await m.flush()
    expect(m.api.callsOf('mer_meituan_peisongShopMethod')).toHaveLength(1)
  })

  it('a store with a partner record is offered the choice at once; self-delivery opens the delivery screen in its place', async () => {
    const m = await open(PARTNER)
    m.api.on('mer_userInfo', userReply(10))
    await agreeAndConfirm(m)
    // The record from shop info makes the application needless, so the second popup must appear
    // without this post.
    expect(m.api.callsOf('mer_integration_peisongShopAdd')).toEqual([])
    expect(shownPopups(m)).toEqual(['您已开通外卖服务，请选择店铺配送方式商家自送云圃配送'])
    await tap(m, m.top().querySelector('.od-second .od-cancel'))
    // In the second popup the cancel button is a real choice, not a way out: it sends 10, while
    // confirm sends 13.
    expect(sent(m.api.last('mer_meituan_peisongShopMethod'))).toEqual({ order_method: 10, store_id: STORE_ID })
    expect(topPath(m)).toBe(PEISONG)
    // The opening screen itself is gone from the stack, so going back from delivery reaches the
    // opener.
    expect(m.stack.screens.getCurrentPages().map((p) => p.path)).toEqual([OPENER, PEISONG])
  })

  it('a store without one applies first, then takes the partner riders', async () => {
    const m = await open(null)
    m.api.on('mer_userInfo', userReply(13))
    await agreeAndConfirm(m)
    expect(sent(m.api.last('mer_integration_peisongShopAdd'))).toEqual({ order_method: 13, store_id: STORE_ID })
    await tap(m, m.top().querySelector('.od-second .od-confirm'))
    expect(sent(m.api.last('mer_meituan_peisongShopMethod'))).toEqual({ order_method: 13, store_id: STORE_ID })
    expect(topPath(m)).toBe(PEISONG)
  })

  it('a refused method change leaves the merchant here with the popups closed and the tick set', async () => {
    const m = await open(PARTNER)
    // Replaces the success reply that open() registered for the same key.
    m.api.on('mer_meituan_peisongShopMethod', fail('门店未认证'))
    await agreeAndConfirm(m)
    await tap(m, m.top().querySelector('.od-second .od-cancel'))
    expect(topPath(m)).toBe(OPEN)
    expect(m.api.callsOf('mer_userInfo')).toEqual([])
    expect(shownPopups(m)).toEqual([])
    // The tick is not tapped again: a popup here proves that it is still set, because without it
    // there would only be the toast.
    await tap(m, button(m, '申请开通外卖服务'))
    expect(shownPopups(m)).toHaveLength(1)
  })

  it('"关闭" goes back to the opener', async () => {
    const m = await open(PARTNER)
    await tap(m, m.top().querySelector('.od-tick'))
    await tap(m, button(m, '申请开通外卖服务'))
    await tap(m, m.top().querySelector('.od-first .od-cancel'))
    expect(topPath(m)).toBe(OPENER)
  })
})
