// The global mixin: what every screen has (order poll, message badge, popup and permission
// shortcuts, mini program, store kind, UI helpers), and the order alerts of the `push_type` table.
import type { App } from 'vue'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { findPage } from '@/platform/router/pages'
import { useStore, useAppPermission, type PopupOptions, type PushMessage, type RootStore } from '@/store'
import type { PermissionAsk } from '@/store/modules/requestPermissions'
import { http, type ApiReply } from '../base/request'
import { globalData } from '../base/globalData'
import { getAudioTextToMp3 } from './audio'

export const ORDER_POLL_MS = 5000
export const DESK_DELAY_MS = 600
export const PUSH_PAGE_DELAY_MS = 2000
export const ORDER_DESK = '/pages/shop/scanAddDishes/scanOrder'
export const MESSAGE_TAB_INDEX = 2
export const LOOK = ',请查看'

const env = import.meta.env as Record<string, string | undefined>
/** The WeChat mini program that `launchbgMiniProgram` opens (configuration). */
export const MINI_PROGRAM_ID = env.VITE_MINI_PROGRAM_ID || ''

/**
 * The kinds of order event: the sentence, and whether the order poll speaks it alone (nothing
 * opens) or with ",请查看" and opens the desk. A tapped push adds ",请查看" to `tapSentence`.
 */
interface PushTypeRow {
  sentence: (daySeq: string) => string
  pollAlone: boolean
  /** a tapped push speaks the sentence before ",请查看"; the others speak ",请查看" alone */
  tapSentence: boolean
}

export const push_type: Readonly<Record<string, PushTypeRow>> = Object.freeze({
  add: { sentence: () => '您有加菜订单', pollAlone: false, tapSentence: true },
  new: { sentence: () => '您有新的订单', pollAlone: false, tapSentence: true },
  cancel: { sentence: () => '用户取消订单', pollAlone: false, tapSentence: true },
  apply: { sentence: () => '用户申请退款', pollAlone: false, tapSentence: true },
  unaccepted: { sentence: () => '您有未接订单，已自动退款', pollAlone: true, tapSentence: true },
  new_appoint: { sentence: () => '您有新的预订单', pollAlone: false, tapSentence: false },
  report_store: { sentence: (d) => d + '号订单，骑手已到店，老板请及时出餐', pollAlone: true, tapSentence: false },
  aftersales: { sentence: () => '用户申请售后', pollAlone: false, tapSentence: false },
  unRiderNotice: { sentence: (d) => d + '号订单发配送10分钟无骑手接单，请注意查看', pollAlone: true, tapSentence: false },
  appointOrderPrepare: {
    sentence: (d) => '澄穗提醒您，' + d + '号预定单可以开始备餐发配送了，请尽快处理',
    pollAlone: true,
    tapSentence: false,
  },
})

function rowOf(type: string): PushTypeRow | undefined {
  return Object.prototype.hasOwnProperty.call(push_type, type) ? push_type[type] : undefined
}

/** What the order poll does with an event: the words spoken and whether the desk opens. */
export function pollAlert(type: string, daySeq: unknown): { text: string; opensDesk: boolean } {
  const row = rowOf(type)
  // a missing day number is left out rather than spoken as "undefined"
  const d = daySeq === undefined || daySeq === null ? '' : String(daySeq)
  if (!row) return { text: LOOK, opensDesk: true }
  if (row.pollAlone) return { text: row.sentence(d), opensDesk: false }
  return { text: row.sentence(d) + LOOK, opensDesk: true }
}

/** What a tapped push speaks. */
export function tapSentence(type: string): string {
  const row = rowOf(type)
  return row?.tapSentence ? row.sentence('') + LOOK : LOOK
}

function store(): RootStore {
  return (globalData.store as RootStore | undefined) ?? useStore()
}

type TimerHandle = ReturnType<typeof setInterval>

export function stopOrderPoll() {
  const g = store().stash_global
  if (g.taskJob) clearInterval(g.taskJob as TimerHandle)
  g.taskJob = null
}

/** Starts the order poll while the order-voice switch is on; a new start replaces a running one. */
export function startOrderPoll() {
  if (platform().storage.get('is_revolving') !== true) return
  stopOrderPoll()
  store().stash_global.taskJob = setInterval(() => void getOrderInfo(), ORDER_POLL_MS)
}

function openDesk(type: string) {
  setTimeout(() => void platform().screens.navigateTo(ORDER_DESK + '?orderType=' + encodeURIComponent(type)), DESK_DELAY_MS)
}

interface TaskInfo {
  info?: { push_type?: unknown; day_seq?: unknown }
}

/** One step of the order poll; silent whatever happens. */
export async function getOrderInfo(): Promise<void> {
  const s = store()
  if (!s.stash_token) {
    stopOrderPoll()
    return
  }
  http.setConfig({ showLoading: false, verifyLogin: false })
  let res: ApiReply<TaskInfo>
  try {
    res = await http.post<TaskInfo>('mer_shopTaskJob', {})
  } catch {
    return
  }
  const code = Number(res.code)
  if (code === 101) {
    stopOrderPoll()
    return
  }
  if (code !== 1) return
  const info = res.data?.info ?? {}
  const type = String(info.push_type ?? '')
  const { text, opensDesk } = pollAlert(type, info.day_seq)
  getAudioTextToMp3(text)
  if (opensDesk && !s.stash_global.hasModal) openDesk(type)
}

/** A tapped push: speaks its sentence and opens its page 2,000 ms later. */
export function handlePushMessage(message: PushMessage | undefined) {
  let payload: unknown = message?.payload
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload)
    } catch {
      log.warn('tapped push: payload is not JSON')
      return
    }
  }
  if (!payload || typeof payload !== 'object') return
  const p = payload as { push_type?: unknown; page?: unknown }
  if (p.push_type === undefined || p.push_type === null || p.push_type === '') return
  getAudioTextToMp3(tapSentence(String(p.push_type)))
  const page = typeof p.page === 'string' ? p.page.trim() : ''
  setTimeout(() => {
    // the payload comes from outside: only a page of the app's own table opens; it may name
    // the page by its route, without the leading "/"
    if (!page || !/^\/?pages\//.test(page) || !findPage(page)) {
      if (page) log.warn('tapped push names no page of the app')
      return
    }
    void platform().screens.navigateTo(page.startsWith('/') ? page : '/' + page)
  }, PUSH_PAGE_DELAY_MS)
}

/** The badge text for an unread count: a count above 0, else none. */
export function badgeText(data: unknown): string | null {
  if (typeof data !== 'number' && typeof data !== 'string') return null
  const text = String(data).trim()
  if (!text || Number(text) === 0) return null
  return text
}

/** The message-tab badge from the server's unread total. */
export async function setTabBarDge(): Promise<void> {
  http.setConfig({ showLoading: false })
  let res: ApiReply
  try {
    res = await http.post('chat_phrases_unreadNum', {})
  } catch {
    return
  }
  const text = badgeText(res.data)
  try {
    if (text) platform().screens.setTabBarBadge(MESSAGE_TAB_INDEX, text)
    else platform().screens.removeTabBarBadge(MESSAGE_TAB_INDEX)
  } catch {
    // no tab bar on screen: nothing to mark
  }
}

/** Raises the global popup. */
export function openModel(request: PopupOptions) {
  void store().open(request)
}

/** Asks ahead for a permission; resolves with no value whatever the answer. */
export async function appRequestPermission(ask: PermissionAsk): Promise<void> {
  try {
    await useAppPermission().requestPermissions(ask)
  } catch (err) {
    log.warn('permission request failed', err)
  }
}

export function launchbgMiniProgram(path: string) {
  if (!MINI_PROGRAM_ID) {
    log.info('no mini program configured')
    return
  }
  platform()
    .app.launchMiniProgram({ id: MINI_PROGRAM_ID, path })
    .catch((err) => log.info('mini program did not open', err))
}

const storeKinds: Readonly<Record<string, readonly number[]>> = Object.freeze({
  cate: [14],
  takeout: [14, 96, 97, 22],
  market: [16, 98, 22],
  marketAndmedicine: [16, 22, 96, 97, 98],
})

/** Whether the store's industry (`hot_cate_id`) is of the kind. */
export function storeTypeMap(kind: string): boolean {
  const list = Object.prototype.hasOwnProperty.call(storeKinds, kind) ? storeKinds[kind] : undefined
  const raw = store().stash_store_info.hot_cate_id
  if (!list || raw === undefined || raw === null || raw === '') return false
  return list.includes(Number(raw))
}

interface ParentLike {
  $options?: { name?: string }
  $parent?: ParentLike | null
  [k: string]: unknown
}

/** For kit-style components: copies each key of `parentData` from the named parent. */
export function getParentData(this: ParentLike & { parentData?: Record<string, unknown>; parent?: unknown }, parentName = '') {
  let parent = this.$parent ?? null
  while (parent && parent.$options?.name !== parentName) parent = parent.$parent ?? null
  if (!parent) return
  this.parent = parent
  if (this.parentData) for (const key of Object.keys(this.parentData)) this.parentData[key] = parent[key]
}

export function preventEvent(e: { stopPropagation?: () => void } | undefined) {
  if (e && typeof e.stopPropagation === 'function') e.stopPropagation()
}

/** The bounding rectangle of the first match of the selector inside `root` (of all, with `all`). */
export function $uGetRect(this: { $el?: unknown } | void, selector: string, all = false, root?: Element) {
  const el = root ?? ((this as { $el?: unknown } | undefined)?.$el as Element | undefined) ?? document.body
  const scope = el instanceof Element ? el : document.body
  return Promise.resolve(
    all
      ? [...scope.querySelectorAll(selector)].map((n) => n.getBoundingClientRect())
      : scope.querySelector(selector)?.getBoundingClientRect() ?? null,
  )
}

export const mixin = {
  getOrderInfo,
  setTabBarDge,
  openModel,
  appRequestPermission,
  launchbgMiniProgram,
  storeTypeMap,
  getParentData,
  preventEvent,
  $uGetRect,
}

export type Mixin = typeof mixin

/** Every screen and component gets the mixin's members, in templates and on `this`. */
export function installMixin(app: App) {
  for (const [name, fn] of Object.entries(mixin)) app.config.globalProperties[name] = fn
}

/** A `<script setup>` screen's access to the mixin. */
export function useMixin(): Mixin {
  return mixin
}

declare module 'vue' {
  interface ComponentCustomProperties {
    getOrderInfo: typeof getOrderInfo
    setTabBarDge: typeof setTabBarDge
    openModel: typeof openModel
    appRequestPermission: typeof appRequestPermission
    launchbgMiniProgram: typeof launchbgMiniProgram
    storeTypeMap: typeof storeTypeMap
    getParentData: typeof getParentData
    preventEvent: typeof preventEvent
    $uGetRect: typeof $uGetRect
  }
}
