// The owner's buy-and-gift and set-meal editors along the main road: the goods to buy picked on
// the product picker page (a page of its own over the editor, which must be gone once it hands the
// choice back), a named gift saved to the list of type 2; then a set meal with a category, two goods
// and a picture saved to the list of type 1.
import { test, expect, topTitle } from './fixtures'
import { pickDay, signedIn, top } from './reductionSteps'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test('a buy-and-gift with a named gift from the list of type 2, then a set meal by its route', async ({ open, page, standIn }) => {
  test.setTimeout(90_000)
  await open('#/pages/activity/activity_list/activity_list?type=2', signedIn)
  await expect(topTitle(page)).toHaveText('买赠活动')
  await top(page).getByRole('button', { name: '创建活动' }).click()
  await expect(page).toHaveURL(/maizeng/)

  // 1. the goods to buy, on the product picker
  await top(page).getByRole('button', { name: '添加需买商品' }).click()
  await expect(topTitle(page)).toHaveText('选择菜品')
  const free = top(page).locator('[data-test="goods"]:not(.off)').first()
  await expect(free).toBeVisible()
  const name = (await free.locator('.sp-name').textContent())!.trim()
  await free.click()
  await page.screenshot({ path: test.info().outputPath('picker.png') })
  await top(page).getByRole('button', { name: '确认选择' }).click()
  await expect(page).toHaveURL(/maizeng/)
  await expect(page.locator('.qim-page:visible', { hasText: '确认选择' })).toHaveCount(0)
  await expect(top(page).locator('[data-test="goods-card"]')).toContainText(name)

  // 2. another gift, named; saved, the list of type 2 shows it
  await pickDay(page, 's_time', false)
  await pickDay(page, 'e_time', true)
  await top(page).locator('[data-field="goods_copies"] input').fill('2')
  await top(page).locator('.van-radio', { hasText: '非本商品' }).click()
  await top(page).locator('[data-field="give_goods_name"] input').fill('纸巾')
  await top(page).locator('[data-field="give_goods_copies"] input').fill('1')
  await page.screenshot({ path: test.info().outputPath('gift.png') })
  await top(page).getByRole('button', { name: '确认创建' }).click()
  await expect(page.getByText('创建成功!')).toBeVisible()
  await expect(page).toHaveURL(/activity_list\?type=2/)
  const saved = standIn.state.calls.filter((c) => c.key === 'mer_v2_comboAdd')
  expect(saved).toHaveLength(1)
  const line = JSON.parse(saved[0].data.goods_info)[0]
  expect(line).toMatchObject({ given_is_self: 0, given_need_num: '2', given_goods_num: '1', given_goods_name: '纸巾', given_goods_price: '', given_goods_img: '' })
  expect(String(line.goods_sku_id)).not.toBe('')

  // 3. the set meal, by its route: a category, two goods, a picture
  await page.evaluate(() => (location.hash = '#/pages/activity/taocan/taocan'))
  await expect(topTitle(page)).toHaveText('套餐商品')
  await pickDay(page, 's_time', false)
  await pickDay(page, 'e_time', true)
  await top(page).locator('[data-field="cate_name"]').click()
  const cats = top(page).locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await cats.locator('.van-picker__confirm').click()
  await expect(top(page).locator('[data-field="cate_name"] input')).not.toHaveValue('')
  await top(page).getByRole('button', { name: '添加套餐商品' }).click()
  await expect(topTitle(page)).toHaveText('选择菜品')
  const boxes = top(page).locator('[data-test="goods"]:not(.off) .van-checkbox')
  // one goods from each of two groups
  await boxes.first().click()
  await top(page).locator('[data-test="group"]').nth(1).click()
  await expect(top(page).locator('[data-test="goods"] .van-checkbox--checked, [data-test="goods"] .van-checkbox__icon--checked')).toHaveCount(0)
  await boxes.first().click()
  await top(page).getByRole('button', { name: '确认选择' }).click()
  await expect(topTitle(page)).toHaveText('套餐商品')
  await expect(top(page).locator('[data-test="meal-item"]')).toHaveCount(2)
  await top(page).locator('[data-field="goods_name"] input').fill('双人午餐')
  await top(page).locator('[data-field="goods_price"] input').fill('29.90')
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.qim-upload-add').click()
  await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => standIn.state.calls.filter((c) => c.key === 'upload').length).toBe(1)
  await expect(top(page).locator('.qim-upload-progress')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('meal.png') })
  await top(page).getByRole('button', { name: '确认创建' }).click()
  await expect(page.getByText('创建成功!')).toBeVisible()
  await expect(page).toHaveURL(/activity_list\?type=1/)
  const meal = standIn.state.calls.filter((c) => c.key === 'mer_v2_comboAdd').at(-1)!
  expect(meal.data).toMatchObject({ goods_name: '双人午餐', goods_price: '29.90', activity_type: '1', limit_day1: '999', limit_day2: '999' })
  expect(JSON.parse(meal.data.activity_gid)).toHaveLength(2)
  expect(meal.data.images).toMatch(/\/uploads\/[^,]+$/)
})
