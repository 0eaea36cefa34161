// Feedback on the platform's own toast and dialogs.
import { platform, screenStack } from '@/platform'
import { ownerNow } from '@/platform/router/owned'
import type { LoadingPlace } from '@/platform/types'

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export const LOADING_TEXT = '加载中....'
export const LOADING_HIDE_MS = 500

const TOAST_MS = 2500

export function toast(text: string) {
  platform().ui.toast({ title: String(text ?? ''), icon: 'none', duration: TOAST_MS })
}

/**
 * A field's rule message, shown as `toast` shows: a newer message of the field replaces it, and it
 * goes at `ruleHolds` of the field.
 */
export function ruleToast(field: string, text: string) {
  platform().ui.toast({ title: String(text ?? ''), icon: 'none', duration: TOAST_MS, field })
}

/** The field passes: its rule message goes. */
export function ruleHolds(field: string) {
  platform().ui.withdrawToast(field)
}

/** The callback runs as soon as the toast shows, not when it ends. */
export function success(text: string, cb?: () => void) {
  platform().ui.toast({ title: String(text ?? ''), icon: 'success', duration: 1000 })
  cb?.()
}

export function error(text: string, cb?: () => void) {
  platform().ui.toast({ title: String(text ?? ''), icon: 'none', duration: 2000 })
  cb?.()
}

export const warning = error

/**
 * A notice belongs to the page on top as it opens: it goes with that page, answering neither
 * button, and its callback runs on the page's behalf (a navigation in it acts only while the page
 * is on top).
 */
function modal(text: string, showCancel: boolean, cb?: (res: ModalResult) => void): Promise<ModalResult> {
  const stack = screenStack()
  const owner = ownerNow(stack)
  // asked for a page the merchant has left (a late reply): it never shows
  if (owner?.id !== stack.screenOnTop()?.id) return Promise.resolve({ confirm: false, cancel: false })
  return platform()
    .ui.modal({ title: '提示', content: String(text ?? ''), showCancel, confirmText: '确定', cancelText: '取消' })
    .then((ok) => {
      const res = { confirm: ok === true, cancel: ok === false }
      if (ok !== null) stack.actAs(owner, () => cb?.(res))
      return res
    })
}

/** One-button notice titled "提示". */
export function errorM(text: string, cb?: (res: ModalResult) => void) {
  return modal(text, false, cb)
}

/** Two-button confirm titled "提示". */
export function showModal(text: string, cb?: (res: ModalResult) => void) {
  return modal(text, true, cb)
}

let hideTimer: ReturnType<typeof setTimeout> | null = null
let maskPage: unknown

/** The loading mask: on shows it (blocking touches), off hides it 500 ms later. */
export function loading(on: boolean, text = LOADING_TEXT, place?: LoadingPlace) {
  // a mask switched on again must not be taken down by the earlier hide
  if (hideTimer) {
    clearTimeout(hideTimer)
    hideTimer = null
  }
  if (on) {
    maskPage = screenStack().top()
    platform().ui.showLoading(place ? { title: text, mask: true, place } : { title: text, mask: true })
    return
  }
  const page = maskPage
  hideTimer = setTimeout(() => {
    hideTimer = null
    // the mask went with its page: this hide must not take down the mask of the page on top now
    if (page === undefined || screenStack().top() === page) platform().ui.hideLoading()
  }, LOADING_HIDE_MS)
}
