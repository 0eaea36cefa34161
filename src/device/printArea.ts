// Print areas: printers of the second generation of the device calls carry one as `remark`,
// the older goods carry theirs as `print_tag`.
import { idOf, listOf, rec, text, type Raw } from '@/base/decode'

/** A print area is free text ("后厨"). */
export type PrintArea = string

/** Offered, in this order, when a printer is bound. */
export const PRINT_AREA_PRESETS: readonly PrintArea[] = Object.freeze(['收银台', '后厨', '热菜', '凉菜'])

/** A printer of `mer_deviceLists`. */
export interface AreaPrinter {
  id: number | string
  device_no: string
  title: string
  remark: PrintArea
  store_id: number | string
}

/** A dish row of the batch screen (`mer_shopGoodsGoodsList`). */
export interface PrintGoods {
  goods_id: number | string
  goods_name: string
  print_tag: PrintArea
}

/** A category of the older goods (`mer_shopCategoryList`). */
export interface LegacyCategoryRow {
  id: number | string
  name: string
}

const rows = <T>(v: unknown, fn: (r: Raw) => T): T[] => listOf(v, (r) => fn(rec(r)))

export const decodeAreaPrinters = (v: unknown): AreaPrinter[] =>
  rows(v, (r) => ({
    id: idOf(r.id),
    device_no: text(r.device_no),
    title: text(r.title),
    remark: text(r.remark),
    store_id: idOf(r.store_id),
  }))

/** `data` of `mer_devicePrintTags`: the store's print areas; blank ones are left out. */
export const decodePrintTags = (v: unknown): PrintArea[] =>
  rows(v, (r) => text(r.remark)).filter((t) => t !== '')

export const decodePrintGoods = (v: unknown): PrintGoods[] =>
  rows(v, (r) => ({ goods_id: idOf(r.goods_id), goods_name: text(r.goods_name), print_tag: text(r.print_tag) }))

export const decodeCategories = (v: unknown): LegacyCategoryRow[] => rows(v, (r) => ({ id: idOf(r.id), name: text(r.name) }))
