// The Meituan and Ele.me orders along the main road: from the orders tab the owner accepts a new
// Meituan order, prints it, imports the Meituan dishes into the menu, and accepts an Ele.me
// catering order on the second host.
import type { Page } from '@playwright/test'
import { test, expect, topTitle } from './fixtures'
import { top, dialog, enterSignedIn, openTab, signedInAs } from './steps'

const signedIn = { ...signedInAs('demo-owner-token'), is_revolving: 'true' }
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('the owner accepts and prints a Meituan order, imports the Meituan dishes and accepts an Ele.me order', async ({ open, page, standIn }) => {
  await enterSignedIn(open, signedIn)
  await openTab(page, '订单管理')
  await top(page).locator('.qim-row', { hasText: '美团订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/mtutils\/mtutils/)
  await expect(topTitle(page)).toHaveText('澄穗小馆(滨江店)')

  // the newest order is new: accepted, it is offered to Meituan delivery
  const first = top(page).locator('.mt-card').first()
  await expect(first).toContainText('#待接单')
  await expect(first).toContainText('单号 2701')
  const number = (await first.textContent())!.match(/单号 (\d+)/)![1]
  await first.getByRole('button', { name: '确认接单' }).click()
  await expect(toast(page, '操作成功!')).toBeVisible()
  await expect(first).toContainText('#已接单')
  await expect(first.getByRole('button', { name: '发配送' })).toBeVisible()
  expect(standIn.state.calls.filter((c) => c.key === 'mer_meituan_orderConfirm').map((c) => c.data.orderId)).toEqual([number])

  // printed on the chosen printer, by the record's id
  await first.locator('.mt-printer').click()
  await page.locator('.mt-printers .van-action-sheet__item', { hasText: '后厨打印机' }).click()
  await expect.poll(() => standIn.state.calls.filter((c) => c.key === 'mer_orderPrint').map((c) => [c.data.order_id, c.data.device_id])).toEqual([['880001', '302']])
  await expect(page.locator('.mt-printers')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('meituan-orders.png') })

  // its detail tells the new state
  await first.locator('.mt-count').click()
  await expect(topTitle(page)).toHaveText('订单详情')
  await expect(top(page)).toContainText('订单状态:商家已接单')
  await expect(top(page)).toContainText('订单编号:' + number)
  await page.screenshot({ path: test.info().outputPath('meituan-detail.png') })
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/shop\/mtutils\/mtutils/)

  // the dishes come in under their own group, and the overlay comes down
  await top(page).getByRole('tab', { name: '菜品管理' }).click()
  await top(page).locator('.mt-float').click()
  await expect(dialog(page)).toContainText('确认同步美团菜品吗')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '美团菜品同步完成')).toBeVisible({ timeout: 10_000 })
  await expect(top(page).locator('.qim-loading')).toHaveCount(0)
  const offsets = standIn.state.calls.filter((c) => c.key === 'mer_meituan_addMeituanGoodsAll').map((c) => c.data.offset)
  expect(offsets).toEqual(['0', '10', '20'])
  const group = top(page).locator('.van-sidebar-item', { hasText: '美团菜品' })
  await expect(group).toBeVisible()
  await group.click()
  await expect(top(page).getByText('水煮鱼')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('meituan-dishes.png') })

  // an Ele.me catering order, accepted on the second host
  await page.goBack()
  await expect(page).toHaveURL(/manage_order/)
  await top(page).locator('.qim-row', { hasText: '饿了么订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/elmorder\/elmorder/)
  const elm = top(page).locator('.elm-card').first()
  await expect(elm).toContainText('#待处理')
  await expect(elm).toContainText('手机号： 13711110001')
  await elm.getByRole('button', { name: '确认接单' }).click()
  await expect(dialog(page)).toContainText('确认要接单吗')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '接单成功')).toBeVisible()
  await expect(top(page).locator('.elm-card').first()).toContainText('#已接单')
  const resolve = standIn.state.calls.filter((c) => c.key === '/api/element/resolve').map((c) => c.data)
  expect(resolve).toEqual([{ order_id: '3101000001', store_id: 2001, token: 'demo-owner-token' }])
  await page.screenshot({ path: test.info().outputPath('elm-orders.png') })
})
