/*
 * Exercises the mall order list from its tabs and paging to the actions on each row and the pickup
 * scan. The selected tab supplies the status filter of every list request, and a change of tab or
 * a successful action starts again from page 1. Row actions ask, post and then reload, while a
 * scan posts the code without naming an order. Tests clear the recorded calls before an action, so
 * whatever is counted afterwards was caused by it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OWNER, button, modalTexts, mountAs, tap, toastTexts } from '@/test/deviceKit'
import { useStore } from '@/store'
import type { Mounted } from '@/test/harness'

const LIST = '/pages/shop/order/list'
const line = { goods_id: 801, goods_name: '招牌牛肉面', goods_price: '22.00', total_num: 2, spec_type_text: '大碗', images: '' }
/**
 * Builds a row that waits for delivery at status 2; the overrides are spread last and win.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  store_id: 2001,
  order_no: 'M' + id,
  created_at: '2027-01-01 08:12:30',
  pay_price: '44.00',
  status: 2,
  status_text: '待发货',
  order_method: 10,
  method_code: '',
  goods: [line],
  ...fields,
})
const delivery = order(5101)
/**
 * A waiting pickup also has status 2 and differs by order_method 20. The 21 used by the "待自提" tab
 * is a filter value, not the status of the order.
 */
const pickup = order(5102, { order_method: 20, method_code: '738215', status_text: '待自提' })
const shipped = order(5103, { status: 3, status_text: '已发货' })

let m: Mounted
afterEach(() => m?.unmount())

/**
 * The default reply ignores the posted filter and returns the same three orders on every tab. A
 * test that needs paging passes a function of the request instead.
 */
function open(url = LIST, reply: unknown = { code: 1, msg: 'ok', data: { list: [delivery, pickup, shipped], total: 3 } }) {
  return mountAs(OWNER, url, { before: ({ api }) => void api.on('mer_shopOrderList', reply as Record<string, unknown>) })
}

const cards = () => [...m.top().querySelectorAll<HTMLElement>('.order')]
const activeTab = () => m.top().querySelector('.van-tab--active')!.textContent!.trim()
/**
 * Compares the whole trimmed name. The result is asserted non-null, so a misspelt tab shows up as
 * an error at the tap.
 */
const tab = (name: string) => [...m.top().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.trim() === name)!
const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent!.trim())
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.order-actions .van-button')].map((b) => b.textContent!.trim())

describe('mall order list: filters and paging', () => {
  it('opens on "待发货" without a query and on the query\'s status with one; tabs in order', async () => {
    m = await open()
    expect([...m.top().querySelectorAll('.van-tab')].map((t) => t.textContent!.trim())).toEqual(['全部', '待付款', '待自提', '待发货', '已发货', '已完成'])
    expect(activeTab()).toBe('待发货')
    // Status 2 is the filter used when the query has none, sent as a string; a page holds 5
    // orders.
    expect(m.api.last('mer_shopOrderList')!.data).toMatchObject({ method_code: '', status: '2', p: 1, number: 5 })
    m.unmount()
    m = await open(LIST + '?status=21')
    expect(activeTab()).toBe('待自提')
    expect(m.api.last('mer_shopOrderList')!.data.status).toBe('21')
  })

  it('another tab loads its filter from page 1; the current tab does nothing', async () => {
    m = await open()
    // The count stays at 1, the load from opening the page.
    await tap(m, tab('待发货'))
    expect(m.api.callsOf('mer_shopOrderList')).toHaveLength(1)
    await tap(m, tab('全部'))
    expect(m.api.last('mer_shopOrderList')!.data).toMatchObject({ status: '', p: 1 })
    expect(activeTab()).toBe('全部')
  })

  it('later pages append until the total; the texts of the list', async () => {
    // Page 1 gives orders 1 to 5 and any other page 6 and 7. With a total of 7, five rows leave
    // more to load, and seven rows reach the end and bring up the closing text.
    const page = (p: number) => (p === 1 ? [1, 2, 3, 4, 5] : [6, 7]).map((i) => order(i))
    // A function reply receives the posted data, so the page number p chooses the rows.
    m = await open(LIST, (d: Record<string, unknown>) => ({ code: 1, msg: 'ok', data: { list: page(Number(d.p)), total: 7 } }))
    expect(cards()).toHaveLength(5)
    expect(m.text()).not.toContain('没有更多数据了！')
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    expect(m.api.last('mer_shopOrderList')!.data.p).toBe(2)
    // All seven numbers in order show that page 2 was added behind page 1 and did not replace it.
    expect(cards().map((c) => c.querySelector('.order-no')!.textContent)).toEqual(['订单编号:M1', '订单编号:M2', '订单编号:M3', '订单编号:M4', '订单编号:M5', '订单编号:M6', '订单编号:M7'])
    expect(m.text()).toContain('没有更多数据了！')
  })

  // The first reply is an answer with code 0, so its msg is shown. The second is an HTTP failure
  // without a usable body, so the page falls back on its own text.
  it.each([
    ['a refusal shows its msg', { code: 0, msg: '无权查看', data: {} }, '无权查看'],
    ['no reply shows "请求数据出错！"', { statusCode: 500, data: '' }, '请求数据出错！'],
  ])('%s', async (_n, reply, text) => {
    m = await open(LIST, reply)
    expect(toastTexts(m)).toEqual([text])
  })

  it('an empty list shows "暂无相关数据"; shown again with navBack it reloads page 1', async () => {
    m = await open(LIST, { code: 1, msg: 'ok', data: { list: [], total: 0 } })
    expect(m.text()).toContain('暂无相关数据')
    await m.stack.screens.navigateTo('/pages/shop/goods/add')
    // Stands in for a page that changed something. The flag must be 0 again after the return, or a
    // later return would reload without cause.
    useStore().stash_global.navBack = 1
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.api.callsOf('mer_shopOrderList')).toHaveLength(2)
    expect(useStore().stash_global.navBack).toBe(0)
  })
})

describe('mall order list: rows and actions', () => {
  it('a row shows time, status, number, lines and the sum; a pickup waiting at status 2 shows its code', async () => {
    m = await open()
    // The cards follow the order of the default reply: delivery, pickup, shipped.
    const [d, p, s] = cards()
    expect(texts(d, '.order-head span')).toEqual(['2027-01-01 08:12:30', '待发货'])
    expect(texts(d, '.order-line span')).toEqual(['招牌牛肉面', '大碗', '22.00', 'x2'])
    expect(d.querySelector('.order-sum')!.textContent).toBe('共1件商品 实付款44.00')
    expect(p.querySelector('.order-code')!.textContent!.trim()).toBe('自提随机码：738215')
    // A delivery order has an empty method_code and must not render an empty code line.
    expect(d.querySelector('.order-code')).toBeNull()
    expect([buttonsOf(d), buttonsOf(p), buttonsOf(s)]).toEqual([['发货'], ['确认完成'], []])
  })

  it('the goods picture opens the older goods editor; the rest of the row opens the detail', async () => {
    m = await open()
    // The picture lies inside the row, which has its own tap target; the editor on top shows that
    // the picture's tap wins.
    await tap(m, cards()[0].querySelector('.order-thumb')!)
    expect(m.stack.top()!.path).toBe('/pages/shop/goods/add')
    // Ids arrive as strings because they travel in the page's query.
    expect(m.stack.top()!.query).toEqual({ goods_id: '801' })
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await tap(m, cards()[1].querySelector('.order-no')!)
    expect(m.stack.top()!.path).toBe('/pages/shop/order/detail')
    expect(m.stack.top()!.query).toEqual({ order_id: '5102' })
  })

  it.each([
    ['发货', '您确定订单发货吗？', 'mer_shopOrderFreight', 5101],
    ['确认完成', '您确定完成订单吗？', 'mer_shopOrderFinish', 5102],
  ])('"%s" asks "%s", posts the order\'s store and id, and reloads from page 1', async (text, question, key, id) => {
    m = await open()
    m.api.on(key, { code: 1, msg: 'ok', data: {} })
    // Drops the recorded calls but keeps the registered replies. The list request found below can
    // then only be the reload, not the load from opening.
    m.api.clear()
    // Only one of the three cards carries each label, so the text alone identifies the order.
    await tap(m, button(m, text))
    expect(modalTexts(m)).toEqual([question])
    expect(m.api.last(key)!.data).toMatchObject({ store_id: 2001, order_id: id })
    expect(m.api.last('mer_shopOrderList')!.data.p).toBe(1)
    expect(m.stack.top()!.path).toBe(LIST)
  })

  it('a refused action shows the server\'s words in a notice; a cancelled one sends nothing', async () => {
    m = await open()
    m.api.on('mer_shopOrderFreight', { code: 0, msg: '订单状态已改变', data: {} })
    // Queues one "no" for the next dialog. It is used up by the first tap, and the second tap gets
    // the default confirmation.
    m.rec.modalAnswers.push(false)
    await tap(m, button(m, '发货'))
    expect(m.api.callsOf('mer_shopOrderFreight')).toHaveLength(0)
    m.api.clear()
    await tap(m, button(m, '发货'))
    // The three dialogs are the cancelled question, the confirmed question and the server's
    // refusal. The last has nothing to choose, so it comes without a cancel button.
    expect(modalTexts(m)).toEqual(['您确定订单发货吗？', '您确定订单发货吗？', '订单状态已改变'])
    expect(m.rec.modals[2].showCancel).toBe(false)
    expect(m.api.callsOf('mer_shopOrderList')).toHaveLength(0)
  })
})

describe('mall order actions: one tap one post, no answer said', () => {
  it.each([
    ['发货', 'mer_shopOrderFreight'],
    ['确认完成', 'mer_shopOrderFinish'],
  ])('"%s" tapped twice asks and posts once; without an answer: "请求数据出错！"', async (text, key) => {
    m = await open()
    let release!: () => void
    // The reply is held back until release() is called, which keeps the action in progress while
    // both clicks are checked. It then settles as a 502 with an empty body, the case where send()
    // lands in its catch and shows the toast.
    m.api.on(key, () => new Promise((r) => (release = () => r({ statusCode: 502, data: '' }))))
    const b = button(m, text)
    // Both clicks happen in the same turn, before the dialog's answer can arrive. The guard must
    // therefore cover the question as well as the post, which is why the dialogs are counted too.
    b.click()
    b.click()
    await m.flush()
    expect(m.api.callsOf(key)).toHaveLength(1)
    expect(m.rec.modals).toHaveLength(1)
    release()
    await m.flush()
    await m.flush()
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
    // A failed action neither empties nor shortens the list.
    expect(cards()).toHaveLength(3)
  })
})

describe('finishing a pickup by its scanned code', () => {
  // Gives null when the button is absent, which the tab test relies on.
  const scanButton = () => m.top().querySelector<HTMLElement>('.scan-button')

  it('the scan button shows on "待自提" only', async () => {
    m = await open()
    expect(scanButton()).toBeNull()
    await tap(m, tab('待自提'))
    expect(scanButton()).not.toBeNull()
  })

  it('a scanned code finishes by the user\'s store and the code; the msg shows and the list reloads 1000 ms later', async () => {
    m = await open(LIST + '?status=21')
    // Installed after the page has loaded, so only the delayed reload depends on the fake clock.
    vi.useFakeTimers()
    m.api.on('mer_shopOrderFinish', { code: 1, msg: '核销成功', data: {} })
    // Queues the result of the next scan; with nothing queued the scan counts as cancelled.
    m.rec.scans.push('738215')
    m.api.clear()
    await tap(m, scanButton()!)
    // No order is known at this point, so the store comes from the user and the code stands in
    // place of order_id. The same API key serves the row button, which sends order_id instead.
    expect(m.api.last('mer_shopOrderFinish')!.data).toMatchObject({ store_id: 2001, code: '738215' })
    expect(m.api.last('mer_shopOrderFinish')!.data).not.toHaveProperty('order_id')
    expect(m.rec.toasts).toEqual([expect.objectContaining({ title: '核销成功', icon: 'none' })])
    // The reload waits so that the message stays readable over the old list: nothing is requested
    // at 999 ms, and one request goes out at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.api.callsOf('mer_shopOrderList')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.api.callsOf('mer_shopOrderList')).toHaveLength(1)
  })

  it('a refused code shows its msg without a reload; a cancelled scan does nothing', async () => {
    m = await open(LIST + '?status=21')
    m.api.on('mer_shopOrderFinish', { code: 0, msg: '自提码无效', data: {} })
    // No scan is queued yet, so this tap is the cancelled one: no post and no toast.
    await tap(m, scanButton()!)
    expect(m.api.callsOf('mer_shopOrderFinish')).toHaveLength(0)
    expect(m.rec.toasts).toHaveLength(0)
    m.rec.scans.push('000000')
    // Clears the earlier list request, so the zero below shows that the refusal caused no reload.
    m.api.clear()
    await tap(m, scanButton()!)
    expect(toastTexts(m)).toEqual(['自提码无效'])
    expect(m.api.callsOf('mer_shopOrderList')).toHaveLength(0)
  })
})
