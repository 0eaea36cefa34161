/*
 * Checks that the Wi-Fi poster is composed on a canvas, shown as an image and saved to the album,
 * and how a failed drawing or save ends. `open` swaps in a recording canvas and a stub image
 * loader before the page starts, then waits for the loading mask to go. The tests compare the
 * recorded drawing steps, the arguments given to the QR library and the list of saved pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { recordCanvas, type CanvasRecord } from '@/test/canvasKit'
import { configure } from '@/base/config'
import { POSTER_BG, QR_FRAME } from '@/wifi/poster'
import { WIFI_IMG, openWifi, seen, tap, toastTexts } from '@/test/wifiKit'

/**
 * `vi.mock` is moved above the imports, so its factory could not use an ordinary constant declared
 * here; `vi.hoisted` makes `qr` exist in time.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async () => {}) }))
vi.mock('qrcode', () => ({ default: qr }))

let m: Mounted
let canvas: CanvasRecord
// The mock is shared by all tests here; without clearing, a call from an earlier test could
// satisfy a later check.
beforeEach(() => qr.toCanvas.mockClear())
afterEach(() => m?.unmount())

async function open(query: string, before: (m: Mounted) => void = () => {}) {
  m = await openWifi(WIFI_IMG + query, {
    replies: (m) => {
      canvas = recordCanvas(m.fake)
      // pictures without canvases of their own, so that the poster's canvas is the one recorded
      m.fake.platform.canvas.loadImage = async (src) => {
        if (m.rec.badImages.includes(src)) throw { errMsg: 'loadImage:fail ' + src }
        return { title: src } as unknown as CanvasImageSource
      }
      // Runs after the stubs are in place, so a test can mark an image as bad or replace a
      // platform call before the page draws.
      before(m)
    },
  })
  // Flushes until the mask is gone, at most 20 times, so a mask that never closes fails an
  // assertion instead of hanging the test.
  for (let i = 0; i < 20 && m.top().querySelector('.qim-loading'); i++) await m.flush()
}

describe('the Wi-Fi poster', () => {
  it.each([
    ['a code with signs', '?qr_code=' + encodeURIComponent('WF+1/2'), 'WF+1/2'],
    ['no code', '', ''],
  ])('draws the background, the frame and the QR of %s, then saves the picture', async (_n, query, code) => {
    await open(query)
    expect(canvas.sizes[0]).toBe('639x1022')
    // `arrayContaining` ignores order and extra steps, so this checks positions only. The QR sits
    // centred in its frame: (410 - 380) / 2 = 15, and 115 + 15 = 130, 315 + 15 = 330.
    expect(canvas.ops).toEqual(
      expect.arrayContaining([
        `drawImage ${POSTER_BG} 0,0,639,1022`,
        `drawImage ${QR_FRAME} 115,315,410,410`,
        'drawImage canvas 130,330,380,380',
      ]),
    )
    expect(qr.toCanvas).toHaveBeenCalledWith(expect.anything(), configure.webHost + '?wifi_qrCode=' + code, expect.objectContaining({ width: 380, color: { dark: '#000000', light: '#ffffff' } }))
    expect(m.top().querySelector('.qim-loading')).toBeNull()
    expect(m.top().querySelector<HTMLImageElement>('.wi-poster')!.getAttribute('src')).toBe('blob:canvas')
    await tap(m, '保存')
    expect(m.rec.saved).toEqual(['blob:canvas'])
    expect(toastTexts(m)).toEqual(['保存成功'])
  })

  it('a background that cannot be drawn closes the mask and says so; nothing to save', async () => {
    await open('?qr_code=WF1', (m) => m.rec.badImages.push(POSTER_BG))
    expect(m.top().querySelector('.qim-loading')).toBeNull()
    expect(toastTexts(m)).toEqual(['海报生成失败'])
    expect(seen(m)).toBe('保存')
    // No poster was made, so the tap must add nothing to the saved list.
    await tap(m, '保存')
    expect(m.rec.saved).toEqual([])
  })

  it('a failed save shows nothing and can be tried again', async () => {
    await open('?qr_code=WF1', (m) => {
      // Only the first save fails; the second goes through with the same poster, without drawing
      // being set up again.
      let first = true
      m.fake.platform.media.saveImageToAlbum = async (url) => {
        if (first) {
          first = false
          throw { errMsg: 'saveImageToPhotosAlbum:fail' }
        }
        m.rec.saved.push(url)
      }
    })
    await tap(m, '保存')
    expect(toastTexts(m)).toEqual([])
    await tap(m, '保存')
    expect(m.rec.saved).toEqual(['blob:canvas'])
    expect(toastTexts(m)).toEqual(['保存成功'])
  })
})
