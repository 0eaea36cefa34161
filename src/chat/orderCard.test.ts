/*
 * Runs raw orders through the whole path of the chat's order card and checks what comes out. Each
 * state case is merged over a base order, decoded by `pickerRow`, given its state by
 * `handleStatus` and turned into a card, so the shared status rules in the base tools are tested
 * along with the chat's own texts.
 */
import { describe, expect, it } from 'vitest'
import { getText, handleStatus, orderCard, pickerRow } from './orderCard'

/**
 * The case's fields are spread last, so they replace the base values; '服务端' in a result means no
 * rule replaced the server's own text.
 */
const order = (f: Record<string, unknown>) => ({ id: 7, status: 10, pay_status_text: '待付款', status_text: '服务端', order_method: 10, goods: [{ goods_name: '米饭' }], ...f })
const state = (f: Record<string, unknown>) => {
  const [row] = handleStatus([pickerRow(order(f))])
  return [row.front_status, orderCard(row).status]
}

describe('order state on the card', () => {
  // The columns are name, overriding fields, expected `front_status` and expected card text. The
  // two results are independent: cancelling after completion changes the text but leaves 6.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['unpaid, awaiting the store', { freight_status: 10, order_status: 10, pay_status: 10 }, 1, '待付款'],
    ['paid pickup', { order_method: 20, freight_status: 10, order_status: 10, pay_status: 20 }, 2, '待自提'],
    ['accepted delivery', { freight_status: 12, order_status: 10, pay_status: 20 }, 3, '商家已接单'],
    ['refunded', { pay_status: '13', order_status: 20 }, 4, '退款成功'],
    ['unpaid after the order closed', { pay_status: 10, order_status: 20 }, 0, '未支付'],
    ['on its way', { freight_status: 20, receipt_status: 10, order_status: 10, pay_status: 20 }, 5, '骑手已取餐并配送中'],
    ['completed, not evaluated', { order_status: 30, is_evaluate: '0' }, 6, '已完成'],
    ['completed and evaluated', { order_status: 30, is_evaluate: 1 }, 0, '已完成'],
    ['cancelled after completion', { order_status: 30, status: 99 }, 6, '已取消'],
    ['order status 90 delivering', { order_status: 90, freight_status: 20, receipt_status: 10 }, 5, '服务端'],
    ['order status 90', { order_status: 90 }, 0, '服务端'],
    ['freight outside the list', { freight_status: 15, order_status: 10, pay_status: 20 }, 0, ''],
    ['method 15 shows the freight text', { order_method: 15, freight_status_text: '骑手取餐中', order_status: 10, pay_status: 20, freight_status: 12 }, 3, '骑手取餐中'],
  ])('%s', (_n, f, front, status) => {
    expect(state(f)).toEqual([front, status])
  })

  it.each([
    [[{ goods_name: '米饭' }], '米饭'],
    [[{ goods_name: '奶茶' }, { goods_name: 'a' }, { goods_name: 'b' }, { goods_name: 'c' }], '奶茶等4件商品'],
    [[], ''],
  ])('goods summary of %j', (goods, text) => {
    expect(getText(goods)).toBe(text)
  })

  // An empty `images` leaves no thumbnail, which selects the default logo; a null address gives an
  // empty name.
  it('keeps the paid price as exact text and the default logo without pictures', () => {
    const row = pickerRow(order({ pay_price: '19.90', address: null, goods: [{ goods_name: '汤', images: '' }] }))
    expect(orderCard(row)).toMatchObject({ price: '19.90', url: '/static/default/no_store_logo.png', name: '' })
  })
})
