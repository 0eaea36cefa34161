// Sign-in, registration, SMS codes, password recovery, platform articles and the store's accounts.
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Handlers } from './types'
import type { DemoUser, State } from '../state'

/**
 * Shape of login.json. The parsed file is cast to it without a runtime check. Users and stores are
 * merged into the shared state, while the articles and the SMS code go into LoginState.
 */
interface LoginFixture {
  smsCode: string
  articles: Record<string, { title: string; content: string }>
  users: DemoUser[]
  stores: Record<string, unknown>[]
}

/**
 * Kept in state.extra.login, so a fresh State starts with no codes sent and no referrals.
 */
interface LoginState {
  articles: LoginFixture['articles']
  smsCode: string
  /** codes sent, by purpose and phone */
  sms: Record<string, string>
  /** referral codes given at sign-up, by phone */
  referrals: Record<string, string>
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors reject spaces and a country prefix.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Loads the fixture on the first call for a State and returns the same object afterwards. The load
 * also adds the fixture's accounts to state.users, so a handler that looks up a phone should call
 * this first or those accounts are not found.
 */
function area(state: State): LoginState {
  if (!state.extra.login) {
    const f = JSON.parse(
      readFileSync(fileURLToPath(new URL('../fixtures/login.json', import.meta.url)), 'utf8'),
    ) as LoginFixture
    // the onboarding demo merchants sign in like the others
    for (const u of f.users) if (!state.users.some((x) => x.phone === u.phone)) state.users.push(u)
    // Existing ids win, so a store already in the state is not replaced or doubled.
    for (const s of f.stores) if (!state.stores.some((x) => x.id === s.id)) state.stores.push(s)
    state.extra.login = { articles: f.articles, smsCode: f.smsCode, sms: {}, referrals: {} } satisfies LoginState
  }
  return state.extra.login as LoginState
}

const byPhone = (state: State, phone: string) => state.users.find((u) => u.phone === phone)

/**
 * Stores the fixture's fixed code under a key such as "editpassword:13800000001". A code sent for
 * one purpose therefore does not work for another. Sending again simply writes the same entry.
 */
function sendCode(state: State, purpose: string, phone: string) {
  const a = area(state)
  a.sms[`${purpose}:${phone}`] = a.smsCode
}

/**
 * Checks a code and uses it up: a match deletes the entry, so the same code fails the second time
 * until it is sent again. A wrong code leaves the entry alone. With nothing sent the answer is
 * false, even for an empty code.
 */
export function takeCode(state: State, purpose: string, phone: string, code: string): boolean {
  const a = area(state)
  const key = `${purpose}:${phone}`
  if (!a.sms[key] || a.sms[key] !== code) return false
  delete a.sms[key]
  return true
}

export const login: Handlers = {
  mer_login: {
    open: true,
    run: ({ state, data }) => {
      // Called for its side effect: the fixture accounts must be in state.users before the lookup
      // below.
      area(state)
      const u = byPhone(state, data.username ?? '')
      // An unknown phone and a wrong password get the same message.
      if (!u || u.password !== data.password) return fail('账号或密码错误')
      return ok({ token: u.token })
    },
  },
  h5_websend: {
    open: true,
    run: ({ state, data }) => {
      const phone = data.phone ?? ''
      if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
      area(state)
      if (byPhone(state, phone)) return fail('该手机号已注册，请直接登录')
      // "||" makes an empty type count as register too, the purpose h5_register checks.
      sendCode(state, data.type || 'register', phone)
      return ok({}, '发送成功')
    },
  },
  h5_register: {
    open: true,
    run: ({ state, data }) => {
      const { phone = '', password = '', password_confirmed = '', msn_code = '', code = '' } = data
      if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
      if (!password || password !== password_confirmed) return fail('两次密码不一致')
      if (byPhone(state, phone)) return fail('该手机号已注册，请直接登录')
      // Last of the checks because it consumes the code. A mistyped password or a taken phone is
      // refused earlier and leaves the code usable.
      if (!takeCode(state, 'register', phone, msn_code)) return fail('验证码错误')
      const id = 3000 + state.users.length
      // The empty store_id marks an account without a store, and merchant_type 0 is what
      // mer_merchant shows as the main account.
      state.users.push({
        phone,
        password,
        token: 'reg-' + randomUUID(),
        user: { id, store_id: '', merchant_type: 0, nickname: phone, phone, merchant_rules: '*', is_bank: 0, qrInfo: '', is_mqtt: 0 },
      })
      area(state).referrals[phone] = code
      return ok({}, '注册成功')
    },
  },
  mer_regSend: {
    open: true,
    run: ({ state, data }) => {
      const phone = data.phone ?? ''
      if (!phone) return fail('请输入手机号')
      if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
      area(state)
      // Only recovery requires an existing account; other types go on to send a code for any
      // well-formed phone.
      if (data.type === 'editpassword' && !byPhone(state, phone)) return fail('该手机号未注册')
      sendCode(state, data.type ?? '', phone)
      return ok({}, '发送成功')
    },
  },
  mer_editPassword: {
    open: true,
    run: ({ state, data }) => {
      const { phone = '', newpassword = '', newpassword2 = '', code = '' } = data
      const u = byPhone(state, phone)
      if (!u) return fail('该手机号未注册')
      if (!newpassword || newpassword !== newpassword2) return fail('两次密码不一致')
      // The purpose must equal the type posted to mer_regSend, or the stored code is not found.
      if (!takeCode(state, 'editpassword', phone, code)) return fail('验证码错误')
      u.password = newpassword
      return ok({}, '密码修改成功')
    },
  },
  con_newsPage: {
    open: true,
    run: ({ state, data }) => {
      const article = area(state).articles[String(data.id ?? '')]
      return article ? ok({ info: article }) : fail('文章不存在')
    },
  },
  mer_merchant: {
    run: ({ state, data, user }) => {
      // Both sides become strings because the posted id is text while the account may hold a
      // number.
      if (String(data.store_id ?? '') !== String(user.user.store_id)) return fail('无权查看该门店')
      // filter returns a new array, so the sort does not reorder state.users. Type 0 sorts first,
      // which puts the main account on top.
      const rows = state.users
        .filter((u) => String(u.user.store_id) === String(user.user.store_id))
        .sort((a, b) => Number(a.user.merchant_type) - Number(b.user.merchant_type))
        .map((u) => ({
          id: u.user.id,
          nickname: u.user.nickname ?? u.phone,
          type_text: Number(u.user.merchant_type) === 0 ? '主账号' : '收银员',
          phone: u.phone,
        }))
      return ok({ merchant: rows })
    },
  },
}
