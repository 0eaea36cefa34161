/*
 * Drives the goods list as a merchant would, by taps on the mounted page, and checks the calls
 * sent, the toasts and the drawn rows. Most tests mount the full page with `mountGoods`, replacing
 * single replies where a case needs them. The last group puts the bare component in a host page
 * instead and calls its methods through a ref. Tests about delays or double taps switch to fake
 * time before mounting, and `afterEach` restores the real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { sent, toastTexts, expectPage } from '@/test/tabKit'
import { settle, useFakeTime } from '@/test/orderKit'
import {
  EDITOR,
  LIST,
  click,
  diningGroups,
  goodsRow,
  groupsReply,
  mountGoods,
  names,
  pageReply,
  rowByName,
  rowsFrom,
  tapGroup,
  tapStatus,
  tapSub,
  tapText,
  waitFor,
} from '@/test/goodsListKit'
import { goodsList as GoodsList } from './index'

let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * Reads the goods list requests afresh at each call, so a count taken before a step can be
 * compared with one taken after it.
 */
const listCalls = () => sent(m, 'shopGoodsNewGoodsList')
const lastList = () => listCalls().at(-1)
const tabTitles = () => [...m.top().querySelectorAll('.gl-tabs .van-tab')].map((t) => t.textContent?.trim())
const button = (row: HTMLElement, cls: string) => row.querySelector<HTMLElement>(cls)

describe('goods list page: opening and filters', () => {
  it('dining store: title "菜品管理", "-1" first and asked for, the rows with their texts and no end line under 5 rows', async () => {
    m = await mountGoods()
    expect(m.stack.top()?.title).toBe('菜品管理')
    expect(sent(m, 'shopGoodsNew_groupList')).toEqual([{}])
    expect(listCalls()).toEqual([{ p: 1, number: 10, goods_group_id: '-1', status: '' }])
    expect([...m.top().querySelectorAll('.van-sidebar-item')].map((e) => e.textContent?.trim())).toEqual(['热销', '热菜', '凉菜'])
    expect([...m.top().querySelectorAll('.gl-status .van-tab')].map((e) => e.textContent?.trim())).toEqual([
      '全部', '上架中', '折扣', '下架', '售罄', '买赠', '单点不送',
    ])
    const row = rowByName(m, '菜1')
    expect(row.textContent).toContain('库存: 20')
    expect(row.textContent).toContain('销量: 3')
    expect(row.textContent).toContain('¥12.00')
    expect(row.querySelector('img')!.getAttribute('src')).toContain('/uploads/g1.png')
    expect(m.text()).not.toContain('没有更多数据了！')
  })

  it('market store: title "商品管理"; a group with sub-groups shows its tabs and lists the first by id; a tab lists its own', async () => {
    m = await mountGoods({ market: true })
    expect(m.stack.top()?.title).toBe('商品管理')
    expect(tabTitles()).toEqual([])
    await tapGroup(m, '热菜')
    expect(tabTitles()).toEqual(['川菜', '粤菜', '湘菜'])
    // The request carries the first sub-group's id, 1011, and not the id of the group tapped;
    // tapping the third tab then moves it to 1013.
    expect(lastList()).toMatchObject({ p: 1, goods_group_id: 1011 })
    await tapSub(m, '湘菜')
    expect(lastList()).toMatchObject({ p: 1, goods_group_id: 1013 })
  })

  // Hiding the tabs doesn't change what is asked for: the request still names sub-group 1011,
  // although nothing on screen shows that a sub-group is in use.
  it('dining store: the same group lists its first sub-group, with no tabs', async () => {
    m = await mountGoods()
    await tapGroup(m, '热菜')
    expect(tabTitles()).toEqual([])
    expect(lastList()).toMatchObject({ goods_group_id: 1011 })
  })

  it('"售罄" stays the filter across a group change; an empty group list asks with no group', async () => {
    m = await mountGoods()
    await tapStatus(m, '售罄')
    expect(lastList()).toEqual({ p: 1, number: 10, goods_group_id: '-1', status: 4 })
    // The status is kept apart from the group, so 4 must go out again with group 102, and the page
    // starts at 1.
    await tapGroup(m, '凉菜')
    expect(lastList()).toEqual({ p: 1, number: 10, goods_group_id: 102, status: 4 })

    m = await mountGoods({ replies: (a) => a.api.on('shopGoodsNew_groupList', groupsReply([])) })
    // With no group to choose, the list is still requested, with an empty group id. That differs
    // from a refused group read, which requests no goods.
    expect(listCalls()).toEqual([{ p: 1, number: 10, goods_group_id: '', status: '' }])
  })

  it('a failed group read loads no goods and shows nothing', async () => {
    // A refused reply carries a msg, yet no toast is expected: the group read fails silently,
    // unlike a refused goods page.
    m = await mountGoods({ replies: (a) => a.api.on('shopGoodsNew_groupList', { code: 0, msg: '服务繁忙', data: {} }) })
    expect(listCalls()).toEqual([])
    expect(toastTexts(m)).toEqual([])
  })

  it('pages on at the bottom, ends with "没有更多数据了！"; a refused page toasts its msg and is asked again', async () => {
    // The three replies are used up in order: 10 rows of 16, a refusal, then the remaining 6. The
    // refusal must not advance the page number, so the calls ask for pages 1, 2 and 2 again. The
    // end line appears once 10 + 6 reaches the total of 16.
    m = await mountGoods({
      replies: (a) => {
        a.api.once('shopGoodsNewGoodsList', pageReply(rowsFrom(1, 10), 16))
        a.api.once('shopGoodsNewGoodsList', { code: 0, msg: '页码错误', data: {} })
        a.api.once('shopGoodsNewGoodsList', pageReply(rowsFrom(11, 6), 16))
      },
    })
    expect(names(m)).toHaveLength(10)
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    expect(toastTexts(m)).toEqual(['页码错误'])
    await click(m, m.top().querySelector('.qim-list-retry'))
    expect(listCalls().map((c) => c.p)).toEqual([1, 2, 2])
    expect(names(m)).toHaveLength(16)
    expect(m.text()).toContain('没有更多数据了！')
  })

  it('a lost page call toasts "请求数据出错！"', async () => {
    // Here the call itself rejects, so there is no msg to show and the fixed text is expected
    // instead.
    m = await mountGoods({ replies: (a) => a.api.on('shopGoodsNewGoodsList', () => Promise.reject(new Error('offline'))) })
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
  })

  it('an empty page 1 shows "暂无相关数据"', async () => {
    m = await mountGoods({ replies: (a) => a.api.on('shopGoodsNewGoodsList', pageReply([], 0)) })
    expect(m.text()).toContain('暂无相关数据')
  })
})

describe('goods list page: row buttons', () => {
  // The line runs at 9999: from there up a row counts as recommended and the button sends 50 to
  // undo it, while 9998 still sends 9999. The last case gives the sort as a string, which must be
  // compared as a number.
  it.each([
    { over: { goods_sort: 9998 }, rec: '推荐', sends: 9999 },
    { over: { goods_sort: 9999 }, rec: '取消推荐', sends: 50 },
    { over: { goods_sort: 10000 }, rec: '取消推荐', sends: 50 },
    { over: { goods_sort: '50' }, rec: '推荐', sends: 9999 },
  ])('recommend: goods_sort $over.goods_sort shows "$rec" and sends $sends', async ({ over, rec, sends }) => {
    useFakeTime()
    m = await mountGoods({ replies: (a) => a.api.on('shopGoodsNewGoodsList', pageReply([goodsRow(7, over)])) })
    const b = button(rowByName(m, '菜7'), '.gl-rec')!
    expect(b.textContent?.trim()).toBe(rec)
    await click(m, b)
    expect(sent(m, 'shopGoodsNewEditGoodsStatus')).toEqual([{ goods_ids: 7, goods_sort: sends }])
    expect(m.stack.top()?.path).toBe(LIST)
  })

  // The button offers the opposite of the present state: status 10 sends 20 and status 20 sends
  // 10. Status 30 has no shelf button at all, and only status 20 carries the "已下架" mark.
  it.each([
    { status: 10, shelf: '下架', sends: 20, off: false },
    { status: 20, shelf: '上架', sends: 10, off: true },
    { status: 30, shelf: null, sends: null, off: false },
  ])('shelf: status $status shows $shelf', async ({ status, shelf, sends, off }) => {
    useFakeTime()
    m = await mountGoods({ replies: (a) => a.api.on('shopGoodsNewGoodsList', pageReply([goodsRow(7, { goods_status: status })])) })
    const row = rowByName(m, '菜7')
    expect(row.querySelector('.gr-off')?.textContent ?? null).toBe(off ? '已下架' : null)
    const b = button(row, '.gl-shelf')
    expect(b?.textContent?.trim() ?? null).toBe(shelf)
    // Status 30 ends here, since its missing button was already checked and there is nothing to
    // tap.
    if (!b) return
    expect(b.classList.contains('van-button--plain')).toBe(status === 10)
    await click(m, b)
    expect(sent(m, 'shopGoodsNewEditGoodsStatus')).toEqual([{ goods_ids: 7, goods_status: sends }])
    expect(toastTexts(m)).toEqual(['修改成功!'])
    const before = listCalls().length
    // The two steps pin the delay at 800 ms: after 799 the number of list calls is unchanged, and
    // one more millisecond brings the reload with the same group and status.
    await settle(m, 799)
    expect(listCalls()).toHaveLength(before)
    await settle(m, 1)
    expect(listCalls().at(-1)).toEqual({ p: 1, number: 10, goods_group_id: '-1', status: '' })
    expect(m.stack.top()?.path).toBe(LIST)
  })

  it('a double tap on a row button changes the row once', async () => {
    useFakeTime()
    // The reply takes 300 ms, so the second tap falls while the first change is still under way.
    // The taps are plain `click()` calls with no wait between them, which leaves no redraw that
    // could disable the button first.
    m = await mountGoods({ replies: (a) => a.api.on('shopGoodsNewEditGoodsStatus', () => new Promise((r) => setTimeout(() => r({ code: 1, msg: 'ok', data: {} }), 300))) })
    const b = button(rowByName(m, '菜1'), '.gl-shelf')!
    b.click()
    b.click()
    await settle(m, 400)
    expect(sent(m, 'shopGoodsNewEditGoodsStatus')).toEqual([{ goods_ids: 1, goods_status: 20 }])
  })

  it('a refused change leaves the row, with no message and no reload', async () => {
    useFakeTime()
    m = await mountGoods({ replies: (a) => a.api.on('shopGoodsNewEditGoodsStatus', { code: 0, msg: '活动中', data: {} }) })
    await click(m, button(rowByName(m, '菜1'), '.gl-shelf'))
    // Waits past the 800 ms after which an accepted change reloads, so a single list call proves
    // that no reload was scheduled.
    await settle(m, 1000)
    expect(toastTexts(m)).toEqual([])
    expect(listCalls()).toHaveLength(1)
    expect(button(rowByName(m, '菜1'), '.gl-shelf')!.textContent?.trim()).toBe('下架')
  })

  it('a row opens the editor with its id kept whole', async () => {
    // The id contains `&` and `=`. Unencoded, the address would read as id "a" plus a second
    // parameter b, so the editor would open the wrong goods.
    m = await mountGoods({ replies: (a) => a.api.on('shopGoodsNewGoodsList', pageReply([goodsRow(7, { goods_id: 'a&b=1' })])) })
    await click(m, m.top().querySelector('.gl-row'))
    expectPage(m, `${EDITOR}?id=a%26b%3D1`)
  })

  // The empty query matters most for "新建商品": it opens the same editor path as a row tap, and only
  // the absence of an id tells the two apart.
  it.each([
    ['管理分组', '/pages/goods/goods_manage_group/goods_manage_group'],
    ['批量操作', '/pages/goods/goods_list/goods_list_batch'],
    ['商品排序', '/pages/goods/goods_sort/goods_sort'],
    ['新建商品', EDITOR],
  ])('"%s" opens %s', async (text, page) => {
    m = await mountGoods()
    await tapText(m, '.gl-bar', text)
    await waitFor(m, page)
    expect(m.stack.top()?.path).toBe(page)
    expect(m.stack.top()?.query).toEqual({})
  })
})

const Host = defineComponent({
  setup() {
    const GoodsListComponents = ref<InstanceType<typeof GoodsList> | null>(null)
    // The groups are awaited before the goods, the order the test title names. The `!` holds
    // because this runs only on a button click, after the component has been mounted and the ref
    // filled.
    const refresh = async () => {
      await GoodsListComponents.value!.getCateList()
      await GoodsListComponents.value!.qim_getList()
    }
    return () => h('div', [h('button', { class: 'host-refresh', onClick: refresh }, 'refresh'), h(GoodsList, { ref: GoodsListComponents })])
  },
})

describe('goods-list component in a host', () => {
  it('lists a group by its own id with no tabs, and keeps group and status through getCateList then qim_getList', async () => {
    m = await mountHostPage()
    expect(listCalls()).toEqual([{ p: 1, number: 10, goods_group_id: '-1', status: '' }])
    await tapGroup(m, '热菜')
    expect(m.top().querySelectorAll('.gl-tabs').length).toBe(0)
    // The component sends the group's own id, 101, where the full page sends the first sub-group's
    // 1011 for the group of the same name.
    expect(lastList()).toMatchObject({ goods_group_id: 101 })
    await tapStatus(m, '下架')
    await click(m, m.top().querySelector('.host-refresh'))
    // One group read comes from the mount and one from the refresh. The second must not reset the
    // choice, so group 101 and status 3 go out again and the menu keeps its selection.
    expect(sent(m, 'shopGoodsNew_groupList')).toHaveLength(2)
    expect(lastList()).toEqual({ p: 1, number: 10, goods_group_id: 101, status: 3 })
    expect(m.top().querySelector('.van-sidebar-item--select')?.textContent?.trim()).toBe('热菜')
  })
})

async function mountHostPage(): Promise<Mounted> {
  return mountApp({
    pages: { '/pages/shop/mtorder/mtorder': Host },
    before: (a) => {
      const s = useStore()
      Object.assign(s.userInfo, { id: 1001, store_id: 2005, merchant_rules: '*' })
      // This is the store type under which the columns state does show tabs, so their absence in
      // the host is not due to the store.
      s.stash_store_info.hot_cate_id = 16
      a.api.on('shopGoodsNew_groupList', groupsReply(diningGroups()))
      a.api.on('shopGoodsNewGoodsList', pageReply(rowsFrom(1, 3)))
    },
    start: '/pages/shop/mtorder/mtorder',
  })
}
