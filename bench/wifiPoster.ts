// The Wi-Fi poster benchmark: from "生成海报" on the store Wi-Fi page to the drawn poster on show, in
// Chromium at 4x CPU slowdown, against a page that draws the same layout with qrcode on one
// canvas and shows it (bench/wifi-poster-static).
//   npx tsx bench/wifiPoster.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import type { Browser, Page } from 'playwright-core'
import type { StandIn } from '../dev/server/app.ts'
import { comparePosters, newPage, ownerPage, posterBenchCli, type PosterBench } from './binding.ts'

// the demo store's second network has a code of its own
const CODE = 'WF2001A7'

/** In the page: runs `start`, answers the time until `selector` is a drawn picture. */
function untilDrawn(page: Page, start: string, selector: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const t0 = performance.now()
    const look = () => {
      const img = document.querySelector(${JSON.stringify(selector)})
      if (img && img.complete && img.naturalWidth > 0 && img.getAttribute('src')) return done(performance.now() - t0)
      requestAnimationFrame(look)
    }
    ${start}
    look()
  })`) as Promise<number>
}

async function appRun(browser: Browser, app: StandIn) {
  const { ctx, page, cdp } = await ownerPage(browser)
  try {
    // the store page lists the networks of the store the home tab has loaded
    await page.addInitScript(`localStorage.setItem('qimDebug', '1')`)
    await page.goto(app.url + '/#/pages/index/index')
    await page.waitForFunction(() => !!(window as { __qimDebug?: unknown }).__qimDebug)
    await page.waitForLoadState('networkidle')
    await page.evaluate(`window.__qimDebug.screens.navigateTo('/pages/user/addwifi/addwifi')`)
    await page.locator('.aw-poster').nth(1).waitFor()
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await untilDrawn(page, `document.querySelectorAll('.aw-poster')[1].click()`, 'img.wi-poster')
  } finally {
    await ctx.close()
  }
}

async function staticRun(browser: Browser, yard: StandIn, link: string) {
  const { ctx, page, cdp } = await newPage(browser, `window.__wifiPosterStatic = ${JSON.stringify({ link })}`)
  try {
    await page.goto(yard.url + '/')
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await untilDrawn(page, 'window.__wifiPosterStatic.draw()', '#out')
  } finally {
    await ctx.close()
  }
}

const wifiPoster: PosterBench = {
  title: 'Wi-Fi poster',
  action: '"生成海报" to the drawn poster',
  appRun,
  // the QR text the app builds without a configured customer host
  staticRun: (browser, yard, app) => staticRun(browser, yard, `${app.url}/h5/?wifi_qrCode=${CODE}`),
}

export const run = (dirs: { appDir: string; staticDir: string }) => comparePosters(wifiPoster, dirs)

await posterBenchCli(import.meta.url, wifiPoster)
