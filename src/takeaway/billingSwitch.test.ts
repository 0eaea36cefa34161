/*
 * Saves the switch on each delivery page, leaves at once and checks that the delayed settings
 * reload is dropped with the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SELECT, PEISONG, answerPopup, ok, openTakeaway, settle, tap, topPath, useFakeTime } from '@/test/takeawayKit'

beforeEach(() => useFakeTime())
afterEach(() => vi.useRealTimers())

// the two delivery pages differ by their save key and the way they ask
describe('the automatic-acceptance switch', () => {
  it.each([
    [PEISONG, '.ps-billing', 'mer_editShopSetting', true],
    [SELECT, '.sp-billing', 'mer_editStore', false],
  ])('%s: a page left before the settings reload asks nothing more', async (page, sel, key, popup) => {
    const m = await openTakeaway(page, { over: true })
    m.api.on(key, ok())
    await tap(m, m.top().querySelector(sel))
    if (popup) await answerPopup(m, true)
    expect(m.api.callsOf(key)).toHaveLength(1)
    await m.stack.screens.navigateBack(1)
    // The wait is as long as `BILLING_RELOAD_MS`, so a timer that outlived the page would have
    // fired by now; a shorter one would let the empty call list prove nothing.
    await settle(m, 900)
    expect(topPath(m)).toBe('/pages/index/my')
    expect(m.api.callsOf('mer_storeInfo')).toEqual([])
  })
})
