// The two tabs of a platform screen (Meituan, Ele.me): its orders and its goods. The orders page
// only while their tab shows; the float button releases the binding from the orders and runs the
// goods import from the goods, under the screen's overlay.
import { ref, useTemplateRef } from 'vue'
import { platform } from '@/platform'
import { onLoad, onReachBottom, onUnload } from '@/platform/router/hooks'
import { showModal } from '@/base/feedback'
import { oneShots } from '@/base/oneShots'
import type { PagedList } from '@/base/pagedList'
import type { ImportHost, ImportOverlay, GoodsListHandle } from './imports'

export const ORDERS_TAB = 0
export const GOODS_TAB = 1

/** What the shell hands back: its overlay and the goods list while it shows. */
export interface PlatformShellHandle {
  overlay: ImportOverlay
  goodsList(): GoodsListHandle | null
}

export interface PlatformTabsOptions<T> {
  list: PagedList<T>
  /** the binding's release screen */
  releasePage: string
  /** the question before an import */
  importQuestion: string
  runImport(host: ImportHost): Promise<void>
  /** after the tab is read from the address, before the first page is asked */
  onLoad?(query: Record<string, string>): void
}

export function usePlatformTabs<T>(o: PlatformTabsOptions<T>) {
  const current = ref(ORDERS_TAB)
  const shots = oneShots()
  // the screen's `<PlatformOrdersShell ref="shell">`
  const shell = useTemplateRef<PlatformShellHandle>('shell')
  const overlay: ImportOverlay = { open: () => shell.value?.overlay.open(), close: () => shell.value?.overlay.close() }

  /** Empties the rows; asks page 1 while the orders show. */
  function qim_getList() {
    o.list.rows.value = []
    if (current.value !== ORDERS_TAB) return Promise.resolve()
    return o.list.reload()
  }

  function tabsChange(i: number) {
    current.value = i
    void qim_getList()
  }

  async function reiterative() {
    if (!(await showModal(o.importQuestion)).confirm) return
    await o.runImport({
      overlay,
      later: shots.later,
      goodsList: () => (current.value === GOODS_TAB ? (shell.value?.goodsList() ?? null) : null),
    })
  }

  function onFloat() {
    if (current.value === ORDERS_TAB) return void platform().screens.navigateTo(o.releasePage)
    void reiterative()
  }

  onLoad((query) => {
    if (query.current !== undefined && query.current !== '') current.value = Number(query.current) === GOODS_TAB ? GOODS_TAB : ORDERS_TAB
    o.onLoad?.(query)
    void qim_getList()
  })

  onReachBottom(() => {
    if (current.value === ORDERS_TAB) void o.list.more()
  })

  onUnload(() => shots.clear())

  return { current, shots, overlay, qim_getList, tabsChange, onFloat }
}
