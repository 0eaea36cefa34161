// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
// Every test works on a server of its own, so closing activity 21 or adding new ones does not
// carry over to the next test.
afterEach(() => s?.close())

async function post(action: string, data: Record<string, string | number>) {
  // Values are turned into text first, since form fields carry no numbers; that is why tests may
  // pass ids and counts either way.
  const body = new URLSearchParams({ token: 'demo-owner-token', platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const r = await fetch(s.url + '/v2/clients/activity/' + action, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/**
 * Gives a local calendar date in year-first form, offset by whole days. setDate rolls over month
 * and year ends by itself.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Saves a type 3 activity that runs from today for one SKU. An empty activity_id asks for a new
 * one, and over is spread last, so each test states only what differs.
 */
const add = (over: Record<string, string | number> = {}) =>
  post('addActivity', { activity_id: '', activity_type: '3', start_date: day(0), end_date: day(5), sale_day: '', sale_time: '', customer: 0, mn_num: 2, mn_discount: 8, goods_info: '[{"goods_id":3002,"goods_sku_id":30021}]', ...over })

describe('stand-in: goods activities', () => {
  it('lists every kind in each status, and the detail carries its lines with their goods', async () => {
    s = await startStandIn({})
    // All five kinds go through the same list call, with an empty status standing for no status
    // filter.
    for (const type of [1, 2, 3, 4, 5]) {
      const all = await post('activityList', { activity_type: type, status: '' })
      // no M件N折 runs in the demo, so the centre's tile opens its editor
      const statuses = [...new Set(all.data.map((r: { status: number }) => r.status))].sort()
      // The default sort compares as text, which still puts -1 before 0 and 0 before 1. Type 3 has
      // no entry with status 1 in the seeded data.
      expect(statuses).toEqual(type === 3 ? [-1, 0] : [-1, 0, 1])
    }
    const d = await post('activityDetail', { activity_id: 31 })
    expect(d.data).toMatchObject({ id: 31, activity_type: 3, status: 0, sale_day: '1,3,5', mn_num: '2' })
    // Each line carries its goods and SKU details nested inside, so the editor's data arrives in
    // one reply.
    expect(d.data.goods[0]).toMatchObject({ goods_id: 3007, goods_sku_id: 30071, goods_info: { goods_name: '酸辣土豆丝', spec_type: 10 }, goods_sku: { goods_price: '12.00' } })
  })

  it('marks each SKU with the live activity holding it, in a group or the whole store, by keyword', async () => {
    s = await startStandIn({})
    const drinks = await post('activityGoodsList', { goods_group_id: 106, activity_type: 4, keywords: '' })
    const tea = drinks.data.find((g: { goods_id: number }) => g.goods_id === 3017)
    // Two of the four SKUs are held by activity 41 and the other two are free. A free SKU has
    // empty texts in both fields rather than missing ones.
    expect(tea.spec.map((k: { msg: string; activity_id: unknown }) => [k.msg, k.activity_id])).toEqual([
      ['已参与第二件半价', 41],
      ['已参与第二件半价', 41],
      ['', ''],
      ['', ''],
    ])
    // Group 0 searches the whole store, so the keyword alone narrows the result.
    const found = await post('activityGoodsList', { goods_group_id: 0, keywords: '奶茶' })
    expect(found.data.map((g: { goods_name: string }) => g.goods_name)).toEqual(['珍珠奶茶'])
  })

  it('creates, replaces by id, refuses a SKU another live activity holds, and a close ends it once', async () => {
    s = await startStandIn({})
    const created = await add()
    expect(created.code).toBe(1)
    const id = created.data.activity_id
    // Saving under the same id keeps the same SKU line and still succeeds, so an activity does not
    // clash with itself.
    expect((await add({ activity_id: id, mn_num: 3 })).code).toBe(1)
    expect((await post('activityDetail', { activity_id: id })).data.mn_num).toBe('3')
    // 90001 is held by the running activity 21; once it is closed the SKU is free
    const held = await add({ goods_info: '[{"goods_id":3016,"goods_sku_id":90001}]' })
    // The new activity is of type 3 and the holder is a 打折限购 one, so a SKU is held across kinds
    // and not just within one. The reply names the goods and the kind that holds it.
    expect(held).toMatchObject({ code: 0, msg: '招牌酸菜鱼已参与打折限购' })
    expect((await post('activityClose', { activity_id: 21 })).code).toBe(1)
    // The second close is refused, which shows that closing is not silently repeatable.
    expect((await post('activityClose', { activity_id: 21 })).code).toBe(0)
    // The very request refused above now passes, so the close was what freed the SKU.
    expect((await add({ goods_info: '[{"goods_id":3016,"goods_sku_id":90001}]' })).code).toBe(1)
  })

  it('a second-half save keeps its days, slots, stock and lines in order; the list and the candidates show it', async () => {
    s = await startStandIn({})
    const slots = '[{"start":"11:00","end":"13:30"}]'
    // Goods 3016 comes before 3002 on purpose of the order check: a reply sorted by goods or SKU
    // id would swap the lines and fail.
    const lines = [
      { goods_id: 3016, goods_sku_id: 90003, is_stock_limit: '1', stock_limit_num: '20' },
      { goods_id: 3002, goods_sku_id: 30021, is_stock_limit: '1', stock_limit_num: '20' },
    ]
    // mn_num and mn_discount are blanked because add would otherwise send its type 3 defaults
    // along with a type 4 save.
    const created = await add({ activity_type: '4', sale_day: '2,4', sale_time: slots, mn_num: '', mn_discount: '', is_stock_limit: '1', day_stock: '20', goods_info: JSON.stringify(lines) })
    expect(created.code).toBe(1)
    const id = created.data.activity_id
    const d = (await post('activityDetail', { activity_id: id })).data
    // The range starts today, so the activity is already at status 1, on whatever day the test
    // runs, although sale_day lists only 2 and 4. sale_time must come back as the identical text.
    expect(d).toMatchObject({ activity_type: 4, status: 1, sale_day: '2,4', sale_time: slots, is_stock_limit: '1', day_stock: '20' })
    expect(d.goods.map((l: Record<string, unknown>) => [l.goods_sku_id, l.stock_limit_num])).toEqual([[90003, '20'], [30021, '20']])
    const running = await post('activityList', { activity_type: 4, status: '1' })
    expect(running.data.map((r: { id: number }) => r.id)).toContain(id)
    const fish = (await post('activityGoodsList', { goods_group_id: 0, keywords: '酸菜鱼' })).data[0]
    // The candidate list reflects the save at once: the SKU now points to the activity just
    // created.
    expect(fish.spec.find((k: { goods_spec_id: number }) => k.goods_spec_id === 90003)).toMatchObject({ msg: '已参与第二件半价', activity_id: id })
  })

  it('keeps the older set meal and buy-gift: the detail by goods id, a set-meal save and edit, taking one off the shelf; the store-reduction stand-in answers its figures', async () => {
    s = await startStandIn({})
    // The older kinds are looked up by goods_id instead of activity_id; the reply still gives the
    // activity's own id, 801 here.
    const meal = await post('activityDetail', { goods_id: 98001 })
    expect(meal.code).toBe(1)
    expect(meal.data).toMatchObject({ id: 801, activity_type: 1, limit_day1: '1', limit_day2: '20' })
    expect(meal.data.activityGoods).toHaveLength(2)
    const gift = await post('activityDetail', { goods_id: 98002 })
    // activity_gid is itself JSON text inside the reply. Its first entry is the main item and the
    // second is not.
    expect(JSON.parse(gift.data.activity_gid).map((e: { is_main: number }) => e.is_main)).toEqual([1, 0])

    // The line reuses a goods id from the seeded meal, so it refers to goods known to exist.
    const gid = JSON.stringify([{ goods_id: meal.data.activityGoods[0].goods_id, goods_sku_id: '', total_num: 1 }])
    // The price of -1 is there to be refused first; the following saves reuse these fields and
    // override only the price and what else they change.
    const fields = { goods_id: '', goods_name: '单人餐', activity_type: 1, images: '/uploads/x.jpg', cate_ids: 4, content: '', start_time: `${day(0)} 00:00:00`, end_time: `${day(3)} 23:59:59`, limit_day1: '999', limit_day2: '999', goods_price: '-1', activity_gid: gid }
    expect((await post('addActivity', fields)).msg).toBe('请输入套餐价格')
    const made = await post('addActivity', { ...fields, goods_price: '12.80' })
    expect(made.code).toBe(1)
    expect((await post('activityDetail', { goods_id: made.data.goods_id })).data).toMatchObject({ goods_name: '单人餐', spec: [{ goods_price: '12.80' }] })
    // An edit sends the complete set of fields again with the goods_id filled in, and the detail
    // below must show the new price and daily limit.
    expect((await post('editActivity', { ...fields, goods_id: made.data.goods_id, goods_price: '10.00', limit_day2: '5' })).code).toBe(1)
    expect((await post('activityDetail', { goods_id: made.data.goods_id })).data).toMatchObject({ limit_day2: '5', spec: [{ goods_price: '10.00' }] })

    // The same edit call takes a short set of fields for the shelf switch; goods_status 20 turns
    // the item off, and the reply text tells this apart from a normal edit.
    expect((await post('editActivity', { goods_id: 98002, goods_status: '20', goods_price: '0.00', line_price: '0.00', package_price: '0.00', stock_num: 999 })).msg).toBe('关闭成功')
    // An item taken off the shelf can still be read through its detail.
    expect((await post('activityDetail', { goods_id: 98002 })).data.goods_status).toBe('20')
    // This call lives under a different path from the activity calls, so it cannot use the post
    // helper and builds its form body by hand.
    const r = await fetch(s.url + '/v2/clients/mall/decrementStat', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'token=demo-owner-token&id=802&time_limit=today' })
    expect(((await r.json()) as { code: number }).code).toBe(1)
  })
})
