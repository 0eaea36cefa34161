// Chat beside the socket: the system-message count, quick phrases and the chat partner's orders
// of this month for the order picker.
import { fail, ok, type Handlers } from './types.ts'
import { chatData } from '../chat.ts'
import { passOn } from './passOn.ts'
import { pad, stamp } from '../clock.ts'
import { listPage } from '../paging.ts'

/** The demo customer of the chat sessions. */
export const DEMO_CUSTOMER = 5001
/**
 * Sets both the number of orders and the spacing of their times.
 */
const DEMO_ORDERS = 11

const GOODS = [
  ['米饭', '2.00'],
  ['宫保鸡丁', '28.00'],
  ['奶茶', '12.00'],
  ['酸辣汤', '8.50'],
]

/** Eleven orders of this month, newest first, in every state the card tells apart. */
function demoOrders(now: Date) {
  // Each entry is spread last into its order, so it overrides the defaults there: the second one
  // turns 已支付 into 待付款, the third changes order_method to 20. A field added to the defaults after
  // the spread would break this.
  const states = [
    { order_status: 10, pay_status: 20, freight_status: 12, status_text: '进行中' },
    { order_status: 10, pay_status: 10, freight_status: 10, status_text: '待付款', pay_status_text: '待付款' },
    { order_status: 10, pay_status: 20, freight_status: 10, order_method: 20, status_text: '进行中' },
    { order_status: 20, pay_status: 13, freight_status: 10, status_text: '已退款' },
    { order_status: 30, pay_status: 20, freight_status: 20, receipt_status: 20, status_text: '已完成' },
    { order_status: 10, pay_status: 20, freight_status: 20, receipt_status: 10, status_text: '配送中' },
  ]
  const start = new Date(now.getFullYear(), now.getMonth(), 1, 9, 0, 0).getTime()
  // Time since 09:00 on the first of the month, in local time. Order i lies i/11 of it in the
  // past: with a span of 11 days the orders are a day apart and the oldest is 10 days old. Before
  // 09:00 on the first the difference is negative, and the clamp to 1 ms puts all orders at the
  // current time instead of in the future.
  const span = Math.max(1, now.getTime() - start)
  return Array.from({ length: DEMO_ORDERS }, (_, i) => {
    // Eleven orders over six states: the first five appear twice, the last one once.
    const s = states[i % states.length]
    // One to four goods, repeating. Order 3 has all four: 200 + 2800 + 1200 + 850 = 5050 cents, so
    // pay_price is '50.50'. Summing whole cents avoids floating-point drift.
    const lines = GOODS.slice(0, (i % GOODS.length) + 1)
    const price = lines.reduce((sum, [, p]) => sum + Math.round(Number(p) * 100), 0)
    return {
      id: 9101 + i,
      store_id: 2001,
      order_no: `20270101${pad(i + 1)}`,
      status: 10,
      pay_status_text: '已支付',
      order_method: 10,
      order_method_text: '商家配送',
      method_code: 'self',
      receipt_status: 10,
      pay_price: (price / 100).toFixed(2),
      created_at: stamp(new Date(now.getTime() - Math.floor((span * i) / DEMO_ORDERS))),
      goods_num: lines.length,
      goods: lines.map(([name, p], k) => ({ goods_id: 100 + k, goods_name: name, goods_price: p, total_num: 1, spec_sku_id: `${100 + k}_0`, images: '/uploads/demo-dish.svg' })),
      address: { name: '林先生', phone: '13800005001', area: '福田区' },
      is_evaluate: 0,
      give_u_id: '',
      out_trade_no: `T20270101${pad(i + 1)}`,
      order_type: 10,
      coupon_type: 0,
      coupon_amount: '0',
      is_appoint_order: 0,
      freight_status_text: '',
      user_id: DEMO_CUSTOMER,
      ...s,
    }
  })
}

/**
 * Shared by every State in the process and never wound back, so a deleted phrase's id is not given
 * out again.
 */
let nextPhrase = 100

export const chat: Handlers = {
  chat_systemMsgUnread: { run: ({ state }) => ok({ unread_num: chatData(state).systemUnread ?? 0, last_message: '' }) },
  chat_phrases_list: { run: ({ state }) => ok(chatData(state).phrases ?? []) },
  chat_phrases_default: { run: ({ state }) => ok({ business_user: chatData(state).defaultPhrases ?? [] }) },
  chat_phrases_add: {
    run: ({ state, data }) => {
      const content = String(data.content ?? '').trim()
      if (!content) return fail('请输入快捷语')
      ;(chatData(state).phrases ??= []).push({ id: nextPhrase++, content })
      return ok({}, '添加成功')
    },
  },
  chat_phrases_edit: {
    run: ({ state, data }) => {
      const content = String(data.content ?? '').trim()
      if (!content) return fail('请输入快捷语')
      // Ids are compared as strings because form data brings them as text while added phrases hold
      // numbers.
      const p = (chatData(state).phrases ?? []).find((x) => String(x.id) === String(data.id))
      if (!p) return fail('快捷语不存在')
      p.content = content
      return ok({}, '修改成功')
    },
  },
  chat_phrases_del: {
    run: ({ state, data }) => {
      const d = chatData(state)
      // The length before filtering is what tells a real deletion from an unknown id.
      const before = (d.phrases ?? []).length
      d.phrases = (d.phrases ?? []).filter((x) => String(x.id) !== String(data.id))
      return d.phrases.length < before ? ok({}, '删除成功') : fail('快捷语不存在')
    },
  },
  mer_mallOrderList_v3: {
    run: (ctx) => {
      const d = ctx.data
      // Only a request naming a customer is the order picker's; one without user_id is handed on,
      // with an empty list as the last argument.
      if (d.user_id === undefined || d.user_id === '') return passOn(ctx, chat, ok({ list: [], total: 0 }))
      // Built anew on each call, so the times shift with the clock between two pages. Customers
      // other than the demo one get an empty list.
      const rows = Number(d.user_id) === DEMO_CUSTOMER ? demoOrders(new Date()) : []
      const size = Math.max(1, Number(d.number) || 10)
      const page = Math.max(1, Number(d.p) || 1)
      return ok(listPage(rows, page, size))
    },
  },
}
