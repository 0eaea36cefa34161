// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
afterEach(() => s?.close())

/**
 * The default token is the owner's, whose store holds the goods numbered from 3001; tests on the
 * market store pass another token.
 */
async function call(path: string, data: Record<string, string>, token = 'demo-owner-token') {
  const body = new URLSearchParams({ token, platform: 'wxapp', ...data })
  const r = await fetch(s.url + '/v2/clients/shopGoodsNew/' + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}
/**
 * Page 1 with ten rows is the default; since data is spread last, a test can replace either.
 */
const list = (data: Record<string, string>, token?: string) => call('goodsList', { p: '1', number: '10', ...data }, token)
const ids = async (data: Record<string, string>, token?: string) => (await list(data, token)).data.list.map((g: any) => g.goods_id)
const edit = (data: Record<string, string>) => call('editGoodsStatus', data)

describe('stand-in: goods list', () => {
  it('pages a group 10 and 1, heaviest first then by id; "-1" lists every group', async () => {
    s = await startStandIn({})
    // Group 102 holds 11 goods, so page 2 has the one left over, while total counts them all.
    const p1 = await list({ goods_group_id: '102', status: '' })
    const p2 = await list({ goods_group_id: '102', status: '', p: '2' })
    expect([p1.data.list.length, p2.data.list.length, p1.data.total]).toEqual([10, 1, 11])
    // A weight of 9999 lifts 3105 to the top of its group.
    expect(await edit({ goods_ids: '3105', goods_sort: '9999' })).toMatchObject({ code: 1 })
    expect((await ids({ goods_group_id: '102' }))[0]).toBe(3105)
    const all = await list({ goods_group_id: '-1', status: '', number: '9999' })
    expect(all.data.total).toBe(28)
    // Across the whole store 3019 still comes before 3105, so leading a group does not mean
    // leading the full list.
    expect(all.data.list.slice(0, 2).map((g: any) => g.goods_id)).toEqual([3019, 3105])
  })

  it('a market group lists its sub-groups; a sub-group or a comma list of them only their own', async () => {
    s = await startStandIn({})
    const t = 'demo-market-token'
    // Group 501 returns goods filed under its sub-groups, 5012 just its own, and the comma list
    // the union of two sub-groups from different parents.
    expect(await ids({ goods_group_id: '501' }, t)).toHaveLength(2)
    expect(await ids({ goods_group_id: '5012' }, t)).toEqual([6001])
    expect(await ids({ goods_group_id: '5011,5021' }, t)).toHaveLength(2)
  })

  it.each([
    ['1', 27],
    ['2', 2],
    ['3', 1],
    ['4', 2],
    ['5', 0],
    ['6', 1],
  ])('status %s matches %i of the dining store', async (status, n) => {
    s = await startStandIn({})
    expect((await list({ goods_group_id: '-1', status })).data.total).toBe(n)
  })

  it('changes one id or a JSON list: shelf, stock as text, sale times, single send, delete', async () => {
    s = await startStandIn({})
    expect(await edit({ goods_ids: '3001', goods_status: '20' })).toMatchObject({ code: 1 })
    expect(await edit({ goods_ids: JSON.stringify([3002, 3003]), stock_num: '0' })).toMatchObject({ code: 1 })
    // arrayContaining is needed because the seeded goods already include matches for statuses 3
    // and 4.
    expect(await ids({ goods_group_id: '-1', status: '3' })).toEqual(expect.arrayContaining([3001]))
    expect(await ids({ goods_group_id: '-1', status: '4' })).toEqual(expect.arrayContaining([3002, 3003]))
    // The sale time runs past midnight, from 22:00 to 06:00, and must be accepted. It is sent as
    // JSON text and read back as a list, and is_single_send comes back as a number.
    await edit({ goods_ids: '[3004]', sale_day: '1,3', sale_day_name: '周一,周三', sale_time: '[{"start":"22:00:00","end":"06:00:00"}]', is_single_send: '1' })
    const d = (await call('goodsDetail', { goods_id: '3004' })).data
    expect([d.sale_day, d.sale_time, d.is_single_send]).toEqual(['1,3', [{ start: '22:00:00', end: '06:00:00' }], 1])
    await edit({ goods_ids: '[3005]', is_delete: '1' })
    // One deletion takes the total from 28 to 27; the goods taken off the shelf above still count,
    // as the status is empty.
    expect((await list({ goods_group_id: '-1', status: '' })).data.total).toBe(27)
  })

  it('refuses an unknown id or group and then changes none of the goods', async () => {
    s = await startStandIn({})
    // The valid 3001 stands before the unknown 99, so code that changed goods while still checking
    // ids would leave 3001 off the shelf.
    expect(await edit({ goods_ids: '[3001, 99]', goods_status: '20' })).toMatchObject({ code: 0, msg: '商品不存在' })
    expect(await edit({ goods_ids: '[3001]', goods_group_id: '999', goods_status: '20' })).toMatchObject({ code: 0, msg: '分组不存在' })
    // 3018 is the one item seeded off the shelf. Finding it alone shows that neither refused call
    // touched 3001.
    expect(await ids({ goods_group_id: '-1', status: '3' })).toEqual([3018])
  })
})
