// A screen's one delayed step (leaving 1,000 ms after a success toast); unloading the screen drops it.
import { onUnload } from '@/platform/router/hooks'

export function useLater() {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onUnload(cancel)
  return function later(fn: () => unknown, ms = 1000) {
    cancel()
    timer = setTimeout(() => {
      timer = null
      fn()
    }, ms)
  }
}
