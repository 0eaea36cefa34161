import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn } from './steps'
import type { Page } from '@playwright/test'
import { legacyStoredGoods } from '../dev/server/api/legacyGoods.ts'

const signedIn = signedInAs('demo-owner-token')
const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"] input`)
const row = (page: Page, name: string) => top(page).locator('[data-test="row"]', { hasText: name })

test('the takeaway owner changes a dish’s price and fee, then imports the Ele.me menu whole', async ({ open, page, standIn }) => {
  await enterSignedIn(open, signedIn)
  await page.locator('.qim-tabbar:visible').getByText('我的', { exact: true }).click()
  await top(page).getByText('打包费设置').click()
  await expect(topTitle(page)).toHaveText('菜品管理')
  await expect(row(page, '鲜肉小笼包')).toContainText('¥12.00')
  await page.screenshot({ path: test.info().outputPath('list.png') })

  await row(page, '鲜肉小笼包').getByText('鲜肉小笼包').click()
  await expect(topTitle(page)).toHaveText('编辑菜品')
  await expect(field(page, 'goods_price_min')).toHaveValue('12.00')
  // The editor rewrites an amount once the field loses focus: 13.5 typed here reads 13.50 after
  // the blur, and the fee typed as 2 is stored as 2.00.
  await field(page, 'goods_price_min').fill('13.5')
  await field(page, 'goods_price_min').blur()
  await field(page, 'package_price').fill('2')
  await field(page, 'package_price').blur()
  await expect(field(page, 'goods_price_min')).toHaveValue('13.50')
  await page.screenshot({ path: test.info().outputPath('dish.png'), fullPage: true })
  await top(page).getByRole('button', { name: '确认' }).click()
  const notice = page.locator('.van-dialog:visible')
  await expect(notice).toContainText('保存成功')
  await notice.getByRole('button', { name: '确定' }).click()

  await expect(topTitle(page)).toHaveText('菜品管理')
  await expect(row(page, '鲜肉小笼包')).toContainText('¥13.50')
  // The confirmed dialog, loading overlay and popups must all be gone before the import, or a
  // leftover could cover the button or satisfy the overlay check below.
  await expect(page.locator('.van-dialog:visible, .qim-loading:visible, .van-popup:visible')).toHaveCount(0)
  expect(legacyStoredGoods(standIn.state).find((g) => g.goods_id === 803)!.spec[0]).toMatchObject({ goods_price: '13.50', package_price: '2.00', goods_no: '803' })

  await top(page).getByRole('button', { name: '商品同步' }).click()
  const sheet = top(page).locator('[data-test="sync-eleme"]')
  await expect(sheet).toContainText('同步饿了么店铺商品')
  // each page takes a moment, as a real import does, so the overlay can be seen over the list
  await page.route('**/element/addElementGoods*', async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  await sheet.getByRole('button', { name: '同步' }).click()
  await expect(top(page).locator('.qim-loading')).toContainText('加载中请耐心等待')
  await expect(page.getByText('菜品同步成功!')).toBeVisible()
  await expect(top(page).locator('.qim-loading')).toHaveCount(0)
  await expect(top(page).locator('[data-test="sync-popup"]')).toBeHidden()
  // The page numbers arrive as strings, and the exact list proves that the import asks for page 1,
  // then page 2, and then stops.
  expect(standIn.state.calls.filter((c) => c.key === 'mer_addElementGoods').map((c) => c.data.page)).toEqual(['1', '2'])

  await top(page).getByRole('tab', { name: '全部商品' }).click()
  await expect(row(page, '黄焖鸡米饭')).toBeVisible()
  // the last imported dish is on the second page of ten
  await top(page).locator('.qim-scroll').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(row(page, '卤肉饭')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('imported.png'), fullPage: true })
})

test('the older manager on a long list draws a far row whole once it is scrolled to, at the height of the first', async ({ open, page, standIn }) => {
  const all = legacyStoredGoods(standIn.state)
  const seed = all.find((g) => g.store_id === 2001 && !g.lookup && g.spec_type !== 20)!
  // structuredClone gives every copy its own nested spec, so the rows share nothing with the seed.
  // The ids run from 700000 to 700059 and the names from 1 to 60.
  for (let i = 0; i < 60; i++) all.push({ ...structuredClone(seed), goods_id: 700000 + i, goods_name: `长列表第${i + 1}行`, is_delete: 0, goods_status: 10 })
  await enterSignedIn(open, signedIn)
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateTo('/pages/goods/goods_manage/goods_manage'))
  const last = row(page, '长列表第60行')
  // The text filter matches substrings, yet 第1行 does not match 第11行, because 第 must stand directly
  // before the 1.
  await expect(row(page, '长列表第1行')).toBeVisible()
  const first = (await top(page).locator('.lg-row').first().boundingBox())!
  await last.scrollIntoViewIfNeeded()
  await expect(last).toBeInViewport()
  await expect(last).toContainText('¥')
  await expect(last.getByText('下架')).toBeVisible()
  // Both heights are rounded since bounding boxes can be fractional. A row drawn as a shorter
  // placeholder would differ here.
  expect(Math.round((await last.boundingBox())!.height)).toBe(Math.round(first.height))
})
