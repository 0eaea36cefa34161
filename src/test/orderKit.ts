// Screen-test helpers of the order actions: demo rows, a signed-in store, the desk and the detail
// mounted with the pages they open, and the global popup answered for the merchant.
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
import { mountApp, type Mounted } from '@/test/harness'
import type { ApiCall, Reply } from '@/test/fakeApi'
import { useStore } from '@/store'
import Desk from '@/pages/shop/scanAddDishes/scanOrder.vue'
import Detail from '@/pages/order/detail/detail.vue'
import AfterSale from '@/pages/order/after_sale/detail.vue'
import Appeal from '@/pages/order/after_sale/appeal.vue'
import Popup from '@/pages/dravi-popup/dravi-popup.vue'

export const DESK = '/pages/shop/scanAddDishes/scanOrder'
export const DETAIL = '/pages/order/detail/detail'
export const AFTER_SALE = '/pages/order/after_sale/detail'
export const APPEAL = '/pages/order/after_sale/appeal'
export const POPUP = '/pages/dravi-popup/dravi-popup'
export const CHAT_PAGE_PATH = '/pages/user/contact/contact'
export const LIST = 'mer_mallOrderList_v3'
export const INFO = 'mer_orderInfoV3'
export const USER_STORE = 2001

// pieces the screens load on demand, ready before a test taps for them
import.meta.glob('@/order/components/*.vue', { eager: true })

const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }, 'blank') })

const pages: Record<string, Component> = {
  [DESK]: Desk,
  [DETAIL]: Detail,
  [AFTER_SALE]: AfterSale,
  [APPEAL]: Appeal,
  [POPUP]: Popup,
  [CHAT_PAGE_PATH]: Blank,
  '/pages/device/smBox/smBox': Blank,
}

/** A paid platform-delivered order accepted by the store, as the server lists it. */
export function row(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    day_seq: id,
    store_id: 3100 + id,
    user_id: 8000 + id,
    order_no: 'NO' + id,
    order_status: 20,
    order_status_text: '已接单',
    order_method: 12,
    order_method_text: '聚合配送',
    pay_status: 20,
    freight_status: 12,
    type_source: 'mall',
    is_appoint_order: 0,
    created_at: '2027-01-01 10:00:00',
    remark2: '立即送达',
    total_price: '20.00',
    order_pay_price: '26.00',
    pay_price: '25.80',
    express_price: '5.00',
    package_price: '1.00',
    order_rate_amount: '0.50',
    goods_num: 1,
    goods: [{ goods_name: '面' + id, total_num: 1, goods_price: '20.00', total_price: '20.00', spec_type: 10 }],
    aftersales: { status: 2 },
    ...fields,
  }
}

export const ok = (data: unknown = {}, msg = 'ok'): Reply => ({ code: 1, msg, data })
export const fail = (msg: string): Reply => ({ code: 0, msg, data: {} })

export interface StoreSetup {
  billing?: number
  storeType?: number
  hotCate?: number
}

function signIn(s: StoreSetup) {
  const store = useStore()
  store.stash_token = 'tok'
  store.stash_store_info = { store_order_billing: s.billing ?? 10, is_store_type: s.storeType ?? 1, hot_cate_id: s.hotCate ?? 14 }
  store.configData = { audit_status: 0 }
  Object.assign(store.userInfo, { store_id: USER_STORE, merchant_rules: '*' })
}

export interface DeskSetup extends StoreSetup {
  rows: unknown[]
  printers?: { id: number; title: string }[]
  query?: string
}

/** The desk with its first page listed; the show's reload has run. */
export async function openDesk(o: DeskSetup): Promise<Mounted> {
  const m = await mountApp({
    pages,
    before: (mm) => {
      signIn(o)
      mm.api.on(LIST, ok({ list: o.rows, total: o.rows.length }))
      mm.api.on('mer_orderOrderListNum_v3', ok({}))
      mm.api.on('mer_deviceList', ok({ list: o.printers ?? [{ id: 301, title: '前台打印机' }] }))
    },
  })
  await m.stack.screens.reLaunch(DESK + (o.query ?? ''))
  await settle(m, 1000)
  return m
}

export interface DetailSetup extends StoreSetup {
  order: Record<string, unknown>
}

/** The detail of one order, loaded. */
export async function openDetail(o: DetailSetup): Promise<Mounted> {
  const m = await mountApp({
    pages,
    before: (mm) => {
      signIn(o)
      mm.api.on(INFO, ok({ info: o.order }))
    },
  })
  await m.stack.screens.reLaunch(DETAIL + '?order_id=' + String(o.order.id))
  await m.flush()
  return m
}

export async function openPage(path: string, setup: (m: Mounted) => void, store: StoreSetup = {}): Promise<Mounted> {
  const m = await mountApp({
    pages,
    before: (mm) => {
      signIn(store)
      setup(mm as Mounted)
    },
  })
  await m.stack.screens.reLaunch(path)
  await m.flush()
  return m
}

/** Lets timers run out and the replies arrive. */
export async function settle(m: Mounted, ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.flush()
}

export function useFakeTime() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0))
}

const squash = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, '')

/** A button of the top page (or of `within`) by its text. */
export function button(m: Mounted, text: string, within: Element = m.top()): HTMLElement {
  const b = [...within.querySelectorAll<HTMLElement>('button, .van-button')].find((e) => squash(e.textContent) === text)
  if (!b) throw new Error(`no button "${text}" on ${m.stack.top()?.path}: ${m.text()}`)
  return b
}

export function buttonTexts(within: Element): string[] {
  return [...within.querySelectorAll<HTMLElement>('.van-button')].map((b) => squash(b.textContent))
}

export async function tap(m: Mounted, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap on ' + m.stack.top()?.path)
  ;(el as HTMLElement).click()
  await m.flush()
}

/** Waits (through real turns of the event loop, for pieces loaded on demand) until `find` finds. */
export async function waitFor<T>(m: Mounted, find: () => T | null | undefined, what = 'element'): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const found = find()
    if (found) return found
    await new Promise<void>((r) => setImmediate(r))
    await m.flush()
  }
  throw new Error(`no ${what} on ${m.stack.top()?.path}: ${m.text()}`)
}

/** An element of the top page once it is there. */
export const el = (m: Mounted, selector: string) =>
  waitFor(m, () => m.top().querySelector<HTMLElement>(selector), selector)

/** A tab of a desk tab row by its label. */
export const tabOf = (m: Mounted, row: string, label: string) =>
  [...m.top().querySelectorAll<HTMLElement>(row + ' [role="tab"]')].find((t) => t.textContent?.includes(label))

export const card = (m: Mounted, id: number) => m.top().querySelector(`.order-card[data-order="${id}"]`) as HTMLElement

/** The global popup's text while it shows; throws when it is not on top. */
export function popupText(m: Mounted): string {
  if (m.stack.top()?.path !== POPUP) throw new Error('no popup on top: ' + m.stack.top()?.path)
  return m.top().querySelector('.popup-content')?.textContent ?? ''
}

/** Answers the global popup on top. */
export async function answerPopup(m: Mounted, confirm = true) {
  popupText(m)
  await tap(m, m.top().querySelector(confirm ? '.popup-confirm' : '.popup-cancel'))
  await m.flush()
}

/** The fields as the screen sent them, without the two the HTTP client adds. */
export function sent(c: ApiCall | undefined) {
  if (!c) return undefined
  const { token, platform, ...rest } = c.data
  void token
  void platform
  return rest
}

export const sentAll = (m: Mounted, key: string) => m.api.callsOf(key).map(sent)
export const toasts = (m: Mounted) => m.rec.toasts.map((t) => t.title)
/** Toasts of the platform's own short kind (the helper's toast lasts longer). */
export const platformToasts = (m: Mounted) => m.rec.toasts.filter((t) => t.duration === 1500).map((t) => t.title)
export const modals = (m: Mounted) => m.rec.modals.map((x) => x.content)

/** A reply that waits until the test lets it go. */
export function held(reply: Reply) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { respond: async () => (await gate, reply), release }
}
