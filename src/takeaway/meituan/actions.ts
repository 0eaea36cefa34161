// The Meituan orders tab's actions on one order: each is sent once while it runs, a refusal or a
// call without reply shows the server's words (or ours) and reloads nothing.
import { platform } from '@/platform'
import { showModal, toast } from '@/base/feedback'
import { onceGuard } from '@/base/once'
import { PRINTERS_PAGE, printOrder } from '@/order/actions'
import orderTip from '@/order/order-tip.svg'
import { askPopup, call, isOk, msgOf, storeId } from '@/takeaway/api'
import { METHOD } from '@/takeaway/codes'
import { MT_REASONS, type MeituanOrder } from './record'

export interface PrinterChoice {
  text: string
  id: number
}

export interface MeituanHost {
  reload(delay: number): void
  /** "同意退款" spins while an agreement runs */
  refundLoading: boolean
  /** the order whose "取消订单" runs */
  btnLoading: number | string | null
  printerList: PrinterChoice[]
  showPrinter: boolean
}

export const RELOAD = { done: 800, refund: 700 } as const

export const REFUND_QUESTION = '同意退款后，\n金额将会原路返回给用户，确定同意退款吗？'

const confirmed = async (q: string) => (await showModal(q)).confirm

export function meituanActions(host: MeituanHost) {
  const once = onceGuard()
  let selectedOrder: MeituanOrder | null = null

  /** A call whose `code` 1 toasts `done` and reloads; anything else toasts its `msg`. */
  async function act(key: string, data: Record<string, unknown>, done: string, delay: number = RELOAD.done, quiet = false) {
    const r = await call(key, data, quiet)
    if (!isOk(r)) {
      toast(msgOf(r))
      return false
    }
    toast(done)
    host.reload(delay)
    return true
  }

  /** Asks first; on "确定" runs the call once for the order (`onceKey`). */
  async function askThenAct(question: string, onceKey: string, key: string, data: Record<string, unknown>, done: string) {
    if (!(await confirmed(question))) return
    await once(onceKey, async () => {
      await act(key, data, done)
    })
  }

  async function clickPrinte(p: PrinterChoice) {
    host.showPrinter = false
    const o = selectedOrder
    if (!o) return
    await printOrder(once, call, o.id, p.id, () => {
      if (selectedOrder === o) selectedOrder = null
    })
  }

  return {
    receiving: (o: MeituanOrder) =>
      once('receiving:' + o.orderId, async () => {
        await act('mer_meituan_orderConfirm', { orderId: o.orderId }, '操作成功!')
      }),

    refuseOrder: (o: MeituanOrder) =>
      askThenAct('确定要取消该订单吗？', 'refuseOrder:' + o.orderId, 'mer_meituan_orderCancel', { orderId: o.orderId, reason: MT_REASONS.cancel }, '取消成功!'),

    sendMTOrder: (o: MeituanOrder) =>
      askThenAct('确定要进行该操作吗', 'send:' + o.orderId, 'mt_waimaiOrderDispatchShip', { order_method: METHOD.meituan, store_id: storeId(), orderId: o.orderId }, '操作成功!'),

    async agreeCancel(o: MeituanOrder) {
      if (!(await askPopup(REFUND_QUESTION, { fontSize: 'small', img: orderTip }))) return
      await once('refund:' + o.orderId, async () => {
        host.refundLoading = true
        try {
          await act('mer_meituan_orderAgreeRefund', { orderId: o.orderId, reason: MT_REASONS.agree }, '退款成功!', RELOAD.refund, true)
        } finally {
          host.refundLoading = false
        }
      })
    },

    refuseRefund: (o: MeituanOrder) =>
      askThenAct('确定要拒绝用户的退款申请吗？', 'refuseRefund:' + o.orderId, 'mer_meituan_orderRejectRefund', { orderId: o.orderId, reason: MT_REASONS.reject }, '您已拒绝该笔订单的退款申请!'),

    /** The card's "取消订单": cancels on Meituan as the detail does, spinning while it runs. */
    async cancelOrder(o: MeituanOrder) {
      if (!(await confirmed('确定要取消该订单吗，金额将原路退还给用户'))) return
      await once('cancel:' + o.orderId, async () => {
        host.btnLoading = o.id
        try {
          await act('mer_meituan_orderCancel', { orderId: o.orderId, reason: MT_REASONS.cancel }, '操作成功!')
        } finally {
          host.btnLoading = null
        }
      })
    },

    async prePrinte(o: MeituanOrder) {
      selectedOrder = o
      const printers = host.printerList
      if (printers.length >= 2) {
        host.showPrinter = true
        return
      }
      if (printers.length === 1) return clickPrinte(printers[0])
      if (await confirmed('尚未绑定打印机，去绑定？')) void platform().screens.navigateTo(PRINTERS_PAGE)
    },

    clickPrinte,
  }
}

export type MeituanActions = ReturnType<typeof meituanActions>
