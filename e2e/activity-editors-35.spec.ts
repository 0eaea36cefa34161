// The owner creates an M件N折 activity from the activity centre's tile while none runs: M and N,
// goods from the picker (one with two SKUs), a drag on the sort page, the save, the list of
// type 3, and the new activity's detail with its rule and discounted prices.
import { test, expect, topTitle } from './fixtures'
import { enterSignedIn } from './steps'
import { signedIn, top } from './reductionSteps'

test('an M件N折 activity set, sorted, saved and read back in its detail', async ({ open, page, standIn }) => {
  test.setTimeout(90_000)
  const calls = (key: string) => standIn.state.calls.filter((c) => c.key === key)
  await enterSignedIn(open, signedIn)
  await top(page).getByText('活动中心', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('活动中心')

  // 1. no M件N折 runs: the tile opens the editor
  await top(page).locator('[data-test="goods-tiles"]').getByText('M件N折', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/activity\/MN\/MN/)
  await expect(topTitle(page)).toHaveText('M件N折')

  // 2. today to today, M 3 at 8折
  for (const f of ['start_date', 'end_date']) {
    await top(page).locator(`[data-field="${f}"]`).click()
    await top(page).locator('.van-picker__confirm').last().click()
  }
  await top(page).locator('[data-test="mn_num"] input').fill('3')
  await top(page).locator('[data-test="mn_discount"] input').fill('8')
  await top(page).getByText('选择商品(0/5)').click()
  const sheet = top(page).locator('[data-test="select-goods"]')
  await expect(sheet.locator('[data-test="goods"]').first()).toBeVisible()
  await sheet.locator('[data-test="goods"]').filter({ hasText: '宫保鸡丁' }).locator('[data-test="mark"]').click()
  const fish = sheet.locator('[data-test="goods"]').filter({ hasText: '招牌酸菜鱼' })
  await fish.locator('[data-test="sku"]').filter({ hasText: '大份,麻辣' }).click()
  await fish.locator('[data-test="sku"]').filter({ hasText: '小份,微辣' }).click()
  await expect(sheet.locator('[data-test="confirm"]')).toHaveText('确定(已选3件)')
  await sheet.locator('[data-test="confirm"]').click()
  const rows = top(page).locator('[data-test="row"] .ge-name')
  await expect(rows).toHaveCount(3)
  const before = await rows.allTextContents()
  const fishFirst = before[0].startsWith('招牌酸菜鱼')

  // 3. the last goods dragged to the top on the sort page
  await top(page).locator('[data-test="sort"]').click()
  await expect(topTitle(page)).toHaveText('排序')
  const drags = top(page).locator('.drag-row')
  await expect(drags).toHaveCount(2)
  const from = await drags.nth(1).boundingBox()
  const to = await drags.nth(0).boundingBox()
  await page.mouse.move(from!.x + 100, from!.y + from!.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(400)
  for (let i = 1; i <= 10; i++) await page.mouse.move(from!.x + 100, from!.y + (to!.y - from!.y - 10) * (i / 10), { steps: 2 })
  await page.mouse.up()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/activity\/MN\/MN/)
  const after = await rows.allTextContents()
  expect(after[0].startsWith('招牌酸菜鱼')).toBe(!fishFirst)
  expect(after.filter((n) => n.startsWith('招牌酸菜鱼'))).toEqual(before.filter((n) => n.startsWith('招牌酸菜鱼')))
  await page.screenshot({ path: test.info().outputPath('sorted.png') })

  // the save lands on the type-3 list
  await top(page).getByRole('button', { name: '确认创建' }).click()
  await expect(page.getByText('创建成功!')).toBeVisible()
  await expect(page).toHaveURL(/activity_list\?type=3/)
  const sent = calls('mer_v2_comboAdd').at(-1)!.data
  expect(sent).toMatchObject({ activity_type: '3', mn_num: '3', mn_discount: '8', is_stock_limit: '0', is_order_limit: '0' })
  const skus = (JSON.parse(sent.goods_info) as { goods_sku_id: number }[]).map((l) => l.goods_sku_id)
  expect(skus).toEqual(fishFirst ? [30021, 90002, 90003] : [90002, 90003, 30021])

  // 4. the new card's detail: the rule and the goods at 8折
  const card = top(page).locator('[data-test="card"]')
  await expect(card).toHaveCount(1)
  await card.click()
  await expect(page).toHaveURL(/common_detail/)
  await top(page).getByRole('tab', { name: '活动规则' }).click()
  await expect(top(page)).toContainText('任选3件以上享8折')
  const goods = top(page).locator('[data-test="goods-block"]')
  await expect(goods).toContainText('宫保鸡丁')
  await expect(goods).toContainText('22.40')
  await expect(goods).toContainText('招牌酸菜鱼-大份,麻辣')
  await page.screenshot({ path: test.info().outputPath('detail.png') })
})
