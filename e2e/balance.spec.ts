/*
 * Follows one balance through a withdrawal and a transfer to another store, checking the figure
 * after each. The amounts chain: 1288.50 less 288.40 leaves 1000.10, and less 20.10 leaves 980.00,
 * so changing one amount means changing the later ones too. Both payments go through the same
 * password popup, and the log entry at the end must match the transfer.
 */
import type { Page } from '@playwright/test'
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn } from './steps'

/**
 * Reads the app's page stack through its debug object, since the address shows just the page on
 * top.
 */
const pages = (page: Page) => page.evaluate(() => (window as any).__qimDebug.pages() as string[])

test('the owner withdraws part of the balance, then pays another store by its typed store code', async ({ open, standIn }) => {
  const page = await enterSignedIn(open, signedInAs('demo-owner-token'))
  await page.locator('.qim-tabbar:visible').getByText('我的', { exact: true }).click()
  await expect(top(page).getByText('¥1288.50')).toBeVisible()
  await top(page).getByRole('button', { name: '提现' }).click()
  await expect(topTitle(page)).toHaveText('零钱提现')

  await top(page).locator('input[name=amount]').fill('288.40')
  await page.screenshot({ path: test.info().outputPath('withdrawal.png') })
  await top(page).getByRole('button', { name: '提交申请' }).click()
  const prompt = top(page).locator('.qim-password-popup')
  await expect(prompt).toContainText('请输入提现密码')
  await expect(prompt).toContainText('288.40元')
  await prompt.locator('input[name=payPassword]').fill('123456')
  await prompt.getByRole('button', { name: '确定' }).click()
  const notice = page.locator('.van-dialog:visible')
  await expect(notice).toContainText('提现申请已提交')
  await notice.getByRole('button', { name: '确定' }).click()

  await expect(topTitle(page)).toHaveText('零钱提现明细')
  await expect(top(page).locator('.cash-row').first()).toContainText('288.40元')
  await expect(top(page).locator('.cash-row').first()).toContainText('打款中')
  // The withdrawal form has left the stack, so one step back lands on the owner's tab and not on a
  // form already submitted.
  expect(await pages(page)).toEqual(['/pages/index/my', '/pages/money/cashList/cashList'])
  await expect(page.locator('.qim-password-popup:visible, .qim-loading:visible, .van-dialog:visible')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('withdrawn.png') })
  // The amount is compared as text, so the trailing zero of 288.40 must survive. A single pair in
  // the list also proves that the request went out once.
  expect(standIn.state.calls.filter((c) => c.key === 'money_cash').map((c) => [c.data.amount, c.data.pay_password])).toEqual([['288.40', '123456']])

  await page.evaluate(() => (window as any).__qimDebug.screens.navigateBack(1))
  // The tab was already open with 1288.50 before the withdrawal; it must show the reduced figure
  // on return instead of the old one.
  await expect(top(page).getByText('¥1000.10')).toBeVisible()

  // the transfer screen has no link in the app: it is opened by its address
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateTo('/pages/money/pay/pay'))
  await expect(topTitle(page)).toHaveText('零钱站内转账')
  // This screen writes the full-width ￥ with 元 after the figure, the tab the narrow ¥ without it,
  // so the two expected texts are not interchangeable.
  await expect(top(page).getByText('￥1000.10元')).toBeVisible()
  await top(page).getByText('付款给商家').click()
  // The field receives a whole address as a scanned code would give it, with the store code in
  // `no`. The store name that appears next shows that CS2005 was taken out of it and looked up.
  await page.locator('.qim-scan-field input').fill(`${standIn.url}/qr?no=CS2005`)
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
  await expect(top(page).getByText('澄穗便利店')).toBeVisible()
  await top(page).locator('input[name=val]').fill('20.10')
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await expect(top(page).locator('.qim-password-popup')).toContainText('支付20.10元')
  await top(page).locator('.qim-password-popup input[name=payPassword]').fill('123456')
  await top(page).locator('.qim-password-popup').getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('.pay-done')).toContainText('支付成功')
  await expect(top(page).getByText('￥980.00元')).toBeVisible()
  await expect(top(page).locator('.qim-password-popup')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('paid.png') })
  await top(page).locator('.pay-done').getByRole('button', { name: '确定' }).click()

  await expect(topTitle(page)).toHaveText('零钱收支明细')
  // The row is found by its negative amount, so the transfer must be logged as money going out.
  const entry = top(page).locator('.log-row', { hasText: '-20.10元' })
  await expect(entry).toContainText('站内转账')
  await entry.click()
  await expect(topTitle(page)).toHaveText('零钱交易详情')
  await expect(top(page)).toContainText('对方门店名称澄穗便利店')
  await expect(top(page)).toContainText('总计金额支出20.10元')
})
