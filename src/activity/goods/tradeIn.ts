// The value trade-in editor (超值换购, type 5): its form, the quick date ranges and the save's
// checks in their order; the settings popup and the row checks are those of the discount editors.
import dayjs from 'dayjs'
import type { Rules } from '@/base/formRules'
import type { BaseModel } from './editor'
import { TRADE_IN_RULES, rowsCheck, type DiscountMode } from './discountLimit'

export const MAX_ROWS = 10

export interface TradeInModel extends BaseModel {
  is_threshold: number
  threshold_num: string
  discount_way: DiscountMode
}

export const DATE_RANGES = [
  { title: '30天', value: 30 },
  { title: '60天', value: 60 },
  { title: '90天', value: 90 },
] as const

/** Today and today plus the days, as "yyyy-mm-dd". */
export function formmatTime(days: number, now = new Date()): { start_date: string; end_date: string } {
  const d = dayjs(now)
  return { start_date: d.format('YYYY-MM-DD'), end_date: d.add(days, 'day').format('YYYY-MM-DD') }
}

export const TRADE_IN_FORM_RULES = (m: TradeInModel): Rules<TradeInModel> => ({
  start_date: [{ required: true, message: '请选择起始日期' }],
  end_date: [{ required: true, message: '请选择结束日期' }],
  ...(Number(m.is_threshold) === 1 ? { threshold_num: [{ required: true, message: '请输入换购门槛' }] } : {}),
})

/** The save's own checks after the editors' common ones, in order; the first refusal or ''. */
export function tradeInCheck(m: TradeInModel): string {
  if (m.goods_list.length > MAX_ROWS) return '商品数量不超过10件'
  return rowsCheck(m.goods_list, m.discount_way, TRADE_IN_RULES)
}
