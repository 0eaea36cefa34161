/*
 * Checks the goods-activity list: its three tabs, the buttons per card, closing an activity and
 * opening the editor. The stub answers by the requested status, so each tab switch leads to a new
 * request and a different set of cards. A close puts the list back on its first tab whether it was
 * cancelled, refused or done, so the tests select 待生效 again before each further attempt. Fake
 * timers carry the delay that follows a successful close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { byText, cardTextsOf, modals, path, tap, toasts } from '@/test/reductionKit'
import { LIST, answerPopup, open } from '@/test/goodsActivityKit'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const row = (id: number, status: number) => ({ id, start_date: '2027-01-05', end_date: '2027-01-31', status })
/**
 * The 待生效 reply mixes status 0 and -1 on purpose, to show that the buttons depend on the row's
 * status as well as on the tab.
 */
const byStatus: Record<string, unknown[]> = { '1': [row(31, 1)], '0': [row(32, 0), row(33, -1)], '-1': [row(34, -1)] }
const combos = (data: Record<string, unknown>) => ({ code: 1, data: byStatus[String(data.status)] ?? [] })

const tab = (name: string) => tap(m, byText(m, name, '.van-tab'))
/**
 * Searches one card by exact label and gives undefined when the button is not there, so callers
 * that click it directly need the `!`.
 */
const button = (i: number, text: string) => [...m.top().querySelectorAll<HTMLElement>('[data-test="card"]')[i].querySelectorAll('button')].find((b) => b.textContent === text)
/**
 * The statuses requested so far, in order, which shows both that the list was reloaded and for
 * which tab.
 */
const statuses = () => m.api.callsOf('mer_v2_combos').map((c) => sent(c)?.status)

describe('the goods-activity list', () => {
  it('shows each tab\'s cards with the buttons the tab and the status allow', async () => {
    m = await open(`${LIST}?type=3`, { before: ({ api }) => void api.on('mer_v2_combos', combos) })
    expect(m.stack.top()!.title).toBe('M件N折')
    expect(sent(m.api.last('mer_v2_combos'))).toEqual({ activity_type: '3', status: '1' })
    expect(m.rec.loadingShown).toEqual([])
    expect(cardTextsOf(m)).toEqual(['M件N折 进行中 2027-01-05—2027-01-31 修改 关闭'])
    await tab('待生效')
    // Both cards carry the tab's label, but row 33 has status -1 and so loses 关闭.
    expect(cardTextsOf(m)).toEqual(['M件N折 待生效 2027-01-05—2027-01-31 修改 关闭', 'M件N折 待生效 2027-01-05—2027-01-31 修改'])
    await tab('已失效')
    expect(cardTextsOf(m)).toEqual(['M件N折 已失效 2027-01-05—2027-01-31'])
    await tap(m, m.top().querySelector('[data-test="card"]'))
    expect(path(m)).toBe('/pages/activity/common_detail/common_detail')
    // The type comes from the list's address and the status here is '-1', which the detail page
    // needs to decide on its buttons.
    expect(m.stack.top()!.query).toEqual({ type: '3', activity_id: '34', status: '-1' })
  })

  it('a tab shows "暂无数据" until its answer; a failed list shows it too', async () => {
    // Assigned when the stub is called, that is, once the tab has sent its request; calling it
    // earlier would fail.
    let release!: () => void
    m = await open(`${LIST}?type=3`, { before: ({ api }) => void api.on('mer_v2_combos', combos) })
    // `once` covers only the next request; after it the ordinary reply applies again.
    m.api.once('mer_v2_combos', () => new Promise((r) => (release = () => r(combos({ status: '0' })))))
    await tab('待生效')
    expect(m.text()).toContain('暂无数据')
    release()
    await m.flush()
    expect(cardTextsOf(m)).toHaveLength(2)
    m.api.once('mer_v2_combos', { code: 0, msg: 'x' })
    await tab('已失效')
    expect(m.text()).toContain('暂无数据')
    // A failed list is silent: the empty text is the only sign, with no toast.
    expect(toasts(m)).toEqual([])
  })

  it('a close is asked in the global popup, posted once, and lists "进行中" again; a refusal is told', async () => {
    m = await open(`${LIST}?type=3`, {
      before: ({ api }) => {
        api.on('mer_v2_combos', combos)
        // The single refusal is used up by the first post, and later closes get the accepting
        // reply.
        api.once('mer_v2_activityClose', { code: 0, msg: '活动已失效' })
        api.on('mer_v2_activityClose', { code: 1, msg: 'ok' })
      },
    })
    await tab('待生效')
    await tap(m, button(0, '关闭'))
    await answerPopup(m, false)
    expect(m.api.callsOf('mer_v2_activityClose')).toHaveLength(0)
    // the list shows again, on its first tab
    expect(statuses()).toEqual(['1', '0', '1'])
    await tab('待生效')
    await tap(m, button(0, '关闭'))
    await answerPopup(m)
    expect(modals(m)).toEqual(['活动已失效'])
    await tab('待生效')
    // Two clicks without waiting, to check that they end in one post.
    button(0, '关闭')!.click()
    button(0, '关闭')!.click()
    await answerPopup(m)
    // Two posts in all: the refused one and a single one for the double click. The cancelled popup
    // added none.
    expect(m.api.callsOf('mer_v2_activityClose').map(sent)).toEqual([{ activity_id: 32 }, { activity_id: 32 }])
    expect(toasts(m)).toEqual(['关闭成功!'])
    // The return to 进行中 is checked after the delay that follows the success toast.
    await vi.advanceTimersByTimeAsync(800)
    expect(m.top().querySelector('.van-tab--active')!.textContent).toBe('进行中')
    expect(statuses().at(-1)).toBe('1')
  })

  it('opened without a type lists the buy-and-gift activities and creates with their editor', async () => {
    // the editor is a screen of its own: a blank stands in for it
    m = await open(LIST, { pages: { '/pages/activity/maizeng/maizeng': { render: () => null } }, before: ({ api }) => void api.on('mer_v2_combos', combos) })
    // A missing type falls back to 2, in the request as well as in the choice of editor below.
    expect(sent(m.api.last('mer_v2_combos'))).toEqual({ activity_type: '2', status: '1' })
    await tap(m, button(0, '修改'))
    expect([path(m), m.stack.top()!.query]).toEqual(['/pages/activity/maizeng/maizeng', { activity_id: '31' }])
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await tap(m, byText(m, '创建活动', 'button, .van-button'))
    // Creating passes no activity_id, which is the only difference from the 修改 route above.
    expect([path(m), m.stack.top()!.query]).toEqual(['/pages/activity/maizeng/maizeng', {}])
  })
})
