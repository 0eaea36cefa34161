// The owner's delivery along the main road: aggregated delivery with another carrier, closing
// takeaway, and opening it again with self-delivery.
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn } from './steps'
import type { Page } from '@playwright/test'

const signedIn = signedInAs('demo-owner-token')
/**
 * Cards are found by their method number, not by their place, because the list is reordered when
 * the choice changes. Here 10 is self-delivery and 12 is aggregated delivery.
 */
const card = (page: Page, method: number) => top(page).locator(`.ps-card[data-method="${method}"]`)

/** the home tab's delivery card */
async function openDelivery(page: Page) {
  await page.locator('.feature-title:visible', { hasText: '配送管理' }).click()
}

async function confirmPopup(page: Page, text: string) {
  // The visible filter passes over popups that are still in the page but closed; checking the text
  // first makes sure that the right question is confirmed.
  const popup = page.locator('.popup-content:visible')
  await expect(popup).toHaveText(text)
  await page.locator('.popup-confirm:visible').click()
}

test('aggregated delivery with a priced carrier, then takeaway closed and opened again with self-delivery', async ({ open, page, standIn }) => {
  await enterSignedIn(open, signedIn)
  await openDelivery(page)
  await expect(topTitle(page)).toHaveText('配送方式选择')
  await expect(card(page, 10)).toHaveClass(/current/)
  // The array form fixes names, count and order. The current method stands first: self-delivery
  // now, aggregated delivery after the change below.
  await expect(top(page).locator('.ps-card-name')).toHaveText(['商家自送', '云圃配送', '聚合配送'])

  await card(page, 12).locator('.ps-card-top').click()
  await expect(topTitle(page)).toHaveText('配送方式')
  const rows = top(page).locator('.dm-row')
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('申 请')
  // The row count was awaited just before, so this absence is checked on a loaded list and not on
  // an empty one.
  await expect(top(page).getByText('爱跑腿')).toHaveCount(0)
  await top(page).locator('.dm-row[data-value="shunfeng"]').click()
  await expect(top(page).locator('.dm-bar-text')).toContainText('已选顺丰')
  await page.screenshot({ path: test.info().outputPath('carriers.png') })
  // Button names match by substring unless `exact` is set, so a plain "确认" could also find "确认更改".
  await top(page).getByRole('button', { name: '确认', exact: true }).click()
  await top(page).getByRole('button', { name: '确认更改' }).click()

  await expect(topTitle(page)).toHaveText('配送方式选择')
  await expect(card(page, 12)).toHaveClass(/current/)
  await expect(card(page, 12).locator('.ps-carrier')).toHaveText(/顺丰配送/)
  await expect(card(page, 12)).toContainText('已设默认')
  await expect(top(page).locator('.ps-card-name').first()).toHaveText('聚合配送')
  await page.screenshot({ path: test.info().outputPath('delivery.png') })
  // A function rather than a value, because the log grows during the test and each check needs the
  // calls made so far.
  const methodCalls = () => standIn.state.calls.filter((c) => c.key === 'mer_meituan_peisongShopMethod').map((c) => c.data.order_method)
  // The expected list has one element, so a second carrier request would fail the test even with
  // the same data.
  expect(standIn.state.calls.filter((c) => c.key === 'mer_meituan_peisongMethods').map((c) => c.data)).toEqual([
    expect.objectContaining({ logistics: 'shunfeng', order_method: '12' }),
  ])
  expect(methodCalls()).toEqual(['12'])

  await top(page).getByRole('button', { name: '关闭外卖' }).click()
  await confirmPopup(page, '确定要关闭外卖配送服务吗?')
  await expect(page.getByText('已关闭外卖服务')).toBeVisible()
  // Closing takeaway leads back to the home tab, where openDelivery finds its card again.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await openDelivery(page)
  // The same card now leads to the opening screen, since the store has no takeaway service at this
  // point.
  await expect(topTitle(page)).toHaveText('开通配送')
  await top(page).locator('.od-tick').click()
  await top(page).getByRole('button', { name: '申请开通外卖服务' }).click()
  await top(page).locator('.od-first').getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('.od-second')).toContainText('您已开通外卖服务，请选择店铺配送方式')
  await page.screenshot({ path: test.info().outputPath('open.png') })
  await top(page).locator('.od-second').getByRole('button', { name: '商家自送' }).click()

  await expect(topTitle(page)).toHaveText('配送方式选择')
  await expect(card(page, 10)).toHaveClass(/current/)
  await expect(top(page).locator('.ps-card-name').first()).toHaveText('商家自送')
  // The log was exactly ['12'] before the close, so closing and opening again added two method
  // calls, the last one 10 for self-delivery.
  expect(methodCalls()).toEqual(['12', '20', '10'])
  // the open-takeaway screen left the stack: back leads to the my tab
  await page.goBack()
  await expect(topTitle(page)).not.toHaveText('开通配送')
})

test.describe('the carrier choice on a slow line', () => {
  // The held-back answer keeps the first request open while the second tap lands; with an instant
  // answer the screen could be gone before that tap. The setting holds for this group only.
  test.use({ standInOptions: { delays: { mer_meituan_peisongMethods: 800 } } })

  test('a double tap on "确认更改" changes the carrier once', async ({ open, page, standIn }) => {
    await enterSignedIn(open, signedIn)
    await openDelivery(page)
    await card(page, 12).locator('.ps-card-top').click()
    await expect(topTitle(page)).toHaveText('配送方式')
    await top(page).locator('.dm-row[data-value="shunfeng"]').click()
    const confirm = top(page).getByRole('button', { name: '确认', exact: true })
    const change = top(page).getByRole('button', { name: '确认更改' })
    await confirm.click()
    await change.dblclick()
    // Success and the return to the delivery screen are awaited before the log is read, so that a
    // repeated request has had time to show up there.
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(topTitle(page)).toHaveText('配送方式选择')
    await expect(card(page, 12)).toHaveClass(/current/)
    expect(standIn.state.calls.filter((c) => c.key === 'mer_meituan_peisongMethods').map((c) => c.data.logistics)).toEqual(['shunfeng'])
  })
})
