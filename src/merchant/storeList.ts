// The stores of the signed-in account, as the store switch lists them.
import { bool, idOf, listOf, rec, recordOf, text } from '@/base/decode'
import { getthumbImage } from '@/base/media'

export const storeRow = recordOf({
  id: idOf,
  store_logo: (v) => getthumbImage(text(v), undefined, 180),
  /** the account's current store */
  is_default: bool,
  store_id: idOf,
  store_name: text,
  store_short_name: text,
})
export type StoreRow = ReturnType<typeof storeRow>

export const storeRows = (data: unknown): StoreRow[] => listOf(rec(data).list, storeRow)
