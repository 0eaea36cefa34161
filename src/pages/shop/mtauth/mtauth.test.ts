/*
 * Drives the Meituan binding screen through its two modes, binding and release, and then through
 * saving the poster it shows. Each test scripts the server replies before the screen opens,
 * because the screen asks for its links while loading, and then reads back the title, picture, QR
 * text, dialogs and toasts. The QR library is replaced by a shared mock whose calls stand for the
 * codes drawn, so it is reset after each test. Timers are faked, and settle moves the saving steps
 * forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { recordCanvas } from '@/test/canvasKit'
import { MTAUTH, OPENER, PEISONG, STORE_ID, button, fail, modals, ok, openBinding, picture, qrCanvas, screenCodes, sentAll, settle, stackPaths, tap, title, toasts } from '@/test/bindingKit'

// qrcode needs a real canvas: the browser test reads the drawn code back
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (..._: unknown[]) => {}) }))
// The mock factory runs before the ordinary module constants are set, so qr has to come from
// vi.hoisted to exist by then.
vi.mock('qrcode', () => ({ default: qr }))

const BIND_LINK = 'https://bind.example/mt?code=a1b2'
const RELEASE_LINK = 'https://bind.example/mt-release?code=c3d4'
const BIND_PICTURE = '/uploads/binding/meituan-bind.svg'
const RELEASE_PICTURE = '/uploads/binding/meituan-release.svg'

type Script = Partial<Record<'mer_meituan_storemap' | 'mer_meituan_releasebinding' | 'mer_meituan_peisongShopInfo', Record<string, unknown>>>

/**
 * Registers each scripted reply before mounting. An endpoint left out of replies keeps whatever
 * the test kit answers by default.
 */
const open = (query: string, replies: Script) =>
  openBinding(MTAUTH + query, { api: (m) => Object.entries(replies).forEach(([k, r]) => m.api.on(k, r)) })

const shopInfo = ok({ order_method: 11, status: 40, poiName: '澄穗小馆(美团)' })
/**
 * The codes on screen are worked out from the recorded toCanvas calls, so clearing that mock also
 * clears what this can find.
 */
const codes = (m: Mounted) => screenCodes(m, qr.toCanvas.mock.calls)

// Just the timeout and interval functions are faked; Date and promises stay real, so awaited
// replies still resolve without moving the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  qr.toCanvas.mockReset()
})

describe('Meituan binding screen', () => {
  it('binding mode: the binding link as the code over the binding picture; no release call', async () => {
    const m = await open('', { mer_meituan_storemap: ok({ url: BIND_LINK }) })
    expect(sentAll(m, 'mer_meituan_storemap')).toEqual([{ order_method: 11 }])
    expect(title(m)).toBe('绑定美团')
    expect(picture(m)).toBe(BIND_PICTURE)
    expect(codes(m)).toEqual([BIND_LINK])
    expect(m.api.callsOf('mer_meituan_releasebinding')).toEqual([])
    expect(m.api.callsOf('mer_meituan_peisongShopInfo')).toEqual([])
  })

  it.each([
    ['status=1 asks for no binding link', '?status=1', {}],
    ['a refused binding link falls back to release mode, saying nothing', '', { mer_meituan_storemap: fail('门店已绑定美团') }],
  ])('%s', async (_, query, script) => {
    const m = await open(query, { ...script, mer_meituan_peisongShopInfo: shopInfo, mer_meituan_releasebinding: ok({ url: RELEASE_LINK }) })
    // The order matters here: with no query the refused binding call comes first, and with
    // status=1 it is absent, while the shop info and the release call follow in both cases.
    expect(m.api.keys()).toEqual([...(query ? [] : ['mer_meituan_storemap']), 'mer_meituan_peisongShopInfo', 'mer_meituan_releasebinding'])
    expect(sentAll(m, 'mer_meituan_peisongShopInfo')).toEqual([{ order_method: 11, store_id: STORE_ID }])
    expect(sentAll(m, 'mer_meituan_releasebinding')).toEqual([{ order_method: 11 }])
    expect(title(m)).toBe('解除绑定')
    expect(picture(m)).toBe(RELEASE_PICTURE)
    expect(codes(m)).toEqual([RELEASE_LINK])
    expect(toasts(m)).toEqual([])
  })

  // The name may sit directly in the reply's data or one data level further down; both shapes have
  // to give the same title.
  it.each([
    ['beside the record', { order_method: 11, poiName: '澄穗小馆(美团)' }],
    ['one data deeper', { order_method: 11, data: { poiName: '澄穗小馆(美团)' } }],
  ])('the shop’s Meituan name %s is the title until the release outcome', async (_, record) => {
    // Holding back the release reply keeps the screen between its two answers, which is the one
    // moment when the shop name can be seen as the title. Calling answer lets the release outcome
    // replace it.
    let answer!: (r: Record<string, unknown>) => void
    const m = await openBinding(MTAUTH + '?status=1', {
      api: (mm) => {
        mm.api.on('mer_meituan_peisongShopInfo', ok(record))
        mm.api.on('mer_meituan_releasebinding', () => new Promise((r) => (answer = r)))
      },
    })
    expect(title(m)).toBe('澄穗小馆(美团)')
    answer(fail('门店未绑定美团'))
    await m.flush()
    expect(title(m)).toBe('去申请')
  })

  it('release refused with data: "去申请", no code, no dialog', async () => {
    // The empty object in data is what separates this refusal from the next test: with data null
    // the same code 0 opens a dialog instead.
    const m = await open('?status=1', { mer_meituan_releasebinding: { code: 0, msg: '门店未绑定美团', data: {} } })
    expect(title(m)).toBe('去申请')
    expect(qrCanvas(m)).toBeNull()
    expect(modals(m)).toEqual([])
  })

  it.each([
    ['"确定" replaces the screen by the delivery screen', true, [OPENER, PEISONG]],
    ['"取消" goes back', false, [OPENER]],
  ])('release refused with data null asks to apply; %s', async (_, answer, after) => {
    const m = await openBinding(MTAUTH + '?status=1', {
      api: (mm) => {
        // The answer is queued before the screen loads because the dialog opens during loading,
        // without a tap from the test.
        mm.rec.modalAnswers.push(answer)
        mm.api.on('mer_meituan_peisongShopInfo', fail('暂无配送记录'))
        mm.api.on('mer_meituan_releasebinding', { code: 0, msg: '您暂未申请美团配送', data: null })
      },
    })
    // One more flush lets the navigation that follows the dialog's answer finish before the stack
    // is read.
    await m.flush()
    expect(m.rec.modals).toEqual([expect.objectContaining({ title: '提示', content: '您暂未申请美团配送，去申请？', cancelText: '取消', confirmText: '确定' })])
    expect(stackPaths(m)).toEqual(after)
  })

  it('a release call that gets no answer says so and asks nothing', async () => {
    // A rejected promise stands for a lost connection, unlike fail, which is an answer that
    // carries a refusal.
    const m = await openBinding(MTAUTH + '?status=1', { api: (mm) => mm.api.on('mer_meituan_releasebinding', () => Promise.reject(new Error('offline'))) })
    expect(title(m)).toBe('去申请')
    expect(modals(m)).toEqual([])
    expect(toasts(m)).toEqual(['请求数据出错！'])
  })
})

describe('saving the Meituan poster', () => {
  const openBound = () => open('', { mer_meituan_storemap: ok({ url: BIND_LINK }) })

  it('draws the picture at the poster’s width and the link’s code in its square, 750 pixels wide, and saves it', async () => {
    const m = await openBound()
    const canvas = recordCanvas(m.fake)
    // Showing the screen has already drawn the code once. Clearing the calls here means the later
    // check counts the drawing made for the poster alone.
    qr.toCanvas.mockClear()
    await tap(m, button(m, '保存图片'))
    expect(m.rec.loadingShown).toEqual(['图片保存中...'])
    await settle(m)
    expect(canvas.sizes[0]).toBe('750x1152')
    // Order is part of the check: background, picture, white square, then the code on top of it.
    // The square is centred across the width, since 187 + 376 = 563 leaves 187 of the 750 pixels
    // on the right. Scale calls are dropped because they paint nothing.
    expect(canvas.ops.filter((o) => !o.startsWith('scale'))).toEqual([
      'fillRect #ffffff 0,0,750,1152',
      expect.stringMatching(/^drawImage http:\/\/[^ ]+\/uploads\/binding\/meituan-bind\.svg 0,0,750,750$/),
      'fillRect #ffffff 187,494,376,376',
      'drawImage canvas 187,494,376,376',
    ])
    expect(qr.toCanvas.mock.calls.map((c) => c[1])).toEqual([BIND_LINK])
    expect(m.rec.saved).toEqual(['blob:canvas'])
    expect(m.rec.toasts).toEqual([{ title: '图片保存成功!', icon: 'none', duration: 2500 }])
    await settle(m, 500)
    expect(m.rec.loading).toBeNull()
  })

  it('before a link has arrived the square stays white and the poster is saved', async () => {
    // The release call succeeds but carries no url, so there is no link to encode and the white
    // square has to be the last thing painted.
    const m = await open('?status=1', { mer_meituan_releasebinding: ok({}) })
    const canvas = recordCanvas(m.fake)
    await tap(m, button(m, '保存图片'))
    await settle(m)
    expect(canvas.ops.at(-1)).toBe('fillRect #ffffff 187,494,376,376')
    expect(qr.toCanvas).not.toHaveBeenCalled()
    expect(toasts(m)).toEqual(['图片保存成功!'])
  })

  // Each breakIt runs after the screen has loaded and before the tap, so the fault hits the saving
  // and not the opening. The first marks the shown picture's own src as unloadable, the second
  // makes the album reject.
  it.each([
    ['a picture that does not load', (m: Mounted) => m.rec.badImages.push(m.top().querySelector('.binding-picture img')!.getAttribute('src')!)],
    ['an album that refuses', (m: Mounted) => void vi.spyOn(m.fake.platform.media, 'saveImageToAlbum').mockRejectedValue({ errMsg: 'denied' })],
  ])('%s: the loading text goes and the failure toast shows', async (_, breakIt) => {
    const m = await openBound()
    recordCanvas(m.fake)
    breakIt(m)
    await tap(m, button(m, '保存图片'))
    await settle(m, 500)
    expect(m.rec.loading).toBeNull()
    expect(m.rec.saved).toEqual([])
    expect(m.rec.toasts).toEqual([{ title: '图片保存失败，请重新尝试!', icon: 'none', duration: 2500 }])
  })

  it('"取消" goes back to the opener', async () => {
    const m = await openBound()
    await tap(m, button(m, '取消'))
    expect(stackPaths(m)).toEqual([OPENER])
  })
})
