// The store record of `mer_storeInfo`, decoded at the edge, and what is read from it.
import { idOf, json, list, num, obj, same, text } from '@/base/decode'

/** `store_type`: 3 is a store without a business licence. */
export const STORE_TYPE = Object.freeze({ person: 1, company: 2, noLicence: 3 })

/** The record's picture fields, as the server names them. */
export const PICTURE_FIELDS = [
  'store_logo',
  'head_sfz_img_a_url',
  'head_sfz_img_b_url',
  'store_license_url',
  'store_industrylicense_url',
  'store_photo_a',
  'store_photo_b',
  'contract_photo',
  'store_other_url1',
  'store_other_url2',
  'store_other_url3',
  'store_other_url4',
] as const
export type PictureField = (typeof PICTURE_FIELDS)[number]

const TEXT_FIELDS = [
  'store_name',
  'store_short_name',
  'store_type_text',
  'ways_status_desc',
  'wx_sub_merchant_id',
  'people',
  'people_phone',
  'contract_phone',
  'store_email',
  'weixin_no',
  'store_alipay_name',
  'store_alipay_account',
  'area_code',
  'area_name',
  'province_code',
  'city_code',
  'store_address',
  'store_cate_id',
  'store_cate_name',
  'head_name',
  'head_sfz_no',
  'store_license_no',
  'reg_capital',
  'company_address',
  'licence_valid_sdate',
  'licence_valid_edate',
  's_time',
  'e_time',
  'store_desc',
  ...PICTURE_FIELDS,
] as const
type TextField = (typeof TEXT_FIELDS)[number]

export type StoreInfo = Record<TextField, string> & {
  /** 0 while the store is not saved */
  store_id: number | string
  config_id: number | string
  hot_cate_id: number | string
  store_type: number
  /** 1 locks the certification */
  admin_status: number
  ways_status: number
  latitude: number
  longitude: number
  /** JSON text of the opening ranges, as stored */
  se_time: string
  store_image: string[]
  is_close: number
  is_circle: number
  store_order_billing: number
  store_order_print: number
  is_accept_appoint: number
  cook_time: number
  print_type: number
  pay_min_money: string
  meituan_rate: string
  is_store_type: number
}

export const NEW_LICENCE_START = '2020-01-01'
export const NEW_LICENCE_END = '2030-01-01'

/** A record that has not been saved yet: what a new certification form starts from. */
export function emptyStore(): StoreInfo {
  const out = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<TextField, string>
  return {
    ...out,
    licence_valid_sdate: NEW_LICENCE_START,
    licence_valid_edate: NEW_LICENCE_END,
    store_id: 0,
    config_id: '',
    hot_cate_id: '',
    store_type: STORE_TYPE.noLicence,
    admin_status: 0,
    ways_status: 0,
    latitude: 0,
    longitude: 0,
    se_time: '',
    store_image: [],
    is_close: 0,
    is_circle: 0,
    store_order_billing: 10,
    store_order_print: 10,
    is_accept_appoint: 0,
    cook_time: 0,
    print_type: 0,
    pay_min_money: '',
    meituan_rate: '',
    is_store_type: 0,
  }
}

/** `data.store` of `mer_storeInfo`; anything missing reads as a new store's value. */
export function decodeStoreInfo(raw: unknown): StoreInfo {
  const r = obj(raw) ?? {}
  const base = emptyStore()
  const out: StoreInfo = { ...base }
  for (const f of TEXT_FIELDS) if (f in r) out[f] = text(r[f])
  const numOr = (k: string, d: number) => (k in r ? num(r[k], d) : d)
  return Object.assign(out, {
    store_id: idOf(r.store_id) || 0,
    config_id: idOf(r.config_id),
    hot_cate_id: idOf(r.hot_cate_id),
    store_type: numOr('store_type', base.store_type),
    admin_status: num(r.admin_status),
    ways_status: num(r.ways_status),
    latitude: num(r.latitude),
    longitude: num(r.longitude),
    se_time: text(r.se_time),
    store_image: list(r.store_image).map(text).filter(Boolean),
    is_close: num(r.is_close),
    is_circle: num(r.is_circle),
    store_order_billing: numOr('store_order_billing', base.store_order_billing),
    store_order_print: numOr('store_order_print', base.store_order_print),
    is_accept_appoint: num(r.is_accept_appoint),
    cook_time: num(r.cook_time),
    print_type: num(r.print_type),
    pay_min_money: text(r.pay_min_money),
    meituan_rate: text(r.meituan_rate),
    is_store_type: num(r.is_store_type),
  })
}

export const isNoLicence = (storeType: unknown) => same(storeType, STORE_TYPE.noLicence)

const RANGE = /^\d{2}:\d{2}:\d{2}~\d{2}:\d{2}:\d{2}$/

/**
 * The opening hours as ranges "hh:mm:ss~hh:mm:ss". A record without `se_time` holds its one
 * range in the older `s_time` and `e_time`.
 */
export function openingRanges(store: { se_time?: unknown; s_time?: unknown; e_time?: unknown }): string[] {
  const stored = text(store.se_time).trim()
  if (stored === '') {
    const s = text(store.s_time).trim()
    const e = text(store.e_time).trim()
    return s && e ? [`${s}~${e}`] : []
  }
  return list(json(stored, [])).map(text).filter((r) => RANGE.test(r))
}

/** The text shown for a store type, from `configData.Store.store_type_text`. */
export function storeTypeText(config: unknown, storeType: unknown): string {
  const names = obj(obj(obj(config)?.Store)?.store_type_text) ?? {}
  for (const [k, v] of Object.entries(names)) if (same(k, storeType)) return text(v)
  return ''
}

/** The qualification choices, in the configuration's key order. */
export function storeTypeChoices(config: unknown): { label: string; value: number }[] {
  const names = obj(obj(obj(config)?.Store)?.store_type_text) ?? {}
  return Object.entries(names).map(([k, v]) => ({ label: text(v), value: num(k) }))
}

const WAYS_BANNERS: Record<number, { title: string; text: string }> = {
  99: { title: '云圃营销审核成功', text: '恭喜您已经成为澄穗用户,共享客户资源！' },
  88: { title: '澄穗未开通审核', text: '澄穗未开通审核,请耐心等待！' },
  3: {
    title: '审核失败',
    text: '提示：非常抱歉，您提交的通道申请没有通过，不过没关系，还有机会，了解原因，重新开始。',
  },
  1: { title: '审核成功', text: '恭喜您提交的通道申请已经审核通过，并已经为您开通。' },
  2: {
    title: '正在审核中...',
    text: '您的通道申请已提交，无需重复申请，我们会在1天时间内完成审核，给您短信回复,请耐心等待！',
  },
}
const NO_WAYS_BANNER = { title: '未开通审核', text: '未开通审核,请耐心等待！' }

/** The banner of the record screen for the payment channel's audit state. */
export function waysStatusBanner(waysStatus: unknown): { title: string; text: string } {
  return WAYS_BANNERS[num(waysStatus, NaN)] ?? NO_WAYS_BANNER
}
