// Server calls of the table board: a call that gets no reply settles as null, so that no action
// is left hanging; the board treats it as a failure. A call the merchant tapped (`tapCall`) also
// says it got no reply; a load stays silent.
import { postOrNull } from '@/base/noReply'

export { isOk } from '@/base/noReply'

export const call = (key: string, data: Record<string, unknown> = {}, tapped = false) => postOrNull(key, data, { tapped })

/** The call of a tap: no reply ends in the no-reply toast. */
export const tapCall = (key: string, data: Record<string, unknown> = {}) => postOrNull(key, data, { tapped: true })
