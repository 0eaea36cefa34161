// The stores of the signed-in account, as the store switch lists them.
import { bool, idOf, listOf, rec, text } from '@/base/decode'
import { getthumbImage } from '@/base/media'

export interface StoreRow {
  id: number | string
  store_logo: string
  /** the account's current store */
  is_default: boolean
  store_id: number | string
  store_name: string
  store_short_name: string
}

export function storeRow(raw: unknown): StoreRow {
  const r = rec(raw)
  return {
    id: idOf(r.id),
    store_logo: getthumbImage(text(r.store_logo), undefined, 180),
    is_default: bool(r.is_default),
    store_id: idOf(r.store_id),
    store_name: text(r.store_name),
    store_short_name: text(r.store_short_name),
  }
}

export const storeRows = (data: unknown): StoreRow[] => listOf(rec(data).list, storeRow)
