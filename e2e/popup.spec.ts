/*
 * Signs in with a newcomer's number, lands on the onboarding steps and runs the sign-out
 * confirmation there in one fixed order: open it, try to lose it, cancel, then confirm. The screen
 * stack, read through the app's debug hook, and the stash_token inside lifeData in localStorage
 * show after each try what changed and what did not.
 */
import { test, expect } from './fixtures'
import { submitLogin } from './steps'

test('the global popup holds the back key, closes on its buttons and runs its action', async ({ open }) => {
  const page = await open('#/pages/login/login')
  await submitLogin(page, '13800000003')
  await expect(page).toHaveURL(/#\/pages\/login\/steps$/)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').stash_token)
  expect(token).toBe('demo-newcomer-token')

  const popup = page.locator('.popup-box')
  await page.getByText('退出登录', { exact: true }).click()
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('您确定要退出登录吗？')
  // An array here fixes the number and the order of the buttons as well as their text.
  await expect(popup.locator('button')).toHaveText(['取消', '确认'])
  // after the 300 ms fade-in
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('popup.png') })

  // the back key and a tap beside the box leave it in place
  const pages = () => page.evaluate(() => (window as unknown as { __qimDebug: { pages(): string[] } }).__qimDebug.pages())
  // The stack without its top entry, the popup; the two later comparisons are built on it.
  const below = (await pages()).slice(0, -1)
  expect((await pages()).slice(-2)).toEqual(['/pages/login/steps', '/pages/dravi-popup/dravi-popup'])
  await page.goBack()
  await page.mouse.click(10, 10)
  await expect(popup).toBeVisible()
  // Comparing the whole stack catches a lost steps page as well as a second popup.
  expect(await pages()).toEqual([...below, '/pages/dravi-popup/dravi-popup'])

  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()
  expect(await pages()).toEqual(below)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').stash_token)).toBe(token)

  await page.getByText('退出登录', { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Signing out leaves an empty string in the stored state; a removed key would read as undefined
  // and fail.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').stash_token)).toBe('')
})
