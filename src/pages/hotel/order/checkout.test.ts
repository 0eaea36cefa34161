/*
 * Tests hotel check-out: the deposit is loaded and shown, then one tap settles the stay. `open`
 * mounts the screen for booking 7005 with a given deposit reply, and `settle` presses the main
 * button, which exists only once a deposit has loaded. A failed settlement keeps the screen and
 * can be repeated. A successful one sets `navBack` and returns to the list, which then reloads its
 * selected tab.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { HOTEL_ID, TABBAR, booking, click, lost, ok, openHotel, orders, refused, seen, sent, tap, toastTexts, waitTop } from '@/test/hotelKit'

const CHECKOUT = '/pages/hotel/order/checkout'

let m: Mounted
afterEach(() => m?.unmount())

async function open(reply: unknown, more: (m: Mounted) => void = () => {}) {
  m = await openHotel(CHECKOUT + '?id=7005', {
    replies: (m) => {
      m.api.on('order_getDeposit', reply as never)
      more(m)
    },
  })
  await waitTop(m, CHECKOUT)
}

const settle = () => click(m, m.top().querySelector('.van-button--primary'))

describe('hotel check-out', () => {
  // The amount is shown just as it arrives, so "500.50" keeps its last zero and the number 0 still
  // appears. The type may be a string or a number; for type 7, which has no label, the method is
  // left blank.
  it.each([
    [{ deposit: '500.50', deposit_type: '1' }, '押金已缴纳微信支付￥500.50押金退还：￥500.50退房结算'],
    [{ deposit: 0, deposit_type: 0 }, '押金已缴纳现金支付￥0押金退还：￥0退房结算'],
    [{ deposit: '80', deposit_type: 7 }, '押金已缴纳￥80押金退还：￥80退房结算'],
  ])('shows %j as "%s"', async (data, shown) => {
    await open(ok(data))
    expect(sent(m, 'order_getDeposit')).toEqual([{ id: '7005' }])
    expect(seen(m)).toBe('退房' + shown)
  })

  it('shows neither the card nor "退房结算" until the deposit has loaded', async () => {
    let answer!: (r: unknown) => void
    // The reply stays pending until `answer` is called, which makes the state before loading
    // visible.
    await open(() => new Promise((r) => (answer = r)))
    expect(seen(m)).toBe('退房')
    answer(ok({ deposit: '500', deposit_type: 2 }))
    await m.flush()
    expect(seen(m)).toContain('支付宝支付￥500')
  })

  it.each([
    ['refused', refused, '暂无数据'],
    ['lost', lost, '请求数据出错！'],
  ])('a %s load shows only "暂无更多数据", without the button', async (_n, reply, toast) => {
    await open(reply)
    expect(seen(m)).toBe('退房暂无更多数据')
    expect(toastTexts(m)).toEqual([toast])
  })

  it('"退房结算" sends once while the call runs; a refusal keeps the screen and can be sent again', async () => {
    let answer!: (r: unknown) => void
    await open(ok({ deposit: '500', deposit_type: 1 }), (m) => m.api.once('order_checkout', () => new Promise((r) => (answer = r as never))))
    await settle()
    // The first request is still unanswered, so this second tap must send nothing.
    await settle()
    expect(sent(m, 'order_checkout')).toEqual([{ id: '7005' }])
    answer(refused)
    await m.flush()
    expect(toastTexts(m)).toEqual(['退房失败，请稍后重试'])
    // The earlier `once` reply is used up; this one makes the next attempt fail in transit, which
    // has its own toast.
    m.api.once('order_checkout', lost as never)
    await settle()
    expect(toastTexts(m)).toEqual(['退房失败，请稍后重试', '请求数据出错！'])
    expect(m.stack.top()!.path).toBe(CHECKOUT)
    expect(useStore(m.pinia).stash_global.navBack).toBe(0)
  })

  it('"退房成功!" then "确定": back on the list, which reloads its selected tab', async () => {
    m = await openHotel(TABBAR + '?pagecur=order', {
      replies: (m) => {
        m.api.on('hotelm_order', orders(booking('checkined', { id: 7005, deposit: '500', deposit_type: 1 })))
        m.api.on('order_getDeposit', ok({ deposit: '500', deposit_type: 1 }))
      },
    })
    await tap(m, '已入住')
    await tap(m, '退房')
    await waitTop(m, CHECKOUT)
    const before = sent(m, 'hotelm_order').length
    await settle()
    await waitTop(m, TABBAR)
    expect(m.rec.modals.map((x) => x.content)).toEqual(['退房成功!'])
    expect(useStore(m.pinia).stash_global.navBack).toBe(1)
    // "已入住" was selected before leaving, so the reload asks for type 3 and not for the default
    // type 1.
    expect(sent(m, 'hotelm_order').slice(before)).toEqual([{ store_id: HOTEL_ID, type: 3 }])
  })
})
