// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { coupons, withCouponCounts } from './coupons'
import { ok, type Handlers } from './types'

/**
 * Calls the handlers directly, without HTTP, on a fresh state each time. The coupon handlers are
 * spread after the extra ones and win on equal keys; the count wrapper goes around the merged set
 * so that it finds an mer_activityList passed in as extra.
 */
function standIn(extra: Handlers = {}) {
  const state = createState()
  const user = state.users.find((u) => u.phone === '13800000001')!
  const handlers = withCouponCounts({ ...extra, ...coupons })
  const call = (key: string, data: Record<string, string> = {}) => handlers[key].run({ key, data, state, user, origin: 'http://x' }) as Promise<any>
  return { state, call }
}

/**
 * The ids in reply order, so comparisons with toEqual also check the sorting.
 */
const ids = (reply: any) => reply.data.list.map((r: any) => r.id)

describe('stand-in coupons', () => {
  it('a created cash voucher is filed by its dates; disabling moves it to 已禁用 and back', async () => {
    const { call } = standIn()
    const today = new Date()
    // The Swedish locale prints local dates as YYYY-MM-DD, the form the handler's checks and
    // string comparisons expect.
    const d = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n).toLocaleDateString('sv-SE')
    const add = { backtype: '0', name: '测试券', deduct: '5', discount: '0', total: '10', enough: '20', start_time: d(0), end_time: d(3) + ' 23:59:59', time_days: '7', limit_day1: '1', limit_day2: '1', thumb: 'd1', is_paygo: '0' }
    // The same form with a total of 0 is refused, as the count must be a positive whole number.
    // This isolates that one check, since the next call passes with 10.
    expect(await call('mer_couponAdd', { ...add, total: '0' })).toMatchObject({ code: 0 })
    const made = await call('mer_couponAdd', add)
    expect(made).toMatchObject({ code: 1, msg: '创建成功' })
    const id = made.data.id
    // Starting today counts as running, so the new coupon is in tab 1 at once.
    expect(ids(await call('mer_couponList', { tabIndex: '1', p: '1', number: '10' }))).toContain(id)
    // The edit call requires both switches, even when only the status is meant to change.
    await call('mer_couponEdit', { id: String(id), status: '0', is_paygo: '1' })
    expect(ids(await call('mer_couponList', { tabIndex: '1', p: '1', number: '10' }))).not.toContain(id)
    expect(ids(await call('mer_couponList', { tabIndex: '3', p: '1', number: '10' }))).toContain(id)
    await call('mer_couponEdit', { id: String(id), status: '1', is_paygo: '1' })
    expect(ids(await call('mer_couponList', { tabIndex: '1', p: '1', number: '10' }))).toContain(id)
  })

  it('every state holds coupons of both kinds', async () => {
    const { call } = standIn()
    // Running, not started, ended and disabled, by the tab numbers the list compares with the
    // computed state.
    for (const tab of ['1', '0', '2', '3']) {
      const rows = (await call('mer_couponList', { tabIndex: tab, p: '1', number: '10' })).data.list
      expect(new Set(rows.map((r: any) => r.backtype))).toEqual(new Set([0, 1]))
    }
  })

  it('customers page by 10 and match the keyword on name and phone; a send needs someone', async () => {
    const { call, state } = standIn()
    // Page 3 of 30 customers is the last one and still full.
    const all = await call('mer_storeUser', { keyword: '', p: '3', number: '10' })
    expect(all.data).toMatchObject({ total: 30 })
    expect(all.data.list).toHaveLength(10)
    const byName = await call('mer_storeUser', { keyword: '林小满', p: '1', number: '10' })
    expect(byName.data.list.every((r: any) => r.nickname.includes('林小满'))).toBe(true)
    const phone = byName.data.list[0].phone
    // The generated phone numbers all differ, so a complete one finds exactly one customer.
    expect(ids(await call('mer_storeUser', { keyword: phone, p: '1', number: '10' }))).toEqual([byName.data.list[0].id])
    expect(await call('mer_couponUserSend', { coupon_id: '301', sendIds: '[]' })).toMatchObject({ code: 0 })
    expect(await call('mer_couponUserSend', { coupon_id: '301', sendIds: '[5001,5004]' })).toMatchObject({ code: 1 })
    // The refused empty send left no record, and the accepted one keeps its ids as the raw JSON
    // string.
    expect(state.extra.coupons.sends.map((s: any) => s.sendIds)).toEqual(['[5001,5004]'])
  })

  it("the activity counts gain a coupon_type 0 entry a coupon beside the other answerer's", async () => {
    // Stands for whichever handler answered the activity list before the wrapper was put around
    // it.
    const { call } = standIn({ mer_activityList: { run: () => ok({ total: [{ coupon_type: 21, status: 1 }], list: [] }) } })
    const total = (await call('mer_activityList', { coupon_type: '' })).data.total
    expect(total[0]).toEqual({ coupon_type: 21, status: 1 })
    // One entry for each of the store's coupons whatever its state, eight from the fixture.
    expect(total.filter((t: any) => t.coupon_type === 0)).toHaveLength(8)
    // Asking for another kind returns the inner reply unchanged.
    expect((await call('mer_activityList', { coupon_type: '21' })).data.total).toHaveLength(1)
  })
})
