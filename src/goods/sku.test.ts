/*
 * Checks the rows built from specification groups: their order, their defaults and what survives a
 * rebuild. Raw literals go through `decodeSpecGroups` first, so the expected rows cover the
 * decoder and `handelSku` together. The carry-over cases run the builder twice, feeding the first
 * result back in, edited, as old rows.
 */
import { describe, expect, it } from 'vitest'
import { decodeSpecGroups, type GoodsSkuRow } from './records'
import { getSku, getSupItem, handelSku } from './sku'

const groups = (spec: unknown) => decodeSpecGroups(spec)
/**
 * Carries a base price and no `add_price`; `addOn` is the reverse. The builder reads `goods_price`
 * only for the group at index 0 and `add_price` for later ones, with '0' for an empty price.
 */
const portion = (spu_id: string, name: string, goods_price: string, goods_weight = '', goods_weight_unit = '克') => ({ spu_id, name, goods_price, goods_weight, goods_weight_unit })
const addOn = (spu_id: string, name: string, add_price = '') => ({ spu_id, name, add_price })

const size = { name: '规格', spuItem: [portion('a1', '大份', '20', '600'), portion('a2', '小份', '15', '400')] }
const spicy = { name: '辣度', spuItem: [addOn('b1', '微辣'), addOn('b2', '麻辣', '1')] }
const pick = (rows: GoodsSkuRow[], ...fields: (keyof GoodsSkuRow)[]) =>
  rows.map((r) => Object.fromEntries(fields.map((f) => [f, r[f]])))

describe('SKU builder', () => {
  it('two groups give one row per combination, first group slowest, with the defaults', () => {
    const rows = handelSku(groups([size, spicy]))
    expect(pick(rows, 'label', 'goods_price', 'stock', 'package_num', 'package_price', 'goods_weight', 'goods_weight_kg', 'spu_id')).toEqual([
      { label: '大份,微辣', goods_price: ['20', '0'], stock: '10000', package_num: '1', package_price: '', goods_weight: '600', goods_weight_kg: '600', spu_id: ['a1', 'b1'] },
      { label: '大份,麻辣', goods_price: ['20', '1'], stock: '10000', package_num: '1', package_price: '', goods_weight: '600', goods_weight_kg: '600', spu_id: ['a1', 'b2'] },
      { label: '小份,微辣', goods_price: ['15', '0'], stock: '10000', package_num: '1', package_price: '', goods_weight: '400', goods_weight_kg: '400', spu_id: ['a2', 'b1'] },
      { label: '小份,麻辣', goods_price: ['15', '1'], stock: '10000', package_num: '1', package_price: '', goods_weight: '400', goods_weight_kg: '400', spu_id: ['a2', 'b2'] },
    ])
    // An empty list in the product would give 2 × 0 × 2 = 0 labels, so groups without items must
    // be left out before combining.
    expect(getSupItem(groups([size, { name: '空', spuItem: [] }, spicy]))).toEqual(['大份,微辣', '大份,麻辣', '小份,微辣', '小份,麻辣'])
  })

  // the merchant's stock and fees on the first four rows, a loaded "0" among them
  const set = (rows: GoodsSkuRow[]) =>
    rows.map((r, i) => ({ ...r, stock: ['0', '8', '9', '7'][i], package_price: ['0', '1.5', '', '2'][i], package_num: '2', goods_spec_id: 700 + i }))

  const toppings = { name: '加料', spuItem: [] }
  it.each([
    ['an item added to a group', [size, spicy], [size, { ...spicy, spuItem: [...spicy.spuItem, addOn('b3', '特辣', '2')] }], 6],
    ['an empty group added', [size, spicy], [size, spicy, toppings], 4],
    ['an empty group removed', [size, spicy, toppings], [size, spicy], 4],
  ])('%s keeps the old combinations\' values ("0" included) and gives new ones the defaults', (_case, before, next, count) => {
    // Old and new rows are matched by their joined ids, such as "a1,b1". An empty group adds no
    // id, so the keys stay the same when one comes or goes.
    const rows = handelSku(groups(next), set(handelSku(groups(before))))
    expect(rows).toHaveLength(count)
    const byLabel = Object.fromEntries(rows.map((r) => [r.label, [r.stock, r.package_price, r.package_num]]))
    expect(byLabel['大份,微辣']).toEqual(['0', '0', '2'])
    expect(byLabel['大份,麻辣']).toEqual(['8', '1.5', '2'])
    // an empty fee is not carried: the default (empty) stays
    expect(byLabel['小份,微辣']).toEqual(['9', '', '2'])
    // Only the first case has 2 × 3 = 6 rows; "a2,b3" matches no old row, so its defaults stand.
    if (count === 6) expect(byLabel['小份,特辣']).toEqual(['10000', '', '1'])
    expect(rows.some((r) => 'goods_spec_id' in r)).toBe(false)
  })

  it('with an empty first group the prices are surcharges and the weights come from the first group with items', () => {
    // The cup group sits at index 1, so its price is the surcharge '3' and not the base '9'. Its
    // weight still counts, because weights come from the first list left after empty groups are
    // dropped.
    const rows = handelSku(groups([{ name: '规格', spuItem: [] }, { name: '杯型', spuItem: [{ ...portion('c1', '大杯', '9', '700', '毫升'), add_price: '3' }] }, spicy]))
    expect(pick(rows, 'label', 'goods_price', 'goods_weight', 'goods_weight_unit')).toEqual([
      { label: '大杯,微辣', goods_price: ['3', '0'], goods_weight: '700', goods_weight_unit: '毫升' },
      { label: '大杯,麻辣', goods_price: ['3', '1'], goods_weight: '700', goods_weight_unit: '毫升' },
    ])
  })

  it('with no group holding items there is one empty row', () => {
    // No lists combine into one empty combination, hence one row; its missing weight and unit fall
    // back to ''.
    const [row, ...more] = handelSku(groups([{ name: '规格', spuItem: [] }]))
    expect(more).toEqual([])
    expect(pick([row], 'label', 'spu_id', 'spu_id_info', 'goods_price', 'goods_weight', 'goods_weight_unit', 'goods_weight_kg')).toEqual([
      { label: '', spu_id: [], spu_id_info: [], goods_price: [], goods_weight: '', goods_weight_unit: '', goods_weight_kg: '' },
    ])
    expect(getSku([])).toEqual([[]])
  })
})
