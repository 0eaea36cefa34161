// Goods activities as the server gives them, decoded at the edge: the activity with its goods
// lines, the candidate goods a picker offers (with the rule for SKUs another activity holds), and
// the kind table every goods-activity screen routes by.
import dayjs from 'dayjs'
import { amount, code, idOf, json, listOf, obj, recordOf, same, text } from '@/base/decode'
import { dec, parseMoney, sum2 } from '@/base/money'
import Decimal from 'decimal.js'
import { decodeSku, type GoodsSku } from '@/goods/records'

export type Id = number | string

/** `activity_type` of the goods activities. */
export const ACTIVITY_TYPE = Object.freeze({ purchaseLimit: 1, gift: 2, mn: 3, secondHalf: 4, tradeIn: 5, setMeal: 6 })

/** Title and editor of each kind, indexed by `activity_type` − 1. */
export const activityTypeMap = [
  { title: '打折限购', path: 'purchase_limit' },
  { title: '买赠活动', path: 'maizeng' },
  { title: 'M件N折', path: 'MN' },
  { title: '第二件半价', path: 'second_half' },
  { title: '超值换购', path: 'tradeInValue' },
  { title: '组合套餐', path: 'taocan' },
] as const

export const kindOf = (type: unknown) => activityTypeMap[code(type) - 1] ?? null
/** The kind's editor page, or '' for a kind outside the table. */
export function editorPath(type: unknown): string {
  const k = kindOf(type)
  return k ? `/pages/activity/${k.path}/${k.path}` : ''
}
export const LIST_PAGE = '/pages/activity/activity_list/activity_list'
export const DETAIL_PAGE = '/pages/activity/common_detail/common_detail'
export const SORT_PAGE = '/pages/activity/goods_sort/goods_sort'
export const ADD_GOODS_PAGE = '/pages/shop/scanAddDishes/scanAddDishes?needBack=1'
export const listPath = (type: unknown) => `${LIST_PAGE}?type=${encodeURIComponent(text(type))}`

/** The status tabs of the activity lists. */
export const STATUS_TABS = [
  { name: '进行中', value: '1' },
  { name: '待生效', value: '0' },
  { name: '已失效', value: '-1' },
] as const
export const ENDED = '-1'
export const statusMap: Record<string, string> = { '1': '进行中', '0': '待生效', '-1': '已失效' }

export const CLOSE_ASK = '确定要关闭活动吗?'
export const CLOSE_DONE = '关闭成功!'

/** Weekdays: Monday 1 to Sunday 7. */
export const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const
export interface WeekDay {
  value: number
  label: string
  checked: boolean
}
export const weekTime = (): WeekDay[] => WEEK_LABELS.map((label, i) => ({ value: i + 1, label, checked: false }))

const saleSlot = recordOf({ start: text, end: text })
export type SaleSlot = ReturnType<typeof saleSlot>

/** `sale_time` as its slots: bad or empty JSON gives none. */
export const parseSaleTime = (v: unknown): SaleSlot[] => listOf(json(v, []), saleSlot)

/** Every day: the empty text (no restriction) and "0" (the switch on, no weekday). */
export const everyDay = (saleDay: string) => saleDay.trim() === '' || saleDay.trim() === '0'

/** The labels of weekday numbers joined by ","; a number outside the week gives an empty label. */
export function formmatWeek(days: readonly unknown[]): string {
  return days.map((d) => WEEK_LABELS[code(d) - 1] ?? '').join(',')
}

/** The time in ms of local midnight at the start of a "yyyy-mm-dd" day (NaN when it is none). */
export function formmatDate(date: string): number {
  const d = dayjs(date, 'YYYY-MM-DD')
  return d.isValid() ? d.startOf('day').valueOf() : NaN
}

/** Price at a discount in 折 (8.5 for 85 %), half up, two decimals. */
export function calendarPrice(price: unknown, discount: unknown): string {
  return dec(amount(price)).times(dec(amount(discount))).dividedBy(10).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
}

/** The discount in 折 that an entered price gives on a price, half up, one decimal. */
export function calendarDiscount(price: unknown, entered: unknown): string {
  const p = parseMoney(amount(price))
  if (!p || p.isZero()) return '0.0'
  return dec(amount(entered)).dividedBy(p).times(10).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toFixed(1)
}

// ---- the activity ------------------------------------------------------------------------------

const flag = (v: unknown): number => (code(v) === 1 ? 1 : 0)
const lineSku = recordOf({ spec_sku_info: text, goods_price: text, add_price: text })

export const decodeGoodsLine = recordOf({
  goods_id: idOf,
  goods_sku_id: idOf,
  discount_num: text,
  discount_price: text,
  is_buy_limit: flag,
  buy_limit_num: text,
  is_stock_limit: flag,
  stock_limit_num: text,
  given_is_self: flag,
  given_need_num: text,
  given_goods_num: text,
  given_goods_name: text,
  given_goods_price: text,
  given_goods_img: text,
  goods_info: recordOf({ goods_name: text, spec_type: code, images: text }),
  /** null when the line names no SKU the server still has */
  goods_sku: (v) => {
    const sku = obj(v)
    return sku ? lineSku(sku) : null
  },
})
export type ActivityGoodsLine = ReturnType<typeof decodeGoodsLine>

export const decodeGoodsActivity = recordOf({
  id: idOf,
  activity_type: code,
  start_date: text,
  end_date: text,
  createtime: text,
  status: code,
  customer: flag,
  sale_day: (v) => text(v).trim(),
  sale_time: parseSaleTime,
  mn_num: text,
  mn_discount: text,
  is_stock_limit: flag,
  day_stock: text,
  is_order_limit: flag,
  order_stock: text,
  is_threshold: flag,
  threshold_num: text,
  goods: (v) => listOf(v, decodeGoodsLine),
})
export type GoodsActivity = ReturnType<typeof decodeGoodsActivity>

/** A line saved by price: its `discount_price` is a non-zero amount. */
export function byPrice(line: Pick<ActivityGoodsLine, 'discount_price'>): boolean {
  const p = parseMoney(line.discount_price)
  return !!p && !p.isZero()
}

export const SPEC_MULTI = 20
export const SPEC_SINGLE = 10

/** A line's name: the goods name, and "-" with the SKU's label for a multi-spec goods. */
export function lineName(line: Pick<ActivityGoodsLine, 'goods_info' | 'goods_sku'>): string {
  const name = line.goods_info.goods_name
  return line.goods_info.spec_type === SPEC_MULTI ? name + '-' + (line.goods_sku?.spec_sku_info ?? '') : name
}

// ---- candidates and rows -----------------------------------------------------------------------

const unticked = (): boolean => false

const candidateFields = recordOf({
  goods_id: idOf,
  /** names the activity that holds the SKU; empty when it is free */
  msg: text,
  activity_id: idOf,
  discount: text,
  is_buy_limit: text,
  buy_limit_num: text,
  is_stock_limit: text,
  stock_limit_num: text,
  checked: unticked,
})

const decodeCandidateSku = (v: unknown) => ({ ...decodeSku(v), ...candidateFields(v) })
export type CandidateSku = ReturnType<typeof decodeCandidateSku>

export const decodeCandidate = recordOf({
  goods_id: idOf,
  goods_name: text,
  images: text,
  spec_type: code,
  spec: (v) => listOf(v, decodeCandidateSku),
  discount: (): string => '',
  checked: unticked,
  disabled: unticked,
})
export type CandidateGoods = ReturnType<typeof decodeCandidate>

/** An id is "none" when empty or 0 (a new activity). */
const noId = (v: unknown) => text(v).trim() === '' || same(v, 0)

/** Held by another activity: a `msg`, and a holder other than the activity being edited. */
export function isTaken(sku: Pick<CandidateSku, 'msg' | 'activity_id'>, activityId: unknown): boolean {
  if (sku.msg === '') return false
  if (noId(activityId)) return true
  return !(text(sku.activity_id) === text(activityId) || same(sku.activity_id, activityId))
}

/** A goods none of whose SKUs may be chosen (one spec: its SKU; several: all of them). */
export function isDisabled(g: Pick<CandidateGoods, 'spec' | 'spec_type'>, activityId: unknown): boolean {
  if (g.spec.length === 0) return false
  if (g.spec_type === SPEC_MULTI) return g.spec.every((s) => isTaken(s, activityId))
  return isTaken(g.spec[0], activityId)
}

/** The price a SKU of a multi-spec goods shows: its price plus its surcharge, two decimals. */
export const skuPrice = (s: Pick<GoodsSku, 'goods_price' | 'add_price'>) => sum2(amount(s.goods_price), amount(s.add_price))

/** One chosen SKU in an editor. */
export interface ActivityGoodsRow {
  goods_id: Id
  goods_spec_id: Id
  goods_name: string
  goods_price: string
  images: string
  spec_type: number
  discount: string
  is_buy_limit: number | string
  buy_limit_num: string
  is_stock_limit: number | string
  stock_limit_num: string
  /** the SKUs of a single-spec goods that came from a picker */
  spec?: CandidateSku[]
  /** rows loaded from a saved activity */
  goods_info?: ActivityGoodsLine['goods_info']
  checked?: boolean
}

/** A saved line as an editor row; `discount` from the line's discount, or its price when saved by price. */
export function rowOfLine(line: ActivityGoodsLine): ActivityGoodsRow {
  return {
    goods_id: line.goods_id,
    goods_spec_id: line.goods_sku_id,
    goods_name: lineName(line),
    goods_price: line.goods_sku?.goods_price ?? '',
    images: line.goods_info.images,
    spec_type: line.goods_info.spec_type,
    discount: byPrice(line) ? line.discount_price : line.discount_num,
    is_buy_limit: line.is_buy_limit,
    buy_limit_num: line.buy_limit_num,
    is_stock_limit: line.is_stock_limit,
    stock_limit_num: line.stock_limit_num,
    goods_info: line.goods_info,
  }
}

/** A list row of `mer_v2_combos`. */
export const decodeListRow = recordOf({ id: idOf, start_date: text, end_date: text, status: code })
export type ActivityListRow = ReturnType<typeof decodeListRow>

const shown = (x: unknown) => text(x) || '0'
/** The figures of a period. */
export const decodeStatistic = recordOf({ count: shown, total: shown, cost: shown })
export type ActivityStatistic = ReturnType<typeof decodeStatistic>

/** The figures as the detail screens draw them, in order. */
export const STATISTIC_FIGURES: readonly { key: keyof ActivityStatistic; label: string }[] = [
  { key: 'count', label: '活动订单量' },
  { key: 'total', label: '活动营业额(元)' },
  { key: 'cost', label: '活动成本(元)' },
]
