/*
 * Drives the hotel home tab from sign-in to sign-out with scripted replies. `openHotel` mounts the
 * tab, `m.api` answers by key and records the calls, and the checks read the page text, the
 * toasts, the store and the screen stack. A refused reply and a missing one are tested apart,
 * since the user is told of them differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { globalData } from '@/base/globalData'
import { startOrderPoll } from '@/qimBase/mixin'
import { signIn } from '@/pages/login/signIn'
import { HOTEL_ID, TABBAR, booking, lost, modalTexts, ok, openHotel, orders, paths, refused, seen, sent, tap, toastTexts } from '@/test/hotelKit'

let m: Mounted
// The sign-out test switches to fake timers; restoring them here also covers a failure halfway
// through it.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const NOTICE = '您的门店未授权，请联系相关工作人员授权后使用!'

describe('hotel home tab', () => {
  it('a refused sign-in shows the notice and zero figures, loads nothing more and clears the earlier hotel id', async () => {
    m = await openHotel(TABBAR, {
      replies: (m) => {
        // Seeded so that the '' expected below proves a clearing, not a value that was never set.
        useStore(m.pinia).hotel_storeid = 9999
        m.api.on('hotelm_login', refused)
      },
    })
    expect(seen(m)).toContain(NOTICE + '0间房间数量0单预定订单量0元预定销售额')
    expect(seen(m)).toContain('暂无更多数据')
    expect(m.api.keys()).toEqual(['hotelm_login'])
    expect(useStore(m.pinia).hotel_storeid).toBe('')
    expect(toastTexts(m)).toEqual([])
    // the grid still opens its screens
    await tap(m, '房间管理')
    expect(m.stack.top()!.query).toEqual({ pagecur: 'type' })
  })

  it('a sign-in without reply shows only the error toast; failed figures and to-do show "暂无数据"', async () => {
    m = await openHotel(TABBAR, { replies: (m) => m.api.on('hotelm_login', lost as never) })
    expect(seen(m)).not.toContain(NOTICE)
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
    expect(m.api.keys()).toEqual(['hotelm_login'])
    // `afterEach` reaches only the page `m` holds last, so the first one is unmounted by hand.
    m.unmount()
    m = await openHotel(TABBAR, {
      replies: (m) => {
        m.api.on('hotelm_statistic', refused)
        m.api.on('hotelm_order', refused)
      },
    })
    expect(toastTexts(m)).toEqual(['暂无数据', '暂无数据'])
    expect(seen(m)).toContain('0间房间数量')
  })

  it('the to-do cards show no guests; figures stay as sent and only the to-do list reloads after an answer', async () => {
    m = await openHotel(TABBAR, {
      replies: (m) => {
        // `orderAmount` is the number of orders and `orderTotal` the money, as the expected text
        // shows: 3单 and 0.10元. The trailing zero would be lost if the figure were turned into a
        // number.
        m.api.on('hotelm_statistic', ok({ orderTotal: '0.10', orderAmount: '3', roomAmount: '12' }))
        m.api.on('hotelm_order', orders(booking('paid'), booking('checkined', { id: 7002, amount: '1288.00' })))
      },
    })
    expect(seen(m)).toContain('12间房间数量3单预定订单量0.10元预定销售额')
    expect(seen(m)).toContain('待办2点击查看预豪华大床房￥388.50·入住2027-01-02·离店2027-01-031间1晚拒单接受预定住豪华大床房￥1288.00')
    expect(seen(m)).not.toContain('电话')
    await tap(m, '拒单')
    expect(sent(m, 'hotelm_statistic')).toHaveLength(1)
    expect(sent(m, 'hotelm_order')).toEqual([{ store_id: HOTEL_ID, type: 0 }, { store_id: HOTEL_ID, type: 0 }])
  })

  it('"退出登录" is the app\'s sign-out: chat closed, poll stopped, token and hotel keys empty, only the login screen left', async () => {
    // Faked before mounting, so that timers started by the page or the poll run on the clock
    // advanced below.
    vi.useFakeTimers()
    m = await openHotel(TABBAR)
    const s = useStore(m.pinia)
    s.hotelmerchant_pid = 5
    s.wifi_type = 'area'
    m.fake.store.set('is_revolving', true)
    startOrderPoll()
    const chat = { close: vi.fn() }
    globalData.$chat = chat

    // The first tap is answered with a "no" and must leave the token alone; the second goes
    // through.
    m.rec.modalAnswers.push(false)
    await tap(m, '退出登录')
    expect(s.stash_token).toBe('tok-1')

    await tap(m, '退出登录')
    expect(modalTexts(m)).toEqual(['您确定要退出登陆吗？', '您确定要退出登陆吗？'])
    // Sign-out finishes over several async steps. The limit of 20 rounds lets one that never
    // reaches the login screen fail at the next check and not hang.
    for (let i = 0; i < 20 && paths(m).at(-1) !== '/pages/login/login'; i++) await m.flush()
    expect(paths(m)).toEqual(['/pages/login/login'])
    expect(chat.close).toHaveBeenCalledTimes(1)
    expect(s.stash_token).toBe('')
    expect((m.fake.store.get('lifeData') as { stash_token?: string }).stash_token).toBe('')
    expect([s.hotelmerchant_pid, s.hotel_storeid, s.wifi_type]).toEqual(['', '', ''])
    expect(s.stash_global.taskJob).toBeNull()
    // Calls up to here belong to the sign-out or earlier; 20 seconds on the fake clock must add
    // none, or the poll is still running.
    const before = m.api.calls.length
    await vi.advanceTimersByTimeAsync(20_000)
    expect(m.api.calls.slice(before).map((c) => c.key)).toEqual([])
  })

  it('a new sign-in clears the previous merchant\'s hotel keys', async () => {
    m = await openHotel(TABBAR)
    const s = useStore(m.pinia)
    s.wifi_type = 'room'
    m.api.on('mer_login', ok({ token: 'tok-2' }))
    expect(await signIn({ username: '13800000001', password: 'x' }, false)).toBe(true)
    expect([s.hotelmerchant_pid, s.hotel_storeid, s.wifi_type, s.stash_token]).toEqual(['', '', '', 'tok-2'])
  })
})
