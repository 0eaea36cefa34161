// A tapped call that got no answer (no connection, a time-out, an HTTP error, a reply that is no
// JSON) ends in the one toast the app has for it; the screen frees its button and keeps what was
// typed. Background calls never come here: they stay silent.
import { error } from './feedback'
import { isNoReply } from './request'

export const NO_REPLY_TEXT = '请求数据出错！'

/** The toast of a call that got no answer. */
export function noReplyToast(): void {
  error(NO_REPLY_TEXT)
}

/** Says that a tapped call got no answer; false (and nothing shown) for a cancel or a fault. */
export function sayNoReply(err: unknown): boolean {
  if (!isNoReply(err)) return false
  noReplyToast()
  return true
}

/**
 * The end of a tap whose call failed: a call without answer is said (the client has logged it);
 * anything else, a cancel or a fault, goes on as it was thrown.
 */
export function endNoReply(err: unknown): void {
  if (!sayNoReply(err)) throw err
}

/** The reply, or null when the call failed; a call the merchant tapped then says it got no answer. */
export async function replyOrNull<T>(call: () => Promise<T>, tapped: boolean): Promise<T | null> {
  try {
    return await call()
  } catch (err) {
    if (tapped) sayNoReply(err)
    return null
  }
}
