import { test, expect } from './fixtures'
import { submitLogin, openTab } from './steps'
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { decryptPhone } from '../src/merchant/phoneCipher.ts'

/**
 * The path is resolved against this module, so the test works from whichever folder it is started
 * in.
 */
const PNG = readFileSync(new URL('../src/pages/store/static/logo.png', import.meta.url))

const form = (page: Page) => page.locator('.qim-page:visible .renzheng')
/**
 * The label goes into the pattern as it is, so it must hold no characters special to a regular
 * expression. Text areas are included because some fields may have several lines.
 */
const fieldOf = (page: Page, label: string) =>
  form(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input, textarea')

/**
 * Opens the cell with this label and taps the options in the order given, so for linked columns
 * the parent comes first: 美食, then 地方菜. An option matches by part of its text and must fit one
 * item only, or the click fails. The wait at the end keeps a closing picker from being mistaken
 * for the next one.
 */
async function pick(page: Page, label: string, ...options: string[]) {
  await form(page).locator('.van-cell').filter({ has: page.locator('.van-cell__title, .van-field__label', { hasText: new RegExp(`^${label}$`) }) }).click()
  const picker = form(page).locator('.van-popup:visible .van-picker')
  for (const o of options) await picker.locator('.van-picker-column__item', { hasText: o }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

async function photo(page: Page, uploadText: string) {
  // The wait starts before the click and is awaited after it. Begun later it could miss the
  // chooser; awaited at once it would never end, as the click would not happen.
  const chooser = page.waitForEvent('filechooser')
  await form(page).locator('.qim-upload-add').getByText(uploadText, { exact: true }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(form(page).locator('.qim-upload-progress')).toHaveCount(0)
}

test('a merchant without a store certifies from the onboarding steps and reaches the bank card', async ({ open, standIn }) => {
  const page = await open('#/pages/login/login')
  await submitLogin(page, '13800000008')
  // the home page asks a store without opening hours to set them, over the steps; its one button leads there
  await page.locator('.popup-box button', { hasText: '确认' }).click()
  await expect(page).toHaveURL(/change_store_status/)
  // The opening hours are left unset: going back from that page is enough to reach the steps
  // again.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login\/steps$/)
  await page.getByText('去提交', { exact: true }).click()
  // This merchant has no store yet and gets modify=0; the owner in the next test reaches the same
  // form with modify=1.
  await expect(page).toHaveURL(/renzheng\/renzheng\?modify=0&is_steps=1/)
  await expect(form(page).getByText('1/3')).toBeVisible()

  // every qualification can be chosen, 小微商户 too, so a merchant who switched can switch back
  await pick(page, '经营资质', '小微商户')
  await expect(fieldOf(page, '经营资质')).toHaveValue('小微商户')
  await pick(page, '经营资质', '个体')
  await fieldOf(page, '商户姓名').fill('张三')
  await fieldOf(page, '联系电话').fill('13900000009')
  await pick(page, '行业分类', '美食', '地方菜')
  await pick(page, '所在县区', '澄穗支付（杭州）', '西湖区')

  // the app's own place sheet: typed name and address
  await fieldOf(page, '详细地址').click()
  const sheet = page.locator('.qim-place-sheet')
  await sheet.locator('input[name="name"]').fill('新商户小馆')
  await sheet.locator('input[name="address"]').fill('浙江省杭州市西湖区文一路8号')
  await sheet.locator('input[name="latitude"]').fill('30.28')
  await sheet.locator('input[name="longitude"]').fill('120.13')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // The field drops the province and appends the place name: 浙江省杭州市西湖区文一路8号 and 新商户小馆 become
  // 杭州市西湖区文一路8号新商户小馆.
  await expect(fieldOf(page, '详细地址')).toHaveValue('杭州市西湖区文一路8号新商户小馆')

  await fieldOf(page, '身份证号').fill('330106199202022345')
  await fieldOf(page, '法人姓名').fill('张三')
  await form(page).getByText('无法识别二维码? 去手动输入').click()
  const pop = form(page).locator('.renzheng-pop')
  await pop.locator('input').fill('91330106MA2DEMO001')
  await pop.getByRole('button', { name: '确定' }).click()
  // The full name is never typed: it appears after the licence code is confirmed and is later
  // expected as `store_name`.
  await expect(fieldOf(page, '门店全称')).toHaveValue('杭州新商户餐饮有限公司')
  await fieldOf(page, '门店简称').fill('新商户小馆')

  await photo(page, '门店门头照片')
  await photo(page, '人像面照片')
  await photo(page, '国徽面照片')
  await photo(page, '营业执照照片')
  await page.screenshot({ path: test.info().outputPath('certification-form.png'), fullPage: true })

  const before = standIn.state.stores.length
  await form(page).getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/bangdingyinhangka\/bangdingyinhangka\?is_steps=1/)

  const adds = standIn.state.calls.filter((c) => c.key === 'mer_storeAdd')
  expect(adds).toHaveLength(1)
  expect(standIn.state.stores.length).toBe(before + 1)
  const made = standIn.state.stores.at(-1)!
  expect(made).toMatchObject({ store_name: '杭州新商户餐饮有限公司', store_type: '1', store_cate_id: '100', reg_capital: '100' })
  // Despite its name, `store_email` holds the contact phone in encrypted form, and the session
  // token is needed to decrypt it. The result is the 13900000009 typed in the form, not the
  // 13800000008 used to log in.
  expect(await decryptPhone(String(made.store_email), 'demo-nostore-token')).toBe('13900000009')
  expect(standIn.state.users.find((u) => u.phone === '13800000008')!.user.store_id).toBe(made.id)
})

test('the owner\'s 商户资料 shows the locked form with the ID masked and no 提交', async ({ open }) => {
  const page = await open('#/pages/login/login')
  await submitLogin(page, '13800000001')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await openTab(page, '我的')
  await page.getByText('商户资料', { exact: true }).click()
  await expect(page).toHaveURL(/renzheng\/renzheng\?modify=1/)
  // The first six and last four characters stay, with eight stars between, which keeps the length
  // of 18.
  await expect(fieldOf(page, '身份证号')).toHaveValue('330106********1234')
  await expect(fieldOf(page, '所在县区')).toHaveValue('澄穗支付（杭州）')
  // the same record the record screen shows: its qualification and its category
  await expect(fieldOf(page, '经营资质')).toHaveValue('企业')
  await expect(form(page).locator('.renzheng-tag')).toHaveText(['快餐简餐'])
  // The name matches by part, so a button such as 提交申请 would be caught as well.
  await expect(page.locator('.qim-page:visible').getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(form(page).getByText('扫描识别')).toHaveCount(0)
})
