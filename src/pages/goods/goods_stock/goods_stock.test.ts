/*
 * Checks the page that sets stock and packing fee per combination of spec items. open puts the
 * input in storage and mounts the page with an add or edit query; the rows are then edited singly
 * or through the bulk popup, and save returns what the page hands to its caller. Only setTimeout
 * and clearTimeout are faked, so a load finishes when settle advances 500 ms, and more must do the
 * same for each further page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { $qimSkip, globalData } from '@/qimBase'
import type { GoodsSkuRow } from '@/goods/records'
import { HOME, STOCK, el, fillPop, openOver, openPop, tap, toastTexts, type } from '@/test/goodsSpecKit'

/**
 * Only the first group has base prices and only 麻辣 has a surcharge, so the four combinations
 * differ in both parts of goods_price.
 */
const groups = [
  { name: '规格', spuItem: [{ spu_id: 'a1', name: '大份', goods_price: '20' }, { spu_id: 'a2', name: '小份', goods_price: '15' }] },
  { name: '辣度', spuItem: [{ spu_id: 'b1', name: '微辣' }, { spu_id: 'b2', name: '麻辣', add_price: '1' }] },
]
const storedRow = (n: number): Partial<GoodsSkuRow> => ({
  label: `口味${n}`,
  spu_id: [`s${n}`],
  spu_id_info: [`口味${n}`],
  goods_price: ['10', '0'],
  package_price: '1',
  package_num: '1',
  stock: '5',
  goods_spec_id: 800 + n,
})

let m: Mounted
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

async function open(query: string, storage: Record<string, unknown>) {
  m = await openOver(STOCK + query, { storage })
  await settle()
}
/** the page's 500 ms before a page counts as loaded */
async function settle() {
  await vi.advanceTimersByTimeAsync(500)
  await m.flush()
}
const rows = () => [...m.top().querySelectorAll<HTMLElement>('.stock-row')]
/**
 * The lookup is limited to the given row, because the same data-field names repeat in each one.
 */
const input = (row: HTMLElement, name: string) => el<HTMLInputElement>(m, `[data-field="${name}"]`, row)
const shown = () => rows().map((r) => [r.dataset.label, input(r, 'package_price').value, input(r, 'package_num').value, input(r, 'stock').value])
async function save() {
  await tap(m, el(m, '[data-test="save"]'))
  return $qimSkip.getParams<GoodsSkuRow[]>()
}
/**
 * The next ten rows count as loaded only after the 500 ms, so without the settle a second call
 * could come too early.
 */
async function more() {
  m.stack.reachBottom(m.stack.top()!)
  await m.flush()
  await settle()
}

describe('stock and packing fee page', () => {
  it('"add" builds four rows from the groups; "保存" refuses until every fee is set, and "0" is a fee', async () => {
    await open('?add=1', { tempGoodsSpec: groups })
    expect(m.stack.top()!.title).toBe('库存/打包费')
    // The input is taken out of storage on load, so it can't be picked up again by a later visit.
    expect(m.fake.platform.storage.get('tempGoodsSpec')).toBeUndefined()
    // The first group varies slowest: 大份 with both 辣度 items, then 小份. Fees start unset, while
    // package_num starts at 1 and stock at 10000.
    expect(shown()).toEqual([
      ['大份,微辣', '', '1', '10000'],
      ['大份,麻辣', '', '1', '10000'],
      ['小份,微辣', '', '1', '10000'],
      ['小份,麻辣', '', '1', '10000'],
    ])
    expect(m.text()).toContain('设置库存/打包费统一设置')
    expect(m.text()).toContain('*打包费￥每份*库存')
    expect(m.text()).not.toContain('没有更多数据了！')

    // Three fees for four rows, so the last one stays unset and the save below must be refused.
    // rows() is queried again on each pass to avoid holding on to an element that has been
    // replaced.
    for (const [i, fee] of ['2', '0', '1.5'].entries()) await type(m, input(rows()[i], 'package_price'), fee)
    expect(await save()).toBe('')
    expect(toastTexts(m)).toEqual(['请完善库存/打包费信息'])
    expect(m.stack.top()!.path).toBe(STOCK)

    await type(m, input(rows()[3], 'package_price'), '0')
    await type(m, input(rows()[3], 'stock'), '0')
    const back = await save()
    expect(globalData.navBack).toBe(30)
    expect(m.stack.top()!.path).toBe(HOME)
    // goods_price pairs the base price with the surcharge: 大份 at 20 with 麻辣 at 1 gives ['20',
    // '1'], and an item without add_price counts as '0'.
    expect(back.map((r) => [r.label, r.goods_price, r.package_price, r.package_num, r.stock])).toEqual([
      ['大份,微辣', ['20', '0'], '2', '1', '10000'],
      ['大份,麻辣', ['20', '1'], '0', '1', '10000'],
      ['小份,微辣', ['15', '0'], '1.5', '1', '10000'],
      ['小份,麻辣', ['15', '1'], '0', '1', '0'],
    ])
    // Tests for the key itself, since new rows must not carry an id at all, not even an undefined
    // one.
    expect(back.some((r) => 'goods_spec_id' in r)).toBe(false)
  })

  it('23 rows page as 10, 10 and 3; the bulk values reach rows not yet shown; rows after "edit" keep their ids', async () => {
    await open('?edit=1', { tempSkuList: Array.from({ length: 23 }, (_, i) => storedRow(i + 1)) })
    expect(m.fake.platform.storage.get('tempSkuList')).toBeUndefined()
    expect(rows()).toHaveLength(10)

    await tap(m, el(m, '[data-test="bulk"]'))
    const pop = openPop(m)!
    expect(pop.textContent).toContain('取消统一设置库存打包费完成')
    expect(['bulk_package_price', 'bulk_package_num', 'bulk_stock'].map((f) => el<HTMLInputElement>(m, `[data-field="${f}"]`, pop).value)).toEqual(['', '1', '10000'])
    await fillPop(m, { bulk_package_price: '1', bulk_package_num: '2', bulk_stock: '99' })
    expect(openPop(m)).toBeUndefined()
    expect(shown()[9]).toEqual(['口味10', '1', '2', '99'])

    await more()
    expect(rows()).toHaveLength(20)
    await more()
    expect(rows()).toHaveLength(23)
    // Row 23 was not on screen when the bulk values were applied, so they must have been written
    // to the whole list and not just to the ten rows shown.
    expect(shown()[22]).toEqual(['口味23', '1', '2', '99'])
    expect(m.text()).toContain('没有更多数据了！')

    const back = await save()
    expect(back).toHaveLength(23)
    // storedRow numbers its ids 800 + n, so 23 rows run from 801 to 823 in their original order.
    expect(back.map((r) => r.goods_spec_id)).toEqual(Array.from({ length: 23 }, (_, i) => 801 + i))
    expect(back[22]).toMatchObject({ package_price: '1', package_num: '2', stock: '99' })
  })

  it('"统一设置" with an empty fee empties every fee, so "保存" refuses; the popup opens empty next time', async () => {
    await open('?edit=1', { tempSkuList: [storedRow(1), storedRow(2)] })
    await tap(m, el(m, '[data-test="bulk"]'))
    // The stored fee of 1 is overwritten by the blank, so a bulk change does not skip fields left
    // empty.
    await fillPop(m, { bulk_package_price: '', bulk_package_num: '1', bulk_stock: '7' })
    expect(shown()).toEqual([
      ['口味1', '', '1', '7'],
      ['口味2', '', '1', '7'],
    ])
    await tap(m, el(m, '[data-test="bulk"]'))
    expect(['bulk_package_price', 'bulk_package_num', 'bulk_stock'].map((f) => el<HTMLInputElement>(m, `[data-field="${f}"]`, openPop(m)!).value)).toEqual(['', '', ''])
    // Cancelling leaves the rows at 7 and also forgets the 3, which the next opening confirms.
    await fillPop(m, { bulk_stock: '3' }, '取消')
    expect(shown()[0][3]).toBe('7')
    await tap(m, el(m, '[data-test="bulk"]'))
    expect(el<HTMLInputElement>(m, '[data-field="bulk_stock"]', openPop(m)!).value).toBe('')
    await fillPop(m, {}, '取消')
    expect(await save()).toBe('')
    expect(toastTexts(m)).toEqual(['请完善库存/打包费信息'])
  })

  // Each input yields no usable row in its own way: nothing stored, a group that offers nothing to
  // combine, and text where a list is expected.
  it.each([
    ['"add" without groups', '?add=1', {}],
    ['"add" with groups of no items', '?add=1', { tempGoodsSpec: [{ name: '规格', spuItem: [] }] }],
    ['"edit" with a malformed value', '?edit=1', { tempSkuList: 'nonsense' }],
  ])('%s shows no rows and "数据加载失败"', async (_, query, storage) => {
    await open(query, storage)
    expect(rows()).toHaveLength(0)
    expect(toastTexts(m)).toEqual(['数据加载失败'])
  })
})
