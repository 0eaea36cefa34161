/*
 * Tests the order detail page: what it shows for different orders and stores, which buttons it
 * offers, and what each action sends. Most tests open one order with a few changed fields, tap a
 * button, answer the popup, and then compare the recorded requests and messages. A successful
 * action loads the order again, so the number of order requests tells whether it went through. The
 * clock is faked before each test because reloads and status queries wait for timers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  DETAIL,
  INFO,
  answerPopup,
  button,
  buttonTexts,
  fail,
  held,
  ok,
  openDetail,
  openPage,
  popupText,
  row,
  sent,
  sentAll,
  settle,
  tap,
  toasts,
  useFakeTime,
  type StoreSetup,
} from '@/test/orderKit'
import type { Mounted } from '@/test/harness'

beforeEach(useFakeTime)

/**
 * Falls back to the whole screen when the action bar is absent, so an expected empty list then
 * also requires that no button is found elsewhere on it.
 */
const actionsOf = (m: Mounted) => buttonTexts(m.top().querySelector('.od-actions') ?? m.top())
/**
 * The count is 1 after opening and 2 once an action has reloaded the order.
 */
const infoCalls = (m: Mounted) => m.api.callsOf(INFO).length

describe('what the detail shows', () => {
  it('the order in full, top to bottom', async () => {
    const m = await openDetail({
      order: row(5, {
        order_status_text: '配餐中',
        remark2: '12:30送达',
        address: { name: '王女士', phone: '13812345678', area: '江南大道 100 号' },
        remark4: '放门口',
        remark: '不要香菜',
        goods: [
          { goods_name: '牛肉面', spec_type: 20, goods_attr: '辣度:微辣;面量:加面', total_num: 2, total_price: '36.00', goods_price: '18.00' },
          { goods_name: '卤蛋', spec_type: 10, goods_attr: '', total_num: 1, total_price: '2.50' },
        ],
      }),
    })
    // The goods text tested below follows a few rules. The attributes 辣度:微辣;面量:加面 shrink to their
    // values, (微辣,加面), and the price is the line's total 36.00, not the single price 18.00. 共2件
    // counts the two lines, not the three pieces.
    expect(sent(m.api.last(INFO))).toEqual({ order_id: '5' })
    const t = m.text()
    const order = [
      '配餐中',
      '聚合配送',
      '期望送达：12:30送达',
      '下单时间：2027-01-01 10:00:00',
      '王女士 13812345678',
      '电话',
      '江南大道 100 号',
      '备注放门口不要香菜',
      '共2件商品数量价格',
      '牛肉面(微辣,加面)x2￥36.00',
      '卤蛋x1￥2.50',
      '商品总额：￥20.00',
      '预计收入？￥',
      '订单信息订单编号:NO5复制下单时间:2027-01-01 10:00:00',
    ]
    // Starting at -1 lets the first part sit at position 0. A part that is not found also gives
    // -1, which is never greater than the last position, so missing and misplaced parts both fail
    // here.
    let at = -1
    for (const part of order) {
      const next = t.indexOf(part, at + 1)
      expect(next, `"${part}" after position ${at} in: ${t}`).toBeGreaterThan(at)
      at = next
    }
  })

  // the money lines follow the detail's own rules, which differ from the card's
  it.each<[string, Record<string, unknown>, StoreSetup, string[], string[]]>([
    [
      'goods activities: the discount as its decimal, the goods amount after it',
      { activity_info: [{ discount_price: '2.00' }, { discount_price: '1.50' }] },
      {},
      ['商品优惠-￥3.5', '商品优惠后金额:16.50'],
      ['商品总额'],
    ],
    ['a coupon order without reductions', { order_type: 3, order_coupon_price: '2.00' }, {}, ['活动优惠-￥2.00'], []],
    [
      'reductions: activity plus coupon, and delivery whatever the method',
      { order_method: 10, full_reduction: [{ coupon_type: 21, jian_amount: '3' }, { coupon_type: 3, jian_amount: '2' }], order_coupon_price: '1.00' },
      {},
      ['活动优惠-￥4.00', '配送优惠-2.00'],
      [],
    ],
    ['packing fee of a pickup order', { order_method: 20, package_price: '1.50' }, {}, ['打包费￥1.50'], []],
    ['no platform fee on a paid scan-to-order order', { order_method: 21, pay_status: 20 }, {}, [], ['平台服务费']],
    ['a platform fee at pay_status 12 for every method', { order_method: 21, pay_status: 12 }, {}, ['平台服务费-0.50'], []],
    ['the income shows whatever the payment state', { pay_status: 10 }, {}, ['预计收入？￥19.50'], []],
    ['base amount for stores of kind 3', { base_price: '18.40' }, { storeType: 3 }, ['预计收入？￥18.40'], []],
    ['no second remark for market stores', { remark4: '放门口', remark: '少辣' }, { hotCate: 16 }, ['备注少辣'], ['放门口']],
  ])('%s', async (_name, fields, store, shown, hidden) => {
    // Sums behind the table: discounts of 2.00 and 1.50 make 3.5 and leave 16.50 of the 20.00
    // goods amount. The reduction of 3 plus the coupon of 1.00 makes 4.00, while the entry with
    // coupon_type 3 is kept apart as the delivery reduction of 2.00.
    const m = await openDetail({ ...store, order: row(5, fields) })
    const t = m.text()
    for (const s of shown) expect(t).toContain(s)
    for (const s of hidden) expect(t).not.toContain(s)
  })

  // The number in each row is the store's billing setting, 10 for manual and 11 for automatic
  // acceptance. Automatic acceptance takes away the delivery buttons at status 20 and 确认送达 at
  // status 70. An open refund request replaces the usual buttons with its two answers.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['refund request: its two answers alone', { pay_status: 11, aftersales: { status: 0 }, order_status: 10 }, 10, ['同意退款', '拒绝退款']],
    ['own delivery, manual acceptance', { order_status: 20, order_method: 10 }, 10, ['开始配送', '取消订单']],
    ['own delivery, automatic acceptance: no "开始配送" here', { order_status: 20, order_method: 10 }, 11, ['取消订单']],
    ['platform delivery, manual', { order_status: 20, order_method: 12 }, 10, ['发配送', '商家自送', '取消订单']],
    ['platform delivery, automatic', { order_status: 20, order_method: 12 }, 11, ['取消订单']],
    ['awaiting acceptance (second form)', { order_status: 15, order_method: 12 }, 10, ['确认接单', '取消接单', '取消订单']],
    ['delivering itself, manual', { order_status: 70, order_method: 10 }, 10, ['确认送达']],
    ['delivering itself, automatic', { order_status: 70, order_method: 10 }, 11, []],
  ])('buttons: %s', async (_name, fields, billing, expected) => {
    const m = await openDetail({ billing, order: row(5, fields) })
    expect(actionsOf(m)).toEqual(expected)
  })

  it('a reply without an order leaves the screen empty; nothing is reported', async () => {
    const m = await openPage(DETAIL + '?order_id=5', (mm) => mm.api.on(INFO, fail('订单不存在')))
    expect(m.top().querySelector('.od-head')).toBeNull()
    expect(toasts(m)).toEqual([])
  })
})

describe('actions on the detail', () => {
  it('"确认接单" twice while the first runs posts once, then reloads the order', async () => {
    const m = await openDetail({ order: row(5, { order_status: 10 }) })
    // The held reply keeps the first request open until release, so the second tap falls inside
    // it. The message shown afterwards is the page's own 操作成功!, not the server's 接单成功.
    const reply = held(ok({}, '接单成功'))
    m.api.on('mer_v2_orderTaking', reply.respond)
    await tap(m, button(m, '确认接单'))
    await tap(m, button(m, '确认接单'))
    reply.release()
    await settle(m)
    expect(sentAll(m, 'mer_v2_orderTaking')).toEqual([{ order_id: 5 }])
    expect(toasts(m)).toEqual(['操作成功!'])
    expect(infoCalls(m)).toBe(2)
  })

  it('a pre-order is dispatched after the plain reminder, without a countdown; a refusal is a notice', async () => {
    const m = await openDetail({ order: row(5, { order_method: 10, is_appoint_order: 1, appoint_time: '2027-01-01 12:00:00' }) })
    await tap(m, button(m, '开始配送'))
    expect(popupText(m)).toBe('此订单客户期望2027-01-01 12:00:00送达\n请按时配送或与客户确认后配送！')
    // Only the first dispatch is refused. It leaves the order as it was, with one order request,
    // and the button works again: the second attempt succeeds and reloads.
    m.api.once('mer_shopOrderFreight', fail('骑手已接单'))
    await answerPopup(m)
    await settle(m)
    expect(sentAll(m, 'mer_shopOrderFreight')).toEqual([{ store_id: 3105, order_id: 5 }])
    expect(m.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '骑手已接单', showCancel: false })
    expect(infoCalls(m)).toBe(1)

    await tap(m, button(m, '开始配送'))
    await answerPopup(m)
    await settle(m)
    expect(infoCalls(m)).toBe(2)
  })

  it('order data in the dispatch question shows as text, never as markup', async () => {
    const appoint = '<img src=x onerror=alert(1)>'
    const m = await openDetail({ order: row(5, { order_method: 10, is_appoint_order: 1, appoint_time: appoint }) })
    await tap(m, button(m, '开始配送'))
    // Inserted as markup, the tag would vanish from the popup's text and an img element would
    // appear. Both checks together prove that it stayed plain text.
    expect(popupText(m)).toContain('此订单客户期望' + appoint + '送达')
    expect(m.top().querySelector('.popup-content img')).toBeNull()
  })

  it('a method-13 cancellation goes on to the status queries and refunds at 99', async () => {
    const m = await openDetail({ order: row(5, { order_method: 13, order_status: 30, freight_status: 13 }) })
    m.api.on('mer_v2_meituan_cancelDelivery', ok())
    // The first query answers 20, which is not final, so the page has to ask again; the second
    // answers 99 and lets the refund start.
    m.api.once('mer_v2_meituan_orderQueryStatus', ok({ status: 20 }, '取消中'))
    m.api.on('mer_v2_meituan_orderQueryStatus', ok({ status: 99 }))
    m.api.on('mer_v2_mallConfirmRefund', ok())
    await tap(m, button(m, '取消订单'))
    expect(popupText(m)).toBe('确定要取消该订单吗，金额将原路退还给用户')
    await answerPopup(m)
    await settle(m)
    // The button keeps its loading state between the queries, since the cancellation is still
    // running while no request is open.
    expect(button(m, '取消订单').classList.contains('van-button--loading')).toBe(true)
    await settle(m, 1000)
    expect(sentAll(m, 'mer_v2_meituan_orderQueryStatus')).toEqual([
      { order_id: 5, order_method: 13 },
      { order_id: 5, order_method: 13 },
    ])
    // The refund of a cancelled order carries active 1 and no price, unlike the partial refund
    // from the amount popup further down.
    expect(sentAll(m, 'mer_v2_mallConfirmRefund')).toEqual([{ order_id: 5, user_id: 8005, active: 1 }])
    expect(toasts(m)).toEqual(['退款成功!'])
    expect(toasts(m)).not.toContain('订单已取消！')
    expect(button(m, '取消订单').classList.contains('van-button--loading')).toBe(false)
    await settle(m, 699)
    expect(infoCalls(m)).toBe(1)
    await settle(m, 1)
    expect(infoCalls(m)).toBe(2)
  })

  // the delivery's calls run in the background; only the direct refund covers the screen
  it.each([
    ['a direct refund shows the mask', { order_method: 10 }, 'mer_v2_mallConfirmRefund', true],
    ['a delivery cancellation does not', { freight_status: 13 }, 'mer_v2_meituan_cancelDelivery', false],
    ['nor its status query', { freight_status: 13 }, 'mer_v2_meituan_orderQueryStatus', false],
    ['nor the refund that follows it', { freight_status: 12 }, 'mer_v2_mallConfirmRefund', false],
  ])('%s', async (_n, fields, key, masked) => {
    const m = await openDetail({ order: row(5, { order_status: 30, ...fields }) })
    m.api.on('mer_v2_meituan_cancelDelivery', ok())
    // Must come after the plain cancelDelivery reply: in the second row key is that same request,
    // and the later registration is the one that answers.
    const reply = held(ok({ status: 99 }))
    m.api.on(key, reply.respond)
    await tap(m, button(m, '取消订单'))
    await answerPopup(m)
    await settle(m, 300)
    expect(m.api.callsOf(key)).toHaveLength(1)
    // Read while the reply is still held, because the mask can only be seen during the request.
    // After the release it must be gone in all four rows.
    expect(m.rec.loading !== null).toBe(masked)
    reply.release()
    await settle(m)
    expect(m.rec.loading).toBeNull()
  })

  it('the refund popup: maximum in the placeholder, "全部", the checks, then the amount is refunded', async () => {
    const m = await openDetail({ order: row(5, { pay_status: 11, aftersales: { status: 0 }, pay_price: '25.80' }) })
    await tap(m, button(m, '同意退款'))
    const popup = m.top().querySelector('.od-amount-popup') as HTMLElement
    const field = popup.querySelector('input') as HTMLInputElement
    expect(field.placeholder).toBe('最大退款金额为25.80元')
    await tap(m, button(m, '提交', popup))
    // The message is tied to the field refundAmount, which lets it disappear by itself once a
    // valid amount is typed.
    expect(m.rec.toast).toMatchObject({ title: '请输入退款金额', field: 'refundAmount' })
    // One cent above the paid 25.80, so the field is expected to fall back to the maximum.
    field.value = '25.81'
    field.dispatchEvent(new Event('input'))
    await m.flush()
    expect(field.value).toBe('25.80')
    // an amount typed: the check passes and its message goes
    expect(m.rec.toast).toBeNull()
    // The field is emptied first; otherwise 25.80 would already stand there and the tap on 全部
    // would prove nothing.
    field.value = ''
    field.dispatchEvent(new Event('input'))
    await m.flush()
    await tap(m, button(m, '全部', popup))
    expect(field.value).toBe('25.80')
    field.value = '10.00'
    field.dispatchEvent(new Event('input'))
    await m.flush()
    // Submitting sends nothing yet. It opens a second question, and only its answer posts the
    // refund with the typed 10.00 as a string.
    await tap(m, button(m, '提交', popup))
    expect(popupText(m)).toBe('同意退款后，金额将会原路返回给用户，确定同意退款吗？')
    expect(m.top().querySelector('.popup-img')).not.toBeNull()
    m.api.on('mer_v2_mallConfirmRefund', ok())
    await answerPopup(m)
    await settle(m)
    expect(sentAll(m, 'mer_v2_mallConfirmRefund')).toEqual([{ order_id: 5, user_id: 8005, price: '10.00' }])
    expect(toasts(m)).toEqual(['请输入退款金额', '退款成功!'])
    await settle(m, 800)
    expect(infoCalls(m)).toBe(2)
  })

  it('a refusal confirmed here opens the form with the prepared reason and is sent', async () => {
    const m = await openDetail({ order: row(5, { pay_status: 11, aftersales: { status: 0 } }) })
    await tap(m, button(m, '拒绝退款'))
    expect(popupText(m)).toBe('确定要拒绝用户的退款申请吗？')
    // The refusal takes two steps: the question has to be confirmed before the form with the
    // reason exists in the page.
    await answerPopup(m)
    const form = m.top().querySelector('.od-refuse-popup') as HTMLElement
    expect((form.querySelector('textarea') as HTMLTextAreaElement).value).toBe('商家与用户协商')
    m.api.on('mer_v2_mallRefuseRefund', ok())
    // The prepared reason is submitted untouched and must arrive unchanged as refuse_remark.
    await tap(m, button(m, '提交', form))
    await settle(m)
    expect(sentAll(m, 'mer_v2_mallRefuseRefund')).toEqual([{ order_id: 5, user_id: 8005, refuse_remark: '商家与用户协商' }])
    expect(toasts(m)).toEqual(['您已拒绝该笔订单的退款申请!'])
    await settle(m, 800)
    expect(infoCalls(m)).toBe(2)
  })
})
