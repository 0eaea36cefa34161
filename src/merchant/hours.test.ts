/*
 * Checks the opening hours from both sides: what a save refuses or accepts, and how a stored
 * record turns back into ranges and presets. The cases write times as text pairs, which
 * `makeRange` turns into ranges with their seconds of today. Results are compared as text again,
 * so neither the date nor the running ids matter.
 */
import { describe, expect, it } from 'vitest'
import { buildSeTime, makeRange, matchingPreset, rangesOf, validateTime } from './hours'

const ranges = (...pairs: [string, string][]) => pairs.map(([s, e]) => makeRange(s, e))
/**
 * Leaves out `id`, which comes from a counter shared by the whole module and so depends on the
 * cases run before.
 */
const shown = (rs: ReturnType<typeof ranges>) => rs.map((r) => `${r.s_time}-${r.e_time}`)

describe('validateTime', () => {
  it.each([
    ['an incomplete range', [['10:00:00', '']], '请选择时间'],
    ['overlapping ranges', [['10:00:00', '14:00:00'], ['13:30:00', '20:00:00']], '时间段有重合,请重新选择'],
    ['an end before its start', [['22:00:00', '02:00:00']], '结束时间不能低于开始时间，请重新选择'],
    ['the same hour', [['10:00:00', '10:59:00']], '请至少选择一小时以外的时间段！'],
    ['no time at all', [['10:00:00', '10:00:00']], '请至少选择一小时以外的时间段！'],
    // the last failing check is the toast left in view
    ['an end before its start within one hour', [['10:30:00', '10:10:00']], '请至少选择一小时以外的时间段！'],
  ] as const)('%s is refused', (_, pairs, text) => {
    expect(validateTime(ranges(...(pairs as unknown as [string, string][])))).toBe(text)
  })

  // These sit on the edges of the checks: 14:00 against 14:00 is no overlap because the comparison
  // is strict, and 10:50 to 11:05 passes with 15 minutes because only the hour parts are compared.
  it.each([
    ['touching ranges', [['10:00:00', '14:00:00'], ['14:00:00', '20:00:00']]],
    ['a short range across an hour', [['10:50:00', '11:05:00']]],
    ['the late preset', [['13:00:00', '23:59:59']]],
  ] as const)('%s are accepted', (_, pairs) => {
    expect(validateTime(ranges(...(pairs as unknown as [string, string][])))).toBe('')
  })

  it('sorts by start and keeps the order when a later check refuses', () => {
    // Sorted, the 14:00 end of the first range lies after the 12:00 start of the second, which
    // refuses the list after it was reordered.
    const rs = ranges(['17:00:00', '21:00:00'], ['10:00:00', '14:00:00'], ['12:00:00', '13:00:00'])
    expect(validateTime(rs)).toBe('时间段有重合,请重新选择')
    expect(shown(rs)).toEqual(['10:00:00-14:00:00', '12:00:00-13:00:00', '17:00:00-21:00:00'])
    const ok = ranges(['17:00:00', '21:00:00'], ['10:00:00', '14:00:00'])
    expect(validateTime(ok)).toBe('')
    expect(buildSeTime(ok)).toBe('["10:00:00~14:00:00","17:00:00~21:00:00"]')
  })
})

describe('stored hours', () => {
  // The older pair counts only when `se_time` is blank: the second case has both times filled and
  // still gives no range, while the last gives one empty row.
  it.each([
    ['a JSON list', { se_time: '["10:00:00~14:00:00","17:00:00~21:00:00"]' }, ['10:00:00-14:00:00', '17:00:00-21:00:00']],
    ['a text that is no list', { se_time: '09:00-22:00', s_time: '08:00:00', e_time: '20:00:00' }, []],
    ['the older pair', { se_time: '', s_time: '08:00:00', e_time: '20:00:00' }, ['08:00:00-20:00:00']],
    ['nothing', { se_time: '', s_time: '', e_time: '' }, ['-']],
  ])('%s', (_, store, expected) => {
    expect(shown(rangesOf(store))).toEqual(expected)
  })

  // In the third case each range equals a preset by itself, but two ranges together match none.
  it.each([
    [[['00:00:00', '23:59:59']], 1],
    [[['13:00:00', '23:59:59']], 4],
    [[['10:00:00', '23:00:00'], ['08:00:00', '21:00:00']], undefined],
    [[['10:00:00', '22:00:00']], undefined],
  ] as const)('%j switches on preset %s', (pairs, id) => {
    expect(matchingPreset(ranges(...(pairs as unknown as [string, string][])))).toBe(id)
  })
})
