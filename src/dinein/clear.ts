// Clearing a table ends its order: an unpaid order is cancelled, a paid one is finished by its
// pickup code; an order in any other payment state is left alone.
import { PAY_STATUS } from '@/order/codes'
import { code as toCode, obj, text } from '@/base/decode'

/** What clearing reads of the order (`info` of the order detail reply). */
export interface ClearedOrder {
  id: string
  pay_status: number
  method_code: string
  user_id: string
}

export function decodeClearedOrder(data: unknown): ClearedOrder | undefined {
  const r = obj(obj(data)?.info)
  if (!r) return undefined
  return { id: text(r.id), pay_status: toCode(r.pay_status), method_code: text(r.method_code), user_id: text(r.user_id) }
}

/** The order's pickup code as the table board forms it. */
export function pickupCode(o: Pick<ClearedOrder, 'id' | 'method_code'>): string {
  return o.id + '-' + o.method_code
}

export function clearCall(
  order: ClearedOrder | undefined,
  storeId: unknown,
  orderId: string,
): { key: string; data: Record<string, unknown> } | null {
  if (!order) return null
  if (order.pay_status === PAY_STATUS.unpaid)
    return { key: 'mer_v2_shopOrderCancel', data: { store_id: storeId, order_id: orderId, user_id: order.user_id } }
  if (order.pay_status === PAY_STATUS.paidSettled)
    return { key: 'mer_shopOrderFinish', data: { store_id: storeId, order_id: orderId, code: pickupCode(order) } }
  return null
}
