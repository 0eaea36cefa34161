// The discount editors (打折限购, type 1, and 超值换购, type 5): the settings popup that sets one
// row's limits or every row's discount, the per-row checks of the save, the figures a row shows,
// and type 1's rows rebuilt from the inline picker's saved choices.
import { reactive, ref, watch } from 'vue'
import { raiseCheck } from '@/base/formRules'
import { compare, fixed2, parseMoney } from '@/base/money'
import { SPEC_MULTI, calendarDiscount, calendarPrice, type ActivityGoodsRow, type CandidateGoods } from './record'
import { flatten, rowsOf } from './picker'

/** 0 by discount (按折扣), 1 by discounted price (按折后价). */
export type DiscountMode = 0 | 1
export const DISCOUNT_TYPES = [
  { name: '按折扣', value: 0 },
  { name: '按折后价', value: 1 },
] as const

export interface DiscountSetting {
  discountType: DiscountMode
  is_buy_limit: number
  buy_limit_num: string
  is_stock_limit: number
  stock_limit_num: string
  discount_num: string
  discount_price: string
}

export const newSetting = (): DiscountSetting => ({
  discountType: 0,
  is_buy_limit: 0,
  buy_limit_num: '',
  is_stock_limit: 0,
  stock_limit_num: '',
  discount_num: '',
  discount_price: '',
})

/** 1 one row's limits (设置限购/库存), 2 every row's discount and limits (批量设置折扣). */
export type SettingKind = 1 | 2
export const settingTitle = (kind: SettingKind) => (kind === 1 ? '设置限购/库存' : '批量设置折扣')

/** What differs between the two editors. */
export interface DiscountRules {
  /** the highest rate, accepted itself: 9.8 on type 1, 10 on type 5 */
  maxRate: string
  /** type 1 refuses a rate of 0 (it would give the goods away) */
  refuseZero: boolean
  /** type 1 refuses a per-order limit above the daily stock */
  limitWithinStock: boolean
}

export const LIMIT_RULES: DiscountRules = { maxRate: '9.8', refuseZero: true, limitWithinStock: true }
export const TRADE_IN_RULES: DiscountRules = { maxRate: '10', refuseZero: false, limitWithinStock: false }

const LIMITS = ['is_buy_limit', 'buy_limit_num', 'is_stock_limit', 'stock_limit_num'] as const
const blank = (v: unknown) => String(v ?? '').trim() === ''
const on = (v: unknown) => Number(v) === 1

/** The popup's refusal (its fields on show only), or ''. */
export function settingCheck(s: DiscountSetting, kind: SettingKind, r: DiscountRules): string {
  if (on(s.is_buy_limit) && blank(s.buy_limit_num)) return '请输入限购份数'
  if (on(s.is_stock_limit) && blank(s.stock_limit_num)) return '请输入库存'
  if (kind === 2) {
    if (s.discountType === 0) {
      const rate = parseMoney(s.discount_num)
      if (!rate) return '请输入折扣'
      if (rate.greaterThan(r.maxRate)) return `折扣不能大于${r.maxRate}`
      if (r.refuseZero && rate.isZero()) return '折扣不能为0'
    } else if (!parseMoney(s.discount_price)) return '请输入折扣价'
  }
  if (r.limitWithinStock && on(s.is_buy_limit) && on(s.is_stock_limit) && compare(s.buy_limit_num, s.stock_limit_num) > 0) return '限购份数不能大于库存'
  return ''
}

/** A row's price: its own, else its first SKU's. */
export const rowPrice = (row: Pick<ActivityGoodsRow, 'goods_price' | 'spec'>) => row.goods_price || row.spec?.[0]?.goods_price || ''

/** The batch price of a row: the row's price when lower, else the entered price with two decimals. */
export function batchPrice(row: Pick<ActivityGoodsRow, 'goods_price' | 'spec'>, entered: string): string {
  const own = rowPrice(row)
  return parseMoney(own) && compare(own, entered) < 0 ? own : fixed2(entered)
}

/** The popup takes a row's own limits when "去设置 >" opens it. */
export function takeRowLimits(s: DiscountSetting, row: ActivityGoodsRow): void {
  s.is_buy_limit = on(row.is_buy_limit) ? 1 : 0
  s.buy_limit_num = String(row.buy_limit_num ?? '')
  s.is_stock_limit = on(row.is_stock_limit) ? 1 : 0
  s.stock_limit_num = String(row.stock_limit_num ?? '')
}

function giveLimits(s: DiscountSetting, row: ActivityGoodsRow) {
  row.is_buy_limit = s.is_buy_limit
  row.buy_limit_num = on(s.is_buy_limit) ? s.buy_limit_num : ''
  row.is_stock_limit = s.is_stock_limit
  row.stock_limit_num = on(s.is_stock_limit) ? s.stock_limit_num : ''
}

/** A confirmed popup onto the rows: one SKU's limits (kind 1), or every row's discount and limits. */
export function applySetting(rows: ActivityGoodsRow[], s: DiscountSetting, kind: SettingKind, specId?: ActivityGoodsRow['goods_spec_id']): void {
  for (const row of rows) {
    if (kind === 1) {
      if (String(row.goods_spec_id) === String(specId)) giveLimits(s, row)
      continue
    }
    giveLimits(s, row)
    row.discount = s.discountType === 0 ? s.discount_num : batchPrice(row, s.discount_price)
  }
}

/** The save's refusal of the first row whose discount is not set or out of bounds, or ''. */
export function rowsCheck(rows: readonly ActivityGoodsRow[], mode: DiscountMode, r: DiscountRules): string {
  for (const row of rows) {
    const v = parseMoney(row.discount)
    if (mode === 1) {
      if (!v) return row.goods_name + '请设置折扣价'
      continue
    }
    if (!v || (r.refuseZero && v.isZero())) return row.goods_name + '请设置折扣'
    if (v.greaterThan(r.maxRate)) return row.goods_name + `折扣不能大于${r.maxRate}`
  }
  return ''
}

/** What a row shows beside its input: the price after the rate, or the rate a price gives. */
export function rowFigures(row: ActivityGoodsRow, mode: DiscountMode): { after: string; rate: string } {
  const price = rowPrice(row)
  const v = parseMoney(row.discount)
  if (mode === 0) return { after: v && v.greaterThan(0) ? calendarPrice(price, row.discount) : '', rate: '' }
  const differs = v && parseMoney(price) && compare(price, row.discount) !== 0
  return { after: v && v.greaterThan(0) ? fixed2(row.discount) : '', rate: differs ? calendarDiscount(price, row.discount) : '' }
}

export const buyLimitText = (row: ActivityGoodsRow) => (on(row.is_buy_limit) ? `限购:${row.buy_limit_num}份` : '不限购')
export const stockText = (row: ActivityGoodsRow) => (blank(row.stock_limit_num) || Number(row.stock_limit_num) === 0 ? '不限量' : `库存:${row.stock_limit_num}`)

const rowKey = (r: Pick<ActivityGoodsRow, 'goods_id' | 'goods_spec_id'>) => `${r.goods_id}/${r.goods_spec_id}`

/**
 * A group's saved choice: the ticked goods of the list on show, then the goods saved before
 * that the list does not show (a search narrowed it), as they were.
 */
export function mergeChoice(before: readonly CandidateGoods[], shown: readonly CandidateGoods[], picked: CandidateGoods[]): CandidateGoods[] {
  const ids = new Set(shown.map((g) => String(g.goods_id)))
  return [...picked, ...before.filter((g) => !ids.has(String(g.goods_id)))]
}

/**
 * Type 1's rows after a group's choice was saved: the rows of all saved choices, where a row
 * already held keeps the values set on it unless its goods were just saved again (then its
 * discount is emptied, and its limits too when `clearLimits`); then the held rows of goods no
 * saved choice has decided on yet (a loaded activity's goods of other groups), untouched.
 */
export function rebuildRows(
  current: readonly ActivityGoodsRow[],
  cateGoods: ReadonlyMap<string, CandidateGoods[]>,
  resaved: readonly CandidateGoods[],
  decided: ReadonlySet<string>,
  clearLimits = false,
): ActivityGoodsRow[] {
  const held = new Map(current.map((r) => [rowKey(r), r]))
  const again = new Set(resaved.flatMap(rowsOf).map(rowKey))
  const rows = flatten(cateGoods).map((fresh) => {
    const before = held.get(rowKey(fresh))
    if (!before) return fresh
    if (!again.has(rowKey(fresh))) return before
    const row: ActivityGoodsRow = { ...before, discount: '' }
    if (clearLimits) Object.assign(row, Object.fromEntries(LIMITS.map((k) => [k, fresh[k]])))
    return row
  })
  const kept = current.filter((r) => !decided.has(String(r.goods_id)))
  return [...rows, ...kept]
}

/** A deleted row leaves the saved choices too, or the next rebuild would bring it back. */
export function forgetRow(cateGoods: Map<string, CandidateGoods[]>, row: Pick<ActivityGoodsRow, 'goods_id' | 'goods_spec_id'>): void {
  for (const [k, saved] of cateGoods) {
    const left = saved
      .map((g) => (String(g.goods_id) !== String(row.goods_id) ? g : { ...g, spec: g.spec.filter((s) => String(s.goods_spec_id) !== String(row.goods_spec_id)) }))
      .filter((g) => String(g.goods_id) !== String(row.goods_id) || (g.spec_type === SPEC_MULTI && g.spec.length > 0))
    cateGoods.set(k, left)
  }
}

/**
 * The settings popup on an editor: the mode is the form's `discount_way` (a loaded activity
 * sets it), "去设置 >" opens it with that row's own limits, and a confirm that passes its checks
 * closes it and writes the rows.
 */
export function useDiscountSetting(model: { discount_way: DiscountMode; goods_list: ActivityGoodsRow[] }, rules: DiscountRules) {
  const setting = reactive(newSetting())
  watch(() => model.discount_way, (v) => (setting.discountType = v), { immediate: true })
  watch(() => setting.discountType, (v) => (model.discount_way = v))
  const showEdit = ref(false)
  const setttingType = ref<SettingKind>(1)
  let singleSpec: ActivityGoodsRow['goods_spec_id'] = ''

  function singleSetting(kind: SettingKind, row?: ActivityGoodsRow) {
    setttingType.value = kind
    if (row) {
      takeRowLimits(setting, row)
      singleSpec = row.goods_spec_id
    }
    showEdit.value = true
  }

  function handleSubmit() {
    // the popup's refusal goes the moment its fields are set right
    if (!raiseCheck('discount_setting', () => settingCheck(setting, setttingType.value, rules))) return
    showEdit.value = false
    applySetting(model.goods_list, setting, setttingType.value, singleSpec)
  }

  // one object, its refs unwrapped, for the rows' widget to drive
  return reactive({ setting, showEdit, setttingType, singleSetting, handleSubmit })
}

export type DiscountControl = ReturnType<typeof useDiscountSetting>
