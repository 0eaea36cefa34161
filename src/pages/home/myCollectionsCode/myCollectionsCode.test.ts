/*
 * Tests the page that turns an amount into a collection code: the pay-way sheet, issuing and
 * drawing the code, and the poll that waits for payment. `openCode` mounts the page with default
 * replies that a test may override, and a tap on a row then asks for the code. QR drawing is
 * replaced by a stub and canvas calls are recorded, so the drawing is checked by its arguments.
 * Time is faked as well: `tick` moves one poll period, and `sheetOpen` also uses up a little of
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { recordCanvas, type CanvasRecord } from '@/test/canvasKit'
import { useStore } from '@/store'
import { COLLECT, dropped, modalTexts, openPay, paths, queries, refused, reply, tap, tapText, toastTexts } from '@/test/paymentsKit'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value that is hoisted too.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async () => {}) }))
vi.mock('qrcode', () => ({ default: qr }))

let m: Mounted
let canvas: CanvasRecord
beforeEach(() => {
  vi.useFakeTimers()
  // The stub is shared by the whole module. Without this, draws from earlier tests would count in
  // `toHaveBeenCalledTimes`.
  qr.toCanvas.mockClear()
})
afterEach(() => m?.unmount())

/**
 * Types and limits mix numbers and strings on purpose of coverage: the page has to accept both
 * forms.
 */
const WAYS = reply({
  data: [
    { id: 1, ways_type: 1, ways_desc: '微信支付', ways_source: 'wechat', rate: '0.0038', ed_s: '0.5', ed_e: '5000.4' },
    { id: 2, ways_type: '2', ways_desc: '支付宝', ways_source: '../../evil', rate: '0.0038', ed_s: 2.4, ed_e: '2000.5' },
  ],
})
/**
 * Builds the answer to a code request. `no` appears both as the trade number and in the code's
 * link, so a test can tell which trade is drawn and which is queried. `ways_type` is the way the
 * server claims the code is for.
 */
const issued = (no: string, ways_type: unknown, type_source = 'wechat') =>
  reply({ data: { merchant: { out_trade_no: no, ways_type, code_url: `https://h5.example/?payOrder=${no}`, type_desc: '微信支付', type_source, store_name: '澄穗小馆（滨江店）' } } })

async function openCode(before?: (mm: Mounted) => void, jine = '12.50') {
  m = await openPay('/pages/qrpay/edit/edit', {
    before: (mm) => {
      canvas = recordCanvas(mm.fake)
      mm.api.on('mer_payWaysAll', WAYS)
      mm.api.on('mer_orderQuery', reply({ trade_status: 'wait' }, '等待用户支付'))
      // Comes after the defaults so that a test's own handlers replace them, and before the page
      // loads its pay ways.
      before?.(mm as Mounted)
    },
  })
  await m.stack.screens.navigateTo(`${COLLECT}?jine=${encodeURIComponent(jine)}`)
  await m.flush()
}
const rows = () => [...m.top().querySelectorAll<HTMLElement>('[data-test=way]')]
/**
 * One flag per pay way, in row order.
 */
const checked = () => rows().map((r) => !!r.querySelector('.van-radio__icon--checked'))
/** The sheet once its transition has run. */
async function sheetOpen() {
  // This advances the clock the poll runs on. The 300 ms are far below one period, but they add up
  // with later ticks.
  await vi.advanceTimersByTimeAsync(300)
  const sheet = m.top().querySelector<HTMLElement>('.van-popup')
  // A closed popup may stay in the DOM hidden, so finding the element is not enough.
  return !!sheet && sheet.style.display !== 'none'
}
const tick = async (n = 1) => {
  await vi.advanceTimersByTimeAsync(4000 * n)
  await m.flush()
}
/** The page hidden and shown again (another page over it and back). */
async function showAgain() {
  await m.stack.screens.navigateTo('/pages/qrpay/edit/edit')
  await m.flush()
  await m.stack.screens.navigateBack(1)
  await m.flush()
}

describe('collection code for an amount', () => {
  it('opens on the pay-way sheet with whole-yuan limits; no code is drawn until a way is chosen', async () => {
    await openCode()
    expect(m.api.last('mer_payWaysAll')!.data).toEqual({ token: '', platform: 'wxapp' })
    expect(await sheetOpen()).toBe(true)
    // Limits are rounded to the nearest yuan with halves going up: 0.5 becomes 1, 5000.4 becomes
    // 5000, 2.4 becomes 2 and 2000.5 becomes 2001.
    expect(rows().map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['微信支付限额：1~5000', '支付宝限额：2~2001'])
    // a picture key that is no plain name shows no picture
    expect(rows().map((r) => r.querySelectorAll('img').length)).toEqual([1, 0])
    expect(m.text()).toContain('澄穗小馆请选择通道支付方式！')
    expect(m.text()).toContain('￥12.50元')
    expect(m.top().querySelector('[data-test=placeholder]')).not.toBeNull()
    // With no code drawn yet there is nothing to save, so the button only reports a failure.
    await tap(m, m.top().querySelector('.collect-save .van-button')!)
    expect(toastTexts(m)).toEqual(['保存失败'])
    expect(m.rec.saved).toEqual([])
  })

  it('after "取消", a return from the background opens the sheet again; the next return closes it', async () => {
    await openCode()
    expect(await sheetOpen()).toBe(true)
    await tapText(m, '取消')
    expect(await sheetOpen()).toBe(false)
    m.fake.background()
    m.fake.foreground()
    await m.flush()
    expect(await sheetOpen()).toBe(true)
    m.fake.background()
    m.fake.foreground()
    await m.flush()
    expect(await sheetOpen()).toBe(false)
  })

  it('a chosen way issues the code, draws it at 400 with its centre picture, and the poll says each unpaid answer', async () => {
    await openCode((mm) => void mm.api.on('mer_PayQr', issued('T1', 1)))
    await tap(m, rows()[0])
    // The way's type is the number 1 in the list but is sent as the string '1'.
    expect(m.api.last('mer_PayQr')!.data).toMatchObject({ total_amount: '12.50', ways_type: '1' })
    expect(await sheetOpen()).toBe(false)
    // The code is rendered 800 wide and placed at 400, twice the drawn size.
    expect(qr.toCanvas).toHaveBeenCalledWith(expect.anything(), 'https://h5.example/?payOrder=T1', expect.objectContaining({ width: 800 }))
    // The code has to be drawn first, or it would cover the picture. The picture is centred: (400
    // - 80) / 2 = 160 on both axes.
    expect(canvas.ops.filter((o) => o.startsWith('drawImage'))).toEqual([
      'drawImage canvas 0,0,400,400',
      expect.stringMatching(/^drawImage .*wechat\.png 160,160,80,80$/),
    ])
    expect(m.text()).toContain('手机扫一扫，向我付款')
    expect(m.top().querySelector<HTMLImageElement>('[data-test=qr]')!.src).toBe('blob:canvas')
    expect(m.rec.loading).toEqual({ title: '加载中....', mask: true, place: 'bottom' })
    await tick(2)
    expect(queries(m)).toEqual(['T1', 'T1'])
    // Unlike the payment desk, this page shows the text of each unpaid answer.
    expect(toastTexts(m)).toEqual(['等待用户支付', '等待用户支付'])
    await tap(m, m.top().querySelector('.collect-save .van-button')!)
    expect(m.rec.saved).toEqual(['blob:canvas'])
  })

  it('a paid answer stops the poll, takes the mask down and goes back one page', async () => {
    await openCode((mm) => {
      mm.api.on('mer_PayQr', issued('T1', 1))
      mm.api.once('mer_orderQuery', reply({ trade_status: 'succ' }, '支付成功'))
    })
    await tap(m, rows()[0])
    await tick(1)
    expect(modalTexts(m)).toEqual(['支付成功'])
    expect(paths(m)).toEqual(['/pages/index/index', '/pages/qrpay/edit/edit'])
    expect(useStore().stash_global.navBack).toBe(1)
    // The mask is checked after a short wait, not straight after the page has closed.
    await vi.advanceTimersByTimeAsync(500)
    expect(m.rec.loading).toBeNull()
  })

  it('a code issued for another way is not drawn, but a running poll watches its trade; a second way keeps the tick count', async () => {
    await openCode((mm) => {
      // T2 answers the request for the second way but claims to be for way 1, which is the
      // mismatch under test. T3 answers the retry correctly.
      mm.api.once('mer_PayQr', issued('T1', 1)).once('mer_PayQr', issued('T2', 1)).once('mer_PayQr', issued('T3', '2', 'alipay'))
    })
    await tap(m, rows()[0])
    await tick(3)
    await showAgain()
    expect(await sheetOpen()).toBe(true)
    // the second way is answered with the first one's code
    await tap(m, rows()[1])
    expect(modalTexts(m)).toEqual(['选择的支付方式不正确！请重新选择！'])
    // Still only the first draw, so the mismatched code never reached the canvas.
    expect(qr.toCanvas).toHaveBeenCalledTimes(1)
    await tick(1)
    // The fourth query asks about T2: the running poll has taken over its trade number although
    // the code was refused.
    expect(queries(m)).toEqual(['T1', 'T1', 'T1', 'T2'])
    // the notice asks to choose again: the sheet is open, the choice back on the code shown
    expect(await sheetOpen()).toBe(true)
    expect(checked()).toEqual([true, false])
    await tap(m, rows()[1])
    expect(qr.toCanvas).toHaveBeenLastCalledWith(expect.anything(), 'https://h5.example/?payOrder=T3', expect.anything())
    // Ticks count from the first code on: 3 for T1, 1 for T2 and 6 for T3 make 10, and the tenth
    // raises the expiry notice. A restarted count would stay silent here.
    await tick(6)
    expect(modalTexts(m)).toEqual(['选择的支付方式不正确！请重新选择！', '订单已过期!'])
    expect(queries(m).slice(4)).toEqual(['T3', 'T3', 'T3', 'T3', 'T3', 'T3'])
  })

  it.each([
    ['refused pay ways', refused('通道维护中'), ['通道维护中'], []],
    ['pay ways lost in transport', dropped, [], ['出错']],
  ])('%s', async (_n, answer, notices, toasts) => {
    // Replaces the default pay ways, so the page has no rows to offer.
    await openCode((mm) => void mm.api.on('mer_payWaysAll', answer))
    expect(modalTexts(m)).toEqual(notices)
    expect(toastTexts(m)).toEqual(toasts)
    expect(rows()).toEqual([])
  })

  it.each([
    ['a refused code', refused('单笔限额0.01~1000元'), ['单笔限额0.01~1000元'], []],
    ['a code for another way', issued('T1', '2'), ['选择的支付方式不正确！请重新选择！'], []],
    ['a code lost in transport', dropped, [], ['出错']],
  ])('%s starts no poll and, once said, opens the sheet to choose again', async (_n, answer, notices, toasts) => {
    // Only the first request fails; the later one for the same way gets a proper code.
    await openCode((mm) => void mm.api.once('mer_PayQr', answer).on('mer_PayQr', issued('T2', 1)))
    // Keeps the notice open, so the state before and after the merchant's answer can be checked
    // separately.
    m.rec.modalAnswers.push('hold')
    await tap(m, rows()[0])
    expect(modalTexts(m)).toEqual(notices)
    expect(toastTexts(m)).toEqual(toasts)
    // A transport loss shows a toast and no notice, so the queued 'hold' is unused. It is dropped
    // in the other branch, or it would keep a later notice open.
    if (notices.length) {
      // the sheet waits for the notice
      expect(await sheetOpen()).toBe(false)
      m.rec.openModals[0].answer(true)
      await m.flush()
    } else m.rec.modalAnswers.length = 0
    expect(await sheetOpen()).toBe(true)
    // No code was ever shown, so there is no earlier choice to return to and no row stays checked.
    expect(checked()).toEqual([false, false])
    expect(m.text()).toContain('请选择通道支付方式！')
    expect(m.top().querySelector('[data-test=placeholder]')).not.toBeNull()
    await tick(2)
    // With no poll running beforehand, a mismatched code does not start one, in contrast to the
    // test where the poll takes over T2.
    expect(queries(m)).toEqual([])
    expect(m.rec.loadingShown).toEqual([])
    // the same way again issues its code
    await tap(m, rows()[0])
    // Choosing the same way again sends a second request, so the failed choice must not be
    // remembered as the current one.
    expect(m.api.callsOf('mer_PayQr').map((c) => c.data.ways_type)).toEqual(['1', '1'])
    expect(await sheetOpen()).toBe(false)
    expect(m.text()).toContain('手机扫一扫，向我付款')
    expect(m.top().querySelector('[data-test=qr]')).not.toBeNull()
  })

  it('a pay way tapped twice while its code is issued asks for one code and leaves the sheet closed', async () => {
    await openCode((mm) => void mm.api.on('mer_PayQr', issued('T1', 1)))
    // Both clicks come without a flush between them, so the second lands while the first request
    // is still open.
    rows()[0].click()
    rows()[0].click()
    await m.flush()
    expect(m.api.callsOf('mer_PayQr')).toHaveLength(1)
    expect(await sheetOpen()).toBe(false)
  })

  it('a refusal left unanswered goes with the page: nothing opens over the screen below', async () => {
    await openCode((mm) => void mm.api.on('mer_PayQr', refused('单笔限额0.01~1000元')))
    m.rec.modalAnswers.push('hold')
    await tap(m, rows()[0])
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // The held notice is closed along with the page, so no answer to it can reopen the sheet
    // later.
    expect(m.rec.openModals).toEqual([])
    expect(paths(m)).toEqual(['/pages/index/index', '/pages/qrpay/edit/edit'])
  })

  it('leaving the page ends the poll and its mask', async () => {
    await openCode((mm) => void mm.api.on('mer_PayQr', issued('T1', 1)))
    await tap(m, rows()[0])
    // The page is left before the first period is over, so no query has been sent yet and the
    // ticks below must not add one.
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(m.rec.loading).toBeNull()
    await tick(3)
    expect(queries(m)).toEqual([])
  })

  it('a paid answer that comes after the merchant left says nothing over the screen below and moves him nowhere', async () => {
    let answer!: (r: unknown) => void
    await openCode((mm) => {
      mm.api.on('mer_PayQr', issued('T1', 1))
      // Holds the first query open; `answer` is assigned only once that query runs, which the tick
      // below brings about.
      mm.api.once('mer_orderQuery', () => new Promise((r) => (answer = r as (r: unknown) => void)) as never)
    })
    await tap(m, rows()[0])
    await tick(1)
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // The paid reply arrives with the page already closed.
    answer(reply({ trade_status: 'succ' }, '支付成功'))
    await m.flush()
    expect(modalTexts(m)).toEqual([])
    // A late step back would have removed the page below too, leaving only the home page.
    expect(paths(m)).toEqual(['/pages/index/index', '/pages/qrpay/edit/edit'])
  })
})
