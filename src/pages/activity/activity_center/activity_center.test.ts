/*
 * Opens the activity centre on stubbed lists and checks what it asks for, which cards it draws for
 * running kinds and where cards and tiles lead. `serve` builds the replies from per-kind data,
 * `open` mounts the page into the shared `m`, and `back` returns from a tile so that the centre is
 * shown again and reloads. That reload matters for the routing test, which changes the reply
 * between showings.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { until, type Mounted, type MountOptions } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { byText, deliveryRecord, path, record, tap } from '@/test/reductionKit'
import { CENTRE, open, textOf } from '@/test/goodsActivityKit'

let m: Mounted
afterEach(() => m?.unmount())

const running = (id: number) => ({ id, start_date: '2027-01-05', end_date: '2027-01-31', status: 1 })

/**
 * Returns a `before` hook. The same key answers in two shapes: index 1 gets the totals with the
 * running kinds, any other call the records of its coupon_type. Keys go through String because the
 * page may send numbers or text.
 */
const serve = (totals: unknown[], progressing: unknown[], lists: Record<string, unknown[]>, combos: Record<string, unknown[]>): MountOptions['before'] => ({ api }) => {
  api.on('mer_activityList', (d) =>
    String(d.index) === '1' ? { code: 1, data: { total: totals, progressing } } : { code: 1, data: { list: lists[String(d.coupon_type)] ?? [] } },
  )
  // Type 5 is refused in each test built on this, so the page has to draw the other kinds although
  // one request failed. A kind not listed gets an empty array.
  api.on('mer_v2_combos', (d) => (String(d.activity_type) === '5' ? { code: 0, msg: 'x' } : { code: 1, data: combos[String(d.activity_type)] ?? [] }))
  api.on('mer_couponList', { code: 1, data: { list: [{ enough: '50', deduct: '5' }, { enough: '100', deduct: '12' }] } })
}

const cards = () => [...m.top().querySelectorAll<HTMLElement>('[data-test="card"]')]
/**
 * Finds a tile by its visible label, so the labels in the routing table must match the page's text
 * exactly.
 */
const tile = (text: string) => byText(m, text, '.home-grid-text')
const back = async () => {
  await m.stack.screens.navigateBack(1)
  await m.flush()
}

describe('the activity centre', () => {
  it('counts every kind without the mask and shows a card per running kind', async () => {
    m = await open(CENTRE, {
      before: serve(
        [{ coupon_type: 21, status: -1 }],
        [{ coupon_type: 21 }, { coupon_type: 3 }, { coupon_type: 0 }, { coupon_type: 99 }],
        {
          21: [record({ ladder_info: '[{"man":30,"jian":5},{"man":60,"jian":12},{"man":90,"jian":20}]' }), record({ ladder_info: '[{"man":20,"jian":3}]' })],
          3: [deliveryRecord(0), deliveryRecord('2')],
        },
        { 1: [], 4: [running(41)] },
      ),
    })
    // Reduced to the three list keys, so that other requests made while opening do not matter.
    const calls = m.api.calls.filter((c) => ['mer_activityList', 'mer_v2_combos', 'mer_couponList'].includes(c.key)).map((c) => [c.key, sent(c)])
    // arrayContaining ignores order and extra calls, so the order of the five combos requests is
    // pinned separately below.
    expect(calls).toEqual(
      expect.arrayContaining([
        ['mer_activityList', { store_id: 2001, status: '', coupon_type: '', index: 1 }],
        ['mer_activityList', { store_id: 2001, status: 1, coupon_type: 3 }],
        ['mer_activityList', { store_id: 2001, status: 1, coupon_type: 0 }],
        ['mer_couponList', { tabIndex: '1', p: 1, number: 100, thumb: 'thumb' }],
        ...['2', '1', '3', '4', '5'].map((t) => ['mer_v2_combos', { activity_type: t, status: 1 }]),
      ]),
    )
    expect(m.api.callsOf('mer_v2_combos').map((c) => sent(c)?.activity_type)).toEqual(['2', '1', '3', '4', '5'])
    expect(m.rec.loadingShown).toEqual([])
    // Kind 99 is reported as running too but draws no card, and combos kind 1 is empty, so four
    // cards remain. The ladders of both 满减 records are joined in one card.
    expect(cards().map(textOf)).toEqual(['满减活动 满30减5 满60减12 满90减20 满20减3', '减配送费 配送费全免 配送费立减2元', '优惠券 满50减5 满100减12', '第二件半价 第二件半价'])
    // three ladders on one line with two separators; one ladder with none
    expect([...cards()[0].querySelectorAll('.ac-line')].map((l) => l.querySelectorAll('.ac-sep').length)).toEqual([2, 0])
    await tap(m, cards()[3])
    expect([path(m), m.stack.top()!.query]).toEqual(['/pages/activity/activity_list/activity_list', { type: '4' }])
  })

  it('routes each tile by its count: an ended record opens the list, a kind with nothing running its editor; counts only grow', async () => {
    // The handler below reads this variable at each request, so assigning it later changes what
    // the next showing receives.
    let totals: unknown[] = [{ coupon_type: 21, status: -1 }]
    m = await open(CENTRE, {
      before: (mm) => {
        // serve's type allows undefined, hence the `!`. The mer_activityList reply registered
        // after it takes the place of serve's own.
        serve([], [], {}, { 1: [], 4: [running(41)] })!(mm)
        mm.api.on('mer_activityList', (d) => (String(d.index) === '1' ? { code: 1, data: { total: totals, progressing: [] } } : { code: 1, data: { list: [] } }))
      },
    })
    expect(textOf(m.top())).toContain('我的活动')
    // Coupons are served here as well, but with no running kind reported for them they get no
    // card.
    expect(cards().map(textOf)).toEqual(['第二件半价 第二件半价'])
    // Emptied after the first load: 满减活动 is tapped last, after several showings with no totals,
    // and must still open its list because a count never drops.
    totals = []
    const routes: [string, string][] = [
      ['减配送费', '/pages/activity/peisong/peisong'],
      ['新客立减', '/pages/activity/xinke/xinke'],
      ['优惠券', '/pages/coupon/add/add'],
      ['打折限购', '/pages/activity/purchase_limit/purchase_limit'],
      ['第二件半价', '/pages/activity/activity_list/activity_list'],
      ['超值换购', '/pages/activity/tradeInValue/tradeInValue'],
      // shown again with totals that no longer hold it: the count it had stays
      ['满减活动', '/pages/activity/manjian_list/manjian_list'],
    ]
    for (const [text, to] of routes) {
      await tap(m, tile(text))
      // Navigation may finish after the tap resolves, so the test waits for the path to change
      // before comparing it.
      await until(m, () => path(m) !== CENTRE, text)
      // The label is compared along with the path so that a failure names its tile.
      expect([text, path(m)]).toEqual([text, to])
      await back()
    }
  })

  it('with nothing running "我的活动" stands without a card', async () => {
    m = await open(CENTRE, { before: serve([], [], {}, {}) })
    m.api.on('mer_couponList', { code: 1, data: { list: [] } })
    expect(textOf(m.top())).toContain('我的活动')
    expect(cards()).toEqual([])
  })
})
