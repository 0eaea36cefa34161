// What only a browser shows of the frame: which layer is on top, how long a toast stays.
import { test, expect, topTitle } from './fixtures'
import { top, enterSignedIn, longPress, signedInAs, refundAsked } from './steps'
import type { Locator, Page } from '@playwright/test'
import { alertsState } from '../dev/server/api/alerts.ts'
import { addOrder } from '../dev/server/api/orders.ts'

/**
 * Alerts are off by default here, so that none opens the desk in the middle of a test; the device
 * hub test turns them back on.
 */
const signedIn = { ...signedInAs('demo-owner-token'), is_revolving: 'false' }
const DESK = '/pages/shop/scanAddDishes/scanOrder'
const desk = (page: Page) => page.locator(`.qim-page[data-path="${DESK}"]:visible`)
const popup = (page: Page) => page.locator('.popup-box:visible')

async function go(page: Page, url: string) {
  // Relies on the debug handle, which the app has only after `open` has run.
  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), url)
}

async function home(page: Page, open: (hash: string, storage: Record<string, string>) => Promise<Page>) {
  await enterSignedIn(open, signedIn)
}

/** the element a finger on the middle of `target` would touch is `target` (or inside it) */
async function underPointer(target: Locator) {
  // The `!` needs a visible target, as a hidden one has no box. The box is in viewport
  // coordinates, which is also what `elementFromPoint` expects: x 20 with width 100 gives 70. The
  // point must lie inside the viewport, otherwise nothing is hit and the answer is false.
  const box = (await target.boundingBox())!
  return target.evaluate(
    (el, p) => {
      const hit = document.elementFromPoint(p.x, p.y)
      // A hit on a child counts too, because a button's middle is usually covered by its own
      // label.
      return !!hit && (hit === el || el.contains(hit))
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
}

test.describe('the global popup is above the popups of the page below', () => {
  test('order desk: refusing an after-sale case asks over the open refusal form', async ({ open, page, standIn }) => {
    await home(page, open)
    await go(page, DESK + '?orderType=apply')
    await expect(desk(page).locator('.desk-tab.active')).toContainText('售后')
    // The tab also holds plain refund orders; only a card with an `.oc-after` block is a case.
    const caseCard = desk(page).locator('.order-card').filter({ has: page.locator('.oc-after') }).first()
    await caseCard.locator('.oc-after').getByRole('button', { name: '拒绝' }).click()
    const form = page.locator('.desk-after-refuse:visible')
    await form.locator('textarea').fill('顾客已取餐')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(popup(page)).toContainText('确定拒绝该用户的售后申请吗')
    // `underPointer` measures once and doesn't retry, so the popup gets 400 ms to settle first.
    await page.waitForTimeout(400)
    const confirm = popup(page).getByRole('button', { name: '确认' })
    expect(await underPointer(confirm)).toBe(true)
    await confirm.click()
    await expect(page.locator('.van-toast:visible', { hasText: '已拒绝售后!' })).toBeVisible()
    // Comparing the whole array checks two things: the reason typed into the form below was sent,
    // and it was sent once.
    expect(standIn.state.calls.filter((c) => c.key === 'mer_aftersalesReject').map((c) => c.data.content)).toEqual(['顾客已取餐'])
  })

  test('table board: deleting an area asks over the area editor', async ({ open, page, standIn }) => {
    // The board is opened directly by its hash, so this test needs neither `home` nor `go`.
    await open('#/pages/shop/table/table', signedIn)
    await expect(topTitle(page)).toHaveText('桌台管理')
    // the demo's terrace holds no tables, so it may go
    const area = page.locator('[data-test=area]', { hasText: '露台' })
    await expect(area).toBeVisible()
    // A long press opens the editor of the area, where a delete button is offered.
    await longPress(page, area)
    const editor = page.locator('.area-popup:visible', { hasText: '编辑区域' })
    await editor.getByRole('button', { name: '删除' }).click()
    await expect(popup(page)).toContainText('确认要删除该桌台区域吗?')
    await page.waitForTimeout(400)
    const confirm = popup(page).getByRole('button', { name: '确认' })
    expect(await underPointer(confirm)).toBe(true)
    await confirm.click()
    await expect(page.locator('.van-toast:visible', { hasText: '删除成功!' })).toBeVisible()
    // Gone from the board as well, not just confirmed by the toast.
    await expect(area).toHaveCount(0)
    expect(standIn.state.calls.filter((c) => c.key === 'mer_v2_sectionDel')).toHaveLength(1)
  })
})

test('the device hub sheet is gone while an alert shows the desk, and back on return', async ({ open, page, standIn }) => {
  // the order alerts on
  await enterSignedIn(open, { ...signedIn, is_revolving: 'true' })
  await top(page).getByText('设备管理', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('设备管理')
  await top(page).getByText('打印设备').click()
  const sheetItem = page.locator('.van-action-sheet__item', { hasText: '常规打印' })
  await expect(sheetItem).toBeVisible()

  alertsState(standIn.state).events.push({ push_type: 'new' })
  await expect(topTitle(page)).toHaveText('订单列表', { timeout: 15_000 })
  // Hidden, not removed: the same locator has to find the sheet again after the return.
  await expect(sheetItem).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  const firstCard = desk(page).locator('.order-card').first()
  await expect(firstCard).toBeVisible()
  // A transparent layer could pass the visibility checks and still catch the taps, so the card is
  // also tested by what lies under its middle.
  expect(await underPointer(firstCard)).toBe(true)

  // `last()` picks the page on top, in the same way as `topTitle`.
  await page.locator('.qim-page:visible .qim-back').last().click()
  await expect(topTitle(page)).toHaveText('设备管理')
  await expect(sheetItem).toBeVisible()
  expect(await underPointer(sheetItem)).toBe(true)
})

test('the refund field shows the maximum when more is typed over it, and sends what it shows', async ({ open, page, standIn }) => {
  // Added before the app opens the desk, so that the first load already brings the order.
  const o = addOrder(standIn.state, refundAsked())
  await home(page, open)
  await go(page, DESK)
  const card = desk(page).locator(`.order-card[data-order="${o.id}"]`)
  await card.getByRole('button', { name: '同意退款' }).click()
  const amount = page.locator('.desk-amount:visible')
  const field = amount.locator('input')
  await amount.getByRole('button', { name: '全部' }).click()
  // 全部 fills in the most that can be refunded, which is the limit for the two attempts below.
  await expect(field).toHaveValue('25.80')
  // Replaces the value in one go: 255.80 is above 25.80 and is brought back to it.
  await field.fill('255.80')
  await expect(field).toHaveValue('25.80')
  await field.press('End')
  // The other way to exceed it, by a real key press at the end: 25.80 becomes 25.809, and the
  // field must again show 25.80 and not keep the extra digit.
  await field.pressSequentially('9')
  await expect(field).toHaveValue('25.80')
  await amount.getByRole('button', { name: '提交' }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast:visible', { hasText: '退款成功!' })).toBeVisible()
  expect(standIn.state.calls.filter((c) => c.key === 'mer_v2_mallConfirmRefund').map((c) => c.data.price)).toEqual(['25.80'])
})

test('a toast after an action stays its 2,500 ms while the desk reloads and polls', async ({ open, page, standIn }) => {
  await home(page, open)
  await go(page, DESK + '?orderType=apply')
  const caseCard = desk(page).locator('.order-card').filter({ has: page.locator('.oc-after') }).first()
  await caseCard.locator('.oc-after').getByRole('button', { name: '同意' }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  const done = page.locator('.van-toast:visible', { hasText: '已同意售后!' })
  await expect(done).toBeVisible()
  // Taken once the toast has been seen, so its real age is slightly more than what is measured
  // from here.
  const shownAt = Date.now()
  // Marks where the recorded calls stand now; `slice(before)` later yields only what came after
  // the toast.
  const before = standIn.state.calls.length
  // Sleeps up to the 2,000 ms mark, less the time already spent: after 30 ms it waits 1,970. That
  // leaves about 500 ms before the toast is due to go.
  await page.waitForTimeout(2000 - (Date.now() - shownAt))
  // the desk's reload came back in the meantime
  expect(standIn.state.calls.slice(before).map((c) => c.key)).toContain('mer_mallOrderList_v3')
  // In effect a check of this very moment. A longer timeout would let a toast pass that had gone
  // and come back, and 0 would mean no limit at all.
  await expect(done).toBeVisible({ timeout: 1 })
  // Counted from about 2 s on, so the toast has to be gone by roughly 4 s; one that stays for good
  // fails.
  await expect(done).toBeHidden({ timeout: 2000 })
})
