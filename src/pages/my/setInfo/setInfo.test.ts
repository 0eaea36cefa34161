/*
 * Checks the account settings list: which rows an account sees, which screen a row opens, and how
 * "退出" ends the login. `openSignedIn` returns the mounted app together with chat and poll mocks,
 * which show whether background work stopped. Fake timers are installed before each test, so
 * dialogs, delays and polling advance when the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { CASHIER, seen, tap, toastTexts, topPath } from '@/test/tabKit'
import { input } from '@/test/loginKit'
import { openSignedIn } from '@/test/setInfoKit'

const PAGE = '/pages/my/setInfo/setInfo'
const LOGIN = '/pages/login/login'

let m: Mounted
afterEach(() => m?.unmount())
beforeEach(() => void vi.useFakeTimers())

describe('account settings: the rows', () => {
  // The cashier's list lacks the row for the withdrawal, refund and payment password; the other
  // rows are the same.
  it.each([
    ['an owner', {}, '设置密码修改登录密码修改提现/退款/站内支付密码修改手机号码退出'],
    ['a cashier', CASHIER, '设置密码修改登录密码修改手机号码退出'],
  ])('%s sees %2$s', async (_who, user, text) => {
    ;({ m } = await openSignedIn(PAGE, user))
    expect(seen(m)).toBe(text)
  })

  it.each([
    ['修改登录密码', '/pages/my/setPass/setPass'],
    ['修改提现/退款/站内支付密码', '/pages/my/setRefundPass/setRefundPass'],
    ['修改手机号码', '/pages/my/changePhone/changePhone'],
  ])('"%s" opens %s over the settings', async (row, path) => {
    ;({ m } = await openSignedIn(PAGE))
    await tap(m, row)
    // The target screen is loaded by a dynamic import and is not on the stack until that has
    // settled.
    await vi.dynamicImportSettled()
    await m.flush()
    expect(m.stack.screens.getCurrentPages().map((p) => p.route)).toEqual([PAGE, path].map((p) => p.slice(1)))
  })
})

describe('account settings: "退出"', () => {
  it('asks, then ends the login: polls stopped, chat closed before the login screen, which opens alone and filled in', async () => {
    const { m: mm, chat, polls } = await openSignedIn(PAGE)
    // `m` has to be set before the chat mock and the helpers below use it, and the afterEach
    // unmounts through it.
    m = mm
    let closedOver: string | undefined
    // Notes which screen is on top at the moment the chat closes. A call count alone could not
    // show that this happens before the login screen opens.
    chat.close.mockImplementation(() => void (closedOver = topPath(m)))
    await tap(m, '退出')
    // The confirmation is read and tapped after 300 ms on the fake clock, which gives it time to
    // appear.
    await vi.advanceTimersByTimeAsync(300)
    expect(seen(m)).toContain('您确定要退出登陆吗？')
    await tap(m, '确认')
    expect(toastTexts(m)).toEqual(['退出成功!'])
    expect(useStore(m.pinia).stash_token).toBe('')
    // The saved copy must lose the token too, not just the store in memory.
    expect((m.fake.store.get('lifeData') as { stash_token?: string }).stash_token).toBe('')
    expect(chat.close).toHaveBeenCalledTimes(1)
    expect(closedOver).not.toBe(LOGIN)
    // The counts are taken after the sign-out and must be the same more than ten seconds later.
    const [audio, order] = [polls.audio.mock.calls.length, polls.order.mock.calls.length]
    await vi.advanceTimersByTimeAsync(1000)
    await vi.dynamicImportSettled()
    await m.flush()
    expect(m.stack.screens.getCurrentPages().map((p) => p.route)).toEqual([LOGIN.slice(1)])
    // Signing out here keeps the remembered login, so the phone is filled in again.
    expect(input(m, 'phone').value).toBe('13800000001')
    await vi.advanceTimersByTimeAsync(10_000)
    expect([polls.audio.mock.calls.length, polls.order.mock.calls.length]).toEqual([audio, order])
  })

  it('"取消" leaves the merchant signed in on the settings', async () => {
    const { m: mm, chat, polls } = await openSignedIn(PAGE)
    m = mm
    await tap(m, '退出')
    await vi.advanceTimersByTimeAsync(300)
    await tap(m, '取消')
    await vi.advanceTimersByTimeAsync(2000)
    expect([topPath(m), useStore(m.pinia).stash_token]).toEqual([PAGE, 'tok-1'])
    expect(chat.close).not.toHaveBeenCalled()
    // Shows that the order poll does run for a signed-in account, which gives the unchanged counts
    // of the sign-out test their meaning.
    expect(polls.order).toHaveBeenCalled()
  })
})
