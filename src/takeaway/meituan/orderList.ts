// The Meituan order list both list screens page through: the three filters, the custom range and
// the pages of `mer_meituan_orderList`. A failed page shows the server's words.
import { reactive } from 'vue'
import { error as errorToast } from '@/base/feedback'
import { usePagedList } from '@/base/pagedList'
import { call, isOk, msgOf, storeId } from '@/takeaway/api'
import { CUSTOM_TIME, defaultFilters, meituanOrder, orderListRequest, type FilterEntry, type MeituanOrder } from './record'
import { listOf, rec } from '@/base/decode'

/**
 * Each call makes its own filters and list, so two screens do not affect each other. The menu
 * handlers follow one pattern: write the value and its title into `filters`, then reload.
 */
export function useMeituanOrders(size: number) {
  const filters = reactive(defaultFilters())
  const picker = reactive({ Mx_showPicker: false })

  // The request is built from `filters` at the moment a page is fetched, so a handler must set
  // them before it reloads.
  const list = usePagedList<MeituanOrder>(size, async (p, n) => {
    const r = await call('mer_meituan_orderList', orderListRequest(storeId(), filters, p, n), true)
    if (!isOk(r)) {
      errorToast(msgOf(r))
      return { ok: false }
    }
    const d = rec(r.data)
    const total = Number(d.total)
    // A missing or unreadable total becomes Infinity, so that it sets no upper bound. The null
    // test is needed because `Number(null)` is 0, which would look like an empty list.
    return { ok: true, rows: listOf(d.list, meituanOrder), total: d.total != null && Number.isFinite(total) ? total : Infinity }
  })

  /** Empties the rows and asks page 1. */
  function qim_getList() {
    list.rows.value = []
    return list.reload()
  }

  function dropdownTime(e: FilterEntry) {
    filters.value2 = e.text
    filters.value1 = e.value
    // The custom entry waits for its dates: nothing is fetched until `onSelected` stores the range
    // and reloads.
    if (e.value === CUSTOM_TIME) {
      picker.Mx_showPicker = true
      return
    }
    void qim_getList()
  }

  function onSelected(range: { time_start: string; time_end: string }) {
    filters.time_start = range.time_start
    filters.time_end = range.time_end
    picker.Mx_showPicker = false
    void qim_getList()
  }

  function dropdownStatus(e: FilterEntry) {
    // Menu values may be text or number, while the filter's status is a number.
    filters.status = Number(e.value)
    filters.value3 = e.text
    void qim_getList()
  }

  function dropdownRefund(e: FilterEntry) {
    filters.notifyType = e.value
    filters.notifyTypeTitle = e.text
    void qim_getList()
  }

  return { filters, picker, list, qim_getList, dropdownTime, onSelected, dropdownStatus, dropdownRefund }
}

export type MeituanOrders = ReturnType<typeof useMeituanOrders>
