// The Wi-Fi poster benchmark: from "生成海报" on the store Wi-Fi page to the drawn poster on show, in
// Chromium at 4x CPU slowdown, against a page that draws the same layout with qrcode on one
// canvas and shows it (bench/wifi-poster-static).
//   npx tsx bench/wifiPoster.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import { given, OWNER_TOKEN, preload, screenCli, settled, signedInInit } from './kit.ts'
import { posterBench } from './posterBench.ts'
import { homeShortcuts, navigateTo, polled } from './waits.ts'

// the demo store's second network has a code of its own
const CODE = 'WF2001A7'
const POSTER = '/pages/user/wifiImg/wifiImg'

/** Runs `start`, then looks every frame until `selector` is a drawn picture. */
const pictureDrawn = (start: string, selector: string) => (page: import('playwright-core').Page) =>
  polled(page, start, `() => {
        const img = document.querySelector(${JSON.stringify(selector)})
        return img && img.complete && img.naturalWidth > 0 && img.getAttribute('src')
      }`, false)

export const bench = posterBench({
  title: 'Wi-Fi poster',
  action: '"生成海报" to the drawn poster',
  yardstick: { dir: 'wifi-poster-static', title: 'wifi poster yardstick', body: '<img id="out" alt="" style="width: 100%" />' },
  app: {
    // the store page lists the networks of the store the home tab has loaded
    init: signedInInit(OWNER_TOKEN, false) + `\nlocalStorage.setItem('qimDebug', '1')`,
    path: '/#/pages/index/index',
    ready: async (page) => {
      await page.waitForFunction(() => !!(window as { __qimDebug?: unknown }).__qimDebug)
      await settled(page)
      await homeShortcuts(page)
      await page.evaluate(navigateTo('/pages/user/addwifi/addwifi'))
      await page.locator('.aw-poster').nth(1).waitFor()
      // the list fetches the poster's code while the browser is idle, and the merchant looks at the
      // list a moment before the tap: the network went idle once already, so it is not waited for
      await preload(POSTER)(page)
      await page.waitForTimeout(1000)
    },
    steps: { poster: pictureDrawn(`document.querySelectorAll('.aw-poster')[1].click()`, 'img.wi-poster') },
  },
  yard: (_yard, app) => ({
    // the QR text the app builds without a configured customer host
    init: given('__wifiPosterStatic', { link: `${app.url}/h5/?wifi_qrCode=${CODE}` }),
    steps: { poster: pictureDrawn('window.__wifiPosterStatic.draw()', '#out') },
  }),
})

await screenCli(import.meta.url, bench)
