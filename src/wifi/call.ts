// The Wi-Fi screens' calls: a lost call answers null, so each screen says (or not) what it shows
// then; a call the merchant tapped (`tapPost`) says it got no reply.
import { postOrNull } from '@/base/noReply'

export { isOk } from '@/base/noReply'

export const post = (key: string, data: Record<string, unknown> = {}, quiet = false, tapped = false) => postOrNull(key, data, { quiet, tapped })

/** The call of a tap: no reply ends in the no-reply toast. */
export const tapPost = (key: string, data: Record<string, unknown> = {}) => postOrNull(key, data, { tapped: true })
