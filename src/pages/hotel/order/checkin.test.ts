/*
 * Tests the hotel check-in form: loading a booking, checking the deposit and the payment method,
 * sending the check-in and returning to the booking list. `open` mounts the form for booking 7004
 * with a complete detail, and the small helpers type a deposit, choose the method and submit. A
 * check-in is sent only when both inputs pass. Success sets the shared `navBack` flag, which makes
 * the list below reload, while a refusal leaves it at 0.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { HOTEL_ID, TABBAR, booking, click, lost, ok, openHotel, orders, refused, seen, sent, tap, toastTexts, waitTop } from '@/test/hotelKit'

const CHECKIN = '/pages/hotel/order/checkin'
/**
 * The top-level `room_num` is shown as the number of rooms ("1间"), while the entries in `room`
 * hold door numbers. Two entries are given to show that only the first, 1208, appears.
 */
const detail = {
  name: '豪华大床房',
  room_num: 1,
  checkin: '2027-01-02',
  leave: '2027-01-04',
  night: 2,
  type: '大床房',
  room: [{ room_num: '1208' }, { room_num: '1209' }],
  lodger: [{ name: '陈静', mobile: '13900004444' }],
}

let m: Mounted
afterEach(() => m?.unmount())

async function open(replies: (m: Mounted) => void = () => {}) {
  m = await openHotel(CHECKIN + '?id=7004', {
    replies: (m) => {
      m.api.on('order_getOrder', ok(detail))
      replies(m)
    },
  })
  await waitTop(m, CHECKIN)
}

async function typeDeposit(value: string) {
  const input = m.top().querySelector<HTMLInputElement>('[name="deposit"]')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

async function chooseCash() {
  await tap(m, '支付方式')
  // Confirming without moving the picker takes its first option, which is why the requests below
  // carry `deposit_type` '0'.
  await click(m, m.top().querySelector('.van-picker__confirm'))
}

async function submit() {
  await click(m, m.top().querySelector('button[type="submit"]'))
  await m.flush()
}

const fieldError = () => m.top().querySelector('.van-field__error-message')?.textContent ?? ''

describe('hotel check-in', () => {
  it('shows the booking, its first room and its guests; "合计：" follows what is typed', async () => {
    await open()
    expect(sent(m, 'order_getOrder')).toEqual([{ id: '7004' }])
    expect(seen(m)).toContain('入住信息豪华大床房1间·入住2027-01-02·离店2027-01-04共2晚房间类型大床房入住房间1208客户信息客户姓名陈静手机号码13900004444')
    expect(seen(m)).toContain('支付方式请选择支付方式')
    expect(seen(m)).toContain('合计：取消办理')
    await typeDeposit('12.5')
    expect(seen(m)).toContain('合计：￥12.5取消办理')
  })

  it('a detail without rooms leaves "入住房间" blank', async () => {
    await open((m) => m.api.on('order_getOrder', ok({ ...detail, room: undefined })))
    expect(seen(m)).toContain('入住房间客户信息')
  })

  // A null last column means that nothing may be sent. Zero is a valid deposit, but decimals and
  // signs are not, so "12.5" and "+5" fail. With both inputs missing, the deposit is asked for
  // first.
  it.each([
    ['0', true, [], { deposit: '0' }],
    ['300', true, [], { deposit: '300' }],
    ['12.5', true, ['押金有误，请重新输入'], null],
    ['-5', true, ['押金有误，请重新输入'], null],
    ['+5', true, ['押金有误，请重新输入'], null],
    ['', true, ['请输入押金'], null],
    ['100', false, ['请选择支付方式'], null],
    ['0', false, ['请选择支付方式'], null],
    ['', false, ['请输入押金'], null],
  ])('deposit "%s" (method chosen: %s): toasts %j, sends %j', async (typed, method, toasts, fields) => {
    await open()
    if (method) await chooseCash()
    if (typed) await typeDeposit(typed)
    // A wrong deposit already raises a toast while it is typed. Emptying the record here leaves
    // only what the submit itself says.
    m.rec.toasts.length = 0
    await submit()
    expect(toastTexts(m)).toEqual(toasts)
    // The text under the field is compared only when a deposit was typed and the complaint is
    // about it; a missing payment method is told by toast alone.
    if (typed && toasts[0] !== '请选择支付方式') expect(fieldError()).toBe(toasts[0] ?? '')
    expect(sent(m, 'order_checkin')).toEqual(fields ? [{ id: '7004', deposit_type: '0', ...fields }] : [])
  })

  it('a deposit of 0 without a method: typing, leaving the field and the tap tell only "请选择支付方式"', async () => {
    await open()
    await typeDeposit('0')
    // Leaving the field is a separate chance for the check to run, and it must not complain about
    // 0, which is a valid deposit.
    m.top().querySelector<HTMLInputElement>('[name="deposit"]')!.dispatchEvent(new Event('blur'))
    await m.flush()
    await submit()
    await submit()
    expect(toastTexts(m)).toEqual(['请选择支付方式', '请选择支付方式'])
    expect(fieldError()).toBe('')
    expect(sent(m, 'order_checkin')).toEqual([])
  })

  it('a wrong deposit is told while typing, under the field and as a toast', async () => {
    await open()
    await typeDeposit('5a')
    expect(fieldError()).toBe('押金有误，请重新输入')
    expect(toastTexts(m)).toEqual(['押金有误，请重新输入'])
  })

  it('a refused check-in keeps the form; a second tap while the call runs sends nothing', async () => {
    let answer!: (r: unknown) => void
    // The reply is held back until the test calls `answer`, which keeps the request running while
    // the second submit arrives.
    await open((m) => m.api.on('order_checkin', () => new Promise((r) => (answer = r as never))))
    await chooseCash()
    await typeDeposit('200')
    await submit()
    await submit()
    expect(sent(m, 'order_checkin')).toHaveLength(1)
    answer(refused)
    await m.flush()
    expect(toastTexts(m)).toEqual(['办理入住失败，请稍后重试'])
    expect(m.stack.top()!.path).toBe(CHECKIN)
    // With the flag still 0, going back after a refusal gives the list no reason to reload.
    expect(useStore(m.pinia).stash_global.navBack).toBe(0)
  })

  it.each([
    ['refused', refused, '暂无数据'],
    ['lost', lost, '请求数据出错！'],
  ])('a %s load shows only "暂无更多数据"', async (_n, reply, toast) => {
    await open((m) => m.api.on('order_getOrder', reply as never))
    expect(seen(m)).toBe('办理入住暂无更多数据')
    expect(toastTexts(m)).toEqual([toast])
  })

  it('"操作成功!" then "确定": the booking list below reloads its selected list, even while the home tab is drawn', async () => {
    m = await openHotel(TABBAR, {
      replies: (m) => {
        m.api.on('hotelm_order', orders(booking('approved')))
        m.api.on('order_getOrder', ok(detail))
      },
    })
    await tap(m, '办理入住')
    await waitTop(m, CHECKIN)
    await chooseCash()
    await typeDeposit('500')
    // Counted just before the submit, so that the slice below holds only the requests caused by
    // the return.
    const before = sent(m, 'hotelm_order').length
    await submit()
    await waitTop(m, TABBAR)
    expect(m.rec.modals.map((x) => x.content)).toEqual(['操作成功!'])
    expect(useStore(m.pinia).stash_global.navBack).toBe(1)
    expect(seen(m)).toContain('退出登录')
    // Exactly one request is allowed: the selected list, type 1. The home tab is on show, yet its
    // own list, type 0, is not read again.
    expect(sent(m, 'hotelm_order').slice(before)).toEqual([{ store_id: HOTEL_ID, type: 1 }])
  })
})
