// The order actions on the desk's demo orders: accepting, dispatching, delivery cancellation with
// its status queries, refunds and refusals, finishing, and the after-sale cases. Each call changes
// the order as the server would, so that an order can be followed from new to done.
import { readFileSync } from 'node:fs'
import Decimal from 'decimal.js'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handler, type Handlers, type Reply } from './types.ts'
import { passOn } from './passOn.ts'
import { ordersArea, type DemoOrder } from './orders.ts'
import type { State } from '../state.ts'
import { AFTERSALE_ACTIONS } from '../../../src/order/codes.ts'
import { stamp } from '../clock.ts'

/**
 * key names the call that made the refund. price is kept as text, either the posted amount or the
 * full payment, and at is in milliseconds.
 */
interface Refund {
  order_id: number
  key: string
  price: string
  full: boolean
  at: number
}

/**
 * What the actions must remember beyond the order itself. The orders live in ordersArea and are
 * changed in place.
 */
interface ActionsArea {
  /** every refund made, in order */
  refunds: Refund[]
  refusals: { order_id: number; refuse_remark: string }[]
  /** status queries answered per order whose delivery cancellation runs */
  cancelling: Record<number, number>
  /** orders whose platform delivery has been cancelled */
  deliveryCancelled: Set<number>
  /**
   * How many status queries it takes until a cancellation goes through, with exceptions by order
   * id. Zero means it never does.
   */
  plan: { default: number; orders: Record<string, number> }
  /**
   * Copied onto an order as poster_info when a delivery is dispatched.
   */
  rider: DemoOrder
  caseHours: number
}

const DOUYIN = 'tt'
/**
 * Delivery statuses in which no rider is under way: 10 turns into 12 when the order is accepted,
 * and 12 is also the status after a cancelled delivery.
 */
const NO_RIDER = [10, 12]
/**
 * Used both as the order's status after a full refund and as the answer to a status query once the
 * delivery is cancelled.
 */
const CANCELLED = 99
const num = (v: unknown) => Number(v)

/**
 * Created from the fixture on first use and then shared by the handlers for this State, so
 * counters carry over between calls.
 */
export function actionsArea(state: State): ActionsArea {
  if (!state.extra.orderActions) {
    const seed = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/orderActions.json', import.meta.url)), 'utf8'))
    state.extra.orderActions = {
      refunds: [],
      refusals: [],
      cancelling: {},
      deliveryCancelled: new Set<number>(),
      plan: { default: seed.statusQueries.default, orders: seed.statusQueries.orders },
      rider: seed.riders[0],
      caseHours: seed.caseHours,
    } satisfies ActionsArea
  }
  return state.extra.orderActions as ActionsArea
}

/**
 * Finds an order by id, but only within the caller's store, so a foreign order looks like a
 * missing one. Ids are compared as numbers because posted values are text. With neither order_id
 * nor oid the id becomes NaN, which equals nothing.
 */
function orderOf(ctx: Ctx, id: unknown = ctx.data.order_id ?? ctx.data.oid): DemoOrder | undefined {
  const storeId = num(ctx.user.user.store_id)
  return ordersArea(ctx.state).orders.find((o) => num(o.id) === num(id) && num(o.store_id) === storeId)
}

/**
 * Wraps an action so that it runs with its order already found. If the desk has no such order, the
 * call goes to passOn with the missing message as the fallback. orderActions is read when a
 * request runs, not while the table is being built, so its later definition is no problem.
 */
function mine(run: (ctx: Ctx, o: DemoOrder) => Reply | Promise<Reply>, missing = '订单不存在'): Handler {
  return {
    run: (ctx) => {
      const o = orderOf(ctx)
      return o ? run(ctx, o) : passOn(ctx, orderActions, fail(missing))
    },
  }
}

/** A Douyin order takes the Douyin calls, every other order the platform's own. */
function variantFits(ctx: Ctx, o: DemoOrder, douyinKey: string): boolean {
  // True when both sides agree: a "tt" order with the Douyin key, or another order with a
  // different key. Either mix gives false.
  return (ctx.key === douyinKey) === (o.type_source === DOUYIN)
}

const riderOnTheWay = (o: DemoOrder) => !NO_RIDER.includes(num(o.freight_status))

/**
 * Serves both refund calls. All checks come before the first change, so a refused refund leaves
 * the order as it was.
 */
function refund(ctx: Ctx, o: DemoOrder): Reply {
  const area = actionsArea(ctx.state)
  if (!variantFits(ctx, o, 'mer_v2_douyinConfirmRefund')) return fail('退款渠道与订单来源不符')
  if (String(o.user_id) !== ctx.data.user_id) return fail('用户信息错误')
  // A partial refund sets 13 as well, so an order can be refunded here just once.
  if (num(o.pay_status) === 13) return fail('订单已退款')
  if (num(o.pay_status) === 10) return fail('订单未支付')
  // A full refund ignores any posted price and uses what was paid.
  const full = ctx.data.active === '1'
  // Concerns the delivery method, not whether the food has arrived. Own delivery (10) and pickup
  // by code (20) are not in the list, so they need no cancellation first.
  const delivered = [11, 12, 13, 14, 15].includes(num(o.order_method))
  // Requires the cancellation to be finished, not just requested: the order enters
  // deliveryCancelled only when a status query completes it.
  if (full && delivered && riderOnTheWay(o) && !area.deliveryCancelled.has(num(o.id))) return fail('请先取消配送')
  let price = String(o.pay_price)
  if (!full) {
    if (num(o.order_method) === 11) return fail('美团配送订单只能全额退款')
    const p = ctx.data.price ?? ''
    // Accepts "10", "10.5" and "10.00", but not an empty text, ".5", "-1" or "1.234".
    if (!/^\d+(\.\d{1,2})?$/.test(p)) return fail('退款金额有误')
    // Equality is allowed: with 29.00 paid, 29.00 passes and 29.01 does not.
    if (num(p) > num(o.pay_price)) return fail('退款金额不能大于实付金额')
    price = p
  }
  area.refunds.push({ order_id: num(o.id), key: ctx.key, price, full, at: Date.now() })
  o.pay_status = 13
  o.pay_status_text = full ? '已退款' : '部分退款'
  o.apply_remark = ''
  // Only a full refund ends the order; after a partial one it keeps its status and can go on.
  if (full) {
    o.order_status = CANCELLED
    o.order_status_text = '已取消'
    o.status = CANCELLED
    o.poster_info = null
  }
  return ok({}, '退款成功')
}

/**
 * Only starts the cancellation by setting the query counter to 0; the status query completes it.
 * Asking again while it runs starts the count over. Once it is done, freight_status is 12 and a
 * further request is refused.
 */
function cancelDelivery(ctx: Ctx, o: DemoOrder): Reply {
  if (!variantFits(ctx, o, 'mer_dy_cancelDelivery')) return fail('取消渠道与订单来源不符')
  if (!riderOnTheWay(o)) return fail('该订单暂无配送可取消')
  actionsArea(ctx.state).cancelling[num(o.id)] = 0
  return ok({}, '已申请取消配送')
}

/**
 * Sends an accepted order (20) out with the platform's rider. A pending refund request (11) blocks
 * this until it is settled.
 */
function dispatch(ctx: Ctx, o: DemoOrder): Reply {
  if (!variantFits(ctx, o, 'mer_dy_peisong')) return fail('配送渠道与订单来源不符')
  if (num(o.order_status) !== 20) return fail('订单状态已改变')
  if (num(o.pay_status) === 11) return fail('用户申请退款中，不能发配送')
  // the demo's rider takes the order at once
  o.order_status = 30
  o.order_status_text = '骑手赶往商家'
  o.freight_status = 13
  // A copy, so that orders do not share one rider object.
  o.poster_info = { ...actionsArea(ctx.state).rider }
  return ok({}, '已发起配送')
}

/**
 * Keyed by the first two letters of an action code: "as1" gives "as" and so 2.
 */
const AFTER_SALE_PARTY: Record<string, number> = { au: 1, as: 2, ap: 3 }
/**
 * Progress p4, set when the merchant agrees, has no entry and gets the completed title instead.
 */
const CASE_TITLE: Record<string, string> = { p1: '待商家处理', p2: '商家已拒绝，可提交申诉资料', p3: '平台处理中' }

/**
 * Returns the case only while its status is 1. It is the order's own object, so setting progress
 * on the result changes the order.
 */
function caseOf(o: DemoOrder) {
  return num(o.aftersales?.status) === 1 ? o.aftersales : null
}

/**
 * Appends to the history with the current time. Entries must stay in time order, because timeLeft
 * takes the first one as the start of the case.
 */
function step(o: DemoOrder, action: string, content: string, images: string[] = []) {
  o.aftersales_detail = [...(o.aftersales_detail ?? []), { action, content, images, createtime: stamp() }]
}

/**
 * Time left to respond, counted from the first history entry, or from now if there is none.
 * 5,430,000 ms reads as 1小时30分, with the remaining seconds dropped. An empty text means the time
 * is up.
 */
function timeLeft(ctx: Ctx, o: DemoOrder): string {
  const first = o.aftersales_detail?.[0]?.createtime
  const start = first ? new Date(String(first).replace(' ', 'T')).getTime() : Date.now()
  const left = start + actionsArea(ctx.state).caseHours * 3_600_000 - Date.now()
  // Written as a negation so that a NaN from an unreadable date also ends here.
  if (!(left > 0)) return ''
  return `${Math.floor(left / 3_600_000)}小时${Math.floor((left % 3_600_000) / 60_000)}分`
}

/** The detail reads each line's own amount; the demo rows carry only the unit price. */
function withLineTotal(g: DemoOrder): DemoOrder {
  // An existing total is kept. Otherwise 12.50 times 3 gives "37.50", computed in decimals to
  // avoid binary rounding. The stored row is not changed.
  if (g.total_price !== undefined) return g
  return { ...g, total_price: new Decimal(g.goods_price ?? 0).times(g.total_num ?? 0).toFixed(2) }
}

export const orderActions: Handlers = {
  mer_orderInfoV3: mine((_ctx, o) => ok({ info: { activity_info: [], ...o, goods: (o.goods ?? []).map(withLineTotal) } })),

  mer_v2_orderTaking: mine((_ctx, o) => {
    if (![10, 15].includes(num(o.order_status))) return fail('订单状态已改变')
    o.order_status = 20
    o.order_status_text = '已接单'
    // Both values count as having no rider, so accepting an order does not block a refund.
    if (num(o.freight_status) === 10) o.freight_status = 12
    return ok({}, '接单成功')
  }),

  mer_v2_mallConfirmRefund: mine(refund),
  mer_v2_douyinConfirmRefund: mine(refund),

  mer_v2_mallRefuseRefund: mine((ctx, o) => {
    // Only an open request can be refused. Afterwards the order is back to paid (20), which lets
    // it be dispatched again.
    if (num(o.pay_status) !== 11) return fail('该订单没有退款申请')
    const remark = (ctx.data.refuse_remark ?? '').trim()
    if (!remark) return fail('请填写拒绝原因')
    actionsArea(ctx.state).refusals.push({ order_id: num(o.id), refuse_remark: remark })
    o.pay_status = 20
    o.pay_status_text = '已支付'
    o.apply_remark = ''
    return ok({}, '已拒绝退款')
  }),

  mer_shopOrderFreight: mine((_ctx, o) => {
    if (num(o.order_status) !== 20) return fail('订单状态已改变')
    // Own delivery replaces whichever method the order had. With method 10 a later full refund
    // does not ask for a cancelled delivery.
    if (num(o.order_method) !== 10) {
      o.order_method = 10
      o.order_method_text = '商家自送'
    }
    o.order_status = 70
    o.order_status_text = '配送中'
    o.freight_status = 20
    return ok({}, '开始配送')
  }),

  mer_meituan_peisongOrderInfo: mine(dispatch),
  mer_dy_peisong: mine(dispatch),

  mer_v2_meituan_cancelDelivery: mine(cancelDelivery),
  mer_dy_cancelDelivery: mine(cancelDelivery),

  mer_v2_meituan_orderQueryStatus: mine((ctx, o) => {
    // Order of the answers matters: a finished cancellation comes first, then the case where none
    // was requested, and only then is a query counted.
    const area = actionsArea(ctx.state)
    const id = num(o.id)
    if (area.deliveryCancelled.has(id)) return ok({ status: CANCELLED }, '配送已取消')
    if (area.cancelling[id] === undefined) return ok({ status: num(o.freight_status) }, '未申请取消配送')
    // Counted before comparing, so with 3 needed the queries see 1, 2 and 3, and the third
    // completes the cancellation.
    const asked = ++area.cancelling[id]
    // "??" keeps an exception of 0, which "||" would replace with the default.
    const needed = area.plan.orders[String(id)] ?? area.plan.default
    if (needed > 0 && asked >= needed) {
      // The counter is removed and the order remembered as cancelled, so later queries keep
      // answering 99 and a full refund is let through.
      delete area.cancelling[id]
      area.deliveryCancelled.add(id)
      o.freight_status = 12
      o.poster_info = null
      return ok({ status: CANCELLED }, '配送已取消')
    }
    return ok({ status: num(o.freight_status) }, '骑手已接单，配送取消处理中')
  }),

  mer_shopOrderFinish: {
    run: (ctx) => {
      const code = (ctx.data.code ?? '').trim()
      // Two uses share this call. With an order_id it finishes a delivery that is under way (70);
      // without one it redeems a pickup code.
      if (ctx.data.order_id !== undefined) {
        const o = orderOf(ctx)
        if (!o) return passOn(ctx, orderActions, fail('订单不存在'))
        if (num(o.order_status) !== 70) return fail('订单状态已改变')
        o.order_status = 90
        o.order_status_text = '已完成'
        return ok({}, '订单已完成')
      }
      const storeId = num(ctx.user.user.store_id)
      // The code may be typed alone or with the order id in front: order 12 with code 3456 accepts
      // "3456" and "12-3456". Orders without a code are skipped, so an empty entry matches none of
      // them.
      const o = ordersArea(ctx.state).orders.find(
        (x) =>
          num(x.store_id) === storeId &&
          num(x.order_method) === 20 &&
          x.method_code &&
          (code === String(x.method_code) || code === `${x.id}-${x.method_code}`),
      )
      if (!o) return passOn(ctx, orderActions, fail('核销码无效'))
      // Covers finished (90) and cancelled (99) orders alike.
      if (num(o.order_status) >= 90) return fail('该订单已核销')
      if (num(o.pay_status) === 10) return fail('订单未支付')
      o.order_status = 90
      o.order_status_text = '已完成'
      return ok({}, '核销成功')
    },
  },

  mer_aftersalesDetail: mine((ctx, o) => {
    const c = caseOf(o)
    if (!c) return fail('该订单没有售后')
    // A deadline is shown only for p1 and p2, the stages in which the merchant can still act.
    return ok({ title: CASE_TITLE[c.progress] ?? '售后已完成', progress: c.progress, time: c.progress === 'p1' || c.progress === 'p2' ? timeLeft(ctx, o) : '' })
  }),

  mer_aftersalesProgress: mine((_ctx, o) =>
    ok(
      (o.aftersales_detail ?? []).map((d: DemoOrder) => ({
        platform: AFTER_SALE_PARTY[String(d.action).slice(0, 2)] ?? 1,
        title: AFTERSALE_ACTIONS[d.action] ?? '',
        content: d.content ?? '',
        images: d.images ?? [],
        createtime: d.createtime,
      })),
    ),
  ),

  mer_aftersalesAgree: mine((ctx, o) => {
    const c = caseOf(o)
    // Agreeing is possible at first (p1) and also after a refusal (p2), but not once the platform
    // has the case (p3).
    if (!c || !['p1', 'p2'].includes(c.progress)) return fail('该售后已处理')
    step(o, 'as1', '商家同意退款')
    c.progress = 'p4'
    // Recorded like an ordinary full refund, under this call's key.
    actionsArea(ctx.state).refunds.push({ order_id: num(o.id), key: ctx.key, price: String(o.pay_price), full: true, at: Date.now() })
    o.pay_status = 13
    o.pay_status_text = '已退款'
    return ok({}, '已同意售后')
  }),

  mer_aftersalesReject: mine((ctx, o) => {
    const c = caseOf(o)
    // A refusal is possible once, from p1; it moves the case to p2, where material can be added.
    if (!c || c.progress !== 'p1') return fail('该售后已处理')
    step(o, 'as2', ctx.data.content ?? '')
    c.progress = 'p2'
    return ok({}, '已拒绝售后')
  }),

  mer_aftersalesAdd: mine((ctx, o) => {
    const c = caseOf(o)
    if (!c || c.progress !== 'p2') return fail('当前不能提交申诉资料')
    // Splitting an empty text gives one empty entry, which the filter removes.
    const images = (ctx.data.images ?? '').split(',').filter(Boolean)
    step(o, 'as3', ctx.data.content ?? '', images)
    // Leaves p2, so material can be submitted once and the merchant can no longer agree.
    c.progress = 'p3'
    return ok({}, '提交成功')
  }),
}
