// The older-manager benchmark: opening the manager on 1,000 dishes from the stand-in until every
// row is drawn, in Chromium at 4x CPU slowdown, against a page that asks the same list and draws
// the same rows without the drag list, in the same run.
//   npx tsx bench/legacyManager.ts APP_DIR STATIC_DIR      (or import { run })
import { type Browser, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { legacyStoredGoods } from '../dev/server/api/legacyGoods.ts'
import { assertBuilt, benchCli, launchBrowser, median, signedInInit } from './kit.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET = 2
const TOKEN = 'demo-owner-token'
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

/** In the page: runs `start`, then waits until every row is drawn; answers the time taken. */
function rowsDrawn(page: Page, start: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const t0 = performance.now()
    const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)))
    const obs = new MutationObserver(() => {
      if (document.querySelectorAll('.drag-row').length >= ${COUNT}) {
        obs.disconnect()
        finish()
      }
    })
    obs.observe(document.body, { childList: true, subtree: true })
    ${start}
  })`) as Promise<number>
}

async function once(browser: Browser, url: string, init: string, ready: (p: Page) => Promise<void>, start: string) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  try {
    const page = await ctx.newPage()
    await page.addInitScript(init)
    await page.goto(url)
    await ready(page)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await rowsDrawn(page, start)
  } finally {
    await ctx.close()
  }
}

const appInit = signedInInit(TOKEN)

async function appReady(page: Page) {
  await page.waitForURL(/#\/pages\/index\/index/)
  await page.waitForLoadState('networkidle')
  // the page's code is fetched ahead, so both sides measure the call and the drawing
  await page.evaluate((p) => (window as any).__qimDebug.screens.preload?.(p), MANAGER)
  await page.waitForLoadState('networkidle')
}

export async function run({ appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  assertBuilt({ app: appDir, yardstick: staticDir })
  const app = await startStandIn({ distDir: appDir })
  const yard = await startStandIn({ distDir: staticDir })
  fill(app)
  fill(yard)
  const browser = await launchBrowser()
  try {
    const a: number[] = []
    const b: number[] = []
    for (let i = 0; i < RUNS; i++) {
      a.push(await once(browser, app.url + '/#/pages/index/transfer', appInit, appReady, `window.__qimDebug.screens.navigateTo(${JSON.stringify(MANAGER)})`))
      b.push(
        await once(browser, yard.url + '/', `window.__managerStatic = { token: ${JSON.stringify(TOKEN)} }`, (p) => p.waitForLoadState('networkidle'), 'window.__managerStatic.draw()'),
      )
    }
    const ratio = median(a) / median(b)
    console.log(`Older goods manager on ${COUNT} dishes against its yardstick (4x CPU slowdown, median of ${RUNS})`)
    console.log(`  manager: ${median(a).toFixed(0)} ms, yardstick: ${median(b).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target: within ${TARGET})`)
    return ratio <= TARGET
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

await benchCli(import.meta.url, 'older manager target', (appDir, staticDir) => run({ appDir, staticDir }))
