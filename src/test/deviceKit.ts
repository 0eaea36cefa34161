// Screen-test helpers of the device and older shop screens: a signed-in merchant and the
// pieces of vant that draw outside the page (sheets, popups, pickers).
import { defineComponent, h, type Component } from 'vue'
import { mountApp, type Mounted, type MountOptions } from '@/test/harness'
import { useStore } from '@/store'
import type { UserInfo } from '@/store'
import DevicePage from '@/pages/device/device/device.vue'
import SmBox from '@/pages/device/smBox/smBox.vue'
import SmBoxEdit from '@/pages/device/smBoxEdit/smBoxEdit.vue'
import PrintTags from '@/pages/device/printtags/printtags.vue'
import BatchSetPrint from '@/pages/device/batchsetprint/batchsetprint.vue'
import SelectCashier from '@/pages/public/selectCashier/selectCashier.vue'
import OrderIndex from '@/pages/shop/order/index.vue'
import OrderList from '@/pages/shop/order/list.vue'
import OrderDetail from '@/pages/shop/order/detail.vue'
import StoreMa from '@/pages/shop/storeMa/storeMa.vue'

/** A page that only stands where a screen of another area opens. */
export const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }, 'blank') })

// loaded up front, so that a tap that opens a page has it on top after one flush
const pages: Record<string, Component> = {
  '/pages/device/device/device': DevicePage,
  '/pages/device/smBox/smBox': SmBox,
  '/pages/device/smBoxEdit/smBoxEdit': SmBoxEdit,
  '/pages/device/printtags/printtags': PrintTags,
  '/pages/device/batchsetprint/batchsetprint': BatchSetPrint,
  '/pages/public/selectCashier/selectCashier': SelectCashier,
  '/pages/shop/order/index': OrderIndex,
  '/pages/shop/order/list': OrderList,
  '/pages/shop/order/detail': OrderDetail,
  '/pages/shop/storeMa/storeMa': StoreMa,
  '/pages/qrpay/list/list': Blank,
  '/pages/shop/goods/add': Blank,
}

export const OWNER = { id: 1001, store_id: 2001, merchant_type: 0, merchant_rules: '*', is_circle: 1 }
export const CASHIER = { id: 1002, store_id: 2001, merchant_type: 1, merchant_rules: 'orderList,qrPay', is_circle: 1 }

export async function mountAs(user: Partial<UserInfo>, start: string, opts: Omit<MountOptions, 'start'> = {}): Promise<Mounted> {
  const m = await mountApp({
    ...opts,
    pages: { ...pages, ...opts.pages },
    before: async (mm) => {
      Object.assign(useStore().userInfo, user)
      await opts.before?.(mm)
    },
  })
  await m.stack.screens.reLaunch(start)
  await m.flush()
  return m
}

/** The texts of the last modals, newest last. */
export const modalTexts = (m: Mounted) => m.rec.modals.map((x) => x.content)
export const toastTexts = (m: Mounted) => m.rec.toasts.map((t) => t.title)

/** A button of the top page by its text. */
export function button(m: Mounted, text: string, nth = 0): HTMLElement {
  const all = [...m.top().querySelectorAll<HTMLElement>('button, .van-button')].filter((b) => b.textContent?.trim() === text)
  const b = all[nth]
  if (!b) throw new Error(`no button "${text}" on ${m.stack.top()?.path}: ${m.text()}`)
  return b
}

export async function tap(m: Mounted, el: Element) {
  ;(el as HTMLElement).click()
  await m.flush()
}

/** The entries of an open action sheet (it draws on the document body). */
export function sheetItems(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].filter((el) => isShown(el))
}

export function isShown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false
  }
  return true
}

/** Visible popups on the document body. */
export function openPopups(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter((el) => isShown(el))
}
