/*
 * Checks the payment password page, which sets a first password or changes one by the old password
 * or by an SMS code. `open` puts it over the account menu, and `is_refund_pass` decides whether
 * the tabs exist. Tests then tap tabs, fill the visible entries, submit, and compare the request
 * body, the messages and the flag in the store. Replies are registered once the page is open and
 * can be replaced before the tap that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { seen, sent, tap } from '@/test/tabKit'
import { input, modalTexts, toastTexts, topPath, type } from '@/test/loginKit'
import { openSignedIn } from '@/test/setInfoKit'

const PAGE = '/pages/my/setRefundPass/setRefundPass'
const MENU = '/pages/my/setInfo/setInfo'
const PHONE = '13800000001'

let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/** Opens the screen over the account menu, for an account with or without a payment password. */
async function open(is_refund_pass: number, phone = PHONE) {
  m = (await openSignedIn(MENU, { is_refund_pass, phone })).m
  // The menu stays beneath this screen, which gives the return after success a place to land.
  await m.stack.screens.navigateTo(PAGE)
  await m.flush()
  m.api.on('mer_regSend', { code: 1, msg: '发送成功', data: {} })
  m.api.on('mer_editRefundPass', { code: 1, msg: '支付密码设置成功', data: {} })
}

async function fill(form: Record<string, string>) {
  for (const [k, v] of Object.entries(form)) await type(m, k, v)
}

/**
 * Lists the inputs on view. The entries of the tab not shown can remain in the document under an
 * element styled `display: none`, so inputs inside one, or hidden themselves, are dropped.
 */
const fields = () =>
  [...m.top().querySelectorAll<HTMLInputElement>('input')].filter((i) => !i.closest('[style*="display: none"]')).map((i) => [i.name, i.type, i.placeholder])
const NEW = { newpassword: '246802', newpassword2: '246802' }

describe('payment password: the form', () => {
  it('without a payment password: no tabs, no old password; every entry masked', async () => {
    await open(0)
    expect(seen(m)).toBe('设置支付密码新密码确认密码提交')
    expect(fields()).toEqual([
      ['newpassword', 'password', '请输入新密码'],
      ['newpassword2', 'password', '请输入确认新密码'],
    ])
  })

  it('with one: the two tabs; tab 1 shows the locked account phone and the code entry', async () => {
    await open(1)
    // Anchored at the start only, because the labels of the remaining entries follow.
    expect(seen(m)).toMatch(/^设置支付密码通过原密码修改通过手机验证码修改原密码/)
    expect(fields()).toEqual([
      ['oldpassword', 'password', '请输入原密码'],
      ['newpassword', 'password', '请输入新密码'],
      ['newpassword2', 'password', '请输入确认新密码'],
    ])
    await tap(m, '通过手机验证码修改')
    expect(fields()).toEqual([
      ['phone', 'tel', '输入手机号码'],
      ['code', 'text', '请输入验证码'],
      ['newpassword', 'password', '请输入新密码'],
      ['newpassword2', 'password', '请输入确认新密码'],
    ])
    // The number is read-only, so the code can be requested just for the account's own phone.
    expect([input(m, 'phone').value, input(m, 'phone').readOnly]).toEqual([PHONE, true])
  })
})

describe('payment password: what is sent', () => {
  // The body has the same fields for each way of changing, with unused ones sent as empty strings.
  // The cases override what they fill in and add `type`.
  const blank = { oldpassword: '', newpassword: '246802', newpassword2: '246802', phone: PHONE, code: '' }
  // `type` follows the code, not the open tab. In the last case the old password's tab is showing,
  // but a code was typed earlier, so both secrets go out and `type` is `editpassword`. With an
  // empty code it is `0`.
  it.each([
    ['the first setting', 0, [], NEW, { ...blank, type: '0' }],
    ['by the old one', 1, [], { oldpassword: '135791', ...NEW }, { ...blank, oldpassword: '135791', type: '0' }],
    ['by an SMS code', 1, ['通过手机验证码修改'], { code: '246810', ...NEW }, { ...blank, code: '246810', type: 'editpassword' }],
    [
      'a code typed on tab 1, then back on tab 0',
      1,
      ['通过手机验证码修改', 'code:246810', '通过原密码修改'],
      { oldpassword: '135791', ...NEW },
      { ...blank, oldpassword: '135791', code: '246810', type: 'editpassword' },
    ],
  ])('%s', async (_n, has, steps, form, call) => {
    await open(has)
    for (const s of steps) {
      // A step is either a tab label to tap or a code to type: `code:246810` loses its first five
      // characters and leaves `246810`.
      if (s.startsWith('code:')) await type(m, 'code', s.slice(5))
      else await tap(m, s)
    }
    await fill(form)
    await tap(m, '提交')
    expect(modalTexts(m)).toEqual(['确定修改密码吗？', '支付密码设置成功'])
    expect(sent(m, 'mer_editRefundPass')).toEqual([call])
  })

  // The old password is required on its own tab but not on the code tab, where it is empty as well
  // and the message is about the code.
  it.each([
    ['mismatched passwords', 0, [], { newpassword: '246802', newpassword2: '246803' }, '两次密码不一致'],
    ['no old password', 1, [], NEW, '请填写原密码'],
    ['a code of letters', 1, ['通过手机验证码修改'], { code: 'abc', ...NEW }, '验证码只能为数字'],
    ['no code', 1, ['通过手机验证码修改'], NEW, '请输入验证码'],
  ])('%s: "%s" under the field and as a toast, nothing asked or sent', async (_n, has, steps, form, message) => {
    await open(has)
    for (const s of steps) await tap(m, s)
    await fill(form)
    m.rec.toasts.length = 0
    await tap(m, '提交')
    expect(toastTexts(m)).toEqual([message])
    expect(seen(m)).toContain(message)
    expect(modalTexts(m)).toEqual([])
    expect(m.api.callsOf('mer_editRefundPass')).toEqual([])
  })
})

describe('payment password: the code button', () => {
  it('asks once per countdown for the account phone, across a tab switch; the second tap only says to wait', async () => {
    await open(1)
    await tap(m, '通过手机验证码修改')
    // The fake clock starts before the code is requested and is not moved, so the countdown stands
    // at 60 and the label tapped below can be matched exactly.
    vi.useFakeTimers()
    await tap(m, '获取验证码')
    await tap(m, '通过原密码修改')
    await tap(m, '通过手机验证码修改')
    // Switching tabs and back must not reset the countdown, or the button would show its first
    // label and allow another request.
    await tap(m, '60s后重新获取')
    expect(sent(m, 'mer_regSend')).toEqual([{ type: 'editpassword', info: 2, phone: PHONE }])
    expect(toastTexts(m)).toEqual(['验证码已发送', '倒计时结束后再发送'])
  })

  // The phone entry is locked and empty here, so the merchant cannot supply a number; the message
  // is a modal and not an entry error.
  it('an account without a phone is told so and nothing is sent', async () => {
    await open(1, '')
    await tap(m, '通过手机验证码修改')
    await tap(m, '获取验证码')
    expect(modalTexts(m)).toEqual(['手机号不能为空'])
    expect(m.api.callsOf('mer_regSend')).toEqual([])
  })
})

describe('payment password: the outcome', () => {
  it('success marks the account as having one, for the screen that sent the merchant here, and goes back', async () => {
    await open(0)
    await fill(NEW)
    await tap(m, '提交')
    // The account started with 0. The flag is changed in the store itself, so the screen returned
    // to can read it there.
    expect(useStore(m.pinia).userInfo.is_refund_pass).toBe(1)
    expect(topPath(m)).toBe(MENU)
  })

  it('a double tap on "提交" sends once', async () => {
    await open(0)
    let answer!: (r: unknown) => void
    // The promise stays open until `answer` runs, which keeps the first request unfinished while
    // the second click arrives.
    m.api.on('mer_editRefundPass', () => new Promise((r) => (answer = r)) as never)
    await fill(NEW)
    const button = m.top().querySelector<HTMLButtonElement>('.account-submit button')!
    button.click()
    await m.flush()
    button.click()
    await m.flush()
    answer({ code: 1, msg: 'ok', data: {} })
    // Lets the late reply be handled before counting, so a delayed second send would be seen as
    // well.
    await m.flush()
    expect(m.api.callsOf('mer_editRefundPass')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its text; no payment password is marked', () => ({ code: 0, msg: '原密码错误', data: {} }), ['确定修改密码吗？', '原密码错误'], []],
    [
      'no reply shows "出错1"',
      () => {
        throw { errMsg: 'request:fail' }
      },
      ['确定修改密码吗？'],
      ['出错1'],
    ],
  ])('%s', async (_n, reply, modals, toasts) => {
    await open(0)
    m.api.on('mer_editRefundPass', reply)
    await fill(NEW)
    m.rec.toasts.length = 0
    await tap(m, '提交')
    expect([modalTexts(m), toastTexts(m)]).toEqual([modals, toasts])
    // After a failure the page stays on top and the flag stays 0; marking it earlier would claim a
    // password that was not set.
    expect([topPath(m), useStore(m.pinia).userInfo.is_refund_pass]).toEqual([PAGE, 0])
  })
})

it('going back with two different passwords raises nothing on the menu, not even as the focused field goes', async () => {
  await open(0)
  await fill({ newpassword: '123457', newpassword2: '765432' })
  // The mismatch is already on show before leaving, so the test covers both removing this toast
  // and raising no new one.
  expect(m.rec.toast?.title).toBe('两次密码不一致')
  // Kept before going back, since `m.top()` is the menu afterwards and the field could not be
  // found there.
  const field = input(m, 'newpassword2')
  // The count separates a new toast from the one raised while typing, which stays in the list.
  const raised = m.rec.toasts.length
  // as in the browser, the focused field loses its focus as its page goes: after the page's own
  // unload hooks (which empty it), before the page is taken down
  m.stack.register(m.stack.top()!, 'unload', () => void field.dispatchEvent(new Event('blur')))
  await m.stack.screens.navigateBack(1)
  await m.flush()
  expect(topPath(m)).toBe(MENU)
  // The toast that was showing has to go with the page, not linger over the menu.
  expect(m.rec.toast).toBeNull()
  expect(m.rec.toasts.length).toBe(raised)
})
