/*
 * Checks the login password page, from its entry rules through the question and the request to the
 * sign-out that follows success. `open` signs in and hands back the chat and poll mocks, `fill`
 * types the given entries, and tests register their own `mer_password` reply before tapping "确定".
 * A refusal or a missing reply must leave both the login and the form as they were. The afterEach
 * returns to real timers for the test that switches them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { seen, sent, tap } from '@/test/tabKit'
import { input, modalTexts, toastTexts, topPath, type } from '@/test/loginKit'
import { openSignedIn, REMEMBERED } from '@/test/setInfoKit'

const PAGE = '/pages/my/setPass/setPass'
const LOGIN = '/pages/login/login'
const FIELDS = ['oldpassword', 'newpassword', 'newpassword2'] as const
/**
 * Keys may be left out, and `fill` then does not touch those entries, so they stay empty.
 */
type Form = Partial<Record<(typeof FIELDS)[number], string>>

let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

async function open() {
  const opened = await openSignedIn(PAGE)
  m = opened.m
  return opened
}

async function fill(form: Form) {
  // Entries are typed in the order of the object's keys. That matters because the repeated
  // password is compared while it is being typed, so `newpassword` should come before it.
  for (const [k, v] of Object.entries(form)) await type(m, k, v)
}

const FILLED = { oldpassword: 'old-pw', newpassword: 'new-pw', newpassword2: 'new-pw' }

describe('login password: the form', () => {
  it('three masked entries with their labels and placeholders, then "确定"', async () => {
    await open()
    expect(seen(m)).toBe('设置新密码旧密码新密码确认密码确定')
    expect(FIELDS.map((f) => [input(m, f).type, input(m, f).placeholder])).toEqual([
      ['password', '请输入旧密码'],
      ['password', '请输入新密码'],
      ['password', '请输入确认密码'],
    ])
  })

  // The first three rows add one entry at a time, so the messages prove the order of the checks:
  // old, new, repeated. In the last row all are filled and `new-pw` differs from `new-pv` in one
  // letter.
  it.each([
    [{}, '请输入旧密码'],
    [{ oldpassword: 'old-pw' }, '请输入新密码'],
    [{ oldpassword: 'old-pw', newpassword: 'new-pw' }, '请输入确认密码'],
    [{ oldpassword: 'old-pw', newpassword: 'new-pw', newpassword2: 'new-pv' }, '两次密码不一致'],
  ])('%j stops at "确定" with %j under the field and as a toast, asking and sending nothing', async (form, message) => {
    await open()
    await fill(form)
    // The mismatching row already raises its toast while being typed, so the list is cleared to
    // count the one from the tap.
    m.rec.toasts.length = 0
    await tap(m, '确定')
    expect(toastTexts(m)).toEqual([message])
    expect(m.top().querySelector('.van-field__error-message')?.textContent).toBe(message)
    expect(m.rec.modals).toEqual([])
    expect(m.api.callsOf('mer_password')).toEqual([])
  })

  it('a repeated entry that differs says so as it is typed', async () => {
    await open()
    // `new` is still an unfinished `new-pw`, yet it is reported without a tap on "确定".
    await fill({ newpassword: 'new-pw', newpassword2: 'new' })
    expect(toastTexts(m)).toEqual(['两次密码不一致'])
    expect(seen(m)).toContain('两次密码不一致')
  })

  it('a double tap on "确定" asks once and sends one change', async () => {
    await open()
    await fill(FILLED)
    m.api.on('mer_password', { code: 0, msg: '旧密码错误', data: {} })
    const button = [...m.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!
    // There is no flush between the clicks, so the second arrives before the question is answered
    // or the screen updated. The page has to block it at once, not after a redraw.
    button.click()
    button.click()
    await m.flush()
    expect(modalTexts(m)).toEqual(['确定修改密码吗？', '旧密码错误'])
    // The refusal keeps the page open, so a second change could still have been sent from it.
    expect(m.api.callsOf('mer_password')).toHaveLength(1)
  })

  it('"取消" on the question sends nothing', async () => {
    await open()
    await fill(FILLED)
    // Answers the question with cancel; without a queued answer it would count as confirmed.
    m.rec.modalAnswers.push(false)
    await tap(m, '确定')
    expect(modalTexts(m)).toEqual(['确定修改密码吗？'])
    expect(m.api.callsOf('mer_password')).toEqual([])
  })
})

describe('login password: the change', () => {
  it('posts the three entries; the notice signs out (polls, chat) and the login screen opens alone, still remembering the old password', async () => {
    const { chat, polls } = await open()
    m.api.on('mer_password', { code: 1, msg: '密码修改成功，请重新登录', data: {} })
    await fill(FILLED)
    vi.useFakeTimers()
    await tap(m, '确定')
    // The repeated entry is sent as `newpassword_confirmed`, not under its field name.
    expect(sent(m, 'mer_password')).toEqual([{ oldpassword: 'old-pw', newpassword: 'new-pw', newpassword_confirmed: 'new-pw' }])
    // The request still carries the old token, so it must be made before the sign-out empties it.
    expect(m.api.last('mer_password')?.data.token).toBe('tok-1')
    expect(modalTexts(m)).toEqual(['确定修改密码吗？', '密码修改成功，请重新登录'])
    expect(useStore(m.pinia).stash_token).toBe('')
    expect((m.fake.store.get('lifeData') as { stash_token?: string }).stash_token).toBe('')
    // Taken once the sign-out is done, so the comparison after 5000 ms sees just the polls that
    // came later.
    const [audio, order] = [polls.audio.mock.calls.length, polls.order.mock.calls.length]
    await vi.advanceTimersByTimeAsync(5000)
    expect([polls.audio.mock.calls.length, polls.order.mock.calls.length]).toEqual([audio, order])
    await vi.dynamicImportSettled()
    await m.flush()
    expect(m.stack.screens.getCurrentPages().map((p) => p.route)).toEqual([LOGIN.slice(1)])
    // The remembered login is left untouched, so the login form is filled with the old password
    // although the account now has a new one.
    expect([input(m, 'phone').value, input(m, 'password').value]).toEqual([REMEMBERED.username, REMEMBERED.password])
    expect(chat.close).toHaveBeenCalledTimes(1)
  })

  // A returned `code: 0` is an answer with a text for a modal; a throw is a request without an
  // answer and gives a toast. The question comes first in both cases.
  it.each([
    ['a refusal shows the server text', () => ({ code: 0, msg: '旧密码错误', data: {} }), ['确定修改密码吗？', '旧密码错误'], []],
    [
      'no reply shows "出错"',
      () => {
        throw { errMsg: 'request:fail' }
      },
      ['确定修改密码吗？'],
      ['出错'],
    ],
  ])('%s; the merchant stays signed in with the form filled', async (_n, reply, modals, toasts) => {
    await open()
    m.api.on('mer_password', reply)
    await fill(FILLED)
    m.rec.toasts.length = 0
    await tap(m, '确定')
    expect(modalTexts(m)).toEqual(modals)
    expect(toastTexts(m)).toEqual(toasts)
    expect([topPath(m), useStore(m.pinia).stash_token]).toEqual([PAGE, 'tok-1'])
    expect(FIELDS.map((f) => input(m, f).value)).toEqual(['old-pw', 'new-pw', 'new-pw'])
  })
})
