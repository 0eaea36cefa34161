// Shipping and finishing a mall order, shared by the list and the detail: ask, send, and on a
// refusal show the server's words. Answers true when the server applied the change.
import { log } from '@/platform/log'
import { qim } from '@/qimBase'
import type { MallOrder } from './mallOrder'
import { noReplyToast } from '@/base/noReply'

async function send(question: string, key: string, data: Record<string, unknown>): Promise<boolean> {
  if (!(await qim.showModal(question)).confirm) return false
  try {
    const res = await qim.post(key, data)
    if (Number(res.code) === 1) return true
    void qim.errorM(String(res.msg ?? ''))
  } catch (err) {
    log.warn(`${key} got no reply`, err)
    noReplyToast()
  }
  return false
}

export function freightOrder(order: MallOrder, question: string) {
  return send(question, 'mer_shopOrderFreight', { store_id: order.store_id, order_id: order.id })
}

export function finishOrder(order: MallOrder) {
  return send('您确定完成订单吗？', 'mer_shopOrderFinish', { store_id: order.store_id, order_id: order.id })
}
