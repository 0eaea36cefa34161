// Goods activities as the server gives them, decoded at the edge: the activity with its goods
// lines, the candidate goods a picker offers (with the rule for SKUs another activity holds), and
// the kind table every goods-activity screen routes by.
import dayjs from 'dayjs'
import { amount, code, idOf, json, listOf, rec, recordOf, same, text, type Raw } from '@/base/decode'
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

export interface SaleSlot {
  start: string
  end: string
}

/** `sale_time` as its slots: bad or empty JSON gives none. */
export function parseSaleTime(v: unknown): SaleSlot[] {
  return listOf(json(v, []), (s) => {
    const r = rec(s)
    return { start: text(r.start), end: text(r.end) }
  })
}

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

export interface ActivityGoodsLine {
  goods_id: Id
  goods_sku_id: Id
  discount_num: string
  discount_price: string
  is_buy_limit: number
  buy_limit_num: string
  is_stock_limit: number
  stock_limit_num: string
  given_is_self: number
  given_need_num: string
  given_goods_num: string
  given_goods_name: string
  given_goods_price: string
  given_goods_img: string
  goods_info: { goods_name: string; spec_type: number; images: string }
  /** null when the line names no SKU the server still has */
  goods_sku: { spec_sku_info: string; goods_price: string; add_price: string } | null
}

export interface GoodsActivity {
  id: Id
  activity_type: number
  start_date: string
  end_date: string
  createtime: string
  status: number
  customer: number
  sale_day: string
  sale_time: SaleSlot[]
  mn_num: string
  mn_discount: string
  is_stock_limit: number
  day_stock: string
  is_order_limit: number
  order_stock: string
  is_threshold: number
  threshold_num: string
  goods: ActivityGoodsLine[]
}

const flag = (v: unknown) => (code(v) === 1 ? 1 : 0)

export function decodeGoodsLine(v: unknown): ActivityGoodsLine {
  const r = rec(v)
  const info = rec(r.goods_info)
  const sku = r.goods_sku && typeof r.goods_sku === 'object' && !Array.isArray(r.goods_sku) ? (r.goods_sku as Raw) : null
  return {
    goods_id: idOf(r.goods_id),
    goods_sku_id: idOf(r.goods_sku_id),
    discount_num: text(r.discount_num),
    discount_price: text(r.discount_price),
    is_buy_limit: flag(r.is_buy_limit),
    buy_limit_num: text(r.buy_limit_num),
    is_stock_limit: flag(r.is_stock_limit),
    stock_limit_num: text(r.stock_limit_num),
    given_is_self: flag(r.given_is_self),
    given_need_num: text(r.given_need_num),
    given_goods_num: text(r.given_goods_num),
    given_goods_name: text(r.given_goods_name),
    given_goods_price: text(r.given_goods_price),
    given_goods_img: text(r.given_goods_img),
    goods_info: { goods_name: text(info.goods_name), spec_type: code(info.spec_type), images: text(info.images) },
    goods_sku: sku ? { spec_sku_info: text(sku.spec_sku_info), goods_price: text(sku.goods_price), add_price: text(sku.add_price) } : null,
  }
}

export function decodeGoodsActivity(v: unknown): GoodsActivity {
  const r = rec(v)
  return {
    id: idOf(r.id),
    activity_type: code(r.activity_type),
    start_date: text(r.start_date),
    end_date: text(r.end_date),
    createtime: text(r.createtime),
    status: code(r.status),
    customer: flag(r.customer),
    sale_day: text(r.sale_day).trim(),
    sale_time: parseSaleTime(r.sale_time),
    mn_num: text(r.mn_num),
    mn_discount: text(r.mn_discount),
    is_stock_limit: flag(r.is_stock_limit),
    day_stock: text(r.day_stock),
    is_order_limit: flag(r.is_order_limit),
    order_stock: text(r.order_stock),
    is_threshold: flag(r.is_threshold),
    threshold_num: text(r.threshold_num),
    goods: listOf(r.goods, decodeGoodsLine),
  }
}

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

export interface CandidateSku extends GoodsSku {
  goods_id: Id
  /** names the activity that holds the SKU; empty when it is free */
  msg: string
  activity_id: Id
  discount: string
  is_buy_limit: string
  buy_limit_num: string
  is_stock_limit: string
  stock_limit_num: string
  checked: boolean
}

export interface CandidateGoods {
  goods_id: Id
  goods_name: string
  images: string
  spec_type: number
  spec: CandidateSku[]
  discount: string
  checked: boolean
  disabled: boolean
}

function decodeCandidateSku(v: unknown): CandidateSku {
  const r = rec(v)
  return {
    ...decodeSku(r),
    goods_id: idOf(r.goods_id),
    msg: text(r.msg),
    activity_id: idOf(r.activity_id),
    discount: text(r.discount),
    is_buy_limit: text(r.is_buy_limit),
    buy_limit_num: text(r.buy_limit_num),
    is_stock_limit: text(r.is_stock_limit),
    stock_limit_num: text(r.stock_limit_num),
    checked: false,
  }
}

export function decodeCandidate(v: unknown): CandidateGoods {
  const r = rec(v)
  return {
    goods_id: idOf(r.goods_id),
    goods_name: text(r.goods_name),
    images: text(r.images),
    spec_type: code(r.spec_type),
    spec: listOf(r.spec, decodeCandidateSku),
    discount: '',
    checked: false,
    disabled: false,
  }
}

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
