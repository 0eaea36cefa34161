// What every screen benchmark shares: the browser, a phone-sized page with its performance counters,
// the one runner that measures a screen against its yardstick, and the figures' arithmetic and
// reports. A benchmark file is a `ScreenBench`: its pages, how each side is opened and readied, and
// the steps it measures.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { existsSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { findChromium } from '../scripts/find-chromium.mjs'
import type { PageSpec } from './pages.ts'

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export const ms = (n: number) => n.toFixed(0).padStart(5) + ' ms'

/** The runs' lowest and highest, printed beside every median: "(312–340)". */
export const spread = (xs: number[], digits = 0) => `(${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`

/** A figure's median in ms with its spread: "  321 ms (312–340)". */
export const msSpread = (xs: number[]) => `${ms(median(xs))} ${spread(xs)}`

/**
 * The median of `a` over the median of `b`, with the spread of the ratios run by run (the two
 * sides take turns, so run i of one pairs with run i of the other): "1.12 (1.04–1.21)".
 */
export function ratio(a: number[], b: number[]) {
  const value = median(a) / median(b)
  const pairs = a.map((x, i) => x / b[i]).filter(Number.isFinite)
  return { value, text: `${value.toFixed(2)} ${pairs.length ? spread(pairs, 2) : ''}`.trim() }
}

/**
 * Runs per figure where neither BENCH_RUNS nor the benchmark says otherwise: enough that two runs
 * of npm run bench in a row agree within 0.1 on this busy machine.
 */
export const DEFAULT_RUNS = 15

/** The issue's targets for a screen against its yardstick. */
export const SCREEN_TARGET = 1.3

/** The demo owner, signed in on the app's side of most benchmarks. */
export const OWNER_TOKEN = 'demo-owner-token'


export const launchBrowser = () =>
  chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })

/** A 390×844 touch page with `init` run before its scripts, and its DevTools session. */
export async function newPage(browser: Browser, init?: string) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await ctx.newPage()
  if (init) await page.addInitScript(init)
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

/** The init script of a yardstick page: `data` in the global its main.ts reads. */
export const given = (global: string, data: unknown) => `window.${global} = ${JSON.stringify(data)}`

/** Waits until the page's network is idle: what most sides wait for before they are measured. */
export const settled = (page: Page) => page.waitForLoadState('networkidle')

/** Fetches the code of the screen at `path` ahead, so that a step measures its call and drawing only. */
export const preload = (path: string) => async (page: Page) => {
  await page.evaluate((p) => (window as any).__qimDebug.screens.preload?.(p), path)
  await settled(page)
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
  /** a step's figures of its own, such as the pictures it found loaded */
  [figure: string]: number
}

/** One measured step in the page: it answers its wall time, or that with figures of its own. */
export type Step = (page: Page) => Promise<number | { wall: number; [figure: string]: number }>

/** A benchmark's run of one side: every step's sample, by the step's name. */
export type Run<K extends string> = Record<K, Sample>

/** One side of a screen benchmark: the page opened, what it waits for, and the steps measured at 4x CPU slowdown. */
export interface Side<K extends string> {
  /** the address on the side's own stand-in; the page's root by default */
  path?: string
  /** run in the page before its scripts */
  init?: string
  /** waits, once the page is open, until it may be measured; by default until the network is idle */
  ready?: (page: Page) => Promise<void>
  /** taken in turn */
  steps: Record<K, Step>
  /** run before each run of this side */
  before?: () => void
}

/**
 * The app's side started on the transfer page, signed in as the demo owner with the order poll off:
 * once it has gone on to the home and settled there, readied by `ready`, then measured.
 */
export const fromHome = <K extends string>(steps: Record<K, Step>, ready?: (page: Page) => Promise<void>): Side<K> => ({
  init: signedInInit(OWNER_TOKEN),
  path: '/#/pages/index/transfer',
  ready: async (page) => {
    await page.waitForURL(/#\/pages\/index\/index/)
    await settled(page)
    await ready?.(page)
  },
  steps,
})

export interface ScreenBench<K extends string> {
  /** its heading in npm run bench */
  title: string
  /** what the verdict line calls the target: "desk target" (met / missed) */
  verdict: string
  /** runs where BENCH_RUNS is not set */
  runs?: number
  /** the yardstick page, and the app side's own page where that side is not the built app */
  pages: { yardstick: PageSpec; app?: PageSpec }
  /** readies the two stand-ins (the app's and the yardstick's); answers the two sides */
  prepare(app: StandIn, yard: StandIn): Promise<{ app: Side<K>; yard: Side<K> }> | { app: Side<K>; yard: Side<K> }
  /** prints the figures of every run; answers whether the targets were met */
  report(app: Run<K>[], yard: Run<K>[]): boolean
}

export interface Dirs {
  appDir: string
  staticDir: string
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** Runs `step` and adds the main-thread time it took. */
async function measure(cdp: CDPSession, page: Page, step: Step): Promise<Sample> {
  const before = await busyMs(cdp)
  const got = await step(page)
  const figures = typeof got === 'number' ? { wall: got } : got
  return { ...figures, busy: (await busyMs(cdp)) - before }
}

async function runSide<K extends string>(browser: Browser, host: string, side: Side<K>): Promise<Run<K>> {
  side.before?.()
  const { ctx, page, cdp } = await newPage(browser, side.init)
  try {
    await page.goto(host + (side.path ?? '/'))
    await (side.ready ?? settled)(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const run = {} as Run<K>
    for (const name of Object.keys(side.steps) as K[]) run[name] = await measure(cdp, page, side.steps[name])
    return run
  } finally {
    await ctx.close()
  }
}

/** A screen against its yardstick, run after run in turn, each side on a stand-in of its own; answers whether the targets were met. */
export async function compareScreen<K extends string>(b: ScreenBench<K>, { appDir, staticDir }: Dirs): Promise<boolean> {
  assertBuilt({ [b.pages.app?.title ?? 'app']: appDir, yardstick: staticDir })
  const app = await startStandIn({ distDir: appDir })
  const yard = await startStandIn({ distDir: staticDir })
  const browser = await launchBrowser()
  try {
    const sides = await b.prepare(app, yard)
    const runs = Number(process.env.BENCH_RUNS ?? b.runs ?? DEFAULT_RUNS)
    const a: Run<K>[] = []
    const y: Run<K>[] = []
    // one run of each side unmeasured first: the stand-ins' and the browser's first pass is slower
    await runSide(browser, app.url, sides.app)
    await runSide(browser, yard.url, sides.yard)
    for (let i = 0; i < runs; i++) {
      a.push(await runSide(browser, app.url, sides.app))
      y.push(await runSide(browser, yard.url, sides.yard))
    }
    return b.report(a, y)
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

/**
 * `npx tsx bench/FILE.ts APP_DIR STATIC_DIR`: runs the benchmark file given on the command line
 * and prints its verdict. A benchmark with a page of its own for the app's side builds both pages
 * when no folders are given.
 */
export async function screenCli<K extends string>(metaUrl: string, b: ScreenBench<K>) {
  if (!process.argv[1] || resolve(process.argv[1]) !== fileURLToPath(metaUrl)) return
  let [appDir, staticDir] = process.argv.slice(2)
  if ((!appDir || !staticDir) && b.pages.app) {
    const { buildPage } = await import('./pages.ts')
    const out = fileURLToPath(new URL('../node_modules/.bench-pages', import.meta.url))
    appDir = await buildPage(b.pages.app, join(out, b.pages.app.dir))
    staticDir = await buildPage(b.pages.yardstick, join(out, b.pages.yardstick.dir))
  }
  if (!appDir || !staticDir) {
    console.error(`usage: npx tsx ${relative(process.cwd(), fileURLToPath(metaUrl))} APP_DIR STATIC_DIR`)
    process.exit(2)
  }
  const ok = await compareScreen(b, { appDir, staticDir })
  console.log(`${b.verdict} ${ok ? 'met' : 'missed'}`)
  process.exit(ok ? 0 : 1)
}

/** The wall times of one step, run by run. */
export const walls = <K extends string>(runs: Run<K>[], step: K) => runs.map((r) => r[step].wall)

/** A report's first line. */
export const heading = (title: string, runs: number) => `${title} (4x CPU slowdown, median of ${runs})`

export interface StepReport {
  /** the heading, before "(4x CPU slowdown, median of N)" */
  title: string
  /** the app side's name in the figures */
  name: string
  labels: Record<'open' | 'append', string>
  app: Run<'open' | 'append'>[]
  yard: Run<'open' | 'append'>[]
  target: number
  /** per step, wall time of the app's own prescribed waits, left out of the wall ratio */
  waits?: Partial<Record<'open' | 'append', number>>
  /** whose waits they are, as the figures name them */
  waitsOf?: string
}

/** Prints both steps' medians against the yardstick's; answers whether each main-thread ratio is within target. */
export function reportSteps(r: StepReport): boolean {
  const width = Math.max(r.name.length, 'yardstick'.length)
  let ok = true
  console.log(heading(r.title, r.app.length))
  for (const step of ['open', 'append'] as const) {
    const a = { wall: r.app.map((x) => x[step].wall), busy: r.app.map((x) => x[step].busy) }
    const b = { wall: r.yard.map((x) => x[step].wall), busy: r.yard.map((x) => x[step].busy) }
    const wait = r.waits?.[step] ?? 0
    const busy = ratio(a.busy, b.busy)
    const wall = ratio(a.wall.map((w) => w - wait), b.wall)
    console.log(`  ${r.labels[step]}`)
    console.log(`    ${r.name.padEnd(width)}: wall ${msSpread(a.wall)}${wait ? ` (${wait} ms of it ${r.waitsOf})` : ''}, main thread ${msSpread(a.busy)}`)
    console.log(`    ${'yardstick'.padEnd(width)}: wall ${msSpread(b.wall)}, main thread ${msSpread(b.busy)}`)
    console.log(`    ratio: main thread ${busy.text}, wall${wait ? ' less the waits' : ''} ${wall.text}  (target: main thread within ${r.target})`)
    if (busy.value > r.target) ok = false
  }
  return ok
}

/** Chinese characters take two columns of the terminal. */
const cols = (t: string) => [...t].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)

/** What a one-step figure is judged on: its wall time, or its main-thread time. */
export interface Target {
  on: 'wall' | 'main thread'
  within: number
}

const judged = (runs: Sample[], t: Target) => runs.map((s) => (t.on === 'wall' ? s.wall : s.busy))

/** One step's samples, run by run. */
export const samples = <K extends string>(runs: Run<K>[], step: K) => runs.map((r) => r[step])

/**
 * Prints one step's medians, labelled `action`, above the yardstick's: wall and main thread,
 * each with its spread; met when the ratio the target is on is within it.
 */
export function reportTimes(title: string, action: string, a: Sample[], b: Sample[], target: Target): boolean {
  const width = Math.max(cols(action), cols('yardstick'))
  const pad = (t: string) => t + ' '.repeat(width - cols(t))
  const r = ratio(judged(a, target), judged(b, target))
  const other: Target = { on: target.on === 'wall' ? 'main thread' : 'wall', within: 0 }
  console.log(heading(title, a.length))
  for (const [name, side] of [[action, a], ['yardstick', b]] as const) {
    console.log(`  ${pad(name)}: wall ${msSpread(side.map((s) => s.wall))}, main thread ${msSpread(side.map((s) => s.busy))}`)
  }
  console.log(`  ratio: ${target.on} ${r.text}, ${other.on} ${ratio(judged(a, other), judged(b, other)).text}  (target: ${target.on} within ${target.within})`)
  return r.value <= target.within
}
