// Entry: installs the app-wide services, then mounts the root.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { bootPlatform } from '@/platform/boot'
import { createBrowserPlatform } from '@/platform/browser'
import { installHistory } from '@/platform/browser/history'
import { debugEnabled, installDebug, traceHook } from '@/platform/browser/debug'
import { installHttp } from '@/common/http.interceptor'
import { ENTRY_PAGE, findPage } from '@/platform/router/pages'

const { stack, platform } = bootPlatform(createBrowserPlatform, {
  onTopChange: (top) => history.replaceState(history.state, '', top ? '#' + top.path + queryText(top.query) : '#'),
  trace: debugEnabled() ? traceHook : undefined,
})

function queryText(q: Record<string, string>) {
  const s = new URLSearchParams(q).toString()
  return s ? '?' + s : ''
}

/** A reload or a shared link opens the page in the address hash; else the entry page. */
function startPage(): string {
  const hash = decodeURIComponent(location.hash.replace(/^#/, ''))
  return findPage(hash) ? hash : ENTRY_PAGE
}

installHttp()
const app = createApp(App)
app.use(createPinia())
app.mount('#app')
installHistory(stack)
if (debugEnabled()) installDebug(stack, platform)
void stack.screens.reLaunch(startPage())
