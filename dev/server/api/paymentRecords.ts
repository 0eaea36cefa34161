// Payment records as the records screens read them: the desk's paid payments and seeded ones of
// every source, kind and state, filtered, paged and totalled; refunds checked against the stored
// payment password, done at once, after a few answers or never, and never applied twice; the
// state query, printing, refund lists, voucher uses, reconciliation summed from the records,
// Douyin figures and invoice requests.
import { demoClock, type DemoClock, offsetDay, pad, stamp } from '../clock.ts'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Decimal from 'decimal.js'
import { fail, ok, type Ctx, type Handlers } from './types'
import { paymentRecords, type PaymentRecord } from './payments.ts'
import { payPasswordOk } from './accountSecurity.ts'
import { home } from './home.ts'
import type { State } from '../state'
import { pageOf, listPage } from '../paging.ts'

/**
 * 'now' applies the refund on the first request, 'later' after laterAfter "processing" answers,
 * and 'never' keeps answering "processing". Records without a mode count as 'now'.
 */
type RefundMode = 'now' | 'later' | 'never'

interface SeedRefund {
  out_trade_no: string
  amount: string
  day: number
  time: string
}

type SeedRecord = Partial<PaymentRecord> & { store_id: number; out_trade_no: string; day: number; time: string; refundMode?: RefundMode; refunds?: SeedRefund[] }

interface Fixture {
  /**
   * Needs to be at least 1: refund only counts down from a value above zero, so a 'later' refund
   * starting at 0 would never finish.
   */
  laterAfter: number
  records: SeedRecord[]
  /**
   * At most 24, because the generated times step back 20 minutes from 07:50 and a 25th would fall
   * before midnight.
   */
  extraScanRows: number
  voucherUses: ({ store_id: number; day: number; time: string } & Record<string, unknown>)[]
  douyin: Record<string, string> & { daily: { tt_price5: string; tt_price6: string }[] }
  invoices: ({ store_id: number; id: number; status: number; einvoice?: string } & Record<string, unknown>)[]
}

/**
 * One refund of a payment. parent holds the payment's out_trade_no, while out_trade_no is the
 * refund's own number; parent is stripped before the list is sent.
 */
interface RefundRecord {
  parent: string
  out_trade_no: string
  pay_status_text: string
  created_at: string
  refund_current_amount: string
}

interface Refunding {
  /**
   * Fixed by the first request; repeats are settled with this amount whatever price they send.
   */
  price: string
  /** answers still "processing"; -1 never ends */
  left: number
  done: boolean
}

interface Area {
  f: Fixture
  seeded: PaymentRecord[]
  modes: Map<string, RefundMode>
  /**
   * Keyed by the payment's out_trade_no. Entries stay after the refund is done, which is how a
   * repeated request is recognised.
   */
  refunding: Map<string, Refunding>
  refunds: RefundRecord[]
  /** every refund applied, for the browser tests */
  applied: { out_trade_no: string; price: string }[]
  printed: { device_no: string; out_trade_no: string }[]
  /**
   * Copies of the fixture's rows, so issuing an invoice does not alter f.
   */
  invoices: Fixture['invoices']
}

const PROCESSING = 5
const DONE = 1
/** the day so many days back */
const dayOf = (back: number) => offsetDay(-back)
/**
 * Rounds half up to two decimals and returns text, so 0.345 becomes "0.35" and 5 becomes "5.00".
 */
const money = (v: Decimal.Value) => new Decimal(v).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
/**
 * Reads loose input for sums: null, undefined, empty text and text that Decimal cannot parse all
 * count as 0 instead of throwing.
 */
const dec = (v: unknown) => {
  try {
    return new Decimal(String(v ?? '') || 0)
  } catch {
    return new Decimal(0)
  }
}

/**
 * Ids are compared as text, so 1002 and "1002" match; an unknown id gives an empty name.
 */
function nameOf(state: State, id: unknown) {
  return state.users.find((u) => String(u.user.id) === String(id))?.user.nickname ?? ''
}

function seedRecord(state: State, s: SeedRecord, id: number, clock: DemoClock): PaymentRecord {
  // The seeded refunds are summed into refund_amount, but pay_status is not derived from them: a
  // fully refunded seed has to state 31 itself.
  const refunded = (s.refunds ?? []).reduce((a, r) => a.plus(r.amount), new Decimal(0))
  return {
    id,
    out_trade_no: s.out_trade_no,
    shop_order_id: s.shop_order_id ?? 0,
    total_amount: s.total_amount ?? '0.00',
    shop_price: s.shop_price ?? s.total_amount ?? '0.00',
    pay_status: s.pay_status ?? 1,
    pay_status_text: statusText(s.pay_status ?? 1),
    type_source: s.type_source ?? 'weixin',
    type_desc: s.type_desc ?? '',
    payment_method_text: s.payment_method_text ?? '',
    order_type: s.order_type ?? 0,
    order_type_text: s.order_type_text ?? (s.order_type ? '' : '普通收款'),
    created_at: stamp(clock.at(s.day, s.time)),
    refund_amount: money(refunded),
    refund_order_no: s.refunds?.length ? s.refunds[0].out_trade_no : '',
    merchant_id: s.merchant_id ?? 0,
    merchant_name: nameOf(state, s.merchant_id),
    gold_score_amount: s.gold_score_amount ?? '0',
    score_amount: s.score_amount ?? '0',
    money_amount_give: s.money_amount_give ?? '0',
    coupon_amount: s.coupon_amount ?? '0',
    rate_amount: s.rate_amount ?? '0',
    rate_info: s.rate_info ?? '{}',
    remark: s.remark ?? '',
    refund_no: s.refund_no ?? '',
    refund_current_amount: s.refund_current_amount ?? '0',
    store_id: s.store_id,
  }
}

/**
 * Any state other than 1 and 31 reads as waiting for payment.
 */
const statusText = (s: number) => (s === 1 ? '已支付' : s === 31 ? '已退款' : '等待支付')

/**
 * Builds the area on the first call for a state and returns the same object afterwards, so
 * refunds, status changes and issued invoices carry over from one request to the next.
 */
function area(state: State): Area {
  if (!state.extra.paymentRecords) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/paymentRecords.json', import.meta.url)), 'utf8')) as Fixture
    // A copy, so the generated rows do not end up in f.records, from which the refund modes and
    // seeded refunds are read below.
    const seeds: SeedRecord[] = [...f.records]
    // more of the owner's scan payments early today, so the list has pages
    for (let i = 0; i < f.extraScanRows; i++) {
      // Minutes since midnight, starting at 07:50 and going back 20 per row: i = 4 gives 470 - 80
      // = 390, so 06:30.
      const minutes = 7 * 60 + 50 - i * 20
      seeds.push({
        store_id: 2001,
        out_trade_no: `P20010002${pad(i)}`,
        day: 0,
        time: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`,
        merchant_id: 1001,
        total_amount: money(5 + i * 1.5),
        type_source: i % 2 ? 'alipay' : 'weixin',
        type_desc: i % 2 ? '支付宝' : '微信支付',
        payment_method_text: i % 2 ? '支付宝' : '微信',
        rate_amount: money(new Decimal(5 + i * 1.5).times('0.006')),
      })
    }
    // one clock for the whole seed, so every record is placed against the same now
    const clock = demoClock()
    const seeded = seeds.map((s, i) => seedRecord(state, s, 9000 + i, clock))
    const refunds: RefundRecord[] = []
    // The refunds nested in the seeds become one flat list, each pointing back to its payment
    // through parent.
    for (const s of f.records)
      for (const r of s.refunds ?? [])
        refunds.push({ parent: s.out_trade_no, out_trade_no: r.out_trade_no, pay_status_text: '支付成功', created_at: stamp(clock.at(r.day, r.time)), refund_current_amount: r.amount })
    state.extra.paymentRecords = {
      f,
      seeded,
      modes: new Map(f.records.filter((r) => r.refundMode).map((r) => [r.out_trade_no, r.refundMode!])),
      refunding: new Map(),
      refunds,
      applied: [],
      printed: [],
      invoices: f.invoices.map((i) => ({ ...i })),
    } satisfies Area
  }
  return state.extra.paymentRecords as Area
}

/** The store's records, newest first: the desk's payments and the seeded ones. */
function records(state: State, storeId: unknown): PaymentRecord[] {
  const a = area(state)
  // Stamps of this fixed-width form sort as text in time order, and comparing y with x puts the
  // newest first. The spread makes a new array, so the sort leaves a.seeded in place, yet its rows
  // are the same objects and changes made to them last.
  return [...paymentRecords(state, storeId), ...a.seeded.filter((r) => String(r.store_id) === String(storeId))].sort((x, y) =>
    y.created_at.localeCompare(x.created_at),
  )
}

/**
 * Looks only among the given store's records, so another store's number counts as not found.
 */
function findRecord(state: State, storeId: unknown, no: string) {
  return records(state, storeId).find((r) => r.out_trade_no === no)
}

/** The bounds of a period as "yyyy-mm-dd hh:ii:ss" texts; null bounds let everything through. */
function bounds(data: Record<string, string>): [string, string] | null {
  // Only a bare date of ten characters gets a time added; a longer text is taken to carry its own.
  const start = (v: string) => (v.length === 10 ? v + ' 00:00:00' : v)
  const end = (v: string) => (v.length === 10 ? v + ' 23:59:59' : v)
  const now = new Date()
  switch (data.time_limit) {
    case 'today':
      return [start(dayOf(0)), end(dayOf(0))]
    case 'yesterday':
      return [start(dayOf(1)), end(dayOf(1))]
    case 'week':
      // The last seven days including today, not the calendar week.
      return [start(dayOf(6)), end(dayOf(0))]
    case 'month':
      // Goes back to the 1st: on the 15th that is 14 days.
      return [start(dayOf(now.getDate() - 1)), end(dayOf(0))]
    case 'select':
      // A selected period needs both ends; with one missing, no period filter applies.
      return data.time_start && data.time_end ? [start(data.time_start), end(data.time_end)] : null
    default:
      return null
  }
}

/**
 * Compares stamps as text, with both ends included.
 */
const within = (r: { created_at: string }, b: [string, string] | null) => !b || (r.created_at >= b[0] && r.created_at <= b[1])
/**
 * rate_info is JSON kept as text. Unreadable JSON or a missing price counts as a delivery fee of
 * 0, so one odd record cannot break the totals.
 */
const deliveryOf = (r: PaymentRecord) => {
  try {
    return dec(JSON.parse(r.rate_info || '{}')?.original_express_price)
  } catch {
    return new Decimal(0)
  }
}

/**
 * Combines all the filters, skipping those left empty. The values are form texts, so an order_type
 * of "0" still filters, unlike the number 0. For is_shop_order, 'shop' keeps records tied to a
 * shop order and any other non-empty value keeps the rest.
 */
function filtered(ctx: Ctx) {
  const d = ctx.data
  const b = bounds(d)
  return records(ctx.state, ctx.user.user.store_id).filter(
    (r) =>
      within(r, b) &&
      (!d.merchant_id || String(r.merchant_id) === d.merchant_id) &&
      (!d.type_source || r.type_source === d.type_source) &&
      (d.pay_status === undefined || d.pay_status === '' || String(r.pay_status) === d.pay_status) &&
      (!d.is_shop_order || (d.is_shop_order === 'shop' ? r.shop_order_id > 0 : r.shop_order_id === 0)) &&
      (!d.order_type || String(r.order_type) === d.order_type),
  )
}

function totals(rows: PaymentRecord[]) {
  // Adds the exact values and rounds once at the end, so rounding errors do not build up over the
  // rows.
  const s = (f: (r: PaymentRecord) => Decimal.Value) => money(rows.reduce((a, r) => a.plus(f(r)), new Decimal(0)))
  return {
    order_count: rows.length,
    order_sum: s((r) => r.total_amount),
    refund_amount: s((r) => r.refund_amount),
    total_amount_sum: s((r) => r.total_amount),
    third_express_sum: s(deliveryOf),
    rate_amount_sum: s((r) => r.rate_amount),
  }
}

/** Applies a finished refund to its record, once. */
function apply(state: State, r: PaymentRecord, price: string) {
  // Must run once per refund, since it adds to the lists and amounts on each call; refund sees to
  // that through the job's done flag.
  const a = area(state)
  // The payment's number with R for its first character and a letter counting its refunds: the
  // first for P2001000101 is R2001000101A, a second would end in B.
  const no = 'R' + r.out_trade_no.slice(1) + String.fromCharCode(65 + a.refunds.filter((x) => x.parent === r.out_trade_no).length)
  a.refunds.push({ parent: r.out_trade_no, out_trade_no: no, pay_status_text: '支付成功', created_at: stamp(), refund_current_amount: money(price) })
  a.applied.push({ out_trade_no: r.out_trade_no, price: money(price) })
  r.refund_amount = money(dec(r.refund_amount).plus(price))
  // Keeps the first refund's number when there are several.
  r.refund_order_no ||= no
  // While refund_no is set, refund takes refund_current_amount as the limit, so both are cleared
  // once that refund has been applied.
  if (r.refund_no) {
    r.refund_no = ''
    r.refund_current_amount = '0'
  }
  // A partial refund leaves the state alone: 20.00 back on 45.00 stays paid, and 31 is set once
  // the refunds reach the total.
  if (dec(r.refund_amount).greaterThanOrEqualTo(r.total_amount)) {
    r.pay_status = 31
    r.pay_status_text = statusText(31)
  }
}

/**
 * Both outcomes are successful replies; the caller tells them apart by TransStatus.
 */
const answer = (status: number) => ok({ TransStatus: status }, status === PROCESSING ? '退款处理中，请稍后查看' : '退款成功')

/**
 * Starts a refund or reports on one already started. The checks run in a fixed order: the record,
 * the password, a refund already known, then the amount and whether the record can be refunded.
 * Repeats therefore need the password too, but skip the amount checks.
 */
function refund(ctx: Ctx) {
  const { state, data, user } = ctx
  const r = findRecord(state, user.user.store_id, data.out_trade_no ?? '')
  if (!r) return fail('订单不存在')
  if (!payPasswordOk(state, user, data.refund_password ?? '')) return fail('退款密码错误')
  const a = area(state)
  const running = a.refunding.get(r.out_trade_no)
  // the same request again: the refund's current state, never a second refund
  if (running) {
    if (running.done) return answer(DONE)
    // Each repeat lowers the count, and the one that reaches 0 applies the refund. A count of -1
    // fails the first test and stays "processing".
    if (running.left > 0 && --running.left === 0) {
      running.done = true
      apply(state, r, running.price)
      return answer(DONE)
    }
    return answer(PROCESSING)
  }
  const price = dec(data.price)
  // What may still be refunded: the requested amount when the record has a refund_no, otherwise
  // the total less earlier refunds, such as 45.00 - 20.00 = 25.00.
  const left = r.refund_no ? dec(r.refund_current_amount) : dec(r.total_amount).minus(r.refund_amount)
  // dec turns a missing or unreadable price into 0, which is refused here along with negative
  // ones.
  if (price.lessThanOrEqualTo(0) || price.greaterThan(left)) return fail('退款金额不正确')
  // A record with a refund_no skips this rule; others must be paid and not belong to a shop order.
  if (!r.refund_no && (r.pay_status !== 1 || r.shop_order_id > 0)) return fail('该订单不可退款')
  const mode = a.modes.get(r.out_trade_no) ?? 'now'
  const job: Refunding = { price: money(price), left: mode === 'later' ? a.f.laterAfter : -1, done: mode === 'now' }
  // Stored even when the refund is done at once: a repeat then finds the job, instead of failing
  // the amount check because nothing is left to refund.
  a.refunding.set(r.out_trade_no, job)
  if (job.done) {
    apply(state, r, job.price)
    return answer(DONE)
  }
  return answer(PROCESSING)
}

/** The period's figures summed from the store's records, for all cashiers or one. */
function reconcile(ctx: Ctx) {
  const d = ctx.data
  // Unpaid records are left out, while refunded ones still count with their full total. A
  // merchant_id that is empty or 0 means all cashiers.
  const rows = records(ctx.state, ctx.user.user.store_id).filter(
    (r) =>
      r.pay_status !== 0 &&
      within(r, bounds({ time_limit: 'select', time_start: d.time_start, time_end: d.time_end })) &&
      (!Number(d.merchant_id) || String(r.merchant_id) === String(d.merchant_id)),
  )
  // Only order types 31 and 32 have their coupon amount counted as a platform share. It is added
  // to the turnover, so a total of 30.00 with a 2.00 coupon counts as 32.00.
  const subsidy = (r: PaymentRecord) => (r.order_type === 31 || r.order_type === 32 ? dec(r.coupon_amount) : new Decimal(0))
  const sum = (f: (r: PaymentRecord) => Decimal.Value) => rows.reduce((a, r) => a.plus(f(r)), new Decimal(0))
  const turnover = sum((r) => dec(r.total_amount).plus(subsidy(r)))
  const fees = sum((r) => r.rate_amount)
  // Income is the turnover less the fees, both rounded only here. offline_income leaves out shop
  // orders and coupon shares.
  return ok({
    info: {
      total_amount_sum: money(turnover),
      total_income: money(turnover.minus(fees)),
      rate_amount_sum: money(fees),
      platform_sum: money(sum(subsidy)),
      offline_income: money(sum((r) => (r.shop_order_id === 0 ? r.total_amount : 0))),
      msg: '预计收入将于次日(T+1)到账，节假日顺延',
      price4_1: '0.00',
      price4_2: '0.00',
      price5: '0',
    },
  })
}

function douyin(ctx: Ctx) {
  const f = area(ctx.state).f.douyin
  const today = dayOf(0)
  // Any time of day is cut off, since the loop compares plain dates; a missing bound means today.
  const start = (ctx.data.time_start || today).slice(0, 10)
  const end = (ctx.data.time_end || today).slice(0, 10)
  let settle = new Decimal(0)
  let fees = new Decimal(0)
  // each day of the period settles the fixture's day figures in turn; nothing after today
  for (let back = 0; back < 400; back++) {
    const day = dayOf(back)
    // Days only get earlier from here, so the walk can stop; a day after the end is merely
    // skipped, as later steps may still reach the period.
    if (day < start) break
    if (day > end) continue
    // Today takes the first row and the rows repeat: with three of them, four days back takes the
    // second.
    const row = f.daily[back % f.daily.length]
    settle = settle.plus(row.tt_price5)
    fees = fees.plus(row.tt_price6)
  }
  return ok({ tt_price1: f.tt_price1, tt_price2: f.tt_price2, tt_price3: f.tt_price3, tt_price4: f.tt_price4, tt_price5: money(settle), tt_price6: money(fees) })
}

export const paymentRecordsApi: Handlers = {
  mer_Order: {
    run: (ctx) => {
      const rows = filtered(ctx)
      // The totals cover all the filtered records, not just one page.
      if (ctx.data.isTotal === '1') return ok({ order_info: totals(rows) })
      const p = Math.max(1, Number(ctx.data.p) || 1)
      const n = Math.max(1, Number(ctx.data.number) || 15)
      return ok(listPage(rows, p, n))
    },
  },
  mer_orderInfo: {
    run: ({ state, data, user }) => {
      const no = data.out_trade_no ?? ''
      const r = findRecord(state, user.user.store_id, no)
      if (r) return ok({ info: r })
      // Not a payment, so it may be a refund's own number. It is answered with a copy of its
      // payment carrying the refund's number, time and amount; the payment must belong to the same
      // store.
      const back = area(state).refunds.find((x) => x.out_trade_no === no)
      const parent = back && findRecord(state, user.user.store_id, back.parent)
      if (!back || !parent) return fail('订单不存在')
      return ok({
        info: { ...parent, out_trade_no: back.out_trade_no, created_at: back.created_at, pay_status: 31, pay_status_text: '已退款', total_amount: back.refund_current_amount, refund_no: '', order_type_text: '退款' },
      })
    },
  },
  mer_payRefundapi: { run: refund },
  mer_refundOrderList: {
    run: ({ state, data }) =>
      ok({ list: area(state).refunds.filter((r) => r.parent === data.out_trade_no).map(({ parent: _p, ...r }) => r) }),
  },
  mer_orderStatus: {
    run: ({ state, data, user }) => {
      const r = findRecord(state, user.user.store_id, data.out_trade_no ?? '')
      if (!r) return fail('订单不存在')
      // Asking is what completes a waiting payment: the first query marks it paid, and later ones
      // report the state.
      if (r.pay_status === 0) {
        r.pay_status = 1
        r.pay_status_text = statusText(1)
        return ok({}, '查询成功，订单已支付')
      }
      return ok({}, '订单状态：' + r.pay_status_text)
    },
  },
  mer_devicePrinterSend: {
    run: ({ state, data, user }) => {
      if (!data.device_no) return fail('请先绑定打印机')
      if (!findRecord(state, user.user.store_id, data.out_trade_no ?? '')) return fail('订单不存在')
      area(state).printed.push({ device_no: data.device_no, out_trade_no: data.out_trade_no })
      return ok({}, '打印指令已发送')
    },
  },
  mer_coupon_Order: {
    run: ({ state, data, user }) => {
      // Without both bounds the period is today.
      const b: [string, string] = data.time_start && data.time_end ? [data.time_start, data.time_end] : [dayOf(0) + ' 00:00:00', dayOf(0) + ' 23:59:59']
    const clock = demoClock()
      // Ids are numbered after the store filter but before the period filter, so a voucher use
      // keeps its id whichever period is asked for.
      const rows = area(state)
        .f.voucherUses.filter((u) => String(u.store_id) === String(user.user.store_id))
        .map(({ day, time, store_id: _s, ...u }, i) => ({ id: 700 + i, ...u, use_time: stamp(clock.at(day, time)) }))
        .filter((u) => within({ created_at: u.use_time }, b))
      const p = Math.max(1, Number(data.p) || 1)
      const n = Math.max(1, Number(data.number) || 10)
      return ok(listPage(rows, p, n))
    },
  },
  mer_orderDuizhang_v2: {
    // the home dashboard asks without a period: its day figures stay the home demo's
    run: (ctx) => (ctx.data.time_start ? reconcile(ctx) : home.mer_orderDuizhang_v2.run(ctx)),
  },
  mer_dy_duizhang: { run: douyin },
  mer_invoice_getList: {
    run: ({ state, data, user }) => {
      const p = Math.max(1, Number(data.page) || 1)
      const n = Math.max(1, Number(data.num) || 10)
      // Without a status, the requests with status 1 are listed.
      const rows = area(state).invoices.filter((i) => String(i.store_id) === String(user.user.store_id) && String(i.status) === String(data.status ?? 1))
      // total counts all matching requests, so the caller can work out the number of pages.
      return ok({ data: pageOf(rows, p, n).map(({ store_id: _s, ...i }) => i), total: rows.length })
    },
  },
  mer_invoice_updateStatus: {
    run: ({ state, data, user }) => {
      const inv = area(state).invoices.find((i) => String(i.id) === String(data.id) && String(i.store_id) === String(user.user.store_id))
      if (!inv) return fail('发票申请不存在')
      if (!data.einvoice) return fail('请上传发票')
      // Only status 1 can move to 2, so an invoice already issued keeps its first upload.
      if (inv.status !== 1) return fail('该发票已开具')
      inv.status = 2
      inv.einvoice = data.einvoice
      return ok({}, '上传成功')
    },
  },
}

/** What the refunds applied so far were, for the browser tests. */
export const appliedRefunds = (state: State) => area(state).applied
