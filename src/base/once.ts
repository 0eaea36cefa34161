// Requests that run once at a time: while a key's run is under way, a second start of the same
// key does nothing, so a second tap never sends an action twice. Each key is a submit of its own.
import { useSubmit } from './formRules'

export type Once = (key: string, run: () => Promise<void>) => Promise<void>

export function onceGuard(): Once {
  const submits = new Map<string, (run: () => Promise<void>) => Promise<void>>()
  return async (key, run) => {
    let submit = submits.get(key)
    if (!submit) {
      const s = useSubmit((r: () => Promise<void>) => r()).submit
      submit = async (r) => void (await s(r))
      submits.set(key, submit)
    }
    await submit(run)
  }
}
