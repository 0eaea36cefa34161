// The Meituan orders benchmark: opening the orders tab to its first 15 cards, and appending one
// more page, in Chromium at 4x CPU slowdown, against a page that makes the screen's list call and
// draws the same cards, measured as the desk benchmark measures (bench/meituan-static).
//   npx tsx bench/meituan.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import { apiPaths } from '../src/base/apiTable.ts'
import { platformOrdersArea } from '../dev/server/api/platformOrders.ts'
import { SCREEN_TARGET, screenCli } from './kit.ts'
import { listBench, listCall } from './listBench.ts'

const PAGE = 15

export const bench = listBench({
  title: 'Meituan orders',
  verdict: 'Meituan orders target',
  yardstick: { dir: 'meituan-static', title: 'Meituan orders yardstick' },
  prepare: async (app, yard) => {
    // two full pages of today's orders and some over, on both stand-ins: the yardstick makes the
    // screen's list call, as the screen must
    for (const s of [app, yard]) {
      const today = platformOrdersArea(s.state).meituan['2001']
      const seed = today.slice(0, 6)
      for (let i = 0; today.length < 40; i++) today.push({ ...seed[i % seed.length], id: 890001 + i, orderId: '2701' + String(6000001 + i) })
    }
    return {
      call: listCall(apiPaths.mer_meituan_orderList, (p) => ({
        store_id: '2001', status: '0', p: String(p), number: String(PAGE), time_limit: 'today', notify_type: '0',
      })),
    }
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
