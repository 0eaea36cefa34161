// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { login } from './login'

/**
 * Runs a handler directly, with no HTTP layer in between. Without a token the lookup gives
 * undefined, which the "!" merely hides from the type checker. The sign-in handlers do not read
 * user, but mer_merchant does and so needs a token.
 */
function call(state: State, key: string, data: Record<string, string>, token?: string) {
  const user = state.users.find((u) => u.token === token)!
  return login[key].run({ key, data, state, user, origin: 'http://x' })
}

describe('stand-in sign-in answers', () => {
  it('recovery: a code for a known phone, then the new password signs in and the old one no longer does', async () => {
    const s = createState()
    // This number is well formed, so the refusal comes from the account lookup and not from the
    // format check.
    expect(await call(s, 'mer_regSend', { type: 'editpassword', info: '2', phone: '13900000000' })).toMatchObject({ code: 0, msg: '该手机号未注册' })
    expect(await call(s, 'mer_regSend', { type: 'editpassword', info: '2', phone: '13800000001' })).toMatchObject({ code: 1 })
    const edit = { phone: '13800000001', newpassword: 'n3w', newpassword2: 'n3w' }
    // A wrong code leaves the stored one in place, which is why the right code still works on the
    // next line.
    expect(await call(s, 'mer_editPassword', { ...edit, code: '000000' })).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await call(s, 'mer_editPassword', { ...edit, code: '246810' })).toMatchObject({ code: 1, msg: '密码修改成功' })
    expect(await call(s, 'mer_login', { username: '13800000001', password: 'demo1234' })).toMatchObject({ code: 0 })
    expect(await call(s, 'mer_login', { username: '13800000001', password: 'n3w' })).toMatchObject({ code: 1, data: { token: 'demo-owner-token' } })
  })

  it('sign-up: the code is needed once, and the new account signs in without a store', async () => {
    const s = createState()
    const form = { phone: '13912345678', password: 'p', password_confirmed: 'p', msn_code: '246810', code: 'u5' }
    // The form is otherwise valid. It fails because h5_websend has not yet stored a code for this
    // phone.
    expect(await call(s, 'h5_register', form)).toMatchObject({ code: 0, msg: '验证码错误' })
    await call(s, 'h5_websend', { type: 'register', u_id: 'u5', phone: '13912345678' })
    expect(await call(s, 'h5_register', form)).toMatchObject({ code: 1 })
    // The phone is registered by now, so this is refused before the code is even compared.
    expect(await call(s, 'h5_register', form)).toMatchObject({ code: 0 })
    const res = await call(s, 'mer_login', { username: '13912345678', password: 'p' })
    // The account is found by the token in the reply, which also proves that the token belongs to
    // the new user.
    expect(s.users.find((u) => u.token === (res.data as { token: string }).token)?.user.store_id).toBe('')
  })

  it("lists only the signed-in merchant's own store accounts, main account first", async () => {
    const s = createState()
    expect(await call(s, 'mer_merchant', { store_id: '9999' }, 'demo-owner-token')).toMatchObject({ code: 0 })
    const res = await call(s, 'mer_merchant', { store_id: '2001' }, 'demo-owner-token')
    const rows = (res.data as { merchant: { type_text: string }[] }).merchant
    expect(rows[0].type_text).toBe('主账号')
    expect(rows.length).toBeGreaterThan(1)
  })
})
