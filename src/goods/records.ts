// Records of the newer goods calls, decoded at the edge. Every SKU value (price, fee, portions,
// stock, weights) is kept as text, so that a stored 0 is "0", a value like any other, and is
// never mistaken for an empty field.
import { bool, code, idOf, list, listOf, obj, rec, recordOf, text, textFields, type Raw } from '@/base/decode'
import { DEFAULT_DEDUCT_TEXT, DEDUCT_STOCK, PSEUDO_GROUP_ID, deductStockText } from './codes'

/** A value as text: numbers spelled out, anything else that is not text empty. */
const val = (v: unknown) => text(v)
/** A count the Part gives a default for: 0 or nothing reads as empty. */
const countOrEmpty = (v: unknown) => (code(v) === 0 || Number.isNaN(code(v)) ? '' : val(v))

/** The working form of a SKU in the editor and its child pages. */
export interface GoodsSkuRow {
  label: string
  spu_id: string[]
  spu_id_info: string[]
  /** base price first, then surcharges */
  goods_price: string[]
  goods_weight: string
  goods_weight_unit: string
  goods_weight_kg: string
  package_price: string
  package_num: string
  stock: string
  deduct_stock_type: number
  deduct_stock_type_text: string
  /** only on rows loaded from a stored item */
  goods_spec_id?: number | string
}

export interface GoodsSubGroup {
  id: number | string
  goods_group_id: number | string
  title: string
}

export interface GoodsGroup {
  goods_group_id: number | string
  id: number | string
  title: string
  is_require: number
  childlist: GoodsSubGroup[]
}

/** A flag kept as 1 or 0. */
const oneOrZero = (v: unknown): number => (code(v) === 1 ? 1 : 0)
const countOrZero = (v: unknown) => code(v) || 0

/** The price, surcharge and weight fields that items and SKUs share. */
const PRICE_AND_WEIGHT = { goods_price: val, add_price: val, goods_weight: val, goods_weight_unit: val, goods_weight_kg: val }

export const decodeSpecItem = recordOf({
  name: val,
  spu_id: val,
  ...PRICE_AND_WEIGHT,
  /** later groups: 1 on sale, 0 sold out */
  sell_status: (v): number => (code(v) === 0 ? 0 : 1),
  goods_weight_kgDisabled: bool,
  weightPlaceholder: val,
  is_show_goods_weight_kg: bool,
})
export type GoodsSpecItem = ReturnType<typeof decodeSpecItem>

export const decodeSpecGroup = recordOf({ name: val, spuItem: (v) => listOf(v, decodeSpecItem) })
export type GoodsSpecGroup = ReturnType<typeof decodeSpecGroup>

export const decodeSpecGroups = (v: unknown): GoodsSpecGroup[] => listOf(v, decodeSpecGroup)

export const decodeSku = recordOf({
  goods_spec_id: idOf,
  spec_sku_info: val,
  spu_id: val,
  ...PRICE_AND_WEIGHT,
  package_price: val,
  package_num: val,
  stock_num: val,
})
export type GoodsSku = ReturnType<typeof decodeSku>

export const decodeSaleTime = recordOf({ start: val, end: val })
export type SaleTime = ReturnType<typeof decodeSaleTime>

const goodsItem = recordOf({
  goods_id: idOf,
  goods_name: val,
  /** empty when the server holds 0 or nothing */
  goods_sort: countOrEmpty,
  goods_group_id: idOf,
  group_name: val,
  system_goods_category_id1: val,
  system_goods_category_id2: val,
  system_goods_category_id3: val,
  system_goods_category_id1_name: val,
  system_goods_category_id2_name: val,
  system_goods_category_id3_name: val,
  images: val,
  spec_type: code,
  deduct_stock_type: (v) => (Number.isNaN(code(v)) ? DEDUCT_STOCK.ordered : code(v)),
  deduct_stock_type_text: val,
  /** empty when the server holds 0 or nothing */
  least_buy_num: countOrEmpty,
  is_single_send: oneOrZero,
  sale_day: val,
  sale_time: (v) => listOf(v, decodeSaleTime),
  goods_no: val,
  goodsSpec: decodeSpecGroups,
  sku: (v) => listOf(v, decodeSku),
  activity_info: (v) => list(v).map(val).filter(Boolean),
})
/** A goods item as the detail call gives it. */
export type GoodsItem = ReturnType<typeof goodsItem>

export function decodeGoodsItem(v: unknown): GoodsItem {
  const r = rec(v)
  const item = goodsItem(r)
  // the code decides the text; a code outside the table keeps the detail's own text
  return { ...item, deduct_stock_type_text: deductStockText(r.deduct_stock_type, item.deduct_stock_type_text || DEFAULT_DEDUCT_TEXT) }
}

export const decodeGoodsListRow = recordOf({
  goods_id: idOf,
  goods_name: val,
  goods_sort: countOrZero,
  images: val,
  goods_sales: countOrZero,
  goods_stock_num: val,
  goods_price_min: val,
  goods_line_price_min: val,
  goods_status: code,
  is_delete: oneOrZero,
})
/** A goods item as a row of the list call. */
export type GoodsListRow = ReturnType<typeof decodeGoodsListRow>

const texts = (v: unknown) => list(v).map(val)

/** A SKU row as a child page stored or handed it back. */
export function decodeSkuRow(v: unknown): GoodsSkuRow {
  const r = rec(v)
  const deduct = code(r.deduct_stock_type)
  const row: GoodsSkuRow = {
    label: val(r.label),
    spu_id: texts(r.spu_id),
    spu_id_info: texts(r.spu_id_info),
    goods_price: texts(r.goods_price),
    ...textFields(r, ['goods_weight', 'goods_weight_unit', 'goods_weight_kg', 'package_price', 'package_num', 'stock']),
    deduct_stock_type: Number.isNaN(deduct) ? DEDUCT_STOCK.ordered : deduct,
    deduct_stock_type_text: val(r.deduct_stock_type_text) || deductStockText(deduct),
  }
  const id = idOf(r.goods_spec_id)
  if (id !== '') row.goods_spec_id = id
  return row
}

export const decodeSkuRows = (v: unknown): GoodsSkuRow[] => listOf(v, decodeSkuRow)

function decodeSubGroup(v: unknown): GoodsSubGroup {
  const r = rec(v)
  const id = idOf(r.id) !== '' ? idOf(r.id) : idOf(r.goods_group_id)
  return { id, goods_group_id: idOf(r.goods_group_id) !== '' ? idOf(r.goods_group_id) : id, title: val(r.title) }
}

export function decodeGoodsGroup(v: unknown): GoodsGroup {
  const r = rec(v)
  const gid = idOf(r.goods_group_id)
  return {
    goods_group_id: gid !== '' ? gid : idOf(r.id),
    id: idOf(r.id) !== '' ? idOf(r.id) : gid,
    title: val(r.title),
    is_require: oneOrZero(r.is_require),
    childlist: listOf(r.childlist, decodeSubGroup),
  }
}

/** The group list, the pseudo group "-1" kept: each screen drops it or not. */
export const decodeGoodsGroups = (v: unknown): GoodsGroup[] => listOf(v, decodeGoodsGroup)

export const isPseudoGroup = (g: Pick<GoodsGroup, 'goods_group_id'>) => String(g.goods_group_id) === PSEUDO_GROUP_ID
export const realGroups = (groups: readonly GoodsGroup[]) => groups.filter((g) => !isPseudoGroup(g))

const decodeUnit = recordOf({
  id: idOf,
  pid: idOf,
  name: val,
  is_accurate: bool,
  is_input: bool,
  /** a portion count when not empty */
  value: (v) => (code(v) === 0 ? '' : val(v)),
})
export type WeightUnit = ReturnType<typeof decodeUnit>

const decodeKind = recordOf({ id: idOf, name: val })
export type WeightUnitKind = ReturnType<typeof decodeKind>

/** The unit list; the two-column picker wants no third level, so `category3` is always empty. */
export const decodeWeightUnits = recordOf({
  category1: (v) => listOf(v, decodeKind),
  category2: (v) => listOf(v, decodeUnit),
  category3: (): WeightUnit[] => [],
})
export type GoodsWeightUnit = ReturnType<typeof decodeWeightUnits>

const decodeCategoryRow = recordOf({ id: idOf, pid: idOf, name: val })
export type CategoryRow = ReturnType<typeof decodeCategoryRow>
const categoryRows = (v: unknown) => listOf(v, decodeCategoryRow)

export const decodeCategoryTree = recordOf({ category1: categoryRows, category2: categoryRows, category3: categoryRows })
export type GoodsCategoryTree = ReturnType<typeof decodeCategoryTree>

/** The reply's `data` when it is a record. */
export const dataOf = (reply: { data?: unknown } | null | undefined): Raw | null => obj(reply?.data)
