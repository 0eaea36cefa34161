// Screen-test helpers of collecting payments: the desk, the collection code, the poster and the
// voucher checkout over a blank home page, so that going back has somewhere to go.
import type { Component } from 'vue'
import type { Mounted, MountOptions } from '@/test/harness'
import type { UserInfo } from '@/store'
import { Blank, OWNER, mountAs } from '@/test/deviceKit'
import { clearTimer } from '@/payments/poll'
import EwmPay from '@/pages/home/ewmPay/ewmPay.vue'
import Collection from '@/pages/home/myCollectionsCode/myCollectionsCode.vue'
import MyEwm from '@/pages/qrpay/myewm/myewm.vue'
import PayCoupon from '@/pages/coupon/paycoupon/paycoupon.vue'

export { button, modalTexts, tap, toastTexts, OWNER } from '@/test/deviceKit'
export { reply, refused, dropped } from '@/test/staffKit'

export const DESK = '/pages/home/ewmPay/ewmPay'
export const COLLECT = '/pages/home/myCollectionsCode/myCollectionsCode'
export const POSTER = '/pages/qrpay/myewm/myewm'
export const VOUCHER = '/pages/coupon/paycoupon/paycoupon'

/**
 * Only the four payment screens are real here. The home and edit pages are blanks, enough for a
 * test to see them opened or returned to.
 */
const pages: Record<string, Component> = {
  '/pages/index/index': Blank,
  '/pages/qrpay/edit/edit': Blank,
  [DESK]: EwmPay,
  [COLLECT]: Collection,
  [POSTER]: MyEwm,
  [VOUCHER]: PayCoupon,
}

/**
 * Kept as a string: as a number these 18 digits exceed Number.MAX_SAFE_INTEGER and the final 1
 * would be lost.
 */
export const PAYER = '280000000000000001'

export async function openPay(url: string, opts: Omit<MountOptions, 'start'> & { user?: Partial<UserInfo> } = {}): Promise<Mounted> {
  // The poll timers are cleared by kind, not by mounted app, so one left by an earlier test has to
  // go before the new mount.
  for (const kind of ['desk', 'collection', 'voucher'] as const) clearTimer(kind)
  // A given `user` replaces the whole default, shop name and `qrInfo` included; nothing is merged
  // in.
  const m = await mountAs(opts.user ?? { ...OWNER, store_short_name: '澄穗小馆', qrInfo: 'QR1' }, '/pages/index/index', {
    ...opts,
    pages: { ...pages, ...opts.pages },
  })
  await m.stack.screens.navigateTo(url)
  await m.flush()
  return m
}

export const paths = (m: Mounted) => m.stack.screens.getCurrentPages().map((p) => p.path)

/** Taps keys of the desk keypad by their identifiers. */
export async function keys(m: Mounted, ...ids: string[]) {
  // All clicks run in one go with a single flush after them, so no reply is awaited between keys.
  // An unknown id throws on the null element.
  for (const id of ids) (m.top().querySelector(`[data-key="${id}"]`) as HTMLElement).click()
  await m.flush()
}

export async function tapText(m: Mounted, text: string) {
  // Only elements without child elements count, and the first in document order wins. A button
  // that wraps its label in a span is reached through the span, whose click bubbles up.
  const el = [...m.top().querySelectorAll<HTMLElement>('span, div, button')].find((e) => e.textContent?.trim() === text && e.children.length === 0)
  if (!el) throw new Error(`no "${text}" on ${m.stack.top()?.path}: ${m.text()}`)
  el.click()
  await m.flush()
}

export const queries = (m: Mounted) => m.api.callsOf('mer_orderQuery').map((c) => c.data.out_trade_no)
