// System messages of the platform: the record as the list call gives it, decoded for the cards.
import { code, json, listOf, obj, rec, text, idOf } from '@/base/decode'
import { istomedia } from '@/base/media'
import { timeFormat } from '@/base/timeFormat'

export const ORDER_MESSAGE = 1
export const ORDER_DETAIL = '/pages/order/detail/detail?order_id='
export const SYSTEM_PAGE_SIZE = 50

export interface SystemMessageBody {
  goods: string
  goods_url: string
  /** "mm-dd hh:MM" of local time */
  time: string
  out_trade_no: string
  orderID: number | string
}

export interface SystemMessage {
  id: number | string
  title: string
  msg_type: number
  /** null when the server's `message` is not a JSON object: the card shows its title alone */
  message: SystemMessageBody | null
}

function body(raw: unknown): SystemMessageBody | null {
  const m = obj(json(raw))
  if (!m) return null
  const t = m.time
  return {
    goods: text(m.goods),
    goods_url: istomedia(text(m.goods_url)),
    // an absent time would read as now: leave it empty
    time: t === undefined || t === null || t === '' ? '' : timeFormat(t, 'mm-dd hh:MM'),
    out_trade_no: text(m.out_trade_no),
    orderID: idOf(m.orderID),
  }
}

export function toSystemMessage(raw: unknown): SystemMessage {
  const r = rec(raw)
  return { id: idOf(r.id), title: text(r.title), msg_type: code(r.msg_type), message: body(r.message) }
}

/** `data.list` of `chat_systemList`; one bad record never hides the others. */
export function toSystemList(data: unknown): SystemMessage[] {
  return listOf(rec(data).list, toSystemMessage)
}

/** Where a tap on the card leads: only order messages with an order open anything. */
export function systemMessageTarget(m: SystemMessage): string | null {
  if (m.msg_type !== ORDER_MESSAGE || !m.message || m.message.orderID === '') return null
  return ORDER_DETAIL + encodeURIComponent(String(m.message.orderID))
}
