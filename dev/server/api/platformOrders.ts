// Meituan and Ele.me orders of the demo stores, their actions, and the two goods imports that add
// the platform's dishes to the goods stand-in. The second API host's Ele.me catering actions
// ("/api/element/*", JSON bodies) are answered here too.
import { demoClock } from '../clock.ts'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, ok, type Ctx, type Handler, type Handlers, type Reply } from './types'
import { passOn } from './passOn.ts'
import { goodsOf, saveGoods } from './goods'
import { storeRecords } from './takeaway'
import { addImportedDishes } from './legacyGoods'
import { userByToken, type State } from '../state'
import { pageOf } from '../paging.ts'

/**
 * Orders stay loosely typed because each platform's rows have fields of their own, and handlers
 * convert with Number or String before comparing.
 */
type Row = Record<string, any>

/**
 * The fixture file's shape. The three order lists are keyed by store id, and their rows hold
 * minutesAgo in place of a time.
 */
interface Fixture {
  poiName: string
  meituan: Record<string, Row[]>
  elmCatering: Record<string, Row[]>
  elmRetail: Record<string, Row[]>
  meituanGoods: { name: string; price: string }[]
  elmGoods: { name: string; price: string }[]
  importGroup: { meituan: string; elm: string }
}

/**
 * The live orders. Handlers change these rows in place, so a status set by one call is what the
 * next list shows.
 */
interface Area {
  meituan: Record<string, Row[]>
  elmCatering: Record<string, Row[]>
  elmRetail: Record<string, Row[]>
  fixture: Fixture
  /** what the second host answered, for the browser tests */
  direct: { path: string; body: Row }[]
}

/**
 * Status texts by Meituan status number. setMt writes them onto the order, and mtRow falls back to
 * them for rows that have no text of their own.
 */
const MT_TEXT: Record<number, string> = { 1: '用户已下单', 2: '新订单', 4: '商家已接单', 6: '已配送', 8: '已完成', 9: '已取消' }
const NOTIFY_TEXT: Record<string, string> = { apply: '发起退款', agree: '确认退款', reject: '驳回退款', cancelRefund: '取消退款申请', cancelRefundComplaint: '取消退款申诉' }
const RETAIL_TEXT: Record<number, string> = { 1: '待接单', 4: '已接单', 6: '已配送', 8: '已完成', 9: '已取消' }

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with zero padding. The fixed width matters: sorting and the period filter compare
 * these values as text.
 */
const dateTime = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

export function platformOrdersArea(state: State): Area {
  // Loaded on first use, so the order times are fixed then and don't drift between calls.
  if (!state.extra.platformOrders) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/platformOrders.json', import.meta.url)), 'utf8')) as Fixture
    // One clock serves all three lists, so orders of different platforms keep their distance in
    // time.
    const clock = demoClock()
    // the fixtures say how long ago each order came; the demo's day is today
    const dated = (rows: Record<string, Row[]>, field: string) =>
      Object.fromEntries(
        Object.entries(rows).map(([k, list]) => [k, list.map(({ minutesAgo, ...r }) => ({ ...r, [field]: dateTime(clock.minutesAgo(Number(minutesAgo))) }))]),
      )
    state.extra.platformOrders = {
      meituan: dated(f.meituan, 'updatetime'),
      elmCatering: dated(f.elmCatering, 'createtime'),
      elmRetail: dated(f.elmRetail, 'createtime'),
      fixture: f,
      direct: [],
    } satisfies Area
  }
  return state.extra.platformOrders as Area
}

/**
 * The order lists are keyed by text, so the store id is converted here, once for all lookups.
 */
const key = (ctx: Ctx) => String(ctx.user.user.store_id ?? '')
/**
 * A store without orders gets an empty list that is stored as well, so callers can filter or
 * search without testing for undefined.
 */
const mtOrders = (ctx: Ctx) => (platformOrdersArea(ctx.state).meituan[key(ctx)] ??= [])
/**
 * Takes the state and the store instead of a Ctx because elementAction, which answers the second
 * host, has no Ctx to pass.
 */
const caterings = (state: State, storeId: string) => (platformOrdersArea(state).elmCatering[storeId] ??= [])
const retails = (ctx: Ctx) => (platformOrdersArea(ctx.state).elmRetail[key(ctx)] ??= [])

/** Whether a "YYYY-MM-DD hh:mm:ss" time falls in a `time_limit` period. */
function inPeriod(time: string, limit: string, start = '', end = ''): boolean {
  // Only the day part is compared. In year-month-day order with padding, comparing text gives the
  // same result as comparing dates.
  const day = time.slice(0, 10)
  const now = new Date()
  const d = (x: Date) => `${x.getFullYear()}-${pad(x.getMonth() + 1)}-${pad(x.getDate())}`
  const today = d(now)
  switch (limit) {
    case 'today':
      return day === today
    case 'yesterday':
      // Date accepts day 0 and turns it into the last day of the previous month, so the first of a
      // month needs no special case.
      return day === d(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
    case 'week': {
      // Weeks start on Monday. getDay counts Sunday as 0, so adding 6 modulo 7 gives the days
      // since Monday: Monday 0, Wednesday 2, Sunday 6.
      const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
      return day >= d(monday) && day <= today
    }
    case 'month':
      return day.slice(0, 7) === today.slice(0, 7)
    case 'last month':
      // Uses day 1 because the same day may not exist a month earlier: 31 March would become 31
      // February and roll back into March. January goes to December of the year before.
      return day.slice(0, 7) === d(new Date(now.getFullYear(), now.getMonth() - 1, 1)).slice(0, 7)
    case 'select':
      // Either end may be left open, and both days named are included.
      return (!start || day >= start) && (!end || day <= end)
    default:
      // An unknown or missing period filters nothing.
      return true
  }
}

/** The page a call asks for, read with the defaults of the platform lists. */
const askedPage = <T>(rows: T[], p: unknown, n: unknown) => {
  // Missing, zero and unreadable sizes become 15; a negative one is raised to 1. The page number
  // below works the same way with a default of 1.
  const size = Math.max(1, Number(n) || 15)
  const page = Math.max(1, Number(p) || 1)
  return pageOf(rows, page, size)
}

/**
 * Newest first: b comes before a in the comparison. The lists sort the result of filter, which is
 * a new array, so the stored order is left alone.
 */
const newest = (field: string) => (a: Row, b: Row) => String(b[field]).localeCompare(String(a[field]))

function mtRow(o: Row) {
  const s = Number(o.status)
  // Builds a copy for the answer. The stored row keeps its dishes as data, so listing an order
  // twice doesn't wrap the text twice.
  return {
    ...o,
    status_text: o.status_text ?? MT_TEXT[s] ?? '',
    status_desc: o.status_desc ?? '',
    order_method_text: Number(o.order_method) === 11 ? '美团配送' : Number(o.order_method) === 20 ? '到店自提' : '商家自送',
    notifyType_text: NOTIFY_TEXT[o.notifyType] ?? '',
    // the platform sends the dishes as JSON text
    detail: JSON.stringify(o.detail ?? []),
  }
}

function setMt(o: Row, status: number) {
  // Both fields must change together: mtRow prefers a stored status_text over the table, so
  // changing the number alone could leave the old text showing.
  o.status = status
  o.status_text = MT_TEXT[status]
}

/** An action on a Meituan order of the signed-in store, by Meituan's number. */
function mt(run: (ctx: Ctx, o: Row) => Reply): Handler {
  return {
    // Looks the order up in the caller's own store only, so a number from another store is
    // answered as missing. run gets the stored row itself, and its changes last.
    run: (ctx) => {
      const o = mtOrders(ctx).find((x) => String(x.orderId) === String(ctx.data.orderId ?? ''))
      return o ? run(ctx, o) : fail('订单不存在')
    },
  }
}

function mtById(ctx: Ctx): Row | undefined {
  // Searches by id and not by orderId, since the shared order calls send order_id. It returns
  // undefined instead of a failure, so the caller can pass the call on.
  return mtOrders(ctx).find((x) => String(x.id) === String(ctx.data.order_id ?? ''))
}

/** Adds the platform's dishes of one page to the store's goods, in a group of their own. */
function importGoods(ctx: Ctx, group: string, rows: { name: string; price: string }[]) {
  const store = goodsOf(ctx.state, ctx.user.user.store_id)
  // The group is recognised by its title, so every page of an import, and every later run, lands
  // in the same one.
  let g = store.groups.find((x) => x.title === group)
  if (!g) {
    // One above the highest id in use; an id that isn't a number counts as 0, and a store with no
    // groups starts at 1.
    const id = Math.max(0, ...store.groups.map((x) => Number(x.goods_group_id) || 0)) + 1
    g = { goods_group_id: id, id, title: group, is_require: 0, childlist: [] }
    store.groups.push(g)
  }
  // Goods fields that can differ by spec are sent as JSON lists, so a dish with one spec needs a
  // list of one: '0' becomes ["0"] and 1 becomes [1].
  const one = (v: string | number) => JSON.stringify([v])
  addImportedDishes(ctx.state, ctx.user.user.store_id, rows)
  for (const r of rows) {
    // an import run again brings no second copy
    if (store.goods.some((x) => x.goods_name === r.name && String(x.goods_group_id) === String(g.goods_group_id) && !x.is_delete)) continue
    saveGoods(ctx.state, store, {
      goods_name: r.name,
      spec_type: '10',
      goods_group_id: String(g.goods_group_id),
      goods_price: one(r.price),
      add_price: one('0'),
      package_price: one('0'),
      package_num: one(1),
      stock_num: one(999),
      goods_weight: one('0'),
      goods_weight_unit: one('g'),
      goods_weight_kg: one('0'),
    })
  }
}

function elmGoodsPage(ctx: Ctx, page: unknown, size: unknown) {
  const all = platformOrdersArea(ctx.state).fixture.elmGoods
  const n = Math.max(1, Number(size) || 10)
  const p = Math.max(1, Number(page) || 1)
  // Runs before the answer, so the last page's dishes are stored by the time continue says 0.
  importGoods(ctx, platformOrdersArea(ctx.state).fixture.importGroup.elm, pageOf(all, p, n))
  // Compares the dishes covered so far with the total: 12 dishes at 10 a page give 1 for page 1
  // (10 < 12) and 0 for page 2 (20 is not below 12).
  return ok({ continue: p * n < all.length ? 1 : 0 }, '同步成功')
}

function retailAct(ctx: Ctx, run: (o: Row) => Reply): Reply {
  // Retail orders are matched by orderId within the signed-in store, the same way mt does it for
  // Meituan.
  const o = retails(ctx).find((x) => String(x.orderId) === String(ctx.data.orderId ?? ''))
  return o ? run(o) : fail('订单不存在')
}

function setRetail(o: Row, status: number) {
  o.status = status
  o.status_text = RETAIL_TEXT[status]
}

/** An answer to a customer's refund request, given with the one reason the platform takes for it. */
const refundAnswer = (reason: string, wrongReason: string, done: string, answer: (o: Row) => void): Handler =>
  mt((ctx, o) => {
    // pay_status 11 marks an open refund request. Both answers move it to another value, so a
    // request can be answered once.
    if (Number(o.pay_status) !== 11) return fail('该订单没有退款申请')
    // The reason must match to the character. The wordings for agreeing and for rejecting differ
    // in one character, so they can't share a constant.
    if (ctx.data.reason !== reason) return fail(wrongReason)
    answer(o)
    return ok({}, done)
  })

/** A retail order moved on, only from the one status the step starts at. */
const retailStep = (from: number, to: number, done: string): Handler => ({
  run: (ctx) =>
    retailAct(ctx, (o) => {
      // Because the step starts from one exact status, sending the same call twice changes the
      // order once and refuses the second time.
      if (Number(o.status) !== from) return fail('订单状态已变更')
      setRetail(o, to)
      return ok({}, done)
    }),
})

export const platformOrders: Handlers = {
  mer_meituan_orderList: {
    run: (ctx) => {
      const d = ctx.data
      const rows = mtOrders(ctx)
        .filter((o) => !Number(d.status) || Number(o.status) === Number(d.status))
        .filter((o) => !d.notify_type || d.notify_type === '0' || o.notifyType === d.notify_type)
        .filter((o) => inPeriod(o.updatetime, d.time_limit, d.time_start, d.time_end))
        .sort(newest('updatetime'))
      // total is taken before paging, so the client can tell how many pages there are, and just
      // the rows of the page are converted.
      return ok({ list: askedPage(rows, d.p, d.number).map(mtRow), total: rows.length })
    },
  },
  mer_meituan_orderInfo: mt((_ctx, o) => ok({ info: mtRow(o) })),
  mer_meituan_orderConfirm: mt((_ctx, o) => {
    // Accepting is possible for new orders only, and the resulting 4 is what dispatching through
    // Meituan starts from.
    if (Number(o.status) !== 2) return fail('订单状态已变更')
    setMt(o, 4)
    return ok({}, '接单成功')
  }),
  mer_meituan_orderCancel: mt((ctx, o) => {
    // The comparison covers 6, 8 and 9, so finished and already cancelled orders are refused here
    // too; 1, 2 and 4 can be cancelled.
    if (Number(o.status) >= 6) return fail('订单已配送，不能取消')
    setMt(o, 9)
    o.status_desc = '商家取消：' + (ctx.data.reason ?? '')
    return ok({}, '取消成功')
  }),
  mer_meituan_orderAgreeRefund: refundAnswer('商家和用户协商', '退款原因错误', '退款成功', (o) => {
    // Agreeing settles the payment side and cancels the order as well, while the rejection below
    // changes pay_status and notifyType and leaves the order where it was.
    o.pay_status = 12
    o.notifyType = 'agree'
    setMt(o, 9)
    o.status_desc = '用户申请退款，商家已同意'
  }),
  mer_meituan_orderRejectRefund: refundAnswer('商家与用户协商', '驳回原因错误', '已驳回', (o) => {
    o.pay_status = 10
    o.notifyType = 'reject'
  }),
  mt_waimaiOrderDispatchShip: mt((ctx, o) => {
    // The method is read from the call, not from the order; 11 is Meituan delivery.
    if (Number(ctx.data.order_method) !== 11) return fail('配送方式错误')
    if (String(ctx.data.store_id) !== key(ctx)) return fail('无权操作该门店')
    // The order has to be accepted first: confirming sets 4, and this step takes it to 6.
    if (Number(o.status) !== 4) return fail('订单状态已变更')
    setMt(o, 6)
    return ok({}, '已发配送')
  }),
  mer_shopOrderFreight: {
    run: (ctx) => {
      const o = mtById(ctx)
      // These two order calls are not for Meituan alone, so an id that isn't found here goes to
      // passOn, with the failure as the reply given for it.
      if (!o) return passOn(ctx, platformOrders, fail('订单不存在'))
      // Starts from a new order, so one already accepted through orderConfirm, which stands at 4,
      // is refused here.
      if (Number(o.status) !== 2) return fail('订单状态已变更')
      // Method 21 has no delivery stage: serving the meal finishes the order at 8, while the
      // others go to 6.
      setMt(o, Number(o.order_method) === 21 ? 8 : 6)
      return ok({}, Number(o.order_method) === 21 ? '出餐成功' : '发货成功')
    },
  },
  mer_shopOrderFinish: {
    run: (ctx) => {
      const o = mtById(ctx)
      if (!o) return passOn(ctx, platformOrders, fail('订单不存在'))
      // Finishing takes a new order directly to 8, without passing through accepted or delivered.
      if (Number(o.status) !== 2) return fail('订单状态已变更')
      setMt(o, 8)
      return ok({}, '订单已完成')
    },
  },
  mer_meituan_addMeituanGoodsAll: {
    run: (ctx) => {
      // Importing needs a store bound on Meituan. unbindMeituan clears this flag, which leads
      // here.
      if (Number(ctx.user.user.is_store_map) !== 1) return fail('门店未绑定美团', 2)
      const a = platformOrdersArea(ctx.state)
      const offset = Math.max(0, Number(ctx.data.offset) || 0)
      const limit = Math.max(1, Number(ctx.data.limit) || 10)
      // slice tolerates an offset past the end: of 14 dishes, offset 10 gives four and offset 20
      // an empty page, which is the end signal below.
      const rows = a.fixture.meituanGoods.slice(offset, offset + limit)
      // a page past the last dish ends the import
      if (!rows.length) return { code: 0, msg: '美团菜品同步完成', data: {} }
      importGoods(ctx, a.fixture.importGroup.meituan, rows)
      return ok({}, '同步中')
    },
  },

  mer_clients_element_orderList: {
    run: (ctx) => {
      const d = ctx.data
      // Reads the same rows that the second host's actions change, so an order accepted there
      // shows its new status here.
      const rows = caterings(ctx.state, key(ctx))
        .filter((o) => !d.status || o.status === d.status)
        .filter((o) => inPeriod(o.createtime, d.time_limit))
        .sort(newest('createtime'))
      // Answers the page as a bare array with no total, unlike the Meituan and retail lists.
      return ok(askedPage(rows, d.page, d.limit))
    },
  },
  mer_ebai_orderList: {
    run: (ctx) => {
      const d = ctx.data
      const rows = retails(ctx)
        .filter((o) => !Number(d.status) || Number(o.status) === Number(d.status))
        .filter((o) => !d.notify_type || d.notify_type === '0' || o.refund?.notifyType === d.notify_type)
        .filter((o) => inPeriod(o.createtime, d.time_limit, d.time_start, d.time_end))
        .sort(newest('createtime'))
      return ok({ list: askedPage(rows, d.p, d.number).map((o) => ({ ...o, detail: JSON.stringify(o.detail ?? []) })), total: rows.length })
    },
  },
  mer_ebai_MerchantAffirmOrder: retailStep(1, 4, '接单成功'),
  mer_ebai_MerchantCancelOrder: retailStep(1, 9, '取消成功'),
  mer_ebai_MerchantProcessOrder: {
    run: (ctx) =>
      retailAct(ctx, (o) => {
        // The answer below replaces the refund, so a second answer to the same request ends here.
        if (o.refund?.notifyType !== 'apply') return fail('该订单没有退款申请')
        const agree = Number(ctx.data.action_type) === 1
        // Types other than 1 and 2 are refused before anything is written, so a bad value isn't
        // taken for a rejection.
        if (!agree && Number(ctx.data.action_type) !== 2) return fail('操作类型错误')
        o.refund = { notifyType: agree ? 'agree' : 'reject' }
        // Agreeing also cancels the order; a rejection leaves its status as it was.
        if (agree) setRetail(o, 9)
        return ok({}, agree ? '已同意退款' : '已驳回退款')
      }),
  },
  mer_ebai_addCategories: { run: (ctx) => (importGoods(ctx, platformOrdersArea(ctx.state).fixture.importGroup.elm, []), ok({}, '分类同步成功')) },
  mer_ebai_addGoodsItems: { run: (ctx) => elmGoodsPage(ctx, ctx.data.page, ctx.data.pagesize) },
  mer_addElementGoods: { run: (ctx) => elmGoodsPage(ctx, ctx.data.page, ctx.data.limit) },
}

/**
 * Gets the order that was found and the request body, changes the order in place and returns the
 * whole answer.
 */
type DirectRun = (o: Row, body: Row) => { code: number; msg: string }

/**
 * The actions by the last part of the path. Token, store and order are checked before one of them
 * runs, so these look at the order's status and their own fields only.
 */
const DIRECT: Record<string, DirectRun> = {
  resolve: (o) => {
    if (o.status !== 'unprocessed') return { code: 0, msg: '订单状态已变更，无法接单' }
    o.status = 'valid'
    return { code: 1, msg: '接单成功' }
  },
  reject: (o, b) => {
    // Both new and accepted orders can still be cancelled, while accepting works for new ones
    // only.
    if (o.status !== 'valid' && o.status !== 'unprocessed') return { code: 0, msg: '订单状态已变更，无法取消' }
    if (!b.season) return { code: 0, msg: '请选择取消原因' }
    o.status = 'invalid'
    // The reason arrives as season and is kept as cancel_reason.
    o.cancel_reason = b.season
    return { code: 1, msg: '订单已取消' }
  },
  agreeRefund: (o) => {
    // A request is open while refund_status is applied; either answer changes it, so neither can
    // follow the other.
    if (o.refund_status !== 'applied') return { code: 0, msg: '该订单没有退款申请' }
    o.refund_status = 'agreed'
    o.status = 'invalid'
    return { code: 1, msg: '已同意退款' }
  },
  refuseRefund: (o) => {
    if (o.refund_status !== 'applied') return { code: 0, msg: '该订单没有退款申请' }
    o.refund_status = 'refused'
    // A refused refund puts the order back to valid, so it goes on as an accepted one.
    o.status = 'valid'
    return { code: 1, msg: '已拒绝退款' }
  },
}

/** The demo store starts bound on Meituan; a test of the binding road starts it unbound. */
export function unbindMeituan(state: State, storeId = 2001) {
  // The flag is cleared for all users of the store, as each account carries its own copy of it.
  for (const u of state.users) if (Number(u.user.store_id) === storeId) u.user.is_store_map = 0
  const records = storeRecords(state, storeId)
  const at = records.findIndex((r) => Number(r.order_method) === 11)
  // The guard is needed because findIndex gives -1 when there is no such record, and splice would
  // read that as the last element and remove it.
  if (at >= 0) records.splice(at, 1)
}

export const ELEMENT_PATH = '/api/element/'

/** POST /api/element/<action>: the second host's catering actions, a JSON body with the token. */
export async function elementAction(state: State, req: IncomingMessage, res: ServerResponse, path: string) {
  // Every answer goes out with HTTP 200; success or refusal is told by code in the body.
  const send = (body: Row) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
    res.end(JSON.stringify(body))
  }
  const chunks: Buffer[] = []
  // The chunks are joined before decoding, since a Chinese character takes several bytes and may
  // be split between two of them.
  for await (const c of req) chunks.push(c as Buffer)
  let body: Row
  try {
    // An empty body is read as an empty object, so such a call goes on to the ordinary checks
    // instead of failing as bad JSON.
    body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}')
  } catch {
    return send({ code: 0, msg: '请求格式错误' })
  }
  const action = path.slice(ELEMENT_PATH.length)
  // Logged ahead of the checks, so refused calls are recorded too; a body that could not be parsed
  // is not.
  state.calls.push({ key: path, data: body, at: Date.now() })
  platformOrdersArea(state).direct.push({ path, body })
  const run = DIRECT[action]
  // An unknown action and a wrong method are refused before the token is looked at.
  if (req.method !== 'POST' || !run) return send({ code: 0, msg: '不支持的操作' })
  // The body can hold any JSON type, so a token that isn't text is treated as missing.
  const user = userByToken(state, typeof body.token === 'string' ? body.token : undefined)
  if (!user) return send({ code: 101, msg: '请先登录' })
  const storeId = String(user.user.store_id ?? '')
  // store_id may be left out. If it is sent it has to match, and the lookup below uses the user's
  // own store in both cases.
  if (body.store_id !== undefined && String(body.store_id) !== storeId) return send({ code: 0, msg: '无权操作该门店' })
  const o = caterings(state, storeId).find((x) => String(x.order_id) === String(body.order_id ?? ''))
  if (!o) return send({ code: 0, msg: '订单不存在' })
  // The action changes the row in the shared list, so the result is visible to the first host's
  // order list at once.
  send(run(o, body))
}
