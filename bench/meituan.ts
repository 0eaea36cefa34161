// The Meituan orders benchmark: opening the orders tab to its first 15 cards, and appending one
// more page, in Chromium at 4x CPU slowdown, against a page that draws the same cards from static
// data, measured as the desk benchmark measures. It builds nothing: it takes the built app and the
// built yardstick (bench/meituan-static).
//   npx tsx bench/meituan.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { type Browser } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { apiPaths } from '../src/common/apiTable.ts'
import { platformOrdersArea } from '../dev/server/api/platformOrders.ts'
import { cardsDrawn, measure, median, ms, newPage } from './desk.ts'
import { benchCli, launchBrowser, signedInInit } from './kit.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SCREEN = '/pages/shop/mtutils/mtutils'
const PAGE = 15
const CARD = '.mt-card'
const TARGET = 1.5
const TOKEN = 'demo-owner-token'

async function screenRun(browser: Browser, app: StandIn) {
  // no order poll: it would open the desk in the middle of a run
  const { ctx, page, cdp } = await newPage(
    browser,
    signedInInit(TOKEN),
  )
  try {
    await page.goto(app.url + '/#/pages/index/transfer')
    await page.waitForURL(/#\/pages\/index\/index/)
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const scope = `.qim-page[data-path="${SCREEN}"]`
    const open = await measure(cdp, page, () =>
      cardsDrawn(page, scope, PAGE, `window.__qimDebug.screens.navigateTo(${JSON.stringify(SCREEN)})`, CARD),
    )
    const append = await measure(cdp, page, () =>
      cardsDrawn(page, scope, 2 * PAGE, `const el = document.querySelector('${scope} .qim-scroll'); el.scrollTo(0, el.scrollHeight)`, CARD),
    )
    return { open, append }
  } finally {
    await ctx.close()
  }
}

async function staticRun(browser: Browser, yard: StandIn, pages: unknown[][]) {
  const { ctx, page, cdp } = await newPage(browser, `window.__meituanStatic = { pages: ${JSON.stringify(pages)} }`)
  try {
    await page.goto(yard.url + '/')
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const open = await measure(cdp, page, () => cardsDrawn(page, '', PAGE, 'window.__meituanStatic.draw()', CARD))
    const append = await measure(cdp, page, () => cardsDrawn(page, '', 2 * PAGE, 'window.__meituanStatic.append()', CARD))
    return { open, append }
  } finally {
    await ctx.close()
  }
}

/** The two pages of rows the screen gets, asked of the stand-in the way the screen asks. */
async function listPages(app: StandIn): Promise<unknown[][]> {
  const out: unknown[][] = []
  for (const p of [1, 2]) {
    const body = new URLSearchParams({
      store_id: '2001', status: '0', p: String(p), number: String(PAGE), time_limit: 'today', notify_type: '0', token: TOKEN, platform: 'wxapp',
    })
    const res = await fetch(app.url + '/' + apiPaths.mer_meituan_orderList.replace(/^\//, ''), { method: 'POST', body })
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
    // two full pages of today's orders and some over
    const today = platformOrdersArea(app.state).meituan['2001']
    const seed = today.slice(0, 6)
    for (let i = 0; today.length < 40; i++) today.push({ ...seed[i % seed.length], id: 890001 + i, orderId: '2701' + String(6000001 + i) })
    const pages = await listPages(app)
    const tab: Awaited<ReturnType<typeof screenRun>>[] = []
    const still: Awaited<ReturnType<typeof staticRun>>[] = []
    for (let i = 0; i < RUNS; i++) {
      tab.push(await screenRun(browser, app))
      still.push(await staticRun(browser, yard, pages))
    }
    let ok = true
    console.log(`Meituan orders tab against its yardstick (4x CPU slowdown, median of ${RUNS})`)
    for (const step of ['open', 'append'] as const) {
      const d = { wall: median(tab.map((r) => r[step].wall)), busy: median(tab.map((r) => r[step].busy)) }
      const s = { wall: median(still.map((r) => r[step].wall)), busy: median(still.map((r) => r[step].busy)) }
      const busyRatio = d.busy / s.busy
      console.log(`  ${step === 'open' ? 'open to 15 cards ' : 'append 15 cards  '}`)
      console.log(`    orders tab: wall ${ms(d.wall)}, main thread ${ms(d.busy)}`)
      console.log(`    yardstick : wall ${ms(s.wall)}, main thread ${ms(s.busy)}`)
      console.log(`    ratio: main thread ${busyRatio.toFixed(2)}, wall ${(d.wall / s.wall).toFixed(2)}  (target: main thread within ${TARGET})`)
      if (busyRatio > TARGET) ok = false
    }
    return ok
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

await benchCli(import.meta.url, 'Meituan orders target', (appDir, staticDir) => run({ appDir, staticDir }))
