/*
 * Checks which binding address the Ele.me page asks for, which picture it shows and which code it
 * draws over it. The QR library is replaced by a mock, so a drawn code is read back from the
 * arguments of its calls. `open` sets the store's binding status and scripts the three address
 * requests, and a test may override them through `more`. Status 0 leads to binding, 1 and 2 to
 * unbinding, and the chip switches an unbound store between catering and retail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { ELEAUTH, fail, ok, openBinding, picture, qrCanvas, screenCodes, sentAll, tap, title } from '@/test/bindingKit'

/**
 * `vi.mock` is moved above the imports, so its factory may only use values that `vi.hoisted` has
 * created by then.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (..._: unknown[]) => {}) }))
// The mock sits under `default` because the library is consumed through a default import.
vi.mock('qrcode', () => ({ default: qr }))

const CATERING = 'https://bind.example/elm?code=c1'
const CATERING_2 = 'https://bind.example/elm?code=c2'
const RETAIL = 'https://bind.example/elm-retail?code=r1'
const UNBIND = 'https://bind.example/elm-unbind?code=u1'
const BIND_PICTURE = '/uploads/binding/elm-bind.svg'
const RELEASE_PICTURE = '/uploads/binding/elm-release.svg'

// Clears the recorded draws; otherwise `codes` would also see those of earlier tests.
afterEach(() => qr.toCanvas.mockReset())

const codes = (m: Mounted) => screenCodes(m, qr.toCanvas.mock.calls)
const chip = (m: Mounted) => m.top().querySelector<HTMLElement>('[data-test=kind-chip]')
const chipText = (m: Mounted) => chip(m)?.textContent?.trim()

/** `catering`: the first catering reply (later ones answer another address) */
function open(status: number, query = '', more?: (m: Mounted) => void, catering: Record<string, unknown> = ok({ url: CATERING })) {
  return openBinding(ELEAUTH + query, {
    elmAuthStatus: status,
    api: (m) => {
      // The one-time reply is used up by the first request and the lasting one serves the rest, so
      // a repeated request shows itself by its other address, `CATERING_2`.
      m.api.once('mer_clients_element_authorize', catering).on('mer_clients_element_authorize', ok({ url: CATERING_2 }))
      m.api.on('mer_ebai_storemap', ok({ url: RETAIL }))
      m.api.on('mer_ebai_unstoremap', ok({ url: UNBIND }))
      // Runs last, so a test's reply replaces the default for the same key.
      more?.(m)
    },
  })
}

describe('Ele.me binding screen', () => {
  it('an unbound store gets the catering binding code over the binding picture', async () => {
    const m = await open(0)
    expect(title(m)).toBe('绑定饿了么')
    expect(sentAll(m, 'mer_clients_element_authorize')).toEqual([{}])
    expect(m.api.callsOf('mer_ebai_unstoremap')).toEqual([])
    expect(picture(m)).toBe(BIND_PICTURE)
    expect(codes(m)).toEqual([CATERING])
    expect(chipText(m)).toBe('餐饮')
  })

  it.each([1, 2])('a store bound at %s gets the unbinding code over the unbinding picture', async (status) => {
    const m = await open(status)
    expect(sentAll(m, 'mer_ebai_unstoremap')).toEqual([{}])
    expect(m.api.callsOf('mer_clients_element_authorize')).toEqual([])
    expect(title(m)).toBe('解除绑定')
    expect(picture(m)).toBe(RELEASE_PICTURE)
    expect(codes(m)).toEqual([UNBIND])
  })

  it('a refused unbinding address leaves the unbinding picture with no title and no code', async () => {
    const m = await open(1, '', (mm) => mm.api.on('mer_ebai_unstoremap', fail('门店未绑定饿了么')))
    expect(title(m)).toBe('')
    // The picture follows the binding status and not the reply, so it is there even when no
    // address came back.
    expect(picture(m)).toBe(RELEASE_PICTURE)
    expect(qrCanvas(m)).toBeNull()
  })

  it('a catering reply without an address shows the poster without a code', async () => {
    // Passing undefined for `more` reaches the fourth parameter; the reply has null `data`, which
    // the page must survive without drawing.
    const m = await open(0, '', undefined, { code: 0, msg: '授权失败', data: null })
    expect(picture(m)).toBe(BIND_PICTURE)
    expect(qrCanvas(m)).toBeNull()
  })

  it.each([0, 2])('opened with status "1" at %s shows no kind chip', async (status) => {
    const m = await open(status, '?status=1')
    expect(chip(m)).toBeNull()
  })

  it('the chip switches to retail, copying the store id, and back to catering with a new catering code', async () => {
    const m = await open(0)
    await tap(m, chip(m))
    expect(sentAll(m, 'mer_ebai_storemap')).toEqual([{ order_method: 15 }])
    expect(chipText(m)).toBe('零售')
    // The list grows with each draw: the retail code is added after the catering one, and the last
    // entry is what the screen shows now.
    expect(codes(m)).toEqual([CATERING, RETAIL])
    // The clipboard holds the store id as text.
    expect(m.rec.clipboard).toBe('2001')
    // the picture stays the binding one
    expect(picture(m)).toBe(BIND_PICTURE)

    await tap(m, chip(m))
    // Switching back asks the server again and does not reuse the first address, hence two
    // requests and a new last code.
    expect(sentAll(m, 'mer_clients_element_authorize')).toEqual([{}, {}])
    expect(chipText(m)).toBe('餐饮')
    expect(codes(m)).toEqual([CATERING, RETAIL, CATERING_2])
    expect(picture(m)).toBe(BIND_PICTURE)
  })

  it('a refused retail address changes nothing: the chip still names the code shown', async () => {
    const m = await open(0, '', (mm) => mm.api.on('mer_ebai_storemap', fail('未开通零售')))
    await tap(m, chip(m))
    expect(chipText(m)).toBe('餐饮')
    expect(codes(m)).toEqual([CATERING])
    // The store id is not copied either, so a refusal leaves no trace of the attempted switch.
    expect(m.rec.clipboard).toBe('')
  })
})
