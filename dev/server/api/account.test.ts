// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { login } from './login'
import { account } from './account'

describe('stand-in login password', () => {
  it('a wrong old password changes nothing; the right one makes the new password the one that signs in', async () => {
    const state = createState()
    const user = state.users.find((u) => u.phone === '13800000001')!
    // Both helpers call the handlers directly with the same state and user, so a password changed
    // by one is what the other checks.
    const change = (data: Record<string, string>) => account.mer_password.run({ key: 'mer_password', data, state, user, origin: 'http://x' })
    const signIn = (password: string) => login.mer_login.run({ key: 'mer_login', data: { username: '13800000001', password }, state, user, origin: 'http://x' })

    // The two new passwords agree here, so only the old one can cause the refusal.
    expect(await change({ oldpassword: 'nope', newpassword: 'n3w', newpassword_confirmed: 'n3w' })).toMatchObject({ code: 0, msg: '旧密码错误' })
    expect(await change({ oldpassword: 'demo1234', newpassword: 'n3w', newpassword_confirmed: 'n4w' })).toMatchObject({ code: 0, msg: '两次密码不一致' })
    // Signing in with the old password shows that neither refused change touched it.
    expect(await signIn('demo1234')).toMatchObject({ code: 1 })
    expect(await change({ oldpassword: 'demo1234', newpassword: 'n3w', newpassword_confirmed: 'n3w' })).toMatchObject({ code: 1 })
    // The old password must now fail: the new one replaces it rather than working beside it.
    expect(await signIn('demo1234')).toMatchObject({ code: 0 })
    expect(await signIn('n3w')).toMatchObject({ code: 1 })
  })
})
