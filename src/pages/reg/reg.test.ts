/*
 * Covers the registration page: asking for the SMS code, reading the referral code from the link,
 * checking the form, and creating the account with the sign-in that follows. `open` mounts the
 * page into the shared `m`, and `fill` and `askCode` act on it, so they must come after it. State
 * that the page reads while loading, such as a token, a chat client or running polls, has to be
 * set in `beforeOpen`. Tests of delays switch to fake timers and advance them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { globalData } from '@/base/globalData'
import { doubleTapCalls, input, modalTexts, openPage, tap, toastTexts, topPath, type } from '@/test/loginKit'

/**
 * A minimal page for the steps route, so that the navigation after signing up has somewhere to
 * land.
 */
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
const REG = '/pages/reg/reg'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * `query` is appended exactly as given, so a caller does its own encoding.
 */
async function open(query = '', beforeOpen?: (m: Mounted) => void) {
  m = await openPage(REG + query, { pages: { '/pages/login/steps': Blank }, beforeOpen })
  return m
}

const codeButton = () => m.top().querySelector<HTMLElement>('[data-test="code-btn"]')!

async function askCode() {
  codeButton().click()
  await m.flush()
}

/**
 * Types the given fields in the order of the object's keys; fields left out stay untouched.
 */
async function fill(form: Partial<Record<'phone' | 'password' | 'password_confirmed' | 'msn_code', string>>) {
  for (const [k, v] of Object.entries(form)) await type(m, k, v)
}

describe('the SMS code', () => {
  it('sends the code with the default referral "u5", counts down 60 s and refuses a second tap meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await open()
    expect(codeButton().textContent).toBe('获取验证码')
    // A token is stored on purpose: the request expected below has an empty one, so the code must
    // be asked for without the stored sign-in.
    useStore().stash('stash_token', 'old')
    await fill({ phone: '13800000009' })
    await askCode()
    expect(m.api.callsOf('h5_websend').map((c) => c.data)).toEqual([
      { type: 'register', u_id: 'u5', phone: '13800000009', token: '', platform: 'wxapp' },
    ])
    expect(toastTexts(m)).toEqual(['验证码已发送'])
    expect(codeButton().textContent).toBe('60s后重新获取')

    // After 59 s the countdown stands at 1 and still refuses a tap. The next second brings it to 0
    // and frees the button.
    await vi.advanceTimersByTimeAsync(59_000)
    await askCode()
    expect(toastTexts(m)).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(m.api.callsOf('h5_websend')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent).toBe('重新获取')
    await askCode()
    expect(m.api.callsOf('h5_websend')).toHaveLength(2)
  })

  // Ten digits are stopped on the page, while eleven digits starting with 2 pass, although no such
  // mobile number would satisfy the form's own rule on submit.
  it.each([
    ['1380000000', false],
    ['23800000009', true],
  ])('phone %j: sent to the server %s (only the length is tested here)', async (phone, sent) => {
    await open()
    await fill({ phone })
    await askCode()
    expect(m.api.callsOf('h5_websend')).toHaveLength(sent ? 1 : 0)
    expect(modalTexts(m)).toEqual(sent ? [] : ['请输入正确手机号'])
  })

  it('a refused code shows the server text in the notice and starts no countdown', async () => {
    await open()
    m.api.on('h5_websend', { code: 0, msg: '该手机号已注册，请直接登录', data: {} })
    await fill({ phone: '13800000001' })
    await askCode()
    expect(modalTexts(m)).toEqual(['该手机号已注册，请直接登录'])
    expect(codeButton().textContent).toBe('获取验证码')
  })
})

// With an "=" in the link, the code is everything after the first one, so `a=u7=x` gives `u7=x`;
// with none, the whole text is the code. Links come encoded twice or once. `%E0%A4%A` is a broken
// escape that makes decoding throw, and the page must then go on with the text as it stands.
describe('the referral code', () => {
  it.each([
    ['without q', 'u5', ''],
    ['one "="', 'u123', '?q=' + encodeURIComponent(encodeURIComponent('https://h.example/register?UserID=u123'))],
    ['two "="', 'u7=x', '?q=' + encodeURIComponent(encodeURIComponent('https://h.example/r?a=u7=x'))],
    ['no "="', 'u42', '?q=' + encodeURIComponent('u42')],
    ['a link that does not decode (read as it is)', 'u8', '?q=' + encodeURIComponent('%E0%A4%A=u8')],
  ])('%s gives %j', async (_n, code, query) => {
    await open(query)
    // The other fields only need to pass the checks; the referral code is visible in the register
    // request alone.
    await fill({ phone: '13800000009', password: 'a1', password_confirmed: 'a1', msn_code: '246810' })
    await tap(m, '立即注册')
    expect(m.api.last('h5_register')?.data.code).toBe(code)
  })

  it('a link with q signs the merchant out and closes the chat client first', async () => {
    const close = vi.fn()
    // Both the chat client and the token must exist before the page loads, because the sign-out
    // happens on load.
    await open('?q=u9', () => {
      globalData.$chat = { close }
      useStore().stash('stash_token', 'someone')
    })
    expect(useStore().stash_token).toBe('')
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('signing up', () => {
  it('checks every field on submit and sends nothing while one fails', async () => {
    await open()
    await tap(m, '立即注册')
    expect(m.text()).toContain('请输入手机号')
    for (const msg of ['请输入密码', '请确认密码', '请输入手机验证码']) expect(m.text()).toContain(msg)
    // The messages follow the typing without another submit: the password one goes, and the phone
    // one changes from missing to malformed. 12345678901 has the right length but not the form of
    // a mobile number.
    await fill({ phone: '12345678901', password: 'a', password_confirmed: 'a', msn_code: '1' })
    expect(m.text()).toContain('手机号码不正确')
    expect(m.text()).not.toContain('请输入密码')
    await tap(m, '立即注册')
    expect(m.api.callsOf('h5_register')).toHaveLength(0)
  })

  it('two different passwords stop with "密码输入不一致!"', async () => {
    await open()
    await fill({ phone: '13800000009', password: 'abc', password_confirmed: 'abd', msn_code: '246810' })
    await tap(m, '立即注册')
    expect(toastTexts(m)).toEqual(['密码输入不一致!'])
    expect(m.api.callsOf('h5_register')).toHaveLength(0)
    // a check message: it goes the moment the two match
    await type(m, 'password_confirmed', 'abc')
    expect(m.rec.toast).toBeNull()
  })

  it('a double tap on "立即注册" creates one account', async () => {
    await open()
    await fill({ phone: '13800000009', password: 'pw', password_confirmed: 'pw', msn_code: '1' })
    expect(await doubleTapCalls(m, '立即注册', 'h5_register')).toBe(1)
  })

  // Throws instead of returning a reply, which models a request that never got an answer, as
  // opposed to one refused with code 0.
  const noAnswer = () => {
    throw { errMsg: 'request:fail Failed to fetch' }
  }
  it.each([
    ['the account', { h5_register: noAnswer }],
    ['the sign-in after it', { mer_login: noAnswer }],
    ['the SMS code', { h5_websend: noAnswer }],
  ])("%s without any reply says the app's no-reply text and keeps the form", async (what, replies) => {
    // The failing reply is registered after opening, since only the later tap needs it. Each row
    // breaks a different request, and all three must end in the same toast with the form intact.
    await open()
    for (const [key, r] of Object.entries(replies)) m.api.on(key, r as never)
    await fill({ phone: '13800000009', password: 'pw', password_confirmed: 'pw', msn_code: '1' })
    if (what === 'the SMS code') await askCode()
    else await tap(m, '立即注册')
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
    expect(modalTexts(m)).toEqual([])
    expect([topPath(m), input(m, 'phone').value, input(m, 'password').value]).toEqual([REG, '13800000009', 'pw'])
  })

  it('creates the account, signs in without a client id, remembers the login and opens the steps', async () => {
    await open()
    m.api.on('mer_login', { code: 1, msg: 'ok', data: { token: 'tk-new' } })
    await fill({ phone: '13800000009', password: 'pw-1', password_confirmed: 'pw-1', msn_code: '246810' })
    // The clock is faked only now, after opening and filling, because just the pause between the
    // success toast and the steps page has to be controlled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(m, '立即注册')
    expect(m.api.last('h5_register')?.data).toEqual({
      phone: '13800000009',
      password: 'pw-1',
      password_confirmed: 'pw-1',
      msn_code: '246810',
      code: 'u5',
      token: '',
      platform: 'wxapp',
    })
    // `toEqual` compares the whole body, so a client id sent along with the login would fail here.
    expect(m.api.last('mer_login')?.data).toEqual({ username: '13800000009', password: 'pw-1', token: '', platform: 'wxapp' })
    expect(useStore().stash_token).toBe('tk-new')
    // The login is kept in the secure storage, not in the ordinary store.
    expect(m.fake.secure.get('stash_pass')).toEqual({ username: '13800000009', password: 'pw-1' })
    expect(toastTexts(m)).toEqual(['注册成功!'])
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    expect(topPath(m)).toBe('/pages/login/steps')
  })

  it('a refused account shows its text in a toast; a refused sign-in after it shows the notice and keeps the form', async () => {
    await open()
    // `once` spends the refusal on the first tap. The second tap creates the account with the
    // normal reply and then meets the refused sign-in, so one test covers both failures.
    m.api.once('h5_register', { code: 0, msg: '验证码错误', data: {} })
    m.api.on('mer_login', { code: 0, msg: '登录失败', data: {} })
    await fill({ phone: '13800000009', password: 'pw', password_confirmed: 'pw', msn_code: '1' })
    await tap(m, '立即注册')
    expect(m.rec.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 2500 }])
    expect(m.api.callsOf('mer_login')).toHaveLength(0)

    await tap(m, '立即注册')
    expect(modalTexts(m)).toEqual(['登录失败'])
    expect(topPath(m)).toBe(REG)
    expect(input(m, 'phone').value).toBe('13800000009')
  })
})

// Real interval handles are stashed before the page loads, so the spy can prove that these very
// two were cleared. The store fields must also become null, so that no dead handle is left looking
// like a running poll.
it('on load the order poll and the payment-voice poll stop', async () => {
  const clear = vi.spyOn(globalThis, 'clearInterval')
  const task = setInterval(() => {}, 5000)
  const audio = setInterval(() => {}, 5000)
  await open('', () => {
    const g = useStore().stash_global
    g.taskJob = task
    g.timerAudio = audio
  })
  const g = useStore().stash_global
  expect([g.taskJob, g.timerAudio]).toEqual([null, null])
  expect(clear).toHaveBeenCalledWith(task)
  expect(clear).toHaveBeenCalledWith(audio)
})
