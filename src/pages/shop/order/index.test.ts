/*
 * Covers the order statistics page: the figures it loads for the store, who may see them, and the
 * ways into the order list. Loading and permission are independent, so the count request goes out
 * even for a user who gets only the picture. Returning from another page reloads through the
 * shared navBack flag, which the page sets back to 0, and a pull-down reloads as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OWNER, mountAs, tap, toastTexts } from '@/test/deviceKit'
import { useStore } from '@/store'
import type { Mounted } from '@/test/harness'

const STATS = '/pages/shop/order/index'
/**
 * One count is a string among numbers, so the page has to cope with both. Each amount is
 * different, which lets a test tell from the text alone which one is on screen.
 */
const figures = {
  today_count: 3,
  today_amount: '86.00',
  yesterday_count: 2,
  yesterday_amount: '79.00',
  count: 40,
  amount: '1288.50',
  tongcheng_count: 4,
  tongcheng_amount: '99.00',
  zhiti_count: '1',
  zhiti_amount: '18.00',
}
const ALL_SHOP = 'shop-goods,shop-cate,shop-order,shop-qr'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * The reply may also be a function, which is how a test makes the request throw.
 */
function open(user: Record<string, unknown> = OWNER, reply: unknown = { code: 1, msg: 'ok', data: figures }) {
  return mountAs(user, STATS, { before: ({ api }) => void api.on('mer_shopOrderCount', reply as Record<string, unknown>) })
}

/**
 * Matches the whole label, so "待发货" cannot pick up another figure. A missing figure gives
 * undefined and fails the comparison instead of throwing.
 */
const stat = (label: string) =>
  [...m.top().querySelectorAll('.stat')].find((s) => s.querySelector('.stat-label')!.textContent === label)?.querySelector('.stat-value')?.textContent

describe('order statistics', () => {
  it('posts the store and shows the figures; the waiting amounts stay hidden', async () => {
    m = await open()
    expect(m.api.last('mer_shopOrderCount')!.data).toMatchObject({ store_id: 2001 })
    expect([stat('今日订单/金额'), stat('昨日订单/金额'), stat('总订单数'), stat('总销售金额'), stat('待发货'), stat('待自提')]).toEqual([
      '3 / ¥86.00',
      '2 / ¥79.00',
      '40',
      '1288.50',
      '4 单',
      '1 单',
    ])
    // 99.00 and 18.00 are the amounts belonging to the two waiting counts; neither occurs inside a
    // figure that is shown.
    expect(m.text()).not.toContain('99.00')
    expect(m.text()).not.toContain('18.00')
  })

  // Two conditions must both hold: is_circle is 1, and merchant_rules is "*" or contains all four
  // shop rules. An additional rule such as smBox does no harm.
  it.each([
    ['"*" with is_circle 1 sees the figures', { merchant_rules: '*', is_circle: 1 }, true],
    ['the four shop rules see the figures', { merchant_rules: ALL_SHOP + ',smBox', is_circle: 1 }, true],
    ['one shop rule missing: only the picture, though the figures are loaded', { merchant_rules: 'shop-goods,shop-cate,shop-order', is_circle: 1 }, false],
    ['is_circle 0: only the picture, though the figures are loaded', { merchant_rules: '*', is_circle: 0 }, false],
  ])('%s', async (_n, user, shown) => {
    m = await open({ ...OWNER, ...user })
    expect(!!m.top().querySelector('.no-right')).toBe(!shown)
    expect(m.top().querySelectorAll('.qim-section')).toHaveLength(shown ? 2 : 0)
    expect(m.api.callsOf('mer_shopOrderCount')).toHaveLength(1)
    expect(m.text().includes('今日订单/金额')).toBe(shown)
  })

  it('figures are 0 until loaded; a refusal changes nothing, no reply says "出错"', async () => {
    // The refused reply carries a count of 99 on purpose: seeing 0 proves that its data is
    // ignored.
    m = await open(OWNER, { code: 0, msg: 'no', data: { count: 99 } })
    expect(stat('总订单数')).toBe('0')
    expect(stat('今日订单/金额')).toBe('0 / ¥0')
    expect(toastTexts(m)).toEqual([])
    m.unmount()
    m = await open(OWNER, () => {
      throw new Error('offline')
    })
    expect(toastTexts(m)).toEqual(['出错'])
  })

  // An nth of 0 or more picks a section link by position, and the label then only names the test.
  // With -1 the label finds the linked figure. Section links pass no status, which leaves the list
  // on its own default tab.
  it.each([
    ['订单统计 查看订单', 0, {}],
    ['发货状态 查看订单', 1, {}],
    ['待发货', -1, { status: '2' }],
    ['待自提', -1, { status: '21' }],
  ])('"%s" opens the list', async (label, nth, query) => {
    m = await open()
    const target =
      nth >= 0
        ? m.top().querySelectorAll<HTMLElement>('.qim-section-extra')[nth]
        : [...m.top().querySelectorAll<HTMLElement>('.stat.link')].find((s) => s.textContent!.includes(label))!
    await tap(m, target)
    expect(m.stack.top()!.path).toBe('/pages/shop/order/list')
    expect(m.stack.top()!.query).toEqual(query)
  })

  it('loads again when shown with navBack, and on a pull-down, ending the indicator after 1000 ms', async () => {
    m = await open()
    await m.stack.screens.navigateTo('/pages/shop/order/list')
    await m.flush()
    // Set by hand in place of a page that reports a change; without the flag this test would not
    // show why the page reloads on return.
    useStore().stash_global.navBack = 1
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(useStore().stash_global.navBack).toBe(0)
    expect(m.api.callsOf('mer_shopOrderCount')).toHaveLength(2)

    // Fake timers start only here, so mounting and navigation above run on real ones.
    vi.useFakeTimers()
    const page = m.stack.top()!
    m.stack.pullDown(page)
    await m.flush()
    expect(m.api.callsOf('mer_shopOrderCount')).toHaveLength(3)
    // 999 ms and then 1 ms more pin the end of the indicator to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.refreshing).toBe(false)
  })
})
