// Dates that list and statistics requests send, on the phone's local calendar.
const DAY_MS = 24 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Reads the local getters, since `toISOString` would give the UTC day, which can differ from the
 * phone's. `getMonth` counts from 0, hence the 1 added.
 */
export function getYYYYMMDD(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Today is filled in only when both bounds are empty. With one bound given, the other goes back as
 * the empty text, so a range may stay open on one side.
 */
export function getTimeStartEnd(start = '', end = ''): { start: string; end: string } {
  if (!start && !end) {
    const today = getYYYYMMDD(new Date())
    return { start: today, end: today }
  }
  return { start, end }
}

/** `DateRangeCode` 0 to 14: a reporting period, both days included. */
export type DateRangeCode = number

export interface DateRange {
  time_start: string
  time_end: string
}

function daysBack(now: Date, n: number): Date {
  // A day number of 0 or less rolls into earlier months: 1 March less 1 is day 0, the last day of
  // February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
}

function month(now: Date, back: number): DateRange {
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
  // Day 0 of the following month is the last day of the wanted one, whatever its length. Month
  // numbers below 0 roll into last year: in January with `back` 1, the range is 1 to 31 December.
  const last = new Date(now.getFullYear(), now.getMonth() - back + 1, 0)
  return { time_start: getYYYYMMDD(first), time_end: getYYYYMMDD(last) }
}

function quarter(now: Date, back: number): DateRange {
  // May go negative, which `Date` rolls back: in February with `back` 1, q is -1, so the range
  // runs from month -3, 1 October of last year, to 31 December.
  const q = Math.floor(now.getMonth() / 3) - back
  const first = new Date(now.getFullYear(), q * 3, 1)
  const last = new Date(now.getFullYear(), q * 3 + 3, 0)
  return { time_start: getYYYYMMDD(first), time_end: getYYYYMMDD(last) }
}

const span = (start: Date, end: Date): DateRange => ({ time_start: getYYYYMMDD(start), time_end: getYYYYMMDD(end) })

export function getDateTypeValue(code: DateRangeCode, now: Date = new Date()): DateRange {
  const day = now.getDay()
  // The cases compare strictly, so `Number` lets a code held as text, such as "3", match too.
  switch (Number(code)) {
    case 0:
      return span(now, now)
    case 1:
      return span(daysBack(now, 1), daysBack(now, 1))
    case 13:
      return span(daysBack(now, 2), daysBack(now, 2))
    case 2:
      return span(daysBack(now, 2), now)
    case 5:
      return span(daysBack(now, 6), now)
    case 6:
      return span(daysBack(now, 13), now)
    case 3: {
      // Days since Monday, as `getDay` gives 0 for Sunday: Wednesday (3) gives 2, Sunday gives 6,
      // so Sunday closes its week.
      const toMonday = (day + 6) % 7
      const monday = new Date(now.getTime() - toMonday * DAY_MS)
      return span(monday, new Date(monday.getTime() + 6 * DAY_MS))
    }
    case 4: {
      // Sunday counts as day 7. On a Wednesday d is 3: the range starts 9 days back, on last
      // week's Monday, and ends 3 days back, on its Sunday.
      const d = day === 0 ? 7 : day
      return span(new Date(now.getTime() - (d + 6) * DAY_MS), new Date(now.getTime() - d * DAY_MS))
    }
    case 7:
      return month(now, 0)
    case 8:
      return month(now, 1)
    case 14:
      return month(now, 2)
    case 9:
      return quarter(now, 0)
    case 10:
      return quarter(now, 1)
    case 11:
      return span(new Date(now.getFullYear(), 0, 1), new Date(now.getFullYear(), 11, 31))
    case 12:
      return span(new Date(now.getFullYear() - 1, 0, 1), new Date(now.getFullYear() - 1, 11, 31))
    default:
      return { time_start: '', time_end: '' }
  }
}

/** The same day one month back; the first of this month when last month is too short. */
export function getLastMonth(now: Date = new Date()): string {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const d = now.getDate()
  // December has 31 days, so no length check is needed here.
  if (m === 1) return `${y - 1}-12-${pad(d)}`
  // `m` counts from 1, so day 0 of index m - 1 is the last day of the month before. For 31 March
  // 2023 that is 28, less than 31, which gives 2023-03-01.
  const prevDays = new Date(y, m - 1, 0).getDate()
  if (prevDays < d) return `${y}-${pad(m)}-01`
  return `${y}-${pad(m - 1)}-${pad(d)}`
}
