// The owner's account security along the main road: a new payment password by SMS code from the
// account menu, then a new phone number, which ends the login; the login screen opens empty and
// the new number signs in.
import { test, expect, topTitle } from './fixtures'
import { top, dialog, signedInAs, enterSignedIn, openTile } from './steps'
import type { Page } from '@playwright/test'
import { payPasswordOk } from '../dev/server/api/accountSecurity.ts'

const signedIn = signedInAs('demo-owner-token')
/**
 * Looks only inside the top page, so a field of the same name on a page beneath it is not matched.
 */
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)

/** the dialog says `text`; its "确定" is the element under the pointer, and closes it */
async function confirm(page: Page, text: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  const ok = dialog(page).getByRole('button', { name: '确定' })
  // the dialog may still be opening: ask again until it has settled
  const under = async () => {
    // A button not laid out yet has no box; undefined makes the poll below try again.
    const box = await ok.boundingBox()
    if (!box) return undefined
    // The point is the button's centre. The element found there may be a child of the button, so
    // closest climbs to it; an overlay still covering the button gives another text or none.
    return page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(), [box.x + box.width / 2, box.y + box.height / 2])
  }
  await expect.poll(under).toBe('确定')
  await ok.click()
  // Filtering by the text waits for this dialog alone to go, since another with a different
  // message may follow at once.
  await expect(dialog(page).filter({ hasText: text })).toHaveCount(0)
}

async function askCode(page: Page) {
  await top(page).locator('[data-test="code-btn"]').click()
  // Waiting for the notice makes sure the request for a code was answered before the code is
  // filled in.
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await field(page, 'code').fill('246810')
}

test('a payment password by SMS code, then a new phone number that ends the login; the new number signs in', async ({ open, page, standIn }) => {
  await enterSignedIn(open, signedIn)
  await openTile(page, '我的', '退出登录')
  await expect(topTitle(page)).toHaveText('设置密码')

  await top(page).getByText('修改提现/退款/站内支付密码').click()
  await expect(topTitle(page)).toHaveText('设置支付密码')
  await top(page).getByText('通过手机验证码修改').click()
  // The form already carries the owner's current number, so the test fills in only the code and
  // the passwords.
  await expect(field(page, 'phone')).toHaveValue('13800000001')
  await askCode(page)
  await field(page, 'newpassword').fill('246802')
  await field(page, 'newpassword2').fill('246802')
  await top(page).getByRole('button', { name: '提交' }).click()
  // Two dialogs follow each other: the question, then the result once the change has gone through.
  await confirm(page, '确定修改密码吗？')
  await confirm(page, '支付密码修改成功')
  await expect(topTitle(page)).toHaveText('设置密码')
  // The user is found by id, which does not depend on the phone number this test changes later.
  const owner = standIn.state.users.find((u) => u.user.id === 1001)!
  expect(payPasswordOk(standIn.state, owner, '246802')).toBe(true)
  const sent = standIn.state.calls.find((c) => c.key === 'mer_editRefundPass')!.data
  expect(sent).toMatchObject({ oldpassword: '', newpassword: '246802', newpassword2: '246802', phone: '13800000001', code: '246810', type: 'editpassword' })

  await top(page).getByText('修改手机号码').click()
  await expect(topTitle(page)).toHaveText('更换手机号码')
  await field(page, 'phone').fill('13900000009')
  await askCode(page)
  await top(page).getByRole('button', { name: '提交' }).click()
  await confirm(page, '确定更换手机号吗？')
  await confirm(page, '手机号更换成功，请重新登录')

  // Confirming the second message has to lead back to the login page by itself; the test does not
  // navigate.
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(field(page, 'phone')).toHaveValue('')
  await expect(field(page, 'password')).toHaveValue('')
  await page.screenshot({ path: test.info().outputPath('login-after-phone-change.png') })
  // Only the number is new: the login password was not touched by the payment password change.
  await field(page, 'phone').fill('13900000009')
  await field(page, 'password').fill('demo1234')
  await page.getByText('阅读并同意', { exact: true }).click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The exact list shows that the session at the start made no login call, and that the one login
  // used the new number.
  expect(standIn.state.calls.filter((c) => c.key === 'mer_login').map((c) => c.data.username)).toEqual(['13900000009'])
})
