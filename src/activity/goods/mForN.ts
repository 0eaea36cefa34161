// The M-items-at-N-discount editor's own rules: M and N, the daily stock against M, and the
// batch delete of its rows.
import type { Rules } from '@/base/formRules'
import { parseMoney } from '@/base/money'
import type { ActivityGoodsRow } from './record'
import type { BaseModel } from './editor'

export interface MnModel extends BaseModel {
  mn_num: string
  mn_discount: string
  day_stock: string
  is_order_limit: number | string
  order_stock: string
}

export const mnModelFields = () => ({ mn_num: '', mn_discount: '', day_stock: '', is_order_limit: 0 as number | string, order_stock: '' })

/** M is a whole number of at least 1: an M of 0 would ask nothing of the customer. */
export const isItemCount = (v: unknown) => /^\d+$/.test(String(v ?? '').trim()) && Number(v) >= 1

export const MN_RULES: Rules<MnModel> = {
  mn_num: [
    { required: true, message: '请输入商品件数' },
    { test: (v) => isItemCount(v), message: '请输入商品件数' },
  ],
}

/** The editor's own checks after the editors' common ones, in their order: the first refusal, or ''. */
export function mnRefusal(f: MnModel): string {
  const m = Number(f.mn_num)
  // rows are SKU rows: a goods with two chosen SKUs counts two
  if (f.goods_list.length < m) return `选择商品数量不低于${f.mn_num}件`
  // a rate of 0 折 would give the goods away: it must be a number above 0
  const rate = parseMoney(String(f.mn_discount ?? '').trim())
  if (!rate || !rate.greaterThan(0)) return '请输入折扣'
  if (rate.greaterThan(10)) return '折扣不能大于10'
  if (Number(f.is_stock_limit) === 1 && m > Number(f.day_stock)) return `每日库存不低于${f.mn_num}份`
  return ''
}

/** The rows of the batch-delete sheet: copies, every one unticked. */
export const batchRows = (rows: readonly ActivityGoodsRow[]): ActivityGoodsRow[] => rows.map((r) => ({ ...r, checked: false }))

/** The rows left once the ticked ones of the sheet are gone (the sheet's rows stand for the form's, by position). */
export function withoutTicked(rows: readonly ActivityGoodsRow[], sheet: readonly ActivityGoodsRow[]): ActivityGoodsRow[] {
  return rows.filter((_, i) => !sheet[i]?.checked)
}
