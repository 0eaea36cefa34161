// The binding poster benchmark: from "保存图片" on the Meituan binding screen to the file handed
// to the album (a download in the browser), in Chromium at 4x CPU slowdown, against a page that
// draws the same picture and code on one canvas and exports it (bench/binding-static).
//   npx tsx bench/binding.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../scripts/find-chromium.mjs'
import { startStandIn, type StandIn } from '../dev/server/app.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET = 1.5
const TOKEN = 'demo-owner-token'
const PICTURE = '/uploads/binding/meituan-bind.svg'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** In the page: runs `start`, answers the time until a download is handed its file (the download itself is skipped). */
function untilSaved(page: Page, start: string): Promise<number> {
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

async function newPage(browser: Browser, init: string) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await ctx.newPage()
  await page.addInitScript(init)
  const cdp = await ctx.newCDPSession(page)
  return { ctx, page, cdp }
}

async function appRun(browser: Browser, app: StandIn) {
  const { ctx, page, cdp } = await newPage(
    browser,
    `if (!sessionStorage.getItem('benchInit')) {
      sessionStorage.setItem('benchInit', '1')
      localStorage.setItem('lifeData', ${JSON.stringify(JSON.stringify({ stash_token: TOKEN }))})
    }`,
  )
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

const ms = (n: number) => n.toFixed(0).padStart(5) + ' ms'

export async function run({ appDir, staticDir }: { appDir: string; staticDir: string }): Promise<boolean> {
  for (const [name, dir] of [['app', appDir], ['yardstick', staticDir]]) {
    if (!existsSync(resolve(dir, 'index.html'))) throw new Error(`no built ${name} in ${dir}`)
  }
  const app = await startStandIn({ distDir: appDir })
  const yard = await startStandIn({ distDir: staticDir })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    // a link of the stand-in's own shape
    const link = `${app.url}/__dev/scan/${'0'.repeat(24)}`
    const a: number[] = []
    const b: number[] = []
    for (let i = 0; i < RUNS; i++) {
      a.push(await appRun(browser, app))
      b.push(await staticRun(browser, yard, link))
    }
    const ratio = median(a) / median(b)
    console.log(`Binding poster against its yardstick (4x CPU slowdown, median of ${RUNS})`)
    console.log(`  "保存图片" to the album: ${ms(median(a))}`)
    console.log(`  yardstick             : ${ms(median(b))}`)
    console.log(`  ratio ${ratio.toFixed(2)}  (target: within ${TARGET})`)
    return ratio <= TARGET
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [appDir, staticDir] = process.argv.slice(2)
  if (!appDir || !staticDir) {
    console.error('usage: npx tsx bench/binding.ts APP_DIR STATIC_DIR')
    process.exit(2)
  }
  const ok = await run({ appDir, staticDir })
  console.log(ok ? 'binding poster target met' : 'binding poster target missed')
  process.exit(ok ? 0 : 1)
}
