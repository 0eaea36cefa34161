// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { apiPaths } from '../../../src/base/apiTable'
import { goodsOf } from './goods'

let s: StandIn
afterEach(() => s?.close())

/**
 * Posts to the first host by the app's own path table, so a key or path that changes there shows
 * up here. data is spread last and can replace the token.
 */
async function post(key: keyof typeof apiPaths, data: Record<string, string> = {}) {
  const p = apiPaths[key]
  const body = new URLSearchParams({ token: 'demo-owner-token', platform: 'wxapp', ...data })
  // Table entries may lack the leading slash, which is added here. No content type is set, because
  // fetch derives the form type from URLSearchParams.
  const r = await fetch(s.url + (p.startsWith('/') ? p : '/' + p), { method: 'POST', body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/**
 * Calls the second host's actions. The token is not added here: it belongs in the JSON body, and
 * one test leaves it out on purpose.
 */
const element = async (action: string, body: unknown, type = 'application/json') =>
  (await (await fetch(`${s.url}/api/element/${action}`, { method: 'POST', headers: { 'content-type': type }, body: JSON.stringify(body) })).json()) as { code: number; msg: string }

describe('stand-in: platform orders', () => {
  it('Meituan: a day of orders pages by 15 and filters; each action moves its order once', async () => {
    s = await startStandIn({})
    const today = { store_id: '2001', status: '0', number: '15', time_limit: 'today', notify_type: '0' }
    const p1 = await post('mer_meituan_orderList', { ...today, p: '1' })
    const p2 = await post('mer_meituan_orderList', { ...today, p: '2' })
    // 18 orders at 15 a page leave 3 for the second page, while total counts the whole filtered
    // list and not the page.
    expect([p1.data.list.length, p2.data.list.length, p1.data.total]).toEqual([15, 3, 18])
    // The dishes arrive as JSON text inside the JSON answer, so a client has to parse them a
    // second time.
    expect(typeof p1.data.list[0].detail).toBe('string')
    const refunds = await post('mer_meituan_orderList', { ...today, p: '1', notify_type: 'apply' })
    expect(refunds.data.list.every((o: any) => Number(o.pay_status) === 11)).toBe(true)
    // Status 2 is a new order, which confirming requires; method 11 is the one delivered by
    // Meituan.
    const fresh = p1.data.list.find((o: any) => o.status === 2 && o.order_method === 11)
    expect(await post('mer_meituan_orderConfirm', { orderId: fresh.orderId })).toMatchObject({ code: 1 })
    // The first call moved the order to status 4, so repeating it no longer finds the status that
    // confirming starts from.
    expect(await post('mer_meituan_orderConfirm', { orderId: fresh.orderId })).toMatchObject({ code: 0 })
    // Number and text are both checked, since they are stored side by side and have to change
    // together.
    expect((await post('mer_meituan_orderInfo', { orderId: fresh.orderId })).data.info).toMatchObject({ status: 4, status_text: '商家已接单' })
    // the platform calls act on a Meituan record by its id
    const own = p1.data.list.find((o: any) => o.status === 2 && o.order_method === 10)
    // This call names the order by its id and not by orderId, and takes a new order straight to
    // delivery without confirming it first.
    expect(await post('mer_shopOrderFreight', { store_id: '2001', order_id: String(own.id) })).toMatchObject({ code: 1, msg: '发货成功' })
    // The reason sent is the wording for rejecting a refund, which differs from the agreeing one
    // by a single character, so the call is refused.
    expect(await post('mer_meituan_orderAgreeRefund', { orderId: fresh.orderId, reason: '商家与用户协商' })).toMatchObject({ code: 0 })
  })

  it('imports page until a page past the last dish and bring each dish once', async () => {
    s = await startStandIn({})
    const codes = []
    // With 14 dishes, offset 0 brings ten, offset 10 the last four, and offset 20 finds none,
    // which is answered with code 0 as the sign to stop.
    for (const offset of ['0', '10', '20']) codes.push((await post('mer_meituan_addMeituanGoodsAll', { offset, limit: '10', store_id: '2001', order_method: '11' })).code)
    expect(codes).toEqual([1, 1, 0])
    // Repeats the first page, so the count below would be 24 if dishes already imported were added
    // again.
    await post('mer_meituan_addMeituanGoodsAll', { offset: '0', limit: '10', store_id: '2001', order_method: '11' })
    const store = goodsOf(s.state, 2001)
    const group = store.groups.find((g) => g.title === '美团菜品')!
    // Counts within the import's own group, so goods the store had before don't matter.
    expect(store.goods.filter((g) => String(g.goods_group_id) === String(group.goods_group_id))).toHaveLength(14)
    const elm = []
    // Here the end is told by the continue field: page 2 already answers 0, with no extra empty
    // page as in the Meituan import.
    for (const page of ['1', '2']) elm.push((await post('mer_addElementGoods', { page, limit: '10' })).data.continue)
    expect(elm).toEqual([1, 0])
  })

  it('the second host takes JSON with the token, answers a refusal with code 0 and moves the order', async () => {
    s = await startStandIn({})
    // No token gives code 101, which is distinct from the 0 of an ordinary refusal.
    expect(await element('resolve', { order_id: '3101000001', store_id: 2001 })).toMatchObject({ code: 101 })
    // The token is valid but the store in the body isn't the user's, so the order stays untouched
    // and can still be accepted next.
    expect(await element('resolve', { order_id: '3101000001', store_id: 9, token: 'demo-owner-token' })).toMatchObject({ code: 0 })
    expect(await element('resolve', { order_id: '3101000001', store_id: 2001, token: 'demo-owner-token' })).toEqual({ code: 1, msg: '接单成功' })
    expect(await element('resolve', { order_id: '3101000001', store_id: 2001, token: 'demo-owner-token' })).toMatchObject({ code: 0 })
    // The cancel reason is sent under the key season; without it the call is refused.
    expect(await element('reject', { order_id: '3101000003', store_id: 2001, token: 'demo-owner-token', season: 'others' })).toMatchObject({ code: 1 })
    // This list is the data itself, without the list and total wrapper of the Meituan one. It is
    // read through the first host, which shows that both hosts work on the same orders.
    const rows = (await post('mer_clients_element_orderList', { store_id: '2001', status: '', time_limit: 'today', page: '1', limit: '15' })).data
    expect(rows.find((o: any) => o.order_id === '3101000001').status).toBe('valid')
    expect(rows.find((o: any) => o.order_id === '3101000003').status).toBe('invalid')
    // A form body is not JSON, so it is refused while parsing, before the token is looked at.
    const bad = await (await fetch(`${s.url}/api/element/resolve`, { method: 'POST', body: 'order_id=1' })).json()
    expect(bad).toMatchObject({ code: 0 })
  })
})
