// Pure rules of the delivery screens: the method cards, the default carrier and its text, the
// carrier choice's rows and the Fengniao status, the minimum order check, the picked address.
import { code } from '@/base/decode'
import { compare, parseMoney } from '@/base/money'
import {
  CARRIER_TABLE,
  FENGNIAO_ENTRY,
  FENGNIAO_VALUE,
  METHOD,
  SHOP_STATUS,
  isApplied,
  type CarrierEntry,
  type DeliveryShopRecord,
} from './codes'

/** `is_apply` of a card. */
export const APPLY = Object.freeze({ open: 0, notApplied: 1, pending: 2 })
export type ApplyState = (typeof APPLY)[keyof typeof APPLY]

export interface DeliveryMethodCard {
  name: string
  order_method: number
  msg: string
  /** the badge letter drawn in place of the method's picture */
  img: string
  is_apply: ApplyState
  status_text: string
  radio: boolean
  level: 1 | 2
}

export function initialCards(): DeliveryMethodCard[] {
  const card = (name: string, m: number, msg: string, img: string): DeliveryMethodCard => ({
    name,
    order_method: m,
    msg,
    img,
    is_apply: APPLY.open,
    status_text: '',
    radio: false,
    level: 1,
  })
  return [
    card('云圃配送', METHOD.partner, '此方式由云圃骑手配送餐品', '云'),
    card('商家自送', METHOD.self, '此方式由商家自配送餐品', '自'),
    card('聚合配送', METHOD.aggregated, '此方式由聚合配送餐品', '聚'),
  ]
}

/** The card a store's method makes current: Fengniao is shown on the aggregated card. */
export function cardMethodOf(storeMethod: unknown): number {
  const m = code(storeMethod)
  return m === METHOD.fengniao ? METHOD.aggregated : m
}

/** Marks the current card and puts it first; the others keep their present order. */
export function markCurrent(cards: readonly DeliveryMethodCard[], storeMethod: unknown): DeliveryMethodCard[] {
  const current = cardMethodOf(storeMethod)
  const marked = cards.map((c) => {
    const on = c.order_method === current
    return { ...c, radio: on, level: on ? 2 : 1 } as DeliveryMethodCard
  })
  // Array.prototype.sort is stable
  return marked.sort((a, b) => b.level - a.level)
}

/**
 * Marks what each card's record says. `records` is null when the list could not be read, which
 * marks every card as not applied, as an empty list does.
 */
export function markApplied(cards: readonly DeliveryMethodCard[], records: readonly DeliveryShopRecord[] | null): DeliveryMethodCard[] {
  if (!records || records.length === 0) return cards.map((c) => ({ ...c, is_apply: APPLY.notApplied, status_text: '' }))
  return cards.map((c) => {
    const r = records.find((x) => x.order_method === c.order_method)
    if (!r) return { ...c, is_apply: c.order_method === METHOD.self ? APPLY.open : APPLY.notApplied, status_text: '' }
    const is_apply: ApplyState =
      r.status === SHOP_STATUS.open ? APPLY.open : r.status === SHOP_STATUS.notApplied ? APPLY.notApplied : APPLY.pending
    return { ...c, is_apply, status_text: r.status_text }
  })
}

/** The store's default carrier of aggregated delivery, looked up in the carrier table. */
export function defaultCarrier(peisongInfo: DeliveryShopRecord | null | undefined): CarrierEntry | null {
  if (!peisongInfo || !peisongInfo.delivery_service_codes) return null
  return CARRIER_TABLE.find((c) => c.value === peisongInfo.delivery_service_codes) ?? null
}

/** What the aggregated card says of its carrier. */
export function carrierText(storeMethod: unknown, carrier: CarrierEntry | null): string {
  if (code(storeMethod) === METHOD.fengniao) return FENGNIAO_ENTRY.label
  if (carrier) return carrier.label + '配送'
  return '请选择'
}

/** Fengniao on the carrier choice: 0 no record, 1 applied but not open, 2 open. */
export const FENGNIAO = Object.freeze({ none: 0, notOpen: 1, open: 2 })
export type FengniaoStatus = (typeof FENGNIAO)[keyof typeof FENGNIAO]

export function fengniaoStatus(r: DeliveryShopRecord | null | undefined): FengniaoStatus {
  if (!isApplied(r)) return FENGNIAO.none
  return r.status === SHOP_STATUS.open ? FENGNIAO.open : FENGNIAO.notOpen
}

/** The carrier choice's rows: priced carriers in the server's order, Fengniao first when offered. */
export function carrierRows(rows: readonly CarrierEntry[], offerFengniao: boolean): CarrierEntry[] {
  const priced = rows.filter((r) => r.price !== '')
  if (offerFengniao && !priced.some((r) => r.value === FENGNIAO_VALUE)) return [{ ...FENGNIAO_ENTRY }, ...priced]
  return priced
}

/** What the right end of the Fengniao row offers. */
export type FengniaoRowEnd = 'apply' | 'review' | 'rejected' | 'nothing' | 'carrier'

export function fengniaoRowEnd(status: FengniaoStatus, r: DeliveryShopRecord | null | undefined): FengniaoRowEnd {
  if (status === FENGNIAO.none) return 'apply'
  if (status === FENGNIAO.open) return 'carrier'
  if (r?.status === SHOP_STATUS.fengniaoReview) return 'review'
  if (r?.status === SHOP_STATUS.fengniaoRejected) return 'rejected'
  return 'nothing'
}

/** The red tag of a rejected Fengniao record. */
export function fengniaoTag(r: DeliveryShopRecord | null | undefined): string {
  if (r?.status !== SHOP_STATUS.fengniaoRejected) return ''
  return r.status_message || '审核中'
}

/** The minimum order amount check: the message that refuses it, or the empty text. */
export function minimumError(amount: string, platformMin: unknown): string {
  if (!/^\d+$/.test(amount)) return '请输入整数，不能输入小数点'
  const min = parseMoney(typeof platformMin === 'number' ? platformMin : String(platformMin ?? '').trim())
  if (min && compare(amount, min) < 0) return '起购金额不能低于' + String(platformMin) + '元'
  return ''
}

export { pickedAddress } from '@/base/place'
