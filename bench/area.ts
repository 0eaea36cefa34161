// The region picker benchmark: from a tap on "所属省市" of the bank-card form to the province,
// city and district columns drawn, in Chromium at 4x CPU slowdown, against a bare page that opens
// vant's area picker with the same data (bench/area-static).
//   npx tsx bench/area.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import type { Page } from 'playwright-core'
import { OWNER_TOKEN, reportTimes, samples, screenCli, settled, signedInInit, type ScreenBench, type Side } from './kit.ts'
import { polled } from './waits.ts'

// the picker's items drawn in a popup on show
const OPEN = `() => {
      const items = document.querySelectorAll('.van-popup .van-picker-column__item')
      const shown = [...document.querySelectorAll('.van-popup')].some((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none')
      return items.length > 0 && shown
    }`

/** A side waiting for `ready` to show, then timed from a tap on `target` to the picker open. */
const side = (ready: string, target: string): Side<'open'> => ({
  ready: async (page: Page) => {
    await page.locator(ready).first().waitFor()
    await settled(page)
  },
  steps: { open: (page) => polled(page, `document.querySelector(${JSON.stringify(target)}).click()`, OPEN) },
})

export const bench: ScreenBench<'open'> = {
  title: 'Region picker',
  verdict: 'region picker target',
  pages: { yardstick: { dir: 'area-static', title: 'region picker yardstick' } },
  prepare: () => ({
    app: { ...side('.bank-form .van-field', '[data-bench=area]'), init: signedInInit(OWNER_TOKEN, false), path: '/#/pages/bank/bangdingyinhangka/bangdingyinhangka' },
    yard: side('.open-area', '.open-area'),
  }),
  report: (app, yard) => reportTimes('Region picker against its yardstick', '"所属省市" to the columns drawn', samples(app, 'open'), samples(yard, 'open'), { on: 'wall', within: 1.5 }),
}

await screenCli(import.meta.url, bench)
