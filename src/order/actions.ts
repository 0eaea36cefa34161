// The order actions, shared by the order desk and the order detail. The screens hand in their
// host (reload, busy markers, popups, printers); each operation works on one order.
// Not written yet: every operation does nothing until the actions land.
import type { PlatformOrder } from './record'
import type { Printer } from '@/device/printers'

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

export function orderActions(host: ActionHost): OrderActions {
  void host
  const none = () => {}
  return {
    receiving: none,
    refuseOrder: none,
    orderFreight: none,
    sendMTOrder: none,
    confirmFinish: none,
    cancelOrder: none,
    agreeCancel: none,
    refuseRefund: none,
    afterAgree: none,
    prePrinte: none,
    orderScan: none,
    handleRefundMoney: none,
    handleRefund: none,
    afterNot: none,
    handlePrinte: none,
    toContact: none,
  }
}
