// The sign-in and account screens keep the frame's word: their check messages go once fixed or
// left, and a double tap on a slow line posts once.
import { test, expect, topTitle } from './fixtures'
import { top, openTab, submitLogin } from './steps'
import { checkTable, openScreen, tapTable } from './frameKit'
import type { Page } from '@playwright/test'

const OWNER = 'demo-owner-token'
const field = (p: Page, name: string) => top(p).locator(`input[name="${name}"]`)
/**
 * Fields are filled one after another in the order written, which matters where a check runs on
 * typing.
 */
const fill = async (p: Page, values: Record<string, string>) => {
  for (const [name, v] of Object.entries(values)) await field(p, name).fill(v)
}
/**
 * Has no url, unlike the two below it: the login is what opens for someone not signed in.
 */
const login = { who: null, title: '澄穗商户' }
const recovery = { who: null, url: '/pages/wangjimima/wangjimima', title: '忘记密码' }
const registration = { who: null, url: '/pages/reg/reg', title: '注册' }

checkTable([
  {
    name: 'the login',
    ...login,
    text: '账号密码不能为空!',
    raise: async (p) => {
      // The phone is emptied explicitly, so the message can also be raised when the field already
      // holds a number.
      await fill(p, { phone: '' })
      await top(p).getByRole('button', { name: '登录' }).click()
    },
    fix: (p) => fill(p, { phone: '13800000001', password: 'demo1234' }),
    // the login has no back
    leave: (p) => top(p).getByText('忘记密码？').click(),
  },
  {
    name: 'the password recovery',
    ...recovery,
    text: '两次输入的密码不相等',
    // Both fields are first made equal, then only the second is changed, so new-1 against new-2
    // arises from the typing. Resetting both also makes this work after the fix has left new-2 in
    // them.
    raise: (p) => fill(p, { password: 'new-1', rePassword: 'new-1' }).then(() => fill(p, { rePassword: 'new-2' })),
    // 密码 changed to match 确认密码
    fix: (p) => fill(p, { password: 'new-2' }),
  },
  {
    name: 'the registration',
    ...registration,
    text: '密码输入不一致!',
    raise: async (p) => {
      // Everything but the matching pair is filled in, so no empty field can raise a different
      // message first.
      await fill(p, { phone: '13800000077', password: 'pw-1', password_confirmed: 'pw-2', msn_code: '246810' })
      await top(p).getByRole('button', { name: '立即注册' }).click()
    },
    fix: (p) => fill(p, { password_confirmed: 'pw-1' }),
  },
  {
    name: 'the login password',
    who: OWNER,
    url: '/pages/my/setPass/setPass',
    title: '设置新密码',
    text: '两次密码不一致',
    // No button is tapped: the second password is compared as it is typed.
    raise: (p) => fill(p, { newpassword: 'new-1', newpassword2: 'new-2' }),
    fix: (p) => fill(p, { newpassword2: 'new-1' }),
  },
  {
    // only the server mends it: no fix
    name: 'the onboarding steps',
    ...login,
    text: '请先完成第一步!',
    raise: async (p) => {
      // A first raise starts at the login and has to sign in with an account that is led to the
      // steps. A later raise may already be there, where no login form exists, and goes straight
      // to the skip.
      if (!/steps$/.test(p.url())) {
        await submitLogin(p, '13800000003')
        await expect(p).toHaveURL(/#\/pages\/login\/steps$/)
      }
      await top(p).getByText('跳过').click()
    },
  },
])

tapTable([
  {
    name: '"立即注册"',
    ...registration,
    key: 'h5_register',
    path: '/register',
    // Unlike the check row, the passwords agree here, so the tap gets past the form's checks and
    // posts.
    ready: (p) => fill(p, { phone: '13800000077', password: 'pw-1', password_confirmed: 'pw-1', msn_code: '246810' }),
    button: (p) => top(p).getByRole('button', { name: '立即注册' }),
  },
  {
    name: 'the password recovery\u2019s "提交"',
    ...recovery,
    key: 'mer_editPassword',
    path: '/mer/editPassword',
    ready: (p) => fill(p, { phone: '13800000001', password: 'new-1', rePassword: 'new-1', code: '246810' }),
    button: (p) => top(p).getByRole('button', { name: '提交' }),
  },
  {
    name: 'the my tab\u2019s nickname confirm',
    who: OWNER,
    title: '澄穗商户',
    key: 'mer_editLogo',
    path: '/mer/editLogo',
    // The nickname is edited in a dialog on the last tab, so the row opens the app, switches tab
    // and types the name before the confirm can be tapped.
    ready: async (p) => {
      await openTab(p, '我的')
      await top(p).locator('.my-edit').click()
      await top(p).locator('.my-nick-input input').fill('新店名')
    },
    button: (p) => top(p).locator('.van-dialog__confirm'),
  },
])

test('the my tab\u2019s "《用户协议》" opens the agreement, titled and whole', async ({ open, page }) => {
  await openScreen(page, open, { who: OWNER, title: '澄穗商户' })
  await openTab(page, '我的')
  await top(page).getByText('《用户协议》').click()
  await expect(topTitle(page)).toHaveText('用户协议')
  // The title bar alone would be right even with an empty body, so the article's own heading is
  // checked too.
  await expect(top(page).locator('.qim-article h3')).toHaveText('澄穗商户用户协议')
  // The loading text must be gone as well, as a sign that the agreement has replaced it.
  await expect(top(page).getByText('加载中...')).toHaveCount(0)
})
