// The owner's delivery-fee reduction along the main road: from the store tab to a new
// free-delivery reduction, its card, its detail and back into its editor; the new-customer list
// scrolling in its own area between its tabs and its button.
import { test, expect, topTitle } from './fixtures'
import { enterSignedIn, openTab, openTile } from './steps'
import { pickDay, signedIn, today as todayText, top } from './reductionSteps'
import { reductionState } from '../dev/server/api/reductions'

test('create a free-delivery reduction from the store tab, find its card, open its detail and its editor', async ({ open, page, standIn }) => {
  // Sign-in, list, editor, detail and the editor again share this one limit.
  test.setTimeout(60_000)
  await enterSignedIn(open, signedIn)
  await openTab(page, '店铺管理')
  // the demo store already has delivery-fee reductions: the entry leads to the list
  await top(page).getByText('减配送费', { exact: true }).click()
  await expect(page).toHaveURL(/peisong_list/)
  await expect(topTitle(page)).toHaveText('减配送费活动')
  await expect(top(page).locator('[data-test="card"]').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('peisong_list.png') })
  await top(page).getByRole('button', { name: '创建活动' }).click()
  await expect(page).toHaveURL(/peisong\/peisong/)

  // The start stays on today and the end moves one year on, so the period already contains today
  // and the new card can be looked for under 进行中.
  await pickDay(page, 's_time', false)
  await pickDay(page, 'e_time', true)
  await top(page).getByRole('button', { name: /配送费全免/ }).click()
  await expect(top(page)).toContainText('配送费全免是指在配送范围内')
  // A full waiver takes no amount, so the field has to leave the page altogether.
  await expect(top(page).getByPlaceholder('减配金额')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('peisong.png') })
  await top(page).getByRole('button', { name: '确认创建' }).click()
  await expect(page.getByText('创建成功!')).toBeVisible()
  const today = todayText()
  // The last save is the one just made, and toMatchObject lets it carry further fields. The full
  // waiver travels as one ladder with both numbers 0, and the empty id belongs to a new activity.
  expect(standIn.state.calls.filter((c) => c.key === 'mer_activityEdit').at(-1)?.data).toMatchObject({
    name: '配送费立减',
    ladder_info: '[{"man":0,"jian":0}]',
    cycle_type: '0',
    interval_type: '0',
    coupon_type: '3',
    start_time: today + ' 00:00:00',
    id: '',
  })

  // the list replaces the editor, on 进行中
  await expect(page).toHaveURL(/peisong_list/)
  const card = top(page).locator('[data-test="card"]', { hasText: '配送费全免' })
  // Exactly one match also matters for the click below, which fails on a locator with several
  // elements.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText(`${today}—`)
  await expect(card).toContainText('每天 全天')
  await card.click()
  await expect(page).toHaveURL(/peisong_detail/)
  await expect(top(page).locator('.rdd-title')).toHaveText('配送费全免')
  await top(page).getByRole('tab', { name: '活动规则' }).click()
  await expect(top(page)).toContainText('全部配送费')
  await page.screenshot({ path: test.info().outputPath('peisong_detail.png') })

  await top(page).getByRole('button', { name: '修改活动' }).click()
  await expect(page).toHaveURL(/peisong\/peisong/)
  // The saved 0 and 0 ladder has to be turned back into the chosen option, and the button now
  // offers a change instead of a creation.
  await expect(top(page).locator('[data-test="option"].on')).toContainText('配送费全免')
  await expect(top(page).getByRole('button', { name: '修改' })).toBeVisible()
})

test('the new-customer list scrolls in its own area: the tabs stay, the last card ends above "创建活动"', async ({ open, page, standIn }) => {
  const rows = reductionState(standIn.state).stores['2001']
  const first = rows.find((r) => r.coupon_type === 2)!
  // Each copy keeps the other fields of the existing row and so falls under the same tab. The ids
  // run from 900 to 909 and the amounts from 1 to 10, enough cards to need scrolling.
  for (let i = 0; i < 10; i++) rows.push({ ...first, id: 900 + i, ladder_info: `[{"man":0,"jian":"${i + 1}"}]` })
  await enterSignedIn(open, signedIn)
  await openTile(page, '店铺管理', '新客立减')
  await expect(topTitle(page)).toHaveText('门店新客立减活动')
  const area = top(page).locator('[data-test="records"]')
  // Matches the copy made with i = 9, the last one pushed.
  const last = top(page).locator('[data-test="card"]', { hasText: '门店新客立减10元' })
  await last.scrollIntoViewIfNeeded()
  // the last card shows fully above "创建活动"
  const button = await top(page).getByRole('button', { name: '创建活动' }).boundingBox()
  const card = await last.boundingBox()
  // Both boxes are measured from the top of the viewport: the card's lower edge may touch the
  // button's upper edge but not pass it.
  expect(card!.y + card!.height).toBeLessThanOrEqual(button!.y)
  await expect(top(page).getByRole('tab', { name: '进行中' })).toBeInViewport()
  // A value above 0 shows that this element did the scrolling; had the whole page moved, it would
  // stay at 0.
  expect(await area.evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
  await page.screenshot({ path: test.info().outputPath('xinke_list.png') })
  await top(page).getByRole('tab', { name: '待生效' }).click()
  // The array form accepts several cards in the list, as long as one of them holds this text.
  await expect(top(page).locator('[data-test="card"]')).toContainText(['门店新客立减8.8元'])
})
