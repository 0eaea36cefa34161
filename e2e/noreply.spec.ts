// A save or a close whose call gets no answer says so at once, frees its button and keeps what
// the merchant typed; once the connection is back the same tap goes through.
import { test, expect } from './fixtures'
import { dialog, openTab } from './steps'
import type { Page } from '@playwright/test'
import type { StandIn } from '../dev/server/app.ts'
import { pickDay, signedIn, top } from './reductionSteps'

const NO_REPLY = '请求数据出错！'
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const edits = (standIn: StandIn) => standIn.state.calls.filter((c) => c.key === 'mer_activityEdit')

/**
 * Opens a store tool from the home tab. Sign-in starts on the transfer page, so the wait for the
 * index address comes first; tapping the tab before the app has moved on could miss it. The list
 * pattern confirms the tool's page has been reached.
 */
async function storeTab(page: Page, entry: string, list: RegExp) {
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await openTab(page, '店铺管理')
  await top(page).getByText(entry, { exact: true }).click()
  await expect(page).toHaveURL(list)
}

test('a spend-and-reduce save while offline: the toast within 3 s, the ladders as typed, saved once back online', async ({ open, page, context, standIn }) => {
  test.setTimeout(60_000)
  await open('#/pages/index/transfer', signedIn)
  await storeTab(page, '满减活动', /manjian_list/)
  await top(page).getByRole('button', { name: '创建活动' }).click()
  await expect(page).toHaveURL(/manjian\/manjian/)
  await pickDay(page, 's_time', false)
  await pickDay(page, 'e_time', true)
  const stage = top(page).locator('[data-test="stage"]').first().locator('input')
  await stage.nth(0).fill('100')
  await stage.nth(1).fill('20')

  // The connection goes only after the form is open and filled, since neither the page nor its
  // date pickers should depend on a dead network here.
  await context.setOffline(true)
  const save = top(page).getByRole('button', { name: '确认创建' })
  await save.click()
  await expect(toast(page, NO_REPLY)).toBeVisible({ timeout: 3000 })
  await page.screenshot({ path: test.info().outputPath('save-offline.png') })
  await expect(save).not.toHaveClass(/van-button--loading/)
  await expect(stage.nth(0)).toHaveValue('100')
  await expect(stage.nth(1)).toHaveValue('20')
  await expect(page).toHaveURL(/manjian\/manjian/)
  // Nothing was logged while offline, so the one edit found further down must come from the second
  // tap.
  expect(edits(standIn)).toHaveLength(0)

  await context.setOffline(false)
  await save.click()
  await expect(page.getByText('创建成功!')).toBeVisible()
  // The ladder travels as a JSON string with the typed texts "100" and "20" turned into numbers.
  // Comparing a one-item array also proves that a single edit was sent.
  expect(edits(standIn).map((c) => c.data.ladder_info)).toEqual(['[{"man":100,"jian":20}]'])
  await expect(page).toHaveURL(/manjian_list/)
})

test('a delivery-fee close from the list with the connection dropped: the toast within 3 s, the card stays', async ({ open, page, standIn }) => {
  test.setTimeout(60_000)
  await open('#/pages/index/transfer', signedIn)
  await storeTab(page, '减配送费', /peisong_list/)
  const card = top(page).locator('[data-test="card"]').first()
  await expect(card).toBeVisible()
  // The text is taken before the close, as the reference for showing that the failed close left
  // the card unchanged.
  const cardText = (await card.textContent()) ?? ''

  // the close never reaches the server: the connection drops under it
  await page.route('**/v2/clients/mall/editDecrement', (route) => route.abort('connectionreset'))
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(dialog(page)).toContainText('确定要关闭活动吗?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, NO_REPLY)).toBeVisible({ timeout: 3000 })
  await expect(dialog(page)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('close-dropped.png') })
  await expect(top(page).locator('[data-test="card"]').first()).toHaveText(cardText)
  await expect(top(page).getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true')
  expect(edits(standIn)).toHaveLength(0)

  await page.unrouteAll()
  await card.getByRole('button', { name: '关闭' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('关闭成功!')).toBeVisible()
  expect(edits(standIn)).toHaveLength(1)
})
