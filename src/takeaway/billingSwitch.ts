// The automatic-acceptance switch of the delivery pages: it moves at once, asks, saves through the
// page's own key and moves back when the merchant cancels or the server refuses; the store's
// settings are read again a moment after a saved change, unless the page has closed by then.
import { ref } from 'vue'
import { onUnload } from '@/platform/router/hooks'
import { oneShots } from '@/base/oneShots'
import { useSubmit } from '@/base/formRules'
import { qim } from '@/qimBase'
import { call, isOk, msgOf, reloadStoreSettings } from './api'

export const BILLING_RELOAD_MS = 900

export function useBillingSwitch(key: string, ask: (content: string) => Promise<boolean | null>) {
  const billing = ref(false)
  const timers = oneShots()
  onUnload(() => timers.clear())

  const { busy, submit: save } = useSubmit(async (on: boolean, before: boolean) => {
    const res = await call(key, { store_order_billing: on ? 11 : 10 })
    if (isOk(res)) {
      qim.toast('操作成功!')
      timers.later(() => void reloadStoreSettings(), BILLING_RELOAD_MS)
      return
    }
    // a refused change must not look done, either way
    billing.value = before
    qim.toast(msgOf(res))
  })

  async function change(on: boolean) {
    if (busy.value) return
    const before = billing.value
    billing.value = on
    if (!(await ask('确定要' + (on ? '打开' : '关闭') + '自动接单功能吗'))) {
      billing.value = before
      return
    }
    await save(on, before)
  }

  return { billing, busy, change }
}
