// The entry's work, in order: the app-wide services go in before the root mounts, so the very
// first server calls already pass through the request hook. src/start.ts hands it the root
// component (App.vue) and main.ts runs it on the browser.
import { createApp, type App as VueApp, type Component } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { bootPlatform } from '@/platform/boot'
import { loadPage } from '@/platform/router/loader'
import { log } from '@/platform/log'
import type { Platform } from '@/platform/types'
import type { ScreenStack, StackOptions } from '@/platform/router/stack'
import { ENTRY_PAGE } from '@/platform/router/pages'
import { installHttp } from '../base/http.interceptor'
import { installStore, isResolve, onLaunched, setPushHandler, useStore, type RootStore } from '@/store'
import qim, { $qimSkip } from '@/qimBase'
import { globalData } from '@/base/globalData'
import { http } from '@/base/request'
import { handlePushMessage, installMixin } from '@/qimBase/mixin'
import { bgAudioMannager } from '@/qimBase/audio'
import { installApi } from './httpApi'

export interface StartOptions<P extends Platform> {
  make: (stack: ScreenStack) => P
  mountOn: Element | string
  stack?: Partial<StackOptions>
  /** the page to open first; the entry page by default */
  firstPage?: string
}

export interface Started<P extends Platform> {
  app: VueApp
  pinia: Pinia
  store: RootStore
  stack: ScreenStack
  platform: P
}

/** Every screen reads the store's root keys as its own properties. */
function installStoreKeys(app: VueApp, store: RootStore) {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  for (const key of Object.keys(store.$state)) {
    Object.defineProperty(props, key, { get: () => (store.$state as unknown as Record<string, unknown>)[key], configurable: true })
  }
  props.stash = (name: string, value: unknown) => store.stash(name, value)
}

export function startApp<P extends Platform>(root: Component, opts: StartOptions<P>): Started<P> {
  // The root mounts once the first page's code is in, just before that page goes on the stack:
  // launch and the first show still come first, and the page draws in the same turn rather than
  // after a frame drawn empty while its code loads.
  let mounted = false
  const mount = () => {
    if (mounted) return
    mounted = true
    app.mount(opts.mountOn)
  }
  const load = opts.stack?.loader ?? loadPage
  const { stack, platform } = bootPlatform(opts.make, {
    ...opts.stack,
    loader: async (path) => {
      const page = await load(path)
      mount()
      return page
    },
  })
  const app = createApp(root)
  const pinia = createPinia()
  app.use(pinia)
  const store = installStore(pinia)
  globalData.store = store
  const props = app.config.globalProperties
  // 1. the helper object
  props.$u = { ...qim, http, api: undefined as unknown }
  // 2. the launch promise and its resolver
  props.$onLaunched = onLaunched()
  props.$isResolve = isResolve
  // 3. the global mixins and the background-audio manager
  installMixin(app)
  installStoreKeys(app, store)
  props.$bgAudioMannager = bgAudioMannager
  // 6. the HTTP client's hooks, the shared server calls, the page-parameter helper
  installHttp()
  installApi(app)
  props.$u.api = props.$api
  props.$qimSkip = $qimSkip
  setPushHandler(handlePushMessage)
  // 7. the first screen opens; mounting, which runs the launch hook, comes with its code (or
  // without, when it has none or fails to load)
  void stack.screens
    .reLaunch(opts.firstPage ?? ENTRY_PAGE)
    .catch((err: unknown) => log.error('first page not opened', err))
    .finally(mount)
  return { app, pinia, store: useStore(pinia), stack, platform }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $u: typeof qim & { http: typeof http; api: unknown }
    $onLaunched: Promise<void>
    $isResolve: () => void
    $qimSkip: typeof $qimSkip
  }
}
