// The store calls the settings screens share: the record, the partial store update with each
// sender's fields, and the reload of the signed-in user after a change.
import { qim } from '@/qimBase'
import type { ApiReply } from '@/base/request'
import { useStore, type UserInfo } from '@/store'
import { call, isOk, msgOf, reloadStoreSettings } from '@/takeaway/api'
import { decodeStoreInfo, type StoreInfo } from './storeInfo'

export const FAILED_TEXT = '出错'

/** The store record; null after the notice of a refusal or the toast of a call that got no reply. */
export async function loadStore(): Promise<StoreInfo | null> {
  const res = await call('mer_storeInfo', {})
  if (res.noReply) {
    qim.error(FAILED_TEXT)
    return null
  }
  if (!isOk(res)) {
    void qim.errorM(msgOf(res))
    return null
  }
  return decodeStoreInfo((res.data as { store?: unknown } | null)?.store)
}

/** What each sender of `mer_editStore` sends; the server changes only the fields carried. */
export type EditStoreFields =
  | {
      store_id: number | string
      longitude: number | string
      latitude: number | string
      store_short_name: string
      store_desc: string
      is_credit: 0
      store_image: string
      store_logo: string
      s_time: string
      e_time: string
      store_address: string
      people_phone: string
    }
  | { store_id: number | string; is_credit: 0 | 1 }
  | { people_phone: string }

/** The partial store update, without the loading mask; a call without reply reads `noReply`. */
export function editStore(fields: EditStoreFields, quiet = true): Promise<ApiReply> {
  return call('mer_editStore', fields, quiet)
}

/**
 * Reloads the signed-in user and the store settings, so that every screen sees the change (the
 * home page's hours prompt reads the settings).
 */
export async function refreshSignedIn(): Promise<void> {
  const res = await call('mer_userInfo', {}, true)
  if (res.noReply) return void qim.errorM('loadAsyncUserInfo请求失效!')
  if (!isOk(res)) return
  useStore().SET_USERINFO(((res.data as { userInfo?: UserInfo } | null)?.userInfo ?? {}) as UserInfo)
  await reloadStoreSettings()
}
