// The binding poster benchmark: from "保存图片" on the Meituan binding screen to the file handed
// to the album (a download in the browser), in Chromium at 4x CPU slowdown, against a page that
// draws the same picture and code on one canvas and exports it (bench/binding-static).
//   npx tsx bench/binding.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import { given, screenCli, settled } from './kit.ts'
import { posterBench } from './posterBench.ts'
import { homeShortcuts, tapButton, untilSaved } from './waits.ts'

export const bench = posterBench({
  title: 'Binding poster',
  action: '"保存图片" to the album',
  yardstick: { dir: 'binding-static', title: 'binding poster yardstick', body: '<img id="picture" alt="" crossorigin="anonymous" style="width: 100%" />' },
  app: {
    path: '/#/pages/shop/mtauth/mtauth',
    ready: async (page) => {
      await page.locator('[data-test=binding-qr]').waitFor()
      await page.locator('.binding-picture img').waitFor()
      // the screen opens over the home, whose delayed start-up must not land in the measure
      await homeShortcuts(page)
    },
    steps: { poster: (page) => untilSaved(page, tapButton('保存图片')) },
  },
  yard: (yard, app) => ({
    // a link of the stand-in's own shape
    init: given('__bindingStatic', { picture: yard.url + '/uploads/binding/meituan-bind.svg', link: `${app.url}/__dev/scan/${'0'.repeat(24)}` }),
    ready: async (page) => {
      await page.waitForFunction(() => (document.getElementById('picture') as HTMLImageElement).complete)
      await settled(page)
    },
    steps: { poster: (page) => untilSaved(page, 'window.__bindingStatic.save()') },
  }),
})

await screenCli(import.meta.url, bench)
