// The Meituan orders benchmark: opening the orders tab to its first 15 cards, and appending one
// more page, in Chromium at 4x CPU slowdown, against a page that draws the same cards from static
// data, measured as the desk benchmark measures (bench/meituan-static).
//   npx tsx bench/meituan.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import { apiPaths } from '../src/base/apiTable.ts'
import { platformOrdersArea } from '../dev/server/api/platformOrders.ts'
import { SCREEN_TARGET, screenCli } from './kit.ts'
import { listBench, listPages } from './listBench.ts'

const PAGE = 15

export const bench = listBench({
  title: 'Meituan orders',
  verdict: 'Meituan orders target',
  yardstick: { dir: 'meituan-static', title: 'Meituan orders yardstick' },
  prepare: async (app) => {
    // two full pages of today's orders and some over
    const today = platformOrdersArea(app.state).meituan['2001']
    const seed = today.slice(0, 6)
    for (let i = 0; today.length < 40; i++) today.push({ ...seed[i % seed.length], id: 890001 + i, orderId: '2701' + String(6000001 + i) })
    const pages = await listPages(app.url, apiPaths.mer_meituan_orderList, (p) => ({
      store_id: '2001', status: '0', p: String(p), number: String(PAGE), time_limit: 'today', notify_type: '0',
    }))
    return { pages }
  },
  screen: { path: '/pages/shop/mtutils/mtutils', first: PAGE, second: 2 * PAGE, card: '.mt-card' },
  global: '__meituanStatic',
  report: {
    title: 'Meituan orders tab against its yardstick',
    name: 'orders tab',
    labels: { open: 'open to 15 cards ', append: 'append 15 cards  ' },
    target: SCREEN_TARGET,
  },
})

await screenCli(import.meta.url, bench)
