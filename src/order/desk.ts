// The order desk's tabs, filters and the fields of its count and list calls.
import { code, rec } from '@/base/decode'

export const PAGE_SIZE = 5

export type DeskTab = 0 | 1 | 2

export const TOP_TABS = ['订单', '售后', '预订单'] as const

/** Status tabs of the "订单" tab; market stores name the third row "备货中". */
export function statusTabs(marketAndmedicine: boolean) {
  return [
    { label: '全部', value: '' },
    { label: '待接单', value: '10' },
    { label: marketAndmedicine ? '备货中' : '配餐中', value: '30' },
    { label: '配送中', value: '70' },
  ]
}

/** The period menu, in its order: label and the `time_limit` code. */
export const PERIODS = [
  { label: '上月', value: 'last month' },
  { label: '本月', value: 'month' },
  { label: '自定义', value: 'select' },
  { label: '今天', value: 'today' },
  { label: '本周', value: 'week' },
  { label: '昨天', value: 'yesterday' },
] as const

export const CUSTOM_PERIOD = 'select'

/** Pre-order tabs; the three dated labels are the days of month two to four days from `now`. */
export function preOrderTabs(now: Date) {
  const dated = (ahead: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead).getDate() + '号'
  return [
    { label: '即将到时', value: '1' },
    { label: '全部', value: '' },
    { label: '今日', value: '2' },
    { label: '明日', value: '3' },
    { label: dated(2), value: '4' },
    { label: dated(3), value: '5' },
    { label: dated(4), value: '6' },
  ]
}

export interface DeskFilters {
  tab: DeskTab
  /** value of the chosen status tab */
  status: string
  /** the period code (`time_limit`) */
  timeLimit: string
  time_start: string
  time_end: string
  /** value of the chosen pre-order tab */
  advance: string
  /** delivery method handed over when the desk opened */
  method: string
}

export function countRequest(f: DeskFilters): Record<string, string | number> {
  const dated = f.tab === 0
  const req: Record<string, string | number> = {
    time_start: dated ? f.time_start : '',
    time_end: dated ? f.time_end : '',
    time_limit: f.tab === 2 ? 'advance' : f.timeLimit || 'today',
    order_method: f.method,
  }
  if (f.tab === 2) req.advance_order_type = 1
  return req
}

export function listRequest(f: DeskFilters, page: number): Record<string, string | number> {
  const dated = f.tab === 0
  return {
    status: f.tab === 0 ? f.status : f.tab === 1 ? '13' : '',
    p: page,
    number: PAGE_SIZE,
    time_limit: f.tab === 2 ? 'advance' : f.timeLimit,
    keyword: '',
    time_start: dated ? f.time_start : '',
    time_end: dated ? f.time_end : '',
    advance_order_type: f.tab === 2 ? f.advance : '',
    order_method: f.method,
  }
}

/** A picked date-time cut to its date, "/" read as "-" ("2027/01/05 00:00" -> "2027-01-05"). */
export function pickedDate(value: string): string {
  return value.split(' ')[0].replace(/\//g, '-')
}

export interface OrderCounts {
  top: [number, number, number]
  /** by status tab; the row "全部" has none */
  status: (number | null)[]
  /** by pre-order tab; the row "全部" has none */
  pre: (number | null)[]
}

export function emptyCounts(): OrderCounts {
  return { top: [0, 0, 0], status: [null, 0, 0, 0], pre: [0, null, 0, 0, 0, 0, 0] }
}

const count = (v: unknown): number | undefined => {
  const n = code(v)
  return Number.isNaN(n) ? undefined : n
}

/** Writes the counts of a reply (`setDgeNum`); a count the reply lacks keeps its last value. */
export function setDgeNum(counts: OrderCounts, data: unknown, tab: DeskTab): void {
  const d = rec(data)
  const now = rec(d.order_now)
  const appoint = rec(d.order_appoint)
  const put = (list: (number | null)[], i: number, v: unknown) => {
    const n = count(v)
    if (n !== undefined) list[i] = n
  }
  put(counts.top, 0, now.all)
  put(counts.top, 1, d.order_refund)
  put(counts.top, 2, appoint.all)
  if (tab === 0) {
    put(counts.status, 1, now.accept)
    put(counts.status, 2, now.cooking)
    put(counts.status, 3, now.send)
  }
  if (tab === 2) {
    put(counts.pre, 0, appoint.advance1)
    for (let t = 2; t <= 6; t++) put(counts.pre, t, appoint['advance' + t])
  }
}

/** A badge shows only above 0. */
export function badge(n: number | null | undefined): number | undefined {
  return n && n > 0 ? n : undefined
}
