// The goods-picker benchmark: the real picker on a group of 300 candidates (100 with three SKUs)
// against a page drawing the same rows from static data with vant checkboxes, in Chromium at 4x
// CPU slowdown: opening until the rows are drawn (within 1.5x), one tap ticking a goods until
// the count shows it (within 2x).
//   npx tsx bench/goodsPicker.ts PICKER_DIR STATIC_DIR   (or import { run }; buildBoth builds both)
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { type Browser, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev/server/app.ts'
import { goodsOf, type StoredGoods } from '../dev/server/api/goods.ts'
import { assertBuilt, launchBrowser, median, ms } from './kit.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const OPEN_TARGET = 1.5
const TAP_TARGET = 2
const TOKEN = 'demo-owner-token'
const STORE = 2001
const GROUP = 990
const root = fileURLToPath(new URL('..', import.meta.url))


/** 300 goods in one group, the first in the column: every third, from the second, has three SKUs. */
function seed(s: StandIn) {
  const store = goodsOf(s.state, STORE)
  store.groups.splice(1, 0, { goods_group_id: GROUP, id: GROUP, title: '基准分组', is_require: 0, childlist: [] })
  const goods: StoredGoods[] = []
  for (let i = 0; i < 300; i++) {
    const id = 800000 + i
    const multi = i % 3 === 1
    const skus = (multi ? ['小份', '中份', '大份'] : ['']).map((label, k) => ({
      goods_spec_id: id * 10 + k,
      spec_sku_info: label,
      spu_id: '',
      goods_price: (10 + (i % 20)).toFixed(2),
      add_price: (k * 2).toFixed(2),
      goods_weight: '',
      goods_weight_unit: '',
      goods_weight_kg: '',
      package_price: '0',
      package_num: '1',
      stock_num: '99',
    }))
    goods.push({ goods_id: id, goods_name: `基准菜品${i + 1}`, goods_group_id: GROUP, spec_type: multi ? 20 : 10, images: '', sku: skus, is_delete: 0 } as unknown as StoredGoods)
  }
  store.goods.push(...goods)
  return goods.map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, spec_type: g.spec_type, spec: g.sku.map((k) => ({ goods_spec_id: k.goods_spec_id, spec_sku_info: k.spec_sku_info, goods_price: k.goods_price })) }))
}

/** In the page: clicks, then answers the time until `done` holds and two frames have drawn. */
function timed(page: Page, click: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((finish) => {
    const t0 = performance.now()
    document.querySelector(${JSON.stringify(click)}).click()
    const look = () => ((${done})() ? requestAnimationFrame(() => requestAnimationFrame(() => finish(performance.now() - t0))) : requestAnimationFrame(look))
    look()
  })`) as Promise<number>
}

interface Side {
  url: string
  init?: string
  rows: string
  mark: string
  confirm: string
}

async function measure(browser: Browser, side: Side): Promise<[number, number]> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await ctx.newPage()
  if (side.init) await page.addInitScript(side.init)
  const cdp = await ctx.newCDPSession(page)
  try {
    await page.goto(side.url)
    await page.locator('.open-picker').waitFor()
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const open = await timed(page, '.open-picker', `() => document.querySelectorAll(${JSON.stringify(side.rows)}).length === 300`)
    const tap = await timed(page, side.mark, `() => document.querySelector(${JSON.stringify(side.confirm)}).textContent.includes('(已选1件)')`)
    return [open, tap]
  } finally {
    await ctx.close()
  }
}

export async function buildBoth(outRoot: string) {
  const pickerDir = join(outRoot, 'goods-picker-app')
  const staticDir = join(outRoot, 'goods-picker-static')
  for (const [src, out] of [['bench/goods-picker-app', pickerDir], ['bench/goods-picker-static', staticDir]]) {
    await build({ root: join(root, src), base: './', configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
  }
  return { pickerDir, staticDir }
}

export async function run({ pickerDir, staticDir }: { pickerDir: string; staticDir: string }): Promise<boolean> {
  assertBuilt({ picker: pickerDir, yardstick: staticDir })
  const app: StandIn = await startStandIn({ distDir: pickerDir })
  const yard: StandIn = await startStandIn({ distDir: staticDir })
  const data = seed(app)
  const browser = await launchBrowser()
  try {
    const a: [number, number][] = []
    const b: [number, number][] = []
    for (let i = 0; i < RUNS; i++) {
      a.push(await measure(browser, { url: `${app.url}/?token=${TOKEN}`, rows: '.sg-goods', mark: '.sg-goods .sg-mark', confirm: '[data-test="confirm"]' }))
      b.push(await measure(browser, { url: yard.url + '/', init: `window.__pickerGoods = ${JSON.stringify(data)}`, rows: '.yard-goods', mark: '.yard-mark', confirm: '.yard-confirm' }))
    }
    const openRatio = median(a.map((x) => x[0])) / median(b.map((x) => x[0]))
    const tapRatio = median(a.map((x) => x[1])) / median(b.map((x) => x[1]))
    console.log(`Goods picker on 300 candidates against its yardstick (4x CPU slowdown, median of ${RUNS})`)
    console.log(`  opening to the rows drawn: ${ms(median(a.map((x) => x[0])))}  yardstick ${ms(median(b.map((x) => x[0])))}  ratio ${openRatio.toFixed(2)} (target: within ${OPEN_TARGET})`)
    console.log(`  one tap to the count     : ${ms(median(a.map((x) => x[1])))}  yardstick ${ms(median(b.map((x) => x[1])))}  ratio ${tapRatio.toFixed(2)} (target: within ${TAP_TARGET})`)
    return openRatio <= OPEN_TARGET && tapRatio <= TAP_TARGET
  } finally {
    await browser.close()
    await app.close()
    await yard.close()
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let [pickerDir, staticDir] = process.argv.slice(2)
  if (!pickerDir || !staticDir) ({ pickerDir, staticDir } = await buildBoth(join(root, 'node_modules/.bench-goods-picker')))
  const ok = await run({ pickerDir, staticDir })
  console.log(ok ? 'goods picker targets met' : 'goods picker targets missed')
  process.exit(ok ? 0 : 1)
}
