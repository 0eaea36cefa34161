// The 打折限购 rebuild benchmark: the editor holding 100 rows of a store of 10 groups of 50
// goods, one more goods ticked in the first group, then "已选好，单个设置折扣" until the 101 rows
// are drawn, in Chromium at 4x CPU slowdown, against a page drawing 100 such rows from static
// data in the same run (bench/discount-limit-static). Target: within 1.5x.
//   npx tsx bench/discountLimit.ts APP_DIR STATIC_DIR      (or compareScreen(bench, { appDir, staticDir }) of bench/kit.ts)
import type { Page } from 'playwright-core'
import type { StandIn } from '../dev/server/app.ts'
import { goodsOf, type StoredGoods } from '../dev/server/api/goods.ts'
import { activityArea } from '../dev/server/api/goodsActivities.ts'
import { fromHome, given, reportTimes, samples, screenCli, type ScreenBench } from './kit.ts'
import { navigateTo, polled } from './waits.ts'

const STORE = 2001
const ACTIVITY = 9901
const EDITOR = `/pages/activity/purchase_limit/purchase_limit?activity_id=${ACTIVITY}`

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** 10 groups of 50 goods, and a type-1 activity holding the first 10 goods of every group. */
function seed(s: StandIn) {
  const store = goodsOf(s.state, STORE)
  const template = store.goods.find((g) => g.spec_type === 10)!
  store.groups.splice(1, store.groups.length - 1)
  store.goods.length = 0
  const lines: Record<string, unknown>[] = []
  const rows: { goods_id: number; goods_name: string; goods_price: string; discount: string }[] = []
  for (let gi = 0; gi < 10; gi++) {
    const gid = 9800 + gi
    store.groups.push({ goods_group_id: gid, id: gid, title: `分组${gi + 1}`, is_require: 0, childlist: [] } as never)
    for (let i = 0; i < 50; i++) {
      const id = 700000 + gi * 100 + i
      const price = (10 + i).toFixed(2)
      const goods = { ...structuredClone(template), goods_id: id, goods_name: `基准菜品${gi + 1}-${i + 1}`, goods_group_id: gid, images: '', is_delete: 0 } as StoredGoods
      ;(goods as unknown as { sku: Record<string, unknown>[] }).sku = [{ ...(template as unknown as { sku: Record<string, unknown>[] }).sku[0], goods_spec_id: id * 10, goods_price: price, add_price: '0.00' }]
      store.goods.push(goods)
      if (i < 10) {
        lines.push({ goods_id: id, goods_sku_id: id * 10, discount_num: '8', discount_price: '', is_buy_limit: 0, buy_limit_num: '', is_stock_limit: 0, stock_limit_num: '' })
        rows.push({ goods_id: id, goods_name: goods.goods_name, goods_price: price, discount: '8' })
      }
    }
  }
  const today = day(new Date())
  const a = activityArea(s.state)
  const list = (a.stores[String(STORE)] ??= [])
  list.length = 0
  list.push({
    id: ACTIVITY, activity_type: 1, start_date: today, end_date: today, createtime: `${today} 00:00:00`, closed: false, customer: 0, sale_day: '0', sale_time: '',
    mn_num: '', mn_discount: '', is_stock_limit: 0, day_stock: '', is_order_limit: 0, order_stock: '', is_threshold: 0, threshold_num: '', discount_way: 0, goods: lines as never,
  })
  return rows
}

const visible = `[...document.querySelectorAll('.qim-page')].filter((p) => p.offsetParent !== null).at(-1)`

/** Runs `start`, then waits until `count` elements match `selector`, looking every frame. */
const rowsDrawn = (selector: string, count: number, start: string) => (page: Page) =>
  polled(page, start, `() => document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}`)

/** The editor open on its 100 rows, the sheet open on the first group with one more goods ticked. */
async function ticked(page: Page) {
  await page.evaluate(navigateTo(EDITOR))
  const rows = page.locator('.qim-page:visible').last().locator('[data-test="row"]')
  await rows.nth(99).waitFor()
  await page.waitForLoadState('networkidle')
  const top = page.locator('.qim-page:visible').last()
  await top.locator('[data-test="add-goods"]').click()
  const sheet = top.locator('[data-test="limit-goods"]')
  await sheet.locator('[data-test="goods"]').nth(49).waitFor()
  await sheet.locator('[data-test="goods"]').nth(20).locator('[data-test="mark"]').click()
}

async function drawButton(page: Page) {
  await page.locator('.draw-rows').waitFor()
  await page.waitForLoadState('networkidle')
}

export const bench: ScreenBench<'rebuild'> = {
  title: '打折限购 rebuild',
  verdict: '打折限购 rebuild target',
  pages: { yardstick: { dir: 'discount-limit-static', title: 'discount rows yardstick' } },
  prepare: (app) => ({
    app: fromHome({ rebuild: rowsDrawn('.qim-page [data-test="row"]', 101, `${visible}.querySelector('[data-test="single-setting"]').click()`) }, ticked),
    yard: { init: given('__discountRows', seed(app)), ready: drawButton, steps: { rebuild: rowsDrawn('.yard-row', 100, `document.querySelector('.draw-rows').click()`) } },
  }),
  report: (app, yard) =>
    reportTimes('打折限购 rebuild of 100 held rows on 10 groups of 50 goods against its yardstick', 'editor', samples(app, 'rebuild'), samples(yard, 'rebuild'), { on: 'wall', within: 1.5 }),
}

await screenCli(import.meta.url, bench)
