// The list of the room and area Wi-Fi pages and of the areas: loaded for the store of the mode,
// searched, and reloaded a moment after a change; only the latest load or search fills it. A
// failed load empties it and shows "暂无数据"; a failed search and a lost call change nothing.
// Loud, a refusal shows the server's words and a lost call "请求数据出错！", and the rows stay.
import { ref, type Ref } from 'vue'
import { error, toast } from '@/base/feedback'
import { listOf, text } from '@/base/decode'
import { latestOnly, STALE } from '@/base/latest'
import { oneShots } from '@/base/oneShots'
import { noReplyToast } from '@/base/noReply'
import { onUnload } from '@/platform/router/hooks'
import { isOk, post } from './call'
import { wifiStoreId } from './mode'

export const RELOAD_MS = 1000

export function useSearchedList<T>(keys: { list: string; search: string }, row: (r: unknown) => T, o: { loud?: boolean } = {}) {
  const list = ref([]) as Ref<T[]>
  const hasRefesh = ref(false)
  const keyword = ref('')
  const timers = oneShots()
  const replies = latestOnly()

  async function fill(key: string, data: Record<string, unknown>, whole: boolean) {
    const res = await replies.run(() => post(key, data))
    if (res === STALE) return
    if (!res) return void (o.loud && noReplyToast())
    if (!isOk(res)) {
      if (o.loud) return void error(text(res.msg))
      if (whole) {
        hasRefesh.value = true
        list.value = []
      }
      return
    }
    hasRefesh.value = false
    list.value = listOf(res.data, row)
  }

  const getHotelList = () => fill(keys.list, { store_id: wifiStoreId() }, true)
  const searchUpBack = () => fill(keys.search, { keyword: keyword.value, store_id: wifiStoreId() }, false)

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
