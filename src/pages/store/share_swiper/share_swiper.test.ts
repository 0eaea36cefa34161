/*
 * Checks the poster screen and the share screen that leads to it. The poster tests answer the
 * background list, open the screen with a store packed into its query, save, and compare the
 * recorded canvas operations, QR calls and toasts. The share test goes the other way and reads
 * back the query which that screen hands to the poster. The QR library is replaced for the whole
 * file, so its call record is shared by the tests and has to be emptied between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { recordCanvas } from '@/test/canvasKit'
import { configure } from '@/base/config'
import { POSTER, SHARE, button, fail, modals, ok, openSettings, storeRecord, tap, toasts, waitFor } from '@/test/storeSettingsKit'

// qrcode needs a real canvas: the browser test reads the poster's code back
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (..._args: unknown[]) => {}) }))
vi.mock('qrcode', () => ({ default: qr }))

// Drops the recorded calls but keeps the fake drawing; the first test reads call 0 and the second
// expects no call at all, so leftovers would break both.
afterEach(() => qr.toCanvas.mockClear())

const STORE = { store_address: '杭州市滨江区', store_name: '澄穗小馆（滨江店）', store_id: 123, store_short_name: '澄穗小馆' }
/**
 * One entry per case: a path without a host gets the CDN host in front, a full https address stays
 * as it is, and the script address must not turn into a picture, which leaves three backgrounds
 * out of four.
 */
const BGS = ['/uploads/p1.png', 'https://cdn.example/p2.png', '/uploads/p3.png', 'javascript:alert(1)']
const host = configure.apiHostCdn

function openPoster(query: string, api: (m: Mounted) => void = (m) => m.api.on('bannerShare', ok(BGS.map((image) => ({ image }))))) {
  return openSettings(POSTER, { query, api })
}
const withStore = (s: unknown) => '?store=' + encodeURIComponent(JSON.stringify(s))

/** the loading mask goes 500 ms after it is switched off */
const maskGone = () => new Promise((r) => setTimeout(r, 600))

/**
 * Moves the swiper through its component instance instead of a touch gesture, without animation.
 * The short wait and the flush let the new index reach the page before a save reads it.
 */
async function swipeTo(m: Mounted, index: number) {
  const swipe = m.top().querySelector('.van-swipe') as unknown as { __vueParentComponent: { proxy: { swipeTo(i: number, o?: object): void } } }
  swipe.__vueParentComponent.proxy.swipeTo(index, { immediate: true })
  await new Promise((r) => setTimeout(r, 50))
  await m.flush()
}

describe('store poster', () => {
  it('draws the palette in order on the third background, with the QR of the store page, as a JPEG', async () => {
    const m = await openPoster(withStore(STORE))
    // Recording starts after the screen has opened, so the operations compared below come from the
    // save.
    const canvas = recordCanvas(m.fake)
    const expected = configure.webHost + '?store_id=123'
    expect(qr.toCanvas.mock.calls[0]?.[1]).toBe(expected)
    expect(m.top().querySelector('.ss-name')?.textContent).toBe('澄穗小馆')
    expect([...m.top().querySelectorAll<HTMLImageElement>('.ss-bg')].map((i) => i.getAttribute('src'))).toEqual([
      host + '/uploads/p1.png',
      'https://cdn.example/p2.png',
      host + '/uploads/p3.png',
    ])
    // the third background is wider than the poster's proportions: cropped at both sides
    m.fake.platform.canvas.loadImage = async (src) => ({ title: src, naturalWidth: 400, naturalHeight: 468 }) as never
    // Index 2 is the third picture, so the drawing has to follow the slide in view and not the
    // first one.
    await swipeTo(m, 2)
    await tap(m, button(m, '保存到相册'))
    await waitFor(m, () => m.rec.saved.length > 0, 'saved poster')
    // Twice the 700 by 936 layout in both directions. The scale operations are filtered out below,
    // so the other figures read in layout units.
    expect(canvas.sizes[0]).toBe('1400x1872')
    // The order matters, since later operations paint over earlier ones. The 400 by 468 picture is
    // doubled to reach the height of 936, which makes it 800 wide; the 100 beyond the poster's 700
    // is split evenly, hence the x of -50.
    expect(canvas.ops.filter((o) => !o.startsWith('scale'))).toEqual([
      // white outside the poster's rounded corners, as a JPEG has no clear pixels
      'fillRect #ffffff 0,0,700,936',
      'roundRect 0,0,700,936 r32',
      'clip',
      'fillRect #ffffff 0,0,700,936',
      // the background's own layer, which the picture overflows
      'save',
      'translate 0,0',
      'save',
      'roundRect 0,0,700,936 r22',
      'clip',
      `drawImage ${host}/uploads/p3.png -50,0,800,936`,
      'restore',
      'restore',
      'roundRect 0,714,700,222 r22',
      'fill #ffffff',
      'fillText 购物上澄穗 即时送到家  37,823 left 32px sans-serif #4B4B4B w398',
      'fillText 多种商品 无接触安心送 37,869.18 left 32px sans-serif #4B4B4B w398',
      'drawImage canvas 495,742,166,166',
      'fillText 澄穗小馆 37,748 left 42px sans-serif #FF0000 w391',
    ])
    // The latest QR call, read after the save, must still carry the same store address as the
    // first.
    expect(qr.toCanvas.mock.calls.at(-1)?.[1]).toBe(expected)
    expect(toasts(m)).toEqual(['保存成功'])
    await maskGone()
    expect(m.rec.loading).toBeNull()
  })

  it('opened without a store or with a bad one: no name, no QR; a refused list is told and nothing is drawn under the card', async () => {
    // The second query decodes to "{bad", which is not valid JSON; the screen has to open with it
    // just as it does with no query.
    for (const q of ['', '?store=%7Bbad']) {
      const m = await openPoster(q, (mm) => mm.api.on('bannerShare', fail('海报未配置')))
      const canvas = recordCanvas(m.fake)
      expect(qr.toCanvas).not.toHaveBeenCalled()
      expect(m.top().querySelector('.ss-name')?.textContent).toBe('')
      expect(modals(m)).toEqual(['海报未配置'])
      await tap(m, button(m, '保存到相册'))
      await waitFor(m, () => m.rec.saved.length > 0, 'saved poster')
      // A save still works without a background and a QR code, but no picture operation may appear
      // in it.
      expect(canvas.ops.some((o) => o.startsWith('drawImage'))).toBe(false)
    }
  })

  it('a poster that cannot be drawn hides the loading text and says "保存失败"', async () => {
    const m = await openPoster(withStore(STORE))
    recordCanvas(m.fake)
    // Nothing is swiped here, so the first background is the one to be drawn, and that is the
    // address made to fail.
    m.rec.badImages.push(host + '/uploads/p1.png')
    await tap(m, button(m, '保存到相册'))
    await waitFor(m, () => toasts(m).length > 0, 'toast')
    await maskGone()
    expect([toasts(m), m.rec.saved, m.rec.loading]).toEqual([['保存失败'], [], null])
  })
})

describe('share screen', () => {
  it('opens the mini program at the store page and hands the store fields to the poster screen', async () => {
    const m = await openSettings(SHARE, { blanks: [POSTER], api: (mm) => mm.api.on('mer_storeInfo', ok({ store: storeRecord({ store_id: 123 }) })) })
    expect(m.text()).toContain('澄穗小馆')
    await tap(m, button(m, '小程序分享'))
    // The expected list depends on the build's environment: without a mini program id the tap must
    // open nothing.
    expect(m.rec.miniPrograms.map((p) => p.path)).toEqual(
      import.meta.env.VITE_MINI_PROGRAM_ID ? ['pages/dianpu/detail/detail?store_id=123'] : [],
    )
    await tap(m, button(m, '生成海报二维码'))
    const top = m.stack.top()!
    expect(top.path).toBe(POSTER)
    // The store travels as JSON text in the query. Exact equality also proves that just these four
    // fields of the record are passed on.
    expect(JSON.parse(String(top.query.store))).toEqual({ store_address: '杭州市滨江区江南大道88号-3楼', store_name: '澄穗小馆（滨江店）', store_id: 123, store_short_name: '澄穗小馆' })
  })
})
