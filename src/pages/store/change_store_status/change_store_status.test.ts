/*
 * Checks the business status screen: which state it shows for the user's two flags, how it lists
 * opening hours, and how stopping or resuming goes from question to notice. A test opens the
 * screen through `open` with its own user and store fields, then reads the page through the small
 * `popup` and `hours` readers. Time is faked before a screen is opened, because the notice is
 * checked to the millisecond, and real timers are put back after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import {
  MY_TAB,
  STATUS,
  TIME,
  button,
  fail,
  modals,
  ok,
  openSettings,
  sent,
  settle,
  storeRecord,
  tap,
  useFakeTime,
} from '@/test/storeSettingsKit'

const open = (user: Record<string, unknown>, store: Record<string, unknown> = {}) =>
  openSettings(STATUS, {
    user,
    blanks: [TIME],
    // Store fields passed by a test go through `storeRecord`, so a test names just the fields it
    // cares about.
    api: (m) => m.api.on('mer_storeInfo', ok({ store: storeRecord(store) })),
  })

const popup = (m: Mounted) => m.top().querySelector<HTMLElement>('.cs-pop')
/**
 * Removing whitespace joins the title, question and button labels into one string, so a single
 * comparison covers the whole popup.
 */
const popupText = (m: Mounted) => (popup(m)?.textContent ?? '').replace(/\s+/g, '')
const hours = (m: Mounted) => [...m.top().querySelectorAll('.cs-hours-line')].map((l) => l.textContent)

beforeEach(() => useFakeTime())
afterEach(() => vi.useRealTimers())

// `is_credit` outranks `is_open`: with both at 1 the store reads 停业中, and `is_open` decides
// between open and closed when `is_credit` is 0.
describe('business status', () => {
  it.each([
    ['open', { is_credit: 0, is_open: 1 }, '营业中', '本店营业中', '停止营业'],
    ['closed for now', { is_credit: 0, is_open: 0 }, '已打烊', '本店已打烊', '停止营业'],
    ['stopped', { is_credit: 1, is_open: 1 }, '停业中', '本店停业中，不会自动恢复营业', '恢复营业'],
  ])('a store %s', async (_, user, word, note, action) => {
    const m = await open(user)
    expect(m.top().querySelector('.cs-state-word')?.textContent).toBe(word)
    expect(m.top().querySelector('.cs-state-note')?.textContent).toBe(note)
    // The header carries the shop name followed by the state word, such as 澄穗小馆营业中, and is present
    // but empty for a stopped store.
    expect(m.top().querySelector('.cs-header')?.textContent).toBe(action === '停止营业' ? '澄穗小馆' + word : '')
    expect(button(m, action)).toBeTruthy()
  })

  it('shows the stored ranges, or the older pair; the hours reload when the screen shows again', async () => {
    // With the ranges and the older pair all empty, one line with a dash remains.
    const m = await open({}, { se_time: '', s_time: '', e_time: '' })
    expect(hours(m)).toEqual(['-'])
    // The reply changes after the first load, so the new hours can come only from a request made
    // on return. Each stored range becomes a line, its "~" turned into "-".
    m.api.on('mer_storeInfo', ok({ store: storeRecord({ se_time: '["10:00:00~14:00:00","17:00:00~21:00:00"]' }) }))
    await tap(m, m.top().querySelector('.cs-hours'))
    expect(m.stack.top()?.path).toBe(TIME)
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(hours(m)).toEqual(['10:00:00-14:00:00', '17:00:00-21:00:00'])
  })

  it.each([
    ['stop', { is_credit: 0 }, '停止营业', '停止营业确认将店铺停止营业吗？停业后门店将不再接受新订单取消确定', 1, '店铺已停业当前商家从现在起不再接受新订单，手动恢复营业后可正常接受新订单。我知道了'],
    ['resume', { is_credit: 1 }, '恢复营业', '恢复营业确认将店铺恢复营业吗？取消确定', 0, '当前商家已恢复营业我知道了'],
  ])('%s: confirm, the change with the store id, the notice 400 ms after the reply, back', async (_, user, action, ask, credit, notice) => {
    const m = await open(user)
    m.api.on('mer_editStore', ok())
    await tap(m, button(m, action))
    expect(popupText(m)).toBe(ask)
    await tap(m, button(m, '确定'))
    // The value sent is the new state: 1 stops the store, 0 resumes it.
    expect(sent(m.api.last('mer_editStore'))).toEqual({ store_id: 2001, is_credit: credit })
    expect(popup(m)).toBeNull()
    // Waiting 399 ms and then 1 ms pins the delay at 400 ms; a notice shown at once would fail the
    // check between the two.
    await settle(m, 399)
    expect(popup(m)).toBeNull()
    await settle(m, 1)
    expect(popupText(m)).toBe(notice)
    await tap(m, button(m, '我知道了'))
    expect(m.stack.top()?.path).toBe(MY_TAB)
  })

  it('"取消" sends nothing; a refusal is told and the state stays', async () => {
    const m = await open({ is_credit: 0 })
    await tap(m, button(m, '停止营业'))
    await tap(m, button(m, '取消'))
    expect([popup(m), m.api.callsOf('mer_editStore')]).toEqual([null, []])
    m.api.on('mer_editStore', fail('门店审核中'))
    await tap(m, button(m, '停止营业'))
    await tap(m, button(m, '确定'))
    // A full second is well past the 400 ms of the success notice, so its absence here shows that
    // a refusal never leads to it.
    await settle(m, 1000)
    expect(modals(m)).toEqual(['门店审核中'])
    expect(popup(m)).toBeNull()
    expect(m.top().querySelector('.cs-state-word')?.textContent).toBe('营业中')
  })
})
