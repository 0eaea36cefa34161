// The latest request wins: a reply that a newer request of the same list has overtaken is dropped,
// so a slow answer for the tab tapped first never fills the tab tapped last.

export const STALE: unique symbol = Symbol('stale')

export interface Latest {
  /**
   * Runs the call; answers its value, or STALE once a newer call has started. A failure of an
   * overtaken call is dropped as well; a failure of the latest one is thrown.
   */
  run<T>(call: () => Promise<T>): Promise<T | typeof STALE>
  /** drops every reply still on its way */
  drop(): void
}

export function latestOnly(): Latest {
  let seq = 0
  return {
    async run<T>(call: () => Promise<T>) {
      const mine = ++seq
      try {
        const value = await call()
        return mine === seq ? value : STALE
      } catch (err) {
        if (mine !== seq) return STALE
        throw err
      }
    },
    drop() {
      seq++
    },
  }
}
