// Screen-test helpers of system messages, reports, help and news: a signed-in store with a blank
// page under the screen, so that going back and the pages it opens can be seen.
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
import { mountApp, type Mounted } from '@/test/harness'
import type { Reply } from '@/test/fakeApi'
import { useStore } from '@/store'

export const BELOW = '/pages/index/transfer'
export const STORE = 2001

const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }, 'blank') })

export const ok = (data: unknown = {}, msg = 'ok'): Reply => ({ code: 1, msg, data })
export const fail = (msg: string): Reply => ({ code: 0, msg, data: {} })

/**
 * Opens `url` over a blank page. `replies` answer by key before the screen loads; `blank` names
 * pages the screen opens that the test only needs to see opened.
 */
export async function openOver(url: string, replies: Record<string, Reply | Parameters<Mounted['api']['on']>[1]> = {}, blank: string[] = []): Promise<Mounted> {
  const pages: Record<string, Component> = { [BELOW]: Blank }
  for (const p of blank) pages[p] = Blank
  const m = await mountApp({
    pages,
    before: (mm) => {
      const store = useStore()
      store.stash_token = 'tok'
      Object.assign(store.userInfo, { store_id: STORE, merchant_rules: '*' })
      for (const [k, r] of Object.entries(replies)) mm.api.on(k, r)
    },
  })
  await m.stack.screens.reLaunch(BELOW)
  await m.flush()
  await m.stack.screens.navigateTo(url)
  await settle(m)
  return m
}

/** Lets the page module load, the replies arrive and (under fake timers) `ms` pass. */
export async function settle(m: Mounted, ms = 0) {
  for (let i = 0; i < 10; i++) {
    await m.flush()
    // page modules load through real turns of the event loop
    if (!vi.isFakeTimers()) await new Promise<void>((r) => setImmediate(r))
  }
  if (ms) {
    await vi.advanceTimersByTimeAsync(ms)
    await m.flush()
  }
}

/** Waits through real turns (page modules load on demand) until `path` is on top. */
export async function onTop(m: Mounted, path: string) {
  // a page module seen for the first time is compiled on the spot: give it real time
  const until = Date.now() + 5000
  while (m.stack.top()?.path !== path && Date.now() < until) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(10)
    else await new Promise((r) => setTimeout(r, 10))
    await m.flush()
  }
  if (m.stack.top()?.path !== path) throw new Error(`${path} never came on top; ${m.stack.top()?.path} is`)
  await settle(m)
}

/** The fields as the screen sent them, without the two the HTTP client adds. */
export function fields(m: Mounted, key: string, at = -1) {
  const c = m.api.callsOf(key).at(at)
  if (!c) return undefined
  const { token: _t, platform: _p, ...rest } = c.data
  return rest
}

/** The top page's own texts, without its title bar, one piece of text after another. */
export function bodyText(m: Mounted): string {
  const root = m.top().querySelector('.qim-scroll')
  if (!root) return ''
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const out: string[] = []
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const t = n.textContent?.replace(/\s+/g, ' ').trim()
    if (t && !n.parentElement?.closest('[style*="display: none"]')) out.push(t)
  }
  return out.join(' | ')
}
export const toasts = (m: Mounted) => m.rec.toasts.map((t) => t.title)
export const paths = (m: Mounted) => m.stack.screens.getCurrentPages().map((p) => p.path)

/** Taps the innermost element of the top page whose text is `text` (within `scope` when given). */
export async function tapText(m: Mounted, text: string, scope = '') {
  const all = [...m.top().querySelectorAll<HTMLElement>(scope ? `${scope} *, ${scope}` : '*')].filter((e) => e.textContent?.trim() === text)
  const el = all.at(-1)
  if (!el) throw new Error(`nothing shows "${text}" on ${m.stack.top()?.path}: ${m.text()}`)
  el.click()
  await settle(m)
}
