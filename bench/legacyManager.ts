// The older-manager benchmark: opening the manager on 1,000 dishes from the stand-in until every
// row is drawn, in Chromium at 4x CPU slowdown, against a page that asks the same list and draws
// the same rows without the drag list, in the same run (bench/legacy-manager-static).
//   npx tsx bench/legacyManager.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import type { StandIn } from '../dev/server/app.ts'
import { legacyStoredGoods } from '../dev/server/api/legacyGoods.ts'
import { fromHome, given, OWNER_TOKEN, preload, reportTimes, samples, screenCli, SCREEN_TARGET, type ScreenBench } from './kit.ts'
import { drawn, navigateTo } from './waits.ts'

const STORE = 2001
const COUNT = 1000
const MANAGER = '/pages/goods/goods_manage/goods_manage'

/** The demo store with 1,000 dishes on sale, copies of one of its own. */
function fill(s: StandIn) {
  const all = legacyStoredGoods(s.state)
  const seed = all.find((g) => g.store_id === STORE && !g.lookup && g.spec_type !== 20)!
  const others = all.filter((g) => g.store_id !== STORE || g.lookup)
  all.length = 0
  all.push(...others)
  for (let i = 0; i < COUNT; i++) all.push({ ...structuredClone(seed), goods_id: 100000 + i, goods_name: `菜品 ${i + 1}`, is_delete: 0, goods_status: 10 })
}

export const bench: ScreenBench<'open'> = {
  title: 'Older goods manager',
  verdict: 'older manager target',
  pages: { yardstick: { dir: 'legacy-manager-static', title: 'older manager yardstick' } },
  prepare: (app, yard) => {
    fill(app)
    fill(yard)
    return {
      // the page's code is fetched ahead, so both sides measure the call and the drawing
      app: fromHome({ open: (page) => drawn(page, '.drag-row', COUNT, navigateTo(MANAGER)) }, preload(MANAGER)),
      yard: { init: given('__managerStatic', { token: OWNER_TOKEN }), steps: { open: (page) => drawn(page, '.drag-row', COUNT, 'window.__managerStatic.draw()') } },
    }
  },
  report: (app, yard) => reportTimes(`Older goods manager on ${COUNT} dishes against its yardstick`, 'manager', samples(app, 'open'), samples(yard, 'open'), { on: 'main thread', within: SCREEN_TARGET }),
}

await screenCli(import.meta.url, bench)
