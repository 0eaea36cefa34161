// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

const MARKET = 'demo-market-token'
const OWNER = 'demo-owner-token'
let s: StandIn
afterEach(() => s?.close())

/**
 * The market token is the default; the last test passes the owner's token to work on store 2001
 * instead.
 */
async function post(key: string, data: Record<string, string | number> = {}, token = MARKET) {
  const { apiPaths } = await import('../../../src/base/apiTable')
  const path = '/' + String((apiPaths as Record<string, string>)[key]).replace(/^\//, '')
  const body = new URLSearchParams({ token, platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/**
 * This is a save as the editor sends it: the pictures are JSON text and the description is
 * URI-encoded. `encodeURI` turns "50%" into "50%25", which checks that the literal percent sign
 * survives decoding.
 */
const base = {
  goods_id: 901,
  goods_name: '东北大米',
  cate_ids: 61,
  cate_name: '面食',
  images: '["/uploads/a.png","/uploads/b.png"]',
  content: encodeURI('<p><strong>新米</strong> 50%</p>'),
  sales_initial: 0,
  sales_actual: 0,
  goods_sort: 0,
  tag: '',
  deduct_stock_type: '20',
  type: '1',
}

describe('older goods stand-in', () => {
  it('keeps a single-specification save in kilograms with its list of pictures and its description decoded', async () => {
    s = await startStandIn({ port: 0 })
    // With `spec_type` 10 the specification travels in flat `spec[...]` keys rather than in
    // `spec_many`.
    const single = { ...base, spec_type: 10, 'spec[goods_no]': '6901', 'spec[goods_price]': '9.90', 'spec[line_price]': '12', 'spec[stock_num]': 5, 'spec[goods_weight]': '0.25', 'spec[package_price]': 0, 'spec[base_price]': '' }
    expect((await post('mer_shopGoodsAddNew', single)).code).toBe(1)
    // The save takes its store from the signed-in user, while this read names store 2005 itself;
    // finding the item shows that both mean the same store.
    const info = (await post('mer_shopGoodsInfo', { goods_id: 901, store_id: 2005 })).data.info
    expect(info).toMatchObject({ images: ['/uploads/a.png', '/uploads/b.png'], content: '<p><strong>新米</strong> 50%</p>', deduct_stock_type: 20 })
    expect(info.spec[0]).toMatchObject({ goods_no: '6901', goods_price: '9.90', goods_weight: '0.25', goods_weight_unit: '千克' })
    // "%E0%A4%A" ends in a cut-off escape, on which `decodeURI` throws, so the save must be
    // refused rather than keep broken text.
    expect((await post('mer_shopGoodsAddNew', { ...single, content: '%E0%A4%A' })).code).toBe(0)
  })

  it('keeps several specifications and refuses rows that do not match the combinations', async () => {
    s = await startStandIn({ port: 0 })
    // Adding a specification answers two ids, one for the group and one for its first value; the
    // second value needs a call of its own.
    const group = (await post('mer_shopAddSpec', { spec_name: '容量', spec_value: '1L' })).data
    const second = (await post('mer_shopAddSpecValue', { spec_id: group.spec_id, spec_value: '2L' })).data.spec_value_id
    // With a single group, a combination is just one value id, so `spec_sku_id` is that id as
    // text. With more groups the ids would be joined by underscores.
    const row = (id: number, price: string) => ({ form: { goods_no: '0', goods_price: price, package_price: '', line_price: '0', spec_image: '', base_price: '0', stock_num: '3', goods_weight: '0.50' }, rows: [], spec_sku_id: String(id) })
    const spec_attr = [{ group_id: group.spec_id, group_name: '容量', spec_items: [{ item_id: group.spec_value_id, spec_value: '1L' }, { item_id: second, spec_value: '2L' }] }]
    // The empty `goods_id` reads as 0, which makes this an add and not a change of 901.
    const save = (list: unknown[]) => post('mer_shopGoodsAddNew', { ...base, goods_id: '', spec_type: 20, spec_many: JSON.stringify({ spec_attr, spec_list: list }) })
    // Both rows are valid, but they stand in the opposite order to `spec_items`. Rows are compared
    // with the combinations by position, so this is refused.
    expect((await save([row(second, '9'), row(group.spec_value_id, '5')])).code).toBe(0)
    expect((await save([row(group.spec_value_id, '5'), row(second, '9')])).msg).toBe('添加成功')
    // New goods are pushed to the end of the store, so the last element is the one just saved.
    const created = s.state.extra.legacyGoods.goods.at(-1)
    const read = (await post('mer_shopGoodsInfo', { goods_id: created.goods_id, store_id: 2005 })).data
    expect(read.info.spec_type).toBe(20)
    expect(read.specData.spec_list.map((r: any) => [r.spec_sku_id, r.form.goods_price, r.form.goods_weight])).toEqual([
      [String(group.spec_value_id), '5', '0.50'],
      [String(second), '9', '0.50'],
    ])
  })

  it('the fee goods, the print-area goods and the editors share one store of goods', async () => {
    s = await startStandIn({ port: 0 })
    // Without `is_delete` the read looks only at items whose flag is 0, and store 2001 has no fee
    // item in that state.
    expect((await post('mer_shopGoodsInfo', { goods_id: 'cj', store_id: 2001 }, OWNER)).code).toBe(0)
    // The tag is written by the batch call and read back through the editor's call, which works
    // only if both use the same stored item.
    await post('mer_shopGoodsBatchEditTag', { ids: '802', tag: '凉菜' }, OWNER)
    const egg = (await post('mer_shopGoodsInfo', { goods_id: 802, store_id: 2001 }, OWNER)).data.info
    expect(egg).toMatchObject({ goods_name: '卤蛋', print_tag: '凉菜' })
    const list = (await post('mer_shopGoodsGoodsList', { p: 1, number: 20 }, OWNER)).data.list
    // With no sort and no recommendation the order falls back to ascending id.
    expect(list.map((g: any) => g.goods_id)).toEqual([801, 802, 803, 804, 805])
  })
})
