// Requests that run once at a time: while a key's run is under way, a second start of the same
// key does nothing, so a second tap never sends an action twice.
export type Once = (key: string, run: () => Promise<void>) => Promise<void>

export function onceGuard(): Once {
  const running = new Set<string>()
  return async (key, run) => {
    if (running.has(key)) return
    running.add(key)
    try {
      await run()
    } finally {
      running.delete(key)
    }
  }
}
