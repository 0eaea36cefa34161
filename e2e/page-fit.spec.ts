// Every page of the page table at 390×844, as the demo owner (the hotel owner for the hotel pages):
// nothing scrolls sideways, nothing visible reaches past the right edge outside a box that clips or
// scrolls it, no button's label is cut and no block button shrinks below a third of the screen.
import { test, expect } from './fixtures'
import { signedInAs } from './steps'
import type { Page } from '@playwright/test'
import { pageTable, ENTRY_PAGE, UPDATE_PAGE } from '../src/platform/router/pages.ts'

const owner = signedInAs('demo-owner-token')
const hotelOwner = signedInAs('demo-hotel-token')

const skipped = new Set([ENTRY_PAGE, UPDATE_PAGE])
// pages that show a record: opened on one of the demo data's, as the screen before them would
const queries: Record<string, string> = {
  '/pages/order/detail/detail': 'order_id=5001',
  '/pages/order/orderInfo/orderInfo': 'out_trade_no=P2001000101&device_no=&id=0',
  '/pages/shop/order/detail': 'order_id=5101',
  '/pages/shop/mtorder/mtorderinfo': 'orderId=270100005530001',
  '/pages/coupon/detail/detail': 'id=301',
  '/pages/news/detail/detail': 'id=701',
  '/pages/public/page/page': 'id=9',
  '/pages/activity/activity_list/activity_list': 'type=1',
  '/pages/goods/goods_add/goods_add': 'goods_id=3001',
  '/pages/shop/goods/add': 'goods_id=801',
  '/pages/shop/scanAddDishes/scanAddDishes': 'goods_id=801',
  '/pages/shop/apply_fengniao/apply_fengniao': 'modify=1',
  '/pages/home/myCollectionsCode/myCollectionsCode': 'jine=12.5',
}
const paths = pageTable.map((p) => p.path).filter((p) => !skipped.has(p))
const brokenOnPurpose = new Set(['/no-such-picture.png', '/x.png'])
const hotelPaths = paths.filter((p) => p.startsWith('/pages/hotel/'))
const ownerPaths = paths.filter((p) => !p.startsWith('/pages/hotel/'))

/** what is wrong with the screen as drawn now, one line per fault */
function faultsOnScreen(): string[] {
  const W = document.documentElement.clientWidth
  const out: string[] = []
  const name = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`
  }
  const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible'
  if (document.scrollingElement!.scrollWidth > W + 1) out.push(`the page scrolls sideways (${document.scrollingElement!.scrollWidth}px)`)
  for (const el of document.querySelectorAll('.qim-scroll')) {
    if (el.checkVisibility() && el.scrollWidth > el.clientWidth + 1) out.push(`${name(el)} scrolls sideways (${el.scrollWidth}px)`)
  }
  const reported = new Set<Element>()
  for (const el of document.body.querySelectorAll('*')) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue
    if (r.right > W + 1) {
      // the part that shows: cut by every clipping box around it, up to the first fixed one
      let right = r.right
      let left = r.left
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (clips(s)) {
          const ar = a.getBoundingClientRect()
          right = Math.min(right, ar.right)
          left = Math.max(left, ar.left)
        }
        if (s.position === 'fixed') break
      }
      const shown = right > W + 1 && right > left
      if (shown && !(el.parentElement && reported.has(el.parentElement))) out.push(`${name(el)} reaches ${Math.round(r.right)}px`)
      if (shown) reported.add(el)
    }
    const isButton = el.matches('button, .van-button, [role="button"]')
    if (isButton) {
      // a box in the button that clips or ellipsises its text, the button itself included
      for (const box of [el, ...el.querySelectorAll('*')]) {
        const s = getComputedStyle(box)
        if ((clips(s) || s.textOverflow === 'ellipsis') && box.scrollWidth > box.clientWidth + 1) {
          out.push(`${name(el)}: label cut (${box.scrollWidth} > ${box.clientWidth}px)`)
          break
        }
      }
      const label = el.querySelector('.van-button__text')
      if (label && label.getBoundingClientRect().width > r.width + 1) out.push(`${name(el)}: label wider than the button`)
      if (el.matches('.van-button--block') && r.width < W / 3) out.push(`${name(el)}: block button ${Math.round(r.width)}px wide`)
    }
  }
  return out
}

async function visit(page: Page, paths: string[]) {
  await expect(page.locator('.qim-page').first()).toBeVisible({ timeout: 15_000 })
  const found: Record<string, string[]> = {}
  const summary: string[] = []
  // pictures the page asks for and does not get (but the articles' broken ones, there to try their onerror)
  let broken: string[] = []
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'image' || brokenOnPurpose.has(new URL(res.url()).pathname)) return
    const type = res.headers()['content-type'] ?? ''
    if (res.status() >= 400 || !type.startsWith('image/')) broken.push(`picture ${new URL(res.url()).pathname}: ${res.status()} ${type}`)
  })
  page.on('requestfailed', (req) => {
    if (req.resourceType() === 'image' && !req.url().startsWith('data:')) broken.push(`picture ${req.url()}: failed`)
  })
  // a page is drawn once its calls and pictures have come and nothing new was asked for a moment
  let busy = 0
  let lastActivity = Date.now()
  page.on('request', () => {
    busy++
    lastActivity = Date.now()
  })
  const done = () => {
    busy--
    lastActivity = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  const settled = async () => {
    const until = Date.now() + 5000
    while (Date.now() < until && (busy > 0 || Date.now() - lastActivity < 300)) await page.waitForTimeout(50)
    // transitions and popups opening
    await page.waitForTimeout(300)
  }
  for (const path of paths) {
    broken = []
    // a notice left by the page before goes first
    for (const ok of await page.locator('.van-dialog:visible .van-dialog__confirm').all()) await ok.click().catch(() => {})
    const url = queries[path] ? `${path}?${queries[path]}` : path
    await page.evaluate((u) => (window as any).__qimDebug.screens.reLaunch(u), url)
    await settled()
    const faults = [...(await page.evaluate(faultsOnScreen)), ...new Set(broken)]
    if (process.env.FIT_SHOTS) summary.push(await page.evaluate((p) => {
      const top = [...document.querySelectorAll('.qim-page')].filter((e) => e.checkVisibility()).at(-1)
      const dialogs = [...document.querySelectorAll('.van-dialog')].filter((e) => e.checkVisibility()).map((d) => d.textContent?.trim())
      const url = location.hash
      return `${p} -> ${url} | ${(top?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 80)} | dialogs: ${dialogs.join(' / ')}`
    }, path))
    if (faults.length || process.env.FIT_SHOTS) {
      found[path] = faults
      await page.screenshot({ path: test.info().outputPath(path.slice(1).replace(/\//g, '_') + '.png') })
    }
  }
  if (process.env.FIT_SHOTS) console.log(summary.join('\n'))
  expect(found).toEqual({})
}

// a few slices run side by side, each over one stand-in and one browser page
const slices = 4
for (let i = 0; i < slices; i++) {
  const mine = ownerPaths.filter((_, n) => n % slices === i)
  test(`the owner's pages fit a 390 px phone (${i + 1}/${slices})`, async ({ open, page }) => {
    test.setTimeout(240_000)
    await open('#/pages/index/index', owner)
    await visit(page, mine)
  })
}

test("the hotel owner's pages fit a 390 px phone", async ({ open, page }) => {
  test.setTimeout(240_000)
  await open('#/pages/index/index', hotelOwner)
  await visit(page, hotelPaths)
})
