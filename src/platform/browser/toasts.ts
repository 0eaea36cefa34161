// The loading mask and the toasts as separate vant toasts: hiding the mask never ends a toast.
// Which toast shows is decided here, so that a toast always says what is true now:
// - a field's rule message goes the moment the field passes (`withdraw`), and a newer message
//   of the same field takes its place;
// - an action's result (any toast without a field) shows at once, over a rule message or an
//   earlier result, and keeps its whole duration otherwise (a call completing never ends it);
// - a rule message of another field waits; at most one toast waits, the newest;
// - a waiting toast, or a rule message, of a page that was left is dropped.
// The loading mask belongs to the page on top as it shows: it covers that page (not its title bar,
// which stays usable as the phone's own) and goes when that page leaves the top.
import { watch } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import type { ScreenStack } from '../router/stack'
import type { LoadingPlace, PageRef, ToastOptions } from '../types'

export type ToastRequest = ToastOptions

/** Puts one toast on screen; the rules end it, or put another in its place (`update`, where it can). */
export type ToastDisplay = (t: ToastRequest) => { close(): void; update?(t: ToastRequest): void }

interface Entry {
  t: ToastRequest
  /** the page on top when it was raised */
  page: unknown
}

/** The toast rules over a display, following the top page of the stack. */
export function toastRules(display: ToastDisplay, stack?: Pick<ScreenStack, 'top'>) {
  const page = () => stack?.top()
  let showing: (Entry & { handle: ReturnType<ToastDisplay>; timer: ReturnType<typeof setTimeout> }) | null = null
  let waiting: Entry | null = null

  function end() {
    if (!showing) return
    clearTimeout(showing.timer)
    showing.handle.close()
    showing = null
  }

  function show(e: Entry) {
    let handle = showing?.handle
    if (handle?.update) {
      // in place: no second toast fading out beside the new one
      clearTimeout(showing!.timer)
      handle.update(e.t)
    } else {
      end()
      handle = display(e.t)
    }
    const timer = setTimeout(() => {
      end()
      next()
    }, e.t.duration)
    showing = { ...e, handle, timer }
  }

  function next() {
    const w = waiting
    waiting = null
    if (w) show(w)
  }

  const ruleShowing = () => showing?.t.field !== undefined

  function pageChanged() {
    const now = page()
    if (waiting && waiting.page !== now) waiting = null
    if (showing && ruleShowing() && showing.page !== now) {
      end()
      next()
    }
  }
  if (stack) watch(() => stack.top(), pageChanged, { flush: 'sync' })

  return {
    toast(t: ToastRequest) {
      const e = { t, page: page() }
      // a rule message waits behind anything but its own field's earlier message
      if (t.field === undefined || !showing || showing.t.field === t.field) show(e)
      else waiting = e
    },
    /** The field passes: its message goes, shown or waiting. */
    withdraw(field: string) {
      if (waiting?.t.field === field) waiting = null
      if (showing?.t.field === field) {
        end()
        next()
      }
    },
  }
}

export interface MaskRequest {
  title: string
  mask: boolean
  place?: LoadingPlace
}

/** Puts one mask on screen over `page` (the top page as it shows); `update` changes its text. */
export type MaskDisplay = (m: MaskRequest, page: PageRef | undefined) => { close(): void; update(m: MaskRequest): void }

/** One mask at a time, owned by the page on top as it shows, and taken down when that page leaves the top. */
export function maskRules(display: MaskDisplay, stack?: Pick<ScreenStack, 'top'>) {
  let shown: { handle: ReturnType<MaskDisplay>; page: PageRef | undefined; place: LoadingPlace; blocking: boolean } | null = null
  const hide = () => {
    shown?.handle.close()
    shown = null
  }
  if (stack) watch(() => stack.top(), (now) => void (shown && shown.page !== now && hide()), { flush: 'sync' })
  return {
    show(m: MaskRequest) {
      const page = stack?.top()
      const place = m.place ?? 'middle'
      if (shown && shown.page === page && shown.place === place && shown.blocking === m.mask) return shown.handle.update(m)
      hide()
      shown = { handle: display(m, page), page, place, blocking: m.mask }
    },
    hide,
  }
}

const typeOf = (t: ToastRequest) => (t.icon === 'success' ? 'success' : 'text')

export function createToasts(stack?: Pick<ScreenStack, 'top'>) {
  allowMultipleToast(true)
  const rules = toastRules(
    // ended by the rules' own timer, so that only they decide what shows
    (t) => {
      const shown = showToast({ message: t.title, type: typeOf(t), duration: 0 })
      return { close: () => shown.close(), update: (n) => shown.open({ message: n.title, type: typeOf(n) }) }
    },
    stack,
  )
  const mask = maskRules((m, page) => {
    // drawn in its page's frame, above the page's own popups and below its title bar; with no frame
    // to draw in (no page yet), over the whole document
    const slot = page ? document.querySelector<HTMLElement>(`.qim-mask-slot[data-page-id="${page.id}"]`) : null
    const where = slot
      ? { teleport: slot, overlay: m.mask, overlayClass: 'qim-page-mask', overlayStyle: { background: 'transparent' } }
      : { forbidClick: m.mask }
    const shown = showLoadingToast({ message: m.title, duration: 0, position: m.place ?? 'middle', ...where })
    return { close: () => shown.close(), update: (n) => void (shown.message = n.title) }
  }, stack)

  return {
    toast: rules.toast,
    withdrawToast: rules.withdraw,
    showLoading: mask.show,
    hideLoading: mask.hide,
  }
}
