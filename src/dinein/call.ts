// Server calls of the table board: a call that gets no reply settles as null, so that no action
// is left hanging; the board treats it as a failure. A call the merchant tapped (`tapCall`) also
// says it got no reply; a load stays silent.
import { http, type ApiReply } from '@/base/request'
import { replyOrNull } from '@/base/noReply'

export const call = (key: string, data: Record<string, unknown> = {}, tapped = false): Promise<ApiReply | null> =>
  replyOrNull(() => http.post(key, data), tapped)

/** The call of a tap: no reply ends in the no-reply toast. */
export const tapCall = (key: string, data: Record<string, unknown> = {}) => call(key, data, true)

/** Code 1; a failed reply keeps its type, so that its `msg` can be shown. */
export function isOk(res: ApiReply | null): res is ApiReply & { code: 1 | '1' } {
  return !!res && Number(res.code) === 1
}
