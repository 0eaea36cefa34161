// Records the whole app shares through the state store, with their start values.

/** The signed-in merchant, `userInfo` of the `mer_userInfo` reply. */
export interface UserInfo {
  id: number | string
  store_id: number | string
  merchant_type: number | string
  merchant_rules: string
  qrInfo: string
  token: string
  nickName: string
  avatarUrl: string
  money: number | string
  score: number | string
  gold_score: number | string
  is_circle: number | string
  is_close: number | string
  is_mqtt: number | string
  is_bank: number | string
  is_update: number | string
  isLogin: number | string
  isOpenid: number | string
  isAvatar: number | string
  latitude: string
  longitude: string
  city_code: string
  city_name: string
  store_order_method?: number | string
  is_store_map?: number | string
  is_credit?: number | string
  is_open?: number | string
  is_close_desc?: string
  is_refund_pass?: number | string
  applyment_id?: number | string
  config_id?: number | string
  store_short_name?: string
  phone?: string
  rule_name?: string
  money_card_use_type?: number | string
  merchant_id?: number | string
  [field: string]: unknown
}

export const NO_AVATAR = '/static/default/no_avatar.png'

export function defaultUserInfo(): UserInfo {
  return {
    id: '',
    store_id: '',
    merchant_type: 1,
    merchant_rules: '',
    qrInfo: '',
    token: '',
    nickName: '昵称',
    avatarUrl: NO_AVATAR,
    money: 0,
    score: 0,
    gold_score: 0,
    is_circle: 0,
    is_close: 0,
    is_mqtt: 0,
    is_bank: 0,
    is_update: 0,
    isLogin: -1,
    isOpenid: 0,
    isAvatar: 0,
    latitude: '',
    longitude: '',
    city_code: '',
    city_name: '',
  }
}

/** The ten store settings copied from `store` of the `mer_storeInfo` reply. */
export const STORE_SETTING_FIELDS = [
  'store_cate_id',
  'store_order_print',
  'store_order_billing',
  'is_accept_appoint',
  'meituan_rate',
  'se_time',
  'hot_cate_id',
  'cook_time',
  'print_type',
  'is_store_type',
] as const

export type StoreSettingField = (typeof STORE_SETTING_FIELDS)[number]

/** `store` of the `mer_storeInfo` reply; the certification form keeps the rest of it. */
export type StoreInfo = Partial<Record<StoreSettingField, number | string>> & {
  /** the store's WeChat sub-merchant number, empty while the registration runs */
  wx_sub_merchant_id?: string
  [field: string]: unknown
}
export type StoreSettings = Partial<Record<StoreSettingField, number | string>>

/** `config` of the `con_config` reply; only `audit_status` is known before it arrives. */
export interface ConfigData {
  audit_status: number | string
  Mx_start?: string
  pay_min_money?: number | string
  goods_sort_list?: Record<string, string>
  time_limit_text?: Record<string, string>
  platform_phone?: string[]
  notice?: { welnor?: string; bank?: string; cardInfo?: string; money?: string; [k: string]: unknown }
  manager_phone?: { withdraw?: number | string; withdraw_text?: string; open_zqy?: unknown; [k: string]: unknown }
  [key: string]: unknown
}

/** `order_method` codes that mean the store's takeaway delivery is open. */
export const ORDER_METHODS_OPEN = [10, 11, 12, 13, 14, 15] as const

/** `order_method`: the delivery method of a store or an order. */
export const orderMethodText: Readonly<Record<number, string>> = Object.freeze({
  10: '商家自送',
  11: '美团配送',
  12: '聚合配送',
  13: '云圃配送',
  14: '蜂鸟配送',
  20: '到店自提',
  21: '扫码点餐',
})

/** `print_type` of the store settings. */
export const printTypeText: Readonly<Record<number, string>> = Object.freeze({
  0: '系统内云打印机',
  1: '外部带秘钥打印机',
  2: '外部wifi打印机',
})

/** `elmAuthStatus`: the store's Ele.me binding. */
export const ELM_AUTH = Object.freeze({ none: 0, catering: 1, retail: 2 })

/** Return flags a child screen sets before going back (`stash_global.navBack` and the app's global `navBack`). */
export const NAV_BACK = Object.freeze({
  none: 0,
  reload: 1,
  templateDish: 2,
  printAreas: 3,
  saleTime: 1,
  specs: 20,
  stockAndFee: 30,
  template: 40,
})

type TimerHandle = ReturnType<typeof setInterval>

export interface StashGlobal {
  navBack: number
  taskJob: TimerHandle | null
  timerAudio: TimerHandle | null
  hasModal: boolean
  defaultDistributeMothod: string
  orderMethodsMap: number[]
  /** 1 while an article opened from the news list has not shown yet */
  navNew: number
  [member: string]: unknown
}

export function defaultStashGlobal(): StashGlobal {
  return {
    navBack: 0,
    taskJob: null,
    timerAudio: null,
    hasModal: false,
    defaultDistributeMothod: '',
    orderMethodsMap: [...ORDER_METHODS_OPEN],
    navNew: 0,
  }
}

/** The remembered login: what was last sent to `mer_login`. */
export interface RememberedLogin {
  client_id?: string
  username: string
  password: string
}

export const emptyLogin = (): RememberedLogin => ({ username: '', password: '' })

/** A piece of popup text with a style of its own; popup texts are never HTML. */
export interface PopupSegment {
  text: string
  color?: string
  bold?: boolean
}

/** A request of the global popup, as `open` stores it. */
export interface PopupRequest {
  title?: string
  titleColor: string
  content?: string | PopupSegment[]
  contentColor: string
  confirmText: string
  showCancel: boolean
  cancelText: string
  confirmColor: string
  cancelColor: string
  btnType: number | string
  maskClick: boolean
  fontSize: string
  img: string
  confirm?: () => unknown
  cancel?: () => unknown
  random: number
}

/** What a caller hands to `open` / `openModel`. */
export type PopupOptions = Partial<Omit<PopupRequest, 'showCancel' | 'random'>> & {
  showCancel?: boolean | number | string
}
