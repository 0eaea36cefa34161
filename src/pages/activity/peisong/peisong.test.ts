/*
 * Tests the delivery-fee editor from the form to the saved request, for new activities and for
 * loaded ones. A new activity needs its days picked before the amount is looked at, so most cases
 * call `pickDays` first and then choose a fixed amount or free delivery. A loaded record arrives
 * in the query, sets the same form, and must go out again with its id and schedule. Results are
 * read from the `mer_activityEdit` requests, the toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import {
  DELIVERY,
  PICKER,
  byText,
  deliveryRecord,
  infoOf,
  modals,
  openAt,
  path,
  pickDays,
  stackPaths,
  tap,
  toasts,
  type,
} from '@/test/reductionKit'

/**
 * The expected dates are built from the current year, since the days are picked in a date picker
 * and not loaded from a record.
 */
const Y = String(new Date().getFullYear())
let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => m?.unmount())

const okSave = ({ api }: Pick<Mounted, 'api'>) => void api.on('mer_activityEdit', { code: 1, msg: 'ok', data: {} })
/**
 * Gives null while free delivery is chosen, as the amount field is then not drawn; callers that
 * use "!" rely on the fixed amount being selected.
 */
const amount = () => m.top().querySelector<HTMLInputElement>('[data-test="amount"] input')
const option = (name: string) => tap(m, byText(m, name, '[data-test="option"] b').parentElement)
const selected = () => m.top().querySelector('[data-test="option"].on b')?.textContent
/**
 * The button reads "确认创建" for a new activity and "修改" for a loaded one, so cases with a record
 * pass the second text.
 */
const submit = (text = '确认创建') => tap(m, byText(m, text, '.van-button'))

describe('delivery-fee editor: what a save sends', () => {
  // Holds all fields of the request except `ladder_info`, so the comparison also fails on an extra
  // or missing field. The first day starts at 00:00:00 and the last ends at 23:59:59, which makes
  // both days count in full.
  const base = {
    name: '配送费立减',
    cycle_type: '0',
    cycle_info: '',
    interval_type: '0',
    interval_info: '',
    coupon_type: 3,
    start_time: `${Y}-03-01 00:00:00`,
    end_time: `${Y}-03-31 23:59:59`,
    id: '',
  }

  // A typed amount is sent as text just as entered, so "3.50" keeps its last zero, while free
  // delivery is the bare number 0. The quotes inside `jian` make that difference visible in the
  // JSON.
  it.each([
    { name: 'a fixed amount, as typed', drive: () => type(m, amount()!, '3.50'), jian: '"3.50"' },
    { name: 'a whole amount', drive: () => type(m, amount()!, '5'), jian: '"5"' },
    { name: 'free delivery: the number 0, no amount asked', drive: () => option('配送费全免'), jian: '0' },
    {
      name: 'free delivery after an amount was typed',
      // The 5 typed earlier must not leak into the request once free delivery is chosen.
      drive: async () => {
        await type(m, amount()!, '5')
        await option('配送费全免')
      },
      jian: '0',
    },
  ])('$name', async ({ drive, jian }) => {
    m = await openAt(DELIVERY.editor, { before: okSave })
    await pickDays(m)
    await drive()
    await submit()
    expect(m.api.callsOf('mer_activityEdit').map(sent)).toEqual([{ ...base, ladder_info: `[{"man":0,"jian":${jian}}]` }])
    expect(toasts(m).at(-1)).toBe('创建成功!')
  })

  // Two refusals are told apart: a well-formed zero gets its own message, while anything that is
  // not a plain amount counts as not entered. That covers a sign, a missing digit on either side
  // of the point, a leading zero as in "05", and a third decimal as in "1.234".
  it.each([
    { typed: '', toast: '请输入立减金额' },
    { typed: '0', toast: '立减金额不能为0' },
    { typed: '0.00', toast: '立减金额不能为0' },
    { typed: '-5', toast: '请输入立减金额' },
    { typed: '.', toast: '请输入立减金额' },
    { typed: '5.', toast: '请输入立减金额' },
    { typed: '05', toast: '请输入立减金额' },
    { typed: '1.234', toast: '请输入立减金额' },
    { typed: '元', toast: '请输入立减金额' },
  ])('"$typed" is refused with "$toast"', async ({ typed, toast }) => {
    m = await openAt(DELIVERY.editor, { before: okSave })
    // Without days the save would stop at the date message and never reach the amount.
    await pickDays(m)
    await type(m, amount()!, typed)
    await submit()
    expect(toasts(m).at(-1)).toBe(toast)
    expect(m.api.callsOf('mer_activityEdit')).toHaveLength(0)
  })

  it('the days are asked before the amount', async () => {
    m = await openAt(DELIVERY.editor, { before: okSave })
    await submit()
    expect(toasts(m)).toEqual(['请选择活动日期'])
  })

  it('switching to free delivery and back leaves the field empty', async () => {
    m = await openAt(DELIVERY.editor)
    expect(selected()).toBe('统一立减')
    expect(m.text()).toContain('立减金额')
    await type(m, amount()!, '5')
    await option('配送费全免')
    expect(amount()).toBeNull()
    expect(m.text()).toContain('配送费全免是指在配送范围内，用户购买订单所产生的配送费由商家承担')
    await option('统一立减')
    // The 5 typed before the switch is gone, so the save below asks for an amount instead of
    // quietly using the old one.
    expect(amount()!.value).toBe('')
    await pickDays(m)
    await submit()
    expect(toasts(m).at(-1)).toBe('请输入立减金额')
  })
})

describe('delivery-fee editor: a loaded record', () => {
  it('with jian 0 opens on "配送费全免" and saves it again with its id, weekdays and window', async () => {
    // The number 0 is what selects free delivery on loading, the counterpart of the bare 0 that a
    // save sends.
    const r = deliveryRecord(0, { cycle_type: 1, cycle_info: '1,5', interval_type: 1, interval_info: '[{"start":"11:00:00","end":"14:00:00"}]' })
    m = await openAt(DELIVERY.editor + '?' + infoOf(r), { before: okSave })
    expect(selected()).toBe('配送费全免')
    expect(m.text().replace(/\s/g, '')).toContain('时段选择日期:周一周五时间:11:00:00-14:00:00')
    await submit('修改')
    // The cycle and interval types came in as numbers and leave as text, while the id stays a
    // number.
    expect(sent(m.api.last('mer_activityEdit'))).toEqual({
      name: '配送费立减',
      ladder_info: '[{"man":0,"jian":0}]',
      cycle_type: '1',
      cycle_info: '1,5',
      interval_type: '1',
      interval_info: '[{"start":"11:00:00","end":"14:00:00"}]',
      coupon_type: 3,
      start_time: '2026-12-20 00:00:00',
      end_time: '2027-01-31 23:59:59',
      id: 601,
    })
    expect(toasts(m).at(-1)).toBe('修改成功！')
    // After 800 ms the list takes the editor's place, so going back does not reopen the saved
    // form.
    await vi.advanceTimersByTimeAsync(800)
    await m.flush()
    expect(stackPaths(m)).toEqual(['/pages/index/transfer', DELIVERY.list])
  })

  it('an every-day record with a window keeps and shows it; a new choice in the picker replaces it', async () => {
    // The cycle type stays 0 while the interval type is 1: days and hours are set independently,
    // and a window must survive without chosen weekdays.
    const r = deliveryRecord('2', { interval_type: 1, interval_info: '[{"start":"17:00:00","end":"21:00:00"}]' })
    m = await openAt(DELIVERY.editor + '?' + infoOf(r), { before: okSave })
    expect(selected()).toBe('统一立减')
    expect(amount()!.value).toBe('2')
    expect(m.text()).toContain('每天 17:00:00-21:00:00')
    await submit('修改')
    expect(sent(m.api.last('mer_activityEdit'))).toMatchObject({
      ladder_info: '[{"man":0,"jian":"2"}]',
      cycle_type: '0',
      cycle_info: '',
      interval_type: '1',
      interval_info: '[{"start":"17:00:00","end":"21:00:00"}]',
    })
    // Closed by hand because `m` is overwritten next, and the cleanup after the test reaches only
    // the last page.
    m.unmount()

    m = await openAt(DELIVERY.editor + '?' + infoOf(r), { before: okSave })
    await tap(m, m.top().querySelector('[data-test="schedule"]'))
    expect(path(m)).toBe(PICKER)
    await tap(m, byText(m, '全选', 'button'))
    // All seven days are ticked and Wednesday is taken out again, which leaves '1,2,4,5,6,7' and
    // turns the cycle type from 0 to 1. The window from the record is kept.
    await tap(m, byText(m, '周三', '.van-checkbox__label'))
    await tap(m, byText(m, '确定', '.van-button'))
    expect(m.text().replace(/\s/g, '')).toContain('日期:周一周二周四周五周六周日')
    await submit('修改')
    expect(sent(m.api.last('mer_activityEdit'))).toMatchObject({ cycle_type: '1', cycle_info: '1,2,4,5,6,7', interval_type: '1' })
  })

  it('a refused save shows the notice and the editor stays', async () => {
    m = await openAt(DELIVERY.editor + '?' + infoOf(deliveryRecord('2')), {
      before: ({ api }) => void api.on('mer_activityEdit', { code: 0, msg: '活动时间与已有活动重叠' }),
    })
    await submit('修改')
    // Runs past the delay of a successful save, so leaving by mistake after a refusal would be
    // seen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(modals(m)).toEqual(['活动时间与已有活动重叠'])
    expect(path(m)).toBe(DELIVERY.editor)
  })
})
