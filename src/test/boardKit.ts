// Drives the table board in screen tests: a small store with its replies, taps, long presses and
// what the merchant can see.
import { until as waitUntil } from './harness'
import { vi } from 'vitest'
import { mountApp, type Mounted, type MountOptions } from '@/test/harness'
import { defaultUserInfo, useStore } from '@/store'
import { LONG_PRESS_MS } from '@/dinein/components/longPress'

export const BOARD = '/pages/shop/table/table'
export const STORE_ID = 2001

export const AREAS = [
  { id: 1, title: '大厅' },
  { id: 2, title: '包间' },
]

export const TABLES = [
  { id: 501, table_num: 'A01', remark: '大厅', people_num: 4, code_type: 0, total_price: '0', order_id: 0, code_number: '100501' },
  { id: 502, table_num: 'A02', remark: '大厅', people_num: 6, code_type: 1, total_price: '128.5', order_id: 9101, code_number: '100502' },
  { id: 503, table_num: 'B01', remark: '包间', people_num: 10, code_type: 0, total_price: '0', order_id: 0, code_number: '100503' },
  { id: 504, table_num: '旧1', remark: '旧区', people_num: 2, code_type: 0, total_price: '0', order_id: 0, code_number: '100504' },
  { id: 505, table_num: 'A09', remark: '大厅', people_num: 4, code_type: 0, total_price: '0', order_id: 0, code_number: '100505', is_delete: 1 },
]

export const ok = (data: unknown = {}, msg = 'ok') => ({ code: 1, msg, data })
export const fail = (msg: string) => ({ code: 0, msg, data: {} })

export interface BoardOptions {
  areas?: unknown[]
  tables?: unknown[]
  /** the live fee goods' price, or none */
  fee?: string
  before?: MountOptions['before']
}

/** Opens the board on a store with the given areas and tables (the defaults above). */
export async function openBoard(o: BoardOptions = {}): Promise<Mounted> {
  const m = await mountApp({
    start: BOARD,
    before: (m) => {
      const store = useStore(m.pinia)
      store.userInfo = { ...defaultUserInfo(), store_id: STORE_ID, merchant_id: 77, store_short_name: '澄穗小馆', avatarUrl: '/a.png' }
      m.api
        .on('mer_v2_sections', ok(o.areas ?? AREAS))
        .on('mer_v2_tables', ok({ list: o.tables ?? TABLES }))
        .on('mer_v2CountBySection', ok([{ remark: '大厅', sum: 1 }, { remark: '包间', sum: 0 }]))
        .on('mer_mallOrderList_v3', ok({ list: [], order_info: { order_count: 3, order_sum: '88.5' } }))
        .on('mer_shopGoodsInfo', (d) =>
          o.fee !== undefined && Number(d.is_delete) === 0
            ? ok({ info: { goods_id: 880, goods_name: '餐具', spec: [{ goods_price: o.fee }] } })
            : fail('商品不存在'),
        )
      void o.before?.(m)
    },
  })
  // the page file loads on its own: wait until its first loads are answered
  await until(m, () => !!m.top().querySelector('.board') && m.api.callsOf('mer_v2_sections').length > 0)
  return m
}

/** Turns of the event loop (not of the fake timers) until `cond` holds, for 10 s at most. */
export const until = (m: Mounted, cond: () => boolean) => waitUntil(m, cond, 'the board')

export function all(m: Mounted, selector: string): HTMLElement[] {
  return [...m.top().querySelectorAll<HTMLElement>(selector)]
}

function visible(el: HTMLElement | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return !!el
}

/** The titles of the centred popups that show. */
export function popups(m: Mounted): string[] {
  return all(m, '.van-popup--center')
    .filter(visible)
    .map((p) => p.querySelector('[class$="-title"]')?.textContent?.trim() ?? (p.querySelector('img') ? 'card' : ''))
}

export function sheet(m: Mounted): string[] {
  return all(m, '.van-action-sheet__item').filter(visible).map((e) => e.textContent!.trim())
}

/** The tiles shown, by their text. */
export function tiles(m: Mounted): string[] {
  return all(m, '[data-test=table]').map(parts)
}

export function areaEntries(m: Mounted): string[] {
  return all(m, '[data-test=area]').map(parts)
}

/** An element's text, the texts of its innermost elements apart */
function parts(e: HTMLElement): string {
  return [...e.querySelectorAll('*')]
    .filter((c) => !c.children.length)
    .map((c) => c.textContent!.trim())
    .filter(Boolean)
    .join(' ')
}

/** Taps the last visible element whose own text is exactly `text`, within `scope` when given. */
export async function tap(m: Mounted, text: string, scope?: string) {
  const root = scope ? all(m, scope).filter(visible).at(-1) : m.top()
  const el = [...(root?.querySelectorAll<HTMLElement>('*') ?? [])].filter((e) => visible(e) && e.textContent?.trim() === text).at(-1)
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
  await m.flush()
}

export async function tapTable(m: Mounted, num: string) {
  const el = all(m, '[data-test=table]').find((e) => e.querySelector('.tile-name')?.textContent === num)
  if (!el) throw new Error(`no table ${num}`)
  el.click()
  await m.flush()
}

const overlays = (m: Mounted) => all(m, '.van-overlay').filter(visible)

/**
 * A finger held past the long-press time, then lifted; needs fake timers. As on a phone, the
 * click that ends the press lands on what is under the finger by then: an overlay that opened
 * meanwhile takes it.
 */
export async function longPress(m: Mounted, el: HTMLElement) {
  const before = new Set(overlays(m))
  el.dispatchEvent(new Event('pointerdown'))
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
  el.dispatchEvent(new Event('pointerup'))
  ;(overlays(m).filter((o) => !before.has(o)).at(-1) ?? el).click()
  await m.flush()
}

export async function type(m: Mounted, placeholder: string, value: string) {
  const el = all(m, `input[placeholder="${placeholder}"]`).filter(visible).at(-1) as HTMLInputElement | undefined
  if (!el) throw new Error(`no field ${placeholder}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await m.flush()
}

export const toasts = (m: Mounted) => m.rec.toasts.map((t) => t.title)

/** Fake timers that leave the promise queue of the harness alone. */
export function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}
