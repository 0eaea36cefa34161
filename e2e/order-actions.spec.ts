import { test, expect } from './fixtures'
import { enterSignedIn, signedInAs, refundAsked } from './steps'
import type { Page } from '@playwright/test'
import { addOrder, ordersArea } from '../dev/server/api/orders.ts'
import { actionsArea } from '../dev/server/api/orderActions.ts'
import type { StandIn } from '../dev/server/app.ts'

const signedIn = { ...signedInAs('demo-owner-token'), is_revolving: 'false' }
const DESK = '/pages/shop/scanAddDishes/scanOrder'

/**
 * Matches by path and visibility together, so a hidden page still in the document is not picked
 * up.
 */
const desk = (page: Page) => page.locator(`.qim-page[data-path="${DESK}"]:visible`)
const cardOf = (page: Page, id: number) => desk(page).locator(`.order-card[data-order="${id}"]`)
const popup = (page: Page) => page.locator('.popup-box:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const callsOf = (s: StandIn, key: string) => s.state.calls.filter((c) => c.key === key)

/**
 * Signs in first, then moves to the desk inside the running app through its debug handle instead
 * of loading a new address. The result of the sign-in step is not used: the page passed in must be
 * the one that open drives.
 */
async function openDesk(page: Page, open: (hash: string, storage: Record<string, string>) => Promise<Page>) {
  await enterSignedIn(open, signedIn)
  await page.evaluate((path) => (window as any).__qimDebug.screens.navigateTo(path), DESK)
  await expect(desk(page)).toBeVisible()
}

/** Brings a demo order to the top of today's list. */
function newest(s: StandIn, id: number) {
  // An id that is not in the demo data leaves this undefined, and the assignment below then
  // throws, which stops the test early.
  const o = ordersArea(s.state).orders.find((x) => x.id === id)!
  const d = new Date()
  // Pads to two digits, so 9:05:03 on 7 March gives "03-07 09:05:03" after the year. Months count
  // from 0 in Date, hence the + 1 below. The time is the local time of the test process.
  const pad = (n: number) => String(n).padStart(2, '0')
  o.created_at = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

test.beforeEach(({ standIn }) => {
  // Set before each test body runs, so the value is in place when the page first asks for the
  // store.
  standIn.state.stores[0].store_order_billing = 10
})

test('a new order is accepted, then dispatched to a platform rider', async ({ open, standIn, page }) => {
  await openDesk(page, open)
  const card = cardOf(page, 5001)
  // An array given to toHaveText fixes the number and the order of the buttons as well as their
  // labels, so an extra action would fail here.
  await expect(card.locator('.oc-actions .van-button')).toHaveText(['确认接单', '取消接单'])
  await card.getByRole('button', { name: '确认接单' }).click()
  await expect(toast(page, '操作成功!')).toBeVisible()
  await expect(card.locator('.oc-actions .van-button')).toHaveText(['发配送', '商家自送', '取消订单'])
  // The list must hold exactly one call, while objectContaining lets that call carry further
  // fields. The id is sent as a string, although the orders in the state use numbers.
  expect(callsOf(standIn, 'mer_v2_orderTaking').map((c) => c.data)).toEqual([expect.objectContaining({ order_id: '5001' })])

  await card.getByRole('button', { name: '发配送' }).click()
  await expect(popup(page)).toContainText('确定要进行该操作吗?')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(card).toContainText('骑手赶往商家')
  await expect(card).toContainText('张师傅')
  expect(callsOf(standIn, 'mer_meituan_peisongOrderInfo').map((c) => c.data)).toEqual([
    expect.objectContaining({ order_id: '5001', store_id: '2001' }),
  ])
  await page.screenshot({ path: test.info().outputPath('dispatched.png') })
})

test('a platform-delivered order is cancelled through its status queries and refunded', async ({ open, standIn, page }) => {
  // Has to come before the desk opens, because the list is drawn from the dates as they are then.
  newest(standIn, 5008)
  await openDesk(page, open)
  const card = cardOf(page, 5008)
  await card.getByRole('button', { name: '取消订单' }).click()
  await expect(popup(page)).toContainText('确定要取消该订单吗，金额将原路退还给用户')
  await popup(page).getByRole('button', { name: '确认' }).click()
  // The button is caught while still loading, that is, while the status queries are running. The
  // toast after it gets 10 seconds because those queries are spaced out.
  await expect(card.locator('.van-button--loading')).toBeVisible()
  await expect(toast(page, '退款成功!')).toBeVisible({ timeout: 10_000 })
  expect(callsOf(standIn, 'mer_v2_meituan_cancelDelivery')).toHaveLength(1)
  expect(callsOf(standIn, 'mer_v2_meituan_orderQueryStatus')).toHaveLength(3)
  const queries = callsOf(standIn, 'mer_v2_meituan_orderQueryStatus').map((c) => c.at)
  // Of the three queries the first two must be at least 1000 ms apart, so a page that polls
  // without pausing fails. The gap before the third is not measured.
  expect(queries[1] - queries[0]).toBeGreaterThanOrEqual(1000)
  // The refund is confirmed once, although three status queries came before it.
  expect(callsOf(standIn, 'mer_v2_mallConfirmRefund').map((c) => c.data)).toEqual([
    expect.objectContaining({ order_id: '5008', user_id: '8003', active: '1' }),
  ])
  await expect(card).toContainText('已取消')
  await expect(card.locator('.oc-actions')).toHaveCount(0)
})

test('a refund request of an order of 25.80 is answered with a refund of 10.00', async ({ open, standIn, page }) => {
  // The order is added to the state before the desk opens, and its id is taken from the result
  // because the test does not choose it.
  const o = addOrder(standIn.state, refundAsked())
  await openDesk(page, open)
  const card = cardOf(page, o.id)
  await expect(card).toContainText('退款金额: 25.80')
  await card.getByRole('button', { name: '同意退款' }).click()
  const amount = page.locator('.desk-amount:visible')
  await expect(amount.locator('input')).toHaveAttribute('placeholder', '订单金额全部退款')
  // The placeholder says that the whole order amount is refunded, so a smaller sum has to be typed
  // to get a partial refund: 10.00 out of 25.80.
  await amount.locator('input').fill('10.00')
  await amount.getByRole('button', { name: '提交' }).click()
  await expect(popup(page)).toContainText('同意退款后，金额将会原路返回给用户，确定同意退款吗？')
  await page.screenshot({ path: test.info().outputPath('refund-question.png') })
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '退款成功!')).toBeVisible()
  expect(callsOf(standIn, 'mer_v2_mallConfirmRefund').map((c) => c.data)).toEqual([
    expect.objectContaining({ order_id: String(o.id), user_id: String(o.user_id), price: '10.00' }),
  ])
  expect(actionsArea(standIn.state).refunds).toEqual([expect.objectContaining({ order_id: o.id, price: '10.00', full: false })])
  // A partial refund does not end the order: the card offers the same three actions as an order
  // that has just been accepted.
  await expect(card.locator('.oc-actions .van-button')).toHaveText(['发配送', '商家自送', '取消订单'])
})

test('a pickup code typed in where the browser has no code detector finishes the order', async ({ open, standIn, page }) => {
  standIn.state.config.audit_status = 0
  await openDesk(page, open)
  await desk(page).locator('.desk-scan').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('请输入码上的内容')
  await dialog.locator('input').fill('1028')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '核销成功')).toBeVisible()
  expect(callsOf(standIn, 'mer_shopOrderFinish').map((c) => c.data)).toEqual([expect.objectContaining({ store_id: '2001', code: '1028' })])
  expect(ordersArea(standIn.state).orders.find((o) => o.id === 5005)?.order_status).toBe(90)
})

test('with a code detector the camera reads the pickup code and is switched off after it', async ({ open, standIn, page }) => {
  standIn.state.config.audit_status = 0
  // Init scripts run ahead of the page's own scripts on navigation, so this must be registered
  // before openDesk. The function is sent to the browser and cannot use variables of the test,
  // which is why the code is written out inside it.
  await page.addInitScript(() => {
    const w = window as any
    w.__tracksStopped = 0
    // a camera that films a plain canvas, and a detector that reads the code on its third look
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 64
      canvas.height = 64
      const ctx = canvas.getContext('2d')!
      // A canvas stream delivers new frames when the canvas is painted, so the repeated fill keeps
      // the fake camera running; a canvas left alone would stop giving frames.
      setInterval(() => ctx.fillRect(0, 0, 64, 64), 50)
      const stream = canvas.captureStream(10)
      for (const t of stream.getTracks()) {
        // The original stop is bound because it needs its track as this. The replacement counts
        // the call and then really stops the track.
        const stop = t.stop.bind(t)
        t.stop = () => (w.__tracksStopped++, stop())
      }
      return stream
    }
    // The first two looks return an empty list and the third returns the code, so the scanner has
    // to keep looking after finding nothing.
    let looks = 0
    w.BarcodeDetector = class {
      async detect() {
        return ++looks >= 3 ? [{ rawValue: '1028' }] : []
      }
    }
  })
  await openDesk(page, open)
  await desk(page).locator('.desk-scan').click()
  await expect(page.locator('.qim-scanner')).toBeVisible()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expect(page.locator('.qim-scanner')).toHaveCount(0)
  // At least one track must have been stopped; the scanner leaving the document does not by itself
  // prove that the camera was released.
  expect(await page.evaluate(() => (window as any).__tracksStopped)).toBeGreaterThan(0)
  expect(callsOf(standIn, 'mer_shopOrderFinish').map((c) => c.data)).toEqual([expect.objectContaining({ code: '1028' })])
})

test.describe('a slow acceptance', () => {
  // The delay keeps the first request unanswered while the second click of the double tap lands.
  // It applies to this describe block alone.
  test.use({ standInOptions: { delays: { mer_v2_orderTaking: 800 } } })
  test('a double tap on "确认接单" posts it once', async ({ open, standIn, page }) => {
    await openDesk(page, open)
    await cardOf(page, 5001).getByRole('button', { name: '确认接单' }).dblclick()
    await expect(toast(page, '操作成功!')).toBeVisible()
    // Gives a second request time to arrive before counting; counting right after the toast could
    // miss a late one.
    await page.waitForTimeout(500)
    expect(callsOf(standIn, 'mer_v2_orderTaking')).toHaveLength(1)
  })
})

test('the order detail and its after-sale case', async ({ open, standIn, page }) => {
  await enterSignedIn(open, signedIn)
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateTo('/pages/order/detail/detail?order_id=5001'))
  const detail = page.locator('.qim-page[data-path="/pages/order/detail/detail"]:visible')
  await expect(detail).toContainText('招牌牛肉面(微辣,加面)')
  await expect(detail.locator('.od-actions .van-button')).toHaveText(['确认接单', '取消接单'])
  await page.screenshot({ path: test.info().outputPath('detail.png') })
  await detail.getByRole('button', { name: '确认接单' }).click()
  await expect(detail.locator('.od-actions .van-button')).toHaveText(['发配送', '商家自送', '取消订单'])

  await page.evaluate(() => (window as any).__qimDebug.screens.navigateTo('/pages/order/after_sale/detail?order_id=5012'))
  const sale = page.locator('.qim-page[data-path="/pages/order/after_sale/detail"]:visible')
  await expect(sale).toContainText('提交申诉资料')
  await expect(sale).toContainText('用户申请：')
  await page.screenshot({ path: test.info().outputPath('after-sale-detail.png') })
  await sale.getByText('提交申诉资料', { exact: true }).click()
  const appeal = page.locator('.qim-page[data-path="/pages/order/after_sale/appeal"]:visible')
  await appeal.locator('textarea').fill('餐品出餐时完好')
  await page.screenshot({ path: test.info().outputPath('appeal.png') })
  await appeal.getByRole('button', { name: '确认提交' }).click()
  await expect(toast(page, '提交成功!')).toBeVisible()
  // After the submission the after-sale page is on top again, so the appeal page has closed
  // itself.
  await expect(sale).toBeVisible()
  expect(callsOf(standIn, 'mer_aftersalesAdd').map((c) => c.data)).toEqual([
    expect.objectContaining({ oid: '5012', content: '餐品出餐时完好', images: '' }),
  ])
})
