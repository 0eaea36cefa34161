/*
 * Drives the coupon detail screen in a mounted app with scripted API replies, and checks the
 * figures it shows, the edit it sends and the screen left on top. The replies are registered in
 * the before hook, so they are in place when the page asks for its data. The tests then tap
 * elements and read back the recorded calls, toasts and modals. All helpers read the shared m, so
 * they work only once a test has opened the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { button, modalTexts, openOver, tap, toastTexts } from '@/test/couponKit'

const DETAIL = '/pages/coupon/detail/detail?id=301'
const info = {
  id: 301,
  status: 1,
  is_paygo: 0,
  shop_price_total: '680.00',
  coupon_amount_total: '580.00',
  count1: 12,
  count: 4,
  no_repeat_user_count: 9,
  min_shop_price_total: '32.00',
  max_shop_price_total: '128.00',
  avg_shop_price_total: '68.50',
}

let m: Mounted
// The optional call covers a failed first open, when m was never assigned. Only the app held last
// is unmounted here, so a test that opens twice must unmount the first itself.
afterEach(() => m?.unmount())

/**
 * Queried anew on each call, so the classes are those after the latest render. Index 0 follows
 * status and index 1 follows is_paygo.
 */
const switches = () => [...m.top().querySelectorAll<HTMLElement>('.van-switch')]
const edits = () => m.api.callsOf('mer_couponEdit')

describe('coupon detail', () => {
  it('shows the figures in order; "取消" sends nothing; both switches then "确认提交" send both values; a refusal keeps the page', async () => {
    m = await openOver(DETAIL, {
      before: ({ api }) => {
        api.on('mer_couponInfo', { code: 1, msg: 'ok', data: { info } })
        api.once('mer_couponEdit', { code: 0, msg: '优惠券已过期', data: {} })
      },
    })
    expect(m.text()).toContain('680.00原金额总额(元)580.00优惠券收单总金额(元)')
    expect(m.text()).toContain('12领取个数4使用数量9不重复领取32.00单次最低消费128.00单次最高消费68.50单次平均消费')
    expect(switches().map((s) => s.classList.contains('van-switch--on'))).toEqual([true, false])

    // A queued false answers the confirm dialog with cancel. The queue is empty at the second
    // submit, and that one goes through.
    m.rec.modalAnswers.push(false)
    await tap(m, button(m, '确认提交'))
    expect(edits()).toHaveLength(0)

    await tap(m, switches()[0])
    await tap(m, switches()[1])
    await tap(m, button(m, '确认提交'))
    // Both values are flipped from info, status 1 to 0 and is_paygo 0 to 1. The id is the text
    // from the query, not the number 301 in info.
    expect(edits()[0].data).toMatchObject({ status: 0, is_paygo: 1, id: '301' })
    expect(toastTexts(m)).toEqual(['优惠券已过期'])
    expect(m.stack.top()!.path).toBe('/pages/coupon/detail/detail')
    expect(switches().map((s) => s.classList.contains('van-switch--on'))).toEqual([false, true])
    expect(modalTexts(m)).toEqual(['确定提交修改吗？', '确定提交修改吗？'])
  })

  it.each([
    ['a refused load', { code: 0, msg: '优惠券不存在', data: {} }, '优惠券不存在'],
    ['no reply', { statusCode: 500, data: '' }, '请求数据出错！'],
  ])('after %s "确认提交" sends nothing', async (_n, reply, text) => {
    m = await openOver(DETAIL, { before: ({ api }) => void api.on('mer_couponInfo', reply as never) })
    expect(toastTexts(m)).toEqual([text])
    await tap(m, button(m, '确认提交'))
    // Not even the confirm dialog opens: without loaded data the submit stops before asking.
    expect(modalTexts(m)).toEqual([])
    expect(edits()).toHaveLength(0)
  })

  it('without an id: "id出错" and nothing loads; "领取会员" opens the receivers of the coupon', async () => {
    m = await openOver('/pages/coupon/detail/detail')
    expect(toastTexts(m)).toEqual(['id出错'])
    expect(m.api.callsOf('mer_couponInfo')).toHaveLength(0)
    m.unmount()
    m = await openOver(DETAIL, { before: ({ api }) => void api.on('mer_couponInfo', { code: 1, msg: 'ok', data: { info } }) })
    await tap(m, [...m.top().querySelectorAll<HTMLElement>('.qim-row')].find((r) => r.textContent!.includes('领取会员'))!)
    expect(m.stack.top()!.path).toBe('/pages/coupon/userList/userList')
    expect(m.stack.top()!.query).toEqual({ backtype: '1', coupon_id: '301' })
  })
})

it('a change without answer says "请求数据出错！" and keeps the page and the switches as chosen', async () => {
  m = await openOver(DETAIL, {
    before: ({ api }) => {
      api.on('mer_couponInfo', { code: 1, msg: 'ok', data: { info } })
      api.once('mer_couponEdit', { statusCode: 500, data: '' } as never)
    },
  })
  await tap(m, switches()[1])
  m.rec.modalAnswers.push(true)
  await tap(m, button(m, '确认提交'))
  expect(edits()).toHaveLength(1)
  expect(toastTexts(m)).toEqual(['请求数据出错！'])
  expect(m.stack.top()!.path).toBe('/pages/coupon/detail/detail')
  // Only the second switch was tapped, so [true, false] became [true, true]; the lost request does
  // not roll it back.
  expect(switches().map((s) => s.classList.contains('van-switch--on'))).toEqual([true, true])
})
