// The connection records' date-time range: each end a date and a time with seconds, written
// "yyyy-mm-dd hh:ii:ss" as the records call reads it.
import { text } from '@/base/decode'

export interface PickedMoment {
  /** year, month, day as the date picker holds them */
  date: string[]
  /** hours, minutes, seconds */
  time: string[]
}

const two = (n: number) => String(n).padStart(2, '0')

/** Today at 00:00:00, or at 23:59:59 for the range's end. */
export function dayStart(endOfDay = false, now = new Date()): PickedMoment {
  return {
    date: [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())],
    time: endOfDay ? ['23', '59', '59'] : ['00', '00', '00'],
  }
}

export function pickedText(m: PickedMoment): string {
  const [y, mo, d] = m.date
  const [h, i, s] = m.time
  return `${y.padStart(4, '0')}-${mo.padStart(2, '0')}-${d.padStart(2, '0')} ${h.padStart(2, '0')}:${i.padStart(2, '0')}:${s.padStart(2, '0')}`
}

/** The earliest date of the pickers from the platform's setting; ten years back without one. */
export function rangeMin(setting: unknown, now = new Date()): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(setting).trim())
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
    if (!Number.isNaN(d.getTime()) && d <= now) return d
  }
  return new Date(now.getFullYear() - 10, 0, 1)
}
