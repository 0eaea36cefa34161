// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { unbindMeituan } from './platformOrders'
import { apiPaths } from '../../../src/base/apiTable'

/**
 * Shared by the tests in this file: a test starts its own server into it and the hook closes it.
 * The `?.` covers a start that failed and left nothing to close.
 */
let s: StandIn
afterEach(() => s?.close())

/**
 * Posts a form as the demo owner. `data` is spread last, so a test can override the token or
 * platform. The table may hold a path without its leading slash, so one is added where needed.
 */
async function post(key: keyof typeof apiPaths, data: Record<string, string> = {}) {
  const p = apiPaths[key]
  const body = new URLSearchParams({ token: 'demo-owner-token', platform: 'wxapp', ...data })
  const r = await fetch(s.url + (p.startsWith('/') ? p : '/' + p), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

const scan = async (url: string) => {
  const r = await fetch(url)
  return { status: r.status, text: await r.text() }
}

describe('stand-in: platform binding', () => {
  it('Meituan: bound by its one-time link, then released; the release is refused with no data until there is a record', async () => {
    s = await startStandIn({})
    unbindMeituan(s.state)
    expect(await post('mer_meituan_releasebinding', { order_method: '11' })).toEqual({ code: 0, msg: '您暂未申请美团配送', data: null })
    const { data } = await post('mer_meituan_storemap', { order_method: '11' })
    // Twelve random bytes written as hex give the 24 digits.
    expect(data.url).toMatch(new RegExp(`^${s.url}/__dev/scan/[0-9a-f]{24}$`))
    expect(data.url).not.toContain('demo-owner-token')
    expect((await scan(data.url)).text).toContain('门店已绑定美团')
    // a code works once
    expect((await scan(data.url)).status).toBe(410)
    expect((await post('mer_userInfo')).data.userInfo.is_store_map).toBe(1)
    // The flag is kept on the user, so both accounts of store 2001 must change, not just the one
    // that asked for the link.
    expect(s.state.users.filter((u) => u.user.store_id === 2001).map((u) => u.user.is_store_map)).toEqual([1, 1])
    expect(await post('mer_meituan_storemap', { order_method: '11' })).toMatchObject({ code: 0 })
    // Status 40 comes from the delivery record that the bind scan added.
    expect((await post('mer_meituan_peisongShopInfo', { order_method: '11', store_id: '2001' })).data).toMatchObject({ status: 40, poiName: '澄穗小馆(滨江店)' })
    const release = await post('mer_meituan_releasebinding', { order_method: '11' })
    expect(release.code).toBe(1)
    await scan(release.data.url)
    expect((await post('mer_userInfo')).data.userInfo.is_store_map).toBe(0)
  })

  it('Ele.me: catering, retail and unbinding links set the status that mapRe answers', async () => {
    s = await startStandIn({})
    const status = async () => (await post('mer_ebai_mapRe', { store_id: '2001' })).data.status
    expect(await status()).toBe(1)
    expect(await post('mer_ebai_storemap', {})).toMatchObject({ code: 0 })
    // The order matters: unbinding is refused at status 0, so it goes first while the status is
    // still 1. Ending on catering leaves 1 again, which the unbind after the loop needs.
    for (const [key, data, after] of [
      ['mer_ebai_unstoremap', {}, 0],
      ['mer_ebai_storemap', { order_method: '15' }, 2],
      ['mer_clients_element_authorize', {}, 1],
    ] as const) {
      // Asking for the link changes nothing; the status moves only when the link is opened.
      await scan((await post(key, data)).data.url)
      expect(await status()).toBe(after)
    }
    await scan((await post('mer_ebai_unstoremap')).data.url)
    // The scan just above left the status at 0, so no second link is given.
    expect(await post('mer_ebai_unstoremap')).toMatchObject({ code: 0 })
  })

  it('serves the poster pictures on the image host', async () => {
    s = await startStandIn({})
    const r = await fetch(s.url + '/uploads/binding/meituan-bind.svg')
    expect(r.headers.get('content-type')).toBe('image/svg+xml')
    expect(await r.text()).toContain('width="750" height="1152"')
  })
})
