// Ele.me order actions. Catering goes straight to the second API host; retail through the HTTP
// client and, once done, waits under "请等待" for the platform before the list reloads.
import { qim } from '@/qimBase'
import type { DirectReply } from '@/base/direct'
import { error as errorToast, showModal, toast } from '@/base/feedback'
import { onceGuard } from '@/base/once'
import { log } from '@/platform/log'
import { call, isOk, msgOf, storeId } from '@/takeaway/api'
import { REFUSE_REASON, type ElmOrder } from './record'
import { NO_REPLY_TEXT } from '@/base/noReply'

export const ELM_WAIT_MS = 3000
export const ELM_WAIT_TEXT = '请等待'

export interface ElmHost {
  reload(): void
  /** the overlay for `ms`, then the reload */
  waitThenReload(ms: number): void
  /** the sheets: cancel reasons (catering) and the refusal */
  sheets: { cancel: boolean; refuse: boolean }
}

const confirmed = async (q: string) => (await showModal(q)).confirm

/** A direct post; null when no reply came, which the merchant hears as such. */
async function direct(run: () => Promise<DirectReply>): Promise<DirectReply | null> {
  try {
    return await run()
  } catch (err) {
    log.warn('Ele.me action got no reply', err)
    errorToast(NO_REPLY_TEXT)
    return null
  }
}

export function elmActions(host: ElmHost) {
  const once = onceGuard()
  let sheetOrder: ElmOrder | null = null

  const catering = {
    async accept(o: ElmOrder) {
      if (!(await confirmed('确认要接单吗'))) return
      await once('accept:' + o.orderId, async () => {
        const r = await direct(() => qim.resolveOrder({ order_id: o.orderId, store_id: storeId() }))
        if (!r) return
        toast(String(r.msg ?? ''))
        if (Number(r.code) !== 0) host.reload()
      })
    },
    async cancelWith(o: ElmOrder, season: string) {
      await once('cancel:' + o.orderId, async () => {
        const r = await direct(() => qim.rejectOrder({ order_id: o.orderId, store_id: storeId(), season }))
        if (!r) return
        toast(String(r.msg ?? ''))
        host.reload()
      })
    },
    async agree(o: ElmOrder) {
      if (!(await confirmed('确认要同意该退款吗'))) return
      await once('agree:' + o.orderId, async () => {
        const r = await direct(() => qim.agreeRefund({ store_id: storeId(), order_id: o.orderId }))
        if (!r) return
        toast(String(r.msg ?? ''))
        host.reload()
      })
    },
    async refuseWith(o: ElmOrder) {
      await once('refuse:' + o.orderId, async () => {
        const r = await direct(() => qim.refuseRefund({ store_id: storeId(), order_id: o.orderId, season: REFUSE_REASON }))
        if (r) toast(String(r.msg ?? ''))
      })
    },
  }

  /** A retail call that counts as done only on `code` 1; otherwise its `msg`, nothing reloaded. */
  async function retailDone(key: string, data: Record<string, unknown>) {
    const r = await call(key, data)
    if (!isOk(r)) return toast(msgOf(r))
    host.waitThenReload(ELM_WAIT_MS)
  }

  const retail = {
    async accept(o: ElmOrder) {
      if (!(await confirmed('确认要接单吗'))) return
      await once('accept:' + o.orderId, () => retailDone('mer_ebai_MerchantAffirmOrder', { orderId: o.orderId }))
    },
    async cancel(o: ElmOrder) {
      if (!(await confirmed('确认要取消订单吗'))) return
      await once('cancel:' + o.orderId, () => retailDone('mer_ebai_MerchantCancelOrder', { orderId: o.orderId }))
    },
    async agree(o: ElmOrder) {
      if (!(await confirmed('确认要同意该退款吗'))) return
      await once('agree:' + o.orderId, () => retailDone('mer_ebai_MerchantProcessOrder', { action_type: 1, orderId: o.orderId }))
    },
    async refuseWith(o: ElmOrder) {
      await once('refuse:' + o.orderId, async () => {
        const r = await call('mer_ebai_MerchantProcessOrder', { action_type: 2, orderId: o.orderId, remarks: REFUSE_REASON })
        host.waitThenReload(ELM_WAIT_MS)
        // the server's words show while the overlay is still up
        toast(msgOf(r))
      })
    },
  }

  return {
    /** A card button. */
    run(op: 'accept' | 'cancel' | 'agree' | 'refuse', o: ElmOrder) {
      if (op === 'refuse') {
        sheetOrder = o
        host.sheets.refuse = true
        return
      }
      if (o.kind === 'catering') {
        if (op === 'cancel') {
          sheetOrder = o
          host.sheets.cancel = true
          return
        }
        return catering[op](o)
      }
      return retail[op](o)
    },
    /** A reason of the cancel sheet (catering). */
    cancelReason(code: string) {
      host.sheets.cancel = false
      const o = sheetOrder
      if (o) return catering.cancelWith(o, code)
    },
    /** "其他原因" of the refusal sheet. */
    refuseReason() {
      host.sheets.refuse = false
      const o = sheetOrder
      if (!o) return
      return o.kind === 'catering' ? catering.refuseWith(o) : retail.refuseWith(o)
    },
  }
}
