// Page hooks: composables a page's <script setup> calls to take part in the screen stack.
import { inject, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './stack'
import type { Query, ScreenService } from '../types'
import { screenStack } from '../index'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function add(name: HookName, fn: (arg?: unknown) => unknown) {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error(`on${name} used outside a page`)
  screenStack().register(page, name, fn)
}

export const onLoad = (fn: (query: Query) => unknown) => add('load', (q) => fn(q as Query))
export const onShow = (fn: () => unknown) => add('show', fn)
export const onHide = (fn: () => unknown) => add('hide', fn)
export const onUnload = (fn: () => unknown) => add('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => add('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => add('reachBottom', fn)

/** How long the tab pages keep their pull-down open after its reload has started. */
export const PULL_HOLD_MS = 1000

/** The tab pages' pull-down: runs `reload` (waited for when it answers a promise), then stays
 *  open PULL_HOLD_MS, so the spinner shows even when the calls answer at once. */
export const onPullDownHeld = (reload: () => unknown) =>
  onPullDownRefresh(async () => {
    await reload()
    await new Promise((r) => setTimeout(r, PULL_HOLD_MS))
  })

/** The page this component belongs to (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/** Names methods of the page that services may call on the top page (the chat client does). */
export function exposePage(methods: Record<string, (...args: never[]) => unknown>) {
  const page = inject(PAGE_KEY, null)
  if (page) Object.assign(page.methods, methods)
}

/** The stack as a page may move it: each navigation acts only while that page is on top. */
export interface PageScreens extends Pick<ScreenService, 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'> {
  /** runs `fn` on behalf of the page: any navigation it asks for, through whatever helper, is held to the same rule */
  act<T>(fn: () => T): T
}

/**
 * For a page's setup: the navigations a reply or a callback of this page may ask for. A reply that
 * comes after the merchant left the page (or covered it) moves nobody.
 */
export function useScreens(): PageScreens {
  const page = inject(PAGE_KEY, null) ?? undefined
  const stack = screenStack()
  const act = <T>(fn: () => T): T => stack.actAs(page, fn)
  const s = stack.screens
  return {
    navigateTo: (url) => act(() => s.navigateTo(url)),
    redirectTo: (url) => act(() => s.redirectTo(url)),
    reLaunch: (url) => act(() => s.reLaunch(url)),
    switchTab: (url) => act(() => s.switchTab(url)),
    navigateBack: (delta) => act(() => s.navigateBack(delta)),
    act,
  }
}
