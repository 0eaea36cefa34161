// The hotel sub-app's own two-tab bar, drawn inside its one page: which tab a query opens, the
// entries and the title each entry sets.
import type { Query } from '@/platform/types'

export type PageCur = 'home' | 'order' | 'type' | 'my'

export const HOTEL_TABS = [
  { key: 'home', text: '首页', icon: 'wap-home-o', selectedIcon: 'wap-home' },
  { key: 'order', text: '订单', icon: 'orders-o', selectedIcon: 'bill' },
] as const

export type HotelTabKey = (typeof HOTEL_TABS)[number]['key']

export const TAB_TITLES: Record<HotelTabKey, string> = { home: '酒店管理', order: '订单' }
/** the title of the booking list opened by a query (a second copy over the home tab) */
export const ORDERS_TITLE = '订单管理'

/** The tab a query opens: `pagecur` "order" or "type", else the home tab. */
export function pageCurOf(query: Query | undefined): PageCur {
  const p = query?.pagecur
  return p === 'order' || p === 'type' ? p : 'home'
}
