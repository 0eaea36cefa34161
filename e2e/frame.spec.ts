import { test, expect, topTitle } from './fixtures'
import { signedInAs } from './steps'

test('a page opens from the address hash with its title', async ({ open }) => {
  const page = await open('#/pages/reg/xieyi')
  await expect(topTitle(page)).toHaveText('商圈推广协议')
  // the address is written just after the page's first frame: the reload comes once it is
  await expect(page).toHaveURL(/#\/pages\/reg\/xieyi$/)
  await page.reload()
  await expect(topTitle(page)).toHaveText('商圈推广协议')
  await expect(page).toHaveURL(/#\/pages\/reg\/xieyi$/)
})

const signedIn = signedInAs('demo-owner-token')

test('the five tabs: load once, show at every switch; the message badge', async ({ open }) => {
  const page = await open('#/pages/index/index', signedIn)
  const tabs = page.locator('.qim-tabbar .qim-tab')
  await expect(tabs).toHaveText(['首页', '订单管理', '消息', '店铺管理', '我的'])
  // Starting on tab 0, this order visits tab 4 twice and comes back to tab 0 once. Both are
  // therefore shown twice, while each may load only once.
  for (const i of [1, 2, 3, 4, 0, 4]) await tabs.nth(i).click()
  await expect(page).toHaveURL(/#\/pages\/index\/my$/)
  const hooks: string[] = await page.evaluate(() => (window as any).__qimDebug.hooks)
  // Entries have the form path:hook and are compared whole, so /pages/index/index is not confused
  // with another page's path.
  const count = (path: string, hook: string) => hooks.filter((h) => h === `${path}:${hook}`).length
  expect(count('/pages/index/my', 'load')).toBe(1)
  expect(count('/pages/index/my', 'show')).toBe(2)
  expect(count('/pages/index/index', 'load')).toBe(1)
  expect(count('/pages/index/index', 'show')).toBe(2)
  expect(count('/pages/index/manage_order', 'load')).toBe(1)

  // Tabs are numbered from 0, so 2 is the third one, 消息.
  await page.evaluate(() => (window as any).__qimDebug.screens.setTabBarBadge(2, '12'))
  await expect(page.locator('[data-tab="2"] .qim-badge')).toHaveText('12')
  await page.evaluate(() => (window as any).__qimDebug.screens.removeTabBarBadge(2))
  await expect(page.locator('.qim-badge')).toHaveCount(0)
})

test.describe('loading mask', () => {
  // The two delays lie on either side of the 100 ms limit: 600 ms must bring up the mask, 20 ms
  // must not.
  test.use({ standInOptions: { delays: { mer_userInfo: 600, con_config: 20 } } })
  test('a call slower than 100 ms shows "努力加载中~", a fast one shows nothing', async ({ open }) => {
    const page = await open('#/pages/reg/xieyi')
    await expect(topTitle(page)).toHaveText('商圈推广协议')
    // Both outcomes become a plain number, so a rejected call does not fail the test and nothing
    // unserialisable has to leave the browser.
    const post = (key: string) => page.evaluate((k) => (window as any).__qimDebug.post(k).then(() => 1, () => 0), key)
    await post('con_config') // the very first call never shows the mask
    const mask = page.getByText('努力加载中~')
    // Not awaited yet, so the mask can be looked for while the call is still under way.
    const fast = post('con_config')
    await expect(mask).toHaveCount(0)
    await fast
    await expect(mask).toHaveCount(0)
    const slow = post('mer_userInfo')
    await expect(mask).toBeVisible()
    await slow
    await expect(mask).toBeHidden()
  })
})

test('the back button goes back, and a changed address opens its page', async ({ open, standIn }) => {
  const page = await open('#/pages/reg/xieyi')
  await expect(topTitle(page)).toHaveText('商圈推广协议')
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateTo('/pages/sign/xieyi/xieyi'))
  await expect(page).toHaveURL(/#\/pages\/sign\/xieyi\/xieyi$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/reg\/xieyi$/)
  await expect(topTitle(page)).toHaveText('商圈推广协议')
  // When only the part after # differs, the browser keeps the document and signals a hash change,
  // so the running app itself has to open the page.
  await page.goto(standIn.url + '/#/pages/wangjimima/wangjimima')
  await expect(topTitle(page)).toHaveText('忘记密码')
})
