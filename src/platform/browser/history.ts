// The browser's back button is the phone's back key: one guard entry in the history catches it.
import type { ScreenStack } from '../router/stack'
import { platform } from '../index'

export function installHistory(stack: ScreenStack) {
  history.replaceState({ qimBase: true }, '')
  history.pushState({ qimGuard: true }, '', location.hash)
  window.addEventListener('popstate', () => {
    history.pushState({ qimGuard: true }, '', location.hash)
    stack.backKey(() => platform().app.sendToBackground())
  })
}
