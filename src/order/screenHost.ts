// The host a single-order screen hands to the order actions: its reload is the screen's own load,
// run after the action's delay unless the screen has gone.
import { reactive } from 'vue'
import { onUnload } from '@/platform/router/hooks'
import type { ActionHost, ActionPopups } from './actions'
import { oneShots } from '@/base/oneShots'

export function emptyPopups(): ActionPopups {
  return {
    refuse: { show: false, reason: '', prepared: null },
    amount: { show: false, value: '', max: '', placeholder: '', order: null },
    afterRefuse: { show: false, text: '', order: null },
    printer: { show: false },
  }
}

type Extra = Pick<ActionHost, 'queryAfterCancel' | 'refundPlaceholder' | 'refusalRemark'>

/** Call from a page's setup: the timers of its reloads end with the page. */
export function useScreenHost(load: () => unknown, extra: Extra = {}): ActionHost {
  const timers = oneShots()
  let gone = false
  onUnload(() => {
    gone = true
    timers.clear()
  })
  return reactive<ActionHost>({
    reload(delay = 0) {
      if (gone) return
      timers.later(() => void load(), delay)
    },
    busy: { cancelId: null, refund: false },
    popups: emptyPopups(),
    printers: [],
    // these screens show no countdown in the dispatch question
    preOrderTab: () => 0,
    ...extra,
  }) as ActionHost
}
