import { test, expect, topTitle } from './fixtures'
import { top, enterSignedIn } from './steps'
import type { Page } from '@playwright/test'

const signedIn = (token: string) => ({ lifeData: JSON.stringify({ stash_token: token }) })
const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"]`)
const EDITOR = '/pages/goods/goods_add/goods_add'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Signs in first and then puts the editor over the page already open; without an id in the address
 * it starts a new dish. The title is left to the caller, as it differs by account: 新建菜品 or 新建商品.
 */
async function openEditor(page: Page, open: (h?: string, s?: Record<string, string>) => Promise<Page>, token: string, url = EDITOR) {
  await enterSignedIn(open, signedIn(token))
  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), url)
}

test('the demo owner adds a dish, sees "添加成功!", is back, and opens it again with price, fee and stock as typed', async ({ open, page, standIn }) => {
  await openEditor(page, open, 'demo-owner-token')
  await expect(topTitle(page)).toHaveText('新建菜品')

  await field(page, 'goods_name').fill('椒麻鸡')
  await top(page).locator('.qim-row', { hasText: '菜品分组' }).click()
  const picker = top(page).locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item', { hasText: '凉菜' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(field(page, 'group')).toHaveValue('凉菜')

  // The wait starts before the tap, as the event could otherwise fire unheard, and is awaited only
  // after it, since nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.qim-upload-add').click()
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG })
  // Both waits are needed: a missing progress layer also holds before the upload has begun, and a
  // recorded call does not yet mean that its answer reached the page.
  await expect.poll(() => standIn.state.calls.filter((c) => c.key === 'upload').length).toBe(1)
  await expect(top(page).locator('.qim-upload-progress')).toHaveCount(0)

  await field(page, 'goods_weight').fill('450')
  await field(page, 'goods_price').fill('26.50')
  // Fee and stock are typed as 0 on purpose: zero is a real value here, and must be stored and
  // shown again as 0, not treated as left out.
  await field(page, 'package_price').fill('0')
  await field(page, 'stock_num').fill('0')
  await page.screenshot({ path: test.info().outputPath('editor.png') })
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('添加成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  const saved = standIn.state.extra.goods.stores['2001'].goods[0]
  expect(saved).toMatchObject({ goods_name: '椒麻鸡', goods_group_id: '103', spec_type: 10, images: expect.stringMatching(/^\/uploads\//) })
  // A dish without specs still has one SKU, which carries its price, fee and stock. The typed 450
  // arrives unconverted in both weight fields.
  expect(saved.sku).toEqual([expect.objectContaining({ goods_price: '26.50', package_price: '0', package_num: '1', stock_num: '0', goods_weight: '450', goods_weight_kg: '450' })])

  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), `${EDITOR}?id=${saved.goods_id}`)
  await expect(field(page, 'goods_name')).toHaveValue('椒麻鸡')
  await expect(field(page, 'goods_price')).toHaveValue('26.50')
  await expect(field(page, 'package_price')).toHaveValue('0')
  await expect(field(page, 'stock_num')).toHaveValue('0')
  await expect(field(page, 'group')).toHaveValue('凉菜')
})

test('the market owner types a known bar code and sees name, price and picture filled', async ({ open, page }) => {
  await openEditor(page, open, 'demo-market-token')
  await expect(topTitle(page)).toHaveText('新建商品')
  await top(page).locator('.ga-scan').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('请输入条形码')
  await dialog.locator('input').fill('6901234567892')
  // Accepts either label on the dialog's confirming button.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(field(page, 'goods_name')).toHaveValue('澄穗矿泉水 550ml')
  await expect(field(page, 'goods_no')).toHaveValue('6901234567892')
  await expect(field(page, 'goods_price')).toHaveValue('2.00')
  const img = top(page).locator('.qim-upload-tile img')
  await expect(img).toHaveAttribute('src', /\/uploads\/barcode-water\.svg$/)
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: test.info().outputPath('market.png') })
})
