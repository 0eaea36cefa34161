// The order desk benchmark: opening the desk to its first page of cards, and appending one more
// page, in Chromium at 4x CPU slowdown, against a page that draws the same cards from static data.
// It builds nothing: it takes the built app and the built yardstick (bench/desk-static).
//   npx tsx bench/desk.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { type Browser, type CDPSession, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { apiPaths } from '../src/common/apiTable.ts'
import { benchCli, launchBrowser, median, ms, newPage, signedInInit } from './kit.ts'
export { median, ms, newPage } from './kit.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const DESK = '/pages/shop/scanAddDishes/scanOrder'
/** the desk waits 500 ms after it is shown and restarts its list 300 ms after a reload */
const PRESCRIBED_WAIT_MS = 800
const TARGET = 1.5
const TOKEN = 'demo-owner-token'

interface Sample {
  wall: number
  /** main-thread task time, ms */
  busy: number
}


async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

export async function measure(cdp: CDPSession, page: Page, act: () => Promise<number>): Promise<Sample> {
  const before = await busyMs(cdp)
  const wall = await act()
  return { wall, busy: (await busyMs(cdp)) - before }
}

/** In the page: runs `start`, then waits until `count` cards are drawn; answers the time taken. */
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


async function deskRun(browser: Browser, app: StandIn) {
  // no order poll: it would open further desks in the middle of a run
  const { ctx, page, cdp } = await newPage(
    browser,
    signedInInit(TOKEN),
  )
  try {
    await page.goto(app.url + '/#/pages/index/transfer')
    await page.waitForURL(/#\/pages\/index\/index/)
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const scope = `.qim-page[data-path="${DESK}"]`
    const open = await measure(cdp, page, () =>
      cardsDrawn(page, scope, 5, `window.__qimDebug.screens.navigateTo(${JSON.stringify(DESK)})`),
    )
    const append = await measure(cdp, page, () =>
      cardsDrawn(page, scope, 10, `const el = document.querySelector('${scope} .qim-scroll'); el.scrollTo(0, el.scrollHeight)`),
    )
    return { open, append }
  } finally {
    await ctx.close()
  }
}

async function staticRun(browser: Browser, yard: StandIn, pages: unknown[][]) {
  const { ctx, page, cdp } = await newPage(
    browser,
    `window.__deskStatic = { pages: ${JSON.stringify(pages)}, billing: 10, storeType: 1 }`,
  )
  try {
    await page.goto(yard.url + '/')
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const open = await measure(cdp, page, () => cardsDrawn(page, '', 5, 'window.__deskStatic.draw()'))
    const append = await measure(cdp, page, () => cardsDrawn(page, '', 10, 'window.__deskStatic.append()'))
    return { open, append }
  } finally {
    await ctx.close()
  }
}

/** The two pages of rows the desk gets, asked of the stand-in the way the desk asks. */
async function listPages(app: StandIn): Promise<unknown[][]> {
  const out: unknown[][] = []
  for (const p of [1, 2]) {
    const body = new URLSearchParams({
      status: '', p: String(p), number: '5', time_limit: 'today', keyword: '', time_start: '', time_end: '',
      advance_order_type: '', order_method: '', token: TOKEN, platform: 'wxapp',
    })
    const res = await fetch(app.url + apiPaths.mer_mallOrderList_v3, { method: 'POST', body })
    out.push(((await res.json()) as { data: { list: unknown[] } }).data.list)
  }
  return out
}


export async function run({ appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  for (const [name, dir] of [['app', appDir], ['yardstick', staticDir]]) {
    if (!existsSync(resolve(dir, 'index.html'))) throw new Error(`no built ${name} in ${dir}`)
  }
  const app = await startStandIn({ distDir: appDir })
  const yard = await startStandIn({ distDir: staticDir })
  const browser = await launchBrowser()
  try {
    // the same settings the yardstick draws with: manual acceptance, a plain store
    Object.assign(app.state.stores[0], { store_order_billing: 10, is_store_type: 1 })
    const pages = await listPages(app)
    const desk: Awaited<ReturnType<typeof deskRun>>[] = []
    const still: Awaited<ReturnType<typeof staticRun>>[] = []
    for (let i = 0; i < RUNS; i++) {
      desk.push(await deskRun(browser, app))
      still.push(await staticRun(browser, yard, pages))
    }
    let ok = true
    console.log(`Order desk against its yardstick (4x CPU slowdown, median of ${RUNS})`)
    for (const step of ['open', 'append'] as const) {
      const d = { wall: median(desk.map((r) => r[step].wall)), busy: median(desk.map((r) => r[step].busy)) }
      const s = { wall: median(still.map((r) => r[step].wall)), busy: median(still.map((r) => r[step].busy)) }
      const wait = step === 'open' ? PRESCRIBED_WAIT_MS : 0
      const wallRatio = (d.wall - wait) / s.wall
      const busyRatio = d.busy / s.busy
      console.log(`  ${step === 'open' ? 'open to 5 cards ' : 'append 5 cards  '}`)
      console.log(`    desk     : wall ${ms(d.wall)}${wait ? ` (${wait} ms of it the desk's own waits)` : ''}, main thread ${ms(d.busy)}`)
      console.log(`    yardstick: wall ${ms(s.wall)}, main thread ${ms(s.busy)}`)
      console.log(`    ratio: main thread ${busyRatio.toFixed(2)}, wall${wait ? ' less the waits' : ''} ${wallRatio.toFixed(2)}  (target: main thread within ${TARGET})`)
      if (busyRatio > TARGET) ok = false
    }
    return ok
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

await benchCli(import.meta.url, 'desk target', (appDir, staticDir) => run({ appDir, staticDir }))
