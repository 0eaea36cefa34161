// Staff records as the merchant API sends them: store accounts, roles with their rule tree, and
// the store's payment QR codes. Ids stay as sent and are compared by value.
import { code, idOf, listOf, num, rec, recordOf, same, text } from '@/base/decode'

export type Id = number | string

/** One account of a store; `mer_merchant` lists the main account first. */
export interface Cashier {
  id: Id
  store_id: Id
  type: number
  type_text: string
  nickname: string
  phone: string
  rule_id: Id
  rule_name: string
  is_push_id: boolean
}

export function decodeCashier(v: unknown): Cashier {
  const r = rec(v)
  const push = r.is_push_id
  return {
    id: idOf(r.id),
    store_id: idOf(r.store_id),
    type: num(r.type, NaN),
    type_text: text(r.type_text),
    nickname: text(r.nickname),
    phone: text(r.phone),
    rule_id: idOf(r.rule_id),
    rule_name: text(r.rule_name),
    is_push_id: push === true || same(push, 1),
  }
}

/** The main account is the first row, whatever its kind; the cashiers are the rest. */
export function splitAccounts(rows: unknown): { main: Cashier | null; cashiers: Cashier[] } {
  const all = listOf(rows, decodeCashier)
  return { main: all[0] ?? null, cashiers: all.slice(1) }
}

/** The main account's kind never offers change or delete. */
export const isMainKind = (c: Pick<Cashier, 'type'>) => same(c.type, 0)

/** A stored id is above 0. */
export const validId = (id: unknown) => num(id) > 0

export interface AuthGroup {
  id: Id
  name: string
  status: number
  rules: string
}

export function decodeAuthGroup(v: unknown): AuthGroup {
  const r = rec(v)
  return { id: idOf(r.id), name: text(r.name), status: num(r.status, NaN), rules: text(r.rules) }
}

/** A fixed role cannot be deleted. */
export const isFixedRole = (g: Pick<AuthGroup, 'status'>) => same(g.status, 1)

export interface AuthRule {
  id: Id
  name: string
  children: AuthRule[]
}

export function decodeAuthRule(v: unknown): AuthRule {
  const r = rec(v)
  return { id: idOf(r.id), name: text(r.name), children: listOf(r.children, decodeAuthRule) }
}

/** The rule ids framed by commas (",3,7,12,"), as the tree picker takes its preset; empty rules give "". */
export function presetIds(rules: string): string {
  return rules === '' ? '' : ',' + rules + ','
}

/** Whether an id stands in a comma-framed preset text. */
export function inPreset(preset: string, id: Id): boolean {
  return String(id) !== '' && preset.includes(',' + String(id) + ',')
}

/** The ids of chosen nodes as one comma text, in the order given. */
export const rulesText = (nodes: readonly Pick<AuthRule, 'id'>[]) => nodes.map((n) => String(n.id)).join(',')

/** One payment QR code of a store. */
export const decodeQrPayCode = recordOf({
  code_number: text,
  rule_name: text,
  merchant_name: text,
  merchant_tel: text,
  merchant_type: code,
  merchant_id: idOf,
  store_id: idOf,
})
export type QrPayCode = ReturnType<typeof decodeQrPayCode>

/**
 * The action bar of a code: hidden on a main account's code for anyone but the main account;
 * its transfer is active only for a cashier's code.
 */
export function qrActions(code: Pick<QrPayCode, 'merchant_type'>, signedInType: unknown) {
  const ownerIsMain = same(code.merchant_type, 0)
  return {
    bar: !(ownerIsMain && !same(signedInType, 0)),
    transfer: same(code.merchant_type, 1),
  }
}
