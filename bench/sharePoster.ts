// The share poster benchmark: from "保存到相册" on the store poster screen to the JPEG handed to
// the album (a download in the browser), in Chromium at 4x CPU slowdown, against a page that draws
// the same elements with the canvas API and exports them (bench/share-poster-static).
//   npx tsx bench/sharePoster.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import { given, screenCli, settled } from './kit.ts'
import { posterBench } from './posterBench.ts'
import { tapButton, untilSaved } from './waits.ts'

const STORE = { store_address: '杭州市滨江区江南大道88号-3楼', store_name: '澄穗小馆（滨江店）', store_id: 2001, store_short_name: '澄穗小馆' }

export const bench = posterBench({
  title: 'Share poster',
  action: '"保存到相册" to the album',
  yardstick: { dir: 'share-poster-static', title: 'share poster yardstick', body: '<img id="bg" alt="" crossorigin="anonymous" style="width: 100%" />' },
  app: {
    path: '/#/pages/store/share_swiper/share_swiper?store=' + encodeURIComponent(JSON.stringify(STORE)),
    ready: async (page) => {
      await page.locator('.ss-qr').waitFor()
      await page.waitForFunction(() => {
        const bgs = [...document.querySelectorAll<HTMLImageElement>('.ss-bg')]
        return bgs.length > 0 && bgs.every((i) => i.complete && i.naturalWidth > 0)
      })
      await settled(page)
    },
    steps: { poster: (page) => untilSaved(page, tapButton('保存到相册')) },
  },
  yard: (yard, app) => ({
    init: given('__sharePosterStatic', {
      bg: yard.url + '/uploads/poster-bg-1.png',
      // the QR text the app builds without a configured customer host
      link: `${app.url}/h5/?store_id=${STORE.store_id}`,
      name: STORE.store_short_name,
      slogan: '购物上澄穗 即时送到家 多种商品 无接触安心送',
    }),
    ready: async (page) => {
      await page.waitForFunction(() => (document.getElementById('bg') as HTMLImageElement).complete)
      await settled(page)
    },
    steps: { poster: (page) => untilSaved(page, 'window.__sharePosterStatic.save()') },
  }),
  target: { on: 'wall', within: 1.5 },
})

await screenCli(import.meta.url, bench)
