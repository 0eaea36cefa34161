// Prices: the rules of the room-type editor's standing prices and of the price popup, and the
// rows and payload of the price screen. Every comparison is decimal, never float.
import dayjs from 'dayjs'
import { listOf, rec, type Amount } from '@/base/decode'
import { compare, isAmountText } from '@/base/money'
import { vantRules, type FieldRule } from '@/base/formRules'
import { subHouse, type SubHouse } from './roomTypes'

export const PRICE_ABOVE_MARKET = '线上价格不能高于门市价格'

/** The online price is above the market price; only two amounts are compared. */
export const onlineAboveMarket = (market: Amount, online: Amount) =>
  isAmountText(market) && isAmountText(online) && compare(market, online) < 0

/** The editor's form rules, by field. */
export const EDITOR_RULES: Record<string, readonly FieldRule[]> = {
  house_name: [vantRules.required('请输入房型名称')],
  house_bed: [vantRules.required('请输入床数及大小，如:大床1.8米')],
  images: [vantRules.required('请上传图片')],
  house_person: [vantRules.required('请输入限住人数'), vantRules.digits('限住人数有误，请重新输入')],
  house_floor: [vantRules.required('请输入楼层数或楼层范围，如：20或20-30')],
  house_area: [vantRules.required('请输入房间面积'), vantRules.digits('房间面积有误，请重新输入')],
  house_deposit: [vantRules.required('请输入押金')],
  // decimal amounts of at most two places: "abc" or "-5" would otherwise be saved
  market_price: [vantRules.required('请输入门市价格'), vantRules.amount('门市价格有误，请重新输入')],
  price: [vantRules.required('请输入线上价格'), vantRules.amount('线上价格有误，请重新输入')],
}

/** The price popup's rules: whole yuan. */
export const PRICE_RULES: Record<'price_mar' | 'price', readonly FieldRule[]> = {
  price_mar: [vantRules.required('请输入门市价格'), vantRules.digits('门市价格有误，请重新输入')],
  price: [vantRules.required('请输入线上价格'), vantRules.digits('线上价格有误，请重新输入')],
}

export interface PriceRow extends SubHouse {
  /** the panel's title */
  head: string
  sub_houses: SubHouse[]
}

export function priceRow(v: unknown): PriceRow {
  const r = rec(v)
  const s = subHouse(r)
  return { ...s, head: s.name, sub_houses: listOf(r.sub_houses, subHouse) }
}

export const dayText = (d: Date) => dayjs(d).format('YYYY-MM-DD')

export interface PriceChange {
  house_id: string
  startDate: string
  endDate: string
  price_mar: string
  price: string
}

/** What stops a price change before it is sent; empty when it may go. */
export function priceChangeError(c: PriceChange): string {
  if (c.startDate === '') return '请选择时间'
  if (onlineAboveMarket(c.price_mar, c.price)) return PRICE_ABOVE_MARKET
  return ''
}

export const priceAdjust = (c: PriceChange) => ({
  house_id: c.house_id,
  start: c.startDate,
  end: c.endDate,
  type: 0,
  market_price: c.price_mar,
  price: c.price,
})
