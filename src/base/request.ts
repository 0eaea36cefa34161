// The one HTTP client of the app. Calls name an API key; the request hook turns it into a path,
// adds the token and the platform mark; replies are ApiReply envelopes.
import { platform, screenStack } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { log } from '@/platform/log'

export interface ApiReply<T = any> {
  code: number | string
  msg: string
  data: T
  verifyLogin?: boolean
  [k: string]: unknown
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestConfig {
  baseUrl: string
  header: Record<string, string>
  method: Method
  dataType: 'json' | 'text'
  responseType: 'text' | 'arraybuffer'
  showLoading: boolean
  verifyLogin: boolean
  loadingText: string
  loadingTime: number
  loadingMask: boolean
  timer: ReturnType<typeof setTimeout> | null
  originalData: boolean
}

/** What the hooks see of one call. */
export interface CallOptions {
  url: string
  data: Record<string, unknown>
  method?: Method
  header?: Record<string, string>
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
}

export interface CallbackOptions extends CallOptions {
  success?: (reply: ApiReply) => void
  fail?: (res: unknown) => void
  complete?: (res: unknown) => void
}

export interface UploadOptions {
  url?: string
  file?: string
  data?: Record<string, unknown>
  /** further form fields, sent between `token` and `platform` */
  formData?: Record<string, string>
  /** the share of the file sent so far, 0 to 100, where the platform reports it */
  onProgress?: (percent: number) => void
}

export interface Interceptor {
  request: ((opts: CallOptions) => CallOptions) | null
  response: ((reply: ApiReply) => ApiReply) | null
}

export const REQUEST_TIMEOUT = 60_000

/** A 200 reply whose body is no JSON object: settles as a transport failure does. */
export interface BadBody {
  statusCode: number
  errMsg: string
  data: string
}

/** The rejections of the client: calls that got no usable answer. */
const unanswered = new WeakSet<object>()

/** Marks what a failed call rejects with, so a tap's end can tell it from a cancel or a fault. */
function noAnswer<T>(err: T, key: string, status: unknown, client: RequestClient): T {
  if (typeof err === 'object' && err !== null) unanswered.add(err)
  client._page_error(status, key)
  return err
}

/** True for what a call of the client rejected with: no connection, a time-out, an HTTP error, a reply that is no JSON. */
export function isNoReply(err: unknown): boolean {
  return typeof err === 'object' && err !== null && unanswered.has(err)
}

function isAbsolute(url: string) {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url)
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function deepMerge(target: Record<string, unknown>, src: Record<string, unknown>) {
  for (const [k, v] of Object.entries(src)) {
    const cur = target[k]
    if (isPlainObject(v) && isPlainObject(cur)) deepMerge(cur, v)
    else target[k] = v
  }
}

export class RequestClient {
  config: RequestConfig = {
    baseUrl: '',
    header: { 'content-type': 'application/x-www-form-urlencoded;' },
    method: 'POST',
    dataType: 'json',
    responseType: 'text',
    showLoading: false,
    verifyLogin: true,
    loadingText: '请求中...',
    loadingTime: 800,
    loadingMask: true,
    timer: null,
    originalData: false,
  }

  interceptor: Interceptor = { request: null, response: null }

  setConfig(settings: Partial<RequestConfig>) {
    deepMerge(this.config as unknown as Record<string, unknown>, settings as Record<string, unknown>)
  }

  /**
   * Failed calls land here with their status or error text. Nothing is shown: a background call
   * stays silent, and a tapped one says it through its submit's end (`noReply`).
   */
  _page_error(status: unknown, key = '') {
    log.warn(`${key} got no reply`, status)
  }

  get<T = any>(url: string, data: Record<string, unknown> = {}, header: Record<string, string> = {}) {
    return this.Urequest<T>({ url, data, header, method: 'GET' })
  }
  post<T = any>(url: string, data: Record<string, unknown> = {}, header: Record<string, string> = {}) {
    return this.Urequest<T>({ url, data, header, method: 'POST' })
  }
  put<T = any>(url: string, data: Record<string, unknown> = {}, header: Record<string, string> = {}) {
    return this.Urequest<T>({ url, data, header, method: 'PUT' })
  }
  delete<T = any>(url: string, data: Record<string, unknown> = {}, header: Record<string, string> = {}) {
    return this.Urequest<T>({ url, data, header, method: 'DELETE' })
  }

  /** The callback form. */
  request(opts: CallbackOptions): void {
    this.send(opts).then(
      (reply) => {
        opts.success?.(reply)
        opts.complete?.(reply)
      },
      (res) => {
        opts.fail?.(res)
        opts.complete?.(res)
      },
    )
  }

  Urequest<T = any>(opts: CallOptions): Promise<ApiReply<T>> {
    return this.send(opts) as Promise<ApiReply<T>>
  }

  private hook(opts: CallOptions): CallOptions {
    const o = { ...opts, data: { ...(opts.data ?? {}) } }
    return this.interceptor.request ? this.interceptor.request(o) : o
  }

  address(path: string): string {
    if (isAbsolute(path)) return path
    const base = this.config.baseUrl.replace(/\/+$/, '')
    return base + (path.startsWith('/') ? path : '/' + path)
  }

  /** Calls whose mask shows now over `maskPage`: the mask goes once the last of them completes. */
  private masked = 0
  /** the page on top when the mask showed; the mask goes with it, and its calls' ends hide no other */
  private maskPage: unknown

  /**
   * Starts the delayed mask when this call asks for one and no timer is pending. The answer ends
   * exactly what this call started, so a call that showed no mask (a silent poll) hides none.
   */
  private startMask(): () => void {
    const showLoading = this.config.showLoading
    this.config.showLoading = true
    if (!showLoading || this.config.timer) return () => {}
    let shown = false
    let page: unknown
    const timer = setTimeout(() => {
      if (this.config.timer === timer) this.config.timer = null
      shown = true
      page = screenStack().top()
      if (page !== this.maskPage) {
        this.maskPage = page
        this.masked = 0
      }
      this.masked++
      platform().ui.showLoading({ title: this.config.loadingText, mask: this.config.loadingMask })
    }, this.config.loadingTime)
    this.config.timer = timer
    return () => {
      if (this.config.timer === timer) this.config.timer = null
      clearTimeout(timer)
      if (!shown) return
      shown = false
      if (page !== this.maskPage) return
      this.masked = Math.max(0, this.masked - 1)
      if (!this.masked && screenStack().top() === page) platform().ui.hideLoading()
    }
  }

  private async send(raw: CallOptions): Promise<ApiReply> {
    const opts = this.hook(raw)
    const cfg = this.config
    const req: HttpRequest = {
      url: '',
      method: opts.method ?? cfg.method ?? 'POST',
      header: { ...cfg.header, ...(opts.header ?? {}) },
      data: opts.data,
      timeout: REQUEST_TIMEOUT,
    }
    const dataType = opts.dataType ?? cfg.dataType
    const verifyLogin = cfg.verifyLogin
    cfg.verifyLogin = true
    req.url = this.address(opts.url)
    const endMask = this.startMask()

    let res: HttpResponse
    try {
      res = await platform().http.request(req)
    } catch (err) {
      endMask()
      throw noAnswer(err, raw.url, (err as { errMsg?: string })?.errMsg ?? err, this)
    }
    endMask()
    if (res.statusCode !== 200) throw noAnswer(res, raw.url, res.statusCode, this)
    const reply = (dataType === 'json' ? this.jsonObject(res, raw.url, 'request') : res.data) as ApiReply
    reply.verifyLogin = verifyLogin
    return this.interceptor.response ? this.interceptor.response(reply) : reply
  }

  /** The reply's JSON object; any other body fails as a call without answer. */
  private jsonObject(res: HttpResponse, key: string, call: 'request' | 'uploadFile'): Record<string, unknown> {
    let body: unknown
    try {
      body = JSON.parse(res.data)
    } catch {
      body = undefined
    }
    if (isPlainObject(body)) return body
    const bad: BadBody = { statusCode: res.statusCode, errMsg: `${call}:fail reply is not a JSON object`, data: res.data }
    throw noAnswer(bad, key, bad.errMsg, this)
  }

  async upload_one(filePath: string, options: UploadOptions = {}): Promise<ApiReply> {
    const opts = this.hook({ url: options.url ?? 'upload', data: { ...(options.data ?? {}) } })
    const url = this.address(opts.url)
    const endMask = this.startMask()
    let res: HttpResponse
    try {
      res = await platform().http.upload({
        url,
        filePath,
        name: options.file ?? 'file',
        formData: { token: String(opts.data.token ?? ''), ...(options.formData ?? {}), platform: String(opts.data.platform ?? '') },
        timeout: REQUEST_TIMEOUT,
        onProgress: options.onProgress,
      })
    } catch (err) {
      endMask()
      throw noAnswer(err, options.url ?? 'upload', (err as { errMsg?: string })?.errMsg ?? err, this)
    }
    endMask()
    if (res.statusCode !== 200) throw noAnswer(res, options.url ?? 'upload', res.statusCode, this)
    return this.jsonObject(res, options.url ?? 'upload', 'uploadFile') as ApiReply
  }
}

/** The single instance of the app. */
export const http = new RequestClient()
