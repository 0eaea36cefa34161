// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { appliedRefunds } from './paymentRecords'

const OWNER = 'demo-owner-token'
/**
 * Each test starts its own server into s. The optional call in afterEach covers a first start that
 * failed and left s unset.
 */
let s: StandIn
afterEach(() => s?.close())

async function post(path: string, data: Record<string, string | number>, token = OWNER) {
  // Form fields are texts, so numbers are turned into strings first. Entries in data come last and
  // would replace the token or platform.
  const body = new URLSearchParams({ token, platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}
const refund = (no: string, price: string, refund_password = '123456') => post('/mer/payRefundapi', { out_trade_no: no, price, refund_password })
const info = async (no: string) => (await post('/mer/orderInfo', { out_trade_no: no })).data.info

describe('stand-in payment records', () => {
  it('pages and totals the filtered records; a desk payment is among them', async () => {
    s = await startStandIn()
    await post('/mer/ScanPay', { total_amount: '8.5', code: '280000000000000001' })
    const q = { time_limit: 'today', pay_status: '1', merchant_id: '', type_source: '', is_shop_order: '', order_type: '' }
    const p1 = await post('/mer/Order', { ...q, p: 1, number: 15 })
    const p2 = await post('/mer/Order', { ...q, p: 2, number: 15 })
    expect(p1.data.list).toHaveLength(15)
    // Holds only while the filtered records fit in two pages, 30 rows at most.
    expect(p1.data.total).toBe(p1.data.list.length + p2.data.list.length)
    // Sent as 8.5, the amount is listed with two decimals.
    expect(p1.data.list.map((r: any) => r.total_amount)).toContain('8.50')
    const cashier = await post('/mer/Order', { ...q, merchant_id: '1002', p: 1, number: 15 })
    // The order matters here: records come newest first.
    expect(cashier.data.list.map((r: any) => r.out_trade_no)).toEqual(['P2001000103', 'P2001000102'])
    const shop = await post('/mer/Order', { ...q, is_shop_order: 'shop', isTotal: 1 })
    expect(shop.data.order_info).toMatchObject({ order_count: 1, total_amount_sum: '30.00', third_express_sum: '3.00', rate_amount_sum: '0.18' })
  })

  it('refunds check the payment password; processing twice then done; a repeated request never refunds twice', async () => {
    s = await startStandIn()
    // The password is checked before any refund is recorded, so this refusal leaves the loop below
    // to start from the first answer.
    expect(await refund('P2001000102', '45.00', '000000')).toMatchObject({ code: 0, msg: '退款密码错误' })
    const answers = []
    for (let i = 0; i < 4; i++) answers.push((await refund('P2001000102', '45.00')).data.TransStatus)
    // Fits a laterAfter of 2: the first request starts the refund, the second lowers the count to
    // 1, the third reaches 0 and applies it, and the fourth only reports it as done.
    expect(answers).toEqual([5, 5, 1, 1])
    expect((await refund('P2001000101', '38.00')).data.TransStatus).toBe(1)
    expect((await refund('P2001000101', '38.00')).data.TransStatus).toBe(1)
    // Listed in the order they were applied, and once each despite the repeated requests.
    expect(appliedRefunds(s.state)).toEqual([
      { out_trade_no: 'P2001000102', price: '45.00' },
      { out_trade_no: 'P2001000101', price: '38.00' },
    ])
    // 38.00 is the whole payment, which is what moves pay_status to 31.
    expect(await info('P2001000101')).toMatchObject({ pay_status: 31, refund_amount: '38.00' })
    const never = []
    for (let i = 0; i < 3; i++) never.push((await refund('P2001000103', '12.50')).data.TransStatus)
    expect(never).toEqual([5, 5, 5])
    // The amount is checked before this rule, so the price has to be one the record could cover
    // for this message to appear.
    expect(await refund('P2001000104', '30.00')).toMatchObject({ code: 0, msg: '该订单不可退款' })
    const list = (await post('/mer/refundOrderList', { out_trade_no: 'P2001000101' })).data.list
    expect(list).toEqual([expect.objectContaining({ pay_status_text: '支付成功', refund_current_amount: '38.00' })])
    // A refund's own number can be looked up too; its total_amount is then the refunded sum.
    expect(await info(list[0].out_trade_no)).toMatchObject({ pay_status_text: '已退款', total_amount: '38.00' })
  })

  it('reconciliation sums the period by cashier; invoices move to issued on upload', async () => {
    s = await startStandIn()
    const day = new Date()
    // Built from local date parts, since toISOString would give the UTC day, which can differ near
    // midnight.
    const today = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    const byCashier = (await post('/v2/clients/mallNew/orderDuizhangV2', { time_start: today, time_end: today, merchant_id: 1002, query_type: 1 })).data.info
    // The income is 57.50 less the 0.35 fee. With no shop orders among the rows, offline_income
    // equals the whole turnover.
    expect(byCashier).toMatchObject({ total_amount_sum: '57.50', rate_amount_sum: '0.35', total_income: '57.15', offline_income: '57.50', platform_sum: '0.00' })
    // The refused empty upload leaves the request open, so the next call can still issue it.
    expect(await post('/mer/invoice/updateStatus', { id: 501, einvoice: '' })).toMatchObject({ code: 0 })
    expect(await post('/mer/invoice/updateStatus', { id: 501, einvoice: '/uploads/a.png' })).toMatchObject({ code: 1 })
    const issued = (await post('/mer/invoice/getList', { page: 1, num: 10, status: 2 })).data.data
    // Issuing changes the request in place, so 501 keeps its position ahead of 503.
    expect(issued.map((i: any) => i.id)).toEqual([501, 503])
  })
})
