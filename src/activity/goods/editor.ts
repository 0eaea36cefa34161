// The core of the goods-activity editors (types 1 and 3 to 5): the goods probe, loading an
// activity for editing, offering goods or the dish entry, taking over the picker's choice, the
// rows, the weekday choice of the activity-time section, and the save with its checks. An
// editor's own operation of the same name replaces the core's. An editor page:
//   const model = reactive({ ...baseModel(), mn_num: '', ... })
//   const e = useGoodsActivityEditor({ type: 3, model, rules: { ...TIME_RULES, mn_num: [...] }, checks: () => its own })
// and draws ActivityTimeSection (model, e.state.startYear/startDay) and GoodsEditorFoot (the
// save button, and the picker SelectGoods for its activity type). The save runs the form rules,
// the dates in order and goods chosen, then the editor's own checks. An edit whose load failed
// leaves the screen and saves nothing.
import { reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { onLoad } from '@/platform/router/hooks'
import { qim } from '@/qimBase'
import { openModel } from '@/qimBase/mixin'
import { http } from '@/base/request'
import { text } from '@/base/decode'
import { parseMoney } from '@/base/money'
import { fieldError, passChecks, type Check, type Rules } from '@/base/formRules'
import {
  ADD_GOODS_PAGE,
  byPrice,
  calendarPrice,
  decodeGoodsActivity,
  formmatDate,
  formmatWeek,
  rowOfLine,
  weekTime,
  type ActivityGoodsLine,
  type ActivityGoodsRow,
  type GoodsActivity,
  type Id,
  type WeekDay,
} from './record'
import { DATE_ORDER_TEXT, datesInOrder, useActivitySave, type ActivityForm } from './save'
import { NO_REPLY_TEXT } from '@/base/noReply'

export const NO_GOODS_ASK = '门店暂无商品，去添加吗?'
export const NO_GOODS_TEXT = '请选择商品'

/** The part of the form the base fills; an editor's model adds its kind's fields. */
export interface BaseModel extends ActivityForm {
  setTime: boolean
  sale_day: number | string
  sale_day_label: string
  day: number
  sale_time: { start: string; end: string }[]
  is_stock_limit: number | string
  stock_limit_num?: string
}

export const baseModel = (): BaseModel => ({
  goods_list: [],
  start_date: '',
  end_date: '',
  customer: 0,
  setTime: false,
  sale_day: 0,
  sale_day_label: '每天',
  day: 0,
  sale_time: [],
  is_stock_limit: 0,
})

const copied = (v: unknown) => !(v === '' || v === 0 || v === false || v === null || v === undefined || v === '0')

/**
 * A loaded activity into the form: the record's non-empty fields the form also has, the dates,
 * the slots, the weekdays and one row per line. A line saved by price comes back with its price
 * as `discount`, and the form goes by price (the last line decides).
 * An activity whose lines mix rates and prices (the server may hold one; these editors cannot
 * make one) goes by price, each rate line at the price its rate gives, cent-exact: an unchanged
 * save then keeps what every line costs, where a rate read as a price would reprice it.
 */
export function loadActivity<M extends BaseModel>(model: M, a: GoodsActivity): void {
  const m = model as unknown as Record<string, unknown>
  const skip = new Set(['goods', 'sale_time', 'start_date', 'end_date', 'id', 'activity_type', 'status', 'createtime'])
  for (const [k, v] of Object.entries(a)) if (!skip.has(k) && k in m && copied(v)) m[k] = v
  model.start_date = a.start_date
  model.end_date = a.end_date
  model.sale_time = a.sale_time.map((s) => ({ ...s }))
  const days = a.sale_day === '' || a.sale_day === '0' ? [] : a.sale_day.split(',')
  model.sale_day_label = days.length ? formmatWeek(days) : ''
  model.setTime = a.sale_day !== ''
  model.day = a.sale_time.length > 0 ? 1 : 0
  const discounted = 'discount_way' in m
  const mixed = discounted && a.goods.some(byPrice) && !a.goods.every(byPrice)
  for (const line of a.goods) model.goods_list.push(mixed ? pricedRow(line) : rowOfLine(line))
  const last = a.goods.at(-1)
  if (last && discounted) m.discount_way = mixed || byPrice(last) ? 1 : 0
}

/** A line as a row by price: a rate line at its price times the rate; without both, no price. */
function pricedRow(line: ActivityGoodsLine): ActivityGoodsRow {
  const row = rowOfLine(line)
  if (byPrice(line)) return row
  const known = parseMoney(row.goods_price) && parseMoney(line.discount_num)
  return { ...row, discount: known ? calendarPrice(row.goods_price, line.discount_num) : '' }
}

/** The weekday sheet's choice: at least one day sets the label and the numbers; none changes nothing. */
export function handleDay(model: Pick<BaseModel, 'sale_day' | 'sale_day_label'>, days: readonly Pick<WeekDay, 'value' | 'label'>[]): void {
  if (days.length === 0) return
  model.sale_day_label = days.map((d) => d.label).join(',')
  model.sale_day = days.map((d) => d.value).join(',')
}

/** The activity-time section's own rules (types 3 and 4). */
export const TIME_RULES: Rules<BaseModel> = {
  start_date: [{ required: true, message: '请选择起始日期' }],
  end_date: [{ required: true, message: '请选择结束日期' }],
}

/**
 * An editor's form rules as checks of their fields, in order, for `passChecks`: each raised
 * failure goes the moment its field passes. `rules` may be a getter (rules that follow the form).
 */
export function ruleChecks<F extends object>(model: F, rules: Rules<F> | (() => Rules<F>)): [string, Check][] {
  const current = () => (typeof rules === 'function' ? rules() : rules) as Rules<Record<string, unknown>>
  const form = model as unknown as Record<string, unknown>
  return Object.keys(current()).map((f) => [f, () => fieldError(form, f, current())])
}

/**
 * Loads the record that `fields` name (an activity, or a set meal by its goods) for editing into
 * `fill`. A refused or unanswered load tells the merchant and leaves, `loaded` staying false: the
 * form would save over the record.
 */
export async function loadComboForEdit(fields: Record<string, unknown>, loaded: Ref<boolean>, fill: (data: unknown) => void): Promise<void> {
  loaded.value = false
  const leave = (msg: string) => void qim.errorM(msg || NO_REPLY_TEXT, () => void platform().screens.navigateBack(1))
  http.setConfig({ showLoading: false })
  try {
    const res = await http.post('mer_v2_comboDetail', fields)
    if (Number(res.code) !== 1) return leave(text(res.msg))
    fill(res.data)
    loaded.value = true
  } catch (err) {
    log.warn('activity load got no reply', err)
    leave('')
  }
}

/** Loads an activity for editing into `fill` (see `loadComboForEdit`). */
export const loadForEdit = (id: Id, loaded: Ref<boolean>, fill: (a: GoodsActivity) => void) =>
  loadComboForEdit({ activity_id: id }, loaded, (data) => fill(decodeGoodsActivity(data)))

/** The class names of the rows of the editors' pages (editorLook.css), for the shared widgets. */
export const PAGE_LOOK = { row: 'ge-row', label: 'ge-label', input: 'ge-input' }

/** The checks every editor's save makes after its form rules: the dates in order, goods chosen. */
export function goodsFormChecks(model: Pick<BaseModel, 'start_date' | 'end_date' | 'goods_list'>): [string, Check][] {
  return [
    ['start_date', () => (datesInOrder(model.start_date, model.end_date) ? '' : DATE_ORDER_TEXT)],
    ['goods_list', () => (model.goods_list.length ? '' : NO_GOODS_TEXT)],
  ]
}

export interface EditorOptions<M extends BaseModel> {
  type: number
  model: M
  /** the form rules, checked first on save; each failure is its field's rule message */
  rules?: Rules<M> | Rules<BaseModel> | (() => Rules<M>)
  /** the editor's own checks after the common ones: the first refusal, or '' (raised as the form's) */
  checks?: () => string
  /** the second-half editor's probe shows nothing on failure */
  quietProbe?: boolean
}

export function useGoodsActivityEditor<M extends BaseModel>(opts: EditorOptions<M>) {
  const model = opts.model
  const today = new Date()
  const state = reactive({
    showProduct: false,
    hasGoods: false,
    cate_ids: 0 as Id,
    activity_id: '' as Id,
    showDay: false,
    startYear: today.getFullYear(),
    startDay: [today.getMonth() + 1, today.getDate()] as [number, number],
    weekTime: weekTime(),
  })
  /** an edit whose activity has not loaded: nothing may be saved over it */
  const loaded = ref(true)

  async function getProduct(): Promise<void> {
    http.setConfig({ showLoading: false })
    try {
      const res = await http.post('activityGoodsList', { goods_group_id: 0 })
      state.hasGoods = Number(res.code) === 1
      if (!state.hasGoods && !opts.quietProbe) qim.toast(text(res.msg))
    } catch (err) {
      log.warn('goods probe got no reply', err)
      state.hasGoods = false
    }
  }

  const getDetail = (id: Id) => loadForEdit(id, loaded, (a) => loadActivity(model, a))

  function addProduct() {
    if (state.hasGoods) {
      state.showProduct = true
      return
    }
    openModel({ content: NO_GOODS_ASK, confirm: () => void platform().screens.navigateTo(ADD_GOODS_PAGE) })
  }

  /** The picker's rows replace the editor's; the daily stock is back at unlimited. */
  function handleSingleSetting(rows: ActivityGoodsRow[]) {
    state.showProduct = false
    model.goods_list = rows
    model.is_stock_limit = 0
    if ('stock_limit_num' in model) model.stock_limit_num = ''
  }

  /** A row deleted from the form; the row, for a picker that keeps choices of its own. */
  const removeRow = (index: number): ActivityGoodsRow | undefined => model.goods_list.splice(index, 1)[0]

  const save = useActivitySave(opts.type, { activity_id: () => state.activity_id, blocked: () => !loaded.value })
  // built at each tap: a rules getter may name other fields by then
  const checks = (): [string, Check][] => [
    ...ruleChecks(model, (opts.rules ?? {}) as Rules<M>),
    ...goodsFormChecks(model),
    ['activity', () => opts.checks?.() ?? ''],
  ]
  const submitForm = () => save.submit(model, () => passChecks(checks()))

  onLoad((q) => {
    void getProduct()
    const id = text(q.activity_id).trim()
    if (id) {
      state.activity_id = id
      void getDetail(id)
    }
  })

  return {
    model,
    state,
    loaded,
    getProduct,
    getDetail,
    addProduct,
    handleSingleSetting,
    removeRow,
    submitForm,
    handleDay: (days: WeekDay[]) => handleDay(model, days),
    formmatDate,
    formmatWeek,
    ...save,
  }
}

export type GoodsEditor = ReturnType<typeof useGoodsActivityEditor<BaseModel>>
