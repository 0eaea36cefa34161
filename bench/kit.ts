// What every benchmark shares: the browser, a phone-sized page with its performance counters,
// and the figures' arithmetic.
import { chromium, type Browser } from 'playwright-core'
import { relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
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

/**
 * The init script of a page signed in as `token`, set once per tab so a reload keeps what the
 * app stored since. `quiet`: the debug hooks on and the order poll off, which would otherwise
 * open desks in the middle of a run.
 */
export function signedInInit(token: string, quiet = true): string {
  const extra = quiet ? `\n  localStorage.setItem('qimDebug', '1')\n  localStorage.setItem('is_revolving', 'false')` : ''
  return `if (!sessionStorage.getItem('benchInit')) {
  sessionStorage.setItem('benchInit', '1')
  localStorage.setItem('lifeData', ${JSON.stringify(JSON.stringify({ stash_token: token }))})${extra}
}`
}

/** Runs a bench file given on the command line with its two built folders; `name` words the verdict. */
export async function benchCli(metaUrl: string, name: string, run: (appDir: string, staticDir: string) => Promise<boolean>) {
  if (!process.argv[1] || resolve(process.argv[1]) !== fileURLToPath(metaUrl)) return
  const [appDir, staticDir] = process.argv.slice(2)
  if (!appDir || !staticDir) {
    console.error(`usage: npx tsx ${relative(process.cwd(), fileURLToPath(metaUrl))} APP_DIR STATIC_DIR`)
    process.exit(2)
  }
  const ok = await run(appDir, staticDir)
  console.log(`${name} ${ok ? 'met' : 'missed'}`)
  process.exit(ok ? 0 : 1)
}
