/*
 * Mounts the orders tab against a fake API and checks what a merchant sees and where taps lead.
 * The `orders` helper seeds the method counts, lets a test replace replies, and returns a mounted
 * app whose page stack, recorded calls and toasts the assertions read. Showing the tab again goes
 * through a switch to another tab and back, followed by a flush so that pending replies reach the
 * page. Time is faked, so the order poll moves only when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { globalData } from '@/base/globalData'
import { openTab, seen, sent, tap, toastTexts, topPath, type TabOptions } from '@/test/tabKit'
import type { Mounted } from '@/test/harness'

const ORDERS = '/pages/index/manage_order'

/**
 * The wrapper `replies` comes after the spread, so it displaces the caller's own and has to call
 * it by hand. It does so last, because a later `on` for the same call replaces the earlier one,
 * which lets a test override these counts. The rows mix number and string methods on purpose: '10'
 * must still reach its tile.
 */
function orders(o: TabOptions = {}) {
  return openTab(ORDERS, {
    ...o,
    replies: (m) => {
      m.api.on('mer_orderStatistic', {
        code: 1,
        data: [
          { order_method: 13, count: 2 },
          { order_method: '10', count: 5 },
          { order_method: 21, count: 0 },
        ],
      })
      o.replies?.(m)
    },
  })
}

/** Each tile's label with its badge ("" when it has none). */
function tiles(m: Mounted) {
  // A tile without a badge element gives '', so a count of 0 and a missing row look the same here.
  return [...m.top().querySelectorAll('.van-grid-item')].map((el) => [
    el.querySelector('.home-grid-text')?.textContent,
    el.querySelector('.van-badge')?.textContent ?? '',
  ])
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('orders tab: the tiles', () => {
  it('shows one tile per method with its count as a badge, none for 0; the counts are posted without fields', async () => {
    const m = await orders()
    expect(tiles(m)).toEqual([
      ['云圃配送', '2'],
      ['商家自送', '5'],
      ['聚合配送', ''],
      ['到店自提', ''],
      ['扫码点餐', ''],
    ])
    expect(sent(m, 'mer_orderStatistic')).toEqual([{}])
  })

  it('every show reloads the counts; a tile without a row goes back to no badge', async () => {
    const m = await orders()
    // This reply has a row for method 10 only, so the badge 2 that method 13 had must vanish.
    // Counts are replaced as a whole, not merged into the old ones.
    m.api.on('mer_orderStatistic', { code: 1, data: [{ order_method: 10, count: 3 }] })
    await m.stack.screens.switchTab('/pages/index/my')
    await m.stack.screens.switchTab(ORDERS)
    await m.flush()
    expect(tiles(m).filter(([, b]) => b)).toEqual([['商家自送', '3']])
    // a failed count call leaves them
    m.api.on('mer_orderStatistic', { code: 0, msg: 'busy' })
    await m.stack.screens.switchTab('/pages/index/my')
    await m.stack.screens.switchTab(ORDERS)
    await m.flush()
    expect(tiles(m).filter(([, b]) => b)).toEqual([['商家自送', '3']])
  })

  it('a market store has no scan-to-order tile', async () => {
    const m = await orders({ store: { hot_cate_id: 16 } })
    expect(tiles(m).map(([t]) => t)).toEqual(['云圃配送', '商家自送', '聚合配送', '到店自提'])
  })

  // The method travels in `globalData.routerParams`, not in the page's query. The entry for all
  // orders hands over '' rather than leaving the field out.
  it.each([
    ['商家自送', 10],
    ['扫码点餐', 21],
    ['全部订单', ''],
  ])('"%s" opens the order desk handing it the method %j', async (text, method) => {
    const m = await orders()
    await tap(m, text)
    expect(topPath(m)).toBe('/pages/shop/scanAddDishes/scanOrder')
    expect(globalData.routerParams).toEqual({ method })
  })

  it('in review mode the 云圃 tile shows its picture in place of the icon and the Douyin entry is hidden', async () => {
    const m = await orders({ config: { audit_status: 1 } })
    const pictures = [...m.top().querySelectorAll('.van-grid-item')].map((t) => !!t.querySelector('img'))
    expect(pictures).toEqual([true, false, false, false, false])
    expect(seen(m)).not.toContain('抖音订单')
    // A second mount with the default config is the counterpart: no picture, and the Douyin entry
    // is there to tap.
    const n = await orders()
    expect(n.top().querySelector('.van-grid-item img')).toBeNull()
    await tap(n, '抖音订单')
    expect(toastTexts(n)).toEqual(['对接中，敬请期待！'])
    expect(n.rec.toasts[0].icon).toBe('none')
  })
})

describe('orders tab: partner platforms', () => {
  it.each([
    [1, '/pages/shop/mtutils/mtutils'],
    [0, '/pages/shop/mtauth/mtauth'],
  ])('Meituan with is_store_map %s opens %s', async (is_store_map, page) => {
    const m = await orders({ user: { is_store_map } })
    await tap(m, '美团订单')
    expect(topPath(m)).toBe(page)
  })

  // Just an answered status 0 leads to the authorisation page. The failure case ends with a stored
  // status of 0 as well, yet opens the order page, so the choice can't rest on the stored value
  // alone.
  it.each([
    ['status 0', { code: 1, data: { status: 0 } }, '/pages/shop/eleauth/eleauth', 0],
    ['status 2', { code: 1, data: { status: 2 } }, '/pages/shop/elmorder/elmorder', 2],
    ['a failure without data', { code: 0, msg: '未绑定' }, '/pages/shop/elmorder/elmorder', 0],
  ])('Ele.me answered with %s opens %s', async (_what, reply, page, stored) => {
    const m = await orders()
    useStore(m.pinia).SET_ELMAUTH({ status: 0 })
    m.api.on('mer_ebai_mapRe', reply)
    await tap(m, '饿了么订单')
    expect(topPath(m)).toBe(page)
    expect(m.api.last('mer_ebai_mapRe')?.data.store_id).toBe(2001)
    expect(useStore(m.pinia).elmAuthStatus).toBe(stored)
  })

  it('Ele.me opens nothing when the binding call gets no answer, and says so', async () => {
    const m = await orders()
    // A rejected request differs from a reply with code 0: the reply still opens a page, while the
    // rejection leaves the merchant on the tab with a toast.
    m.api.on('mer_ebai_mapRe', () => Promise.reject({ errMsg: 'request:fail' }))
    await tap(m, '饿了么订单')
    expect(topPath(m)).toBe(ORDERS)
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
  })

  it('a binding answer that comes after a double tap, or after the merchant left, opens one page from the tab only', async () => {
    const m = await orders()
    // Collects the resolvers so that the test decides when the binding answers arrive, here after
    // both taps or after the tab was left.
    const answers: ((r: unknown) => void)[] = []
    m.api.on('mer_ebai_mapRe', () => new Promise((r) => answers.push(r)) as never)
    await tap(m, '饿了么订单')
    await tap(m, '饿了么订单')
    // Every collected call is answered, however many the two taps made, and the stack may still
    // grow by one page only.
    answers.forEach((a) => a({ code: 1, data: { status: 2 } }))
    await m.flush()
    expect(m.stack.state.stack.map((p) => p.path)).toEqual([ORDERS, '/pages/shop/elmorder/elmorder'])
    await m.stack.screens.navigateBack(1)
    await tap(m, '饿了么订单')
    await m.stack.screens.switchTab('/pages/index/my')
    // The newest call is answered while another tab is on top. Opening the order page now would
    // pull the merchant away from it.
    answers.at(-1)!({ code: 1, data: { status: 2 } })
    await m.flush()
    expect(topPath(m)).toBe('/pages/index/my')
  })
})

describe('orders tab: the order poll', () => {
  it('starts at a show only while the switch is on', async () => {
    const off = await orders({ switchOn: false })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(off.api.callsOf('mer_shopTaskJob')).toHaveLength(0)
    const on = await orders({ switchOn: true })
    await vi.advanceTimersByTimeAsync(10_000)
    // Two calls in 10 seconds fit one every 5 seconds, with none at the show itself.
    expect(on.api.callsOf('mer_shopTaskJob')).toHaveLength(2)
  })
})
