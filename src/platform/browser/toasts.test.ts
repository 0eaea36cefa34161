/*
 * Plays toast and mask scenarios on a fake clock and checks what is on screen after each wait. The
 * rule table and the page-ownership check run twice, on vant's real DOM and on the test platform's
 * record, through small adapters with the same shape, so the two cannot drift apart unnoticed. A
 * minimal stack whose top page can be swapped stands in for navigation there. The last group
 * mounts a whole app instead, to check how late hides from a page that was left meet the mask of
 * the page now on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mountApp } from '@/test/harness'
import { http } from '@/base/request'
import { loading } from '@/base/feedback'
import { createToasts } from './toasts'
import { createFakePlatform } from '../fake'
import type { ScreenStack } from '../router/stack'
import type { ToastOptions } from '../types'

// a toast on its way out (vant's leaving fade) no longer counts
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((e) => e.style.display !== 'none' && !/leave/.test(e.className))
    .map((e) => e.textContent?.trim())

/**
 * Advances the fake clock, running the timers and promises due on the way, then waits for Vue to
 * render, so that the DOM matches the new time.
 */
async function settle(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The queries here search the whole document, so a toast left by one test would be counted in
  // the next.
  document.body.innerHTML = ''
})

it('hiding the mask leaves the toast up for its whole duration', async () => {
  const t = createToasts()
  t.showLoading({ title: '努力加载中~', mask: true })
  t.toast({ title: '操作成功!', icon: 'success', duration: 1000 })
  await settle(0)
  // The mask is a vant toast as well, so `shown` lists it beside the real one.
  expect(shown()).toEqual(['努力加载中~', '操作成功!'])
  t.hideLoading()
  // 900 of the toast's 1000 ms have passed, so it must still stand although the mask has gone. The
  // 500 ms that follow take it to 1400.
  await settle(900)
  expect(shown()).toEqual(['操作成功!'])
  await settle(500)
  expect(shown()).toEqual([])
})

it('of two toasts raised together the newer shows at once, for its own duration', async () => {
  const t = createToasts()
  t.toast({ title: '操作成功!', icon: 'success', duration: 1000 })
  t.toast({ title: '金额不能为空', duration: 2500 })
  await settle(0)
  expect(shown()).toEqual(['金额不能为空'])
  // The first toast's timer was due at 1000 ms. Had it not been cleared when the second took over,
  // it would have ended the newer toast well before this check at 2400.
  await settle(2400)
  expect(shown()).toEqual(['金额不能为空'])
  await settle(200)
  expect(shown()).toEqual([])
})

// One table, played on the browser's vant toasts and on the test platform: both follow the same rules.
type Step =
  | { raise: ToastOptions }
  | { withdraw: string }
  | { leave: true }
  | { wait: number }
  | { see: string | null }

/**
 * The `field` is what makes this a rule message: it can be withdrawn by that name, and it waits
 * behind other toasts.
 */
const rule = (field: string, title: string): Step => ({ raise: { title, icon: 'none', duration: 2500, field } })
/**
 * Having no `field`, this counts as an action's result, which shows at once and which no
 * `withdraw` can end.
 */
const result = (title: string, duration = 2000): Step => ({ raise: { title, icon: 'none', duration } })

/**
 * The steps of a case share one running clock. In 'a newer result shows at once over an earlier
 * one', the second result comes at 500 ms and lasts 2000, so it ends at 2500: the checks fall at
 * 2499 (still up) and 2501 (gone). The first result's own end, at 2000, must pass without effect.
 */
const cases: [string, Step[]][] = [
  [
    'a field that passes withdraws its message at once',
    [rule('discount', '请填写优惠折扣（范围1-10）'), { wait: 300 }, { withdraw: 'discount' }, { see: null }],
  ],
  [
    'a newer message of the field replaces the one showing, with a fresh time',
    [rule('deduct', '请输入单券金额'), { wait: 2000 }, rule('deduct', '单券金额有误，请重新输入'), { see: '单券金额有误，请重新输入' }, { wait: 2400 }, { see: '单券金额有误，请重新输入' }, { wait: 200 }, { see: null }],
  ],
  [
    "withdrawing another field's message leaves the one showing",
    [rule('a', '请输入名称'), { withdraw: 'b' }, { see: '请输入名称' }],
  ],
  [
    'an action’s result replaces a rule message at once and keeps its own time',
    [rule('a', '请输入名称'), { wait: 100 }, result('操作成功!'), { see: '操作成功!' }, { withdraw: 'a' }, { wait: 1900 }, { see: '操作成功!' }, { wait: 200 }, { see: null }],
  ],
  [
    'a newer result shows at once over an earlier one',
    [result('接单成功'), { wait: 500 }, result('操作成功!'), { see: '操作成功!' }, { wait: 1999 }, { see: '操作成功!' }, { wait: 2 }, { see: null }],
  ],
  [
    "a rule message waits behind a result; at most one waits, the newest",
    [result('已同意售后!'), rule('a', '请输入名称'), rule('b', '请输入手机号'), { wait: 1999 }, { see: '已同意售后!' }, { wait: 2 }, { see: '请输入手机号' }, { wait: 2500 }, { see: null }],
  ],
  [
    "a rule message waits behind another field's, and the field's newer message takes its place",
    [rule('a', '请输入名称'), rule('b', '请输入手机号'), rule('b', '手机号码不正确'), { wait: 2501 }, { see: '手机号码不正确' }],
  ],
  [
    'a rule message waits behind a result, and goes unseen once its field passes',
    [result('已同意售后!'), rule('a', '请输入名称'), { withdraw: 'a' }, { wait: 2001 }, { see: null }],
  ],
  [
    'a waiting toast is dropped when its page is left; the result showing stays its time',
    [result('取消成功!'), rule('a', '请输入名称'), { leave: true }, { see: '取消成功!' }, { wait: 2001 }, { see: null }],
  ],
  [
    'the rule messages of a page go when it is left, shown or waiting',
    [rule('newpassword2', '两次密码不一致'), rule('code', '请输入验证码'), { leave: true }, { see: null }, { wait: 2600 }, { see: null }],
  ],
  [
    'a toast raised on the page now on top is kept',
    [{ leave: true }, result('取消成功!'), rule('a', '请输入名称'), { wait: 2001 }, { see: '请输入名称' }],
  ],
]

/** a stand-in for the stack: only the top page matters to the toasts */
function pages() {
  let n = 0
  // Leaving puts a new object on top, with ids running 0, 1, 2. The rules compare pages by
  // identity and watch synchronously, so their effect is complete when `leave()` returns.
  const top = shallowRef<object>({ id: n })
  return { stack: { top: () => top.value, screens: {} } as unknown as ScreenStack, leave: () => void (top.value = { id: ++n }) }
}

// Both adapters give `raise`, `withdraw` and `seen`. Vant renders later, so the browser's `seen`
// waits a tick and reads the last toast in the document; the test platform just reads its record.
describe.each([
  [
    'browser',
    (stack: ScreenStack) => {
      const t = createToasts(stack)
      return { raise: t.toast, withdraw: t.withdrawToast, seen: async () => (await nextTick(), shown().at(-1) ?? null) }
    },
  ],
  [
    'test platform',
    (stack: ScreenStack) => {
      const { platform, rec } = createFakePlatform(stack)
      return { raise: platform.ui.toast, withdraw: platform.ui.withdrawToast, seen: async () => rec.toast?.title ?? null }
    },
  ],
])('toast rules (%s)', (_, make) => {
  it.each(cases)('%s', async (_name, steps) => {
    const { stack, leave } = pages()
    // Made anew for each case, so no showing or waiting toast carries over from the case before.
    const t = make(stack)
    for (const s of steps) {
      if ('raise' in s) t.raise(s.raise)
      else if ('withdraw' in s) t.withdraw(s.withdraw)
      else if ('leave' in s) leave()
      else if ('wait' in s) await settle(s.wait)
      else expect(await t.seen()).toBe(s.see)
    }
  })
})

describe.each([
  [
    'browser',
    (stack: ScreenStack) => {
      const t = createToasts(stack)
      // Narrower than `shown`: just the loading toasts, again without those hidden or fading out.
      const masks = () =>
        [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((e) => e.style.display !== 'none' && !/leave/.test(e.className))
      return { show: t.showLoading, hide: t.hideLoading, seen: async () => (await nextTick(), masks().at(-1)?.textContent?.trim() ?? null) }
    },
  ],
  [
    'test platform',
    (stack: ScreenStack) => {
      const { platform, rec } = createFakePlatform(stack)
      return { show: platform.ui.showLoading, hide: platform.ui.hideLoading, seen: async () => rec.loading?.title ?? null }
    },
  ],
])('the mask belongs to its page (%s)', (_, make) => {
  it('goes when its page leaves the top, and a newer page raises its own', async () => {
    const { stack, leave } = pages()
    const t = make(stack)
    t.show({ title: '加载中....', mask: true })
    // Same page, place and blocking as the mask already up, so its text is updated in place and no
    // second mask is raised.
    t.show({ title: '努力加载中~', mask: true })
    expect(await t.seen()).toBe('努力加载中~')
    leave()
    await settle(400)
    expect(await t.seen()).toBe(null)
    t.show({ title: '请求中...', mask: true })
    expect(await t.seen()).toBe('请求中...')
    t.hide()
    await settle(400)
    expect(await t.seen()).toBe(null)
  })
})

it('in the browser the mask covers its page in the frame, and leaves the rest of the document tappable', async () => {
  const { stack, leave } = pages()
  const slot = document.createElement('div')
  slot.className = 'qim-mask-slot'
  // `createToasts` finds the frame by this id, 0 for the first page. After `leave()` the top page
  // is 1, no slot matches, and the mask falls back to the whole document.
  slot.dataset.pageId = String(stack.top()!.id)
  document.body.append(slot)
  const t = createToasts(stack)
  t.showLoading({ title: '加载中....', mask: true, place: 'bottom' })
  await settle(0)
  expect(slot.querySelector('.van-toast--loading')?.textContent).toBe('加载中....')
  expect(slot.querySelector('.van-overlay.qim-page-mask')).not.toBeNull()
  // Vant puts this class on the body for `forbidClick`, which is passed only when there is no
  // slot. Inside a slot the overlay does the blocking.
  expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  // with no frame of the page to draw in, it blocks the whole document as before
  leave()
  t.showLoading({ title: '加载中....', mask: true })
  await settle(0)
  expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  t.hideLoading()
  await settle(400)
  expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
})

describe('a hide of a page that was left takes down no mask of the page on top', () => {
  const Blank = defineComponent({ setup: () => () => h('div', 'page') })
  const below = '/pages/help/index'
  const above = '/pages/help/help'
  // A server answer that arrives after `ms` on the fake clock, so a test decides which page is on
  // top by then.
  const slow = (ms: number) => () => new Promise<any>((r) => setTimeout(() => r({ code: 1, msg: 'ok', data: {} }), ms))

  // Starts with `above` open over `below`; the 'long' call answers after 5000 ms and the short one
  // after 300.
  async function twoPages() {
    const m = await mountApp({ pages: { [below]: Blank, [above]: Blank }, start: below })
    await m.stack.screens.navigateTo(above)
    m.api.on('mer_storeInfo', slow(5000)).on('mer_userInfo', slow(300))
    return m
  }
  const masked = (path: string) => {
    http.config.showLoading = true
    return http.post(path === 'long' ? 'mer_storeInfo' : 'mer_userInfo')
  }

  it('the loading helper switched off late', async () => {
    const m = await twoPages()
    loading(true)
    await m.stack.screens.navigateBack(1)
    expect(m.rec.loading).toBeNull()
    // the page below waits on a call of its own, under its own mask
    m.api.on('mer_userInfo', slow(2000))
    const own = masked('short')
    // The page's own call takes 2000 ms. The late switch-off comes at 200, the mask is checked at
    // 800 while the call still runs, and at 2000 the answer ends it.
    await settle(200)
    loading(false)
    await settle(600)
    expect(m.rec.loading).not.toBeNull()
    await settle(1200)
    await own
    expect(m.rec.loading).toBeNull()
    m.unmount()
  })

  it('a slow call answered late, and the calls of the page on top end their own mask', async () => {
    const m = await twoPages()
    // This call is due at 5000 ms. The page is left at 1000, and the next page's short call runs
    // from there to 1300, with its mask checked at 1200 and 1400.
    const left = masked('long')
    await settle(1000)
    expect(m.rec.loading).not.toBeNull()
    await m.stack.screens.navigateBack(1)
    expect(m.rec.loading).toBeNull()
    const own = masked('short')
    await settle(200)
    expect(m.rec.loading).not.toBeNull()
    await settle(200)
    await own
    expect(m.rec.loading).toBeNull()
    // The 9000 ms call starts at 1400, so it is still running when the left page's answer arrives
    // at 5000. The check at 5400 shows that this answer did not end the newer mask, which goes by
    // itself at 10400.
    m.api.on('mer_userInfo', slow(9000))
    const next = masked('short')
    await settle(4000)
    await left
    expect(m.rec.loading).not.toBeNull()
    await settle(9000)
    await next
    expect(m.rec.loading).toBeNull()
    m.unmount()
  })
})
