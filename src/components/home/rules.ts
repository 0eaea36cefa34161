// The tab pages' tables and the rules that pick entries from them: which tiles a store kind and a
// role see, where an entry leads by the counts, and how a typed nickname is checked.
import { same } from '@/base/decode'
import { isSet } from '@/base/tools'

export type Code = number | string | null | undefined

export const isCashier = (merchantType: Code) => Number(merchantType) === 1
export const isOwner = (merchantType: Code) => same(merchantType, 0)

// ---- pages the tabs open -------------------------------------------------------------------------

export const PAGES = {
  desk: '/pages/shop/scanAddDishes/scanOrder',
  records: '/pages/order/orderList/orderList',
  storeStatus: '/pages/store/change_store_status/change_store_status',
  steps: '/pages/login/steps',
  withdraw: '/pages/money/tixian/tixian',
  activityCenter: '/pages/activity/activity_center/activity_center',
  devices: '/pages/device/device/device',
  peisong: '/pages/shop/peisong/peisong',
  openDistribute: '/pages/shop/open_distribute/open_distribute',
  mtutils: '/pages/shop/mtutils/mtutils',
  mtauth: '/pages/shop/mtauth/mtauth',
  eleauth: '/pages/shop/eleauth/eleauth',
  elmorder: '/pages/shop/elmorder/elmorder',
  perfectInfo: '/pages/store/perfectInfo/perfectInfo',
} as const

/** The delivery entry: the method screen while takeaway is open, else the page that opens it. */
export function peiSongPage(storeOrderMethod: Code, orderMethodsMap: readonly number[]): string {
  const m = storeOrderMethod === '' || storeOrderMethod == null ? NaN : Number(storeOrderMethod)
  return orderMethodsMap.includes(m) ? PAGES.peisong : PAGES.openDistribute
}

// ---- home ----------------------------------------------------------------------------------------

export interface Shortcut {
  id: number
  navTitle: string
  url: string
  img: string
  icon: string
}

export const SHORTCUTS: readonly Shortcut[] = [
  { id: 1, navTitle: '收款码订单', url: PAGES.records, img: '/static/images/index/index-dingdan.png', icon: 'orders-o' },
  { id: 2, navTitle: '对账管理', url: '/pages/order/duizhang/duizhang', img: '/static/images/index/index-duizhang.png', icon: 'balance-list-o' },
  { id: 3, navTitle: '消费券订单', url: '/pages/order/couponOrderList/couponOrderList', img: '/static/images/index/xiaofeiquan.png', icon: 'coupon-o' },
]

export const PLATFORM_ORDER: Shortcut = {
  id: 4,
  navTitle: '平台接单',
  url: PAGES.desk,
  img: '/static/images/index/lingqian.png',
  icon: 'bill-o',
}

/** All three of store, payout card and payment code set: onboarding is done. */
export function onboarded(u: { store_id?: unknown; is_bank?: unknown; qrInfo?: unknown }): boolean {
  return isSet(u.store_id) && isSet(u.is_bank) && isSet(u.qrInfo)
}

export interface FeatureCard {
  key: 'delivery' | 'activity' | 'withdraw' | 'devices'
  title: string
  note: string
  icon: string
  /** a cashier sees the card but it leads nowhere */
  ownerOnly: boolean
}

const CARDS: readonly FeatureCard[] = [
  { key: 'delivery', title: '配送管理', note: '开通外卖配送', icon: 'logistics', ownerOnly: false },
  { key: 'activity', title: '活动中心', note: '营销活动一站管理', icon: 'gift-o', ownerOnly: true },
  { key: 'withdraw', title: '零钱提现', note: '营业收入提现', icon: 'gold-coin-o', ownerOnly: true },
  { key: 'devices', title: '设备管理', note: '打印机、扫码盒', icon: 'printer', ownerOnly: true },
]

/** The cards of "实用功能": a store of kind 3 has no delivery and no activity card. */
export function featureCards(isStoreType: Code): FeatureCard[] {
  return same(isStoreType, 3) ? CARDS.filter((c) => c.key === 'withdraw' || c.key === 'devices') : [...CARDS]
}

/** `welnor` split at "|||"; nothing when the configuration has no such text. */
export function noticeTexts(notice: unknown): string[] {
  const w = (notice as { welnor?: unknown } | null | undefined)?.welnor
  if (typeof w !== 'string' || !w) return []
  return w.split('|||')
}

// ---- orders tab ----------------------------------------------------------------------------------

export interface Tile {
  method: number
  orderNum: number
  nickname: string
  icon: string
}

export const STATISTIC: readonly Omit<Tile, 'orderNum'>[] = [
  { method: 13, nickname: '云圃配送', icon: 'logistics' },
  { method: 10, nickname: '商家自送', icon: 'shop-o' },
  { method: 12, nickname: '聚合配送', icon: 'cluster-o' },
  { method: 20, nickname: '到店自提', icon: 'bag-o' },
  { method: 21, nickname: '扫码点餐', icon: 'scan' },
]

const MARKET_METHODS = [10, 12, 13, 20]

/** A market store keeps only the delivery and pickup tiles. */
export function keepTiles<T extends { method: number }>(tiles: T[], market: boolean): T[] {
  return market ? tiles.filter((t) => MARKET_METHODS.includes(t.method)) : tiles
}

/** Every tile takes its row's count; a tile without a row shows 0. */
export function applyTileCounts(tiles: Tile[], rows: unknown): void {
  const list = Array.isArray(rows) ? (rows as { order_method?: Code; count?: Code }[]) : []
  for (const t of tiles) {
    const row = list.find((r) => same(r?.order_method, t.method))
    const n = Number(row?.count)
    t.orderNum = Number.isFinite(n) ? n : 0
  }
}

// ---- store tab -----------------------------------------------------------------------------------

export interface MenuEntry {
  text: string
  type: string
  activity_type?: string
  editor: string
  list: string
  icon: string
  num: number
}

const goods = (text: string, activity: string, editor: string, icon: string): MenuEntry => ({
  text,
  type: '999',
  activity_type: activity,
  editor,
  list: `/pages/activity/activity_list/activity_list?type=${activity}`,
  icon,
  num: 0,
})

export function menuList(): MenuEntry[] {
  return [
    { text: '优惠券', type: '0', editor: '/pages/coupon/add/add?backtype=0&&title=添加代金券', list: '/pages/coupon/give/give', icon: 'coupon-o', num: 0 },
    { text: '满减活动', type: '21', editor: '/pages/activity/manjian/manjian', list: '/pages/activity/manjian_list/manjian_list', icon: 'discount-o', num: 0 },
    { text: '减配送费', type: '3', editor: '/pages/activity/peisong/peisong', list: '/pages/activity/peisong_list/peisong_list', icon: 'logistics', num: 0 },
    { text: '新客立减', type: '2', editor: '/pages/activity/xinke/xinke', list: '/pages/activity/xinke_list/xinke_list', icon: 'user-o', num: 0 },
    goods('买赠活动', '2', '/pages/activity/maizeng/maizeng', 'gift-o'),
    goods('打折限购', '1', '/pages/activity/purchase_limit/purchase_limit', 'label-o'),
    goods('M件N折', '3', '/pages/activity/MN/MN', 'bag-o'),
    goods('第二件半价', '4', '/pages/activity/second_half/second_half', 'cart-o'),
    goods('超值换购', '5', '/pages/activity/tradeInValue/tradeInValue', 'exchange'),
  ]
}

export const ORDER_MENU = [
  { text: '桌台管理', url: '/pages/shop/table/table', icon: 'apps-o' },
  { text: '菜品管理', url: '/pages/goods/goods_list/goods_list', icon: 'goods-collect-o' },
  { text: '分组管理', url: '/pages/goods/goods_manage_group/goods_manage_group', icon: 'cluster-o' },
  { text: '订单列表', url: PAGES.desk, icon: 'orders-o' },
] as const

/** Store reductions and coupons: records of every status count for their entry. */
export function countActivities(menu: MenuEntry[], total: unknown): void {
  const list = Array.isArray(total) ? (total as { coupon_type?: Code }[]) : []
  for (const m of menu) m.num = 0
  for (const r of list) for (const m of menu) if (m.type !== '999' && same(r?.coupon_type, m.type)) m.num++
}

/** A tap leads to the list once the store has a record of the kind, else to the editor. */
export const pageRoute = (m: MenuEntry) => (m.num > 0 ? m.list : m.editor)

export function storeState(isCredit: Code, isOpen: Code): { text: string; dot: string } {
  if (!same(isCredit, 0)) return { text: '停业中', dot: '#FF6600' }
  return { text: same(isOpen, 1) ? '营业中' : '已打烊', dot: '#ffc64b' }
}

export type PartnerForm = 'both' | 'meituan' | 'eleme' | 'none'

/** Which partner shops the store tab shows. */
export function partnerForm(isTakeout: boolean, isStoreMap: Code, elmAuth: boolean | null): PartnerForm {
  if (!isTakeout) return 'none'
  const mt = same(isStoreMap, 1)
  if (mt && elmAuth === true) return 'both'
  if (mt) return 'meituan'
  if (elmAuth === true) return 'eleme'
  return 'none'
}

// ---- my tab --------------------------------------------------------------------------------------

export interface GridTile {
  text: string
  icon: string
  /** a page to open, or an action of the page */
  url?: string
  action?: 'update'
}

export interface MyView {
  owner: boolean
  storeBlock: boolean
  takeout: boolean
  market: boolean
  hotel: boolean
  qrBound: boolean
  /** the user has a store: the profile form opens for editing */
  hasStore: boolean
  suspended: boolean
  review: boolean
  peisong: string
}

export function manageTiles(v: MyView): GridTile[] {
  const t: GridTile[] = []
  if (v.owner) {
    t.push({ text: '商户资料', icon: 'records-o', url: '/pages/store/renzheng/renzheng' + (v.hasStore ? '?modify=1' : '') })
    t.push({ text: '绑定银行卡', icon: 'credit-pay', url: '/pages/bank/bdyhk/bdyhk' })
  }
  t.push({ text: v.qrBound ? '线下收款码' : '绑定收款码', icon: 'qr', url: '/pages/qrpay/myewm/myewm' })
  if (v.owner) t.push({ text: '营业时间管理', icon: 'clock-o', url: '/pages/store/timeManage/timeManage' })
  if (!v.storeBlock) return t
  if (v.takeout) t.push({ text: '配送管理', icon: 'logistics', url: v.peisong })
  if (v.owner) t.push({ text: '外卖设置', icon: 'setting-o', url: '/pages/store/minPriceSetting/minPriceSetting' })
  if (v.market) t.push({ text: '包装费设置', icon: 'bag-o', url: '/pages/store/package_setting/package_setting' })
  else t.push({ text: '打包费设置', icon: 'bag-o', url: '/pages/shop/goods/list' })
  t.push({ text: '添加Wi-Fi', icon: 'tv-o', url: '/pages/user/addwifi/addwifi' })
  t.push({ text: '发票助手', icon: 'description', url: '/pages/invoice/invoice_list/invoice_list' })
  if (v.hotel) t.push({ text: '酒店管理', icon: 'hotel-o', url: '/pages/hotel/tabbar' })
  return t
}

export function serviceTiles(v: MyView): GridTile[] {
  const t: GridTile[] = [
    { text: v.suspended ? '恢复营业' : '店铺停业', icon: 'shop-o', url: PAGES.storeStatus },
    { text: '联系客服', icon: 'service-o', url: '/pages/my/kefudianhua/kefudianhua' },
    { text: '店铺分享', icon: 'share-o', url: '/pages/store/share/share' },
    { text: '退出登录', icon: 'revoke', url: '/pages/my/setInfo/setInfo' },
  ]
  if (!v.review) t.push({ text: '检查更新', icon: 'upgrade', action: 'update' })
  return t
}

export const NICKNAME_MAX = 8

/** The typed nickname without any whitespace, or the notice that refuses it. */
export function checkNickname(typed: string, current: unknown): { name: string; refusal?: string } {
  const name = String(typed ?? '').replace(/\s/g, '')
  if (name === String(current ?? '')) return { name, refusal: '请修改您的昵称~' }
  if ([...name].length > NICKNAME_MAX) return { name, refusal: '您的昵称过长，请修改后再提交~' }
  return { name }
}
