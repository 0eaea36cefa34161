// A charge of the payer's payment code (`mer_ScanPay`): paid at once, or watched by the poll.
import { log } from '@/platform/log'
import { error, errorM } from '@/base/feedback'
import { http } from '@/base/request'
import { rec, text } from '@/base/decode'
import { decodeCharge } from './records'
import { FAILED_TEXT, getTimer, isPaid, type PollKind, type PollOptions } from './poll'

export interface ChargeOptions {
  /** where the reply holds the charge: the desk reads `data`, the voucher checkout `data.data` */
  nested: boolean
  /** the trade number the page keeps */
  onTrade: (outTradeNo: string) => void
  poll: PollOptions
  /** what a charge without answer says (the desk's own "出错" unless given) */
  noReplyText?: string
}

/** Sends the charge and settles when its answer is shown (or the poll has started). */
export async function chargeAndWatch(kind: PollKind, payment: Record<string, unknown>, o: ChargeOptions) {
  let res
  try {
    res = await http.post('mer_ScanPay', payment)
  } catch (err) {
    log.warn('charge failed', err)
    return error(o.noReplyText ?? FAILED_TEXT)
  }
  if (Number(res.code) !== 1) return void errorM(text(res.msg))
  const c = decodeCharge(o.nested ? rec(res.data).data : res.data)
  o.onTrade(c.out_trade_no)
  if (isPaid(c.trade_status)) void errorM(text(res.msg), () => o.poll.leave())
  else getTimer(kind, o.poll)
}
