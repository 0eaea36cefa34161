// The list of the room and area Wi-Fi pages: loaded for the store of the mode, searched, and
// reloaded a moment after a change. A failed load empties it and shows "暂无数据"; a failed
// search and a lost call change nothing.
import { ref, type Ref } from 'vue'
import { toast } from '@/qimBase/libs/feedback'
import { listOf } from '@/qimBase/libs/decode'
import { oneShots } from '@/qimBase/libs/oneShots'
import { onUnload } from '@/platform/router/hooks'
import { isOk, post } from './call'
import { wifiStoreId } from './mode'

export const RELOAD_MS = 1000

export function useSearchedList<T>(keys: { list: string; search: string }, row: (r: unknown) => T) {
  const list = ref([]) as Ref<T[]>
  const hasRefesh = ref(false)
  const keyword = ref('')
  const timers = oneShots()

  async function getHotelList() {
    const res = await post(keys.list, { store_id: wifiStoreId() })
    if (!res) return
    hasRefesh.value = !isOk(res)
    list.value = isOk(res) ? listOf(res.data, row) : []
  }

  async function searchUpBack() {
    const res = await post(keys.search, { keyword: keyword.value, store_id: wifiStoreId() })
    if (res && isOk(res)) list.value = listOf(res.data, row)
  }

  function searchChange(text: string) {
    if (text === '') void getHotelList()
  }

  /** The toast of a change, and the list again a moment later (a search on show gives way). */
  function reset(text: string) {
    toast(text)
    timers.later(() => void getHotelList(), RELOAD_MS)
  }

  onUnload(() => timers.clear())
  return { list, hasRefesh, keyword, getHotelList, searchUpBack, searchChange, reset, later: timers.later }
}
