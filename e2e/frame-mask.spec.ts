// The frame around a page: its title bar usable under the page's loading mask, a sheet of the
// platform that goes with its page, and the look of the refresh pages and the round search box.
import { test, expect, topTitle } from './fixtures'
import { enterSignedIn, signedInAs, top } from './steps'
import type { Page } from '@playwright/test'

/**
 * Moves through the app's own navigateTo, so the page is stacked on the current one and back has
 * somewhere to go.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), url)
/**
 * Matches only a mask on display, so a count of 0 also holds when a hidden one remains in the
 * document.
 */
const mask = (page: Page) => page.locator('.van-toast--loading:visible')

test('the collection code during its poll: the title bar\'s back leaves the page, the mask goes, and no poll call follows', async ({ open, standIn }) => {
  const page = await enterSignedIn(open, signedInAs('demo-owner-token'))
  await go(page, '/pages/home/myCollectionsCode/myCollectionsCode?jine=12')
  await expect(topTitle(page)).toHaveText('二维码收款码')
  // 支付宝 is paid only at the second query: the poll runs, under its mask
  await top(page).locator('[data-test=way]', { hasText: '支付宝' }).click()
  await expect(top(page).locator('[data-test=qr]')).toBeVisible()
  // The mask has to be up before the next checks, which ask what can be reached while it is there.
  await expect(mask(page)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('collection-masked.png') })
  // the page itself stays covered
  const saveHit = await page.evaluate(() => {
    // The last page in the document is the one on top. An unqualified selector could measure a
    // button of a page below.
    const b = document.querySelector('.qim-page:last-child .collect-save button')!.getBoundingClientRect()
    // Asks the browser what a tap at the button's centre would hit. With x 20 and width 350 that
    // is x 195. If something else is hit, its class name is returned and shows up in the failure
    // message.
    const at = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)
    return at?.closest('.collect-save') ? 'button' : at?.className
  })
  expect(saveHit).not.toBe('button')

  // Playwright clicks only if the element itself would receive the click, so a mask lying over the
  // title bar would make this step time out.
  await top(page).locator('.qim-back').click()
  await expect(topTitle(page)).not.toHaveText('二维码收款码')
  const queries = () => standIn.state.calls.filter((c) => c.key === 'mer_orderQuery').length
  // Counted after the page has been left, so queries sent before that belong to the baseline and
  // only later ones break the equality.
  const asked = queries()
  await expect(mask(page)).toHaveCount(0)
  // two ticks of the poll later
  await page.waitForTimeout(8500)
  expect(queries()).toBe(asked)
  await expect(mask(page)).toHaveCount(0)
  // A poll still running could also end in a dialog over the next page, so none may be showing.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test('the place sheet: the back key closes it and leaves the page in place; leaving the page takes it away', async ({ open }) => {
  const page = await enterSignedIn(open, signedInAs('demo-owner-token'))
  await go(page, '/pages/store/shopInfo/shopInfo')
  await expect(topTitle(page)).toHaveText('门店信息')
  const sheet = page.locator('.qim-place-sheet')
  const address = top(page).locator('.si-address')

  await address.click()
  await expect(sheet).toBeVisible()
  // This back step must be used up by the sheet: the sheet hides and the title stays.
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(topTitle(page)).toHaveText('门店信息')
  // not left busy: it opens again, and the back key is the page's again once it is gone
  await address.click()
  await expect(sheet).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('place-sheet.png') })
  await go(page, '/pages/help/index')
  // Stricter than the check after the back key: the sheet must be out of the document, not just
  // hidden.
  await expect(sheet).toHaveCount(0)
  await page.goBack()
  await expect(topTitle(page)).toHaveText('门店信息')

  // the picture preview is closed by the back key the same way
  await top(page).locator('.qim-upload-tile').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(topTitle(page)).toHaveText('门店信息')
  // With nothing open, back must leave the page. Had the sheet or the preview left a history entry
  // behind, this press would be spent on it and the title would stay.
  await page.goBack()
  await expect(topTitle(page)).not.toHaveText('门店信息')
})

test.describe('frame look', () => {
  for (const [path, name] of [
    ['/pages/order/duizhang/duizhang', 'reconcile'],
    ['/pages/invoice/invoice_list/invoice_list', 'invoices'],
    ['/pages/qrpay/myewm/myewm', 'myewm'],
  ]) {
    // The loop registers one test per path when the file is loaded, so each page passes or fails
    // by itself.
    test(`a pull-down page fills the screen: ${path}`, async ({ open }) => {
      const page = await enterSignedIn(open, signedInAs('demo-owner-token'))
      await go(page, path)
      await expect(top(page).locator('.qim-refresh')).toBeVisible()
      // Lets opening movement settle, since both the picture and the measured edges depend on it.
      await page.waitForTimeout(600)
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
      const [scroll, root] = await page.evaluate(() => {
        const s = document.querySelector('.qim-page:last-child .qim-scroll')!
        // Takes the track's direct child that is not the pull-down head, which is the page's own
        // content.
        const r = s.querySelector('.van-pull-refresh__track > :not(.van-pull-refresh__head)')!
        return [s.getBoundingClientRect().bottom, r.getBoundingClientRect().bottom]
      })
      // The content must reach the bottom of the scroll area, with 1 px allowed for fractions: for
      // a bottom of 843.6, content ending at 843 passes and at 800 fails.
      expect(root).toBeGreaterThanOrEqual(scroll - 1)
    })
  }

  test('the page-wide pull-down still reloads the page', async ({ open, standIn }) => {
    const page = await enterSignedIn(open, signedInAs('demo-owner-token'))
    await go(page, '/pages/order/duizhang/duizhang')
    const loads = () => standIn.state.calls.filter((c) => c.key === 'mer_orderDuizhang_v2').length
    // The page's own first load must be counted before the baseline is taken, or it could be
    // mistaken for the reload.
    await expect.poll(loads).toBeGreaterThan(0)
    const before = loads()
    await top(page)
      .locator('.qim-refresh > .van-pull-refresh__track')
      .evaluate((el) => {
        const fire = (type: string, y: number) => {
          const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
          // At touchend the finger is already up, so touches is empty and the point is carried by
          // changedTouches alone.
          el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
        }
        fire('touchstart', 200)
        // The drag goes down in steps from 200 to 400, 200 px in all, as a pull is followed
        // through its moves and not from its end alone.
        for (const y of [220, 260, 320, 400]) fire('touchmove', y)
        fire('touchend', 400)
      })
    await expect.poll(loads).toBe(before + 1)
  })

  for (const [path, name] of [
    ['/pages/shop/shopTemplate/shopTemplate', 'template-library'],
    ['/pages/goods/goods_manage/goods_manage', 'older-goods-list'],
    ['/pages/shop/rapidfood/rapidfood', 'quick-dish'],
    ['/pages/coupon/userSend/userSend', 'coupon-send'],
  ]) {
    test(`the round search box is drawn whole: ${path}`, async ({ open }) => {
      const page = await enterSignedIn(open, signedInAs('demo-owner-token'))
      await go(page, path)
      const search = top(page).locator('.van-search').first()
      await expect(search).toBeVisible()
      await page.waitForTimeout(600)
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
      // The inner field must be fully transparent, which browsers report as rgba(0, 0, 0, 0). A
      // background of its own would paint over the round box's shape.
      const field = await search.locator('.van-search__field').evaluate((e) => getComputedStyle(e).backgroundColor)
      expect(field).toBe('rgba(0, 0, 0, 0)')
    })
  }
})
