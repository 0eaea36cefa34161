import { test, expect, topTitle } from './fixtures'
import { top, enterSignedIn } from './steps'
import type { Page } from '@playwright/test'

/**
 * The session is a single stored item, a JSON string holding the token. The token decides the
 * account, and so which store's goods the test must read afterwards.
 */
const signedIn = (token: string) => ({ lifeData: JSON.stringify({ stash_token: token }) })
const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"]`)
const EDITOR = '/pages/goods/goods_add/goods_add'

/** the popup open on the top page: fills its fields, then "完成" */
async function fillPop(page: Page, fields: Record<string, string>) {
  // Takes any popup visible on the top page, so exactly one may be open; the count also waits for
  // one that is still on its way in.
  const pop = top(page).locator('.van-popup:visible')
  await expect(pop).toHaveCount(1)
  for (const [name, value] of Object.entries(fields)) await pop.locator(`[data-field="${name}"]`).fill(value)
  await pop.locator('[data-test="pop-ok"]').click()
  // Waits until the popup has gone, so that the next call cannot fill the old one; a popup that
  // refuses its input stops the test here.
  await expect(pop).toHaveCount(0)
}

test('the demo owner starts a dish from a template, gives it two sizes and two spice levels with a surcharge, sets one packing fee for all, and sees the four SKUs again', async ({ open, page, standIn }) => {
  await enterSignedIn(open, signedIn('demo-owner-token'))
  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), EDITOR)
  await expect(topTitle(page)).toHaveText('新建菜品')

  // the template library: the store's three categories, a pick fills name, picture and price
  await top(page).locator('.ga-banner').click()
  await expect(topTitle(page)).toHaveText('商品样板库')
  await expect(top(page).locator('.van-sidebar-item')).toHaveText(['热菜', '凉菜', '主食'])
  await expect(top(page).locator('.tpl-row')).toHaveCount(15)
  const pic = top(page).locator('.tpl-row img').first()
  // An image with a broken address can still count as visible, but its natural width stays 0. The
  // picture loads on its own time, hence the poll.
  await expect.poll(() => pic.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: test.info().outputPath('templates.png') })
  await top(page).locator('.tpl-row', { hasText: '红烧牛肉面' }).click()
  await expect(topTitle(page)).toHaveText('新建菜品')
  await expect(field(page, 'goods_name')).toHaveValue('红烧牛肉面')
  await expect(field(page, 'goods_price')).toHaveValue('28.00')
  await expect(top(page).locator('.qim-upload-tile img')).toHaveAttribute('src', /\/uploads\/tpl-9001\.svg/)

  await top(page).locator('.qim-row', { hasText: '菜品分组' }).click()
  const picker = top(page).locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item', { hasText: '凉菜' }).click()
  await picker.locator('.van-picker__confirm').click()

  // two groups of two, one surcharge
  await top(page).getByText('添加多个规格').click()
  await expect(topTitle(page)).toHaveText('多规格设置')
  // Cards are found by group index: 0 is used as soon as the page opens, while 1 exists only after
  // the "+ 添加规格" step.
  const card = (n: number) => top(page).locator(`.spec-card[data-group="${n}"]`)
  await card(0).getByText('+添加').click()
  await fillPop(page, { name: '大份', goods_weight: '600', goods_price: '30' })
  await card(0).getByText('+添加').click()
  await fillPop(page, { name: '小份', goods_weight: '400', goods_price: '25' })
  await top(page).getByText('+ 添加规格').click()
  await fillPop(page, { name: '辣度' })
  for (const name of ['微辣', '麻辣']) {
    await card(1).getByText('+添加').click()
    await fillPop(page, { name })
  }
  // Tapping a value opens its popup again. Only 麻辣 gets a surcharge, so 微辣 must stay at 0.00 in
  // the stored SKUs.
  await card(1).locator('.spec-item-main', { hasText: '麻辣' }).click()
  await fillPop(page, { add_price: '1' })
  await expect(card(0)).toContainText('大份（600克）￥30')
  await expect(card(1).locator('.spec-item', { hasText: '麻辣' })).toContainText('加价￥1')
  await page.screenshot({ path: test.info().outputPath('specs.png') })
  await top(page).getByRole('button', { name: '保存' }).click()

  await expect(topTitle(page)).toHaveText('新建菜品')
  const stockRow = top(page).locator('[data-test="stock-row"]')
  // the rows are built, but no packing fee is set yet
  await expect(stockRow).toContainText('*库存/打包费已设置')
  await stockRow.click()
  await expect(topTitle(page)).toHaveText('库存/打包费')
  await expect(top(page).locator('.stock-row')).toHaveCount(4)
  await expect(top(page).locator('.stock-row [data-field="package_price"]').first()).toHaveValue('')
  // Saving without the fees is refused and the page stays open: the next tap is on its own bulk
  // setting, which then fills all four rows.
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请完善库存/打包费信息')).toBeVisible()
  await top(page).getByText('统一设置', { exact: true }).click()
  await fillPop(page, { bulk_package_price: '1' })
  for (let i = 0; i < 4; i++) await expect(top(page).locator('.stock-row [data-field="package_price"]').nth(i)).toHaveValue('1')
  await page.screenshot({ path: test.info().outputPath('stock.png') })
  await top(page).getByRole('button', { name: '保存' }).click()

  await expect(topTitle(page)).toHaveText('新建菜品')
  await expect(stockRow).toContainText('已设置')
  // The first group varies slowest: 大份 is paired with both spice levels before 小份 comes. The
  // stored SKUs are compared in this same order.
  await expect(top(page).locator('.ga-sku-label')).toHaveText(['大份,微辣', '大份,麻辣', '小份,微辣', '小份,麻辣'])
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('添加成功!')).toBeVisible()
  // the editor goes back on its own 800 ms after the toast
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  const saved = standIn.state.extra.goods.stores['2001'].goods[0]
  expect(saved).toMatchObject({ goods_name: '红烧牛肉面', spec_type: 20, images: '/uploads/tpl-9001.svg' })
  // The surcharge is kept beside the price and not added in: 大份,麻辣 is stored as 30 with add_price
  // 1.00, not as 31. Price follows the size and surcharge the spice level. package_num 1 and stock
  // 10000 are typed nowhere in the test, so they are what the pages fill in by themselves.
  expect(saved.sku.map((s: Record<string, unknown>) => [s.spec_sku_info, s.goods_price, s.add_price, s.package_price, s.package_num, s.stock_num])).toEqual([
    ['大份,微辣', '30', '0.00', '1', '1', '10000'],
    ['大份,麻辣', '30', '1.00', '1', '1', '10000'],
    ['小份,微辣', '25', '0.00', '1', '1', '10000'],
    ['小份,麻辣', '25', '1.00', '1', '1', '10000'],
  ])

  // opened again: the same labels, and the fee and stock of each SKU
  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), `${EDITOR}?id=${saved.goods_id}`)
  // The filled name shows that the stored dish has arrived; the labels and fees are compared only
  // after that.
  await expect(field(page, 'goods_name')).toHaveValue('红烧牛肉面')
  await expect(top(page).locator('.ga-sku-label')).toHaveText(['大份,微辣', '大份,麻辣', '小份,微辣', '小份,麻辣'])
  await expect(top(page).locator('.ga-spec', { hasText: '麻辣' })).toContainText('加价￥1')
  await top(page).locator('[data-test="stock-row"]').click()
  await expect(topTitle(page)).toHaveText('库存/打包费')
  const rows = top(page).locator('.stock-row')
  await expect(rows).toHaveCount(4)
  for (let i = 0; i < 4; i++) {
    await expect(rows.nth(i).locator('[data-field="package_price"]')).toHaveValue('1')
    await expect(rows.nth(i).locator('[data-field="stock"]')).toHaveValue('10000')
  }
})
