/*
 * Drives the order poll, tapped pushes and a few screen helpers through a mounted app with fake
 * platform, API and page stack. Speech is judged by the text posted to con_PlayAudio and
 * navigation by the page stack. Each test mounts its own app, after switching to fake timers where
 * delays or intervals matter, and the shared `m` lets the helpers and afterEach reach the current
 * one. The poll's timer handle sits in the store's stash_global.taskJob, which is null while
 * nothing runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onShow } from '@/platform/router/hooks'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { globalData, resetGlobalData } from '../base/globalData'
import {
  ORDER_DESK,
  appRequestPermission,
  getOrderInfo,
  handlePushMessage,
  openModel,
  setTabBarDge,
  startOrderPoll,
  stopOrderPoll,
  storeTypeMap,
} from './mixin'

let m: Mounted
const TOKEN = 'demo-owner-token'
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
// the poll's starter screens start it each time they show, as the real ones do
const starter = (name: string) =>
  defineComponent({
    name,
    setup() {
      onShow(() => startOrderPoll())
      return () => h('div', name)
    },
  })

/**
 * Mounts a fresh app with the session already in storage. An empty token leaves lifeData
 * unwritten, and `revolving: null` leaves the switch's key unwritten; by default there is a token
 * and the order voice is on.
 */
async function mount(opts: { token?: string; revolving?: boolean | null; os?: 'android' | 'ios' } = {}) {
  resetGlobalData()
  m = await mountApp({
    pages: {
      '/pages/index/index': starter('home'),
      '/pages/index/manage_order': starter('orders'),
      '/pages/index/manage_store': starter('store'),
      '/pages/index/my': starter('my'),
      [ORDER_DESK]: starter('desk'),
      '/pages/order/detail/detail': stub('detail'),
      '/pages/login/login': stub('login'),
    },
    before: (mm) => {
      mm.rec.os = opts.os ?? 'android'
      if (opts.token !== '') mm.fake.platform.storage.set('lifeData', { stash_token: opts.token ?? TOKEN })
      if (opts.revolving !== null) mm.fake.platform.storage.set('is_revolving', opts.revolving ?? true)
    },
  })
  // Set only after mounting, because the store belongs to this mount's pinia; resetGlobalData
  // above has dropped what the previous test left.
  globalData.store = useStore(m.pinia)
  m.api.on('con_PlayAudio', { code: 1, data: { url: 'http://h/a.mp3' } })
  return m
}

// The poll is stopped before unmounting, so its interval can't tick on into the next test. `m` is
// still unset if the very first mount failed.
afterEach(() => {
  if (m) stopOrderPoll()
  m?.unmount()
})

const spoken = () => m.api.callsOf('con_PlayAudio').map((c) => c.data.text)
/**
 * The page stack from bottom to top; of the query only orderType is kept, since that is what the
 * desk is opened with.
 */
const pages = () => m.stack.screens.getCurrentPages().map((p) => p.path + (p.query.orderType ? '?orderType=' + p.query.orderType : ''))
/**
 * A poll reply that carries a task. The default day_seq of 12 is the number that turns up in
 * sentences such as "12号订单".
 */
const task = (push_type: string, day_seq: unknown = 12) => ({ code: 1, data: { info: { push_type, day_seq } } })

describe('order poll step', () => {
  // Push type, spoken sentence, and whether the order desk opens. Four types are only spoken. A
  // type without a sentence of its own still speaks the bare ending ",请查看" and opens the desk.
  const rows: [string, string, boolean][] = [
    ['add', '您有加菜订单,请查看', true],
    ['new', '您有新的订单,请查看', true],
    ['cancel', '用户取消订单,请查看', true],
    ['apply', '用户申请退款,请查看', true],
    ['unaccepted', '您有未接订单，已自动退款', false],
    ['new_appoint', '您有新的预订单,请查看', true],
    ['report_store', '12号订单，骑手已到店，老板请及时出餐', false],
    ['aftersales', '用户申请售后,请查看', true],
    ['unRiderNotice', '12号订单发配送10分钟无骑手接单，请注意查看', false],
    ['appointOrderPrepare', '澄穗提醒您，12号预定单可以开始备餐发配送了，请尽快处理', false],
    ['somethingElse', ',请查看', true],
  ]

  it.each(rows)('%s speaks %j; the desk opens: %s', async (type, sentence, opens) => {
    vi.useFakeTimers()
    // The two systems differ in the text sent: Android gets the sentence as it is, iOS gets it
    // URI-encoded.
    for (const os of ['android', 'ios'] as const) {
      await mount({ os })
      await m.stack.screens.reLaunch('/pages/order/detail/detail')
      m.api.on('mer_shopTaskJob', task(type))
      await getOrderInfo()
      await m.flush()
      expect(m.api.last('mer_shopTaskJob')!.data).toEqual({ token: TOKEN, platform: 'wxapp' })
      expect(spoken()).toEqual([os === 'android' ? sentence : encodeURIComponent(sentence)])
      // 599 ms and then 1 ms more pin the desk's delay to 600 ms after the reply was handled.
      await vi.advanceTimersByTimeAsync(599)
      expect(pages()).toEqual(['/pages/order/detail/detail'])
      await vi.advanceTimersByTimeAsync(1)
      await m.flush()
      expect(pages()).toEqual(['/pages/order/detail/detail', ...(opens ? [`${ORDER_DESK}?orderType=${type}`] : [])])
      // Cleaned up inside the loop, because afterEach only reaches the app mounted last and the
      // Android one would be left running.
      stopOrderPoll()
      m.unmount()
    }
  })

  it('a "new" reply while the desk is shown opens a further desk on top; hasModal keeps it closed', async () => {
    vi.useFakeTimers()
    await mount()
    await m.stack.screens.reLaunch(ORDER_DESK + '?orderType=add')
    m.api.on('mer_shopTaskJob', task('new'))
    await getOrderInfo()
    await vi.advanceTimersByTimeAsync(600)
    await m.flush()
    expect(pages()).toEqual([`${ORDER_DESK}?orderType=add`, `${ORDER_DESK}?orderType=new`])
    // hasModal holds back the page, not the voice: the second reply is spoken too, yet the stack
    // stays at two.
    useStore().stash_global.hasModal = true
    await getOrderInfo()
    await vi.advanceTimersByTimeAsync(1000)
    expect(pages()).toHaveLength(2)
    expect(spoken()).toHaveLength(2)
  })

  it.each([
    ['another code', { code: 0, msg: '暂无' }],
    ['an HTTP error', () => ({ statusCode: 500, data: '' })],
    ['no info', { code: 1, data: null }],
  ])('%s is silent and opens nothing', async (_what, reply) => {
    vi.useFakeTimers()
    await mount()
    await m.stack.screens.reLaunch('/pages/order/detail/detail')
    m.api.on('mer_shopTaskJob', reply as never)
    await getOrderInfo()
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.rec.toasts).toEqual([])
    expect(m.rec.modals).toEqual([])
    expect(m.rec.loadingShown).toEqual([])
    // Code 1 with null data still counts as a task, one without a type, so the bare ending is
    // spoken. Code 0 and the HTTP error end before any speech.
    if (_what === 'no info') expect(spoken()).toEqual([',请查看'])
    else expect(spoken()).toEqual([])
  })
})

describe('the one order-poll timer', () => {
  const ticks = () => m.api.callsOf('mer_shopTaskJob').length

  it('each starter screen starts it as it shows, a new start replaces the running one, and it ticks every 5 s', async () => {
    vi.useFakeTimers()
    // The spy goes on after the fake timers are installed; the other way round, they would replace
    // it and no clear would be counted.
    const clears = vi.spyOn(globalThis, 'clearInterval')
    await mount()
    m.api.on('mer_shopTaskJob', { code: 0 })
    await m.stack.screens.reLaunch('/pages/index/index')
    const first = useStore().stash_global.taskJob
    expect(first).not.toBeNull()
    for (const tab of ['/pages/index/manage_order', '/pages/index/manage_store', '/pages/index/my', '/pages/index/index']) {
      await m.stack.screens.switchTab(tab)
    }
    await m.stack.screens.navigateTo(ORDER_DESK)
    await m.flush()
    // six shows, six starts: every earlier timer was stopped before its replacement
    expect(clears.mock.calls.map(([h]) => h)).toContain(first)
    // Six starts make five clears, as the first one has no timer to replace.
    expect(clears).toHaveBeenCalledTimes(5)
    // 15 s at one tick per 5 s gives three calls; a leftover timer from an earlier show would add
    // more.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(ticks()).toBe(3)
  })

  it('with the order-voice switch off, showing a starter screen starts nothing', async () => {
    vi.useFakeTimers()
    await mount({ revolving: false })
    await m.stack.screens.reLaunch('/pages/index/index')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(useStore().stash_global.taskJob).toBeNull()
    expect(ticks()).toBe(0)
  })

  // The last column is the total of calls made. The first two cases stop after the one tick
  // already counted, while the 101 reply has to be fetched by a second tick before it can stop the
  // poll.
  it.each([
    ['the switch turned off', () => stopOrderPoll(), 1],
    ['logout (the token emptied)', () => useStore().stash('stash_token', ''), 1],
    ['a 101 reply', () => m.api.on('mer_shopTaskJob', { code: 101, msg: '请先登录' }), 2],
  ])('%s stops it for good', async (_what, stop, callsMade) => {
    vi.useFakeTimers()
    await mount()
    m.api.on('mer_shopTaskJob', { code: 0 })
    startOrderPoll()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ticks()).toBe(1)
    stop()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(ticks()).toBe(callsMade)
    expect(useStore().stash_global.taskJob).toBeNull()
  })

  // The token is looked at on the tick and not at the start, so the interval does begin and then
  // ends itself before posting.
  it('without a login token the first tick stops it and posts nothing', async () => {
    vi.useFakeTimers()
    await mount({ token: '' })
    startOrderPoll()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(ticks()).toBe(0)
    expect(useStore().stash_global.taskJob).toBeNull()
  })
})

describe('tapped push', () => {
  // A tapped push has its own sentences: "unaccepted" gains the ending here, and "report_store"
  // has only the ending, unlike in the poll. A path without its leading slash still opens. A path
  // that is not in the page table, or a full web address, is spoken but opens nothing.
  it.each([
    [{ push_type: 'new', page: '/pages/order/detail/detail?id=9' }, '您有新的订单,请查看', '/pages/order/detail/detail'],
    [{ push_type: 'unaccepted', page: '/pages/order/detail/detail' }, '您有未接订单，已自动退款,请查看', '/pages/order/detail/detail'],
    [{ push_type: 'report_store', page: '/pages/order/detail/detail' }, ',请查看', '/pages/order/detail/detail'],
    [{ push_type: 'unknown_kind', page: '/pages/order/detail/detail' }, ',请查看', '/pages/order/detail/detail'],
    [{ push_type: 'apply', page: 'pages/order/detail/detail?id=9' }, '用户申请退款,请查看', '/pages/order/detail/detail'],
    [{ push_type: 'new', page: '/pages/not/in/table' }, '您有新的订单,请查看', null],
    [{ push_type: 'new', page: 'https://evil.example/pages/order/detail/detail' }, '您有新的订单,请查看', null],
  ])('%j speaks %j and opens %s 2,000 ms later', async (payload, sentence, opened) => {
    vi.useFakeTimers()
    await mount()
    await m.stack.screens.reLaunch('/pages/index/my')
    handlePushMessage({ payload: JSON.stringify(payload) })
    await m.flush()
    expect(spoken()).toEqual([sentence])
    await vi.advanceTimersByTimeAsync(1999)
    expect(m.stack.top()!.path).toBe('/pages/index/my')
    await vi.advanceTimersByTimeAsync(1)
    await m.flush()
    expect(m.stack.top()!.path).toBe(opened ?? '/pages/index/my')
  })

  // No push_type, text that is not JSON, no payload and no message at all each end without speech,
  // navigation or a throw.
  it.each([[{ payload: '{"page":"/pages/order/detail/detail"}' }], [{ payload: 'not json' }], [{}], [undefined]])(
    'a payload without push_type does nothing: %j',
    async (message) => {
      vi.useFakeTimers()
      await mount()
      await m.stack.screens.reLaunch('/pages/index/my')
      handlePushMessage(message)
      await vi.advanceTimersByTimeAsync(3000)
      expect(spoken()).toEqual([])
      expect(m.stack.screens.getCurrentPages()).toHaveLength(1)
    },
  )
})

describe('screen helpers', () => {
  // A positive count, as number or numeric string, becomes a string badge. Zero, empty, null or an
  // object removes it; the badge starts at "9" so that the removal can be seen.
  it.each([
    [0, undefined],
    [5, '5'],
    ['3', '3'],
    ['0', undefined],
    ['', undefined],
    [null, undefined],
    [{ total: 2 }, undefined],
  ])('setTabBarDge: unread %j gives the message-tab badge %j', async (data, badge) => {
    await mount()
    m.stack.screens.setTabBarBadge(2, '9')
    m.api.on('chat_phrases_unreadNum', { code: 0, data })
    await setTabBarDge()
    expect(m.stack.state.badges[2]).toBe(badge)
  })

  // Without a reply the count is unknown, so the old badge stays instead of being cleared as for
  // zero.
  it('setTabBarDge keeps the badge when the call gets no reply', async () => {
    await mount()
    m.stack.screens.setTabBarBadge(2, '9')
    m.api.on('chat_phrases_unreadNum', () => ({ statusCode: 502, data: '' }))
    await setTabBarDge()
    expect(m.stack.state.badges[2]).toBe('9')
  })

  // One id can answer to several kinds: 22 is takeout, market and marketAndmedicine, while 14 is
  // takeout and cate. Number and string ids count alike, and a store without an id, or an unknown
  // kind, gives false.
  it.each([
    [22, [true, true, true, false]],
    ['22', [true, true, true, false]],
    [14, [true, false, false, true]],
    [16, [false, true, true, false]],
    [undefined, [false, false, false, false]],
  ])('storeTypeMap with hot_cate_id %j: takeout, market, marketAndmedicine, cate', async (id, expected) => {
    await mount()
    useStore().SET_STOREINFO(id === undefined ? {} : { hot_cate_id: id })
    expect(['takeout', 'market', 'marketAndmedicine', 'cate'].map((k) => storeTypeMap(k))).toEqual(expected)
    expect(storeTypeMap('nonsense')).toBe(false)
  })

  it('openModel raises the global popup with the request', async () => {
    await mount()
    await m.stack.screens.reLaunch('/pages/index/my')
    openModel({ title: '提示', content: '确定要关闭活动吗?' })
    // openModel returns before the popup page is on the stack, so the test waits for it to arrive.
    await vi.waitFor(() => expect(m.stack.top()!.path).toBe('/pages/dravi-popup/dravi-popup'))
    expect(useStore().customPopup).toMatchObject({ title: '提示', content: '确定要关闭活动吗?' })
  })

  // A refusal does not reject, so a caller can't tell from the promise whether the permission was
  // given.
  it('appRequestPermission resolves with no value, also after a refusal for good', async () => {
    await mount()
    m.rec.permissions.camera = 'denied-for-good'
    await expect(appRequestPermission({ permissionID: 'CAMERA', content: '' })).resolves.toBeUndefined()
    expect(m.rec.permissionRequests).toEqual(['camera'])
  })
})
