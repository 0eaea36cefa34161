// The screen stack: the app's own small runtime over the page table.
// Tab pages are created once and kept; other pages live while they are on the stack.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { PageRef, Query, ScreenService } from '../types'
import { findPage, tabBar, type PageEntry } from './pages'
import { log } from '../log'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (arg?: unknown) => unknown

export interface PageInstance extends PageRef {
  readonly entry: PageEntry
  readonly component: Component
  readonly hooks: Record<HookName, Hook[]>
  methods: Record<string, (...args: never[]) => unknown>
  title: string
  refreshing: boolean
  scrollTop: number | null
  mounted: boolean
  /** resolved once load and the first show have run */
  ready: Promise<void>
  markReady: () => void
}

export type PageLoader = (path: string) => Promise<Component>

export interface StackOptions {
  loader: PageLoader
  /** called after every change of the top page */
  onTopChange?: (top: PageInstance | undefined) => void
  /** sees every hook run (debug builds and browser tests) */
  trace?: (path: string, hook: HookName) => void
}

export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, rawQuery = ''] = url.split('?', 2)
  const path = rawPath.startsWith('/') ? rawPath : '/' + rawPath
  const query: Query = {}
  for (const [k, v] of new URLSearchParams(rawQuery)) query[k] = v
  return { path, query }
}

let nextId = 1

export function createScreenStack(opts: StackOptions) {
  const state = shallowReactive({
    stack: [] as PageInstance[],
    tabs: new Map<string, PageInstance>(),
    badges: reactive<Record<number, string>>({}),
    version: 0,
  })
  // navigations run one after another, so a fast double tap cannot interleave them
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(fn: () => Promise<T>): Promise<T> => {
    const run = queue.then(fn, fn)
    queue = run.catch(() => undefined)
    return run
  }

  function top(): PageInstance | undefined {
    return state.stack[state.stack.length - 1]
  }

  // the page whose timer, notice or reply is running now (see `actAs`)
  let acting: PageRef | null = null
  /** The page on whose behalf the code running now acts, if any. */
  const actor = () => acting

  /**
   * Runs `fn` on behalf of `page`: a navigation it asks for acts only while that page is on top,
   * so a late reply, timer or notice of a screen the merchant has left moves nobody.
   */
  function actAs<T>(page: PageRef | null | undefined, fn: () => T): T {
    const before = acting
    acting = page ?? null
    try {
      return fn()
    } finally {
      acting = before
    }
  }

  /** The screen the merchant works on: a page drawn over it (the app's own popup) does not cover it. */
  function screenOnTop(): PageInstance | undefined {
    for (let i = state.stack.length - 1; i >= 0; i--) if (!state.stack[i].entry.transparent) return state.stack[i]
    return undefined
  }

  /** A navigation asked now: checked as asked and again as it runs, behind the ones before it. */
  function guarded(name: string, fn: () => Promise<void>): Promise<void> {
    const asker = acting
    // asked while the app's own popup shows over the page (its buttons' actions), it waits for it
    // to go; as it runs, the page itself must be on top
    const away = (shown: PageInstance | undefined) => !!asker && shown?.id !== asker.id
    if (away(top()) && away(screenOnTop())) {
      log.info(`${name} of ${asker!.path} dropped: the page is no longer on top`)
      return Promise.resolve()
    }
    return serial(async () => {
      if (away(top())) log.info(`${name} of ${asker!.path} dropped: the page is no longer on top`)
      else await fn()
    })
  }

  function call(p: PageInstance, name: HookName, arg?: unknown): unknown[] {
    const out: unknown[] = []
    opts.trace?.(p.path, name)
    for (const fn of p.hooks[name]) {
      try {
        out.push(fn(arg))
      } catch (err) {
        log.error(`${p.path} ${name} hook failed`, err)
      }
    }
    return out
  }

  async function create(path: string, query: Query, entry: PageEntry): Promise<PageInstance> {
    const component = markRaw(await opts.loader(path))
    let markReady = () => {}
    const ready = new Promise<void>((r) => (markReady = r))
    return reactive({
      id: nextId++,
      path,
      route: path.slice(1),
      query,
      entry,
      component,
      // read only by the stack, never drawn: no proxy for each hook a page adds
      hooks: markRaw({ load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }),
      methods: {},
      title: entry.title ?? '',
      refreshing: false,
      scrollTop: null,
      mounted: false,
      ready,
      markReady,
    }) as PageInstance
  }

  function changed() {
    state.version++
    opts.onTopChange?.(top())
  }

  /** Called by the page frame once the page's component has run its setup and mounted. */
  function pageMounted(p: PageInstance) {
    if (p.mounted) return
    p.mounted = true
    call(p, 'load', { ...p.query })
    if (top() === p) call(p, 'show')
    p.markReady()
  }

  function showTop() {
    const t = top()
    if (t?.mounted) call(t, 'show')
  }

  function unload(p: PageInstance) {
    if (p.mounted) call(p, 'unload')
    if (p.entry.tab) state.tabs.delete(p.path)
  }

  /** Every page unloads, the top first, then the tabs not on the stack; their timers end with them. */
  function unloadAll() {
    for (const old of [...state.stack].reverse()) if (old.mounted) call(old, 'unload')
    for (const t of state.tabs.values()) if (!state.stack.includes(t) && t.mounted) call(t, 'unload')
    state.tabs = new Map()
  }

  function resolve(url: string): { path: string; query: Query; entry: PageEntry } | undefined {
    const { path, query } = parseUrl(url)
    const entry = findPage(path)
    if (!entry) {
      log.warn(`no page ${path} in the page table`)
      return undefined
    }
    return { path, query, entry }
  }

  async function pushPage(path: string, query: Query, entry: PageEntry) {
    const p = await create(path, query, entry)
    const below = top()
    if (below?.mounted) call(below, 'hide')
    state.stack = [...state.stack, p]
    changed()
    await p.ready
  }

  const screens: ScreenService = {
    navigateTo: (url) =>
      guarded('navigateTo', async () => {
        const r = resolve(url)
        if (!r) return
        if (r.entry.tab) {
          log.warn(`tab page ${r.path} is switched to, not pushed`)
          return
        }
        await pushPage(r.path, r.query, r.entry)
      }),
    redirectTo: (url) =>
      guarded('redirectTo', async () => {
        const r = resolve(url)
        if (!r || r.entry.tab) return
        const p = await create(r.path, r.query, r.entry)
        const old = top()
        if (old) {
          if (old.mounted) call(old, 'unload')
          if (old.entry.tab) state.tabs.delete(old.path)
        }
        state.stack = [...state.stack.slice(0, -1), p]
        changed()
        await p.ready
      }),
    reLaunch: (url) =>
      guarded('reLaunch', async () => {
        const r = resolve(url)
        if (!r) return
        const p = await create(r.path, r.query, r.entry)
        unloadAll()
        if (r.entry.tab) state.tabs.set(r.path, p)
        state.stack = [p]
        changed()
        await p.ready
      }),
    switchTab: (url) =>
      guarded('switchTab', async () => {
        const r = resolve(url)
        if (!r || !r.entry.tab) {
          if (r) log.warn(`${r.path} is not a tab page`)
          return
        }
        const old = top()
        if (old?.path === r.path && state.stack.length === 1) return
        for (const p of [...state.stack].reverse()) {
          if (p.entry.tab) {
            if (p.mounted) call(p, 'hide')
          } else unload(p)
        }
        let tab = state.tabs.get(r.path)
        const fresh = !tab
        if (!tab) {
          tab = await create(r.path, {}, r.entry)
          state.tabs = new Map(state.tabs).set(r.path, tab)
        }
        state.stack = [tab]
        changed()
        if (fresh) await tab.ready
        else showTop()
      }),
    navigateBack: (delta = 1) =>
      guarded('navigateBack', async () => {
        const n = Math.min(Math.max(1, delta), state.stack.length - 1)
        if (n <= 0) return
        const gone = state.stack.slice(-n).reverse()
        for (const p of gone) unload(p)
        state.stack = state.stack.slice(0, -n)
        changed()
        showTop()
      }),
    getCurrentPages: () => [...state.stack],
    setNavigationBarTitle(title) {
      const t = top()
      if (t) t.title = title
    },
    setTabBarBadge(index, text) {
      state.badges[index] = text
    },
    removeTabBarBadge(index) {
      delete state.badges[index]
    },
    stopPullDownRefresh() {
      const t = top()
      if (t) t.refreshing = false
    },
    pageScrollTo(scrollTop) {
      const t = top()
      if (t) t.scrollTop = scrollTop
    },
    preload(path) {
      opts.loader(path).catch((err: unknown) => log.info('page not preloaded: ' + path, err))
    },
  }

  function register(p: PageInstance, name: HookName, fn: Hook) {
    p.hooks[name].push(fn)
  }

  /** Pull-down on a refresh page: run its handler; the page stops the spinner, or its promise does. */
  function pullDown(p: PageInstance) {
    p.refreshing = true
    const results = call(p, 'pullDownRefresh')
    const pending = results.filter((r): r is Promise<unknown> => r instanceof Promise)
    if (results.length === 0) p.refreshing = false
    else if (pending.length) void Promise.allSettled(pending).then(() => (p.refreshing = false))
  }

  function reachBottom(p: PageInstance) {
    call(p, 'reachBottom')
  }

  /** The app went to the background: the top page hides with it. */
  function appHidden() {
    const t = top()
    if (t?.mounted) call(t, 'hide')
  }

  /** The app came back to the foreground: the top page shows again. */
  const appShown = showTop

  const blockers = new Set<() => boolean>()
  /** A service that must hold the back key while it shows (the global popup) adds a blocker. */
  function addBackBlocker(fn: () => boolean) {
    blockers.add(fn)
    return () => void blockers.delete(fn)
  }

  /** The back key: held by any blocker, leaves the app on quit pages, else goes back. */
  function backKey(leave: () => void) {
    for (const b of blockers) if (b()) return
    const t = top()
    if (!t || t.entry.quit || state.stack.length <= 1) leave()
    else void screens.navigateBack(1)
  }

  /** Ends the stack: every page unloads (a test's unmount, so no page's timer outlives it). */
  function close() {
    unloadAll()
    state.stack = []
  }

  return { state, screens, top, screenOnTop, actAs, actor, pageMounted, register, pullDown, reachBottom, appHidden, appShown, backKey, addBackBlocker, tabBar, close }
}

export type ScreenStack = ReturnType<typeof createScreenStack>
