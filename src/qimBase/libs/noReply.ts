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

/**
 * The end of a tap whose call failed: a call without answer is said (the client has logged it);
 * anything else, a cancel or a fault, goes on as it was thrown.
 */
export function endNoReply(err: unknown): void {
  if (!isNoReply(err)) throw err
  noReplyToast()
}
