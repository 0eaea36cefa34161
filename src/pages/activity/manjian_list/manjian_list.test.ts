/*
 * Checks two list pages that share the same cards and tabs: the spend-and-reduce list and the one
 * that mixes the activity kinds. Cases feed `mer_activityList` with records, switch tabs or tap
 * cards, and compare the requests, the card texts and the record handed on in the query. The
 * status sent on comes from the chosen tab, not from the record, which is why several answers
 * carry a status that disagrees with the tab. The helpers look at `m` when called, so they follow
 * the page now on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { DETAIL, EDITOR, LIST, MINE, byText, openAt, path, record, tap, cardsOf, cardTextsOf } from '@/test/reductionKit'

let m: Mounted
afterEach(() => m?.unmount())

const cards = () => cardsOf(m)
const cardTexts = () => cardTextsOf(m)
const tab = (name: string) => tap(m, byText(m, name, '.van-tab'))
/**
 * Reads the record given to the page on top, so it is only usable after a tap has opened a detail.
 */
const sentInfo = () => JSON.parse(m.stack.top()!.query.info)

describe('spend-and-reduce list', () => {
  it('shows the running records as cards and asks for them without the mask', async () => {
    m = await openAt(LIST, {
      before: ({ api }) =>
        void api.on('mer_activityList', {
          code: 1,
          data: { list: [record({ ladder_info: '[{"man":30,"jian":5},{"man":50,"jian":10}]', interval_type_text: '周一、周五 11:00:00-14:00:00' })] },
        }),
    })
    // The status goes out as text while the kind is the number 21; the exact comparison would
    // catch either one changing type.
    expect(sent(m.api.last('mer_activityList'))).toEqual({ store_id: 2001, status: '1', coupon_type: 21 })
    expect(m.rec.loadingShown).toEqual([])
    expect(cardTexts()).toEqual(['满30减5 满50减10 2026-12-20—2027-01-31 周一、周五 11:00:00-14:00:00 活动将于2027-01-31到期 进行中'])
  })

  it('a tab switch shows "暂无数据" until its own answer; a late answer of the tab left behind is dropped', async () => {
    // Keeps the resolvers of the hanging requests in order of asking. The opening request takes
    // the one-time answer, so index 0 belongs to "待生效" and index 1 to "已失效".
    const answers: ((r: Record<string, unknown>) => void)[] = []
    m = await openAt(LIST, {
      before: ({ api }) => {
        api.once('mer_activityList', { code: 1, data: { list: [record()] } })
        api.on('mer_activityList', () => new Promise((r) => answers.push(r)))
      },
    })
    expect(cards()).toHaveLength(1)
    await tab('待生效')
    // The old card goes at the switch itself, before the new tab has an answer; otherwise a
    // running record would stand under "待生效".
    expect(cards()).toHaveLength(0)
    expect(m.text()).toContain('暂无数据')
    await tab('已失效')
    answers[1]({ code: 1, data: { list: [record({ id: 9, end_time: '2026-12-01 23:59:59' })] } })
    await m.flush()
    // This answer arrives last but belongs to the tab left behind. If it were accepted, two cards
    // would replace the single one of "已失效".
    answers[0]({ code: 1, data: { list: [record({ id: 8 }), record({ id: 7 })] } })
    await m.flush()
    expect(m.api.callsOf('mer_activityList').map((c) => c.data.status)).toEqual(['1', '0', '-1'])
    expect(cardTexts()).toEqual([expect.stringContaining('活动将于2026-12-01到期 已失效')])
  })

  // Two ways to fail: an answer with code 0, and an HTTP 500 without a usable body. Both must end
  // in the empty text and not in an error.
  it('a refused or failed answer leaves the empty state', async () => {
    m = await openAt(LIST, {
      before: ({ api }) => {
        api.once('mer_activityList', { code: 0, msg: 'busy' })
        api.once('mer_activityList', () => ({ statusCode: 500, data: '' }))
      },
    })
    expect(m.text()).toContain('暂无数据')
    await tab('待生效')
    expect(m.text()).toContain('暂无数据')
  })

  it('a record from "已失效" reaches its detail with status -1, which offers no buttons; back on the list "进行中" reloads', async () => {
    // The record says status 1 whatever tab asks for it, so the '-1' found in the detail's query
    // can only come from the tab.
    m = await openAt(LIST, { before: ({ api }) => void api.on('mer_activityList', { code: 1, data: { list: [record({ status: 1 })] } }) })
    await tab('已失效')
    await tap(m, cards()[0])
    expect(path(m)).toBe(DETAIL)
    expect(sentInfo().status).toBe('-1')
    expect(m.text()).toContain('已失效')
    expect(m.text()).not.toContain('修改活动')
    expect(m.text()).not.toContain('关闭活动')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // The third request is made on coming back, with status '1', and the active tab moves along
    // with it, so tab and cards stay in step.
    expect(m.api.callsOf('mer_activityList').map((c) => c.data.status)).toEqual(['1', '-1', '1'])
    expect(m.top().querySelector('.van-tab--active')!.textContent).toBe('进行中')
  })

  it('"创建活动" opens an empty editor', async () => {
    m = await openAt(LIST)
    await tap(m, byText(m, '创建活动', '.van-button'))
    expect(path(m)).toBe(EDITOR)
    expect(m.stack.top()!.query).toEqual({})
  })
})

describe('my activities', () => {
  // Covers the reductions a card has to word: a ladder of three steps, an amount held as text, a
  // 0, and an empty ladder that also reads as free delivery. Kind 3 appears as a number and as
  // text, and both must be recognised.
  const rows = [
    record({ id: 1, ladder_info: '[{"man":30,"jian":5},{"man":60,"jian":12},{"man":100,"jian":25}]' }),
    record({ id: 2, coupon_type: 3, ladder_info: '[{"man":0,"jian":"2"}]' }),
    record({ id: 3, coupon_type: '3', ladder_info: '[{"man":0,"jian":0}]' }),
    record({ id: 4, coupon_type: 3, ladder_info: '' }),
    record({ id: 5, coupon_type: 2, ladder_info: '[{"man":0,"jian":"5"}]' }),
    record({ id: 6, coupon_type: 9 }),
  ]

  it('every kind in one list, each card with its title and texts; an unknown kind shows nothing', async () => {
    m = await openAt(MINE, { before: ({ api }) => void api.on('mer_activityList', { code: 1, data: { list: rows } }) })
    // An empty kind asks for all activities, unlike the other list, which sends 21.
    expect(sent(m.api.last('mer_activityList'))).toEqual({ store_id: 2001, status: '1', coupon_type: '' })
    // Six records give five cards, because kind 9 has no card. Separators stand only between
    // steps, so three steps have two.
    expect(cardTexts()).toEqual(['满减活动 满30减5 满60减12 满100减25', '减配送费 配送费立减2元', '减配送费 配送费全免', '减配送费 配送费全免', '新客立减 新客立减5元'])
    expect(cards()[0].querySelectorAll('.my-sep')).toHaveLength(2)
  })

  it('a card opens its kind\'s detail; from "已失效" with status -1', async () => {
    m = await openAt(MINE, { before: ({ api }) => void api.on('mer_activityList', { code: 1, data: { list: rows } }) })
    // The second card holds kind 3 as a number, yet the query carries '3': the record's values are
    // turned into text on the way.
    await tap(m, cards()[1])
    expect(path(m)).toBe('/pages/activity/peisong_detail/peisong_detail')
    expect(sentInfo()).toMatchObject({ id: 2, coupon_type: '3', status: '1' })
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await tab('已失效')
    await tap(m, cards()[0])
    expect(path(m)).toBe(DETAIL)
    expect(sentInfo()).toMatchObject({ id: 1, status: '-1' })
  })
})
