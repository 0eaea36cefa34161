// Collecting payments: payer codes that pay at once, after a few queries or never; pay ways with
// decimal limits (one issues another way than asked); collection codes on the customer web host;
// the merchant's QR poster; code plates and personal codes; card vouchers in fen and their
// settlement. Every completed payment becomes a payment record.
import { png } from '../png.ts'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Decimal from 'decimal.js'
import QRCode from 'qrcode'
import { fail, ok, type Ctx, type Handlers, type Reply } from './types'
import { area as staffArea } from './staff.ts'
import type { DemoUser, State } from '../state'
import { stamp } from '../clock.ts'

/**
 * How a payer code behaves: paid within the charge itself, paid by a later query, or left waiting
 * for good.
 */
type PayerMode = 'now' | 'later' | 'never'

interface PayWayFixture {
  id: number
  ways_type: number
  ways_desc: string
  ways_source: string
  rate: string
  ed_s: string
  ed_e: string
  /** the way the server issues in place of this one */
  issues?: number
  /** queries before a collection code counts as paid (0: never) */
  paysAfter: number
}

interface VoucherFixture {
  code_number: string
  gold_score: number
  end_time: number | string
  /** the reason the voucher cannot be used */
  refused?: string
}

/**
 * The shape of the fixture file's payment part. laterAfter is the number of queries a "later"
 * payer code needs; collection codes use their way's own paysAfter instead.
 */
interface PaymentsFixture {
  payerCodes: Record<string, PayerMode>
  laterAfter: number
  payWays: PayWayFixture[]
  plates: string[]
  vouchers: VoucherFixture[]
}

/**
 * A payment in progress. It sits in the trades map from creation on, and becomes a PaymentRecord
 * when pay runs. total_amount is what the payer is charged, shop_price the purchase before
 * vouchers, and gold_score the vouchers' worth in fen as text.
 */
interface Trade {
  out_trade_no: string
  store_id: number
  merchant_id: number
  total_amount: string
  shop_price: string
  /** queries still to answer before it is paid; -1 never */
  left: number
  paid: boolean
  type_source: string
  type_desc: string
  order_type: number
  gold_code_number: string
  gold_score: string
}

/**
 * One row of the records screens, built once in pay from a trade. Amounts are strings; pay fills
 * the refund, coupon and score fields with constants.
 */
export interface PaymentRecord {
  id: number
  out_trade_no: string
  shop_order_id: number
  total_amount: string
  shop_price: string
  pay_status: number
  pay_status_text: string
  type_source: string
  type_desc: string
  payment_method_text: string
  order_type: number
  order_type_text: string
  created_at: string
  refund_amount: string
  refund_order_no: string
  merchant_id: number
  merchant_name: string
  gold_score_amount: string
  score_amount: string
  money_amount_give: string
  coupon_amount: string
  rate_amount: string
  rate_info: string
  remark: string
  refund_no: string
  refund_current_amount: string
  store_id: number
}

/**
 * The payments part of the server's state. The counter next feeds both trade numbers and personal
 * codes, so either one moves the other on.
 */
interface PaymentsState {
  f: PaymentsFixture
  trades: Map<string, Trade>
  records: PaymentRecord[]
  /** vouchers settled already */
  used: Set<string>
  next: number
}

/**
 * Parses the file anew on each call, so callers get objects of their own and changing them can't
 * leak into another server's state.
 */
export const paymentsFixture = () =>
  JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/payments.json', import.meta.url)), 'utf8')) as PaymentsFixture & {
    users: DemoUser[]
    stores: Record<string, unknown>[]
  }

function area(state: State): PaymentsState {
  // Built on first use and kept in state.extra, so each State has its own trades, records and used
  // vouchers.
  if (!state.extra.payments) {
    state.extra.payments = { f: paymentsFixture(), trades: new Map(), records: [], used: new Set(), next: 1 } satisfies PaymentsState
  }
  return state.extra.payments as PaymentsState
}

/** The store's payment records, newest first: the records screens list these. */
export const paymentRecords = (state: State, storeId: unknown) =>
  area(state).records.filter((r) => String(r.store_id) === String(storeId))

/**
 * Digits with at most two decimals, no sign and no exponent: 8, 8.5 and 8.50 pass, 1.234 and .5
 * don't. Zero passes too, which is why callers that need a positive amount test for it separately.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/
const webHost = (ctx: Ctx) => process.env.VITE_WEB_HOST || ctx.origin + '/h5/'
/**
 * Amounts leave here as text with exactly two decimals, rounded half up: 8.5 becomes 8.50 and
 * 0.0475 becomes 0.05.
 */
const money = (v: Decimal.Value) => new Decimal(v).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)

/** The records key a pay way's payments carry: the way's own key names its picture, not the payment. */
const RECORD_SOURCE: Record<string, string> = { wechat: 'weixin' }
/**
 * A key without an entry in the table is used unchanged; wechat is the one that is translated.
 */
const recordSource = (waysSource: string) => RECORD_SOURCE[waysSource] ?? waysSource

/**
 * Registers a trade for the signed-in user's store. Callers must give the amount and the query
 * count; everything else has a default for a plain payer-code charge, which fields overrides
 * because it is spread last.
 */
function newTrade(ctx: Ctx, fields: Partial<Trade> & Pick<Trade, 'total_amount' | 'left'>): Trade {
  const s = area(ctx.state)
  const t: Trade = {
    out_trade_no: 'T' + Date.now() + String(s.next++).padStart(4, '0'),
    store_id: Number(ctx.user.user.store_id),
    merchant_id: Number(ctx.user.user.id),
    shop_price: fields.total_amount,
    paid: false,
    type_source: 'quick',
    type_desc: '付款码支付',
    order_type: 0,
    gold_code_number: '',
    gold_score: '0',
    ...fields,
  }
  // Queries find the trade by this key, so the number must be unique: the time alone could repeat
  // within a millisecond, the counter after it does not.
  s.trades.set(t.out_trade_no, t)
  return t
}

function pay(state: State, t: Trade) {
  // Makes paying idempotent. Without it a second call would add another record for the same trade.
  if (t.paid) return
  t.paid = true
  const s = area(state)
  // Looked up for the merchant's name on the record; if the user is not found the name is left
  // empty and the payment still goes through.
  const owner = state.users.find((u) => String(u.user.id) === String(t.merchant_id))
  // Added at the front because the records are kept newest first, and paymentRecords filters them
  // without sorting. The id is taken from the length before the insert, so the first record gets
  // 1.
  s.records.unshift({
    id: s.records.length + 1,
    out_trade_no: t.out_trade_no,
    shop_order_id: 0,
    total_amount: t.total_amount,
    shop_price: t.shop_price,
    pay_status: 1,
    pay_status_text: '已支付',
    type_source: t.type_source,
    type_desc: t.type_desc,
    payment_method_text: t.order_type === 8 ? '' : t.type_desc,
    order_type: t.order_type,
    order_type_text: t.order_type === 8 ? '卡券收单' : '',
    created_at: stamp(),
    refund_amount: '0',
    refund_order_no: '',
    merchant_id: t.merchant_id,
    merchant_name: owner?.user.nickname ?? '',
    gold_score_amount: t.gold_score,
    score_amount: '0',
    money_amount_give: '0',
    coupon_amount: '0',
    rate_amount: money(new Decimal(t.total_amount).times('0.0038')),
    rate_info: '{}',
    remark: '',
    refund_no: '',
    refund_current_amount: '0',
    store_id: t.store_id,
  })
  // Vouchers count as used from payment on, not from the trade's creation, so a trade that is
  // still waiting has not used its vouchers. The empty string of an ordinary trade is skipped.
  if (t.gold_code_number) for (const c of t.gold_code_number.split(',')) s.used.add(c)
}

/** Answers a query: counts it down, and pays the trade when its count runs out. */
function query(state: State, t: Trade): boolean {
  // A paid trade keeps answering paid, whatever its count says.
  if (t.paid) return true
  // Decrements first and compares after: a count of 2 goes to 1 on the first query and to 0, which
  // pays, on the second. A count of -1 fails the first test and never moves.
  if (t.left > 0 && --t.left === 0) pay(state, t)
  return t.paid
}

/** A charge of the payer's code; refused codes and amounts answer a failure. */
function chargeCode(ctx: Ctx, fields: Partial<Trade> & Pick<Trade, 'total_amount'>): Trade | Reply {
  const f = area(ctx.state).f
  // The fixture's table decides the outcome; a code that is not in it has no mode and is refused
  // before a trade exists.
  const mode = f.payerCodes[ctx.data.code ?? '']
  if (!mode) return fail('付款码无效，请让顾客刷新付款码')
  // left is set after the spread, so a count in fields can't override the code's mode. A "now"
  // trade gets -1 as well, which does no harm since it is paid on the next line.
  const t = newTrade(ctx, { ...fields, left: mode === 'later' ? f.laterAfter : -1 })
  if (mode === 'now') pay(ctx.state, t)
  return t
}

/**
 * Tells the two apart by the code key, which replies have and trades don't. A field named code on
 * Trade would break this test.
 */
const isReply = (v: Trade | Reply): v is Reply => 'code' in v

/**
 * Compared as text because the form sends ways_type as a string while the fixture holds a number.
 */
const wayOf = (s: PaymentsState, type: unknown) => s.f.payWays.find((w) => String(w.ways_type) === String(type))

/** Vouchers that may be settled now; a reason when one may not. */
function voucher(s: PaymentsState, code: string): VoucherFixture | string {
  // The checks run from unknown, through the fixture's own reason, to used. Callers tell the
  // results apart by type: a string is the reason for a refusal, an object the voucher.
  const v = s.f.vouchers.find((x) => x.code_number === code)
  if (!v) return '卡券不存在'
  if (v.refused) return v.refused
  if (s.used.has(code)) return '该卡券已使用'
  return v
}

// ---- the merchant's poster: an 800 x 1134 picture with the bound code on it

export const POSTER_W = 800
export const POSTER_H = 1134

/** Red around a white card with the code; a white band where the app writes the store's name. */
export function posterPicture(content: string): Buffer {
  // Level M lets a reader recover the code with part of it damaged. modules holds the square grid
  // of dark and light cells.
  const qr = QRCode.create(content, { errorCorrectionLevel: 'M' }).modules
  // The 4 extra cells are a margin of 2 on each side. Rounding down keeps every cell a whole
  // number of pixels: a 29-cell code gives 480 / 33, so 14 pixels a cell and a side of 462.
  const cell = Math.floor(480 / (qr.size + 4))
  const side = cell * (qr.size + 4)
  // Centres the code across the poster; with a side of 462 it starts at pixel 169.
  const left = Math.floor((POSTER_W - side) / 2)
  const top = 300
  const red: [number, number, number] = [232, 56, 61]
  const white: [number, number, number] = [255, 255, 255]
  const black: [number, number, number] = [0, 0, 0]
  // The callback is asked for the colour of a pixel, so the picture is computed from coordinates
  // and no drawing surface is needed.
  return png(POSTER_W, POSTER_H, (x, y) => {
    // The white card covers x from 80 to 719 and y from 240 to 999; pixels outside it are red.
    if (x >= 80 && x < 720 && y >= 240 && y < 1000) {
      // Turns a pixel into a cell index, then takes off the 2 margin cells, so a negative index,
      // or one at or past qr.size, is margin and stays white.
      const cx = Math.floor((x - left) / cell) - 2
      const cy = Math.floor((y - top) / cell) - 2
      // The grid is read row first, so cy comes before cx.
      if (cx >= 0 && cy >= 0 && cx < qr.size && cy < qr.size && x >= left && y >= top) return qr.get(cy, cx) ? black : white
      return white
    }
    return red
  })
}

/**
 * What the poster's code encodes: the web host with payCode, escaped so that any character in the
 * number survives the link. Collection codes for a single trade use payOrder instead.
 */
const codeText = (ctx: Ctx, code: string) => webHost(ctx) + '?payCode=' + encodeURIComponent(code)

/** The code number on a plate: the plate's own number, or the `no` of a plate link. */
function plateNumber(scanned: string): string {
  try {
    // A link without a no parameter gives the empty string, as does one that can't be parsed and
    // throws; neither names a plate.
    if (/^https?:\/\//i.test(scanned)) return new URL(scanned).searchParams.get('no') ?? ''
  } catch {
    return ''
  }
  return scanned.trim()
}

/**
 * Gives the code to the signed-in user and lists it for the store. It checks nothing itself, so
 * callers must first make sure that the user has no code and that this one is free.
 */
function bind(ctx: Ctx, code: string) {
  const staff = staffArea(ctx.state)
  const u = ctx.user.user
  u.qrInfo = code
  // The existing entry is kept if the code is already listed, so the QR list shows it once.
  if (!staff.codes.some((c) => c.code_number === code)) staff.codes.push({ code_number: code, store_id: Number(u.store_id), merchant_id: Number(u.id) })
}

/**
 * Looks in both places a code can be recorded, since a code may be in the staff list without being
 * any user's qrInfo.
 */
const boundElsewhere = (state: State, code: string) =>
  state.users.some((u) => u.user.qrInfo === code) || staffArea(state).codes.some((c) => c.code_number === code)

export const payments: Handlers = {
  mer_ScanPay: {
    run: (ctx) => {
      const d = ctx.data
      // Order type 8 is settled by vouchers, in whole or in part, and goes its own way; other
      // charges fall through to the plain path below.
      if (String(d.order_type ?? '') === '8') {
        // the card-voucher payment: the settlement passed on, with the payer's code for a rest
        const s = area(ctx.state)
        // Dropping empty parts matters because splitting an empty string gives one empty code, not
        // none.
        const codes = (d.gold_code_number ?? '').split(',').filter(Boolean)
        // The vouchers are checked again here, as they may have been used between the settlement
        // and this payment.
        for (const c of codes) {
          const v = voucher(s, c)
          if (typeof v === 'string') return fail(v)
        }
        const rest = new Decimal(AMOUNT.test(d.total_amount ?? '') ? d.total_amount : '0')
        const fields = {
          total_amount: money(rest),
          shop_price: d.shop_price ?? '',
          order_type: 8,
          gold_code_number: codes.join(','),
          gold_score: d.gold_score ?? '0',
          type_source: 'card',
          type_desc: '卡券支付',
        }
        // A rest above zero is charged to the payer's code like any other payment, so it may also
        // end up waiting. The voucher fields travel with the trade until it is paid.
        if (rest.gt(0)) {
          const t = chargeCode(ctx, fields)
          if (isReply(t)) return t
          return ok({ data: { out_trade_no: t.out_trade_no, trade_status: t.paid ? 'succ' : 'wait' } }, t.paid ? '支付成功' : '等待用户支付')
        }
        // Nothing is left to charge, so no payer code is looked up: the trade is created and paid
        // in one go, which also marks its vouchers used.
        const t = newTrade(ctx, { ...fields, left: -1 })
        pay(ctx.state, t)
        return ok({ data: { out_trade_no: t.out_trade_no, trade_status: 'succ' } }, '收单成功')
      }
      // The pattern is tested first, so that Decimal is given only text it can parse.
      if (!AMOUNT.test(d.total_amount ?? '') || new Decimal(d.total_amount).lte(0)) return fail('金额格式错误')
      const t = chargeCode(ctx, { total_amount: money(d.total_amount) })
      if (isReply(t)) return t
      return ok({ out_trade_no: t.out_trade_no, trade_status: t.paid ? 'succ' : 'wait' }, t.paid ? '支付成功' : '等待用户支付')
    },
  },
  mer_orderQuery: {
    run: ({ state, data, user }) => {
      const t = area(state).trades.get(data.out_trade_no ?? '')
      // A trade of another store gets the same answer as an unknown number, so the caller can't
      // tell that it exists.
      if (!t || String(t.store_id) !== String(user.user.store_id)) return fail('订单不存在')
      // The query may pay the trade, so the status must be taken from its result and not read
      // beforehand.
      const paid = query(state, t)
      return ok({ out_trade_no: t.out_trade_no, trade_status: paid ? 'succ' : 'wait' }, paid ? '支付成功' : '等待用户支付')
    },
  },
  mer_payWaysAll: {
    run: ({ state }) => ok({ data: area(state).f.payWays.map(({ issues: _i, paysAfter: _p, ...w }) => w) }),
  },
  mer_PayQr: {
    run: (ctx) => {
      const s = area(ctx.state)
      const way = wayOf(s, ctx.data.ways_type)
      if (!way) return fail('请选择支付方式')
      const amount = ctx.data.total_amount ?? ''
      if (!AMOUNT.test(amount) || new Decimal(amount).lte(0)) return fail('金额格式错误')
      // Both limits are inclusive, and are compared as decimals because bounds such as 5000.4 have
      // no exact binary form. They are those of the way asked for, not of the one issued.
      if (new Decimal(amount).lt(way.ed_s) || new Decimal(amount).gt(way.ed_e)) return fail(`单笔限额${way.ed_s}~${way.ed_e}元`)
      // The issued way supplies the count, the source and the description from here on. If the way
      // it points to is not in the fixture, the asked way is issued after all.
      const issued = way.issues !== undefined ? wayOf(s, way.issues) ?? way : way
      // A paysAfter of 0 becomes -1, the count that never runs out. The trade stores the records'
      // source key, while the answer further down returns the way's own picture key.
      const t = newTrade(ctx, {
        total_amount: money(amount),
        left: issued.paysAfter > 0 ? issued.paysAfter : -1,
        type_source: recordSource(issued.ways_source),
        type_desc: issued.ways_desc,
      })
      const store = ctx.state.stores.find((x) => String(x.id) === String(ctx.user.user.store_id))
      return ok({
        data: {
          merchant: {
            out_trade_no: t.out_trade_no,
            ways_type: issued.ways_type,
            code_url: webHost(ctx) + '?payOrder=' + t.out_trade_no,
            type_desc: issued.ways_desc,
            type_source: issued.ways_source,
            store_name: store?.store_name ?? '',
          },
        },
      })
    },
  },
  mer_qrcode_v2: {
    run: (ctx) => {
      const code = String(ctx.user.user.qrInfo ?? '')
      if (!code) return fail('暂未绑定收款码')
      // The name doubles as the cache key: the same code gives the same file. With is_del set to
      // del a time is added, which gives a new name and so a new address and a freshly drawn
      // picture.
      const name = `pay-poster-${encodeURIComponent(code)}${ctx.data.is_del === 'del' ? '-' + Date.now() : ''}.png`
      // Drawing visits every pixel of the poster, so it is done only when no file of that name is
      // stored yet.
      if (!ctx.state.files.has(name)) ctx.state.files.set(name, { type: 'image/png', body: posterPicture(codeText(ctx, code)) })
      const url = `${ctx.origin}/uploads/${name}`
      // img and fximg carry the same address.
      return ok({ userInfo: { ...ctx.user.user, token: ctx.user.token }, img: url, fximg: url })
    },
  },
  mer_scan: {
    run: (ctx) => {
      // One code per user, checked before the scanned text is read, so an already bound user gets
      // this answer even for an invalid plate.
      if (ctx.user.user.qrInfo) return fail('您已绑定收款码')
      const code = plateNumber(ctx.data.code ?? '')
      // Only plates listed in the fixture can be bound, so an empty or foreign number normally
      // stops here before anything changes.
      if (!area(ctx.state).f.plates.includes(code)) return fail('无效的收款码')
      if (boundElsewhere(ctx.state, code)) return fail('该收款码已被绑定')
      bind(ctx, code)
      return ok({ code }, '绑定成功')
    },
  },
  mer_scanOnekey: {
    run: (ctx) => {
      if (ctx.user.user.qrInfo) return fail('您已绑定收款码')
      const s = area(ctx.state)
      // Built from the store and the shared counter, padded to four digits: store 2001 with the
      // counter at 7 gives P20010007. It isn't one of the fixture's plates and needs no lookup
      // there.
      const code = `P${ctx.user.user.store_id}${String(s.next++).padStart(4, '0')}`
      bind(ctx, code)
      return ok({ code }, '生成成功')
    },
  },
  mer_BindCode: {
    run: ({ state, data }) => {
      // Checks the voucher and returns its data but stores nothing; the client keeps the chosen
      // codes and sends them again to settle.
      const v = voucher(area(state), (data.code_number ?? '').trim())
      if (typeof v === 'string') return fail(v)
      return ok({ code_number: v.code_number, gold_score: v.gold_score, end_time: v.end_time })
    },
  },
  mer_MyGoldMoney: {
    run: ({ state, data, user }) => {
      // The store has to be sent and has to be the caller's own; leaving it out is refused as
      // well.
      if (String(data.store_id ?? '') !== String(user.user.store_id)) return fail('门店错误')
      const money_ = data.money ?? ''
      if (!AMOUNT.test(money_) || new Decimal(money_).lte(0)) return fail('请输入正确的消费金额')
      const s = area(state)
      const codes = (data.code_number ?? '').split(',').filter(Boolean)
      if (!codes.length) return fail('请先选择卡券')
      let fen = new Decimal(0)
      // The first voucher that can't be used ends the settlement, with its number in the message,
      // so no partial sum is returned.
      for (const c of codes) {
        const v = voucher(s, c)
        if (typeof v === 'string') return fail(`${c}: ${v}`)
        fen = fen.plus(v.gold_score)
      }
      // Fen are divided by 100 to yuan before subtracting: 40.1 less 3550 fen leaves 4.6. The
      // maximum with 0 means that a voucher worth more than the purchase gives no change.
      const rest = Decimal.max(new Decimal(money_).minus(fen.dividedBy(100)), 0)
      // The answer has the field names that the order type 8 charge reads, so the client can send
      // it on as it is. Nothing is reserved: the vouchers stay unused until that charge is paid.
      return ok({ gold_code_number: codes.join(','), gold_score: fen.toFixed(0), total_amount: money(rest), shop_price: money(money_) })
    },
  },
}
