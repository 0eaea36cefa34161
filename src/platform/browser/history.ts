// The browser's back button is the phone's back key: one guard entry in the history catches it.
import type { ScreenStack } from '../router/stack'
import { platform } from '../index'

/** The address hash of a page: its path and query. */
export function pageHash(path: string, query: Record<string, string>): string {
  const q = new URLSearchParams(query).toString()
  return '#' + path + (q ? '?' + q : '')
}

function topHash(stack: ScreenStack): string {
  const t = stack.top()
  return t ? pageHash(t.path, t.query) : location.hash
}

export function installHistory(stack: ScreenStack) {
  history.replaceState({ qimBase: true }, '')
  history.pushState({ qimGuard: true }, '', topHash(stack))
  window.addEventListener('popstate', () => {
    // the pop landed on the entry below; put the guard back with the page that is on top
    history.pushState({ qimGuard: true }, '', topHash(stack))
    stack.backKey(() => platform().app.sendToBackground())
  })
}
