// Entry: installs the app-wide services, then mounts the root (see common/startApp).
import { whenTrue } from '@/platform/once'
import { createBrowserPlatform } from '@/platform/browser'
import { followTop, installHistory } from '@/platform/browser/history'
import { debugEnabled, installDebug, traceHook } from '@/platform/browser/debug'
import { startApp } from './start'
import { firstPageFor, HOME, LOGIN } from '@/common/startPage'
import { configure } from '@/base/config'
import { http } from '@/base/request'

// The start runs as a function of its own, from a microtask, not in the entry's evaluation: a
// stack noted then (an attached inspector notes one for every request and module load) made the
// engine read the whole entry again for its source positions.
function start() {
  // one storage read: the flag holds for the whole visit
  const debug = debugEnabled()
  const { stack, platform, store } = startApp({
    make: (s) => createBrowserPlatform(s, configure.apiHost),
    mountOn: '#app',
    stack: {
      onTopChange: followTop,
      trace: debug ? traceHook : undefined,
    },
    // a reload or a shared link opens the page in the address hash, by way of the entry
    firstPage: firstPageFor(location.hash),
  })
  installHistory(stack, firstPageFor)
  // Once the entry's page is drawn, the screen it leads to loads while the entry's calls (which
  // decide it) are under way; not sooner, as adding its styles would hold the first screen back.
  whenTrue(
    () => !!stack.top()?.mounted,
    () => requestAnimationFrame(() => setTimeout(() => stack.screens.preload(store.stash_token ? HOME : LOGIN))),
  )
  if (debug) installDebug(stack, platform, http)
}
queueMicrotask(start)
