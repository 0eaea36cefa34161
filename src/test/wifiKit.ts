// Screen-test helpers of the guest Wi-Fi pages: the owner of store 2006, whose hotel is 8006,
// signed in; the Wi-Fi pages real and every other page a stub.
import { mountApp, type Mounted } from '@/test/harness'
import { stubPages } from '@/test/tabKit'
import { waitTop } from '@/test/hotelKit'
import { useStore, POPUP_PAGE } from '@/store'
import type { OsName } from '@/platform/types'

export { click, modalTexts, seen, sent, tap, toastTexts, topPath } from '@/test/tabKit'
export { lost, ok, refused, typeIn } from '@/test/hotelKit'

export const STORE_ID = 2006
export const HOTEL_ID = 8006
export const ADD_WIFI = '/pages/user/addwifi/addwifi'
export const WIFI_IMG = '/pages/user/wifiImg/wifiImg'
export const WIFI_RECORD = '/pages/user/wifirecord/wifirecord'
export const GUIDE = '/pages/hotel/home/wifiGuide'
export const NET_LIST = '/pages/hotel/home/wifiList'
export const BINDING = '/pages/hotel/home/wifi'
export const AREAS = '/pages/hotel/home/shopAddarea'
const REAL = [ADD_WIFI, WIFI_IMG, WIFI_RECORD, GUIDE, NET_LIST, BINDING, AREAS]

export interface WifiOptions {
  replies?: (m: Mounted) => void
  os?: OsName
  /** the state key of the room and area pages' mode */
  wifiType?: string
}

/** Signs the owner in, opens a blank page, then `url` over it and waits for it. */
export async function openWifi(url: string, o: WifiOptions = {}): Promise<Mounted> {
  const m = await mountApp({ pages: stubPages(REAL) })
  const s = useStore(m.pinia)
  s.stash_token = 'tok-1'
  s.SET_USERINFO({ store_id: STORE_ID })
  s.hotel_storeid = HOTEL_ID
  s.wifi_type = o.wifiType ?? ''
  if (o.os) m.rec.os = o.os
  o.replies?.(m)
  await m.stack.screens.reLaunch('/pages/index/index')
  await m.stack.screens.navigateTo(url)
  await waitTop(m, url.split('?')[0])
  return m
}

/** Confirms (or cancels) the global popup page. */
export async function answerPopup(m: Mounted, yes = true) {
  for (let i = 0; i < 50 && m.stack.top()?.path !== POPUP_PAGE; i++) {
    await m.flush()
    await new Promise((r) => setTimeout(r, 5))
  }
  const btn = m.top().querySelector<HTMLElement>(yes ? '.popup-confirm' : '.popup-cancel')
  if (!btn) throw new Error('no global popup')
  btn.click()
  await m.flush()
}

/** The centred popups that show, by their text. */
export const popupTexts = (m: Mounted) =>
  [...m.top().querySelectorAll<HTMLElement>('.van-popup--center')]
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.textContent!.replace(/\s/g, ''))

/** Picks the first option (or the option at `index`) of the open bottom picker. */
export async function pick(m: Mounted, index = 0) {
  const open = [...m.top().querySelectorAll<HTMLElement>('.van-popup--bottom')].filter((p) => p.style.display !== 'none').at(-1)
  if (!open) throw new Error('no picker open')
  if (index > 0) {
    const cols = open.querySelectorAll('.van-picker-column__item')
    ;(cols[index] as HTMLElement | undefined)?.click()
    await m.flush()
  }
  open.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await m.flush()
}
