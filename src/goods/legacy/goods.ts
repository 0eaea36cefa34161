// Goods of the older calls: the record with its spec rows and multi-specification data, decoded at
// the edge, the save form built from a copy of an editor's form, and the calls that read and save.
import { http } from '@/base/request'
import { code, idOf, list, listOf, num, rec, recordOf, text } from '@/base/decode'
import { dec, fixed2, parseMoney } from '@/base/money'

export const SPEC_SINGLE = 10
export const SPEC_MANY = 20
export const KILOGRAM = '千克'
export const GRAM = '克'

const whole = (v: unknown, fallback = 0) => num(v, fallback)

export const decodeSpecRow = recordOf({
  goods_no: text,
  goods_price: text,
  line_price: text,
  stock_num: text,
  goods_weight: text,
  goods_weight_unit: text,
  package_price: text,
  base_price: text,
})
export type LegacySpecRow = ReturnType<typeof decodeSpecRow>

const specItem = recordOf({ item_id: idOf, spec_value: text })
export type LegacySpecItem = ReturnType<typeof specItem>

const specGroup = recordOf({ group_id: idOf, group_name: text, spec_items: (v) => listOf(v, specItem) })
export type LegacySpecGroup = ReturnType<typeof specGroup>

export const decodeRowForm = recordOf({
  goods_no: text,
  goods_price: text,
  package_price: text,
  line_price: text,
  // `imgshow` of a stored row is dropped here
  spec_image: (): string => '',
  base_price: text,
  stock_num: text,
  goods_weight: text,
})
export type LegacyRowForm = ReturnType<typeof decodeRowForm>

const comboRow = recordOf({ form: decodeRowForm, rows: (): unknown[] => [], spec_sku_id: text })
export type LegacyComboRow = ReturnType<typeof comboRow>

export const decodeSpecData = recordOf({
  spec_attr: (v) => listOf(v, specGroup),
  spec_list: (v) => listOf(v, comboRow),
})
export type LegacySpecData = ReturnType<typeof decodeSpecData>

/** Pictures come as a list; an older reply's comma-joined text reads the same. */
function pictures(v: unknown): string[] {
  if (Array.isArray(v)) return list(v).map(text).filter(Boolean)
  return text(v).split(',').filter(Boolean)
}

export const decodeLegacyGoods = recordOf({
  goods_id: idOf,
  store_id: idOf,
  goods_name: text,
  sub_title: text,
  cate_ids: idOf,
  cate_name: text,
  images: pictures,
  image: text,
  content: text,
  sales_initial: whole,
  sales_actual: whole,
  goods_sort: whole,
  goods_status: (v) => whole(v, 10),
  is_delete: whole,
  deduct_stock_type: (v) => whole(v, 30),
  spec_type: (v): number => (code(v) === SPEC_MANY ? SPEC_MANY : SPEC_SINGLE),
  print_tag: text,
  spec: (v) => listOf(v, decodeSpecRow),
  goods_price_min: text,
  goods_line_price_min: text,
  goods_stock_num: whole,
  goods_sales: whole,
})
export type LegacyGoods = ReturnType<typeof decodeLegacyGoods>

/** Grams of a form to kilograms on the wire: two places, ties away from zero; empty is 0.00. */
export function gramsToKg(grams: unknown): string {
  return fixed2(dec(parseMoney(grams)).dividedBy(1000))
}

/**
 * A stored weight in grams for the goods editor's form. The older saves store kilograms, so a
 * weight without a unit is kilograms too; one stored in grams is taken as it is.
 */
export function storedToGrams(weight: unknown, unit: string): string {
  const w = parseMoney(weight)
  if (unit === GRAM) return w ? fixed2(w) : ''
  if (!w) return unit === KILOGRAM ? '0.00' : ''
  const g = w.times(1000)
  return unit === KILOGRAM ? fixed2(g) : g.toString()
}

/** A combination row's stored weight in grams: a zero or unreadable kilogram weight shows 1000. */
export function rowToGrams(weight: unknown, unit: string): string {
  const w = parseMoney(weight)
  if (unit === GRAM) return w ? w.toString() : text(weight)
  if (!w || w.isZero()) return '1000'
  return w.times(1000).toString()
}

/**
 * The description as a whole address is percent-encoded (the encodeURI set). A lone surrogate,
 * which encodeURI refuses, is sent as the replacement character.
 */
export function encodeContent(html: string): string {
  if (!html) return ''
  return encodeURI(html.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'))
}

/** The form both older editors keep; a loaded record's other fields travel along. */
export interface LegacyForm {
  goods_id: number | string
  goods_name: string
  sub_title?: string
  cate_ids: number | string
  cate_name: string
  print_tag: string
  images: string
  content: string
  sales_initial: number
  sales_actual: number
  goods_sort: number
  stock: string
  spec_type: number
  goods_no?: string
  goods_price_min: string
  goods_line_price_min: string
  goods_weight: string
  goods_stock_num: string
  package_price?: string
  base_price?: string
}

export interface SaveOptions {
  /** the dish editor sends a short description; the goods editor none */
  withSubTitle?: boolean
  type: string
  /** the single specification's packing fee (the goods editor has none: 0) */
  packagePrice: string
}

/**
 * The save form, built from a copy: the editor's form keeps its joined pictures, its unencoded
 * description and its rows in grams, so a refused save can be sent again unchanged.
 */
export function legacySaveForm(form: Readonly<LegacyForm>, data: Readonly<LegacySpecData>, opts: SaveOptions): Record<string, unknown> {
  const f = JSON.parse(JSON.stringify(form)) as LegacyForm
  const out: Record<string, unknown> = {
    spec_type: f.spec_type,
    goods_id: f.goods_id,
    goods_name: f.goods_name,
  }
  if (opts.withSubTitle) out.sub_title = f.sub_title ?? ''
  Object.assign(out, {
    cate_ids: f.cate_ids,
    cate_name: f.cate_name,
    images: f.images.split(',').filter(Boolean),
    content: encodeContent(f.content),
    sales_initial: f.sales_initial,
    sales_actual: f.sales_actual,
    goods_sort: f.goods_sort,
    tag: f.print_tag,
    deduct_stock_type: String(f.stock),
    type: opts.type,
  })
  if (f.spec_type === SPEC_MANY) {
    const spec = JSON.parse(JSON.stringify(data)) as LegacySpecData
    for (const row of spec.spec_list) {
      row.form.package_price = f.package_price ?? ''
      row.form.goods_weight = gramsToKg(row.form.goods_weight)
    }
    // the code field is the first row's code (it is read back from there): it would be lost otherwise
    const first = spec.spec_list[0]
    if (first && f.goods_no) first.form.goods_no = f.goods_no
    out.spec_many = JSON.stringify({ spec_attr: spec.spec_attr, spec_list: spec.spec_list })
  } else {
    Object.assign(out, {
      'spec[goods_no]': f.goods_no ?? '',
      'spec[goods_price]': f.goods_price_min,
      'spec[line_price]': f.goods_line_price_min,
      'spec[stock_num]': f.goods_stock_num,
      'spec[goods_weight]': gramsToKg(f.goods_weight),
      'spec[package_price]': opts.packagePrice,
      'spec[base_price]': f.base_price ?? '',
    })
  }
  return out
}

export interface LoadedGoods {
  info: LegacyGoods
  specData: LegacySpecData
}

export type Answer<T> = { ok: true; value: T } | { ok: false; msg: string }

/** `mer_shopGoodsInfo`; throws when no reply came. */
export async function fetchLegacyGoods(goods_id: unknown, store_id: unknown): Promise<Answer<LoadedGoods>> {
  const res = await http.post('mer_shopGoodsInfo', { goods_id, store_id })
  if (Number(res.code) !== 1) return { ok: false, msg: text(res.msg) }
  const d = rec(res.data)
  return { ok: true, value: { info: decodeLegacyGoods(d.info), specData: decodeSpecData(d.specData) } }
}

export interface BarcodeEntry {
  barcode: string
  name: string
  /** the suggested price, only when it reads as a non-zero number */
  msrp: string
  image: string
}

export type BarcodeAnswer = { kind: 'found'; entry: BarcodeEntry } | { kind: 'none'; msg: string } | { kind: 'other' }

/** `mer_v2_barcodeInfo` without the loading mask; throws when no reply came. */
export async function lookUpBarcode(barcode: string): Promise<BarcodeAnswer> {
  http.setConfig({ showLoading: false })
  const res = await http.post('mer_v2_barcodeInfo', { barcode })
  const c = code(res.code)
  if (c === 0) return { kind: 'none', msg: text(res.msg) }
  if (c !== 1) return { kind: 'other' }
  const d = rec(res.data)
  const msrp = parseMoney(text(d.msrp))
  return {
    kind: 'found',
    entry: { barcode: text(d.barcode), name: text(d.name), msrp: msrp && !msrp.isZero() ? text(d.msrp) : '', image: text(d.image) },
  }
}
