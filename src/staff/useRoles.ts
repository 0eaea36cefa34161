// The store's roles for the role list and the role picker: loaded on load and again when the
// rule editor has saved (navBack); a refusal keeps the rows last loaded and sets the failure mark.
import { ref } from 'vue'
import { log } from '@/platform/log'
import { onLoad, onShow } from '@/platform/router/hooks'
import { qim } from '@/qimBase'
import { listOf, rec } from '@/base/decode'
import { useStore } from '@/store'
import { decodeAuthGroup, type AuthGroup, type Id } from './records'

export const RULE_EDITOR = '/pages/cashier/auth/groupRule'

export function useRoles(storeOf: (query: Record<string, string>) => Id) {
  const store = useStore()
  const storeId = ref<Id>('')
  const list = ref<AuthGroup[]>([])
  const failed = ref(false)

  async function getList() {
    try {
      const res = await qim.post('mer_authGroupList', { store_id: storeId.value })
      if (Number(res.code) === 1) {
        list.value = listOf(rec(res.data).list, decodeAuthGroup)
        failed.value = false
      } else failed.value = true
    } catch (err) {
      log.warn('roles not loaded', err)
      failed.value = true
    }
  }

  onLoad((query) => {
    storeId.value = storeOf(query)
    void getList()
  })

  onShow(() => {
    if (!store.stash_global.navBack) return
    store.stash_global.navBack = 0
    void getList()
  })

  return { storeId, list, failed, getList }
}
