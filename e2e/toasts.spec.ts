// Toasts say what is true now: a field's rule message goes once the field passes, an action's
// result is not held back, and leaving a form raises nothing on the screen below.
import { test, expect, topTitle } from './fixtures'
import { top, dialog, enterSignedIn, signedInAs, openTile } from './steps'
import type { Page } from '@playwright/test'

/**
 * Storage values are strings, hence 'false' in quotes.
 */
const signedIn = { ...signedInAs('demo-owner-token'), is_revolving: 'false' }
const toasts = (page: Page) => page.locator('.van-toast:visible')

async function home(page: Page, open: (hash: string, storage: Record<string, string>) => Promise<Page>) {
  await enterSignedIn(open, signedIn)
}

async function go(page: Page, url: string) {
  // Goes through the app's own debug hook, so the screen is pushed inside the running app without
  // a page load. The url is passed as an argument because the callback runs in the browser and
  // can't see this function's variables.
  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), url)
}

/** no toast shows at any moment of the next `ms` */
async function noToastFor(page: Page, ms: number) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    // Reads the toasts at once, without retrying. A retrying check such as toHaveCount(0) would
    // wait for a toast to fade and then pass, which is the very case this must catch.
    expect(await toasts(page).allTextContents()).toEqual([])
    await page.waitForTimeout(50)
  }
}

test.describe('the coupon form: an amount typed key by key', () => {
  // Each kind fills an amount field of its own. Typing "8.5" passes through "8" and "8.", and
  // "0.5" through "0" and "0.", so the rules meet unfinished values on the way.
  for (const [kind, backtype, name, keys] of [
    ['discount voucher', '1', 'discount', '8.5'],
    ['cash voucher', '0', 'deduct', '0.5'],
  ] as const) {
    test(`${kind}: "${keys}" leaves no rule toast, and the save that follows answers at once`, async ({ open, page, standIn }) => {
      await home(page, open)
      await go(page, `/pages/coupon/add/add?backtype=${backtype}&title=添加优惠券`)
      await expect(topTitle(page)).toHaveText('添加优惠券')
      const field = (n: string) => top(page).locator(`[name="${n}"]`)
      for (const [n, value] of Object.entries({ name: '浏览器券', time_days: '7', enough: '88', total: '50', limit_day2: '1', limit_day1: '1' })) {
        await field(n).fill(value)
      }
      // The time fields open a picker instead of taking text; confirming accepts the time it
      // offers.
      for (const n of ['start_time', 'end_time']) {
        await field(n).click()
        await top(page).locator('.van-picker__confirm').click()
        await expect(top(page).locator('.van-popup')).toBeHidden()
      }
      // Starts the typing from a clean screen, so a toast seen later comes from the amount field.
      await expect(toasts(page)).toHaveCount(0)

      await field(name).click()
      await field(name).pressSequentially(keys, { delay: 150 })
      await expect(field(name)).toHaveValue(keys)
      // Leaves time for a rule message that comes late, after the last key.
      await page.waitForTimeout(800)
      expect(await toasts(page).allTextContents()).toEqual([])

      // The wait is set up before the tap, or a quick reply could slip by unseen.
      const reply = page.waitForResponse((r) => r.url().includes('/mer/couponAdd'))
      await top(page).getByRole('button', { name: '确认创建' }).click()
      await reply
      // The clock starts at the reply, not at the tap, so a slow server doesn't count against the
      // 700 ms in which the result must show.
      const repliedAt = Date.now()
      await expect(dialog(page)).toContainText('创建成功', { timeout: 700 })
      expect(Date.now() - repliedAt).toBeLessThan(700)
      expect(await toasts(page).allTextContents()).toEqual([])
      expect(standIn.state.calls.filter((c) => c.key === 'mer_couponAdd').map((c) => c.data[name])).toEqual([keys])
    })
  }
})

test.describe('back from an account form raises nothing on the settings screen', () => {
  // The two passwords differ on purpose for the form's state: going back leaves a form that would
  // not pass a check for equal entries.
  for (const [row, title, fills] of [
    ['修改提现/退款/站内支付密码', '设置支付密码', { newpassword: '123457', newpassword2: '765432' }],
    ['修改手机号码', '更换手机号码', { phone: '13900000009', code: '246810' }],
  ] as const) {
    test(`${title}`, async ({ open, page }) => {
      await home(page, open)
      await openTile(page, '我的', '退出登录')
      await expect(topTitle(page)).toHaveText('设置密码')
      await top(page).getByText(row).click()
      await expect(topTitle(page)).toHaveText(title)
      // typed key by key, and the last field keeps the focus as the merchant goes back
      for (const [name, value] of Object.entries(fills)) await top(page).locator(`input[name="${name}"]`).pressSequentially(value)
      // Lets toasts raised by the typing run out, so that what noToastFor sees after the step back
      // belongs to the step back.
      await page.waitForTimeout(2600)
      await expect(toasts(page)).toHaveCount(0)
      await top(page).locator('.qim-back').click()
      await expect(topTitle(page)).toHaveText('设置密码')
      await noToastFor(page, 2600)
    })
  }
})
