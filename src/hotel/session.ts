// The hotel sign-in: the hotel's store id that every hotel screen sends as `store_id`. It lives in
// memory only and goes with every sign-out and sign-in, so no merchant works on another's hotel.
import { useStore } from '@/store'
import { http } from '@/base/request'
import { idOf, rec } from '@/base/decode'
import { onSignOut } from '@/qimBase/logout'

export const HOTEL_KEYS = ['hotelmerchant_pid', 'hotel_storeid', 'wifi_type'] as const

export function clearHotelKeys() {
  const store = useStore()
  for (const k of HOTEL_KEYS) store.stash(k, '')
}
// the keys are set only through this module, so it is loaded whenever there is something to clear
onSignOut(clearHotelKeys)

/** The hotel's store id of the last hotel sign-in ("" when none holds). */
export function hotelStoreId(): string | number {
  return useStore().hotel_storeid
}

export type HotelSignIn = 'ok' | 'refused'

/**
 * Signs in to the hotel service with the login token. A refusal clears the hotel's id, so the
 * grid's screens never work on the hotel of an earlier sign-in. No reply rejects.
 */
export async function hotelSignIn(): Promise<HotelSignIn> {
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
