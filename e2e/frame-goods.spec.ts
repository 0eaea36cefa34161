// The goods screens keep the frame's word: their check messages go once fixed or left, and a
// double tap on a slow line posts once.
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn, sent } from './steps'
import { doubleTap, fixedGoes, go, leftGoes, slowLine } from './frameKit'
import type { Page } from '@playwright/test'

const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"] input`)
const OLDER_EDITOR = '/pages/shop/goods/add?goods_id=901&page_title=' + encodeURIComponent('编辑商品')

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

const checks: (Opened & { name: string; text: string; raise: (p: Page) => Promise<void>; fix: (p: Page) => Promise<void> })[] = [
  {
    name: 'the older goods editor',
    token: 'demo-market-token',
    url: OLDER_EDITOR,
    title: '编辑商品',
    text: '请输入商品编码',
    raise: async (p) => {
      await expect(field(p, 'goods_name')).not.toHaveValue('')
      await field(p, 'goods_no').fill('')
      await top(p).getByRole('button', { name: '编辑商品' }).click()
    },
    fix: (p) => field(p, 'goods_no').fill('6901'),
  },
  {
    name: 'the dish editor',
    token: 'demo-owner-token',
    url: '/pages/shop/scanAddDishes/scanAddDishes?goods_id=803&page_title=' + encodeURIComponent('编辑菜品'),
    title: '编辑菜品',
    text: '商品打包费不能低于1元',
    raise: async (p) => {
      await expect(field(p, 'goods_price_min')).not.toHaveValue('')
      await field(p, 'package_price').fill('0.5')
      await top(p).getByRole('button', { name: '确认' }).click()
    },
    fix: (p) => field(p, 'package_price').fill('2'),
  },
]

for (const c of checks) {
  test(`${c.name}: its check message goes once fixed, and with the screen`, async ({ open, page }) => {
    await openScreen(page, open, c)
    await c.raise(page)
    await fixedGoes(page, c.text, () => c.fix(page))
    await c.raise(page)
    await leftGoes(page, c.text)
  })
}

const taps: (Opened & { name: string; key: string; path: string; ready: (p: Page) => Promise<void>; button: (p: Page) => ReturnType<Page['locator']> })[] = [
  {
    name: 'the older goods editor\u2019s save',
    token: 'demo-market-token',
    url: OLDER_EDITOR,
    title: '编辑商品',
    key: 'mer_shopGoodsAddNew',
    path: '/v2/clients/shopGoods/add',
    ready: (p) => expect(field(p, 'goods_name')).not.toHaveValue(''),
    button: (p) => top(p).locator('[data-test="save"]'),
  },
  {
    name: 'the dish editor\u2019s save',
    token: 'demo-owner-token',
    url: '/pages/shop/scanAddDishes/scanAddDishes?goods_id=803&page_title=' + encodeURIComponent('编辑菜品'),
    title: '编辑菜品',
    key: 'mer_shopGoodsAddNew',
    path: '/v2/clients/shopGoods/add',
    ready: async (p) => {
      await expect(field(p, 'goods_price_min')).not.toHaveValue('')
      // the stored fee is below the 1 yuan the save asks for
      await field(p, 'package_price').fill('2')
    },
    button: (p) => top(p).locator('[data-test="save"]'),
  },
  {
    name: 'the group manager\u2019s new group',
    token: 'demo-market-token',
    url: '/pages/goods/goods_manage_group/goods_manage_group',
    title: '管理分组',
    key: 'shopGoodsNewAddGoodsGroup',
    path: '/v2/clients/shopGoodsNew/addGoodsGroup',
    ready: async (p) => {
      await top(p).getByRole('button', { name: '新建分组' }).click()
      await top(p).locator('.group-pop:visible .group-name input').fill('冷冻食品')
    },
    button: (p) => top(p).locator('.group-pop:visible').getByRole('button', { name: '确定' }),
  },
]

for (const t of taps) {
  test(`${t.name}: a double tap on a slow line posts once`, async ({ open, page, standIn }) => {
    await openScreen(page, open, t)
    await t.ready(page)
    await slowLine(page, t.path, 600)
    await doubleTap(t.button(page), 80)
    await expect.poll(() => sent(standIn, t.key).length).toBe(1)
    await page.waitForTimeout(800)
    expect(sent(standIn, t.key)).toHaveLength(1)
  })
}
