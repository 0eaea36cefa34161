/*
 * Joins `useLegacyList` to `LegacyGoodsScreen` on a throwaway page and checks the drawn rows, the
 * calls sent and their timing. `open` builds that page from a variant, starts the app on a blank
 * index page and navigates from there, so a test can later go back and unload it. The page's
 * callbacks fill `taps` and `shows`, which each `open` resets, and the tests compare them with the
 * calls recorded through `m`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Slots } from 'vue'
import { mountApp, until, type Mounted } from '@/test/harness'
import { click, sent } from '@/test/tabKit'
import { useStore } from '@/store'
import { useLegacyList, type LegacyList, type LegacyRow } from './legacyList'
import LegacyGoodsScreen from './LegacyGoodsScreen.vue'

// The frame both older lists draw through, on a page of its own: what the two screens give it
// differently (words, picture fit, class prefix, slots, a step before each show) and the round
// of load, show and unload it runs for them.
const PAGE = '/pages/shop/goods/list'
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
// the fields a row draws; the decoder fills the rest
const goods = (id: number, o: Record<string, unknown> = {}) => ({ goods_id: id, goods_name: '菜' + id, goods_sales: 3, goods_stock_num: 9, goods_price_min: '18.00', goods_line_price_min: '20.00', goods_status: 10, ...o })

type Variant = { fit?: 'cover' | 'contain'; slots?: (l: LegacyList) => Slots }
let m: Mounted
let taps: unknown[]
let shows: number[]
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

async function open(v: Variant = {}) {
  taps = []
  shows = []
  const Page = defineComponent({
    setup() {
      // Records how many list calls had gone out when the step ran, which turns the order of step
      // and load into a number. It reads `m`, so the page must not show before `mountApp` has
      // returned; starting on the index page ensures that.
      const l = useLegacyList({ number: 10, beforeShow: () => shows.push(sent(m, 'mer_shopGoodsGoodsList').length) })
      const line = (r: LegacyRow) => `售${r.goods_sales}/存${r.goods_stock_num}`
      return () => h(LegacyGoodsScreen, { list: l, prefix: 'xx', line, fit: v.fit, onTap: (r: LegacyRow) => taps.push(r.goods_id) }, v.slots?.(l) ?? {})
    },
  })
  m = await mountApp({
    pages: { [PAGE]: Page, '/pages/index/index': Blank, '/pages/shop/scanAddDishes/scanAddDishes': Blank },
    before: ({ api }) => {
      Object.assign(useStore().userInfo, { id: 1001, store_id: 2001, merchant_rules: '*' })
      api.on('mer_shopCategoryList', { code: 1, msg: 'ok', data: { list: [] } })
      // The second row has status 20 so that the "已下架" mark can be checked as present on one row
      // and absent on the other.
      api.on('mer_shopGoodsGoodsList', { code: 1, msg: 'ok', data: { list: [goods(801), goods(802, { goods_status: 20 })], total: 2 } })
      api.on('mer_shopGoodsDel', { code: 1, msg: '操作成功' })
    },
    start: '/pages/index/index',
  })
  await m.stack.screens.navigateTo(PAGE)
  // The rows come from a reply, so arriving on the page isn't enough; every test relies on both
  // being drawn when `open` returns.
  await until(m, () => m.top().querySelectorAll('[data-test="row"]').length === 2, 'the rows')
  await m.flush()
}

const rowEl = (i: number) => m.top().querySelectorAll('[data-test="row"]')[i]!

describe('the older goods frame', () => {
  it.each([
    ['nothing of its own: the sort bar, covering pictures', {}, true, 'lg-cover', ''],
    [
      'its own top, contained pictures and slots around the row',
      {
        fit: 'contain',
        slots: () => ({
          top: () => h('div', { 'data-test': 'own-top' }, '全选'),
          lead: ({ item }: { item: LegacyRow }) => h('i', `L${item.goods_id}`),
          actions: () => h('i', 'A'),
          trail: () => h('i', 'T'),
          foot: () => h('i', 'F'),
        }),
      },
      false,
      'lg-contain',
      'L801',
    ],
  ] as const)('%s', async (_n, v, sortBar, fit, lead) => {
    await open(v as Variant)
    expect(!!m.top().querySelector('[data-test="sort-sales"]')).toBe(sortBar)
    // The sort bar and an own `top` exclude each other: filling that slot replaces the bar, so the
    // two checks must give opposite results.
    expect(!!m.top().querySelector('[data-test="own-top"]')).toBe(!sortBar)
    expect(rowEl(0).querySelector('.xx-pic')!.classList.contains(fit)).toBe(true)
    expect(rowEl(0).querySelector('.xx-name')!.textContent).toBe('菜801')
    expect(rowEl(0).querySelector('.xx-line')!.textContent).toBe('售3/存9')
    expect(rowEl(0).querySelector('.xx-price')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('¥18.00 ¥20.00')
    expect([rowEl(0).textContent!.includes('已下架'), rowEl(1).textContent!.includes('已下架')]).toEqual([false, true])
    // the slots stand before the picture, under the prices, after them and last
    expect(rowEl(0).textContent!.replace(/\s+/g, '')).toBe(sortBar ? '菜801售3/存9¥18.00¥20.00' : `${lead}菜801售3/存9¥18.00¥20.00ATF`)
  })

  it('opens with the title, the menu and page 1; a row tap is the screen\'s; each show runs its step before the flag is read', async () => {
    await open()
    expect(m.stack.top()!.title).toBe('商品管理')
    expect(sent(m, 'mer_shopCategoryList')).toHaveLength(1)
    expect(sent(m, 'mer_shopGoodsGoodsList')).toHaveLength(1)
    await click(m, rowEl(1).querySelector('.xx-name'))
    expect(taps).toEqual([802])
    await m.stack.screens.navigateTo('/pages/shop/scanAddDishes/scanAddDishes')
    // The flag is set while another page is on top and takes effect when the list shows again. The
    // first show ran its step with 0 calls sent and the second with 1; the reload then makes it 2.
    useStore().stash('stash_global.navBack', 3)
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // the step saw the list before the flag reloaded it
    expect(shows).toEqual([0, 1])
    expect(sent(m, 'mer_shopGoodsGoodsList')).toHaveLength(2)
  })

  it('a shelf change reloads 800 ms later, unless the page has gone by then', async () => {
    let l!: LegacyList
    // The slots factory is handed the page's list while rendering, which is the test's only way to
    // get at it. The comma expression keeps it in `l` and returns no slots.
    await open({ slots: (list) => ((l = list), {}) })
    // Fake time starts only after `open`, so mounting and waiting for the rows run on real timers
    // and just the delay is stepped by hand.
    vi.useFakeTimers()
    await l.putaway(l.rows.value[0]!, false)
    await vi.advanceTimersByTimeAsync(800)
    await m.flush()
    expect(sent(m, 'mer_shopGoodsGoodsList')).toHaveLength(2)
    await l.putaway(l.rows.value[0]!, false)
    // Going back unloads the page inside the 800 ms, so the pending reload must be dropped and the
    // count stays at 2.
    await m.stack.screens.navigateBack(1)
    await vi.advanceTimersByTimeAsync(800)
    await m.flush()
    expect(sent(m, 'mer_shopGoodsGoodsList')).toHaveLength(2)
    // Both shelf changes were sent, so leaving the page cancels only the reload, not the change.
    // They go through `mer_shopGoodsDel`, told apart by the type "status".
    expect(sent(m, 'mer_shopGoodsDel')).toEqual([
      { goods_id: 801, type: 'status' },
      { goods_id: 801, type: 'status' },
    ])
  })
})
