// The platform order as the order screens keep it, decoded at the edge from the rows of the
// order list: codes as numbers, amounts as exact decimal text, lists that are not lists as empty.
import { amount, code as toCode, list, listOf, num, obj, recordOf, text, type Amount } from '@/base/decode'
import { addReductionSums } from './money'

export type { Amount }

export type { OrderAddress, AfterSales, AfterSaleEntry, PosterInfo, FullReductionEntry, OrderGoodsLine, PlatformOrder } from './orderTypes'
import type { OrderAddress, AfterSales, PosterInfo, OrderGoodsLine, PlatformOrder } from './orderTypes'

export { amount }

function address(v: unknown): OrderAddress | null {
  const a = obj(v)
  if (!a) return null
  return { name: text(a.name), phone: text(a.phone), area: text(a.area) }
}

function poster(v: unknown): PosterInfo | null {
  const p = obj(v)
  if (!p) return null
  return {
    poster_name: text(p.poster_name),
    poster_type: text(p.poster_type),
    mobile: text(p.mobile),
    lat: num(p.lat),
    lng: num(p.lng),
    status_text: text(p.status_text),
  }
}

const reductionEntry = recordOf({ coupon_type: toCode, jian_amount: amount })
const afterSaleEntry = recordOf({ action: text, content: text, createtime: text })

function aftersales(v: unknown): AfterSales {
  const a = obj(v) ?? {}
  return { status: toCode(a.status), content: text(a.content), progress: text(a.progress) }
}

/** Specification text of a multi-spec line: the values of "name:value" pairs joined by ",". */
export function specText(goodsAttr: string): string {
  return goodsAttr
    .split(';')
    .filter((part) => part !== ' ')
    .map((part) => {
      const at = part.indexOf(':')
      return at < 0 ? part : part.slice(at + 1)
    })
    .join(',')
}

/** Sets `goods_str` on the multi-spec lines of server rows, before they are kept. */
export function handleSpec(rows: unknown[]): void {
  for (const row of rows) {
    for (const g of list(obj(row)?.goods)) {
      const line = obj(g)
      if (line && toCode(line.spec_type) === 20) line.goods_str = specText(text(line.goods_attr))
    }
  }
}

/** The row's goods lines as the desk keeps them; `thumb` turns a picture into its thumbnail. */
export function goodsImages(goods: unknown, thumb: (src: string) => string = (s) => s): OrderGoodsLine[] {
  return list(goods).map((g) => {
    const l = obj(g) ?? {}
    const act = obj(l.activity_info) ?? {}
    const images = Array.isArray(l.images) ? text(l.images[0]) : text(l.images)
    return {
      activity_info: { activity_type: toCode(act.activity_type), msg: text(act.msg) },
      goods_id: num(l.goods_id),
      goods_name: text(l.goods_name),
      goods_price: amount(l.goods_price),
      total_num: num(l.total_num),
      spec_type_text: text(l.spec_type_text),
      spec: { base_price: amount(obj(l.spec)?.base_price) },
      images: images ? thumb(images) : '',
      goods_attr: text(l.goods_attr),
      order_id: num(l.order_id),
      goods_str: text(l.goods_str),
    }
  })
}

/** One server row as a kept order, with the reduction sums. */
export function keepOrder(row: unknown, thumb?: (src: string) => string): PlatformOrder {
  const r = obj(row) ?? {}
  const order: PlatformOrder = {
    id: num(r.id),
    activity_discount_price: amount(r.activity_discount_price),
    day_seq: text(r.day_seq),
    is_appoint_order: toCode(r.is_appoint_order),
    appoint_time: text(r.appoint_time),
    store_id: num(r.store_id),
    order_no: text(r.order_no),
    status: toCode(r.status),
    remark: text(r.remark),
    remark4: text(r.remark4),
    address: address(r.address),
    base_price: amount(r.base_price),
    order_type: toCode(r.order_type),
    order_status: toCode(r.order_status),
    receipt_status: toCode(r.receipt_status),
    order_rate_amount: amount(r.order_rate_amount),
    original_express_price: amount(r.original_express_price),
    order_coupon_price: amount(r.order_coupon_price),
    order_pay_price: amount(r.order_pay_price),
    pay_status_text: text(r.pay_status_text),
    status_text: text(r.status_text),
    order_method: toCode(r.order_method),
    order_method_text: text(r.order_method_text),
    pay_price: amount(r.pay_price),
    created_at: text(r.created_at),
    remark2: text(r.remark2),
    coupon_amount: amount(r.coupon_amount),
    full_reduction: listOf(r.full_reduction, reductionEntry),
    apply_remark: text(r.apply_remark),
    goods: goodsImages(r.goods, thumb),
    phone: text(r.phone),
    goods_num: num(r.goods_num),
    total_price: amount(r.total_price),
    package_price: amount(r.package_price),
    shop_price: amount(r.shop_price),
    meituan_exprice: amount(r.meituan_exprice),
    express_price: amount(r.express_price),
    pay_status: toCode(r.pay_status),
    user_id: num(r.user_id),
    type_source: text(r.type_source),
    reduction_price: amount(r.reduction_price),
    aftersales: aftersales(r.aftersales),
    aftersales_detail: listOf(r.aftersales_detail, afterSaleEntry),
    poster_info: poster(r.poster_info),
    order_status_text: text(r.order_status_text),
    freight_status: toCode(r.freight_status),
  }
  return addReductionSums(order)
}

/** A page of the order list: `goods_str` first, then each row kept, in the server's order. */
export function dataRender(rows: unknown, thumb?: (src: string) => string): PlatformOrder[] {
  const rs = list(rows)
  handleSpec(rs)
  return rs.map((r) => keepOrder(r, thumb))
}

/** A phone with the middle of its first run of seven or more digits hidden ("138****5678"). */
export function maskPhone(phone: string): string {
  return phone.replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}
