// The chat order picker's rows, built from the platform order, their state and status text, and
// the order card sent as a type 5 message.
import { amount, code, num, obj, rec, text, type Amount } from '@/base/decode'
import { getthumbImage } from '@/base/media'
import { handleStatus as orderState } from '@/base/tools'
import { handleSpec, keepOrder, type OrderAddress, type OrderGoodsLine } from '@/order/record'

export const NO_STORE_LOGO = '/static/default/no_store_logo.png'
export const CANCELLED = 99

export interface PickerGoodsLine extends OrderGoodsLine {
  goods_sku_id: string
  image: string
  title: string
}

/**
 * A decoded order with the flat fields the picker and card read. `front_status` stays 0, and
 * `status_text` stays the server's, until `handleStatus` has run.
 */
export interface OrderPickerRow {
  id: number
  store_id: number
  order_no: string
  status: number
  status_text: string
  pay_status_text: string
  order_method: number
  order_method_text: string
  method_code: string
  pay_price: Amount
  created_at: string
  goods_num: number
  goods_type_num: number
  goods: PickerGoodsLine[]
  store_short_name: OrderAddress | ''
  store_logo: string
  is_evaluate: number
  give_u_id: string
  out_trade_no: string
  freight_status: number
  order_status: number
  pay_status: number
  receipt_status: number
  full_reduction: unknown[]
  order_type: number
  coupon_type: number
  coupon_amount: Amount
  front_status: number
  is_appoint_order: number
  freight_status_text: string
}

/**
 * Pairs lines by position: kept[i] must come from rawGoods[i], or a line would get another one's
 * sku id.
 */
function goodsImages(rawGoods: unknown[], kept: OrderGoodsLine[]): PickerGoodsLine[] {
  return kept.map((line, i) => {
    const r = rec(rawGoods[i])
    // A line without a picture keeps an empty text, which lets `pickerRow` fall through to the
    // default logo.
    const thumb = line.images ? getthumbImage(line.images) : ''
    return { ...line, goods_sku_id: text(r.spec_sku_id), images: thumb, image: thumb, title: line.goods_name }
  })
}

/** One order of the list as a picker row (state worked out by `handleStatus`). */
export function pickerRow(v: unknown): OrderPickerRow {
  const r = rec(v)
  // The return value is not used, so whatever this call sets on the record must be there before
  // `keepOrder` reads it.
  handleSpec([r])
  const o = keepOrder(r)
  const goods = goodsImages(Array.isArray(r.goods) ? r.goods : [], o.goods)
  return {
    id: o.id,
    store_id: o.store_id,
    order_no: o.order_no,
    status: o.status,
    status_text: o.status_text,
    pay_status_text: o.pay_status_text,
    order_method: o.order_method,
    order_method_text: o.order_method_text,
    method_code: text(r.method_code),
    pay_price: o.pay_price,
    created_at: o.created_at,
    goods_num: o.goods_num,
    goods_type_num: goods.length,
    goods,
    store_short_name: o.address ?? '',
    store_logo: goods[0]?.images || NO_STORE_LOGO,
    is_evaluate: num(r.is_evaluate),
    give_u_id: text(r.give_u_id),
    out_trade_no: text(r.out_trade_no),
    freight_status: o.freight_status,
    order_status: o.order_status,
    pay_status: o.pay_status,
    receipt_status: o.receipt_status,
    full_reduction: o.full_reduction,
    order_type: o.order_type,
    coupon_type: code(r.coupon_type),
    coupon_amount: amount(r.coupon_amount),
    front_status: 0,
    is_appoint_order: o.is_appoint_order,
    freight_status_text: text(r.freight_status_text),
  }
}

/** `front_status` and `status_text` of every row; a cancelled or completed order says so. */
export function handleStatus(rows: OrderPickerRow[]): OrderPickerRow[] {
  // The shared rules run first and write on the rows themselves; the loop below then replaces some
  // of their texts. The picker calls this again on the same row objects whenever its list is
  // recomputed, so a repeated run must give the same result.
  orderState(rows as unknown as Parameters<typeof orderState>[0])
  for (const row of rows) {
    // Cancelled is tested before completed, so an order with status 99 and order status 30 reads
    // '已取消'. Only the text changes; `front_status` stays as the shared rules set it.
    if (row.status === CANCELLED) row.status_text = '已取消'
    else if (row.order_status === 30) row.status_text = '已完成'
    // Catches the undefined left by a freight code outside the table, such as 15 on a paid order.
    row.status_text ??= ''
  }
  return rows
}

/** The status a row and its card show: the freight text for method 15. */
export function rowStatus(row: OrderPickerRow): string {
  // `handleStatus` does not touch `freight_status_text`, so a method 15 order shows that text even
  // when cancelled or completed.
  return row.order_method === 15 ? row.freight_status_text : row.status_text
}

/** "米饭等3件商品" for several goods lines, the one name for one. */
export function getText(goods: readonly { goods_name: string }[]): string {
  // The number counts goods lines, not the quantity bought in each.
  if (goods.length > 1) return `${goods[0].goods_name}等${goods.length}件商品`
  return goods[0]?.goods_name ?? ''
}

/**
 * The receiving side reads these same keys in `cardValue`, so a field renamed here would be lost
 * in the bubble.
 */
export interface OrderCard {
  order_method: number
  out_trade_no: string
  pay_status: number
  orderID: number
  url: string
  front_status: number
  name: string
  status: string
  goods: string
  price: Amount
}

/**
 * Call it after `handleStatus`; before that the card would carry state 0 and the server's text.
 */
export function orderCard(row: OrderPickerRow): OrderCard {
  return {
    order_method: row.order_method,
    out_trade_no: row.out_trade_no,
    pay_status: row.pay_status,
    orderID: row.id,
    url: row.store_logo,
    front_status: row.front_status,
    name: obj(row.store_short_name)?.name ? text(obj(row.store_short_name)!.name) : '',
    status: rowStatus(row),
    goods: getText(row.goods),
    price: row.pay_price,
  }
}
