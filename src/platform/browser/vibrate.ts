// A short buzz where the browser can (Android's); other browsers have no vibrate and stay still.
export function vibrate(ms: number): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (pattern: number) => boolean }) | undefined
  if (typeof nav?.vibrate !== 'function') return
  try {
    nav.vibrate(ms)
  } catch {
    // a browser that refuses (no tap on the page yet) simply does not buzz
  }
}
