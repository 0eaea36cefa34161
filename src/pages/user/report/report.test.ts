/*
 * Follows the report list into a report's detail and back, with good, empty and refused replies.
 * The list is asked on opening and again when the detail closes, so the tests swap the list reply
 * in between to tell the two loads apart. What the user sees is read as plain text from the top
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { STORE, bodyText, fail, fields, ok, onTop, openOver, settle, toasts } from '@/test/messagesKit'

const LIST = '/pages/user/report/report'
const DETAIL = '/pages/user/reportDetail/reportDetail'
const ROWS = [
  { id: 12, report_type_text: '客户侮辱谩骂', created_at: '2026-03-07 10:00', content: '辱骂店员' },
  { id: 11, report_type_text: '联系不上客户', created_at: '2026-03-06 18:20', content: '电话打不通' },
]

let m: Mounted
afterEach(() => m?.unmount())

/**
 * All whitespace is removed from each part, which is why "2026-03-07 10:00" is expected as
 * "2026-03-0710:00".
 */
const cardTexts = () =>
  [...m.top().querySelectorAll('.rp-card')].map((c) => [...c.querySelectorAll('.rp-type, .qim-row')].map((e) => e.textContent!.replace(/\s+/g, '')))

describe('reports', () => {
  it('a store without reports shows "暂无举报信息"', async () => {
    m = await openOver(LIST, { mer_archive_list: ok([]) })
    expect(fields(m, 'mer_archive_list')).toEqual({ store_id: STORE })
    expect(bodyText(m)).toBe('暂无举报信息')
  })

  it('lists every report as pending, opens its detail and is fresh when the detail closes', async () => {
    m = await openOver(LIST, { mer_archive_list: ok(ROWS), mer_archive_detail: ok(ROWS[1]) })
    expect(cardTexts()).toEqual([
      ['客户侮辱谩骂', '处理状态待处理', '举报时间2026-03-0710:00', '备注信息辱骂店员'],
      ['联系不上客户', '处理状态待处理', '举报时间2026-03-0618:20', '备注信息电话打不通'],
    ])
    // The second button belongs to the report with id 11, which reaches the detail request as the
    // text "11".
    m.top().querySelectorAll<HTMLElement>('.rp-more')[1].click()
    await onTop(m, DETAIL)
    expect([m.stack.top()?.path, fields(m, 'mer_archive_detail')]).toEqual([DETAIL, { id: '11' }])
    expect(bodyText(m)).toBe('电话打不通 | 举报时间：2026-03-06 18:20 | 举报信息详情 | 举报原因 | 联系不上客户 | 处理状态 | 待处理')
    // Swapped in while the detail is open: report 13 can show up only if the list is asked again
    // on return.
    m.api.on('mer_archive_list', ok([{ id: 13, report_type_text: '客户未取餐', created_at: '2026-03-08 09:00', content: '' }, ...ROWS]))
    await m.stack.screens.navigateBack(1)
    await settle(m)
    expect(cardTexts().map((c) => c[0])).toEqual(['客户未取餐', '客户侮辱谩骂', '联系不上客户'])
  })

  it('a refused list or detail shows the server text and keeps what was shown', async () => {
    m = await openOver(LIST, { mer_archive_list: ok(ROWS), mer_archive_detail: fail('举报不存在') })
    // Set after the list has loaded, so the refusal hits the reload on return and not the first
    // load.
    m.api.on('mer_archive_list', fail('系统繁忙'))
    m.top().querySelectorAll<HTMLElement>('.rp-more')[0].click()
    await onTop(m, DETAIL)
    expect(toasts(m)).toEqual(['举报不存在'])
    // With no record the labels stand without values, yet "待处理" is still there: the status does
    // not depend on the reply.
    expect(bodyText(m)).toBe('举报时间： | 举报信息详情 | 举报原因 | 处理状态 | 待处理')
    await m.stack.screens.navigateBack(1)
    await settle(m)
    expect(toasts(m)).toEqual(['举报不存在', '系统繁忙'])
    expect(cardTexts()).toHaveLength(2)
  })
})
