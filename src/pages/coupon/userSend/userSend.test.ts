/*
 * Checks how customers are picked and sent a coupon: ticking rows, searching, loading further
 * pages and submitting. The send takes one of two forms, a list of the ticked ids that have
 * subscribed, or the word 'all' while everything is selected. The fake customers alternate in
 * subscription by id, so the expected lists can be read off the odd numbers. Ticks, the shown
 * count and the ids sent must stay in step throughout.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { button, modalTexts, openOver, page, tap, type } from '@/test/couponKit'

const SEND = '/pages/coupon/userSend/userSend?id=301'
/** Customers from `from`: every odd id has subscribed; 7 is from Alipay. */
const customer = (id: number) => ({
  id,
  store_id: 2001,
  nickname: '顾客' + id,
  phone: '1390000' + String(id).padStart(4, '0'),
  sum: '10.00',
  avatar: '',
  formids_count: id % 2,
  type_source: id === 7 ? 'alipay' : 'weixin',
})
/**
 * Consecutive ids starting at from: range(6, 4) gives 6, 7, 8 and 9, of which 7 and 9 have
 * subscribed.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => customer(from + i))

let m: Mounted
afterEach(() => m?.unmount())

const rows = () => [...m.top().querySelectorAll<HTMLElement>('.customer-row')]
const sends = () => m.api.callsOf('mer_couponUserSend')
const count = () => m.top().querySelector('.coupon-send-count')!.textContent
const selectAll = () => tap(m, m.top().querySelector('.coupon-send-all')!)
const ticked = () => rows().map((r) => r.classList.contains('is-checked'))

describe('coupon sending', () => {
  it('rows show source and subscription; only unsubscribed ticks are refused; the send carries the ticked subscribed ids', async () => {
    m = await openOver(SEND, { before: ({ api }) => void api.on('mer_storeUser', page(range(6, 4))) })
    expect(m.api.last('mer_storeUser')!.data).toMatchObject({ keyword: '', type_source: 'weixin', p: 1, number: 10 })
    expect(rows().map((r) => [r.querySelector('.coupon-send-source')!.getAttribute('aria-label'), r.querySelector('.coupon-send-subs')!.textContent])).toEqual([
      ['微信', '未订阅'],
      ['支付宝', '已订阅'],
      ['微信', '未订阅'],
      ['微信', '已订阅'],
    ])
    await tap(m, rows()[0])
    // The count includes customers who have not subscribed; the subscription matters only when
    // sending.
    expect(count()).toBe('已选数量1个')
    await tap(m, button(m, '发优惠券'))
    expect(modalTexts(m)).toEqual(['请选择至少一个已订阅消息的会员！'])
    expect(sends()).toHaveLength(0)

    await tap(m, rows()[1])
    await tap(m, rows()[3])
    await tap(m, button(m, '发优惠券'))
    // Rows 6, 7 and 9 are ticked, but 6 has not subscribed and is left out.
    expect(sends()[0].data).toMatchObject({ sendIds: [7, 9], coupon_id: '301' })
  })

  it('a search clears the ticks, the count and the ids together: nothing of the earlier ticks goes out', async () => {
    m = await openOver(SEND, {
      // The reply depends on the request: any keyword yields customers 21 and 22, none yields 1 to
      // 4.
      before: ({ api }) => void api.on('mer_storeUser', (d) => page(d.keyword ? [customer(21), customer(22)] : range(1, 4))),
    })
    await selectAll()
    expect(count()).toBe('已选数量4个')
    await type(m, 'keyword', '')
    await tap(m, m.top().querySelector('.coupon-send-search')!)
    expect(modalTexts(m)).toEqual(['请输入关键词！'])
    // An empty keyword is stopped with a notice, so the full list stays as it was.
    expect(rows()).toHaveLength(4)

    await type(m, 'keyword', '顾客2')
    await tap(m, m.top().querySelector('.coupon-send-search')!)
    expect(m.api.last('mer_storeUser')!.data).toMatchObject({ keyword: '顾客2', p: 1 })
    expect(ticked()).toEqual([false, false])
    expect(count()).toBe('已选数量0个')
    await tap(m, button(m, '发优惠券'))
    expect(modalTexts(m).at(-1)).toBe('请选择至少一个已订阅消息的会员！')
    await tap(m, rows()[0])
    await tap(m, button(m, '发优惠券'))
    // Only 21 goes out. Ids 1 and 3, ticked before the search, would show up here had they been
    // kept.
    expect(sends().map((s) => s.data.sendIds)).toEqual([[21]])
  })

  it('all: later pages arrive ticked and "all" goes out; one untick sends the ticked subscribed ids', async () => {
    m = await openOver(SEND, {
      // Page 1 brings ids 1 to 10 and page 2 the last two, reaching the total of 12.
      before: ({ api }) => void api.on('mer_storeUser', (d) => page(Number(d.p) === 1 ? range(1, 10) : range(11, 2), 12)),
    })
    await selectAll()
    expect(m.top().querySelector('.coupon-send-all')!.textContent).toBe('清空')
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    // Rows 11 and 12 arrived after 全选 was tapped and are ticked all the same.
    expect(ticked()).toEqual(Array(12).fill(true))
    expect(count()).toBe('已选数量12个')
    await tap(m, rows()[0])
    expect(m.top().querySelector('.coupon-send-all')!.textContent).toBe('全选')
    m.rec.modalAnswers.push(true)
    await tap(m, button(m, '发优惠券'))
    // Unticking id 1 ends the "all" mode. Ids 2 to 12 remain ticked, and the odd ones among them
    // are sent.
    expect(sends()[0].data.sendIds).toEqual([3, 5, 7, 9, 11])
  })

  it('"all" goes out with every row ticked; a double tap sends once; after the notice it goes back with navBack', async () => {
    let answer!: (r: unknown) => void
    m = await openOver(SEND, {
      before: ({ api }) => {
        api.on('mer_storeUser', page(range(1, 3)))
        // The reply is held back until the test calls answer, so both clicks below fall while the
        // first send is still open.
        api.on('mer_couponUserSend', () => new Promise((r) => (answer = r as never)))
      },
    })
    await selectAll()
    button(m, '发优惠券').click()
    button(m, '发优惠券').click()
    await m.flush()
    answer({ code: 1, msg: '发送成功', data: {} })
    await m.flush()
    // The single-element array also checks the number of sends. Customer 2 has not subscribed, yet
    // the request carries 'all' and no list of ids.
    expect(sends().map((s) => s.data)).toMatchObject([{ sendIds: 'all', coupon_id: '301' }])
    expect(modalTexts(m)).toEqual(['发送成功'])
    expect(m.stack.top()!.path).toBe('/pages/index/index')
    expect(useStore().stash_global.navBack).toBe(1)
  })
})
