// The launch promise: resolved the first time the platform configuration arrives, never rejected.
export const LAUNCH_WAIT_MS = 60_000

let resolveLaunch: () => void = () => {}
let launched: Promise<void> = Promise.resolve()
let afterUser: (() => void)[] = []

/** A fresh launch promise; the store creates one when it is installed. */
export function resetLaunch() {
  launched = new Promise<void>((r) => (resolveLaunch = r))
  afterUser = []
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

/** Runs `fn` once, when the home tab's next load of the signed-in user has ended, well or not. */
export function afterUserLoad(fn: () => void) {
  afterUser.push(fn)
}

/**
 * The home tab has the user and the store's settings (or has given up on them): what waited runs
 * now, before the home tab leads anywhere itself.
 */
export function userLoadEnded() {
  const waiting = afterUser
  afterUser = []
  for (const fn of waiting) fn()
}
