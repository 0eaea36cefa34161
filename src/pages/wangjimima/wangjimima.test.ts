/*
 * Checks the forgotten-password page: asking for the SMS code, validating the form, sending the
 * change and returning to the login screen. `open` mounts the page, with an optional step before
 * it starts, and `fill` types into the named fields. Validation runs both while typing and on
 * submit, so a test that looks at the toasts of a submit has to allow for those from typing. Fake
 * timers replace only the functions a test needs to step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted, MountOptions } from '@/test/harness'
import { doubleTapCalls, input, modalTexts, openPage, tap, toastTexts, topPath, type } from '@/test/loginKit'

const PAGE = '/pages/wangjimima/wangjimima'

let m: Mounted
afterEach(() => m?.unmount())

async function open(before?: MountOptions['before']) {
  m = await openPage(PAGE, { before })
}

/**
 * Fields are typed one after another in the order the object lists them, and each change may
 * already raise that field's message.
 */
async function fill(form: Partial<Record<'phone' | 'password' | 'rePassword' | 'code', string>>) {
  for (const [k, v] of Object.entries(form)) await type(m, k, v)
}

const codeButton = () => m.top().querySelector<HTMLElement>('[data-test="code-btn"]')!

describe('the SMS code', () => {
  it('is asked even with an empty phone; the refusal shows in the notice', async () => {
    await open()
    m.api.on('mer_regSend', { code: 0, msg: '请输入手机号', data: {} })
    codeButton().click()
    await m.flush()
    // The empty phone is posted as it is: the page does not stop it, and the notice shows the
    // server's text.
    expect(m.api.last('mer_regSend')?.data).toEqual({ type: 'editpassword', info: 2, phone: '', token: '', platform: 'wxapp' })
    expect(modalTexts(m)).toEqual(['请输入手机号'])
  })

  it('a second tap within 60 s of a sent code shows "倒计时结束后再发送"', async () => {
    // Only the interval functions are faked, so the countdown can be stepped while mounting and
    // replies run on normal timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    await fill({ phone: '13800000001' })
    codeButton().click()
    await m.flush()
    expect(toastTexts(m).at(-1)).toBe('验证码已发送')
    // 30 s is half of the 60 s wait, so the next tap must be turned down by the page without a
    // second request.
    await vi.advanceTimersByTimeAsync(30_000)
    codeButton().click()
    await m.flush()
    expect(toastTexts(m).at(-1)).toBe('倒计时结束后再发送')
    expect(m.api.callsOf('mer_regSend')).toHaveLength(1)
  })
})

describe('submitting', () => {
  // Each row fails at a different check: nothing filled in, a phone of ten digits, two passwords
  // that differ, and a code with a letter in it. Just one message may appear, even for the empty
  // form.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '1380000000', password: 'a', rePassword: 'a', code: '1' }, '手机号码不正确'],
    [{ phone: '13800000001', password: 'new-1', rePassword: 'new-2', code: '246810' }, '两次输入的密码不相等'],
    [{ phone: '13800000001', password: 'new-1', rePassword: 'new-1', code: '2468a0' }, '验证码只能为数字'],
  ])('%j stops with %j, under the field and as a toast', async (form, message) => {
    await open()
    await fill(form)
    // Typing a bad value already raises a toast, so the list is emptied to leave only what the
    // submit shows.
    m.rec.toasts.length = 0
    await tap(m, '提交')
    expect(toastTexts(m)).toEqual([message])
    expect(m.top().querySelector('.van-field__error-message')?.textContent).toBe(message)
    expect(m.api.callsOf('mer_editPassword')).toHaveLength(0)
  })

  it('"两次输入的密码不相等" goes, under the field and as a toast, the moment 密码 is changed to match', async () => {
    await open()
    await fill({ phone: '13800000001', password: 'new-1', rePassword: 'new-2', code: '246810' })
    await tap(m, '提交')
    expect(m.rec.toast?.title).toBe('两次输入的密码不相等')
    // "new-" still differs from "new-2", so the message has to stay; it goes only when the next
    // value matches. The change is made in the first field, though the message concerns both.
    await type(m, 'password', 'new-')
    expect(m.rec.toast?.title).toBe('两次输入的密码不相等')
    await type(m, 'password', 'new-2')
    expect(m.rec.toast).toBeNull()
    expect(m.top().querySelector('.van-field__error-message')).toBeNull()
  })

  it('a double tap on "提交" sends one change', async () => {
    await open()
    await fill({ phone: '13800000001', password: 'new-1', rePassword: 'new-1', code: '246810' })
    expect(await doubleTapCalls(m, '提交', 'mer_editPassword')).toBe(1)
  })

  it('a failing field also shows its message when it changes', async () => {
    await open()
    await fill({ code: 'x' })
    expect(toastTexts(m)).toEqual(['验证码只能为数字'])
    expect(m.text()).toContain('验证码只能为数字')
  })

  it('sets the new password, shows the server text and returns to the login screen, which still offers the old password', async () => {
    // The remembered login is stored before the page starts. That the login screen offers "old-pw"
    // at the end shows that changing the password leaves the stored one alone.
    await open((mm) => void mm.fake.secure.set('stash_pass', { username: '13800000001', password: 'old-pw' }))
    m.api.on('mer_editPassword', { code: 1, msg: '密码修改成功', data: {} })
    await fill({ phone: '13800000001', password: 'new-1', rePassword: 'new-1', code: '246810' })
    // Timeouts are faked only after the form is filled and before the submit, so the wait behind
    // the 1000 ms toast can be stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(m, '提交')
    expect(m.api.last('mer_editPassword')?.data).toEqual({
      phone: '13800000001',
      newpassword: 'new-1',
      newpassword2: 'new-1',
      code: '246810',
      token: '',
      platform: 'wxapp',
    })
    expect(m.rec.toasts.at(-1)).toEqual({ title: '密码修改成功', icon: 'success', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    // Real timers return before the wait for the login page, so that page opens on normal time.
    vi.useRealTimers()
    await m.flush()
    await vi.waitFor(() => expect(topPath(m)).toBe('/pages/login/login'))
    await m.flush()
    expect(input(m, 'password').value).toBe('old-pw')
  })

  // The refusal expects `undefined` because no toast was shown at all: `at(-1)` of an empty list.
  // A thrown request gives the opposite, a toast and no notice.
  it.each([
    ['a refusal shows the notice', () => ({ code: 0, msg: '验证码错误', data: {} }), { modals: ['验证码错误'], toast: undefined }],
    [
      'no reply shows the error toast "出错"',
      () => {
        throw { errMsg: 'request:fail' }
      },
      { modals: [], toast: { title: '出错', icon: 'none', duration: 2000 } },
    ],
  ])('%s and keeps the form', async (_n, reply, seen) => {
    await open()
    m.api.on('mer_editPassword', reply)
    await fill({ phone: '13800000001', password: 'new-1', rePassword: 'new-1', code: '246810' })
    await tap(m, '提交')
    expect(modalTexts(m)).toEqual(seen.modals)
    expect(m.rec.toasts.at(-1)).toEqual(seen.toast)
    expect([topPath(m), input(m, 'code').value]).toEqual([PAGE, '246810'])
  })
})

it('the eye of "密码" shows and hides the text; "确认密码" has no eye', async () => {
  await open()
  // Looks for the icon inside the field that surrounds the named input, so the eye of one password
  // field is not taken for the other's.
  const eyeOf = (name: string) => input(m, name).closest('.van-field')!.querySelector<HTMLElement>('.van-field__right-icon')
  expect(eyeOf('rePassword')).toBeNull()
  eyeOf('password')!.click()
  await m.flush()
  // The eye switches the input between the types text and password, and the second field must stay
  // hidden meanwhile.
  expect([input(m, 'password').type, input(m, 'rePassword').type]).toEqual(['text', 'password'])
  eyeOf('password')!.click()
  await m.flush()
  expect(input(m, 'password').type).toBe('password')
})
