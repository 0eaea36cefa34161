// The salesman change: the screen's record, its form rules and the reading of invitation codes.
import { rec, text, num } from '@/base/decode'
import type { Rules } from '@/base/formRules'
import { codeRules } from './rules'

/** The fields the server answers about the current and the new salesman. */
const SERVER_FIELDS = [
  'old_agent_id',
  'old_agent_name',
  'old_agent_phone',
  'old_agent_level_name',
  'new_agent_id',
  'new_agent_name',
  'new_agent_phone',
  'new_agent_level_name',
  'phone',
  'msg',
  'bind_time',
] as const

type ServerField = (typeof SERVER_FIELDS)[number]

export type AgentInfo = Record<ServerField, string> & {
  /** 1 while the store may change its salesman; 0 within a month of the last change */
  is_bind: number
  code: string
  pay_password: string
  remark: string
  [k: string]: unknown
}

export function emptyAgentInfo(): AgentInfo {
  const out = Object.fromEntries(SERVER_FIELDS.map((f) => [f, ''])) as Record<ServerField, string>
  return { ...out, is_bind: 0, code: '', pay_password: '', remark: '' }
}

/** The fields a reply carries, decoded; the ones it leaves out keep the screen's values. */
export function agentFields(info: unknown): Partial<AgentInfo> {
  const r = rec(info)
  const out: Partial<AgentInfo> = {}
  for (const f of SERVER_FIELDS) if (f in r) out[f] = text(r[f])
  if ('is_bind' in r) out.is_bind = num(r.is_bind)
  return out
}

export const agentRules: Rules<AgentInfo> = {
  code: [codeRules[0]],
  pay_password: [{ required: true, message: '请输入支付密码' }],
  remark: [{ required: true, message: '请输入换绑原因' }],
}

const MARK = 'UserID=u'

/**
 * The salesman's id in an invitation code, bare or behind the API host and "/register?"; the
 * empty text when there is none. A text that does not decode holds no id.
 */
export function getQueryString(scanned: string, apiHost: string): string {
  let t: string
  try {
    t = decodeURIComponent(scanned)
  } catch {
    return ''
  }
  t = t.replace(apiHost + '/register?', '')
  let start: number
  if (t.startsWith(MARK)) start = MARK.length
  else {
    const i = t.indexOf('&' + MARK)
    if (i < 0) return ''
    start = i + 1 + MARK.length
  }
  const rest = t.slice(start)
  const end = rest.indexOf('&')
  const raw = end < 0 ? rest : rest.slice(0, end)
  // the codes were escaped the old way (%uXXXX as well)
  return unescape(raw)
}
