// The store's opening hours (`se_time`): a JSON list of "hh:mm:ss~hh:mm:ss" ranges of one day,
// the screen's range rows, the presets and the checks a save runs.
import dayjs from 'dayjs'
import { text } from '@/base/decode'
import { openingRanges } from './storeInfo'

export interface TimeRange {
  id: number
  s_time: string
  e_time: string
  /** the times as seconds of today, to sort and compare */
  _s_time: number
  _e_time: number
}

export interface HoursPreset {
  id: number
  text: string
  value: string
  checked: boolean
}

export const PRESETS: readonly Omit<HoursPreset, 'checked'>[] = Object.freeze([
  { id: 1, text: '24小时营业', value: '00:00:00-23:59:59' },
  { id: 2, text: '早10:00-晚23:00', value: '10:00:00-23:00:00' },
  { id: 3, text: '早8:00-晚21:00', value: '08:00:00-21:00:00' },
  { id: 4, text: '下午13:00-晚00:00', value: '13:00:00-23:59:59' },
])

export const presets = (): HoursPreset[] => PRESETS.map((p) => ({ ...p, checked: false }))

/** Seconds of today at the time; an empty time is NaN. */
export function secondsOf(time: string): number {
  if (!time) return NaN
  return dayjs(`${dayjs().format('YYYY-MM-DD')} ${time}`).unix()
}

let nextId = 1

export function makeRange(s_time = '', e_time = ''): TimeRange {
  return { id: nextId++, s_time, e_time, _s_time: secondsOf(s_time), _e_time: secondsOf(e_time) }
}

/** Writes one end of a range, with its seconds. */
export function setTime(range: TimeRange, field: 's_time' | 'e_time', time: string) {
  range[field] = time
  range[field === 's_time' ? '_s_time' : '_e_time'] = secondsOf(time)
}

/** The picker's hour and minute as the stored time: seconds are always 00. */
export const pickedTime = (hour: string, minute: string) => `${hour.padStart(2, '0')}:${minute.padStart(2, '0')}:00`

/** The ranges of a store record, as the screens show them; a text that is not a list gives none. */
export function rangesOf(store: { se_time?: unknown; s_time?: unknown; e_time?: unknown }): TimeRange[] {
  if (text(store.se_time).trim() === '') {
    // the older pair is shown even half empty, so the owner sees what is stored
    return [makeRange(text(store.s_time), text(store.e_time))]
  }
  return openingRanges(store).map((r) => {
    const [s, e] = r.split('~')
    return makeRange(s, e)
  })
}

/** The preset that a lone range matches, if any. */
export function matchingPreset(ranges: readonly TimeRange[]): number | undefined {
  if (ranges.length !== 1) return undefined
  const value = `${ranges[0].s_time}-${ranges[0].e_time}`
  return PRESETS.find((p) => p.value === value)?.id
}

/** `se_time` of the ranges, in the order given. */
export const buildSeTime = (ranges: readonly TimeRange[]) => JSON.stringify(ranges.map((r) => `${r.s_time}~${r.e_time}`))

const hourOf = (time: string) => time.split(':')[0]
const unset = (r: TimeRange) => !r.s_time || !r.e_time
const byStart = (a: TimeRange, b: TimeRange) => a._s_time - b._s_time

/**
 * What a save of these ranges is refused for, or the empty text; the ranges are judged in the
 * order of their starts. Of the per-range checks the last hit is the one answered.
 */
export function hoursRefusal(ranges: readonly TimeRange[]): string {
  if (ranges.some(unset)) return '请选择时间'
  const sorted = [...ranges].sort(byStart)
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i - 1]._e_time > sorted[i]._s_time) return '时间段有重合,请重新选择'
  }
  let last = ''
  for (const r of sorted) if (r._e_time < r._s_time) last = '结束时间不能低于开始时间，请重新选择'
  for (const r of sorted) if (hourOf(r.s_time) === hourOf(r.e_time)) last = '请至少选择一小时以外的时间段！'
  return last
}

/** The checks of a save; the list is sorted in place, so the screen keeps the sorted order even when a check fails. */
export function validateTime(ranges: TimeRange[]): string {
  if (!ranges.some(unset)) ranges.sort(byStart)
  return hoursRefusal(ranges)
}
