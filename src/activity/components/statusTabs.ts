// The shapes of `StatusTabList`: its tabs, and what a record's card shows.
import type { STATUS_TABS } from '@/activity/goods/record'

export type StatusTab = (typeof STATUS_TABS)[number]

export interface StatusCards<T> {
  titles: (row: T) => string[]
  line: (row: T) => string
  closable: (row: T) => boolean
}

/** what a host may ask of the list: read the tab shown again, or the first tab */
export interface StatusTabFrame {
  reload(first?: boolean): void
}
