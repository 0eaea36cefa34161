// Steps many browser tests take the same way: signing in, the page on top, a dialog answered,
// a QR code read back from a picture, a finger held on an element.
import jsQR from 'jsqr'
import { expect, type Locator, type Page } from '@playwright/test'
import type { StandIn } from '../dev/server/app.ts'

/** the page on top of the stack */
export const top = (page: Page) => page.locator('.qim-page:visible').last()
export const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** the saved sign-in of a demo account, as the app keeps it */
export const signedInAs = (token: string) => ({ lifeData: JSON.stringify({ stash_token: token }) })

/** Opens the app through its start screen with a saved sign-in and waits for the home tab. */
export async function enterSignedIn(open: (hash: string, storage: Record<string, string>) => Promise<Page>, storage: Record<string, string>) {
  const page = await open('#/pages/index/transfer', storage)
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  return page
}

/** On the login page: types the phone and password, ticks the agreement and taps 登录. */
export async function submitLogin(page: Page, phone: string, password = 'demo1234') {
  await top(page).locator('input[name="phone"]').fill(phone)
  await top(page).locator('input[name="password"]').fill(password)
  await page.getByText('阅读并同意', { exact: true }).click()
  await page.getByRole('button', { name: '登录' }).click()
}

/** From the login page to the home tab, with the demo password. */
export async function signIn(page: Page, phone: string) {
  await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 15_000 })
  await submitLogin(page, phone)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
}

export async function openTab(page: Page, name: string) {
  await page.locator('.qim-tabbar .qim-tab', { hasText: name }).click()
}

/** Waits for the dialog saying `text`, confirms it and waits for it to go. */
export async function answer(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page).filter({ hasText: text })).toHaveCount(0)
}

/** the fields each call of the key sent, without the token and platform every call carries */
export const sent = (s: StandIn, key: string) =>
  s.state.calls.filter((c) => c.key === key).map(({ data: { token: _t, platform: _p, ...own } }) => own)

/** The QR text of a shown picture, read back from its pixels. */
export async function qrOf(img: Locator): Promise<string | undefined> {
  const pixels = await img.evaluate(async (el: HTMLImageElement) => {
    await el.decode()
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(el, 0, 0)
    const data = ctx.getImageData(0, 0, c.width, c.height).data
    let bin = ''
    for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000))
    return { width: c.width, height: c.height, b64: btoa(bin) }
  })
  return jsQR(new Uint8ClampedArray(Buffer.from(pixels.b64, 'base64')), pixels.width, pixels.height)?.data
}

export interface Square {
  left: number
  top: number
  size: number
}

/** Loads a picture (an address the page can load) and reads its QR code, whole or only in `box`. */
export async function qrOfPicture(page: Page, src: string, box?: Square) {
  const px = await page.evaluate(
    async ({ src, box }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const [x, y, w, h] = box ? [box.left, box.top, box.size, box.size] : [0, 0, c.width, c.height]
      const data = ctx.getImageData(x, y, w, h).data
      let bin = ''
      for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000))
      return { naturalWidth: c.width, naturalHeight: c.height, width: w, height: h, b64: btoa(bin) }
    },
    { src, box },
  )
  const code = jsQR(new Uint8ClampedArray(Buffer.from(px.b64, 'base64')), px.width, px.height)
  return { width: px.naturalWidth, height: px.naturalHeight, text: code?.data }
}

/** a finger held on the element */
export async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(700)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
