// The owner's goods activities along the main road: the activity centre from the home page's
// card, a running 第二件半价 from its tile to its detail, and its close in the global popup.
import { test, expect, topTitle } from './fixtures'
import { enterSignedIn } from './steps'
import { signedIn, top } from './reductionSteps'

test('from the home card to a running second-half activity, its detail, and its close', async ({ open, page, standIn }) => {
  test.setTimeout(60_000)
  await enterSignedIn(open, signedIn)
  await top(page).getByText('活动中心', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('活动中心')
  const cards = top(page).locator('[data-test="card"]')
  await expect(cards.filter({ hasText: '第二件半价' })).toHaveCount(1)
  await expect(cards.filter({ hasText: '超值换购' })).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('centre.png') })

  // 1. the kind runs an activity: its tile leads to the list
  await top(page).locator('[data-test="goods-tiles"]').getByText('第二件半价', { exact: true }).click()
  await expect(page).toHaveURL(/activity_list\?type=4/)
  await expect(topTitle(page)).toHaveText('第二件半价')
  const card = top(page).locator('[data-test="card"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('进行中')
  await card.click()
  await expect(page).toHaveURL(/common_detail/)
  await expect(top(page)).toContainText('第二件半价')
  await top(page).getByRole('tab', { name: '活动规则' }).click()
  await expect(top(page).locator('[data-test="goods-block"]')).toContainText('珍珠奶茶-标准杯,全糖,珍珠')
  await expect(top(page).locator('[data-test="goods-block"]')).toContainText('6.00元')
  await page.screenshot({ path: test.info().outputPath('detail.png') })

  // 2. the close is asked over the detail, and the list shows again without the activity
  await top(page).getByRole('button', { name: '关闭活动' }).click()
  const popup = page.locator('.qim-page:visible').last()
  await expect(popup).toContainText('确定要关闭活动吗?')
  await page.screenshot({ path: test.info().outputPath('close-popup.png') })
  await popup.locator('.popup-confirm').click()
  await expect(page.getByText('关闭成功!')).toBeVisible()
  await expect(page).toHaveURL(/activity_list\?type=4/)
  await expect(top(page).getByText('暂无数据')).toBeVisible()
  expect(standIn.state.calls.filter((c) => c.key === 'mer_v2_activityClose').map((c) => c.data.activity_id)).toEqual(['41'])
  await top(page).getByRole('tab', { name: '已失效' }).click()
  await expect(top(page).locator('[data-test="card"]')).toHaveCount(2)
})
