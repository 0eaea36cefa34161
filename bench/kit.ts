// What every benchmark shares: the browser, a phone-sized page with its performance counters,
// and the figures' arithmetic.
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../scripts/find-chromium.mjs'

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export const ms = (n: number) => n.toFixed(0).padStart(5) + ' ms'

export const launchBrowser = () =>
  chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })

/** A 390×844 touch page with `init` run before its scripts, and its DevTools session. */
export async function newPage(browser: Browser, init: string) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await ctx.newPage()
  await page.addInitScript(init)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Performance.enable')
  return { ctx, page, cdp }
}
