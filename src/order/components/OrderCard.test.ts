/*
 * Mounts the order card with small variations of one sample order and reads the rendered text
 * back. Most cases pass raw server-like fields through `dataRender` first, so they cover the
 * decoding and the derived discounts as well as the rules in card.ts. Buttons and money lines are
 * compared as whole ordered lists, so an extra, missing or moved entry fails. The later cases look
 * at single blocks of the card and at the events it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from './OrderCard.vue'
import { keepOrder } from '@/order/record'
import { dataRender } from '@/order/record'

/**
 * An accepted, settled, aggregated order from which each case departs. The amounts fit together: 2
 * × 12.90 gives the 25.80 total, and 1.00 packing plus 5.00 delivery bring it to 31.80. The
 * after-sale status is 2, not 0, so that setting `pay_status` to 11 alone does not trigger the
 * early refund answers.
 */
const base = {
  id: 9,
  day_seq: 12,
  order_status: 20,
  order_status_text: '已接单',
  pay_status: 20,
  order_method: 12,
  order_method_text: '聚合配送',
  created_at: '2027-01-01 11:20:00',
  remark2: '立即送达',
  order_no: 'T202701010009',
  total_price: '25.80',
  activity_discount_price: '0',
  package_price: '1.00',
  express_price: '5.00',
  order_rate_amount: '0.60',
  order_pay_price: '31.80',
  order_coupon_price: '0',
  coupon_amount: '',
  reduction_price: '0',
  pay_price: '31.80',
  base_price: '18.00',
  goods_num: 2,
  goods: [{ goods_name: '牛肉面', total_num: 2, goods_price: '12.90', spec: { base_price: '9.00' }, spec_type: 20, goods_attr: '辣度:微辣; ' }],
  aftersales: { status: 2 },
}

/**
 * The spread is shallow: passing `aftersales: { status: 1 }` replaces the whole nested object.
 * `props` comes last, so a case can override the manual billing and the ordinary store kind.
 */
function card(fields: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  const [order] = dataRender([{ ...base, ...fields }])
  return mount(OrderCard, { props: { order, billing: 10, storeType: 1, ...props } })
}

/**
 * Reads the action row alone; the answers of the after-sale block are looked up under `.oc-after`
 * instead.
 */
const buttons = (w: ReturnType<typeof card>) => w.findAll('.oc-actions .van-button').map((b) => b.text())
/**
 * Each span is trimmed before joining, so a label that ends in a space, such as the one for the
 * received amount, still has one space before its value.
 */
const money = (w: ReturnType<typeof card>) =>
  w.findAll('.oc-money').map((r) => r.findAll('span').map((s) => s.text().trim()).join(' '))

describe('action buttons by state, method, billing and after-sale status', () => {
  // Columns are the case name, the changed fields, the billing code and the expected labels from
  // left to right. The rows sit on the borders of the rules: states 10 and 15 differ for
  // cancelling, 30 is still below the limit of 40, and 70 is past it. One row sends the codes as
  // text to prove they are compared as numbers.
  it.each([
    ['a refund request without a case offers only the refund answers', { pay_status: 11, aftersales: { status: 0 } }, 10, ['同意退款', '拒绝退款']],
    ['a refund request with an open case shows the other rows', { pay_status: 11, aftersales: { status: 1 }, order_method: 10 }, 10, ['开始配送', '取消订单']],
    ['own delivery, accepted', { order_method: 10 }, 10, ['开始配送', '取消订单']],
    ['own delivery awaiting acceptance: no cancel', { order_method: 10, order_status: 10 }, 10, ['确认接单', '取消接单']],
    ['own delivery, second awaiting form: no cancel', { order_method: 10, order_status: 15 }, 10, ['确认接单', '取消接单']],
    ['automatic acceptance never offers acceptance', { order_method: 10, order_status: 10 }, 11, []],
    ['aggregated, second awaiting form', { order_status: 15 }, 10, ['确认接单', '取消接单', '取消订单']],
    ['aggregated, accepted', {}, 10, ['发配送', '商家自送', '取消订单']],
    ['codes sent as text', { order_status: '20', order_method: '12', pay_status: '20' }, 10, ['发配送', '商家自送', '取消订单']],
    ['Meituan, accepted: no cancel', { order_method: 11 }, 10, ['发配送', '商家自送']],
    ['Fengniao, preparing: nothing', { order_method: 14, order_status: 30 }, 10, []],
    ['scan-to-order, accepted: nothing', { order_method: 21 }, 10, []],
    ['own delivery, delivering', { order_method: 10, order_status: 70 }, 10, ['确认送达']],
    ['pickup, preparing', { order_method: 20, order_status: 30 }, 10, ['取消订单']],
    ['partner riders, preparing', { order_method: 13, order_status: 30 }, 10, ['取消订单']],
    ['partner riders, delivering: too late to cancel', { order_method: 13, order_status: 70 }, 10, []],
    ['partner riders, refund requested with a finished case', { order_method: 13, pay_status: 11, aftersales: { status: 2 } }, 10, []],
  ])('%s', (_name, fields, billing, shown) => {
    expect(buttons(card(fields, { billing }))).toEqual(shown)
  })

  it('a busy cancellation or refund takes no taps', async () => {
    const w = card({ order_method: 10 }, { cancelBusy: true })
    const cancel = w.findAll('.oc-actions .van-button').find((b) => b.text() === '取消订单')!
    expect(cancel.classes()).toContain('van-button--loading')
    await cancel.trigger('click')
    // The idle card is the control: the same tap does emit there, so the silence of the busy card
    // comes from `cancelBusy` and not from a button that was never wired.
    const free = card({ order_method: 10 })
    await free.findAll('.oc-actions .van-button').find((b) => b.text() === '取消订单')!.trigger('click')
    expect(w.emitted('op')).toBeUndefined()
    expect(free.emitted('op')?.[0]?.[0]).toBe('cancelOrder')
  })
})

describe('money lines', () => {
  // The third column opens the extra lines. In the row with reductions by kind, type 21 (5) joins
  // the coupon (1.5) as 6.50, while type 3 (4) goes to the delivery line. The received amount also
  // depends on the method: 25.80 for aggregated, but 31.80 for pickup, own delivery and
  // scan-to-order.
  it.each([
    ['plain delivery order, paid', {}, false, ['商品总额: 25.80', '实收金额: 25.80']],
    ['goods discount', { activity_discount_price: '3' }, false, ['商品优惠 -3.00', '商品优惠后金额: 22.80', '实收金额: 25.80']],
    ['pickup shows the packing fee', { order_method: 20 }, false, ['商品总额: 25.80', '打包费 1.00', '实收金额: 31.80']],
    [
      'store reductions by kind',
      { full_reduction: [{ coupon_type: 21, jian_amount: '5' }, { coupon_type: 3, jian_amount: '4' }], order_coupon_price: '1.5' },
      false,
      ['商品总额: 25.80', '活动优惠 -6.50', '配送优惠 -4.00', '实收金额: 25.80'],
    ],
    ['a coupon order always shows the activity line', { order_type: 3, order_coupon_price: '2' }, false, ['商品总额: 25.80', '活动优惠 -2.00', '实收金额: 25.80']],
    ['delivery reduction is not shown for own delivery', { order_method: 10, full_reduction: [{ coupon_type: 3, jian_amount: '4' }] }, false, ['商品总额: 25.80', '实收金额: 31.80']],
    ['consumer voucher without an amount', { order_type: 31 }, false, ['商品总额: 25.80', '政府消费券优惠（平台补贴） -0', '实收金额: 25.80']],
    ['refund requested', { pay_status: 11, aftersales: { status: 1 } }, false, ['商品总额: 25.80', '退款金额: 31.80']],
    ['unpaid shows no amounts', { pay_status: 10 }, true, ['商品总额: 25.80']],
    ['open extra lines: red packet and service fee', { order_type: 32, coupon_amount: '3.00' }, true, ['商品总额: 25.80', '实收金额: 25.80', '云圃红包 +3.00', '平台服务费 -0.60']],
    ['scan-to-order settled: no service fee even when open', { order_method: 21 }, true, ['商品总额: 25.80', '实收金额: 31.80']],
    ['scan-to-order paid (12): the service fee shows', { order_method: 21, pay_status: 12 }, true, ['商品总额: 25.80', '平台服务费 -0.60']],
  ])('%s', (_name, fields, extraOpen, shown) => {
    expect(money(card(fields, { extraOpen }))).toEqual(shown)
  })

  // Both paid codes, 20 and 12, show the income. For a refunded order (13) `expectedIncome`
  // returns null and the whole block is absent, not merely blank.
  it('the expected income shows only on paid cards', () => {
    expect(card().find('.oc-income').text()).toContain('预计收入')
    expect(card().find('.oc-amount').text()).toBe('25.20')
    expect(card({ pay_status: 12 }).find('.oc-amount').text()).toBe('25.20')
    expect(card({ pay_status: 13 }).find('.oc-income').exists()).toBe(false)
  })

  // Store kind 3 takes the goods price from `spec.base_price` (9.00, not 12.90) and the income
  // from the order's own `base_price` (18.00).
  it('a base-price store shows spec prices, no money lines and the base amount as income', () => {
    const w = card({}, { storeType: 3 })
    expect(money(w)).toEqual([])
    expect(w.find('.oc-goods').text()).toContain('9.00')
    expect(w.find('.oc-amount').text()).toBe('18.00')
  })
})

describe('what a card shows', () => {
  // The status text deliberately contradicts state 90, to show that a completed order ignores the
  // server's wording.
  it('the header, masked customer, remarks, rider and footer', () => {
    const w = card({
      order_status: 90,
      order_status_text: '配送中',
      is_appoint_order: 1,
      address: { name: '王女士', phone: '13812345678', area: '江南大道 88 号' },
      remark: '少放葱',
      remark4: '门口放下',
      poster_info: { poster_name: '李骑手', poster_type: '达达', status_text: '骑手已到店' },
      phone: '0571-8888',
    })
    const t = w.text()
    expect(w.find('.oc-head').text()).toBe('已完成#12聚合配送')
    expect(w.find('.oc-appoint').text()).toBe('期望送达：立即送达')
    expect(t).toContain('王女士 138****5678')
    // Guards privacy: the full number must not appear anywhere on the card, not just be masked in
    // one place.
    expect(t).not.toContain('13812345678')
    // `remark4` comes before `remark`, with no separator in the text.
    expect(w.find('.oc-remark').text()).toBe('备注门口放下少放葱')
    expect(t).toContain('李骑手 达达')
    expect(t).toContain('骑手已到店')
    // The attribute arrives as name, colon, value and a trailing semicolon; just the value reaches
    // the card.
    expect(w.find('.oc-goods').text()).toContain('牛肉面(微辣)')
    expect(t).toContain('共2件商品')
    expect(t).toContain('手机号 0571-8888')
    expect(t).toContain('交易单号 T202701010009')
    expect(w.find('.oc-print').exists()).toBe(true)
  })

  it('pickup orders show no expected delivery and no customer block; unpaid ones no printer', () => {
    const w = card({ order_method: 20, pay_status: 10, address: { name: '王女士', phone: '1' } })
    expect(w.text()).not.toContain('期望送达')
    expect(w.text()).not.toContain('王女士')
    expect(w.find('.oc-print').exists()).toBe(false)
  })

  // Same remarks as a normal store would show, but with the market flag `remark4` is dropped.
  it('a market store leaves out the second remark', () => {
    const w = card({ remark: '少放葱', remark4: '门口放下' }, { marketAndmedicine: true })
    expect(w.find('.oc-remark').text()).toBe('备注少放葱')
  })

  // Two steps are needed to tell the ends apart: the label comes from the first (au1), the time
  // and reason from the last (au2).
  it('the after-sale block with its answer buttons while it waits for the store', () => {
    const w = card({
      aftersales: { status: 1, content: '少送了一份', progress: 'p1' },
      aftersales_detail: [
        { action: 'au1', content: '少送', createtime: '2027-01-01 12:00' },
        { action: 'au2', content: '附上照片', createtime: '2027-01-01 12:10' },
      ],
    })
    const block = w.find('.oc-after').text()
    expect(block).toContain('售后原因：少送了一份')
    expect(block).toContain('申请售后')
    expect(block).toContain('2027-01-01 12:10')
    expect(block).toContain('理由：附上照片')
    expect(w.findAll('.oc-after .van-button').map((b) => b.text())).toEqual(['拒绝', '同意'])
    // Stage p2 gives no answer buttons on the card, although `canAgree` in afterSale.ts accepts
    // it; the card's rule is narrower. Status 0 hides the whole block.
    expect(card({ aftersales: { status: 1, progress: 'p2' } }).findAll('.oc-after .van-button')).toHaveLength(0)
    expect(card({ aftersales: { status: 0 } }).find('.oc-after').exists()).toBe(false)
  })

  // The tag follows the billing code, while the tip also needs `tipShown`. A tap on the tag emits
  // `tip`, leaving it to the parent to set that prop.
  it('automatic acceptance: the tag on every card, the tip only where asked', async () => {
    const w = card({}, { billing: 11 })
    expect(w.find('.oc-auto').text()).toContain('自动')
    expect(w.find('.oc-tip').exists()).toBe(false)
    await w.find('.oc-auto').trigger('click')
    expect(w.emitted('tip')).toHaveLength(1)
    expect(card({}, { billing: 11, tipShown: true }).find('.oc-tip').text()).toBe(
      '自动接单5分钟内用户可极速退款，请商家接单5分钟后再备货，避免损失。',
    )
    expect(card({}, { billing: 10 }).find('.oc-auto').exists()).toBe(false)
  })

  it('reads a gift line and leaves out an empty one', () => {
    // Uses `keepOrder` directly, since gift lines need no derived discounts. Both goods have
    // activity type 2, so the empty message alone decides that B shows nothing.
    const order = keepOrder({ ...base, goods: [{ goods_name: 'A', activity_info: { activity_type: 2, msg: '赠可乐' } }, { goods_name: 'B', activity_info: { activity_type: 2, msg: '' } }] })
    const w = mount(OrderCard, { props: { order, billing: 10, storeType: 1 } })
    expect(w.findAll('.oc-gift').map((g) => g.text())).toEqual(['赠可乐'])
  })
})
