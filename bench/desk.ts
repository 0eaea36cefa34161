// The order desk benchmark: opening the desk to its first page of cards, and appending one more
// page, in Chromium at 4x CPU slowdown, against a page that draws the same cards from static data
// (bench/desk-static).
//   npx tsx bench/desk.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import { apiPaths } from '../src/base/apiTable.ts'
import { SCREEN_TARGET, screenCli } from './kit.ts'
import { listBench, listPages } from './listBench.ts'

/** the desk waits 500 ms after it is shown and restarts its list 300 ms after a reload */
const PRESCRIBED_WAIT_MS = 800

export const bench = listBench({
  title: 'Order desk',
  verdict: 'desk target',
  yardstick: { dir: 'desk-static', title: 'desk yardstick' },
  prepare: async (app) => {
    // the same settings the yardstick draws with: manual acceptance, a plain store
    Object.assign(app.state.stores[0], { store_order_billing: 10, is_store_type: 1 })
    const pages = await listPages(app.url, apiPaths.mer_mallOrderList_v3, (p) => ({
      status: '', p: String(p), number: '5', time_limit: 'today', keyword: '', time_start: '', time_end: '', advance_order_type: '', order_method: '',
    }))
    return { pages, billing: 10, storeType: 1 }
  },
  screen: { path: '/pages/shop/scanAddDishes/scanOrder', first: 5, second: 10 },
  global: '__deskStatic',
  report: {
    title: 'Order desk against its yardstick',
    name: 'desk',
    labels: { open: 'open to 5 cards ', append: 'append 5 cards  ' },
    target: SCREEN_TARGET,
    waits: { open: PRESCRIBED_WAIT_MS },
    waitsOf: "the desk's own waits",
  },
})

await screenCli(import.meta.url, bench)
