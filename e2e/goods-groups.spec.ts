import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn } from './steps'
import type { Page } from '@playwright/test'

const MANAGER = '/pages/goods/goods_manage_group/goods_manage_group'
/**
 * The pattern is anchored and allows a leading *, which the required group carries, so 饮料 finds
 * "*饮料" but not a longer title that merely contains it. The title goes in unescaped and must hold
 * no regex characters.
 */
const group = (page: Page, title: string) => top(page).locator('.mg-group', { has: page.locator('.mg-title', { hasText: new RegExp(`^\\*?${title}$`) }) })
const popup = (page: Page) => top(page).locator('.group-pop:visible')
const titles = (page: Page) => top(page).locator('.mg-title')

async function openManager(page: Page, open: (h?: string, s?: Record<string, string>) => Promise<Page>) {
  await enterSignedIn(open, signedInAs('demo-market-token'))
  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), MANAGER)
  await expect(topTitle(page)).toHaveText('管理分组')
}

test('the market owner keeps groups and sub-groups, is refused a second required group, deletes after "确认", and sorts', async ({ open, page, standIn }) => {
  await openManager(page, open)
  await expect(titles(page)).toHaveText(['*饮料', '零食', '日用品'])

  await top(page).getByRole('button', { name: '新建分组' }).click()
  await popup(page).locator('.group-name input').fill('冷冻食品')
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加成功！')).toBeVisible()
  await expect(titles(page)).toHaveText(['*饮料', '零食', '日用品', '冷冻食品'])

  await group(page, '冷冻食品').locator('.mg-add').click()
  await expect(popup(page).locator('.sub-parent input')).toHaveValue('冷冻食品')
  await popup(page).locator('.sub-name input').fill('冰淇淋')
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(popup(page)).toHaveCount(0)
  // The popup closing says nothing about the list behind it, so this waits for at least a third
  // list call before the row is opened.
  await expect.poll(() => standIn.state.calls.filter((c) => c.key === 'shopGoodsNew_groupList').length).toBeGreaterThan(2)
  await group(page, '冷冻食品').locator('.van-collapse-item__title').click()
  const sub = group(page, '冷冻食品').locator('.mg-sub')
  await expect(sub).toHaveText(/冰淇淋/)
  await sub.locator('.mg-sub-edit').click()
  await popup(page).locator('.sub-name input').fill('雪糕')
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  // the reload measures the open row again: the renamed sub-group shows whole
  await expect(group(page, '冷冻食品').locator('.mg-sub-title')).toHaveText(['雪糕'])
  await expect(group(page, '冷冻食品').locator('.mg-sub')).toBeInViewport()

  // a second required group: the server's refusal shows over the popup, which keeps what was set
  await group(page, '零食').locator('.mg-edit').click()
  await popup(page).locator('.van-switch').click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  const notice = page.locator('.van-dialog:visible')
  await expect(notice).toContainText('每店仅可设置1个必点分组')
  // the notice is above the popup: its button is what a finger on it touches
  const ok = notice.getByRole('button', { name: '确定' })
  // boundingBox is read once and does not retry, so the dialog's opening movement has to be over
  // first.
  await page.waitForTimeout(400)
  const box = (await ok.boundingBox())!
  // A visibility check would pass even with the popup covering the button; this asks which element
  // is topmost at its centre.
  expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-dialog'), [box.x + box.width / 2, box.y + box.height / 2])).toBe(true)
  await page.screenshot({ path: test.info().outputPath('refused.png') })
  await notice.getByRole('button', { name: '确定' }).click()
  // The switch stays on after the refusal, and cancelling drops it: the stored 零食 still has
  // is_require 0 at the end.
  await expect(popup(page).locator('.van-switch--on')).toHaveCount(1)
  await popup(page).getByRole('button', { name: '取消' }).click()
  await expect(popup(page)).toHaveCount(0)

  await group(page, '日用品').locator('.mg-del').click()
  await expect(page.getByText('该操作将会删除当前分组，是否继续?')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  await expect(titles(page)).toHaveText(['*饮料', '零食', '冷冻食品'])

  await top(page).getByRole('button', { name: '排序' }).click()
  await expect(topTitle(page)).toHaveText('分组管理')
  const rows = top(page).locator('.drag-row')
  await expect(rows).toHaveText(['饮料', '零食', '冷冻食品'])
  const from = (await rows.nth(2).boundingBox())!
  const to = (await rows.nth(0).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // Moves in small steps and ends 10 px above the first row's centre. With rows 50 high at y 0 and
  // y 100, the pointer starts at 125 and rises 110 in twelve moves to 15, past the centre at 25.
  for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - ((from.y - to.y + 10) * i) / 12)
  await page.mouse.up()
  await expect(page.getByText('修改成功!')).toBeVisible()
  await expect(rows).toHaveText(['冷冻食品', '饮料', '零食'])
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateBack(1))
  await expect(topTitle(page)).toHaveText('管理分组')
  await expect(titles(page)).toHaveText(['冷冻食品', '*饮料', '零食'])
  await page.screenshot({ path: test.info().outputPath('manager.png') })

  // 热销 is stored although no title check on the screen lists it, and the drag leaves it in first
  // place.
  const kept = standIn.state.extra.goods.stores['2005'].groups
  expect(kept.map((g: any) => [g.title, g.is_require, g.childlist.map((c: any) => c.title)])).toEqual([
    ['热销', 0, []],
    ['冷冻食品', 0, ['雪糕']],
    ['饮料', 1, ['碳酸饮料', '矿泉水']],
    ['零食', 0, ['坚果']],
  ])
})
