/*
 * One browser test opens an older market item whose stored description already carries a script
 * handler, changes its price, and adds a bold line in the description editor. The description is
 * confirmed first and returns to the item form, and only the form's own save sends price and
 * description together. The test then reads the stored item again to check the number formats, the
 * kept markup and the removed handler.
 */
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn } from './steps'
import type { Page } from '@playwright/test'
import { legacyStoredGoods } from '../dev/server/api/legacyGoods.ts'

const signedIn = signedInAs('demo-market-token')
const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"] input`)

test('the market owner changes an older item’s price and writes a bold line in its description; the stand-in keeps both, sanitised', async ({ open, page, standIn }) => {
  const rice = legacyStoredGoods(standIn.state).find((g) => g.goods_id === 901)!
  // a description someone stored with a script in it
  rice.content += '<p><img src="/uploads/none.png" onerror="window.__ran = 1">说明</p>'

  await enterSignedIn(open, signedIn)
  // The address is passed as an argument because the callback runs inside the browser and cannot
  // see the test's variables. The title is encoded so that its characters survive as a query
  // value.
  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), '/pages/shop/goods/add?goods_id=901&page_title=' + encodeURIComponent('编辑商品'))
  await expect(topTitle(page)).toHaveText('编辑商品')
  await expect(field(page, 'goods_weight')).toHaveValue('250.00')
  await expect(field(page, 'goods_no')).toHaveValue('6901234567892')
  await field(page, 'goods_price_min').fill('49.9')
  await field(page, 'goods_price_min').blur()
  await expect(field(page, 'goods_price_min')).toHaveValue('49.90')
  await page.screenshot({ path: test.info().outputPath('editor.png'), fullPage: true })

  await top(page).getByText('商品详情编辑').click()
  await expect(topTitle(page)).toHaveText('内容编辑')
  const editor = top(page).locator('.ql-editor')
  await expect(editor).toContainText('新米')
  await editor.getByText('上市').click()
  // The click above puts the caret in the editor. Control+End and Enter then open a new line at
  // the end, so the bold text leaves the existing text alone.
  await page.keyboard.press('Control+End')
  await page.keyboard.press('Enter')
  await top(page).locator('[data-tool="bold"]').click()
  // Bold is switched on with nothing selected, so it affects only what is typed next; typing must
  // wait until the button is lit.
  await expect(top(page).locator('[data-tool="bold"]')).toHaveClass(/de-lit/)
  await page.keyboard.type('限时特价')
  await expect(editor.locator('strong', { hasText: '限时特价' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('description.png') })
  await top(page).getByRole('button', { name: '确定' }).click()

  await expect(topTitle(page)).toHaveText('编辑商品')
  await top(page).getByRole('button', { name: '编辑商品' }).click()
  const notice = page.locator('.van-dialog:visible')
  await expect(notice).toContainText('保存成功')
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  // The item is looked up again, so the checks hold even if saving replaced the record.
  const kept = legacyStoredGoods(standIn.state).find((g) => g.goods_id === 901)!
  // Weight is shown and stored in different units: the form's 250.00 is kept as 0.25, a factor of
  // 1000.
  expect(kept.spec[0]).toMatchObject({ goods_price: '49.90', goods_weight: '0.25', goods_no: '6901234567892' })
  expect(kept.content).toContain('<strong>限时特价</strong>')
  expect(kept.content).toContain('<strong>新米</strong>')
  expect(kept.content).not.toMatch(/onerror|__ran/)
})
