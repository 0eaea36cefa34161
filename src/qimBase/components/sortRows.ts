// The rows the drag-to-sort list draws, and the reordering after a drop.

export interface GoodsSortRow {
  goods_id: number | string
  goods_name: string
  image?: string
  goods_price_min?: number | string
  goods_stock_num?: number | string
  goods_sales?: number | string
  goods_line_price_min?: number | string
  goods_status?: number | string
  goods_sort?: number | string
  is_delete?: number | string
  [k: string]: unknown
}

export interface GroupSortRow {
  goods_group_id: number | string
  title: string
  [k: string]: unknown
}

export type RenderPage = 'goods_sort' | 'goods_group_sort' | string

export interface SortConfirm<T> {
  list: T[]
  moveRow: T
  moveTo: number
}

/** Off sale: deleted, or with the goods status 20. */
export function isOffSale(row: Pick<GoodsSortRow, 'is_delete' | 'goods_status'>): boolean {
  return Number(row.is_delete) === 1 || Number(row.goods_status) === 20
}

/** Rows of the activity goods order carry no stock or sales: they show no stock line. */
export function hasStockLine(row: GoodsSortRow): boolean {
  return row.goods_stock_num !== undefined && row.goods_stock_num !== null && row.goods_sales !== undefined && row.goods_sales !== null
}

/** The list after moving the row at `from` to `to`; undefined when nothing moved. */
export function moveRow<T>(list: readonly T[], from: number, to: number): SortConfirm<T> | undefined {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return undefined
  const next = [...list]
  const [row] = next.splice(from, 1)
  next.splice(to, 0, row)
  return { list: next, moveRow: row, moveTo: to }
}
