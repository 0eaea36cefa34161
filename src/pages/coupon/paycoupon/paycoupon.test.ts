/*
 * Runs the card-voucher checkout from entry to payment: keyboard amount, redeemed codes,
 * selection, settlement and, where money remains, a charge on the payer's code that is polled.
 * Settlement goes through mer_MyGoldMoney first, and its total_amount decides whether mer_ScanPay
 * follows at once or only after a scan. Fake timers stand in for the delay before going back and
 * for the poll. Each test starts with openCheckout, which sets the shared m that the other helpers
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { PAYER, VOUCHER, button, dropped, modalTexts, openPay, paths, queries, refused, reply, tap, toastTexts } from '@/test/paymentsKit'

let m: Mounted
// Installed before the page opens, so its delays and polls move only when a test advances the
// clock.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => m?.unmount())

/**
 * Scores are hundredths of a yuan, as number or text: 1000 shows as 10元 and '2550' as 25.5元. An
 * end_time of 0 or '' means no limit; otherwise it is in epoch seconds, and 1893470400 is 04:00
 * UTC on 1 January 2030.
 */
const V = {
  GV1: { code_number: 'GV1', gold_score: 1000, end_time: 0 },
  GV2: { code_number: 'GV2', gold_score: '2550', end_time: 1893470400 },
  GV3: { code_number: 'GV3', gold_score: 500, end_time: '' },
} as Record<string, Record<string, unknown>>

async function openCheckout(before?: (mm: Mounted) => void) {
  m = await openPay('/pages/qrpay/edit/edit', {
    before: (mm) => {
      // The configured coupon_name is the word the cards print after the value, as in 10元优惠券.
      useStore().configData = { audit_status: 0, user_app_var: { coupon_name: '优惠券' } }
      // Codes found in V are answered with their record; any other, such as GV9, is refused.
      mm.api.on('mer_BindCode', (d) => (V[String(d.code_number)] ? reply(V[String(d.code_number)]) : refused('卡券不存在')))
      // Runs after the defaults, so a test can add replies of its own or queue a one-time answer
      // ahead of the standing one.
      before?.(mm as Mounted)
    },
  })
  // The voucher screen is opened on top of the amount page, which is why a finished payment is
  // expected to land on /pages/qrpay/edit/edit.
  await m.stack.screens.navigateTo(VOUCHER)
  await m.flush()
}
/** Keys of the number keyboard, by their text. */
async function type(...keys: string[]) {
  // Keys are searched in the whole document, not just in the top screen, and each is pressed as a
  // touchstart and touchend pair. A missing key makes the dispatch throw, so a wrong label fails
  // the test.
  for (const k of keys) {
    const key = [...document.querySelectorAll<HTMLElement>('.van-key')].find((e) => e.textContent!.trim() === k)!
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
  }
  await m.flush()
}
async function redeem(code: string) {
  const input = m.top().querySelector<HTMLInputElement>('[data-test=couponNo]')!
  // Setting value alone would go unnoticed by the page; the input event carries the code into its
  // state before the button is tapped.
  input.value = code
  input.dispatchEvent(new Event('input'))
  await tap(m, button(m, '兑换'))
}
const cards = () => [...m.top().querySelectorAll<HTMLElement>('[data-test=voucher]')]
/**
 * Whitespace is stripped so that text spread over several elements compares as one string.
 */
const amount = () => m.top().querySelector('[data-test=amount]')!.textContent!.replace(/\s+/g, '')

describe('card-voucher checkout', () => {
  it('takes the amount from the keyboard, at most five whole digits and two decimals', async () => {
    await openCheckout()
    // The sixth whole digit is dropped, and so is the third 9 after the point below.
    await type('1', '2', '3', '4', '5', '6')
    expect(amount()).toBe('消费金额￥12345')
    await type('.', '9', '9', '9')
    expect(amount()).toBe('消费金额￥12345.99')
  })

  it('redeems typed codes into cards with their value and validity; a repeat or a refused code is not added', async () => {
    await openCheckout()
    await redeem('')
    await redeem('GV1')
    await redeem('GV2')
    await redeem('GV3')
    await redeem('GV1')
    await redeem('GV9')
    // Six attempts give three messages: the empty code, the second GV1 and the refused GV9. For
    // GV9 the page shows its own wording, not the text of the refusal.
    expect(toastTexts(m)).toEqual(['卡券编号不能为空！', '请勿重复兑换卡券!', '该卡券不可用!'])
    // The empty and the repeated code are stopped before any request, which leaves four calls.
    expect(m.api.callsOf('mer_BindCode').map((c) => c.data)).toEqual(
      ['GV1', 'GV2', 'GV3', 'GV9'].map((code_number) => ({ code_number, is_bind: 0, token: '', platform: 'wxapp' })),
    )
    expect(cards().map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
      '10元优惠券GV1有效期:无限制',
      '25.5元优惠券GV2有效期:2030年01月01日',
      '5元优惠券GV3有效期:无限制',
    ])
  })

  it('a scanned link redeems the value of its first parameter', async () => {
    // The link has two parameters; only the value of the first, GV2, may reach the input and the
    // request.
    await openCheckout((mm) => void mm.rec.scans.push('https://h5.example/gold?no=GV2&from=card'))
    await tap(m, m.top().querySelector('[data-test=scan]')!)
    expect(m.api.last('mer_BindCode')!.data).toMatchObject({ code_number: 'GV2' })
    expect(m.top().querySelector<HTMLInputElement>('[data-test=couponNo]')!.value).toBe('GV2')
    expect(cards()).toHaveLength(1)
  })

  // GV1 is redeemed in every row; the selected column only says whether its card is also tapped.
  // The first three rows have a selected voucher, so the amount alone can be what is refused.
  it.each([
    ['no amount', [], ['GV1'], '请输入支付金额!'],
    ['a lone point', ['.'], ['GV1'], '请输入支付金额!'],
    ['a zero amount', ['0', '.', '0'], ['GV1'], '请输入支付金额!'],
    ['no voucher selected', ['8'], [], '请先选择卡券!'],
  ])('refuses %s', async (_n, keys, selected, said) => {
    await openCheckout()
    await type(...keys)
    await redeem('GV1')
    for (const _ of selected) await tap(m, cards()[0])
    await tap(m, button(m, '收单'))
    expect(toastTexts(m)).toEqual([said])
    expect(m.api.callsOf('mer_MyGoldMoney')).toEqual([])
  })

  it('its own checks are rule messages: gone once fixed, and never over the screen below', async () => {
    await openCheckout()
    // Neither amount nor voucher is set here, which shows that the amount is checked first.
    await tap(m, button(m, '收单'))
    // rec.toast is the message on screen at this moment, unlike toastTexts, which lists those
    // raised so far.
    expect(m.rec.toast?.title).toBe('请输入支付金额!')
    await type('8')
    expect(m.rec.toast).toBeNull()
    await redeem('')
    expect(m.rec.toast?.title).toBe('卡券编号不能为空！')
    const input = m.top().querySelector<HTMLInputElement>('[data-test=couponNo]')!
    input.value = 'GV1'
    input.dispatchEvent(new Event('input'))
    await m.flush()
    expect(m.rec.toast).toBeNull()
    await tap(m, button(m, '收单'))
    expect(m.rec.toast?.title).toBe('请先选择卡券!')
    // The voucher message is still up when the screen is left, so going back has to clear it.
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.rec.toast).toBeNull()
  })

  it('兑换 without an answer says so and keeps the code; a double tap redeems once', async () => {
    await openCheckout((mm) => void mm.api.once('mer_BindCode', dropped))
    await redeem('GV1')
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
    expect(m.top().querySelector<HTMLInputElement>('[data-test=couponNo]')!.value).toBe('GV1')
    expect(cards()).toEqual([])
    const b = button(m, '兑换')
    // Two raw clicks with no flush between them, so the second falls while the first request is
    // still open. With the dropped attempt that makes two calls, not three.
    b.click()
    b.click()
    await m.flush()
    expect(m.api.callsOf('mer_BindCode')).toHaveLength(2)
    expect(cards()).toHaveLength(1)
  })

  it('settles the selected codes in the order redeemed; covered, it pays at once, says 收单成功! and goes back 800 ms later', async () => {
    await openCheckout((mm) => {
      // The amount is 13.00 and the two vouchers are worth 15.00, which leaves -2.00: nothing
      // remains to be charged.
      mm.api.on('mer_MyGoldMoney', reply({ gold_code_number: 'GV1,GV3', gold_score: '1500', total_amount: '-2.00', shop_price: '13.00' }))
      mm.api.on('mer_ScanPay', reply({ data: { out_trade_no: 'T9', trade_status: 'succ' } }, '收单成功'))
    })
    await type('1', '3')
    for (const c of ['GV1', 'GV2', 'GV3']) await redeem(c)
    // GV3 is tapped before GV1, and GV2 is ticked and unticked again. The request still lists
    // GV1,GV3, the order in which they were redeemed.
    await tap(m, cards()[2])
    await tap(m, cards()[0])
    await tap(m, cards()[1])
    await tap(m, cards()[1])
    await tap(m, button(m, '收单'))
    expect(m.api.last('mer_MyGoldMoney')!.data).toEqual({ store_id: 2001, code_number: 'GV1,GV3', money: '13', token: '', platform: 'wxapp' })
    expect(m.api.last('mer_ScanPay')!.data).toEqual({ order_type: 8, gold_code_number: 'GV1,GV3', gold_score: '1500', total_amount: '-2.00', shop_price: '13.00', token: '', platform: 'wxapp' })
    // A covered amount must never open the scanner.
    expect(m.rec.scanOptions).toEqual([])
    expect(toastTexts(m)).toEqual(['收单成功!'])
    // A tap during the 800 ms before going back must not settle again; the count of one at the end
    // proves it.
    await tap(m, button(m, '收单'))
    await vi.advanceTimersByTimeAsync(799)
    expect(m.stack.top()!.path).toBe(VOUCHER)
    await vi.advanceTimersByTimeAsync(1)
    await m.flush()
    expect(paths(m)).toEqual(['/pages/index/index', '/pages/qrpay/edit/edit'])
    expect(m.api.callsOf('mer_MyGoldMoney')).toHaveLength(1)
  })

  it('a rest is charged from the payer\'s code and watched by the poll until paid', async () => {
    await openCheckout((mm) => {
      mm.rec.scans.push(PAYER)
      // 12.50 less the 10.00 of GV1 leaves 2.50 to charge, so the payer's code is scanned.
      mm.api.on('mer_MyGoldMoney', reply({ gold_code_number: 'GV1', gold_score: '1000', total_amount: '2.50', shop_price: '12.50' }))
      mm.api.on('mer_ScanPay', reply({ data: { out_trade_no: 'T7', trade_status: 'wait' } }, '等待用户支付'))
      // Queued in order: the first query still waits and the second reports success, which ends
      // the poll.
      mm.api.once('mer_orderQuery', reply({ trade_status: 'wait' })).once('mer_orderQuery', reply({ trade_status: 'succ' }, '支付成功'))
    })
    await type('1', '2', '.', '5')
    await redeem('GV1')
    await tap(m, cards()[0])
    await tap(m, button(m, '收单'))
    expect(m.api.last('mer_ScanPay')!.data).toMatchObject({ order_type: 8, total_amount: '2.50', code: PAYER })
    expect(m.top().querySelector('.qim-loading')!.textContent).toContain('加载中')
    // taps while the poll runs settle nothing more
    await tap(m, button(m, '收单'))
    expect(m.api.callsOf('mer_MyGoldMoney')).toHaveLength(1)
    // Long enough for both queries; exactly two are expected, so polling has stopped after the
    // success.
    await vi.advanceTimersByTimeAsync(8000)
    await m.flush()
    expect(m.api.callsOf('mer_orderQuery').map((c) => c.data.out_trade_no)).toEqual(['T7', 'T7'])
    expect(modalTexts(m)).toEqual(['支付成功'])
    expect(paths(m)).toEqual(['/pages/index/index', '/pages/qrpay/edit/edit'])
    expect(useStore().stash_global.navBack).toBe(1)
  })

  // The columns are the API answers, the queued scans, the expected modals and the expected
  // toasts. A refusal by the server appears as a modal, a lost request as a toast, and a cancelled
  // scan says nothing. A total_amount of 0 goes straight to payment, while '1' needs a scan first.
  it.each([
    ['a refused settlement', { mer_MyGoldMoney: refused('卡券已使用') }, [], ['卡券已使用'], []],
    ['a settlement lost in transport', { mer_MyGoldMoney: dropped }, [], [], ['请求数据出错！']],
    ['a refused payment', { mer_MyGoldMoney: reply({ total_amount: 0 }), mer_ScanPay: refused('收单失败') }, [], ['收单失败'], []],
    ['a payment lost in transport', { mer_MyGoldMoney: reply({ total_amount: 0 }), mer_ScanPay: dropped }, [], [], ['请求数据出错！']],
    ['a rest whose scan is given up', { mer_MyGoldMoney: reply({ total_amount: '1' }) }, [new Error('cancel')], [], []],
    ['a refused rest', { mer_MyGoldMoney: reply({ total_amount: '1' }), mer_ScanPay: refused('付款码无效') }, [PAYER], ['付款码无效'], []],
    ['a rest lost in transport', { mer_MyGoldMoney: reply({ total_amount: '1' }), mer_ScanPay: dropped }, [PAYER], [], ['请求数据出错！']],
  ] as const)('%s shows its text and stays', async (_n, answers, scans, notices, toasts) => {
    await openCheckout((mm) => {
      for (const [k, v] of Object.entries(answers)) mm.api.on(k, v)
      mm.rec.scans.push(...scans)
    })
    await type('9')
    await redeem('GV1')
    await tap(m, cards()[0])
    await tap(m, button(m, '收单'))
    expect(modalTexts(m)).toEqual(notices)
    expect(toastTexts(m)).toEqual(toasts)
    // The same span in which the successful payment made two queries; here none may start.
    await vi.advanceTimersByTimeAsync(8000)
    expect(queries(m)).toEqual([])
    expect(m.stack.top()!.path).toBe(VOUCHER)
  })
})
