// The order desk benchmark: opening the desk to its first page of cards, and appending one more
// page, in Chromium at 4x CPU slowdown, against a page that draws the same cards from static data.
// It builds nothing: it takes the built app and the built yardstick (bench/desk-static).
//   npx tsx bench/desk.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { startStandIn } from '../dev/server/app.ts'
import { apiPaths } from '../src/common/apiTable.ts'
import { assertBuilt, benchCli, launchBrowser, reportSteps, type Steps } from './kit.ts'
import { listPages, listScreenRun, listYardstickRun } from './listBench.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const DESK = '/pages/shop/scanAddDishes/scanOrder'
/** the desk waits 500 ms after it is shown and restarts its list 300 ms after a reload */
const PRESCRIBED_WAIT_MS = 800
const TARGET = 1.5
const TOKEN = 'demo-owner-token'

export async function run({ appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  assertBuilt({ app: appDir, yardstick: staticDir })
  const app = await startStandIn({ distDir: appDir })
  const yard = await startStandIn({ distDir: staticDir })
  const browser = await launchBrowser()
  try {
    // the same settings the yardstick draws with: manual acceptance, a plain store
    Object.assign(app.state.stores[0], { store_order_billing: 10, is_store_type: 1 })
    const pages = await listPages(app.url, apiPaths.mer_mallOrderList_v3, (p) => ({
      status: '', p: String(p), number: '5', time_limit: 'today', keyword: '', time_start: '', time_end: '',
      advance_order_type: '', order_method: '', token: TOKEN, platform: 'wxapp',
    }))
    const desk: Steps[] = []
    const still: Steps[] = []
    for (let i = 0; i < RUNS; i++) {
      desk.push(await listScreenRun(browser, app.url, { token: TOKEN, path: DESK, first: 5, second: 10 }))
      still.push(await listYardstickRun(browser, yard.url, { global: '__deskStatic', data: { pages, billing: 10, storeType: 1 }, first: 5, second: 10 }))
    }
    return reportSteps({
      title: 'Order desk against its yardstick',
      name: 'desk',
      labels: { open: 'open to 5 cards ', append: 'append 5 cards  ' },
      app: desk,
      yard: still,
      target: TARGET,
      waits: { open: PRESCRIBED_WAIT_MS },
      waitsOf: "the desk's own waits",
    })
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

await benchCli(import.meta.url, 'desk target', (appDir, staticDir) => run({ appDir, staticDir }))
