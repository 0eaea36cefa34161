// A fake merchant API for screen tests: records every call by key with its fields and answers
// scripted replies.
import { apiPaths } from '@/base/apiTable'
import type { HttpRequest, HttpResponse } from '@/platform/types'

export interface ApiCall {
  key: string
  path: string
  method: string
  data: Record<string, unknown>
}

export type Reply = Record<string, unknown>
type Responder = Reply | ((data: Record<string, unknown>, call: ApiCall) => Reply | HttpResponse | Promise<Reply | HttpResponse>)

const keysByPath = new Map<string, string>()
for (const [k, p] of Object.entries(apiPaths)) {
  const norm = p.startsWith('/') ? p : '/' + p
  if (!keysByPath.has(norm)) keysByPath.set(norm, k)
}

export function createFakeApi(base: string) {
  const calls: ApiCall[] = []
  const scripted = new Map<string, Responder[]>()
  const fixed = new Map<string, Responder>()

  const api = {
    calls,
    /** every later call of the key gets this reply */
    on(key: string, r: Responder) {
      fixed.set(key, r)
      return api
    },
    /** the next call of the key gets this reply, then the next one queued, then `on`'s */
    once(key: string, r: Responder) {
      const q = scripted.get(key) ?? []
      q.push(r)
      scripted.set(key, q)
      return api
    },
    callsOf(key: string) {
      return calls.filter((c) => c.key === key)
    },
    last(key: string) {
      return api.callsOf(key).at(-1)
    },
    keys() {
      return calls.map((c) => c.key)
    },
    clear() {
      calls.length = 0
    },
    async handle(req: HttpRequest): Promise<HttpResponse> {
      const url = new URL(req.url)
      const baseUrl = new URL(base)
      let path = url.pathname
      if (baseUrl.pathname !== '/' && path.startsWith(baseUrl.pathname)) path = path.slice(baseUrl.pathname.replace(/\/$/, '').length)
      const key = keysByPath.get(path) ?? path
      const call: ApiCall = { key, path, method: req.method, data: { ...req.data } }
      calls.push(call)
      const q = scripted.get(key)
      const r = q?.length ? q.shift()! : fixed.get(key) ?? { code: 1, msg: 'ok', data: {} }
      const out = typeof r === 'function' ? await r(call.data, call) : r
      if (typeof out.statusCode === 'number' && typeof out.data === 'string') return out as unknown as HttpResponse
      return { statusCode: 200, data: JSON.stringify(out) }
    },
  }
  return api
}

export type FakeApi = ReturnType<typeof createFakeApi>
