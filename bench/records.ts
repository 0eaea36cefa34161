// The payment-records benchmark: opening the list to its first 15 rows, and appending one more
// page, in Chromium at 4x CPU slowdown, against a page that draws the same rows from static data.
//   npx tsx bench/records.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { type Browser } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { apiPaths } from '../src/common/apiTable.ts'
import { cardsDrawn, measure, median, ms, newPage } from './desk.ts'
import { benchCli, launchBrowser, signedInInit } from './kit.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const LIST = '/pages/order/orderList/orderList'
const TARGET = 1.5
const TOKEN = 'demo-owner-token'
const SIZE = 15
const ROW = '[data-test=record]'
const SHORTCUT = '收款码订单'
const SETTLE_MS = 1000

async function listRun(browser: Browser, app: StandIn) {
  const { ctx, page, cdp } = await newPage(
    browser,
    signedInInit(TOKEN),
  )
  try {
    await page.goto(app.url + '/#/pages/index/transfer')
    await page.waitForURL(/#\/pages\/index\/index/)
    await page.waitForLoadState('networkidle')
    // the merchant opens the records from the home's shortcut, which shows once the home has
    // settled: measuring earlier would count the home's own start-up work against the list
    await page.getByText(SHORTCUT).first().waitFor()
    await page.waitForTimeout(SETTLE_MS)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const scope = `.qim-page[data-path="${LIST}"]`
    const open = await measure(cdp, page, () => cardsDrawn(page, scope, SIZE, `window.__qimDebug.screens.navigateTo(${JSON.stringify(LIST)})`, ROW))
    const append = await measure(cdp, page, () =>
      cardsDrawn(page, scope, SIZE + 1, `const el = document.querySelector('${scope} .qim-scroll'); el.scrollTo(0, el.scrollHeight)`, ROW),
    )
    return { open, append }
  } finally {
    await ctx.close()
  }
}

async function staticRun(browser: Browser, yard: StandIn, pages: unknown[][]) {
  const { ctx, page, cdp } = await newPage(browser, `window.__recordsStatic = { pages: ${JSON.stringify(pages)} }`)
  try {
    await page.goto(yard.url + '/')
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const open = await measure(cdp, page, () => cardsDrawn(page, '', SIZE, 'window.__recordsStatic.draw()', ROW))
    const append = await measure(cdp, page, () => cardsDrawn(page, '', SIZE + 1, 'window.__recordsStatic.append()', ROW))
    return { open, append }
  } finally {
    await ctx.close()
  }
}

/** The two pages of rows the list gets, asked of the stand-in the way the list asks. */
async function listPages(app: StandIn): Promise<unknown[][]> {
  const out: unknown[][] = []
  for (const p of [1, 2]) {
    const body = new URLSearchParams({
      time_limit: 'today', time_start: '', time_end: '', merchant_id: '', type_source: '', pay_status: '1', is_shop_order: '',
      order_type: '', payment_method: '', p: String(p), number: String(SIZE), firstbind_store_id: 'yes', token: TOKEN, platform: 'wxapp',
    })
    const res = await fetch(app.url + apiPaths.mer_Order, { method: 'POST', body })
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
    const pages = await listPages(app)
    const list: Awaited<ReturnType<typeof listRun>>[] = []
    const still: Awaited<ReturnType<typeof staticRun>>[] = []
    for (let i = 0; i < RUNS; i++) {
      list.push(await listRun(browser, app))
      still.push(await staticRun(browser, yard, pages))
    }
    let ok = true
    console.log(`Payment records against their yardstick (4x CPU slowdown, median of ${RUNS})`)
    for (const step of ['open', 'append'] as const) {
      const d = { wall: median(list.map((r) => r[step].wall)), busy: median(list.map((r) => r[step].busy)) }
      const s = { wall: median(still.map((r) => r[step].wall)), busy: median(still.map((r) => r[step].busy)) }
      const busyRatio = d.busy / s.busy
      console.log(`  ${step === 'open' ? `open to ${SIZE} rows` : 'append a page'}`)
      console.log(`    records  : wall ${ms(d.wall)}, main thread ${ms(d.busy)}`)
      console.log(`    yardstick: wall ${ms(s.wall)}, main thread ${ms(s.busy)}`)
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

await benchCli(import.meta.url, 'records target', (appDir, staticDir) => run({ appDir, staticDir }))
