/*
 * Checks the payment list: its opening filters, the requests sent by each menu choice, the custom
 * time range, and what shows when a reply is refused or lost. `open` sets the store config and the
 * replies before mounting. List pages and totals share the `mer_Order` endpoint, so `pages` and
 * `totals` split the recorded calls by `isTotal`, and the tests compare both counts to see whether
 * a choice reloaded the list.
 */
import { afterEach, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { CASHIER, OWNER, PATHS, dropped, modalTexts, openRecords, refused, reply, toastTexts } from '@/test/recordsKit'

let m: Mounted
afterEach(() => m?.unmount())

const config = {
  audit_status: 1,
  Mx_start: '2024-01-01',
  time_limit_text: { yesterday: '昨日', today: '今日', week: '近7天', month: '本月', select: '自定义' },
  Order: { type_source_text: { weixin: '微信', alipay: '支付宝', gold: '营销金' }, pay_status_text: { 1: '已支付', 31: '已退款' } },
}
/**
 * Has no `order_type_text` by default, which decides whether a row shows its payment method or its
 * order type.
 */
const row = (f: Record<string, unknown>) => ({
  out_trade_no: 'P1',
  shop_order_id: 0,
  total_amount: '38.00',
  pay_status: 1,
  type_source: 'weixin',
  type_desc: '微信支付',
  payment_method_text: '微信',
  order_type: 0,
  created_at: '2027-01-01 09:12:05',
  refund_amount: '0',
  refund_order_no: '',
  ...f,
})
const rows = [
  row({}),
  row({ out_trade_no: 'P2', shop_order_id: 7, order_type: 31, order_type_text: '平台补贴', payment_method_text: '其他' }),
  row({ out_trade_no: 'P3', pay_status: 31, refund_amount: '20.00', refund_order_no: 'R3', order_type: 8, order_type_text: '卡券收单' }),
]
/**
 * The filters of an untouched list. Tests spread it and override single fields, which also proves
 * that the other filters did not move.
 */
const START = { time_limit: 'today', time_start: '', time_end: '', merchant_id: '', type_source: '', pay_status: '1', is_shop_order: '', order_type: '', payment_method: '' }

async function open(user = OWNER, cashiers: unknown = reply({ merchant: [{ id: 1001, nickname: '澄穗小馆' }, { id: 1002, nickname: '收银员小李' }] })) {
  m = await openRecords(PATHS.list, {
    user,
    before: (mm) => {
      // Set before the screen mounts, because the menu options are built from these texts.
      useStore().configData = config
      mm.api.on('mer_merchant', cashiers as Record<string, unknown>)
      mm.api.on('mer_deviceList', reply({ list: [{ device_no: 'PRT 1' }, { device_no: 'PRT-2' }] }))
      // Totals requests carry `isTotal` and get only the count and sum; the others get the three
      // rows.
      mm.api.on('mer_Order', (d) => (d.isTotal ? reply({ order_info: { order_count: 3, order_sum: '96.00' } }) : reply({ list: rows, total: 3 })))
    },
  })
}
const pages = () => m.api.callsOf('mer_Order').filter((c) => !c.data.isTotal)
const totals = () => m.api.callsOf('mer_Order').filter((c) => c.data.isTotal)
const titles = () => [...m.top().querySelectorAll('.van-dropdown-menu__title')].map((t) => t.textContent?.trim())
/**
 * Menus are addressed by position, which shifts when a user has fewer of them: index 1 is the
 * cashier menu for an owner. The flush after the first click lets the options render before one is
 * looked up.
 */
async function choose(menu: number, option: string) {
  ;(m.top().querySelectorAll('.van-dropdown-menu__item')[menu] as HTMLElement).click()
  await m.flush()
  const items = m.top().querySelectorAll('.van-dropdown-item')[menu]
  const cell = [...items.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.trim() === option)!
  cell.click()
  await m.flush()
}

it('opens on today\'s paid payments, fifteen a page, with the totals asked and the printer looked up', async () => {
  await open()
  expect(titles()).toEqual(['今日', '收银员', '支付方式', '已支付', '订单类型'])
  expect(pages().map((c) => c.data)).toEqual([expect.objectContaining({ ...START, p: 1, number: 15, firstbind_store_id: 'yes' })])
  expect(totals()[0].data).toMatchObject({ ...START, isTotal: 1 })
  // Totals cover the whole filter, so they carry no page number.
  expect(totals()[0].data).not.toHaveProperty('p')
  expect(m.api.last('mer_deviceList')!.data).toMatchObject({ type: '打印机', merchant_type: 0 })
  // Takes only elements without children; a parent's text would repeat that of the spans inside
  // it.
  const leaves = (r: Element) => [...r.querySelectorAll('span, p')].filter((e) => !e.children.length && e.textContent!.trim())
  const shown = [...m.top().querySelectorAll('[data-test=record]')].map((r) => leaves(r).map((e) => e.textContent!.trim()).join(' '))
  // A row without an order type text shows its payment method in brackets, the others show the
  // type instead. The refunded row shows the 20.00 returned as a negative amount, not the 38.00
  // paid.
  expect(shown).toEqual([
    '微信支付 扫码订单 [微信] 2027-01-01 09:12:05 38.00元',
    '微信支付 平台订单 平台补贴 2027-01-01 09:12:05 38.00元',
    '微信支付 扫码订单 卡券收单 2027-01-01 09:12:05 -20.00元 退款20.00元',
  ])
  ;(m.top().querySelectorAll('[data-test=record]')[1] as HTMLElement).click()
  await m.flush()
  expect(m.stack.top()!.path).toBe(PATHS.info)
  // The first printer in the list is used, and the space in its number must survive the trip
  // through the query. The `shop_order_id` 7 arrives as text under `id`.
  expect(m.stack.top()!.query).toEqual({ out_trade_no: 'P2', device_no: 'PRT 1', id: '7' })
})

it('a chosen cashier stays in later requests; each choice asks the totals and page 1 again', async () => {
  await open()
  await choose(1, '收银员小李')
  await choose(4, '扫码订单')
  expect(titles()).toEqual(['今日', '收银员小李', '支付方式', '已支付', '扫码订单'])
  expect(pages().at(-1)!.data).toMatchObject({ ...START, merchant_id: '1002', is_shop_order: 'order', p: 1 })
  expect(totals().at(-1)!.data).toMatchObject({ merchant_id: '1002', is_shop_order: 'order' })
  // One pair from opening and one from each of the two choices.
  expect([pages().length, totals().length]).toEqual([3, 3])
})

it('自定义 opens the range picker instead of reloading; a cancel leaves the list; a confirmed range reloads with it', async () => {
  await open()
  await choose(0, '自定义')
  expect(m.top().querySelector('.range-picker')).not.toBeNull()
  expect(pages()).toHaveLength(1)
  ;(m.top().querySelector('.range-picker .van-picker__cancel') as HTMLElement).click()
  await m.flush()
  expect([pages().length, totals().length]).toEqual([1, 1])
  expect(m.top().querySelectorAll('[data-test=record]')).toHaveLength(3)
  await choose(0, '自定义')
  // The range is confirmed in two steps, start and then end, so the same button is pressed twice
  // with a flush between for the picker to move on.
  const confirm = () => (m.top().querySelector('.range-picker .van-picker__confirm') as HTMLElement).click()
  confirm()
  await m.flush()
  confirm()
  await m.flush()
  const sent = pages().at(-1)!.data
  expect(sent).toMatchObject({ time_limit: 'select' })
  // The start is widened to the beginning and the end to the last second of what was picked, so
  // the range includes both ends.
  expect(String(sent.time_start)).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/)
  expect(String(sent.time_end)).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/)
  expect(pages()).toHaveLength(2)
})

it('a custom range whose start is after its end is refused with a toast and sends nothing', async () => {
  await open()
  await choose(0, '自定义')
  // The picker rendered last holds the time and its first column the hours. It is looked up anew
  // on each call, because the picker changes between the start and end steps.
  const hour = async (h: string) => {
    const time = [...m.top().querySelectorAll('.range-picker .van-picker')].at(-1)!
    const item = [...time.querySelectorAll('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent?.trim() === h)!
    item.click()
    await m.flush()
  }
  const confirm = async () => {
    ;(m.top().querySelector('.range-picker .van-picker__confirm') as HTMLElement).click()
    await m.flush()
  }
  await hour('12')
  await confirm()
  // Start 12 with end 11 is refused and the picker stays on the end step, so choosing 13 needs no
  // new start: the range sent is 12:00:00 to 13:59:59.
  await hour('11')
  await confirm()
  expect(toastTexts(m)).toEqual(['开始时间不能大于结束时间'])
  expect(m.top().querySelector('.range-picker')?.checkVisibility()).toBe(true)
  expect(pages()).toHaveLength(1)
  await hour('13')
  await confirm()
  expect(pages().at(-1)!.data).toMatchObject({ time_start: expect.stringMatching(/ 12:00:00$/), time_end: expect.stringMatching(/ 13:59:59$/) })
  expect(pages()).toHaveLength(2)
})

// A cashier gets neither the time nor the cashier menu and never asks for cashiers. A refused or
// empty reply still leaves an owner the five menus after a notice, while an unanswered call leaves
// none and raises no modal.
it.each([
  ['a cashier', CASHIER, reply({}), ['支付方式', '已支付', '订单类型'], []],
  ['an owner whose cashiers are refused', OWNER, refused('无权查看'), ['今日', '收银员', '支付方式', '已支付', '订单类型'], ['无权查看']],
  ['an owner whose cashier reply is empty', OWNER, reply({}), ['今日', '收银员', '支付方式', '已支付', '订单类型'], ['收银员信息获取失败!']],
  ['an owner whose cashier call gets no answer', OWNER, dropped, [], []],
])('%s: menus and notices', async (_n, user, cashiers, menus, notices) => {
  await open(user, cashiers)
  expect(titles()).toEqual(menus)
  expect(modalTexts(m)).toEqual(notices)
  expect(m.api.callsOf('mer_merchant')).toHaveLength(user === CASHIER ? 0 : 1)
})

it('a refused page ends the list with its message; a lost one with 请求数据出错！', async () => {
  await open()
  // Only the page call is refused; the totals still get a reply, so the single toast belongs to
  // the list.
  m.api.on('mer_Order', (d) => (d.isTotal ? reply({ order_info: {} }) : refused('查询过于频繁')))
  await choose(2, '支付宝')
  // Now totals and page are both lost, which accounts for more than one toast after this choice.
  m.api.on('mer_Order', dropped)
  await choose(2, '微信')
  expect(toastTexts(m)).toEqual(['查询过于频繁', '出错', '请求数据出错！'])
  expect(m.text()).toContain('加载失败，点击重试')
})
