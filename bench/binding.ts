// The binding poster benchmark: from "保存图片" on the Meituan binding screen to the file handed
// to the album (a download in the browser), in Chromium at 4x CPU slowdown, against a page that
// draws the same picture and code on one canvas and exports it (bench/binding-static).
//   npx tsx bench/binding.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { type Browser, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { unbindMeituan } from '../dev/server/api/platformOrders.ts'
import { assertBuilt, benchCli, launchBrowser, median, ms, newPage, signedInInit } from './kit.ts'
export { launchBrowser, median, ms, newPage } from './kit.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET = 1.5
const TOKEN = 'demo-owner-token'
const PICTURE = '/uploads/binding/meituan-bind.svg'


/** In the page: runs `start`, answers the time until a download is handed its file (the download itself is skipped). */
export function untilSaved(page: Page, start: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function () {
      if (!this.download) return click.call(this)
      HTMLAnchorElement.prototype.click = click
      done(performance.now() - t0)
    }
    const t0 = performance.now();
    ${start}
  })`) as Promise<number>
}



/** A page of the app signed in as the demo owner. */
export const ownerPage = (browser: Browser) =>
  newPage(
    browser,
    signedInInit(TOKEN, false),
  )

async function appRun(browser: Browser, app: StandIn) {
  const { ctx, page, cdp } = await ownerPage(browser)
  try {
    await page.goto(app.url + '/#/pages/shop/mtauth/mtauth')
    await page.locator('[data-test=binding-qr]').waitFor()
    await page.locator('.binding-picture img').waitFor()
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await untilSaved(page, `[...document.querySelectorAll('.van-button')].find((b) => b.textContent.includes('保存图片')).click()`)
  } finally {
    await ctx.close()
  }
}

async function staticRun(browser: Browser, yard: StandIn, link: string) {
  const { ctx, page, cdp } = await newPage(browser, `window.__bindingStatic = ${JSON.stringify({ picture: yard.url + PICTURE, link })}`)
  try {
    await page.goto(yard.url + '/')
    await page.waitForFunction(() => (document.getElementById('picture') as HTMLImageElement).complete)
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await untilSaved(page, 'window.__bindingStatic.save()')
  } finally {
    await ctx.close()
  }
}


export interface PosterBench {
  /** "Binding poster" */
  title: string
  /** what the app's time is measured from: '"保存图片" to the album' */
  action: string
  /** one save in the app, in ms */
  appRun(browser: Browser, app: StandIn): Promise<number>
  /** one save on the yardstick page, in ms; `app` for addresses the app builds from its host */
  staticRun(browser: Browser, yard: StandIn, app: StandIn): Promise<number>
}

/** Saves a poster RUNS times in the app and on its yardstick, in turn; met when the medians are within TARGET. */
export async function comparePosters(bench: PosterBench, { appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  assertBuilt({ app: appDir, yardstick: staticDir })
  const app = await startStandIn({ distDir: appDir })
  // the demo store starts bound on Meituan: the binding poster is the one measured
  unbindMeituan(app.state)
  const yard = await startStandIn({ distDir: staticDir })
  const browser = await launchBrowser()
  try {
    const a: number[] = []
    const b: number[] = []
    for (let i = 0; i < RUNS; i++) {
      a.push(await bench.appRun(browser, app))
      b.push(await bench.staticRun(browser, yard, app))
    }
    const ratio = median(a) / median(b)
    // Chinese characters take two columns of the terminal
    const cols = (t: string) => [...t].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)
    const width = Math.max(cols(bench.action), cols('yardstick'))
    const pad = (t: string) => t + ' '.repeat(width - cols(t))
    console.log(`${bench.title} against its yardstick (4x CPU slowdown, median of ${RUNS})`)
    console.log(`  ${pad(bench.action)}: ${ms(median(a))}`)
    console.log(`  ${pad('yardstick')}: ${ms(median(b))}`)
    console.log(`  ratio ${ratio.toFixed(2)}  (target: within ${TARGET})`)
    return ratio <= TARGET
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

/** `npx tsx bench/FILE.ts APP_DIR STATIC_DIR` for a poster benchmark run on its own. */
export const posterBenchCli = (metaUrl: string, bench: PosterBench) =>
  benchCli(metaUrl, `${bench.title.toLowerCase()} target`, (appDir, staticDir) => comparePosters(bench, { appDir, staticDir }))

const binding: PosterBench = {
  title: 'Binding poster',
  action: '"保存图片" to the album',
  appRun,
  // a link of the stand-in's own shape
  staticRun: (browser, yard, app) => staticRun(browser, yard, `${app.url}/__dev/scan/${'0'.repeat(24)}`),
}

export const run = (dirs: { appDir: string; staticDir: string }) => comparePosters(binding, dirs)

await posterBenchCli(import.meta.url, binding)
