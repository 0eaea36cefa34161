// The Wi-Fi screens' calls: a lost call answers null, so each screen says (or not) what it shows
// then; a call the merchant tapped (`tapPost`) says it got no reply.
import { http, type ApiReply } from '@/base/request'
import { replyOrNull } from '@/base/noReply'

export const isOk = (r: ApiReply | null): boolean => !!r && Number(r.code) === 1

export function post(key: string, data: Record<string, unknown> = {}, quiet = false, tapped = false): Promise<ApiReply | null> {
  if (quiet) http.setConfig({ showLoading: false })
  return replyOrNull(() => http.post(key, data), tapped)
}

/** The call of a tap: no reply ends in the no-reply toast. */
export const tapPost = (key: string, data: Record<string, unknown> = {}) => post(key, data, false, true)
