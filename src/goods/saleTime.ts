// Sale days and time slots as the sale-time page holds them and hands them back.
import dayjs from 'dayjs'
import { code, json, listOf, obj, text } from '@/base/decode'
import { DAY_NAMES } from './codes'
import { decodeSaleTime, type SaleTime } from './records'

export const EVERY_DAY = '每天'
export const DAY_START = '00:00:00'
export const DAY_END = '23:59:59'

/** The weekdays offered, Monday first. */
export const WEEK_TIME: readonly { value: number; label: string }[] = Object.freeze(
  [1, 2, 3, 4, 5, 6, 7].map((value) => ({ value, label: DAY_NAMES[value] })),
)

export interface SaleTimeResult {
  /** 0 every day, "" as received for a new item, or the ticked days in tick order */
  sale_day: number | string
  sale_time: SaleTime[]
  sale_day_name: string
}

export interface SaleTimeState extends SaleTimeResult {
  /** 0 "每天", 1 "自定义" */
  current: 0 | 1
  /** ticked weekday values, in tick order */
  weekTime_select: number[]
}

const everyDayValue = (v: unknown) => v === 0 || v === '0' || v === '' || v === undefined || v === null

/** The page's start from its `time` query; a missing or malformed one starts every day, no slots. */
export function fromTimeQuery(time: unknown): SaleTimeState {
  const d = typeof time === 'string' && time !== '' ? obj(json(time)) : null
  if (!d) return { current: 0, sale_day: 0, sale_day_name: EVERY_DAY, sale_time: [], weekTime_select: [] }
  const raw = text(d.sale_day)
  const custom = !everyDayValue(d.sale_day) && raw !== ''
  const ticks = custom ? raw.split(',').map(code).filter((n) => n >= 1 && n <= 7) : []
  return {
    current: custom ? 1 : 0,
    // a received 0 goes back as "" until the merchant picks a mode or days
    sale_day: custom ? raw : '',
    sale_day_name: text(d.sale_day_name),
    sale_time: listOf(d.sale_time, decodeSaleTime),
    weekTime_select: [...new Set(ticks)],
  }
}

/** `sale_day` in tick order, `sale_day_name` in weekday order. */
export function daysOf(ticks: readonly number[]): Pick<SaleTimeResult, 'sale_day' | 'sale_day_name'> {
  return {
    sale_day: ticks.join(','),
    sale_day_name: WEEK_TIME.filter((w) => ticks.includes(w.value)).map((w) => w.label).join(','),
  }
}

/** A sheet closed with nothing ticked means every day. */
export function closeSheet(s: SaleTimeState): void {
  if (s.weekTime_select.length) return
  s.sale_day = 0
  s.sale_day_name = EVERY_DAY
}

/** The time picker's columns as "HH:mm:ss". */
export function clockText(values: readonly (string | number)[]): string {
  const [h = 0, m = 0, s = 0] = values.map((v) => Number(v) || 0)
  return dayjs().hour(h).minute(m).second(s).format('HH:mm:ss')
}
