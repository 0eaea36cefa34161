// Entry: installs the app-wide services, then mounts the root (see common/startApp).
import { createBrowserPlatform } from '@/platform/browser'
import { installHistory } from '@/platform/browser/history'
import { debugEnabled, installDebug, traceHook } from '@/platform/browser/debug'
import { ENTRY_PAGE, findPage } from '@/platform/router/pages'
import { startApp } from '@/common/startApp'

function queryText(q: Record<string, string>) {
  const s = new URLSearchParams(q).toString()
  return s ? '?' + s : ''
}

/** A reload or a shared link opens the page in the address hash; else the entry page. */
function startPage(): string {
  const hash = decodeURIComponent(location.hash.replace(/^#/, ''))
  return findPage(hash) ? hash : ENTRY_PAGE
}

const { stack, platform } = startApp({
  make: createBrowserPlatform,
  mountOn: '#app',
  stack: {
    onTopChange: (top) => history.replaceState(history.state, '', top ? '#' + top.path + queryText(top.query) : '#'),
    trace: debugEnabled() ? traceHook : undefined,
  },
  firstPage: startPage(),
})
installHistory(stack)
if (debugEnabled()) installDebug(stack, platform)
