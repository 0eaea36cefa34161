// What the list-screen benchmarks share (the order desk, the Meituan orders, the payment records):
// the signed-in app opening the screen to its first page and scrolling to its end, the yardstick
// drawing the same rows from static data on the same gesture, and the row count that the other
// benchmarks wait on too.
import type { Browser, Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { assertBuilt, launchBrowser, measure, newPage, reportSteps, signedInInit, type StepReport, type Steps } from './kit.ts'

/** In the page: runs `start`, then waits until `count` rows are drawn; answers the time taken. */
export function cardsDrawn(page: Page, scope: string, count: number, start: string, card = '.order-card'): Promise<number> {
  // plain text: the bundler that runs this file would add helpers the page does not have
  const script = `new Promise((done) => {
    const t0 = performance.now()
    const enough = () => document.querySelectorAll(${JSON.stringify(scope + ' ' + card)}).length >= ${count}
    const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)))
    const obs = new MutationObserver(() => {
      if (enough()) {
        obs.disconnect()
        finish()
      }
    })
    obs.observe(document.body, { childList: true, subtree: true })
    ${start}
  })`
  return page.evaluate(script) as Promise<number>
}

export interface ListScreen {
  token: string
  path: string
  /** rows drawn once open, and once one more page came */
  first: number
  second: number
  card?: string
  /** waits, on the settled home, until the screen may be opened */
  ready?: (page: Page) => Promise<void>
}

/** The app's side: from the signed-in home, the screen opened, then scrolled to its end. */
export async function listScreenRun(browser: Browser, appUrl: string, s: ListScreen): Promise<Steps> {
  // no order poll: it would open the desk in the middle of a run
  const { ctx, page, cdp } = await newPage(browser, signedInInit(s.token))
  try {
    await page.goto(appUrl + '/#/pages/index/transfer')
    await page.waitForURL(/#\/pages\/index\/index/)
    await page.waitForLoadState('networkidle')
    await s.ready?.(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const scope = `.qim-page[data-path="${s.path}"]`
    const open = await measure(cdp, () => cardsDrawn(page, scope, s.first, `window.__qimDebug.screens.navigateTo(${JSON.stringify(s.path)})`, s.card))
    const append = await measure(cdp, () =>
      cardsDrawn(page, scope, s.second, `const el = document.querySelector('${scope} .qim-scroll'); el.scrollTo(0, el.scrollHeight)`, s.card),
    )
    return { open, append }
  } finally {
    await ctx.close()
  }
}

export interface ListYardstick {
  /** the global the yardstick page reads, which gets `draw()` and `append()` */
  global: string
  /** what that global holds before the page's scripts run */
  data: unknown
  first: number
  second: number
  card?: string
}

/** The yardstick's side: the same rows drawn, then one more page appended from static data once its end is scrolled to. */
export async function listYardstickRun(browser: Browser, yardUrl: string, y: ListYardstick): Promise<Steps> {
  const { ctx, page, cdp } = await newPage(browser, `window.${y.global} = ${JSON.stringify(y.data)}`)
  try {
    await page.goto(yardUrl + '/')
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const open = await measure(cdp, () => cardsDrawn(page, '', y.first, `window.${y.global}.draw()`, y.card))
    // the same gesture as the app's side: the page scrolled to its end, its bottom reached
    const reach = `const el = document.scrollingElement
      addEventListener('scroll', function reached() {
        if (el.scrollHeight - el.scrollTop - el.clientHeight >= 50) return
        removeEventListener('scroll', reached)
        window.${y.global}.append()
      }, { passive: true })
      el.scrollTo(0, el.scrollHeight)`
    const append = await measure(cdp, () => cardsDrawn(page, '', y.second, reach, y.card))
    return { open, append }
  } finally {
    await ctx.close()
  }
}

/** The two pages of rows a list screen gets, asked of the stand-in the way the screen asks. */
export async function listPages(appUrl: string, path: string, body: (page: number) => Record<string, string>): Promise<unknown[][]> {
  const out: unknown[][] = []
  for (const p of [1, 2]) {
    const res = await fetch(appUrl + '/' + path.replace(/^\//, ''), { method: 'POST', body: new URLSearchParams(body(p)) })
    out.push(((await res.json()) as { data: { list: unknown[] } }).data.list)
  }
  return out
}

export interface ListBench {
  appDir: string
  staticDir: string
  runs: number
  /** readies the app's stand-in; answers what the yardstick page's global holds */
  prepare: (app: StandIn) => Promise<unknown>
  screen: ListScreen
  /** the global the yardstick page reads */
  global: string
  report: Omit<StepReport, 'app' | 'yard'>
}

/** A list screen against its yardstick, run after run in turn; answers whether the targets were met. */
export async function compareList(b: ListBench): Promise<boolean> {
  assertBuilt({ app: b.appDir, yardstick: b.staticDir })
  const app = await startStandIn({ distDir: b.appDir })
  const yard = await startStandIn({ distDir: b.staticDir })
  const browser = await launchBrowser()
  try {
    const data = await b.prepare(app)
    const { first, second, card } = b.screen
    const screen: Steps[] = []
    const still: Steps[] = []
    for (let i = 0; i < b.runs; i++) {
      screen.push(await listScreenRun(browser, app.url, b.screen))
      still.push(await listYardstickRun(browser, yard.url, { global: b.global, data, first, second, card }))
    }
    return reportSteps({ ...b.report, app: screen, yard: still })
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}
