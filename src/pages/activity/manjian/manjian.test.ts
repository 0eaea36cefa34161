/*
 * Drives the spend-and-reduce editor as a merchant would: dates and amounts are entered on screen,
 * days and hours on the time-slot picker, and the `mer_activityEdit` request is compared with what
 * was entered or loaded. An existing activity reaches the editor as a record in the `info` part of
 * its query, and a new one opens without it. The helpers act on the shared `m`, which has to be
 * assigned by `openAt` first. Later groups cover refusals, the ladder rows, repeated taps, the
 * `activeTime` listener and odd query texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { pendingCount } from '@/base/pageEvents'
import {
  EDITOR,
  LIST,
  PICKER,
  byText,
  infoOf,
  modals,
  openAt,
  path,
  pickColumns,
  record,
  stackPaths,
  stageInputs,
  tap,
  toasts,
  type,
} from '@/test/reductionKit'

/**
 * The running year is used both for the picker columns and for the expected request, so the two
 * agree whenever the tests run.
 */
const Y = String(new Date().getFullYear())
let m: Mounted
// a redirect left pending by one test must not reach the next test's screens
beforeEach(() => void vi.useFakeTimers())
afterEach(() => m?.unmount())

async function pickDay(field: 's_time' | 'e_time', ymd: [string, string, string]) {
  await tap(m, m.top().querySelector(`[data-field="${field}"]`))
  await pickColumns(m, ymd)
}

/**
 * The picker yields plain days in March; the save widens them to 00:00:00 on the first and
 * 23:59:59 on the last.
 */
async function days(first = '01', last = '31') {
  await pickDay('s_time', [Y, '03', first])
  await pickDay('e_time', [Y, '03', last])
}

/** Types the ladders, adding rows as needed. */
async function ladders(...pairs: [string, string][]) {
  for (const [i, [min, discount]] of pairs.entries()) {
    // The button's label holds the present number of rows, so for index 1 it reads 1/3. A row that
    // already exists is typed over, which lets a test call this helper twice.
    if (stageInputs(m).length <= i) await tap(m, byText(m, `新增阶梯${i}/3`, 'button'))
    // The inputs are queried again for this row because adding a ladder changes the list.
    const [a, b] = stageInputs(m)[i]
    await type(m, a, min)
    await type(m, b, discount)
  }
}

/** Through the time-slot picker: `days` null keeps all seven, else only those ticked. */
async function schedule(ticks: string[] | null, start?: [string, string, string], end?: [string, string, string]) {
  await tap(m, m.top().querySelector('[data-test="schedule"]'))
  expect(path(m)).toBe(PICKER)
  if (ticks) {
    // Ticks made earlier are cleared first, so that the days named here are the ones left
    // selected.
    await tap(m, byText(m, '重置', 'button'))
    for (const d of ticks) await tap(m, byText(m, d, '.van-checkbox__label'))
  }
  if (start) {
    await tap(m, m.top().querySelector('[data-field="s_time"]'))
    await pickColumns(m, start)
  }
  if (end) {
    await tap(m, m.top().querySelector('[data-field="e_time"]'))
    await pickColumns(m, end)
  }
  await tap(m, byText(m, '确定', '.van-button'))
  expect(path(m)).toBe(EDITOR)
}

const okSave = ({ api }: Pick<Mounted, 'api'>) => void api.on('mer_activityEdit', { code: 1, msg: 'ok', data: {} })
/**
 * The label depends on the mode: a new activity has 确认创建, a loaded one 修改, so a wrong mode makes
 * the lookup fail.
 */
const submit = (text = '确认创建') => tap(m, byText(m, text, '.van-button'))

/**
 * The interval format of the request: a JSON array with one start and end pair. Within this module
 * the name hides the browser global.
 */
const window = (start: string, end: string) => JSON.stringify([{ start, end }])

describe('spend-and-reduce editor: what a save sends', () => {
  const base = {
    name: '满减活动',
    coupon_type: 21,
    start_time: `${Y}-03-01 00:00:00`,
    end_time: `${Y}-03-31 23:59:59`,
    id: '',
  }

  // `want` holds just what differs from the plain save. Ladders keep their screen order, 200
  // before 100, without sorting. Days are sorted: Wednesday ticked before Monday is still sent as
  // 1,3. Seven days count as no restriction, so `cycle_type` stays 0 with an empty list even when
  // the picker was confirmed with a window.
  it.each([
    {
      name: 'untouched schedule, ladders in screen order',
      drive: () => ladders(['200', '30'], ['100', '10']),
      want: { ladder_info: '[{"man":200,"jian":30},{"man":100,"jian":10}]', cycle_type: '0', cycle_info: '', interval_type: '0', interval_info: '' },
    },
    {
      name: 'Monday and Wednesday all day',
      drive: () => schedule(['周三', '周一']),
      want: { cycle_type: '1', cycle_info: '1,3', interval_type: '0', interval_info: '' },
    },
    {
      name: 'all seven days 11:00:00 to 14:00:00',
      drive: () => schedule(null, ['11', '00', '00'], ['14', '00', '00']),
      want: { cycle_type: '0', cycle_info: '', interval_type: '1', interval_info: window('11:00:00', '14:00:00') },
    },
  ])('$name', async ({ drive, want }) => {
    m = await openAt(EDITOR, { before: okSave })
    await days()
    // Fills the first row with 30/5. The ladder case then types 200/30 over it and adds a second
    // row for 100/10.
    await ladders(['30', '5'])
    await drive()
    await submit()
    expect(sent(m.api.last('mer_activityEdit'))).toEqual({ ...base, ladder_info: '[{"man":30,"jian":5}]', ...want })
    expect(toasts(m).at(-1)).toBe('创建成功!')
  })

  it.each([
    {
      name: 'an every-day record with a window keeps its window',
      rec: { interval_type: 1, interval_info: window('11:00:00', '14:00:00') },
      row: '时段选择每天 11:00:00-14:00:00',
      want: { cycle_type: '0', cycle_info: '', interval_type: '1', interval_info: window('11:00:00', '14:00:00') },
    },
    {
      name: 'a record on Monday and Friday keeps its days and window',
      rec: { cycle_type: 1, cycle_info: '1,5', interval_type: 1, interval_info: window('11:00:00', '14:00:00') },
      row: '时段选择 日期:周一周五时间: 11:00:00-14:00:00',
      want: { cycle_type: '1', cycle_info: '1,5', interval_type: '1', interval_info: window('11:00:00', '14:00:00') },
    },
    {
      name: 'an every-day all-day record',
      rec: {},
      row: '时段选择每天 全天',
      want: { cycle_type: '0', cycle_info: '', interval_type: '0', interval_info: '' },
    },
  ])('loaded: $name', async ({ rec, row, want }) => {
    // The dates, ladders and id expected below come from the kit's record; `rec` overrides its
    // schedule. Saving without touching anything must send these back unchanged, with the id still
    // the number 501.
    m = await openAt(EDITOR + '?' + infoOf(record(rec)), { before: okSave })
    // Whitespace is stripped on both sides, so the layout of the row does not matter, just its
    // words and times.
    expect(m.text().replace(/\s/g, '')).toContain(row.replace(/\s/g, ''))
    await submit('修改')
    expect(sent(m.api.last('mer_activityEdit'))).toEqual({
      name: '满减活动',
      coupon_type: 21,
      ladder_info: '[{"man":30,"jian":5},{"man":60,"jian":12}]',
      start_time: '2026-12-20 00:00:00',
      end_time: '2027-01-31 23:59:59',
      id: 501,
      ...want,
    })
    expect(toasts(m).at(-1)).toBe('修改成功！')
  })

  it('an every-day record hands its window to the picker, which ticks no day and asks for one', async () => {
    m = await openAt(EDITOR + '?' + infoOf(record({ interval_type: 1, interval_info: window('10:00:00', '14:00:00') })))
    await tap(m, m.top().querySelector('[data-test="schedule"]'))
    expect(m.text()).toContain('全选')
    expect(m.text()).toContain('10:00:00至14:00:00')
    // Every day is stored as an empty day list, and the picker takes that list as it is. The
    // window carries over, but confirming is refused until a day is ticked.
    expect(m.top().querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(0)
    await tap(m, byText(m, '确定', '.van-button'))
    expect(toasts(m).at(-1)).toBe('请选择日期')
    expect(path(m)).toBe(PICKER)
  })
})

describe('spend-and-reduce editor: checks before sending', () => {
  // A ladder passes when its reduction is no more than its threshold, and the message names the
  // first one that fails. An untouched 0/0 row is refused although its amounts are equal. The last
  // case needs a comparison by value: 10.1 and 10.10 are the same amount, while as texts the
  // second would sort higher and be refused.
  it.each([
    { name: 'equal amounts pass', pairs: [['100', '100']], toast: '创建成功!' },
    { name: 'a reduction above its threshold', pairs: [['50', '60']], toast: '请输入阶梯1满减金额' },
    { name: 'an untouched later ladder', pairs: [['100', '10'], ['0', '0']], toast: '请输入阶梯2满减金额' },
    { name: 'an empty amount', pairs: [['100', '10'], ['200', '']], toast: '请输入阶梯2满减金额' },
    { name: 'a malformed amount', pairs: [['100', '10'], ['200', '20'], ['1.2.3', '5']], toast: '请输入阶梯3满减金额' },
    { name: 'a bare point', pairs: [['.', '5']], toast: '请输入阶梯1满减金额' },
    { name: 'decimals compare exactly', pairs: [['10.1', '10.10']], toast: '创建成功!' },
  ] as { name: string; pairs: [string, string][]; toast: string }[])('$name', async ({ pairs, toast }) => {
    m = await openAt(EDITOR, { before: okSave })
    await days()
    await ladders(...pairs)
    await submit()
    expect(toasts(m).at(-1)).toBe(toast)
    // A refusal must stop before the request, so a call is expected just where the toast reports
    // success.
    expect(m.api.callsOf('mer_activityEdit')).toHaveLength(toast === '创建成功!' ? 1 : 0)
  })

  it('asks for the days first, then for their order; the order is also told as soon as it is wrong', async () => {
    m = await openAt(EDITOR, { before: okSave })
    await submit()
    expect(toasts(m)).toEqual(['请选择活动日期'])
    // With one day still missing there is no order to judge, so picking the end adds no message;
    // choosing the 20th as the start against the 10th does.
    await pickDay('e_time', [Y, '03', '10'])
    expect(toasts(m)).toEqual(['请选择活动日期'])
    await pickDay('s_time', [Y, '03', '20'])
    expect(toasts(m)).toEqual(['请选择活动日期', '开始时间不能大于结束时间'])
    await submit()
    expect(toasts(m).at(-1)).toBe('开始时间不能大于结束时间')
    expect(m.api.callsOf('mer_activityEdit')).toHaveLength(0)
  })

  it('a loaded record whose days are out of order is told at opening', async () => {
    m = await openAt(EDITOR + '?' + infoOf(record({ start_time: '2027-02-10 00:00:00', end_time: '2027-02-01 23:59:59' })))
    expect(toasts(m)).toEqual(['开始时间不能大于结束时间'])
  })
})

describe('spend-and-reduce editor: ladders on screen', () => {
  it('a new activity starts with one 0/0 ladder; three ladders hide the add control, removing one brings it back', async () => {
    m = await openAt(EDITOR)
    expect(m.text()).toContain('开始时间至结束时间')
    expect(m.text()).toContain('每天 全天')
    expect(stageInputs(m).map(([a, b]) => [a.value, b.value])).toEqual([['0', '0']])
    expect(m.top().querySelector('[data-test="remove"]')).toBeNull()
    expect(m.text()).toContain('新增阶梯1/3')
    await tap(m, byText(m, '新增阶梯1/3', 'button'))
    await tap(m, byText(m, '新增阶梯2/3', 'button'))
    expect(stageInputs(m)).toHaveLength(3)
    expect(m.text()).not.toContain('新增阶梯')
    // Marks the middle row so the removal can be traced: the values are 0, 88, 0, and taking out
    // the first leaves 88, 0. Removing another row would leave a different order.
    await type(m, stageInputs(m)[1][0], '88')
    await tap(m, m.top().querySelectorAll('[data-test="remove"]')[0])
    expect(stageInputs(m).map(([a]) => a.value)).toEqual(['88', '0'])
    expect(m.text()).toContain('新增阶梯2/3')
  })
})

describe('spend-and-reduce editor: after the answer', () => {
  it('a double tap posts once, and the list replaces the editor 800 ms after the toast', async () => {
    let answer!: (r: Record<string, unknown>) => void
    m = await openAt(EDITOR, {
      // The answer is held back until the test calls `answer`, which keeps the save under way
      // during the first two taps.
      before: ({ api }) => void api.on('mer_activityEdit', () => new Promise((r) => (answer = r))),
    })
    await days()
    await ladders(['30', '5'])
    const button = byText(m, '确认创建', '.van-button')
    button.click()
    button.click()
    await m.flush()
    answer({ code: 1, msg: 'ok', data: {} })
    await m.flush()
    // The save is finished but the editor is still on screen waiting to leave. This tap and the
    // one at 700 ms show that the button stays blocked through that wait, not just until the
    // answer; 700 + 100 then reaches the 800 ms redirect.
    button.click()
    await vi.advanceTimersByTimeAsync(700)
    button.click()
    await m.flush()
    expect(path(m)).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(100)
    await m.flush()
    expect(m.api.callsOf('mer_activityEdit')).toHaveLength(1)
    expect(stackPaths(m)).toEqual(['/pages/index/transfer', LIST])
  })

  it('a refused save shows the notice and stays, open for another try', async () => {
    m = await openAt(EDITOR, {
      before: ({ api }) => void api.on('mer_activityEdit', { code: 0, msg: '活动时间与已有活动重叠' }),
    })
    await days()
    await ladders(['30', '5'])
    await submit()
    expect(modals(m)).toEqual(['活动时间与已有活动重叠'])
    expect(path(m)).toBe(EDITOR)
    // Goes out straight away without moving the clock: a refusal leaves no waiting time behind.
    await submit()
    expect(m.api.callsOf('mer_activityEdit')).toHaveLength(2)
    expect(path(m)).toBe(EDITOR)
  })

  it('a picker left by the back key changes nothing; each show keeps one listener, unloading removes it', async () => {
    m = await openAt(EDITOR + '?' + infoOf(record({ cycle_type: 1, cycle_info: '2' })))
    // screens of earlier tests stay mounted elsewhere: count from here
    const waiting = pendingCount('activeTime')
    // Leaving with the back key sends no event, so a listener is not used up. If each return added
    // another, the count would grow with the second round.
    for (let i = 0; i < 2; i++) {
      await tap(m, m.top().querySelector('[data-test="schedule"]'))
      await m.stack.screens.navigateBack(1)
      await m.flush()
    }
    expect(pendingCount('activeTime')).toBe(waiting)
    expect(m.text()).toContain('日期:周二')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // One less than before, because the baseline already included this editor's own listener.
    expect(pendingCount('activeTime')).toBe(waiting - 1)
  })
})

describe('store-reduction records in the query', () => {
  it('a record whose texts hold "+", "&" and "?" reaches the editor unchanged; text that is no object opens a new activity', async () => {
    const odd = record({ id: 'a+b&c?d', created_at: '2026+12 & 19?' })
    // These characters have meaning in a query, so the id comes back intact only if the text is
    // encoded when written and decoded once when read.
    m = await openAt(EDITOR + '?' + infoOf(odd), { before: okSave })
    await submit('修改')
    expect(sent(m.api.last('mer_activityEdit'))!.id).toBe('a+b&c?d')
    m.unmount()
    // The array parses as JSON but is not a record, and the second text does not parse; both must
    // end in the empty form of a new activity.
    for (const bad of ['[1,2]', '{not json', '']) {
      m = await openAt(EDITOR + '?info=' + encodeURIComponent(bad))
      expect(m.text()).toContain('确认创建')
      expect(m.text()).toContain('开始时间至结束时间')
      m.unmount()
    }
  })
})
