/*
 * Drives the login, onboarding and registration screens and an article page, checking what the
 * user sees and, for login and registration, what the server was sent. Each test gets its page
 * from `open`, acts on the forms by hand or through `submitLogin`, and reads the address to learn
 * where the app went. The phone number chooses the demo account and with it the onboarding state.
 * Requests are looked up in `standIn.state.calls`, which is read without retrying, so a test first
 * waits for the screen that follows the request.
 */
import { test, expect, topTitle } from './fixtures'
import { submitLogin } from './steps'
import type { Page } from '@playwright/test'

/**
 * Limited to the visible page, because other pages of the stack can stay in the document with
 * fields of the same name. Being locators, they also work after a reload.
 */
const loginInputs = (page: Page) => ({
  phone: page.locator('.qim-page:visible input[name="phone"]'),
  password: page.locator('.qim-page:visible input[name="password"]'),
})

test('a newcomer signs in as the demo merchant, reaches the home tab, and the login is remembered', async ({ open, standIn }) => {
  const page = await open()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(topTitle(page)).toHaveText('澄穗商户')

  // the agreement must be ticked first
  const { phone, password } = loginInputs(page)
  await phone.fill('13800000001')
  await password.fill('demo1234')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请阅读并同意登录服务协议及隐私政策')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  // Read after the dialog has come and gone: the tap was refused without any login request.
  expect(standIn.state.calls.filter((c) => c.key === 'mer_login')).toHaveLength(0)

  // `exact` matters here: the refusal just shown contains the same words, and a looser match could
  // find that text as well.
  await page.getByText('阅读并同意', { exact: true }).click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // No login call existed before the second tap, so the first one found belongs to it.
  const login = standIn.state.calls.find((c) => c.key === 'mer_login')!
  expect(login.data).toMatchObject({ username: '13800000001', password: 'demo1234', platform: 'wxapp' })
  expect(login.data.client_id).toMatch(/^web-/)

  // the password is kept only encrypted
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  // Both storages are searched whole, so the password is noticed under whatever key it might be.
  expect(plain).not.toContain('demo1234')

  await page.goto(standIn.url + '/#/pages/login/login')
  // Going to an address that differs only in its hash doesn't load the document again. The reload
  // starts the app afresh, so the fields can only be filled from what was stored.
  await page.reload()
  await expect(loginInputs(page).phone).toHaveValue('13800000001')
  await expect(loginInputs(page).password).toHaveValue('demo1234')
})

test('a wrong password is refused and the form keeps what was typed', async ({ open }) => {
  const page = await open('#/pages/login/login')
  // `submitLogin` also ticks the agreement, so the refusal here comes from the password.
  await submitLogin(page, '13800000001', 'nope')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(loginInputs(page).password).toHaveValue('nope')
})

test('a merchant who has not finished onboarding is led to the steps; skipping the first step is refused', async ({ open }) => {
  const page = await open('#/pages/login/login')
  await submitLogin(page, '13800000003', 'demo1234')
  await expect(page).toHaveURL(/#\/pages\/login\/steps$/)
  const identity = page.locator('.qim-page:visible [data-step="identity"] .btn')
  // The pattern matches part of the class list, so other classes on the button don't matter.
  await expect(identity).toHaveClass(/underway/)
  await page.getByText('跳过').click()
  await expect(page.getByText('请先完成第一步!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/steps$/)
  // The refused skip must not block the step itself, which still opens its form.
  await identity.click()
  await expect(page).toHaveURL(/renzheng\?modify=1&is_steps=1$/)
})

test('registration: code, sign-up and on to the steps', async ({ open, standIn }) => {
  const page = await open('#/pages/reg/xieyi')
  await expect(page.locator('.qim-page:visible h2')).toHaveText('商圈推广协议')
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(topTitle(page)).toHaveText('注册')
  await page.locator('.qim-page:visible input[name="phone"]').fill('13912345678')
  await page.locator('.qim-page:visible [data-test="code-btn"]').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.locator('.qim-page:visible [data-test="code-btn"]')).toHaveText(/s后重新获取/)
  // A second tap during the countdown must only bring the hint.
  await page.locator('.qim-page:visible [data-test="code-btn"]').click()
  await expect(page.getByText('倒计时结束后再发送')).toBeVisible()
  await page.locator('.qim-page:visible input[name="password"]').fill('pass-1')
  await page.locator('.qim-page:visible input[name="password_confirmed"]').fill('pass-1')
  await page.locator('.qim-page:visible input[name="msn_code"]').fill('246810')
  await page.getByRole('button', { name: '立即注册' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/steps$/)
  // Without a call the value is undefined, which `toMatchObject` rejects, so a missing request
  // fails too.
  expect(standIn.state.calls.find((c) => c.key === 'h5_register')?.data).toMatchObject({ code: 'u5', phone: '13912345678' })
})

test('an article whose HTML carries a script and an onerror attribute shows its text and runs neither', async ({ open }) => {
  const page = await open('#/pages/public/page/page?id=9')
  await expect(topTitle(page)).toHaveText('商户经营贷')
  await expect(page.locator('#safe-text')).toHaveText('这段文字应当正常显示。')
  await page.getByText('不会执行的链接').click()
  // An `onerror` handler runs only after its resource has failed to load, so a late one gets time
  // to act before the flag is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __articleHacked?: string }).__articleHacked)).toBeUndefined()
  await page.screenshot({ path: test.info().outputPath('article.png') })
})

test.describe('looks', () => {
  test('login and steps screens at 390×844', async ({ open }) => {
    const page = await open('#/pages/login/login')
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('login.png') })
    await submitLogin(page, '13800000004', 'demo1234')
    await expect(page).toHaveURL(/#\/pages\/login\/steps$/)
    // This account has a later step underway than the one ending in 3, which stands at `identity`.
    await expect(page.locator('.qim-page:visible [data-step="qrInfo"] .btn')).toHaveClass(/underway/)
    await page.screenshot({ path: test.info().outputPath('steps.png') })
  })
})

