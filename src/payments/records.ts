// Records of collecting payments as the server sends them: pay ways, an issued collection code,
// a charge's answer, card vouchers and their settlement.
import Decimal from 'decimal.js'
import { amount, idOf, listOf, rec, same, text } from '@/base/decode'
import { dec } from '@/base/money'

export interface PayWay {
  id: number | string
  ways_type: string
  ways_desc: string
  ways_source: string
  rate: string
  /** limits of one payment, whole yuan */
  ed_s: string
  ed_e: string
}

/** A limit as a whole number, halves up (0.5 gives 1, 2.4 gives 2). */
export const wholeYuan = (v: unknown) => dec(amount(v)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed()

export const decodePayWay = (v: unknown): PayWay => {
  const r = rec(v)
  return {
    id: idOf(r.id),
    ways_type: text(r.ways_type),
    ways_desc: text(r.ways_desc),
    ways_source: text(r.ways_source),
    rate: text(r.rate),
    ed_s: wholeYuan(r.ed_s),
    ed_e: wholeYuan(r.ed_e),
  }
}

export const decodePayWays = (data: unknown) => listOf(rec(data).data, decodePayWay)

/** The collection code the server issued for an amount and a pay way. */
export interface IssuedCode {
  out_trade_no: string
  ways_type: string
  code_url: string
  type_desc: string
  type_source: string
  store_name: string
}

export const decodeIssuedCode = (data: unknown): IssuedCode => {
  const r = rec(rec(rec(data).data).merchant)
  return {
    out_trade_no: text(r.out_trade_no),
    ways_type: text(r.ways_type),
    code_url: text(r.code_url),
    type_desc: text(r.type_desc),
    type_source: text(r.type_source),
    store_name: text(r.store_name),
  }
}

/** A charge's answer: the trade to watch and whether it is paid already. */
export interface Charge {
  out_trade_no: string
  trade_status: string
}

export const decodeCharge = (v: unknown): Charge => {
  const r = rec(v)
  return { out_trade_no: text(r.out_trade_no), trade_status: text(r.trade_status) }
}

export interface CardVoucher {
  code_number: string
  /** the value in fen */
  gold_score: string
  /** seconds (ten digits) or ms; empty or 0 is no limit */
  end_time: string
  /** "selecte" while selected */
  couponSelecte?: 'selecte'
}

export const decodeCardVoucher = (v: unknown): CardVoucher => {
  const r = rec(v)
  return { code_number: text(r.code_number), gold_score: amount(r.gold_score), end_time: text(r.end_time) }
}

/** A voucher's value in yuan, exact ("1050" fen gives "10.5"). */
export const voucherYuan = (goldScore: unknown) => dec(amount(goldScore)).dividedBy(100).toFixed()

/** What the vouchers settle: `total_amount` is the rest the payer still pays. */
export interface Settlement {
  gold_code_number: string
  gold_score: string
  total_amount: string
  shop_price: string
}

export const decodeSettlement = (v: unknown): Settlement => {
  const r = rec(v)
  return {
    gold_code_number: text(r.gold_code_number),
    gold_score: text(r.gold_score),
    total_amount: text(r.total_amount),
    shop_price: text(r.shop_price),
  }
}

/** A server picture key is a name, never a path. */
export const pictureKey = (v: unknown) => (/^[A-Za-z0-9_-]+$/.test(text(v)) ? text(v) : '')

/** Pay way codes compare by value ("1" is 1); codes that are names compare as text. */
export const sameWay = (a: unknown, b: unknown) => same(a, b) || (text(a) !== '' && text(a) === text(b))
