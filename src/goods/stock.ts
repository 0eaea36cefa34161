// The stock and packing fee page's rules: the rows it opens with, the bulk setting and the check
// before the rows go back to the editor.
import { GOODS_STORAGE } from './codes'
import { isEmpty } from './editor'
import { decodeSpecGroups, type GoodsSkuRow } from './records'
import { handelSku } from './sku'
import { storedRows } from './specs'
import type { StorageService } from '@/platform/types'

export const STOCK_PAGE_SIZE = 10
export const STOCK_TEXTS = { incomplete: '请完善库存/打包费信息', noRows: '数据加载失败' } as const

export interface StockBulk {
  package_price: string
  package_num: string
  stock: string
}

export const firstBulk = (): StockBulk => ({ package_price: '', package_num: '1', stock: '10000' })
export const emptyBulk = (): StockBulk => ({ package_price: '', package_num: '', stock: '' })

/**
 * The rows handed in: with `add` built from the groups in storage, with `edit` the stored rows;
 * the key is removed either way. Groups without any item give no rows, not one empty SKU.
 */
export function openingStockRows(query: Record<string, string>, storage: StorageService): GoodsSkuRow[] {
  if (query.add) {
    const groups = decodeSpecGroups(storage.get(GOODS_STORAGE.goodsSpec))
    storage.remove(GOODS_STORAGE.goodsSpec)
    return groups.some((g) => g.spuItem.length) ? handelSku(groups) : []
  }
  if (query.edit) {
    const rows = storedRows(storage.get(GOODS_STORAGE.skuList))
    storage.remove(GOODS_STORAGE.skuList)
    return rows
  }
  return []
}

/** Every row takes the bulk values as they are, empty ones too. */
export function applyBulk(rows: GoodsSkuRow[], bulk: StockBulk) {
  for (const r of rows) {
    r.package_price = bulk.package_price
    r.package_num = bulk.package_num
    r.stock = bulk.stock
  }
}

/** A row without a fee, portions or stock; "0" typed is a value. */
export const stockIncomplete = (rows: readonly GoodsSkuRow[]) =>
  rows.some((r) => isEmpty(r.package_num) || isEmpty(r.package_price) || isEmpty(r.stock))
