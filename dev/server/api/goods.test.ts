// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
// Each test starts its own server, so goods added in one are gone in the next. The optional call
// covers a run where no server was ever started.
afterEach(() => s?.close())

async function post(path: string, data: Record<string, string>, token = 'demo-owner-token') {
  // data is spread last, so a test could replace the token or platform fields as well.
  const body = new URLSearchParams({ token, platform: 'wxapp', ...data })
  const r = await fetch(s.url + '/v2/clients/shopGoodsNew/' + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/**
 * A two-SKU item: each per-SKU array has two entries, in the order of sku. Numbers and texts are
 * mixed on purpose of the check below, which expects texts back.
 */
const multi = {
  goods_id: '',
  goods_name: '酸辣粉',
  goods_group_id: '102',
  spec_type: '20',
  sku: '["大份","小份"]',
  goods_spec: '[{"name":"规格","spuItem":[{"name":"大份","spu_id":"x1"},{"name":"小份","spu_id":"x2"}]}]',
  goods_price: '["15","12"]',
  add_price: '[0,0]',
  package_price: '["1","0"]',
  package_num: '[1,1]',
  stock_num: '["0",9999]',
  goods_weight: '["",""]',
  goods_weight_unit: '["克","克"]',
  goods_weight_kg: '["",""]',
}

describe('stand-in: goods', () => {
  it('stores the SKUs from the arrays and refuses a missing name or arrays not as long as sku', async () => {
    s = await startStandIn({})
    expect((await post('addGoods', { ...multi, goods_name: ' ' })).code).toBe(0)
    // One stock entry against two labels breaks the equal-length rule, so the whole save is
    // refused.
    const short = await post('addGoods', { ...multi, stock_num: '["0"]' })
    expect(short).toMatchObject({ code: 0, msg: expect.any(String) })
    const added = await post('addGoods', multi)
    expect(added.code).toBe(1)
    const detail = await post('goodsDetail', { goods_id: String(added.data.goods_id) })
    // The spu_id values are found by option name in goods_spec, and the number 9999 comes back as
    // '9999'.
    expect(detail.data.sku.map((k: any) => [k.spec_sku_info, k.spu_id, k.goods_price, k.package_price, k.stock_num])).toEqual([
      ['大份', 'x1', '15', '1', '0'],
      ['小份', 'x2', '12', '0', '9999'],
    ])
    expect(detail.data.group_name).toBe('热菜')
  })

  it('the market owner has groups with sub-groups; a group counts as holding goods through its sub-groups', async () => {
    s = await startStandIn({})
    const all = await post('groupList', {}, 'demo-market-token')
    // Without is_have_goods the groups come back unfiltered, which gives the list to compare the
    // filtered one with.
    expect(all.data.list.map((g: any) => g.title)).toEqual(['热销', '饮料', '零食', '日用品'])
    expect(all.data.list[1].childlist.map((c: any) => c.title)).toEqual(['碳酸饮料', '矿泉水'])
    // 饮料 and 零食 hold goods only through their sub-groups
    const market = await post('groupList', { is_have_goods: '1' }, 'demo-market-token')
    expect(market.data.list.map((g: any) => g.title)).toEqual(['热销', '饮料', '零食', '日用品'])
  })
})
