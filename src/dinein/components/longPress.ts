// Tap and long press on one element: a press held 500 ms is a long press. Its action runs when
// the press ends, on the click that ends it: run at once, what it opens (a popup and its overlay)
// would be under the finger and take that click, and close again or press a button in it.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
/** a browser that sends no click after a long press gets the action this long after the release */
export const CLICK_WAIT_MS = 300

export function useLongPress() {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fallback: ReturnType<typeof setTimeout> | null = null
  let pending: (() => void) | null = null

  const stopTimer = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const reset = () => {
    stopTimer()
    if (fallback) clearTimeout(fallback)
    fallback = null
    pending = null
  }
  const runPending = () => {
    const run = pending
    reset()
    run?.()
  }
  onBeforeUnmount(reset)

  /** handlers to bind with v-on on the element */
  return (onTap: () => void, onLong: () => void) => ({
    pointerdown: () => {
      reset()
      timer = setTimeout(() => {
        timer = null
        pending = onLong
      }, LONG_PRESS_MS)
    },
    pointerup: () => {
      stopTimer()
      if (pending && !fallback) fallback = setTimeout(runPending, CLICK_WAIT_MS)
    },
    // on touch screens the leave follows the release, so it must not drop a long press already held
    pointerleave: stopTimer,
    pointercancel: reset,
    contextmenu: (e: Event) => e.preventDefault(),
    click: () => {
      if (pending) runPending()
      else onTap()
    },
  })
}
