// Small tables and tools of the helper object.

/** Set means present, not the empty text and not 0. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  // Text is weighed as a number, so '0', '0.00' and blanks alone read as not set. Booleans and
  // objects skip this test, so isSet(false) is true.
  return !((typeof v === 'number' || typeof v === 'string') && Number(v) === 0)
}

/** True when version a is newer than version b. */
export function compare(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  const pa = String(a).split('.')
  const pb = String(b).split('.')
  const n = Math.min(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    // A part that is not all digits ends the comparison with false, but only when the parts before
    // it are equal: '2.x' against '1.0' is already decided by 2 > 1.
    if (!/^\d+$/.test(pa[i]) || !/^\d+$/.test(pb[i])) return false
    // Parts are compared as numbers, so '1.10' is newer than '1.9', which a text comparison would
    // turn round.
    const x = Number(pa[i])
    const y = Number(pb[i])
    if (x !== y) return x > y
  }
  // With all shared parts equal the longer version wins: '1.2.0' counts as newer than '1.2'.
  return pa.length > pb.length
}

const FREIGHT_TEXT: Readonly<Record<number, string>> = Object.freeze({
  10: '等待商家接单',
  11: '等待骑手接单',
  12: '商家已接单',
  13: '骑手正在赶往商家',
  14: '骑手已到店取餐',
  20: '骑手已取餐并配送中',
})

/** Freight texts by `freight_status` for an order's `order_method`; pickup orders read "待自提". */
export function hanleFreightStatus(orderMethod: unknown = 13): Record<number, string> {
  // 0, null and text that is no number fall back to 13 here; the default parameter covers only
  // undefined.
  const method = Number(orderMethod) || 13
  const out: Record<number, string> = {}
  for (const [k, text] of Object.entries(FREIGHT_TEXT)) out[Number(k)] = method === 20 ? '待自提' : text
  return out
}

export function getData(record: Record<string, unknown>, mode = 0): unknown[] {
  const entries = Object.entries(record ?? {})
  if (mode === 0) return entries.map(([, v]) => v)
  if (mode === 1) return entries.map(([k, v]) => ({ label: v, value: k }))
  return []
}

/**
 * Appends to the list passed in and returns that same list, so a second call with it adds the
 * entries again. Without a list each call starts a new one.
 */
export function getTabData<T extends { name: unknown; value: string }>(
  record: Record<string, unknown>,
  list: T[] = [],
): T[] {
  for (const [k, v] of Object.entries(record ?? {})) list.push({ name: v, value: k } as T)
  return list
}

export interface OrderRow {
  freight_status?: unknown
  order_status?: unknown
  pay_status?: unknown
  receipt_status?: unknown
  order_method?: unknown
  is_evaluate?: unknown
  pay_status_text?: string
  front_status?: number
  status_text?: string
  [k: string]: unknown
}

/**
 * Writes `front_status` and `status_text` onto the row objects themselves and returns the same
 * array.
 */
export function handleStatus<T extends OrderRow>(rows: T[]): T[] {
  for (const row of rows ?? []) {
    const f = Number(row.freight_status)
    const o = Number(row.order_status)
    const p = Number(row.pay_status)
    // The tests run in order and a later match overwrites an earlier one: freight 20 with receipt
    // 10 ends as 5 even when pay status 13 had just set 4.
    let front = 0
    if (f === 10 && o === 10 && p === 10) front = 1
    if (f === 10 && o === 10 && p === 20) front = 2
    if (f === 12 && o === 10 && p === 20) front = 3
    if (p === 11 || p === 13) front = 4
    if (f === 20 && Number(row.receipt_status) === 10) front = 5
    row.front_status = front
    if (o === 30) {
      row.status_text = '订单已完成'
      if (!row.is_evaluate) row.front_status = 6
    } else if (o === 10) {
      // A freight code missing from the table gives undefined here; the chat's order picker turns
      // that into an empty text.
      row.status_text = p === 20 ? hanleFreightStatus(row.order_method)[f] : row.pay_status_text
    } else if (o === 20) {
      if (p === 10) row.status_text = '未支付'
      else if (p === 13) row.status_text = '退款成功'
    }
  }
  return rows
}

export function isIphone(model: string, wanted = 'X'): 0 | 1 {
  const m = (model ?? '').toUpperCase()
  return m.includes('IPHONE ' + wanted) || m.includes('IPHONE11') || m.includes('IPHONE12') ? 1 : 0
}

/** Text without backslashes and with every picture hidden. */
export function html(text: string): string {
  return (text ?? '').replace(/\\/g, '').replace(/<img/g, '<img style="display:none;"')
}

/**
 * When one side is empty the other list itself is returned, not a copy; only two filled lists give
 * a new array.
 */
export function jsonAdd<T>(a: T[] | null | undefined, b: T[] | null | undefined): T[] {
  if (!a || !a.length) return b ?? []
  if (!b || !b.length) return a
  return a.concat(b)
}

/** Great-circle distance in km, 4 decimals. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  // The haversine formula: s is the angle between the two points in radians, and the radius below
  // turns it into km. One degree of latitude gives 111.3195.
  const s =
    2 *
    Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2))
  return Math.round(s * 6378.137 * 10000) / 10000
}
