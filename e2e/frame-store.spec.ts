// The store, bank-card and staff screens keep the frame's word: their check messages go once fixed
// or left, and a double tap on a slow line posts once.
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn, sent } from './steps'
import { doubleTap, fixedGoes, go, leftGoes, slowLine } from './frameKit'
import type { Locator, Page } from '@playwright/test'

const OWNER = 'demo-owner-token'
const input = (page: Page, label: string) => top(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) }).locator('input').first()

interface Opened {
  token: string
  url: string
  title: string
}

async function openScreen(page: Page, open: (h?: string, s?: Record<string, string>) => Promise<Page>, o: Opened) {
  await enterSignedIn(open, signedInAs(o.token))
  await go(page, o.url)
  await expect(topTitle(page)).toHaveText(o.title)
}

interface CheckRow extends Opened {
  name: string
  text: string
  raise: (p: Page) => Promise<void>
  fix: (p: Page) => Promise<void>
  /** before leaving: what stands between the message and the title bar's back (a popup) */
  beforeLeave?: (p: Page) => Promise<void>
}

const popup = (p: Page) => top(p).locator('.cashier-popup')

const checks: CheckRow[] = [
  {
    name: 'the certification form',
    token: OWNER,
    // inside the steps the owner's locked record stays editable
    url: '/pages/store/renzheng/renzheng?modify=1&is_steps=1',
    title: '完善资料',
    text: '手机号码不正确',
    raise: async (p) => {
      await expect(input(p, '联系电话')).not.toHaveValue('')
      await input(p, '联系电话').fill('138')
    },
    fix: (p) => input(p, '联系电话').fill('13800000009'),
  },
  {
    name: 'the store profile',
    token: OWNER,
    url: '/pages/store/shopInfo/shopInfo',
    title: '门店信息',
    text: '请输入商户简称',
    raise: async (p) => {
      await expect(input(p, '商户简称')).not.toHaveValue('')
      await input(p, '商户简称').fill('')
      await top(p).getByRole('button', { name: '提交' }).click()
    },
    fix: (p) => input(p, '商户简称').fill('澄穗小馆'),
  },
  {
    name: 'the bank-card form',
    token: OWNER,
    url: '/pages/bank/bangdingyinhangka/bangdingyinhangka',
    title: '绑定银行卡',
    text: '手机号码不正确',
    raise: async (p) => {
      await expect(input(p, '所属省市')).not.toHaveValue('')
      await input(p, '手机号码').fill('138')
    },
    fix: (p) => input(p, '手机号码').fill('13800000001'),
  },
  {
    name: 'the cashier add popup',
    token: OWNER,
    url: '/pages/cashier/cashierList/cashierList',
    title: '收银员列表',
    text: '请填写姓名',
    raise: async (p) => {
      if (!(await popup(p).isVisible())) await top(p).getByRole('button', { name: '添加收银员' }).click()
      await popup(p).locator('[name="nickname"]').fill('')
      await popup(p).getByRole('button', { name: '确定' }).click()
    },
    fix: (p) => popup(p).locator('[name="nickname"]').fill('小周'),
    beforeLeave: (p) => popup(p).getByRole('button', { name: '取消' }).click(),
  },
  {
    name: 'the opening hours',
    token: OWNER,
    url: '/pages/store/timeManage/timeManage',
    title: '营业时间管理',
    text: '请选择时间',
    raise: async (p) => {
      await top(p).locator('.tm-add').click()
      await top(p).getByRole('button', { name: '提交' }).click()
    },
    fix: (p) => top(p).locator('.tm-remove').last().click(),
  },
]

for (const c of checks) {
  test(`${c.name}: its check message goes once fixed, and with the screen`, async ({ open, page }) => {
    await openScreen(page, open, c)
    await c.raise(page)
    await fixedGoes(page, c.text, () => c.fix(page))
    await c.raise(page)
    await c.beforeLeave?.(page)
    await leftGoes(page, c.text)
  })
}

interface TapRow extends Opened {
  name: string
  keys: string[]
  paths: string[]
  ready: (p: Page) => Promise<void>
  target: (p: Page) => Locator
}

const taps: TapRow[] = [
  {
    name: 'the opening hours\u2019 save',
    token: OWNER,
    url: '/pages/store/timeManage/timeManage',
    title: '营业时间管理',
    keys: ['mer_editShopSetting'],
    paths: ['/delivery/editShopSetting'],
    ready: (p) => expect(top(p).locator('.tm-start .van-cell__value').first()).not.toHaveText(''),
    target: (p) => top(p).getByRole('button', { name: '提交' }),
  },
  {
    name: 'the packing fee\u2019s save',
    token: OWNER,
    url: '/pages/store/package_setting/package_setting',
    title: '包装费设置',
    // a store without the fee goods creates it, one with it updates it
    keys: ['mer_shopGoodsTemplateAdd', 'mer_shopGoodsAddNew'],
    paths: ['GoodsTemplateAdd', '/shopGoods/add'],
    ready: (p) => top(p).locator('.ps-fee input').fill('2'),
    target: (p) => top(p).getByRole('button', { name: '提交' }),
  },
  {
    name: 'the store switch',
    token: OWNER,
    url: '/pages/store/shopList/shopList',
    title: '门店切换',
    keys: ['mer_storeSwitch'],
    paths: ['/mer/storeSwitch'],
    ready: (p) => expect(top(p).locator('.sl-row')).toHaveCount(2),
    target: (p) => top(p).locator('.sl-row').last(),
  },
]

for (const t of taps) {
  test(`${t.name}: a double tap on a slow line posts once`, async ({ open, page, standIn }) => {
    await openScreen(page, open, t)
    await t.ready(page)
    for (const path of t.paths) await slowLine(page, path, 600)
    await doubleTap(t.target(page), 80)
    const posts = () => t.keys.reduce((n, k) => n + sent(standIn, k).length, 0)
    await expect.poll(posts).toBe(1)
    await page.waitForTimeout(800)
    expect(posts()).toBe(1)
  })
}

test('the business status draws its store picture whole, square and clear of the card', async ({ open, page }) => {
  await openScreen(page, open, { token: OWNER, url: '/pages/store/change_store_status/change_store_status', title: '营业状态' })
  const logo = await top(page).locator('.cs-header .cs-logo').boundingBox()
  const card = await top(page).locator('.cs-card').boundingBox()
  expect(logo && card).toBeTruthy()
  expect([logo!.width, logo!.height]).toEqual([40, 40])
  expect(logo!.y + logo!.height).toBeLessThanOrEqual(card!.y)
})
