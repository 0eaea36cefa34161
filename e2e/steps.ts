// Steps many browser tests take the same way: signing in, the page on top, a dialog answered,
// a QR code read back from a picture, a finger held on an element.
import jsQR from 'jsqr'
import { expect, type ElementHandle, type Locator, type Page } from '@playwright/test'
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

/** switches to the tab and taps one of its tiles */
export async function openTile(page: Page, tab: string, tile: string) {
  await openTab(page, tab)
  await top(page).getByText(tile, { exact: true }).click()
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

export interface Square {
  left: number
  top: number
  size: number
}

/**
 * Reads the QR code of a picture: a shown <img>, or an address the page can load, whole or only
 * in `box`. Gives the picture's own size with the text.
 */
async function readQr(page: Page, source: ElementHandle<HTMLImageElement> | string, box?: Square) {
  const px = await page.evaluate(
    async ({ source, box }) => {
      let img: HTMLImageElement
      if (typeof source === 'string') {
        img = new Image()
        img.src = source
      } else img = source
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
    { source, box },
  )
  const code = jsQR(new Uint8ClampedArray(Buffer.from(px.b64, 'base64')), px.width, px.height)
  return { width: px.naturalWidth, height: px.naturalHeight, text: code?.data }
}

/** The QR text of a shown picture, read back from its pixels. */
export async function qrOf(img: Locator): Promise<string | undefined> {
  const el = (await img.elementHandle()) as ElementHandle<HTMLImageElement>
  try {
    return (await readQr(img.page(), el)).text
  } finally {
    await el.dispose()
  }
}

/** Loads a picture (an address the page can load) and reads its QR code, whole or only in `box`. */
export const qrOfPicture = (page: Page, src: string, box?: Square) => readQr(page, src, box)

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

/** an accepted order, paid 25.80, whose customer asks for a refund */
export const refundAsked = () => ({
  order_status: 20,
  order_status_text: '已接单',
  pay_status: 11,
  freight_status: 12,
  pay_price: '25.80',
  apply_remark: '少送了一份',
  aftersales: { status: 0, content: '', progress: '' },
})
