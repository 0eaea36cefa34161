// Drives the tab pages in screen tests: a signed-in merchant, the configuration arrived, taps by text.
import { expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore, isResolve, POPUP_PAGE, type UserInfo } from '@/store'
import PopupPage from '@/pages/dravi-popup/dravi-popup.vue'

export const OWNER: Partial<UserInfo> = {
  id: 1001,
  store_id: 2001,
  merchant_type: 0,
  merchant_rules: '*',
  nickName: '澄穗小馆',
  avatarUrl: '/uploads/a.png',
  rule_name: '店主',
  store_short_name: '澄穗小馆',
  store_order_method: 10,
  is_store_map: 0,
  is_bank: 1,
  qrInfo: 'QR1',
  is_credit: 0,
  is_open: 1,
  is_close: 1,
  is_mqtt: 0,
  is_circle: 0,
  config_id: 1,
}

export const CASHIER: Partial<UserInfo> = { ...OWNER, id: 1002, merchant_type: 1, merchant_rules: 'orderList', rule_name: '收银员' }

export const CONFIG = { audit_status: 0, notice: { welnor: '欢迎使用|||请保持音量' } }
export const STORE = { store_cate_id: 14, hot_cate_id: 14, is_store_type: 1, se_time: '09:00-22:00' }

export interface TabOptions {
  user?: Partial<UserInfo>
  store?: Record<string, unknown>
  config?: Record<string, unknown>
  /** the stored order-voice switch */
  switchOn?: boolean
  /** replies set before the page opens */
  replies?: (m: Mounted) => void
  /** the configuration has arrived (the launch promise resolved) */
  launched?: boolean
  /** the store does not hold the user and the store settings yet (as before the home tab loaded them) */
  fresh?: boolean
}

/** Pages the tab pages open, each a bare page naming its path, so that opening one is instant. */
export function stubPages(real: string[]): Record<string, Component> {
  const stubs = new Map<string, Component>()
  return new Proxy({} as Record<string, Component>, {
    get(_t, path: string) {
      if (path === POPUP_PAGE) return PopupPage
      if (real.includes(path)) return undefined
      if (!stubs.has(path)) stubs.set(path, defineComponent({ setup: () => () => h('div', { class: 'stub-page' }, path) }))
      return stubs.get(path)
    },
  })
}

export const TABS = ['/pages/index/index', '/pages/index/manage_order', '/pages/index/manage_store', '/pages/index/my']

/** Mounts the app signed in, with the server answering the tab pages' calls from the options. */
export async function openTab(path: string, o: TabOptions = {}): Promise<Mounted> {
  const m = await mountApp({ pages: stubPages(TABS) })
  const user = { ...OWNER, ...(o.user ?? {}) }
  const storeRecord = { ...STORE, ...(o.store ?? {}) }
  m.fake.store.set('is_revolving', o.switchOn ?? false)
  const s = useStore(m.pinia)
  s.stash_token = 'tok-1'
  s.SET_CONFIG({ ...CONFIG, ...(o.config ?? {}) } as never)
  if (!o.fresh) {
    s.SET_USERINFO(user)
    s.SET_STOREINFO(storeRecord)
  }
  m.api.on('mer_userInfo', { code: 1, msg: 'ok', data: { userInfo: user } })
  m.api.on('mer_storeInfo', { code: 1, msg: 'ok', data: { store: storeRecord } })
  m.api.on('mer_ebai_mapRe', { code: 1, msg: 'ok', data: { status: 1 } })
  m.api.on('chat_phrases_unreadNum', { code: 1, msg: 'ok', data: 0 })
  m.api.on('con_adBanner', { code: 1, msg: 'ok', data: { AdMall: [] } })
  o.replies?.(m)
  if (o.launched ?? true) isResolve()
  await m.stack.screens.reLaunch(path)
  await m.flush()
  return m
}

/** Taps the innermost element of the top page whose own text is exactly `text`. */
export async function tap(m: Mounted, text: string) {
  const all = [...m.top().querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  const el = all.at(-1)
  if (!el) throw new Error(`nothing shows "${text}"`)
  await click(m, el)
}

/**
 * A click on the element. Vue ignores a handler attached in the same millisecond as the event
 * (it takes it for one attached by the event itself), and under fake timers the clock stands
 * still: it moves on by 1 ms first.
 */
export async function click(m: Mounted, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1)
  ;(el as HTMLElement).click()
  await m.flush()
}

/** The top page's text without white space and the rows' arrow glyphs. */
export const seen = (m: Mounted) => m.text().replace(/[\s›]/g, '')

/** The top page and its query, as a page address ("/pages/a/b?x=1"). */
export function expectPage(m: Mounted, page: string) {
  const [path, query] = page.split('?')
  expect(m.stack.top()?.path).toBe(path)
  expect(m.stack.top()?.query).toEqual(Object.fromEntries(new URLSearchParams(query ?? '')))
}

/** The fields each call of the key sent, without the token and platform every call carries. */
export function sent(m: Mounted, key: string): Record<string, unknown>[] {
  return m.api.callsOf(key).map((c) => {
    const { token: _t, platform: _p, ...own } = c.data
    return own
  })
}

export const topPath = (m: Mounted) => m.stack.top()?.path
export const modalTexts = (m: Mounted) => m.rec.modals.map((x) => x.content)
export const toastTexts = (m: Mounted) => m.rec.toasts.map((t) => t.title)
