/*
 * Fixes the calendar arithmetic behind the date filters: a numeric code and a day give a start and
 * end text, both inclusive. Most cases pass the day in, so they don't depend on the real clock;
 * those that omit it set a fake one first. The rows concentrate on year, week, month and quarter
 * edges.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDateTypeValue, getLastMonth, getTimeStartEnd, getYYYYMMDD } from './dates'

/**
 * Builds the date from local parts, since parsing "2027-01-01" directly would mean UTC midnight,
 * which is still the previous day west of Greenwich. Months count from 0, hence the minus one.
 */
const day = (s: string) => {
  const [y, m, d] = s.split('-').map(Number)
  return new Date(y, m - 1, d, 10, 30)
}

describe('getDateTypeValue', () => {
  // Ranges that run up to today count it: code 2 on 1 January starts on 30 December, three days in
  // all. Weeks run Monday to Sunday, so Sunday 3 January still belongs to the week of 28 December.
  it.each([
    // today: Friday 1 January 2027
    ['2027-01-01', 0, '2027-01-01', '2027-01-01'],
    ['2027-01-01', 1, '2026-12-31', '2026-12-31'],
    ['2027-01-01', 13, '2026-12-30', '2026-12-30'],
    ['2027-01-01', 2, '2026-12-30', '2027-01-01'],
    ['2027-01-01', 3, '2026-12-28', '2027-01-03'],
    ['2027-01-01', 4, '2026-12-21', '2026-12-27'],
    ['2027-01-01', 5, '2026-12-26', '2027-01-01'],
    ['2027-01-01', 6, '2026-12-19', '2027-01-01'],
    ['2027-01-01', 7, '2027-01-01', '2027-01-31'],
    ['2027-01-01', 8, '2026-12-01', '2026-12-31'],
    ['2027-01-01', 14, '2026-11-01', '2026-11-30'],
    ['2027-01-01', 9, '2027-01-01', '2027-03-31'],
    ['2027-01-01', 10, '2026-10-01', '2026-12-31'],
    ['2027-01-01', 11, '2027-01-01', '2027-12-31'],
    ['2027-01-01', 12, '2026-01-01', '2026-12-31'],
    // week edges: Sunday 3 January, Monday 4 January
    ['2027-01-03', 3, '2026-12-28', '2027-01-03'],
    ['2027-01-04', 3, '2027-01-04', '2027-01-10'],
    ['2027-01-04', 4, '2026-12-28', '2027-01-03'],
    ['2027-01-03', 4, '2026-12-21', '2026-12-27'],
    // month ends and leap years
    ['2027-03-31', 8, '2027-02-01', '2027-02-28'],
    ['2028-03-31', 8, '2028-02-01', '2028-02-29'],
    ['2028-04-30', 14, '2028-02-01', '2028-02-29'],
    ['2027-03-01', 2, '2027-02-27', '2027-03-01'],
    ['2028-03-01', 1, '2028-02-29', '2028-02-29'],
    // quarters
    ['2027-02-15', 10, '2026-10-01', '2026-12-31'],
    ['2027-05-20', 9, '2027-04-01', '2027-06-30'],
    ['2027-08-31', 10, '2027-04-01', '2027-06-30'],
    ['2027-12-31', 9, '2027-10-01', '2027-12-31'],
    ['2027-11-11', 10, '2027-07-01', '2027-09-30'],
  ])('on %s code %i is %s to %s', (today, code, start, end) => {
    expect(getDateTypeValue(code, day(today))).toEqual({ time_start: start, time_end: end })
  })

  // An unknown code yields empty texts rather than an error or today's date.
  it.each([15, -1, Number.NaN])('code %s gives two empty texts', (code) => {
    expect(getDateTypeValue(code, day('2027-01-01'))).toEqual({ time_start: '', time_end: '' })
  })

  it('reads the clock at the moment of the call', () => {
    vi.useFakeTimers()
    // The clock is set after the module was loaded, so a "today" stored at import would fail here.
    vi.setSystemTime(day('2027-01-01'))
    expect(getDateTypeValue(1)).toEqual({ time_start: '2026-12-31', time_end: '2026-12-31' })
  })
})

describe('other date helpers', () => {
  // When the previous month lacks the day, the result is the first of the current month: 30 March
  // 2027 gives 1 March, where plain Date rollover from 30 February would give 2 March.
  it.each([
    ['2027-05-31', '2027-05-01'],
    ['2027-01-15', '2026-12-15'],
    ['2027-03-30', '2027-03-01'],
    ['2028-03-29', '2028-02-29'],
    ['2027-07-09', '2027-06-09'],
  ])('getLastMonth on %s is %s', (today, want) => {
    expect(getLastMonth(day(today))).toBe(want)
  })

  it('getYYYYMMDD pads month and day', () => {
    expect(getYYYYMMDD(new Date(2027, 0, 5))).toBe('2027-01-05')
  })

  it('getTimeStartEnd gives today twice only when both are empty', () => {
    vi.useFakeTimers()
    vi.setSystemTime(day('2027-01-01'))
    expect(getTimeStartEnd()).toEqual({ start: '2027-01-01', end: '2027-01-01' })
    // One given side is kept and the other stays empty; today isn't filled in for it.
    expect(getTimeStartEnd('2026-12-01')).toEqual({ start: '2026-12-01', end: '' })
    expect(getTimeStartEnd('', '2026-12-31')).toEqual({ start: '', end: '2026-12-31' })
  })
})
