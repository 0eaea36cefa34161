// What the detail pages of the store-reduction kinds differ in; the detail component draws any of them.
import { deliveryText, hasAmount, newCustomerText, type Ladder, type StoreReduction } from './record'

export interface DetailKind {
  editor: string
  list: string
  /** the header's title; none shows the record's ladders as chips instead */
  title?: (r: StoreReduction) => string
  /** the "同享" note under the header */
  shareNote: boolean
  /** joins the two days of the "活动时间" row */
  ruleDateJoin: string
  /** weekday names as a right-aligned grid (else a spaced row) */
  weekdayGrid: boolean
  /** the row "面向顾客" / "门店新客" */
  customerRow: boolean
  costHeading: string
  /** left and right text of a ladder's cost row */
  costRow: (l: Ladder) => [string, string]
}

export const SPEND_DETAIL: DetailKind = {
  editor: '/pages/activity/manjian/manjian',
  list: '/pages/activity/manjian_list/manjian_list',
  shareNote: false,
  ruleDateJoin: '—',
  weekdayGrid: true,
  customerRow: false,
  costHeading: '活动成本',
  costRow: (l) => [`订单满${l.man}减${l.jian}元`, `${l.jian}元`],
}

export const DELIVERY_DETAIL: DetailKind = {
  editor: '/pages/activity/peisong/peisong',
  list: '/pages/activity/peisong_list/peisong_list',
  title: (r) => deliveryText(r.ladders[0]),
  shareNote: true,
  ruleDateJoin: '—',
  weekdayGrid: true,
  customerRow: false,
  costHeading: '减配送费信息及商家成本',
  costRow: (l) => (hasAmount(l.jian) ? [`立减${l.jian}元`, `${l.jian}元`] : ['配送费全免', '全部配送费']),
}

export const NEW_CUSTOMER_DETAIL: DetailKind = {
  editor: '/pages/activity/xinke/xinke',
  list: '/pages/activity/xinke_list/xinke_list',
  title: (r) => newCustomerText(r.ladders[0]),
  shareNote: true,
  ruleDateJoin: '至',
  weekdayGrid: false,
  customerRow: true,
  costHeading: '门店新客立减规则信息及商家成本',
  costRow: (l) => [newCustomerText(l), `${l.jian}元`],
}

export const PERIODS = [
  { value: 'today', name: '今日' },
  { value: 'yesterday', name: '昨日' },
  { value: 'week', name: '本周' },
  { value: 'month', name: '本月' },
  { value: 'last month', name: '上月' },
] as const
