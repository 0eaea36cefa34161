// The marketing screens keep the frame's word: a save's late reply moves nobody once the merchant
// has left, check messages go once fixed or left, and a double tap on a slow line posts once.
import { test, expect, topTitle } from './fixtures'
import { top, enterSignedIn, sent } from './steps'
import { doubleTap, fixedGoes, go, leftGoes, slowLine } from './frameKit'
import { pickDay, signedIn } from './reductionSteps'
import type { Locator, Page } from '@playwright/test'

type Open = (h?: string, s?: Record<string, string>) => Promise<Page>

const TRADE_IN = '/pages/activity/tradeInValue/tradeInValue'
const GIFT = '/pages/activity/maizeng/maizeng'
const MEAL = '/pages/activity/taocan/taocan'
const SLOTS = '/pages/activity/select_time/select_time'
const SPEND_LIST = '/pages/activity/manjian_list/manjian_list'
const COMBO_ADD = '/v2/clients/activity/addActivity'
const REDUCTION_EDIT = 'editDecrement'

const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"] input`)
/** A rule checked as typed: a value, then none. */
async function typedThenCleared(page: Page, name: string) {
  await field(page, name).fill('2')
  await field(page, name).fill('')
}
const back = (page: Page) => page.locator('.qim-page:visible .qim-back').last().click()

async function openAt(page: Page, open: Open, url: string, title: string) {
  await enterSignedIn(open, signedIn)
  await go(page, url)
  await expect(topTitle(page)).toHaveText(title)
}

/** The first spend-and-reduce record of the list, opened in its detail, then in its editor. */
async function spendEditor(page: Page) {
  await top(page).locator('[data-test="card"]').first().click()
  await expect(page).toHaveURL(/manjian_detail/)
  await top(page).getByRole('button', { name: '修改活动' }).click()
  await expect(top(page).getByRole('button', { name: '修改', exact: true })).toBeVisible()
}

/** The discount settings popup (drawn over the page, outside it). */
const setting = (page: Page) => page.locator('[data-test="setting"]:visible')

/** In the open time picker: the hour, then confirm. */
async function pickHour(page: Page, at: 's_time' | 'e_time', hour: string) {
  await top(page).locator(`[data-field="${at}"]`).click()
  const picker = top(page).locator('.van-picker:visible')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
}

test.describe('a save answered after the merchant went back moves nobody', () => {
  test('the value trade-in editor: the merchant stays on the list he went back to', async ({ open, page, standIn }) => {
    await openAt(page, open, '/pages/activity/activity_list/activity_list?type=5', '超值换购')
    await go(page, `${TRADE_IN}?activity_id=51`)
    await expect(top(page).locator('[data-test="row"]').first()).toBeVisible()
    await slowLine(page, COMBO_ADD, 1500)
    await top(page).getByRole('button', { name: '确认修改' }).click()
    await back(page)
    await expect(page).toHaveURL(/activity_list\?type=5/)
    await expect.poll(() => sent(standIn, 'mer_v2_comboAdd').length, { timeout: 3000 }).toBe(1)
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/activity_list\?type=5/)
  })

  test('the spend-and-reduce editor: the merchant stays on the detail he went back to', async ({ open, page, standIn }) => {
    await openAt(page, open, SPEND_LIST, '满减活动')
    await spendEditor(page)
    await slowLine(page, REDUCTION_EDIT, 1500)
    await top(page).getByRole('button', { name: '修改', exact: true }).click()
    await back(page)
    await expect(page).toHaveURL(/manjian_detail/)
    await expect.poll(() => sent(standIn, 'mer_activityEdit').length, { timeout: 3000 }).toBe(1)
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/manjian_detail/)
  })
})

interface Check {
  name: string
  url: string
  title: string
  text: string
  /** before the message: what the screen needs */
  ready?: (p: Page) => Promise<void>
  raise: (p: Page) => Promise<void>
  fix: (p: Page) => Promise<void>
  /** before the title bar's back: a popup's overlay covers it */
  uncover?: (p: Page) => Promise<void>
}

const checks: Check[] = [
  {
    name: 'a goods-activity editor (超值换购)',
    url: TRADE_IN,
    title: '超值换购',
    text: '请选择起始日期',
    raise: (p) => top(p).getByRole('button', { name: '确认创建' }).click(),
    fix: async (p) => {
      await top(p).locator('[data-field="start_date"]').click()
      await top(p).locator('.van-picker__confirm').click()
    },
  },
  {
    name: 'the discount settings popup',
    url: `${TRADE_IN}?activity_id=51`,
    title: '超值换购',
    text: '折扣不能大于10',
    ready: async (p) => {
      await expect(top(p).locator('[data-test="row"]').first()).toBeVisible()
      await top(p).locator('[data-test="batch"]').click()
      await setting(p).getByText('按折扣', { exact: true }).click()
    },
    raise: async (p) => {
      await setting(p).locator('[data-test="discount_num"] input').fill('11')
      await setting(p).locator('[data-test="setting-ok"]').click()
    },
    fix: async (p) => {
      await setting(p).locator('[data-test="discount_num"] input').fill('10')
      await setting(p).locator('[data-test="setting-ok"]').click()
    },
    uncover: (p) => p.locator('.van-overlay:visible').click({ position: { x: 10, y: 200 } }),
  },
  {
    name: 'the buy-and-gift editor',
    url: GIFT,
    title: '买赠活动',
    text: '请输入需买份数',
    raise: (p) => typedThenCleared(p, 'goods_copies'),
    fix: (p) => field(p, 'goods_copies').fill('3'),
  },
  {
    name: 'the set-meal editor',
    url: MEAL,
    title: '套餐商品',
    text: '请输入份数',
    ready: (p) => top(p).getByText('有限份', { exact: true }).click(),
    raise: (p) => typedThenCleared(p, 'copies'),
    fix: (p) => field(p, 'copies').fill('5'),
  },
  {
    name: 'the time-slot picker',
    url: SLOTS,
    title: '选择时段',
    text: '开始时间不能大于结束时间',
    raise: async (p) => {
      await pickHour(p, 's_time', '23')
      await pickHour(p, 'e_time', '22')
      await top(p).getByRole('button', { name: '确定' }).click()
    },
    fix: (p) => pickHour(p, 'e_time', '23'),
  },
  {
    name: 'the spend-and-reduce editor',
    url: '/pages/activity/manjian/manjian',
    title: '满减活动',
    text: '请选择活动日期',
    raise: (p) => top(p).getByRole('button', { name: '确认创建' }).click(),
    fix: async (p) => {
      await pickDay(p, 's_time', false)
      await pickDay(p, 'e_time', true)
    },
  },
]

for (const c of checks) {
  test(`${c.name}: its check message goes once fixed, and with the screen`, async ({ open, page }) => {
    await openAt(page, open, c.url, c.title)
    await c.ready?.(page)
    await c.raise(page)
    await fixedGoes(page, c.text, () => c.fix(page))
    // a fresh screen, as a save's tap is taken once per 5 s
    await go(page, c.url)
    await c.ready?.(page)
    await c.raise(page)
    await c.uncover?.(page)
    await leftGoes(page, c.text)
  })
}

interface Tap {
  name: string
  key: string
  path: string
  open: (p: Page, o: Open) => Promise<void>
  button: (p: Page) => Locator
}

const taps: Tap[] = [
  {
    name: 'the value trade-in save',
    key: 'mer_v2_comboAdd',
    path: COMBO_ADD,
    open: async (p, o) => {
      await openAt(p, o, `${TRADE_IN}?activity_id=51`, '超值换购')
      await expect(top(p).locator('[data-test="row"]').first()).toBeVisible()
    },
    button: (p) => top(p).getByRole('button', { name: '确认修改' }),
  },
  {
    name: 'the buy-and-gift save',
    key: 'mer_v2_comboAdd',
    path: COMBO_ADD,
    open: async (p, o) => {
      await openAt(p, o, `${GIFT}?activity_id=11`, '买赠活动')
      await expect(top(p).locator('[data-test="goods-card"]')).toBeVisible()
    },
    button: (p) => top(p).locator('[data-test="submit"]'),
  },
  {
    name: 'the spend-and-reduce save',
    key: 'mer_activityEdit',
    path: REDUCTION_EDIT,
    open: async (p, o) => {
      await openAt(p, o, SPEND_LIST, '满减活动')
      await spendEditor(p)
    },
    button: (p) => top(p).getByRole('button', { name: '修改', exact: true }),
  },
]

for (const t of taps) {
  test(`${t.name}: a double tap on a slow line posts once`, async ({ open, page, standIn }) => {
    await t.open(page, open)
    await slowLine(page, t.path, 600)
    await doubleTap(t.button(page), 80)
    await expect.poll(() => sent(standIn, t.key).length).toBe(1)
    await page.waitForTimeout(800)
    expect(sent(standIn, t.key)).toHaveLength(1)
  })
}

test("the buy-and-gift editor's radio labels stand on one line each at 390 px", async ({ open, page }) => {
  await openAt(page, open, GIFT, '买赠活动')
  const labels = top(page).locator('.van-radio__label')
  await expect(labels).toHaveCount(6)
  await page.screenshot({ path: test.info().outputPath('radios.png'), fullPage: true })
  for (const label of await labels.all()) {
    const box = (await label.boundingBox())!
    const line = await label.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight))
    expect(box.height, await label.innerText()).toBeLessThan(line * 1.5)
  }
  // and beside their row's label, not pushed under it
  for (const row of await top(page).locator('.van-field', { has: page.locator('.van-radio-group') }).all()) {
    const [label, group] = [(await row.locator('.van-field__label').boundingBox())!, (await row.locator('.van-radio-group').boundingBox())!]
    expect(Math.abs(label.y + label.height / 2 - (group.y + group.height / 2))).toBeLessThan(6)
  }
})
