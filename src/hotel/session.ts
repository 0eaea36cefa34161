// The hotel sign-in: the hotel's store id that every hotel screen sends as `store_id`. It lives in
// memory only and goes with every sign-out and sign-in, so no merchant works on another's hotel.
import { useStore } from '@/store'
import { http } from '@/base/request'
import { idOf, rec } from '@/base/decode'
import { onSignOut } from '@/qimBase/logout'
import { parseUrl } from '@/platform/router/stack'
import type { Road } from '@/common/startPage'
import { pageCurOf } from './tabs'

export const HOTEL_KEYS = ['hotelmerchant_pid', 'hotel_storeid', 'wifi_type'] as const

export function clearHotelKeys() {
  const store = useStore()
  for (const k of HOTEL_KEYS) store.stash(k, '')
  lastSignIn = null
}
// the keys are set only through this module, so it is loaded whenever there is something to clear
onSignOut(clearHotelKeys)

/** The hotel's store id of the last hotel sign-in ("" when none holds). */
export function hotelStoreId(): string | number {
  return useStore().hotel_storeid
}

export type HotelSignIn = 'ok' | 'refused'

// the sign-in the hotel tab bar's home tab made last (it signs in each time it is built)
let lastSignIn: Promise<HotelSignIn> | null = null

/**
 * Signs in to the hotel service with the login token. A refusal clears the hotel's id, so the
 * grid's screens never work on the hotel of an earlier sign-in. No reply rejects.
 */
export function hotelSignIn(): Promise<HotelSignIn> {
  lastSignIn = signIn()
  return lastSignIn
}

async function signIn(): Promise<HotelSignIn> {
  const store = useStore()
  http.setConfig({ showLoading: false })
  const res = await http.post('hotelm_login', { token: store.stash_token })
  if (Number(res.code) !== 1) {
    store.stash('hotel_storeid', '')
    return 'refused'
  }
  store.stash('hotel_storeid', idOf(rec(res.data).store_id))
  return 'ok'
}

/** The hotel sign-in made last since the last sign-out (the one under way, or its answer), else a new one. */
export function hotelSignedIn(): Promise<HotelSignIn> {
  return lastSignIn ?? hotelSignIn()
}

export const HOTEL_TABBAR = '/pages/hotel/tabbar'

/**
 * A start at a hotel page goes the merchant's road: the hotel tab bar first, whose home tab signs
 * in to the hotel, then, once that sign-in holds, the page, so it sends the hotel's store as it
 * does when reached by taps. A refused or unanswered sign-in leaves the merchant on the tab bar,
 * which says so.
 */
export function hotelRoad(url: string): Road | undefined {
  const { path, query } = parseUrl(url)
  if (!path.startsWith('/pages/hotel/')) return undefined
  if (path === HOTEL_TABBAR && pageCurOf(query) === 'home') return undefined
  return {
    below: [HOTEL_TABBAR],
    ready: async () => (await hotelSignedIn().catch(() => 'refused' as const)) === 'ok',
  }
}
