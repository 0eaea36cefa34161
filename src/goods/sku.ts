// The SKU builder: one row per combination of one item from each specification group that has
// items. The first group varies slowest; rows, labels and the per-SKU arrays of a save all
// follow that order.
import { DEFAULT_DEDUCT_TEXT, DEDUCT_STOCK } from './codes'
import type { GoodsSkuRow, GoodsSpecGroup } from './records'

/** The Cartesian product, first list slowest; the product of no lists is one empty combination. */
export function getSku<T>(lists: readonly (readonly T[])[]): T[][] {
  let out: T[][] = [[]]
  for (const l of lists) {
    const next: T[][] = []
    for (const combo of out) for (const x of l) next.push([...combo, x])
    out = next
  }
  return out
}

/** The same product, keeping only the element of the first list; later positions hold "". */
export function getSkuUnit<T>(lists: readonly (readonly T[])[]): (T | '')[][] {
  return getSku(lists).map((combo) => combo.map((x, i) => (i === 0 ? x : '')))
}

/** The SKU labels of the groups that have items: the `sku` field of a save. */
export function getSupItem(groups: readonly GoodsSpecGroup[]): string[] {
  const names = groups.filter((g) => g.spuItem.length).map((g) => g.spuItem.map((i) => i.name))
  return getSku(names).map((c) => c.join(','))
}

type Carried = Exclude<keyof GoodsSkuRow, 'goods_spec_id'>
const CARRIED: readonly Carried[] = [
  'label',
  'package_price',
  'package_num',
  'stock',
  'deduct_stock_type',
  'deduct_stock_type_text',
  'goods_price',
  'goods_weight_unit',
  'goods_weight_kg',
  'goods_weight',
  'spu_id',
  'spu_id_info',
]

/** Values are text, so "0" is a value; only nothing, "" and the number 0 are empty. */
const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/**
 * Rows for the groups, with values of old rows of the same combination (ids joined by ",")
 * carried over: a later old row's values win. Old rows are carried whenever there are any, so
 * that an item or an empty group added or removed keeps what the merchant set on the others.
 * `goods_spec_id` is never carried: a rebuilt row is a new SKU to the server.
 */
export function handelSku(groups: readonly GoodsSpecGroup[], oldRows: readonly GoodsSkuRow[] = []): GoodsSkuRow[] {
  const ids: string[][] = []
  const names: string[][] = []
  const prices: string[][] = []
  const units: string[][] = []
  const weights: string[][] = []
  const kgs: string[][] = []
  groups.forEach((g, pos) => {
    if (!g.spuItem.length) return
    ids.push(g.spuItem.map((i) => i.spu_id))
    names.push(g.spuItem.map((i) => i.name))
    prices.push(g.spuItem.map((i) => (pos === 0 ? i.goods_price : i.add_price) || '0'))
    units.push(g.spuItem.map((i) => i.goods_weight_unit || ''))
    weights.push(g.spuItem.map((i) => i.goods_weight || ''))
    kgs.push(g.spuItem.map((i) => i.goods_weight_kg || ''))
  })
  const idC = getSku(ids)
  const nameC = getSku(names)
  const priceC = getSku(prices)
  const unitC = getSkuUnit(units)
  const weightC = getSkuUnit(weights)
  const kgC = getSkuUnit(kgs)

  const rows = idC.map((spu_id, n): GoodsSkuRow => {
    const weight = weightC[n][0] ?? ''
    return {
      label: nameC[n].join(','),
      package_price: '',
      package_num: '1',
      stock: '10000',
      deduct_stock_type: DEDUCT_STOCK.ordered,
      deduct_stock_type_text: DEFAULT_DEDUCT_TEXT,
      goods_price: priceC[n],
      goods_weight_unit: unitC[n][0] ?? '',
      goods_weight_kg: kgC[n][0] || weight,
      goods_weight: weight,
      spu_id,
      spu_id_info: nameC[n],
    }
  })
  if (!oldRows.length) return rows
  for (const row of rows) {
    const key = row.spu_id.join(',')
    for (const old of oldRows) {
      if (old.spu_id.join(',') !== key) continue
      for (const f of CARRIED) {
        const v = old[f]
        if (filled(v)) (row as unknown as Record<string, unknown>)[f] = Array.isArray(v) ? [...v] : v
      }
    }
  }
  return rows
}
