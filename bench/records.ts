// The payment-records benchmark: opening the list to its first 15 rows, and appending one more
// page, in Chromium at 4x CPU slowdown, against a page that makes the screen's list call and draws the same
// rows (bench/records-static).
//   npx tsx bench/records.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import { apiPaths } from '../src/base/apiTable.ts'
import { SCREEN_TARGET, screenCli } from './kit.ts'
import { listBench, listCall } from './listBench.ts'
import { homeShortcuts } from './waits.ts'

const SIZE = 15

export const bench = listBench({
  title: 'Payment records',
  verdict: 'records target',
  // the two steps are short and this machine noisy: more runs settle the medians
  runs: 15,
  yardstick: { dir: 'records-static', title: 'records yardstick' },
  // the yardstick makes the screen's list call, as the screen must
  prepare: async () => ({
    call: listCall(apiPaths.mer_Order, (p) => ({
      time_limit: 'today', time_start: '', time_end: '', merchant_id: '', type_source: '', pay_status: '1', is_shop_order: '',
      order_type: '', payment_method: '', p: String(p), number: String(SIZE), firstbind_store_id: 'yes',
    })),
  }),
  screen: { path: '/pages/order/orderList/orderList', first: SIZE, second: SIZE + 1, card: '[data-test=record]', ready: homeShortcuts },
  global: '__recordsStatic',
  report: {
    title: 'Payment records against their yardstick',
    name: 'records',
    labels: { open: `open to ${SIZE} rows`, append: 'append a page' },
    target: SCREEN_TARGET,
  },
})

await screenCli(import.meta.url, bench)
