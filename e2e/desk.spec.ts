import { test, expect, topTitle } from './fixtures'
import { enterSignedIn, signedInAs } from './steps'
import type { Page } from '@playwright/test'
import { addOrder } from '../dev/server/api/orders.ts'
import { alertsState } from '../dev/server/api/alerts.ts'

/**
 * `is_revolving` comes after the spread, so it wins over a value of the same name from
 * `signedInAs`. Both tests wait for an alert, so it has to be on.
 */
const signedIn = { ...signedInAs('demo-owner-token'), is_revolving: 'true' }
const DESK = '/pages/shop/scanAddDishes/scanOrder'

const desk = (page: Page) => page.locator(`.qim-page[data-path="${DESK}"]:visible`)
const cards = (page: Page) => desk(page).locator('.order-card')

// The state belongs to one test's own server, so this change doesn't leak into the next test. It
// runs before the test calls `open`, so the app's first load already sees it.
test.beforeEach(({ standIn }) => {
  // accepted by hand, so that a new order offers acceptance
  standIn.state.stores[0].store_order_billing = 10
})

test('a "new" alert opens the desk on its orders tab with the new order first', async ({ open, standIn, page }) => {
  await enterSignedIn(open, signedIn)
  const fresh = addOrder(standIn.state, { order_status: 10, order_status_text: '待接单', remark: '多放辣' })
  alertsState(standIn.state).events.push({ push_type: 'new' })

  // The title changes only once the app has picked up the event by itself, hence the long timeout.
  await expect(topTitle(page)).toHaveText('订单列表', { timeout: 15_000 })
  await expect(page).toHaveURL(/scanOrder\?orderType=new/)
  await expect(desk(page).locator('.desk-tabs .desk-tab.active')).toContainText('订单')
  const first = cards(page).first()
  await expect(first).toContainText('#' + fresh.day_seq)
  await expect(first).toContainText('待接单')
  await expect(first).toContainText('多放辣')
  await expect(first).toContainText('王女士 138****5678')
  await expect(first.locator('.oc-actions .van-button')).toHaveText(['确认接单', '取消接单'])
  // One page of the list: the requests below ask for `number: '5'`.
  await expect(cards(page)).toHaveCount(5)

  // opened by the alert: one reload for the tab it starts on, one after the show
  const lists = () => standIn.state.calls.filter((c) => c.key === 'mer_mallOrderList_v3')
  await expect.poll(() => lists().length).toBe(2)
  // The expected array has two entries, so both reloads must ask for page 1 with today's filter; a
  // third request would fail the comparison.
  expect(lists().map((c) => c.data)).toEqual([0, 1].map(() => expect.objectContaining({ status: '', p: '1', number: '5', time_limit: 'today', order_method: '' })))

  // the next page comes on reaching the bottom
  await desk(page).locator('.qim-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page is appended to the first: 5 + 5 cards.
  await expect(cards(page)).toHaveCount(10)
  await page.screenshot({ path: test.info().outputPath('desk.png') })

  // pulling the list down starts again at page 1
  await desk(page).locator('.qim-scroll').evaluate((el) => el.scrollTo(0, 0))
  // Counted after the scrolling above, so that only the request caused by the pull makes the
  // difference of one.
  const before = lists().length
  await desk(page)
    .locator('.desk-list .van-pull-refresh__track')
    .evaluate((track) => {
      // Playwright's mouse doesn't pull the list, so touch events are sent by hand. The finger
      // goes from y 100 to 300, a 200 px pull in four moves. On `touchend` it has left the screen:
      // `touches` is empty and only `changedTouches` still carries it.
      const fire = (type: string, y: number) => {
        const t = new Touch({ identifier: 1, target: track, clientX: 100, clientY: y })
        track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
      }
      fire('touchstart', 100)
      for (const y of [120, 160, 220, 300]) fire('touchmove', y)
      fire('touchend', 300)
    })
  await expect.poll(() => lists().length).toBe(before + 1)
  expect(lists().at(-1)?.data).toMatchObject({ p: '1' })
  // Page 1 replaces the list; had it been appended, there would be 15 cards.
  await expect(cards(page)).toHaveCount(5)
})

test('an "apply" alert opens the after-sale tab', async ({ open, standIn, page }) => {
  await enterSignedIn(open, signedIn)
  alertsState(standIn.state).events.push({ push_type: 'apply' })

  await expect(topTitle(page)).toHaveText('订单列表', { timeout: 15_000 })
  await expect(desk(page).locator('.desk-tabs .desk-tab.active')).toContainText('售后')
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first().locator('.oc-actions .van-button')).toHaveText(['同意退款', '拒绝退款'])
  // The first card offers a plain refund, the second an after-sale case with its own block and
  // buttons.
  const caseCard = cards(page).nth(1)
  await expect(caseCard.locator('.oc-after')).toContainText('售后原因：商品少送了一份')
  await expect(caseCard.locator('.oc-after .van-button')).toHaveText(['拒绝', '同意'])
  const lists = standIn.state.calls.filter((c) => c.key === 'mer_mallOrderList_v3')
  // Unlike the orders tab, this one filters by status and sends an empty `time_limit`, so cases
  // from earlier days aren't cut off by a "today" filter.
  expect(lists.at(-1)?.data).toMatchObject({ status: '13', time_limit: '' })
  await page.screenshot({ path: test.info().outputPath('after-sale.png') })
})
