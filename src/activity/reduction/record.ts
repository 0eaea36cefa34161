// A store reduction (spend-and-reduce, delivery fee, new customer) as the server lists it, read
// at the edge. Codes stay numbers (NaN when absent) and are compared by value; ladder amounts keep
// the text received.
import { code, idOf, json, list, obj, recordOf, same, text } from '@/base/decode'
import { isZero } from '@/base/money'
import { STORE_REDUCTION } from '@/order/codes'

export const DAY_NAMES: Record<string, string> = {
  '1': '周一',
  '2': '周二',
  '3': '周三',
  '4': '周四',
  '5': '周五',
  '6': '周六',
  '7': '周日',
}

const jsonText = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v))

const ladder = recordOf({ man: text, jian: text })
export type Ladder = ReturnType<typeof ladder>
const window = recordOf({ start: text, end: text })
export type TimeWindow = ReturnType<typeof window>

const reductionRecord = recordOf({
  id: idOf,
  name: text,
  coupon_type: code,
  /** the JSON text as received, re-sent as it is by a close */
  ladder_info: jsonText,
  cycle_type: code,
  cycle_info: text,
  interval_type: code,
  interval_info: jsonText,
  interval_type_text: text,
  start_time: text,
  end_time: text,
  status: code,
  created_at: text,
})

/** The record with its ladders and daily windows read out of their JSON texts. */
export function decodeReduction(v: unknown) {
  const r = reductionRecord(v)
  return {
    ...r,
    ladders: list(json(r.ladder_info, [])).map(ladder),
    windows: list(json(r.interval_info, [])).map(window),
  }
}
export type StoreReduction = ReturnType<typeof decodeReduction>

const codeText = (n: number) => (Number.isNaN(n) ? '' : String(n))

/** The record's fields as the server takes them back (a close re-sends these). */
export function reductionFields(r: StoreReduction): Record<string, string | number> {
  return {
    id: r.id,
    name: r.name,
    coupon_type: codeText(r.coupon_type),
    ladder_info: r.ladder_info,
    cycle_type: codeText(r.cycle_type),
    cycle_info: r.cycle_info,
    interval_type: codeText(r.interval_type),
    interval_info: r.interval_info,
    interval_type_text: r.interval_type_text,
    start_time: r.start_time,
    end_time: r.end_time,
    status: codeText(r.status),
    created_at: r.created_at,
  }
}

/** The record as the query value `info`: JSON text, percent-encoded so "+", "&" and "?" survive. */
export function infoQuery(r: StoreReduction): string {
  return 'info=' + encodeURIComponent(JSON.stringify(reductionFields(r)))
}

/** The record of a query `info` (already decoded by the router); null when it holds no object. */
export function fromInfo(info: string | undefined): StoreReduction | null {
  const o = obj(json(info ?? '', null))
  return o ? decodeReduction(o) : null
}

/** The day part of a date-and-time text. */
export const dayOf = (t: string) => t.split(' ')[0] ?? ''

export const STATUS = { pending: 0, running: 1, ended: -1 } as const

export function statusText(status: number): string {
  if (same(status, STATUS.pending)) return '待生效'
  if (same(status, STATUS.running)) return '进行中'
  return '已失效'
}

export const isEnded = (r: StoreReduction) => same(r.status, STATUS.ended)

/** The first daily window as "start-end", or "全天" for a record that runs all day. */
export function windowText(r: StoreReduction): string {
  const w = r.windows[0]
  return same(r.interval_type, 0) || !w ? '全天' : `${w.start}-${w.end}`
}

/** The weekday names of a record; empty for every day. */
export function weekdayNames(r: StoreReduction): string[] {
  if (same(r.cycle_type, 0)) return []
  return r.cycle_info
    .split(',')
    .map((d) => DAY_NAMES[d.trim()])
    .filter((n): n is string => !!n)
}

export const ladderText = (l: Ladder) => `满${l.man}减${l.jian}`

/** A delivery-fee ladder takes an amount off; 0 (or nothing) means free delivery. */
export const hasAmount = (jian: string | undefined) => !!jian && !isZero(jian)

/** A delivery-fee ladder as its cards and header title read. */
export const deliveryText = (l: Ladder | undefined) => (hasAmount(l?.jian) ? `配送费立减${l!.jian}元` : '配送费全免')

export const newCustomerText = (l: Ladder | undefined) => `门店新客立减${l?.jian ?? ''}元`

/** Detail page of each kind, for the cards of my activities. */
export const DETAIL_PAGE: Record<number, string> = {
  [STORE_REDUCTION.spend]: '/pages/activity/manjian_detail/manjian_detail',
  [STORE_REDUCTION.delivery]: '/pages/activity/peisong_detail/peisong_detail',
  [STORE_REDUCTION.newCustomer]: '/pages/activity/xinke_detail/xinke_detail',
}
