// The specification builder of both older editors: groups and values are created on the server,
// every combination of one value per group is a row, and the merchant fills each row.
import { reactive } from 'vue'
import { http } from '@/base/request'
import { idOf, rec } from '@/base/decode'
import { compare, dec, parseMoney } from '@/base/money'
import { toast } from '@/base/feedback'
import { raiseCheck, useSubmit } from '@/base/formRules'
import { openModel } from '@/qimBase/mixin'
import type { LegacyComboRow, LegacyRowForm, LegacySpecData, LegacySpecGroup } from './goods'
import { endNoReply } from '@/base/noReply'
import { roundAmount } from './editorRules'

export type LegacyEditor = 'goods' | 'dish'

/**
 * A summary of one combination, kept beside its row. Assembly leaves out the weight and packing
 * fee; load fills them in.
 */
export interface JointEntry {
  spec_name: string
  spec_sku_id: string
  spec_price: string
  base_price: string
  spec_num: string
  goods_weight?: string
  package_price?: string
}

/**
 * spec_list and spec_attr_joint run in parallel: the same index means the same combination.
 * Assembly replaces both together, and load relies on that.
 */
export interface BuilderState {
  spec: { spec_name: string; spec_val: string; group_id: number | string }
  spec_attr: LegacySpecGroup[]
  spec_list: LegacyComboRow[]
  spec_attr_joint: JointEntry[]
  spec_pop: boolean
  spec_val_pop: boolean
  specValShow: boolean
  defaultValue: number[]
}

export const REQUIRED_TEXT = '必填项不能为空!'
export const REMOVE_GROUP_TEXT = '确认删除该规格吗?'
export const BASE_PRICE_TEXT = '菜品店内售价不能高于售价'
/** `is_store_type` of a store with in-store prices */
export const IN_STORE_PRICES = 999

export interface Column {
  field: keyof LegacyRowForm
  title: string
  hint: string
}

/**
 * The hint falls back to the title; the weight column passes its own to leave out the unit.
 */
const col = (field: keyof LegacyRowForm, title: string, hint = title): Column => ({ field, title, hint })

/** The table's columns after "规格名称", by editor and store type. */
export function tableColumns(editor: LegacyEditor, storeType: unknown): Column[] {
  const weight = col('goods_weight', '重量(克)', '重量')
  const stock = col('stock_num', '库存')
  // Tested before the editor, so both editors show the in-store price column for such a store.
  if (Number(storeType) === IN_STORE_PRICES) return [col('goods_price', '售价'), col('base_price', '店内售价'), weight, stock]
  if (editor === 'dish') return [col('goods_price', '价格'), weight, stock]
  return [col('goods_price', '售价'), col('line_price', '原价'), weight, stock]
}

/**
 * Prices start at 0, while stock and weight start empty.
 */
export function newRowForm(packagePrice: string): LegacyRowForm {
  return { goods_no: '0', goods_price: '0', package_price: packagePrice, line_price: '0', spec_image: '', base_price: '0', stock_num: '', goods_weight: '' }
}

interface Combination {
  names: string[]
  ids: string[]
}

/** Every combination of one value per group, the first group varying slowest. */
export function gather(groups: readonly LegacySpecGroup[]): Combination[] {
  // The seed is one empty combination, since looping over an empty list would never produce a row.
  // Groups with values 1, 2 and 3, 4 give 1_3, 1_4, 2_3, 2_4. A group without values leaves no
  // combinations at all.
  let out: Combination[] = [{ names: [], ids: [] }]
  for (const g of groups) {
    const next: Combination[] = []
    for (const c of out) for (const v of g.spec_items) next.push({ names: [...c.names, v.spec_value], ids: [...c.ids, String(v.item_id)] })
    out = next
  }
  // With no groups the seed would survive as a nameless row, so an empty list is returned instead.
  return groups.length ? out : []
}

/**
 * The row that carries over into a combination: the one of the same combination, else the one a
 * new group extended (its values all in this combination). Never a row by its position, which
 * would move prices under other combinations' names.
 */
function carried(old: readonly LegacyComboRow[], ids: string[]): LegacyComboRow | undefined {
  const key = ids.join('_')
  const exact = old.find((r) => r.spec_sku_id === key)
  if (exact) return exact
  // After a group with value 5 is added, old row 1_3 is shorter than 1, 3, 5 and wholly inside it,
  // so its figures carry over. A new value 4 beside 3 makes 1, 4, which has the same length as
  // 1_3, so that row starts blank.
  return old.find((r) => {
    const own = r.spec_sku_id.split('_').filter(Boolean)
    return own.length > 0 && own.length < ids.length && own.every((id) => ids.includes(id))
  })
}

export function useLegacySpecBuilder(editor: LegacyEditor, packagePrice: () => string) {
  const s = reactive<BuilderState>({
    spec: { spec_name: '', spec_val: '', group_id: '' },
    spec_attr: [],
    spec_list: [],
    spec_attr_joint: [],
    spec_pop: false,
    spec_val_pop: false,
    specValShow: false,
    defaultValue: editor === 'dish' ? [0] : [],
  })

  // Rebuilds all rows from the current groups, so it must run after each change to them. In del
  // mode no old row is offered for carrying over, and each row starts with default figures.
  function assembly(mode: 'add' | 'del' = 'add') {
    const old = mode === 'del' ? [] : s.spec_list
    const combos = gather(s.spec_attr)
    const fee = packagePrice()
    const rows: LegacyComboRow[] = []
    const joint: JointEntry[] = []
    for (const c of combos) {
      const spec_sku_id = c.ids.join('_')
      const from = carried(old, c.ids)?.form
      const fresh = newRowForm(fee)
      // The merchant's figures are copied by name. The packing fee is not among them, so a carried
      // row takes the current fee rather than its old one.
      const form: LegacyRowForm = from
        ? { ...fresh, goods_no: from.goods_no, goods_price: from.goods_price, line_price: from.line_price, base_price: from.base_price, stock_num: from.stock_num, goods_weight: from.goods_weight }
        : fresh
      rows.push({ form, rows: [], spec_sku_id })
      joint.push({
        spec_name: c.names.join('-'),
        spec_sku_id,
        spec_price: from ? from.goods_price : '0',
        base_price: from ? from.base_price : '0',
        spec_num: from ? from.stock_num : '',
      })
    }
    s.spec_list = rows
    s.spec_attr_joint = joint
  }

  /** A loaded item's groups and rows; its rows go by combination as well. */
  function load(data: LegacySpecData) {
    // Groups, values and row forms are copied, so edits in the builder do not reach the loaded
    // record.
    s.spec_attr = data.spec_attr.map((g) => ({ ...g, spec_items: g.spec_items.map((i) => ({ ...i })) }))
    s.spec_list = data.spec_list.map((r) => ({ ...r, form: { ...r.form } }))
    // The loaded rows must already be in spec_list, because assembly looks there for rows to carry
    // over. A loaded row that matches no combination of the groups drops out.
    assembly('add')
    s.spec_attr_joint.forEach((j, i) => {
      const f = s.spec_list[i]!.form
      Object.assign(j, { spec_price: f.goods_price, base_price: f.base_price, spec_num: f.stock_num, goods_weight: f.goods_weight, package_price: packagePrice() })
    })
  }

  function openGroups() {
    s.spec_pop = true
  }

  // both inputs of a popup, watched until they are filled
  const filled = () => (s.spec.spec_name && s.spec.spec_val ? '' : REQUIRED_TEXT)

  const { submit: addSpec } = useSubmit(async () => {
    if (!raiseCheck('spec', filled)) return
    // Taken before the request, so typing while it runs cannot pair the server's new ids with
    // another name.
    const { spec_name, spec_val } = s.spec
    const res = await http.post('mer_shopAddSpec', { spec_name, spec_value: spec_val }).catch(endNoReply)
    // Without a successful reply the groups, the rows and the typed text stay as they were.
    if (!res || Number(res.code) !== 1) return
    const d = rec(res.data)
    s.spec_attr.push({ group_id: idOf(d.spec_id), group_name: spec_name, spec_items: [{ item_id: idOf(d.spec_value_id), spec_value: spec_val }] })
    assembly('add')
    s.spec.spec_name = ''
    s.spec.spec_val = ''
  })

  function openValues() {
    // With the name blank, addVal's check fails until one is filled in; pickGroup does that and
    // sets the matching group_id.
    s.spec.spec_name = ''
    s.spec.spec_val = ''
    s.spec_pop = false
    s.spec_val_pop = true
  }

  function pickGroup(index: number) {
    const g = s.spec_attr[index]
    if (!g) return
    s.spec.group_id = g.group_id
    s.spec.spec_name = g.group_name
    s.defaultValue = [index]
    s.specValShow = false
  }

  const { submit: addVal } = useSubmit(async () => {
    if (!raiseCheck('spec', filled)) return
    const { spec_val, group_id } = s.spec
    const res = await http.post('mer_shopAddSpecValue', { spec_id: group_id, spec_value: spec_val }).catch(endNoReply)
    if (!res || Number(res.code) !== 1) return
    toast('添加成功!')
    // Ids may be numbers or text, so they are compared as text: 12 and "12" are the same group.
    const group = s.spec_attr.find((g) => String(g.group_id) === String(group_id))
    group?.spec_items.push({ item_id: idOf(rec(res.data).spec_value_id), spec_value: spec_val })
    assembly('add')
    s.spec_val_pop = false
    s.spec.spec_name = ''
    s.spec.spec_val = ''
    s.spec_pop = true
  })

  function tagClose(group_id: number | string) {
    openModel({
      content: REMOVE_GROUP_TEXT,
      confirm: () => {
        // Runs on confirmation and changes the builder's state alone; no request is sent.
        s.spec_attr = s.spec_attr.filter((g) => String(g.group_id) !== String(group_id))
        // Dropping the group of 3 and 4 from rows 1_3 and 1_4 leaves the single row 1. The two
        // could hold different prices, and neither is carried: the row starts with defaults.
        assembly('del')
      },
    })
  }

  /** The 999 variant's "保存": no row's in-store price above its price. */
  function saveSpec(storeType: unknown) {
    const above = () =>
      s.spec_list.some((r) => {
        const base = parseMoney(r.form.base_price)
        // An in-store price that does not parse is passed over, and an equal one is accepted: 10
        // against 10 passes, 12 against 10 is refused.
        return !!base && compare(base, dec(r.form.goods_price)) > 0
      })
    if (Number(storeType) === IN_STORE_PRICES && !raiseCheck('spec-rows', () => (above() ? BASE_PRICE_TEXT : ''))) return
    // Only the popup closes here; the rows are already in the shared state.
    s.spec_pop = false
  }

  /** A row of the dish editor's table left (stores without in-store prices): its price rounded. */
  function blurRow(index: number, storeType: unknown) {
    const row = s.spec_list[index]
    if (editor !== 'dish' || Number(storeType) === IN_STORE_PRICES || !row) return
    row.form.goods_price = roundAmount(row.form.goods_price)
  }

  // Hands out the live arrays, not copies, so a caller that converts values for saving has to copy
  // them first, as legacySaveForm does.
  function data(): LegacySpecData {
    return { spec_attr: s.spec_attr, spec_list: s.spec_list }
  }

  return { s, assembly, load, openGroups, addSpec, openValues, pickGroup, addVal, tagClose, saveSpec, blurRow, data }
}

export type LegacySpecBuilder = ReturnType<typeof useLegacySpecBuilder>
