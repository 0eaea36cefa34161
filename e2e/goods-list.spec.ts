// The owner's menu along the main road: the goods list from the store tab, a dish taken off the
// shelf, two dishes sold out in one batch change, and a drag on the sort page.
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn, openTile } from './steps'
import type { Page } from '@playwright/test'

const signedIn = signedInAs('demo-owner-token')
const row = (page: Page, name: string) => top(page).locator('.gr', { has: page.locator('.gr-name', { hasText: name }) })

test('a dish off the shelf, two sold out in a batch, and a dragged dish with its new weight', async ({ open, page, standIn }) => {
  test.setTimeout(60_000)
  const calls = (key: string) => standIn.state.calls.filter((c) => c.key === key)
  await enterSignedIn(open, signedIn)
  await openTile(page, '店铺管理', '菜品管理')
  await expect(page).toHaveURL(/goods_list\/goods_list$/)
  await expect(topTitle(page)).toHaveText('菜品管理')

  // another group, and one dish off the shelf: after the reload it reads as the server holds it
  await top(page).locator('.van-sidebar-item', { hasText: '凉菜' }).click()
  await expect(top(page).locator('.gr')).toHaveCount(5)
  const dish = row(page, '口水鸡')
  await dish.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('修改成功!')).toBeVisible()
  await expect(dish.locator('.gr-off')).toHaveText('已下架')
  await expect(dish.getByRole('button', { name: '上架' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('list.png') })

  // batch: two dishes sold out after the confirmation
  await top(page).getByRole('button', { name: '批量操作' }).click()
  await expect(page).toHaveURL(/goods_list_batch/)
  const [a, b] = ['麻婆豆腐', '宫保鸡丁']
  await expect(row(page, a)).toBeVisible()
  await row(page, a).click()
  await row(page, b).click()
  await top(page).getByRole('button', { name: '修改库存' }).click()
  await top(page).locator('.van-action-sheet__name', { hasText: '售罄' }).click()
  await expect(page.getByText('确定要修改商品信息状态吗?')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('batch-confirm.png') })
  await page.locator('.popup-confirm:visible').click()
  await expect(page.getByText('修改成功!')).toBeVisible()
  await expect(row(page, a)).toContainText('库存: 0')
  await expect(row(page, b)).toContainText('库存: 0')
  expect(calls('shopGoodsNewEditGoodsStatus').at(-1)!.data).toMatchObject({ stock_num: '0' })

  // sort: the third dish dragged to the top gets the top weight + 1
  await page.goBack()
  await expect(page).toHaveURL(/goods_list\/goods_list$/)
  await top(page).getByRole('button', { name: '商品排序' }).click()
  await expect(topTitle(page)).toHaveText('商品排序')
  const rows = top(page).locator('.drag-row')
  await expect(rows).toHaveCount(28)
  const names = await rows.locator('.goods-name').allTextContents()
  const from = await rows.nth(2).boundingBox()
  const to = await rows.nth(0).boundingBox()
  await page.mouse.move(from!.x + 100, from!.y + from!.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(400)
  for (let i = 1; i <= 10; i++) await page.mouse.move(from!.x + 100, from!.y + (to!.y - from!.y - 10) * (i / 10), { steps: 2 })
  await page.mouse.up()
  await expect.poll(() => calls('shopGoodsNewEditGoodsStatus').length).toBe(3)
  await expect(page.getByText('修改成功!').last()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('sort.png') })
  const sent = calls('shopGoodsNewEditGoodsStatus').at(-1)!.data
  const stored = standIn.state.extra.goods.stores['2001'].goods
  const dragged = stored.find((g: any) => String(g.goods_id) === sent.goods_ids)
  expect(dragged.goods_name).toBe(names[2])
  expect(sent.goods_sort).toBe('10000')
})
