// The region picker benchmark: from a tap on "所属省市" of the bank-card form to the province,
// city and district columns drawn, in Chromium at 4x CPU slowdown, against a bare page that opens
// vant's area picker with the same data (bench/area-static).
//   npx tsx bench/area.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { type Browser, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { assertBuilt, benchCli, launchBrowser, median, ms, signedInInit } from './kit.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET = 1.5
const TOKEN = 'demo-owner-token'


/** In the page: taps the element, answers the time until the picker's items are drawn. */
function untilOpen(page: Page, target: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const el = document.querySelector(${JSON.stringify(target)})
    const t0 = performance.now()
    el.click()
    const look = () => {
      const items = document.querySelectorAll('.van-popup .van-picker-column__item')
      const shown = [...document.querySelectorAll('.van-popup')].some((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none')
      if (items.length > 0 && shown) requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)))
      else requestAnimationFrame(look)
    }
    look()
  })`) as Promise<number>
}

async function measure(browser: Browser, url: string, ready: string, target: string, init = '') {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await ctx.newPage()
  if (init) await page.addInitScript(init)
  const cdp = await ctx.newCDPSession(page)
  try {
    await page.goto(url)
    await page.locator(ready).first().waitFor()
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await untilOpen(page, target)
  } finally {
    await ctx.close()
  }
}

const signedIn = signedInInit(TOKEN, false)

export async function run({ appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  assertBuilt({ app: appDir, yardstick: staticDir })
  const app: StandIn = await startStandIn({ distDir: appDir })
  const yard: StandIn = await startStandIn({ distDir: staticDir })
  const browser = await launchBrowser()
  try {
    const a: number[] = []
    const b: number[] = []
    for (let i = 0; i < RUNS; i++) {
      a.push(await measure(browser, app.url + '/#/pages/bank/bangdingyinhangka/bangdingyinhangka', '.bank-form .van-field', '[data-bench=area]', signedIn))
      b.push(await measure(browser, yard.url + '/', '.open-area', '.open-area'))
    }
    const ratio = median(a) / median(b)
    console.log(`Region picker against its yardstick (4x CPU slowdown, median of ${RUNS})`)
    console.log(`  "所属省市" to the columns drawn: ${ms(median(a))}`)
    console.log(`  yardstick                   : ${ms(median(b))}`)
    console.log(`  ratio ${ratio.toFixed(2)}  (target: within ${TARGET})`)
    return ratio <= TARGET
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

await benchCli(import.meta.url, 'region picker target', (appDir, staticDir) => run({ appDir, staticDir }))
