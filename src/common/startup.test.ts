/*
 * Runs whole app starts against a fake platform and a fake API, then checks what came of them: the
 * page stack, the calls sent, sockets, toasts and notifications. `start` builds both fakes, hands
 * them to `startApp` and leaves the results in the module variables `fake`, `api`, `started` and
 * `root`, which the cases read and the file-level `afterEach` tears down. Answers have to be
 * registered through the `replies` option, because the first calls go out before `start` returns.
 * Page restores run on the real home tab, while stubs and probes stand in for screens where it
 * only matters that they opened and with what.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { loadPage } from '@/platform/router/loader'
import type { OsName } from '@/platform/types'
import { createFakeApi, type FakeApi } from '@/test/fakeApi'
import { configure } from '../base/config'
import { startApp, type Started } from '@/start'
import { firstPageFor } from './startPage'
import { onLoad } from '@/platform/router/hooks'
import { useStore } from '@/store'
import { OWNER, STORE } from '@/test/tabKit'
import { http } from '@/base/request'
import { globalData, resetGlobalData } from '@/base/globalData'
import { mqttConnect } from '@/qimBase/mqtt'
// the first show loads the chat client's module; loaded ahead here, so a flush under fake timers finds it
import type { ChatClient } from '@/qimBase/chat/ChatClient'
import '@/qimBase/chat/ChatClient'

const TOKEN = 'demo-owner-token'
const stub = (name: string): Component => defineComponent({ name, setup: () => () => h('div', name) })
/**
 * Paths missing here, such as the entry `/pages/index/transfer`, are loaded from their real page
 * files by the loader in `start`.
 */
const stubs: Record<string, Component> = {
  '/pages/index/index': stub('home'),
  '/pages/login/login': stub('login'),
  '/pages/index/message_center': stub('messages'),
  '/pages/order/detail/detail': stub('detail'),
  // the real chat screen reopens its socket on every show itself; the stub leaves the app's rule alone
  '/pages/user/contact/contact': stub('chat'),
}

/**
 * Assigned inside the `make` callback of `startApp`, so it holds this case's platform only once
 * `startApp` has called it.
 */
let fake: FakePlatform
let api: FakeApi
let started: Started<FakePlatform['platform']> | undefined
let root: HTMLElement | undefined

interface StartOpts {
  os?: OsName
  /**
   * Left out, the merchant is signed in with `TOKEN`; an empty string means signed out.
   */
  token?: string
  /**
   * Left out, nothing is stored under `is_revolving`, which differs from storing `false`: the
   * first case expects the start to fill in `true`, the iOS case expects `false` to survive.
   */
  revolving?: unknown
  firstPage?: string
  replies?: (api: FakeApi) => void
  /** page components in place of the stubs and the page files */
  pages?: Record<string, Component | undefined>
}

/**
 * One round settles the promises that are ready and the render they cause. A reply often leads to
 * another call or page change, so the pair repeats six times. It moves no faked clock: under
 * `vi.useFakeTimers` delays still need `advanceTimersByTimeAsync`.
 */
async function flush() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function start(o: StartOpts = {}) {
  // `globalData` and `http` are module objects that outlive a case, so both are put back before
  // the app is built; otherwise a start would begin with the chat client or request settings of
  // the case before.
  resetGlobalData()
  http.config.showLoading = false
  http.config.verifyLogin = true
  api = createFakeApi(configure.apiHost)
  // Registered before `replies` runs, so a case can give its own answer for the same key
  // afterwards, as the row with the failing configuration does.
  api.on('con_config', { code: 1, data: { config: { audit_status: 0 } } })
  o.replies?.(api)
  root = document.createElement('div')
  document.body.appendChild(root)
  // The loader looks in `pages` first, then in `stubs`, and loads the real page file when the
  // lookup gives undefined. A path listed in `pages` with the value undefined therefore skips its
  // stub: that is how `/pages/index/index` becomes the real home tab in the restore cases.
  started = startApp({
    make: (s) => {
      // Everything the launch may read (replies, system, badge, storage) has to be set before
      // `make` returns, since the app can use the platform from then on.
      fake = createFakePlatform(s)
      fake.rec.http = (req) => api.handle(req)
      fake.rec.os = o.os ?? 'android'
      // Any value but 0 would do: it makes the clearing of the badge at the first show visible.
      fake.rec.badge = 7
      // `??` replaces only a missing token, not an empty one, so the empty string has to be caught
      // by the condition; then no `lifeData` entry is written at all.
      if (o.token !== '') fake.platform.storage.set('lifeData', { stash_token: o.token ?? TOKEN })
      if (o.revolving !== undefined) fake.platform.storage.set('is_revolving', o.revolving)
      return fake.platform
    },
    mountOn: root,
    stack: { loader: async (path) => (o.pages && path in o.pages ? o.pages[path] : stubs[path]) ?? loadPage(path) },
    firstPage: o.firstPage,
  })
  await flush()
  return started
}

// the first screen's module loads before the clocks are faked
beforeAll(() => loadPage('/pages/index/transfer'))

// The chat client and the MQTT channel hang on module objects rather than on the app instance, so
// they are closed by hand along with the unmount. The optional calls cover a case that failed
// before the app or the client existed.
afterEach(() => {
  ;(globalData.$chat as ChatClient | undefined)?.close()
  mqttConnect.end()
  started?.app.unmount()
  root?.remove()
  started = undefined
})

/**
 * Undefined while the stack is still empty, which lets `vi.waitFor` poll it from the very start.
 */
const top = () => started!.stack.top()?.path

describe('start-up', () => {
  it('runs launch, first show and the first screen in order, then opens the home tab of a signed-in merchant', async () => {
    // The clock is faked before the start, so that the timers set during launch, the 5,000 ms
    // update check among them, run on it.
    vi.useFakeTimers()
    await start({
      replies: (a) => {
        // Both answers take 300 ms. The store check is sent at about 0 and answers at 300; only
        // then does the totals call go out, to be answered at 600. The steps below stop the clock
        // at these two points.
        a.on('mer_storeInfo', () => new Promise((r) => setTimeout(() => r({ code: 1, data: { store: {} } }), 300)))
        a.on('mer_firstLogList', () => new Promise((r) => setTimeout(() => r({ code: 1, data: {} }), 300)))
      },
    })
    // launch: the configuration load is the very first call, with no mask
    expect(api.calls[0]).toMatchObject({ key: 'con_config', method: 'GET', data: { is_cache: 0, token: TOKEN } })
    // Nothing was stored under this key, so the value was written by the start itself.
    expect(fake.store.get('is_revolving')).toBe(true)
    // first show: badge cleared, the chat client made and its socket opened with the token
    expect(fake.rec.badge).toBe(0)
    // Comparing the whole list also shows that launch and first show together open one socket, not
    // two.
    expect(fake.rec.sockets.map((s) => s.url)).toEqual([`${configure.socketws_im}?modulename=business&token=${TOKEN}`])
    await vi.advanceTimersByTimeAsync(300)
    // At 300 ms the store check has been waiting well past 100 ms and still no mask was shown, so
    // that call runs without one. The totals call has only just been sent.
    expect(fake.rec.loadingShown).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    const keys = api.keys()
    expect(keys.slice(-2)).toEqual(['mer_storeInfo', 'mer_firstLogList'])
    // The configuration is loaded once at launch and once more by the first screen. The next check
    // places the second load before the store check.
    expect(keys.filter((k) => k === 'con_config')).toHaveLength(2)
    expect(keys.lastIndexOf('con_config')).toBeLessThan(keys.indexOf('mer_storeInfo'))
    expect(api.last('mer_storeInfo')!.data).toEqual({ token: TOKEN, platform: 'wxapp' })
    expect(api.last('mer_firstLogList')!.data).toEqual({ time_limit: 'today', data_type: '0,1,5,9', isTotal: 1, token: TOKEN, platform: 'wxapp' })
    // the totals call runs with the client's defaults: its mask shows after 100 ms
    expect(fake.rec.loadingShown).toEqual(['努力加载中~'])
    expect(top()).toBe('/pages/index/index')
    // the update check, 5,000 ms after launch
    expect(api.callsOf('app_update')).toHaveLength(0)
    // 300 + 300 + 4,400 = 5,000 ms since launch, the moment the update check is due.
    await vi.advanceTimersByTimeAsync(4400)
    expect(api.last('app_update')!.data).toEqual({ version: '1.0.1', app_type: 1, token: TOKEN, platform: 'wxapp' })
  })

  it('on iOS no update check runs; a stored switch position stays', async () => {
    vi.useFakeTimers()
    await start({ os: 'ios', revolving: false })
    // Twice the delay after which Android sends the check, so a merely late call would be caught
    // as well.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.callsOf('app_update')).toHaveLength(0)
    expect(fake.store.get('is_revolving')).toBe(false)
  })

  // Each row gives the answers, the page that ends up on top and how often the totals are asked
  // for. The count shows where the chain stopped: 0 when the store check failed and the totals
  // were never requested, 1 when they were reached. A failing configuration stops nothing, so its
  // row still ends on the home tab.
  it.each([
    ['signed out: mer_storeInfo answers 101', { mer_storeInfo: { code: 101, msg: '请先登录' } }, '/pages/login/login', 0],
    ['mer_storeInfo answers another code', { mer_storeInfo: { code: 0, msg: '门店不存在' } }, '/pages/login/login', 0],
    ['mer_storeInfo gets no reply', { mer_storeInfo: () => ({ statusCode: 500, data: '' }) }, '/pages/login/login', 0],
    ['the totals answer another code', { mer_firstLogList: { code: 0, msg: 'x' } }, '/pages/login/login', 1],
    ['the totals get no reply', { mer_firstLogList: () => ({ statusCode: 502, data: '' }) }, '/pages/login/login', 1],
    ['the configuration fails on the first screen too', { con_config: () => ({ statusCode: 500, data: '' }) }, '/pages/index/index', 1],
  ])('%s: %s opens', async (_what, replies, page, totals) => {
    await start({
      replies: (a) => {
        for (const [k, r] of Object.entries(replies)) a.on(k, r as never)
      },
    })
    await vi.waitFor(() => expect(top()).toBe(page))
    expect(api.callsOf('mer_firstLogList')).toHaveLength(totals)
  })
})

describe('a start at another page than the entry (a reload, a shared link)', () => {
  // what a page finds when it loads: the ids its calls send
  const seenAtLoad: { path: string; store_id: unknown; store_cate_id: unknown; query: unknown }[] = []
  // Copies the ids at the moment `onLoad` runs. A page opened before the user and the settings had
  // arrived would record other values, and later changes in the store cannot repair the record.
  const probe = (path: string): Component =>
    defineComponent({
      setup() {
        const store = useStore()
        onLoad((query) => void seenAtLoad.push({ path, store_id: store.userInfo.store_id, store_cate_id: store.stash_store_info.store_cate_id, query }))
        return () => h('div', path)
      },
    })
  const pages = {
    '/pages/index/index': undefined, // the real home tab: it loads the user
    '/pages/shop/table/table': probe('/pages/shop/table/table'),
    '/pages/index/my': probe('/pages/index/my'),
    '/pages/reg/reg': probe('/pages/reg/reg'),
  }
  // These two answers supply the ids the probes are expected to see: store 2001 and category 14.
  const signedIn = (a: FakeApi) => {
    a.on('mer_userInfo', { code: 1, data: { userInfo: OWNER } })
    a.on('mer_storeInfo', { code: 1, data: { store: STORE } })
  }
  const signedOut = (a: FakeApi) => a.on('mer_storeInfo', { code: 101, msg: '请先登录' })
  // Lists the stack from the bottom screen to the top one.
  const paths = () => started!.stack.screens.getCurrentPages().map((p) => p.path)

  // Importing the real home tab ahead keeps the time of that import out of the waits inside the
  // cases.
  beforeAll(() => loadPage('/pages/index/index'))
  // A suite's own hook runs before the file-level one, so the app is still mounted here and can
  // leave the home tab by a normal page change.
  afterEach(async () => {
    seenAtLoad.length = 0
    // the home tab's one-shot timers end with it
    await started?.stack.screens.reLaunch('/pages/login/login')
  })

  it('signed in: the page opens over the home tab once the user and the store settings are in, with its query; back leads home', async () => {
    await start({ revolving: false, firstPage: firstPageFor('#/pages/shop/table/table?id=3&name=%E9%9C%B2%E5%8F%B0'), pages, replies: signedIn })
    await vi.waitFor(() => expect(paths()).toEqual(['/pages/index/index', '/pages/shop/table/table']))
    // The query arrives decoded and as text: `id=3` becomes '3', and the percent-encoded name
    // becomes 露台. One entry in the list also means the page loaded once.
    expect(seenAtLoad).toEqual([{ path: '/pages/shop/table/table', store_id: 2001, store_cate_id: 14, query: { id: '3', name: '露台' } }])
    // the entry's check and the home tab's load came first, each once
    expect(api.keys().filter((k) => ['mer_firstLogList', 'mer_userInfo'].includes(k))).toEqual(['mer_firstLogList', 'mer_userInfo'])
    started!.stack.backKey(() => undefined)
    await flush()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('signed in at a tab: that tab shows alone, once the home tab has loaded the user', async () => {
    await start({ revolving: false, firstPage: firstPageFor('#/pages/index/my'), pages, replies: signedIn })
    // A tab takes the place of the home tab instead of lying over it, so the stack has one entry.
    // That the home tab ran first shows only in the ids recorded below.
    await vi.waitFor(() => expect(paths()).toEqual(['/pages/index/my']))
    expect(seenAtLoad).toEqual([{ path: '/pages/index/my', store_id: 2001, store_cate_id: 14, query: {} }])
  })

  it.each([
    ['registration opens over the login', '#/pages/reg/reg?code=u5', ['/pages/login/login', '/pages/reg/reg']],
    ['a page that needs sign-in leads to the login alone', '#/pages/shop/table/table', ['/pages/login/login']],
  ])('signed out, %s', async (_what, hash, stack) => {
    await start({ token: '', firstPage: firstPageFor(hash), pages, replies: signedOut })
    await vi.waitFor(() => expect(paths()).toEqual(stack))
    // The stack is compared again after a flush, so a page change that comes late, after the
    // expected stack was reached for a moment, fails the case.
    await flush()
    expect(paths()).toEqual(stack)
    // Signed out, the home tab is never reached, so nothing asks for the user.
    expect(api.callsOf('mer_userInfo')).toHaveLength(0)
  })
})

describe('a restore that waits, ends or goes a road', () => {
  const seen: { path: string; hotel: unknown; query: unknown }[] = []
  // Records the hotel store id at load time, which shows whether the page waited for the hotel
  // sign-in.
  const probe = (path: string): Component =>
    defineComponent({
      setup() {
        const store = useStore()
        onLoad((query) => void seen.push({ path, hotel: store.hotel_storeid, query }))
        return () => h('div', path)
      },
    })
  const TABLE = '/pages/shop/table/table'
  const HOTEL_TABBAR = '/pages/hotel/tabbar'
  const ROOMS = '/pages/hotel/home/houseAdmin'
  const STEPS = '/pages/login/steps'
  const pages = {
    '/pages/index/index': undefined, // the real home tab: it loads the user
    [HOTEL_TABBAR]: undefined, // the real hotel tab bar: its home tab signs in to the hotel
    [TABLE]: probe(TABLE),
    [ROOMS]: probe(ROOMS),
    [STEPS]: probe(STEPS),
    '/pages/index/my': probe('/pages/index/my'),
  }
  const signedIn = (a: FakeApi) => {
    a.on('mer_userInfo', { code: 1, data: { userInfo: OWNER } })
    a.on('mer_storeInfo', { code: 1, data: { store: STORE } })
  }
  const paths = () => started!.stack.screens.getCurrentPages().map((p) => p.path)
  const noReply = () => ({ statusCode: 502, data: '' })
  // The signed-in answers go in first, so that a case can replace them with `on` or put one-time
  // answers before them with `once`. `url` comes without the leading '#'.
  const restoreAt = (url: string, replies: (a: FakeApi) => void) =>
    start({
      revolving: false,
      firstPage: firstPageFor('#' + url),
      pages,
      replies: (a) => {
        signedIn(a)
        replies(a)
      },
    })

  beforeAll(() => Promise.all([loadPage('/pages/index/index'), loadPage(HOTEL_TABBAR)]))
  afterEach(async () => {
    seen.length = 0
    await started?.stack.screens.reLaunch('/pages/login/login')
  })

  // The rows hold back different calls of the older start: one while the entry is still checking,
  // the other after the home tab has taken over. In both, the late answer is a good one, so only
  // the newer start can be what stops it.
  it.each([
    ['the entry\'s check', 'mer_storeInfo', { code: 1, data: { store: STORE } }],
    ['the home tab\'s load of the user', 'mer_userInfo', { code: 1, data: { userInfo: OWNER } }],
  ])('a start overtaken by a newer one (an address typed while %s waits) ends quietly when its call answers', async (_what, key, reply) => {
    let answerFirst: (() => void) | undefined
    await restoreAt(TABLE, (a) => {
      // `once` holds back the first call alone; the same call made by the newer start gets the
      // standing answer at once. The resolver is kept so that the case decides when the old call
      // ends.
      a.once(key, () => new Promise((r) => (answerFirst = () => r(reply))))
    })
    // The older start must really be waiting for its answer before the new address arrives, or
    // nothing would be overtaken.
    await vi.waitFor(() => expect(answerFirst).toBeDefined())
    void started!.stack.screens.reLaunch(firstPageFor('#/pages/index/my'))
    await vi.waitFor(() => expect(paths()).toEqual(['/pages/index/my']))
    await flush()
    // Calls up to here belong to the newer start as well, so only those sent after the late answer
    // are looked at.
    const before = api.calls.length
    answerFirst!()
    await flush()
    await flush()
    expect(paths()).toEqual(['/pages/index/my'])
    expect(seen.map((x) => x.path)).toEqual(['/pages/index/my'])
    // nothing of the older start goes on: no figures, banners or user loaded for it
    expect(api.keys().slice(before)).toEqual([])
  })

  it('the page waits for a load of the user that succeeds: one without answer says so on the home tab, the next show loads again and opens it', async () => {
    await restoreAt(TABLE, (a) => {
      // Only the first load goes unanswered. The second falls to the standing answer from
      // `signedIn` and succeeds.
      a.once('mer_userInfo', noReply)
    })
    await vi.waitFor(() => expect(fake.rec.toastsShown).toContain('请求数据出错！'))
    await flush()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(seen).toEqual([])
    // Leaving and coming back gives the home tab its next show, which is what loads the user
    // again; the final count of 2 confirms one load per show.
    started!.stack.appHidden()
    started!.stack.appShown()
    await vi.waitFor(() => expect(paths()).toEqual(['/pages/index/index', TABLE]))
    expect(api.callsOf('mer_userInfo')).toHaveLength(2)
  })

  it('the store\'s settings refused: the page does not open, and nothing says the call went unanswered', async () => {
    await restoreAt(TABLE, (a) => {
      // the entry's check passes, the home tab's load of the settings is refused
      a.once('mer_storeInfo', { code: 1, data: { store: STORE } })
      a.once('mer_storeInfo', { code: 0, msg: '门店不存在' })
    })
    // Waits until both answers have been taken; checked earlier, the page would be missing simply
    // because the refusal had not come yet.
    await vi.waitFor(() => expect(api.callsOf('mer_storeInfo')).toHaveLength(2))
    await flush()
    // (the home tab's own hours prompt shows, as without settings it always does)
    expect(paths()).not.toContain(TABLE)
    expect(seen).toEqual([])
    expect(fake.rec.toastsShown).not.toContain('请求数据出错！')
  })

  it('the steps page, restored for an unfinished merchant, is opened once', async () => {
    await restoreAt(STEPS, (a) => {
      // The address and the merchant's own state, `is_bank` 0, both point to the steps page here.
      // The whole stack is compared, so a second copy on top would show.
      a.on('mer_userInfo', { code: 1, data: { userInfo: { ...OWNER, is_bank: 0 } } })
    })
    await vi.waitFor(() => expect(paths()).toEqual(['/pages/index/index', STEPS]))
    await flush()
    expect(paths()).toEqual(['/pages/index/index', STEPS])
  })

  // The last column lists what opens above the hotel tab bar: the rooms page after a sign-in,
  // nothing after a refusal.
  it.each([
    ['signed in to the hotel: the page opens over the tab bar with the hotel\'s store', { code: 1, data: { store_id: 8006 } }, [ROOMS]],
    ['refused: the merchant stays on the tab bar, which says so', { code: 0, msg: '门店未授权' }, []],
  ])('a hotel page, %s', async (_what, login, opened) => {
    await restoreAt(ROOMS + '?pagecur=type', (a) => {
      a.on('hotelm_login', login)
    })
    await vi.waitFor(() => expect(api.callsOf('hotelm_login')).toHaveLength(1))
    await flush()
    await flush()
    expect(paths()).toEqual(['/pages/index/index', HOTEL_TABBAR, ...opened])
    // Built from `opened`, so the refused row expects no page load at all. In the other row 8006
    // is the `store_id` of the sign-in answer, so the page loaded after it had been stored.
    expect(seen).toEqual(opened.map((path) => ({ path, hotel: 8006, query: { pagecur: 'type' } })))
    // Asked again after the flushes, to catch a second sign-in sent once the page had opened.
    expect(api.callsOf('hotelm_login')).toHaveLength(1)
    if (!opened.length) expect(document.body.textContent).toContain('您的门店未授权')
  })
})

describe('return to the foreground', () => {
  // Follows one client through four states, counting sockets: dropped before any page is up (a
  // second is opened), dropped on the message tab (still 2), on the home tab (3), and open (still
  // 3).
  it('creates the chat client once; reopens a closed socket unless the bottom screen is the message tab or the chat screen', async () => {
    await start({ firstPage: '/pages/index/message_center' })
    const chat = globalData.$chat
    // the first open fails: the socket reads closed and nothing was on the stack yet, so one more open starts
    fake.rec.sockets[0].drop()
    await flush()
    expect(fake.rec.sockets).toHaveLength(2)
    fake.rec.sockets[1].open()
    await vi.waitFor(() => expect(top()).toBe('/pages/index/message_center'))

    fake.rec.sockets[1].drop()
    fake.foreground()
    await flush()
    expect(fake.rec.sockets).toHaveLength(2)

    await started!.stack.screens.reLaunch('/pages/index/index')
    // Set again because the first show has already cleared the badge; a return to the foreground
    // must clear it too.
    fake.rec.badge = 4
    fake.foreground()
    await flush()
    expect(fake.rec.badge).toBe(0)
    expect(fake.rec.sockets).toHaveLength(3)
    fake.rec.sockets[2].open()
    fake.foreground()
    await flush()
    expect(fake.rec.sockets).toHaveLength(3)
    // Compares identity: the reopened sockets belong to the client made at the first show.
    expect(globalData.$chat).toBe(chat)
  })

  it('signed out, the chat socket is neither opened nor reopened; signed in again, it reopens with the new token', async () => {
    await start({ token: '' })
    expect(fake.rec.sockets).toHaveLength(0)
    await started!.stack.screens.reLaunch('/pages/index/index')
    started!.store.stash('stash_token', TOKEN)
    // The promise is kept rather than awaited at once, since the fake socket opens only through
    // the next line.
    const opened = (globalData.$chat as ChatClient).open()
    fake.rec.sockets[0].open()
    await opened

    // sign-out: the token goes, the socket closes, the login screen shows
    started!.store.stash('stash_token', '')
    // The token is already gone when the socket drops, so neither the drop nor the later return to
    // the foreground may open another.
    fake.rec.sockets[0].drop()
    await started!.stack.screens.reLaunch('/pages/login/login')
    fake.foreground()
    await flush()
    expect(fake.rec.sockets).toHaveLength(1)

    started!.store.stash('stash_token', 'second-token')
    fake.foreground()
    await flush()
    expect(fake.rec.sockets).toHaveLength(2)
    // The address is built from the token held at the time of opening, not from the one the client
    // first used.
    expect(fake.rec.sockets[1].url).toContain('token=second-token')
  })

  it('a chat screen at the bottom also keeps a closed socket closed', async () => {
    await start({ firstPage: '/pages/user/contact/contact' })
    fake.rec.sockets[0].open()
    await vi.waitFor(() => expect(top()).toBe('/pages/user/contact/contact'))
    fake.rec.sockets[0].drop()
    fake.foreground()
    await flush()
    expect(fake.rec.sockets).toHaveLength(1)
  })
})

describe('push notifications', () => {
  // Three pushes cover the fallbacks: no title, no msg, and no payload at all, where both defaults
  // apply. The casts let through shapes the type does not allow.
  it('a push while the app runs raises a local notification with its msg or 订单通知, titled with its title or ""', async () => {
    await start()
    fake.deliverPush({ push_type: 'new', msg: '您有新的订单' })
    fake.deliverPush({ push_type: 'new', title: '澄穗商户' } as never)
    fake.deliverPush(undefined as never)
    expect(fake.rec.notifications.map((n) => [n.title, n.content])).toEqual([
      ['', '您有新的订单'],
      ['澄穗商户', '订单通知'],
      ['', '订单通知'],
    ])
    expect(fake.rec.notifications[0].payload).toMatchObject({ push_type: 'new', msg: '您有新的订单' })
  })

  it('a tapped notification is kept as JSON text, spoken, and its page opens 2,000 ms later', async () => {
    vi.useFakeTimers()
    await start({ replies: (a) => a.on('con_PlayAudio', { code: 1, data: { url: 'http://h/a.mp3' } }) })
    await vi.waitFor(() => expect(top()).toBe('/pages/index/index'))
    fake.tapPush({ push_type: 'apply', page: '/pages/order/detail/detail?id=3', msg: '退款' })
    await flush()
    // The stored payload is text, so the comparison also fixes the order of its keys.
    expect(started!.store.pushMessage.payload).toBe('{"push_type":"apply","page":"/pages/order/detail/detail?id=3","msg":"退款"}')
    // What is spoken is a whole sentence, not the bare `msg` of the push.
    expect(api.callsOf('con_PlayAudio').map((c) => c.data.text)).toEqual(['用户申请退款,请查看'])
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(top()).toBe('/pages/order/detail/detail')
    // The query in the push's `page` is split from the path and reaches the screen as text.
    expect(started!.stack.top()!.query).toEqual({ id: '3' })
  })
})

describe('guards and sign-out', () => {
  // The columns are system, camera state, whether the picker runs and which permissions are asked
  // for. On the web nothing is asked, so the picker runs even with the camera marked denied.
  it.each([
    ['android', 'denied', false, ['camera']],
    ['android', 'granted', true, ['camera']],
    ['web', 'denied', true, []],
  ] as const)('on %s with the camera %s the picker runs: %s', async (os, state, runs, asked) => {
    // Drops the platform of the case before, so that a start which built none would fail here
    // instead of working on old records.
    fake = undefined as never
    await start({ os })
    fake.rec.permissions.camera = state
    fake.rec.images.push([{ path: 'blob:a', size: 1, name: 'a.png' }])
    const picked = fake.platform.media.chooseImage(1)
    if (runs) await expect(picked).resolves.toHaveLength(1)
    else await expect(picked).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(fake.rec.permissionRequests).toEqual(asked)
  })

  it('a change of login token ends the payment-voice channel', async () => {
    await start()
    // The spy is set after the start, so calls made during launch do not count.
    const end = vi.spyOn(mqttConnect, 'end')
    started!.store.stash('stash_token', '')
    await nextTick()
    expect(end).toHaveBeenCalledTimes(1)
  })
})

describe('the first page', () => {
  it.each([
    ['its code comes', true],
    ['its code fails to load', false],
  ])('the app mounts and launches once %s', async (_what, loads) => {
    // Set up by hand instead of through `start`, because the loader has to hold back the code of
    // the entry page. The shared variables are still filled, so the usual teardown applies.
    api = createFakeApi(configure.apiHost)
    api.on('con_config', { code: 1, data: { config: { audit_status: 0 } } })
    root = document.createElement('div')
    document.body.appendChild(root)
    let settle!: (loaded: boolean) => void
    const entryCode = new Promise<Component>((resolve, reject) => {
      // A promise runs its executor at once, so `settle` is assigned before anything can call it.
      settle = (loaded) => (loaded ? resolve(stub('entry')) : reject(new Error('offline')))
    })
    started = startApp({
      make: (s) => {
        fake = createFakePlatform(s)
        fake.rec.http = (req) => api.handle(req)
        return fake.platform
      },
      mountOn: root,
      stack: { loader: (path) => (path === '/pages/index/transfer' ? entryCode : Promise.resolve(stubs[path] ?? stub(path))) },
    })
    await flush()
    // While the entry's code is pending nothing is mounted and no call is sent, even after a full
    // flush.
    expect(root.innerHTML).toBe('')
    expect(api.calls).toEqual([])
    settle(loads)
    await flush()
    expect(api.keys()[0]).toBe('con_config')
    expect(root.querySelector('.qim-host')).not.toBeNull()
    // After a failed load the app's host element is there but the entry screen is not, so the
    // lookup gives null instead of the stub's text.
    expect(root.querySelector('[data-path="/pages/index/transfer"]')?.textContent ?? null).toBe(loads ? 'entry' : null)
  })
})
