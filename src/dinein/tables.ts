// Areas and tables of a store as the table board keeps them, decoded at the edge, and the board's
// pure rules: the area column, its badges, the tables an entry shows and which tables are in use.
import { amount, bool, num, obj, text } from '@/base/decode'
import { fixed2 } from '@/base/money'
import { configure } from '@/base/config'

export type Id = number | string

export interface TableArea {
  id: Id
  /** tables refer to their area by this title */
  title: string
}

export interface DiningTable {
  id: Id
  table_num: string
  /** the title of the table's area */
  remark: string
  people_num: number
  /** 0 while the table is free */
  code_type: number
  /** running amount of the table's order, two places */
  total_price: string
  /** the open order; empty when the table has none */
  order_id: string
  code_number: string
}

/** An entry of the area column: "全部", the store's areas, then "添加区域". */
export interface AreaEntry {
  /** absent on "全部" and "添加区域" */
  id?: Id
  title: string
  count: number
}

export const ALL_TITLE = '全部'
export const ADD_AREA_TITLE = '添加区域'

type Raw = Record<string, unknown>

function rows(v: unknown): Raw[] {
  return Array.isArray(v) ? v.filter((r): r is Raw => !!r && typeof r === 'object') : []
}

/** An amount with two places, ties away from zero; "0.00" for anything that is no number. */
export const money = (v: unknown): string => fixed2(amount(v))

const isSet = bool

export function decodeAreas(data: unknown): TableArea[] {
  return rows(data).map((r) => ({ id: (r.id as Id) ?? '', title: text(r.title) }))
}

/** The rows of `list`, without the deleted tables. */
export function decodeTables(data: unknown): DiningTable[] {
  const list = obj(data)?.list
  return rows(list)
    .filter((r) => !isSet(r.is_delete))
    .map((r) => ({
      id: (r.id as Id) ?? '',
      table_num: text(r.table_num),
      remark: text(r.remark),
      people_num: num(r.people_num),
      code_type: num(r.code_type),
      total_price: money(r.total_price),
      order_id: isSet(r.order_id) ? text(r.order_id) : '',
      code_number: text(r.code_number),
    }))
}

export function inUse(t: Pick<DiningTable, 'code_type'>): boolean {
  return t.code_type !== 0
}

export function buildColumn(areas: TableArea[]): AreaEntry[] {
  return [
    { title: ALL_TITLE, count: 0 },
    ...areas.map((a) => ({ id: a.id, title: a.title, count: 0 })),
    { title: ADD_AREA_TITLE, count: 0 },
  ]
}

/** Each count row's `sum` becomes the badge of the first entry titled like its `remark`. */
export function applyCounts(column: AreaEntry[], data: unknown): void {
  for (const r of rows(data)) {
    const entry = column.find((e) => e.title === text(r.remark))
    if (entry) entry.count = num(r.sum)
  }
}

export function hasNoArea(column: AreaEntry[]): boolean {
  return column.length <= 2
}

/** The tables an entry of the column shows: all for entry 0, else those of that area. */
export function tablesOf(tables: DiningTable[], index: number, title: string): DiningTable[] {
  return index === 0 ? tables.slice() : tables.filter((t) => t.remark === title)
}

/** An area can go only while no table of the board names it. */
export function areaHasTables(tables: DiningTable[], title: string): boolean {
  return tables.some((t) => t.remark === title)
}

/** The selected ids split into those that may be deleted and whether any table in use was among them. */
export function splitSelection(selected: Id[], tables: DiningTable[]): { ids: Id[]; busy: boolean } {
  const distinct = [...new Set(selected.map(String))]
  const busyIds = new Set(tables.filter(inUse).map((t) => String(t.id)))
  const ids = distinct.filter((id) => !busyIds.has(id))
  return { ids, busy: ids.length < distinct.length }
}

/** The text of a table's QR code: the customer web page of that table. */
export function tableQrText(codeNumber: string, webHost = configure.webHost): string {
  return webHost + '?tableOrder=' + encodeURIComponent(codeNumber)
}

/** "hh:mm:ss" of the given time. */
export function clockText(d: Date): string {
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map(two).join(':')
}

/** Today's unpaid scan-to-order totals, `order_info` of the order list reply. */
export interface UnpaidTotals {
  order_count: number
  order_sum: string
}

export function decodeUnpaid(data: unknown): UnpaidTotals {
  const info = obj(obj(data)?.order_info)
  return { order_count: num(info?.order_count), order_sum: money(info?.order_sum) }
}
