/*
 * Checks the merchant's QR code poster: how it is drawn and saved, and how a merchant without a
 * code binds a plate or makes a personal one. `openPoster` mounts the transfer form, installs the
 * canvas recorder and a default poster reply, then opens the poster on top, so going back has a
 * page to land on. Its `before` callback runs after those defaults and can therefore replace them.
 * Drawing is judged from the recorded canvas operations, the rest from requests, buttons, messages
 * and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { recordCanvas, type CanvasRecord } from '@/test/canvasKit'
import { useStore } from '@/store'
import { OWNER, POSTER, button, dropped, modalTexts, openPay, paths, refused, reply, tap, toastTexts } from '@/test/paymentsKit'

let m: Mounted
let canvas: CanvasRecord
// The drawing numbers below depend on this width: 400 gives a 400 by 567 box. `configurable` lets
// the property be defined again before each test.
beforeEach(() => void Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true }))
afterEach(() => m?.unmount())

const FXIMG = 'https://cdn.example/uploads/poster-QR1.png'
/**
 * Both image fields carry the same address, so these tests do not tell which one the page draws.
 * `user` is spread last and can override the name or the code.
 */
const poster = (user: Record<string, unknown>) => reply({ userInfo: { ...OWNER, qrInfo: 'QR1', ...user }, img: FXIMG, fximg: FXIMG })

/**
 * `user` is what the signed-in merchant has before the poster loads. Passing `{ qrInfo: '' }`
 * starts without a bound code.
 */
async function openPoster(before?: (mm: Mounted) => void, user: Record<string, unknown> = { qrInfo: 'QR1' }) {
  m = await openPay('/pages/qrpay/edit/edit', {
    user: { ...OWNER, store_short_name: '澄穗小馆', ...user },
    before: (mm) => {
      // The recorder has to be in place before the poster page opens, or its first drawing would
      // be missed.
      canvas = recordCanvas(mm.fake)
      mm.api.on('mer_qrcode_v2', poster({ store_short_name: '澄穗小馆' }))
      before?.(mm as Mounted)
    },
  })
  await m.stack.screens.navigateTo(POSTER)
  await m.flush()
}
const buttons = () => [...m.top().querySelectorAll('.van-button')].map((b) => b.textContent!.trim())

describe('merchant QR code poster', () => {
  it('draws the poster over a canvas as wide as the window and writes the name on its baseline at 0.83', async () => {
    await openPoster()
    expect(m.api.last('mer_qrcode_v2')!.data).toMatchObject({ is_del: '', mini_type: 'wqpd' })
    const box = m.top().querySelector<HTMLElement>('[data-test=firstCanvas]')!
    expect([box.style.width, box.style.height]).toEqual(['400px', '567px'])
    // The backing store is twice the CSS size in both directions: 400 by 567 becomes 800 by 1134,
    // while the drawing calls below keep CSS units.
    expect(canvas.sizes[0]).toBe('800x1134')
    expect(canvas.ops).toContain(`drawImage ${FXIMG} 0,0,400,567`)
    // The name is centred at x = 400 / 2 = 200, and its baseline is 567 × 0.83 = 470.61.
    expect(canvas.ops).toContain('fillText 澄穗小馆 200,470.61 center 22px sans-serif #fa343f w400')
    expect(buttons()).toEqual(['转移二维码', '保存二维码'])
    await tap(m, button(m, '保存二维码'))
    expect(m.rec.saved).toEqual(['blob:canvas'])
    expect(toastTexts(m)).toEqual(['保存成功'])
  })

  it.each([
    ['eight characters are written whole', '澄穗小馆滨江一店', '澄穗小馆滨江一店'],
    ['a ninth cuts it to eight and ...', '澄穗小馆滨江一店二', '澄穗小馆滨江一店...'],
  ])('%s', async (_n, name, written) => {
    await openPoster((mm) => void mm.api.on('mer_qrcode_v2', poster({ store_short_name: name })))
    // The dots are escaped because a bare `.` matches any character. The space closing the pattern
    // marks the end of the name, so an eight-character name followed by dots would fail the first
    // row.
    expect(canvas.ops.find((o) => o.startsWith('fillText'))).toMatch(new RegExp(`^fillText ${written.replace(/\./g, '\\.')} `))
  })

  it('a poster that cannot be drawn is saved from its address', async () => {
    // Listing the address as a bad image makes the drawing fail, so there is no canvas blob and
    // the remote address is saved instead.
    await openPoster((mm) => void mm.rec.badImages.push(FXIMG))
    await tap(m, button(m, '保存二维码'))
    expect(m.rec.saved).toEqual([FXIMG])
  })

  it('a refused poster empties the bound code for every screen and offers the binding', async () => {
    await openPoster((mm) => void mm.api.on('mer_qrcode_v2', refused('暂未绑定收款码')))
    // The code is emptied in the shared store, not only on this page.
    expect(useStore().userInfo.qrInfo).toBe('')
    expect(buttons()).toEqual(['商户绑定二维码', '个人生成二维码'])
    expect(m.top().querySelector('[data-test=placeholder]')).not.toBeNull()
    expect(modalTexts(m)).toEqual([])
  })

  it('the refresh icon reloads with is_del del; a transfer coming back reloads; the transfer opens with the code', async () => {
    await openPoster()
    await tap(m, m.top().querySelector('[data-test=refresh]')!)
    expect(m.api.callsOf('mer_qrcode_v2').map((c) => c.data.is_del)).toEqual(['', 'del'])
    await tap(m, button(m, '转移二维码'))
    expect(m.stack.top()!.query).toEqual({ code_number: 'QR1' })
    // Sets by hand the flag that a finished transfer leaves behind. Coming back, the poster must
    // reload once, the third request, and reset the flag so that a later return does not reload
    // again.
    useStore().stash_global.navBack = 1
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.api.callsOf('mer_qrcode_v2')).toHaveLength(3)
    expect(useStore().stash_global.navBack).toBe(0)
  })

  it('binding a plate posts the scan, says 绑定成功! and goes back with the new code', async () => {
    await openPoster(
      (mm) => {
        mm.api.on('mer_qrcode_v2', refused('暂未绑定收款码'))
        mm.api.on('mer_scan', reply({ code: 'QR20090001' }, '绑定成功'))
        // The scanned text is posted whole, and the new code is taken from the reply's `code`, not
        // cut out of the address.
        mm.rec.scans.push('https://api.example/qr?no=QR20090001')
      },
      { qrInfo: '' },
    )
    await tap(m, button(m, '商户绑定二维码'))
    expect(m.api.last('mer_scan')!.data).toMatchObject({ code: 'https://api.example/qr?no=QR20090001' })
    expect(toastTexts(m)).toEqual(['绑定成功!'])
    expect(useStore().userInfo.qrInfo).toBe('QR20090001')
    expect(useStore().stash_global.navBack).toBe(1)
    expect(paths(m)).toEqual(['/pages/index/index', '/pages/qrpay/edit/edit'])
  })

  // The columns are the scan results, the bind reply, the notices and the toasts. An Error in the
  // scan queue stands for a failed scan; no bind reply is registered there because none should be
  // requested.
  it.each([
    ['a cancelled scan', [new Error('cancel')], null, [], ['扫码失败']],
    ['a refused plate', ['QRX'], refused('该收款码已被绑定'), ['该收款码已被绑定'], []],
    ['a bind lost in transport', ['QRX'], dropped, [], ['出错']],
  ] as const)('%s stays on the page', async (_n, scans, answer, notices, toasts) => {
    await openPoster(
      (mm) => {
        mm.api.on('mer_qrcode_v2', refused('x'))
        if (answer) mm.api.on('mer_scan', answer)
        mm.rec.scans.push(...scans)
      },
      { qrInfo: '' },
    )
    await tap(m, button(m, '商户绑定二维码'))
    expect(modalTexts(m)).toEqual(notices)
    expect(toastTexts(m)).toEqual(toasts)
    expect(m.stack.top()!.path).toBe(POSTER)
  })

  it('a personal code is made after its question and the poster reloads', async () => {
    await openPoster(
      (mm) => {
        // `once` refuses the first load only. The reload after the code is made gets the default
        // poster from `openPoster`, which is why the buttons change at the end.
        mm.api.once('mer_qrcode_v2', refused('x'))
        // The first question is declined and must send nothing; the second is accepted.
        mm.rec.modalAnswers.push(false, true)
      },
      { qrInfo: '' },
    )
    await tap(m, button(m, '个人生成二维码'))
    expect(m.api.callsOf('mer_scanOnekey')).toHaveLength(0)
    await tap(m, button(m, '个人生成二维码'))
    expect(modalTexts(m)).toEqual(['个人用户使用的二维码，您确定生成吗？', '个人用户使用的二维码，您确定生成吗？'])
    expect(m.api.callsOf('mer_scanOnekey')).toHaveLength(1)
    expect(m.api.callsOf('mer_qrcode_v2').map((c) => c.data.is_del)).toEqual(['', ''])
    expect(buttons()).toEqual(['转移二维码', '保存二维码'])
  })

  it('pull-down refresh reloads and stops its indicator a second later', async () => {
    // Fake timers go in before the page is mounted, so the indicator's timeout is created on the
    // fake clock.
    vi.useFakeTimers()
    await openPoster()
    const top = m.stack.top()!
    m.stack.pullDown(top)
    await m.flush()
    expect(m.api.callsOf('mer_qrcode_v2')).toHaveLength(2)
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(top.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top.refreshing).toBe(false)
  })
})
