// The marketing screens keep the frame's word: a save's late reply moves nobody once the merchant
// has left, check messages go once fixed or left, and a double tap on a slow line posts once.
import { test, expect, type Fixtures } from './fixtures'
import { top, sent } from './steps'
import { checkTable, go, openScreen, slowLine, tapTable } from './frameKit'
import { pickDay, signedIn } from './reductionSteps'
import type { Page } from '@playwright/test'

const TRADE_IN = '/pages/activity/tradeInValue/tradeInValue'
const GIFT = '/pages/activity/maizeng/maizeng'
const MEAL = '/pages/activity/taocan/taocan'
const SLOTS = '/pages/activity/select_time/select_time'
const SPEND_LIST = '/pages/activity/manjian_list/manjian_list'
/**
 * Shared by the trade-in and the buy-and-gift saves, both of which are recorded under the key
 * mer_v2_comboAdd.
 */
const COMBO_ADD = '/v2/clients/activity/addActivity'
const REDUCTION_EDIT = 'editDecrement'

const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"] input`)
/** A rule checked as typed: a value, then none. */
async function typedThenCleared(page: Page, name: string) {
  // The 2 comes first so that the field really changes from a value to nothing. Emptying a field
  // that is already blank may give the rule no change to react to.
  await field(page, name).fill('2')
  await field(page, name).fill('')
}
/**
 * Pages further down the stack can still count as visible, so the last one in document order is
 * taken.
 */
const back = (page: Page) => page.locator('.qim-page:visible .qim-back').last().click()

/**
 * Gives the columns that the table rows have in common. It is spread into each row, so all of them
 * run as the same signed-in merchant.
 */
const at = (url: string, title: string) => ({ who: signedIn, url, title })
const openAt = (page: Page, open: Fixtures['open'], url: string, title: string) => openScreen(page, open, at(url, title))

/** The first spend-and-reduce record of the list, opened in its detail, then in its editor. */
async function spendEditor(page: Page) {
  // Must start on the spend-and-reduce list. Going through the detail leaves it beneath the
  // editor, which is where back lands in the late-reply test.
  await top(page).locator('[data-test="card"]').first().click()
  await expect(page).toHaveURL(/manjian_detail/)
  await top(page).getByRole('button', { name: '修改活动' }).click()
  // Without exact, 修改 would also match the detail's 修改活动 button, and the wait could end before the
  // editor is there.
  await expect(top(page).getByRole('button', { name: '修改', exact: true })).toBeVisible()
}

/** The discount settings popup (drawn over the page, outside it). */
const setting = (page: Page) => page.locator('[data-test="setting"]:visible')

/** In the open time picker: the hour, then confirm. */
async function pickHour(page: Page, at: 's_time' | 'e_time', hour: string) {
  await top(page).locator(`[data-field="${at}"]`).click()
  const picker = top(page).locator('.van-picker:visible')
  // The pattern is anchored because hasText otherwise matches any part of the text: a plain 2
  // would also hit 12 and 20 to 23.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  // Waits until the picker is gone. A second pickHour started sooner could find the closing picker
  // still visible and click in it.
  await expect(picker).toHaveCount(0)
}

test.describe('a save answered after the merchant went back moves nobody', () => {
  test('the value trade-in editor: the merchant stays on the list he went back to', async ({ open, page, standIn }) => {
    // The list is opened first so that back has a page to return to. Its type=5 in the address is
    // what the later checks look for.
    await openAt(page, open, '/pages/activity/activity_list/activity_list?type=5', '超值换购')
    await go(page, `${TRADE_IN}?activity_id=51`)
    await expect(top(page).locator('[data-test="row"]').first()).toBeVisible()
    // The line is slowed only after the rows are drawn, so the editor loads at normal speed and
    // the delay falls on the save.
    await slowLine(page, COMBO_ADD, 1500)
    await top(page).getByRole('button', { name: '确认修改' }).click()
    await back(page)
    await expect(page).toHaveURL(/activity_list\?type=5/)
    // Proves that the save was really posted, and once. Without this the test would also pass if
    // the tap had done nothing.
    await expect.poll(() => sent(standIn, 'mer_v2_comboAdd').length, { timeout: 3000 }).toBe(1)
    // The earlier address check may have run before the reply came. This pause gives the late
    // reply time to act, and the address is then checked again.
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/activity_list\?type=5/)
  })

  test('the spend-and-reduce editor: the merchant stays on the detail he went back to', async ({ open, page, standIn }) => {
    // Starts at the list because spendEditor opens the first record from there, putting the detail
    // under the editor.
    await openAt(page, open, SPEND_LIST, '满减活动')
    await spendEditor(page)
    // Set after the editor is open and before the tap, so the reply is still pending when back is
    // pressed.
    await slowLine(page, REDUCTION_EDIT, 1500)
    await top(page).getByRole('button', { name: '修改', exact: true }).click()
    await back(page)
    await expect(page).toHaveURL(/manjian_detail/)
    await expect.poll(() => sent(standIn, 'mer_activityEdit').length, { timeout: 3000 }).toBe(1)
    await page.waitForTimeout(1500)
    // Same page as before the pause: the reply neither sent the merchant on to another screen nor
    // back a further step.
    await expect(page).toHaveURL(/manjian_detail/)
  })
})

// a fresh screen for the message raised again, as a save's tap is taken once per 5 s
checkTable(
  [
    {
      name: 'a goods-activity editor (超值换购)',
      ...at(TRADE_IN, '超值换购'),
      text: '请选择起始日期',
      // A new activity has no start date yet, so the tap on create is enough to raise the message.
      raise: (p) => top(p).getByRole('button', { name: '确认创建' }).click(),
      fix: async (p) => {
        // The picker is confirmed as it opens, with whatever day it has preselected, since the
        // message asks only that a date be chosen.
        await top(p).locator('[data-field="start_date"]').click()
        await top(p).locator('.van-picker__confirm').click()
      },
    },
    {
      name: 'the discount settings popup',
      ...at(`${TRADE_IN}?activity_id=51`, '超值换购'),
      text: '折扣不能大于10',
      ready: async (p) => {
        // The batch button is tapped once a goods row is drawn, so the settings have loaded goods
        // to work on.
        await expect(top(p).locator('[data-test="row"]').first()).toBeVisible()
        await top(p).locator('[data-test="batch"]').click()
        await setting(p).getByText('按折扣', { exact: true }).click()
      },
      raise: async (p) => {
        // 11 is just over the limit of 10. The fix types 10, the largest value the message still
        // permits.
        await setting(p).locator('[data-test="discount_num"] input').fill('11')
        await setting(p).locator('[data-test="setting-ok"]').click()
      },
      fix: async (p) => {
        await setting(p).locator('[data-test="discount_num"] input').fill('10')
        // Typing alone does not confirm the popup, so the corrected discount is put through the
        // same button that raised the message.
        await setting(p).locator('[data-test="setting-ok"]').click()
      },
      // A click goes to the middle of an element by default, where the popup may lie over the
      // overlay. The point 10, 200 is near the left edge instead.
      uncover: (p) => p.locator('.van-overlay:visible').click({ position: { x: 10, y: 200 } }),
    },
    {
      name: 'the buy-and-gift editor',
      ...at(GIFT, '买赠活动'),
      text: '请输入需买份数',
      // No save is tapped: the message comes from the typing itself.
      raise: (p) => typedThenCleared(p, 'goods_copies'),
      fix: (p) => field(p, 'goods_copies').fill('3'),
    },
    {
      name: 'the set-meal editor',
      ...at(MEAL, '套餐商品'),
      text: '请输入份数',
      // The number of copies matters only for a limited meal, so 有限份 is chosen before the field is
      // used.
      ready: (p) => top(p).getByText('有限份', { exact: true }).click(),
      raise: (p) => typedThenCleared(p, 'copies'),
      fix: (p) => field(p, 'copies').fill('5'),
    },
    {
      name: 'the time-slot picker',
      ...at(SLOTS, '选择时段'),
      text: '开始时间不能大于结束时间',
      // 23 to 22 puts the start after the end. The fix moves the end to 23, and an equal pair
      // passes because the message forbids only a later start.
      raise: async (p) => {
        await pickHour(p, 's_time', '23')
        await pickHour(p, 'e_time', '22')
        await top(p).getByRole('button', { name: '确定' }).click()
      },
      fix: (p) => pickHour(p, 'e_time', '23'),
    },
    {
      name: 'the spend-and-reduce editor',
      ...at('/pages/activity/manjian/manjian', '满减活动'),
      text: '请选择活动日期',
      raise: (p) => top(p).getByRole('button', { name: '确认创建' }).click(),
      // Both ends of the period are picked, since the message asks for the activity dates as a
      // whole.
      fix: async (p) => {
        await pickDay(p, 's_time', false)
        await pickDay(p, 'e_time', true)
      },
    },
  ],
  { fresh: true },
)

// The first two rows open an existing activity by its id, while the third opens the list and lets
// spendEditor walk to the editor as its ready step.
tapTable([
  {
    name: 'the value trade-in save',
    ...at(`${TRADE_IN}?activity_id=51`, '超值换购'),
    key: 'mer_v2_comboAdd',
    path: COMBO_ADD,
    ready: (p) => expect(top(p).locator('[data-test="row"]').first()).toBeVisible(),
    button: (p) => top(p).getByRole('button', { name: '确认修改' }),
  },
  {
    name: 'the buy-and-gift save',
    ...at(`${GIFT}?activity_id=11`, '买赠活动'),
    key: 'mer_v2_comboAdd',
    path: COMBO_ADD,
    ready: (p) => expect(top(p).locator('[data-test="goods-card"]')).toBeVisible(),
    button: (p) => top(p).locator('[data-test="submit"]'),
  },
  {
    name: 'the spend-and-reduce save',
    ...at(SPEND_LIST, '满减活动'),
    key: 'mer_activityEdit',
    path: REDUCTION_EDIT,
    ready: spendEditor,
    button: (p) => top(p).getByRole('button', { name: '修改', exact: true }),
  },
])

test("the buy-and-gift editor's radio labels stand on one line each at 390 px", async ({ open, page }) => {
  await openAt(page, open, GIFT, '买赠活动')
  const labels = top(page).locator('.van-radio__label')
  // Waits for the radios, which all() would not do. It also keeps the loop below from passing on
  // an empty list.
  await expect(labels).toHaveCount(6)
  await page.screenshot({ path: test.info().outputPath('radios.png'), fullPage: true })
  for (const label of await labels.all()) {
    const box = (await label.boundingBox())!
    // The computed line height comes as text such as 24px, and parseFloat keeps the 24. The limit
    // is then 36, so one line of 24 passes and two lines of 48 fail.
    const line = await label.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight))
    expect(box.height, await label.innerText()).toBeLessThan(line * 1.5)
  }
  // and beside their row's label, not pushed under it
  for (const row of await top(page).locator('.van-field', { has: page.locator('.van-radio-group') }).all()) {
    const [label, group] = [(await row.locator('.van-field__label').boundingBox())!, (await row.locator('.van-radio-group').boundingBox())!]
    // Compares vertical centres. A label at y 100 and 24 high centres at 112, a group at y 104 and
    // 20 high at 114, so the gap of 2 passes. A group pushed under its label would be off by far
    // more than 6.
    expect(Math.abs(label.y + label.height / 2 - (group.y + group.height / 2))).toBeLessThan(6)
  }
})
