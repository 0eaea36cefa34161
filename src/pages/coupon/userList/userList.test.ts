/*
 * Covers the list of coupon receivers and the customer detail a row leads to. The query decides
 * the form of the list: opened for one coupon it has use tabs and a received count, opened bare it
 * has neither. The tests compare the parameters of the recorded calls with the rendered rows, then
 * follow a tap or a failed page to see what stays on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { openCoupon, page, tab, tabs, tap, toastTexts } from '@/test/couponKit'

/**
 * A receiver with all fields filled in; tests override single fields to reach the fallbacks, such
 * as an empty avatar or nickname.
 */
const receiver = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  store_id: 2001,
  nickname: '林小满',
  phone: '13900000001',
  sum: '120.50',
  count: 3,
  coupon_count: 2,
  avatar: '/uploads/a.png',
  ...fields,
})

let m: Mounted
afterEach(() => m?.unmount())

const rows = () => [...m.top().querySelectorAll<HTMLElement>('.customer-row')]
const calls = () => m.api.callsOf('mer_couponUser')

describe('coupon receivers', () => {
  it('without a query: no tabs, no received count, backtype 0 and coupon_id 0; no avatar shows the default', async () => {
    m = await openCoupon('/pages/coupon/userList/userList', {
      before: ({ api }) => void api.on('mer_couponUser', page([receiver(5001), receiver(5002, { avatar: '' })])),
    })
    expect(tabs(m)).toHaveLength(0)
    expect(calls()[0].data).toMatchObject({ tabIndex: 0, backtype: 0, coupon_id: 0, p: 1, number: 10 })
    // An exact match on purpose: a received count added to the row would break it.
    expect(rows()[0].textContent).toBe('林小满消费金额：120.50元消费笔数：3次')
    expect(rows()[1].querySelector('img')!.getAttribute('src')).toBe('/static/default/no_avatar.png')
    // The uploaded picture is requested with a resize suffix for 180 by 180; toContain leaves open
    // what stands before the path.
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toContain('/uploads/a.png?x-oss-process=image/resize,m_lfit,h_180,w_180')
  })

  it('for one coupon: the use tabs, the received count; a second tap on the chosen tab loads nothing; a row opens the customer', async () => {
    m = await openCoupon('/pages/coupon/userList/userList?backtype=1&coupon_id=301', {
      before: ({ api }) => {
        // The id holds a space, so it reaches the detail request unchanged only if it survives
        // being passed along in the page address.
        api.on('mer_couponUser', page([receiver(5001, { nickname: '', id: 'a b' })]))
        api.on('mer_userDetail', { code: 1, msg: 'ok', data: { info: { avatar: '', nickname: '', endtime: '2027-03-01 12:30:00', count: 4, sum: '88.00' } } })
      },
    })
    expect(tabs(m).map((t) => t.textContent!.trim())).toEqual(['全部', '已用', '未用'])
    expect(calls()[0].data).toMatchObject({ tabIndex: 0, backtype: '1', coupon_id: '301' })
    expect(rows()[0].textContent).toContain('领取数量：2个')
    await tap(m, tab(m, '已用'))
    await tap(m, tab(m, '已用'))
    // Two taps on 已用 give one request: tabIndex 0 from opening, then 1 once.
    expect(calls().map((c) => c.data.tabIndex)).toEqual([0, 1])

    await tap(m, rows()[0])
    expect(m.stack.top()!.path).toBe('/pages/user/userDetail/userDetail')
    expect(m.api.last('mer_userDetail')!.data).toMatchObject({ id: 'a b' })
    // An empty nickname is shown as 游客, directly followed by the last purchase time.
    expect(m.text()).toContain('游客最近消费时间：2027-03-01 12:30:00')
    expect(m.text()).toContain('4笔消费笔数88.00元已消费金额')
    expect(m.top().querySelector('img')!.getAttribute('src')).toBe('/static/default/no_avatar.png')
    // the card-record page is not in the app: the row opens nothing
    await tap(m, m.top().querySelector('.user-detail-record')!)
    expect(m.stack.top()!.path).toBe('/pages/user/userDetail/userDetail')
  })

  it('a failing page keeps the rows shown; the customer detail without id says "id出错"', async () => {
    m = await openCoupon('/pages/coupon/userList/userList', {
      before: ({ api }) => {
        // Ten rows against a total of 20 leave a second page to ask for, and that one is refused.
        api.once('mer_couponUser', page(Array.from({ length: 10 }, (_, i) => receiver(i + 1)), 20))
        api.once('mer_couponUser', { code: 0, msg: '稍后再试', data: {} })
      },
    })
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    // The request for page 2 did go out, so the ten rows below outlived a real failure.
    expect(calls().at(-1)!.data.p).toBe(2)
    expect(toastTexts(m)).toEqual(['稍后再试'])
    expect(rows()).toHaveLength(10)
    m.unmount()
    // Without an id the customer page sends no request and still renders, with the placeholder
    // name.
    m = await openCoupon('/pages/user/userDetail/userDetail')
    expect(toastTexts(m)).toEqual(['id出错'])
    expect(m.api.callsOf('mer_userDetail')).toHaveLength(0)
    expect(m.text()).toContain('游客')
  })
})
