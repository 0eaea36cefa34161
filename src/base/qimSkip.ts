// Hands a data object to the next or the previous screen through one slot of the global data.
import { platform } from '@/platform'
import { globalData } from './globalData'

export interface SkipOptions {
  url?: string
  delta?: number
  data?: unknown
  [k: string]: unknown
}

function keep(opts: SkipOptions | undefined) {
  const d = opts?.data
  // a list is handed over too: the stock page hands its rows back as one
  globalData.routerParams = d && typeof d === 'object' ? (d as Record<string, unknown> | unknown[]) : ''
}

type Go = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function go(kind: Go) {
  return (opts: SkipOptions) => {
    keep(opts)
    return platform().screens[kind](String(opts.url ?? ''))
  }
}

export const $qimSkip = {
  navigateTo: go('navigateTo'),
  redirectTo: go('redirectTo'),
  reLaunch: go('reLaunch'),
  switchTab: go('switchTab'),
  navigateBack(opts: SkipOptions = {}) {
    keep(opts)
    return platform().screens.navigateBack(opts.delta ?? 1)
  },
  /** The handed data laid over the defaults (a copy); the slot is emptied either way. */
  getParams<T = unknown>(defaults?: T): T {
    const kept = globalData.routerParams
    globalData.routerParams = ''
    if (defaults && typeof defaults === 'object') {
      return { ...defaults, ...(kept && typeof kept === 'object' && !Array.isArray(kept) ? kept : {}) } as T
    }
    return kept as T
  },
}

export type QimSkip = typeof $qimSkip
