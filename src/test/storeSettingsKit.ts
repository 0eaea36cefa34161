// Screen-test helpers of the store settings: the owner signed in on store 2001, a settings page
// opened over the my tab (a blank), and the store record the pages load.
import { defineComponent, h, type Component } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { ok } from './orderKit'

export * from './orderKit'

export const MY_TAB = '/pages/index/my'
export const TIME = '/pages/store/timeManage/timeManage'
export const STATUS = '/pages/store/change_store_status/change_store_status'
export const PROFILE = '/pages/store/shopInfo/shopInfo'
export const PACKING = '/pages/store/package_setting/package_setting'
export const SHARE = '/pages/store/share/share'
export const POSTER = '/pages/store/share_swiper/share_swiper'
export const SHOPS = '/pages/store/shopList/shopList'
export const PHONE = '/pages/store/phoneSet/phoneSet'
export const STORE = 2001

const blank = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'blank' }, name) })

/** A store record as `mer_storeInfo` answers it. */
export const storeRecord = (fields: Record<string, unknown> = {}) => ({
  store_id: STORE,
  store_name: '澄穗小馆（滨江店）',
  store_short_name: '澄穗小馆',
  people_phone: '13800000001',
  store_address: '杭州市滨江区江南大道88号-3楼',
  latitude: 30.2,
  longitude: 120.2,
  store_desc: '家常菜',
  store_logo: '/uploads/logo.png',
  store_image: ['/uploads/a.png', '/uploads/b.png'],
  s_time: '09:00:00',
  e_time: '22:00:00',
  se_time: '',
  is_close: 1,
  ...fields,
})

export interface SettingsSetup {
  user?: Record<string, unknown>
  /** replies before the page opens */
  api?: (m: Mounted) => void
  /** pages mounted as blanks, besides the my tab */
  blanks?: string[]
  /** the page's own query */
  query?: string
}

/** The page opened over the my tab; its load and show hooks have run. */
export async function openSettings(path: string, s: SettingsSetup = {}): Promise<Mounted> {
  const pages: Record<string, Component> = { [MY_TAB]: blank('my tab') }
  for (const b of s.blanks ?? []) pages[b] = blank(b)
  const m = await mountApp({
    pages,
    before: (mm) => {
      const store = useStore()
      store.stash_token = 'tok'
      Object.assign(store.userInfo, { id: 1001, store_id: STORE, merchant_type: 0, merchant_rules: '*', is_credit: 0, is_open: 1, store_short_name: '澄穗小馆', ...s.user })
      store.configData = { audit_status: 0 }
      mm.api.on('mer_storeInfo', ok({ store: storeRecord() }))
      s.api?.(mm as Mounted)
    },
  })
  await m.stack.screens.reLaunch(MY_TAB)
  await m.stack.screens.navigateTo(path + (s.query ?? ''))
  await m.flush()
  await m.flush()
  return m
}

/** A reply that never comes: the request fails outright. */
export const noReply = () => ({ statusCode: 500, data: '' })
