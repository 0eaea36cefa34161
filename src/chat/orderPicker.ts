// The order picker of the chat: this month's orders of the partner, page by page, to send one as
// a card. A refused page toasts its msg, a page that got no answer "请求数据出错！".
import { computed, ref } from 'vue'
import { http } from '@/base/request'
import { text } from '@/base/decode'
import { toast } from '@/base/feedback'
import { NO_REPLY_TEXT } from '@/base/noReply'
import { pageOf, usePagedList } from '@/base/pagedList'
import type { oneShots } from '@/base/oneShots'
import { handleStatus, pickerRow, type OrderPickerRow } from './orderCard'

export const ORDER_PAGE_SIZE = 10
// the popup opens first; the list asks once it is up
const OPEN_DELAY_MS = 100

export function useOrderPicker(partnerId: () => unknown, timers: ReturnType<typeof oneShots>) {
  const orderShow = ref(false)
  const orders = usePagedList<OrderPickerRow>(ORDER_PAGE_SIZE, upCallback)
  const dataList = computed(() => handleStatus([...orders.rows.value]))

  async function upCallback(p: number, number: number) {
    http.setConfig({ showLoading: false })
    try {
      const res = await http.post('mer_mallOrderList_v3', { time_limit: 'month', p, number, user_id: partnerId() })
      if (Number(res.code) !== 1) {
        toast(text(res.msg))
        return { ok: false as const }
      }
      return pageOf(res, pickerRow, 'list')
    } catch {
      toast(NO_REPLY_TEXT)
      return { ok: false as const }
    }
  }

  function open() {
    timers.later(() => void orders.reload(), OPEN_DELAY_MS)
    orderShow.value = true
  }

  /** the popup's own scroll asks the next page near its end */
  function onScroll(e: Event) {
    const el = e.target as HTMLElement
    if (el.scrollHeight - el.scrollTop - el.clientHeight < 40) void orders.more()
  }

  return { orderShow, orders, dataList, open, onScroll }
}
