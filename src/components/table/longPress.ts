// Tap and long press on one element: a press held 500 ms is a long press, and the click that
// ends it is swallowed so that it does not count as a tap as well.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500

export function useLongPress() {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false

  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onBeforeUnmount(cancel)

  /** handlers to bind with v-on on the element */
  return (onTap: () => void, onLong: () => void) => ({
    pointerdown: () => {
      cancel()
      fired = false
      timer = setTimeout(() => {
        timer = null
        fired = true
        onLong()
      }, LONG_PRESS_MS)
    },
    pointerup: cancel,
    pointerleave: cancel,
    pointercancel: cancel,
    contextmenu: (e: Event) => e.preventDefault(),
    click: () => {
      if (fired) fired = false
      else onTap()
    },
  })
}
