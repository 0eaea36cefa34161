/*
 * Checks the page that fetches a store's binding link and shows it in a sandboxed frame. The reply
 * is held back in the first test, so the waiting time can be observed before the link arrives; the
 * others answer with a refusal or an unusable link and expect a blank page without notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STORE_ID, WEBVIEW, fail, held, ok, openBinding, sentAll, settle } from '@/test/bindingKit'
import { http } from '@/base/request'

afterEach(() => vi.useRealTimers())

const frame = (m: Awaited<ReturnType<typeof openBinding>>) => m.top().querySelector('iframe')

describe('binding web view', () => {
  it('asks for the store’s binding link without the mask and shows it in the sandboxed frame', async () => {
    // Only timeouts are faked, which is enough to wait out the loading mask's delay; other timers
    // stay real until `afterEach` restores them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const reply = held(ok({ url: 'https://bind.example/mt?code=a1' }))
    const m = await openBinding(WEBVIEW, {
      api: (mm) => {
        // the harness starts the client without its mask
        http.config.showLoading = true
        mm.api.on('mer_meituan_storemap', reply.respond)
      },
    })
    // the client's mask would be up by now
    await settle(m, 300)
    // Checked while the call is still pending, the only time a mask could be up.
    expect(m.rec.loadingShown).toEqual([])
    reply.release()
    await settle(m)
    expect(sentAll(m, 'mer_meituan_storemap')).toEqual([{ store_id: STORE_ID, order_method: 11 }])
    expect(frame(m)?.getAttribute('src')).toBe('https://bind.example/mt?code=a1')
    expect(frame(m)?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  // Only a web address reaches the frame: a script address and an app path are dropped even though
  // the call succeeded.
  it.each([
    ['a refused call', fail('门店已绑定美团')],
    ['a link that is not a web address', ok({ url: 'javascript:alert(document.cookie)' })],
    ['an app page', ok({ url: '/pages/index/index' })],
  ])('%s leaves it blank, saying nothing', async (_, reply) => {
    const m = await openBinding(WEBVIEW, { api: (mm) => mm.api.on('mer_meituan_storemap', reply) })
    expect(frame(m)).toBeNull()
    expect(m.rec.toasts).toEqual([])
    expect(m.rec.modals).toEqual([])
  })
})
