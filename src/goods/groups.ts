// Goods groups as the group screens keep them: the list call, the popup form and the fields each
// save or delete sends.
import { http } from '@/base/request'
import { rec } from '@/base/decode'
import { decodeGoodsGroups, realGroups, type GoodsGroup } from './records'

/** A group or sub-group name holds at most this many characters. */
export const GROUP_NAME_MAX = 8
/** The wait after a save or delete toast before the list reloads or the screen goes back. */
export const GROUP_RELOAD_MS = 800
/** The wait after "确认" before the delete is sent. */
export const GROUP_DELETE_DELAY_MS = 500

export const GROUP_TEXTS = Object.freeze({
  placeholder: '请输入8个字以内',
  requireNote: '开启后，顾客下单需至少选择一个“下单必须分组”商品，每店仅可设置1个必点分组',
  noName: '请输入分组名称',
  noSubName: '请输入子分类名称',
  added: '添加成功！',
  edited: '修改成功！',
  deleted: '删除成功!',
  deleteGroup: '该操作将会删除当前分组，是否继续?',
  deleteSub: '该操作将会删除当前子分类，是否继续?',
  failed: '出错',
})

export type FormMode = 'add' | 'edit'

/** The popups' form (`add_grouping`). */
export interface GroupForm {
  goods_group_id: number | string
  name: string
  subName: string
  is_require: 0 | 1
  type: FormMode
  subType: FormMode
}

export const emptyGroupForm = (): GroupForm => ({ goods_group_id: '', name: '', subName: '', is_require: 0, type: 'add', subType: 'add' })

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null

/** The name cut to 8 characters as the merchant sees them (an emoji is one, not two). */
export function clipName(v: string): string {
  const s = String(v ?? '')
  const parts = segmenter ? Array.from(segmenter.segment(s), (x) => x.segment) : Array.from(s)
  return parts.length > GROUP_NAME_MAX ? parts.slice(0, GROUP_NAME_MAX).join('') : s
}

export interface GroupCall {
  key: 'shopGoodsNewAddGoodsGroup' | 'shopGoodsNewEditGoodsGroup'
  data: Record<string, unknown>
  mode: FormMode
}

/**
 * The save of the group popup, or of the sub-group popup when `pid` names the parent. The flat
 * editor knows no sub-groups and sends no `pid` (`withPid` false).
 */
export function groupSaveCall(form: GroupForm, popup: 'group' | 'sub', pid: number | string, withPid = true): GroupCall {
  if (popup === 'sub') {
    const mode = form.subType
    return mode === 'edit'
      ? { key: 'shopGoodsNewEditGoodsGroup', mode, data: { title: form.subName, is_require: '', goods_group_id: form.goods_group_id, pid } }
      : { key: 'shopGoodsNewAddGoodsGroup', mode, data: { title: form.subName, is_require: 0, pid } }
  }
  const mode = form.type
  const data: Record<string, unknown> = { title: form.name, is_require: form.is_require ? 1 : 0 }
  if (mode === 'edit') data.goods_group_id = form.goods_group_id
  if (withPid) data.pid = ''
  return { key: mode === 'edit' ? 'shopGoodsNewEditGoodsGroup' : 'shopGoodsNewAddGoodsGroup', mode, data }
}

/** The store's groups (page 1, 30 rows, no mask); null when the server refused. Throws when no reply came. */
export async function fetchGroups(keepPseudo = false): Promise<GoodsGroup[] | null> {
  http.setConfig({ showLoading: false })
  const res = await http.post('shopGoodsNew_groupList', { p: 1, number: 30 })
  if (Number(res.code) !== 1) return null
  const groups = decodeGoodsGroups(rec(res.data).list).slice(0, 30)
  return keepPseudo ? groups : realGroups(groups)
}
