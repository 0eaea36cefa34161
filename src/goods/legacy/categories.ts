// Categories of the older goods calls: a tree of two levels, decoded at the edge, and the calls
// that read and save them.
import { http } from '@/base/request'
import { bool, idOf, listOf, rec, text } from '@/base/decode'

export interface LegacySubCategory {
  id: number | string
  name: string
  goods_nom: number
}

export interface LegacyCategory extends LegacySubCategory {
  /** always a list; a third level is dropped, no screen reads it */
  childlist: LegacySubCategory[]
  checked: boolean
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

function decodeSub(v: unknown): LegacySubCategory {
  const r = rec(v)
  return { id: idOf(r.id), name: text(r.name), goods_nom: count(r.goods_nom) }
}

export function decodeLegacyCategory(v: unknown): LegacyCategory {
  const r = rec(v)
  return { ...decodeSub(r), childlist: listOf(r.childlist, decodeSub), checked: bool(r.checked) }
}

export const decodeLegacyCategories = (v: unknown): LegacyCategory[] => listOf(v, decodeLegacyCategory)

export interface CategoryListAnswer {
  ok: boolean
  msg: string
  list: LegacyCategory[]
}

/** `mer_shopCategoryList`; `withCounts` asks for `goods_nom`. Throws when no reply came. */
export async function fetchLegacyCategories(withCounts = false): Promise<CategoryListAnswer> {
  const res = await http.post('mer_shopCategoryList', withCounts ? { is_goods: 1 } : {})
  const ok = Number(res.code) === 1
  return { ok, msg: text(res.msg), list: ok ? decodeLegacyCategories(rec(res.data).list) : [] }
}

export interface PickerRow {
  label: string
  value: number | string
}

/** The parent picker's rows: the top-level categories. */
export const parentPickerRows = (list: readonly LegacyCategory[]): PickerRow[] => list.map((c) => ({ label: c.name, value: c.id }))

export const sameId = (a: unknown, b: unknown) => String(a) === String(b) && String(a) !== ''
