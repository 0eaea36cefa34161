// The goods-picker benchmark: the real picker on a group of 300 candidates (100 with three SKUs)
// against a page drawing the same rows from static data with vant checkboxes, in Chromium at 4x
// CPU slowdown: opening until the rows are drawn (within 1.5x), one tap ticking a goods until
// the count shows it (within 2x).
//   npx tsx bench/goodsPicker.ts [PICKER_DIR STATIC_DIR]   (with no folders it builds both pages)
import type { Page } from 'playwright-core'
import type { StandIn } from '../dev/server/app.ts'
import { goodsOf, type StoredGoods } from '../dev/server/api/goods.ts'
import { given, heading, msSpread, OWNER_TOKEN, ratio, screenCli, settled, walls, type Run, type ScreenBench, type Side } from './kit.ts'
import { polled } from './waits.ts'

const OPEN_TARGET = 1.5
const TAP_TARGET = 2
const STORE = 2001
const GROUP = 990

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

/** A side opened on its button: the picker opened until its 300 rows are drawn, then one goods ticked until the count shows it. */
function side(path: string, init: string | undefined, rows: string, mark: string, confirm: string): Side<'open' | 'tap'> {
  const click = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click()`
  return {
    path,
    init,
    ready: async (page: Page) => {
      await page.locator('.open-picker').waitFor()
      await settled(page)
    },
    steps: {
      open: (page) => polled(page, click('.open-picker'), `() => document.querySelectorAll(${JSON.stringify(rows)}).length === 300`),
      tap: (page) => polled(page, click(mark), `() => document.querySelector(${JSON.stringify(confirm)}).textContent.includes('(已选1件)')`),
    },
  }
}

function report(app: Run<'open' | 'tap'>[], yard: Run<'open' | 'tap'>[]) {
  const [a, b] = [app, yard].map((runs) => ({ open: walls(runs, 'open'), tap: walls(runs, 'tap') }))
  const open = ratio(a.open, b.open)
  const tap = ratio(a.tap, b.tap)
  console.log(heading('Goods picker on 300 candidates against its yardstick', app.length))
  console.log(`  opening to the rows drawn: ${msSpread(a.open)}  yardstick ${msSpread(b.open)}  ratio ${open.text} (target: within ${OPEN_TARGET})`)
  console.log(`  one tap to the count     : ${msSpread(a.tap)}  yardstick ${msSpread(b.tap)}  ratio ${tap.text} (target: within ${TAP_TARGET})`)
  return open.value <= OPEN_TARGET && tap.value <= TAP_TARGET
}

export const bench: ScreenBench<'open' | 'tap'> = {
  title: 'Goods picker',
  verdict: 'goods picker targets',
  // the picker mounted on a page of its own (bench/goods-picker-app) rather than in the app
  pages: { app: { dir: 'goods-picker-app', title: 'goods picker' }, yardstick: { dir: 'goods-picker-static', title: 'goods picker yardstick' } },
  prepare: (app) => ({
    app: side(`/?token=${OWNER_TOKEN}`, undefined, '.sg-goods', '.sg-goods .sg-mark', '[data-test="confirm"]'),
    yard: side('/', given('__pickerGoods', seed(app)), '.yard-goods', '.yard-mark', '.yard-confirm'),
  }),
  report,
}

await screenCli(import.meta.url, bench)
