// The owner's coupons along the main road: from the store tab to a new cash voucher, switching it
// off on its detail, then its receivers and one customer.
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn, answer, openTile } from './steps'

const signedIn = signedInAs('demo-owner-token')

test('create a cash voucher from the store tab, switch it off on its detail, then open its receivers and a customer', async ({ open, page, standIn }) => {
  test.setTimeout(60_000)
  await enterSignedIn(open, signedIn)
  await openTile(page, '店铺管理', '优惠券')
  await expect(topTitle(page)).toHaveText('优惠券')
  await expect(top(page)).toContainText('* 进行中:此为活动进行中的优惠券,正在使用中!')
  await page.screenshot({ path: test.info().outputPath('list.png') })

  // 1. a cash voucher for today, found under 进行中
  await top(page).getByRole('button', { name: '添加优惠券' }).click()
  await expect(topTitle(page)).toHaveText('添加优惠券')
  const field = (name: string) => top(page).locator(`[name="${name}"]`)
  // The keys are the `name` attributes of the inputs. The 88 and the 6 return on the card as
  // 满88元可用 and 立减6元, and the 88 is how the rest of the test finds this coupon, so no other listed
  // coupon may have the same threshold.
  for (const [name, value] of Object.entries({ name: '浏览器券', time_days: '7', enough: '88', deduct: '6', total: '50', limit_day2: '1', limit_day1: '1' })) {
    await field(name).fill(value)
  }
  for (const name of ['start_time', 'end_time']) {
    // Each picker is confirmed without scrolling, which accepts the value it opens with. The first
    // must be gone before the second opens, or there could be two confirm buttons to choose from.
    await field(name).click()
    await top(page).locator('.van-picker__confirm').click()
    await expect(top(page).locator('.van-popup')).toBeHidden()
  }
  await page.screenshot({ path: test.info().outputPath('form.png') })
  await top(page).getByRole('button', { name: '确认创建' }).click()
  await answer(page, '创建成功')
  await expect(topTitle(page)).toHaveText('优惠券')
  // The card is looked up afresh at each use, so it still works if the list is drawn again.
  const mine = top(page).locator('.coupon-card', { hasText: '满88元可用' })
  await expect(mine).toContainText('立减6元')
  expect(standIn.state.calls.filter((c) => c.key === 'mer_couponAdd')).toHaveLength(1)

  // 2. switched off on its detail, it moves to 已禁用
  await mine.click()
  await expect(topTitle(page)).toHaveText('优惠券详情')
  // The switch has to be on beforehand, because the click toggles it: from off it would enable the
  // coupon instead.
  await expect(top(page).locator('.van-switch').first()).toHaveClass(/van-switch--on/)
  await top(page).locator('.van-switch').first().click()
  await top(page).getByRole('button', { name: '确认提交' }).click()
  // Two dialogs come in turn, the question before the change is saved and the notice after it, and
  // both need an answer before the list returns.
  await answer(page, '确定提交修改吗？')
  await answer(page, '修改成功')
  await expect(topTitle(page)).toHaveText('优惠券')
  // Its absence here and its presence under 已禁用 are both checked, so a coupon listed in both
  // places would fail.
  await expect(top(page).locator('.coupon-card', { hasText: '满88元可用' })).toHaveCount(0)
  await top(page).locator('.van-tab', { hasText: '已禁用' }).click()
  await expect(top(page).locator('.coupon-card', { hasText: '满88元可用' })).toHaveClass(/card-neutral/)
  await page.screenshot({ path: test.info().outputPath('disabled.png') })

  // 3. its receivers, then one customer's spending
  await top(page).locator('.coupon-card', { hasText: '满88元可用' }).click()
  await top(page).getByText('领取会员').click()
  await expect(topTitle(page)).toHaveText('购买会员列表')
  // Given a list, the check compares the number and order of the tabs too: exactly these three.
  await expect(top(page).locator('.van-tab')).toHaveText(['全部', '已用', '未用'])
  await expect(top(page).locator('.customer-row').first()).toContainText('领取数量：')
  await page.screenshot({ path: test.info().outputPath('receivers.png') })
  // Whoever comes first in the list is opened, so the checks that follow look for labels and not
  // for one customer's figures.
  await top(page).locator('.customer-row').first().click()
  await expect(topTitle(page)).toHaveText('详情')
  await expect(top(page)).toContainText('最近消费时间：')
  await expect(top(page)).toContainText('已消费金额')
  await page.screenshot({ path: test.info().outputPath('customer.png') })
})
