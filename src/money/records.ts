// The balance as the money screens read it: the summary, withdrawals, log entries and payees.
import { amount, code, idOf, num, recordOf, text } from '@/base/decode'
import { getthumbImage } from '@/base/media'

export const decodeBalanceSummary = recordOf({
  money: amount,
  money_min: amount,
  money_no: amount,
  money_sum_yes: amount,
  money_sum_no: amount,
  bond_money_sum: amount,
  is_wallet: num,
  is_cash: num,
  money_msg: text,
})
export type BalanceSummary = ReturnType<typeof decodeBalanceSummary>

export const emptySummary = (): BalanceSummary => decodeBalanceSummary({})

export const decodeWithdrawal = recordOf({
  out_trade_no: text,
  amount,
  batchtype: code,
  batchtype_text: text,
  created_at: text,
  status_text: text,
})
export type WithdrawalRecord = ReturnType<typeof decodeWithdrawal>

/** How the withdrawal was made: manual and automatic by the app, the rest by the server's label. */
export function batchLabel(r: Pick<WithdrawalRecord, 'batchtype' | 'batchtype_text'>): string {
  if (r.batchtype === 0) return '手动提现'
  if (r.batchtype === 2) return '自动提现'
  return r.batchtype_text
}

/** The status tabs and the `status` each sends. */
export const CASH_TABS = [
  { name: '全部', value: 0 },
  { name: '已提现', value: 1 },
  { name: '打款中', value: 2 },
  { name: '未成功', value: 3 },
] as const

export const decodeLogEntry = recordOf({
  id: idOf,
  money: amount,
  money_type: code,
  money_type_text: text,
  data_type: text,
  data_type_text: text,
  created_at: text,
  trade_no: text,
  store_name: text,
})
export type BalanceLogEntry = ReturnType<typeof decodeLogEntry>

export const INCOME = 1
/** The trade type of a transfer between stores: its entry names the other store. */
export const TRADE_TRANSFER = '2'

export const signOf = (e: Pick<BalanceLogEntry, 'money_type'>) => (e.money_type === INCOME ? '+' : '-')

const icons = import.meta.glob('../pages/money/static/ling_*.svg', { eager: true, import: 'default' }) as Record<string, string>

/** The shipped icon of a trade type; none for a type the app ships no icon for. */
export function tradeIcon(dataType: string): string {
  if (!/^\d+$/.test(dataType)) return ''
  return icons[`../pages/money/static/ling_${dataType}.svg`] ?? ''
}

export const decodePayee = recordOf({
  id: idOf,
  store_id: idOf,
  store_short_name: text,
  store_logo: (v) => (text(v) ? getthumbImage(text(v)) : ''),
  distance: text,
  store_address: text,
  city_name: text,
})
export type PayeeStore = ReturnType<typeof decodePayee>
