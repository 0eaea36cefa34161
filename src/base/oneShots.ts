// One-shot timers of a screen, ended together when the screen goes away.
import { getCurrentInstance } from 'vue'
import { onUnload, usePage } from '@/platform/router/hooks'
import { screenStack } from '@/platform'
import type { PageRef } from '@/platform/types'

/**
 * Made in a page's setup, the timers belong to that page: they end as it unloads, a `later` asked
 * after that does nothing, and a timer runs on the page's behalf, so a navigation it asks for acts
 * only while the page is on top. `clear()` ends the timers that wait.
 */
export function oneShots() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const page: PageRef | undefined = getCurrentInstance() ? usePage() : undefined
  let ended = false
  const clear = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (page) {
    onUnload(() => {
      ended = true
      clear()
    })
  }
  return {
    later(fn: () => void, ms: number) {
      if (ended) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (page) screenStack().actAs(page, fn)
        else fn()
      }, ms)
      timers.add(t)
    },
    clear,
  }
}
