// Screen-test helpers of the staff screens: their pages loaded up front, accounts, roles and codes.
import type { Component } from 'vue'
import type { Mounted, MountOptions } from '@/test/harness'
import type { UserInfo } from '@/store'
import { Blank, OWNER, mountAs } from '@/test/deviceKit'
import CashierList from '@/pages/cashier/cashierList/cashierList.vue'
import CashierAdd from '@/pages/cashier/cashierAdd/cashierAdd.vue'
import SelectGroup from '@/pages/cashier/auth/selectGroup.vue'
import GroupRule from '@/pages/cashier/auth/groupRule.vue'
import GroupList from '@/pages/cashier/auth/groupList.vue'
import QrList from '@/pages/qrpay/list/list.vue'
import QrEdit from '@/pages/qrpay/edit/edit.vue'
import QrCashier from '@/pages/qrpay/qrCashier/qrCashier.vue'

export { button, modalTexts, tap, toastTexts, OWNER, CASHIER } from '@/test/deviceKit'
export { type } from '@/test/couponKit'

const pages: Record<string, Component> = {
  '/pages/index/index': Blank,
  '/pages/cashier/cashierList/cashierList': CashierList,
  '/pages/cashier/cashierAdd/cashierAdd': CashierAdd,
  '/pages/cashier/auth/selectGroup': SelectGroup,
  '/pages/cashier/auth/groupRule': GroupRule,
  '/pages/cashier/auth/groupList': GroupList,
  '/pages/qrpay/list/list': QrList,
  '/pages/qrpay/edit/edit': QrEdit,
  '/pages/qrpay/qrCashier/qrCashier': QrCashier,
}

export const reply = (data: unknown = {}, msg = 'ok', code = 1) => ({ code, msg, data })
export const refused = (msg: string) => ({ code: 0, msg, data: {} })
/** A call that fails in transport. */
export const dropped = { statusCode: 500, data: '' }

export const account = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  store_id: 2001,
  type: id === 1001 ? 0 : 1,
  type_text: id === 1001 ? '主账号' : '收银员',
  nickname: id === 1001 ? '店主老王' : '收银员' + id,
  phone: '1380000' + String(id).padStart(4, '0'),
  rule_id: id === 1001 ? 0 : 1,
  rule_name: id === 1001 ? '' : '收银员',
  is_push_id: 0,
  ...fields,
})

/** Opens a page over a blank home page, so that going back has somewhere to go. */
export async function openStaff(url: string, opts: Omit<MountOptions, 'start'> & { user?: Partial<UserInfo> } = {}): Promise<Mounted> {
  const m = await mountAs(opts.user ?? OWNER, '/pages/index/index', { ...opts, pages: { ...pages, ...opts.pages } })
  await m.stack.screens.navigateTo(url)
  await m.flush()
  return m
}

export const topPath = (m: Mounted) => m.stack.top()?.path + '?' + new URLSearchParams(m.stack.top()?.query ?? {}).toString()
