/*
 * Pins how the two Ele.me order shapes become one card record, and how the catering phone list is
 * read. A builder supplies a whole catering refund order, and an expectation overrides just the
 * fields it is about, while the retail case writes its raw object out in full. The reader works on
 * plain values, so each case is one input and the record it must give, buttons and their order
 * included.
 */
import { describe, expect, it } from 'vitest'
import { elmOrder, firstConsigneePhone } from './record'

/**
 * `fields` is spread last, so an override replaces the default of the same key. The two groups
 * hold six lines, which keeps a count of groups apart from a count of dishes.
 */
const catering = (fields: Record<string, unknown> = {}) =>
  elmOrder('catering', {
    id: 1,
    order_id: 'E1',
    status: 'refunding',
    refund_status: 'applied',
    createtime: '2027-01-01 08:05:09',
    detail: JSON.stringify([
      { items: [{ name: 'a', quantity: 1, total: '1.50' }, { name: 'b', quantity: 2, total: '3' }, { name: 'c', quantity: 1, total: 0 }] },
      { items: [{ name: 'd', quantity: 1, total: '2' }, { name: 'e', quantity: 1, total: '2' }, { name: 'f', quantity: 1, total: '2' }] },
    ]),
    deliver_fee: '0',
    description: '需要餐具',
    total_price: '12.50',
    address: '新华路3号',
    consignee_phones: '["13711110001","13711110002"]',
    ...fields,
  })

describe('Ele.me order rows', () => {
  it('a catering order counts its groups, lists every item and offers the refund answers while applied', () => {
    const o = catering()
    expect(o.count).toBe(2)
    expect(o.groups.flat().map((l) => `${l.name}x${l.quantity}￥${l.total}`)).toEqual(['ax1￥1.50', 'bx2￥3', 'cx1￥0', 'dx1￥2', 'ex1￥2', 'fx1￥2'])
    expect(o).toMatchObject({ orderId: 'E1', label: '退款订单', createtime: '2027-01-01 08:05', deliverFee: '0', description: '需要餐具', paid: '12.50', phone: '13711110001', stamp: true })
    expect(o.buttons.map((b) => b.text)).toEqual(['同意退款', '拒绝退款'])
    // The status is still `refunding` here, so the missing buttons come from `refund_status`
    // alone.
    expect(catering({ refund_status: 'refused' }).buttons).toEqual([])
    expect(catering({ status: 'unprocessed' })).toMatchObject({ stamp: false, buttons: [{ op: 'accept', text: '确认接单' }] })
    expect(catering({ status: 'valid' }).buttons.map((b) => b.text)).toEqual(['取消接单'])
  })

  // The second row does parse once its key is quoted, but its first entry is a record and not a
  // phone, so the result is empty. The fourth row needs the same quoting for `{a:1}` before its
  // first entry can be read.
  it.each([
    ['strict JSON', '["13700000001"]', '13700000001'],
    ['bare keys', '[{phone:"13700000002"}]', ''],
    ['bare keys around a number list', '[13700000003]', '13700000003'],
    ['quoted by the relaxed rule', "[\"13700000004\",{a:1}]", '13700000004'],
    ['not a list at all', 'nonsense', ''],
    ['absent', undefined, ''],
  ])('catering phone, %s', (_what, phones, shown) => {
    expect(firstConsigneePhone(phones)).toBe(shown)
  })

  it('a retail order turns fen into yuan, shows the first phone and the server status text', () => {
    const o = elmOrder('retail', {
      id: 7,
      orderId: 'R7',
      status: '1',
      status_text: '待接单',
      refund: { notifyType: 'apply' },
      createtime: 1767225600,
      detail: JSON.stringify([
        { product_name: '纸巾', product_amount: 3, total_fee: 1250 },
        { product_name: '糖', product_amount: 1, total_fee: 5 },
      ]),
      shippingFee: '3',
      total: '15.55',
      recipientAddress: '光明路7号',
      recipientPhone: '13622220001,13622220011',
    })
    // 1250 fen gives 12.50 and 5 fen gives 0.05, so both the decimals and the leading zero are
    // held.
    expect(o.groups.flat().map((l) => l.total)).toEqual(['12.50', '0.05'])
    expect(o).toMatchObject({ count: 2, label: '待接单', phone: '13622220001', description: null, paid: '15.55', deliverFee: '3' })
    // A new order with an open refund gets both sets, the refund answers sitting between accept
    // and cancel.
    expect(o.buttons.map((b) => b.text)).toEqual(['确认接单', '同意退款', '拒绝退款', '取消接单'])
    // Detail text that does not parse must leave an order without lines, not throw.
    expect(elmOrder('retail', { status: 4, detail: 'bad', recipientPhone: '' })).toMatchObject({ count: 0, phone: '', buttons: [] })
  })
})
