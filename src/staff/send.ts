// A save of the staff screens: the reply, or null after "出错" when the call got no answer.
import { log } from '@/platform/log'
import { backForReload, qim, type ApiReply } from '@/qimBase'
import { text } from '@/base/decode'

export async function send(key: string, data: Record<string, unknown>): Promise<ApiReply | null> {
  try {
    return await qim.post(key, data)
  } catch (err) {
    log.warn(`${key} got no reply`, err)
    qim.error('出错')
    return null
  }
}

export const isOk = (res: ApiReply | null): boolean => !!res && Number(res.code) === 1

/** A page path with its query values percent-encoded. */
export function withQuery(path: string, query: Record<string, unknown>): string {
  const q = Object.entries(query)
    .map(([k, v]) => k + '=' + encodeURIComponent(String(v ?? '')))
    .join('&')
  return q ? path + '?' + q : path
}

/**
 * A save that ends the screen: the server's message in the notice, then navBack 1 for the screen
 * below and back one screen. A refusal shows its message and the screen stays.
 */
export async function saveAndBack(key: string, data: Record<string, unknown>): Promise<void> {
  const res = await send(key, data)
  if (!res) return
  // the notice's button leads back only while its screen is on top
  await qim.errorM(text(res.msg), () => void (isOk(res) && backForReload()))
}
