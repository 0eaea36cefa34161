// The share poster benchmark: from "保存到相册" on the store poster screen to the JPEG handed to
// the album (a download in the browser), in Chromium at 4x CPU slowdown, against a page that draws
// the same elements with the canvas API and exports them (bench/share-poster-static).
//   npx tsx bench/sharePoster.ts APP_DIR STATIC_DIR      (or import { run } and call run({ appDir, staticDir }))
import type { Browser } from 'playwright-core'
import type { StandIn } from '../dev/server/app.ts'
import { comparePosters, newPage, ownerPage, posterBenchCli, untilSaved, type PosterBench } from './binding.ts'

const STORE = { store_address: '杭州市滨江区江南大道88号-3楼', store_name: '澄穗小馆（滨江店）', store_id: 2001, store_short_name: '澄穗小馆' }
const BG = '/uploads/poster-bg-1.png'
const SLOGAN = '购物上澄穗 即时送到家 多种商品 无接触安心送'

async function appRun(browser: Browser, app: StandIn) {
  const { ctx, page, cdp } = await ownerPage(browser)
  try {
    await page.goto(app.url + '/#/pages/store/share_swiper/share_swiper?store=' + encodeURIComponent(JSON.stringify(STORE)))
    await page.locator('.ss-qr').waitFor()
    await page.waitForFunction(() => {
      const bgs = [...document.querySelectorAll<HTMLImageElement>('.ss-bg')]
      return bgs.length > 0 && bgs.every((i) => i.complete && i.naturalWidth > 0)
    })
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await untilSaved(page, `[...document.querySelectorAll('.van-button')].find((b) => b.textContent.includes('保存到相册')).click()`)
  } finally {
    await ctx.close()
  }
}

async function staticRun(browser: Browser, yard: StandIn, link: string) {
  const init = { bg: yard.url + BG, link, name: STORE.store_short_name, slogan: SLOGAN }
  const { ctx, page, cdp } = await newPage(browser, `window.__sharePosterStatic = ${JSON.stringify(init)}`)
  try {
    await page.goto(yard.url + '/')
    await page.waitForFunction(() => (document.getElementById('bg') as HTMLImageElement).complete)
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await untilSaved(page, 'window.__sharePosterStatic.save()')
  } finally {
    await ctx.close()
  }
}

const sharePoster: PosterBench = {
  title: 'Share poster',
  action: '"保存到相册" to the album',
  appRun,
  // the QR text the app builds without a configured customer host
  staticRun: (browser, yard, app) => staticRun(browser, yard, `${app.url}/h5/?store_id=${STORE.store_id}`),
}

export const run = (dirs: { appDir: string; staticDir: string }) => comparePosters(sharePoster, dirs)

await posterBenchCli(import.meta.url, sharePoster)
