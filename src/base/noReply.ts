// A tapped call that got no answer (no connection, a time-out, an HTTP error, a reply that is no
// JSON) ends in the one toast the app has for it; the screen frees its button and keeps what was
// typed. Background calls never come here: they stay silent.
import { error } from './feedback'
import { http, isNoReply, type ApiReply } from './request'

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

/**
 * A post whose failure settles as null, so that no action is left hanging; a tapped one says it
 * got no answer, a quiet one shows no loading mask.
 */
export function postOrNull(key: string, data: Record<string, unknown> = {}, o: { quiet?: boolean; tapped?: boolean } = {}): Promise<ApiReply | null> {
  if (o.quiet) http.setConfig({ showLoading: false })
  return replyOrNull(() => http.post(key, data), !!o.tapped)
}

/** Code 1 of a reply that may not have come; a refusal keeps its type, so that its `msg` can be shown. */
export function isOk(res: ApiReply | null): res is ApiReply & { code: 1 | '1' } {
  return !!res && Number(res.code) === 1
}
