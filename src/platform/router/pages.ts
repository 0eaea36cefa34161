// The page table: every screen of the app by page path, in registration order.
export interface PageFlags {
  /**
   * Set on the same five pages that `tabBar.list` names. Like the other flags it is true or
   * missing, not false, so test whether it is truthy.
   */
  tab?: boolean
  /**
   * Carried by the tab pages and ENTRY_PAGE.
   */
  quit?: boolean
  refresh?: boolean
  /** the page draws its own head */
  noTitleBar?: boolean
  /** drawn above the current page, with a transparent background */
  transparent?: boolean
  noBounce?: boolean
  /** a signed-out visitor may see it (the sign-in pages and what they open) */
  open?: boolean
  /**
   * the page that opens it and hands it what it works on; a start at this page (a reload) opens
   * that one instead, as there is nothing to hand over
   */
  opener?: string
}

/**
 * What a row becomes once `entry` has read its flag text; the colours are filled in for each page,
 * the flags only where named.
 */
export interface PageEntry extends PageFlags {
  path: string
  /** fixed title; null when the page shows none or sets its own */
  title: string | null
  /**
   * PRIMARY for `green bar`, else the colour written after `bar`, else white.
   */
  barColor: string
  /**
   * `green bar` brings white with it; a bar with its own colour keeps black unless the row also
   * says `white title`.
   */
  titleColor: 'black' | 'white'
  /**
   * White, but transparent for a transparent page and PRIMARY for a tab page with the green bar.
   */
  background: string
  /** fade-in of a transparent page, ms */
  fadeIn?: number
}

/**
 * Rows with the same title spell it out themselves, so a change here does not reach them.
 */
export const APP_NAME = '澄穗商户'
export const APP_VERSION = '1.0.1'
export const APP_VERSION_CODE = 1000001
/**
 * Has to match a path in `rows`, or `findPage` has no entry for it.
 */
export const ENTRY_PAGE = '/pages/index/transfer'
/**
 * Shared by the green bars, the background of the green tab pages and the selected tab, so a
 * change moves them together.
 */
export const PRIMARY = '#057748'
/** The platform's own update screen; it has no path of the app's. */
export const UPDATE_PAGE = '/platform/app-update'

/**
 * The flags are one comma-separated text, matched by whole name. Two take a value after a space:
 * `bar #28a75b` and `opener /pages/...`. A word that `entry` does not ask for raises no error, so
 * a misspelt flag simply has no effect.
 */
type Row = [path: string, title: string | null, flags?: string]

/**
 * Apart from UPDATE_PAGE, a path also names the page's module: `/pages/login/login` is loaded from
 * `pages/login/login.vue`, and a path without such a module opens the empty page. Paths must be
 * unique, as the lookup map keeps the last of two equal ones.
 */
const rows: Row[] = [
  ["/pages/index/transfer", null, "quit"],
  ["/pages/index/index", "澄穗商户", "tab,quit,refresh,green bar"],
  ["/pages/index/manage_order", "订单管理", "tab,quit,refresh,green bar"],
  ["/pages/index/manage_store", "店铺管理", "tab,quit,refresh,green bar"],
  ["/pages/index/my", "我的", "tab,quit,refresh"],
  ["/pages/dravi-popup/dravi-popup", null, "native,transparent"],
  [UPDATE_PAGE, null, 'native,transparent,no bounce'],
  ["/pages/index/message_center", null, "tab,quit,refresh,no title bar"],
  ["/pages/goods/goods_stock/goods_stock", "库存/打包费", "opener /pages/goods/goods_add/goods_add"],
  ["/pages/goods/goods_add_spec/goods_add_spec", "多规格设置", "opener /pages/goods/goods_add/goods_add"],
  ["/pages/goods/goods_add/goods_add", "新建菜品"],
  ["/pages/goods/goods_time_manage/goods_time_manage", "售卖时间"],
  ["/pages/goods/goods_manage_group/goods_manage_group", "管理分组"],
  ["/pages/goods/goods_manage/goods_manage", "菜品管理"],
  ["/pages/goods/goods_list/goods_list", "菜品管理"],
  ["/pages/goods/goods_list/goods_list_batch", "菜品管理"],
  ["/pages/goods/goods_sort/goods_sort", "商品排序"],
  ["/pages/goods/goods_group_sort/goods_group_sort", "分组管理"],
  ["/pages/invoice/invoice_upload/invoice_upload", "上传发票"],
  ["/pages/invoice/invoice_detail/invoice_detail", "发票详情"],
  ["/pages/invoice/invoice_list/invoice_list", "发票助手", "refresh"],
  ["/pages/login/login", "澄穗商户", "green bar"],
  ["/pages/login/steps", "澄穗商户"],
  ["/pages/login/zqyin/zqyin", "汀岚银实名认证"],
  ["/pages/reg/reg", "注册", "green bar,open"],
  ["/pages/reg/xieyi", "商圈推广协议", "open"],
  ["/pages/wangjimima/wangjimima", "忘记密码", "green bar,open"],
  ["/pages/home/ewmPay/ewmPay", "二维码支付"],
  ["/pages/home/myCollectionsCode/myCollectionsCode", "二维码收款码"],
  ["/pages/hotel/tabbar", "酒店管理"],
  ["/pages/hotel/home/houseAdmin", "房间管理"],
  ["/pages/hotel/home/typeAdmin", "房型管理"],
  ["/pages/hotel/home/addType", "房型"],
  ["/pages/hotel/home/homePrice", "房价维护"],
  ["/pages/hotel/home/wifiList", "Wi-Fi与房间关联管理", "green bar"],
  ["/pages/hotel/home/wifi", "Wi-Fi管理", "green bar"],
  ["/pages/hotel/home/shopAddarea", "区域管理", "green bar"],
  ["/pages/hotel/home/wifiGuide", "Wi-Fi", "bar #28a75b,white title"],
  ["/pages/hotel/order/checkin", "办理入住"],
  ["/pages/hotel/order/checkout", "退房"],
  ["/pages/public/selectCashier/selectCashier", "收银员选择"],
  ["/pages/public/page/page", "单页面", "open"],
  ["/pages/public/page/navigate", "H5浏览", "open"],
  ["/pages/public/page/webview", null],
  ["/pages/cashier/cashierList/cashierList", "收银员列表"],
  ["/pages/cashier/cashierAdd/cashierAdd", "编辑收银员"],
  ["/pages/cashier/auth/groupList", "角色分组管理"],
  ["/pages/cashier/auth/groupRule", "角色权限设置"],
  ["/pages/cashier/auth/selectGroup", "权限角色选择"],
  ["/pages/order/dy_accounts/dy_accounts", "抖音账目"],
  ["/pages/order/dy_check_account/dy_check_account", "抖音对账管理"],
  ["/pages/order/orderList/orderList", "订单记录"],
  ["/pages/order/orderInfo/orderInfo", "订单详情"],
  ["/pages/order/duizhang/duizhang", "对账管理", "refresh"],
  ["/pages/order/refundList/refundList", "退款记录"],
  ["/pages/order/couponOrderList/couponOrderList", "政府消费券订单"],
  ["/pages/order/detail/detail", "订单详情"],
  ["/pages/order/after_sale/detail", "售后详情"],
  ["/pages/order/after_sale/formalary", "定则赔付"],
  ["/pages/order/after_sale/appeal", "申诉资料"],
  ["/pages/user/userDetail/userDetail", "详情"],
  ["/pages/user/contact/contact", null, "refresh,no title bar"],
  ["/pages/user/contact/system", "系统消息"],
  ["/pages/user/contact/quick", "快捷语"],
  ["/pages/user/addwifi/addwifi", "添加WiFi", "bar #1b7e43,white title"],
  ["/pages/user/wifiImg/wifiImg", null],
  ["/pages/user/wifirecord/wifirecord", "上网记录", "refresh"],
  ["/pages/user/report/report", "举报信息"],
  ["/pages/user/reportDetail/reportDetail", "举报详情"],
  ["/pages/user/report_submit/report_submit", "举报"],
  ["/pages/my/setInfo/setInfo", "设置密码"],
  ["/pages/my/setPass/setPass", "设置新密码"],
  ["/pages/my/bindAgent/bindAgent", "更换业务员"],
  ["/pages/my/changePhone/changePhone", "更换手机号码"],
  ["/pages/my/setRefundPass/setRefundPass", "设置支付密码"],
  ["/pages/my/kefudianhua/kefudianhua", "联系客服"],
  ["/pages/my/myLoan/myLoan", "申请贷款"],
  ["/pages/store/change_store_status/change_store_status", "营业状态", "green bar"],
  ["/pages/store/shimingrenzheng/shimingrenzheng", "门店信息"],
  ["/pages/store/realName/realName", "实名认证"],
  ["/pages/store/renzheng/renzheng", "完善资料"],
  ["/pages/store/renzheng/success", "提交成功"],
  ["/pages/store/shopInfo/shopInfo", "门店信息"],
  ["/pages/store/shopList/shopList", "门店切换"],
  ["/pages/store/phoneSet/phoneSet", "门店联系方式设置"],
  ["/pages/store/perfectInfo/perfectInfo", "完善资料"],
  ["/pages/store/timeManage/timeManage", "营业时间管理"],
  ["/pages/store/minPriceSetting/minPriceSetting", "起购价设置"],
  ["/pages/store/share/share", "商户分享"],
  ["/pages/store/share_swiper/share_swiper", "商户分享"],
  ["/pages/store/package_setting/package_setting", "包装费设置"],
  ["/pages/bank/bdyhk/bdyhk", "银行卡"],
  ["/pages/bank/bangdingyinhangka/bangdingyinhangka", "绑定银行卡"],
  ["/pages/bank/xieyi/xieyi", "岫鸾e助手协议"],
  ["/pages/bank/choiceBanks/choiceBanks", "选择银行"],
  ["/pages/bank/choiceBankInfo/choiceBankInfo", "选择银行支行"],
  ["/pages/qrpay/myewm/myewm", "我的二维码", "refresh"],
  ["/pages/qrpay/list/list", "二维码管理"],
  ["/pages/qrpay/edit/edit", "二维码编辑"],
  ["/pages/qrpay/qrCashier/qrCashier", "收银员选择"],
  ["/pages/device/device/device", "设备管理"],
  ["/pages/device/smBox/smBox", "设备列表"],
  ["/pages/device/smBoxEdit/smBoxEdit", "设备编辑"],
  ["/pages/device/printtags/printtags", "打印机列表"],
  ["/pages/device/batchsetprint/batchsetprint", "批量设置打印区域"],
  ["/pages/coupon/give/give", "优惠券"],
  ["/pages/coupon/addTyle/addTyle", "创建优惠券"],
  ["/pages/coupon/add/add", null],
  ["/pages/coupon/detail/detail", "优惠券详情"],
  ["/pages/coupon/userList/userList", "购买会员列表"],
  ["/pages/coupon/userSend/userSend", "发优惠券"],
  ["/pages/coupon/paycoupon/paycoupon", "优惠券收单"],
  ["/pages/money/tixian/tixian", "零钱提现"],
  ["/pages/money/cashList/cashList", "零钱提现明细"],
  ["/pages/money/pay/pay", "零钱站内转账"],
  ["/pages/money/search/search", "搜索商户"],
  ["/pages/money/logList/logList", "零钱收支明细"],
  ["/pages/money/logInfo/logInfo", "零钱交易详情"],
  ["/pages/money/meituanoff/meituanoff", "外卖服务"],
  ["/pages/help/index", "帮助首页"],
  ["/pages/help/help", "帮助信息"],
  ["/pages/activity/select_product/select_product", "选择菜品"],
  ["/pages/activity/maizeng/maizeng", "买赠活动"],
  ["/pages/activity/taocan/taocan", "套餐商品"],
  ["/pages/activity/activity_list/activity_list", null],
  ["/pages/activity/activity_detail/activity_detail", null],
  ["/pages/activity/xinke_detail/xinke_detail", "门店新客立减活动", "green bar"],
  ["/pages/activity/peisong_detail/peisong_detail", "减配送费活动", "green bar"],
  ["/pages/activity/manjian_detail/manjian_detail", "满减活动", "green bar"],
  ["/pages/activity/xinke_list/xinke_list", "门店新客立减活动"],
  ["/pages/activity/peisong_list/peisong_list", "减配送费活动"],
  ["/pages/activity/manjian_list/manjian_list", "满减活动"],
  ["/pages/activity/my_activity/my_activity", "我的活动"],
  ["/pages/activity/xinke/xinke", "门店新客立减"],
  ["/pages/activity/peisong/peisong", "减配送费活动"],
  ["/pages/activity/manjian/manjian", "满减活动"],
  ["/pages/activity/activity_center/activity_center", "活动中心"],
  ["/pages/activity/select_time/select_time", "选择时段"],
  ["/pages/activity/purchase_limit/purchase_limit", "打折限购"],
  ["/pages/activity/MN/MN", "M件N折"],
  ["/pages/activity/common_detail/common_detail", "活动详情"],
  ["/pages/activity/goods_sort/goods_sort", "排序"],
  ["/pages/activity/second_half/second_half", "第二件半价"],
  ["/pages/activity/tradeInValue/tradeInValue", "超值换购"],
  ["/pages/shop/storeMa/storeMa", "门店分享码"],
  ["/pages/shop/goods/list", null],
  ["/pages/shop/goods/add", "添加商品"],
  ["/pages/shop/goods/editor", "内容编辑"],
  ["/pages/shop/goods/selectCate", "选择分类"],
  ["/pages/shop/order/index", "订单统计", "refresh"],
  ["/pages/shop/order/list", "订单管理"],
  ["/pages/shop/order/detail", "订单详情"],
  ["/pages/shop/cate/index", "分类列表"],
  ["/pages/shop/cate/edit", "管理分组"],
  ["/pages/shop/cate/add", "新建分类"],
  ["/pages/shop/shopTemplate/shopTemplate", "商品样板库"],
  ["/pages/shop/table/table", "桌台管理"],
  ["/pages/shop/scanAddDishes/scanAddDishes", "添加菜品"],
  ["/pages/shop/scanAddDishes/scanOrder", "订单列表"],
  ["/pages/shop/peisong/peisong", "配送方式选择", "refresh"],
  ["/pages/shop/mtorder/mtorder", "美团订单"],
  ["/pages/shop/mtorder/mtorderinfo", "订单详情"],
  ["/pages/shop/mtauth/mtauth", null],
  ["/pages/shop/rapidfood/rapidfood", "快速录菜", "no bounce"],
  ["/pages/shop/mtutils/mtutils", null, "bar #f9f9f9"],
  ["/pages/shop/elmorder/elmorder", null],
  ["/pages/shop/eleauth/eleauth", null],
  ["/pages/shop/selectPeisong/selectPeisong", null],
  ["/pages/shop/distribute_mothods/distribute_mothods", "配送方式"],
  ["/pages/shop/open_distribute/open_distribute", "开通配送"],
  ["/pages/shop/apply_fengniao/apply_fengniao", "申请"],
  ["/pages/sign/xieyi/xieyi", "使用协议", "open"],
  ["/pages/news/detail/detail", "资讯详情"],
  ["/pages/news/list/list", "热门文章"],
]

// one pass over the flag text per row, no lists or closures: the table is built as the entry loads
function entry([path, title, flagText = '']: Row): PageEntry {
  // Spaces around commas go, and a comma is put at both ends, so each flag stands between two
  // commas: `tab, quit` becomes `,tab,quit,`. A row without flags gives `,,`, in which nothing
  // matches.
  const flags = ',' + flagText.replace(/\s*,\s*/g, ',') + ','
  // The commas belong to the match: without them `open` would be found inside `opener /pages/...`,
  // and that page would be shown to signed-out visitors.
  const has = (f: string) => flags.includes(',' + f + ',')
  // The leading comma keeps this from matching inside another flag. For `,bar #28a75b,white
  // title,` it gives 0; the colour is then cut from 5, past `,bar `, up to the comma at 12, which
  // leaves `#28a75b`.
  const barAt = flags.indexOf(',bar #')
  const green = has('green bar')
  // Starts from the plain look, a white page with a white bar and black title, which the flags
  // below then change. When a row names both `green bar` and a bar colour, green wins.
  const e: PageEntry = {
    path,
    title,
    barColor: green ? PRIMARY : barAt >= 0 ? flags.slice(barAt + 5, flags.indexOf(',', barAt + 1)) : '#FFFFFF',
    titleColor: green || has('white title') ? 'white' : 'black',
    background: '#FFFFFF',
  }
  // Flags are added only when present, which leaves the entry of a plain page without them.
  if (has('tab')) e.tab = true
  if (has('quit')) e.quit = true
  if (has('refresh')) e.refresh = true
  if (has('no title bar')) e.noTitleBar = true
  // One word sets four fields: a transparent page also loses its title bar and gets a fade-in, 200
  // ms for the update screen and 300 ms for others, so its row need not say `no title bar`.
  if (has('transparent')) {
    e.transparent = true
    e.noTitleBar = true
    e.background = 'transparent'
    e.fadeIn = path === UPDATE_PAGE ? 200 : 300
  }
  if (has('no bounce')) e.noBounce = true
  if (has('open')) e.open = true
  // The 8 skips `,opener ` and the cut ends at the next comma, which the added last comma
  // guarantees. `opener /pages/goods/goods_add/goods_add` thus yields the bare path; a path with a
  // comma in it would be cut short.
  const openerAt = flags.indexOf(',opener ')
  if (openerAt >= 0) e.opener = flags.slice(openerAt + 8, flags.indexOf(',', openerAt + 1))
  // the green tab pages match their pull-down area to the bar
  if (e.tab && green) e.background = PRIMARY
  return e
}

/**
 * Built while the module loads, so PRIMARY, UPDATE_PAGE and `rows` have to stand above it. The
 * freeze covers the list, not the entries in it: these are shared with `findPage`, and a write to
 * one would show in every later lookup.
 */
export const pageTable: readonly PageEntry[] = Object.freeze(rows.map(entry))
/**
 * Keyed by the path exactly as the row writes it, with its leading slash; the lookup adds the
 * slash where a caller leaves it out.
 */
const byPath = new Map(pageTable.map((p) => [p.path, p]))

/** The entry for a page path ("/pages/a/b" or "pages/a/b", query ignored), or undefined. */
export function findPage(url: string): PageEntry | undefined {
  // Cuts at the first `?` only. `pages/my/setInfo/setInfo?a=1` becomes `pages/my/setInfo/setInfo`
  // and gets its slash on the next line. A `#`, a trailing slash or different letter case stays in
  // the path and finds nothing, and an empty url looks up `/`, which has no row.
  const path = url.split('?')[0]
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

export interface TabItem {
  text: string
  /**
   * Written with the leading slash, as in `rows`.
   */
  pagePath: string
  icon: string
}

/**
 * The list is kept by hand beside `rows`: a page added here needs the `tab` flag in its row, and a
 * page given that flag needs an item here. The order is this list's own, with messages third
 * although its row comes after the other tabs. `as const` only narrows the types and freezes
 * nothing at run time.
 */
export const tabBar = {
  color: '#061423',
  selectedColor: PRIMARY,
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { text: '首页', pagePath: '/pages/index/index', icon: 'home' },
    { text: '订单管理', pagePath: '/pages/index/manage_order', icon: 'order' },
    { text: '消息', pagePath: '/pages/index/message_center', icon: 'chat' },
    { text: '店铺管理', pagePath: '/pages/index/manage_store', icon: 'store' },
    { text: '我的', pagePath: '/pages/index/my', icon: 'user' },
  ] as readonly TabItem[],
} as const
