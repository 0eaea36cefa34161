// The loading mask and the toasts as separate vant toasts: hiding the mask never ends a toast,
// and toasts raised together show one after the other, each for its own duration.
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import type { LoadingPlace } from '../types'

export interface ToastRequest {
  title: string
  icon?: 'none' | 'success'
  duration: number
}

export function createToasts() {
  allowMultipleToast(true)
  let mask: ToastWrapperInstance | null = null
  let maskPlace: LoadingPlace = 'middle'
  const waiting: ToastRequest[] = []
  let current: ToastWrapperInstance | null = null

  function next() {
    const t = waiting.shift()
    if (!t) return
    // the toast is ended by our own timer, so the next one starts only once it is gone
    const shown = showToast({ message: t.title, type: t.icon === 'success' ? 'success' : 'text', duration: 0 })
    current = shown
    setTimeout(() => {
      shown.close()
      current = null
      next()
    }, t.duration)
  }

  return {
    toast(t: ToastRequest) {
      waiting.push(t)
      if (!current) next()
    },
    showLoading({ title, mask: blocking, place = 'middle' }: { title: string; mask: boolean; place?: LoadingPlace }) {
      if (mask && maskPlace !== place) mask.close()
      else if (mask) {
        mask.message = title
        return
      }
      mask = showLoadingToast({ message: title, forbidClick: blocking, duration: 0, position: place })
      maskPlace = place
    },
    hideLoading() {
      mask?.close()
      mask = null
    },
  }
}
