// The store's coupons and the customers around them, read at the edge.
import { amount, code, idOf, rec, recordOf, text, type Raw } from '@/base/decode'
import { getthumbImage } from '@/base/media'

export const NO_AVATAR = '/static/default/no_avatar.png'

/** 0 cash voucher, 1 discount voucher. */
export type Backtype = 0 | 1

/** A coupon as the coupon list shows it. */
export const decodeCoupon = recordOf({
  id: idOf,
  /** NaN when the server sent none */
  backtype: code,
  /** 1 running, 0 not started, 2 ended, 3 disabled */
  status: code,
  name: text,
  enough: text,
  backtypeName: text,
  time: text,
})
export type StoreCoupon = ReturnType<typeof decodeCoupon>

/** "有效时间:" + the server's validity text with its first blank as "至". */
export const validity = (time: string) => '有效时间:' + time.replace(' ', '至')

const figure = (v: unknown) => (text(v) === '' ? '0' : text(v))
const flag = (v: unknown): 0 | 1 => (code(v) === 1 ? 1 : 0)

/** The coupon detail's figures, shown as received, and its two switches. */
export const decodeInfo = recordOf({
  id: idOf,
  shop_price_total: figure,
  coupon_amount_total: figure,
  count1: figure,
  count: figure,
  no_repeat_user_count: figure,
  min_shop_price_total: figure,
  max_shop_price_total: figure,
  avg_shop_price_total: figure,
  /** 1 enabled, 0 disabled */
  status: flag,
  is_paygo: flag,
})
export type CouponInfo = ReturnType<typeof decodeInfo>

export function emptyInfo(): CouponInfo {
  return decodeInfo({})
}

const avatarOf = (v: unknown) => getthumbImage(text(v), NO_AVATAR)

/** A customer who received a coupon. */
export interface Receiver {
  id: number | string
  store_id: number | string
  nickname: string
  phone: string
  sum: string
  count: string
  coupon_count: string
  avatarUrl: string
}

/** Who a receiver or a customer is and what they spent at the store. */
function personOf(r: Raw) {
  return {
    id: idOf(r.id),
    store_id: idOf(r.store_id),
    nickname: text(r.nickname),
    phone: text(r.phone),
    sum: amount(r.sum) + '元',
  }
}

export function decodeReceiver(v: unknown): Receiver {
  const r = rec(v)
  return {
    ...personOf(r),
    count: text(r.count) + '次',
    coupon_count: text(r.coupon_count) + '个',
    avatarUrl: avatarOf(r.avatar),
  }
}

/** A customer of the store, as the coupon sending lists them. */
export interface StoreCustomer {
  id: number | string
  store_id: number | string
  nickname: string
  phone: string
  sum: string
  avatarUrl: string
  formids_count: number
  formids_text: '已订阅' | '未订阅'
  checked: boolean
  type_source: 'zhifubao' | 'weixin'
}

export function decodeCustomer(v: unknown): StoreCustomer {
  const r = rec(v)
  const subs = code(r.formids_count)
  return {
    ...personOf(r),
    avatarUrl: avatarOf(r.avatar),
    formids_count: Number.isNaN(subs) ? 0 : subs,
    formids_text: subs > 0 ? '已订阅' : '未订阅',
    checked: false,
    type_source: text(r.type_source) === 'alipay' ? 'zhifubao' : 'weixin',
  }
}

const customerSpending = recordOf({ nickname: text, phone: text, endtime: text, count: figure, sum: amount, avg: amount })

/** One customer's spending at the store. */
export function decodeCustomerDetail(v: unknown) {
  return { avatarUrl: avatarOf(rec(v).avatar), ...customerSpending(v) }
}
export type CustomerDetail = ReturnType<typeof decodeCustomerDetail>

export function emptyCustomer(): CustomerDetail {
  return { avatarUrl: NO_AVATAR, nickname: '', phone: '', endtime: '', count: '0', sum: '0', avg: '0' }
}

/** "游客" for a customer without a name (empty or 0). */
export const shownName = (nickname: string) => (nickname === '' || nickname === '0' ? '游客' : nickname)

