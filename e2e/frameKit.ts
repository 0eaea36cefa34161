// Steps of the frame's tables: a slow line, a double tap, a check message raised, fixed or left.
import { expect, type Locator, type Page } from '@playwright/test'

export const toasts = (page: Page) => page.locator('.van-toast:visible')

/** Opens a page over the one on top, as a tap on a link would. */
export async function go(page: Page, url: string) {
  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), url)
}

/** Every call whose address holds `part` answers `ms` later (a slow line). */
export async function slowLine(page: Page, part: string, ms: number) {
  await page.route(
    (url) => url.pathname.includes(part),
    async (route) => {
      await new Promise((r) => setTimeout(r, ms))
      await route.continue().catch(() => undefined)
    },
  )
}

/** Two taps `gap` ms apart, as a finger gives them: the second lands even on a button now busy. */
export async function doubleTap(target: Locator, gap = 80) {
  await target.click({ noWaitAfter: true })
  await target.page().waitForTimeout(gap)
  await target.click({ force: true, noWaitAfter: true }).catch(() => undefined)
}

/** The check message shows; once `fix` is done it is gone within 400 ms. */
export async function fixedGoes(page: Page, text: string, fix: () => Promise<void>) {
  await expect(toasts(page).filter({ hasText: text })).toBeVisible()
  await fix()
  await expect(toasts(page).filter({ hasText: text })).toHaveCount(0, { timeout: 400 })
}

/**
 * The check message shows; the title bar's back leaves (or `leave`, where a popup of the page lies
 * over its title bar), and no toast is over the screen below.
 */
export async function leftGoes(page: Page, text: string, leave?: () => Promise<void>) {
  await expect(toasts(page).filter({ hasText: text })).toBeVisible()
  if (leave) await leave()
  else await page.locator('.qim-page:visible .qim-back').last().click()
  await expect(toasts(page)).toHaveCount(0, { timeout: 400 })
}

/** Leaves the page on top as its back would, whatever lies over it. */
export async function back(page: Page) {
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateBack(1))
}

/** A check message raised and fixed (gone within 400 ms), raised again and left with its screen. */
export async function checkGoes(page: Page, text: string, raise: () => Promise<void>, fix: () => Promise<void>) {
  await raise()
  await fixedGoes(page, text, fix)
  await raise()
  await leftGoes(page, text)
}

/** Two taps 80 ms apart while every call to `path` answers 600 ms late: `posts` comes to one and stays one. */
export async function postsOnce(target: Locator, path: string, posts: () => number) {
  await slowLine(target.page(), path, 600)
  await doubleTap(target, 80)
  await expect.poll(posts).toBe(1)
  await target.page().waitForTimeout(800)
  expect(posts()).toBe(1)
}
