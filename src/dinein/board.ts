// The table board as one store sees it: the area column with its badges, the tables and those the
// chosen entry shows, today's unpaid totals, the store's clock, the batch selection, and the
// board's calls. Each change answers whether the server took it, so the screen closes its popup.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { success, toast } from '@/base/feedback'
import { openModel } from '@/qimBase/mixin'
import { raiseCheck, useSubmit } from '@/base/formRules'
import { call, isOk, tapCall } from './call'
import { clearCall, decodeClearedOrder } from './clear'
import {
  applyCounts,
  areaHasTables,
  buildColumn,
  clockText,
  decodeAreas,
  decodeTables,
  decodeUnpaid,
  inUse,
  splitSelection,
  tablesOf,
  type AreaEntry,
  type DiningTable,
  type Id,
  type UnpaidTotals,
} from './tables'

/** A reload after a delete or a clearing waits this long. */
export const SETTLE_MS = 800

export interface TableFields {
  table_num: string
  remark: string
  people_num: string
}

const IN_USE = '该桌台用餐中，不能进行删除操作!'

/** A change sent once while it runs; answers whether the server took it (a second tap: false). */
function oneAtATime<A extends unknown[]>(change: (...args: A) => Promise<boolean>) {
  const { submit, busy } = useSubmit(change)
  return { busy, run: async (...args: A) => (await submit(...args)) === true }
}

/** Call from a page's setup: each change of the board is sent once per tap. */
export function useTableBoard(storeId: () => unknown, merchantId: () => unknown) {
  const column = ref<AreaEntry[]>(buildColumn([]))
  const active = ref(0)
  const tables = ref<DiningTable[]>([])
  const shown = ref<DiningTable[]>([])
  const clock = ref('')
  const totals = ref<UnpaidTotals>({ order_count: 0, order_sum: '0.00' })
  const menuOpen = ref(false)
  const selected = ref<Id[]>([]) as Ref<Id[]>
  const allSelected = ref(false)

  let clockTimer: ReturnType<typeof setInterval> | null = null
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }

  function startClock() {
    if (clockTimer) clearInterval(clockTimer)
    clockTimer = setInterval(() => (clock.value = clockText(new Date())), 1000)
  }

  /** the screen goes: the clock and every reload still to come stop */
  function stop() {
    if (clockTimer) clearInterval(clockTimer)
    clockTimer = null
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }

  function showAll() {
    active.value = 0
    shown.value = tables.value.slice()
  }

  async function getAreaList() {
    const res = await call('mer_v2_sections', { store_id: storeId() })
    if (!isOk(res)) return
    column.value = buildColumn(decodeAreas(res.data))
    void getCountBySection()
    void getTableList()
  }

  async function getCountBySection() {
    const res = await call('mer_v2CountBySection')
    if (isOk(res)) applyCounts(column.value, res.data)
  }

  async function getTableList() {
    const res = await call('mer_v2_tables', { is_delete: 0, store_id: storeId() })
    if (!isOk(res)) return
    tables.value = decodeTables(res.data)
    showAll()
  }

  async function getOrderCount() {
    const res = await call('mer_mallOrderList_v3', {
      store_id: storeId(),
      p: 1,
      number: 30,
      status: 1,
      keyword: '',
      time_limit: 'today',
      isTotal: 1,
      transaction_id: '扫码点餐,桌台',
    })
    if (isOk(res)) totals.value = decodeUnpaid(res.data)
  }

  function load() {
    void getAreaList()
    void getTableList()
    void getOrderCount()
    startClock()
  }

  /** An area entry shows its tables. */
  function showArea(index: number, title: string) {
    active.value = index
    shown.value = tablesOf(tables.value, index, title)
  }

  /** In the batch mode a tap ticks or unticks the table; answers whether it did. */
  function tick(t: DiningTable): boolean {
    if (!menuOpen.value) return false
    const i = selected.value.indexOf(t.id)
    if (i >= 0) {
      selected.value.splice(i, 1)
      allSelected.value = false
    } else selected.value.push(t.id)
    return true
  }

  function openMenu() {
    menuOpen.value = true
  }

  function closeMenu() {
    menuOpen.value = false
    selected.value = []
    allSelected.value = false
  }

  function allSelect() {
    const wasAll = allSelected.value
    selected.value = []
    allSelected.value = false
    if (wasAll) return
    selected.value = shown.value.map((t) => t.id)
    allSelected.value = true
  }

  /** a tapped change: a refusal shows its msg, no reply the no-reply toast */
  async function saved(key: string, data: Record<string, unknown>): Promise<boolean> {
    const res = await tapCall(key, data)
    if (!res) return false
    if (!isOk(res)) {
      toast(res.msg)
      return false
    }
    return true
  }

  const adding = oneAtATime(async (f: TableFields): Promise<boolean> => {
    const ok = await saved('mer_batchStorePayCode', {
      store_id: storeId(),
      merchant_id: merchantId(),
      table_num: f.table_num,
      people_num: Number(f.people_num),
      remark: f.remark,
      code_type: 0,
    })
    if (!ok) return false
    void getTableList()
    toast('操作成功!')
    return true
  })

  const editing = oneAtATime(async (t: DiningTable, f: TableFields): Promise<boolean> => {
    const ok = await saved('mer_batchStorePayCode', {
      id: t.id,
      table_num: f.table_num,
      people_num: Number(f.people_num),
      remark: f.remark,
    })
    if (!ok) return false
    void getTableList()
    toast('操作成功!')
    return true
  })

  async function delTable(t: DiningTable) {
    if (!raiseCheck('table', () => (inUse(t) ? IN_USE : ''))) return
    const yes = await platform().ui.modal({ title: '提示', content: '确认删除该桌台吗?', confirmText: '确认', cancelText: '取消' })
    if (yes) await deleting.run(t)
  }

  const deleting = oneAtATime(async (t: DiningTable) => {
    const res = await tapCall('mer_batchStorePayCode', { is_delete: 1, id: t.id })
    if (!isOk(res)) return false
    toast('操作成功')
    later(() => void getTableList(), SETTLE_MS)
    return true
  })

  const batchDeleting = oneAtATime(async (ids: Id[]) => {
    await tapCall('mer_v2BatchChange', { store_id: storeId(), ids: ids.join(','), is_delete: 1 })
    void getTableList()
    return true
  })

  function batchDelTable() {
    if (!raiseCheck('selection', () => (selected.value.length ? '' : '请先选择桌台!'))) return
    // tables in use stay: only the free ones of the selection are deleted
    const { ids, busy } = splitSelection(selected.value, tables.value)
    // said beside the question that follows (a rule message would go as the popup opens over the board)
    if (busy) toast(IN_USE)
    if (!ids.length) return
    openModel({
      content: '确定要删除已选中桌台吗?',
      confirm: () => void batchDeleting.run(ids),
    })
  }

  const areaAdding = oneAtATime(async (title: string) => {
    if (!(await saved('mer_v2_sectionAdd', { store_id: storeId(), title }))) return false
    toast('添加成功!')
    void getAreaList()
    return true
  })

  const areaEditing = oneAtATime(async (id: Id | undefined, title: string) => {
    if (!(await saved('mer_v2_sectionEdit', { store_id: storeId(), id, title }))) return false
    void getAreaList()
    toast('修改成功!')
    return true
  })

  const areaDeleting = oneAtATime(async (id: Id | undefined, done: () => void) => {
    if (!(await saved('mer_v2_sectionDel', { store_id: storeId(), id }))) return false
    done()
    void getAreaList()
    toast('删除成功!')
    return true
  })

  /** An area without tables goes after a question; `done` runs once the server has taken it. */
  function delArea(id: Id | undefined, loadedTitle: string, done: () => void) {
    if (!raiseCheck('area', () => (areaHasTables(tables.value, loadedTitle) ? '该区域下有桌台,不能删除！' : ''))) return
    openModel({
      content: '确认要删除该桌台区域吗?',
      confirm: () => void areaDeleting.run(id, done),
    })
  }

  const clearing = oneAtATime(async (orderId: string) => {
    const info = await tapCall('mer_orderInfoV3', { order_id: orderId })
    if (!isOk(info)) return false
    const next = clearCall(decodeClearedOrder(info.data), storeId(), orderId)
    if (!next) return false
    const res = await tapCall(next.key, next.data)
    if (!res) return false
    if (!isOk(res)) {
      toast(res.msg)
      return false
    }
    success('清台成功！')
    later(() => {
      showAll()
      void getOrderCount()
      void getAreaList()
    }, SETTLE_MS)
    return true
  })

  return {
    column,
    active,
    tables,
    shown,
    clock,
    totals,
    menuOpen,
    selected,
    allSelected,
    load,
    stop,
    showAll,
    showArea,
    tick,
    openMenu,
    closeMenu,
    allSelect,
    addTable: adding.run,
    addBusy: adding.busy,
    editTable: editing.run,
    editBusy: editing.busy,
    delTable,
    batchDelTable,
    addArea: areaAdding.run,
    areaAddBusy: areaAdding.busy,
    editArea: areaEditing.run,
    areaBusy: areaEditing.busy,
    delArea,
    clearTable: clearing.run,
  }
}
