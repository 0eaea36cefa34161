// Records of collecting payments as the server sends them: pay ways, an issued collection code,
// a charge's answer, card vouchers and their settlement.
import Decimal from 'decimal.js'
import { amount, idOf, listOf, rec, recordOf, same, text } from '@/base/decode'
import { dec } from '@/base/money'

/** A limit as a whole number, halves up (0.5 gives 1, 2.4 gives 2). */
export const wholeYuan = (v: unknown) => dec(amount(v)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed()

export const decodePayWay = recordOf({
  id: idOf,
  ways_type: text,
  ways_desc: text,
  ways_source: text,
  rate: text,
  /** limits of one payment, whole yuan */
  ed_s: wholeYuan,
  ed_e: wholeYuan,
})
export type PayWay = ReturnType<typeof decodePayWay>

export const decodePayWays = (data: unknown) => listOf(rec(data).data, decodePayWay)

const issuedCode = recordOf({
  out_trade_no: text,
  ways_type: text,
  code_url: text,
  type_desc: text,
  type_source: text,
  store_name: text,
})
/** The collection code the server issued for an amount and a pay way. */
export type IssuedCode = ReturnType<typeof issuedCode>

export const decodeIssuedCode = (data: unknown): IssuedCode => issuedCode(rec(rec(data).data).merchant)

/** A charge's answer: the trade to watch and whether it is paid already. */
export const decodeCharge = recordOf({ out_trade_no: text, trade_status: text })
export type Charge = ReturnType<typeof decodeCharge>

export const decodeCardVoucher = recordOf({
  code_number: text,
  /** the value in fen */
  gold_score: amount,
  /** seconds (ten digits) or ms; empty or 0 is no limit */
  end_time: text,
})
export type CardVoucher = ReturnType<typeof decodeCardVoucher> & {
  /** "selecte" while selected */
  couponSelecte?: 'selecte'
}

/** A voucher's value in yuan, exact ("1050" fen gives "10.5"). */
export const voucherYuan = (goldScore: unknown) => dec(amount(goldScore)).dividedBy(100).toFixed()

/** What the vouchers settle: `total_amount` is the rest the payer still pays. */
export const decodeSettlement = recordOf({ gold_code_number: text, gold_score: text, total_amount: text, shop_price: text })
export type Settlement = ReturnType<typeof decodeSettlement>

/** A server picture key is a name, never a path. */
export const pictureKey = (v: unknown) => (/^[A-Za-z0-9_-]+$/.test(text(v)) ? text(v) : '')

/** Pay way codes compare by value ("1" is 1); codes that are names compare as text. */
export const sameWay = (a: unknown, b: unknown) => same(a, b) || (text(a) !== '' && text(a) === text(b))
