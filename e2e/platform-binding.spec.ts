// Binding the demo store on Meituan along the main road: the code on screen and on the saved
// poster is the stand-in's link, opening the link binds, and the store tab follows.
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn, openTab, qrOfPicture } from './steps'
import type { StandIn } from '../dev/server/app'
import { unbindMeituan } from '../dev/server/api/platformOrders'

const signedIn = signedInAs('demo-owner-token')
const QR_BOX = { left: 187, top: 494, size: 376 }

// the demo store starts bound on Meituan; this road starts before the binding
test.beforeEach(({ standIn }) => unbindMeituan(standIn.state))

/** Decodes a picture (an address the page can load) whole, or only the square at `box`. */
async function decode(page: Page, src: string, box?: typeof QR_BOX) {
  const { width, height, text } = await qrOfPicture(page, src, box)
  return { size: `${width}x${height}`, text }
}

/** The links the stand-in has handed out and not yet seen opened. */
const openLinks = (s: StandIn) => [...(s.state.extra.platforms?.links.keys() ?? [])].map((code) => `${s.url}/__dev/scan/${code}`)

test('the owner binds the store on Meituan by the code the stand-in handed out, on screen and on the saved poster', async ({ open, page, standIn }) => {
  test.setTimeout(60_000)
  await enterSignedIn(open, signedIn)
  await openTab(page, '店铺管理')
  const meituanRow = top(page).locator('.qim-row', { hasText: '美团店铺' })
  await meituanRow.getByRole('button', { name: '立即授权' }).click()

  // 1. the code on screen is the link handed out
  await expect(topTitle(page)).toHaveText('绑定美团')
  const qr = top(page).locator('[data-test=binding-qr]')
  await expect(qr).toBeVisible()
  await expect(top(page).locator('.binding-picture img')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('binding.png') })
  // on screen it sits in the square the picture keeps free
  const at = (await top(page).locator('[data-test=binding-poster]').boundingBox())!
  const unit = at.width / 750
  const drawn = (await qr.boundingBox())!
  for (const [got, want] of [
    [drawn.x, at.x + QR_BOX.left * unit],
    [drawn.y, at.y + QR_BOX.top * unit],
    [drawn.width, QR_BOX.size * unit],
    [drawn.height, QR_BOX.size * unit],
  ]) expect(Math.abs(got - want)).toBeLessThan(1.5)
  const [link] = openLinks(standIn)
  expect(link).toMatch(/\/__dev\/scan\/[0-9a-f]{24}$/)
  expect((await decode(page, await qr.evaluate((c: HTMLCanvasElement) => c.toDataURL()))).text).toBe(link)

  // 2. the saved poster carries it in its square; then the phone opens it
  const download = page.waitForEvent('download')
  await top(page).getByRole('button', { name: '保存图片' }).click()
  const file = await (await download).path()
  await expect(page.locator('.van-toast', { hasText: '图片保存成功!' })).toBeVisible()
  const poster = 'data:image/png;base64,' + (await readFile(file)).toString('base64')
  const saved = await decode(page, poster, QR_BOX)
  expect(saved).toEqual({ size: '750x1152', text: link })
  const scan = await page.request.get(link)
  expect(await scan.text()).toContain('门店已绑定美团')

  // 3. back on the store tab the user is read again: the Meituan orders open
  await top(page).getByRole('button', { name: '取消' }).click()
  await expect(meituanRow.getByRole('button', { name: '立即授权' })).toHaveCount(0)
  await top(page).locator('.qim-row', { hasText: '美团订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/mtutils\/mtutils/)
})

test('a poster picture that does not load ends with the failure toast and no loading indicator', async ({ open, page }) => {
  await page.route('**/uploads/binding/meituan-bind.svg', (r) => r.abort())
  await open('#/pages/shop/mtauth/mtauth', signedIn)
  await expect(topTitle(page)).toHaveText('绑定美团')
  await expect(top(page).locator('[data-test=binding-qr]')).toBeVisible()
  await top(page).getByRole('button', { name: '保存图片' }).click()
  await expect(page.locator('.van-toast', { hasText: '图片保存失败，请重新尝试!' })).toBeVisible()
  await expect(page.locator('.van-toast', { hasText: '图片保存中...' })).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('failed.png') })
})
