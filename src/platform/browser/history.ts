// The browser's back button is the phone's back key: one guard entry in the history catches it.
import type { ScreenStack } from '../router/stack'
import type { PageRef } from '../types'
import { platform } from '../index'
import { findPage } from '../router/pages'
import { hashUrl } from '../router/address'

/** The address hash of a page: its path and query. */
export function pageHash(path: string, query: Record<string, string>): string {
  const q = new URLSearchParams(query).toString()
  return '#' + path + (q ? '?' + q : '')
}

const NONE = Symbol('none')
let pendingTop: PageRef | undefined | typeof NONE = NONE

function writeAddress() {
  const t = pendingTop
  pendingTop = NONE
  if (t !== NONE) history.replaceState(history.state, '', t ? pageHash(t.path, t.query) : '#')
}

/**
 * The address follows the top page (a reload opens it again): one write once the frame that shows
 * the page is drawn, rather than in the work that draws it; a hidden tab draws no frames, so
 * there it is written at once.
 */
export function followTop(top: PageRef | undefined) {
  const first = pendingTop === NONE
  pendingTop = top
  if (document.hidden) writeAddress()
  else if (first) requestAnimationFrame(() => setTimeout(writeAddress))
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
