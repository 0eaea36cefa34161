// Screen-test helpers of the delivery screens: a signed-in store on a method, the delivery pages
// mounted with the global popup, and the pages they open as blanks.
import { defineComponent, h, type Component } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import Popup from '@/pages/dravi-popup/dravi-popup.vue'
import Peisong from '@/pages/shop/peisong/peisong.vue'
import Carriers from '@/pages/shop/distribute_mothods/distribute_mothods.vue'
import OpenDistribute from '@/pages/shop/open_distribute/open_distribute.vue'
import MinPrice from '@/pages/store/minPriceSetting/minPriceSetting.vue'
import SelectPeisong from '@/pages/shop/selectPeisong/selectPeisong.vue'
import MeituanOff from '@/pages/money/meituanoff/meituanoff.vue'
import ApplyFengniao from '@/pages/shop/apply_fengniao/apply_fengniao.vue'
import type { StoreSettings } from '@/store/records'
import { POPUP, ok } from './orderKit'

export * from './orderKit'

export const PEISONG = '/pages/shop/peisong/peisong'
export const CARRIERS = '/pages/shop/distribute_mothods/distribute_mothods'
export const OPEN = '/pages/shop/open_distribute/open_distribute'
export const MIN_PRICE = '/pages/store/minPriceSetting/minPriceSetting'
export const SELECT = '/pages/shop/selectPeisong/selectPeisong'
export const SERVICE = '/pages/money/meituanoff/meituanoff'
export const FENGNIAO = '/pages/shop/apply_fengniao/apply_fengniao'
export const HOME = '/pages/index/index'
/** a page of the table that opens the delivery pages in a test (drawn as a blank) */
export const OPENER = '/pages/index/my'
export const STORE_ID = 2001

const blank = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'blank' }, name) })

const pages: Record<string, Component> = {
  [POPUP]: Popup,
  [PEISONG]: Peisong,
  [CARRIERS]: Carriers,
  [OPEN]: OpenDistribute,
  [MIN_PRICE]: MinPrice,
  [SELECT]: SelectPeisong,
  [SERVICE]: MeituanOff,
  [FENGNIAO]: ApplyFengniao,
  [HOME]: blank('home'),
  [OPENER]: blank('my tab'),
  '/pages/store/timeManage/timeManage': blank('timeManage'),
  '/pages/public/page/page': blank('article'),
}

export interface TakeawaySetup {
  method?: number | string
  settings?: StoreSettings
  payMin?: string
  /** stash_global.defaultDistributeMothod */
  noCarrierFlag?: string
  navBack?: number
  /** the API's answers, before the first page opens */
  api?: (m: Mounted) => void
  /** opened over a blank page, so that going back has somewhere to go */
  over?: boolean
}

/** A user reply that carries the store's method. */
export const userReply = (method: number | string) => ok({ userInfo: { store_id: STORE_ID, merchant_rules: '*', store_order_method: method } })

/** The page signed in on a store; its load and show hooks have run. */
export async function openTakeaway(path: string, s: TakeawaySetup = {}): Promise<Mounted> {
  const m = await mountApp({
    pages,
    before: (mm) => {
      const store = useStore()
      store.stash_token = 'tok'
      Object.assign(store.userInfo, { store_id: STORE_ID, merchant_rules: '*', store_order_method: s.method ?? 10 })
      store.stash_store_info = { store_order_billing: 10, is_accept_appoint: 0, cook_time: 15, print_type: 1, hot_cate_id: 14, ...s.settings }
      store.configData = { audit_status: 0, pay_min_money: s.payMin ?? '10' }
      store.stash_global.defaultDistributeMothod = s.noCarrierFlag ?? ''
      store.stash_global.navBack = s.navBack ?? 0
      mm.api.on('mer_userInfo', userReply(s.method ?? 10))
      s.api?.(mm as Mounted)
    },
  })
  if (s.over) {
    await m.stack.screens.reLaunch(OPENER)
    await m.stack.screens.navigateTo(path)
  } else {
    await m.stack.screens.reLaunch(path)
  }
  await m.flush()
  await m.flush()
  return m
}

export const topPath = (m: Mounted) => m.stack.top()?.path
export const stash = () => useStore().stash_global
