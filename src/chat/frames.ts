// The frames of the chat screens, by session kind, with their fields in the order the server reads.
import type { ChatFrame } from '@/qimBase/chat/ChatClient'
import { text } from '@/base/decode'
import type { SessionInstance } from './records'

export const GROUP_KINDS = ['add_group_chat', 'add_group_chat_list'] as const

export const rolesMap: Readonly<Record<string, string>> = Object.freeze({
  user: '用户',
  service_user: '客服',
  add_group_chat: '骑手、用户',
  add_group_chat_list: '骑手、用户',
})

export function isGroup(kind: string): boolean {
  return (GROUP_KINDS as readonly string[]).includes(kind)
}

const frame = (a: string, data?: Record<string, unknown>): ChatFrame => (data ? { c: 'Message', a, data } : { c: 'Message', a })

/** The user record's `config_id` for a frame: a number or a text as it is, anything else as text. */
export const recordConfigId = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : text(v))

/** The frame that opens the session on the server. */
export function openingFrame(s: SessionInstance, configId: string | number): ChatFrame {
  switch (s.type) {
    case 'service_user':
      return frame('add_session', { config_id: configId, user_id: `${s.id}||service_user` })
    case 'add_group_chat':
      return frame('add_group_chat', { order_no: s.order_no })
    case 'add_group_chat_list':
      return frame('add_group_chat', { business_id: s.business_id, rider_id: s.rider_id, user_id: s.user_id })
    default:
      return frame('add_session', { user_id: `${s.id}||${s.type}` })
  }
}

export function recordFrame(kind: string, sessionId: string | number, page: number): ChatFrame {
  return isGroup(kind)
    ? frame('group_chat_record', { group_id: sessionId, page })
    : frame('chat_record', { session_id: sessionId, page })
}

/** A voice's length in seconds goes out as a number (its fraction kept); other messages send "". */
export function sendFrame(kind: string, sessionId: string | number, message: string, type: number, duration: number | ''): ChatFrame {
  return isGroup(kind)
    ? frame('group_send_message', { group_id: sessionId, message, type, duration })
    : frame('send_message', { session_id: sessionId, message, type, duration })
}

export const sessionListFrame = () => frame('session_list')
export const readAllFrame = () => frame('read_all', {})
export const delSessionFrame = (id: string | number, isGroup: boolean) => frame('del_session', { session_id: id, is_group: isGroup ? 1 : 0 })

/** The chat screen's bar: "群聊", "客服-" and the merchant's config id, else the role and title. */
export function backTextOf(s: SessionInstance, configId: string | number): string {
  if (s.type.includes('group_chat')) return '群聊'
  if (s.type === 'service_user') return `${rolesMap.service_user}-${configId}`
  const role = rolesMap[s.type]
  return role ? `${role}-${s.title}` : s.title
}
