/*
 * Checks the opening hours screen: reading saved ranges, editing them by preset or picker, and
 * saving. Helpers reduce the page to short texts for its ranges and the presets switched on, and a
 * picker helper sets one end of a range. The tests compare those texts with the saved value, a
 * JSON list of "start~end" texts. Fake time lets them check the delay before the page goes back,
 * and also that it stays after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { pickColumns } from '@/test/reductionKit'
import { useStore } from '@/store'
import {
  MY_TAB,
  TIME,
  button,
  fail,
  held,
  modals,
  noReply,
  ok,
  openSettings,
  sent,
  settle,
  storeRecord,
  tap,
  toasts,
  useFakeTime,
} from '@/test/storeSettingsKit'

/**
 * The extra answers are registered after the record, before the screen asks for anything.
 */
const open = (store: Record<string, unknown>, api?: (m: Mounted) => void) =>
  openSettings(TIME, {
    api: (m) => {
      m.api.on('mer_storeInfo', ok({ store: storeRecord(store) }))
      api?.(m)
    },
  })

/**
 * Gives one "start-end" text per range in page order, so order and values can be checked in one
 * comparison.
 */
const blocks = (m: Mounted) =>
  [...m.top().querySelectorAll('.tm-range')].map(
    (b) => `${b.querySelector('.tm-start .van-cell__value')?.textContent}-${b.querySelector('.tm-end .van-cell__value')?.textContent}`,
  )
const switchedOn = (m: Mounted) =>
  [...m.top().querySelectorAll('.tm-preset')].filter((r) => r.querySelector('.van-switch--on')).map((r) => r.querySelector('.van-cell__title')?.textContent)
const cell = (m: Mounted, i: number, which: 'start' | 'end') => m.top().querySelectorAll(`.tm-${which}`)[i]

/**
 * Opens the picker of one end of range i, counted from 0, and chooses hour and minute; the seconds
 * shown afterwards are 00.
 */
async function pick(m: Mounted, i: number, which: 'start' | 'end', hour: string, minute: string) {
  await tap(m, cell(m, i, which))
  await pickColumns(m, [hour, minute])
}

beforeEach(() => useFakeTime())
afterEach(() => vi.useRealTimers())

describe('opening hours', () => {
  // In the last row the list is empty and the older start and end fields supply the range. It also
  // shows that a preset titled 晚00:00 stands for an end of 23:59:59.
  it.each([
    ['one range matching a preset', { se_time: '["00:00:00~23:59:59"]' }, ['00:00:00-23:59:59'], ['24小时营业']],
    ['two ranges', { se_time: '["10:00:00~14:00:00","17:00:00~21:00:00"]' }, ['10:00:00-14:00:00', '17:00:00-21:00:00'], []],
    ['only the older pair', { se_time: '', s_time: '13:00:00', e_time: '23:59:59' }, ['13:00:00-23:59:59'], ['下午13:00-晚00:00']],
  ])('opens with %s', async (_, store, shown, on) => {
    const m = await open(store)
    expect(blocks(m)).toEqual(shown)
    expect(switchedOn(m)).toEqual(on)
    // Remove buttons appear on each range once there are at least two; a lone range has none.
    expect(m.top().querySelectorAll('.tm-remove')).toHaveLength(shown.length > 1 ? shown.length : 0)
  })

  it('two ranges entered out of order are saved sorted, the user and settings reloaded, and the page goes back', async () => {
    const m = await open({ se_time: '["00:00:00~23:59:59"]' })
    await tap(m, m.top().querySelector('.tm-add'))
    // With a second range the hours no longer equal the preset, so its switch goes off.
    expect(switchedOn(m)).toEqual([])
    await pick(m, 0, 'start', '17', '00')
    await pick(m, 0, 'end', '21', '00')
    await pick(m, 1, 'start', '10', '00')
    await pick(m, 1, 'end', '14', '30')
    // The page keeps the order of entry while editing; sorting shows up only with the save.
    expect(blocks(m)).toEqual(['17:00:00-21:00:00', '10:00:00-14:30:00'])
    m.api.on('mer_editShopSetting', ok())
    m.api.on('mer_userInfo', ok({ userInfo: { id: 1001, store_id: 2001, is_credit: 0 } }))
    m.api.on('mer_storeInfo', ok({ store: storeRecord({ se_time: '["10:00:00~14:30:00","17:00:00~21:00:00"]' }) }))
    m.api.clear()
    await tap(m, button(m, '提交'))
    // Only the first three requests are compared, so later ones do not matter. The hours are saved
    // before the user and the settings are read again.
    expect(m.api.keys().slice(0, 3)).toEqual(['mer_editShopSetting', 'mer_userInfo', 'mer_storeInfo'])
    expect(sent(m.api.last('mer_editShopSetting'))).toEqual({ se_time: '["10:00:00~14:30:00","17:00:00~21:00:00"]' })
    expect(blocks(m)).toEqual(['10:00:00-14:30:00', '17:00:00-21:00:00'])
    expect(m.rec.toasts.at(-1)).toMatchObject({ title: '修改成功!', icon: 'success' })
    expect(useStore().stash_store_info.se_time).toBe('["10:00:00~14:30:00","17:00:00~21:00:00"]')
    // The way back comes exactly 800 ms after the save: at 799 the screen is still there, one more
    // millisecond closes it.
    await settle(m, 799)
    expect(m.stack.top()?.path).toBe(TIME)
    await settle(m, 1)
    expect(m.stack.top()?.path).toBe(MY_TAB)
    // the hours screen leaves the flag to its opener
    expect(useStore().stash_global.navBack).toBe(0)
  })

  it('a preset replaces the ranges; an edit of its time switches it off and is what is saved', async () => {
    const m = await open({ se_time: '["10:00:00~14:00:00","17:00:00~21:00:00"]' })
    await tap(m, m.top().querySelectorAll('.tm-preset')[1])
    // The preset leaves one range in place of the former two.
    expect([blocks(m), switchedOn(m)]).toEqual([['10:00:00-23:00:00'], ['早10:00-晚23:00']])
    await pick(m, 0, 'end', '22', '15')
    expect(switchedOn(m)).toEqual([])
    m.api.on('mer_editShopSetting', ok())
    await tap(m, button(m, '提交'))
    // The edited end is what goes out, so the save takes the ranges shown and not the preset
    // chosen earlier.
    expect(sent(m.api.last('mer_editShopSetting'))).toEqual({ se_time: '["10:00:00~22:15:00"]' })
  })

  it('a refused check sends nothing; the minus removes a range but never the last', async () => {
    const m = await open({ se_time: '', s_time: '', e_time: '' })
    // The single range has neither start nor end, so the save stops at the first check.
    await tap(m, button(m, '提交'))
    expect(m.rec.toast?.title).toBe('请选择时间')
    await tap(m, m.top().querySelector('.tm-add'))
    await tap(m, m.top().querySelectorAll('.tm-remove')[0])
    // Two ranges become one, and the remaining one loses its minus, so the list cannot be emptied.
    expect(m.top().querySelectorAll('.tm-range')).toHaveLength(1)
    expect(m.top().querySelector('.tm-remove')).toBeNull()
    // From 10:00 to 10:50 is 50 minutes, under the one hour needed; moving the end to 12:00 below
    // makes it two hours and passes.
    await pick(m, 0, 'start', '10', '00')
    await pick(m, 0, 'end', '10', '50')
    // the check's message follows the ranges: the newer message while they still fail
    expect(m.rec.toast?.title).toBe('请至少选择一小时以外的时间段！')
    await tap(m, button(m, '提交'))
    expect(m.rec.toast?.title).toBe('请至少选择一小时以外的时间段！')
    expect(m.api.callsOf('mer_editShopSetting')).toEqual([])
    // gone the moment the ranges pass
    await pick(m, 0, 'end', '12', '00')
    expect(m.rec.toast).toBeNull()
  })

  it('a refusal is told in a notice and the screen stays; a save without reply closes the overlay and says so', async () => {
    const m = await open({ se_time: '["10:00:00~14:00:00"]' })
    m.api.once('mer_editShopSetting', fail('门店不存在'))
    await tap(m, button(m, '提交'))
    // Longer than the 800 ms after which a successful save goes back, so a screen still on top
    // really has stayed.
    await settle(m, 1000)
    expect(modals(m)).toEqual(['门店不存在'])
    expect(m.stack.top()?.path).toBe(TIME)

    // Holds the answer back until released, so the loading overlay can be seen while the request
    // is open.
    const gate = held(noReply() as never)
    m.api.once('mer_editShopSetting', gate.respond)
    await tap(m, button(m, '提交'))
    expect(m.top().querySelector('.qim-loading')).not.toBeNull()
    gate.release()
    await settle(m, 1000)
    expect(m.top().querySelector('.qim-loading')).toBeNull()
    // The missing reply is reported by a toast, unlike the refusal above, which opens a dialog.
    expect(toasts(m).at(-1)).toBe('请求数据出错！')
    expect(m.stack.top()?.path).toBe(TIME)
  })
})
