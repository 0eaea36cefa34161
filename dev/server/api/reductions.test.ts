// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

/**
 * Replaced by each test with a fresh server, so rows saved in one test don't show up in the next.
 */
let s: StandIn
afterEach(() => s?.close())

/**
 * Sends the form as the demo owner; the fields in `data` win over the token and platform set here.
 */
async function post(key: 'decrements' | 'editDecrement' | 'decrementStat', data: Record<string, string>) {
  const path = key === 'decrements' ? '/v2/clients/mall/decrements' : '/v2/clients/mall/' + key
  const body = new URLSearchParams({ token: 'demo-owner-token', platform: 'wxapp', ...data })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/**
 * Local calendar day as zero-padded text. `setDate` carries over month ends, so offset 10 on the
 * 25th of a 30-day month gives the 5th of the next. The local parts are used because an ISO string
 * would give the UTC day, which can differ.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * A valid spend-and-reduce form that runs from today, so once saved it is listed under status 1 at
 * once. The empty `id` means create; `over` replaces single fields.
 */
const save = (over: Record<string, string> = {}) => ({
  name: '满减活动',
  ladder_info: '[{"man":100,"jian":20}]',
  cycle_type: '1',
  cycle_info: '1,3',
  interval_type: '1',
  interval_info: '[{"start":"11:00:00","end":"14:00:00"}]',
  coupon_type: '21',
  start_time: day(0) + ' 00:00:00',
  end_time: day(10) + ' 23:59:59',
  id: '',
  ...over,
})

describe('stand-in: store reductions', () => {
  it('lists by status and kind; with index 1 also the totals and the running kinds', async () => {
    s = await startStandIn({})
    const running = await post('decrements', { store_id: '2001', status: '1', coupon_type: '21' })
    expect(running.data.list.map((r: { id: number }) => r.id)).toEqual([501, 502])
    // The text is built from the row's day numbers and its first time window.
    expect(running.data.list[1]).toMatchObject({ status: 1, interval_type_text: '周一、周三、周五 11:00:00-14:00:00' })
    const ended = await post('decrements', { store_id: '2001', status: '-1', coupon_type: '21' })
    expect(ended.data.list.map((r: { id: number }) => r.id)).toEqual([504])
    // Empty strings switch both filters off.
    const all = await post('decrements', { store_id: '2001', status: '', coupon_type: '', index: '1' })
    // coupons add their own entries (coupon_type 0) beside these
    expect(all.data.total.filter((t: { coupon_type: number }) => t.coupon_type !== 0)).toHaveLength(11)
    // The order is that of the server's list of kinds, not of the rows, and a kind appears once
    // however many of its rows are running.
    expect(all.data.progressing).toEqual([{ coupon_type: 21 }, { coupon_type: 3 }, { coupon_type: 2 }])
    // each of the other two kinds in every status
    for (const coupon_type of ['3', '2'])
      for (const status of ['1', '0', '-1'])
        expect((await post('decrements', { store_id: '2001', status, coupon_type })).data.list.length).toBeGreaterThan(0)
    // Store 9 is not the caller's, so the list is refused rather than answered empty.
    expect((await post('decrements', { store_id: '9', status: '', coupon_type: '' })).code).toBe(0)
  })

  it('creates, changes by id and closes with status -1; a bad ladder is refused', async () => {
    s = await startStandIn({})
    // Taking 20 off a spend of 10 is more than the spend itself.
    expect(await post('editDecrement', save({ ladder_info: '[{"man":10,"jian":20}]' }))).toMatchObject({ code: 0 })
    expect(await post('editDecrement', save())).toMatchObject({ code: 1 })
    // A start two days ahead is accepted and leaves the row pending, under status 0.
    const pending = await post('editDecrement', save({ start_time: day(2) + ' 00:00:00' }))
    expect(pending.code).toBe(1)
    const list = async (status: string) =>
      (await post('decrements', { store_id: '2001', status, coupon_type: '21' })).data.list as { id: number; ladder_info: string }[]
    // New rows are pushed at the end, so the last one is the one just saved.
    const created = (await list('1')).at(-1)!
    expect(created).toMatchObject({ ladder_info: '[{"man":100,"jian":20}]', cycle_info: '1,3' })
    // Ids are handed out in sequence and the pending row was saved right after this one, hence the
    // plus one.
    expect((await list('0')).map((r) => r.id)).toContain(created.id + 1)
    // The change is made in place: the same id is then found with the new ladder, still running
    // because `save` sends today's start again.
    expect(await post('editDecrement', save({ id: String(created.id), ladder_info: '[{"man":80,"jian":8}]' }))).toMatchObject({ code: 1 })
    expect((await list('1')).find((r) => r.id === created.id)!.ladder_info).toBe('[{"man":80,"jian":8}]')
    // The dates still cover today, so only the close can move the row to the ended list.
    expect(await post('editDecrement', { ...save({ id: String(created.id) }), status: '-1' })).toMatchObject({ code: 1 })
    expect((await list('-1')).map((r) => r.id)).toContain(created.id)
  })

  it('saves delivery-fee and new-customer ladders of one {man 0, jian}; free delivery is jian 0; a negative amount is refused', async () => {
    s = await startStandIn({})
    // Cycle 0 is every day and interval 0 the whole day, which the list words as '每天 全天'.
    const every = { cycle_type: '0', cycle_info: '', interval_type: '0', interval_info: '' }
    // A zero reduction passes here because only kind 21 needs amounts above zero.
    expect(await post('editDecrement', save({ ...every, name: '配送费立减', coupon_type: '3', ladder_info: '[{"man":0,"jian":0}]' }))).toMatchObject({ code: 1 })
    // The amount is text this time. It is checked as a number but stored as sent, so the quotes
    // are still there when the ladder is read back below.
    expect(await post('editDecrement', save({ name: '新客立减', coupon_type: '2', ladder_info: '[{"man":0,"jian":"0"}]', cycle_type: '0', interval_type: '0' }))).toMatchObject({ code: 1 })
    // Amounts below zero are refused for each kind, not just for 21.
    expect(await post('editDecrement', save({ name: '新客立减', coupon_type: '2', ladder_info: '[{"man":0,"jian":"-3"}]' }))).toMatchObject({ code: 0 })
    const running = async (coupon_type: string) =>
      ((await post('decrements', { store_id: '2001', status: '1', coupon_type })).data.list as { ladder_info: string; interval_type_text: string }[]).at(-1)
    expect(await running('3')).toMatchObject({ ladder_info: '[{"man":0,"jian":0}]', interval_type_text: '每天 全天' })
    expect(await running('2')).toMatchObject({ ladder_info: '[{"man":0,"jian":"0"}]' })
  })

  it('answers figures per period, zeros where it has none', async () => {
    s = await startStandIn({})
    expect((await post('decrementStat', { id: '501', time_limit: 'today' })).data).toEqual({ count: 12, total: '486.50', cost: '73.00' })
    expect((await post('decrementStat', { id: '511', time_limit: 'week' })).data).toEqual({ count: 19, total: '640.50', cost: '95.00' })
    // Nothing is recorded for this pair of id and period, and the answer has the same shape with
    // zeros, not an error.
    expect((await post('decrementStat', { id: '503', time_limit: 'last month' })).data).toEqual({ count: 0, total: '0.00', cost: '0.00' })
  })
})
