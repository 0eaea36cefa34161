// Check-in with a deposit of 0 and no payment method: the only thing the merchant is told, then or
// later, is to choose the method, and nothing is sent.
import { test, expect } from './fixtures'
import { signedInAs } from './steps'

test('a deposit of 0 without a method asks only "请选择支付方式" and sends nothing', async ({ open, page, standIn }) => {
  // every toast text that appears, in order
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const t of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = t.textContent!.trim()
        if (t.style.display !== 'none' && text && t.dataset.seen !== text) {
          t.dataset.seen = text
          seen.push(text)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  await open('#/pages/hotel/order/checkin?id=7004', signedInAs('demo-hotel-token'))
  const screen = page.locator('.qim-page:visible').last()
  await expect(screen).toContainText('陈静', { timeout: 15_000 })
  const field = screen.locator('input[name="deposit"]')
  await field.click()
  await page.keyboard.type('0')
  await screen.getByText('收取押金').click()
  await expect(screen).toContainText('合计：￥0')
  await screen.getByRole('button', { name: '办理入住' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请选择支付方式')
  await page.screenshot({ path: test.info().outputPath('checkin-no-method.png') })
  // a late toast would show within the next seconds
  await page.waitForTimeout(3000)
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['请选择支付方式'])
  await expect(screen.locator('.van-field__error-message')).toHaveCount(0)
  expect(standIn.state.calls.filter((c) => c.key === 'order_checkin')).toEqual([])
})
