// The batch page's selection (ticked ids by group key), its actions and the change each sends.
import type { GoodsGroup } from './records'
import type { SaleTime } from './records'
import { IS_DELETED, GOODS_STATUS, STOCK_SHORTCUTS } from './codes'

export const CONFIRM_TEXT = '确定要修改商品信息状态吗?'
export const NONE_SELECTED_TEXT = '未选择菜品'

/** Ticked `goods_id` values under each group key. */
export type Selection = Record<string, (number | string)[]>

export const selectedIds = (sel: Selection) => Object.values(sel).flat()

const has = (ids: readonly (number | string)[], id: number | string) => ids.some((x) => String(x) === String(id))

export function toggleId(sel: Selection, key: string, id: number | string): Selection {
  const ids = sel[key] ?? []
  return { ...sel, [key]: has(ids, id) ? ids.filter((x) => String(x) !== String(id)) : [...ids, id] }
}

/** "全选": empties the key's list when it holds as many ids as rows loaded, else ticks them all. */
export function toggleAll(sel: Selection, key: string, rowIds: readonly (number | string)[]): Selection {
  return { ...sel, [key]: sel[key]?.length === rowIds.length ? [] : [...rowIds] }
}

export const allTicked = (sel: Selection, key: string, rowCount: number) => !!sel[key] && sel[key].length === rowCount
export const isTicked = (sel: Selection, key: string, id: number | string) => has(sel[key] ?? [], id)

/** The key at open: the first group, or in a market store its sub-groups joined by ",". */
export function firstKey(groups: readonly GoodsGroup[], market: boolean): string {
  const g = groups[0]
  if (!g) return ''
  if (market && g.childlist.length) return g.childlist.map((c) => String(c.goods_group_id)).join(',')
  return String(g.goods_group_id)
}

export const SHELF_CHANGES = Object.freeze({
  on: { goods_status: GOODS_STATUS.onSale },
  off: { goods_status: GOODS_STATUS.offShelf },
})

export const STOCK_ACTIONS: readonly { name: string; subname: string; stock_num: string }[] = Object.freeze(
  STOCK_SHORTCUTS.map((s) => ({ name: s.text, subname: s.stock_num === '0' ? '库存设为0' : '库存设为最大9999', stock_num: s.stock_num })),
)

export type MoreAction = 'package' | 'saleTime' | 'group' | 'singleOn' | 'singleOff' | 'leastBuy' | 'delete'

/** The "更多" sheet in its order; the entries with a change send it at once. */
export const MORE_ACTIONS: readonly { name: string; action: MoreAction; change?: Record<string, unknown> }[] = Object.freeze([
  { name: '修改打包费', action: 'package' },
  { name: '修改可售时间', action: 'saleTime' },
  { name: '修改分组', action: 'group' },
  { name: '设置单点不送', action: 'singleOn', change: { is_single_send: 1 } },
  { name: '取消单点不送', action: 'singleOff', change: { is_single_send: 0 } },
  { name: '修改最少购买数量', action: 'leastBuy' },
  { name: '删除商品', action: 'delete', change: { is_delete: IS_DELETED } },
])

/** What the sale-time page handed back, as the change sends it. */
export function saleTimeChange(d: { sale_day?: unknown; sale_day_name?: unknown; sale_time?: unknown }): Record<string, unknown> {
  const slots = Array.isArray(d.sale_time) ? (d.sale_time as SaleTime[]) : []
  return { sale_day_name: d.sale_day_name, sale_day: d.sale_day, sale_time: slots.length ? JSON.stringify(slots) : '' }
}
