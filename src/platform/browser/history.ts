// The browser's back button is the phone's back key: one guard entry in the history catches it.
import type { ScreenStack } from '../router/stack'
import { platform } from '../index'
import { findPage } from '../router/pages'
import { hashUrl } from '../router/address'

/** The address hash of a page: its path and query. */
export function pageHash(path: string, query: Record<string, string>): string {
  const q = new URLSearchParams(query).toString()
  return '#' + path + (q ? '?' + q : '')
}

function topHash(stack: ScreenStack): string {
  const t = stack.top()
  return t ? pageHash(t.path, t.query) : location.hash
}

/**
 * `firstPageFor` is the app's start-page decision (main.ts hands it over): the first page of a
 * start at the address hash.
 */
export function installHistory(stack: ScreenStack, firstPageFor: (hash: string) => string) {
  history.replaceState({ qimBase: true }, '')
  history.pushState({ qimGuard: true }, '', topHash(stack))
  window.addEventListener('popstate', (e) => {
    const state = e.state as { qimBase?: boolean; qimGuard?: boolean } | null
    if (state?.qimBase) {
      // the back button landed on the entry below; put the guard back with the page on top
      history.pushState({ qimGuard: true }, '', topHash(stack))
      stack.backKey(() => platform().app.sendToBackground())
      return
    }
    if (state?.qimGuard) return
    // the address was changed by hand or by a link: open that page as a start there would, if the app has it
    const target = hashUrl(location.hash)
    history.replaceState({ qimBase: true }, '')
    history.pushState({ qimGuard: true }, '', location.hash)
    if (target && findPage(target)) void stack.screens.reLaunch(firstPageFor(location.hash))
  })
}
