// Work that waits for a state the app reaches once (the first screen drawn, the first banner).
import { watch, type WatchStopHandle } from 'vue'

/** Runs `fn` once, the first time `cond` holds (at once when it holds already), then stops watching. */
export function whenTrue(cond: () => boolean, fn: () => void): void {
  let done = false
  // unset on the immediate call, which watch makes before it hands the handle back
  let stop: WatchStopHandle | undefined
  stop = watch(
    cond,
    (v) => {
      if (!v || done) return
      done = true
      stop?.()
      fn()
    },
    { immediate: true },
  )
  if (done) stop()
}
