// Screen-test helpers of the binding screens: a signed-in store, the binding pages over a blank
// opener, and what the poster shows: its picture and the text of its on-screen code.
import { defineComponent, h, type Component } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import MtAuth from '@/pages/shop/mtauth/mtauth.vue'
import EleAuth from '@/pages/shop/eleauth/eleauth.vue'
import WebView from '@/pages/public/page/webview.vue'

export * from './orderKit'

export const MTAUTH = '/pages/shop/mtauth/mtauth'
export const ELEAUTH = '/pages/shop/eleauth/eleauth'
export const WEBVIEW = '/pages/public/page/webview'
export const PEISONG = '/pages/shop/peisong/peisong'
export const OPENER = '/pages/index/manage_store'
export const STORE_ID = 2001

const blank = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'blank' }, name) })

const pages: Record<string, Component> = {
  [MTAUTH]: MtAuth,
  [ELEAUTH]: EleAuth,
  [WEBVIEW]: WebView,
  [PEISONG]: blank('delivery'),
  [OPENER]: blank('store tab'),
}

export interface BindingSetup {
  elmAuthStatus?: number
  api?: (m: Mounted) => void
}

/** The page opened over the store tab; its load hooks have run. */
export async function openBinding(path: string, s: BindingSetup = {}): Promise<Mounted> {
  const m = await mountApp({
    pages,
    before: (mm) => {
      const store = useStore()
      store.stash_token = 'tok'
      Object.assign(store.userInfo, { store_id: STORE_ID, merchant_rules: '*', is_store_map: 0 })
      store.elmAuthStatus = s.elmAuthStatus ?? 0
      s.api?.(mm as Mounted)
    },
  })
  await m.stack.screens.reLaunch(OPENER)
  await m.stack.screens.navigateTo(path)
  for (let i = 0; i < 3; i++) await m.flush()
  return m
}

export const title = (m: Mounted) => m.stack.top()?.title
export const stackPaths = (m: Mounted) => m.stack.screens.getCurrentPages().map((p) => p.path)

/** The poster picture's address, without the image host. */
export function picture(m: Mounted): string {
  const src = m.top().querySelector('.binding-picture img')?.getAttribute('src') ?? ''
  return src.replace(/^https?:\/\/[^/]+/, '')
}

/** The canvas of the code on screen; null while no code shows. */
export const qrCanvas = (m: Mounted) => m.top().querySelector<HTMLCanvasElement>('[data-test=binding-qr]')

/** The texts drawn into the code on screen, in order, from a qrcode mock's toCanvas calls. */
export function screenCodes(m: Mounted, calls: unknown[][]): string[] {
  const canvas = qrCanvas(m)
  return calls.filter((c) => c[0] === canvas).map((c) => String(c[1]))
}
