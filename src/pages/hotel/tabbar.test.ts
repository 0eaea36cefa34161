/*
 * Tests the frame of the hotel section, with its home and order tabs, and the booking list drawn
 * in it. `openHotel` mounts the page, and `pagecur` in the address decides which tab comes first.
 * The home tab signs in and reads the statistics and the to-do list as type 0, while the order tab
 * reads the selected list as type 1 and up. The tests tap through the tabs and compare the
 * requests sent with the text and buttons on show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { HOTEL_ID, TABBAR, booking, buttons, openHotel, orders, paths, sent, seen, tap, titles } from '@/test/hotelKit'

let m: Mounted
afterEach(() => m?.unmount())

describe('hotel sub-app shell', () => {
  it('opens on the home tab; "订单" draws the list, "首页" rebuilds the home tab and signs in again', async () => {
    m = await openHotel(TABBAR)
    expect(titles(m).at(-1)).toBe('酒店管理')
    expect(seen(m)).toContain('酒店退出登录24间房间数量6单预定订单量1234.50元预定销售额')
    expect(sent(m, 'hotelm_login')).toEqual([{}])
    expect(m.api.last('hotelm_login')!.data.token).toBe('tok-1')
    expect(sent(m, 'hotelm_statistic')).toEqual([{ store_id: HOTEL_ID }])
    // Only the to-do list is read at first; the request for the selected list, type 1, waits until
    // "订单" is tapped.
    expect(sent(m, 'hotelm_order')).toEqual([{ store_id: HOTEL_ID, type: 0 }])
    expect(m.top().querySelector('.hotel-tab.selected')!.textContent).toBe('首页')

    await tap(m, '订单')
    expect(titles(m).at(-1)).toBe('订单')
    expect(seen(m)).not.toContain('退出登录')
    expect(seen(m)).toContain('待处理待入住已入住已取消暂无更多数据')
    expect(m.top().querySelector('input')!.placeholder).toBe('请输入完整订单号查询')
    expect(sent(m, 'hotelm_order').at(-1)).toEqual({ store_id: HOTEL_ID, type: 1 })

    await tap(m, '首页')
    expect(titles(m).at(-1)).toBe('酒店管理')
    expect(sent(m, 'hotelm_login')).toHaveLength(2)
    expect(sent(m, 'hotelm_statistic')).toHaveLength(2)
    // the tap reloads the selected list as well as the rebuilt tab's to-do list
    expect(sent(m, 'hotelm_order').slice(-2)).toEqual(expect.arrayContaining([{ store_id: HOTEL_ID, type: 1 }, { store_id: HOTEL_ID, type: 0 }]))
  })

  it('opened on the list ("订单管理"), it loads the selected list at once, without the mask', async () => {
    m = await openHotel(TABBAR + '?pagecur=order', {
      replies: (m) => m.api.on('hotelm_order', orders(booking('paid'))),
    })
    expect(titles(m).at(-1)).toBe('订单管理')
    expect(sent(m, 'hotelm_order')).toEqual([{ store_id: HOTEL_ID, type: 1 }])
    // Opening straight on the list skips the home tab, and with it the sign-in that tab performs.
    expect(sent(m, 'hotelm_login')).toEqual([])
    expect(m.rec.loadingShown).toEqual([])
    expect(seen(m)).toContain('HT0001待处理预豪华大床房￥388.50·入住2027-01-02·离店2027-01-031间1晚张晓晨留言电话:13900001111拒单接受预定')
    await tap(m, '电话:13900001111')
    expect(m.rec.calls).toEqual(['13900001111'])
  })

  it('"type" shows the placeholder "房态" with neither entry selected; an entry leaves it', async () => {
    m = await openHotel(TABBAR + '?pagecur=type')
    expect(seen(m)).toBe('酒店管理房态首页订单')
    expect(m.top().querySelector('.hotel-tab.selected')).toBeNull()
    // The placeholder must cost no list request, neither for the to-do list nor for a selected
    // tab.
    expect(m.api.callsOf('hotelm_order')).toEqual([])
    await tap(m, '订单')
    expect(seen(m)).not.toContain('房态')
  })

  it('"订单管理" and "点击查看" push a second copy on the list; back returns to the home tab', async () => {
    m = await openHotel(TABBAR, { replies: (m) => m.api.on('hotelm_order', orders(booking('approved'))) })
    expect(seen(m)).toContain('待办1点击查看')
    await tap(m, '订单管理')
    // The same page path stands twice in the stack, each copy with its own selected tab, which is
    // why going back finds the home tab again.
    expect(paths(m)).toEqual(['/pages/index/index', TABBAR, TABBAR])
    expect(titles(m).at(-1)).toBe('订单管理')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(seen(m)).toContain('退出登录')
    await tap(m, '点击查看')
    expect(paths(m)).toEqual(['/pages/index/index', TABBAR, TABBAR])
  })
})

describe('booking list', () => {
  // what a card shows after the guests: the tab decides, the state only 待处理's badge and answers
  const DEPOSIT = '已缴纳押金￥500微信支付'
  // The same status is put under different tabs on purpose. An "approved" booking offers "办理入住"
  // under "待入住" but "退房" under "已入住". Every booking in the table carries a deposit, yet only "已入住"
  // shows it.
  it.each([
    ['待处理', 'paid', '预', '', ['拒单', '接受预定']],
    ['待处理', 'refunding', '退', '', ['拒绝退款', '同意退款']],
    ['待处理', 'approved', '', '', ['拒单', '接受预定']],
    ['待入住', 'approved', '', '', ['取消订单', '办理入住']],
    ['待入住', 'paid', '', '', ['取消订单', '办理入住']],
    ['已入住', 'checkined', '', DEPOSIT, ['退房']],
    ['已入住', 'approved', '', DEPOSIT, ['退房']],
    ['已取消', 'refused', '', '', []],
    ['已取消', 'checkined', '', '', []],
  ])('tab %s, a %s booking: badge "%s", deposit line "%s", buttons %j', async (tab, status, badge, deposit, shown) => {
    m = await openHotel(TABBAR + '?pagecur=order', {
      replies: (m) => m.api.on('hotelm_order', orders(booking(status, { deposit: '500', deposit_type: '1' }))),
    })
    // "待处理" is selected when the list opens, so it needs no tap.
    if (tab !== '待处理') await tap(m, tab)
    const card = m.top().querySelector('.booking-card')!
    expect(card.querySelector('.bk-label')!.textContent).toBe(tab)
    expect(card.querySelector('.bk-badge')?.textContent ?? '').toBe(badge)
    // The badge sits inside the name element, so its letter comes before the room name in the
    // text.
    expect(card.querySelector('.bk-name')!.textContent).toBe(badge + '豪华大床房')
    expect(card.querySelector('.bk-deposit')?.textContent!.replace(/\s+/g, '') ?? '').toBe(deposit)
    expect(buttons(m)).toEqual(shown)
  })

  it('a searched booking is drawn in the layout of the selected tab, not of its own state', async () => {
    // This booking is checked in and has a deposit. Drawn by its own state it would show the
    // deposit line and "退房", so the missing line and the "拒单" button prove that the selected tab
    // decides.
    const found = booking('checkined', { orderid: 'HT0009', deposit: '500', deposit_type: '1' })
    m = await openHotel(TABBAR + '?pagecur=order', {
      replies: (m) => m.api.on('order_search', orders(found)),
    })
    const input = m.top().querySelector('input')!
    input.value = 'HT0009'
    input.dispatchEvent(new Event('input'))
    await tap(m, '搜索')
    expect(sent(m, 'order_search')).toEqual([{ orderid: 'HT0009', store_id: HOTEL_ID }])
    expect(seen(m)).toContain('HT0009待处理豪华大床房')
    expect(seen(m)).not.toContain('已缴纳押金')
    expect(buttons(m)).toEqual(['拒单', '接受预定'])

    // clearing the field reloads the selected list
    const before = sent(m, 'hotelm_order').length
    // Emptying the field is enough to bring the selected list back; no tap on "搜索" is needed.
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await m.flush()
    expect(sent(m, 'hotelm_order').slice(before)).toEqual([{ store_id: HOTEL_ID, type: 1 }])
    expect(seen(m)).toContain('暂无更多数据')
  })

  it('the latest request wins: the slow reply of the tab tapped first never fills the tab tapped last', async () => {
    // Holds back the type 2 reply: the request for "待入住" stays open while the one for "已入住" is
    // answered at once with "FAST".
    let release!: () => void
    m = await openHotel(TABBAR + '?pagecur=order', {
      replies: (m) =>
        m.api.on('hotelm_order', (d) =>
          String(d.type) === '2'
            ? new Promise((r) => (release = () => r(orders(booking('approved', { orderid: 'SLOW' })))))
            : orders(booking('checkined', { orderid: 'FAST' })),
        ),
    })
    await tap(m, '待入住')
    await tap(m, '已入住')
    // The older reply arrives last here. Without a check for the latest request, "SLOW" would
    // replace the rows of the tab now selected.
    release()
    await m.flush()
    expect(seen(m)).toContain('FAST已入住')
    expect(seen(m)).not.toContain('SLOW')
  })

  it('never resets navBack: each show reloads while it is set', async () => {
    m = await openHotel(TABBAR + '?pagecur=order')
    const s = useStore(m.pinia)
    s.stash_global.navBack = 1
    await m.stack.screens.navigateTo('/pages/hotel/home/houseAdmin')
    await m.stack.screens.navigateBack(1)
    await m.stack.screens.navigateTo('/pages/hotel/home/houseAdmin')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // One request from opening and one for each of the two returns; if the list cleared the flag,
    // the second return would add none.
    expect(sent(m, 'hotelm_order')).toHaveLength(3)
    expect(s.stash_global.navBack).toBe(1)
  })
})
