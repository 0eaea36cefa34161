// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { hotel } from './hotel'

/**
 * Builds a new state for each call, so bookings moved in one test don't reach the next. Handlers
 * are run directly without a server, and the default phone belongs to the hotel's owner.
 */
function standIn(phone = '13800000006') {
  const state = createState()
  const user = state.users.find((u) => u.phone === phone)!
  const call = (key: string, data: Record<string, string> = {}) => hotel[key].run({ key, data, state, user, origin: 'http://x' }) as any
  return { state, call }
}

/**
 * The hotel's id, which the calls carry under the name `store_id`.
 */
const H = '8006'
/**
 * Shortens each booking to "id:status", so one comparison checks membership, order and state.
 */
const list = (call: ReturnType<typeof standIn>['call'], type: number) =>
  call('hotelm_order', { store_id: H, type: String(type) }).data.order.map((b: any) => `${b.id}:${b.status}`)

describe('stand-in hotel', () => {
  it('signs the hotel owner in with the hotel id and refuses a store that is no hotel', () => {
    expect(standIn().call('hotelm_login').data).toEqual({ store_id: 8006 })
    expect(standIn('13800000001').call('hotelm_login')).toMatchObject({ code: 0 })
    expect(standIn('13800000001').call('hotelm_order', { store_id: H, type: '1' })).toMatchObject({ code: 0 })
  })

  it('holds bookings in every state across the four lists and the to-do list; search matches the full number', () => {
    const { call } = standIn()
    // Type 0 is the to-do list and holds exactly what lists 1, 2 and 3 hold together.
    expect(list(call, 0)).toEqual(['7001:paid', '7002:paid', '7003:refunding', '7004:approved', '7005:checkined'])
    expect(list(call, 1)).toEqual(['7001:paid', '7002:paid', '7003:refunding'])
    expect(list(call, 2)).toEqual(['7004:approved'])
    expect(list(call, 3)).toEqual(['7005:checkined'])
    expect(list(call, 4)).toEqual(['7006:cancelled', '7007:refunded'])
    expect(call('order_search', { store_id: H, orderid: 'HT202701010004' }).data.order.map((b: any) => b.id)).toEqual([7004])
    expect(call('order_search', { store_id: H, orderid: 'HT2027' }).data.order).toEqual([])
    // Of the seven bookings, 7006 (cancelled) and 7007 (refunded) don't count, which leaves five
    // orders and the sum of their amounts.
    expect(call('hotelm_statistic', { store_id: H }).data).toEqual({ roomAmount: 24, orderAmount: 5, orderTotal: '3496.50' })
  })

  it('takes a booking from paid to checked out, with the deposit and its method recorded', () => {
    const { call } = standIn()
    // 7001 is still paid at this point. Check-in needs an approved booking and a type 2 answer
    // needs a refund request, so both are refused and the state stays as it was.
    expect(call('order_checkin', { id: '7001', deposit: '100', deposit_type: '0' })).toMatchObject({ code: 0 })
    expect(call('order_approve', { id: '7001', type: '2', opt: 'agreed' })).toMatchObject({ code: 0 })
    expect(call('order_approve', { id: '7001', type: '1', opt: 'accepted' })).toMatchObject({ code: 1 })
    // A deposit must be whole digits. The refusal leaves the booking approved, which is why the
    // next check-in can succeed.
    expect(call('order_checkin', { id: '7001', deposit: '12.5', deposit_type: '0' })).toMatchObject({ code: 0 })
    expect(call('order_checkin', { id: '7001', deposit: '300', deposit_type: '2' })).toMatchObject({ code: 1 })
    expect(call('order_getDeposit', { id: '7001' }).data).toEqual({ deposit: '300', deposit_type: 2 })
    expect(call('order_checkout', { id: '7001' })).toMatchObject({ code: 1 })
    // A settled booking has the state "checkout", which no list holds, so it disappears and a
    // second check-out is refused.
    expect(list(call, 0)).not.toContain('7001:checkined')
    expect(call('order_checkout', { id: '7001' })).toMatchObject({ code: 0 })
  })

  it('refusals, refunds and cancellations move bookings as a server would', () => {
    const { call } = standIn()
    call('order_approve', { id: '7002', type: '1', opt: 'refused' })
    // Refusing the refund puts 7003 back to approved, so it is the one left in list 2 once 7004 is
    // cancelled.
    call('order_approve', { id: '7003', type: '2', opt: 'refused' })
    call('order_cancel', { id: '7004' })
    expect(list(call, 2)).toEqual(['7003:approved'])
    expect(list(call, 4)).toEqual(['7002:refused', '7004:cancelled', '7006:cancelled', '7007:refunded'])
    expect(call('order_getOrder', { id: '7005' }).data).toMatchObject({ type: '套房', room: [{ room_num: '1501' }, { room_num: '1502' }], lodger: [{ name: '赵明' }] })
  })
})
