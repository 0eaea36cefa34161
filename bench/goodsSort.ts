// The goods-sort benchmark: opening the sort page on 3,000 goods from the stand-in until every
// row is drawn, in Chromium at 4x CPU slowdown, against a page that asks the same list and draws
// the same rows without the drag list. It takes the built app and the built yardstick.
//   npx tsx bench/goodsSort.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { type Browser, type CDPSession, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { goodsOf } from '../dev/server/api/goods.ts'
import { assertBuilt, benchCli, launchBrowser, measure, median, ms, newPage, signedInInit } from './kit.ts'
import { cardsDrawn } from './listBench.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET = 2
const TOKEN = 'demo-owner-token'
const STORE = 2001
const COUNT = 3000
const SORT = '/pages/goods/goods_sort/goods_sort'


/** The demo store with 3,000 goods, copies of its own. */
function fill(s: StandIn) {
  const store = goodsOf(s.state, STORE)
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

async function timed(page: Page, cdp: CDPSession, start: string) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let images = 0
  const { wall, busy } = await measure(cdp, async () => {
    const wall = await cardsDrawn(page, '', COUNT, start, '.drag-row')
    images = await page.evaluate(() => [...document.images].filter((i) => i.src.includes('/uploads/') && i.complete && i.naturalWidth > 0).length)
    return wall
  })
  return { wall, busy, images }
}

async function appRun(browser: Browser, app: StandIn) {
  const { ctx, page, cdp } = await newPage(
    browser,
    signedInInit(TOKEN),
  )
  try {
    await page.goto(app.url + '/#/pages/index/transfer')
    await page.waitForURL(/#\/pages\/index\/index/)
    await page.waitForLoadState('networkidle')
    // the page's code is fetched ahead, so both sides measure the call and the drawing
    await page.evaluate((p) => (window as any).__qimDebug.screens.preload?.(p), SORT)
    await page.waitForLoadState('networkidle')
    return await timed(page, cdp, `window.__qimDebug.screens.navigateTo(${JSON.stringify(SORT)})`)
  } finally {
    await ctx.close()
  }
}

async function staticRun(browser: Browser, yard: StandIn) {
  const { ctx, page, cdp } = await newPage(browser, `window.__sortStatic = ${JSON.stringify({ url: '', token: TOKEN })}`)
  try {
    await page.goto(yard.url + '/')
    await page.waitForLoadState('networkidle')
    return await timed(page, cdp, 'window.__sortStatic.draw()')
  } finally {
    await ctx.close()
  }
}


export async function run({ appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  assertBuilt({ app: appDir, yardstick: staticDir })
  const app = await startStandIn({ distDir: appDir })
  const yard = await startStandIn({ distDir: staticDir })
  fill(app)
  fill(yard)
  const browser = await launchBrowser()
  try {
    const runs: Awaited<ReturnType<typeof appRun>>[] = []
    const still: Awaited<ReturnType<typeof staticRun>>[] = []
    for (let i = 0; i < RUNS; i++) {
      runs.push(await appRun(browser, app))
      still.push(await staticRun(browser, yard))
    }
    const a = { wall: median(runs.map((r) => r.wall)), busy: median(runs.map((r) => r.busy)) }
    const b = { wall: median(still.map((r) => r.wall)), busy: median(still.map((r) => r.busy)) }
    const ratio = a.wall / b.wall
    console.log(`Goods sort on ${COUNT} goods against its yardstick (4x CPU slowdown, median of ${RUNS})`)
    console.log(`  sort page: wall ${ms(a.wall)}, main thread ${ms(a.busy)}, goods pictures loaded ${median(runs.map((r) => r.images))}`)
    console.log(`  yardstick: wall ${ms(b.wall)}, main thread ${ms(b.busy)}, goods pictures loaded ${median(still.map((r) => r.images))}`)
    console.log(`  ratio: wall ${ratio.toFixed(2)}, main thread ${(a.busy / b.busy).toFixed(2)}  (target: wall within ${TARGET})`)
    return ratio <= TARGET
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

await benchCli(import.meta.url, 'goods sort target', (appDir, staticDir) => run({ appDir, staticDir }))
