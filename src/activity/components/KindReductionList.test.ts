/*
 * Runs one set of tests over the activity lists of two kinds, delivery-fee and new-customer
 * reductions, whose differences sit in the `KINDS` table. Each test prepares the replies, opens
 * the list through `openAt`, taps cards, buttons or tabs, and then compares the recorded requests,
 * dialogs and page stack. Timers are faked because a successful close reloads the list only after
 * a delay. A last test covers scrolling, for the new-customer list alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted, MountOptions } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { DELIVERY, NEWCOMER, byText, deliveryRecord, modals, newcomerRecord, openAt, path, tap, toasts, cardsOf, cardTextsOf } from '@/test/reductionKit'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => m?.unmount())

const cards = () => cardsOf(m)
const cardTexts = () => cardTextsOf(m)
const tab = (name: string) => tap(m, byText(m, name, '.van-tab'))
const activeTab = () => m.top().querySelector('.van-tab--active')!.textContent
/**
 * The statuses asked for, in request order. A history such as "1", "0" means the first load
 * followed by a move to the "待生效" tab, which makes extra or missing reloads visible.
 */
const statuses = () => m.api.callsOf('mer_activityList').map((c) => c.data.status)
/**
 * Matches the exact label within one card, and gives undefined when the card has no such button.
 */
const cardButton = (i: number, text: string) => [...cards()[i].querySelectorAll('button')].find((b) => b.textContent === text)
const query = () => JSON.parse(m.stack.top()!.query.info)

/**
 * In `afterClose.statuses` the first two entries are the initial load and the tab change; the
 * third is the reload after the close. "0" there means the list stays on its tab, "1" that it
 * returns to "进行中". In `texts`, a delivery amount of 0 reads as entirely free.
 */
const KINDS = [
  {
    name: 'delivery-fee',
    pages: DELIVERY,
    coupon_type: 3,
    rows: [deliveryRecord('2', { id: 1, interval_type_text: '周一、周五 11:00:00-14:00:00' }), deliveryRecord(0, { id: 2 })],
    texts: ['配送费立减2元 进行中 2026-12-20—2027-01-31 周一、周五 11:00:00-14:00:00 修改 关闭', '配送费全免 进行中 2026-12-20—2027-01-31 每天 全天 修改 关闭'],
    // after a close on "待生效": the tab shown reloads
    afterClose: { statuses: ['1', '0', '0'], tab: '待生效' },
  },
  {
    name: 'new-customer',
    pages: NEWCOMER,
    coupon_type: 2,
    rows: [newcomerRecord('5', { id: 1 }), newcomerRecord('8.8', { id: 2 })],
    texts: ['门店新客立减5元 进行中 2026-12-20—2027-01-31 修改 关闭', '门店新客立减8.8元 进行中 2026-12-20—2027-01-31 修改 关闭'],
    // after a close on "待生效": back to "进行中"
    afterClose: { statuses: ['1', '0', '1'], tab: '进行中' },
  },
]

/**
 * The same rows answer every request whatever status it asks for, so differences between tabs come
 * from the page and not from the reply.
 */
const listing = (rows: Record<string, unknown>[]): MountOptions['before'] => ({ api }) => void api.on('mer_activityList', { code: 1, data: { list: rows } })

describe.each(KINDS)('$name list', (k) => {
  it('asks for its kind without the mask and draws one card per record', async () => {
    m = await openAt(k.pages.list, { before: listing(k.rows) })
    expect(sent(m.api.last('mer_activityList'))).toEqual({ store_id: 2001, status: '1', coupon_type: k.coupon_type })
    // The request must be silent: no loading mask is recorded.
    expect(m.rec.loadingShown).toEqual([])
    expect(cardTexts()).toEqual(k.texts)
  })

  it('a close is confirmed, posts the record with status -1 once, and then reloads as the kind does', async () => {
    const row = k.rows[0]
    m = await openAt(k.pages.list, {
      before: (mm) => {
        listing([{ ...row, status: 0 }])!(mm)
        mm.api.on('mer_activityEdit', { code: 1, msg: 'ok', data: {} })
      },
    })
    await tab('待生效')
    // Queues a refusal for the next dialog only; the dialog after it is confirmed.
    m.rec.modalAnswers.push(false)
    await tap(m, cardButton(0, '关闭'))
    expect(m.api.callsOf('mer_activityEdit')).toHaveLength(0)
    expect(path(m)).toBe(k.pages.list)
    // Two clicks with no flush between them imitate a double tap: the second arrives before the
    // first has been dealt with, and must open no further dialog and send no second request.
    cardButton(0, '关闭')!.click()
    cardButton(0, '关闭')!.click()
    await m.flush()
    // One entry is the refused attempt and one the confirmed; a third would come from the double
    // tap.
    expect(modals(m)).toEqual(['确定要关闭活动吗?', '确定要关闭活动吗?'])
    // The whole record is posted back and not just its id. Codes such as coupon_type and
    // cycle_type go as strings, and only the status becomes "-1".
    expect(m.api.callsOf('mer_activityEdit').map(sent)).toEqual([
      {
        id: 1,
        name: row.name,
        coupon_type: String(k.coupon_type),
        ladder_info: row.ladder_info,
        cycle_type: '0',
        cycle_info: '',
        interval_type: '0',
        interval_info: '',
        interval_type_text: row.interval_type_text,
        start_time: '2026-12-20 00:00:00',
        end_time: '2027-01-31 23:59:59',
        status: '-1',
        created_at: '2026-12-19 10:30:00',
      },
    ])
    expect(toasts(m)).toEqual(['关闭成功!'])
    // Pins the delay at 800 ms: at 799 there are still just two list requests, and one millisecond
    // later the reload goes out.
    await vi.advanceTimersByTimeAsync(799)
    expect(statuses()).toEqual(['1', '0'])
    await vi.advanceTimersByTimeAsync(1)
    await m.flush()
    expect(statuses()).toEqual(k.afterClose.statuses)
    expect(activeTab()).toBe(k.afterClose.tab)
  })

  it('a refused close shows the notice and the list stays as it was', async () => {
    m = await openAt(k.pages.list, {
      before: (mm) => {
        listing(k.rows)!(mm)
        mm.api.on('mer_activityEdit', { code: 0, msg: '活动不存在' })
      },
    })
    await tap(m, cardButton(1, '关闭'))
    // Waits beyond the 800 ms of a successful close, so a reload started by mistake would be seen.
    await vi.advanceTimersByTimeAsync(1000)
    await m.flush()
    expect(modals(m)).toEqual(['确定要关闭活动吗?', '活动不存在'])
    expect(statuses()).toEqual(['1'])
    expect(cardTexts()).toEqual(k.texts)
  })

  it('"已失效" cards have no controls; a closed record elsewhere offers "修改" alone', async () => {
    // A closed record served on the "进行中" tab: it loses "关闭" but keeps "修改". On the "已失效" tab the
    // same record has no buttons at all.
    m = await openAt(k.pages.list, { before: listing([{ ...k.rows[0], status: -1 }]) })
    expect(cards()[0].querySelectorAll('button')).toHaveLength(1)
    expect(cardButton(0, '修改')).toBeDefined()
    await tab('已失效')
    expect(cards()[0].querySelectorAll('button')).toHaveLength(0)
    expect(cards()[0].textContent).toContain('已失效')
  })

  it('"修改" opens the editor with the record and not the detail; a card opens the detail; "创建活动" an empty editor', async () => {
    m = await openAt(k.pages.list, { before: listing(k.rows) })
    await tap(m, cardButton(1, '修改'))
    // The button sits inside a card that is itself tappable, so this also proves that the tap did
    // not go on to open the detail.
    expect(path(m)).toBe(k.pages.editor)
    expect(query()).toMatchObject({ id: 2, ladder_info: k.rows[1].ladder_info })
    expect(m.text()).toContain('修改')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await tab('已失效')
    await tap(m, cards()[0])
    expect(path(m)).toBe(k.pages.detail)
    // The reply carries the same rows as before, so the "-1" is put in by the tab from which the
    // card was opened.
    expect(query()).toMatchObject({ id: 1, status: '-1' })
    expect(m.text()).toContain('已失效')
    expect(m.text()).not.toContain('修改活动')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // Coming back to the list returns it to its first tab, although it was left on "已失效".
    expect(activeTab()).toBe('进行中')
    await tap(m, byText(m, '创建活动', '.van-button'))
    expect(path(m)).toBe(k.pages.editor)
    expect(m.stack.top()!.query).toEqual({})
  })
})

describe('new-customer list scrolling', () => {
  it('its records scroll in their own area, which jumps back to the top on a tab change', async () => {
    m = await openAt(NEWCOMER.list, { before: listing([newcomerRecord('5')]) })
    const area = m.top().querySelector<HTMLElement>('[data-test="records"]')!
    // The spy has to be in place before the tab change, because the jump is observed through this
    // call and not through a measured position.
    const scrollTo = vi.spyOn(area, 'scrollTo')
    area.scrollTop = 300
    // Sent by hand so that a scroll listener learns of the position of 300 just set.
    area.dispatchEvent(new Event('scroll'))
    await tab('待生效')
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })
})
