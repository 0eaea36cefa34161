// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { apiPaths } from '../../../src/base/apiTable'

let s: StandIn
// Returning the promise makes vitest wait for the shutdown before the next test. The optional call
// covers a start that failed and left nothing to close.
afterEach(() => s?.close())

/**
 * Posts a form body as the app does, so numbers become text before the handlers see them. The
 * token picks the store whose view is read.
 */
async function call(key: keyof typeof apiPaths, data: Record<string, string | number> = {}, token = 'demo-owner-token') {
  const body = new URLSearchParams({ token, platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const r = await fetch(s.url + apiPaths[key], { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/**
 * Reads the balance through two separate endpoints, so a change that reaches the area but not the
 * user record shows up as a mismatch.
 */
const figures = async (token = 'demo-owner-token') => ({
  count: (await call('money_count', {}, token)).data.info.money_no,
  user: (await call('mer_userInfo', {}, token)).data.userInfo.money,
})

describe('withdrawal', () => {
  it.each([
    [{ amount: '20', pay_password: '000000' }, '支付密码错误'],
    [{ amount: '5', pay_password: '123456' }, '提现最少金额10元'],
    [{ amount: '1288.51', pay_password: '123456' }, '提现金额大于零钱余额'],
    [{ amount: '20.001', pay_password: '123456' }, '金额不正确！'],
    [{ amount: '1e3', pay_password: '123456' }, '金额不正确！'],
  ])('refuses %o with "%s" and moves nothing', async (data, msg) => {
    // Each row breaks one rule. 1288.51 is one cent over the balance of 1288.50, and 1e3 would be
    // an affordable 1000 to Decimal, so the amount pattern is what has to stop it.
    s = await startStandIn()
    expect(await call('money_cash', data)).toMatchObject({ code: 0, msg })
    expect(await figures()).toEqual({ count: '1288.50', user: '1288.50' })
  })

  it('takes the amount off exactly, as a record paying out and a withdrawal entry', async () => {
    s = await startStandIn()
    expect((await call('money_cash', { amount: '288.40', pay_password: '123456' })).code).toBe(1)
    // 1288.50 less 288.40 leaves 1000.10; comparing text also checks that the trailing zero is
    // kept.
    expect(await figures()).toEqual({ count: '1000.10', user: '1000.10' })
    // Status 2 is what a new withdrawal starts with, and new records go to the front, so the one
    // just made is the first row.
    const rows = (await call('money_cashList', { status: 2, p: 1, number: 20 })).data.list
    expect(rows[0]).toMatchObject({ amount: '288.40', batchtype: 0, status_text: '打款中' })
    const log = (await call('money_logList', { time_limit: 'today', data_type: '3', p: 1, number: 15 })).data.list
    expect(log[0]).toMatchObject({ money: '288.40', money_type: 2, data_type: 3, data_type_text: '提现' })
  })

  it('withdrawal records in every state, enough for two pages', async () => {
    s = await startStandIn()
    const all = (await call('money_cashList', { status: 0, p: 2, number: 20 })).data
    // Status 0 switches the filter off. 25 records at 20 a page leave 5 for page two, while total
    // still counts them all.
    expect([all.total, all.list.length]).toEqual([25, 5])
    const texts = new Set((await call('money_cashList', { status: 0, p: 1, number: 25 })).data.list.map((r: { status_text: string }) => r.status_text))
    // Both sides are sorted because the set keeps the order of first appearance, which does not
    // matter here.
    expect([...texts].sort()).toEqual(['已提现', '打款中', '未成功'].sort())
  })
})

describe('transfer', () => {
  it('moves the money to the other demo store, each side with an entry naming the other', async () => {
    s = await startStandIn()
    const found = await call('money_storeInfo', { no: 'CS2005', store_id: '' })
    expect(found.data.data).toMatchObject({ store_id: 2005, store_short_name: '澄穗便利店' })
    // The same one-cent overrun as in the withdrawal test, but with the transfer wording:
    // money_cash replaces this text with its own.
    expect((await call('money_pay', { store_id: 2005, money: '1288.51', pay_password: '123456' })).msg).toBe('零钱余额不足')
    const paid = await call('money_pay', { store_id: 2005, money: '0.10', pay_password: '123456' })
    // The answer already carries the reduced figure, 1288.50 less 0.10, and the next line checks
    // that the stored one agrees.
    expect(paid).toMatchObject({ code: 1, data: { userInfo: { money: '1288.40' } } })
    expect(await figures()).toEqual({ count: '1288.40', user: '1288.40' })
    expect(await figures('demo-market-token')).toEqual({ count: '320.10', user: '320.10' })
    // The entry is read with each store's own token: the payer's has to name the receiver and the
    // receiver's has to name the payer.
    for (const [token, other] of [['demo-owner-token', '澄穗便利店'], ['demo-market-token', '澄穗小馆']]) {
      const [e] = (await call('money_logList', { time_limit: 'today', data_type: '2', p: 1, number: 15 }, token)).data.list
      expect(e.money).toBe('0.10')
      expect((await call('money_logInfo', { id: e.id }, token)).data.info.store_name).toBe(other)
    }
  })

  it('searches payees by keyword and the frequent ones, never the own store', async () => {
    s = await startStandIn()
    const names = async (d: Record<string, string | number>) =>
      (await call('money_storeList', { keyword: '', latitude: '', longitude: '', know: 0, p: 1, number: 20, ...d })).data.list.map((r: { store_short_name: string }) => r.store_short_name)
    // Empty coordinates mean no distances and no sorting, so the rows come in the fixture's key
    // order.
    expect(await names({ keyword: '青禾' })).toEqual(['青禾茶铺', '青禾面馆'])
    expect(await names({ know: 1 })).toEqual(['青禾茶铺'])
    expect(await names({})).not.toContain('澄穗小馆')
  })
})
