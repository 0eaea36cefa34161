/*
 * Opens the 抖音 record screens in a mounted app with a canned `mer_dy_duizhang` reply and checks
 * the amounts shown and the dates asked for. The reply is registered in `before`, so the screen's
 * first request already gets it. The clock is fixed before mounting because the month range
 * depends on today.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { PATHS, openRecords, refused, reply, tapText, toastTexts } from '@/test/recordsKit'

let m: Mounted
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so this is 1 March 2027, a day on which the month's start and today
  // coincide.
  vi.setSystemTime(new Date(2027, 2, 1, 9, 0, 0))
})
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const figures = (tt_price5: unknown, tt_price6: unknown) => reply({ tt_price1: '1', tt_price2: '2', tt_price3: '3', tt_price4: '4', tt_price5, tt_price6 })
const text = (sel: string) => m.top().querySelector(`[data-test=${sel}]`)!.textContent!.trim()

// Received is settled less fees at two decimals: 100 - 0.6 gives 99.40, and 86.5 - 0.52 gives
// 85.98.
it.each([
  ['100 less 0.6', '100', '0.6', '99.40'],
  ['halves up', '10.005', '0', '10.01'],
  ['numbers from the server', 86.5, 0.52, '85.98'],
])('both screens show the received amount: %s', async (_n, settled, fees, received) => {
  m = await openRecords(PATHS.dy, { before: (mm) => void mm.api.on('mer_dy_duizhang', figures(settled, fees)) })
  expect(m.api.last('mer_dy_duizhang')!.data).not.toHaveProperty('time_start')
  expect(text('received')).toBe(received)
  await tapText(m, '抖音账单')
  expect(m.stack.top()!.path).toBe(PATHS.dyCheck)
  expect(text('received')).toBe(received)
})

it('月账单 on the first day of a month asks for that day only; a failed load shows --', async () => {
  m = await openRecords(PATHS.dyCheck, { before: (mm) => void mm.api.on('mer_dy_duizhang', figures('100', '0.6')) })
  // Swapped in after a good first load, so the dashes prove that the earlier figures are cleared.
  m.api.on('mer_dy_duizhang', refused('抖音未授权'))
  await tapText(m, '月账单')
  // One request comes from opening the screen, the other from the tap.
  expect(m.api.callsOf('mer_dy_duizhang').map((c) => [c.data.time_start, c.data.time_end])).toEqual([
    ['2027-03-01', '2027-03-01'],
    ['2027-03-01', '2027-03-01'],
  ])
  expect([text('settled'), text('received')]).toEqual(['--', '--'])
  expect(toastTexts(m)).toEqual(['抖音未授权'])
})
