// App-wide page events: a page emits a named event just before it goes back, and the page below
// receives it through a one-time listener it sets each time it shows.
import { onUnload, usePage } from '@/platform/router/hooks'

type Listener = (data: unknown) => void

/** listeners by event name, one per owner (a page) */
const channels = new Map<string, Map<object, Listener>>()

/** Runs and removes every pending listener of the event. */
export function emit(name: string, data?: unknown): void {
  const pending = channels.get(name)
  if (!pending) return
  channels.delete(name)
  for (const fn of pending.values()) fn(data)
}

/** Listens once; a later `once` of the same owner replaces this one. Returns the removal. */
export function once<T = unknown>(name: string, fn: (data: T) => void, owner: object = {}): () => void {
  let pending = channels.get(name)
  if (!pending) channels.set(name, (pending = new Map()))
  const listener: Listener = (d) => fn(d as T)
  pending.set(owner, listener)
  return () => {
    const p = channels.get(name)
    if (p?.get(owner) === listener) p.delete(owner)
  }
}

/**
 * A page's one-time listener of an event (call in setup): `listen` sets or replaces the page's
 * one pending listener; unloading the page removes it.
 */
export function usePageEvent<T = unknown>(name: string) {
  const owner: object = usePage() ?? {}
  let off: (() => void) | null = null
  onUnload(() => {
    off?.()
    off = null
  })
  return {
    listen(fn: (data: T) => void) {
      off?.()
      off = once<T>(name, fn, owner)
    },
  }
}

/** Pending listeners of an event (tests). */
export const pendingCount = (name: string) => channels.get(name)?.size ?? 0
