/*
 * Checks the record detail screen: which lines and buttons a record gets, and how a refund is
 * sent, polled and ended. Each test mounts the screen through `open`, which lays the test's fields
 * over the `paid` record, then queues further replies, taps by visible text and reads back the
 * calls, modals, toasts and screen stack. The refund tests run on fake timers, since the poll only
 * advances when `tick` moves the clock. The mounted app is shared through `m`, and `afterEach`
 * unmounts it and restores real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { $qimSkip } from '@/qimBase'
import { CASHIER, OWNER, PATHS, buttons, held, modalTexts, openRecords, paths, refused, reply, rows, tapText, toastTexts } from '@/test/recordsKit'

let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * Baseline for the cases below: 40.00 before the discount, 2.00 off, 38.00 paid, nothing refunded.
 * A case overrides only the fields it is about, so a change here shifts the expected lines of many
 * tests.
 */
const paid = {
  id: 1,
  out_trade_no: 'P1',
  shop_order_id: 0,
  total_amount: '38.00',
  shop_price: '40.00',
  pay_status: 1,
  pay_status_text: '已支付',
  type_source: 'weixin',
  type_desc: '微信支付',
  order_type: 0,
  order_type_text: '普通收款',
  created_at: '2027-01-01 09:12:05',
  refund_amount: '0',
  refund_order_no: '',
  merchant_name: '澄穗小馆',
  rate_amount: '0.23',
  coupon_amount: '2.00',
  rate_info: '{}',
  remark: '',
  refund_no: '',
  store_id: 2001,
}

/**
 * An empty `device_no` stands for a store without a printer, which is why the print button is
 * absent unless a test passes one.
 */
async function open(info: Record<string, unknown>, opts: { device_no?: string; user?: Record<string, unknown> } = {}) {
  m = await openRecords(`${PATHS.info}?out_trade_no=P1&device_no=${opts.device_no ?? ''}&id=0`, {
    user: opts.user,
    // Must be registered before mounting, because the screen reads the record as it opens.
    before: (mm) => void mm.api.on('mer_orderInfo', reply({ info: { ...paid, ...info } })),
  })
  return m
}

describe('record detail', () => {
  // Expected income is the paid amount less the fee: 38.00 - 0.23 = 37.77. For the subsidised
  // order the subsidy is added and the express price inside the `rate_info` JSON is taken off:
  // 30.00 - 0.18 + 6.00 - 3 = 32.82. The refunded coupon payment has neither a fee nor an income
  // line, and ends with the refunded amount.
  it.each([
    [
      'a plain scan payment',
      {},
      [
        ['订单原金额', '40.00元'],
        ['订单支付金额', '38.00元'],
        ['服务费/手续费', '-0.23元'],
        ['预计收入', '37.77元'],
        ['收款方式', '微信支付'],
        ['订单备注', '无'],
      ],
    ],
    [
      'a gold payment',
      { order_type: 8, gold_score_amount: '1000' },
      [
        ['营销金抵扣', '1000分'],
        ['订单原金额', '40.00元'],
        ['订单支付金额', '38.00元'],
        ['服务费/手续费', '-0.23元'],
        ['预计收入', '37.77元'],
        ['收款方式', '微信支付'],
        ['订单备注', '无'],
      ],
    ],
    [
      'a points payment with a note',
      { order_type: 1, score_amount: '200', remark: '少放辣' },
      [
        ['订单原金额', '40.00元'],
        ['积分抵扣', '200分'],
        ['订单支付金额', '38.00元'],
        ['服务费/手续费', '-0.23元'],
        ['预计收入', '37.77元'],
        ['收款方式', '微信支付'],
        ['订单备注', '少放辣'],
      ],
    ],
    [
      'a subsidised platform order',
      { order_type: 31, shop_order_id: 9, total_amount: '30.00', rate_amount: '0.18', coupon_amount: '6.00', rate_info: '{"original_express_price":3}' },
      [
        ['订单原金额', '40.00元'],
        ['订单支付金额', '30.00元'],
        ['服务费/手续费', '-0.18元'],
        ['平台补贴', '6.00元'],
        ['预计收入', '32.82元'],
        ['收款方式', '微信支付'],
        ['订单备注', '无'],
      ],
    ],
    [
      'a refunded coupon payment',
      { order_type: 3, refund_order_no: 'R1', refund_amount: '5.00', pay_status: 1 },
      [
        ['订单原金额', '40.00元'],
        ['优惠', '-2.00元'],
        ['订单支付金额', '38.00元'],
        ['收款方式', '微信支付'],
        ['订单备注', '无'],
        ['已退款金额', '5.00元'],
      ],
    ],
  ])('shows %s line by line', async (_n, info, lines) => {
    await open(info)
    // The first five lines are common to the cases; none of them overrides `order_type_text`, so
    // the fallback text is what is compared. `toEqual` on the whole list also fixes the order of
    // the lines.
    expect(rows(m)).toEqual([
      ['支付类型', (info as { order_type_text?: string }).order_type_text ?? '普通收款'],
      ['订单时间', '2027-01-01 09:12:05'],
      ['订单号', 'P1'],
      ['收银员', '澄穗小馆'],
      ['交易状态', '已支付'],
      ...lines,
    ])
  })

  // Refunding needs a paid scan payment, nothing refunded yet and a user with the right; a
  // platform order keeps only printing. An unpaid record offers the status query instead, and a
  // refund waiting to sync offers only the sync, although part of the money is already refunded.
  it.each([
    ['a paid scan payment with a printer', {}, OWNER, 'PRT-1', ['退款', '打印订单']],
    ['a platform order', { shop_order_id: 9 }, OWNER, 'PRT-1', ['打印订单']],
    ['a record refunded in part', { refund_amount: '1.00', refund_order_no: 'R1' }, OWNER, '', []],
    ['a user without the refund right', {}, CASHIER, '', []],
    ['an unpaid record', { pay_status: 0, pay_status_text: '等待支付' }, OWNER, '', ['查询支付状态']],
    ['a refund waiting to sync', { refund_no: 'R9', refund_current_amount: '10.00', refund_amount: '1.00' }, OWNER, '', ['同步退款订单']],
  ])('offers for %s: %j', async (_n, info, user, device_no, actions) => {
    await open(info, { user, device_no })
    // the popup's own button is not an action
    expect(buttons(m).filter((b) => b !== '确定')).toEqual(actions)
  })

  it('the refunded line opens the refund list; a chosen refund shows in the refund view without amounts, print or query', async () => {
    await open({ refund_order_no: 'R1', refund_amount: '5.00' }, { device_no: 'PRT-1' })
    // Registered after the detail has opened but before the tap, since the refund list asks for
    // its rows as it opens.
    m.api.on('mer_refundOrderList', reply({ list: [{ out_trade_no: 'R1', pay_status_text: '支付成功', created_at: '2027-01-01 10:00:00', refund_current_amount: '5.00' }] }))
    await tapText(m, '5.00元')
    expect(m.stack.top()!.path).toBe(PATHS.refunds)
    expect(m.api.last('mer_refundOrderList')!.data).toMatchObject({ out_trade_no: 'P1' })
    // From here the same endpoint answers with the refund's own record, so the second detail view
    // differs from the first by data alone.
    m.api.on('mer_orderInfo', reply({ info: { ...paid, out_trade_no: 'R1', pay_status: 31, pay_status_text: '已退款', order_type_text: '退款' } }))
    ;(m.top().querySelector('[data-test=refund]') as HTMLElement).click()
    await m.flush()
    expect(m.stack.top()!.path).toBe(PATHS.info)
    expect(m.api.last('mer_orderInfo')!.data).toMatchObject({ out_trade_no: 'R1' })
    expect(rows(m).map((r) => r[0])).toEqual(['支付类型', '订单时间', '订单号', '收银员', '交易状态'])
    expect(buttons(m).filter((b) => b !== '确定')).toEqual([])
    // Looking at a refund must not tell the screens below that something changed; compare the
    // finished refund, which leaves 1 here.
    expect(useStore().stash_global.navBack).toBe(0)
  })

  it('查询支付状态 tells the channel\'s answer and reloads; 打印订单 prints on the store\'s printer', async () => {
    await open({ pay_status: 0, pay_status_text: '等待支付' }, { device_no: 'PRT-1' })
    m.api.on('mer_orderStatus', reply({}, '订单已支付'))
    m.api.on('mer_devicePrinterSend', refused('打印机离线'))
    await tapText(m, '查询支付状态')
    await tapText(m, '打印订单')
    expect(m.api.last('mer_orderStatus')!.data).toMatchObject({ out_trade_no: 'P1', store_id: 2001 })
    expect(m.api.last('mer_devicePrinterSend')!.data).toMatchObject({ device_no: 'PRT-1', out_trade_no: 'P1' })
    expect(modalTexts(m)).toEqual(['订单已支付', '打印机离线'])
    // One read on opening and one after the status query. Printing adds none, even though its
    // refusal also raises a modal.
    expect(m.api.callsOf('mer_orderInfo')).toHaveLength(2)
  })
})

describe('refund', () => {
  // Installed before `open` mounts the screen, so the timers the page starts later are the fake
  // ones.
  beforeEach(() => void vi.useFakeTimers())
  const overlay = () => !!m.top().querySelector('.qim-loading')
  const password = () => (m.top().querySelector('input[name=payPassword]') as HTMLInputElement).value
  const refunds = () => m.api.callsOf('mer_payRefundapi')

  // Goes through the form as a user would. Setting `value` alone would not reach the component,
  // which listens for the `input` event, and the flush lets the typed password settle before 确定 is
  // tapped.
  async function refund(pass = '123456') {
    await tapText(m, '退款')
    const el = m.top().querySelector('input[name=payPassword]') as HTMLInputElement
    el.value = pass
    el.dispatchEvent(new Event('input'))
    await m.flush()
    await tapText(m, '确定')
  }
  // Moves the clock one poll interval at a time and flushes after each step, so an answer is
  // handled before the next tick is due. One jump over several intervals would not leave that gap.
  const tick = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      await vi.advanceTimersByTimeAsync(2000)
      await m.flush()
    }
  }
  // Both outcomes arrive as accepted replies: 5 keeps the poll going and 1 ends it as done. A
  // refusal is a different kind of reply, made with `refused`.
  const status = (s: number, msg = '退款处理中') => reply({ TransStatus: s }, msg)

  // The first request goes out on 确定 itself and each tick adds one, so two ticks after two
  // unfinished answers make three requests.
  it.each([
    ['done at once', [status(1, '退款成功')], 0, 1],
    ['processing, then done', [status(5), status(5), status(1)], 2, 3],
  ])('%s: 退款成功! leads to the home tab', async (_n, answers, ticks, sent) => {
    await open({})
    for (const a of answers) m.api.once('mer_payRefundapi', a)
    // Queued before the refund starts, so the success modal is answered as confirmed and the move
    // to the home tab can follow.
    m.rec.modalAnswers.push(true)
    await refund()
    await tick(ticks)
    expect(refunds()).toHaveLength(sent)
    // A poll repeats the refund request in full, so price, order number and password have to be
    // the same in each one.
    expect(refunds().every((c) => c.data.price === '38.00' && c.data.out_trade_no === 'P1' && c.data.refund_password === '123456')).toBe(true)
    await m.flush()
    expect(modalTexts(m)).toEqual(['退款成功!'])
    expect(paths(m)).toEqual(['/pages/index/index'])
    expect(useStore().stash_global.navBack).toBe(1)
    // no poll keeps running
    await tick(3)
    expect(refunds()).toHaveLength(sent)
  })

  it('still processing after ten answers: the first message as a toast, the record not read again, the password kept', async () => {
    await open({})
    // The `once` reply serves the first request and the `on` reply the polls, so the toast shows
    // which of the two messages is kept.
    m.api.once('mer_payRefundapi', status(5, '退款处理中，请稍后查看'))
    m.api.on('mer_payRefundapi', status(5, '还在处理'))
    await refund()
    expect(overlay()).toBe(true)
    // Two more ticks than the poll uses: the first request plus ten polls make 11, and the extra
    // ticks must send nothing.
    await tick(12)
    expect(refunds()).toHaveLength(11)
    expect(toastTexts(m)).toEqual(['退款处理中，请稍后查看'])
    expect(overlay()).toBe(false)
    expect(password()).toBe('123456')
    expect(m.api.callsOf('mer_orderInfo')).toHaveLength(1)
    expect(m.stack.top()!.path).toBe(PATHS.info)
  })

  it('never two requests in flight: a tick waits for the slow answer', async () => {
    await open({})
    // The second request stays unanswered until `release`. Five ticks pass meanwhile, and the
    // count must stay at 2 because a tick skips while an answer is awaited; after the release the
    // next tick sends the third.
    const slow = held<Record<string, unknown>>()
    m.api.once('mer_payRefundapi', status(5))
    m.api.once('mer_payRefundapi', () => slow.promise)
    m.api.on('mer_payRefundapi', status(1, '退款成功'))
    await refund()
    await tick(5)
    expect(refunds()).toHaveLength(2)
    slow.release(status(5))
    await tick(1)
    expect(refunds()).toHaveLength(3)
    expect(modalTexts(m)).toEqual(['退款成功!'])
  })

  it.each([
    ['refused at once', [refused('退款密码错误')], 0, ['退款密码错误']],
    ['refused while polled', [status(5), refused('余额不足')], 1, ['余额不足']],
  ])('%s: its message in a notice, the amount emptied, the password kept', async (_n, answers, ticks, notices) => {
    await open({})
    for (const a of answers) m.api.once('mer_payRefundapi', a)
    await refund()
    // The two extra ticks show that a refusal ends the poll, whether it came first or later.
    await tick(ticks + 2)
    expect(modalTexts(m)).toEqual(notices)
    expect(refunds()).toHaveLength(answers.length)
    expect(overlay()).toBe(false)
    expect(password()).toBe('123456')
    // Only the amount is emptied, so the user has to enter it again before retrying but not the
    // password.
    expect((m.top().querySelector('input[name=refund_amount]') as HTMLInputElement).value).toBe('')
  })

  // The number 0 and the text '0' must both count as no password set; a plain truthiness check
  // would let '0' through.
  it.each([[0], ['0']])('without a refund password (%j): 请设置退款密码 opens the payment-password page and sends nothing', async (pass) => {
    await open({}, { user: { ...OWNER, is_refund_pass: pass } })
    await refund()
    expect(modalTexts(m)).toEqual(['请设置退款密码'])
    expect(m.stack.top()!.path).toBe('/pages/my/setRefundPass/setRefundPass')
    expect(refunds()).toEqual([])
  })

  it('a user record without is_refund_pass refunds with the password typed', async () => {
    // The key is added before it is taken out, so there is a property to remove. A user record
    // lacking the field must not be treated like one holding 0.
    const { is_refund_pass: _, ...user } = { ...OWNER, is_refund_pass: 1 }
    await open({}, { user })
    m.api.on('mer_payRefundapi', status(1, '退款成功'))
    m.rec.modalAnswers.push('hold')
    await refund()
    expect(modalTexts(m)).toEqual(['退款成功!'])
    expect(refunds().map((c) => c.data.refund_password)).toEqual(['123456'])
  })

  it('an empty password asks for it; 确定 twice sends one refund', async () => {
    await open({})
    m.api.on('mer_payRefundapi', status(5))
    await refund('')
    expect(m.rec.toast).toMatchObject({ title: '请输入退款密码', field: 'payPassword' })
    const el = m.top().querySelector('input[name=payPassword]') as HTMLInputElement
    el.value = '123456'
    el.dispatchEvent(new Event('input'))
    await m.flush()
    // typed: the message goes at once
    expect(m.rec.toast).toBeNull()
    const confirm = [...m.top().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === '确定')!
    // No flush between the clicks, so the second lands before the first has been rendered or
    // answered. The guard therefore has to take effect within the first click.
    confirm.click()
    confirm.click()
    await m.flush()
    expect(refunds()).toHaveLength(1)
  })

  it('hiding the screen stops the poll and closes the overlay; the next show reads the record again', async () => {
    await open({})
    m.api.on('mer_payRefundapi', status(5))
    await refund()
    await tick(2)
    // Counted before leaving rather than fixed as a number; what matters is that it does not grow
    // over the four ticks spent on the other screen.
    const sent = refunds().length
    await m.stack.screens.navigateTo('/pages/order/detail/detail')
    await m.flush()
    await tick(4)
    expect(refunds()).toHaveLength(sent)
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(overlay()).toBe(false)
    expect(password()).toBe('123456')
    // The return reads the record afresh, since the refund may have finished while nobody was
    // polling.
    expect(m.api.callsOf('mer_orderInfo')).toHaveLength(2)
    expect($qimSkip.getParams()).toBe('')
  })
})
