// The owner's delivery-fee reduction along the main road: from the store tab to a new
// free-delivery reduction, its card, its detail and back into its editor.
import { test, expect, topTitle } from './fixtures'
import type { Page } from '@playwright/test'

const signedIn = { lifeData: JSON.stringify({ stash_token: 'demo-owner-token' }) }
const top = (page: Page) => page.locator('.qim-page:visible').last()
const pad = (n: number) => String(n).padStart(2, '0')

/** In the open date picker: confirm as it starts (today), or one year on. */
async function pickDay(page: Page, field: 's_time' | 'e_time', nextYear: boolean) {
  await top(page).locator(`[data-field="${field}"]`).click()
  const picker = top(page).locator('.van-picker')
  await expect(picker).toBeVisible()
  if (nextYear) {
    const y = String(new Date().getFullYear() + 1)
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: y }).click()
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
}

test('create a free-delivery reduction from the store tab, find its card, open its detail and its editor', async ({ open, page, standIn }) => {
  test.setTimeout(60_000)
  await open('#/pages/index/transfer', signedIn)
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await page.locator('.qim-tabbar .qim-tab', { hasText: '店铺管理' }).click()
  // the demo store already has delivery-fee reductions: the entry leads to the list
  await top(page).getByText('减配送费', { exact: true }).click()
  await expect(page).toHaveURL(/peisong_list/)
  await expect(topTitle(page)).toHaveText('减配送费活动')
  await expect(top(page).locator('[data-test="card"]').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('peisong_list.png') })
  await top(page).getByRole('button', { name: '创建活动' }).click()
  await expect(page).toHaveURL(/peisong\/peisong/)

  await pickDay(page, 's_time', false)
  await pickDay(page, 'e_time', true)
  await top(page).getByRole('button', { name: /配送费全免/ }).click()
  await expect(top(page)).toContainText('配送费全免是指在配送范围内')
  await expect(top(page).getByPlaceholder('减配金额')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('peisong.png') })
  await top(page).getByRole('button', { name: '确认创建' }).click()
  await expect(page.getByText('创建成功!')).toBeVisible()
  const d = new Date()
  const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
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
  await expect(top(page).locator('[data-test="option"].on')).toContainText('配送费全免')
  await expect(top(page).getByRole('button', { name: '修改' })).toBeVisible()
})
