// The platform order's shape, apart from its decoder, so that the money rules can name it.
import type { Amount } from '@/base/decode'

export interface OrderAddress {
  name: string
  phone: string
  area: string
}

export interface AfterSales {
  /** 1 a case the card shows; 0 no case (a refund request can be answered); other values neither */
  status: number
  content: string
  /** "p1" while the case waits for the store's answer */
  progress: string
}

export interface AfterSaleEntry {
  action: string
  content: string
  createtime: string
}

export interface PosterInfo {
  poster_name: string
  poster_type: string
  mobile: string
  lat: number
  lng: number
  status_text: string
}

export interface FullReductionEntry {
  coupon_type: number
  jian_amount: Amount
}

export interface OrderGoodsLine {
  activity_info: { activity_type: number; msg: string }
  goods_id: number
  goods_name: string
  goods_price: Amount
  total_num: number
  spec_type_text: string
  spec: { base_price: Amount }
  images: string
  goods_attr: string
  order_id: number
  goods_str: string
}

export interface PlatformOrder {
  id: number
  activity_discount_price: Amount
  day_seq: string
  is_appoint_order: number
  appoint_time: string
  store_id: number
  order_no: string
  status: number
  remark: string
  remark4: string
  address: OrderAddress | null
  base_price: Amount
  order_type: number
  order_status: number
  receipt_status: number
  order_rate_amount: Amount
  original_express_price: Amount
  order_coupon_price: Amount
  order_pay_price: Amount
  pay_status_text: string
  status_text: string
  order_method: number
  order_method_text: string
  pay_price: Amount
  created_at: string
  remark2: string
  coupon_amount: Amount
  full_reduction: FullReductionEntry[]
  apply_remark: string
  goods: OrderGoodsLine[]
  phone: string
  goods_num: number
  total_price: Amount
  package_price: Amount
  shop_price: Amount
  meituan_exprice: Amount
  express_price: Amount
  pay_status: number
  user_id: number
  type_source: string
  reduction_price: Amount
  aftersales: AfterSales
  aftersales_detail: AfterSaleEntry[]
  poster_info: PosterInfo | null
  order_status_text: string
  freight_status: number
  /** activity reductions (kinds 21 and 2); present only when `full_reduction` has entries */
  _discount?: number
  /** delivery reductions (kinds 3 and 31); present only when `full_reduction` has entries */
  _peisong?: number
}
