import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { onHide, onLoad, onPullDownHeld, onPullDownRefresh, onShow, onUnload, PULL_HOLD_MS } from './hooks'
import { pageTable, tabBar, findPage } from './pages'
import { platform } from '@/platform'

type Log = string[]
/**
 * Builds a page that appends "name:hook" to the shared log as its hooks run; load also records the
 * query as JSON, so a page opened without one logs "my:load:{}".
 */
function tracked(name: string, log: Log) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'body' }, name)
    },
  })
}

let m: Mounted
// The optional call matters for the page table test, which mounts nothing and leaves m undefined.
afterEach(() => m?.unmount())

async function setup(log: Log) {
  const pages: Record<string, any> = {}
  // The log name is the last path segment: "/pages/index/my" logs as "my".
  for (const t of tabBar.list) pages[t.pagePath] = tracked(t.pagePath.split('/').pop()!, log)
  pages['/pages/goods/goods_add/goods_add'] = tracked('add', log)
  pages['/pages/goods/goods_stock/goods_stock'] = tracked('stock', log)
  m = await mountApp({ pages })
  return m
}

describe('page table', () => {
  it('registers the 174 pages in table order with their flags', () => {
    expect(pageTable).toHaveLength(174)
    expect(pageTable[0]).toMatchObject({ path: '/pages/index/transfer', title: null, quit: true })
    expect(pageTable.at(-1)?.path).toBe('/pages/news/list/list')
    expect(findPage('/pages/index/index')).toMatchObject({ tab: true, quit: true, refresh: true, barColor: '#057748', titleColor: 'white', background: '#057748' })
    expect(findPage('/pages/index/my')).toMatchObject({ tab: true, barColor: '#FFFFFF', titleColor: 'black', background: '#FFFFFF' })
    expect(findPage('/pages/hotel/home/wifiGuide')).toMatchObject({ barColor: '#28a75b', titleColor: 'white' })
    expect(findPage('/pages/shop/mtutils/mtutils')).toMatchObject({ barColor: '#f9f9f9', titleColor: 'black', title: null })
    expect(findPage('/pages/dravi-popup/dravi-popup')).toMatchObject({ transparent: true, noTitleBar: true, fadeIn: 300 })
    // The lookup must cope with a missing leading slash and a trailing query.
    expect(findPage('pages/reg/xieyi?x=1')?.title).toBe('商圈推广协议')
    // Both sides are sorted because only membership counts here: the tab flags in the table and
    // the tab bar's list must name the same pages.
    expect(pageTable.filter((p) => p.tab).map((p) => p.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })
})

describe('screen stack', () => {
  it('creates a tab page once: later switches run only its show hook', async () => {
    const log: Log = []
    await setup(log)
    const s = m.stack.screens
    await s.switchTab('/pages/index/my')
    await s.switchTab('/pages/index/manage_order')
    await s.switchTab('/pages/index/my')
    await m.flush()
    // The old tab hides before the new one is created, so "my:hide" precedes "manage_order:load".
    // The third switch finds "my" in the kept tabs and runs show alone.
    expect(log).toEqual([
      'my:load:{}', 'my:show', 'my:hide',
      'manage_order:load:{}', 'manage_order:show', 'manage_order:hide',
      'my:show',
    ])
    expect(m.text()).toContain('我的')
  })

  it('pushes with a query, goes back by a count and unloads what it leaves', async () => {
    const log: Log = []
    await setup(log)
    const s = m.stack.screens
    await s.reLaunch('/pages/index/index')
    await s.navigateTo('/pages/goods/goods_add/goods_add?id=7&t=%E4%B8%AD')
    await s.navigateTo('/pages/goods/goods_stock/goods_stock')
    expect(s.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/goods/goods_add/goods_add', 'pages/goods/goods_stock/goods_stock'])
    // With three pages the count is capped at 3 - 1 = 2, so the root page stays. The leaving pages
    // unload from the top down, then the uncovered page shows.
    await s.navigateBack(2)
    await m.flush()
    expect(log).toContain('add:load:{"id":"7","t":"中"}')
    expect(log.slice(-3)).toEqual(['stock:unload', 'add:unload', 'index:show'])
    expect(s.getCurrentPages()).toHaveLength(1)
  })

  it('a path the table lacks opens nothing; a tab path is not pushed', async () => {
    const log: Log = []
    await setup(log)
    await m.stack.screens.reLaunch('/pages/index/index')
    // Both refused navigations resolve after a logged warning instead of rejecting, so the awaits
    // pass and the stack is left as it was.
    await m.stack.screens.navigateTo('/pages/nope/nope')
    await m.stack.screens.navigateTo('/pages/index/my')
    expect(m.stack.state.stack.map((p) => p.path)).toEqual(['/pages/index/index'])
  })

  it('relaunch empties the stack, tab pages included', async () => {
    const log: Log = []
    await setup(log)
    const s = m.stack.screens
    await s.switchTab('/pages/index/index')
    await s.navigateTo('/pages/goods/goods_add/goods_add')
    await s.reLaunch('/pages/index/my')
    await m.flush()
    // The index page is both on the stack and among the kept tabs, yet it must unload once: the
    // pass over the tabs skips those on the stack.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['add:unload', 'index:unload'])
    expect([...m.stack.state.tabs.keys()]).toEqual(['/pages/index/my'])
  })

  it('the back key leaves the app on quit pages and goes back elsewhere, unless blocked', async () => {
    const log: Log = []
    await setup(log)
    const s = m.stack.screens
    await s.switchTab('/pages/index/index')
    await s.navigateTo('/pages/goods/goods_add/goods_add')
    let blocked = true
    // The blocker is asked again at each key press, so flipping the variable is enough to release
    // the key.
    const unblock = m.stack.addBackBlocker(() => blocked)
    const leave = () => platform().app.sendToBackground()
    m.stack.backKey(leave)
    // backKey does not return the navigation's promise, so the flush gives a back step time to
    // show in the stack.
    await m.flush()
    expect(m.stack.top()?.path).toBe('/pages/goods/goods_add/goods_add')
    blocked = false
    m.stack.backKey(leave)
    await m.flush()
    expect(m.stack.top()?.path).toBe('/pages/index/index')
    m.stack.backKey(leave)
    // A count of 1 after three presses also proves that the first two did not leave the app.
    expect(m.rec.backgrounded).toBe(1)
    expect(m.stack.top()?.path).toBe('/pages/index/index')
    unblock()
  })

  it("the app's trips to the background hide and show the top page only", async () => {
    const log: Log = []
    await setup(log)
    const s = m.stack.screens
    await s.switchTab('/pages/index/index')
    await s.navigateTo('/pages/goods/goods_add/goods_add')
    await m.flush()
    // Emptied in place, because the pages' hooks hold this same array; a new one would miss their
    // entries.
    log.length = 0
    m.fake.background()
    m.fake.foreground()
    await s.navigateBack(1)
    m.fake.background()
    m.fake.foreground()
    await m.flush()
    expect(log).toEqual(['add:hide', 'add:show', 'add:unload', 'index:show', 'index:hide', 'index:show'])
  })

  it('pull-down runs the handler and its promise ends the spinner', async () => {
    let resolve!: () => void
    const page = defineComponent({
      setup() {
        // The promise's executor runs during pullDown, so resolve is set by the time that call
        // returns.
        onPullDownRefresh(() => new Promise<void>((r) => (resolve = r)))
        return () => h('div', 'x')
      },
    })
    m = await mountApp({ pages: { '/pages/index/index': page }, start: '/pages/index/index' })
    const top = m.stack.top()!
    m.stack.pullDown(top)
    expect(top.refreshing).toBe(true)
    resolve()
    // The spinner is cleared in a callback on the settled promise, not within resolve() itself,
    // hence the flush.
    await m.flush()
    expect(top.refreshing).toBe(false)
  })

  it.each([
    ['a reload that only starts its calls', false],
    ['a reload answering a promise', true],
  ])('a held pull-down, %s: open until the reload ends, then for the hold', async (_n, waits) => {
    // Faked before the app mounts, so that timers set from here on move only when the test
    // advances them.
    vi.useFakeTimers()
    let resolve!: () => void
    const page = defineComponent({
      setup() {
        onPullDownHeld(() => (waits ? new Promise<void>((r) => (resolve = r)) : undefined))
        return () => h('div', 'x')
      },
    })
    try {
      m = await mountApp({ pages: { '/pages/index/index': page }, start: '/pages/index/index' })
      const top = m.stack.top()!
      m.stack.pullDown(top)
      if (waits) {
        // Twice the hold passes with the reload still pending, which shows that the hold is not
        // counted from the pull.
        await vi.advanceTimersByTimeAsync(PULL_HOLD_MS * 2)
        expect(top.refreshing).toBe(true)
        resolve()
      }
      // Checks the exact edge: still open 1 ms before the hold ends, closed once that last
      // millisecond passes. The async variant also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(PULL_HOLD_MS - 1)
      expect(top.refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(top.refreshing).toBe(false)
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })
})

describe('tab bar', () => {
  it('shows five tabs and a badge only on "消息", gone at 0', async () => {
    const log: Log = []
    await setup(log)
    await m.stack.screens.switchTab('/pages/index/index')
    await m.flush()
    const bar = m.root.querySelector('.qim-tabbar')!
    expect([...bar.querySelectorAll('.qim-tab-text')].map((e) => e.textContent)).toEqual(['首页', '订单管理', '消息', '店铺管理', '我的'])
    // The index counts from 0, so 2 is the third tab, "消息".
    m.stack.screens.setTabBarBadge(2, '12')
    await m.flush()
    expect(bar.querySelector('[data-tab="2"] .qim-badge')?.textContent).toBe('12')
    m.stack.screens.removeTabBarBadge(2)
    await m.flush()
    // Searches the whole bar, so a badge left on another tab would fail too.
    expect(bar.querySelector('.qim-badge')).toBeNull()
  })
})
