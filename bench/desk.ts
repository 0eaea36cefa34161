// The order desk benchmark: opening the desk to its first page of cards, and appending one more
// page, in Chromium at 4x CPU slowdown, against a page that draws the same cards from static data.
// It builds nothing: it takes the built app and the built yardstick (bench/desk-static).
//   npx tsx bench/desk.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { apiPaths } from '../src/common/apiTable.ts'
import { benchCli } from './kit.ts'
import { compareList, listPages } from './listBench.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const DESK = '/pages/shop/scanAddDishes/scanOrder'
/** the desk waits 500 ms after it is shown and restarts its list 300 ms after a reload */
const PRESCRIBED_WAIT_MS = 800
const TARGET = 1.5
const TOKEN = 'demo-owner-token'

export function run({ appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  return compareList({
    appDir,
    staticDir,
    runs: RUNS,
    prepare: async (app) => {
      // the same settings the yardstick draws with: manual acceptance, a plain store
      Object.assign(app.state.stores[0], { store_order_billing: 10, is_store_type: 1 })
      const pages = await listPages(app.url, apiPaths.mer_mallOrderList_v3, (p) => ({
        status: '', p: String(p), number: '5', time_limit: 'today', keyword: '', time_start: '', time_end: '',
        advance_order_type: '', order_method: '', token: TOKEN, platform: 'wxapp',
      }))
      return { pages, billing: 10, storeType: 1 }
    },
    screen: { token: TOKEN, path: DESK, first: 5, second: 10 },
    global: '__deskStatic',
    report: {
      title: 'Order desk against its yardstick',
      name: 'desk',
      labels: { open: 'open to 5 cards ', append: 'append 5 cards  ' },
      target: TARGET,
      waits: { open: PRESCRIBED_WAIT_MS },
      waitsOf: "the desk's own waits",
    },
  })
}

await benchCli(import.meta.url, 'desk target', (appDir, staticDir) => run({ appDir, staticDir }))
