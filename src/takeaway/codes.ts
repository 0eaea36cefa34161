// The delivery vocabulary: method codes, the store's record at a method, the carriers of
// aggregated delivery and the app's own data file. The Meituan and Ele.me screens read these too.
import { ORDER_METHODS_OPEN, orderMethodText, printTypeText, NAV_BACK } from '@/store/records'
import { code, list, obj, text } from '@/base/decode'
import categoryFile from '@/takeaway/category.json'

export { ORDER_METHODS_OPEN, orderMethodText, printTypeText, NAV_BACK }

/** `order_method` by name. */
export const METHOD = Object.freeze({
  self: 10,
  meituan: 11,
  aggregated: 12,
  partner: 13,
  fengniao: 14,
  elmRetail: 15,
  pickup: 20,
  scan: 21,
})

/** `status` of a `DeliveryShopRecord`. */
export const SHOP_STATUS = Object.freeze({
  open: 40,
  review: 20,
  notApplied: 99,
  /** Fengniao only */
  fengniaoReview: 0,
  fengniaoRejected: 10,
})

/** `stash_global.defaultDistributeMothod` while aggregated delivery has no default carrier. */
export const NO_DEFAULT_CARRIER = '9999'

/** Whether takeaway is open for a store on this method. */
export function takeawayOpen(storeMethod: unknown, methods: readonly number[] = ORDER_METHODS_OPEN): boolean {
  const m = code(storeMethod)
  return !Number.isNaN(m) && methods.includes(m)
}

export interface DeliveryShopRecord {
  order_method: number
  /** NaN when the server sent none: applied but not open */
  status: number
  status_text: string
  /** Fengniao: the reason of a rejection */
  status_message: string
  /** aggregated delivery: the default carrier's `value` */
  delivery_service_codes: string
  /** Meituan: the store's name there */
  poiName: string
}

/** One record, or null when the reply holds none. */
export function deliveryShopRecord(v: unknown): DeliveryShopRecord | null {
  const r = obj(v)
  if (!r || Object.keys(r).length === 0) return null
  return {
    order_method: code(r.order_method),
    status: code(r.status),
    status_text: text(r.status_text),
    status_message: text(r.status_message),
    delivery_service_codes: text(r.delivery_service_codes),
    // servers differ on where the Meituan name sits: beside the record's fields or one `data` deeper
    poiName: text(r.poiName) || text(obj(r.data)?.poiName),
  }
}

export function deliveryShopRecords(v: unknown): DeliveryShopRecord[] {
  return list(v)
    .map(deliveryShopRecord)
    .filter((r): r is DeliveryShopRecord => r !== null)
}

/** A record that counts: 99 is the same as none. */
export function isApplied(r: DeliveryShopRecord | null | undefined): r is DeliveryShopRecord {
  return !!r && r.status !== SHOP_STATUS.notApplied
}

export interface CarrierEntry {
  value: string
  label: string
  /** yuan as the server's decimal text; empty when absent */
  price: string
  tag: string
  /** "#" and six hex digits, or empty */
  color: string
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/
const LOGO_NAME = /^[A-Za-z0-9_-]+$/

/** A colour from outside is used only in the one form a tag colour takes. */
export function safeColor(v: unknown): string {
  const t = text(v).trim()
  return HEX_COLOUR.test(t) ? t : ''
}

/** The logo name a carrier's `value` gives, or empty when it could name anything else. */
export function logoName(value: string): string {
  return LOGO_NAME.test(value) ? value : ''
}

export function carrierEntry(v: unknown): CarrierEntry {
  const r = obj(v) ?? {}
  return {
    value: text(r.value),
    label: text(r.label),
    price: text(r.price).trim(),
    tag: text(r.tag),
    color: safeColor(r.color),
  }
}

export function carrierEntries(v: unknown): CarrierEntry[] {
  return list(v).map(carrierEntry)
}

export const FENGNIAO_VALUE = 'fnps'

/** The app's own row for Fengniao in the carrier choice. */
export const FENGNIAO_ENTRY: Readonly<CarrierEntry> = Object.freeze({
  value: FENGNIAO_VALUE,
  label: '蜂鸟配送',
  price: '',
  tag: '',
  color: '#ffc64b',
})

export interface StoreCategoryRow {
  value: number
  label: string
}

/** Store categories an aggregated-delivery application names. */
export const STORE_CATEGORIES: readonly StoreCategoryRow[] = Object.freeze(
  list(categoryFile.list).map((r) => {
    const o = obj(r) ?? {}
    return { value: code(o.value), label: text(o.label) }
  }),
)

/** The carrier table, by which the delivery screen names the store's default carrier. */
export const CARRIER_TABLE: readonly CarrierEntry[] = Object.freeze(carrierEntries(categoryFile.distributeMode))

/** `print_type` codes in the order the picker lists them. */
export const PRINT_TYPES: readonly { value: number; text: string }[] = Object.freeze(
  [0, 1, 2].map((v) => ({ value: v, text: printTypeText[v] })),
)
