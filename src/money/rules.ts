// The rules money leaving the store goes through: the withdrawal's checks, the transfer's amount,
// store codes and the balance log's filter. Amounts are compared as decimals, never floats.
import { rec, text } from '@/base/decode'
import { compare } from '@/base/money'
import { check } from '@/base/qimCheck'
import { entriesOf, type FilterMenu } from '@/payments/history'

/** The whole-number part a text begins with, 0 when it begins with none. */
export function wholePart(v: unknown): number {
  const m = /^\s*(\d+)/.exec(text(v))
  return m ? Number(m[1]) : 0
}

/** The submit button's value: the typed whole number once it reaches the minimum, else 0. */
export function getMoneyok(typed: string, moneyMin: number): number {
  const whole = wholePart(typed)
  return whole >= moneyMin ? whole : 0
}

const PLAIN = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/

/** A plain amount (at most 8 whole digits, 2 decimals) from `lo` to `hi` inclusive. */
export function moneyBetween(v: unknown, lo: unknown, hi: unknown): boolean {
  const t = text(v)
  if (!PLAIN.test(t)) return false
  return compare(t, text(lo) || '0') >= 0 && compare(t, text(hi) || '0') <= 0
}

export type WithdrawStop =
  | { kind: 'toast'; text: string }
  | { kind: 'notice'; text: string; to?: string }
  | { kind: 'ask' }

export interface WithdrawInput {
  amount: string
  money: string
  money_min: number
  config: Record<string, unknown>
  user: { is_bank?: unknown; is_refund_pass?: unknown }
}

export const BANK_PAGE = '/pages/bank/bdyhk/bdyhk'
export const PAY_PASS_PAGE = '/pages/my/setRefundPass/setRefundPass'

/** Only a 0 says the user has set no payment password: a record without the flag asks for the password. */
export function noRefundPass(user: { is_refund_pass?: unknown }): boolean {
  const pass = user.is_refund_pass
  return pass === 0 || pass === '0'
}

/** The withdrawal's checks in their order: the first that fails stops it; else ask the password. */
export function withdrawCheck(i: WithdrawInput): WithdrawStop {
  const phone = rec(i.config.manager_phone)
  const sw = phone.withdraw
  // an empty switch counts as off, a missing one does not
  if (sw !== undefined && sw !== null && Number(sw) === 0) return { kind: 'toast', text: text(phone.withdraw_text) }
  if (!check.isNumber(i.amount)) return { kind: 'notice', text: '提现金额必须数字' }
  if (!moneyBetween(i.amount, i.money_min, i.money)) return { kind: 'notice', text: '提现金额大于零钱余额！请重新填写' }
  if (!Number(i.user.is_bank)) return { kind: 'notice', text: '请绑定银行卡！', to: BANK_PAGE }
  if (noRefundPass(i.user)) return { kind: 'notice', text: '请设置支付密码', to: PAY_PASS_PAGE }
  return { kind: 'ask' }
}

/** What the transfer's amount field may hold: five whole digits and two decimals at most. */
export const keyValOk = (t: string) => /^\d{0,5}(\.\d{0,2})?$/.test(t)

/** The transfer's checks before the password: null when the password may be asked. */
export function transferCheck(val: string, balance: unknown): string | null {
  if (!val) return '请输入正确的金额!'
  if (!moneyBetween(val, '0.01', balance)) return '金额大于零钱余额！请重新填写!'
  return null
}

export const QR_NO = 'qrNo'

/**
 * The store number of a store code on the API host ("/qr?" or "/qrs?" with `no`); empty for any
 * other text, so a stray scan never selects a store. Throws when the text cannot be decoded.
 */
export function getQueryString(scanned: string, apiHost: string): string {
  let rest = decodeURIComponent(scanned)
  const host = apiHost.replace(/\/+$/, '')
  let isCode = false
  for (const tail of ['/qr?', '/qrs?']) {
    const at = rest.indexOf(host + tail)
    if (host && at >= 0) {
      rest = rest.slice(0, at) + rest.slice(at + host.length + tail.length)
      isCode = true
    }
  }
  if (!isCode) return ''
  const m = /(?:^|&)no=([^&]*)/.exec(rest)
  // the codes' numbers were written with the old %-escapes
  return m ? unescape(m[1]) : ''
}

export interface LogFilter {
  time_start: string
  time_end: string
  time_limit: string
  money_type: string
  data_type: string
  [field: string]: string
}

export const startLogFilter = (): LogFilter => ({ time_start: '', time_end: '', time_limit: 'today', money_type: '', data_type: '' })

const ALL = { name: '全部', value: '' }

/** The balance log's filter bar and its starting marks, one per menu. */
export function logMenus(config: Record<string, unknown>, timeRight: boolean): { menus: FilterMenu[]; defaults: (number | null | number[])[] } {
  const moneyLog = rec(config.MoneyLog)
  const menus: FilterMenu[] = []
  const defaults: (number | null | number[])[] = []
  if (timeRight) {
    menus.push({ title: '时间范围', key: 'time_limit', options: [ALL, ...entriesOf(config.time_limit_text)] })
    defaults.push(2)
  }
  menus.push({ title: '收支类型', key: 'money_type', options: [ALL, ...entriesOf(moneyLog.money_type_text)] })
  defaults.push(null)
  menus.push({ title: '多选', key: 'data_type', options: entriesOf(moneyLog.data_type_text), multiple: true, group: '交易类型' })
  defaults.push([])
  return { menus, defaults }
}
