// The store, bank-card and staff screens keep the frame's word: their check messages go once fixed
// or left, and a double tap on a slow line posts once.
import { test, expect } from './fixtures'
import { top } from './steps'
import { checkTable, openScreen, tapTable } from './frameKit'
import type { Page } from '@playwright/test'

const OWNER = 'demo-owner-token'
/**
 * Finds the van-field whose label contains the given text and takes its first input. The label
 * match is partial, so a short text could also match a longer label.
 */
const input = (page: Page, label: string) => top(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) }).locator('input').first()
const popup = (p: Page) => top(p).locator('.cashier-popup')
/**
 * Serves both as a step in the check rows and as the button of two tap rows.
 */
const submit = (p: Page) => top(p).getByRole('button', { name: '提交' })

checkTable([
  {
    name: 'the certification form',
    who: OWNER,
    // inside the steps the owner's locked record stays editable
    url: '/pages/store/renzheng/renzheng?modify=1&is_steps=1',
    title: '完善资料',
    text: '手机号码不正确',
    raise: async (p) => {
      // Waits for the stored phone number. A value typed before it arrives could be replaced by
      // it.
      await expect(input(p, '联系电话')).not.toHaveValue('')
      // Three digits make an incomplete mobile number, and the message appears without a submit.
      await input(p, '联系电话').fill('138')
    },
    fix: (p) => input(p, '联系电话').fill('13800000009'),
  },
  {
    name: 'the store profile',
    who: OWNER,
    url: '/pages/store/shopInfo/shopInfo',
    title: '门店信息',
    text: '请输入商户简称',
    raise: async (p) => {
      await expect(input(p, '商户简称')).not.toHaveValue('')
      await input(p, '商户简称').fill('')
      // The empty name is reported on submit, so clearing the field is not enough here.
      await submit(p).click()
    },
    fix: (p) => input(p, '商户简称').fill('澄穗小馆'),
  },
  {
    name: 'the bank-card form',
    who: OWNER,
    url: '/pages/bank/bangdingyinhangka/bangdingyinhangka',
    title: '绑定银行卡',
    text: '手机号码不正确',
    raise: async (p) => {
      // Another field is watched for the stored data, so the phone is typed only after the form
      // has been filled.
      await expect(input(p, '所属省市')).not.toHaveValue('')
      await input(p, '手机号码').fill('138')
    },
    fix: (p) => input(p, '手机号码').fill('13800000001'),
  },
  {
    name: 'the cashier add popup',
    who: OWNER,
    url: '/pages/cashier/cashierList/cashierList',
    title: '收银员列表',
    text: '请填写姓名',
    raise: async (p) => {
      // When the message is raised again the popup may still be open, and it could cover the add
      // button. isVisible answers at once without waiting, so the popup is opened only if it is
      // not showing.
      if (!(await popup(p).isVisible())) await top(p).getByRole('button', { name: '添加收银员' }).click()
      // Clears a name left by the fix, which would otherwise let the form through.
      await popup(p).locator('[name="nickname"]').fill('')
      await popup(p).getByRole('button', { name: '确定' }).click()
    },
    fix: (p) => popup(p).locator('[name="nickname"]').fill('小周'),
    // The popup lies over the page, so it is cancelled before the page's own controls are used.
    uncover: (p) => popup(p).getByRole('button', { name: '取消' }).click(),
  },
  {
    name: 'the opening hours',
    who: OWNER,
    url: '/pages/store/timeManage/timeManage',
    title: '营业时间管理',
    text: '请选择时间',
    raise: async (p) => {
      // Adds a row with no times chosen, which the submit then reports.
      await top(p).locator('.tm-add').click()
      await submit(p).click()
    },
    // Mended by taking the unfinished row away instead of filling it. The new row is expected
    // last, so the stored hours stay.
    fix: (p) => top(p).locator('.tm-remove').last().click(),
  },
])

tapTable([
  {
    name: 'the opening hours\u2019 save',
    who: OWNER,
    url: '/pages/store/timeManage/timeManage',
    title: '营业时间管理',
    key: 'mer_editShopSetting',
    path: '/delivery/editShopSetting',
    // The first start time has text only once the stored hours are in, and saving before that
    // could post an empty set.
    ready: (p) => expect(top(p).locator('.tm-start .van-cell__value').first()).not.toHaveText(''),
    button: submit,
  },
  {
    name: 'the packing fee\u2019s save',
    who: OWNER,
    url: '/pages/store/package_setting/package_setting',
    title: '包装费设置',
    // a store without the fee goods creates it, one with it updates it
    key: ['mer_shopGoodsTemplateAdd', 'mer_shopGoodsAddNew'],
    path: ['GoodsTemplateAdd', '/shopGoods/add'],
    ready: (p) => top(p).locator('.ps-fee input').fill('2'),
    button: submit,
  },
  {
    name: 'the store switch',
    who: OWNER,
    url: '/pages/store/shopList/shopList',
    title: '门店切换',
    key: 'mer_storeSwitch',
    path: '/mer/storeSwitch',
    // Both stores must be listed before the tap. With one row drawn, last() would pick the first
    // store.
    ready: (p) => expect(top(p).locator('.sl-row')).toHaveCount(2),
    button: (p) => top(p).locator('.sl-row').last(),
  },
])

test('the business status draws its store picture whole, square and clear of the card', async ({ open, page }) => {
  await openScreen(page, open, { who: OWNER, url: '/pages/store/change_store_status/change_store_status', title: '营业状态' })
  const logo = await top(page).locator('.cs-header .cs-logo').boundingBox()
  const card = await top(page).locator('.cs-card').boundingBox()
  // boundingBox gives null for an element that is not visible. This check fails clearly in that
  // case, before the values are read below.
  expect(logo && card).toBeTruthy()
  // Equal sides show that the picture is neither squeezed nor cut by its header.
  expect([logo!.width, logo!.height]).toEqual([40, 40])
  // The picture's lower edge may touch the card but not enter it: at y 60 and 40 high it ends at
  // 100, so the card must start at 100 or lower.
  expect(logo!.y + logo!.height).toBeLessThanOrEqual(card!.y)
})
