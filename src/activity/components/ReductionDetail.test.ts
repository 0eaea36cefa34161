/*
 * Opens the detail pages of the delivery-fee and new-customer reductions with a record in the
 * query and checks the header, the rules tab, and the edit and close buttons. Records are built by
 * the kit, passed through `infoOf` into the address, and read back from the DOM with whitespace
 * removed. Fake timers cover the delay between a successful close and the move to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { DELIVERY, NEWCOMER, byText, deliveryRecord, infoOf, modals, newcomerRecord, openAt, path, stackPaths, tap } from '@/test/reductionKit'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => m?.unmount())

/**
 * All whitespace is stripped, so expected texts are written without gaps, as in
 * "2026-12-1910:30:00" for a date and its time.
 */
const text = () => m.text().replace(/\s+/g, '')
const rows = () => [...m.top().querySelectorAll('.rdd-row')].map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * The rows are read after this tap, since they belong to the rules tab.
 */
const rules = () => tap(m, byText(m, '活动规则', '.van-tab'))
const SHARE = '同享可与其他活动、优惠券及消费券同时享受，配置时请注意控制活动成本'
/**
 * Days 1, 3 and 5 must appear as "周一周三周五". The window is a JSON string, as it is in a record, and
 * not an array.
 */
const WEEKDAYS = { cycle_type: 1, cycle_info: '1,3,5', interval_type: 1, interval_info: '[{"start":"10:00:00","end":"14:00:00"}]' }

describe('store-reduction details of the delivery-fee and new-customer kinds', () => {
  it.each([
    {
      name: 'a free-delivery record',
      page: DELIVERY.detail,
      r: deliveryRecord(0),
      head: '配送费全免2026-12-20至2027-01-31全天进行中' + SHARE,
      rows: ['活动时间2026-12-20—2027-01-31', '生效时段每天全天', '创建时间2026-12-1910:30:00', '活动内容商家承担', '配送费全免全部配送费'],
      heading: '减配送费信息及商家成本',
    },
    {
      name: 'a fixed delivery amount on chosen weekdays with a window',
      page: DELIVERY.detail,
      r: deliveryRecord('3.5', WEEKDAYS),
      head: '配送费立减3.5元2026-12-20至2027-01-3110:00:00-14:00:00进行中' + SHARE,
      rows: ['活动时间2026-12-20—2027-01-31', '生效时段周一周三周五10:00:00-14:00:00', '创建时间2026-12-1910:30:00', '活动内容商家承担', '立减3.5元3.5元'],
      heading: '减配送费信息及商家成本',
    },
    {
      name: 'a new-customer record',
      page: NEWCOMER.detail,
      r: newcomerRecord('5', { status: 0 }),
      head: '门店新客立减5元2026-12-20至2027-01-31全天待生效' + SHARE,
      rows: ['活动时间2026-12-20至2027-01-31', '生效时段每天全天', '面向顾客门店新客', '创建时间2026-12-1910:30:00', '活动内容商家承担', '门店新客立减5元5元'],
      heading: '门店新客立减规则信息及商家成本',
    },
  ])('$name: header and rules row by row', async ({ page, r, head, rows: want, heading }) => {
    m = await openAt(page + '?' + infoOf(r))
    // The header is compared whole, with the shared note at its end, so a missing or repeated part
    // fails. A record without a window shows "全天" in its place.
    expect(m.top().querySelector('.rdd-head')!.textContent!.replace(/\s+/g, '')).toBe(head)
    await rules()
    // Compares the full list in order: the new-customer page has an additional "面向顾客" row, and a
    // free delivery shows "全部配送费" where a fixed amount shows its figure.
    expect(rows()).toEqual(want)
    expect(text()).toContain(heading)
  })

  it('weekdays are a grid on the delivery-fee page and a row on the new-customer page', async () => {
    m = await openAt(DELIVERY.detail + '?' + infoOf(deliveryRecord('2', WEEKDAYS)))
    await rules()
    expect(m.top().querySelector('.rdd-days')!.classList.contains('grid')).toBe(true)
    // `m` is about to be replaced, and the afterEach hook unmounts only the last page.
    m.unmount()
    m = await openAt(NEWCOMER.detail + '?' + infoOf(newcomerRecord('2', WEEKDAYS)))
    await rules()
    // The same weekdays appear on both pages, and only the layout class differs.
    expect(m.top().querySelector('.rdd-days')!.classList.contains('grid')).toBe(false)
    expect(text()).toContain('生效时段周一周三周五10:00:00-14:00:00')
  })

  it.each([
    { page: DELIVERY, r: deliveryRecord(0) },
    { page: NEWCOMER, r: newcomerRecord('5') },
  ])('$page.detail: "修改活动" opens its editor with the record; a close replaces the page with its list', async ({ page, r }) => {
    // The reply to the close is set before the page opens, so it is ready when the button is
    // tapped later.
    m = await openAt(page.detail + '?' + infoOf(r), { before: ({ api }) => void api.on('mer_activityEdit', { code: 1, msg: 'ok', data: {} }) })
    // Opening the detail already asks for the statistics, limited to today and this record's id.
    expect(sent(m.api.last('mer_activityStatistic'))).toEqual({ time_limit: 'today', id: r.id })
    await tap(m, byText(m, '修改活动', '.van-button'))
    expect(path(m)).toBe(page.editor)
    expect(JSON.parse(m.stack.top()!.query.info)).toMatchObject({ id: r.id, ladder_info: r.ladder_info })
    // The editor must recognise the record's amount of 0 as the free-delivery option and preselect
    // it; the new-customer kind is not checked for this.
    if (page === DELIVERY) expect(m.top().querySelector('[data-test="option"].on')!.textContent).toContain('配送费全免')
    // Goes back to the detail, since the close button is on that page and not in the editor.
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await tap(m, byText(m, '关闭活动', '.van-button'))
    expect(modals(m)).toEqual(['确定要关闭活动吗?'])
    expect(sent(m.api.last('mer_activityEdit'))).toMatchObject({ id: r.id, coupon_type: String(r.coupon_type), status: '-1' })
    await vi.advanceTimersByTimeAsync(800)
    await m.flush()
    // The detail is gone from the stack: its place is taken by the list, with the transfer page
    // below, so going back cannot lead to the closed record.
    expect(stackPaths(m)).toEqual(['/pages/index/transfer', page.list])
  })

  it('an ended record shows "已失效" without buttons', async () => {
    // The status is the string "-1" here, while another case passes the number 0.
    m = await openAt(NEWCOMER.detail + '?' + infoOf(newcomerRecord('5', { status: '-1' })))
    expect(m.top().querySelector('.rdd-status')!.textContent).toBe('已失效')
    expect(m.text()).not.toContain('修改活动')
    expect(m.text()).not.toContain('关闭活动')
  })
})
