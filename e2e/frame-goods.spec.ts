// The goods screens keep the frame's word: their check messages go once fixed or left, and a
// double tap on a slow line posts once.
import { expect } from './fixtures'
import { top } from './steps'
import { checkTable, tapTable } from './frameKit'
import type { Page } from '@playwright/test'

/**
 * The lookup starts from top(page) and goes through the data-field wrapper, so the tests follow
 * field names instead of labels or positions.
 */
const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"] input`)
const MARKET = 'demo-market-token'
const OWNER = 'demo-owner-token'
/**
 * The title is percent-encoded because it travels as a query value, where its Chinese characters
 * cannot stand raw.
 */
const OLDER_EDITOR = '/pages/shop/goods/add?goods_id=901&page_title=' + encodeURIComponent('编辑商品')
const DISH_EDITOR = '/pages/shop/scanAddDishes/scanAddDishes?goods_id=803&page_title=' + encodeURIComponent('编辑菜品')
const save = (p: Page) => top(p).locator('[data-test="save"]')

checkTable([
  {
    name: 'the older goods editor',
    who: MARKET,
    url: OLDER_EDITOR,
    title: '编辑商品',
    text: '请输入商品编码',
    raise: async (p) => {
      // A filled name shows that the stored record has arrived. Emptying goods_no earlier could be
      // undone when the record fills the form.
      await expect(field(p, 'goods_name')).not.toHaveValue('')
      await field(p, 'goods_no').fill('')
      // The button bears the same words as the page title, so it is found by role and not by text.
      await top(p).getByRole('button', { name: '编辑商品' }).click()
    },
    fix: (p) => field(p, 'goods_no').fill('6901'),
  },
  {
    name: 'the dish editor',
    who: OWNER,
    url: DISH_EDITOR,
    title: '编辑菜品',
    text: '商品打包费不能低于1元',
    raise: async (p) => {
      // The price comes with the stored dish, so a non-empty one marks the form as loaded before
      // the fee is overwritten.
      await expect(field(p, 'goods_price_min')).not.toHaveValue('')
      // 0.5 lies under the 1 yuan floor named in the message, and the fix's 2 lies over it.
      await field(p, 'package_price').fill('0.5')
      await top(p).getByRole('button', { name: '确认' }).click()
    },
    fix: (p) => field(p, 'package_price').fill('2'),
  },
])

tapTable([
  {
    name: 'the older goods editor\u2019s save',
    who: MARKET,
    url: OLDER_EDITOR,
    title: '编辑商品',
    key: 'mer_shopGoodsAddNew',
    path: '/v2/clients/shopGoods/add',
    ready: (p) => expect(field(p, 'goods_name')).not.toHaveValue(''),
    button: save,
  },
  {
    name: 'the dish editor\u2019s save',
    who: OWNER,
    url: DISH_EDITOR,
    title: '编辑菜品',
    key: 'mer_shopGoodsAddNew',
    path: '/v2/clients/shopGoods/add',
    ready: async (p) => {
      await expect(field(p, 'goods_price_min')).not.toHaveValue('')
      // the stored fee is below the 1 yuan the save asks for
      await field(p, 'package_price').fill('2')
    },
    button: save,
  },
  {
    name: 'the group manager\u2019s new group',
    who: MARKET,
    url: '/pages/goods/goods_manage_group/goods_manage_group',
    title: '管理分组',
    key: 'shopGoodsNewAddGoodsGroup',
    path: '/v2/clients/shopGoodsNew/addGoodsGroup',
    ready: async (p) => {
      await top(p).getByRole('button', { name: '新建分组' }).click()
      // Only the popup on display is searched, since a hidden one may stay in the document.
      await top(p).locator('.group-pop:visible .group-name input').fill('冷冻食品')
    },
    // Kept inside the visible popup so that a 确定 elsewhere on the page cannot match.
    button: (p) => top(p).locator('.group-pop:visible').getByRole('button', { name: '确定' }),
  },
])
