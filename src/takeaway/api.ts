// Delivery calls as the screens use them: a call that got no answer reads as a refusal, so a
// screen never shows a change as done that the server did not confirm.
import { log } from '@/platform/log'
import { http, type ApiReply } from '@/base/request'
import { openModel } from '@/qimBase/mixin'
import { useStore, type PopupOptions, type UserInfo } from '@/store'
import { carrierEntries, deliveryShopRecord, deliveryShopRecords, type CarrierEntry, type DeliveryShopRecord } from './codes'
import { NO_REPLY_TEXT } from '@/base/noReply'
import { screenStack } from '@/platform'
import { usePage } from '@/platform/router/hooks'

/** The reply, or a refusal of our own when no reply came; `quiet` keeps the mask away. */
export async function call(key: string, data: Record<string, unknown> = {}, quiet = false): Promise<ApiReply> {
  if (quiet) http.setConfig({ showLoading: false })
  try {
    return await http.post(key, data)
  } catch (err) {
    log.warn(`${key} got no reply`, err)
    return { code: 0, msg: NO_REPLY_TEXT, data: null, noReply: true }
  }
}

export const isOk = (r: ApiReply) => Number(r.code) === 1
export const msgOf = (r: ApiReply) => String(r.msg ?? '')

/**
 * For a page's setup: whether the page is still on top, so that a question asked after a reply
 * (the global popup, which opens over whatever is on top) is not put to another screen.
 */
export function onTopCheck(): () => boolean {
  const page = usePage()
  return () => !!page && screenStack().top()?.id === page.id
}

/** The global popup's answer: true for its confirm button. */
export function askPopup(content: string, extra: PopupOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    openModel({ ...extra, content, confirm: () => resolve(true), cancel: () => resolve(false) })
  })
}

const storeId = () => useStore().userInfo.store_id

/** Reloads the signed-in user, where the store's method lives. */
export async function reloadUser(): Promise<boolean> {
  const res = await call('mer_userInfo', {})
  if (!isOk(res)) return false
  useStore().SET_USERINFO((res.data?.userInfo ?? {}) as UserInfo)
  return true
}

/** Reloads the store settings; silent. */
export async function reloadStoreSettings(): Promise<void> {
  try {
    await useStore().getStoreInfo()
  } catch (err) {
    log.warn('store settings not reloaded', err)
  }
}

/** The store's records at every method; null when they could not be read. */
export async function shopList(): Promise<DeliveryShopRecord[] | null> {
  const res = await call('mer_meituan_peisongShopList', { store_id: storeId() }, true)
  return isOk(res) ? deliveryShopRecords(res.data) : null
}

/** The store's record at one method: the reply, and the record it holds (null for none). */
export async function shopInfo(method: number): Promise<{ reply: ApiReply; record: DeliveryShopRecord | null }> {
  const reply = await call('mer_meituan_peisongShopInfo', { order_method: method, store_id: storeId() }, true)
  return { reply, record: isOk(reply) ? deliveryShopRecord(reply.data) : null }
}

/** Makes the method the store's method (20 closes takeaway). */
export function setMethod(method: number, quiet = false): Promise<ApiReply> {
  return call('mer_meituan_peisongShopMethod', { order_method: method, store_id: storeId() }, quiet)
}

/** The carriers the store can use; null when the list was refused. */
export async function logisticsList(): Promise<{ reply: ApiReply; rows: CarrierEntry[] | null }> {
  const reply = await call('mer_v2_peisongLogistics', {}, true)
  return { reply, rows: isOk(reply) ? carrierEntries(reply.data) : null }
}

export { storeId }
