/*
 * Tests the page that picks weekdays and a daily time window, from an optional `rangeTime` query
 * to the `activeTime` event sent on confirming. The tests tick days and turn the time columns as a
 * user would, then compare the answer held in `got` with the ticks and times on screen. The
 * listener is registered once the page is open, which is early enough because the answer comes
 * with the confirm.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { once } from '@/base/pageEvents'
import type { ActiveTime } from '@/activity/reduction/schedule'
import { PICKER, byText, openAt, path, pickColumns, stackPaths, tap, toasts } from '@/test/reductionKit'

let m: Mounted
afterEach(() => m?.unmount())

const ALL_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({ name, checked: true, value: String(i + 1) }))

/** Opens the picker over a bottom page that listens once for its answer. */
async function openPicker(query = '') {
  const got: ActiveTime[] = []
  m = await openAt(PICKER + query)
  once<ActiveTime>('activeTime', (v) => got.push(v), m)
  return got
}

/**
 * Labels are read in page order, not in the order of the taps, which is how 周五 tapped before 周一
 * still reads as Monday, Friday.
 */
const ticked = () => [...m.top().querySelectorAll('.van-checkbox')].filter((c) => c.querySelector('.van-checkbox__icon--checked')).map((c) => c.textContent?.trim())
const confirm = () => tap(m, byText(m, '确定', '.van-button'))

async function setTime(field: 's_time' | 'e_time', hms: [string, string, string]) {
  await tap(m, m.top().querySelector(`[data-field="${field}"]`))
  await pickColumns(m, hms)
}

describe('time-slot picker', () => {
  it('without a query every day is ticked under "重置", and "确定" sends every day all day and goes back once', async () => {
    const got = await openPicker()
    expect(ticked()).toHaveLength(7)
    expect(m.text()).toContain('日期选择重置')
    expect(m.text()).toContain('00:00:00至23:59:59')
    const button = byText(m, '确定', '.van-button')
    button.click()
    button.click()
    await m.flush()
    expect(got).toEqual([{ cycle_type: 0, days: ALL_DAYS, interval_type: [{ start: '00:00:00', end: '23:59:59' }] }])
    expect(stackPaths(m)).toEqual(['/pages/index/transfer'])
  })

  it('days ticked one by one go in week order; the seventh by hand leaves "全选" and sends every day as 0', async () => {
    // The schedule says `cycle_type` '0' but lists no days, and nothing is ticked: the empty day
    // list counts here, not the '0'.
    const got = await openPicker('?rangeTime=' + encodeURIComponent(JSON.stringify({ days: [], interval_type: [], cycle_type: '0' })))
    expect(ticked()).toEqual([])
    expect(m.text()).toContain('日期选择全选')
    await confirm()
    expect(toasts(m)).toEqual(['请选择日期'])
    for (const d of ['周五', '周一']) await tap(m, byText(m, d, '.van-checkbox__label'))
    expect(ticked()).toEqual(['周一', '周五'])
    for (const d of ['周二', '周三', '周四', '周六', '周日']) await tap(m, byText(m, d, '.van-checkbox__label'))
    expect(m.text()).toContain('日期选择全选')
    await confirm()
    expect(got[0].cycle_type).toBe(0)
    expect(got[0].days).toEqual(ALL_DAYS)
  })

  it('a handed schedule ticks its days and starts from its window; "全选" and "重置" tick and untick all', async () => {
    // The days come with names and no `value`. 周八 matches no weekday, so it is dropped and two
    // ticks remain.
    const given = { days: [{ name: '周二' }, { name: '周日' }, { name: '周八' }], interval_type: [{ start: '10:00:00', end: '14:30:00' }], cycle_type: '2,7' }
    const got = await openPicker('?rangeTime=' + encodeURIComponent(JSON.stringify(given)))
    expect(ticked()).toEqual(['周二', '周日'])
    expect(m.text()).toContain('10:00:00至14:30:00')
    await tap(m, byText(m, '全选', 'button'))
    expect(ticked()).toHaveLength(7)
    await tap(m, byText(m, '重置', 'button'))
    expect(ticked()).toEqual([])
    await tap(m, byText(m, '周三', '.van-checkbox__label'))
    await confirm()
    // A single day is sent as the text '3', while a full week is sent as the number 0. The handed
    // window passes through unchanged because no time was touched.
    expect(got).toEqual([{ cycle_type: '3', days: [{ name: '周三', checked: true, value: '3' }], interval_type: [{ start: '10:00:00', end: '14:30:00' }] }])
  })

  // Equal times pass, and a start one second later than the end is refused. The last case shows
  // that whole times are compared: 59 minutes against 00 would fail if the columns were compared
  // one by one, yet 09:59:59 lies before 10:00:00.
  it.each([
    { start: ['12', '00', '00'], end: ['12', '00', '00'], refused: false },
    { start: ['12', '00', '01'], end: ['12', '00', '00'], refused: true },
    { start: ['09', '59', '59'], end: ['10', '00', '00'], refused: false },
  ] as { start: [string, string, string]; end: [string, string, string]; refused: boolean }[])(
    'start $start end $end: refused $refused',
    async ({ start, end, refused }) => {
      const got = await openPicker()
      await setTime('s_time', start)
      await setTime('e_time', end)
      await confirm()
      if (refused) {
        expect(toasts(m)).toEqual(['开始时间不能大于结束时间'])
        expect(path(m)).toBe(PICKER)
        expect(got).toEqual([])
      } else {
        expect(got[0].interval_type).toEqual([{ start: start.join(':'), end: end.join(':') }])
      }
    },
  )
})
