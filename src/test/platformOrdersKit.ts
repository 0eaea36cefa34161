// Screen-test helpers of the Meituan and Ele.me screens: demo rows of each shape, a signed-in
// store bound on the platforms, the screens with the pages they open, the filter menus driven
// as the merchant does, and the second host's JSON bodies.
import { defineComponent, h, type Component } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { configure } from '@/base/config'
import type { HttpRequest } from '@/platform/types'
import MtUtils from '@/pages/shop/mtutils/mtutils.vue'
import MtOrder from '@/pages/shop/mtorder/mtorder.vue'
import MtOrderInfo from '@/pages/shop/mtorder/mtorderinfo.vue'
import ElmOrder from '@/pages/shop/elmorder/elmorder.vue'
import Popup from '@/pages/dravi-popup/dravi-popup.vue'
import { ok, POPUP, settle, tap, waitFor } from './orderKit'

export * from './orderKit'

// pieces the screens load on demand, ready before a test taps for them
import.meta.glob(['@/goods/goods-list/index.ts', '@/payments/components/RangePicker.vue'], { eager: true })

export const MTUTILS = '/pages/shop/mtutils/mtutils'
export const MTORDER = '/pages/shop/mtorder/mtorder'
export const MTINFO = '/pages/shop/mtorder/mtorderinfo'
export const ELMORDER = '/pages/shop/elmorder/elmorder'
export const STORE = 2001

const blank = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'blank' }, name) })

const pages: Record<string, Component> = {
  [MTUTILS]: MtUtils,
  [MTORDER]: MtOrder,
  [MTINFO]: MtOrderInfo,
  [ELMORDER]: ElmOrder,
  [POPUP]: Popup,
  '/pages/shop/mtauth/mtauth': blank('mtauth'),
  '/pages/shop/eleauth/eleauth': blank('eleauth'),
  '/pages/device/smBox/smBox': blank('printers'),
}

/** A Meituan order as the list call sends it. */
export function mtRow(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    store_id: STORE,
    orderId: 'MT' + id,
    status: 2,
    status_text: '新订单',
    order_method: 11,
    order_method_text: '美团配送',
    total: '36.00',
    updatetime: '2027-01-01 08:30:00',
    detail: JSON.stringify([{ food_name: '宫保鸡丁', quantity: 2, actual_price: '18.00', spec: '', box_num: 2, images: '' }]),
    notifyType: '',
    notifyType_text: '',
    pay_status: 10,
    recipientName: '王先生',
    recipientPhone: '13900001000',
    recipientAddress: '建设路18号',
    shippingFee: '3.5',
    ...fields,
  }
}

export interface PlatformSetup {
  /** `elmAuthStatus`: 1 catering, 2 retail */
  elm?: number
  api?: (m: Mounted) => void
}

/** Opens a screen on a signed-in store; its load has run. */
export async function openScreen(path: string, s: PlatformSetup = {}): Promise<Mounted> {
  const m = await mountApp({
    pages,
    before: (mm) => {
      const store = useStore()
      store.stash_token = 'tok'
      // the second host's posts read the persisted login
      mm.fake.store.set('lifeData', { stash_token: 'tok' })
      store.stash_store_info = { store_order_billing: 10, is_store_type: 1, hot_cate_id: 14 }
      Object.assign(store.userInfo, { store_id: STORE, merchant_rules: '*', is_store_map: 1 })
      store.elmAuthStatus = s.elm ?? 0
      mm.api.on('mer_deviceList', ok({ list: [] }))
      s.api?.(mm as Mounted)
    },
  })
  await m.stack.screens.reLaunch(path)
  await settle(m)
  if (/[?&]current=1/.test(path)) await waitFor(m, () => m.top().querySelector('.gl'), 'goods list')
  return m
}

/** Picks an entry of a filter menu ("time", "status", "refund") by its text. */
export async function pickFilter(m: Mounted, menu: string, entry: string) {
  const names = ['time', 'status', 'refund']
  const bar = m.top().querySelectorAll<HTMLElement>('.filter-menus .van-dropdown-menu__item')
  await tap(m, bar[names.indexOf(menu)])
  const option = await waitFor(
    m,
    () => [...m.top().querySelectorAll<HTMLElement>(`.filter-${menu} .filter-option`)].find((o) => o.textContent?.trim() === entry),
    `entry ${entry}`,
  )
  await tap(m, option)
}

export const menuTitles = (m: Mounted) =>
  [...m.top().querySelectorAll('.filter-menus .van-dropdown-menu__title')].map((t) => t.textContent?.trim())

/** The JSON bodies posted to the second host, by path. */
export function directBodies(m: Mounted) {
  const sent: { path: string; body: Record<string, unknown> }[] = []
  const inner = m.rec.http!
  m.rec.http = (req: HttpRequest) => {
    if (req.url.startsWith(configure.apiHost_ + '/api/element/')) {
      sent.push({ path: req.url.slice(configure.apiHost_.length), body: JSON.parse(String(req.body ?? '{}')) })
    }
    return inner(req)
  }
  return sent
}

export const toastTitles = (m: Mounted) => m.rec.toasts.map((t) => t.title)
export const cards = (m: Mounted, selector = '.mt-card') => [...m.top().querySelectorAll<HTMLElement>(selector)]
