/*
 * Drives the new-customer reduction editor through its real controls, with scripted API replies,
 * and checks the payload sent, the notices shown and the page stack. Tests share `m`, which a test
 * fills by opening the editor and `afterEach` unmounts. A save reply has to be registered in the
 * `before` hook of that opening. Timers are faked throughout, so a delayed step such as leaving
 * after a save happens when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { NEWCOMER, byText, infoOf, modals, newcomerRecord, openAt, path, pickColumns, pickDays, stackPaths, tap, toasts, type } from '@/test/reductionKit'

/**
 * Taken from the clock so the picked dates and the expected March bounds follow the running year;
 * text, because picker columns are given as strings.
 */
const Y = String(new Date().getFullYear())
let m: Mounted
beforeEach(() => void vi.useFakeTimers())
// The optional call covers a first open that throws before `m` is assigned.
afterEach(() => m?.unmount())

const okSave = ({ api }: Pick<Mounted, 'api'>) => void api.on('mer_activityEdit', { code: 1, msg: 'ok', data: {} })
/**
 * Looked up again at each call, so an assertion after a re-render reads the element now on the top
 * screen.
 */
const amount = () => m.top().querySelector<HTMLInputElement>('[data-test="amount"] input')!
const submit = (text = '确认创建') => tap(m, byText(m, text, '.van-button'))

describe('new-customer editor', () => {
  it('shows its fixed customers and the untouched 0', async () => {
    m = await openAt(NEWCOMER.editor)
    const text = m.text().replace(/\s/g, '')
    expect(text).toContain('同享可与其他活动、优惠券及消费券同时享受，配置时请注意控制活动成本')
    expect(text).toContain('面向顾客门店新客')
    expect(text).toContain('减去金额门店新客立减￥元')
    expect(amount().value).toBe('0')
    // No schedule control exists here, which fits the constant cycle_type 0 and interval_type 0 in
    // the saved payload.
    expect(m.top().querySelector('[data-test="schedule"]')).toBeNull()
  })

  it.each([
    { name: 'a typed amount', typed: '5.5', jian: '5.5' },
    { name: 'a 0 typed after the untouched one was deleted', typed: '0', jian: '0' },
  ])('$name is sent as typed, every day all day, without cycle_info or interval_info', async ({ typed, jian }) => {
    m = await openAt(NEWCOMER.editor, { before: okSave })
    await pickDays(m)
    // Emptying first is what makes the second case differ from an untouched field: a 0 left alone
    // is refused below, while a 0 typed after deletion is accepted.
    await type(m, amount(), '')
    await type(m, amount(), typed)
    await submit()
    // Comparing the whole list proves a single save and would also fail on a stray cycle_info. In
    // ladder_info `man` is the number 0 while `jian` stays the typed string, so 5.5 becomes "5.5".
    expect(m.api.callsOf('mer_activityEdit').map(sent)).toEqual([
      {
        name: '新客立减',
        ladder_info: JSON.stringify([{ man: 0, jian }]),
        cycle_type: 0,
        interval_type: 0,
        coupon_type: 2,
        start_time: `${Y}-03-01 00:00:00`,
        end_time: `${Y}-03-31 23:59:59`,
        id: '',
      },
    ])
    expect(toasts(m).at(-1)).toBe('创建成功!')
    await vi.advanceTimersByTimeAsync(800)
    await m.flush()
    expect(stackPaths(m)).toEqual(['/pages/index/transfer', NEWCOMER.list])
  })

  it.each([
    { name: 'the untouched 0', typed: null },
    { name: 'an emptied field', typed: '' },
    { name: 'a negative amount', typed: '-3' },
    { name: 'a lone point', typed: '.' },
    { name: 'three decimals', typed: '1.005' },
  ])('$name is refused with "请输入立减金额"', async ({ typed }) => {
    m = await openAt(NEWCOMER.editor, { before: okSave })
    await pickDays(m)
    // null leaves the field alone, whereas '' goes through an input event that empties it; both
    // must be refused.
    if (typed !== null) await type(m, amount(), typed)
    await submit()
    expect(toasts(m).at(-1)).toBe('请输入立减金额')
    expect(m.api.callsOf('mer_activityEdit')).toHaveLength(0)
  })

  it('days first, then their order; only the end chosen gives no warning', async () => {
    m = await openAt(NEWCOMER.editor, { before: okSave })
    await submit()
    // The end day is picked while the start is still empty, so there is no order to judge and the
    // toast list must stay at one entry.
    await tap(m, m.top().querySelector('[data-field="e_time"]'))
    await pickColumns(m, [Y, '03', '10'])
    expect(toasts(m)).toEqual(['请选择活动日期'])
    await tap(m, m.top().querySelector('[data-field="s_time"]'))
    // 20 March now starts after the chosen end of 10 March, so the warning comes at the pick
    // itself, before any submit.
    await pickColumns(m, [Y, '03', '20'])
    expect(toasts(m)).toEqual(['请选择活动日期', '开始时间不能大于结束时间'])
    await submit()
    expect(toasts(m).at(-1)).toBe('开始时间不能大于结束时间')
    expect(m.api.callsOf('mer_activityEdit')).toHaveLength(0)
  })

  it('an edit keeps the id, sends the day bounds again whatever times the record had, and its jian as loaded', async () => {
    // Times inside the day are chosen on purpose: 08:00:00 must go out as 00:00:00 and 12:00:00 as
    // 23:59:59, with the dates unchanged.
    const r = newcomerRecord('6', { start_time: '2027-02-01 08:00:00', end_time: '2027-02-28 12:00:00' })
    m = await openAt(NEWCOMER.editor + '?' + infoOf(r), { before: okSave })
    expect(amount().value).toBe('6')
    await submit('修改')
    expect(sent(m.api.last('mer_activityEdit'))).toEqual({
      name: '新客立减',
      ladder_info: '[{"man":0,"jian":"6"}]',
      cycle_type: 0,
      interval_type: 0,
      coupon_type: 2,
      start_time: '2027-02-01 00:00:00',
      end_time: '2027-02-28 23:59:59',
      id: 701,
    })
    expect(toasts(m).at(-1)).toBe('修改成功！')
  })

  it('a refused save shows the notice and keeps what was typed', async () => {
    m = await openAt(NEWCOMER.editor, {
      before: ({ api }) => void api.on('mer_activityEdit', { code: 0, msg: '已有新客立减活动' }),
    })
    await pickDays(m)
    await type(m, amount(), '4')
    await submit()
    // Longer than the 800 ms that suffice for leaving after a successful save, so a wrong
    // departure would show here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(modals(m)).toEqual(['已有新客立减活动'])
    expect(path(m)).toBe(NEWCOMER.editor)
    expect(amount().value).toBe('4')
  })
})
