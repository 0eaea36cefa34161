// A list that pages through the API: page 1 replaces the rows, later pages append, an answer that
// a newer load has overtaken is dropped, and a failed page is asked again at the next reach of
// the bottom. A list screen is then its record decoder, its fetch and its row (see QimList).
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/router/hooks'
import { latestOnly, STALE } from './latest'

export type PageAnswer<T> = { ok: true; rows: T[]; total: number } | { ok: false }

export type ListState = 'loading' | 'ready' | 'finished' | 'failed'

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /** at least one page has answered since the last reload */
  loaded: Ref<boolean>
  state: ComputedRef<ListState>
  reload(): Promise<void>
  more(): Promise<void>
}

export interface PagedListOptions {
  /** the page's pull-down reloads the list and its reach of the bottom asks the next page */
  bindPage?: boolean
}

export function usePagedList<T>(
  size: number,
  fetchPage: (page: number, size: number) => Promise<PageAnswer<T>>,
  options: PagedListOptions = {},
): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  const latest = latestOnly()
  let queued: Promise<void> | null = null

  async function load(p: number) {
    loading.value = true
    error.value = false
    const answer = await latest.run(async (): Promise<PageAnswer<T>> => {
      try {
        return await fetchPage(p, size)
      } catch {
        return { ok: false }
      }
    })
    if (answer === STALE) return
    loading.value = false
    if (!answer.ok) {
      error.value = true
      return
    }
    rows.value = p === 1 ? answer.rows : [...rows.value, ...answer.rows]
    page.value = p
    loaded.value = true
    finished.value = answer.rows.length < size || rows.value.length >= answer.total
  }

  const state = computed<ListState>(() =>
    loading.value ? 'loading' : error.value ? 'failed' : finished.value ? 'finished' : 'ready',
  )

  const list: PagedList<T> = {
    rows,
    page,
    loading,
    finished,
    error,
    loaded,
    state,
    reload: () => {
      finished.value = false
      // no next page while a restart waits to go
      loading.value = true
      // a screen's own start on load and a show's restart come in the same turn: they ask page 1
      // once, with the filters as they stand when it goes; a later restart asks again
      queued ??= Promise.resolve().then(() => {
        queued = null
        return load(1)
      })
      return queued
    },
    // after an error the same page is asked again
    more: () => (loading.value || finished.value ? Promise.resolve() : load(page.value + 1)),
  }

  if (options.bindPage && usePage()) {
    onPullDownRefresh(() => list.reload())
    onReachBottom(() => list.more())
  }
  return list
}

/**
 * A paged reply as a page answer: the rows under `data[key]` (or `data` itself when it is a list)
 * and `data.total`; without a total, a short page ends the list.
 */
export function pageOf<T>(reply: { code: unknown; data?: unknown }, row: (r: unknown) => T, key = 'data'): PageAnswer<T> {
  if (Number(reply.code) !== 1) return { ok: false }
  const d = reply.data
  const body = (Array.isArray(d) ? { [key]: d } : (d ?? {})) as Record<string, unknown>
  const raw = Array.isArray(body[key]) ? (body[key] as unknown[]) : []
  const total = Number(body.total)
  return { ok: true, rows: raw.map(row), total: Number.isFinite(total) && body.total !== '' && body.total != null ? total : Infinity }
}
