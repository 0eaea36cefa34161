// What every benchmark shares: the browser, a phone-sized page with its performance counters,
// and the figures' arithmetic.
import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { existsSync } from 'node:fs'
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

/** Refuses to measure a folder that holds no build; `dirs` names each folder by what it holds. */
export function assertBuilt(dirs: Record<string, string>) {
  for (const [name, dir] of Object.entries(dirs)) {
    if (!existsSync(resolve(dir, 'index.html'))) throw new Error(`no built ${name} in ${dir}`)
  }
}

export interface Sample {
  wall: number
  /** main-thread task time, ms */
  busy: number
}

/** The two steps a screen benchmark measures on either side. */
export interface Steps {
  open: Sample
  append: Sample
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** Runs `act` (which answers its wall time) and adds the main-thread time it took. */
export async function measure(cdp: CDPSession, act: () => Promise<number>): Promise<Sample> {
  const before = await busyMs(cdp)
  const wall = await act()
  return { wall, busy: (await busyMs(cdp)) - before }
}

export interface StepReport {
  /** the heading, before "(4x CPU slowdown, median of N)" */
  title: string
  /** the app side's name in the figures */
  name: string
  labels: Record<keyof Steps, string>
  app: Steps[]
  yard: Steps[]
  target: number
  /** per step, wall time of the app's own prescribed waits, left out of the wall ratio */
  waits?: Partial<Record<keyof Steps, number>>
  /** whose waits they are, as the figures name them */
  waitsOf?: string
}

/** Prints both steps' medians against the yardstick's; answers whether each main-thread ratio is within target. */
export function reportSteps(r: StepReport): boolean {
  const width = Math.max(r.name.length, 'yardstick'.length)
  let ok = true
  console.log(`${r.title} (4x CPU slowdown, median of ${r.app.length})`)
  for (const step of ['open', 'append'] as const) {
    const a = { wall: median(r.app.map((x) => x[step].wall)), busy: median(r.app.map((x) => x[step].busy)) }
    const b = { wall: median(r.yard.map((x) => x[step].wall)), busy: median(r.yard.map((x) => x[step].busy)) }
    const wait = r.waits?.[step] ?? 0
    const busyRatio = a.busy / b.busy
    console.log(`  ${r.labels[step]}`)
    console.log(`    ${r.name.padEnd(width)}: wall ${ms(a.wall)}${wait ? ` (${wait} ms of it ${r.waitsOf})` : ''}, main thread ${ms(a.busy)}`)
    console.log(`    ${'yardstick'.padEnd(width)}: wall ${ms(b.wall)}, main thread ${ms(b.busy)}`)
    console.log(`    ratio: main thread ${busyRatio.toFixed(2)}, wall${wait ? ' less the waits' : ''} ${((a.wall - wait) / b.wall).toFixed(2)}  (target: main thread within ${r.target})`)
    if (busyRatio > r.target) ok = false
  }
  return ok
}
