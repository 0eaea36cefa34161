/*
 * Drives the spend-and-reduce detail page through a mounted app: a case opens it with a record in
 * the query, taps its tabs and buttons, then checks the drawn text, the posted fields and the page
 * stack. The helpers read the shared `m`, so a case has to assign the opened page to it before
 * calling them. Api answers are registered in the `before` callback, because the page asks for
 * figures as soon as it opens. Fake timers let a case stand just before and just after the delayed
 * move to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted, MountOptions } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { DETAIL, EDITOR, LIST, byText, infoOf, modals, openAt, path, record, stackPaths, tap, toasts } from '@/test/reductionKit'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => m?.unmount())

const WEEKDAYS = record({
  cycle_type: 1,
  cycle_info: '1,5',
  interval_type: 1,
  interval_info: '[{"start":"11:00:00","end":"14:00:00"}]',
})

/**
 * The record travels only in the query, so what the page draws in its header and rules comes from
 * there and not from a request.
 */
const open = (r: Record<string, unknown>, before?: MountOptions['before']) => openAt(DETAIL + '?' + infoOf(r), { before })
/**
 * All whitespace is removed, so the expected strings in this file are written without the blanks
 * the page draws, such as "2026-12-1910:30:00" for a date and time.
 */
const text = () => m.text().replace(/\s+/g, '')
const figures = () => [...m.top().querySelectorAll('.rdd-figure b')].map((b) => b.textContent)

describe('spend-and-reduce detail', () => {
  it('shows the header and today\'s figures (0 where missing); each period asks its own', async () => {
    // The answers are used up in order of asking: today's on opening, then last month's, then the
    // refused one for the week. The first has no cost, which gives the third figure as 0.
    m = await open(record(), ({ api }) => {
      api.once('mer_activityStatistic', { code: 1, data: { count: 12, total: '486.50' } })
      api.once('mer_activityStatistic', { code: 1, data: { count: 3, total: '90.00', cost: '15.00' } })
      api.once('mer_activityStatistic', { code: 0, msg: 'busy' })
    })
    expect(text()).toContain('2026-12-20至2027-01-31全天满30减5满60减12进行中')
    expect(figures()).toEqual(['12', '486.50', '0'])
    await tap(m, byText(m, '上月', 'button'))
    expect(figures()).toEqual(['3', '90.00', '15.00'])
    await tap(m, byText(m, '本周', 'button'))
    // The week's answer was refused, so last month's figures stay instead of dropping to 0.
    expect(figures()).toEqual(['3', '90.00', '15.00'])
    expect(m.api.callsOf('mer_activityStatistic').map(sent)).toEqual([
      { time_limit: 'today', id: 501 },
      { time_limit: 'last month', id: 501 },
      { time_limit: 'week', id: 501 },
    ])
    expect(m.rec.loadingShown).toEqual([])
  })

  // The header gives the window without the weekdays; the rules tab gives both. '1,5' reads as
  // Monday and Friday.
  it.each([
    { name: 'weekdays and a window', r: WEEKDAYS, head: '2026-12-20至2027-01-31 11:00:00-14:00:00', slot: '生效时段周一周五11:00:00-14:00:00' },
    { name: 'every day all day', r: record(), head: '2026-12-20至2027-01-31 全天', slot: '生效时段每天全天' },
  ])('the rules of $name', async ({ r, head, slot }) => {
    m = await open(r)
    expect(m.top().querySelector('.rdd-when')!.textContent).toBe(head)
    await tap(m, byText(m, '活动规则', '.van-tab'))
    expect(text()).toContain('活动时间2026-12-20—2027-01-31')
    expect(text()).toContain(slot)
    expect(text()).toContain('创建时间2026-12-1910:30:00')
    expect([...m.top().querySelectorAll('[data-test="cost"]')].map((c) => c.textContent)).toEqual(['订单满30减5元5元', '订单满60减12元12元'])
  })

  it('a close asks first, posts the record\'s fields with status -1 once, and the list replaces the page 800 ms after "关闭成功!"', async () => {
    // keys the query holds beyond the record's own are not sent back
    const odd = record({ interval_type_text: '每天 + 全天 & 夜?', token_copy: 'x', store_id: 9 })
    m = await open(odd, ({ api }) => void api.on('mer_activityEdit', { code: 1, msg: 'ok', data: {} }))
    // Only one answer is queued, a cancel. The question asked after the later clicks gets the
    // harness default, which must be a confirmation, as the edit is then posted.
    m.rec.modalAnswers.push(false)
    await tap(m, byText(m, '关闭活动', '.van-button'))
    expect(modals(m)).toEqual(['确定要关闭活动吗?'])
    expect(m.api.callsOf('mer_activityEdit')).toHaveLength(0)
    const button = byText(m, '关闭活动', '.van-button')
    // Two clicks come before the page can react and a third after the answer has arrived. One post
    // in total means the button has to stay blocked while the request runs and also during the
    // wait before leaving.
    button.click()
    button.click()
    await m.flush()
    button.click()
    await m.flush()
    expect(m.api.callsOf('mer_activityEdit').map(sent)).toEqual([
      {
        id: 501,
        name: '满减活动',
        coupon_type: '21',
        ladder_info: '[{"man":30,"jian":5},{"man":60,"jian":12}]',
        cycle_type: '0',
        cycle_info: '',
        interval_type: '0',
        interval_info: '',
        interval_type_text: '每天 + 全天 & 夜?',
        start_time: '2026-12-20 00:00:00',
        end_time: '2027-01-31 23:59:59',
        status: '-1',
        created_at: '2026-12-19 10:30:00',
      },
    ])
    expect(toasts(m)).toEqual(['关闭成功!'])
    // At 799 ms the detail is still on top; the next millisecond brings the list. The list takes
    // the detail's place in the stack, so going back from it does not return to the closed
    // activity.
    await vi.advanceTimersByTimeAsync(799)
    expect(path(m)).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(1)
    await m.flush()
    expect(stackPaths(m)).toEqual(['/pages/index/transfer', LIST])
  })

  it('a refused close shows the notice and the detail stays with its buttons', async () => {
    m = await open(record(), ({ api }) => void api.on('mer_activityEdit', { code: 0, msg: '活动已结束' }))
    await tap(m, byText(m, '关闭活动', '.van-button'))
    // Waits past the 800 ms of a successful close, so a move to the list started by mistake would
    // show here.
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    expect(modals(m)).toEqual(['确定要关闭活动吗?', '活动已结束'])
    expect(path(m)).toBe(DETAIL)
    expect(m.text()).toContain('修改活动')
  })

  it('"修改活动" hands the record with "+" and "&" in its texts to the editor unchanged', async () => {
    // In a query "+" can decode to a blank and "&" ends a parameter, so either would damage the
    // record if it were passed on without encoding.
    const odd = record({ id: '7+1&x', created_at: 'a+b&c' })
    m = await open(odd, ({ api }) => void api.on('mer_activityEdit', { code: 1, data: {} }))
    await tap(m, byText(m, '活动规则', '.van-tab'))
    expect(text()).toContain('创建时间a+b&c')
    await tap(m, byText(m, '修改活动', '.van-button'))
    expect(path(m)).toBe(EDITOR)
    expect(JSON.parse(m.stack.top()!.query.info)).toMatchObject({ id: '7+1&x', created_at: 'a+b&c' })
    // Saving the untouched editor shows that the id survived both hops, query to detail and detail
    // to editor, up to the request.
    await tap(m, byText(m, '修改', '.van-button'))
    expect(sent(m.api.last('mer_activityEdit'))).toMatchObject({ id: '7+1&x', start_time: '2026-12-20 00:00:00' })
  })

  it('a query that is no record opens without header or buttons', async () => {
    // The text is valid JSON but parses to a string, so the page cannot rely on a parse error to
    // notice that it has no record.
    m = await openAt(DETAIL + '?info=' + encodeURIComponent('"text"'))
    expect(m.text()).toContain('活动效果')
    expect(m.text()).not.toContain('关闭活动')
    expect(figures()).toEqual(['0', '0', '0'])
  })
})
