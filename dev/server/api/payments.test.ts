// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

/**
 * Has a store and a bound code list behind it in the fixture users; it is the account post falls
 * back to when no token is given.
 */
const OWNER = 'demo-owner-token'
/**
 * An account that starts with no code bound, which the plate test needs: once a plate is bound,
 * every further scan by it is refused.
 */
const NEWCOMER = 'demo-newcomer-qr-token'
let s: StandIn
// The optional call covers a start that failed before s was first set.
afterEach(() => s?.close())

/**
 * Sends a form post and returns the parsed answer. Refusals come back in the body's code, so tests
 * compare code and msg instead of the HTTP status.
 */
async function post(path: string, data: Record<string, string | number>, token = OWNER) {
  // Values are turned into strings for the form body, and data is spread last, so a test may
  // override the platform or token.
  const body = new URLSearchParams({ token, platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}
/**
 * Not a plain read: the server counts each query down, so calling this once more can itself turn a
 * waiting trade into a paid one.
 */
const query = async (no: string) => (await post('/mer/orderQuery', { out_trade_no: no })).data.trade_status
/**
 * Reads the server's state directly, as the payments area keeps it, newest payment first and for
 * all stores together.
 */
const records = () => s.state.extra.payments.records as { out_trade_no: string; total_amount: string; order_type: number; gold_score_amount: string }[]

describe('stand-in payments', () => {
  it('payer codes pay at once, after two queries, or never; each payment paid is one record', async () => {
    s = await startStandIn()
    const now = await post('/mer/ScanPay', { total_amount: '8.5', code: '280000000000000001' })
    expect(now).toMatchObject({ code: 1, data: { trade_status: 'succ' } })
    const later = (await post('/mer/ScanPay', { total_amount: '20', code: '280000000000000002' })).data.out_trade_no
    const never = (await post('/mer/ScanPay', { total_amount: '30', code: '280000000000000003' })).data.out_trade_no
    // The second code's count starts at 2: the first query lowers it to 1 and answers wait, the
    // second reaches 0 and pays, the third finds it paid. The array literal runs the awaits in
    // order, which this depends on.
    expect([await query(later), await query(later), await query(later)]).toEqual(['wait', 'succ', 'succ'])
    expect([await query(never), await query(never)]).toEqual(['wait', 'wait'])
    expect(await post('/mer/ScanPay', { total_amount: '1', code: 'nope' })).toMatchObject({ code: 0 })
    // Three decimals are refused before the payer code is looked at, so a working code makes no
    // difference.
    expect(await post('/mer/ScanPay', { total_amount: '1.234', code: '280000000000000001' })).toMatchObject({ code: 0, msg: '金额格式错误' })
    // The order is that of payment, not of creation: the second trade was paid by a query after
    // the first had paid at once. The waiting trade and the two refused calls leave nothing here,
    // and amounts are stored with two decimals.
    expect(records().map((r) => [r.out_trade_no, r.total_amount])).toEqual([[later, '20.00'], [now.data.out_trade_no, '8.50']])
  })

  it('pay ways keep their decimal limits; one issues another way; codes live on the web host', async () => {
    s = await startStandIn()
    const ways = (await post('/mer/payWaysAll', {})).data.data
    expect(ways.map((w: any) => [w.ways_type, w.ed_s, w.ed_e])).toEqual([[1, '0.5', '5000.4'], [2, '1.2', '2000.5'], [3, '0.01', '1000']])
    const code = (await post('/mer/PayQr', { total_amount: '12.5', ways_type: 1 })).data.data.merchant
    // The expected host is the server's own /h5/, which holds when VITE_WEB_HOST is not set in the
    // test's environment.
    expect(code.code_url).toBe(`${s.url}/h5/?payOrder=${code.out_trade_no}`)
    // Way 3 is asked for and way 1 is issued, so the answer's ways_type differs from the
    // request's.
    expect((await post('/mer/PayQr', { total_amount: '12.5', ways_type: 3 })).data.data.merchant.ways_type).toBe(1)
    // 0.4 is below way 1's lower limit of 0.5; the message quotes the limits as the fixture writes
    // them.
    expect(await post('/mer/PayQr', { total_amount: '0.4', ways_type: 1 })).toMatchObject({ code: 0, msg: '单笔限额0.5~5000.4元' })
    // One query is enough for this way, and it has to come before the record lookup below because
    // the query is what creates the record.
    expect(await query(code.out_trade_no)).toBe('succ')
    // the code's picture key is the way's, the payment it brings is recorded under the records' key
    expect(code.type_source).toBe('wechat')
    const paid = (await post('/mer/Order', { time_limit: 'today', pay_status: '1', p: 1, number: 15 })).data.list.find((r: any) => r.out_trade_no === code.out_trade_no)
    expect(paid).toMatchObject({ type_source: 'weixin', total_amount: '12.50' })
  })

  it('vouchers settle in exact decimals; a covered purchase pays at once and the vouchers are used', async () => {
    s = await startStandIn()
    // An expired voucher is refused with the reason its fixture entry carries.
    expect(await post('/mer/goldScoreBindCode', { code_number: 'GV10004', is_bind: 0 })).toMatchObject({ code: 0, msg: '该卡券已过期' })
    const rest = await post('/mer/goldScoreMyGoldMoney', { store_id: 2001, code_number: 'GV10001,GV10002', money: '40.1' })
    // The two vouchers add up to 3550 fen, that is 35.50 yuan, and 40.10 - 35.50 leaves 4.60. The
    // score stays in fen while both amounts are in yuan.
    expect(rest.data).toEqual({ gold_code_number: 'GV10001,GV10002', gold_score: '3550', total_amount: '4.60', shop_price: '40.10' })
    const covered = (await post('/mer/goldScoreMyGoldMoney', { store_id: 2001, code_number: 'GV10003', money: '3' })).data
    // 500 fen cover 5 yuan of a 3 yuan purchase; the rest stops at zero instead of going negative.
    expect(covered.total_amount).toBe('0.00')
    // No payer code is sent, since nothing is left to charge. The settlement's answer is passed on
    // unchanged, and this branch nests its result one data level deeper than a plain charge.
    expect(await post('/mer/ScanPay', { order_type: 8, ...covered })).toMatchObject({ code: 1, data: { data: { trade_status: 'succ' } } })
    expect(records()[0]).toMatchObject({ order_type: 8, gold_score_amount: '500', total_amount: '0.00' })
    // Settling alone does not use a voucher up; the payment above did, so binding it now fails.
    expect(await post('/mer/goldScoreBindCode', { code_number: 'GV10003', is_bind: 0 })).toMatchObject({ code: 0, msg: '该卡券已使用' })
  })

  it('a plate binds once, shows in the store\'s QR list, and the poster is an 800 x 1134 picture', async () => {
    s = await startStandIn()
    // Without a bound code there is nothing to print, so the poster is refused.
    expect(await post('/v2/clients/merchant/qrcode', { is_del: '', mini_type: 'wqpd' }, NEWCOMER)).toMatchObject({ code: 0 })
    // A plate link is accepted as well as a bare number; the answer carries the number taken from
    // the link.
    expect(await post('/mer/scan', { code: `${s.url}/qr?no=QR20090001` }, NEWCOMER)).toMatchObject({ code: 1, data: { code: 'QR20090001' } })
    expect(await post('/mer/scan', { code: 'QR20090001' })).toMatchObject({ code: 0 })
    expect((await post('/mer/userInfo', {}, NEWCOMER)).data.userInfo.qrInfo).toBe('QR20090001')
    // Binding writes to two places, the user's qrInfo and the staff area's code list; this line
    // and the one above check one each.
    expect((await post('/mer/qrpayList', { store_id: 2009 }, NEWCOMER)).data.list.map((c: any) => c.code_number)).toEqual(['QR20090001'])
    const poster = await post('/v2/clients/merchant/qrcode', { is_del: '', mini_type: 'wqpd' }, NEWCOMER)
    const png = Buffer.from(await (await fetch(poster.data.fximg)).arrayBuffer())
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so width is at byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([800, 1134])
  })
})
