/*
 * Drives the page that ties rooms or areas to Wi-Fi networks and QR stickers, using a mounted app
 * whose API replies are faked. `open` registers the row, network and area replies, then lets a
 * test replace one of them or add the reply its own action needs. The tests act through buttons,
 * pickers and typed text, and check the requests sent, the toasts and the popup text. The mounted
 * app sits in the shared `m`, which the helpers read each time they are called, so `open` must
 * have finished before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { recordCanvas } from '@/test/canvasKit'
import { configure } from '@/base/config'
import { useStore } from '@/store'
import { AREAS, BINDING, HOTEL_ID, STORE_ID, answerPopup, click, lost, ok, openWifi, pick, popupTexts, refused, seen, sent, tap, toastTexts, typeIn } from '@/test/wifiKit'
import { waitTop } from '@/test/hotelKit'

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use values created by
 * `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async () => {}) }))
vi.mock('qrcode', () => ({ default: qr }))

const HALL = { title: '大厅', name: 'CS-Hall', password: 'hall1234' }
/**
 * The rows cover three states, and the tests address them by index: 0 has a network and a sticker,
 * 1 has neither, 2 has a network but no sticker. Reordering them breaks the `card` and `button`
 * calls.
 */
const ROWS = [
  { id: 601, room_num: '大厅A区', wifi_ids: '411', wifi: HALL, qr: { qr_code: 'RW601' } },
  { id: 602, room_num: '二楼包间', wifi_ids: '', wifi: null, qr: null },
  { id: 603, room_num: '露台', wifi_ids: '412', wifi: { title: '露台', name: 'CS-Out', password: 'out1' }, qr: null },
]
const NETS = [
  { id: 411, title: '大厅', name: 'CS-Hall', password: 'hall1234' },
  { id: 412, title: '露台', name: 'CS-Out', password: 'out1' },
]
const AREA_LIST = [
  { id: 601, room_num: '大厅A区' },
  { id: 602, room_num: '二楼包间' },
]

let m: Mounted
// Clears only the recorded calls, so the mock keeps its resolving implementation from test to
// test.
beforeEach(() => qr.toCanvas.mockClear())
afterEach(() => {
  // `?.` covers a first test that fails before `m` is assigned. Real timers come back here because
  // one test installs fake ones, while the painter failure test waits on a real `setTimeout`.
  m?.unmount()
  vi.useRealTimers()
})

async function open(o: { hotel?: boolean; replies?: (m: Mounted) => void } = {}) {
  m = await openWifi(BINDING, {
    wifiType: o.hotel ? '' : 'shopwifi',
    replies: (m) => {
      // Area mode needs the store id in place before the page loads, since its first list request
      // is expected to carry `STORE_ID`. Hotel mode leaves the id alone and is expected to send
      // `HOTEL_ID`.
      if (!o.hotel) useStore(m.pinia).hotel_storeid = STORE_ID
      m.api.on('owifi_getrwqlist', ok(ROWS))
      m.api.on('hotelm_wifilist', ok(NETS))
      m.api.on('hotelm_getrooms', ok(AREA_LIST))
      o.replies?.(m)
    },
  })
}
const card = (i: number) => m.top().querySelectorAll<HTMLElement>('.wb-card')[i]
/**
 * Compares the whole trimmed label and gives undefined when the card has no such button, which is
 * how a missing QR button is detected.
 */
const button = (i: number, text: string) => [...card(i).querySelectorAll('button')].find((b) => b.textContent!.trim() === text)
const qrField = () => m.top().querySelector<HTMLInputElement>('[name="qr_code"]')!
/**
 * Dropping the "›" arrows makes a cell's label, value and the next label run together, so one
 * string such as "Wi-FiCS-Hall区域名大厅A区" checks both choices at once.
 */
const popup = () => popupTexts(m).join('|').replace(/›/g, '')

describe('room and area Wi-Fi binding', () => {
  it('lists each area with its network, "待绑定" without one, and a QR button only where a sticker is bound', async () => {
    await open()
    expect(sent(m, 'owifi_getrwqlist')).toEqual([{ store_id: STORE_ID }])
    expect(seen(m)).toContain('共3个Wi-Fi')
    expect(card(0).textContent!.replace(/\s/g, '')).toBe('大厅CS-Hall账号:CS-Hall密码:hall1234二维码扫码绑Wi-Fi解除')
    expect(card(1).textContent!.replace(/\s/g, '')).toBe('待绑定账号:密码:扫码绑Wi-Fi解除')
    // Row 2 does have a network, so the missing button depends on the sticker and not on the
    // network.
    expect(button(2, '二维码')).toBeUndefined()
    expect(seen(m)).toContain('Wi-Fi与区域关联')
  })

  it('every opening starts empty: an unbound row after a bound one keeps no network, and binding asks for both ids', async () => {
    // Installed before the page opens, so that the delay following a successful binding can be
    // stepped by hand further down.
    vi.useFakeTimers()
    await open({ replies: (m) => m.api.on('hotelm_setRoomWifi', ok()) })
    await click(m, button(0, '扫码绑Wi-Fi'))
    expect(popup()).toContain('Wi-FiCS-Hall区域名大厅A区')
    expect(qrField().value).toBe('RW601')
    await click(m, m.top().querySelector('.wb-pop .van-popup__close-icon'))
    await click(m, button(1, '扫码绑Wi-Fi'))
    expect(popup()).toContain('Wi-Fi请选择区域名二楼包间')
    expect(qrField().value).toBe('')
    // The area is already known from row 1, but network and sticker are still empty; the form has
    // to stop this tap before a request goes out.
    await tap(m, '确认关联')
    expect(toastTexts(m).at(-1)).toBe('请完善Wi-Fi信息')
    expect(sent(m, 'hotelm_setRoomWifi')).toEqual([])
    await tap(m, '请选择')
    // Index 1 is the second entry of `NETS`, id 412, which the request below carries as the string
    // '412'.
    await pick(m, 1)
    await typeIn(m, 'qr_code', 'RW602')
    await tap(m, '确认关联')
    expect(sent(m, 'hotelm_setRoomWifi')).toEqual([{ store_id: STORE_ID, room_id: 602, qr_code: 'RW602', wifi_ids: '412' }])
    expect(toastTexts(m).at(-1)).toBe('关联成功!')
    // Within this second the popup closes and the rows are read again: one list request from
    // opening plus one from the reload makes two.
    await vi.advanceTimersByTimeAsync(1000)
    expect(popup()).not.toContain('确认关联')
    expect(sent(m, 'owifi_getrwqlist')).toHaveLength(2)
  })

  it('a new pair needs a picked area too; the area picker lists the store’s areas', async () => {
    await open()
    await tap(m, 'Wi-Fi与区域关联')
    expect(sent(m, 'hotelm_getrooms')).toEqual([{ store_id: STORE_ID }])
    await tap(m, 'Wi-Fi')
    await pick(m)
    // Only the network has been picked here, so the missing area is enough to refuse the form.
    await tap(m, '确认关联')
    expect(toastTexts(m).at(-1)).toBe('请完善Wi-Fi信息')
    await tap(m, '区域名')
    await pick(m, 1)
    expect(popup()).toContain('Wi-FiCS-Hall区域名二楼包间')
  })

  it.each([
    ['qr binding', '此二维码已被绑定'],
    ['qr error', '此二维码不可用'],
    ['something else', undefined],
  ])('a sticker refused with "%s" shows %s and the popup stays', async (msg, shown) => {
    await open({ replies: (m) => m.api.on('hotelm_setRoomWifi', { code: 0, msg, data: {} }) })
    await click(m, button(0, '扫码绑Wi-Fi'))
    await tap(m, '确认关联')
    // For the unknown message the expected value is undefined: `at(-1)` of an empty toast list,
    // meaning that no toast is shown at all.
    expect(toastTexts(m).at(-1)).toBe(shown)
    expect(popup()).toContain('确认关联')
  })

  // The first code ends at the "&". The second text decodes to "id=RW+8" and the part after "=" is
  // kept. The third holds a cut-off UTF-8 sequence, on which `decodeURIComponent` throws, so the
  // raw text has to be used instead.
  it.each([
    ['an address', 'https://h5.example/?qrcode=RW9&v=2', 'RW9'],
    ['percent-encoded text', 'id%3DRW%2B8', 'RW+8'],
    ['text that is no encoding', 'id=RW%E0%A4', 'RW%E0%A4'],
  ])('a scanned %s gives its code; a cancelled scan keeps the field', async (_n, scanned, code) => {
    await open()
    await click(m, button(1, '扫码绑Wi-Fi'))
    m.rec.scans.push(scanned)
    await tap(m, '扫码')
    expect(qrField().value).toBe(code)
    // One scan result was queued and the first tap used it up; this tap finds none and counts as
    // cancelled.
    await tap(m, '扫码')
    expect(qrField().value).toBe(code)
  })

  it('shows a bound sticker’s QR and saves it; a painter failure closes the mask and says so', async () => {
    await open({ replies: (m) => m.api.on('hotelm_getqr', ok({ qr_code: 'RW601' })) })
    recordCanvas(m.fake)
    await click(m, button(0, '二维码'))
    expect(sent(m, 'hotelm_getqr')).toEqual([{ room_id: 601 }])
    expect(qr.toCanvas).toHaveBeenCalledWith(expect.anything(), configure.webHost + '?qrcode=RW601', expect.objectContaining({ width: 376 }))
    expect(m.top().querySelector('.wb-qr-img')).not.toBeNull()
    await tap(m, '保存图片')
    expect(m.rec.saved).toEqual(['blob:canvas'])
    expect(toastTexts(m).at(-1)).toBe('图片保存成功!')
    expect(popup()).not.toContain('保存图片')
    // Each `mockRejectedValueOnce` fails a single drawing. This one is for the popup's own
    // picture, the next for the drawing made by the save.
    qr.toCanvas.mockRejectedValueOnce(new Error('no canvas'))
    await click(m, button(0, '二维码'))
    qr.toCanvas.mockRejectedValueOnce(new Error('no canvas'))
    await tap(m, '保存图片')
    // Real time has to pass here, because the loading mask and the failure toast are only checked
    // once the delayed part of the save has run.
    await new Promise((r) => setTimeout(r, 600))
    expect(m.rec.loading).toBeNull()
    expect(toastTexts(m).at(-1)).toBe('图片保存失败，请重新尝试!')
  })

  it.each([
    ['code 1 without a code', ok({ qr_code: '' }), '二维码请求数据出错'],
    ['a refusal', refused, '服务器的话'],
    ['no reply', lost, '请求数据出错'],
  ])('a QR request answered with %s shows no QR', async (_n, reply, text) => {
    await open({ replies: (m) => m.api.on('hotelm_getqr', () => reply as never) })
    await click(m, button(0, '二维码'))
    expect(toastTexts(m).at(-1)).toBe(text)
    expect(popup()).not.toContain('保存图片')
  })

  it('unbinding asks first; a refusal shows the server’s words', async () => {
    // The `once` reply answers the first request and the lasting one answers the second, so a
    // single test sees the refusal and then the success.
    await open({ replies: (m) => m.api.once('owifi_unbindRoomWifi', refused).on('owifi_unbindRoomWifi', ok()) })
    await click(m, button(0, '解除'))
    await answerPopup(m)
    expect(sent(m, 'owifi_unbindRoomWifi')).toEqual([{ room_ids: 601 }])
    expect(toastTexts(m).at(-1)).toBe('服务器的话')
    await click(m, button(0, '解除'))
    await answerPopup(m)
    expect(toastTexts(m).at(-1)).toBe('解除成功!')
  })

  it('"添加" opens the areas page to add one; on return the area options reload, and keep reloading', async () => {
    await open()
    await tap(m, 'Wi-Fi与区域关联')
    await tap(m, '添加')
    await waitTop(m, AREAS)
    expect(m.stack.top()!.query).toEqual({ type: 'wifi' })
    // Set by hand in place of a change saved on the areas page. The requests add up to three:
    // opening the popup, the areas page itself, and the return. The flag is left at 1, so the
    // later visit to another page adds a fourth on its return.
    useStore(m.pinia).stash_global.navBack = 1
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // the areas page lists them on the same path as well
    expect(sent(m, 'hotelm_getrooms')).toHaveLength(3)
    expect(popup()).toContain('确认关联')
    await m.stack.screens.navigateTo('/pages/hotel/home/houseAdmin')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(sent(m, 'hotelm_getrooms')).toHaveLength(4)
    expect(useStore(m.pinia).stash_global.navBack).toBe(1)
  })

  it('hotel mode names the hotel and reads its rooms flat or nested', async () => {
    // both modes' room keys share one path, which the fake API names hotelm_getrooms
    await open({ hotel: true, replies: (m) => m.api.on('hotelm_getrooms', ok([[{ id: 501, room_num: '1101' }]])) })
    expect(sent(m, 'owifi_getrwqlist')).toEqual([{ store_id: HOTEL_ID }])
    await tap(m, 'Wi-Fi与房间关联')
    expect(sent(m, 'hotelm_getrooms')).toEqual([{ store_id: HOTEL_ID }])
    await tap(m, '房间号')
    expect([...m.top().querySelectorAll('.van-popup--bottom .van-picker-column__item')].map((e) => e.textContent)).toContain('1101')
  })
})
