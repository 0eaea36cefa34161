/*
 * Tests the payment desk: its keypad sums, the two tiles that take the amount further, and the
 * poll that watches a charged trade. Fake timers drive the poll, one `tick` being its 4-second
 * period, so the tests can count the queries sent for a given time. `openDesk` stacks the desk
 * over another page, and `charged` builds on it to reach the state where a charge is made but
 * unpaid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted, MountOptions } from '@/test/harness'
import { useStore } from '@/store'
import { COLLECT, DESK, PAYER, dropped, keys, modalTexts, openPay, paths, queries, refused, reply, tapText, toastTexts } from '@/test/paymentsKit'

let m: Mounted
// Must come before the page is mounted, so that the timers it sets are the ones `tick` moves.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => m?.unmount())

const shown = () => m.top().querySelector('[data-test=screen]')!.textContent!.trim()
const overlay = () => !!m.top().querySelector('.qim-loading')
const tick = async (n = 1) => {
  // The async form lets promises settle between timers, so a reply to one query is handled before
  // the next is due.
  await vi.advanceTimersByTimeAsync(4000 * n)
  await m.flush()
}
/** The desk over another page over home, so one page back is seen to be one. */
type Before = NonNullable<MountOptions['before']>
async function openDesk(before?: Before) {
  m = await openPay('/pages/qrpay/edit/edit', { before })
  await m.stack.screens.navigateTo(DESK)
  await m.flush()
  return m
}
/**
 * A charge that is accepted but not yet paid. T1 is the trade number the poll then has to ask
 * about.
 */
const wait = reply({ out_trade_no: 'T1', trade_status: 'wait' }, '等待用户支付')

describe('payment desk', () => {
  it('draws the keypad with its own glyphs; a sum goes to the collection code as shown', async () => {
    await openDesk()
    // The first row ends in a Cyrillic letter that looks like a Latin C, and the equals sign is
    // the full-width one. Typing the plain look-alikes here would fail the comparison.
    expect([...m.top().querySelectorAll('.desk-row')].map((r) => [...r.children].map((k) => k.textContent!.trim()))).toEqual([
      ['7', '8', '9', '\u0421'],
      ['4', '5', '6', '\u2190'],
      ['1', '2', '3', '+'],
      ['0', '.', '\uFF1D'],
    ])
    expect(shown()).toBe('0')
    // 12.34 + 0.66 is shown as 13, without trailing zeros. The next keys add to that result: 13 +
    // 0.05 = 13.05, which is the amount passed on.
    await keys(m, '1', '2', '.', '3', '4', '+', '0', '.', '6', '6', '=')
    expect(shown()).toBe('13')
    await keys(m, '+', '0', '.', '0', '5', '=')
    await tapText(m, '小额收款')
    expect(m.stack.top()!.path).toBe(COLLECT)
    expect(m.stack.top()!.query).toEqual({ jine: '13.05' })
    // the desk itself posts nothing: the collection code loads its pay ways
    expect(m.api.keys()).toEqual(['mer_payWaysAll'])
  })

  // The second row leaves the text '5.' unfinished and the third is a well-formed sum worth 0;
  // both count as no valid amount.
  it.each([
    ['nothing typed', []],
    ['a lone point after a number', ['5', '.']],
    ['a zero sum', ['0', '+', '0', '=']],
  ])('refuses %s on both tiles with 输入金额格式不对', async (_n, seq) => {
    await openDesk()
    await keys(m, ...seq)
    await tapText(m, '小额收款')
    await tapText(m, '大额收款')
    // One notice for each tile, so neither lets the amount through.
    expect(modalTexts(m)).toEqual(['输入金额格式不对', '输入金额格式不对'])
    expect(m.rec.scanOptions).toEqual([])
    expect(m.stack.top()!.path).toBe(DESK)
  })

  it('大额收款 scans the payer and charges the amount; paid at once, its notice goes back one page', async () => {
    await openDesk((mm) => {
      // Queues the code that the next scan returns.
      mm.rec.scans.push(PAYER)
      mm.api.on('mer_ScanPay', reply({ out_trade_no: 'T1', trade_status: 'succ' }, '支付成功'))
    })
    await keys(m, '8', '.', '5')
    await tapText(m, '大额收款')
    expect(m.api.last('mer_ScanPay')!.data).toMatchObject({ total_amount: '8.5', code: PAYER })
    expect(modalTexts(m)).toEqual(['支付成功'])
    // Only the desk has been closed. A second step back would leave the home page alone.
    expect(paths(m)).toEqual(['/pages/index/index', '/pages/qrpay/edit/edit'])
    expect(useStore().stash_global.navBack).toBe(1)
  })

  // Each row gives the scan results, the answer to the charge, and the expected notices and
  // toasts. The answer is null where the scan already fails, and no charge may be sent then.
  it.each([
    ['a cancelled scan', [new Error('cancel')], null, ['扫码失败'], []],
    ['an empty scan', [''], null, [], ['code错误！']],
    ['a refused charge', [PAYER], refused('付款码无效'), ['付款码无效'], []],
    ['a charge lost in transport', [PAYER], dropped, [], ['出错']],
  ] as const)('%s shows its text and starts nothing', async (_n, scans, answer, notices, toasts) => {
    await openDesk((mm) => {
      mm.rec.scans.push(...scans)
      if (answer) mm.api.on('mer_ScanPay', answer)
    })
    await keys(m, '9')
    await tapText(m, '大额收款')
    expect(modalTexts(m)).toEqual(notices)
    expect(toastTexts(m)).toEqual(toasts)
    expect(m.api.callsOf('mer_ScanPay')).toHaveLength(answer ? 1 : 0)
    // Two full periods without a query show that no poll was started.
    await tick(2)
    expect(queries(m)).toEqual([])
    expect(overlay()).toBe(false)
  })
})

describe('payment-result poll of the desk', () => {
  async function charged(before?: Before) {
    await openDesk((mm) => {
      // Two codes are queued although one charge is expected, so a wrongly accepted second tap
      // would have a code to scan and would show up as a second charge.
      mm.rec.scans.push(PAYER, PAYER)
      mm.api.on('mer_ScanPay', wait)
      mm.api.on('mer_orderQuery', reply({ trade_status: 'wait' }, '等待用户支付'))
      // Runs last, so a test can put one-time replies in front of the unpaid default set above.
      before?.(mm)
    })
    await keys(m, '6', '6')
    await tapText(m, '大额收款')
  }

  it('asks once per 4 s tick under the overlay, never at once, silently while unpaid', async () => {
    await charged()
    expect(overlay()).toBe(true)
    expect(m.top().querySelector('.qim-loading')!.textContent).toContain('等待支付...')
    expect(queries(m)).toEqual([])
    // Stops one millisecond short of the period, then adds it, which pins the first query to
    // exactly 4000 ms after the charge.
    await vi.advanceTimersByTimeAsync(3999)
    expect(queries(m)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(queries(m)).toEqual(['T1'])
    await tick(1)
    expect(queries(m)).toEqual(['T1', 'T1'])
    expect(m.rec.loadingShown).toEqual([])
    expect(modalTexts(m)).toEqual([])
    expect(toastTexts(m)).toEqual([])
  })

  it('a paid answer stops the poll and its notice goes back one page', async () => {
    // The one-time replies are used in order: unpaid on the first tick, paid on the second.
    await charged((mm) => void mm.api.once('mer_orderQuery', reply({ trade_status: 'wait' })).once('mer_orderQuery', reply({ trade_status: 'succ' }, '支付成功')))
    await tick(2)
    expect(modalTexts(m)).toEqual(['支付成功'])
    expect(paths(m)).toEqual(['/pages/index/index', '/pages/qrpay/edit/edit'])
    // Three more periods leave the count at 2, so the timer is gone and not merely silent.
    await tick(3)
    expect(queries(m)).toHaveLength(2)
  })

  it('the tenth tick says 订单已过期! and still asks; a late paid notice shows too, and the page goes back once', async () => {
    let answer: (v: unknown) => void = () => {}
    await charged((mm) => {
      mm.rec.modalAnswers.push(false)
      for (let i = 0; i < 9; i++) mm.api.once('mer_orderQuery', reply({ trade_status: 'wait' }))
      // The tenth query stays open until the test calls `answer`, so its reply can arrive after
      // the order has expired.
      mm.api.once('mer_orderQuery', () => new Promise((r) => (answer = r)) as never)
    })
    // the merchant leaves the expiry notice open until the late answer has come
    m.rec.modalAnswers.length = 0
    m.rec.modalAnswers.push('hold')
    await tick(9)
    expect(queries(m)).toHaveLength(9)
    expect(modalTexts(m)).toEqual([])
    // The tenth period, 40 s after the charge, sends its query and also raises the expiry notice.
    await tick(1)
    expect(queries(m)).toHaveLength(10)
    expect(modalTexts(m)).toEqual(['订单已过期!'])
    expect(overlay()).toBe(false)
    answer(reply({ trade_status: 'succ' }, '支付成功'))
    await m.flush()
    expect(modalTexts(m)).toEqual(['订单已过期!', '支付成功'])
    // Two notices were shown, yet the middle page is still there: only one of them may step back,
    // or the stack would shrink to the home page.
    expect(paths(m)).toEqual(['/pages/index/index', '/pages/qrpay/edit/edit'])
    await tick(3)
    expect(queries(m)).toHaveLength(10)
  })

  it('a query lost in transport says 出错 and the poll goes on', async () => {
    await charged((mm) => void mm.api.once('mer_orderQuery', dropped))
    // The first query is lost, the second gets the unpaid default and says nothing, hence one
    // notice for two queries.
    await tick(2)
    expect(modalTexts(m)).toEqual(['出错'])
    expect(queries(m)).toHaveLength(2)
  })

  it('taps while the poll runs charge nothing more; hiding keeps it, leaving ends it', async () => {
    await charged()
    await tapText(m, '大额收款')
    expect(m.api.callsOf('mer_ScanPay')).toHaveLength(1)
    // One of the two queued codes is left, so the second tap did not even open the scanner.
    expect(m.rec.scans).toHaveLength(1)
    // another page over the desk: the poll goes on
    await m.stack.screens.navigateTo(COLLECT)
    await m.flush()
    await tick(1)
    expect(queries(m)).toEqual(['T1'])
    // Goes back over both the collection page and the desk, so the desk itself is closed.
    await m.stack.screens.navigateBack(2)
    await m.flush()
    await tick(3)
    expect(queries(m)).toEqual(['T1'])
  })

  it('one poll per page kind: a second desk neither charges nor polls while the first one watches', async () => {
    await charged()
    await m.stack.screens.navigateTo(DESK)
    await m.flush()
    // Both desks are in the DOM with the same path; the last one is the upper desk. The clicks
    // below stay inside it.
    const second = [...m.root.querySelectorAll<HTMLElement>(`[data-path="${DESK}"]`)].at(-1)!
    ;(second.querySelector('[data-key="3"]') as HTMLElement).click()
    ;[...second.querySelectorAll<HTMLElement>('.desk-tile span')].find((e) => e.textContent === '大额收款')!.click()
    await m.flush()
    expect(second.querySelector('[data-test=screen]')!.textContent!.trim()).toBe('3')
    expect(m.api.callsOf('mer_ScanPay')).toHaveLength(1)
    expect(second.querySelector('.qim-loading')).toBeNull()
    await tick(1)
    // One query for the tick, not two, so the second desk added no timer of its own.
    expect(queries(m)).toEqual(['T1'])
  })
})
