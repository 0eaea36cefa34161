/*
 * Follows the takeaway switch page in both directions: a closed store agrees to the terms and goes
 * to 10, an open one confirms and goes to 20. The user's method passed to open decides which of
 * the two a test starts from. Time is faked, so the countdown moves just as far as settle takes
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { isShown } from '@/test/deviceKit'
import { SERVICE, STORE_ID, button, modals, ok, openTakeaway, sentAll, settle, tap, toasts, userReply } from '@/test/takeawayKit'

function open(method: number) {
  return openTakeaway(SERVICE, { method, api: (m) => m.api.on('mer_meituan_peisongShopMethod', ok({}, '操作成功')) })
}

/**
 * The popup may be absent or merely hidden, and both count as not shown.
 */
const agreement = (m: Mounted) => {
  const p = m.top().querySelector('.mo-popup')
  return !!p && isShown(p)
}
const agreeLabel = (m: Mounted) => m.top().querySelector('.mo-agree-btn')?.textContent?.trim()
const toggleLabel = (m: Mounted) => m.top().querySelector('.mo-toggle')?.textContent?.trim()

beforeEach(() => {
  // Installed before the page opens, so that its countdown starts on the fake clock. Animation
  // frames are faked along with the timers; microtasks are not in the list and keep running
  // normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('takeaway service switch page', () => {
  it.each([
    [10, false, '关闭外卖服务'],
    [11, false, '关闭外卖服务'],
    [12, true, '打开外卖服务'],
    [13, true, '打开外卖服务'],
    [14, true, '打开外卖服务'],
    [15, true, '打开外卖服务'],
    [20, true, '打开外卖服务'],
  ])('a store on %s: agreement shown %s, the button "%s"', async (method, shown, label) => {
    const m = await open(method)
    expect(agreement(m)).toBe(shown)
    expect(toggleLabel(m)).toBe(label)
  })

  it('a closed store meets the agreement; agreeing waits for the countdown, then opens self-delivery', async () => {
    const m = await open(20)
    expect(agreement(m)).toBe(true)
    expect(toggleLabel(m)).toBe('打开外卖服务')
    expect(agreeLabel(m)).toBe('10S 确认')
    await tap(m, m.top().querySelector('.mo-tick'))
    // Three one-second ticks take 10 to 7; the extra 50 ms keeps the check off the edge of a tick.
    await settle(m, 3050)
    expect(agreeLabel(m)).toBe('7S 确认')
    await tap(m, m.top().querySelector('.mo-agree-btn'))
    expect(toasts(m)).toEqual(['请在倒计时结束后再重试!'])
    // Together with the first wait this makes 10,050 ms, just past the ten seconds.
    await settle(m, 7000)
    expect(agreeLabel(m)).toBe('同意协议')
    // Set before agreeing, so that a user read after the switch reports the store on 10.
    m.api.on('mer_userInfo', userReply(10))
    await tap(m, m.top().querySelector('.mo-agree-btn'))
    expect(sentAll(m, 'mer_meituan_peisongShopMethod')).toEqual([{ order_method: 10, store_id: STORE_ID }])
    expect(toasts(m).at(-1)).toBe('操作成功')
    await settle(m, 900)
    expect(agreement(m)).toBe(false)
    expect(toggleLabel(m)).toBe('关闭外卖服务')
  })

  it('the page button needs the reading tick, then asks and closes takeaway', async () => {
    const m = await open(10)
    await tap(m, button(m, '关闭外卖服务'))
    expect(toasts(m)).toEqual(['请先阅读协议!'])
    expect(modals(m)).toEqual([])
    await tap(m, m.top().querySelector('.mo-read'))
    await tap(m, button(m, '关闭外卖服务'))
    expect(modals(m)).toEqual(['确定要关闭外卖配送服务吗'])
    // The single entry also proves that the earlier tap without the tick sent nothing.
    expect(sentAll(m, 'mer_meituan_peisongShopMethod')).toEqual([{ order_method: 20, store_id: STORE_ID }])
  })
})
