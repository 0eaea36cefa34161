/*
 * Pins how raw Meituan rows become typed records, which label a card shows, and which fields the
 * list call sends. The inputs mix text and numbers for codes and amounts, and the expectations fix
 * one type for each. All three are checked on plain values, with no request made.
 */
import { describe, expect, it } from 'vitest'
import { cardLabel, meituanOrder, orderListRequest, defaultFilters } from './record'

describe('Meituan order rows', () => {
  it('keeps the list fields only, with the dishes parsed once and amounts as the server wrote them', () => {
    const o = meituanOrder({
      id: 9,
      store_id: '2001',
      orderId: 27010001,
      status: '4',
      status_text: '商家已接单',
      order_method: '11',
      total: '36.50',
      shippingFee: 0,
      pay_status: '11',
      detail: '[{"food_name":"面","quantity":"2","actual_price":"18.25","spec":"大份","box_num":2,"images":"/uploads/a.png"}]',
      secret: 'dropped',
    })
    expect(o).toMatchObject({ id: 9, orderId: '27010001', status: 4, order_method: 11, total: '36.50', shippingFee: '0', pay_status: 11 })
    // `quantity` turns into a number while `box_num` turns into text, the reverse of how this
    // input has them.
    expect(o.detail).toEqual([{ food_name: '面', quantity: 2, actual_price: '18.25', spec: '大份', box_num: '2', images: '/uploads/a.png' }])
    expect(o).not.toHaveProperty('secret')
  })

  it.each([
    ['not JSON', '[{"food_name":'],
    ['JSON of no list', '{"food_name":"面"}'],
    ['absent', undefined],
    ['a list of junk', '[1, null, "x"]'],
  ])('a dish list %s gives no lines', (_what, detail) => {
    // The junk list does parse; its entries are dropped one by one because none is a record.
    expect(meituanOrder({ orderId: '1', detail }).detail).toEqual([])
  })

  // Statuses 1 and 2 replace the server's words with the card's own, while 12 and NaN miss the
  // table and fall back to them.
  it.each([
    [1, '用户已下单', '待接单'],
    [2, '新订单', '待接单'],
    [9, '已取消', '已取消'],
    [12, '部分退款', '部分退款'],
    [NaN, '', ''],
  ])('status %d reads "%s" on the card', (status, status_text, label) => {
    expect(cardLabel({ status, status_text })).toBe(label)
  })

  it('the list call carries the dates only for "自定义"', () => {
    // Both dates are filled in although the time is still `today`, so the exact match below fails
    // if they leak into the request.
    const f = { ...defaultFilters(), time_start: '2027-01-01', time_end: '2027-01-02' }
    expect(orderListRequest(2001, f, 2, 15)).toEqual({ store_id: 2001, status: 0, p: 2, number: 15, time_limit: 'today', notify_type: 0 })
    expect(orderListRequest(2001, { ...f, value1: 'select' }, 1, 15)).toMatchObject({ time_start: '2027-01-01', time_end: '2027-01-02' })
  })
})
