// The order actions, shared by the order desk and the order detail. The screens hand in their
// host (reload, busy markers, popups, printers); each operation works on one order.
import type { PlatformOrder } from './record'
import type { Printer } from '@/device/printers'
import type { PopupOptions } from '@/store/records'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { useStore } from '@/store'
import { http, type ApiReply } from '@/base/request'
import { errorM, showModal, toast } from '@/base/feedback'
import { appRequestPermission, openModel } from '@/qimBase/mixin'
import { METHOD, noRiderYet } from './codes'
import { dispatchText } from './dispatch'
import { checkRefundAmount } from './refundAmount'
import { onceGuard, type Once } from '@/base/once'
import orderTip from './order-tip.svg'
import { NO_REPLY_TEXT } from '@/base/noReply'
import { raiseCheck, type Check } from '@/base/formRules'
import { useScreens } from '@/platform/router/hooks'

/** The prepared refusal of a customer's refund request. */
export interface PreparedRefusal {
  order_id: number
  user_id: number
  refuse_remark: string
}

/** The state the desk's popups and sheets show; the actions open and close them. */
export interface ActionPopups {
  /** refusal form of a refund request */
  refuse: { show: boolean; reason: string; prepared: PreparedRefusal | null }
  /** refund amount */
  amount: { show: boolean; value: string; max: string; placeholder: string; order: PlatformOrder | null }
  /** after-sale refusal; `order` is the current case */
  afterRefuse: { show: boolean; text: string; order: PlatformOrder | null }
  /** printer sheet, shown for two or more printers */
  printer: { show: boolean }
}

export interface ActionHost {
  /** the screen's reload, after `delay` ms (0: at once) */
  reload(delay?: number): void
  /** busy markers the cards show: the order whose cancellation runs, and an agreed refund */
  busy: { cancelId: number | null; refund: boolean }
  popups: ActionPopups
  /** the store's printers */
  printers: Printer[]
  /** index of the chosen pre-order tab (0 is "即将到时"); the dispatch text reads it */
  preOrderTab(): number
  /** after a platform delivery is cancelled, always ask for its state (the order detail does) */
  queryAfterCancel?: boolean
  /** the placeholder of the refund amount popup; "订单金额全部退款" when not given */
  refundPlaceholder?(order: PlatformOrder): string
  /** the reason the refusal form of a refund request starts with */
  refusalRemark?: string
}

/** Operations that a card's buttons start. */
export type CardOperation =
  | 'receiving'
  | 'refuseOrder'
  | 'orderFreight'
  | 'sendMTOrder'
  | 'confirmFinish'
  | 'cancelOrder'
  | 'agreeCancel'
  | 'refuseRefund'
  | 'afterAgree'
  | 'prePrinte'

export type ContactType = 'user' | 'service_user'

export interface OrderActions extends Record<CardOperation, (order: PlatformOrder) => void | Promise<void>> {
  /** the pickup-code scan button */
  orderScan(): void | Promise<void>
  /** the refund amount popup's "提交" */
  handleRefundMoney(): void | Promise<void>
  /** the refusal form's "提交" */
  handleRefund(): void | Promise<void>
  /** the after-sale refusal popup's "确认" */
  afterNot(): void | Promise<void>
  /** a row of the printer sheet */
  handlePrinte(printer: Printer): void | Promise<void>
  /** the chat screen about the order */
  toContact(order: PlatformOrder, type: ContactType): void | Promise<void>
}

/** Reload delays that end the actions, ms. */
export const RELOAD_MS = {
  now: 0,
  /** most actions */
  done: 800,
  /** a pickup code finished */
  scan: 1000,
  /** a direct cancellation, or a delivery that could not be cancelled */
  cancel: 1500,
  /** the refund that follows a cancelled delivery */
  deliveryRefund: 700,
} as const

export const STATUS_QUERY_MS = 1000
export const STATUS_QUERIES = 9
/** `status` of a status query once the platform delivery is cancelled */
export const DELIVERY_CANCELLED = 99
export const PRINTERS_PAGE = '/pages/device/smBox/smBox?type=打印机'
export const CHAT_PAGE = '/pages/user/contact/contact'

const DOUYIN = 'tt'
const isDouyin = (o: PlatformOrder) => o.type_source === DOUYIN
const isOk = (r: ApiReply) => Number(r.code) === 1
const msgOf = (r: ApiReply) => String(r.msg ?? '')
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The platform's own short toast without icon. */
function platformToast(text: string) {
  platform().ui.toast({ title: text, icon: 'none', duration: 1500 })
}

/** The fields of the refund popups whose checks speak as rule messages. */
export const REFUND_AMOUNT_FIELD = 'refundAmount'
export const REFUSE_REASON_FIELD = 'refuseReason'
export const NO_AMOUNT_TEXT = '请输入退款金额'
export const ABOVE_MAX_TEXT = '不能大于最大退款金额'
export const NO_REASON_TEXT = '请填写拒绝原因'

/**
 * The amount popup's check. An amount above the maximum is replaced by the maximum (`cap`); its
 * message then holds while the field shows that maximum, and goes once the merchant changes it.
 * A closed popup checks nothing.
 */
function amountCheck(p: ActionPopups['amount']): { check: Check; cap(): void } {
  let capped: string | null = null
  return {
    check() {
      if (!p.show) return ''
      if (capped !== null) return p.value === capped ? ABOVE_MAX_TEXT : ''
      const c = checkRefundAmount(p.value, p.max)
      return c === 'empty' ? NO_AMOUNT_TEXT : c === 'above' ? ABOVE_MAX_TEXT : ''
    },
    cap() {
      capped = p.max
      p.value = p.max
    },
  }
}

/** A post whose failure to arrive reads as a refusal with a message, so every path ends. */
async function call(key: string, data: Record<string, unknown>, quiet = false): Promise<ApiReply> {
  if (quiet) http.setConfig({ showLoading: false })
  try {
    return await http.post(key, data)
  } catch (err) {
    log.warn(`${key} got no reply`, err)
    return { code: 0, msg: NO_REPLY_TEXT, data: null }
  }
}

/** The global popup's answer: true for "确认". */
function ask(content: PopupOptions['content'], extra: PopupOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    openModel({ ...extra, content, confirm: () => resolve(true), cancel: () => resolve(false) })
  })
}

function fullRefund(o: PlatformOrder, quiet = false) {
  const key = isDouyin(o) ? 'mer_v2_douyinConfirmRefund' : 'mer_v2_mallConfirmRefund'
  return call(key, { order_id: o.id, user_id: o.user_id, active: 1 }, quiet)
}

function amountRefund(o: PlatformOrder, price: string) {
  const key = isDouyin(o) ? 'mer_v2_douyinConfirmRefund' : 'mer_v2_mallConfirmRefund'
  return call(key, { order_id: o.id, user_id: o.user_id, price })
}

const storeId = () => useStore().userInfo.store_id

/**
 * Prints an order on the chosen printer, one print of an order at a time; `answered` runs once
 * the reply is in. Both order screens print through it, each with its own post.
 */
export function printOrder(
  once: Once,
  post: (key: string, data: Record<string, unknown>) => Promise<ApiReply>,
  orderId: number | string,
  printerId: number | string,
  answered: () => void,
): Promise<void> {
  return once('print:' + orderId, async () => {
    const r = await post('mer_orderPrint', { order_id: orderId, device_id: printerId })
    answered()
    // a print that did not happen must not pass for one that did
    if (!isOk(r)) toast(msgOf(r))
  })
}

/** Call from a page's setup: the navigations the actions ask for act only while that page is on top. */
export function orderActions(host: ActionHost): OrderActions {
  // requests of an action that are still running, by action and order: a second tap does nothing
  const once = onceGuard()
  const screens = useScreens()

  // agreed refunds of several orders may overlap; the marker shows while any of them runs
  let refunds = 0
  const refundStarts = () => {
    refunds++
    host.busy.refund = true
  }
  const refundEnds = () => {
    refunds = Math.max(0, refunds - 1)
    host.busy.refund = refunds > 0
  }

  let printing: PlatformOrder | null = null

  async function mtRefund(o: PlatformOrder, end: () => void) {
    const r = await fullRefund(o, true)
    end()
    if (isOk(r)) {
      toast('退款成功!')
      host.reload(RELOAD_MS.deliveryRefund)
    } else toast(msgOf(r))
  }

  /** Cancels the platform delivery, waits until it is cancelled, then refunds the whole order. */
  async function meituanCancel(o: PlatformOrder, end: () => void) {
    const m = o.order_method
    if (noRiderYet(o.freight_status) && m !== METHOD.pickup && m !== METHOD.scan) return mtRefund(o, end)
    const fields = { order_id: o.id, order_method: m }
    const cancelled = await call(isDouyin(o) ? 'mer_dy_cancelDelivery' : 'mer_v2_meituan_cancelDelivery', fields, true)
    if (!isOk(cancelled)) {
      toast(msgOf(cancelled))
      end()
      host.reload(RELOAD_MS.cancel)
      return
    }
    if (!host.queryAfterCancel && m !== METHOD.meituan && m !== METHOD.aggregated) {
      toast('订单已取消！')
      end()
      host.reload(RELOAD_MS.done)
      return
    }
    let last: ApiReply = cancelled
    for (let i = 0; i < STATUS_QUERIES; i++) {
      if (i > 0) await sleep(STATUS_QUERY_MS)
      last = await call('mer_v2_meituan_orderQueryStatus', fields, true)
      const data = last.data as { status?: unknown } | null | undefined
      if (isOk(last) && Number(data?.status) === DELIVERY_CANCELLED) return mtRefund(o, end)
    }
    end()
    toast(msgOf(last))
    host.reload(RELOAD_MS.done)
  }

  /** An action's end: a refusal says its message through `refused`; a success says `done`, if any, and reloads. */
  function settle(r: ApiReply, done: string | null, reloadMs: number, refused: (text: string) => unknown = toast) {
    if (!isOk(r)) return void refused(msgOf(r))
    if (done) toast(done)
    host.reload(reloadMs)
  }

  async function handlePrinte(printer: Printer) {
    const o = printing
    if (!o) return
    await printOrder(once, call, o.id, printer.id, () => {
      if (printing === o) printing = null
    })
  }

  return {
    receiving: (o) =>
      once('receiving:' + o.id, async () => {
        settle(await call('mer_v2_orderTaking', { order_id: o.id }), '操作成功!', RELOAD_MS.now)
      }),

    async refuseOrder(o) {
      if (!(await showModal('确定要取消该订单吗？')).confirm) return
      await once('refuseOrder:' + o.id, async () => {
        settle(await fullRefund(o), '取消成功!', RELOAD_MS.done)
      })
    },

    async orderFreight(o) {
      const q = dispatchText(o, host.preOrderTab() !== 0)
      if (!(await ask(q.content, { fontSize: q.fontSize }))) return
      await once('orderFreight:' + o.id, async () => {
        settle(await call('mer_shopOrderFreight', { store_id: o.store_id, order_id: o.id }), null, RELOAD_MS.now, errorM)
      })
    },

    async sendMTOrder(o) {
      const q = dispatchText(o, host.preOrderTab() !== 0)
      if (!(await ask(q.content, { fontSize: q.fontSize }))) return
      await once('sendMTOrder:' + o.id, async () => {
        const key = isDouyin(o) ? 'mer_dy_peisong' : 'mer_meituan_peisongOrderInfo'
        settle(await call(key, { order_id: o.id, store_id: storeId() }), '操作成功!', RELOAD_MS.now)
      })
    },

    async confirmFinish(o) {
      if (!(await showModal('请您确认商品是否已经送达？')).confirm) return
      await once('confirmFinish:' + o.id, async () => {
        settle(await call('mer_shopOrderFinish', { store_id: storeId(), order_id: o.id }), '订单完成!', RELOAD_MS.done, errorM)
      })
    },

    orderScan: () =>
      once('orderScan', async () => {
        await appRequestPermission({ permissionID: 'CAMERA' })
        await appRequestPermission({ permissionID: 'READ_EXTERNAL_STORAGE' })
        let code = ''
        try {
          code = await platform().scanner.scan()
        } catch {
          return // the merchant gave up
        }
        if (!code) return
        const r = await call('mer_shopOrderFinish', { store_id: storeId(), code })
        platformToast(msgOf(r))
        if (isOk(r)) host.reload(RELOAD_MS.scan)
      }),

    async cancelOrder(o) {
      if (!(await ask('确定要取消该订单吗，金额将原路退还给用户'))) return
      await once('cancel:' + o.id, async () => {
        host.busy.cancelId = o.id
        // a later cancellation of another order has taken the marker over: leave it there
        const end = () => {
          if (host.busy.cancelId === o.id) host.busy.cancelId = null
        }
        const m = o.order_method
        if (m !== METHOD.self && m !== METHOD.pickup && m !== METHOD.scan) return meituanCancel(o, end)
        const r = await fullRefund(o)
        end()
        host.reload(RELOAD_MS.cancel)
        toast(isOk(r) ? '取消成功!' : msgOf(r))
      })
    },

    agreeCancel(o) {
      const p = host.popups.amount
      p.value = ''
      p.max = o.pay_price
      p.placeholder = host.refundPlaceholder ? host.refundPlaceholder(o) : '订单金额全部退款'
      p.order = o
      p.show = true
    },

    async handleRefundMoney() {
      const p = host.popups.amount
      const o = p.order
      if (!o) return
      const amount = amountCheck(p)
      if (!raiseCheck(REFUND_AMOUNT_FIELD, amount.check)) {
        if (checkRefundAmount(p.value, p.max) === 'above') amount.cap()
        return
      }
      const price = p.value.trim()
      p.show = false
      const question = '同意退款后，金额将会原路返回给用户，确定同意退款吗？'
      if (!(await ask(question, { fontSize: 'small', img: orderTip }))) return
      await once('refund:' + o.id, async () => {
        refundStarts()
        // a Meituan order cannot be refunded in part: its delivery is cancelled and all of it refunded
        if (o.order_method === METHOD.meituan) return meituanCancel(o, refundEnds)
        const r = await amountRefund(o, price)
        refundEnds()
        if (!isOk(r)) return toast(msgOf(r))
        toast('退款成功!')
        host.reload(RELOAD_MS.done)
      })
    },

    async refuseRefund(o) {
      if (!(await ask('确定要拒绝用户的退款申请吗？'))) return
      const f = host.popups.refuse
      f.prepared = { order_id: o.id, user_id: o.user_id, refuse_remark: host.refusalRemark ?? '' }
      if (host.refusalRemark !== undefined) f.reason = host.refusalRemark
      f.show = true
    },

    async handleRefund() {
      const f = host.popups.refuse
      const prepared = f.prepared
      if (!prepared) return
      const reason = f.reason
      if (!raiseCheck(REFUSE_REASON_FIELD, () => (f.show && !f.reason.trim() ? NO_REASON_TEXT : ''))) return
      await once('refuseRefund:' + prepared.order_id, async () => {
        const r = await call('mer_v2_mallRefuseRefund', {
          order_id: prepared.order_id,
          user_id: prepared.user_id,
          refuse_remark: reason,
        })
        if (!isOk(r)) return toast(msgOf(r))
        f.show = false
        f.reason = ''
        toast('您已拒绝该笔订单的退款申请!')
        host.reload(RELOAD_MS.done)
      })
    },

    async afterAgree(o) {
      if (!(await ask('确定同意该用户的售后申请吗'))) return
      await once('afterAgree:' + o.id, async () => {
        const r = await call('mer_aftersalesAgree', { oid: o.id })
        if (!isOk(r)) return toast(msgOf(r))
        toast('已同意售后!')
        host.reload(RELOAD_MS.done)
      })
    },

    async afterNot() {
      const a = host.popups.afterRefuse
      const o = a.order
      if (!o) return
      if (!(await ask('确定拒绝该用户的售后申请吗'))) return
      const content = a.text
      await once('afterNot:' + o.id, async () => {
        const r = await call('mer_aftersalesReject', { oid: o.id, content })
        if (!isOk(r)) return toast(msgOf(r))
        a.show = false
        toast('已拒绝售后!')
        host.reload(RELOAD_MS.done)
      })
    },

    async prePrinte(o) {
      printing = o
      const printers = host.printers
      if (printers.length >= 2) {
        host.popups.printer.show = true
        return
      }
      if (printers.length === 1) return handlePrinte(printers[0])
      if (await ask('尚未绑定打印机，去绑定？')) void screens.navigateTo(PRINTERS_PAGE)
    },

    handlePrinte,

    toContact(o, type) {
      // encoded so that a "+", "&" or "#" in the order number reaches the chat screen unchanged
      const info = JSON.stringify({ id: o.user_id, type, order_no: o.order_no })
      void platform().screens.navigateTo(CHAT_PAGE + '?info=' + encodeURIComponent(info))
    },
  }
}
