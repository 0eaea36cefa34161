// Server calls of the table board: a call that gets no reply settles as null, so that no action
// is left hanging; the board treats it as a failure without a message.
import { http, type ApiReply } from '@/qimBase/libs/request'
import { log } from '@/platform/log'

export async function call(key: string, data: Record<string, unknown> = {}): Promise<ApiReply | null> {
  try {
    return await http.post(key, data)
  } catch (err) {
    log.warn(`${key}: no reply`, (err as { errMsg?: string })?.errMsg ?? '')
    return null
  }
}

/** Code 1; a failed reply keeps its type, so that its `msg` can be shown. */
export function isOk(res: ApiReply | null): res is ApiReply & { code: 1 | '1' } {
  return !!res && Number(res.code) === 1
}
