// Screen-test helpers of the payment records, reconciliation and invoice screens: each opened
// over a blank home tab, so that going back and switching home have somewhere to go.
import type { Component } from 'vue'
import type { Mounted, MountOptions } from '@/test/harness'
import type { UserInfo } from '@/store'
import { Blank, OWNER, mountAs } from '@/test/deviceKit'
import OrderList from '@/pages/order/orderList/orderList.vue'
import OrderInfo from '@/pages/order/orderInfo/orderInfo.vue'
import RefundList from '@/pages/order/refundList/refundList.vue'
import CouponOrderList from '@/pages/order/couponOrderList/couponOrderList.vue'
import Duizhang from '@/pages/order/duizhang/duizhang.vue'
import DyAccounts from '@/pages/order/dy_accounts/dy_accounts.vue'
import DyCheck from '@/pages/order/dy_check_account/dy_check_account.vue'
import InvoiceList from '@/pages/invoice/invoice_list/invoice_list.vue'
import InvoiceDetail from '@/pages/invoice/invoice_detail/invoice_detail.vue'
import InvoiceUpload from '@/pages/invoice/invoice_upload/invoice_upload.vue'
import SelectCashier from '@/pages/public/selectCashier/selectCashier.vue'

export { reply, refused, dropped } from '@/test/staffKit'
export { modalTexts, toastTexts, OWNER, CASHIER } from '@/test/deviceKit'

export const PATHS = {
  list: '/pages/order/orderList/orderList',
  info: '/pages/order/orderInfo/orderInfo',
  refunds: '/pages/order/refundList/refundList',
  vouchers: '/pages/order/couponOrderList/couponOrderList',
  reconcile: '/pages/order/duizhang/duizhang',
  dy: '/pages/order/dy_accounts/dy_accounts',
  dyCheck: '/pages/order/dy_check_account/dy_check_account',
  invoices: '/pages/invoice/invoice_list/invoice_list',
  invoice: '/pages/invoice/invoice_detail/invoice_detail',
  upload: '/pages/invoice/invoice_upload/invoice_upload',
} as const

/**
 * Keyed by the `PATHS` values, so a test's address and the page registered for it cannot drift
 * apart. The cashier picker is real, while the other pages outside `PATHS` are blanks.
 */
const pages: Record<string, Component> = {
  '/pages/index/index': Blank,
  '/pages/my/setRefundPass/setRefundPass': Blank,
  '/pages/order/detail/detail': Blank,
  '/pages/public/selectCashier/selectCashier': SelectCashier,
  [PATHS.list]: OrderList,
  [PATHS.info]: OrderInfo,
  [PATHS.refunds]: RefundList,
  [PATHS.vouchers]: CouponOrderList,
  [PATHS.reconcile]: Duizhang,
  [PATHS.dy]: DyAccounts,
  [PATHS.dyCheck]: DyCheck,
  [PATHS.invoices]: InvoiceList,
  [PATHS.invoice]: InvoiceDetail,
  [PATHS.upload]: InvoiceUpload,
}

/**
 * Mounts on the blank home tab first and then navigates, so the screen under test is opened as a
 * second step. `url` may differ from the `PATHS` entries as long as its page is registered.
 */
export async function openRecords(url: string, opts: Omit<MountOptions, 'start'> & { user?: Partial<UserInfo> } = {}): Promise<Mounted> {
  // `is_refund_pass` comes first so that the user's own value wins: `{ is_refund_pass: 0 }` stays
  // 0, and a user without the field gets 1. `pages` must follow `...opts`, or the caller's
  // `opts.pages` would replace the whole table instead of adding to it or overriding single
  // entries.
  const m = await mountAs({ is_refund_pass: 1, ...(opts.user ?? OWNER) }, '/pages/index/index', { ...opts, pages: { ...pages, ...opts.pages } })
  await m.stack.screens.navigateTo(url)
  await m.flush()
  return m
}

export const paths = (m: Mounted) => m.stack.screens.getCurrentPages().map((p) => p.path)

/** Taps the innermost element of the top page whose text is exactly `text`. */
export async function tapText(m: Mounted, text: string) {
  // Ancestors with no other text match too: for `<div><span>OK</span></div>` both the div and the
  // span are found.
  const all = [...m.top().querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  // Document order puts a parent before its descendants, so the last match is the innermost. If
  // the text shows in several places, the last of them is tapped.
  const el = all.at(-1)
  if (!el) throw new Error(`no "${text}" on ${m.stack.top()?.path}: ${m.text()}`)
  el.click()
  await m.flush()
}

/** The label/value rows of the top page. */
export const rows = (m: Mounted) =>
  [...m.top().querySelectorAll('.qim-row')].map((r) => [
    r.querySelector('.qim-row-label > span')?.textContent?.trim() ?? '',
    r.querySelector('.qim-row-value')?.textContent?.trim() ?? '',
  ])

/** The texts of the top page's buttons. */
export const buttons = (m: Mounted) => [...m.top().querySelectorAll('.van-button')].map((b) => b.textContent?.trim() ?? '')

/** An answer the test releases by hand, to hold a request in flight. */
export function held<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `release` is assigned
  // before the function returns.
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  // Until `release` is called, whatever awaits `promise` stays pending, which lets a test look at
  // the screen mid-request. Only the first call settles it; later calls change nothing. Flush the
  // app afterwards to see the result on the screen.
  return { promise, release }
}
