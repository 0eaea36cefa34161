/*
 * Checks the coupon list: which filter and page each tab requests, how the cards look per kind and
 * tab, and how failures are reported. Most of it counts the recorded mer_couponList calls, since a
 * tab that is already in force must not load again. The last test walks from a card into the
 * detail page, switches the coupon off there and expects to land back on a list that has reloaded
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { button, modalTexts, openCoupon, page, tab, tabs, tap, toastTexts } from '@/test/couponKit'

const GIVE = '/pages/coupon/give/give'
/**
 * The kind decides the texts: backtype 0 gives a cash coupon, any other value a discount. Later
 * fields override these defaults.
 */
const coupon = (id: number, backtype: number, fields: Record<string, unknown> = {}) => ({
  id,
  backtype,
  name: backtype ? '午市八折' : '新客券',
  enough: '50',
  backtypeName: backtype ? '8折' : '立减10元',
  time: '2024-01-01 2024-01-31',
  ...fields,
})
const info = { id: 301, status: 1, is_paygo: 1, shop_price_total: '680.00', coupon_amount_total: '580.00', count1: 12, count: 4 }

let m: Mounted
afterEach(() => m?.unmount())

const cards = () => [...m.top().querySelectorAll<HTMLElement>('.coupon-card')]
const listCalls = () => m.api.callsOf('mer_couponList')

describe('coupon list', () => {
  it('asks page 1 of 进行中; cards by kind with their validity; each tab its tip line; a tab in force loads nothing more', async () => {
    m = await openCoupon(GIVE, { before: ({ api }) => void api.on('mer_couponList', page([coupon(301, 0), coupon(302, 1)])) })
    expect(listCalls()[0].data).toMatchObject({ tabIndex: 1, p: 1, number: 10, thumb: 'thumb' })
    expect(tabs(m).map((t) => t.textContent!.trim())).toEqual(['进行中', '未开始', '已结束', '已禁用'])
    expect(m.text()).toContain('* 进行中:此为活动进行中的优惠券,正在使用中!')
    // The cash card is titled with the general word 优惠券 although its name is 新客券; the discount
    // card shows its own name.
    expect(cards().map((c) => [c.className.replace('coupon-card ', ''), c.querySelector('.coupon-card-title')!.textContent])).toEqual([
      ['card-cash', '优惠券'],
      ['card-discount', '午市八折'],
    ])
    // The single time string holds both dates split by a space, and the card renders them joined
    // with 至.
    expect(cards()[0].textContent).toContain('满50元可用立减10元有效时间:2024-01-01至2024-01-31')

    // the first tap on 进行中 asks it again (its id is text, the first filter a number); later taps do not
    await tap(m, tab(m, '进行中'))
    await tap(m, tab(m, '进行中'))
    expect(listCalls()).toHaveLength(2)

    const tips: [string, string, string][] = [
      ['未开始', '0', '* 未开始:此为活动时间未开始的优惠券,暂时不可使用!'],
      ['已结束', '2', '* 已结束:此为活动时间已经结束的优惠券,不可再继续使用!'],
      ['已禁用', '3', '* 已禁用:此为已经被禁用的优惠券,点击优惠券在详情页面中开启启用状态后方可继续使用!'],
    ]
    for (const [name, id, tip] of tips) {
      await tap(m, tab(m, name))
      // The tab ids arrive as text here, while the first load sent the number 1; toMatchObject
      // tells the two apart.
      expect(listCalls().at(-1)!.data).toMatchObject({ tabIndex: id, p: 1 })
      expect(m.text()).toContain(tip)
      // Outside 进行中 both kinds lose their own colour class and turn neutral.
      expect(cards().map((c) => c.classList.contains('card-neutral'))).toEqual([true, true])
    }
    await tap(m, tab(m, '已禁用'))
    // Two calls from 进行中 plus one for each of the three other tabs makes 5, so the repeated tap on
    // 已禁用 added none.
    expect(listCalls()).toHaveLength(5)
  })

  // The two rows sit on either side of the limit: four cards stay silent about the end, five
  // announce it.
  it.each([
    [4, false],
    [5, true],
  ])('with %i coupons the end text shows: %s', async (n, shown) => {
    m = await openCoupon(GIVE, { before: ({ api }) => void api.on('mer_couponList', page(Array.from({ length: n }, (_, i) => coupon(i + 1, 0)))) })
    expect(m.text().includes('没有更多数据了！')).toBe(shown)
  })

  it.each([
    ['a refusal shows its msg', { code: 0, msg: '请先开通', data: {} }, '请先开通'],
    ['no reply shows "请求数据出错！"', { statusCode: 500, data: '' }, '请求数据出错！'],
  ])('%s', async (_n, reply, text) => {
    m = await openCoupon(GIVE, { before: ({ api }) => void api.on('mer_couponList', reply as never) })
    expect(toastTexts(m)).toEqual([text])
  })

  it('after the detail switched a coupon off, the list reloads page 1 on its tab', async () => {
    m = await openCoupon(GIVE, {
      before: ({ api }) => {
        api.on('mer_couponList', page([coupon(301, 0)]))
        api.on('mer_couponInfo', { code: 1, msg: 'ok', data: { info } })
        api.on('mer_couponEdit', { code: 1, msg: '修改成功', data: {} })
      },
    })
    await tap(m, tab(m, '未开始'))
    await tap(m, cards()[0])
    expect(m.stack.top()!.path).toBe('/pages/coupon/detail/detail')
    expect(m.api.last('mer_couponInfo')!.data).toMatchObject({ id: '301', store_id: 2001 })
    // Counted after the detail has opened, so the later +1 can only come from the return to the
    // list.
    const before = listCalls().length
    // The first switch is the status one: it goes from 1 to 0, while is_paygo stays 1 in the edit
    // below.
    await tap(m, m.top().querySelector('.van-switch')!)
    await tap(m, button(m, '确认提交'))
    expect(modalTexts(m)).toEqual(['确定提交修改吗？', '修改成功'])
    expect(m.api.last('mer_couponEdit')!.data).toMatchObject({ status: 0, is_paygo: 1, id: '301' })
    expect(m.stack.top()!.path).toBe(GIVE)
    expect(listCalls()).toHaveLength(before + 1)
    // The reload keeps the tab chosen before leaving, 未开始 with id '0', instead of falling back to
    // the first filter.
    expect(listCalls().at(-1)!.data).toMatchObject({ tabIndex: '0', p: 1 })
  })
})
