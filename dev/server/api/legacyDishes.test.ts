// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

const OWNER = 'demo-owner-token'
let s: StandIn
// The optional call covers a start that failed before `s` was assigned; otherwise the server of
// the finished test is closed before the next one starts its own.
afterEach(() => s?.close())

async function post(key: string, data: Record<string, string | number> = {}) {
  const { apiPaths } = await import('../../../src/base/apiTable')
  // One leading slash is stripped and one put back, so a table entry gives the same path with or
  // without it.
  const path = '/' + String((apiPaths as Record<string, string>)[key]).replace(/^\//, '')
  // Form bodies carry text only, so numbers are turned into strings first. `data` is spread last
  // and can replace the token or platform.
  const body = new URLSearchParams({ token: OWNER, platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/**
 * The defaults ask for the first ten goods with no filter; `o` is spread last, so each test names
 * only the fields it changes.
 */
const list = async (o: Record<string, string | number> = {}) =>
  (await post('mer_shopGoodsGoodsList', { store_id: 2001, goods_type: '', cate_ids: '', sort: '', p: 1, number: 10, keyword: '', type: 1, ...o })).data

describe('the older goods lists of the stand-in', () => {
  it('filters by status, category (a parent brings its children, "no" the uncategorised), keyword and sort', async () => {
    s = await startStandIn({ port: 0 })
    const ids = async (o: Record<string, string | number>) => (await list(o)).list.map((g: any) => g.goods_id)
    expect(await ids({ cate_ids: 63 })).toEqual([804, 805])
    expect(await ids({ cate_ids: 'no' })).toEqual([])
    expect(await ids({ keyword: '蛋' })).toEqual([802])
    expect(await ids({ sort: 'stock_desc' })).toEqual([802, 801, 803, 804, 805])
    // `total` is counted before paging: page 2 of two rows each still reports all 5.
    expect((await list({ number: 2, p: 2 })).total).toBe(5)
  })

  it('"status" flips the shelf, "del" the deletion; a recommendation is stored and ranks first', async () => {
    s = await startStandIn({ port: 0 })
    // The message names the state after the flip, so 下架成功 means the dish has just gone from 10 to
    // 20.
    expect((await post('mer_shopGoodsDel', { goods_id: 803, type: 'status' })).msg).toBe('下架成功')
    expect((await list({ goods_type: 1 })).list.map((g: any) => g.goods_id)).not.toContain(803)
    expect((await list({ goods_type: 2 })).list.map((g: any) => [g.goods_id, g.goods_status])).toEqual([[803, 20]])
    // The same call a second time puts 803 back on sale, so the later unfiltered list starts from
    // the seeded shelf state.
    await post('mer_shopGoodsDel', { goods_id: 803, type: 'status' })
    expect((await post('mer_v2_productOrderBy', { goods_id: 805, goods_sort: 9999 })).code).toBe(1)
    expect((await list()).list[0]).toMatchObject({ goods_id: 805, goods_sort: 9999, goods_price_min: '4.00', goods_line_price_min: '5.00', goods_stock_num: 50 })
    // The sort value must be digits only, so "x" is refused with code 0.
    expect((await post('mer_v2_productOrderBy', { goods_id: 805, goods_sort: 'x' })).code).toBe(0)
  })

  it('an Ele.me import adds its dishes to the older goods once, also when run again', async () => {
    s = await startStandIn({ port: 0 })
    // Both pages are imported twice. The second round meets names already in the store and adds
    // nothing; `run` only tells the rounds apart.
    for (const run of [1, 2]) for (const page of [1, 2]) await post('mer_addElementGoods', { page, limit: 10, run })
    const all = await list({ number: 100 })
    const names = all.list.map((g: any) => g.goods_name)
    expect(names.filter((n: string) => n === '卤蛋')).toHaveLength(1)
    expect(names).toEqual(expect.arrayContaining(['黄焖鸡米饭', '卤肉饭']))
    // Five seeded dishes plus eleven new ones make 16. 卤蛋 is already seeded as 802, so its
    // imported namesake is skipped and not counted among the eleven.
    expect(all.total).toBe(5 + 11)
  })
})
