// The group and sub-group popups and the delete of the group screens: what they post, and what
// the screen does after the reply.
import { reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { stash } from '@/store'
import { NAV_BACK } from '@/store/records'
import { http } from '@/base/request'
import { text } from '@/base/decode'
import { errorM, success, toast } from '@/base/feedback'
import { noReplyToast } from '@/base/noReply'
import { oneShots } from '@/base/oneShots'
import { useSubmit } from '@/base/formRules'
import { openModel } from '@/qimBase/mixin'
import {
  GROUP_DELETE_DELAY_MS,
  GROUP_RELOAD_MS,
  GROUP_TEXTS,
  emptyGroupForm,
  groupSaveCall,
  type GroupForm,
} from './groups'
import type { GoodsGroup, GoodsSubGroup } from './records'

export interface GroupEditorOptions {
  /** the list reload of the screen */
  reload: () => unknown
  /** opened with `refresh`: a saved add or edit goes back to the caller */
  isRefresh: () => boolean
  /** the flat editor sends no `pid` */
  withPid?: boolean
}

export function useGroupEditor(opts: GroupEditorOptions) {
  const withPid = opts.withPid ?? true
  const form = reactive<GroupForm>(emptyGroupForm())
  const pid = ref<number | string>('')
  const showGroup = ref(false)
  const showSub = ref(false)
  const timers = oneShots()

  function clearForm() {
    Object.assign(form, emptyGroupForm())
    pid.value = ''
  }
  // a popup closed for whatever reason leaves no field for the next one
  watch([showGroup, showSub], ([g, s], [wasG, wasS]) => {
    if ((wasG || wasS) && !g && !s) clearForm()
  })

  function openGroup(group?: GoodsGroup) {
    clearForm()
    showSub.value = false
    if (group) {
      Object.assign(form, { name: group.title, is_require: group.is_require ? 1 : 0, goods_group_id: group.goods_group_id, type: 'edit' })
    }
    showGroup.value = true
  }

  function openSub(parent: GoodsGroup, sub?: GoodsSubGroup) {
    clearForm()
    showGroup.value = false
    pid.value = parent.goods_group_id
    form.name = parent.title
    if (sub) Object.assign(form, { goods_group_id: sub.id, subName: sub.title, subType: 'edit' })
    showSub.value = true
  }

  /** Posts a change; false once its failure is said: no answer "failed", a refusal its msg in a notice. */
  async function sent(key: string, data: Record<string, unknown>, what: string): Promise<boolean> {
    let res
    try {
      res = await http.post(key, data)
    } catch (err) {
      log.warn(`group ${what} got no reply`, err)
      noReplyToast()
      return false
    }
    if (Number(res.code) !== 1) {
      void errorM(text(res.msg))
      return false
    }
    return true
  }

  const { busy, submit: formSubmit } = useSubmit(async (popup: 'group' | 'sub') => {
    if (!form.name.trim()) {
      void errorM(GROUP_TEXTS.noName)
      return
    }
    if (popup === 'sub' && !form.subName.trim()) {
      void errorM(GROUP_TEXTS.noSubName)
      return
    }
    const call = groupSaveCall(form, popup, pid.value, withPid)
    // on a failure the popup stays with what was typed
    if (!(await sent(call.key, call.data, 'save'))) return
    toast(call.mode === 'edit' ? GROUP_TEXTS.edited : GROUP_TEXTS.added)
    showGroup.value = false
    showSub.value = false
    timers.later(() => {
      if (opts.isRefresh()) {
        stash('stash_global.navBack', NAV_BACK.reload)
        void platform().screens.navigateBack(1)
      } else void opts.reload()
    }, GROUP_RELOAD_MS)
  })

  const { submit: del } = useSubmit(async (id: number | string) => {
    if (!(await sent('shopGoodsNewDelGoodsGroup', { goods_group_id: id }, 'delete'))) return
    success(GROUP_TEXTS.deleted)
    // a delete reloads, also in refresh mode: it never goes back
    timers.later(() => {
      clearForm()
      void opts.reload()
    }, GROUP_RELOAD_MS)
  })

  /** Asks first; the id is the one of the row whose delete was confirmed. */
  function askDelete(id: number | string, sub = false) {
    openModel({
      content: sub ? GROUP_TEXTS.deleteSub : GROUP_TEXTS.deleteGroup,
      cancelText: '我再想想',
      confirmText: '确认',
      confirm: () => timers.later(() => void del(id), GROUP_DELETE_DELAY_MS),
    })
  }

  return { form, pid, showGroup, showSub, busy, openGroup, openSub, formSubmit, askDelete, clearForm, clearTimers: timers.clear }
}
