/*
 * Drives getAdBanner and getCatgories through a mounted app whose server replies are scripted by
 * path, then checks the request sent, the value handed over and the notices raised. A case mounts
 * first, registers its reply with m.api.on and only then makes the call. The unmount after it ends
 * that app, so the next case starts with fresh records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Mounted } from '@/test/harness'
import { getAdBanner, getCatgories } from './httpApi'

let m: Mounted
async function mount() {
  m = await mountApp()
  return m
}

afterEach(() => m?.unmount())

describe('banners and industry categories', () => {
  it('banners of the asked type become id, url, title and a full picture address', async () => {
    await mount()
    m.api.on('con_adBanner', {
      code: 1,
      data: { AdMall: [{ id: 3, url: '/pages/news/list/list', title: '上新', image: '/uploads/b.png', extra: 1 }] },
    })
    const success = vi.fn()
    getAdBanner({ type: 14, success })
    await m.flush()
    expect(m.api.last('con_adBanner')!.data).toMatchObject({ type: 14 })
    expect(success).toHaveBeenCalledWith([
      { id: 3, url: '/pages/news/list/list', title: '上新', image: expect.stringMatching(/^http.*\/uploads\/b\.png$/) },
    ])
    // With code 0 success is not called, so the count stays at 1 from the first request. Leaving
    // type out also shows the default of 1 being sent.
    m.api.on('con_adBanner', { code: 0, msg: 'x', data: {} })
    getAdBanner({ success })
    await m.flush()
    expect(m.api.last('con_adBanner')!.data).toMatchObject({ type: 1 })
    expect(success).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ code: 1, data: { storeCateList: [{ id: 14, name: '美食' }] } }, [{ label: '美食', value: 14 }], []],
    [{ code: 0, msg: '暂无分类', data: {} }, undefined, ['暂无分类']],
    [() => ({ statusCode: 502, data: '' }), undefined, ['行业分类获取失败!']],
  ])('industry categories: %j', async (reply, answer, notices) => {
    await mount()
    m.api.on('con_storeCatgories', reply as never)
    expect(await getCatgories()).toEqual(answer)
    expect(m.api.last('con_storeCatgories')!.method).toBe('GET')
    expect(m.rec.modals.map((x) => x.content)).toEqual(notices)
  })
})
