// A short buzz where the browser can (Android's); other browsers have no vibrate and stay still,
// and one that refuses (no tap on the page yet) simply does not buzz.
export function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms)
  } catch {
    // nothing to feel
  }
}
