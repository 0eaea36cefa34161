// Mounts the app's screen stack on the fake platform with a fake merchant API, for screen tests.
import { createApp, nextTick, type App, type Component } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import PageHost from '@/platform/router/PageHost.vue'
import { bootPlatform } from '@/platform/boot'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installHttp } from '@/base/http.interceptor'
import { http } from '@/base/request'
import { configure } from '@/base/config'
import { createFakeApi, type FakeApi } from './fakeApi'
import type { PageLoader } from '@/platform/router/stack'
import { loadPage } from '@/platform/router/loader'

export interface Mounted {
  app: App
  pinia: Pinia
  fake: FakePlatform
  rec: FakePlatform['rec']
  api: FakeApi
  stack: ReturnType<typeof bootPlatform>['stack']
  root: HTMLElement
  /** the visible text of the top page */
  text(): string
  /** the top page's element */
  top(): HTMLElement
  flush(): Promise<void>
  unmount(): void
}

export interface MountOptions {
  /** page components by path, in place of the page files */
  pages?: Record<string, Component>
  /** the page to open first (reLaunch); none by default */
  start?: string
  /** runs after the platform and the store exist, before the first page opens */
  before?: (m: Omit<Mounted, 'text' | 'top'>) => void | Promise<void>
}

let current: Mounted | undefined

// the real clock, taken before any test fakes Date
const realNow = Date.now
/** how long a started page may take to load before the test goes on without it */
const START_WAIT_MS = 5000

export async function mountApp(opts: MountOptions = {}): Promise<Mounted> {
  current?.unmount()
  const loader: PageLoader = async (path) => opts.pages?.[path] ?? loadPage(path)
  let fake!: FakePlatform
  const { stack } = bootPlatform(
    (s) => {
      fake = createFakePlatform(s)
      return fake.platform
    },
    { loader },
  )
  const api = createFakeApi(configure.apiHost)
  fake.rec.http = (req) => api.handle(req)
  resetClient()
  installHttp()
  const pinia = createPinia()
  setActivePinia(pinia)
  const root = document.createElement('div')
  root.style.height = '844px'
  document.body.appendChild(root)
  const app = createApp(PageHost)
  app.use(pinia)
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  const m: Mounted = {
    app,
    pinia,
    fake,
    rec: fake.rec,
    api,
    stack,
    root,
    flush,
    top() {
      const t = stack.top()
      return (t && (root.querySelector(`[data-path="${t.path}"]`) as HTMLElement)) || root
    },
    text() {
      return (m.top().textContent ?? '').replace(/\s+/g, ' ').trim()
    },
    unmount() {
      // pages unload first, so a timer a page started (a reload after a save) cannot fire into the next test
      stack.close()
      app.unmount()
      root.remove()
      if (current === m) current = undefined
    },
  }
  current = m
  await opts.before?.(m)
  app.mount(root)
  if (opts.start) {
    // wait for the page module to load and its load and show hooks to run (a page that
    // fails to mount is left to the test to find)
    let opened = false
    void stack.screens.reLaunch(opts.start).then(() => (opened = true))
    // a busy machine may take seconds to load a page's modules: wait on the real clock, or the
    // load goes on after the test and fails once its environment is torn down
    const since = realNow()
    for (let i = 0; !opened && (i < 40 || realNow() - since < START_WAIT_MS); i++) await flush()
    await flush()
  }
  return m
}

/** A fresh client state between tests: the single instance keeps its flags across calls. */
function resetClient() {
  http.config.showLoading = false
  http.config.verifyLogin = true
  if (http.config.timer) clearTimeout(http.config.timer)
  http.config.timer = null
}

/**
 * Waits, flushing, until `cond` holds; fails after 10 s. A wall-clock bound rather than a count
 * of rounds, so a loaded machine that loads pages slowly does not end the wait early.
 */
export async function until(m: Pick<Mounted, 'flush'>, cond: () => boolean, what = 'the awaited state') {
  const end = performance.now() + 10_000
  while (!cond() && performance.now() < end) {
    // turns of the real event loop, so that it also waits under fake timers
    await new Promise((r) => setImmediate(r))
    await m.flush()
  }
  if (!cond()) throw new Error(`${what} never came`)
}
