// Figures of a chosen period: a reply overtaken by a newer load is dropped, and a failed load
// shows "--" in every figure with the error toast, never the previous period's figures.
import { ref, type Ref } from 'vue'
import { qim } from '@/qimBase'
import { text } from '@/base/decode'
import { latestOnly, STALE } from '@/base/latest'

export const NO_FIGURE = '--'

interface Reply {
  code: unknown
  msg?: unknown
  data?: unknown
}

export function usePeriodFigures<T>(empty: () => T, decode: (data: unknown) => T) {
  const figures = ref(empty()) as Ref<T>
  const failed = ref(false)
  const loaded = ref(false)
  const latest = latestOnly()

  async function load(call: () => Promise<Reply>) {
    let res
    try {
      res = await latest.run(call)
    } catch {
      failed.value = true
      qim.error('出错')
      return
    }
    if (res === STALE) return
    if (Number(res.code) !== 1) {
      failed.value = true
      qim.error(text(res.msg) || '出错')
      return
    }
    failed.value = false
    loaded.value = true
    figures.value = decode(res.data)
  }

  const shown = (v: string) => (failed.value ? NO_FIGURE : v)
  return { figures, failed, loaded, load, shown, drop: () => latest.drop() }
}
