// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

const OWNER = 'demo-owner-token'
const CASHIER = 'demo-cashier-token'
/**
 * Each test puts a new server here, so accounts, roles and codes start from the demo data again.
 */
let s: StandIn
afterEach(() => s?.close())

/**
 * Takes the path as it is and turns numbers into form text. The token defaults to the owner's;
 * pass the cashier's or '' to call as someone else.
 */
async function post(path: string, data: Record<string, string | number>, token = OWNER) {
  const body = new URLSearchParams({ token, platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}
/**
 * `id` 0 creates an account. The phone stays the same unless overridden, which is how the
 * duplicate below comes about.
 */
const add = (fields: Record<string, string | number>) =>
  post('/mer/addMerchant', { id: 0, store_id: 2001, rule_id: 0, phone: '13912345678', password: 'abc123', nickname: '小周', ...fields })

describe('stand-in staff', () => {
  it('a cashier added with a new role signs in with its phone and password and has the role\'s rights; an empty password keeps it', async () => {
    s = await startStandIn()
    expect(await post('/mer/authGroupAdd', { id: 0, store_id: 2001, rules: '20,21', name: '晚班' })).toMatchObject({ code: 1 })
    // The new role's id is looked up by name in the list.
    const role = (await post('/mer/authGroupList', { store_id: 2001 })).data.list.find((r: any) => r.name === '晚班')
    expect(await add({ rule_id: role.id })).toMatchObject({ code: 1, msg: '添加成功' })
    // Only the nickname differs from the first call, so the phone alone causes the refusal.
    expect(await add({ nickname: '又一个' })).toMatchObject({ code: 0, msg: '该手机号已被使用' })

    const rows = (await post('/mer/merchant', { store_id: 2001 })).data.merchant
    // The account of type 0 is listed ahead of the cashiers, who have type 1.
    expect(rows[0]).toMatchObject({ type: 0 })
    const mine = rows.find((r: any) => r.phone === '13912345678')
    expect(mine).toMatchObject({ type: 1, type_text: '收银员', rule_id: role.id, rule_name: '晚班', is_push_id: 0 })
    // Sends an empty password together with a new nickname and push setting, so the sign-in below
    // can show that the old password outlived a real change.
    expect(await post('/mer/addMerchant', { id: mine.id, store_id: 2001, rule_id: role.id, phone: '13912345678', password: '', nickname: '小周周', is_push: 1 })).toMatchObject({ code: 1 })

    // The token is empty because this caller has not signed in yet.
    const login = await post('/mer/login', { username: '13912345678', password: 'abc123' }, '')
    expect(login.code).toBe(1)
    const me = (await post('/mer/userInfo', {}, login.data.token)).data.userInfo
    // The rights come from the role's rules 20 and 21, and the nickname and push flag from the
    // edit above.
    expect(me).toMatchObject({ nickname: '小周周', merchant_type: 1, merchant_rules: 'qrPay', is_push_id: 1 })
    // a cashier keeps no accounts and no roles
    expect(await post('/mer/addMerchant', { id: 0, store_id: 2001, rule_id: 0, phone: '13912345670', password: 'abc123', nickname: '小吴' }, login.data.token)).toMatchObject({ code: 0, msg: '无权操作' })
    expect(await post('/mer/authGroupDel', { id: role.id, store_id: 2001 }, login.data.token)).toMatchObject({ code: 0, msg: '无权操作' })
  })

  it('roles: a fixed role stays, unknown rules are refused, a role in use stays', async () => {
    s = await startStandIn()
    const info = await post('/mer/authGroupInfo', { id: 0 })
    // Code 0 is expected even though the answer carries the rule tree, so the code alone can't be
    // read as a failure here.
    expect(info.code).toBe(0)
    // `toMatchObject` compares array lengths too, so rule 10 must have exactly these two children.
    expect(info.data.rule_info[0]).toMatchObject({ id: 10, children: [{ id: 11 }, { id: 12 }] })
    expect(await post('/mer/authGroupDel', { id: 1, store_id: 2001 })).toMatchObject({ msg: '固定角色不能删除' })
    // Rule 11 exists and 99 does not; one unknown id is enough to refuse the whole list.
    expect(await post('/mer/authGroupAdd', { id: 2, store_id: 2001, rules: '11,99', name: '店长助理' })).toMatchObject({ msg: '权限规则不存在' })
    // Fixed means only that the role can't be deleted: role 1 still takes new rules.
    expect(await post('/mer/authGroupAdd', { id: 1, store_id: 2001, rules: '11', name: '收银员' })).toMatchObject({ code: 1 })
    // The cashier's existing token shows the rights of the edited role, with no new sign-in in
    // between.
    expect((await post('/mer/userInfo', {}, CASHIER)).data.userInfo.merchant_rules).toBe('orderList')
  })

  it('codes: list with userInfo, transfer to another cashier, delete of the caller\'s own bound code', async () => {
    s = await startStandIn()
    const list = await post('/mer/qrpayList', { store_id: 2001 })
    expect(list.data.userInfo).toMatchObject({ id: 1001, token: OWNER })
    // Compares order as well as content: the owner's code first, then the cashier's.
    expect(list.data.list.map((c: any) => [c.code_number, c.merchant_type, c.merchant_name])).toEqual([
      ['QR20010001', 0, '澄穗小馆'],
      ['QR20010002', 1, '收银员小李'],
    ])
    // Adds a second cashier, so that there is someone to hand the code to.
    await add({})
    const pick = (await post('/mer/qrpayCashier', { store_id: 2001, code_number: 'QR20010002' })).data.merchant
    // The current holder is left out of the choices, and so is the owner.
    expect(pick.map((r: any) => r.nickname)).toEqual(['小周'])
    // Account 1002 already holds this code, so there is nothing to transfer.
    expect(await post('/mer/qrpayEdit', { code_number: 'QR20010002', merchant_id: 1002, store_id: 2001 })).toMatchObject({ msg: '收银员没有改变！' })
    expect(await post('/mer/qrpayEdit', { code_number: 'QR20010002', merchant_id: pick[0].id, store_id: 2001 })).toMatchObject({ code: 1 })
    // The name shown follows the new `merchant_id`.
    expect((await post('/mer/qrpayInfo', { code_number: 'QR20010002' })).data.info).toMatchObject({ merchant_id: pick[0].id, merchant_name: '小周' })

    expect(await post('/mer/qrpayDel', { code_number: 'QR20010001', store_id: 2001 }, CASHIER)).toMatchObject({ msg: '无权操作' })
    // This code belongs to the new cashier by now, not to the calling owner, so `is_index` is 0.
    // The next call deletes the owner's own code and gets 1.
    expect(await post('/mer/qrpayDel', { code_number: 'QR20010002', store_id: 2001 })).toMatchObject({ code: 1, data: { is_index: 0 } })
    expect(await post('/mer/qrpayDel', { code_number: 'QR20010001', store_id: 2001 })).toMatchObject({ code: 1, data: { is_index: 1 } })
    // With the owner's bound code gone, `qrInfo` is an empty string and not an object.
    expect((await post('/mer/userInfo', {})).data.userInfo.qrInfo).toBe('')
  })
})
