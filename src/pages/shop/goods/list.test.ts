// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentInternalInstance } from 'vue'
import { mountApp, until, type Mounted } from '@/test/harness'
import { click, sent, toastTexts } from '@/test/tabKit'
import { useStore } from '@/store'
import List from './list.vue'
import Manager from '../../goods/goods_manage/goods_manage.vue'

const LIST = '/pages/shop/goods/list'
const MANAGER = '/pages/goods/goods_manage/goods_manage'
const DISH = '/pages/shop/scanAddDishes/scanAddDishes'
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
/**
 * The overrides are spread last and win over the defaults, so a test row names only what makes it
 * special.
 */
const row = (id: number, o: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: '菜' + id,
  goods_sales: 3,
  goods_stock_num: 9,
  goods_price_min: '18.00',
  goods_line_price_min: '20.00',
  goods_status: 10,
  goods_sort: 0,
  is_delete: 0,
  image: '/uploads/a.png',
  ...o,
})
/**
 * Tests refer to these by index. 0 has the recommended sort value 9999, 1 has an ordinary sort of
 * 7, 2 is deleted but on sale, 3 is deleted and off the shelf, and 4 is only off the shelf.
 */
const rows = [
  row(801, { goods_sort: 9999 }),
  row(802, { goods_sort: 7 }),
  row(803, { is_delete: 1, goods_status: 10 }),
  row(804, { is_delete: 1, goods_status: 20 }),
  row(805, { goods_status: 20 }),
]

let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * Serves both the list and the manager, since they share the row markup and the calls. By default
 * the store is not on Ele.me retail and has the map flag set.
 */
async function open(path = LIST, o: { elm?: number; map?: number; before?: (api: Mounted['api']) => void } = {}) {
  m = await mountApp({
    pages: { [LIST]: List, [MANAGER]: Manager, '/pages/index/index': Blank, [DISH]: Blank, '/pages/shop/eleauth/eleauth': Blank, '/pages/goods/goods_time_manage/goods_time_manage': Blank },
    before: ({ api }) => {
      const s = useStore()
      Object.assign(s.userInfo, { id: 1001, store_id: 2001, merchant_rules: '*', is_store_map: o.map ?? 1 })
      s.stash_store_info.hot_cate_id = 14
      s.elmAuthStatus = o.elm ?? 0
      api.on('mer_shopCategoryList', { code: 1, msg: 'ok', data: { list: [{ id: 61, name: '面食', childlist: [{ id: 66, name: '汤面' }] }, { id: 63, name: '饮品', childlist: [] }] } })
      // Both list keys answer with the same rows, so the screen looks alike either way and a test
      // has to look at the requests to see which key was used.
      for (const key of ['mer_shopGoodsGoodsList', 'mer_ebai_goods_lists']) api.on(key, { code: 1, msg: 'ok', data: { list: rows, total: rows.length } })
      api.on('mer_shopGoodsDel', { code: 1, msg: '操作成功' })
      api.on('mer_v2_productOrderBy', { code: 1, msg: 'ok' })
      o.before?.(api)
    },
    start: '/pages/index/index',
  })
  await m.stack.screens.navigateTo(path)
  // Waits for the full number of rows and not just the page, because the tests address rows by
  // index.
  await until(m, () => m.stack.top()?.path === path && m.top().querySelectorAll('[data-test="row"]').length === rows.length, 'the rows')
  await m.flush()
}

const rowEl = (i: number) => m.top().querySelectorAll('[data-test="row"]')[i]!
const button = (i: number, test: string) => click(m, rowEl(i).querySelector(`[data-test="${test}"]`))
const listCalls = (key = 'mer_shopGoodsGoodsList') => sent(m, key)
/**
 * Moves a mocked clock past the 800 ms delay before a reload, so vi.useFakeTimers() has to be
 * called first.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(800)
  await m.flush()
}

describe('the older goods list', () => {
  it('opens on "售卖中" with the top-level categories and asks the first page of 10', async () => {
    await open()
    expect(m.stack.top()!.title).toBe('菜品管理')
    expect(listCalls()).toEqual([{ store_id: 2001, goods_type: '1', cate_ids: '', sort: '', p: 1, number: 10, keyword: '', type: 1 }])
    // The nested 汤面 is missing from the menu, which shows that child categories are left out.
    expect([...m.top().querySelectorAll('[data-test="category-menu"] > *')].map((e) => e.textContent!.trim())).toEqual(['全部分类', '面食', '饮品'])
    expect(m.top().querySelector<HTMLInputElement>('[data-test="search"] input')!.placeholder).toBe('请输入菜品名称, 如: 牛肉面')
    expect(rowEl(0).textContent).toContain('取消推荐')
    expect(rowEl(1).textContent).toContain('推荐')
    expect(rowEl(4).textContent).toContain('已下架')
  })

  it('a tab, a category and a typed search each ask page 1 again with their field', async () => {
    await open()
    await click(m, [...m.top().querySelectorAll('.van-tab')].find((t) => t.textContent!.trim() === '已售罄'))
    await click(m, [...m.top().querySelectorAll('[data-test="category-menu"] > *')].find((e) => e.textContent!.trim() === '面食'))
    const search = m.top().querySelector<HTMLInputElement>('[data-test="search"] input')!
    search.value = '牛肉'
    search.dispatchEvent(new Event('input'))
    // Typing alone must not search; the key press with code 13 is what sends the keyword.
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await m.flush()
    // slice(1) drops the request made on opening. Each later one keeps the earlier choices, so the
    // search still carries tab 3 and category 61, and each begins at page 1.
    expect(listCalls().slice(1).map((c) => [c.goods_type, c.cate_ids, c.keyword, c.p])).toEqual([
      ['3', '', '', 1],
      ['3', 61, '', 1],
      ['3', 61, '牛肉', 1],
    ])
  })

  it('"销量" and "库存" flip their own directions', async () => {
    await open()
    // The two buttons are pressed alternately. With a shared direction the second press would
    // already ask for a descending order; here each starts with its own ascending one.
    for (const t of ['sort-sales', 'sort-stock', 'sort-sales', 'sort-stock']) await click(m, m.top().querySelector(`[data-test="${t}"]`))
    expect(listCalls().slice(1).map((c) => c.sort)).toEqual(['sales_asc', 'stock_asc', 'sales_desc', 'stock_desc'])
  })

  it.each([
    ['a deleted row on sale', 2, ['del']],
    ['a deleted row off the shelf', 3, ['del', 'status']],
    ['a row only off the shelf', 4, ['status']],
  ])('"上架" on %s sends %j, then reloads 800 ms later', async (_n, i, types) => {
    await open()
    // Switched on only after the page has opened, so the waits in open() run on real time and just
    // the delayed reload is held back.
    vi.useFakeTimers()
    await button(i, 'up')
    // A deleted row that is also off the shelf needs two requests, and del goes before status. A
    // row with a single state gets a single request.
    expect(sent(m, 'mer_shopGoodsDel')).toEqual(types.map((type) => ({ goods_id: rows[i]!.goods_id, type })))
    expect(listCalls()).toHaveLength(1)
    await settle()
    expect(listCalls()).toHaveLength(2)
  })

  it('"下架" sends "status"; recommend sends 9999 or 0 with its own text', async () => {
    await open()
    vi.useFakeTimers()
    await button(1, 'down')
    expect(sent(m, 'mer_shopGoodsDel')).toEqual([{ goods_id: 802, type: 'status' }])
    await button(1, 'recommend')
    await button(0, 'recommend')
    // Recommending writes 9999 and cancelling writes 0, so the earlier sort of 7 on row 802 is not
    // restored by a cancel.
    expect(sent(m, 'mer_v2_productOrderBy')).toEqual([{ goods_id: 802, goods_sort: 9999 }, { goods_id: 801, goods_sort: 0 }])
    expect(toastTexts(m)).toEqual(['操作成功', '设置成功！', '取消成功！'])
  })

  it('a drag sends the picked-up row its goods_sort + 1, wherever it drops', async () => {
    await open()
    // A drag cannot be made from plain DOM events here, so the list component is reached through
    // Vue's internal link on its element and its exposed handlers are called directly.
    const drag = (m.top().querySelector('.drag-sort-list') as unknown as { __vueParentComponent: ComponentInternalInstance }).__vueParentComponent.exposed!
    // a tap on another row first: the long press picks the dragged one
    await click(m, rowEl(0).querySelector('.ll-name'))
    await m.stack.screens.navigateBack(1)
    drag.onChoose(1)
    // The new sort is that of the chosen row plus one, 7 + 1 = 8. The drop position 4 has no part
    // in the result.
    drag.onEnd({ oldIndex: 1, newIndex: 4 })
    await m.flush()
    expect(sent(m, 'mer_v2_productOrderBy')).toEqual([{ goods_id: 802, goods_sort: 8 }])
    expect(toastTexts(m)).toEqual(['修改成功!'])
  })

  it('a row opens the dish editor with its id and title; any flag on return reloads once', async () => {
    await open()
    await click(m, rowEl(1).querySelector('.ll-name'))
    expect(m.stack.top()!.path).toBe(DISH)
    expect(m.stack.top()!.query).toEqual({ goods_id: '802', page_title: '编辑菜品' })
    // Puts a flag on the shared store as a returning page would. The list must reload for it and
    // then set it to 0, or each later show would reload again.
    useStore().stash('stash_global.navBack', 3)
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(listCalls()).toHaveLength(2)
    expect(useStore().stash_global.navBack).toBe(0)
  })

  it('a store on Ele.me retail lists with its own key', async () => {
    await open(LIST, { elm: 2 })
    expect(listCalls('mer_ebai_goods_lists')).toHaveLength(1)
    expect(listCalls()).toEqual([])
  })
})

describe('the platform sync', () => {
  const overlayUp = () => !!m.top().querySelector('.qim-loading')
  // Opens the sync sheet, starts one platform and waits until the loading overlay is gone. It
  // suits runs that stay on this page.
  async function start(which: 'sync-meituan' | 'sync-eleme') {
    await click(m, m.top().querySelector('[data-test="sync"]'))
    await click(m, m.top().querySelector(`[data-test="${which}"] button`))
    await until(m, () => !overlayUp(), 'the run to end')
    await m.flush()
  }

  it('Meituan: 1, 1, 0 asks offsets 0, 10, 20 and ends with the fixed text; a second run starts at 0', async () => {
    await open(LIST, {
      before: (api) => {
        // The four replies are used up in order: 1, 1 and 0 by the first run, and the last 0 by
        // the second. Code 1 asks for another page and code 0 means done.
        for (const code of [1, 1, 0, 0]) api.once('mer_meituan_addMeituanGoodsAll', { code, msg: code ? '同步中' : '美团菜品同步完成', data: {} })
      },
    })
    await start('sync-meituan')
    await start('sync-meituan')
    // The offset grows by the limit of 10 after each code 1 and is back at 0 for the second run,
    // so no position is kept between runs.
    expect(sent(m, 'mer_meituan_addMeituanGoodsAll')).toEqual(
      [0, 10, 20, 0].map((offset) => ({ offset, limit: 10, store_id: 2001, order_method: 11 })),
    )
    // each run ends with the page's own words only, never the server's before them
    expect(m.rec.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['菜品同步成功!', 'success'],
      ['菜品同步成功!', 'success'],
    ])
    // The only list request is the one from opening: a finished sync does not reload the rows.
    expect(listCalls()).toHaveLength(1)
  })

  it('Meituan: a refused page ends the run with its msg and closes the overlay', async () => {
    await open(LIST, { before: (api) => api.once('mer_meituan_addMeituanGoodsAll', { code: 2, msg: '门店未绑定美团' }) })
    await start('sync-meituan')
    expect(sent(m, 'mer_meituan_addMeituanGoodsAll')).toHaveLength(1)
    expect(toastTexts(m)).toEqual(['门店未绑定美团'])
    expect(overlayUp()).toBe(false)
  })

  it('Ele.me: continue 1, 1, 0 asks pages 1, 2, 3, then a second run from 1, also for a retail store', async () => {
    await open(LIST, {
      elm: 2,
      map: 0,
      before: (api) => {
        api.on('mer_ebai_mapRe', { code: 1, msg: 'ok', data: {} })
        // Here the code stays 1 and data.continue decides whether another page follows. The page
        // number starts at 1 and rises by one.
        for (const c of [1, 1, 0, 0]) api.once('mer_addElementGoods', { code: 1, msg: 'ok', data: { continue: c } })
      },
    })
    // With the map flag at 0 the Meituan entry is not offered, while Ele.me remains available.
    expect(m.top().querySelector('[data-test="sync-meituan"]')).toBeNull()
    await start('sync-eleme')
    await start('sync-eleme')
    // The binding is asked once per run, not once per page.
    expect(sent(m, 'mer_ebai_mapRe')).toEqual([{ store_id: 2001 }, { store_id: 2001 }])
    expect(sent(m, 'mer_addElementGoods').map((c) => c.page)).toEqual([1, 2, 3, 1])
    expect(toastTexts(m).at(-1)).toBe('菜品同步成功!')
  })

  it('Ele.me not bound: the binding screen opens and nothing is imported', async () => {
    await open(LIST, { before: (api) => api.on('mer_ebai_mapRe', { code: 0, msg: '未绑定' }) })
    // The start helper is not used, because this run ends on another screen, and that is what has
    // to be awaited.
    await click(m, m.top().querySelector('[data-test="sync"]'))
    await click(m, m.top().querySelector('[data-test="sync-eleme"] button'))
    await until(m, () => m.stack.top()?.path === '/pages/shop/eleauth/eleauth', 'the binding screen')
    expect(sent(m, 'mer_addElementGoods')).toEqual([])
  })
})

describe('the older manager', () => {
  it('lists 1000 a page on the shop call, also on Ele.me retail; in batch mode a tap only marks', async () => {
    await open(MANAGER, { elm: 2 })
    // Although the store is marked as Ele.me retail, the manager keeps to the shop call, unlike
    // the list. It also asks for 1000 rows at once instead of 10.
    expect(listCalls()).toEqual([{ store_id: 2001, goods_type: '1', cate_ids: '', sort: '', p: 1, number: 1000, keyword: '', type: 1 }])
    expect(rowEl(0).textContent).toContain('月售: 3')
    await click(m, m.top().querySelector('[data-test="batch"]'))
    // In batch mode a tap on the name marks the row instead of opening it. Together with the two
    // taps on the mark that makes three switches, so the row ends up marked.
    await click(m, rowEl(1).querySelector('.gm-name'))
    await click(m, rowEl(1).querySelector('[data-test="mark"]'))
    await click(m, rowEl(1).querySelector('[data-test="mark"]'))
    expect(m.stack.top()!.path).toBe(MANAGER)
    expect([...m.top().querySelectorAll('[data-test="mark"]')].map((e) => e.classList.contains('on'))).toEqual([false, true, false, false, false])
    // The first press marks all rows and the second clears them, including the one marked by hand
    // before.
    await click(m, m.top().querySelector('[data-test="select-all"]'))
    await click(m, m.top().querySelector('[data-test="select-all"]'))
    expect(m.top().querySelectorAll('[data-test="mark"].on')).toHaveLength(0)
  })

  it('a row\'s buttons act alone ("下架" posts, "库存" opens the stock sheet, "编辑" nothing); the rest of the row opens the editor', async () => {
    await open(MANAGER)
    vi.useFakeTimers()
    await button(1, 'down')
    await button(4, 'up')
    expect(sent(m, 'mer_shopGoodsDel')).toEqual([{ goods_id: 802, type: 'status' }, { goods_id: 805, type: 'status' }])
    await click(m, rowEl(0).querySelector('.gm-edit'))
    await button(0, 'stock')
    expect(m.stack.top()!.path).toBe(MANAGER)
    expect(m.top().querySelector('[data-test="stock-sheet"]')).not.toBeNull()
    // A tap outside the buttons still opens the editor, which shows that the earlier taps stayed
    // put because of the buttons and not because rows were inert.
    await click(m, rowEl(2).querySelector('.gm-line'))
    expect([m.stack.top()!.path, m.stack.top()!.query.goods_id]).toEqual([DISH, '803'])
  })

  it('the sale times handed back are dropped on show, so no newer editor applies them', async () => {
    const { globalData } = await import('@/qimBase')
    await open(MANAGER)
    await click(m, m.top().querySelector('[data-test="batch"]'))
    await click(m, m.top().querySelector('[data-test="more"]'))
    await click(m, m.top().querySelector('[data-test="sale-time"]'))
    // Set by hand while the sale-time page is on top, in the form that page's result would have.
    // Coming back must empty both values, or the next page to read them would take these times as
    // its own.
    globalData.navBack = 1
    globalData.routerParams = { times: ['09:00-12:00'] }
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect([globalData.navBack, globalData.routerParams]).toEqual([0, ''])
  })
})
