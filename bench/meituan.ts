// The Meituan orders benchmark: opening the orders tab to its first 15 cards, and appending one
// more page, in Chromium at 4x CPU slowdown, against a page that draws the same cards from static
// data, measured as the desk benchmark measures. It builds nothing: it takes the built app and the
// built yardstick (bench/meituan-static).
//   npx tsx bench/meituan.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { apiPaths } from '../src/common/apiTable.ts'
import { platformOrdersArea } from '../dev/server/api/platformOrders.ts'
import { benchCli } from './kit.ts'
import { compareList, listPages } from './listBench.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SCREEN = '/pages/shop/mtutils/mtutils'
const PAGE = 15
const CARD = '.mt-card'
const TARGET = 1.5
const TOKEN = 'demo-owner-token'

export function run({ appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  return compareList({
    appDir,
    staticDir,
    runs: RUNS,
    prepare: async (app) => {
      // two full pages of today's orders and some over
      const today = platformOrdersArea(app.state).meituan['2001']
      const seed = today.slice(0, 6)
      for (let i = 0; today.length < 40; i++) today.push({ ...seed[i % seed.length], id: 890001 + i, orderId: '2701' + String(6000001 + i) })
      const pages = await listPages(app.url, apiPaths.mer_meituan_orderList, (p) => ({
        store_id: '2001', status: '0', p: String(p), number: String(PAGE), time_limit: 'today', notify_type: '0', token: TOKEN, platform: 'wxapp',
      }))
      return { pages }
    },
    screen: { token: TOKEN, path: SCREEN, first: PAGE, second: 2 * PAGE, card: CARD },
    global: '__meituanStatic',
    report: {
      title: 'Meituan orders tab against its yardstick',
      name: 'orders tab',
      labels: { open: 'open to 15 cards ', append: 'append 15 cards  ' },
      target: TARGET,
    },
  })
}

await benchCli(import.meta.url, 'Meituan orders target', (appDir, staticDir) => run({ appDir, staticDir }))
