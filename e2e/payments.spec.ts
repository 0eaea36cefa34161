import type { Page } from '@playwright/test'
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn, submitLogin, qrOf } from './steps'

/** The browser has no camera scanner: the code is typed into the scanner's dialog. */
async function typeCode(page: Page, code: string) {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.locator('input').fill(code)
  // The confirm button may carry either label, so this helper works with both kinds of dialog.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
}

test('the newcomer at the second step binds a code plate by a typed scan and lands on the home tab', async ({ open, standIn }) => {
  const page = await open('#/pages/login/login')
  await submitLogin(page, '13800000009')
  await expect(page).toHaveURL(/#\/pages\/login\/steps$/)
  await page.getByText('去绑定', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('我的二维码')
  await expect(top(page).locator('[data-test=placeholder]')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('unbound.png') })

  await top(page).getByRole('button', { name: '商户绑定二维码' }).click()
  await typeCode(page, 'QR20090001')
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  expect(standIn.state.users.find((u) => u.phone === '13800000009')!.user.qrInfo).toBe('QR20090001')
  expect(standIn.state.calls.filter((c) => c.key === 'mer_scan').map((c) => c.data.code)).toEqual(['QR20090001'])
})

test('the desk adds two amounts, the collection code carries the issued link, and the paid notice leads back to the desk', async ({ open, standIn }) => {
  const page = await enterSignedIn(open, signedInAs('demo-owner-token'))
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateTo('/pages/home/ewmPay/ewmPay'))
  await expect(topTitle(page)).toHaveText('二维码支付')
  // The keys work out 12.34 + 0.66 = 13 and then go on from that result with + 0.5, which gives
  // 13.5. This covers the decimal point and a sum continued after "=".
  for (const k of ['1', '2', '.', '3', '4', '+', '0', '.', '6', '6', '=', '+', '0', '.', '5', '=']) await top(page).locator(`[data-key="${k}"]`).click()
  await expect(top(page).locator('[data-test=screen]')).toHaveText('13.5')
  await page.screenshot({ path: test.info().outputPath('desk.png') })

  await top(page).getByText('小额收款', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('二维码收款码')
  await expect(top(page)).toContainText('￥13.5元')
  await top(page).locator('[data-test=way]', { hasText: '微信支付' }).click()
  await expect(top(page).locator('[data-test=qr]')).toBeVisible()
  await expect(top(page)).toContainText('手机扫一扫，向我付款')
  await page.screenshot({ path: test.info().outputPath('code.png') })
  const issued = standIn.state.calls.filter((c) => c.key === 'mer_PayQr')
  // The amount is sent as the screen shows it, "13.5", and one tap on the payment way issues one
  // code.
  expect(issued.map((c) => [c.data.total_amount, c.data.ways_type])).toEqual([['13.5', '1']])
  // The keys of the trades map come in insertion order, and the single issuing call above makes
  // the first one this payment's number.
  const trade = [...standIn.state.extra.payments.trades.keys()][0]
  const webHost = process.env.VITE_WEB_HOST || standIn.url + '/h5/'
  // Reads the drawn code back and compares the full link, so a wrong host or trade number fails
  // even when the picture looks right.
  expect(await qrOf(page.locator('.qim-page:visible [data-test=qr]'))).toBe(webHost + '?payOrder=' + trade)

  // the stand-in reports it paid at the first query, 4 s after the code was issued
  const notice = page.locator('.van-dialog:visible')
  await expect(notice).toContainText('支付成功', { timeout: 8000 })
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(topTitle(page)).toHaveText('二维码支付')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 3000 })
  // The payment is recorded once, under the issued trade number, with the amount now written to
  // two decimals: 13.5 becomes "13.50".
  expect(standIn.state.extra.payments.records.map((r: { out_trade_no: string; total_amount: string }) => [r.out_trade_no, r.total_amount])).toEqual([[trade, '13.50']])
})
