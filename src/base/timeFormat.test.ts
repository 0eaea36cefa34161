/*
 * Checks that seconds, milliseconds and date texts give the same local time, and that a pattern
 * letter's run sets the padding.
 */
import { describe, expect, it, vi } from 'vitest'
import { timeFormat } from './timeFormat'

describe('timeFormat', () => {
  // 2027-01-01 08:05:09 local time
  const at = new Date(2027, 0, 1, 8, 5, 9)
  // No milliseconds are set, so `ms / 1000` is a whole 10-digit number and is read as seconds.
  const ms = at.getTime()

  it.each([
    [String(ms / 1000), 'yyyy-mm-dd hh:MM', '2027-01-01 08:05'],
    [String(ms), 'yyyy-mm-dd hh:MM', '2027-01-01 08:05'],
    [ms, 'mm-dd hh:MM', '01-01 08:05'],
    [ms / 1000, 'yyyy年mm月dd日', '2027年01月01日'],
    ['2027-01-01 08:05:09.123Z', 'yyyy-mm-dd hh:MM:ss', '2027-01-01 08:05:09'],
    ['2026-02-28', 'yyyy-mm-dd', '2026-02-28'],
    [String(ms), 'y-m-d h:M:s', '2027-1-1 8:5:9'],
    [String(ms), 'yy/mmm', '2027/001'],
    [String(ms), 'yyyy yyyy', '2027 yyyy'],
  ])('%j with %j is %j', (value, pattern, want) => {
    expect(timeFormat(value, pattern)).toBe(want)
  })

  it('defaults to now and "yyyy-mm-dd"', () => {
    // Freezes the clock, since both a missing value and `null` mean now.
    vi.useFakeTimers()
    vi.setSystemTime(at)
    expect(timeFormat()).toBe('2027-01-01')
    expect(timeFormat(null, 'hh:MM')).toBe('08:05')
  })
})
