// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiPaths } from '../../../src/base/apiTable.ts'
import { startStandIn, type StandIn } from '../app.ts'

/**
 * One server and one state serve all tests in this file, and the changes stay. The tests therefore
 * work on different orders; reusing one would make the result depend on test order.
 */
let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ distDir: '/nonexistent' })
})
afterAll(() => s.close())

/**
 * Posts a call as the demo owner, over real HTTP. Values are form-encoded, so a number such as
 * active: 1 reaches the handler as the text "1". data is spread last and could override the token.
 */
async function post(key: string, data: Record<string, string | number> = {}) {
  const path = (apiPaths as Record<string, string>)[key]
  const body = new URLSearchParams({ token: 'demo-owner-token', platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const res = await fetch(s.url + (path.startsWith('/') ? path : '/' + path), { method: 'POST', body })
  return (await res.json()) as { code: number; msg: string; data: any }
}
/**
 * Reads the order back through the API, which shows that an action changed the stored order and
 * not just its reply.
 */
const info = async (id: number) => (await post('mer_orderInfoV3', { order_id: id })).data.info

describe('the demo orders follow the actions', () => {
  it('own delivery: accepted, delivered, finished', async () => {
    // The order has already been accepted, so taking it again is refused. The same status is what
    // lets own delivery start on the next line.
    expect((await post('mer_v2_orderTaking', { order_id: 5003 })).msg).toBe('订单状态已改变')
    expect((await post('mer_shopOrderFreight', { store_id: 2001, order_id: 5003 })).code).toBe(1)
    expect(await info(5003)).toMatchObject({ order_status: 70, order_status_text: '配送中' })
    expect((await post('mer_shopOrderFinish', { store_id: 2001, order_id: 5003 })).code).toBe(1)
    expect((await info(5003)).order_status).toBe(90)
  })

  it('a running delivery must be cancelled, and is so on the third query, before the refund', async () => {
    const refund = { order_id: 5008, user_id: 8003, active: 1 }
    // A refused refund changes nothing, so the identical request can succeed once the delivery is
    // cancelled.
    expect((await post('mer_v2_mallConfirmRefund', refund)).msg).toBe('请先取消配送')
    expect((await post('mer_v2_meituan_cancelDelivery', { order_id: 5008, order_method: 12 })).code).toBe(1)
    const statuses = []
    // Each query advances the cancellation by one step. The two before the last still report the
    // rider's status, and the third reports 99.
    for (let i = 0; i < 3; i++) statuses.push((await post('mer_v2_meituan_orderQueryStatus', { order_id: 5008, order_method: 12 })).data.status)
    expect(statuses.map((x) => x === 99)).toEqual([false, false, true])
    expect((await post('mer_v2_mallConfirmRefund', refund)).code).toBe(1)
    expect(await info(5008)).toMatchObject({ pay_status: 13, order_status_text: '已取消' })
  })

  it('another delivery is never reported cancelled', async () => {
    await post('mer_v2_meituan_cancelDelivery', { order_id: 5011, order_method: 13 })
    // Asking does not help when the plan gives this order no finishing count; twelve queries go
    // well past the three needed above.
    for (let i = 0; i < 12; i++) expect((await post('mer_v2_meituan_orderQueryStatus', { order_id: 5011, order_method: 13 })).data.status).not.toBe(99)
  })

  it('a partial refund is capped at what was paid and recorded', async () => {
    // The amount above the payment is rejected without marking the order as refunded, so the
    // smaller one can follow.
    expect((await post('mer_v2_mallConfirmRefund', { order_id: 5010, user_id: 8005, price: '29.01' })).code).toBe(0)
    expect((await post('mer_v2_mallConfirmRefund', { order_id: 5010, user_id: 8005, price: '10.00' })).code).toBe(1)
    // The server runs in this process, so its state can be inspected directly.
    expect(s.state.extra.orderActions.refunds).toContainEqual(expect.objectContaining({ order_id: 5010, price: '10.00', full: false }))
  })

  it('orders of the table board still reach its handlers', async () => {
    // This order is not among the desk's orders, so the lookup fails and the call is passed on to
    // the table board's handler.
    expect(await info(9101)).toMatchObject({ order_no: 'T202701010001' })
    expect((await post('mer_shopOrderFinish', { store_id: 2001, order_id: 9101, code: '9101-5821' })).msg).toBe('订单已完成')
    // An order that no handler knows ends with the fallback message.
    expect((await post('mer_orderInfoV3', { order_id: 123456 })).msg).toBe('订单不存在')
  })
})
