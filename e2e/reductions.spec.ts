// The owner's spend-and-reduce activities along the main road: from the store tab to a new
// activity with two ladders on chosen weekdays, its detail, and its close.
import { test, expect, topTitle } from './fixtures'
import { dialog, enterSignedIn, openTab } from './steps'
import { pickDay, signedIn, today as todayText, top } from './reductionSteps'

test('create a spend-and-reduce activity with two ladders on Monday and Wednesday, open it and close it', async ({ open, page, standIn }) => {
  // Creating, opening and closing happen in one run, since the later parts need the activity made
  // in the first.
  test.setTimeout(60_000)
  await enterSignedIn(open, signedIn)
  await openTab(page, '店铺管理')
  // the demo store already runs such activities: the entry leads to the list
  await top(page).getByText('满减活动', { exact: true }).click()
  await expect(page).toHaveURL(/manjian_list/)
  // Fixes the starting point: two activities are there before the new one is added.
  await expect(top(page).locator('[data-test="card"]')).toHaveCount(2)
  await top(page).getByRole('button', { name: '创建活动' }).click()
  await expect(page).toHaveURL(/manjian\/manjian/)

  // 1. days, weekdays through the time-slot picker, two ladders
  await pickDay(page, 's_time', false)
  await pickDay(page, 'e_time', true)
  await top(page).locator('[data-test="schedule"]').click()
  await expect(topTitle(page)).toHaveText('选择时段')
  // Clears whatever the picker opens with, so that the two taps below leave just Monday and
  // Wednesday chosen.
  await top(page).getByRole('button', { name: '重置' }).click()
  await top(page).getByText('周一', { exact: true }).click()
  await top(page).getByText('周三', { exact: true }).click()
  await page.screenshot({ path: test.info().outputPath('select_time.png') })
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(topTitle(page)).toHaveText('满减活动')
  await expect(top(page).locator('[data-test="schedule"]')).toContainText('日期:周一周三')
  // No hours were picked, and the summary then shows the whole day; the request below carries this
  // as interval_type 0 with an empty interval_info.
  await expect(top(page).locator('[data-test="schedule"]')).toContainText('时间: 00:00:00-23:59:59')

  // Gives the inputs of ladder i, counted from 0: the first takes the amount to spend, the second
  // the reduction. Locators are looked up on use, so stage(1) may be named before its row exists.
  const stage = (i: number) => top(page).locator('[data-test="stage"]').nth(i).locator('input')
  await stage(0).nth(0).fill('100')
  await stage(0).nth(1).fill('20')
  // The label counts the ladders in use against the three allowed. The tap adds the second row,
  // which the next two lines fill.
  await top(page).getByText('新增阶梯1/3').click()
  await stage(1).nth(0).fill('200')
  await stage(1).nth(1).fill('50')
  await page.screenshot({ path: test.info().outputPath('editor.png') })
  await top(page).getByRole('button', { name: '确认创建' }).click()
  await expect(page.getByText('创建成功!')).toBeVisible()
  const today = todayText()
  // The typed texts go out as numbers, so 100 and 20 become {"man":100,"jian":20}, and the ladders
  // keep their order on screen. Monday and Wednesday become cycle_info 1,3 with cycle_type 1,
  // where an activity for every day sends 0.
  expect(standIn.state.calls.filter((c) => c.key === 'mer_activityEdit').at(-1)?.data).toMatchObject({
    name: '满减活动',
    ladder_info: '[{"man":100,"jian":20},{"man":200,"jian":50}]',
    cycle_type: '1',
    cycle_info: '1,3',
    interval_type: '0',
    interval_info: '',
    coupon_type: '21',
    start_time: today + ' 00:00:00',
    id: '',
  })

  // 2. the list replaces the editor; the new activity opens its detail
  await expect(page).toHaveURL(/manjian_list/)
  // The first ladder tells the new card from the two that were there before; the checks and the
  // click need a single match.
  const card = top(page).locator('[data-test="card"]', { hasText: '满100减20' })
  await expect(card).toContainText('满200减50')
  await expect(card).toContainText('周一、周三 全天')
  await page.screenshot({ path: test.info().outputPath('list.png') })
  await card.click()
  await expect(page).toHaveURL(/manjian_detail/)
  await expect(top(page)).toContainText(`${today}至`)
  await top(page).getByRole('tab', { name: '活动规则' }).click()
  // The detail is checked on the second ladder, which shows that the rules tab goes beyond the
  // first.
  await expect(top(page)).toContainText('订单满200减50元')
  await page.screenshot({ path: test.info().outputPath('detail.png') })

  // 3. closed, it is found under 已失效
  await top(page).getByRole('button', { name: '关闭活动' }).click()
  await expect(dialog(page)).toContainText('确定要关闭活动吗?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('关闭成功!')).toBeVisible()
  await expect(page).toHaveURL(/manjian_list/)
  // The list opens again on its first tab, where a closed activity no longer belongs.
  await expect(top(page).locator('[data-test="card"]', { hasText: '满100减20' })).toHaveCount(0)
  await top(page).getByRole('tab', { name: '已失效' }).click()
  // Closing moves the activity to another tab and keeps it; it is not deleted.
  await expect(top(page).locator('[data-test="card"]', { hasText: '满100减20' })).toContainText('已失效')
})
