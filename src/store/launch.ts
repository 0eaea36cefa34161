// The launch promise: resolved the first time the platform configuration arrives, never rejected.
// And the page a start restores, which waits for the home tab's load of the user.
import { log } from '@/platform/log'
import { noReplyToast } from '@/base/noReply'

export const LAUNCH_WAIT_MS = 60_000

let resolveLaunch: () => void = () => {}
let launched: Promise<void> = Promise.resolve()
let afterUser: (() => Promise<void> | void) | null = null
let afterUserPath = ''

/** A fresh launch promise; the store creates one when it is installed. */
export function resetLaunch() {
  launched = new Promise<void>((r) => (resolveLaunch = r))
  afterUser = null
}
resetLaunch()

/** The launch promise (`$onLaunched`). */
export function onLaunched(): Promise<void> {
  return launched
}

/** Resolves the launch promise (`$isResolve`); a second call has no effect. */
export function isResolve() {
  resolveLaunch()
}

/**
 * Waits for the launch promise, but never longer than `ms`, so a screen goes on when the
 * configuration never arrives. Answers true when the configuration did arrive.
 */
export function waitLaunched(ms = LAUNCH_WAIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms)
    void launched.then(() => {
      clearTimeout(timer)
      resolve(true)
    })
  })
}

/** How the home tab's load of the signed-in user and the store's settings ended. */
export type UserLoad = 'loaded' | 'noReply' | 'refused'

/**
 * The page a start restores once the home tab has the user and the store's settings: one at a
 * time, a newer start's replaces it (null drops it). `path` is the page it opens.
 */
export function afterUserLoad(fn: (() => Promise<void> | void) | null, path = '') {
  afterUser = fn
  afterUserPath = path
}

/** A restored page still waits for a load of the user that succeeds. */
export const userLoadWaits = () => afterUser !== null

/**
 * The home tab's load of the user has ended: once it succeeded, the waiting page opens now, before
 * the home tab leads anywhere itself, and its path is answered. A failed load keeps it waiting for
 * the next load that succeeds, and says a load that got no answer, as the merchant asked for that
 * page.
 */
export function userLoadEnded(outcome: UserLoad): string | undefined {
  const waiting = afterUser
  if (!waiting) return undefined
  if (outcome !== 'loaded') {
    if (outcome === 'noReply') noReplyToast()
    return undefined
  }
  afterUser = null
  void (async () => waiting())().catch((err: unknown) => log.warn('restored page not opened', err))
  return afterUserPath
}
