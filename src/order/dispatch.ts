// The question asked before an order goes out for delivery: a pre-order reminds the merchant of
// the customer's time and, on the desk, how long is left until 30 minutes before it.
import type { PopupSegment } from '@/store'
import type { PlatformOrder } from './record'

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
/** the countdown runs to this long before the customer's time */
const LEAD = 1_800_000

export const PLAIN_QUESTION = '确定要进行该操作吗?'
export const COUNTDOWN_COLOR = '#ee0a24'

/** "yyyy-mm-dd hh:mm[:ss]" read as local time; NaN when it is not such a text. */
export function parseLocal(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

/** The time left until 30 minutes before `expected`: "1天2时3分", "2时15分" or "-10分". */
export function timeFn(expected: string, now: number): string {
  const left = parseLocal(expected) - now - LEAD
  // a remainder keeps the sign of what is divided, as the floors below expect
  const days = Math.floor(left / DAY)
  const r1 = left % DAY
  const hours = Math.floor(r1 / HOUR)
  const minutes = Math.floor((r1 % HOUR) / MINUTE)
  if (days > 0) return `${days}天${hours}时${minutes}分`
  if (days === 0 && hours > 0) return `${hours}时${minutes}分`
  return `${minutes}分`
}

export interface DispatchQuestion {
  content: string | PopupSegment[]
  fontSize?: string
}

/** The confirmation of a dispatch; plain text segments, never markup, since they carry order data. */
export function dispatchText(
  o: Pick<PlatformOrder, 'is_appoint_order' | 'appoint_time'>,
  countdown: boolean,
  now: number = Date.now(),
): DispatchQuestion {
  if (o.is_appoint_order !== 1) return { content: PLAIN_QUESTION }
  const segments: PopupSegment[] = [{ text: '此订单客户期望' + o.appoint_time + '送达\n' }]
  // an unreadable time gives no countdown rather than "NaN分"
  if (countdown && !Number.isNaN(parseLocal(o.appoint_time))) {
    segments.push({ text: timeFn(o.appoint_time, now), color: COUNTDOWN_COLOR, bold: true }, { text: '\n后配送，' })
  }
  segments.push({ text: '请按时配送或与客户确认后配送！' })
  return { content: segments, fontSize: 'small' }
}
