// Screen-test helpers of the store-reduction pages: the signed-in owner, the pages loaded up
// front, and the vant pickers and inputs driven as a merchant would.
import { defineComponent, h, type Component } from 'vue'
import { mountApp, type Mounted, type MountOptions } from '@/test/harness'
import { useStore } from '@/store'
import Editor from '@/pages/activity/manjian/manjian.vue'
import List from '@/pages/activity/manjian_list/manjian_list.vue'
import Detail from '@/pages/activity/manjian_detail/manjian_detail.vue'
import SelectTime from '@/pages/activity/select_time/select_time.vue'
import MyActivity from '@/pages/activity/my_activity/my_activity.vue'
import DeliveryEditor from '@/pages/activity/peisong/peisong.vue'
import DeliveryList from '@/pages/activity/peisong_list/peisong_list.vue'
import DeliveryDetail from '@/pages/activity/peisong_detail/peisong_detail.vue'
import NewEditor from '@/pages/activity/xinke/xinke.vue'
import NewList from '@/pages/activity/xinke_list/xinke_list.vue'
import NewDetail from '@/pages/activity/xinke_detail/xinke_detail.vue'

export const EDITOR = '/pages/activity/manjian/manjian'
export const LIST = '/pages/activity/manjian_list/manjian_list'
export const DETAIL = '/pages/activity/manjian_detail/manjian_detail'
export const PICKER = '/pages/activity/select_time/select_time'
export const MINE = '/pages/activity/my_activity/my_activity'
export const DELIVERY = {
  editor: '/pages/activity/peisong/peisong',
  list: '/pages/activity/peisong_list/peisong_list',
  detail: '/pages/activity/peisong_detail/peisong_detail',
}
export const NEWCOMER = {
  editor: '/pages/activity/xinke/xinke',
  list: '/pages/activity/xinke_list/xinke_list',
  detail: '/pages/activity/xinke_detail/xinke_detail',
}

const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }, 'blank') })

const pages: Record<string, Component> = {
  [EDITOR]: Editor,
  [LIST]: List,
  [DETAIL]: Detail,
  [PICKER]: SelectTime,
  [MINE]: MyActivity,
  [DELIVERY.editor]: DeliveryEditor,
  [DELIVERY.list]: DeliveryList,
  [DELIVERY.detail]: DeliveryDetail,
  [NEWCOMER.editor]: NewEditor,
  [NEWCOMER.list]: NewList,
  [NEWCOMER.detail]: NewDetail,
}

export const OWNER = { id: 1001, store_id: 2001, merchant_type: 0, merchant_rules: '*' }

/** A record as the server lists it. */
export function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 501,
    name: '满减活动',
    coupon_type: 21,
    ladder_info: '[{"man":30,"jian":5},{"man":60,"jian":12}]',
    cycle_type: 0,
    cycle_info: '',
    interval_type: 0,
    interval_info: '',
    interval_type_text: '每天 全天',
    start_time: '2026-12-20 00:00:00',
    end_time: '2027-01-31 23:59:59',
    status: 1,
    created_at: '2026-12-19 10:30:00',
    ...over,
  }
}

export const infoOf = (r: Record<string, unknown>) => 'info=' + encodeURIComponent(JSON.stringify(r))

/** Mounts the app with a bottom page and opens `url` above it. */
export async function openAt(url: string, opts: Omit<MountOptions, 'start'> = {}, bottom = '/pages/index/transfer'): Promise<Mounted> {
  const m = await mountApp({
    ...opts,
    pages: { ...pages, '/pages/index/transfer': Blank, ...opts.pages },
    before: async (mm) => {
      Object.assign(useStore().userInfo, OWNER)
      mm.api.on('mer_activityList', { code: 1, data: { list: [] } })
      mm.api.on('mer_activityStatistic', { code: 1, data: {} })
      await opts.before?.(mm)
    },
  })
  await m.stack.screens.reLaunch(bottom)
  await m.flush()
  await m.stack.screens.navigateTo(url)
  await m.flush()
  return m
}

export const path = (m: Mounted) => m.stack.top()?.path
export const toasts = (m: Mounted) => m.rec.toasts.map((t) => t.title)
export const modals = (m: Mounted) => m.rec.modals.map((x) => x.content)
export const stackPaths = (m: Mounted) => m.stack.screens.getCurrentPages().map((p) => p.path)

export async function tap(m: Mounted, el: Element | null | undefined) {
  if (!el) throw new Error(`nothing to tap on ${path(m)}: ${m.text()}`)
  ;(el as HTMLElement).click()
  await m.flush()
}

/** An element of the top page holding exactly this text. */
export function byText(m: Mounted, text: string, selector = 'button, .van-button, .van-tab, span, div'): HTMLElement {
  const el = [...m.top().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}" on ${path(m)}: ${m.text()}`)
  return el
}

export async function type(m: Mounted, input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

/** Picks the option texts of an open picker's columns in order, then confirms. */
export async function pickColumns(m: Mounted, values: string[]) {
  for (const [i, v] of values.entries()) {
    // a column may draw anew once the one before changes (the days of a month)
    const column = m.top().querySelectorAll<HTMLElement>('.van-picker-column')[i]
    const opt = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === v)
    await tap(m, opt)
  }
  await tap(m, m.top().querySelector('.van-picker__confirm'))
}

/** Ladder rows of the editor as [min input, discount input]. */
export function stageInputs(m: Mounted): [HTMLInputElement, HTMLInputElement][] {
  return [...m.top().querySelectorAll<HTMLElement>('[data-test="stage"]')].map((row) => {
    const [a, b] = [...row.querySelectorAll<HTMLInputElement>('input')]
    return [a, b]
  })
}

/** A delivery-fee record: one ladder {man 0, jian}. */
export const deliveryRecord = (jian: unknown, over: Record<string, unknown> = {}) =>
  record({ id: 601, name: '配送费立减', coupon_type: 3, ladder_info: JSON.stringify([{ man: 0, jian }]), ...over })

/** A new-customer record: one ladder {man 0, jian}, every day all day. */
export const newcomerRecord = (jian: unknown, over: Record<string, unknown> = {}) =>
  record({ id: 701, name: '新客立减', coupon_type: 2, ladder_info: JSON.stringify([{ man: 0, jian }]), ...over })

/** Picks both days of a store-reduction editor in March of this year. */
export async function pickDays(m: Mounted, first = '01', last = '31') {
  const y = String(new Date().getFullYear())
  for (const [field, d] of [['s_time', first], ['e_time', last]] as const) {
    await tap(m, m.top().querySelector(`[data-field="${field}"]`))
    await pickColumns(m, [y, '03', d])
  }
}

export const cardsOf = (m: Mounted) => [...m.top().querySelectorAll<HTMLElement>('[data-test="card"]')]

/** a node's texts, one word per drawn piece */
function words(el: Node): string[] {
  if (el.nodeType === Node.TEXT_NODE) return el.textContent!.trim() ? [el.textContent!.trim()] : []
  return [...el.childNodes].flatMap(words)
}

/** Each card of the top page as its words joined by a blank. */
export const cardTextsOf = (m: Mounted) => cardsOf(m).map((c) => words(c).join(' '))
