// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

/**
 * Replaced by every test and closed after it, so an order finished in one test is open again in
 * the next.
 */
let s: StandIn
afterEach(() => s?.close())

/**
 * Sends a form as the demo owner and returns the parsed reply; fields in data override the default
 * token and platform.
 */
async function post(path: string, data: Record<string, string>) {
  const body = new URLSearchParams({ token: 'demo-owner-token', platform: 'wxapp', ...data })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

describe('stand-in: one finish call for mall orders and the other screens\' orders', () => {
  it('a mall pickup code or a mall order id finishes the mall order; a table code still reaches the table orders', async () => {
    s = await startStandIn({})
    expect(await post('/v2/clients/mallNew/finish', { store_id: '2001', code: '738215' })).toMatchObject({ code: 1, msg: '核销成功' })
    expect(await post('/v2/clients/mallNew/finish', { store_id: '2001', order_id: '5101' })).toMatchObject({ code: 1 })
    // The code worked once; with its order finished it is no longer accepted.
    const again = await post('/v2/clients/mallNew/finish', { store_id: '2001', code: '738215' })
    expect(again.code).not.toBe(1)

    // The message tells who answered: 订单已完成 comes from the table orders, 核销成功 from the mall.
    const table = await post('/v2/clients/mallNew/finish', { store_id: '2001', order_id: '9101', code: '9101-5821' })
    expect(table).toMatchObject({ code: 1, msg: '订单已完成' })
    const unknown = await post('/v2/clients/mallNew/finish', { store_id: '2001', code: 'nothing' })
    expect(unknown.code).not.toBe(1)
  })

  it('a print request on a bound printer is recorded; on an unknown device it is refused', async () => {
    s = await startStandIn({})
    expect(await post('/v2/clients/device/orderPrintV2', { order_id: '9101', device_id: '301' })).toMatchObject({ code: 1 })
    expect(await post('/v2/clients/device/orderPrintV2', { order_id: '9101', device_id: '311' })).toMatchObject({ code: 0 })
    // Exactly one record proves that the refused request left none. The device id is stored as a
    // number although the form sent text, while the order id stays a string.
    expect(s.state.extra.devices.prints).toEqual([expect.objectContaining({ order_id: '9101', device_id: 301, device_no: 'PRT-2001-A1' })])
  })
})
