// The fields of a goods save (`shopGoodsNewAddGoods`), built from the editor's form, groups and rows.
import { configure } from '@/base/config'
import { sum2 } from '@/base/money'
import { SPEC_TYPE } from './codes'
import { isEmpty, type GoodsForm } from './editor'
import type { GoodsSkuRow, GoodsSpecGroup } from './records'
import { getSku, getSupItem } from './sku'

export type SaveFields = Record<string, unknown>

/**
 * The picture as the server stores it, judged by the parsed address: a picture of the image
 * host goes as its "/uploads/…" path without resize parameters, a "/uploads…" path unchanged,
 * another web address whole; anything else (another scheme, a bare name) is not taken ("").
 */
export function picturePath(images: string): string {
  const t = String(images ?? '').trim()
  if (!t) return ''
  if (t.startsWith('/uploads')) return t
  let url: URL
  try {
    url = new URL(t)
  } catch {
    return ''
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return ''
  let host: URL | null = null
  try {
    host = new URL(configure.apiHostCdn)
  } catch {
    host = null
  }
  if (host && url.host === host.host && url.pathname.startsWith('/uploads')) return url.pathname
  return url.href
}

/**
 * A picture as it goes into a comma-joined picture list: kept as its path where it has one, so an
 * image-host thumbnail loses its resize query (which holds commas); any comma left in another
 * address is escaped, so the list splits back into the same pictures.
 */
export function listedPicture(address: string): string {
  const t = String(address ?? '').trim()
  return (picturePath(t) || t).replace(/,/g, '%2C')
}

function plainFields(f: GoodsForm, images: string): SaveFields {
  return {
    goods_id: f.goods_id,
    goods_name: f.goods_name,
    goods_sort: f.goods_sort,
    goods_group_id: f.goods_group_id,
    system_goods_category_id1: f.system_goods_category_id1,
    system_goods_category_id2: f.system_goods_category_id2,
    system_goods_category_id3: f.system_goods_category_id3,
    images,
    spec_type: f.spec_type,
    deduct_stock_type: f.deduct_stock_type,
    least_buy_num: f.least_buy_num,
    is_single_send: f.is_single_send,
    sale_day: f.sale_day,
    sale_time: JSON.stringify(f.sale_time ?? []),
  }
}

/** Single specification: every per-SKU field a one-element array of the form's value. */
export function addGoodsParams(form: GoodsForm, images = picturePath(form.images)): SaveFields {
  const f = { ...form }
  if (isEmpty(f.goods_weight_kg)) f.goods_weight_kg = f.goods_weight
  const one = (v: unknown) => JSON.stringify([v])
  return {
    ...plainFields(f, images),
    goods_price: one(f.goods_price),
    add_price: one(0),
    package_price: one(f.package_price),
    package_num: one(f.package_num),
    stock_num: one(f.stock_num),
    goods_weight: one(f.goods_weight),
    goods_weight_unit: one(f.goods_weight_unit),
    goods_weight_kg: one(f.goods_weight_kg),
  }
}

/** A label's item names, whatever the spacing around "," (or "，") of a stored `spec_sku_info`. */
const labelNames = (label: string) => label.split(/[,，]/).map((n) => n.trim())
const sameNames = (a: string, b: string) => labelNames(a).join(',') === labelNames(b).join(',')
const sameNameSet = (a: string, b: string) => labelNames(a).sort().join(',') === labelNames(b).sort().join(',')

/**
 * The rows in the order of the groups' labels, or null when a combination has no row: the
 * arrays of a save pair with `sku` by position, so rows out of step would sell one SKU at
 * another's price. A row is matched by its item ids, then by its label (spacing, then order
 * of the names aside); rows left over fill the places left over in the order they came.
 */
export function rowsInLabelOrder(groups: readonly GoodsSpecGroup[], rows: readonly GoodsSkuRow[]): GoodsSkuRow[] | null {
  const labels = getSupItem(groups)
  if (labels.length !== rows.length) return null
  const ids = getSku(groups.filter((g) => g.spuItem.length).map((g) => g.spuItem.map((i) => i.spu_id))).map((c) =>
    c.every(Boolean) ? c.join(',') : '',
  )
  const left = [...rows]
  const out: (GoodsSkuRow | undefined)[] = labels.map(() => undefined)
  const pass = (fits: (row: GoodsSkuRow, at: number) => boolean) =>
    out.forEach((got, at) => {
      if (got) return
      const i = left.findIndex((r) => fits(r, at))
      if (i >= 0) out[at] = left.splice(i, 1)[0]
    })
  pass((r, at) => ids[at] !== '' && r.spu_id.join(',') === ids[at])
  pass((r, at) => sameNames(r.label, labels[at]))
  pass((r, at) => sameNameSet(r.label, labels[at]))
  return out.map((r) => r ?? left.shift()!)
}

/** The surcharge of a row: its further prices summed to two decimals, or 0 without any. */
export function rowSurcharge(row: GoodsSkuRow): string | number {
  const further = row.goods_price.slice(1)
  if (!further.length) return 0
  return further.reduce<string>((s, p) => sum2(s, p), '0')
}

/** Multiple specifications; null when the rows do not fit the groups' labels. */
export function handleMultiSpecParam(
  form: GoodsForm,
  goodsSpec: readonly GoodsSpecGroup[],
  skuList: readonly GoodsSkuRow[],
  images = picturePath(form.images),
): SaveFields | null {
  const f = { ...form }
  const sku = getSupItem(goodsSpec)
  const rows = rowsInLabelOrder(goodsSpec, skuList)
  if (!rows) return null
  const arr = (fn: (r: GoodsSkuRow) => unknown) => JSON.stringify(rows.map(fn))
  const or = (v: string, fallback: number) => (isEmpty(v) ? fallback : v)
  return {
    ...plainFields(f, images),
    sku: JSON.stringify(sku),
    goods_price: arr((r) => String(r.goods_price[0] ?? '')),
    add_price: arr(rowSurcharge),
    package_price: arr((r) => or(r.package_price, 0)),
    package_num: arr((r) => or(r.package_num, 1)),
    stock_num: arr((r) => or(r.stock, 9999)),
    goods_weight: arr((r) => r.goods_weight),
    goods_weight_unit: arr((r) => r.goods_weight_unit),
    goods_weight_kg: arr((r) => r.goods_weight_kg),
    goods_spec: JSON.stringify(goodsSpec),
  }
}

/** The save fields of the editor's state; null when a multiple-specification item's rows do not fit. */
export function saveFields(form: GoodsForm, goodsSpec: readonly GoodsSpecGroup[], skuList: readonly GoodsSkuRow[]): SaveFields | null {
  return form.spec_type === SPEC_TYPE.multiple ? handleMultiSpecParam(form, goodsSpec, skuList) : addGoodsParams(form)
}
