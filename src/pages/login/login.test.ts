import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted, MountOptions } from '@/test/harness'
import { useStore } from '@/store'
import { globalData } from '@/base/globalData'
import { input, modalTexts, openPage, tap, toastTexts, topPath, type } from '@/test/loginKit'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
const pages = { '/pages/index/index': Blank, '/pages/wangjimima/wangjimima': Blank, '/pages/public/page/page': Blank }
const LOGIN = '/pages/login/login'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * `before` gets the mounted app ahead of the screen, to seed storage or the store, while
 * `beforeOpen` takes no app and is used to set globals.
 */
async function open(before?: MountOptions['before'], beforeOpen?: () => void) {
  m = await openPage(LOGIN, { pages, before, beforeOpen })
  return m
}

/**
 * The agreement starts unticked, so one tap ticks it; calling this twice on the same screen would
 * untick it again.
 */
async function fillAndAgree(phone = '13800000001', password = 'demo1234') {
  await type(m, 'phone', phone)
  await type(m, 'password', password)
  await tap(m, '阅读并同意')
}

/**
 * Reads the tick from the icon's class; a row that isn't there reads as not ticked.
 */
const ticked = (row: string) =>
  m.top().querySelector(`.${row} .van-icon`)?.classList.contains('van-icon-checked') ?? false

describe('login form checks', () => {
  it.each([
    ['', ''],
    ['13800000001', ''],
    ['', 'demo1234'],
  ])('phone %j with password %j stops with "账号密码不能为空!"', async (phone, password) => {
    await open()
    await type(m, 'phone', phone)
    await type(m, 'password', password)
    // The agreement is ticked first, so the empty field is the only thing left that can stop the
    // login.
    await tap(m, '阅读并同意')
    await tap(m, '登录')
    expect(toastTexts(m)).toEqual(['账号密码不能为空!'])
    expect(m.api.callsOf('mer_login')).toHaveLength(0)
    // a check message: it goes once both are typed
    await type(m, 'phone', '13800000001')
    await type(m, 'password', 'demo1234')
    expect(m.rec.toast).toBeNull()
  })

  it('an unticked agreement stops with the notice and sends nothing', async () => {
    await open()
    await type(m, 'phone', '13800000001')
    await type(m, 'password', 'demo1234')
    // Both fields are filled here, so the missing tick alone causes the notice.
    await tap(m, '登录')
    expect(m.rec.modals).toEqual([expect.objectContaining({ title: '提示', content: '请阅读并同意登录服务协议及隐私政策', showCancel: false })])
    expect(m.api.callsOf('mer_login')).toHaveLength(0)
  })

  it('the ticks: the remember text toggles but its icon does not; the agreement row toggles, its two links open articles', async () => {
    await open()
    // The starting state: remembering is on and the agreement is off.
    expect([ticked('remember'), ticked('agreement')]).toEqual([true, false])
    ;(m.top().querySelector('[data-test="remember-icon"]') as HTMLElement).click()
    await m.flush()
    expect(ticked('remember')).toBe(true)
    await tap(m, '记住密码')
    expect(ticked('remember')).toBe(false)
    // The word between the two links belongs to the row itself, so tapping it toggles the tick
    // instead of opening an article.
    await tap(m, '和')
    expect(ticked('agreement')).toBe(true)

    await tap(m, '《登录服务协议》')
    expect(m.stack.top()?.query).toEqual({ id: '106' })
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await tap(m, '《隐私政策》')
    expect([topPath(m), m.stack.top()?.query]).toEqual(['/pages/public/page/page', { id: '105' }])
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(ticked('agreement')).toBe(true)
  })

  it('"忘记密码？" opens the recovery screen', async () => {
    await open()
    await tap(m, '忘记密码？')
    expect(topPath(m)).toBe('/pages/wangjimima/wangjimima')
  })
})

describe('signing in', () => {
  it('posts the three values, keeps token and remembered login, then asks the store and opens the home tab', async () => {
    await open()
    m.api.on('mer_login', { code: 1, msg: 'ok', data: { token: 'tk-9' } })
    // The store query is refused on purpose: a reply with code 0 still leads on to the home tab,
    // unlike a query without any reply.
    m.api.on('mer_storeInfo', { code: 0, msg: '门店不存在', data: {} })
    await fillAndAgree()
    // Only the two timeout functions are faked, and only after the form is filled, so the typing
    // above runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(m, '登录')
    // The token is empty because nobody has signed in yet; the new one first appears in the store
    // query further down.
    expect(m.api.last('mer_login')?.data).toEqual({
      client_id: 'fake-cid-0001',
      username: '13800000001',
      password: 'demo1234',
      token: '',
      platform: 'wxapp',
    })
    expect(m.rec.toasts).toEqual([{ title: '登录成功!', icon: 'success', duration: 1000 }])
    const store = useStore()
    expect(store.stash_token).toBe('tk-9')
    expect(store.stash_pass).toEqual({ client_id: 'fake-cid-0001', username: '13800000001', password: 'demo1234' })
    expect(m.fake.secure.get('stash_pass')).toEqual({ client_id: 'fake-cid-0001', username: '13800000001', password: 'demo1234' })
    // The password may rest in secure storage but must not turn up anywhere in the ordinary
    // storage.
    expect(JSON.stringify([...m.fake.store.entries()])).not.toContain('demo1234')

    // Brackets the wait: nothing is sent after 999 ms, and the store query goes out at 1,000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.api.callsOf('mer_storeInfo')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await m.flush()
    expect(m.api.last('mer_storeInfo')?.data).toEqual({ token: 'tk-9', platform: 'wxapp' })
    expect(topPath(m)).toBe('/pages/index/index')
  })

  it('a double tap on "登录" sends one login; after a refusal a new tap sends again', async () => {
    await open()
    // The reply takes 50 ms of real time, which keeps the first login under way while the second
    // tap arrives; the 80 ms wait below outlasts it.
    m.api.on('mer_login', () => new Promise((r) => setTimeout(() => r({ code: 0, msg: '账号或密码错误', data: {} }), 50)))
    await fillAndAgree()
    await Promise.all([tap(m, '登录'), tap(m, '登录')])
    await new Promise((r) => setTimeout(r, 80))
    await m.flush()
    expect(m.api.callsOf('mer_login')).toHaveLength(1)
    expect(modalTexts(m)).toEqual(['账号或密码错误'])

    m.api.on('mer_login', { code: 1, msg: 'ok', data: { token: 'tk' } })
    m.api.on('mer_storeInfo', { code: 1, msg: 'ok', data: {} })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(m, '登录')
    await tap(m, '登录')
    // still leading on: the wait before the store query takes no second tap
    await vi.advanceTimersByTimeAsync(500)
    await tap(m, '登录')
    // Two in total: the refused login and one accepted login. The taps right after it and halfway
    // through the wait add none.
    expect(m.api.callsOf('mer_login')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    await m.flush()
    expect(m.api.callsOf('mer_storeInfo')).toHaveLength(1)
    expect(topPath(m)).toBe('/pages/index/index')
  })

  it('a refused login shows the server text and keeps the form, the token and the remembered login', async () => {
    // An older remembered login is put in place to show that a refusal neither replaces nor
    // removes it.
    await open((mm) => void mm.fake.secure.set('stash_pass', { username: '13900000000', password: 'old' }))
    m.api.on('mer_login', { code: 0, msg: '账号或密码错误', data: {} })
    const store = useStore()
    store.stash('stash_token', 'keep-me')
    await fillAndAgree('13800000001', 'wrong')
    await tap(m, '登录')
    expect(modalTexts(m)).toEqual(['账号或密码错误'])
    expect([input(m, 'phone').value, input(m, 'password').value]).toEqual(['13800000001', 'wrong'])
    expect(store.stash_token).toBe('keep-me')
    expect(m.fake.secure.get('stash_pass')).toEqual({ username: '13900000000', password: 'old' })
    expect(topPath(m)).toBe(LOGIN)
  })

  it('a 101 reply on this screen shows its text and does not relaunch the screen', async () => {
    await open()
    m.api.on('mer_login', { code: 101, msg: '请先登录', data: {} })
    await fillAndAgree()
    // Kept to compare the page object itself, because a relaunch would end on the same path and
    // could not be told apart by that.
    const loginPage = m.stack.top()
    await tap(m, '登录')
    expect(modalTexts(m)).toEqual(['请先登录'])
    expect(m.stack.top()).toBe(loginPage)
  })

  // Thrown instead of returned, like a request that never got an answer. `signIn` doesn't catch
  // it, so the tap's guard has to show the text.
  const noAnswer = () => {
    throw { errMsg: 'request:fail Failed to fetch' }
  }
  it.each([
    ['the login', { mer_login: noAnswer }],
    ['the store query', { mer_login: { code: 1, msg: 'ok', data: { token: 'tk' } }, mer_storeInfo: noAnswer }],
  ])("%s without any reply says the app's no-reply text, keeps the form and stays", async (_what, replies) => {
    await open()
    for (const [key, r] of Object.entries(replies)) m.api.on(key, r as never)
    await fillAndAgree()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(m, '登录')
    // Needed for the second row, where the failing store query is sent only after the wait; the
    // first row has already failed by then.
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    // In the second row the login itself succeeds and shows its own toast, which is filtered out
    // so that both rows expect the same list.
    expect(toastTexts(m).filter((t) => t !== '登录成功!')).toEqual(['请求数据出错！'])
    expect(modalTexts(m)).toEqual([])
    expect([input(m, 'phone').value, input(m, 'password').value]).toEqual(['13800000001', 'demo1234'])
    expect(topPath(m)).toBe(LOGIN)
  })

  it('covered before its wait ends, the login does not open the home tab over the screen on top', async () => {
    await open()
    m.api.on('mer_login', { code: 1, msg: 'ok', data: { token: 'tk' } })
    await fillAndAgree()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(m, '登录')
    // Opens another screen during the 1,000 ms wait, so the login screen is covered when its timer
    // ends.
    await m.stack.screens.navigateTo('/pages/wangjimima/wangjimima')
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    expect(m.stack.state.stack.map((p) => p.path)).toEqual([LOGIN, '/pages/wangjimima/wangjimima'])
  })
})

describe('the remembered login on the next visit', () => {
  // Signs in and comes back to the login screen without remounting the app, so what the new form
  // shows comes from the kept state and not from the old inputs.
  async function signInAndReturn(rememberTicked: boolean) {
    await open()
    m.api.on('mer_login', { code: 1, msg: 'ok', data: { token: 'tk' } })
    await fillAndAgree('13800000001', 'demo1234')
    // Remembering is on from the start, so this tap turns it off.
    if (!rememberTicked) await tap(m, '记住密码')
    await tap(m, '登录')
    await m.stack.screens.reLaunch(LOGIN)
    await m.flush()
    return [input(m, 'phone').value, input(m, 'password').value]
  }

  it('ticked: the same run shows the phone and password again', async () => {
    expect(await signInAndReturn(true)).toEqual(['13800000001', 'demo1234'])
  })

  it('not ticked: the same run shows an empty form, and nothing is remembered', async () => {
    expect(await signInAndReturn(false)).toEqual(['', ''])
    // `signIn` stores null when remembering is off, and the entry in secure storage is gone as
    // well.
    expect(useStore().stash_pass).toBeNull()
    expect(m.fake.secure.has('stash_pass')).toBe(false)
  })

  // A stored phone without a password isn't used at all: both fields stay empty instead of showing
  // half a login.
  it.each([
    [{ client_id: 'c', username: '13800000001', password: 'demo1234' }, ['13800000001', 'demo1234']],
    [{ username: '13800000001', password: '' }, ['', '']],
    [null, ['', '']],
  ])('after a restart, secure storage holding %j fills %j', async (stored, shown) => {
    // A fresh mount with only secure storage filled plays the restart; the null row leaves the
    // storage untouched.
    await open((mm) => {
      if (stored) void mm.fake.secure.set('stash_pass', stored)
    })
    expect([input(m, 'phone').value, input(m, 'password').value]).toEqual(shown)
  })
})

describe('on load', () => {
  it('writes the display name and closes a running chat heartbeat', async () => {
    const close = vi.fn()
    const clear = vi.spyOn(globalThis, 'clearInterval')
    const beat = setInterval(() => {}, 10_000)
    // The globals are set just before the screen opens, since closing the chat happens on load and
    // only while a heartbeat is set. The fake socket has a close of its own, so both halves of the
    // shutdown can be seen.
    await open(undefined, () => {
      globalData.mySocket_time = beat
      globalData.mySocket = { readyState: 1, close } as unknown as typeof globalData.mySocket
    })
    expect(useStore().stash_address).toBe('澄穗商户')
    expect(clear).toHaveBeenCalledWith(beat)
    expect(close).toHaveBeenCalled()
    expect(globalData.mySocket_time).toBeUndefined()
    // Stops the test's own interval even if the spy was called without the real timer ending.
    clearInterval(beat)
  })

  it.each([
    [[], []],
    [['400-1', '400-2'], ['400-1', '400-2']],
  ])('the platform phones %j give one footer line each, dialling its own number', async (list, dialled) => {
    await open((mm) => {
      // Goes through `mm` because `m` isn't assigned until the screen has opened.
      useStore(mm.pinia).configData = { audit_status: 0, platform_phone: list }
    })
    const lines = [...m.top().querySelectorAll<HTMLElement>('.footer-line')]
    expect(lines.map((l) => l.textContent?.trim())).toEqual(list.map(() => '声明：此小程序为澄穗商户专属，请使用已有账号登录。'))
    // The clicks run in list order, so the recorded calls must match the numbers one for one; an
    // empty list gives no line and no call.
    lines.forEach((l) => l.click())
    expect(m.rec.calls).toEqual(dialled)
  })
})
