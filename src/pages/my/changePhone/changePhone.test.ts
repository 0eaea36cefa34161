/*
 * Checks the page that changes the account's phone number: its entry rules, the SMS code request,
 * and the submit that ends the login. `open` signs in with CURRENT as the account phone and
 * registers accepted replies, which single tests replace before they tap. A confirmed change goes
 * through a question, the request, a notice and then the sign-out. The afterEach also restores
 * spies and real timers, because the sign-out test installs both and they would leak into the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { mqttConnect } from '@/qimBase/mqtt'
import { seen, sent, tap } from '@/test/tabKit'
import { input, modalTexts, toastTexts, topPath, type } from '@/test/loginKit'
import { openSignedIn } from '@/test/setInfoKit'

const PAGE = '/pages/my/changePhone/changePhone'
const LOGIN = '/pages/login/login'
const CURRENT = '13800000001'
const NEW = '13900000009'

let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open() {
  const opened = await openSignedIn(PAGE, { phone: CURRENT })
  m = opened.m
  m.api.on('mer_regSend', { code: 1, msg: '发送成功', data: {} })
  m.api.on('mer_editPhone', { code: 1, msg: '手机号更换成功，请重新登录', data: {} })
  return opened
}

async function fill(phone: string, code: string) {
  await type(m, 'phone', phone)
  await type(m, 'code', code)
}

describe('phone change: checks', () => {
  it('the code shows as typed: only passwords are masked', async () => {
    await open()
    await fill(NEW, '246810')
    expect([input(m, 'code').type, input(m, 'code').value]).toEqual(['text', '246810'])
  })

  it("a code request without any reply says the app's no-reply text and starts no countdown", async () => {
    await open()
    // The stub throws instead of returning a reply, which stands for a request that got no answer
    // at all.
    m.api.on('mer_regSend', () => {
      throw { errMsg: 'request:fail Failed to fetch' }
    })
    await fill(NEW, '')
    m.top().querySelector<HTMLElement>('[data-test="code-btn"]')!.click()
    await m.flush()
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
    // The button still has its first label, so the merchant can ask again at once.
    expect(m.top().querySelector('[data-test="code-btn"]')?.textContent).toBe('获取验证码')
  })

  it.each([
    ['no number', '', '246810', '请输入手机号'],
    ['not a mobile number', '12345', '246810', '手机号码不正确'],
    ['a code of letters', NEW, 'abcdef', '验证码只能为数字'],
  ])('%s: "%s" and nothing asked or sent', async (_n, phone, code, message) => {
    await open()
    await fill(phone, code)
    // Drops toasts raised while the form was filled in, so the exact match below sees just those
    // of the submit.
    m.rec.toasts.length = 0
    await tap(m, '提交')
    expect(toastTexts(m)).toEqual([message])
    expect(seen(m)).toContain(message)
    expect(modalTexts(m)).toEqual([])
    expect(m.api.callsOf('mer_editPhone')).toEqual([])
  })

  // The comparison with the current number comes after the question, not with the entry rules:
  // both modals appear, in this order, and the request is still not made.
  it('the current number is refused after the question, and nothing is sent', async () => {
    await open()
    await fill(CURRENT, '246810')
    await tap(m, '提交')
    expect(modalTexts(m)).toEqual(['确定更换手机号吗？', '手机号码未更改'])
    expect(m.api.callsOf('mer_editPhone')).toEqual([])
  })

  it('the code goes to the new number, unchecked against the rules', async () => {
    await open()
    await type(m, 'phone', '1390000')
    await tap(m, '获取验证码')
    // Seven digits are too few for a mobile number, yet they are sent as typed; the number is not
    // checked before a code is requested.
    expect(sent(m, 'mer_regSend')).toEqual([{ type: 'editphone', info: 2, phone: '1390000' }])
  })
})

describe('phone change: the change', () => {
  it('sends the number and code; the notice signs out, forgets the remembered login and opens an empty login screen', async () => {
    const { chat, polls } = await open()
    const mqttEnd = vi.spyOn(mqttConnect, 'end')
    await fill(NEW, '246810')
    // Switched on after the form is filled and before the tap, so timers started by the submit
    // follow the test's clock and the 5000 ms below pass without waiting.
    vi.useFakeTimers()
    await tap(m, '提交')
    // The typed code is sent under the name `code_b`.
    expect(sent(m, 'mer_editPhone')).toEqual([{ phone: NEW, code_b: '246810' }])
    expect(modalTexts(m)).toEqual(['确定更换手机号吗？', '手机号更换成功，请重新登录'])
    const s = useStore(m.pinia)
    expect([s.stash_token, s.stash_pass]).toEqual(['', null])
    // The remembered login has to leave secure storage as well as the store, or a restart could
    // bring it back.
    expect(m.fake.secure.has('stash_pass')).toBe(false)
    expect([mqttEnd.mock.calls.length, chat.close.mock.calls.length]).toEqual([1, 1])
    // Sampled after the sign-out and compared 5000 ms later, so calls made while still signed in
    // do not count.
    const [audio, order] = [polls.audio.mock.calls.length, polls.order.mock.calls.length]
    await vi.advanceTimersByTimeAsync(5000)
    expect([polls.audio.mock.calls.length, polls.order.mock.calls.length]).toEqual([audio, order])
    // The login screen comes in through a dynamic import, so the stack is read after that import
    // has settled.
    await vi.dynamicImportSettled()
    await m.flush()
    expect(m.stack.screens.getCurrentPages().map((p) => p.route)).toEqual([LOGIN.slice(1)])
    // Both entries are empty because the remembered login is gone; after a password change the
    // login screen is still filled in.
    expect([input(m, 'phone').value, input(m, 'password').value]).toEqual(['', ''])
  })

  it('a refusal shows its text and keeps the merchant signed in with the form filled', async () => {
    await open()
    m.api.on('mer_editPhone', { code: 0, msg: '验证码错误', data: {} })
    await fill(NEW, '111111')
    await tap(m, '提交')
    expect(modalTexts(m)).toEqual(['确定更换手机号吗？', '验证码错误'])
    expect([topPath(m), useStore(m.pinia).stash_token, input(m, 'phone').value, input(m, 'code').value]).toEqual([PAGE, 'tok-1', NEW, '111111'])
  })
})
