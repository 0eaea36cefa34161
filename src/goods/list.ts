// The newer goods lists: rows of the list call with their thumbnail, the one paged list every
// goods list pages through, the group menu and the status call.
import { usePagedList, pageOf, type PageAnswer, type PagedList } from '@/base/pagedList'
import { http, type ApiReply } from '@/base/request'
import { rec, text } from '@/base/decode'
import { error, toast } from '@/base/feedback'
import type { oneShots } from '@/base/oneShots'
import { getthumbImage } from '@/base/media'
import { log } from '@/platform/log'
import { onReachBottom, usePage } from '@/platform/router/hooks'
import { decodeGoodsGroups, decodeGoodsListRow, type GoodsGroup, type GoodsListRow } from './records'
import { noReplyToast } from '@/base/noReply'

export const GOODS_PAGE_SIZE = 10
/** The wait after "修改成功!" before the rows are read again. */
export const CHANGE_RELOAD_MS = 800
export const CHANGED_TEXT = '修改成功!'

/** The list shell's texts of every goods list; the end text only once 5 rows are listed. */
export const GOODS_LIST_TEXTS = Object.freeze({
  loadingText: '加载中 ...',
  finishedText: '没有更多数据了！',
  emptyText: '暂无相关数据',
  finishedMin: 5,
})

export const GOODS_PAGES = Object.freeze({
  editor: '/pages/goods/goods_add/goods_add',
  manageGroup: '/pages/goods/goods_manage_group/goods_manage_group',
  batch: '/pages/goods/goods_list/goods_list_batch',
  sort: '/pages/goods/goods_sort/goods_sort',
  saleTime: '/pages/goods/goods_time_manage/goods_time_manage',
})

/** The editor of one item; the id is encoded, so that it stays one query value. */
export const editorPath = (id: number | string) => `${GOODS_PAGES.editor}?id=${encodeURIComponent(String(id))}`

export interface GoodsRow extends GoodsListRow {
  /** the 180 px thumbnail of the first picture */
  image: string
}

export function decodeGoodsRow(v: unknown): GoodsRow {
  const row = decodeGoodsListRow(v)
  return { ...row, image: getthumbImage(row.images.split(',')[0] ?? '') }
}

export const isOffShelf = (row: Pick<GoodsListRow, 'goods_status'>) => row.goods_status === 20

/** One page of a goods list call (rows in `list`), mask off; a refusal toasts its msg, a lost call "请求数据出错！". */
export async function fetchListPage<T>(key: string, fields: Record<string, unknown>, row: (r: unknown) => T, what: string): Promise<PageAnswer<T>> {
  try {
    http.setConfig({ showLoading: false })
    const res = await http.post(key, fields)
    const page = pageOf(res, row, 'list')
    if (!page.ok) error(text(res.msg))
    return page
  } catch (err) {
    log.warn(`${what} got no reply`, err)
    noReplyToast()
    return { ok: false }
  }
}

export const fetchGoodsPage = (fields: Record<string, unknown>): Promise<PageAnswer<GoodsRow>> =>
  fetchListPage('shopGoodsNewGoodsList', fields, decodeGoodsRow, 'goods list')

/**
 * The paged goods list, ten a page. It loads only through `reload`; the page's reach of the
 * bottom asks the next page. A pull-down, where a screen has one, is the list shell's own.
 */
export function useGoodsPages(fields: () => Record<string, unknown> | Promise<Record<string, unknown> | null>): PagedList<GoodsRow> {
  const list = usePagedList<GoodsRow>(GOODS_PAGE_SIZE, async (p, number) => {
    const f = await fields()
    if (!f) return { ok: false }
    return fetchGoodsPage({ p, number, ...f })
  })
  if (usePage()) onReachBottom(() => list.more())
  return list
}

/** The group list of the list screens (no fields, mask off); null when refused or lost. */
export async function readGroups(): Promise<GoodsGroup[] | null> {
  try {
    http.setConfig({ showLoading: false })
    const res = await http.post('shopGoodsNew_groupList', {})
    const raw = rec(res.data).list
    if (Number(res.code) !== 1 || !Array.isArray(raw)) return null
    return decodeGoodsGroups(raw)
  } catch (err) {
    log.warn('goods groups got no reply', err)
    return null
  }
}

export interface TabEntry {
  name: string
  value: number | string
}

export interface MenuEntry {
  name: string
  value: number | string
  children: TabEntry[]
}

export const menuOf = (groups: readonly GoodsGroup[]): MenuEntry[] =>
  groups.map((g) => ({ name: g.title, value: g.goods_group_id, children: g.childlist.map((c) => ({ name: c.title, value: c.id })) }))

/** The status call with one change; null when no reply came. */
export async function editGoodsStatus(fields: Record<string, unknown>, showLoading = true): Promise<ApiReply | null> {
  try {
    if (!showLoading) http.setConfig({ showLoading: false })
    return await http.post('shopGoodsNewEditGoodsStatus', fields)
  } catch (err) {
    log.warn('goods status change got no reply', err)
    return null
  }
}

/**
 * A change of the goods from a list, sent without the mask: a change made says "修改成功!" and
 * the list reloads a moment later (after `made`); a refusal's text goes to `refused`.
 */
export async function sendGoodsChange(
  fields: Record<string, unknown>,
  after: { shots: ReturnType<typeof oneShots>; reload: () => unknown; made?: () => void; refused?: (msg: string) => void },
): Promise<void> {
  const res = await editGoodsStatus(fields, false)
  if (!res) return noReplyToast()
  if (Number(res.code) !== 1) return after.refused?.(text(res.msg))
  toast(CHANGED_TEXT)
  after.made?.()
  after.shots.later(() => void after.reload(), CHANGE_RELOAD_MS)
}
