// The order desk: a day of demo platform orders (every state, method, after-sale case and
// pre-order day), answering the desk's list and count calls with paging and filters.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, type Ctx, type Handlers, type Reply } from './types.ts'
import type { State } from '../state.ts'
import { passOn } from './passOn.ts'
import { demoClock, pad, stamp } from '../clock.ts'
import { listPage } from '../paging.ts'

export type DemoOrder = Record<string, any>

/**
 * Held in state.extra.orders. nextId starts one above the highest fixture id and goes up by one
 * with each added order.
 */
interface OrdersArea {
  orders: DemoOrder[]
  nextId: number
}

const MIN = 60_000

/**
 * Local midnight of the day, shifted by plusDays. The Date constructor rolls over month ends, so
 * the 31st plus 1 gives the 1st of the next month, and negative shifts work the same way.
 */
function startOfDay(d: Date, plusDays = 0) {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + plusDays)
}

/** Fixture rows carry times relative to now ("created_min_ago", "appoint", "__T-50"). */
function materialise(seed: DemoOrder, now: Date): DemoOrder {
  const clock = demoClock(now)
  // The two helper fields are split off here, so the stored order carries only the dates derived
  // from them.
  const { created_min_ago, appoint, ...o } = seed
  const created = clock.minutesAgo(Number(created_min_ago ?? 0))
  o.created_at = stamp(created)
  o.appoint_time = ''
  o.remark2 = '立即送达'
  if (appoint) {
    let at: Date
    // in_min counts minutes from now; without it, appoint gives a day offset from today and an
    // "hh:mm" time.
    if (appoint.in_min !== undefined) at = new Date(now.getTime() + appoint.in_min * MIN)
    else {
      const [h, m] = String(appoint.time).split(':').map(Number)
      at = startOfDay(now, appoint.day)
      at.setHours(h, m)
    }
    o.appoint_time = stamp(at)
    o.remark2 = `${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
  }
  // o is a shallow copy, so this rewrites the seed's own detail rows, which is fine for a seed
  // parsed for this one use. "__T-50" becomes the stamp of 50 minutes ago; other texts stay as
  // they are.
  for (const d of o.aftersales_detail ?? []) {
    const m = /^__T-(\d+)$/.exec(d.createtime)
    if (m) d.createtime = stamp(clock.minutesAgo(Number(m[1])))
  }
  return o
}

export function ordersArea(state: State): OrdersArea {
  // Built on first use and then kept, so the relative times are fixed at that moment and later
  // changes to the orders last.
  if (!state.extra.orders) {
    const seed = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/orders.json', import.meta.url)), 'utf8'))
    const now = new Date()
    const orders = (seed.orders as DemoOrder[]).map((o) => materialise(o, now))
    state.extra.orders = { orders, nextId: Math.max(...orders.map((o) => o.id)) + 1 }
  }
  return state.extra.orders as OrdersArea
}

/** Adds an order placed just now (tests and the demo use it before queuing a "new" event). */
export function addOrder(state: State, fields: DemoOrder = {}): DemoOrder {
  const area = ordersArea(state)
  // The model for the new order; the first order stands in when none has this state and method. It
  // is cloned deeply below, so changing the new order's goods leaves the model alone.
  const first = area.orders.find((o) => o.order_status === 10 && o.order_method === 12) ?? area.orders[0]
  const id = area.nextId++
  // The order of the spreads matters: derived values replace the model's, and fields replace both.
  // An id of 45 gives the number CS000270102045.
  const o: DemoOrder = {
    ...structuredClone(first),
    id,
    order_no: 'CS' + String(270102000 + id).padStart(12, '0'),
    day_seq: Math.max(0, ...area.orders.map((x) => Number(x.day_seq) || 0)) + 1,
    created_at: stamp(new Date()),
    ...fields,
  }
  for (const g of o.goods ?? []) g.order_id = id
  area.orders.unshift(o)
  return o
}

/**
 * With "T" in place of the space, the stamp parses as local time, matching the local midnights
 * from startOfDay.
 */
const created = (o: DemoOrder) => new Date(String(o.created_at).replace(' ', 'T')).getTime()
const appointAt = (o: DemoOrder) => (o.appoint_time ? new Date(String(o.appoint_time).replace(' ', 'T')).getTime() : NaN)
const num = (v: unknown) => Number(v)

/**
 * Calendar periods compare timestamps, with the end exclusive where there is one. An unknown limit
 * matches nothing, while an empty one matches everything.
 */
function inPeriod(o: DemoOrder, limit: string, start: string, end: string, now: Date): boolean {
  const t = created(o)
  const from = (d: Date) => d.getTime()
  const today = startOfDay(now)
  switch (limit) {
    case '':
      return true
    case 'today':
      return t >= from(today)
    case 'yesterday':
      return t >= from(startOfDay(now, -1)) && t < from(today)
    case 'week': {
      // getDay counts from Sunday as 0, so this shifts it to days since Monday: Wednesday gives (3
      // + 6) % 7 = 2 days back, Sunday gives 6.
      const monday = startOfDay(now, -((now.getDay() + 6) % 7))
      return t >= from(monday)
    }
    case 'month':
      return t >= new Date(now.getFullYear(), now.getMonth(), 1).getTime()
    case 'last month':
      return t >= new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime() && t < new Date(now.getFullYear(), now.getMonth(), 1).getTime()
    // Compared as "yyyy-mm-dd" texts with both ends included; an empty start or end leaves that
    // side open.
    case 'select': {
      const d = String(o.created_at).slice(0, 10)
      return (!start || d >= start) && (!end || d <= end)
    }
    case 'advance':
      return isPreOrder(o)
    default:
      return false
  }
}

const isPreOrder = (o: DemoOrder) => num(o.is_appoint_order) === 1 && num(o.order_status) < 90

/**
 * One status filter can cover several order states. A filter missing here matches no order; '13'
 * is handled apart in inStatus because it looks at payment and after-sale fields.
 */
const STATUS_GROUPS: Record<string, number[]> = { '10': [10, 15], '30': [20, 30], '70': [70] }

const isAfterSale = (o: DemoOrder) => num(o.pay_status) === 11 || num(o.aftersales?.status) === 1

function inStatus(o: DemoOrder, status: string): boolean {
  if (status === '') return true
  if (status === '13') return isAfterSale(o)
  return (STATUS_GROUPS[status] ?? []).includes(num(o.order_status))
}

/** advance_order_type: 1 due within the hour, 2 today, 3 tomorrow, 4 to 6 two to four days ahead. */
function inAdvance(o: DemoOrder, type: string, now: Date): boolean {
  if (type === '') return true
  const at = appointAt(o)
  if (Number.isNaN(at)) return false
  // There is no lower limit, so an appointment time already past also counts as due.
  if (type === '1') return at - now.getTime() <= 60 * MIN
  // Type 3 gives 1, the window from tomorrow's midnight up to the next one.
  const ahead = Number(type) - 2
  return at >= startOfDay(now, ahead).getTime() && at < startOfDay(now, ahead + 1).getTime()
}

function storeOrders(ctx: Ctx): DemoOrder[] {
  const storeId = num(ctx.user.user.store_id)
  // Left out or empty, the method does not filter; otherwise it is compared as text.
  const method = ctx.data.order_method ?? ''
  return ordersArea(ctx.state).orders.filter((o) => num(o.store_id) === storeId && (method === '' || String(o.order_method) === method))
}

/** Shown newest first, as the server lists them. */
const newestFirst = (a: DemoOrder, b: DemoOrder) => created(b) - created(a)

/** The desk's own list: the store's orders by status and period, newest first, a page of them. */
function deskList(ctx: Ctx): Reply {
  const d = ctx.data
  const now = new Date()
  const limit = d.time_limit ?? ''
  const rows = storeOrders(ctx)
    .filter(
      (o) =>
        inStatus(o, d.status ?? '') &&
        inPeriod(o, limit, d.time_start ?? '', d.time_end ?? '', now) &&
        (limit !== 'advance' || inAdvance(o, d.advance_order_type ?? '', now)),
    )
    .sort(newestFirst)
  // Missing, zero or unreadable numbers fall back to the default, and negative ones are raised to
  // 1.
  const size = Math.max(1, Number(d.number) || 10)
  const page = Math.max(1, Number(d.p) || 1)
  return ok(listPage(rows, page, size))
}

export const orders: Handlers = {
  mer_mallOrderList_v3: {
    // the table board asks the same key for its unpaid totals; its handler answers that call
    run: (ctx) => (ctx.data.transaction_id !== undefined ? passOn(ctx, orders, () => deskList(ctx)) : deskList(ctx)),
  },
  mer_orderOrderListNum_v3: {
    run: (ctx) => {
      const d = ctx.data
      const now = new Date()
      const all = storeOrders(ctx)
      // The period defaults to today here, while the list without a period shows everything. Only
      // the order_now figures follow it; after-sale and pre-order counts cover all the store's
      // orders.
      const period = all.filter((o) => inPeriod(o, d.time_limit ?? 'today', d.time_start ?? '', d.time_end ?? '', now))
      const pre = all.filter(isPreOrder)
      const count = (xs: DemoOrder[], f: (o: DemoOrder) => boolean) => xs.filter(f).length
      const advance: Record<string, number> = {}
      // The groups overlap: an order due in half an hour usually counts in both advance1 and
      // advance2, so they need not add up to all.
      for (let t = 1; t <= 6; t++) advance['advance' + t] = count(pre, (o) => inAdvance(o, String(t), now))
      return ok({
        order_now: {
          all: period.length,
          accept: count(period, (o) => inStatus(o, '10')),
          cooking: count(period, (o) => inStatus(o, '30')),
          send: count(period, (o) => inStatus(o, '70')),
        },
        order_refund: count(all, isAfterSale),
        order_appoint: { all: pre.length, ...advance },
      })
    },
  },
}
