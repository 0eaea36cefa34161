// Screen-test helpers of the goods list, its batch page, the sale-time page and the sort page:
// a signed-in owner of a dining or a market store, goods rows, paged replies and the popup page.
import { defineComponent, h } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { click } from '@/test/tabKit'
import PopupPage from '@/pages/dravi-popup/dravi-popup.vue'
import ListPage from '@/pages/goods/goods_list/goods_list.vue'
import BatchPage from '@/pages/goods/goods_list/goods_list_batch.vue'
import TimePage from '@/pages/goods/goods_time_manage/goods_time_manage.vue'
import SortPage from '@/pages/goods/goods_sort/goods_sort.vue'
import ManagerPage from '@/pages/goods/goods_manage_group/goods_manage_group.vue'

export const LIST = '/pages/goods/goods_list/goods_list'
export const BATCH = '/pages/goods/goods_list/goods_list_batch'
export const SALE_TIME = '/pages/goods/goods_time_manage/goods_time_manage'
export const SORT = '/pages/goods/goods_sort/goods_sort'
export const MANAGER = '/pages/goods/goods_manage_group/goods_manage_group'
export const EDITOR = '/pages/goods/goods_add/goods_add'
export const POPUP = '/pages/dravi-popup/dravi-popup'
/**
 * The page that lies under the screen being tested, so that going back from it has a page to land
 * on.
 */
const HOME = '/pages/index/transfer'

/**
 * The name serves as both class and text, which lets a test tell the blank home page from the
 * blank editor.
 */
const Blank = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })

/** A goods row as the list call gives it; `over` changes its fields. */
export const goodsRow = (id: number, over: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `菜${id}`,
  goods_sort: 0,
  images: `/uploads/g${id}.png`,
  goods_sales: 3,
  goods_stock_num: 20,
  goods_price_min: '12.00',
  goods_line_price_min: '0.00',
  goods_status: 10,
  is_delete: 0,
  ...over,
})

/**
 * Ids run upwards from `from`, so rowsFrom(1, 3) gives goods 1, 2 and 3; `over` is applied to each
 * of them alike.
 */
export const rowsFrom = (from: number, n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => goodsRow(from + i, over))

/**
 * The total defaults to the rows given, which reads as a complete list. Pass a larger one to
 * announce further pages: pageReply(rowsFrom(1, 3), 25) carries 3 rows out of 25.
 */
export const pageReply = (list: unknown[], total = list.length) => ({ code: 1, msg: 'ok', data: { list, total } })
export const groupsReply = (list: unknown[]) => ({ code: 1, msg: 'ok', data: { list, total: list.length } })

/** A dining store's groups: the pseudo group, one with three sub-groups, a plain one. */
export const diningGroups = () => [
  { goods_group_id: '-1', id: '-1', title: '热销', is_require: 0, childlist: [] },
  {
    goods_group_id: 101,
    id: 101,
    title: '热菜',
    is_require: 0,
    childlist: [
      { id: 1011, goods_group_id: 1011, title: '川菜' },
      { id: 1012, goods_group_id: 1012, title: '粤菜' },
      { id: 1013, goods_group_id: 1013, title: '湘菜' },
    ],
  },
  { goods_group_id: 102, id: 102, title: '凉菜', is_require: 0, childlist: [] },
]

export interface ListMount {
  market?: boolean
  start?: string
  /**
   * Written without the leading question mark, which mountGoods adds.
   */
  query?: string
  replies?: (m: Omit<Mounted, 'text' | 'top'>) => void
}

/**
 * Mounts the app on the blank home page, then navigates to the screen, so the screen sits second
 * on the stack. mountApp unmounts the previously mounted app first, so a Mounted from an earlier
 * call must not be used afterwards.
 */
export async function mountGoods(o: ListMount = {}): Promise<Mounted> {
  const m = await mountApp({
    pages: {
      [HOME]: Blank('home'),
      [LIST]: ListPage,
      [BATCH]: BatchPage,
      [SALE_TIME]: TimePage,
      [SORT]: SortPage,
      [MANAGER]: ManagerPage,
      [EDITOR]: Blank('editor'),
      [POPUP]: PopupPage,
    },
    before: (mm) => {
      const s = useStore()
      Object.assign(s.userInfo, { id: 1001, store_id: 2001, merchant_rules: '*' })
      // Leaving `market` out gives the dining store.
      s.stash_store_info.hot_cate_id = o.market ? 16 : 14
      mm.api.on('shopGoodsNew_groupList', groupsReply(diningGroups()))
      mm.api.on('shopGoodsNewGoodsList', pageReply(rowsFrom(1, 3)))
      mm.api.on('shopGoodsNewEditGoodsStatus', { code: 1, msg: 'ok', data: {} })
      // Runs after the default replies because `on` keeps one reply per key and the later one
      // replaces the earlier. It still runs before a page opens, so the screen's first calls
      // already get the test's replies.
      o.replies?.(mm)
    },
    start: HOME,
  })
  await m.stack.screens.navigateTo((o.start ?? LIST) + (o.query ? '?' + o.query : ''))
  // Compares with the bare path, without the query.
  await waitFor(m, o.start ?? LIST)
  return m
}

/**
 * Gives up quietly after 40 flushes, so a page that never comes shows up in the caller's next
 * step. The extra flush lets the page settle once it is on top.
 */
export async function waitFor(m: Mounted, path: string) {
  for (let i = 0; i < 40 && m.stack.top()?.path !== path; i++) await m.flush()
  await m.flush()
}

/**
 * Removes inner whitespace too, so "热 菜" becomes "热菜". The texts and names passed to the helpers
 * below must therefore contain no blanks, or they match nothing.
 */
const squash = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, '')

/** The rows of the top page: name, then the row's own texts. */
export const rows = (m: Mounted, cls = '.gl-row') => [...m.top().querySelectorAll<HTMLElement>(cls)]
/**
 * Needs the whole name, not a part of it; among rows of the same name the first in document order
 * wins.
 */
export const rowByName = (m: Mounted, name: string, cls = '.gl-row') => {
  const r = rows(m, cls).find((x) => squash(x.querySelector('.gr-name')?.textContent) === name)
  if (!r) throw new Error(`no row "${name}": ${m.text()}`)
  return r
}
export const names = (m: Mounted, cls = '.gr-name') => [...m.top().querySelectorAll(cls)].map((e) => squash(e.textContent))

/** Taps the element of the top page whose own text is `text` (within `sel`). */
export async function tapText(m: Mounted, sel: string, text: string, within: Element = m.top()) {
  // textContent includes nested elements, so a count drawn inside a tab is part of the text to
  // match.
  const el = [...within.querySelectorAll<HTMLElement>(sel)].find((e) => squash(e.textContent) === text)
  if (!el) throw new Error(`no "${text}" in ${sel}: ${squash(within.textContent)}`)
  await click(m, el)
}

export const tapStatus = (m: Mounted, text: string) => tapText(m, '.gl-status .van-tab', text)
export const tapGroup = (m: Mounted, text: string) => tapText(m, '.van-sidebar-item', text)
export const tapSub = (m: Mounted, text: string) => tapText(m, '.gl-tabs .van-tab, .gb-tabs .van-tab', text)

/** Confirms the global popup page. */
export async function confirmPopup(m: Mounted) {
  // The popup is a page of its own on the stack, so m.top() finds its buttons only once it has
  // come on top.
  await waitFor(m, POPUP)
  await click(m, m.top().querySelector('.popup-confirm'))
}

export async function cancelPopup(m: Mounted) {
  await waitFor(m, POPUP)
  await click(m, m.top().querySelector('.popup-cancel'))
}

/** The popups of the top page that show now. */
export const openPopups = (m: Mounted) => [...m.top().querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')

export { click }
