/*
 * Mounts the page at SELECT with a query string and store settings, then checks what it draws and
 * which requests it sends. The tests enter through open and read the page back through isOn and
 * name or through the recorded modals, toasts and calls. Timers are faked before a test and
 * restored after it, so settle can reach the delayed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { SELECT, fail, modals, ok, openTakeaway, sent, settle, tap, toasts, useFakeTime } from '@/test/takeawayKit'

const open = (query = '', settings = {}) => openTakeaway(SELECT + query, { settings })
const isOn = (m: Mounted, sel: string) => !!m.top().querySelector(sel)?.classList.contains('van-switch--on')
const name = (m: Mounted) => m.top().querySelector('.sp-name')?.textContent

beforeEach(() => useFakeTime())
afterEach(() => vi.useRealTimers())

describe('older per-method page', () => {
  // Without an id the first name shows, and an id with no method behind it, such as 9 or -1, falls
  // back to the same name.
  it.each([
    ['', '美团配送'],
    ['?id=2', '商家自送'],
    ['?id=4', '闪送'],
    ['?id=9', '美团配送'],
    ['?id=-1', '美团配送'],
  ])('query "%s" shows %s', async (q, expected) => {
    const m = await open(q)
    expect(name(m)).toBe(expected)
  })

  it('both switches start off; the default switch sends nothing', async () => {
    // 11 is also what the next test sends when turning the switch on, yet a page opened with it
    // still shows off.
    const m = await open('', { store_order_billing: 11 })
    expect(isOn(m, '.sp-billing')).toBe(false)
    await tap(m, m.top().querySelector('.sp-default'))
    expect(isOn(m, '.sp-default')).toBe(true)
    expect(m.api.keys()).toEqual([])
  })

  it('automatic acceptance saved through the store update; the settings reload 900 ms later', async () => {
    const m = await open()
    m.api.on('mer_editStore', ok())
    await tap(m, m.top().querySelector('.sp-billing'))
    expect(modals(m)).toEqual(['确定要打开自动接单功能吗'])
    expect(sent(m.api.last('mer_editStore'))).toEqual({ store_order_billing: 11 })
    expect(toasts(m)).toEqual(['操作成功!'])
    expect(isOn(m, '.sp-billing')).toBe(true)
    await settle(m, 900)
    expect(m.api.keys()).toEqual(['mer_editStore', 'mer_storeInfo'])
  })

  it.each([
    ['refused', false],
    ['cancelled', true],
  ])('automatic acceptance %s goes back', async (_, cancel) => {
    const m = await open()
    m.api.on('mer_editStore', fail('门店审核中'))
    // A queued false cancels the dialog, so no request leaves. With nothing queued the dialog
    // counts as confirmed and the server refuses the one request.
    if (cancel) m.rec.modalAnswers.push(false)
    await tap(m, m.top().querySelector('.sp-billing'))
    expect(isOn(m, '.sp-billing')).toBe(false)
    expect(m.api.callsOf('mer_editStore')).toHaveLength(cancel ? 0 : 1)
  })
})
