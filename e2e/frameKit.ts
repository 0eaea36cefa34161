// Steps of the frame's tables (a slow line, a double tap, a check message raised, fixed or left)
// and the two tables the frame's screens fill: check messages and double taps.
import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../dev/server/app.ts'
import { test, expect, topTitle, type Fixtures } from './fixtures'
import { enterSignedIn, sent, signedInAs } from './steps'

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

/** The phone's back key leaves the screen, popup and all (a popup's dim layer may cover the title bar). */
export async function backKey(page: Page, screen: Screen) {
  await page.goBack()
  await expect(topTitle(page)).not.toHaveText(screen.title)
}

/**
 * Two taps 80 ms apart while every call to `path` answers `lateBy` ms late: `posts` comes to one and
 * stays one (or, given `done`, is one once that toast shows).
 */
export async function postsOnce(target: Locator, path: string | string[], posts: () => number, o: { lateBy?: number; done?: string } = {}) {
  const page = target.page()
  for (const part of [path].flat()) await slowLine(page, part, o.lateBy ?? 600)
  await doubleTap(target, 80)
  if (o.done) {
    await expect(toasts(page).filter({ hasText: o.done })).toBeVisible({ timeout: 5000 })
    expect(posts()).toBe(1)
    return
  }
  await expect.poll(posts).toBe(1)
  await page.waitForTimeout(800)
  expect(posts()).toBe(1)
}

/** A screen a row opens. */
export interface Screen {
  /** who is signed in: a demo account's token, the stored items as they are, or null for nobody */
  who: string | Record<string, string> | null
  /** the page over the home (signed in) or the login (signed out); none: that page itself */
  url?: string
  /** the title bar's text once it is open */
  title: string
}

const stackPaths = (p: Page) => p.evaluate(() => (window as any).__qimDebug.screens.getCurrentPages().map((x: { path: string }) => x.path))

/**
 * Signed in: the home tab, then the screen over it. Signed out: the address opens the screen over
 * the login once the start is done.
 */
export async function openScreen(page: Page, open: Fixtures['open'], s: Screen) {
  if (s.who) {
    await enterSignedIn(open, typeof s.who === 'string' ? signedInAs(s.who) : s.who)
    if (s.url) await go(page, s.url)
  } else {
    await open('#' + (s.url ?? '/pages/login/login'))
    const want = s.url ? ['/pages/login/login', s.url] : ['/pages/login/login']
    await expect.poll(() => stackPaths(page), { timeout: 15_000 }).toEqual(want)
  }
  await expect(topTitle(page)).toHaveText(s.title)
}

export interface CheckRow extends Screen {
  name: string
  /** the check message */
  text: string
  /** the stand-in's data the row needs, before the screen opens */
  seed?: (s: StandIn) => void
  /** each time the screen opened: what leads to the field */
  ready?: (p: Page) => Promise<void>
  raise: (p: Page) => Promise<void>
  /** none where only the server can mend it: the message is then only left */
  fix?: (p: Page) => Promise<void>
  /** before the message is left: what lies over the title bar's back (a popup that closes) */
  uncover?: (p: Page) => Promise<void>
  /** how the screen is left where its title bar's back cannot be tapped (a popup over it, the login) */
  leave?: (p: Page, s: Screen) => Promise<void>
}

/**
 * Each row: the message raised and fixed (gone within 400 ms), raised again and left with its
 * screen. `fresh`: raised again on a screen opened anew over the first (a save's tap taken once per
 * so many seconds, a form gone once saved).
 */
export function checkTable(rows: CheckRow[], o: { fresh?: boolean } = {}) {
  for (const c of rows) {
    test(`${c.name}: its check message goes once fixed, and with the screen`, async ({ open, page, standIn }) => {
      c.seed?.(standIn)
      await openScreen(page, open, c)
      await c.ready?.(page)
      await c.raise(page)
      if (c.fix) {
        await fixedGoes(page, c.text, () => c.fix!(page))
        if (o.fresh) {
          await go(page, c.url!)
          await expect(topTitle(page)).toHaveText(c.title)
          await c.ready?.(page)
        }
        await c.raise(page)
      }
      await c.uncover?.(page)
      await leftGoes(page, c.text, c.leave && (() => c.leave!(page, c)))
    })
  }
}

export interface TapRow extends Screen {
  name: string
  /** the call's key; more than one where the screen may send either */
  key: string | string[]
  /** what the call's address holds (for the slow line) */
  path: string | string[]
  /** once the screen opened: up to the button */
  ready?: (p: Page) => Promise<void>
  button: (p: Page) => Locator
  /** the toast of a call answered: counted once it shows */
  done?: string
}

/** Each row: two taps 80 ms apart on a slow line (late by `lateBy`, 600 ms) post once. */
export function tapTable(rows: TapRow[], o: { lateBy?: number } = {}) {
  for (const t of rows) {
    test(`${t.name}: a double tap on a slow line posts once`, async ({ open, page, standIn }) => {
      await openScreen(page, open, t)
      await t.ready?.(page)
      const posts = () => [t.key].flat().reduce((n, k) => n + sent(standIn, k).length, 0)
      await postsOnce(t.button(page), t.path, posts, { lateBy: o.lateBy, done: t.done })
    })
  }
}
