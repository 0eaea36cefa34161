// The sign-in and account screens keep the frame's word: their check messages go once fixed or
// left, and a double tap on a slow line posts once.
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn, sent, openTab, submitLogin } from './steps'
import { doubleTap, fixedGoes, go, leftGoes, slowLine, toasts } from './frameKit'
import type { Locator, Page } from '@playwright/test'

type Open = (h?: string, s?: Record<string, string>) => Promise<Page>

const field = (p: Page, name: string) => top(p).locator(`input[name="${name}"]`)
const fill = async (p: Page, values: Record<string, string>) => {
  for (const [name, v] of Object.entries(values)) await field(p, name).fill(v)
}

const stackPaths = (p: Page) => p.evaluate(() => (window as any).__qimDebug.screens.getCurrentPages().map((x: { path: string }) => x.path))

/**
 * Signed out: the address opens the screen over the login once the start is done. Signed in: the
 * home tab, then the screen over it.
 */
async function reach(page: Page, open: Open, token: string | null, url: string | null, title: string) {
  if (token) {
    await enterSignedIn(open, signedInAs(token))
    if (url) await go(page, url)
  } else {
    await open('#' + (url ?? '/pages/login/login'))
    const want = url ? ['/pages/login/login', url] : ['/pages/login/login']
    await expect.poll(() => stackPaths(page), { timeout: 15_000 }).toEqual(want)
  }
  await expect(topTitle(page)).toHaveText(title)
}

interface CheckRow {
  name: string
  token: string | null
  url: string | null
  title: string
  text: string
  raise: (p: Page) => Promise<void>
  /** none where only the server can mend it */
  fix?: (p: Page) => Promise<void>
  /** how the screen is left where it has no back (the login) */
  leave?: (p: Page) => Promise<void>
}

const checks: CheckRow[] = [
  {
    name: 'the login',
    token: null,
    url: null,
    title: '澄穗商户',
    text: '账号密码不能为空!',
    raise: async (p) => {
      await fill(p, { phone: '' })
      await top(p).getByRole('button', { name: '登录' }).click()
    },
    fix: (p) => fill(p, { phone: '13800000001', password: 'demo1234' }),
    leave: (p) => top(p).getByText('忘记密码？').click(),
  },
  {
    name: 'the password recovery',
    token: null,
    url: '/pages/wangjimima/wangjimima',
    title: '忘记密码',
    text: '两次输入的密码不相等',
    raise: (p) => fill(p, { password: 'new-1', rePassword: 'new-1' }).then(() => fill(p, { rePassword: 'new-2' })),
    // 密码 changed to match 确认密码
    fix: (p) => fill(p, { password: 'new-2' }),
  },
  {
    name: 'the registration',
    token: null,
    url: '/pages/reg/reg',
    title: '注册',
    text: '密码输入不一致!',
    raise: async (p) => {
      await fill(p, { phone: '13800000077', password: 'pw-1', password_confirmed: 'pw-2', msn_code: '246810' })
      await top(p).getByRole('button', { name: '立即注册' }).click()
    },
    fix: (p) => fill(p, { password_confirmed: 'pw-1' }),
  },
  {
    name: 'the login password',
    token: 'demo-owner-token',
    url: '/pages/my/setPass/setPass',
    title: '设置新密码',
    text: '两次密码不一致',
    raise: (p) => fill(p, { newpassword: 'new-1', newpassword2: 'new-2' }),
    fix: (p) => fill(p, { newpassword2: 'new-1' }),
  },
  {
    name: 'the onboarding steps',
    token: null,
    url: null,
    title: '澄穗商户',
    text: '请先完成第一步!',
    raise: async (p) => {
      if (!/steps$/.test(p.url())) {
        await submitLogin(p, '13800000003')
        await expect(p).toHaveURL(/#\/pages\/login\/steps$/)
      }
      await top(p).getByText('跳过').click()
    },
  },
]

for (const c of checks) {
  test(`${c.name}: its check message goes once fixed, and with the screen`, async ({ open, page }) => {
    await reach(page, open, c.token, c.url, c.title)
    await c.raise(page)
    if (c.fix) {
      await fixedGoes(page, c.text, () => c.fix!(page))
      await c.raise(page)
    }
    if (!c.leave) return leftGoes(page, c.text)
    await expect(toasts(page).filter({ hasText: c.text })).toBeVisible()
    await c.leave(page)
    await expect(toasts(page)).toHaveCount(0, { timeout: 400 })
  })
}

interface TapRow {
  name: string
  token: string | null
  url: string | null
  title: string
  key: string
  path: string
  ready: (p: Page) => Promise<void>
  target: (p: Page) => Locator
}

const taps: TapRow[] = [
  {
    name: '"立即注册"',
    token: null,
    url: '/pages/reg/reg',
    title: '注册',
    key: 'h5_register',
    path: '/register',
    ready: (p) => fill(p, { phone: '13800000077', password: 'pw-1', password_confirmed: 'pw-1', msn_code: '246810' }),
    target: (p) => top(p).getByRole('button', { name: '立即注册' }),
  },
  {
    name: 'the password recovery\u2019s "提交"',
    token: null,
    url: '/pages/wangjimima/wangjimima',
    title: '忘记密码',
    key: 'mer_editPassword',
    path: '/mer/editPassword',
    ready: (p) => fill(p, { phone: '13800000001', password: 'new-1', rePassword: 'new-1', code: '246810' }),
    target: (p) => top(p).getByRole('button', { name: '提交' }),
  },
  {
    name: 'the my tab\u2019s nickname confirm',
    token: 'demo-owner-token',
    url: null,
    title: '澄穗商户',
    key: 'mer_editLogo',
    path: '/mer/editLogo',
    ready: async (p) => {
      await openTab(p, '我的')
      await top(p).locator('.my-edit').click()
      await top(p).locator('.my-nick-input input').fill('新店名')
    },
    target: (p) => top(p).locator('.van-dialog__confirm'),
  },
]

for (const t of taps) {
  test(`${t.name}: a double tap on a slow line posts once`, async ({ open, page, standIn }) => {
    await reach(page, open, t.token, t.url, t.title)
    await t.ready(page)
    await slowLine(page, t.path, 600)
    await doubleTap(t.target(page), 80)
    await expect.poll(() => sent(standIn, t.key).length).toBe(1)
    await page.waitForTimeout(800)
    expect(sent(standIn, t.key)).toHaveLength(1)
  })
}

test('the my tab\u2019s "《用户协议》" opens the agreement, titled and whole', async ({ open, page }) => {
  await reach(page, open, 'demo-owner-token', null, '澄穗商户')
  await openTab(page, '我的')
  await top(page).getByText('《用户协议》').click()
  await expect(topTitle(page)).toHaveText('用户协议')
  await expect(top(page).locator('.qim-article h3')).toHaveText('澄穗商户用户协议')
  await expect(top(page).getByText('加载中...')).toHaveCount(0)
})
