/*
 * Pins the countdown and the wording of the dispatch question to one fixed local time, so no case
 * depends on the real clock. The bare time text is checked first, then the whole message built
 * around it.
 */
import { describe, expect, it } from 'vitest'
import { dispatchText, timeFn } from './dispatch'

const NOW = new Date(2027, 0, 1, 9, 0, 0).getTime()

// Half an hour comes off first: 11:45 less 9:00 is 2h45, so 2h15 is left. At 09:20 the rest is -10
// minutes; days and hours both floor to -1, so only the minutes show.
describe('the countdown to half an hour before the customer\'s time', () => {
  it.each([
    ['2027-01-01 11:45:00', '2时15分'],
    ['2027-01-02 09:30:00', '1天0时0分'],
    ['2027-01-04 10:31:00', '3天1时1分'],
    ['2027-01-01 10:05:00', '35分'],
    ['2027-01-01 09:30:00', '0分'],
    // inside the last half hour the minutes go below zero
    ['2027-01-01 09:20:00', '-10分'],
    ['2027/01/01 11:45', '2时15分'],
  ])('%s reads %s', (expected, text) => {
    expect(timeFn(expected, NOW)).toBe(text)
  })
})

describe('the dispatch question', () => {
  const pre = { is_appoint_order: 1, appoint_time: '2027-01-01 11:45:00' }
  // Joining drops colour, weight and font size, so these cases hold the wording alone.
  const joined = (q: ReturnType<typeof dispatchText>) =>
    typeof q.content === 'string' ? q.content : q.content.map((s) => s.text).join('')

  it.each([
    ['a plain order', { is_appoint_order: 0, appoint_time: '' }, true, '确定要进行该操作吗?'],
    ['a pre-order without the countdown', pre, false, '此订单客户期望2027-01-01 11:45:00送达\n请按时配送或与客户确认后配送！'],
    ['a pre-order with it', pre, true, '此订单客户期望2027-01-01 11:45:00送达\n2时15分\n后配送，请按时配送或与客户确认后配送！'],
    ['an unreadable time gives no countdown', { is_appoint_order: 1, appoint_time: '明天' }, true, '此订单客户期望明天送达\n请按时配送或与客户确认后配送！'],
  ])('%s', (_n, order, countdown, text) => {
    expect(joined(dispatchText(order, countdown, NOW))).toBe(text)
  })
})
