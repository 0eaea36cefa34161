/*
 * Checks the packing fee screen, where the fee is kept as a goods item of the store. The page
 * first looks the item up under the fixed id "cj"; whether it exists decides if saving creates it
 * from a template or updates it, and its sale status decides if the price is read. `open` sets up
 * either situation, `enter` types a fee, and `spec` with `common` builds the expected request.
 * Time is faked to step past the 800 ms before the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { feeGoodsImage } from '@/dinein/fee'
import { MY_TAB, PACKING, button, fail, ok, openSettings, sent, settle, tap, toasts, useFakeTime } from '@/test/storeSettingsKit'

const FEE_ID = 88
/**
 * Status 10 means on sale and 20 off sale. The price is a string inside the first `spec` entry.
 */
const item = (status: number, price = '1.00', name = '餐具') => ok({ info: { goods_id: FEE_ID, goods_name: name, goods_status: status, spec: [{ goods_price: price }] } })

/**
 * Passing null makes the lookups fail, which is how a store without a fee item is set up.
 */
function open(found: ReturnType<typeof item> | null) {
  return openSettings(PACKING, {
    api: (m) =>
      m.api.on('mer_v2_shopGoodsInfo', (d) => (d.goods_id === 'cj' ? found ?? fail('商品不存在') : found ?? fail('商品不存在'))),
  })
}

const field = (m: Mounted) => m.top().querySelector<HTMLInputElement>('.ps-fee input')!
async function enter(m: Mounted, value: string) {
  field(m).value = value
  field(m).dispatchEvent(new Event('input'))
  await m.flush()
}
/**
 * The fee is sent as both the goods price and the line price, under flat keys that contain the
 * brackets literally.
 */
const spec = (price: string) => ({ 'spec[goods_price]': price, 'spec[line_price]': price, 'spec[stock_num]': 9999999 })
const common = { cate_ids: 1, goods_name: '包装费', images: [feeGoodsImage] }

beforeEach(() => useFakeTime())
afterEach(() => vi.useRealTimers())

describe('packing fee', () => {
  it('an item on sale opens with its price read by its own id; an item off sale shows 0', async () => {
    const m = await open(item(10, '1.00'))
    // The first lookup uses "cj", the second the `goods_id` 88 found in its reply.
    expect(m.api.callsOf('mer_v2_shopGoodsInfo').map(sent)).toEqual([
      { goods_id: 'cj', store_id: 2001 },
      { goods_id: FEE_ID, store_id: 2001 },
    ])
    expect(field(m).value).toBe('1.00')
    // Off sale, the stored 3.00 is ignored in favour of 0 and the second lookup is not made.
    const off = await open(item(20, '3.00'))
    expect([field(off).value, off.api.callsOf('mer_v2_shopGoodsInfo').length]).toEqual(['0', 1])
  })

  // Without an item the fee must be a valid amount, and 0 counts as one, so "0" creates the item
  // while "" and "1.234" are refused. With an item an empty entry is accepted: "2" puts item 88 on
  // sale with status 10, while "0.00" and "" take it off with 20. A row without an expected call
  // must also leave the page open.
  it.each([
    ['untouched', null, 'no-type', ['请输入包装费金额!'], undefined],
    ['emptied', null, '', ['请输入包装费金额!'], undefined],
    ['not an amount', null, '1.234', ['请输入包装费金额!'], undefined],
    ['a zero', null, '0', ['设置成功!'], { key: 'mer_shopGoodsTemplateAdd', data: { ...common, goods_id: 4224, ...spec('0') } }],
    ['a decimal', null, '2.5', ['设置成功!'], { key: 'mer_shopGoodsTemplateAdd', data: { ...common, goods_id: 4224, ...spec('2.5') } }],
    ['a fee above zero', item(20), '2', ['保存成功'], { key: 'mer_shopGoodsAddNew', data: { ...common, goods_id: FEE_ID, ...spec('2'), goods_status: '10' } }],
    ['"0.00"', item(10), '0.00', ['保存成功'], { key: 'mer_shopGoodsAddNew', data: { ...common, goods_id: FEE_ID, ...spec('0.00'), goods_status: '20' } }],
    ['an emptied entry', item(10), '', ['保存成功'], { key: 'mer_shopGoodsAddNew', data: { ...common, goods_id: FEE_ID, ...spec(''), goods_status: '20' } }],
  ])('%s (item %s, entry %j)', async (_, found, typed, shown, call) => {
    const m = await open(found as ReturnType<typeof item> | null)
    m.api.on('mer_shopGoodsTemplateAdd', ok())
    m.api.on('mer_shopGoodsAddNew', ok({}, '保存成功'))
    // the owner clears the shown 0 before typing
    if (typed !== 'no-type') await enter(m, '')
    // "no-type" marks a field left alone; it needs its own word because an empty string is itself
    // one of the entries tested.
    if (typed !== 'no-type') await enter(m, typed as string)
    await tap(m, button(m, '提交'))
    expect(toasts(m)).toEqual(shown)
    // Calls to both endpoints are gathered, so a save that went to the wrong one, or to both,
    // fails the comparison.
    const posted = ['mer_shopGoodsTemplateAdd', 'mer_shopGoodsAddNew'].flatMap((k) => m.api.callsOf(k).map((c) => ({ key: k, data: sent(c) })))
    expect(posted).toEqual(call ? [call] : [])
    await settle(m, 800)
    expect(m.stack.top()?.path).toBe(call ? MY_TAB : PACKING)
  })

  it('a refused creation stays; a refused update still goes back after its message', async () => {
    const m = await open(null)
    m.api.on('mer_shopGoodsTemplateAdd', fail('模板不存在'))
    await enter(m, '2')
    await tap(m, button(m, '提交'))
    await settle(m, 800)
    expect([toasts(m), m.stack.top()?.path]).toEqual([['模板不存在'], PACKING])

    // A second page is opened with an existing item and submitted untouched, which takes the
    // update path; its refusal does not stop the return.
    const u = await open(item(10))
    u.api.on('mer_shopGoodsAddNew', fail('商品已下架'))
    await tap(u, button(u, '提交'))
    await settle(u, 800)
    expect([toasts(u), u.stack.top()?.path]).toEqual([['商品已下架'], MY_TAB])
  })
})
