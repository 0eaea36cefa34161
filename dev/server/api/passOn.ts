// Some keys are answered by several areas of the demo (the desk, the table board, the older shop
// orders, the platform orders, the chat). A handler that finds the call is not its own passes it on
// to the next area that answers the key, the later-listed first; each area is asked at most once
// for one call, however the others pass it on in turn.
import type { Ctx, Handlers, Reply } from './types'

const asked = new WeakMap<Ctx, Set<Handlers>>()

export function passOn(ctx: Ctx, from: Handlers, fallback: Reply | (() => Reply)): Reply | Promise<Reply> {
  const seen = asked.get(ctx) ?? new Set<Handlers>()
  asked.set(ctx, seen)
  seen.add(from)
  const next = (ctx.sets ?? []).filter((s) => !seen.has(s) && s[ctx.key]).at(-1)
  if (!next) return typeof fallback === 'function' ? fallback() : fallback
  seen.add(next)
  return next[ctx.key].run(ctx)
}
