// The hotel owner's front desk along the main road: from the my tab into the hotel sub-app, a paid
// booking accepted, checked in with a deposit and checked out; then the sign-out ends the hotel.
import { test, expect, topTitle } from './fixtures'
import { top, signIn, answer, sent, openTile } from './steps'
import type { Page } from '@playwright/test'

const card = (page: Page, no: string) => top(page).locator('.booking-card', { hasText: no })

test('accept a paid booking, check it in with a deposit, check it out, then sign out', async ({ open, page, standIn }) => {
  test.setTimeout(90_000)
  await open()
  await signIn(page, '13800000006')

  // 1. the my tab's "酒店管理" opens the hotel home tab: figures and the to-do cards
  await openTile(page, '我的', '酒店管理')
  await expect(topTitle(page)).toHaveText('酒店管理')
  await expect(top(page).locator('.hh-figures')).toContainText('24间房间数量5单预定订单量3496.50元预定销售额')
  await expect(top(page)).toContainText('待办5')
  await expect(top(page).locator('.hotel-tab.selected')).toHaveText('首页')
  await page.screenshot({ path: test.info().outputPath('home.png') })
  expect(sent(standIn, 'hotelm_login')).toEqual([{}])
  expect(sent(standIn, 'hotelm_statistic')).toEqual([{ store_id: '8006' }])

  // 2. "订单管理": the list opens loaded; the paid booking is accepted through the global popup
  await top(page).getByText('订单管理', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('订单管理')
  const paid = card(page, 'HT202701020001')
  await expect(paid).toContainText('待处理')
  await expect(paid).toContainText('张晓晨 留言')
  await paid.getByRole('button', { name: '接受预定' }).click()
  await expect(top(page).locator('.popup-content')).toHaveText('确定要接受预定吗？')
  await top(page).locator('.popup-confirm').click()
  await expect(page.locator('.van-toast', { hasText: '接受预订成功' })).toBeVisible()
  await expect(card(page, 'HT202701020001')).toHaveCount(0)
  expect(sent(standIn, 'order_approve')).toEqual([{ id: '7001', type: '1', opt: 'accepted' }])

  // 3. check-in under "待入住" with a cash deposit of 300
  await top(page).locator('.van-tab', { hasText: '待入住' }).click()
  await card(page, 'HT202701020001').getByRole('button', { name: '办理入住' }).click()
  await expect(topTitle(page)).toHaveText('办理入住')
  await expect(top(page)).toContainText('张晓晨')
  await top(page).getByText('支付方式', { exact: true }).click()
  await top(page).locator('.van-picker__confirm').click()
  await expect(top(page).locator('.van-popup')).toBeHidden()
  await top(page).locator('input[name="deposit"]').fill('300')
  await expect(top(page)).toContainText('合计：￥300')
  await page.screenshot({ path: test.info().outputPath('checkin.png') })
  await top(page).getByRole('button', { name: '办理入住' }).click()
  await answer(page, '操作成功!')
  await expect(topTitle(page)).toHaveText('订单管理')
  expect(sent(standIn, 'order_checkin')).toEqual([{ id: '7001', deposit: '300', deposit_type: '0' }])

  // 4. under "已入住" it shows the deposit; "退房" settles it
  await top(page).locator('.van-tab', { hasText: '已入住' }).click()
  const lodged = card(page, 'HT202701020001')
  await expect(lodged).toContainText('已缴纳押金 ￥300')
  await expect(lodged).toContainText('现金支付')
  await page.screenshot({ path: test.info().outputPath('checked-in.png') })
  await lodged.getByRole('button', { name: '退房' }).click()
  await expect(topTitle(page)).toHaveText('退房')
  await expect(top(page)).toContainText('押金退还：￥300')
  await top(page).getByRole('button', { name: '退房结算' }).click()
  await answer(page, '退房成功!')
  await expect(topTitle(page)).toHaveText('订单管理')
  await expect(card(page, 'HT202701020001')).toHaveCount(0)
  expect(sent(standIn, 'order_getDeposit')).toEqual([{ id: '7001' }])
  expect(sent(standIn, 'order_checkout')).toEqual([{ id: '7001' }])
  // the list tabs and reloads never show the mask
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

  // 5. back on the hotel home tab, "退出登录" ends the hotel and every poll
  await page.locator('.qim-back:visible').last().click()
  await expect(top(page)).toContainText('退出登录')
  await top(page).getByText('退出登录', { exact: true }).click()
  await answer(page, '您确定要退出登陆吗？')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  const after = standIn.state.calls.length
  await page.waitForTimeout(6_000)
  expect(standIn.state.calls.slice(after).map((c) => c.key)).toEqual([])
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').stash_token)).toBe('')
})
