// Code tables of the newer goods screens and their texts. Codes arrive as numbers or numeric
// text; compare them with `same` of the edge decoder.
import { code } from '@/base/decode'

export const SPEC_TYPE = { single: 10, multiple: 20 } as const
export const GOODS_STATUS = { onSale: 10, offShelf: 20 } as const
export const GOODS_STATUS_TEXT: Readonly<Record<number, string>> = Object.freeze({ 10: '上架', 20: '下架' })

/** `status` filter of the goods list, in menu order; the empty text is "全部". */
export const STATUS_FILTER: readonly { value: '' | number; text: string }[] = Object.freeze([
  { value: '', text: '全部' },
  { value: 1, text: '上架中' },
  { value: 2, text: '折扣' },
  { value: 3, text: '下架' },
  { value: 4, text: '售罄' },
  { value: 5, text: '买赠' },
  { value: 6, text: '单点不送' },
])

export const DEDUCT_STOCK = { ordered: 10, paid: 20, never: 30 } as const
/** Deduct-stock choices, in sheet order. */
export const DEDUCT_STOCK_CHOICES: readonly { value: number; name: string }[] = Object.freeze([
  { value: 10, name: '下单减库存' },
  { value: 20, name: '付款减库存' },
  { value: 30, name: '不减库存' },
])
export const DEFAULT_DEDUCT_TEXT = '下单减库存'

/** The text of a deduct-stock code; `fallback` for a code outside the table. */
export function deductStockText(v: unknown, fallback = DEFAULT_DEDUCT_TEXT): string {
  const n = code(v)
  return DEDUCT_STOCK_CHOICES.find((c) => c.value === n)?.name ?? fallback
}

export const IS_DELETED = 1
export const SINGLE_SEND_TEXT = '单点不送'
export const SELL_STATUS_TEXT: Readonly<Record<number, string>> = Object.freeze({ 1: '可售', 0: '售罄' })
export const REQUIRED_GROUP = 1

/** Stock shortcuts of the lists: the stock each one sets. */
export const STOCK_SHORTCUTS: readonly { text: string; stock_num: string }[] = Object.freeze([
  { text: '售罄', stock_num: '0' },
  { text: '置满', stock_num: '9999' },
])

/** `goods_sort` of a recommended item ("推荐"). */
export const RECOMMENDED_SORT = 9999

/** Recommend toggle of the status call: 9999 or more counts as recommended; off is 50. */
export const statusCallRecommend = {
  isOn: (goods_sort: unknown) => code(goods_sort) >= RECOMMENDED_SORT,
  next: (goods_sort: unknown) => (code(goods_sort) >= RECOMMENDED_SORT ? 50 : RECOMMENDED_SORT),
}

/** Recommend toggle of the reorder call: only 9999 itself counts; off is 0. */
export const reorderCallRecommend = {
  isOn: (goods_sort: unknown) => code(goods_sort) === RECOMMENDED_SORT,
  next: (goods_sort: unknown) => (code(goods_sort) === RECOMMENDED_SORT ? 0 : RECOMMENDED_SORT),
}

/** Day names of `sale_day`, by number (0 every day, 1 Monday ... 7 Sunday). */
export const DAY_NAMES: readonly string[] = Object.freeze(['每天', '周一', '周二', '周三', '周四', '周五', '周六', '周日'])

/** A day list ("1,6,7", 0, "0") as its names joined by ","; numbers outside the table are left out. */
export function saleDayName(sale_day: unknown): string {
  const t = typeof sale_day === 'number' ? String(sale_day) : typeof sale_day === 'string' ? sale_day : ''
  if (t.trim() === '') return ''
  return t
    .split(',')
    .map((d) => DAY_NAMES[code(d)] ?? '')
    .filter(Boolean)
    .join(',')
}

/** The goods word of the newer goods screens: "商品" in market stores, "菜品" elsewhere. */
export const goodsWord = (market: boolean) => (market ? '商品' : '菜品')

/** The portion-count unit text. */
export const PORTION_UNIT = '人份'
export const DEFAULT_WEIGHT_UNIT = '克'
export const isPortionUnit = (unit: unknown) => typeof unit === 'string' && unit.includes(PORTION_UNIT)

/** The pseudo group that heads every group list. */
export const PSEUDO_GROUP_ID = '-1'

/** Return codes of the app's global `navBack` for the newer goods editors. */
export const GOODS_NAV_BACK = { saleTime: 1, spec: 20, stock: 30, template: 40 } as const

/** Storage keys that carry specification data between the editor and its child pages. */
export const GOODS_STORAGE = { skuList: 'tempSkuList', goodsSpec: 'tempGoodsSpec', specData: 'tempSpecData' } as const
