// The balance as the money screens read it: the summary, withdrawals, log entries and payees.
import { amount, idOf, num, rec, text, textFields } from '@/base/decode'
import { getthumbImage } from '@/base/media'

export interface BalanceSummary {
  money: string
  money_min: string
  money_no: string
  money_sum_yes: string
  money_sum_no: string
  bond_money_sum: string
  is_wallet: number
  is_cash: number
  money_msg: string
}

export function decodeBalanceSummary(v: unknown): BalanceSummary {
  const r = rec(v)
  return {
    money: amount(r.money),
    money_min: amount(r.money_min),
    money_no: amount(r.money_no) || '0',
    money_sum_yes: amount(r.money_sum_yes) || '0',
    money_sum_no: amount(r.money_sum_no) || '0',
    bond_money_sum: amount(r.bond_money_sum) || '0',
    is_wallet: num(r.is_wallet),
    is_cash: num(r.is_cash),
    money_msg: text(r.money_msg),
  }
}

export const emptySummary = (): BalanceSummary => decodeBalanceSummary({})

export interface WithdrawalRecord {
  out_trade_no: string
  amount: string
  batchtype: number
  batchtype_text: string
  created_at: string
  status_text: string
}

export function decodeWithdrawal(v: unknown): WithdrawalRecord {
  const r = rec(v)
  return {
    out_trade_no: text(r.out_trade_no),
    amount: amount(r.amount),
    batchtype: num(r.batchtype, NaN),
    batchtype_text: text(r.batchtype_text),
    created_at: text(r.created_at),
    status_text: text(r.status_text),
  }
}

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

export interface BalanceLogEntry {
  id: number | string
  money: string
  money_type: number
  money_type_text: string
  data_type: string
  data_type_text: string
  created_at: string
  trade_no: string
  store_name: string
}

export function decodeLogEntry(v: unknown): BalanceLogEntry {
  const r = rec(v)
  return {
    id: idOf(r.id),
    money: amount(r.money),
    money_type: num(r.money_type, NaN),
    ...textFields(r, ['money_type_text', 'data_type', 'data_type_text', 'created_at', 'trade_no', 'store_name']),
  }
}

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

export interface PayeeStore {
  id: number | string
  store_id: number | string
  store_short_name: string
  store_logo: string
  distance: string
  store_address: string
  city_name: string
}

export function decodePayee(v: unknown): PayeeStore {
  const r = rec(v)
  return {
    id: idOf(r.id),
    store_id: idOf(r.store_id),
    store_short_name: text(r.store_short_name),
    store_logo: text(r.store_logo) ? getthumbImage(text(r.store_logo)) : '',
    distance: text(r.distance),
    store_address: text(r.store_address),
    city_name: text(r.city_name),
  }
}
