// The goods-sort benchmark: opening the sort page on 3,000 goods from the stand-in until every
// row is drawn, in Chromium at 4x CPU slowdown, against a page that asks the same list and draws
// the same rows without the drag list (bench/goods-sort-static).
//   npx tsx bench/goodsSort.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import type { Page } from 'playwright-core'
import type { StandIn } from '../dev/server/app.ts'
import { goodsOf } from '../dev/server/api/goods.ts'
import { fromHome, given, heading, median, ms, OWNER_TOKEN, preload, screenCli, type Run, type ScreenBench } from './kit.ts'
import { drawn, navigateTo } from './waits.ts'

const TARGET = 2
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
  const side = (r: Run<'open'>[]) => ({ wall: median(r.map((x) => x.open.wall)), busy: median(r.map((x) => x.open.busy)), images: median(r.map((x) => x.open.images)) })
  const a = side(runs)
  const b = side(still)
  const ratio = a.wall / b.wall
  console.log(heading(`Goods sort on ${COUNT} goods against its yardstick`, runs.length))
  console.log(`  sort page: wall ${ms(a.wall)}, main thread ${ms(a.busy)}, goods pictures loaded ${a.images}`)
  console.log(`  yardstick: wall ${ms(b.wall)}, main thread ${ms(b.busy)}, goods pictures loaded ${b.images}`)
  console.log(`  ratio: wall ${ratio.toFixed(2)}, main thread ${(a.busy / b.busy).toFixed(2)}  (target: wall within ${TARGET})`)
  return ratio <= TARGET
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
