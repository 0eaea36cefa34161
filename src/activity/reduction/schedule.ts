// The weekday and daily-window choice of a store reduction (`timeRange`): loaded from a record,
// handed to and back from the time-slot picker, and turned into the four fields of a save.
import { list, obj, rec, same, text, json } from '@/base/decode'
import { DAY_NAMES, type StoreReduction, type TimeWindow } from './record'

export interface DayEntry {
  name: string
  checked?: boolean
  value?: string
}

export interface TimeRange {
  days: DayEntry[]
  interval_type: TimeWindow[]
  /** '' nothing chosen yet; 0 or "0" every day; otherwise the chosen day values joined by "," */
  cycle_type: string | number
}

export const DAY_START = '00:00:00'
export const DAY_END = '23:59:59'

export const emptyRange = (): TimeRange => ({ days: [], interval_type: [], cycle_type: '' })

/** The seven weekday entries of the picker, Monday first, all unticked. */
export const weekDays = (): DayEntry[] =>
  Object.entries(DAY_NAMES).map(([value, name]) => ({ name, checked: false, value }))

export function rangeFromRecord(r: StoreReduction): TimeRange {
  const everyDay = same(r.cycle_type, 0)
  return {
    interval_type: same(r.interval_type, 0) ? [] : r.windows.map((w) => ({ ...w })),
    days: everyDay
      ? []
      : r.cycle_info
          .split(',')
          .map((d) => DAY_NAMES[d.trim()])
          .filter((n): n is string => !!n)
          .map((name) => ({ name })),
    cycle_type: everyDay ? '0' : r.cycle_info,
  }
}

const isEveryDay = (c: string | number) => c === 0 || c === '0'
const nothingChosen = (c: string | number) => c === ''

/** A window that covers the whole day counts as no window. */
export function isWholeDay(w: TimeWindow | undefined): boolean {
  return !w || (w.start === DAY_START && w.end === DAY_END)
}

export interface ScheduleFields {
  cycle_type: '0' | '1'
  cycle_info: string
  interval_type: '0' | '1'
  interval_info: string
}

/**
 * The schedule fields of a save. A loaded every-day record keeps its window: its `cycle_type` is
 * "0", not the empty text of a new record, so its window is sent as it was.
 */
export function scheduleFields(t: TimeRange): ScheduleFields {
  const c = t.cycle_type
  const everyDay = nothingChosen(c) || isEveryDay(c)
  const window = t.interval_type[0]
  const hasWindow = !nothingChosen(c) && !isWholeDay(window)
  return {
    cycle_type: everyDay ? '0' : '1',
    cycle_info: everyDay ? '' : String(c),
    interval_type: hasWindow ? '1' : '0',
    interval_info: hasWindow ? JSON.stringify(t.interval_type) : '',
  }
}

/** What the schedule panel of an editor shows. */
export interface ScheduleView {
  /** right of "时段选择": shown while no weekday is listed */
  head: string
  days: string[]
  /** the "时间:" line, shown with the days */
  time: string
}

export function scheduleView(t: TimeRange): ScheduleView {
  const w = t.interval_type[0]
  const windowText = w ? `${w.start}-${w.end}` : '全天'
  // an every-day record with a window is sent with it, so the row says so
  const head = t.days.length ? '' : !nothingChosen(t.cycle_type) && !isWholeDay(w) ? `每天 ${windowText}` : '每天 全天'
  return { head, days: t.days.map((d) => d.name), time: windowText }
}

/** The schedule handed to the picker in its query `rangeTime`; null when it holds no object. */
export function parseRangeTime(v: string | undefined): { days: DayEntry[]; window: TimeWindow | undefined } | null {
  const o = obj(json(v ?? '', null))
  if (!o) return null
  const days = list(o.days).map((d) => ({ name: text(rec(d).name) }))
  const first = list(o.interval_type)[0]
  const window = first === undefined ? undefined : { start: text(rec(first).start), end: text(rec(first).end) }
  return { days, window }
}

/** "hh:mm:ss" texts compare in time order once the colons are gone. */
export const timeKey = (t: string) => t.replace(/:/g, '')

export interface ActiveTime {
  cycle_type: number | string
  days: Required<DayEntry>[]
  interval_type: TimeWindow[]
}

/** The picker's result; a refusal names the toast to show. */
export function pickResult(days: DayEntry[], start: string, end: string): ActiveTime | { refuse: string } {
  const ticked = days.filter((d) => d.checked)
  if (!ticked.length) return { refuse: '请选择日期' }
  if (timeKey(end) < timeKey(start)) return { refuse: '开始时间不能大于结束时间' }
  return {
    cycle_type: ticked.length === days.length ? 0 : ticked.map((d) => d.value).join(','),
    days: ticked.map((d) => ({ name: d.name, checked: true, value: String(d.value ?? '') })),
    interval_type: [{ start, end }],
  }
}
