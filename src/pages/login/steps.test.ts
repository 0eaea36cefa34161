/*
 * Checks the onboarding screen that leads a new merchant through two steps. The user reply decides
 * the step: without store or bank card it is the first, without a payment code the second, and
 * with all three the merchant goes to the home tab. The screen asks for the user whenever it is
 * shown, so the tests change the reply while another page is on top and then go back. `open`
 * mounts it with a given user into the shared `m`, and the navigation stack shows where it led.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { globalData } from '@/base/globalData'
import { modalTexts, openPage, tap, toastTexts, topPath } from '@/test/loginKit'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
const STEPS = '/pages/login/steps'
const HOME = '/pages/index/index'
const POPUP = '/pages/dravi-popup/dravi-popup'
const pages = {
  [HOME]: Blank,
  '/pages/login/login': Blank,
  '/pages/store/renzheng/renzheng': Blank,
  '/pages/qrpay/myewm/myewm': Blank,
  '/pages/public/page/page': Blank,
}

type User = { store_id?: unknown; is_bank?: unknown; qrInfo?: unknown }
const newcomer: User = { store_id: '', is_bank: 0, qrInfo: '' }
/**
 * The bank flag is the text '0', which JavaScript treats as true, so a plain truth test would
 * wrongly count the card as bound.
 */
const withStore: User = { store_id: 2001, is_bank: '0', qrInfo: '' }
const halfway: User = { store_id: 2001, is_bank: 1, qrInfo: '' }
const finished: User = { store_id: 2001, is_bank: 1, qrInfo: 'QR-88' }

let m: Mounted
afterEach(() => m?.unmount())

/**
 * The user reply is registered before the screen opens, because the first query is sent on
 * opening.
 */
async function open(user: User) {
  m = await openPage(STEPS, {
    pages,
    before: (mm) => void mm.api.on('mer_userInfo', { code: 1, msg: 'ok', data: { userInfo: user } }),
  })
}

/**
 * Pairs each step's name with its state, read from the button's class: 'btn underway' gives
 * 'underway'.
 */
const cards = () =>
  [...m.top().querySelectorAll<HTMLElement>('[data-step]')].map((c) => [c.dataset.step, c.querySelector('.btn')!.className.replace('btn ', '')])

describe('the step rule', () => {
  it.each([
    ['a newcomer', newcomer, [['identity', 'underway'], ['qrInfo', 'undone']]],
    ['a store without bank card ("0" from the server)', withStore, [['identity', 'underway'], ['qrInfo', 'undone']]],
    ['store and bank card but no QR code', halfway, [['identity', 'done'], ['qrInfo', 'underway']]],
  ])('%s: the cards follow the rule', async (_n, user, expected) => {
    await open(user)
    expect(cards()).toEqual(expected)
    // the step under way carries the active icon picture
    const marked = [...m.top().querySelectorAll('[data-step]')].filter((c) => c.querySelector('img[src="/static/components/dot.png"]'))
    // Exactly one card may carry the active icon, and it must be the one the row expects to be
    // under way.
    expect(marked.map((c) => (c as HTMLElement).dataset.step)).toEqual([expected.find((e) => e[1] === 'underway')![0]])
    expect(topPath(m)).toBe(STEPS)
    expect(m.text()).toContain('第一步：核实商家身份')
    expect(m.text()).toContain('为保证您能成功加入澄穗商户，开启您的赚钱之旅，请完成以下操作')
  })

  it.each([
    ['a finished merchant', { code: 1, msg: 'ok', data: { userInfo: finished } }, HOME],
    ['a refused user', { code: 0, msg: '请先登录', data: {} }, '/pages/login/login'],
  ])('%s answered after the merchant opened the next step leads nowhere from there', async (_n, reply, to) => {
    await open(halfway)
    let answer!: (r: unknown) => void
    // Catches just the next user query, the one sent when the steps are shown again, and leaves it
    // open.
    m.api.once('mer_userInfo', () => new Promise((r) => (answer = r)) as never)
    await m.stack.screens.navigateTo('/pages/qrpay/myewm/myewm')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // The screen is covered a second time while its query is still open, so the answer below
    // reaches a screen that is no longer on top.
    await m.stack.screens.navigateTo('/pages/qrpay/myewm/myewm')
    answer(reply)
    await m.flush()
    expect(m.stack.state.stack.map((p) => p.path)).toEqual([STEPS, '/pages/qrpay/myewm/myewm'])
    // back on the steps, its own show leads on
    m.api.on('mer_userInfo', reply)
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // A single entry proves a relaunch: the steps screen isn't left underneath to go back to.
    expect(m.stack.state.stack.map((p) => p.path)).toEqual([to])
  })

  it('a merchant with all three fields is relaunched to the home tab at once', async () => {
    await open(finished)
    expect(topPath(m)).toBe(HOME)
    // With a length of one, the home tab has replaced the steps instead of being opened over them.
    expect(m.stack.state.stack).toHaveLength(1)
  })

  it('asks the user in the background, without the loading mask', async () => {
    await open(newcomer)
    expect(m.api.callsOf('mer_userInfo').map((c) => c.data)).toEqual([{ token: '', platform: 'wxapp' }])
    // The query runs again at each return, and none of these runs may cover the screen with a
    // mask.
    expect(m.rec.loadingShown).toEqual([])
  })

  it('coming back from the QR page with a bound code moves on by itself', async () => {
    await open(halfway)
    await tap(m, '去绑定')
    expect(topPath(m)).toBe('/pages/qrpay/myewm/myewm')
    // Changed while the QR page is on top, as if the code had just been bound there; going back
    // sends the query that picks it up.
    m.api.on('mer_userInfo', { code: 1, msg: 'ok', data: { userInfo: finished } })
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(topPath(m)).toBe(HOME)
  })

  it.each([
    ['a refused query (101 too) goes to the login screen', { code: 101, msg: '请先登录', data: {} }, '/pages/login/login', []],
    [
      'no reply shows the notice and keeps the steps',
      () => {
        throw { errMsg: 'request:fail' }
      },
      STEPS,
      ['loadAsyncUserInfo请求失效!'],
    ],
  ])('%s', async (_n, reply, path, notices) => {
    // Opened directly, since `open` can only script a successful reply.
    m = await openPage(STEPS, { pages, before: (mm) => void mm.api.on('mer_userInfo', reply) })
    expect(topPath(m)).toBe(path)
    expect(modalTexts(m)).toEqual(notices)
  })
})

describe('the step buttons', () => {
  // Both users are on the first step, one for lack of a store and one for lack of a bank card.
  // Only `modify` differs: '1' when a store exists already.
  it.each([
    ['without a store', newcomer, '/pages/store/renzheng/renzheng', { modify: '0', is_steps: '1' }],
    ['with a store', withStore, '/pages/store/renzheng/renzheng', { modify: '1', is_steps: '1' }],
  ])('"去提交" %s opens the certification form', async (_n, user, path, query) => {
    await open(user)
    await tap(m, '去提交')
    expect([topPath(m), m.stack.top()?.query]).toEqual([path, query])
  })

  it('only the step under way answers: "去提交" of a done step and "去绑定" of a later step do nothing', async () => {
    await open(halfway)
    await tap(m, '去提交')
    expect(topPath(m)).toBe(STEPS)
    // This test mounts twice, and the hook after each test unmounts only the last one, so the
    // first is taken down by hand.
    m.unmount()
    await open(newcomer)
    await tap(m, '去绑定')
    expect(topPath(m)).toBe(STEPS)
  })

  it('the how-to link opens article 7', async () => {
    await open(newcomer)
    await tap(m, '如何开通商户？点击查看')
    expect([topPath(m), m.stack.top()?.query]).toEqual(['/pages/public/page/page', { id: '7' }])
  })
})

describe('skip and logout', () => {
  it('skipping in step 0 shows "请先完成第一步!" and stays; in step 1 it opens the home tab', async () => {
    // A newcomer is at step 0, where skipping is refused; the halfway user further down is at step
    // 1, where it is allowed.
    await open(newcomer)
    ;(m.top().querySelector('[data-test="skip"]') as HTMLElement).click()
    await m.flush()
    expect(toastTexts(m)).toEqual(['请先完成第一步!'])
    expect(topPath(m)).toBe(STEPS)
    // a check message of the screen: it goes with the screen
    await m.stack.screens.navigateTo('/pages/store/renzheng/renzheng')
    expect(m.rec.toast).toBeNull()
    m.unmount()

    await open(halfway)
    ;(m.top().querySelector('[data-test="skip"]') as HTMLElement).click()
    await m.flush()
    expect(topPath(m)).toBe(HOME)
  })

  it('"退出登录" asks in the global popup; confirming signs out fully and opens the login screen', async () => {
    await open(newcomer)
    const store = useStore()
    store.stash('stash_token', 'tk')
    const g = store.stash_global
    // Two running intervals stand in for the merchant's polls, so the sign-out has something to
    // stop.
    g.taskJob = setInterval(() => {}, 5000)
    g.timerAudio = setInterval(() => {}, 5000)
    const chatClose = vi.fn()
    // With a chat client that has its own close, the sign-out is expected to use it, and the spy
    // counts the calls.
    globalData.$chat = { close: chatClose }
    const popupShows = async () => {
      await tap(m, '退出登录')
      // The popup is a page of its own and its text can appear later than the tap, so the check is
      // repeated until it shows.
      await vi.waitFor(() => expect(m.text()).toContain('您确定要退出登录吗？'))
      expect(topPath(m)).toBe(POPUP)
    }
    await popupShows()
    await tap(m, '取消')
    // Cancelling goes back to the steps with the token kept and the chat still open.
    expect([topPath(m), store.stash_token, chatClose.mock.calls.length]).toEqual([STEPS, 'tk', 0])

    await popupShows()
    await tap(m, '确认')
    expect(store.stash_token).toBe('')
    // no poll of this merchant keeps running, and the chat closes
    expect([g.taskJob, g.timerAudio, chatClose.mock.calls.length]).toEqual([null, null, 1])
    expect(toastTexts(m)).toEqual(['退出成功!'])
    // The login screen opens some time after the toast, so the path is polled instead of read
    // once.
    await vi.waitFor(() => expect(topPath(m)).toBe('/pages/login/login'))
  })
})
