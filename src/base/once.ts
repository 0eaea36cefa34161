// Requests that run once at a time: while a key's run is under way, a second start of the same
// key does nothing, so a second tap never sends an action twice. A run whose call gets no answer
// ends in the no-reply toast, as a submit's does.
import { endNoReply } from './noReply'

export type Once = (key: string, run: () => Promise<void>) => Promise<void>

export function onceGuard(): Once {
  // only the keys under way: an order acted on once is not kept for the desk's lifetime
  const running = new Set<string>()
  return async (key, run) => {
    if (running.has(key)) return
    running.add(key)
    try {
      await run()
    } catch (err) {
      endNoReply(err)
    } finally {
      running.delete(key)
    }
  }
}
