// A list that pages through the API: page 1 replaces the rows, later pages append, and an
// answer that a newer load has overtaken is dropped.
import { ref, shallowRef, type Ref } from 'vue'

export type PageAnswer<T> = { ok: true; rows: T[]; total: number } | { ok: false }

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /** at least one page has answered since the last reload */
  loaded: Ref<boolean>
  reload(): Promise<void>
  more(): Promise<void>
}

export function usePagedList<T>(size: number, fetchPage: (page: number, size: number) => Promise<PageAnswer<T>>): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  let seq = 0

  async function load(p: number) {
    const mine = ++seq
    loading.value = true
    error.value = false
    let answer: PageAnswer<T>
    try {
      answer = await fetchPage(p, size)
    } catch {
      answer = { ok: false }
    }
    if (mine !== seq) return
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

  return {
    rows,
    page,
    loading,
    finished,
    error,
    loaded,
    reload: () => {
      finished.value = false
      return load(1)
    },
    // after an error the same page is asked again
    more: () => (loading.value || finished.value ? Promise.resolve() : load(page.value + 1)),
  }
}
