// The chat records as the screens keep them, decoded at the edge from the chat socket's frames.
// Peer content is outside input: addresses pass only as http(s), places only with coordinates
// in range, and a card or place whose JSON is bad reads as none (an empty bubble).
import dayjs from 'dayjs'
import { bool, code, idOf, json, list, num, obj, rec, recordOf, text, type Raw } from '@/base/decode'
import { istomedia } from '@/base/media'

export const MSG_TEXT = 1
export const MSG_IMAGE = 2
export const MSG_VIDEO = 3
export const MSG_VOICE = 4
export const MSG_ORDER = 5
export const MSG_PLACE = 7

/** A label above a message that comes more than this after the one before. */
export const LABEL_GAP_MS = 300_000

// ---- the session list of the message tab

export const sessionListEntry = recordOf({
  id: idOf,
  session_user_id2: idOf,
  nickname: text,
  avatar: text,
  last_time: text,
  last_message: text,
  unread_msg_count: num,
  source: text,
  is_group: bool,
  business_id: idOf,
  rider_id: idOf,
  user_id: idOf,
  createtime: num,
})
export type SessionListEntry = ReturnType<typeof sessionListEntry>

/** A row of the tab: the entry with its picture, title, time and last message renamed. */
export interface SessionRow {
  id: number | string
  session_user_id2: number | string
  image: string
  title: string
  time: string
  desc: string
  unread_msg_count: number
  source: string
  is_group: boolean
  business_id: number | string
  rider_id: number | string
  user_id: number | string
  createtime: number
}

export function sessionRow(e: SessionListEntry): SessionRow {
  return {
    id: e.id,
    session_user_id2: e.session_user_id2,
    image: safeMedia(e.avatar),
    title: e.nickname,
    time: e.last_time,
    desc: e.last_message,
    unread_msg_count: e.unread_msg_count,
    source: e.source,
    is_group: e.is_group,
    business_id: e.business_id,
    rider_id: e.rider_id,
    user_id: e.user_id,
    createtime: e.createtime,
  }
}

/** The frame's entries as rows: reversed, then newest session first (a stable sort). */
export function sessionRows(data: unknown): SessionRow[] {
  const rows: SessionRow[] = []
  for (const e of list(data)) rows.unshift(sessionRow(sessionListEntry(e)))
  return rows.sort((a, b) => b.createtime - a.createtime)
}

/** The unread total of the header: "99+" above 99. */
export function unreadTotal(counts: readonly number[]): number | '99+' {
  const sum = counts.reduce((s, n) => s + (Number.isFinite(Number(n)) ? Number(n) : 0), 0)
  return sum > 99 ? '99+' : sum
}

// ---- the session the chat screen opens

/** An id the session may lack, 0 then. */
const idOr0 = (v: unknown) => idOf(v ?? 0)
const sessionRecord = recordOf({
  id: idOf,
  type: text,
  order_no: idOf,
  title: text,
  business_id: idOr0,
  rider_id: idOr0,
  user_id: idOr0,
})
export type SessionInstance = ReturnType<typeof sessionRecord>

/** The `info` query: the session object's JSON text; bad JSON gives the empty session. */
export const sessionInstance = (info: unknown): SessionInstance => sessionRecord(json(info, {}))

/** What the tab opens for a row, in this key order. */
export function sessionOfRow(row: SessionRow): SessionInstance {
  return {
    id: row.session_user_id2,
    type: row.is_group ? 'add_group_chat_list' : row.source,
    order_no: 0,
    title: row.title,
    business_id: row.business_id || 0,
    rider_id: row.rider_id || 0,
    user_id: row.user_id || 0,
  }
}

// ---- values and addresses

/** A stored picture, video or voice address completed for display, kept only when http(s). */
export function safeMedia(address: unknown): string {
  const t = text(address)
  if (!t) return ''
  const full = istomedia(t, ' ')
  return /^https?:\/\//i.test(full) ? full : ''
}

export interface PlaceValue {
  latitude: number
  longitude: number
  name: string
}

export function placeValue(v: unknown): PlaceValue | null {
  const r = obj(json(v, null))
  if (!r) return null
  const latitude = code(r.latitude)
  const longitude = code(r.longitude)
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return null
  return { latitude, longitude, name: text(r.name) }
}

/** An order card as a bubble shows it: every field as text, the picture only http(s). */
const cardRecord = recordOf({
  order_method: text,
  out_trade_no: text,
  pay_status: text,
  orderID: text,
  url: safeMedia,
  front_status: text,
  name: text,
  status: text,
  goods: text,
  price: text,
})
export type CardValue = ReturnType<typeof cardRecord>

export function cardValue(v: unknown): CardValue | null {
  const r = obj(json(v, null))
  return r ? cardRecord(r) : null
}

/** `createtime` as ms: 10 digits are seconds, 13 milliseconds, else a date text; none is now. */
export function timeOf(v: unknown, now = Date.now()): number {
  const t = text(v).trim()
  if (/^\d{10}$/.test(t)) return Number(t) * 1000
  if (/^\d{13}$/.test(t)) return Number(t)
  if (!t) return now
  const d = dayjs(t)
  return d.isValid() ? d.valueOf() : now
}

// ---- shown messages

export type MessageValue = string | CardValue | PlaceValue | null

export interface ChatMessage {
  /** local key of the list */
  key: number
  senderData: { name: string; avatar: string }
  job_type: string
  senderId: string
  /** the merchant's own message (drawn on the right) */
  mine: boolean
  createtime: number
  timestamp: number
  type: number
  payload: {
    value: MessageValue
    /** what is sent as `message`: the text, address or the card's or place's JSON text */
    raw: string
    url: string
    video: { url: string }
    duration: string
    width: string
    height: string
  }
  /** own messages: the frame is on its way, reached the socket, or was dropped */
  status?: 'sending' | 'sent' | 'failed'
}

export interface MessageInputs {
  message: unknown
  type: unknown
  duration?: unknown
  name: string
  avatar: string
  job_type: string
  senderId: string
  mine: boolean
  createtime?: unknown
  width?: unknown
  height?: unknown
}

let nextKey = 1

export function createMessage(i: MessageInputs): ChatMessage {
  const type = Number.isNaN(code(i.type)) ? MSG_TEXT : code(i.type)
  const raw = typeof i.message === 'string' ? i.message : i.message && typeof i.message === 'object' ? JSON.stringify(i.message) : text(i.message)
  let value: MessageValue
  let url = ''
  if (type === MSG_ORDER) {
    value = cardValue(i.message)
    url = value?.url ?? ''
  } else if (type === MSG_PLACE) value = placeValue(i.message)
  else if (type === MSG_IMAGE || type === MSG_VIDEO || type === MSG_VOICE) {
    value = safeMedia(i.message)
    url = value
  } else value = raw
  const now = Date.now()
  return {
    key: nextKey++,
    senderData: { name: i.name, avatar: safeMedia(i.avatar) },
    job_type: i.job_type,
    senderId: i.senderId,
    mine: i.mine,
    createtime: timeOf(i.createtime, now),
    timestamp: now,
    type,
    payload: {
      value,
      raw,
      url,
      video: { url: type === MSG_VIDEO ? url : '' },
      duration: text(i.duration),
      width: text(i.width),
      height: text(i.height),
    },
  }
}

export interface CurrentUser {
  id: string
  nickName: string
  avatarUrl: string
  config_id: string
  store_id: string
  job_type: string
}

export interface HistoryRecord {
  createtime: unknown
  type: unknown
  message: unknown
  duration: unknown
  sender: string
  sender_detail: string
  sender_detail_name: string
}

export interface ChatRecordPage {
  chat_record: { data: HistoryRecord[] }[]
  session_info: Raw
  page: number
  next_page: string
}

export function chatRecordPage(v: unknown): ChatRecordPage | null {
  const r = obj(v)
  if (!r) return null
  return {
    chat_record: list(r.chat_record).map((b) => ({
      data: list(rec(b).data).map((x) => {
        const h = rec(x)
        return {
          createtime: h.createtime,
          type: h.type,
          message: h.message,
          duration: h.duration ?? '',
          sender: text(h.sender),
          sender_detail: text(h.sender_detail),
          sender_detail_name: text(h.sender_detail_name),
        }
      }),
    })),
    session_info: rec(r.session_info),
    page: num(r.page),
    next_page: text(r.next_page),
  }
}

/** One history record as a shown message: "me" is the merchant; others read `session_info`. */
export function historyMessage(h: HistoryRecord, info: Raw, me: CurrentUser): ChatMessage {
  const base = { message: h.message, type: h.type, duration: h.duration, createtime: h.createtime, job_type: h.sender_detail_name }
  if (h.sender === 'me') {
    return createMessage({ ...base, name: me.nickName, avatar: me.avatarUrl, senderId: me.id, mine: true })
  }
  const role = obj(info[h.sender_detail])
  const name = role ? text(role.nickname) : text(info.nickname)
  const avatar = text(info.avatar) || text(role?.avatar)
  const id = text(info.id) || text(role?.id)
  return createMessage({ ...base, name, avatar, senderId: id, mine: false })
}

/** A live message: always the partner's, whatever ids it carries. */
export function liveMessage(data: unknown): { sessionId: string; message: ChatMessage } {
  const d = rec(data)
  const type = code(d.type)
  return {
    sessionId: text(d.id),
    message: createMessage({
      message: d.message,
      type: d.type,
      duration: type === MSG_VOICE ? d.duration : '',
      name: text(d.nickname),
      avatar: text(d.avatar),
      job_type: text(d.sender_detail_name),
      senderId: 'partner',
      mine: false,
    }),
  }
}

/** Month-day hour:minute above a message that opens the list or follows a gap of 5 minutes. */
export function renderMessageDate(messages: readonly ChatMessage[], index: number): string {
  const m = messages[index]
  if (!m) return ''
  const prev = messages[index - 1]
  if (index > 0 && prev && m.createtime - prev.createtime <= LABEL_GAP_MS) return ''
  return dayjs(m.createtime).format('MM-DD HH:mm')
}

/** Voice bar: seconds rounded up (1 when none) and its width. */
export function voiceBar(duration: string): { seconds: number; width: number } {
  const s = Math.ceil(Number(duration) || 0)
  return { seconds: s > 0 ? s : 1, width: 7 * Math.max(s, 0) + 50 }
}
