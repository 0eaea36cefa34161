// The set-meal editor: its form and rules, the price check, a loaded set meal into the form,
// and the request of `mer_v2_comboAdd` / `mer_v2_comboEdit`.
import type { Check, Rules } from '@/base/formRules'
import { isAmountText, parseMoney } from '@/base/money'
import { text } from '@/base/decode'
import type { LegacyCategory } from '@/goods/legacy/categories'
import { DATE_ORDER_TEXT, datesInOrder } from './save'
import type { ComboGoods } from './combo'
import type { Id } from './record'
import type { ProductRow } from './productPicker'

export const UNLIMITED = '999'
export const NO_CATEGORY_ASK = '尚未添加菜品分类，去添加？'
export const GROUP_PAGE = '/pages/goods/goods_manage_group/goods_manage_group?refresh=1'
export const SET_MEAL_LIST = '/pages/activity/activity_list/activity_list?type=1'
export const PRICE_TEXT = '请输入套餐价格'

export interface MealModel {
  s_time: string
  e_time: string
  cate_name: string
  cate_ids: Id
  goods_list: ProductRow[]
  goods_name: string
  goods_price: string
  limitValue: number
  copiesValue: number
  copies: string
  images: string
}

export const mealModel = (): MealModel => ({
  s_time: '',
  e_time: '',
  cate_name: '',
  cate_ids: '',
  goods_list: [],
  goods_name: '',
  goods_price: '',
  limitValue: 1,
  copiesValue: 1,
  copies: '',
  images: '',
})

export const limitRadios = [
  { name: '不限购', value: 1 },
  { name: '限购', value: 2 },
] as const
export const copiesRadios = [
  { name: '无限份', value: 1 },
  { name: '有限份', value: 2 },
] as const

const limited = (f: Record<string, unknown>) => Number(f.copiesValue) === 2

export const MEAL_RULES: Rules<MealModel> = {
  images: [{ required: true, message: '请上传商品图片' }],
  s_time: [{ required: true, message: '请选择开始时间' }],
  e_time: [{ required: true, message: '请选择结束时间' }],
  cate_name: [{ required: true, message: '请选择套餐所属分类' }],
  copies: [
    { required: true, message: '请输入份数', when: limited },
    { test: (v) => Number(v) >= 1, message: '请输入份数', when: limited },
  ],
}

/** A price is an amount above 0 with at most two decimals; a negative one is refused too. */
export function priceOk(v: string): boolean {
  const t = text(v).trim()
  if (!isAmountText(t)) return false
  const p = parseMoney(t)
  return !!p && p.greaterThan(0)
}

/** The editor's own checks after the form rules, each of its field, for `passChecks`. */
export function mealChecks(m: MealModel): [string, Check][] {
  return [
    ['dates', () => (datesInOrder(m.s_time, m.e_time) ? '' : DATE_ORDER_TEXT)],
    ['goods_list', () => (m.goods_list.length === 0 ? '请选择套餐商品' : '')],
    ['goods_name', () => (text(m.goods_name).trim() === '' ? '请输入套餐名称' : '')],
    ['goods_price', () => (priceOk(m.goods_price) ? '' : PRICE_TEXT)],
  ]
}

/** The request; `goodsId` is the loaded set meal's goods, empty for a new one. */
export function mealRequest(m: MealModel, goodsId: Id): Record<string, string | number> {
  return {
    goods_id: goodsId,
    goods_name: m.goods_name,
    activity_type: 1,
    images: m.images,
    cate_ids: m.cate_ids,
    content: '',
    start_time: m.s_time + ' 00:00:00',
    end_time: m.e_time + ' 23:59:59',
    limit_day1: m.limitValue === 1 ? UNLIMITED : '1',
    limit_day2: m.copiesValue === 1 ? UNLIMITED : m.copies,
    sales_initial: 0,
    sales_actual: 0,
    goods_price: m.goods_price,
    line_price: m.goods_price,
    goods_weight: 0,
    package_price: 0,
    activity_gid: JSON.stringify(m.goods_list.map((g) => ({ goods_id: g.goods_id, goods_sku_id: '', total_num: 1 }))),
  }
}

/** A loaded set meal into the form; answers the picker position of its category. */
export function fillMeal(m: MealModel, c: ComboGoods, categories: readonly LegacyCategory[]): number {
  m.s_time = c.s_time
  m.e_time = c.e_time
  m.cate_ids = c.cate_ids
  m.goods_name = c.goods_name
  m.goods_price = c.spec[0]?.goods_price ?? ''
  m.limitValue = c.limit_day1 === UNLIMITED ? 1 : 2
  m.copiesValue = c.limit_day2 === UNLIMITED ? 1 : 2
  m.copies = c.limit_day2
  m.images = c.images
  m.goods_list = c.activityGoods.map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, images: g.images, image: g.image, goods_price: g.spec[0]?.goods_price ?? '', spec_type: 0 }))
  const at = categories.findIndex((x) => String(x.id) === String(c.cate_ids))
  if (at >= 0) m.cate_name = categories[at].name
  return Math.max(at, 0)
}

/** The picture and price a set-meal item shows. */
export const itemPrice = (g: ProductRow) => g.goods_price_min || g.goods_price || g.spec?.[0]?.goods_price || ''
