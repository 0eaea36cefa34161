// The owner creates a 打折限购 activity from the type-1 list: two goods from the editor's own
// sheet, a batch rate and a per-order limit, the save, the list again, and the new activity's
// detail with each goods at its price beside the struck goods price.
import { test, expect, topTitle } from './fixtures'
import { signedIn, top } from './reductionSteps'

test('a 打折限购 activity with a batch rate and a limit, saved and read back in its detail', async ({ open, page, standIn }) => {
  test.setTimeout(90_000)
  await open('#/pages/activity/activity_list/activity_list?type=1', signedIn)
  await expect(topTitle(page)).toHaveText('打折限购')
  await expect(top(page).locator('[data-test="card"]')).toHaveCount(1)

  // 1. the editor, today to today, two goods from the inline sheet
  await top(page).getByRole('button', { name: '创建活动' }).click()
  await expect(page).toHaveURL(/purchase_limit\/purchase_limit/)
  for (const f of ['start_date', 'end_date']) {
    await top(page).locator(`[data-field="${f}"]`).click()
    await top(page).locator('.van-picker__confirm').last().click()
  }
  await top(page).locator('[data-test="add-goods"]').click()
  const sheet = top(page).locator('[data-test="limit-goods"]')
  await expect(sheet.locator('.lg-group.on')).toHaveText('招牌必点')
  const goods = (name: string) => sheet.locator('[data-test="goods"]').filter({ hasText: name })
  // a goods another activity holds is dimmed
  await expect(goods('麻婆豆腐')).toHaveClass(/off/)
  await goods('宫保鸡丁').locator('[data-test="mark"]').click()
  await goods('招牌酸菜鱼').locator('[data-test="sku"]').filter({ hasText: '小份,微辣' }).click()
  await sheet.locator('[data-test="all-setting"]').click()

  // 2. 8折 for every row, at most 2 a order; the sheet is gone under the popup
  const popup = top(page).locator('[data-test="setting"]')
  await expect(popup).toContainText('批量设置折扣')
  await expect(sheet).toBeHidden()
  await popup.locator('[data-test="discount_num"] input').fill('8')
  await popup.locator('.van-radio').filter({ hasText: /^限购$/ }).click()
  await popup.locator('[data-test="buy_limit_num"] input').fill('2')
  await popup.locator('[data-test="setting-ok"]').click()
  await expect(popup).toBeHidden()
  const rows = top(page).locator('[data-test="row"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.filter({ hasText: '宫保鸡丁' })).toContainText('折后￥22.40')
  await expect(rows.filter({ hasText: '宫保鸡丁' })).toContainText('限购:2份')
  await page.screenshot({ path: test.info().outputPath('editor.png') })

  // 3. the save lands on the type-1 list, the new card leads to its detail
  await top(page).getByRole('button', { name: '确认创建' }).click()
  await expect(page.getByText('创建成功!')).toBeVisible()
  await expect(page).toHaveURL(/activity_list\?type=1/)
  const sent = standIn.state.calls.filter((c) => c.key === 'mer_v2_comboAdd').at(-1)!.data
  expect(JSON.parse(sent.goods_info)).toEqual([
    { discount_num: '8', discount_price: '', is_buy_limit: 1, buy_limit_num: '2', is_stock_limit: 0, stock_limit_num: '', goods_id: 3002, goods_sku_id: 30021 },
    { discount_num: '8', discount_price: '', is_buy_limit: 1, buy_limit_num: '2', is_stock_limit: 0, stock_limit_num: '', goods_id: 3016, goods_sku_id: 90003 },
  ])
  const cards = top(page).locator('[data-test="card"]')
  await expect(cards).toHaveCount(2)
  await cards.last().click()
  await expect(page).toHaveURL(/common_detail/)
  await top(page).getByRole('tab', { name: '活动规则' }).click()
  const block = top(page).locator('[data-test="goods-block"]')
  await expect(block).toContainText('活动商品')
  const line = (name: string) => block.locator('.cd-goods').filter({ hasText: name })
  await expect(line('宫保鸡丁').locator('.cd-goods-value')).toHaveText('22.40元28.00元')
  await expect(line('宫保鸡丁').locator('s')).toHaveText('28.00元')
  await expect(line('招牌酸菜鱼-小份,微辣').locator('.cd-goods-value')).toHaveText('12.00元15元')
  await page.screenshot({ path: test.info().outputPath('detail.png') })
})
