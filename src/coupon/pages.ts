// The paged lists of the coupon screens (coupons, receivers, customers): pages of 10 through
// the shared paged list, a refusal's msg or "请求数据出错！" as the error toast.
import { usePagedList, pageOf, type PagedList } from '@/base/pagedList'
import { rec, text } from '@/base/decode'
import { http } from '@/base/request'
import { error } from '@/base/feedback'
import { log } from '@/platform/log'
import { onShow } from '@/platform/router/hooks'
import { useStore } from '@/store'
import { noReplyToast } from '@/base/noReply'

export const PAGE_SIZE = 10

/** The list shell's texts on these screens; the end text only once 5 rows are listed. */
export const LIST_TEXTS = {
  loadingText: '加载中 ...',
  finishedText: '没有更多数据了！',
  emptyText: '暂无相关数据',
  finishedMin: 5,
} as const

/** The screen's list, reloaded when a screen above asks for it on its way back (`reloadOnReturn`). */
export function useCouponPages<T>(key: string, payload: () => Record<string, unknown>, row: (r: unknown) => T): PagedList<T> {
  const pages = usePagedList<T>(
    PAGE_SIZE,
    async (p, number) => {
      try {
        const res = await http.post(key, { ...payload(), p, number })
        const page = pageOf(res, row, 'list')
        if (!page.ok) error(text(res.msg))
        return page
      } catch (err) {
        log.warn(`${key} got no reply`, err)
        noReplyToast()
        return { ok: false }
      }
    },
    { bindPage: true },
  )
  reloadOnReturn(() => pages.reload())
  return pages
}

/** Shown again after a screen above set `navBack`: the flag goes back to 0 and the list reloads. */
export function reloadOnReturn(reload: () => unknown) {
  const store = useStore()
  onShow(() => {
    if (!store.stash_global.navBack) return
    store.stash_global.navBack = 0
    void reload()
  })
}

/** `data.info` of a record call, or null after the error toast (the msg, or "请求数据出错！"). */
export async function fetchInfo(key: string, data: Record<string, unknown>): Promise<unknown> {
  try {
    const res = await http.post(key, data)
    if (Number(res.code) === 1) return rec(res.data).info
    error(text(res.msg))
  } catch (err) {
    log.warn(`${key} got no reply`, err)
    noReplyToast()
  }
  return null
}
