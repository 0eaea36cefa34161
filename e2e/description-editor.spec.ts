import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn } from './steps'
import type { Page } from '@playwright/test'
import { legacyStoredGoods } from '../dev/server/api/legacyGoods.ts'

/**
 * Signs in, goes straight to the edit page of goods 901 and opens the editor from there. The title
 * is encoded because it is part of the address. On return the editor is on top and the goods form
 * lies beneath it.
 */
async function openDescription(page: Page, open: (h?: string, s?: Record<string, string>) => Promise<Page>) {
  await enterSignedIn(open, signedInAs('demo-market-token'))
  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), '/pages/shop/goods/add?goods_id=901&page_title=' + encodeURIComponent('编辑商品'))
  await expect(topTitle(page)).toHaveText('编辑商品')
  await top(page).getByText('商品详情编辑').click()
  await expect(topTitle(page)).toHaveText('内容编辑')
}

test('the description toolbar is a row of icons, and "Pacifico" is loaded from the app by name', async ({ open, page, standIn }) => {
  // Listening starts before the editor opens, so font requests made during its loading are
  // recorded as well.
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(r.url()))
  await openDescription(page, open)
  const tools = top(page).locator('.de-tool')
  await expect(tools).toHaveCount(32)
  const drawn = await tools.evaluateAll((els) =>
    els.map((b) => {
      // A button without an svg gives no box, and `icon` becomes false instead of throwing; an
      // icon under 16 px on either side counts as missing too.
      const box = b.querySelector('svg')?.getBoundingClientRect()
      return { label: b.getAttribute('aria-label'), text: b.textContent!.trim(), icon: !!box && box.width >= 16 && box.height >= 16 }
    }),
  )
  for (const d of drawn) expect(d).toEqual({ label: expect.stringMatching(/\S/), text: '', icon: true })
  expect(drawn.slice(0, 4).map((d) => d.label)).toEqual(['加粗', '斜体', '下划线', '删除线'])
  await expect(top(page).getByRole('button', { name: '字体' })).toBeVisible()

  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Pacifico'))).toBe(true)
  // `check` can also be true when no face of that name exists, so it proves little alone. Counting
  // the faces with status `loaded` settles it; quotes are stripped because the family name may be
  // reported with them.
  const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Pacifico' && f.status === 'loaded').length)
  expect(faces).toBeGreaterThan(0)
  const files = fetched.filter((u) => /pacifico/i.test(u))
  expect(files.length).toBeGreaterThan(0)
  // The slash belongs to the test: without it an address on port 80 would also accept one on port
  // 8080.
  for (const u of files) expect(u.startsWith(standIn.url + '/')).toBe(true)
  await page.screenshot({ path: test.info().outputPath('toolbar.png') })
})

test('a tapped picture shows its size, a picture toolbar and four handles; a drag on a handle resizes it and the size is saved', async ({ open, page, standIn }) => {
  await openDescription(page, open)
  const picture = top(page).locator('.ql-editor img')
  await expect(picture).toBeVisible()
  // Until the image has loaded, its box does not have its final size, and the measurements below
  // would be wrong.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await picture.click()

  const frame = top(page).locator('.blot-formatter__overlay')
  await expect(frame).toBeVisible()
  const handles = frame.locator('.blot-formatter__resize-handle')
  await expect(handles).toHaveCount(4)
  for (const h of await handles.all()) await expect(h).toBeVisible()
  await expect(frame.locator('.blot-formatter__toolbar-button')).toHaveCount(3)
  expect(await frame.locator('.blot-formatter__toolbar-button').evaluateAll((b) => b.map((e) => e.getAttribute('title')))).toEqual(['左对齐', '居中', '右对齐'])
  const size = frame.locator('.de-size')
  await expect(size).toBeVisible()
  const before = (await picture.boundingBox())!
  await expect(size).toHaveText(`${Math.round(before.width)} x ${Math.round(before.height)}px`)
  await page.screenshot({ path: test.info().outputPath('picture.png') })

  // The handle with index 2 is dragged left and slightly up. From its centre the pointer travels
  // 60 px plus half the handle's width, in six moves so that the editor sees a drag and not a
  // jump. The check asks for a loss of just over 30 px, which leaves room for rounding.
  const corner = (await handles.nth(2).boundingBox())!
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2)
  await page.mouse.down()
  await page.mouse.move(corner.x - 60, corner.y - 20, { steps: 6 })
  await page.mouse.up()
  const after = (await picture.boundingBox())!
  expect(after.width).toBeLessThan(before.width - 30)
  await expect(picture).toHaveAttribute('width', /^\d+px$/)
  await expect(size).toBeVisible()
  // Only the width is compared; the height may be any whole number, and text may follow the px.
  await expect(size).toHaveText(new RegExp(`^${Math.round(after.width)} x \\d+px`))

  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(topTitle(page)).toHaveText('编辑商品')
  // 确定 only hands the content back to the goods form; this button, which has the same text as the
  // page title, saves it.
  await top(page).getByRole('button', { name: '编辑商品' }).click()
  const notice = page.locator('.van-dialog:visible')
  await expect(notice).toContainText('保存成功')
  const kept = legacyStoredGoods(standIn.state).find((g) => g.goods_id === 901)!
  // The width must be in the stored markup itself, as whole pixels, with other attributes allowed
  // between it and the source.
  expect(kept.content).toMatch(/<img src="[^"]*demo-goods-901\.svg"[^>]*width="\d+px"/)
})

test('a finger drags a handle: the picture follows it and the page does not scroll', async ({ open, page }) => {
  await openDescription(page, open)
  const picture = top(page).locator('.ql-editor img')
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  // `tap` needs a browser context with touch enabled; without it the call throws.
  await picture.tap()
  const handles = top(page).locator('.blot-formatter__overlay .blot-formatter__resize-handle')
  await expect(handles).toHaveCount(4)
  const before = (await picture.boundingBox())!
  const scroller = top(page).locator('.qim-scroll').first()
  const scrolled = () => scroller.evaluate((e) => e.scrollTop)
  // Noted before the drag, as the position need not be zero once the picture has been brought into
  // view.
  const scrollBefore = await scrolled()

  // Touch moves are sent through the browser's debugging protocol, which Playwright offers for
  // Chromium only, so this test cannot run in other engines.
  const cdp = await page.context().newCDPSession(page)
  const corner = (await handles.nth(2).boundingBox())!
  const x = corner.x + corner.width / 2
  const y = corner.y + corner.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [{ x, y }])
  // a diagonal drag of 100 px to the left, in small steps as a finger moves
  for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x: x - i * 10, y: y - i * 6 }])
  // The end of a touch carries no points: the finger has left the screen.
  await touch('touchEnd', [])

  const after = (await picture.boundingBox())!
  // The drag covers 100 px, and 20 px either way is tolerated: a picture 300 px wide must end
  // between 180 and 220.
  expect(after.width).toBeLessThan(before.width - 80)
  expect(after.width).toBeGreaterThan(before.width - 120)
  // The finger also moved up by 60 px, enough to scroll the page had the drag not been kept by the
  // handle.
  expect(await scrolled()).toBe(scrollBefore)
  await expect(picture).toHaveAttribute('width', /^\d+px$/)
})
