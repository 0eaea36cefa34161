// The older goods lists (the takeaway list and the older manager): rows of the older list call,
// the status tabs, the category menu, the sort flags, the shelf, recommend and drag calls, and
// the page's own round of load, show and unload.
import { computed, reactive, ref, shallowRef } from 'vue'
import { http } from '@/base/request'
import { text } from '@/base/decode'
import { errorM, success, toast } from '@/base/feedback'
import { istomedia } from '@/base/media'
import { usePagedList, type PageAnswer } from '@/base/pagedList'
import { storeTypeMap } from '@/qimBase/mixin'
import { log } from '@/platform/log'
import { platform } from '@/platform'
import { onLoad, onReachBottom, onShow, onUnload, usePage } from '@/platform/router/hooks'
import { oneShots } from '@/base/oneShots'
import { useStore } from '@/store'
import { NAV_BACK } from '@/store/records'
import { CHANGED_TEXT, CHANGE_RELOAD_MS, GOODS_PAGES, fetchListPage } from '@/goods/list'
import { fetchLegacyCategories, type LegacySubCategory } from './categories'
import { decodeLegacyGoods, type LegacyGoods } from './goods'
import { dishEditorPath } from './dish'
import { endNoReply } from '@/base/noReply'
import { useSubmit } from '@/base/formRules'

/**
 * This sort weight also serves as the recommended mark: recommend compares a row's weight with it
 * to choose between setting and clearing.
 */
export const RECOMMENDED = 9999
export const PRINT_SETTINGS_PAGE = '/pages/device/batchsetprint/batchsetprint'
export const LEGACY_GOODS_PAGE = '/pages/shop/goods/add'
export const ELM_RETAIL = 2

export interface LegacyRow extends LegacyGoods {
  checked: boolean
  // the drag list takes plain records
  [field: string]: unknown
}

/**
 * The checked flag is added here and starts false, so rows decoded again on a reload come back
 * unticked.
 */
export const decodeLegacyRow = (v: unknown): LegacyRow => {
  const g = decodeLegacyGoods(v)
  return { ...g, image: istomedia(g.image), checked: false }
}

/**
 * Either sign is enough: a row with is_delete 1 is off the shelf whatever its goods_status says.
 */
export const isOffShelf = (r: Pick<LegacyGoods, 'is_delete' | 'goods_status'>) => r.is_delete === 1 || r.goods_status === 20

/**
 * A tab is picked by its position, so the order matters: pickTab(2) sends goods_type 5. The list
 * opens on position 1 with goods_type 1, and those two starting values have to agree with this
 * table.
 */
export const STATUS_TABS = Object.freeze([
  { name: '全部商品', goods_type: '' },
  { name: '售卖中', goods_type: '1' },
  { name: '折扣', goods_type: '5' },
  { name: '组合套餐', goods_type: '6' },
  { name: '买赠', goods_type: '7' },
  { name: '已售罄', goods_type: '3' },
  { name: '已下架', goods_type: '2' },
])

export interface MenuEntry {
  name: string
  value: number | string
  submenu: { name: string; id: number | string }[]
}

/**
 * The freeze covers the entry's own fields only. The submenu array inside is shared by each menu
 * built from it, so a change made there in place would show in later menus too.
 */
export const ALL_CATEGORIES: MenuEntry = Object.freeze({
  name: '全部分类',
  value: '',
  submenu: [
    { name: '所有分类', id: '' },
    { name: '未分类', id: 'no' },
  ],
}) as MenuEntry

/**
 * A category without children gets itself as its single submenu entry: id 7 with an empty
 * childlist yields a submenu holding just id 7. The all-categories entry takes position 0, so
 * server categories start at 1.
 */
export function buildMenu(list: readonly { id: number | string; name: string; childlist: LegacySubCategory[] }[]): MenuEntry[] {
  return [
    ALL_CATEGORIES,
    ...list.map((c) => ({
      name: c.name,
      value: c.id,
      submenu: c.childlist.length ? c.childlist.map((s) => ({ name: s.name, id: s.id })) : [{ name: c.name, id: c.id }],
    })),
  ]
}

export type SortEntry = 'sales' | 'stock'

export interface LegacyListOptions {
  /** rows a page */
  number: number
  /** the older manager lists on the shop call whatever the Ele.me binding */
  shopCallOnly?: boolean
  /** runs first on every show (the manager drops the sale times handed back to it) */
  beforeShow?: () => void
}

/** The state and actions both older lists share. */
export function useLegacyList(opts: LegacyListOptions) {
  const store = useStore()
  const alias = storeTypeMap('takeout') ? '菜品' : '商品'
  // These filters are read when a page is fetched, not when they are set, so an action that
  // changes one must also restart the list or later pages would mix two filters.
  const skipInfo = reactive({ goods_type: '1', cate_ids: '' as number | string, sort: '' })
  const keyword = ref('')
  const current = ref(1)
  const activityIndex = ref(0)
  const activityIndex2 = ref(-1)
  const flags = reactive({ sales: false, stock: false })
  const menuList = shallowRef<MenuEntry[]>([])
  const selectedProduct = shallowRef<LegacyRow | null>(null)

  // Evaluated again for each page, so a changed Ele.me binding takes effect on the next fetch.
  // Number() lets a binding stored as the text "2" match as well.
  const listKey = () => (!opts.shopCallOnly && Number(store.elmAuthStatus) === ELM_RETAIL ? 'mer_ebai_goods_lists' : 'mer_shopGoodsGoodsList')

  function fetchPage(p: number, number: number): Promise<PageAnswer<LegacyRow>> {
    const fields = {
      store_id: store.userInfo.store_id,
      goods_type: skipInfo.goods_type,
      cate_ids: skipInfo.cate_ids,
      sort: skipInfo.sort,
      p,
      number,
      keyword: keyword.value,
      type: 1,
    }
    return fetchListPage(listKey(), fields, decodeLegacyRow, 'older goods list')
  }

  const list = usePagedList<LegacyRow>(opts.number, fetchPage)
  const timers = oneShots()
  const later = (fn: () => void, ms: number) => timers.later(fn, ms)

  // The rows are emptied before the request, so rows of the former filter do not stand under the
  // new one, and the picked row is dropped because it belonged to them.
  function qim_getList() {
    list.rows.value = []
    selectedProduct.value = null
    return list.reload()
  }

  // A refused, empty or failed answer leaves the menu as it was. Until a menu has loaded,
  // pickCategory finds no entry and does nothing.
  async function loadMenu() {
    try {
      http.setConfig({ showLoading: false })
      const a = await fetchLegacyCategories()
      if (!a.ok) void errorM(a.msg)
      else if (!a.list.length) void errorM('信息获取失败!')
      else menuList.value = buildMenu(a.list)
    } catch (err) {
      log.info('category menu not loaded', err)
    }
  }

  // Unlike the tab and category actions, this calls reload directly, so it neither empties the
  // rows beforehand nor clears the picked row.
  function search(v: string) {
    keyword.value = v
    return list.reload()
  }

  function pickTab(i: number) {
    const t = STATUS_TABS[i]
    if (!t) return
    current.value = i
    skipInfo.goods_type = t.goods_type
    return qim_getList()
  }

  function pickCategory(i: number) {
    const e = menuList.value[i]
    if (!e) return
    activityIndex.value = i
    // The top entry's own value is sent, not a submenu id; position 0 sends an empty string.
    skipInfo.cate_ids = e.value
    return qim_getList()
  }

  // The flag flips before the text is built, so the first tap on sales sends sales_asc and the
  // second sales_desc. Each entry keeps its own flag while the other is in use.
  function pickSort(entry: SortEntry) {
    activityIndex2.value = entry === 'sales' ? 0 : 1
    flags[entry] = !flags[entry]
    skipInfo.sort = `${entry}_${flags[entry] ? 'asc' : 'desc'}`
    return qim_getList()
  }

  // The timer goes through the shared one-shot set, which unload clears, so a pending reload does
  // not fire after the page is gone.
  const reloadLater = () => later(() => void qim_getList(), CHANGE_RELOAD_MS)

  /** "上架" (up) or "下架" (down); the second post waits for the first. */
  // a row's change posts once: a second tap before its reply sends nothing
  const { submit: putaway } = useSubmit(async (row: LegacyRow, up: boolean) => {
    try {
      // Neither post carries the wanted direction, so these conditions decide what is sent.
      // Putting up a deleted row with status 20 needs both posts, with status 10 just the first;
      // taking down a row that is not deleted sends just the second.
      if (row.is_delete === 1) {
        const r = await http.post('mer_shopGoodsDel', { goods_id: row.goods_id, type: 'del' })
        toast(text(r.msg))
      }
      if (!up || row.goods_status === 20) {
        const r = await http.post('mer_shopGoodsDel', { goods_id: row.goods_id, type: 'status' })
        if (Number(r.code) === 1) toast(text(r.msg))
      }
    } catch (err) {
      endNoReply(err)
    }
    // Placed after the catch, so once endNoReply returns the list is fetched again even if the
    // first post went through and the second failed.
    reloadLater()
  })

  const { submit: recommend } = useSubmit(async (row: LegacyRow) => {
    // A toggle: 9999 becomes 0, and another weight such as 50 becomes 9999. The former 50 is not
    // remembered, so clearing the mark gives 0.
    const goods_sort = row.goods_sort === RECOMMENDED ? 0 : RECOMMENDED
    try {
      const r = await http.post('mer_v2_productOrderBy', { goods_id: row.goods_id, goods_sort })
      if (Number(r.code) === 1) {
        success(goods_sort === RECOMMENDED ? '设置成功！' : '取消成功！')
        reloadLater()
      } else void errorM(text(r.msg))
    } catch (err) {
      endNoReply(err)
    }
  })

  /** Every drop raises the picked row's weight by one, wherever it was dropped. */
  async function dragConfirm() {
    const row = selectedProduct.value
    if (!row) return
    try {
      const r = await http.post('mer_v2_productOrderBy', { goods_id: row.goods_id, goods_sort: Number(row.goods_sort) + 1 })
      if (Number(r.code) === 1) success(CHANGED_TEXT)
      else void errorM(text(r.msg))
    } catch (err) {
      endNoReply(err)
    }
  }

  function jumpEdit(row: LegacyRow) {
    const title = '编辑' + alias
    const id = encodeURIComponent(String(row.goods_id))
    // The title holds Chinese characters and the id may be text, so both are encoded before they
    // enter the query; the dish path helper receives them raw.
    const url = storeTypeMap('takeout') ? dishEditorPath(row.goods_id, title) : `${LEGACY_GOODS_PAGE}?goods_id=${id}&page_title=${encodeURIComponent(title)}`
    void platform().screens.navigateTo(url)
  }

  /** On show: any flag a child left reloads the list. */
  function readNavBack() {
    if (Number(store.stash_global.navBack) === NAV_BACK.none) return false
    // The flag is cleared before the reload starts, so one flag causes one reload and the next
    // show finds nothing to do.
    store.stash('stash_global.navBack', NAV_BACK.none)
    void qim_getList()
    return true
  }

  const open = (url: string) => void platform().screens.navigateTo(url)

  // Outside a page no hook is registered, and the caller has to start the menu and the list
  // itself.
  if (usePage()) {
    // Turns true once the first list call has resolved. A show before that leaves the flag unread,
    // which avoids a second fetch beside the first; beforeShow still runs on that show.
    let loaded = false
    onLoad(() => {
      platform().screens.setNavigationBarTitle(alias + '管理')
      void loadMenu()
      void qim_getList().then(() => (loaded = true))
    })
    onShow(() => {
      opts.beforeShow?.()
      if (loaded) readNavBack()
    })
    onReachBottom(() => list.more())
    onUnload(() => timers.clear())
  }

  return {
    store,
    alias,
    skipInfo,
    keyword,
    current,
    activityIndex,
    activityIndex2,
    flags,
    menuList,
    selectedProduct,
    list,
    rows: computed(() => list.rows.value),
    qim_getList,
    loadMenu,
    search,
    pickTab,
    pickCategory,
    pickSort,
    putaway,
    recommend,
    dragConfirm,
    jumpEdit,
    readNavBack,
    open,
    pages: GOODS_PAGES,
  }
}

export type LegacyList = ReturnType<typeof useLegacyList>
