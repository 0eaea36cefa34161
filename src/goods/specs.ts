// The specification editor's rules: its popup form, new items, what it opens with, and the
// in-place row updates for a portion or surcharge change (a full rebuild would drop the stock
// and fees typed for combinations that still exist).
import { log } from '@/platform/log'
import { json } from '@/base/decode'
import { http } from '@/base/request'
import { sum2 } from '@/base/money'
import { DEFAULT_WEIGHT_UNIT, PORTION_UNIT } from './codes'
import { weightPlaceholderOf } from './editor'
import {
  decodeSkuRows,
  decodeSpecGroups,
  decodeWeightUnits,
  type GoodsSkuRow,
  type GoodsSpecGroup,
  type GoodsSpecItem,
  type GoodsWeightUnit,
  type WeightUnit,
} from './records'

export const DEFAULT_GROUP_NAME = '规格'
const STORED_PORTION_NAME = '份量'

export type SpecForm = GoodsSpecItem

export function newSpecForm(market: boolean): SpecForm {
  return {
    name: '',
    spu_id: '',
    goods_price: '',
    add_price: '',
    goods_weight: '',
    goods_weight_unit: DEFAULT_WEIGHT_UNIT,
    goods_weight_kg: '',
    sell_status: 1,
    goods_weight_kgDisabled: false,
    weightPlaceholder: weightPlaceholderOf(market),
    is_show_goods_weight_kg: false,
  }
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** 10 random letters and digits; bytes past the last whole run of 62 are drawn again, so no letter is likelier. */
export function randomSpuId(length = 10): string {
  const limit = 256 - (256 % ID_CHARS.length)
  let out = ''
  while (out.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(length * 2))
    for (const b of bytes) {
      if (b < limit && out.length < length) out += ID_CHARS[b % ID_CHARS.length]
    }
  }
  return out
}

/** The item the form describes; a new item gets a new id. */
export function spuIteminfo(form: SpecForm): GoodsSpecItem {
  return { ...form, spu_id: form.spu_id || randomSpuId() }
}

const defaultGroups = (): GoodsSpecGroup[] => [{ name: DEFAULT_GROUP_NAME, spuItem: [] }]

/**
 * The groups of the `info` query: a missing or malformed value gives the default group; market
 * stores call the first group "规格" where a stored item brings "份量".
 */
export function openingGroups(info: unknown, market: boolean): GoodsSpecGroup[] {
  const parsed = typeof info === 'string' && info.trim() ? decodeSpecGroups(json(info, [])) : []
  const groups = parsed.length ? parsed : defaultGroups()
  if (market && groups[0].name === STORED_PORTION_NAME) groups[0].name = DEFAULT_GROUP_NAME
  return groups
}

/** The working rows a screen was handed in storage; anything but a list of rows gives none. */
export const storedRows = (v: unknown): GoodsSkuRow[] => decodeSkuRows(v)

const holds = (row: GoodsSkuRow, id: string) => row.spu_id.map(String).indexOf(String(id))

/** A portion item changed: its rows take the new name, base price and weight, nothing else. */
export function editPortion(rows: readonly GoodsSkuRow[], item: GoodsSpecItem): GoodsSkuRow[] {
  return rows.map((row) => {
    const at = holds(row, item.spu_id)
    if (at < 0) return row
    const spu_id_info = [...row.spu_id_info]
    spu_id_info[at] = item.name
    const goods_price = [...row.goods_price]
    goods_price[0] = item.goods_price
    return {
      ...row,
      spu_id_info,
      label: spu_id_info.join(','),
      goods_price,
      goods_weight: item.goods_weight,
      goods_weight_kg: item.goods_weight_kg,
      goods_weight_unit: item.goods_weight_unit,
    }
  })
}

/** A surcharge changed: each of its rows sells at its base price plus the sum of its items' surcharges. */
export function editSurcharge(rows: readonly GoodsSkuRow[], groups: readonly GoodsSpecGroup[], item: GoodsSpecItem): GoodsSkuRow[] {
  return rows.map((row) => {
    if (holds(row, item.spu_id) < 0) return row
    const ids = new Set(row.spu_id.map(String))
    let total = '0'
    for (const g of groups) for (const i of g.spuItem) if (ids.has(String(i.spu_id))) total = sum2(total, i.add_price)
    return { ...row, goods_price: [row.goods_price[0] ?? '', total] }
  })
}

/** The form after a unit was picked in the unit picker. */
export function pickUnit(form: SpecForm, unit: WeightUnit, market: boolean): SpecForm {
  const next: SpecForm = { ...form, goods_weight_kg: '', is_show_goods_weight_kg: !unit.is_accurate }
  if (unit.is_input) {
    next.goods_weight_kgDisabled = false
    next.weightPlaceholder = weightPlaceholderOf(market)
  } else {
    next.goods_weight_kgDisabled = true
    next.weightPlaceholder = '已选择' + unit.name
    next.goods_weight = ''
  }
  if (unit.value) {
    next.goods_weight = unit.value
    next.goods_weight_unit = PORTION_UNIT
  } else {
    next.goods_weight_unit = unit.name
  }
  return next
}

/** The portion popup's check: a name, a portion or real weight, and a price. */
export const portionComplete = (f: SpecForm) => f.name !== '' && (f.goods_weight !== '' || f.goods_weight_kg !== '') && f.goods_price !== ''

/** The weight units of the unit picker; null when they did not come. */
export async function loadWeightUnits(opts: { quiet?: boolean } = {}): Promise<GoodsWeightUnit | null> {
  try {
    if (opts.quiet) http.setConfig({ showLoading: false })
    const res = await http.post('shopGoodsNewGoodsweightSpec', {})
    return Number(res.code) === 1 ? decodeWeightUnits(res.data) : null
  } catch (err) {
    log.info('weight units not loaded', err)
    return null
  }
}
