// The form of the newer goods editor: its values for a new item, and a loaded item laid over it.
import { istomedia } from '@/base/media'
import {
  DEFAULT_DEDUCT_TEXT,
  DEFAULT_WEIGHT_UNIT,
  DEDUCT_STOCK,
  SPEC_TYPE,
  goodsWord,
  isPortionUnit,
  saleDayName,
} from './codes'
import type { GoodsItem, GoodsSkuRow, GoodsSpecGroup, SaleTime } from './records'

export interface GoodsForm {
  goods_id: number | string
  goods_name: string
  goods_sort: string
  goods_group_id: number | string
  show_goods_group_name: string
  system_goods_category_id1: string
  system_goods_category_id2: string
  system_goods_category_id3: string
  show_goods_cateName: string
  images: string
  spec_type: number
  deduct_stock_type: number
  deduct_stock_type_text: string
  least_buy_num: string | number
  is_single_send: number
  /** 0 for a new item, else as loaded or handed back: "", "0" or weekday numbers joined by "," */
  sale_day: number | string
  sale_day_name: string
  sale_time: SaleTime[]
  goods_price: string
  package_price: string
  package_num: string | number
  stock_num: string
  goods_weight: string
  goods_weight_unit: string
  goods_weight_kg: string
  is_show_goods_weight_kg: boolean
  goods_weight_kgDisabled: boolean
  weightPlaceholder: string
  goods_no: string
  [field: string]: unknown
}

export const weightPlaceholderOf = (market: boolean) => (market ? '请输入商品重量' : '请输入菜品份量')

export function newGoodsForm(market: boolean): GoodsForm {
  return {
    goods_id: '',
    goods_name: '',
    goods_sort: '',
    goods_group_id: '',
    show_goods_group_name: '',
    system_goods_category_id1: '11',
    system_goods_category_id2: '12',
    system_goods_category_id3: '13',
    show_goods_cateName: '',
    images: '',
    spec_type: SPEC_TYPE.single,
    deduct_stock_type: DEDUCT_STOCK.ordered,
    deduct_stock_type_text: DEFAULT_DEDUCT_TEXT,
    least_buy_num: 1,
    is_single_send: 0,
    sale_day: 0,
    sale_day_name: '每天',
    sale_time: [],
    goods_price: '',
    package_price: '',
    package_num: 1,
    stock_num: '',
    goods_weight: '',
    goods_weight_unit: DEFAULT_WEIGHT_UNIT,
    goods_weight_kg: '',
    is_show_goods_weight_kg: false,
    goods_weight_kgDisabled: false,
    weightPlaceholder: weightPlaceholderOf(market),
    goods_no: '',
  }
}

/** Missing, "", the number 0 and false are empty; the text "0" is a value. */
export const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false

/** The goods word for the texts of the editor. */
export { goodsWord }

export interface LoadedGoods {
  form: GoodsForm
  goodsSpec: GoodsSpecGroup[]
  skuList: GoodsSkuRow[]
  /** the picture to show, a full address; empty when the item has none */
  picture: string
  /** the item belongs to running goods activities: only stock and packing fee may change */
  disabled: boolean
  notice: string
}

const SKU_FORM_FIELDS = ['goods_price', 'package_price', 'package_num', 'stock_num', 'goods_weight', 'goods_weight_unit', 'goods_weight_kg'] as const

/** A loaded item laid over the form: only the detail's non-empty values are taken. */
export function applyDetail(start: GoodsForm, item: GoodsItem): LoadedGoods {
  const form: GoodsForm = { ...start }
  const first = item.sku[0]
  const single = item.spec_type === SPEC_TYPE.single
  if (single && first && isPortionUnit(first.goods_weight_unit)) {
    form.is_show_goods_weight_kg = true
    form.goods_weight_kgDisabled = true
  }
  const goodsSpec = item.goodsSpec.map((g) => ({
    ...g,
    spuItem: g.spuItem.map((i) => ({ ...i, goods_weight_kgDisabled: isPortionUnit(i.goods_weight_unit) })),
  }))
  if (goodsSpec.some((g) => g.spuItem.some((i) => i.goods_weight_kgDisabled))) form.is_show_goods_weight_kg = true

  const detail = item as unknown as Record<string, unknown>
  for (const k of Object.keys(form)) {
    if (k in detail && !isEmpty(detail[k]) && !Array.isArray(detail[k])) form[k] = detail[k]
  }
  if (item.sale_time.length) form.sale_time = item.sale_time.map((t) => ({ ...t }))
  if (single && first) {
    for (const k of SKU_FORM_FIELDS) if (!isEmpty(first[k])) form[k] = first[k]
  }
  form.sale_day_name = saleDayName(form.sale_day)
  form.show_goods_cateName = [item.system_goods_category_id1_name, item.system_goods_category_id2_name, item.system_goods_category_id3_name].join('>')
  form.show_goods_group_name = item.group_name

  const skuList: GoodsSkuRow[] = item.sku.map((s) => ({
    label: s.spec_sku_info,
    spu_id: s.spu_id.split(','),
    spu_id_info: s.spec_sku_info.split(','),
    goods_price: [s.goods_price, s.add_price],
    goods_weight: isPortionUnit(s.goods_weight_unit) ? s.goods_weight_unit : s.goods_weight,
    goods_weight_unit: s.goods_weight_unit,
    goods_weight_kg: s.goods_weight_kg,
    package_price: s.package_price,
    package_num: s.package_num,
    stock: s.stock_num,
    deduct_stock_type: DEDUCT_STOCK.ordered,
    deduct_stock_type_text: DEFAULT_DEDUCT_TEXT,
    goods_spec_id: s.goods_spec_id,
  }))
  const path = item.images.split(',')[0] ?? ''
  const disabled = item.activity_info.length > 0
  return {
    form,
    goodsSpec,
    skuList,
    picture: path ? istomedia(path) : '',
    disabled,
    notice: disabled ? item.activity_info.join(';') + '; 仅支持修改库存和打包费' : '',
  }
}

/** The query of the sale-time page: each empty value travels as "" (a `sale_day` of 0 too). */
export function saleTimeQuery(form: Pick<GoodsForm, 'sale_day' | 'sale_time' | 'sale_day_name'>) {
  const or = <T>(v: T) => (isEmpty(v) ? '' : v)
  return { sale_day: or(form.sale_day), sale_time: or(form.sale_time), sale_day_name: or(form.sale_day_name) }
}
