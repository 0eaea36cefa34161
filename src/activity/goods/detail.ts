// What the goods-activity detail shows of an activity: its rule rows and its goods block.
import { ref } from 'vue'
import { log } from '@/platform/log'
import { http } from '@/base/request'
import { PERIODS } from '@/activity/reduction/detailKinds'
import {
  ACTIVITY_TYPE,
  byPrice,
  calendarPrice,
  decodeStatistic,
  everyDay,
  formmatWeek,
  lineName,
  type ActivityGoodsLine,
  type ActivityStatistic,
  type GoodsActivity,
  type Id,
} from './record'

/** The periods of the figures, sent as `time_limit`: those of the store-reduction details. */
export const dateList = PERIODS

/**
 * The figures of a detail by period, asked with `key` for the activity `id()` gives; a refused or
 * unanswered call keeps the figures shown.
 */
export function useActivityFigures(key: string, id: () => Id) {
  const dateIndex = ref(0)
  const statistic = ref<ActivityStatistic>(decodeStatistic({}))
  async function getStatistic(period = 'today') {
    http.setConfig({ showLoading: false })
    try {
      const res = await http.post(key, { time_limit: period, id: id() })
      if (Number(res.code) === 1) statistic.value = decodeStatistic(res.data)
    } catch (err) {
      log.warn('activity figures got no reply', err)
    }
  }
  function dateChange(index: number, d: (typeof dateList)[number]) {
    dateIndex.value = index
    void getStatistic(d.value)
  }
  return { dateIndex, statistic, getStatistic, dateChange }
}

/** `sale_day` as weekday names; "0" and the empty text (every day) stay as they are. */
export const saleDayNames = (saleDay: string) => (everyDay(saleDay) ? saleDay : formmatWeek(saleDay.split(',')))

export interface RuleRow {
  label: string
  lines: string[]
}

/** The rule rows; the threshold and M-items rows follow the kind the detail was opened for. */
export function ruleRows(type: number, a: GoodsActivity | null): RuleRow[] {
  const row = (label: string, ...lines: string[]) => ({ label, lines })
  const rows: RuleRow[] = [row('活动日期', a ? a.start_date + '至' + a.end_date : '')]
  if (type === ACTIVITY_TYPE.tradeIn) rows.push(row('活动门槛', !a || a.is_threshold === 0 ? '无' : '满' + a.threshold_num + '享受换购'))
  rows.push(row('面向客户', !a || a.customer === 0 ? '全部客户' : '门店新客'))
  if (type === ACTIVITY_TYPE.mn) rows.push(row('M件N折', a ? '任选' + a.mn_num + '件以上享' + a.mn_discount + '折' : ''))
  rows.push(row('生效周期', !a || everyDay(a.sale_day) ? '每天' : saleDayNames(a.sale_day)))
  const slots = a?.sale_time ?? []
  rows.push(row('每日时段', ...(slots.length ? slots.map((s) => s.start + '-' + s.end) : ['全天'])))
  rows.push(row('创建时间', a?.createtime ?? ''))
  return rows
}

export interface GoodsBlockRow {
  name: string
  /** the activity price, or the portions */
  value: string
  /** the goods' own price, struck through */
  was?: string
}

export interface GoodsBlock {
  heading: string
  rows: GoodsBlockRow[]
}

const priceOf = (l: ActivityGoodsLine) => l.goods_sku?.goods_price ?? ''

/** The activity price of a discount line: its fixed price when it has one, else the price at its discount. */
export const activityPrice = (l: ActivityGoodsLine) => (byPrice(l) ? l.discount_price : calendarPrice(priceOf(l), l.discount_num))

/** The goods block by the activity's own kind; types 3 and 4 ignore the lines' own discounts. */
export function goodsBlocks(a: GoodsActivity | null, lines: readonly ActivityGoodsLine[]): GoodsBlock[] {
  if (!a) return []
  const priced = (price: (l: ActivityGoodsLine) => string): GoodsBlock[] => [
    { heading: '活动商品', rows: lines.map((l) => ({ name: lineName(l), value: price(l) + '元', was: priceOf(l) + '元' })) },
  ]
  switch (a.activity_type) {
    case ACTIVITY_TYPE.purchaseLimit:
    case ACTIVITY_TYPE.tradeIn:
      return priced(activityPrice)
    case ACTIVITY_TYPE.mn:
      return priced((l) => calendarPrice(priceOf(l), a.mn_discount))
    case ACTIVITY_TYPE.secondHalf:
      return priced((l) => calendarPrice(priceOf(l), 5))
    case ACTIVITY_TYPE.gift: {
      const blocks: GoodsBlock[] = [
        {
          heading: '需买商品',
          rows: lines.map((l) => ({ name: l.given_is_self === 1 ? l.given_goods_name : l.goods_info.goods_name, value: l.given_need_num + '份' })),
        },
      ]
      const first = lines[0]
      if (first) blocks.push({ heading: '赠送商品', rows: [{ name: first.given_goods_name, value: first.given_goods_num + '份' }] })
      return blocks
    }
    default:
      return []
  }
}
