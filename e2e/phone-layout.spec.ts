// Screens that must hold together on a 390×844 phone: the chat's quick-phrase panel, the set-meal
// editor's choices, long report texts, and the delivery-fee detail's weekday grid.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signedIn, top } from './reductionSteps'
import { reductionState } from '../dev/server/api/reductions'

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

test('the quick-phrase panel keeps "+ 编辑常用语" in sight with five phrases, and the phrases scroll above it', async ({ open, page }) => {
  await open('', signedIn)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
  await page.locator('[data-tab="2"]').click()
  await top(page).getByText('顾客小林').click()
  const screen = top(page)
  await expect(screen.locator('.ct-back')).toHaveText('‹ 用户-顾客小林')
  await screen.getByLabel('快捷语').click()
  const panel = screen.locator('.ct-quicklist')
  await expect(panel.locator('.ct-quick-scroll .ct-quick-row')).toHaveCount(5)
  const add = panel.locator('.ct-quick-edit')
  // A ratio of 1 asks for the whole row to be in the viewport; a row cut at its edge would not
  // pass.
  await expect(add).toBeInViewport({ ratio: 1 })
  const box = (await panel.boundingBox())!
  const addBox = (await add.boundingBox())!
  expect(box.height).toBeLessThanOrEqual(200)
  // Both edges are measured in fractions of a pixel, so half a pixel is allowed for rounding.
  expect(addBox.y + addBox.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
  // the five phrases do not fit: they scroll under the add row
  const list = panel.locator('.ct-quick-scroll')
  // Proves that the list really overflows. If all five phrases fitted, the add row would stay in
  // sight without any scrolling and the test would show nothing.
  expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true)
  await shot(page, 'chat-quick-phrases.png')
  // Scrolls to the end first and then taps a phrase, to show that the list can still be used there
  // and that the phrase lands in the message box.
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
  await panel.getByText('感谢您的惠顾').click()
  await expect(screen.locator('.ct-text')).toHaveValue('感谢您的惠顾')
  await screen.getByLabel('快捷语').click()
  await add.click()
  await expect(page).toHaveURL(/contact\/quick/)
})

test('the set-meal editor gives its choices room beside the 140 px labels', async ({ open, page }) => {
  await open('#/pages/activity/taocan/taocan', signedIn)
  await expect(page).toHaveURL(/taocan/, { timeout: 15_000 })
  const screen = top(page)
  await expect(screen.getByText('每人每天限购总数')).toBeVisible()
  // one line each: the badge, every radio text and the category placeholder
  const lineHeight = async (sel: string) => screen.locator(sel).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)))
  const heights = await lineHeight('.van-radio__label')
  // Without this count the loop below would pass on an empty list.
  expect(heights).toHaveLength(4)
  // 28 px is the limit this file uses for a single line of text; a label that wraps onto a second
  // line grows past it.
  for (const h of heights) expect(h).toBeLessThan(28)
  expect((await lineHeight('.tc-head .van-tag'))[0]).toBeLessThan(28)
  const placeholder = screen.locator('[data-field="cate_name"] input')
  await expect(placeholder).toHaveAttribute('placeholder', '请选择套餐所属分类')
  expect(await placeholder.evaluate((e: HTMLInputElement) => e.scrollWidth <= e.clientWidth)).toBe(true)
  // Measures the placeholder text itself in the input's own font, because the scroll width of an
  // empty input need not take the placeholder into account.
  expect(await placeholder.evaluate((e: HTMLInputElement) => {
    const c = document.createElement('canvas').getContext('2d')!
    c.font = getComputedStyle(e).font
    return c.measureText(e.placeholder).width <= e.clientWidth
  })).toBe(true)
  const labels = await screen.locator('.tc-form .van-field__label').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))
  for (const w of labels) expect(w).toBe(140)
  await shot(page, 'set-meal-editor.png')
})

/**
 * Mixes Chinese text, which can break between characters, with long runs of letters and digits
 * that offer no break of their own. Those runs push a box wider unless its style breaks them.
 */
const LONG = '顾客在备注里留了很长的说明：地址浙江省杭州市滨江区江南大道1234567890号A座HangzhouBinjiangRoadBuildingA-1201，电话13900001111139000011111390000111113900001111'

test('a long report remark wraps inside its card on the list, and the detail heading breaks its long runs', async ({ open, page, standIn }) => {
  // The report is filed straight over HTTP, so it is already there when the list opens.
  const filed = await page.request.post(standIn.url + '/v2/clients/device/addReport', {
    form: { token: 'demo-owner-token', type: '1', store_id: '2001', order_status: '1', phone: '13900001111', content: LONG, images: '' },
  })
  expect((await filed.json()).code).toBe(1)
  await open('#/pages/user/report/report', signedIn)
  await expect(page).toHaveURL(/report\/report/, { timeout: 15_000 })
  const card = top(page).locator('.rp-card').first()
  await expect(card).toContainText('HangzhouBinjiangRoad')
  const cardBox = (await card.boundingBox())!
  const row = card.locator('.qim-row', { hasText: '备注信息' })
  const label = (await row.locator('.qim-row-label').boundingBox())!
  const value = (await row.locator('.qim-row-value').boundingBox())!
  // the label keeps its four characters on one line; the remark stays inside the card
  expect(label.width).toBeGreaterThan(50)
  expect(label.height).toBeLessThan(28)
  expect(value.x + value.width).toBeLessThanOrEqual(cardBox.x + cardBox.width)
  // The box can end inside the card while its text runs out of it. Comparing scroll width with
  // client width catches that case.
  expect(await row.locator('.qim-row-value').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  await shot(page, 'report-list.png')

  await card.getByText('详情').click()
  await expect(page).toHaveURL(/reportDetail/)
  const heading = top(page).locator('.rd-card .qim-card-title').first()
  await expect(heading).toContainText('HangzhouBinjiangRoad')
  const headBox = (await heading.boundingBox())!
  // Keeps at least 12 px free at the right: the heading has to end at 378 or before on the 390 px
  // screen.
  expect(headBox.x + headBox.width).toBeLessThanOrEqual(390 - 12)
  expect(await heading.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  await shot(page, 'report-detail.png')
})

test('the delivery-fee rules: the weekdays and "每天" end in line with the daily window under them', async ({ open, page, standIn }) => {
  const rows = reductionState(standIn.state).stores['2001'].filter((r) => Number(r.coupon_type) === 3)
  const every = { ...rows.find((x) => Number(x.cycle_type) === 0)!, status: 1 }
  const some = { ...rows.find((x) => Number(x.cycle_type) === 1)!, status: 1 }
  // Pairs each record with the labels it must show: cycle type 0 gives the single "每天", and
  // cycle_info "1,3,5" gives Monday, Wednesday and Friday. The last case keeps the record's own
  // days, Monday to Friday, which need a second line.
  const cases = [
    [every, ['每天']],
    [{ ...some, cycle_info: '1,3,5' }, ['周一', '周三', '周五']],
    [some, ['周一', '周二', '周三', '周四', '周五']],
  ] as const
  for (const [i, [r, days]] of cases.entries()) {
    // The page gets its record from the address, as JSON. Encoding keeps quotes, commas and "&"
    // from breaking up the query.
    await open('#/pages/activity/peisong_detail/peisong_detail?info=' + encodeURIComponent(JSON.stringify(r)), signedIn)
    // From the second case on the address differs only after the "#", and such a change does not
    // load the document again. The reload makes the app start afresh with the new record.
    if (i > 0) await page.reload()
    await expect(page).toHaveURL(/peisong_detail/, { timeout: 15_000 })
    await top(page).getByRole('tab', { name: '活动规则' }).click()
    const slot = top(page).locator('.rdd-slot')
    await expect(slot.locator('.rdd-day')).toHaveText([...days])
    const right = (b: { x: number; width: number } | null) => Math.round(b!.x + b!.width)
    const window = right(await slot.locator('.rdd-window').boundingBox())
    // every line of the grid (or the lone 每天) ends where the window ends, four names at most a line
    const lines = await slot.locator('.rdd-day').evaluateAll((els) => {
      // Groups the day labels into lines by their rounded top edge and collects the right edges of
      // each line. Five days give two groups, with 4 names and 1.
      const by = new Map<number, number[]>()
      for (const e of els) {
        const r = e.getBoundingClientRect()
        by.set(Math.round(r.top), [...(by.get(Math.round(r.top)) ?? []), Math.round(r.right)])
      }
      return [...by.values()].map((rights) => ({ n: rights.length, right: Math.max(...rights) }))
    })
    // Each line, the short last one included, must end at the same pixel as the window, so a lone
    // fifth day has to stand at the right and not at the left.
    expect(lines.map((l) => l.right)).toEqual(lines.map(() => window))
    // Five days must split into 4 and 1, while three days or the single label stay on one line.
    expect(lines.map((l) => l.n)).toEqual(days.length > 4 ? [4, days.length - 4] : [days.length])
    await shot(page, `peisong-rules-${days.length}.png`)
  }
})
