// The payment-records benchmark: opening the list to its first 15 rows, and appending one more
// page, in Chromium at 4x CPU slowdown, against a page that draws the same rows from static data.
//   npx tsx bench/records.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import type { Page } from 'playwright-core'
import { apiPaths } from '../src/common/apiTable.ts'
import { benchCli } from './kit.ts'
import { compareList, listPages } from './listBench.ts'

// the two steps are short and this machine noisy: more runs settle the medians
const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const LIST = '/pages/order/orderList/orderList'
const TARGET = 1.5
const TOKEN = 'demo-owner-token'
const SIZE = 15
const ROW = '[data-test=record]'
const SHORTCUT = '收款码订单'
const SETTLE_MS = 1000

// the merchant opens the records from the home's shortcut, which shows once the home has
// settled: measuring earlier would count the home's own start-up work against the list
async function settled(page: Page) {
  await page.getByText(SHORTCUT).first().waitFor()
  await page.waitForTimeout(SETTLE_MS)
}

export function run({ appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  return compareList({
    appDir,
    staticDir,
    runs: RUNS,
    prepare: async (app) => ({
      pages: await listPages(app.url, apiPaths.mer_Order, (p) => ({
        time_limit: 'today', time_start: '', time_end: '', merchant_id: '', type_source: '', pay_status: '1', is_shop_order: '',
        order_type: '', payment_method: '', p: String(p), number: String(SIZE), firstbind_store_id: 'yes', token: TOKEN, platform: 'wxapp',
      })),
    }),
    screen: { token: TOKEN, path: LIST, first: SIZE, second: SIZE + 1, card: ROW, ready: settled },
    global: '__recordsStatic',
    report: {
      title: 'Payment records against their yardstick',
      name: 'records',
      labels: { open: `open to ${SIZE} rows`, append: 'append a page' },
      target: TARGET,
    },
  })
}

await benchCli(import.meta.url, 'records target', (appDir, staticDir) => run({ appDir, staticDir }))
