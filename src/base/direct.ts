// Posts that go straight to the second API host as JSON, outside the HTTP client.
import { platform } from '@/platform'
import { configure } from '@/base/config'
import { log } from '@/platform/log'
import { REQUEST_TIMEOUT } from './request'
import { readLifeData } from './lifeData'

export interface DirectReply {
  code?: number | string
  msg?: string
  data?: unknown
  [k: string]: unknown
}

/**
 * Resolves with the decoded body whatever its `code`; rejects when no usable reply comes.
 * The token is read from `lifeData` at the moment of the call.
 */
export async function directPost(path: string, data: Record<string, unknown> = {}): Promise<DirectReply> {
  const token = readLifeData().stash_token ?? ''
  const url = configure.apiHost_.replace(/\/+$/, '') + path
  const body = JSON.stringify({ ...data, token })
  const res = await platform().http.request({
    url,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: {},
    body,
    timeout: REQUEST_TIMEOUT,
  })
  let reply: unknown
  try {
    reply = JSON.parse(res.data)
  } catch {
    reply = undefined
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
    log.warn(`${path}: status ${res.statusCode}, reply is not a JSON object`)
    throw { statusCode: res.statusCode, errMsg: 'request:fail reply is not a JSON object' }
  }
  return reply as DirectReply
}
