/*
 * Runs the demo clock from fixed local times, so no result depends on when the tests run. An
 * evening start must leave the records' times untouched, while three early hours must squeeze
 * today's towards midnight without changing their order. The text helpers are checked with a day
 * passed in.
 */
import { describe, expect, it } from 'vitest'
import { dayText, demoClock, offsetDay, stamp } from './clock'

const at = (s: string) => new Date(s)
const text = (d: Date) => `${d.getDate()} ${d.toTimeString().slice(0, 8)}`

describe('the demo clock', () => {
  it('keeps the records as written once the day is under way', () => {
    const c = demoClock(at('2027-01-02T22:00:00'))
    expect(text(c.minutesAgo(190))).toBe('2 18:50:00')
    expect(text(c.at(0, '12:20:16'))).toBe('2 12:20:16')
    expect(text(c.at(1, '18:45:09'))).toBe('1 18:45:09')
  })

  it.each(['00:10:00', '01:10:00', '09:00:00'])('at %s keeps today’s records today, before now, in their order; earlier days stay', (time) => {
    const now = at(`2027-01-02T${time}`)
    const c = demoClock(now)
    const today = [c.minutesAgo(190), c.minutesAgo(50), c.minutesAgo(0), c.at(0, '08:02:40'), c.at(0, '12:20:16')]
    for (const d of today) {
      expect(d.getDate()).toBe(2)
      expect(d.getTime()).toBeLessThanOrEqual(now.getTime())
    }
    // At 00:10 the scale is 10/1260, so 190 minutes ago lands at 00:08:29, still ahead of the
    // later records.
    expect(c.minutesAgo(190) < c.minutesAgo(50) && c.minutesAgo(50) < c.minutesAgo(0)).toBe(true)
    expect(c.at(0, '08:02:40') < c.at(0, '12:20:16')).toBe(true)
    // 1560 minutes before 21:00 is 19:00 on the 1st, and times before today's midnight are not
    // scaled.
    expect(c.minutesAgo(1560).getDate()).toBe(1)
    expect(text(c.at(1, '18:45:09'))).toBe('1 18:45:09')
  })
})

describe('the times the stand-in writes', () => {
  it('pads every part and counts days across month and year ends', () => {
    const d = at('2027-01-02T09:05:07')
    expect(stamp(d)).toBe('2027-01-02 09:05:07')
    expect(dayText(d)).toBe('2027-01-02')
    expect([offsetDay(-2, d), offsetDay(0, d), offsetDay(30, d)]).toEqual(['2026-12-31', '2027-01-02', '2027-02-01'])
  })
})
