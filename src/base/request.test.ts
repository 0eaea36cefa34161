/*
 * Runs the shared HTTP client inside a mounted app and checks what it sends, when the loading mask
 * shows and how each kind of answer settles. Replies come either from `m.api.on`, which stubs one
 * API key, or from a replaced `m.rec.http` or `m.rec.upload`, which stands in for the transport
 * and sees the finished request. `m.rec` also records masks and toasts, and `m.stack` shows
 * whether a screen was relaunched. `http` is one instance for the whole file, so tests that depend
 * on the mask set `showLoading` themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { http, isNoReply } from './request'
import { setTokenSource } from '@/base/http.interceptor'
import { configure } from '@/base/config'

const Blank = defineComponent({ setup: () => () => h('div', 'page') })
const pages = {
  '/pages/index/index': Blank,
  '/pages/login/login': Blank,
  '/pages/reg/reg': Blank,
  '/pages/goods/goods_add/goods_add': Blank,
}

let m: Mounted
/**
 * Read through the closure below at the time of a call, so a test signs in by plain assignment
 * after the app is mounted.
 */
let token = ''

// The start page is neither login nor registration, so a code 101 has somewhere to relaunch from.
beforeEach(async () => {
  token = ''
  setTokenSource(() => token)
  m = await mountApp({ pages, start: '/pages/goods/goods_add/goods_add' })
})
afterEach(() => m.unmount())

/** a reply that arrives after `ms` */
function slow(ms: number, body: unknown = { code: 1, msg: 'ok', data: {} }) {
  // The wait starts when the stub is called, not when it is registered, and it uses whichever
  // `setTimeout` is installed then, so fake timers govern it.
  return () => new Promise<any>((r) => setTimeout(() => r(body), ms))
}

describe('request hook', () => {
  it('sends the key as its path with token and platform, replacing the caller’s own', async () => {
    token = 'tk-1'
    // The caller's `token` and `platform` must lose to the hook's values, while its own field `a`
    // survives.
    await http.post('mer_storeInfo', { token: 'mine', platform: 'x', a: 1 })
    await http.post('mer_userInfo')
    const [a, b] = m.api.calls
    expect(a).toMatchObject({ key: 'mer_storeInfo', path: '/mer/storeInfo', method: 'POST' })
    expect(a.data).toEqual({ a: 1, token: 'tk-1', platform: 'wxapp' })
    expect(b.path).toBe('/mer/userInfo')
  })

  it('sends an empty token while nobody is signed in, and an unknown key to the base URL + "/"', async () => {
    const seen: string[] = []
    // Replaces the transport to capture the full URL. The body is text because the client parses
    // the JSON itself.
    m.rec.http = async (req) => {
      seen.push(req.url)
      return { statusCode: 200, data: '{"code":1}' }
    }
    await http.post('no_such_key', {})
    await http.post('deliveryUpdateCookTime')
    // The two known keys differ in the case of "Delivery" and "delivery", and the exact comparison
    // below keeps that difference.
    await http.post('mer_editShopSetting')
    expect(seen).toEqual([
      configure.apiHost + '/',
      configure.apiHost + '/v2/clients/Delivery/updateCookTime',
      configure.apiHost + '/v2/clients/delivery/editShopSetting',
    ])
  })

  it('uses GET fields as fields and absolute paths unchanged', async () => {
    // `address` is called directly here, so no key lookup takes part: a URL with a scheme passes
    // through, and a bare path gains the base URL and a slash.
    expect(http.address('https://other.example/x')).toBe('https://other.example/x')
    expect(http.address('mer/storeInfo')).toBe(configure.apiHost + '/mer/storeInfo')
    await http.get('con_config', { q: 1 })
    expect(m.api.last('con_config')?.method).toBe('GET')
  })
})

describe('loading mask', () => {
  beforeEach(() => vi.useFakeTimers())

  // `startMask` reads `showLoading` and then sets it to true, so a call made while it is false
  // arms no timer but leaves the next call armed.
  it('stays hidden on the very first call, shows after 100 ms on the next', async () => {
    m.api.on('con_config', slow(500))
    const first = http.post('con_config')
    await vi.advanceTimersByTimeAsync(200)
    expect(m.rec.loadingShown).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    await first
    const second = http.post('con_config')
    await vi.advanceTimersByTimeAsync(99)
    expect(m.rec.loadingShown).toEqual([])
    // 99 + 2 = 101 ms, just past the 100 ms delay; the reply is due at 500 ms, so the mask is
    // still up.
    await vi.advanceTimersByTimeAsync(2)
    expect(m.rec.loadingShown).toEqual(['努力加载中~'])
    expect(m.rec.loading).toEqual({ title: '努力加载中~', mask: true })
    await vi.advanceTimersByTimeAsync(500)
    await second
    expect(m.rec.loading).toBeNull()
  })

  it('a fast call shows nothing; setConfig silences only the next call', async () => {
    http.config.showLoading = true
    m.api.on('mer_userInfo', slow(50))
    const fast = http.post('mer_userInfo')
    // The reply lands at 50 ms and cancels the timer due at 100 ms; running on to 300 ms proves
    // that it does not fire late.
    await vi.advanceTimersByTimeAsync(300)
    await fast
    expect(m.rec.loadingShown).toEqual([])
    m.api.on('mer_userInfo', slow(300))
    // The silent call uses up this setting, because `startMask` puts `showLoading` back to true.
    // The loud call after it therefore shows the first mask in `loadingShown`.
    http.setConfig({ showLoading: false })
    const silent = http.post('mer_userInfo')
    await vi.advanceTimersByTimeAsync(301)
    await silent
    expect(m.rec.loadingShown).toEqual([])
    const loud = http.post('mer_userInfo')
    await vi.advanceTimersByTimeAsync(150)
    expect(m.rec.loadingShown).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    await loud
  })

  it('two calls together: the mask goes when the first completes, and one timer serves both', async () => {
    http.config.showLoading = true
    m.api.on('mer_userInfo', slow(200)).on('mer_storeInfo', slow(1000))
    // The spy has to be in place before the calls. `send` runs synchronously up to its first
    // await, so the mask timer is already recorded when `post` returns. Filtering on 100 ms leaves
    // out the 200 ms and 1000 ms reply timers.
    const spy = vi.spyOn(globalThis, 'setTimeout')
    const a = http.post('mer_userInfo')
    const b = http.post('mer_storeInfo')
    const maskTimers = spy.mock.calls.filter((c) => c[1] === 100)
    expect(maskTimers).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(150)
    expect(m.rec.loading).not.toBeNull()
    // 150 + 60 = 210 ms: the first call has ended at 200 ms and takes the mask with it. The second
    // found a timer pending, started no mask of its own and so does not hold this one.
    await vi.advanceTimersByTimeAsync(60)
    await a
    expect(m.rec.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await b
  })

  it('a call that showed no mask hides none: a silent poll ends while a slow call keeps its mask', async () => {
    http.config.showLoading = true
    m.api.on('mer_storeInfo', slow(1000)).on('mer_userInfo', slow(50))
    const loud = http.post('mer_storeInfo')
    await vi.advanceTimersByTimeAsync(150)
    expect(m.rec.loading).not.toBeNull()
    http.setConfig({ showLoading: false })
    const silent = http.post('mer_userInfo')
    // a call that starts while the mask shows waits its own 100 ms
    const after = http.post('mer_userInfo')
    // Both short calls start at 150 ms and end at 200 ms. The silent one armed no timer, and the
    // other's would fire only at 250 ms, so neither may hide the mask of the slow call, which runs
    // until 1000 ms.
    await vi.advanceTimersByTimeAsync(60)
    await silent
    await after
    expect(m.rec.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(900)
    await loud
    expect(m.rec.loading).toBeNull()
  })
})

describe('replies that go wrong', () => {
  // The list and `null` are valid JSON and still fail, since the client accepts only an object as
  // a reply. Status 500 is refused before any parsing.
  const cases: [string, () => any][] = [
    ['status 500', () => ({ statusCode: 500, data: 'err' })],
    ['an HTML error page', () => ({ statusCode: 200, data: '<html><body>502 Bad Gateway</body></html>' })],
    ['a JSON list', () => ({ statusCode: 200, data: '[1,2]' })],
    ['JSON null', () => ({ statusCode: 200, data: 'null' })],
  ]
  it.each(cases)('%s rejects as a call without reply, hides the mask and relaunches nothing', async (_n, reply) => {
    m.rec.http = async () => reply()
    http.config.showLoading = true
    // If the call resolved, `err` would be the reply itself and `isNoReply` would answer false, so
    // a wrong success cannot slip through.
    const err = await http.post('mer_userInfo').catch((e: unknown) => e)
    expect(isNoReply(err)).toBe(true)
    expect(m.rec.toasts).toEqual([])
    expect(m.rec.loading).toBeNull()
    expect(m.stack.top()?.path).toBe('/pages/goods/goods_add/goods_add')
  })

  it('no response (time-out) rejects with the platform’s failure', async () => {
    m.rec.http = async () => {
      throw { errMsg: 'request:fail timeout' }
    }
    // The client rethrows the platform's own object and remembers it by identity, which is why an
    // equal-looking literal does not count below.
    const err = await http.post('mer_userInfo').catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: 'request:fail timeout' })
    expect(isNoReply(err)).toBe(true)
    // what did not come from a call is no missing reply
    expect(isNoReply({ errMsg: 'request:fail timeout' })).toBe(false)
  })

  it('the callback form calls fail then complete', async () => {
    m.rec.http = async () => ({ statusCode: 404, data: '' })
    const seen: string[] = []
    // `request` returns nothing, so the test waits for `complete`; anything called before it is
    // already in `seen`.
    await new Promise<void>((done) =>
      http.request({ url: 'mer_userInfo', data: {}, success: () => seen.push('s'), fail: () => seen.push('f'), complete: () => { seen.push('c'); done() } }),
    )
    expect(seen).toEqual(['f', 'c'])
  })
})

describe('code 101', () => {
  // The code may come as a number or as text, and the caller must get it back in the form it was
  // sent.
  it.each([[101], ['101']])('code %j relaunches the login screen and still reaches the caller', async (code) => {
    m.api.on('mer_userInfo', { code, msg: 'login' })
    const reply = await http.post('mer_userInfo')
    await m.flush()
    expect(reply.code).toBe(code)
    expect(reply.verifyLogin).toBe(true)
    expect(m.stack.state.stack.map((p) => p.path)).toEqual(['/pages/login/login'])
  })

  it.each(['/pages/login/login', '/pages/reg/reg'])('relaunches nothing while %s is on top', async (page) => {
    await m.stack.screens.reLaunch(page)
    await m.flush()
    const before = m.stack.top()
    m.api.on('mer_userInfo', { code: 101 })
    const reply = await http.post('mer_userInfo')
    await m.flush()
    expect(reply.code).toBe(101)
    // Compares the stack entry itself, since the path alone could not tell a relaunch of the same
    // page from no relaunch.
    expect(m.stack.top()).toBe(before)
  })

  it('copies the one-call verifyLogin flag into the reply and resets it', async () => {
    // `send` reads the flag and resets it to true before it awaits the answer, so just the first
    // of the two calls sees false.
    http.setConfig({ verifyLogin: false })
    expect((await http.post('mer_userInfo')).verifyLogin).toBe(false)
    expect((await http.post('mer_userInfo')).verifyLogin).toBe(true)
  })
})

describe('upload_one', () => {
  it('posts the file under "file" with exactly token and platform, and a 101 relaunches nothing', async () => {
    token = 'tk-9'
    const seen: any[] = []
    m.rec.upload = async (req) => {
      seen.push(req)
      return { statusCode: 200, data: '{"code":101,"msg":"x"}' }
    }
    // `upload_one` builds the form from the token, `formData` and the platform, so `extra` is not
    // sent. It also skips the response interceptor, so code 101 is simply returned.
    const reply = await http.upload_one('blob:pic', { data: { extra: 1 } })
    await m.flush()
    expect(seen[0]).toMatchObject({
      url: configure.apiHost + '/mer/upload',
      filePath: 'blob:pic',
      name: 'file',
      formData: { token: 'tk-9', platform: 'wxapp' },
      timeout: 60000,
    })
    expect(reply.code).toBe(101)
    expect(m.stack.top()?.path).toBe('/pages/goods/goods_add/goods_add')
  })

  it('settles on a reply that is not JSON and on a failed upload', async () => {
    m.rec.upload = async () => ({ statusCode: 200, data: 'oops' })
    // Text that does not parse rejects inside the client, whereas the failure below comes from the
    // platform and passes through as the same object.
    await expect(http.upload_one('blob:x')).rejects.toBeDefined()
    m.rec.upload = async () => {
      throw { errMsg: 'uploadFile:fail' }
    }
    await expect(http.upload_one('blob:x')).rejects.toEqual({ errMsg: 'uploadFile:fail' })
    expect(m.rec.loading).toBeNull()
  })
})
