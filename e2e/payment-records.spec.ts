import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn } from './steps'
import { appliedRefunds } from '../dev/server/api/paymentRecords.ts'

test('the owner filters the payment records by a cashier and refunds a paid scan payment that processes twice', async ({ open, standIn }) => {
  const page = await enterSignedIn(open, signedInAs('demo-owner-token'))
  await page.getByText('收款码订单', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('订单记录')
  await expect(top(page).locator('[data-test=record]').first()).toBeVisible()

  await top(page).locator('.van-dropdown-menu__item', { hasText: '收银员' }).click()
  await top(page).locator('.van-dropdown-item .van-cell', { hasText: '收银员小李' }).click()
  // Waits until the filter has taken effect, so the record tapped later comes from the two left in
  // the list.
  await expect(top(page).locator('[data-test=record]')).toHaveCount(2)
  // The menu must have closed, or it could lie over the record and catch the tap.
  await expect(top(page).locator('.van-dropdown-item__content:visible')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('records.png') })

  await top(page).locator('[data-test=record]', { hasText: '45.00元' }).click()
  await expect(topTitle(page)).toHaveText('订单详情')
  await expect(top(page).getByText('44.73元')).toBeVisible()
  await top(page).getByRole('button', { name: '退款' }).click()
  const popup = top(page).locator('[data-test=refund-popup]')
  // The popup starts from the full 45.00 of the record, not from the 44.73 that the detail also
  // shows.
  await expect(popup.locator('input[name=refund_amount]')).toHaveValue('45.00')
  await popup.locator('input[name=payPassword]').fill('123456')
  await expect(popup.locator('input[name=payPassword]')).toHaveAttribute('type', 'password')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('.qim-loading')).toContainText('退款处理中')
  const notice = page.locator('.van-dialog:visible')
  await expect(notice).toContainText('退款成功!', { timeout: 10_000 })
  await page.screenshot({ path: test.info().outputPath('refunded.png') })
  await notice.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // nothing of the detail screen is left over the home tab
  await expect(page.locator('.qim-loading:visible, .refund-popup:visible, .van-dialog:visible')).toHaveCount(0)
  // A single tap on the confirm button leads to three calls: two are answered as still processing
  // and the third succeeds. All three carry the same trade number and price.
  const sent = standIn.state.calls.filter((c) => c.key === 'mer_payRefundapi')
  expect(sent.map((c) => [c.data.out_trade_no, c.data.price])).toEqual([
    ['P2001000102', '45.00'],
    ['P2001000102', '45.00'],
    ['P2001000102', '45.00'],
  ])
  // Three requests, yet one refund of 45.00: the repeats must not be booked as refunds of their
  // own.
  expect(appliedRefunds(standIn.state)).toEqual([{ out_trade_no: 'P2001000102', price: '45.00' }])
})
