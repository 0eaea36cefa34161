// Rules of the goods picker: marking and pre-ticking a group's candidates, the snapshot a group's
// choice is saved as, and the flat rows the editor receives.
import {
  SPEC_MULTI,
  isDisabled,
  isTaken,
  skuPrice,
  type ActivityGoodsRow,
  type CandidateGoods,
  type CandidateSku,
  type Id,
} from './record'

const sameId = (a: Id, b: Id) => String(a) === String(b)
type Held = Pick<ActivityGoodsRow, 'goods_id' | 'goods_spec_id'>

/** A group's candidates unticked, marked disabled, then ticked where the rows already hold them. */
export function markCandidates(list: CandidateGoods[], activityId: unknown, ...held: readonly Held[][]): CandidateGoods[] {
  const rows = held.flat()
  for (const g of list) {
    g.checked = false
    for (const s of g.spec) s.checked = false
    g.disabled = isDisabled(g, activityId)
    if (g.spec_type === SPEC_MULTI) {
      for (const s of g.spec) if (rows.some((r) => sameId(r.goods_id, g.goods_id) && sameId(r.goods_spec_id, s.goods_spec_id))) s.checked = true
    } else if (rows.some((r) => sameId(r.goods_id, g.goods_id))) {
      g.checked = true
      for (const s of g.spec) s.checked = true
    }
  }
  syncTicks(list)
  return list
}

/** A multi-spec goods counts as ticked while one of its SKUs is. */
export function syncTicks(list: CandidateGoods[]): void {
  for (const g of list) if (g.spec_type === SPEC_MULTI) g.checked = g.spec.some((s) => s.checked)
}

export const allTicked = (list: readonly CandidateGoods[]) => list.length > 0 && list.every((g) => g.checked)

/** A SKU box may change by itself unless it carries a `msg`. */
export const skuLocked = (s: Pick<CandidateSku, 'msg'>) => s.msg !== ''

export const canTap = (g: CandidateGoods) => !g.disabled

/** Tapping a goods flips it and all its SKUs, taken ones included. */
export function flipGoods(list: CandidateGoods[], goodsId: Id): void {
  const target = list.find((g) => sameId(g.goods_id, goodsId))
  if (!target) return
  const on = !target.checked
  for (const g of list) {
    if (!sameId(g.goods_id, goodsId)) continue
    g.checked = on
    for (const s of g.spec) s.checked = on
  }
}

/** The check-all box: every goods and SKU, disabled goods and taken SKUs included. */
export function tickAll(list: CandidateGoods[], on: boolean): void {
  for (const g of list) {
    g.checked = on
    for (const s of g.spec) s.checked = on
  }
}

const LIMITS = ['is_buy_limit', 'buy_limit_num', 'is_stock_limit', 'stock_limit_num'] as const

/** The saved choice of a group: its ticked goods with discounts emptied, multi-spec ones with their ticked SKUs. */
export function snapshot(list: readonly CandidateGoods[], clearLimits = false): CandidateGoods[] {
  return list
    .filter((g) => g.checked)
    .map((g) => {
      const spec = (g.spec_type === SPEC_MULTI ? g.spec.filter((s) => s.checked) : g.spec).map((s) => {
        const c: CandidateSku = { ...s, discount: '' }
        if (clearLimits) for (const k of LIMITS) c[k] = ''
        return c
      })
      return { ...g, discount: '', spec }
    })
}

/** One row per chosen SKU. */
export function rowsOf(g: CandidateGoods): ActivityGoodsRow[] {
  if (g.spec_type === SPEC_MULTI) {
    return g.spec.map((s) => ({
      goods_id: g.goods_id,
      goods_name: g.goods_name + '-' + s.spec_sku_info,
      goods_price: skuPrice(s),
      images: g.images,
      spec_type: SPEC_MULTI,
      discount: s.discount,
      is_buy_limit: s.is_buy_limit,
      buy_limit_num: s.buy_limit_num,
      is_stock_limit: s.is_stock_limit,
      stock_limit_num: s.stock_limit_num,
      goods_spec_id: s.goods_spec_id,
    }))
  }
  const s = g.spec[0]
  return [
    {
      ...g,
      goods_spec_id: s?.goods_spec_id ?? '',
      goods_price: s?.goods_price ?? '',
      is_buy_limit: s?.is_buy_limit ?? '',
      buy_limit_num: s?.buy_limit_num ?? '',
      is_stock_limit: s?.is_stock_limit ?? '',
      stock_limit_num: s?.stock_limit_num ?? '',
    },
  ]
}

/** The saved groups in the order they entered, each group's goods in order. */
export const flatten = (cateGoods: ReadonlyMap<string, CandidateGoods[]>): ActivityGoodsRow[] =>
  [...cateGoods.values()].flatMap((saved) => saved.flatMap(rowsOf))

/**
 * What a confirm hands the editor: the picked rows, then the editor's rows of goods that no
 * group showed while the sheet was open (their groups were never looked at, so nothing unticked
 * them), with discounts emptied as the picked rows are.
 */
export function confirmedRows(picked: ActivityGoodsRow[], editorRows: readonly ActivityGoodsRow[], seen: ReadonlySet<string>): ActivityGoodsRow[] {
  const kept = editorRows.filter((r) => !seen.has(String(r.goods_id))).map((r) => ({ ...r, discount: '' }))
  return [...picked, ...kept]
}

export { isTaken }
