import { test, expect } from './fixtures'
import { submitLogin } from './steps'
import type { Page } from '@playwright/test'

/**
 * Limited to the visible page, so that a hidden page in the DOM cannot match the same labels or
 * buttons.
 */
const screen = (page: Page) => page.locator('.qim-page:visible')
const form = (page: Page) => page.locator('.qim-page:visible .bank-form')
/**
 * The label must match in full, and its parentheses are escaped: 持卡人(姓名) becomes ^持卡人\(姓名\)$.
 * Unescaped they would form a group, and the pattern would look for 持卡人姓名 and miss the field.
 */
const fieldOf = (page: Page, label: string) =>
  form(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) })
const inputOf = (page: Page, label: string) => fieldOf(page, label).locator('input')

test('the newcomer at step 1 certifies, binds a card through the pickers and sees the second step under way', async ({ open, standIn }) => {
  const page = await open('#/pages/login/login')
  await submitLogin(page, '13800000003')
  await expect(page).toHaveURL(/#\/pages\/login\/steps$/)
  await page.getByText('去提交', { exact: true }).click()
  await expect(page).toHaveURL(/renzheng\/renzheng\?modify=1&is_steps=1/)
  await expect(screen(page).locator('.renzheng input[placeholder="请选择经营资质"]')).toHaveValue('小微商户')
  await screen(page).getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/bangdingyinhangka\/bangdingyinhangka\?is_steps=1/)

  // a store without a licence: no account type, a private card, the store's region to start from
  await expect(form(page).getByText('为保证资金安全，请谨慎完成绑定收款银行卡操作')).toBeVisible()
  await expect(fieldOf(page, '账号类型')).toHaveCount(0)
  await expect(inputOf(page, '所属省市')).toHaveValue('浙江省-杭州市-西湖区')
  await fieldOf(page, '所属省市').click()
  const area = form(page).locator('.van-popup:visible .van-picker')
  // Only the district is tapped; province and city keep the values the picker opened with, which
  // is why the request below still carries 330000 and 330100 beside the new 330108.
  await area.locator('.van-picker-column__item', { hasText: '滨江区' }).click()
  await area.locator('.van-picker__confirm').click()
  // The locator asks for a visible popup, so a closed one matches nothing, which also counts as
  // hidden.
  await expect(area).toBeHidden()
  await expect(inputOf(page, '所属省市')).toHaveValue('浙江省-杭州市-滨江区')

  await inputOf(page, '持卡人(姓名)').fill('李待')
  await inputOf(page, '银行卡号').fill('6222021202003344556')
  await fieldOf(page, '银行类型').click()
  await expect(page).toHaveURL(/choiceBanks/)
  await screen(page).locator('input').fill('银行')
  await screen(page).getByText('确定', { exact: true }).click()
  await screen(page).locator('.bank-row', { hasText: '中国工商银行' }).click()
  await expect(inputOf(page, '银行类型')).toHaveValue('中国工商银行')

  await fieldOf(page, '所属支行').click()
  // %E4%B8%AD is the URL-encoded 中, the first character of 中国工商银行: the branch page receives the
  // bank just chosen.
  await expect(page).toHaveURL(/choiceBankInfo\?bank_name=%E4%B8%AD/)
  await expect(screen(page).locator('.bank-row')).toHaveCount(3)
  await screen(page).locator('.bank-row', { hasText: '中国工商银行杭州江南大道支行' }).click()
  await expect(inputOf(page, '所属支行')).toHaveValue('中国工商银行杭州江南大道支行')

  await inputOf(page, '手机号码').fill('13800000003')
  await form(page).locator('[data-test="code-btn"]').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(form(page).locator('[data-test="code-btn"]')).toHaveText(/\d+s后重新获取/)
  await inputOf(page, '验证码').fill('246810')
  // With SHOT_DIR set the picture goes to that folder, otherwise to the test's own output folder.
  await page.screenshot({ path: process.env.SHOT_DIR ? process.env.SHOT_DIR + '/bank-form.png' : test.info().outputPath('bank-form.png') })
  await form(page).getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/renzheng\/success/)
  await expect(screen(page).getByText('商户资料提交成功!')).toBeVisible()
  const bind = standIn.state.calls.filter((c) => c.key === 'mer_bindbankno')
  // One call exactly, so a doubled submit fails here. The test never types banknum or the region
  // codes; they have to follow from the branch and the region picked.
  expect(bind).toHaveLength(1)
  expect(bind[0].data).toMatchObject({
    type: 'add',
    bankcard_type: '01',
    bankname: '中国工商银行',
    bankcaerd_name: '李待',
    bankcard_no: '6222021202003344556',
    sub_bankname: '中国工商银行杭州江南大道支行',
    banknum: '102331000202',
    province_code: '330000',
    city_code: '330100',
    area_code: '330108',
  })
  await screen(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/steps$/)
  // Certification counts as done while the card is merely under way: binding it does not finish
  // the second step at once.
  await expect(screen(page).getByRole('button', { name: '去绑定' })).toHaveClass(/underway/)
  await expect(screen(page).getByRole('button', { name: '去提交' })).toHaveClass(/done/)
  await page.screenshot({ path: process.env.SHOT_DIR ? process.env.SHOT_DIR + '/steps-after-card.png' : test.info().outputPath('steps-after-card.png') })
})
