// Work that waits for a state the app reaches once (the first screen drawn, the first banner).
import { ref, watch, type Ref, type WatchStopHandle } from 'vue'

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

/**
 * True from the first time `cond` holds, and from then on: a sheet or banner drawn only once it
 * was first wanted (`v-if` on it, its own `show` after), so that an idle one costs its screen nothing.
 */
export function everTrue(cond: () => boolean): Readonly<Ref<boolean>> {
  const ever = ref(false)
  whenTrue(cond, () => (ever.value = true))
  return ever
}
