// Records of the newer goods calls, decoded at the edge. Every SKU value (price, fee, portions,
// stock, weights) is kept as text, so that a stored 0 is "0", a value like any other, and is
// never mistaken for an empty field.
import { bool, code, idOf, list, listOf, obj, rec, text, textFields, type Raw } from '@/base/decode'
import { DEFAULT_DEDUCT_TEXT, DEDUCT_STOCK, PSEUDO_GROUP_ID, deductStockText } from './codes'

/** A value as text: numbers spelled out, anything else that is not text empty. */
const val = (v: unknown) => text(v)
/** A count the Part gives a default for: 0 or nothing reads as empty. */
const countOrEmpty = (v: unknown) => (code(v) === 0 || Number.isNaN(code(v)) ? '' : val(v))

export interface PriceAndWeight {
  goods_price: string
  add_price: string
  goods_weight: string
  goods_weight_unit: string
  goods_weight_kg: string
}

export interface GoodsSpecItem extends PriceAndWeight {
  name: string
  spu_id: string
  /** later groups: 1 on sale, 0 sold out */
  sell_status: number
  goods_weight_kgDisabled: boolean
  weightPlaceholder: string
  is_show_goods_weight_kg: boolean
}

export interface GoodsSpecGroup {
  name: string
  spuItem: GoodsSpecItem[]
}

export interface GoodsSku extends PriceAndWeight {
  goods_spec_id: number | string
  spec_sku_info: string
  spu_id: string
  package_price: string
  package_num: string
  stock_num: string
}

export interface SaleTime {
  start: string
  end: string
}

/** A goods item as the detail call gives it. */
export interface GoodsItem {
  goods_id: number | string
  goods_name: string
  /** empty when the server holds 0 or nothing */
  goods_sort: string
  goods_group_id: number | string
  group_name: string
  system_goods_category_id1: string
  system_goods_category_id2: string
  system_goods_category_id3: string
  system_goods_category_id1_name: string
  system_goods_category_id2_name: string
  system_goods_category_id3_name: string
  images: string
  spec_type: number
  deduct_stock_type: number
  deduct_stock_type_text: string
  /** empty when the server holds 0 or nothing */
  least_buy_num: string
  is_single_send: number
  sale_day: string
  sale_time: SaleTime[]
  goods_no: string
  goodsSpec: GoodsSpecGroup[]
  sku: GoodsSku[]
  activity_info: string[]
}

/** A goods item as a row of the list call. */
export interface GoodsListRow {
  goods_id: number | string
  goods_name: string
  goods_sort: number
  images: string
  goods_sales: number
  goods_stock_num: string
  goods_price_min: string
  goods_line_price_min: string
  goods_status: number
  is_delete: number
}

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

export interface WeightUnitKind {
  id: number | string
  name: string
}

export interface WeightUnit {
  id: number | string
  pid: number | string
  name: string
  is_accurate: boolean
  is_input: boolean
  /** a portion count when not empty */
  value: string
}

export interface GoodsWeightUnit {
  category1: WeightUnitKind[]
  category2: WeightUnit[]
  category3: WeightUnit[]
}

export interface CategoryRow {
  id: number | string
  pid: number | string
  name: string
}

export interface GoodsCategoryTree {
  category1: CategoryRow[]
  category2: CategoryRow[]
  category3: CategoryRow[]
}

/** The price, surcharge and weight fields that items and SKUs share. */
const priceAndWeight = (r: Raw): PriceAndWeight =>
  textFields(r, ['goods_price', 'add_price', 'goods_weight', 'goods_weight_unit', 'goods_weight_kg'])

export function decodeSpecItem(v: unknown): GoodsSpecItem {
  const r = rec(v)
  const sell = code(r.sell_status)
  return {
    name: val(r.name),
    spu_id: val(r.spu_id),
    ...priceAndWeight(r),
    sell_status: sell === 0 ? 0 : 1,
    goods_weight_kgDisabled: bool(r.goods_weight_kgDisabled),
    weightPlaceholder: val(r.weightPlaceholder),
    is_show_goods_weight_kg: bool(r.is_show_goods_weight_kg),
  }
}

export function decodeSpecGroup(v: unknown): GoodsSpecGroup {
  const r = rec(v)
  return { name: val(r.name), spuItem: listOf(r.spuItem, decodeSpecItem) }
}

export const decodeSpecGroups = (v: unknown): GoodsSpecGroup[] => listOf(v, decodeSpecGroup)

export function decodeSku(v: unknown): GoodsSku {
  const r = rec(v)
  return {
    goods_spec_id: idOf(r.goods_spec_id),
    spec_sku_info: val(r.spec_sku_info),
    spu_id: val(r.spu_id),
    ...priceAndWeight(r),
    package_price: val(r.package_price),
    package_num: val(r.package_num),
    stock_num: val(r.stock_num),
  }
}

export function decodeSaleTime(v: unknown): SaleTime {
  const r = rec(v)
  return { start: val(r.start), end: val(r.end) }
}

export function decodeGoodsItem(v: unknown): GoodsItem {
  const r = rec(v)
  const deduct = code(r.deduct_stock_type)
  return {
    goods_id: idOf(r.goods_id),
    goods_name: val(r.goods_name),
    goods_sort: countOrEmpty(r.goods_sort),
    goods_group_id: idOf(r.goods_group_id),
    ...textFields(r, [
      'group_name', 'system_goods_category_id1', 'system_goods_category_id2', 'system_goods_category_id3',
      'system_goods_category_id1_name', 'system_goods_category_id2_name', 'system_goods_category_id3_name', 'images',
    ]),
    spec_type: code(r.spec_type),
    deduct_stock_type: Number.isNaN(deduct) ? DEDUCT_STOCK.ordered : deduct,
    // the code decides the text; a code outside the table keeps the detail's own text
    deduct_stock_type_text: deductStockText(deduct, val(r.deduct_stock_type_text) || DEFAULT_DEDUCT_TEXT),
    least_buy_num: countOrEmpty(r.least_buy_num),
    is_single_send: code(r.is_single_send) === 1 ? 1 : 0,
    sale_day: val(r.sale_day),
    sale_time: listOf(r.sale_time, decodeSaleTime),
    goods_no: val(r.goods_no),
    goodsSpec: decodeSpecGroups(r.goodsSpec),
    sku: listOf(r.sku, decodeSku),
    activity_info: list(r.activity_info).map(val).filter(Boolean),
  }
}

export function decodeGoodsListRow(v: unknown): GoodsListRow {
  const r = rec(v)
  const del = code(r.is_delete)
  return {
    goods_id: idOf(r.goods_id),
    goods_name: val(r.goods_name),
    goods_sort: code(r.goods_sort) || 0,
    images: val(r.images),
    goods_sales: code(r.goods_sales) || 0,
    goods_stock_num: val(r.goods_stock_num),
    goods_price_min: val(r.goods_price_min),
    goods_line_price_min: val(r.goods_line_price_min),
    goods_status: code(r.goods_status),
    is_delete: del === 1 ? 1 : 0,
  }
}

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
    is_require: code(r.is_require) === 1 ? 1 : 0,
    childlist: listOf(r.childlist, decodeSubGroup),
  }
}

/** The group list, the pseudo group "-1" kept: each screen drops it or not. */
export const decodeGoodsGroups = (v: unknown): GoodsGroup[] => listOf(v, decodeGoodsGroup)

export const isPseudoGroup = (g: Pick<GoodsGroup, 'goods_group_id'>) => String(g.goods_group_id) === PSEUDO_GROUP_ID
export const realGroups = (groups: readonly GoodsGroup[]) => groups.filter((g) => !isPseudoGroup(g))

function decodeUnit(v: unknown): WeightUnit {
  const r = rec(v)
  return {
    id: idOf(r.id),
    pid: idOf(r.pid),
    name: val(r.name),
    is_accurate: bool(r.is_accurate),
    is_input: bool(r.is_input),
    value: code(r.value) === 0 ? '' : val(r.value),
  }
}

function decodeKind(v: unknown): WeightUnitKind {
  const r = rec(v)
  return { id: idOf(r.id), name: val(r.name) }
}

/** The unit list; the two-column picker wants no third level, so `category3` is always empty. */
export function decodeWeightUnits(v: unknown): GoodsWeightUnit {
  const r = rec(v)
  return { category1: listOf(r.category1, decodeKind), category2: listOf(r.category2, decodeUnit), category3: [] }
}

function decodeCategoryRow(v: unknown): CategoryRow {
  const r = rec(v)
  return { id: idOf(r.id), pid: idOf(r.pid), name: val(r.name) }
}

export function decodeCategoryTree(v: unknown): GoodsCategoryTree {
  const r = rec(v)
  return {
    category1: listOf(r.category1, decodeCategoryRow),
    category2: listOf(r.category2, decodeCategoryRow),
    category3: listOf(r.category3, decodeCategoryRow),
  }
}

/** The reply's `data` when it is a record. */
export const dataOf = (reply: { data?: unknown } | null | undefined): Raw | null => obj(reply?.data)
