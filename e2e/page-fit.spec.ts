// Every page of the page table at 390×844, as the demo owner (the hotel owner for the hotel pages):
// nothing scrolls sideways, nothing visible reaches past the right edge outside a box that clips or
// scrolls it, no button's label is cut and no block button shrinks below a third of the screen.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { pageTable, ENTRY_PAGE, UPDATE_PAGE } from '../src/platform/router/pages.ts'

const owner = { lifeData: JSON.stringify({ stash_token: 'demo-owner-token' }) }
const hotelOwner = { lifeData: JSON.stringify({ stash_token: 'demo-hotel-token' }) }

const skipped = new Set([ENTRY_PAGE, UPDATE_PAGE])
const paths = pageTable.map((p) => p.path).filter((p) => !skipped.has(p))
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
  // pictures the page asks for and does not get (but the loan article's: a broken one is what it checks)
  let broken: string[] = []
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'image' || res.url().endsWith('/no-such-picture.png')) return
    const type = res.headers()['content-type'] ?? ''
    if (res.status() >= 400 || !type.startsWith('image/')) broken.push(`picture ${new URL(res.url()).pathname}: ${res.status()} ${type}`)
  })
  page.on('requestfailed', (req) => {
    if (req.resourceType() === 'image' && !req.url().startsWith('data:')) broken.push(`picture ${req.url()}: failed`)
  })
  for (const path of paths) {
    broken = []
    await page.evaluate((url) => (window as any).__qimDebug.screens.reLaunch(url), path)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const faults = [...(await page.evaluate(faultsOnScreen)), ...new Set(broken)]
    if (faults.length || process.env.FIT_SHOTS) {
      found[path] = faults
      await page.screenshot({ path: test.info().outputPath(path.slice(1).replace(/\//g, '_') + '.png') })
    }
  }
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
