// The goods-sort benchmark: opening the sort page on 3,000 goods from the stand-in until every
// row is drawn, in Chromium at 4x CPU slowdown, against a page that asks the same list and draws
// the same rows without the drag list (bench/goods-sort-static).
//   npx tsx bench/goodsSort.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import type { Page } from 'playwright-core'
import type { StandIn } from '../dev/server/app.ts'
import { goodsOf } from '../dev/server/api/goods.ts'
import { fromHome, given, heading, median, msSpread, OWNER_TOKEN, preload, ratio, screenCli, spread, type Run, type ScreenBench } from './kit.ts'
import { drawn, navigateTo } from './waits.ts'

const TARGET = 1.5
const COUNT = 3000
const SORT = '/pages/goods/goods_sort/goods_sort'

/** The demo store with 3,000 goods, copies of its own. */
function fill(s: StandIn) {
  const store = goodsOf(s.state, 2001)
  const seed = store.goods
  const picture = s.state.files.get('dish-red.svg')!
  store.goods = Array.from({ length: COUNT }, (_, i) => {
    // a picture of its own, so that a drawn row does not find it in the cache
    s.state.files.set(`bench-${i}.svg`, picture)
    return {
      ...structuredClone(seed[i % seed.length]),
      goods_id: 100000 + i,
      goods_name: `菜品 ${i + 1}`,
      goods_sort: COUNT - i,
      images: `/uploads/bench-${i}.svg`,
    }
  })
}

/** Every row drawn after `start`, and the goods pictures loaded by then. */
const rows = (start: string) => async (page: Page) => {
  const wall = await drawn(page, '.drag-row', COUNT, start)
  const images = await page.evaluate(() => [...document.images].filter((i) => i.src.includes('/uploads/') && i.complete && i.naturalWidth > 0).length)
  return { wall, images }
}

function report(runs: Run<'open'>[], still: Run<'open'>[]) {
  const side = (r: Run<'open'>[]) => ({ wall: r.map((x) => x.open.wall), busy: r.map((x) => x.open.busy), images: r.map((x) => x.open.images) })
  const a = side(runs)
  const b = side(still)
  const wall = ratio(a.wall, b.wall)
  const line = (s: typeof a) => `wall ${msSpread(s.wall)}, main thread ${msSpread(s.busy)}, goods pictures loaded ${median(s.images)} ${spread(s.images)}`
  console.log(heading(`Goods sort on ${COUNT} goods against its yardstick`, runs.length))
  console.log(`  sort page: ${line(a)}`)
  console.log(`  yardstick: ${line(b)}`)
  console.log(`  ratio: wall ${wall.text}, main thread ${ratio(a.busy, b.busy).text}  (target: wall within ${TARGET})`)
  return wall.value <= TARGET
}

export const bench: ScreenBench<'open'> = {
  title: 'Goods sort',
  verdict: 'goods sort target',
  pages: { yardstick: { dir: 'goods-sort-static', title: 'goods sort yardstick' } },
  prepare: (app, yard) => {
    fill(app)
    fill(yard)
    return {
      // the page's code is fetched ahead, so both sides measure the call and the drawing
      app: fromHome({ open: rows(navigateTo(SORT)) }, preload(SORT)),
      yard: { init: given('__sortStatic', { url: '', token: OWNER_TOKEN }), steps: { open: rows('window.__sortStatic.draw()') } },
    }
  },
  report,
}

await screenCli(import.meta.url, bench)
