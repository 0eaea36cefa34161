// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

const OWNER = 'demo-owner-token'
let s: StandIn
afterEach(() => s?.close())

/**
 * Takes a key of the app's own path table and not a path, so the tests follow the routes the app
 * really uses. Values are sent as strings, like any form post.
 */
async function post(key: string, data: Record<string, string | number> = {}, token = OWNER) {
  const { apiPaths } = await import('../../../src/base/apiTable')
  // Table entries may or may not start with a slash; this leaves exactly one.
  const path = '/' + String((apiPaths as Record<string, string>)[key]).replace(/^\//, '')
  const body = new URLSearchParams({ token, platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

describe('store settings stand-in', () => {
  it('a stop shows in the user record of every account of the store; the profile save resumes', async () => {
    s = await startStandIn({ port: 0 })
    expect((await post('mer_editStore', { store_id: 2001, is_credit: 1 })).code).toBe(1)
    expect((await post('mer_userInfo')).data.userInfo.is_credit).toBe(1)
    // The cashier signs in with another token but belongs to the same store, so the stop must
    // reach this record as well.
    expect((await post('mer_userInfo', {}, 'demo-cashier-token')).data.userInfo.is_credit).toBe(1)
    // A store the caller does not have is refused.
    expect((await post('mer_editStore', { store_id: 9999, is_credit: 0 })).code).toBe(0)
    // The pictures are sent as one comma-separated text and come back as an array.
    await post('mer_editStore', { store_id: 2001, is_credit: 0, store_image: '/uploads/a.png,/uploads/b.png', store_short_name: '新名' })
    const store = (await post('mer_storeInfo')).data.store
    expect(store).toMatchObject({ is_credit: 0, store_image: ['/uploads/a.png', '/uploads/b.png'], store_short_name: '新名' })
    // The short name lives on the store and in the user record, and both must change together.
    expect((await post('mer_userInfo')).data.userInfo).toMatchObject({ is_credit: 0, store_short_name: '新名' })
  })

  it('the owner switches to the second store, which keeps only the older pair of hours', async () => {
    s = await startStandIn({ port: 0 })
    const list = (await post('mer_storeList', { merchant_id: 1001 })).data.list
    // `is_default` marks the store the owner is working in at the moment.
    expect(list.map((r: any) => [r.store_id, r.is_default])).toEqual([[2001, 1], [2007, 0]])
    // This store is not in the owner's list above, so the switch must fail before the valid one is
    // tried.
    expect((await post('mer_storeSwitch', { store_id: 2003 })).code).toBe(0)
    expect((await post('mer_storeSwitch', { store_id: 2007 })).data).toEqual({ store_id: 2007 })
    // The same request as before the switch would use now answers for 2007. An empty `se_time`
    // means that only `s_time` and `e_time` carry the hours.
    expect((await post('mer_storeInfo')).data.store).toMatchObject({ store_id: 2007, se_time: '', s_time: '10:00:00', e_time: '20:00:00' })
    expect((await post('mer_userInfo')).data.userInfo.store_short_name).toBe('澄穗小馆西湖店')
  })

  it('the packing fee is the fee goods of the tableware fee; backgrounds are served files', async () => {
    s = await startStandIn({ port: 0 })
    // No fee goods exist yet, so the special id 'cj' must find nothing until one is added.
    expect((await post('mer_v2_shopGoodsInfo', { goods_id: 'cj', store_id: 2001 })).code).toBe(0)
    // The flat `spec[...]` form keys come back as a nested `spec` list in the reply.
    await post('mer_shopGoodsTemplateAdd', { goods_id: 4224, goods_name: '包装费', cate_ids: 1, 'spec[goods_price]': '2.5', 'spec[line_price]': '2.5', 'spec[stock_num]': 9999999 })
    const found = (await post('mer_v2_shopGoodsInfo', { goods_id: 'cj', store_id: 2001 })).data.info
    expect(found).toMatchObject({ goods_name: '包装费', goods_status: 10, spec: [{ goods_price: '2.5' }] })
    // Edits through the real id found by way of 'cj', setting status 20 and a price of 0.
    await post('mer_shopGoodsAddNew', { goods_id: found.goods_id, goods_name: '包装费', goods_status: '20', 'spec[goods_price]': '0' })
    expect((await post('mer_shopGoodsInfo', { goods_id: 'cj', store_id: 2001, is_delete: 1 })).data.info.goods_name).toBe('包装费')
    // The goods is still found under 'cj' after the read with `is_delete`, now with its new
    // status.
    expect((await post('mer_v2_shopGoodsInfo', { goods_id: 'cj', store_id: 2001 })).data.info.goods_status).toBe(20)

    const bgs = (await post('bannerShare', { type: 2 })).data
    expect(bgs).toHaveLength(3)
    // The image is a path on this server, so it can be appended to the server's address and
    // fetched.
    const pic = await fetch(s.url + bgs[2].image)
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/png'])
  })
})
