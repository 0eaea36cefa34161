// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { login } from './login'
import { accountSecurity as a, payPasswordOk } from './accountSecurity'
import type { Handlers } from './types'

function as(phone: string) {
  const state = createState()
  const user = state.users.find((u) => u.phone === phone)!
  // Runs the handler directly, without HTTP. The user passed in is the same object that sits in
  // state.users, so what a handler changes on it can be asserted on afterwards.
  const call = (set: Handlers, key: string, data: Record<string, string>) => set[key].run({ key, data, state, user, origin: 'http://x' })
  return { state, user, call }
}

describe('stand-in payment password', () => {
  it('kept hashed; changed by the old one or by a code to the account phone', async () => {
    const { state, user, call } = as('13800000001')
    expect(JSON.stringify(state.extra.accountSecurity ?? {})).not.toContain('123456')
    // The overrides are spread last, so a case can replace the new password as well as add its own
    // proof, the old password or a code.
    const change = (d: Record<string, string>) => call(a, 'mer_editRefundPass', { newpassword: '246802', newpassword2: '246802', phone: user.phone, ...d })
    expect(await change({ oldpassword: '000000', type: '0' })).toMatchObject({ code: 0, msg: '原密码错误' })
    // This success makes 246802 the current payment password, which the next assertion and the
    // code-based change below build on.
    expect(await change({ oldpassword: '123456', type: '0' })).toMatchObject({ code: 1 })
    expect([payPasswordOk(state, user, '123456'), payPasswordOk(state, user, '246802')]).toEqual([false, true])
    expect(JSON.stringify(state.extra.accountSecurity)).not.toContain('246802')
    // The digits are the same ones that pass two lines further down. They fail here because no
    // code has been sent yet, so this pins down that mer_regSend must run first.
    expect(await change({ code: '246810', type: 'editpassword', newpassword: '111111', newpassword2: '111111' })).toMatchObject({ code: 0, msg: '验证码错误' })
    await call(a, 'mer_regSend', { type: 'editpassword', info: '2', phone: user.phone })
    expect(await change({ code: '246810', type: 'editpassword', newpassword: '111111', newpassword2: '111111' })).toMatchObject({ code: 1 })
    expect(payPasswordOk(state, user, '111111')).toBe(true)
  })

  it('a first setting needs no old password and marks the account', async () => {
    // This account starts without a kept payment password, so mer_editRefundPass takes its
    // first-setting path and accepts type 0 without an oldpassword.
    const { state, user, call } = as('13800000005')
    expect(await call(a, 'mer_editRefundPass', { newpassword: '246802', newpassword2: '246802', type: '0' })).toMatchObject({ code: 1 })
    expect([user.user.is_refund_pass, payPasswordOk(state, user, '246802')]).toEqual([1, true])
  })
})

describe('stand-in phone change', () => {
  it('refuses a number in use; the code of the new number moves the login and ends the old token', async () => {
    const { user, call } = as('13800000001')
    expect(await call(a, 'mer_regSend', { type: 'editphone', info: '2', phone: '13800000002' })).toMatchObject({ code: 0, msg: '该手机号已被使用' })
    expect(await call(a, 'mer_regSend', { type: 'editphone', info: '2', phone: '13900000009' })).toMatchObject({ code: 1 })
    expect(await call(a, 'mer_editPhone', { phone: '13900000009', code_b: '000000' })).toMatchObject({ code: 0, msg: '验证码错误' })
    // The code is requested again after the wrong guess, so the test does not depend on whether a
    // failed attempt uses up the code.
    expect(await call(a, 'mer_regSend', { type: 'editphone', info: '2', phone: '13900000009' })).toMatchObject({ code: 1 })
    expect(await call(a, 'mer_editPhone', { phone: '13900000009', code_b: '246810' })).toMatchObject({ code: 1 })
    expect([user.phone, user.user.phone, user.token]).toEqual(['13900000009', '13900000009', expect.not.stringMatching(/^demo-owner-token$/)])
    // The password is unchanged; what moved is the number the login looks for. The old number is
    // therefore refused and the new one signs in.
    expect(await call(login, 'mer_login', { username: '13800000001', password: 'demo1234' })).toMatchObject({ code: 0 })
    expect(await call(login, 'mer_login', { username: '13900000009', password: 'demo1234' })).toMatchObject({ code: 1 })
  })
})

describe('stand-in salesman', () => {
  it('checks code and payment password, then closes the month', async () => {
    const { call, user } = as('13800000001')
    // Unwraps the info object. An empty id asks for the current salesman alone, as before a scan;
    // a filled id adds the candidate.
    const info = async (id: string) => ((await call(a, 'mer_bindAgentInfo', { new_agent_id: id })).data as { info: Record<string, unknown> }).info
    expect(await info('')).toMatchObject({ old_agent_name: '周立', new_agent_id: '', is_bind: 1, phone: user.phone })
    expect(await info('123')).toMatchObject({ new_agent_id: '123', new_agent_name: '林晓' })
    await call(a, 'mer_sms', { type: '1', info: '2', phone: user.phone })
    // The defaults form a request that passes every check, so each refusal below comes from the
    // one field it overrides.
    const submit = (d: Record<string, string>) => call(a, 'mer_bindAgentSubmit', { new_agent_id: '123', phone: user.phone, code: '246810', pay_password: '123456', remark: '搬迁', ...d })
    expect(await submit({ pay_password: '000000' })).toMatchObject({ code: 0, msg: '支付密码错误' })
    // One mer_sms serves all three submissions, because the handler deletes the code after its
    // last check and a refused request leaves it in place.
    expect(await submit({ new_agent_id: '' })).toMatchObject({ code: 0 })
    expect(await submit({})).toMatchObject({ code: 1 })
    expect(await info('')).toMatchObject({ old_agent_name: '林晓', is_bind: 0 })
    // The month check runs before the salesman id is looked up, so this message comes back whether
    // or not 7 is a known id.
    expect(await submit({ new_agent_id: '7' })).toMatchObject({ code: 0, msg: '每个月有一次换绑的权限' })
  })
})
