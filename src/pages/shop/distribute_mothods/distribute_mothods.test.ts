/*
 * Tests the carrier choice page, alone and as opened from the delivery screen. `standIn` scripts
 * the carrier list and the shop records, `open` mounts the page on them, and `rows` and `barText`
 * turn the result into short strings to compare. A save goes through `confirmChange`, then an 800
 * ms wait, then the return. The tests that start at the delivery screen also follow the `navBack`
 * flag, which decides whether that screen sends the method itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import {
  CARRIERS,
  FENGNIAO,
  PEISONG,
  STORE_ID,
  button,
  fail,
  modals,
  ok,
  openTakeaway,
  sent,
  settle,
  stash,
  tap,
  toasts,
  topPath,
  useFakeTime,
  userReply,
  type TakeawaySetup,
} from '@/test/takeawayKit'
import { isShown } from '@/test/deviceKit'

/**
 * ipaotui has no price, so its absence from the expected rows shows that unpriced carriers are
 * dropped.
 */
const CARRIER_ROWS = [
  { value: 'dada', label: '达达', price: '3.60', tag: '价格最低', color: '#0699F6' },
  { value: 'ipaotui', label: '爱跑腿' },
  { value: 'shunfeng', label: '顺丰', price: '5.00' },
]

interface Setup extends TakeawaySetup {
  carriers?: unknown
  fengniao?: unknown
}

function standIn(m: Mounted, s: Setup) {
  // Compared with undefined, so that any other value a test passes replaces the priced list, a
  // refusal included.
  m.api.on('mer_v2_peisongLogistics', s.carriers === undefined ? ok(CARRIER_ROWS) : (s.carriers as never))
  m.api.on('mer_meituan_peisongShopInfo', (d) => {
    // The method is the key here: 14 asks for the Fengniao record and is refused unless a test
    // supplies one, while every other method gets the open dada record.
    if (Number(d.order_method) === 14) return s.fengniao ? ok(s.fengniao) : fail('暂无记录')
    return ok({ order_method: 12, status: 40, delivery_service_codes: 'dada' })
  })
  m.api.on('mer_meituan_peisongShopList', ok([{ order_method: 12, status: 40 }]))
}

const open = (s: Setup = {}, method = 'dada') =>
  openTakeaway(CARRIERS + '?method=' + method, { method: 12, over: true, ...s, api: (m) => (standIn(m, s), s.api?.(m)) })

/** value|what the row shows at its right end */
const rows = (m: Mounted) =>
  [...m.top().querySelectorAll<HTMLElement>('.dm-row')].map((r) => {
    const end = r.querySelector('.dm-end')
    // Text wins over the icon: a row in use gives "dada|正在使用", and a row with no text gives ● when
    // its checked icon is present and ○ otherwise.
    const endText = end?.textContent?.replace(/\s+/g, '') || (end?.classList.contains('van-icon-checked') ? '●' : '○')
    return `${r.dataset.value}|${endText}`
  })
const row = (m: Mounted, value: string) => m.top().querySelector<HTMLElement>(`.dm-row[data-value="${value}"]`)
const barText = (m: Mounted) => m.top().querySelector('.dm-bar-text')?.textContent?.replace(/\s+/g, '')

/**
 * Saving takes two taps: the page button opens the popup, and the popup's own button sends the
 * request.
 */
async function confirmChange(m: Mounted) {
  await tap(m, button(m, '确认'))
  await tap(m, m.top().querySelector('.dm-save'))
}

// Fake time must be on before the page mounts, so that the timers it starts can be stepped by
// `settle`.
beforeEach(() => useFakeTime())
afterEach(() => vi.useRealTimers())

describe('the carrier list', () => {
  it('shows priced carriers, Fengniao first, the carrier in use and the chosen one', async () => {
    const m = await open()
    expect(rows(m)).toEqual(['fnps|申请›', 'dada|正在使用', 'shunfeng|○'])
    expect(row(m, 'dada')?.textContent).toContain('预估3.60元')
    expect(barText(m)).toBe('已选达达预估3.60元')
    // Tapping the carrier in use gives a toast and no selection; the next tap shows that another
    // row can still be chosen.
    await tap(m, row(m, 'dada'))
    expect(toasts(m)).toEqual(['使用中不可选中!'])
    await tap(m, row(m, 'shunfeng'))
    expect(rows(m)).toEqual(['fnps|申请›', 'dada|正在使用', 'shunfeng|●'])
    expect(barText(m)).toBe('已选顺丰预估5.00元')
  })

  it('a rejected Fengniao record shows its reason and leads back to the form', async () => {
    const m = await open({ fengniao: { order_method: 14, status: 10, status_text: '审核驳回', status_message: '执照模糊' } })
    expect(row(m, 'fnps')?.querySelector('.dm-tag')?.textContent).toBe('执照模糊')
    await tap(m, row(m, 'fnps'))
    expect(toasts(m)).toEqual(['审核驳回'])
    // A tap on the rejected row leaves the earlier choice in the bar. Its right end has its own
    // tap target, which opens the form with `modify` set.
    expect(barText(m)).toBe('已选达达预估3.60元')
    await tap(m, row(m, 'fnps')?.querySelector('.dm-end'))
    expect(topPath(m)).toBe(FENGNIAO)
    expect(m.stack.top()?.query).toEqual({ modify: '1' })
  })

  it('with "9999" and no carriers the page is empty and Fengniao is not offered', async () => {
    const m = await open({ noCarrierFlag: '9999', carriers: ok([]) }, '')
    expect(m.top().querySelector('.dm-title')).toBeNull()
    expect(rows(m)).toEqual([])
    expect(m.api.callsOf('mer_meituan_peisongShopInfo')).toHaveLength(1)
  })

  it('a refused carrier list is told in a notice whose confirm goes back', async () => {
    const m = await open({ carriers: fail('暂无可用配送商') })
    expect(modals(m)).toEqual(['暂无可用配送商'])
    expect(topPath(m)).not.toBe(CARRIERS)
  })
})

describe('saving', () => {
  it('"确认更改" with no row chosen sends nothing', async () => {
    const m = await open({}, '')
    // Drops the calls made while loading, so the empty key list below speaks for the save alone.
    m.api.clear()
    await confirmChange(m)
    expect(toasts(m)).toEqual(['请选择配送方式'])
    expect(m.api.keys()).toEqual([])
    expect(topPath(m)).toBe(CARRIERS)
  })

  it('a carrier saved goes back with navBack 1, and the delivery screen then makes 12 the method', async () => {
    // Starts on the delivery screen, because the return has to land on a page that reacts to
    // `navBack`.
    const m = await openTakeaway(PEISONG, { method: 12, noCarrierFlag: '9999', api: (mm) => standIn(mm, {}) })
    await tap(m, m.top().querySelector('.ps-carrier'))
    expect(topPath(m)).toBe(CARRIERS)
    await tap(m, row(m, 'shunfeng'))
    m.api.on('mer_meituan_peisongMethods', ok({}, '设置成功'))
    m.api.clear()
    await confirmChange(m)
    // the page waits 800 ms to leave: another round meanwhile sends nothing
    await confirmChange(m)
    expect(m.api.calls.map((c) => [c.key, sent(c)])).toEqual([['mer_meituan_peisongMethods', { logistics: 'shunfeng', order_method: 12 }]])
    expect(stash().defaultDistributeMothod).toBe('')
    expect(m.rec.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success' })
    await settle(m, 800)
    expect(topPath(m)).toBe(PEISONG)
    // The flag already reads 0 because the delivery screen has used it up; the method request
    // checked next is the evidence that it was set.
    expect(stash().navBack).toBe(0)
    expect(sent(m.api.callsOf('mer_meituan_peisongShopMethod')[0])).toEqual({ order_method: 12, store_id: STORE_ID })
  })

  it('an open Fengniao saved makes 14 the method and goes back with navBack 0', async () => {
    const m = await openTakeaway(PEISONG, {
      method: 12,
      api: (mm) => standIn(mm, { fengniao: { order_method: 14, status: 40, status_text: '已开通' } }),
    })
    await tap(m, m.top().querySelector('.ps-carrier'))
    await tap(m, row(m, 'fnps'))
    m.api.on('mer_meituan_peisongShopMethod', ok({}, '设置成功'))
    m.api.on('mer_userInfo', userReply(14))
    // From here the call log holds just the save and what follows, so the whole sequence can be
    // compared in order.
    m.api.clear()
    await confirmChange(m)
    expect(m.api.calls.map((c) => [c.key, sent(c)])).toEqual([
      ['mer_meituan_peisongShopMethod', { order_method: 14, store_id: STORE_ID }],
      ['mer_userInfo', {}],
    ])
    await settle(m, 800)
    expect(topPath(m)).toBe(PEISONG)
    // Still one call after the return. For Fengniao the page itself has sent the method, so with
    // `navBack` 0 the delivery screen does not send it again.
    expect(m.api.callsOf('mer_meituan_peisongShopMethod')).toHaveLength(1)
    expect(m.top().querySelector('.ps-carrier')?.textContent).toContain('蜂鸟配送')
  })

  it('a refused save closes the popup and stays, and may be tried again', async () => {
    const m = await open()
    m.api.on('mer_meituan_peisongMethods', fail('该配送商暂不可用'))
    await tap(m, row(m, 'shunfeng'))
    await confirmChange(m)
    // Waits past the 800 ms after which a successful save leaves, so staying here is not just a
    // matter of timing.
    await settle(m, 1000)
    expect(topPath(m)).toBe(CARRIERS)
    expect(stash().navBack).toBe(0)
    expect(isShown(m.top().querySelector('.dm-popup')!)).toBe(false)
    await confirmChange(m)
    // The second request proves that the guard against double saving is lifted after a refusal.
    expect(m.api.callsOf('mer_meituan_peisongMethods')).toHaveLength(2)
  })
})
