// Screens as a 390 px phone draws them: full-width form buttons, the Meituan float button under the
// filter's overlays and clear of the last card, the Fengniao form's rows, the payment-records
// filter bar, the collection code's waiting box and the older goods manager's more menu.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { top, signedInAs, enterSignedIn } from './steps'

/**
 * This is a map of browser storage keys to strings, which `home` passes to `open` so that the app
 * starts with the login in place.
 */
const signedIn = signedInAs('demo-owner-token')
/**
 * The address goes in as an argument because the callback runs in the browser, where variables of
 * the test are out of reach.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), url)
/**
 * Looks only in the top page and takes the first match. An element that isn't visible has no box;
 * the `!` merely quiets the type check, so the caller would then fail on reading `x` or `y`.
 */
const boxOf = async (page: Page, selector: string) => (await top(page).locator(selector).first().boundingBox())!

/** the element the finger meets at the centre of the given box, as "tag.class" with its ancestors' classes */
const hitAt = (page: Page, b: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(([x, y]) => {
    // The lookup uses viewport coordinates, the same ones `boundingBox` gives, and happens once
    // without retrying. Callers therefore wait for the screen to settle first. A point outside the
    // viewport meets no element and yields an empty trail.
    const el = document.elementFromPoint(x, y)
    const trail: string[] = []
    // Climbing to the root lets a hit on an inner icon or label still show the class of the button
    // around it. SVG elements have an object for `className`, so they add an empty entry.
    for (let e = el; e; e = e.parentElement) trail.push(typeof e.className === 'string' ? e.className : '')
    return trail.join(' ')
  }, [b.x + b.width / 2, b.y + b.height / 2])

async function home(open: (h?: string, s?: Record<string, string>) => Promise<Page>, page: Page) {
  await enterSignedIn(open, signedIn)
}

test('the submit buttons of the opening hours, store profile, packing fee and contact phone span the form', async ({ open, page }) => {
  await home(open, page)
  for (const [path, label] of [
    ['/pages/store/timeManage/timeManage', '提交'],
    ['/pages/store/shopInfo/shopInfo', '提交'],
    ['/pages/store/package_setting/package_setting', '提交'],
    ['/pages/store/phoneSet/phoneSet', '保存'],
  ]) {
    await go(page, path)
    const button = top(page).getByRole('button', { name: label })
    await expect(button).toBeVisible()
    const b = (await button.boundingBox())!
    // On the 390 px screen a 12 px margin on both sides leaves 390 - 2 × 12 = 366. The path stands
    // in both arrays so that a failure names the page it happened on.
    expect([path, Math.round(b.x), Math.round(b.width)]).toEqual([path, 12, 366])
    // Leaves the form again, so that the next round doesn't stack its page on this one.
    await page.evaluate(() => (window as any).__qimDebug.screens.navigateBack(1))
  }
})

test('the Meituan float button lies under the filter shade and the range picker, and clears the last card', async ({ open, page, standIn }) => {
  await home(open, page)
  await go(page, '/pages/shop/mtutils/mtutils')
  // Measured once while nothing covers the button. The same point is probed again under each
  // overlay, and the box also serves as the limit for the last card further down.
  const float = await boxOf(page, '.mt-float')
  // The two checks under the overlays say the button is not hit, which would also hold for a
  // wrongly chosen point. This one first proves that the point does reach the button.
  expect(await hitAt(page, float)).toContain('platform-float')

  await top(page).locator('.van-dropdown-menu__item').first().click()
  // Waits for the opened menu, since the hit test on the next line reads the screen just once.
  await expect(top(page).locator('.filter-option', { hasText: '自定义' })).toBeVisible()
  expect(await hitAt(page, float)).not.toContain('platform-float')

  await top(page).locator('.filter-option', { hasText: '自定义' }).click()
  const picker = top(page).locator('.van-popup--bottom:visible')
  await expect(picker).toBeVisible()
  // The picker already counts as visible while it is still sliding in, so the wait lets it come to
  // rest before the single hit test.
  await page.waitForTimeout(400)
  const hit = await hitAt(page, float)
  expect(hit).not.toContain('platform-float')
  // Missing the float button isn't enough: the element met there must belong to a popup.
  expect(hit).toContain('van-popup')
  await page.screenshot({ path: test.info().outputPath('meituan-range-over-float.png') })
  // a tap there stays on the orders
  await page.mouse.click(float.x + float.width / 2, float.y + float.height / 2)
  await expect(page).toHaveURL(/#\/pages\/shop\/mtutils\/mtutils/)
  await page.keyboard.press('Escape')

  // at the end of the list the last card's buttons are clear of the float button
  await page.evaluate(() => (window as any).__qimDebug.screens.redirectTo('/pages/shop/mtutils/mtutils'))
  // A locator is resolved anew at each use, so this one finds the cards of whichever page is on
  // top by then.
  const cards = top(page).locator('.mt-card')
  await expect(cards.first()).toBeVisible()
  await top(page).locator('.qim-scroll').evaluate((s) => s.scrollTo(0, s.scrollHeight))
  await expect(top(page).getByText('没有更多数据了！')).toBeVisible()
  // Cards loaded after the first scroll make the list longer, so the end has to be sought again.
  // Short of it, the last card would be measured too low on the screen.
  await top(page).locator('.qim-scroll').evaluate((s) => s.scrollTo(0, s.scrollHeight))
  const last = (await cards.last().boundingBox())!
  // `y` grows downwards, so the card's bottom edge may touch the top of the button but not pass
  // it.
  expect(last.y + last.height).toBeLessThanOrEqual(float.y)
  // and so do the last dish's buttons on the dishes tab, above its bottom bar
  await top(page).getByRole('tab', { name: '菜品管理' }).click()
  await expect(top(page).locator('.gl-row').first()).toBeVisible()
  let height = 0
  // Scrolls to the end until two readings in a row give the same height. With heights of 1800,
  // 2600 and 2600 the third pass ends it. Starting from 0 makes a filled list take at least two
  // passes, with 300 ms between them for more rows to arrive.
  for (;;) {
    // The comma expression scrolls first and then hands back the height.
    const now = await top(page).locator('.qim-scroll').evaluate((s) => (s.scrollTo(0, s.scrollHeight), s.scrollHeight))
    if (now === height) break
    height = now
    await page.waitForTimeout(300)
  }
  const dish = (await top(page).locator('.gl-row').last().boundingBox())!
  // This tab has a bottom bar, so the button's box is taken again rather than reused from the
  // orders tab.
  const dishFloat = await boxOf(page, '.mt-float')
  expect(dish.y + dish.height).toBeLessThanOrEqual(dishFloat.y)
  await page.screenshot({ path: test.info().outputPath('meituan-last-card.png') })
})

test('the Fengniao form shows the whole licence number and lines up the rows with icons', async ({ open, page }) => {
  await home(open, page)
  await go(page, '/pages/shop/apply_fengniao/apply_fengniao?modify=1')
  // Accepts either kind of field, but exactly one may match, because `evaluate` and `toHaveValue`
  // refuse a locator with several elements.
  const licence = top(page).locator('.af-licence textarea, .af-licence input')
  // Setting `value` from script fires no event, so an `input` event is sent by hand to let the
  // page's listeners take up the number.
  await licence.evaluate((el: HTMLInputElement) => {
    el.value = '91330108MA2DEMO01X'
    el.dispatchEvent(new Event('input'))
  })
  // Fails if the page puts another value back after the event, in which case the size check below
  // would measure the wrong text.
  await expect(licence).toHaveValue('91330108MA2DEMO01X')
  // Content larger than the client area is cut off or scrolls. One pixel of height is allowed for
  // rounding.
  expect(await licence.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1)).toBe(true)
  const scan = await boxOf(page, '.af-scan')
  const field = (await licence.boundingBox())!
  expect(field.x + field.width).toBeLessThanOrEqual(scan.x)

  // Measures where the value part of a row begins, leaving out its label and icon, in whole pixels
  // so that fractions don't count as a shift.
  const valueLeft = async (cls: string) => Math.round((await boxOf(page, `.${cls} .van-field__value`)).x)
  const left = await valueLeft('af-name')
  // The rows are compared with the name row and not with a fixed number, so the form may move as a
  // whole.
  expect([await valueLeft('af-phone'), await valueLeft('af-address'), await valueLeft('af-idno')]).toEqual([left, left, left])
  await page.screenshot({ path: test.info().outputPath('fengniao.png') })
})

test('the payment-records filter bar shows every menu whole within the screen, also with a long choice', async ({ open, page }) => {
  await home(open, page)
  await go(page, '/pages/order/orderList/orderList')
  const titles = top(page).locator('.van-dropdown-menu__title')
  // Given an array, `toHaveText` wants exactly these five titles in this order, which is why
  // `whole` must later return five values.
  await expect(titles).toHaveText(['今日', '收银员', '支付方式', '已支付', '订单类型'])
  // Gives one boolean per menu: inside the screen on the left and right, and its text not
  // shortened. An ellipsis shows as a `scrollWidth` above the `clientWidth`.
  const whole = () =>
    top(page)
      .locator('.van-dropdown-menu__item')
      .evaluateAll((items) =>
        items.map((i) => {
          const r = i.getBoundingClientRect()
          const text = i.querySelector('.van-ellipsis') as HTMLElement
          return r.left >= 0 && r.right <= innerWidth && text.scrollWidth <= text.clientWidth
        }),
      )
  expect(await whole()).toEqual([true, true, true, true, true])
  // a cashier's name for a title: still whole, the bar wraps if it must
  await titles.nth(1).click()
  const cashier = top(page).locator('.van-dropdown-item:visible .van-cell').last()
  // The name is read from the list before the tap, so the test depends on no particular cashier.
  const name = (await cashier.textContent())!.trim()
  await cashier.click()
  await expect(titles.nth(1)).toHaveText(name)
  await top(page).locator('.van-dropdown-item').first().waitFor({ state: 'hidden' })
  expect(await whole()).toEqual([true, true, true, true, true])
  await page.screenshot({ path: test.info().outputPath('records-filter.png') })
})

test('while the collection code waits for the payment, the amount stays in sight and taps stay blocked', async ({ open, page }) => {
  await home(open, page)
  await go(page, '/pages/home/myCollectionsCode/myCollectionsCode?jine=12.5')
  await top(page).locator('[data-test=way]').first().click()
  await expect(top(page).locator('[data-test=qr]')).toBeVisible()
  // Searched in the whole document, as the toast need not be inside the top page.
  const mask = page.locator('.van-toast--loading:visible')
  await expect(mask).toBeVisible({ timeout: 10_000 })
  const amount = await boxOf(page, '.collect-amount')
  const save = await boxOf(page, '.collect-save')
  const m = (await mask.boundingBox())!
  await page.screenshot({ path: test.info().outputPath('collection-waiting.png') })
  // Looks at the vertical direction only; touching edges count as apart. An amount from 200 to 240
  // is apart from a box from 300 to 420, because 240 <= 300.
  const apart = (a: typeof m, b: typeof m) => a.y + a.height <= b.y || b.y + b.height <= a.y
  expect([apart(m, amount), apart(m, save)]).toEqual([true, true])
  // The waiting box was just shown to be clear of this button, so whatever keeps the tap away must
  // reach beyond the box.
  expect(await hitAt(page, save)).not.toContain('van-button')
})

test('the older goods manager opens its more menu above the batch bar, which keeps its size', async ({ open, page }) => {
  await home(open, page)
  await go(page, '/pages/goods/goods_manage/goods_manage')
  await top(page).locator('[data-test=batch]').click()
  const bar = top(page).locator('.qim-bottom-bar')
  const before = (await bar.boundingBox())!
  // Reads the left edges anew at each call, so the positions before and after the menu opens can
  // be compared.
  const entries = async () => (await top(page).locator('.gm-bar-entry').evaluateAll((es) => es.map((e) => Math.round(e.getBoundingClientRect().left))))
  const placed = await entries()
  await top(page).locator('[data-test=more]').click()
  const menu = (await boxOf(page, '[data-test=more-menu]'))!
  const after = (await bar.boundingBox())!
  // Compares position and size unrounded: the open menu may neither push the bar nor stretch it.
  expect(after).toEqual(before)
  expect(await entries()).toEqual(placed)
  // The last entry must start right of the middle, 390 / 2 = 195, so entries crowded on the left
  // fail. With no entries `at(-1)` is undefined, which fails as well.
  expect(placed.at(-1)!).toBeGreaterThan(390 / 2)
  expect(Math.round(menu.y + menu.height)).toBeLessThanOrEqual(Math.round(after.y))
  await expect(top(page).locator('[data-test=more-menu]')).toContainText('修改打包费')
  await page.screenshot({ path: test.info().outputPath('goods-more.png') })
})
