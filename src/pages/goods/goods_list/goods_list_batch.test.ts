/*
 * Mounts the batch page against a fixed set of groups and checks which goods and fields each bulk
 * action sends. mountBatch serves groups and rows, tick and tapSub build a selection, bar and
 * sheetEntry pick an action, and confirmed accepts the popup, after which changes shows the
 * requests made. The helpers share m, which each case must mount first. An action needs at least
 * one tick before it starts, and a successful change clears the ticks, so a second action in the
 * same case has to tick again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent, toastTexts } from '@/test/tabKit'
import { settle, useFakeTime } from '@/test/orderKit'
import {
  BATCH,
  POPUP,
  SALE_TIME,
  cancelPopup,
  click,
  confirmPopup,
  groupsReply,
  mountGoods,
  openPopups,
  pageReply,
  rowByName,
  rowsFrom,
  tapGroup,
  tapSub,
  tapText,
  waitFor,
} from '@/test/goodsListKit'

let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/** A market store whose first group has the sub-groups 7 and 8. */
const marketGroups = () => [
  { goods_group_id: '-1', id: '-1', title: '热销', is_require: 0, childlist: [] },
  {
    goods_group_id: 5,
    id: 5,
    title: '饮料',
    is_require: 0,
    childlist: [
      { id: 7, goods_group_id: 7, title: '碳酸' },
      { id: 8, goods_group_id: 8, title: '果汁' },
    ],
  },
  { goods_group_id: 6, id: 6, title: '零食', is_require: 0, childlist: [] },
]

/** Rows by the key asked for: key 7 lists 菜1-3, key 8 菜11-13, any other 菜21-23. */
const byKey = (d: Record<string, unknown>) => {
  // The key is compared as text, so 7 and '7' match alike. A joined key such as '7,8' equals
  // neither and falls through to 菜21-23, which is what a market store lists before a tab is
  // tapped.
  const from = String(d.goods_group_id) === '7' ? 1 : String(d.goods_group_id) === '8' ? 11 : 21
  return pageReply(rowsFrom(from, 3))
}

const mountBatch = (o: Parameters<typeof mountGoods>[0] = {}) =>
  mountGoods({
    start: BATCH,
    ...o,
    // The defaults are registered first and the case's own replies last, so a case can override
    // either list. The explicit call is needed because this property replaces the replies that
    // came in with the spread.
    replies: (a) => {
      a.api.on('shopGoodsNew_groupList', groupsReply(marketGroups()))
      a.api.on('shopGoodsNewGoodsList', byKey)
      o.replies?.(a)
    },
  })

const changes = () => sent(m, 'shopGoodsNewEditGoodsStatus')
const listCalls = () => sent(m, 'shopGoodsNewGoodsList')
const tick = (name: string) => click(m, rowByName(m, name, '.gb-row'))
const bar = (text: string) => tapText(m, '.qim-bottom-bar .van-button', text)
const sheetEntry = (text: string) => tapText(m, '.van-action-sheet__name', text)
/**
 * Reads the checked class Vant puts on the icon, so it tells what the user sees rather than what
 * the page holds.
 */
const allBox = () => m.top().querySelector('.gb-all .van-checkbox__icon')!.classList.contains('van-checkbox__icon--checked')

/**
 * The confirm popup is an entry on the page stack, so this waits until the batch page is on top
 * again before the caller looks at what was sent.
 */
async function confirmed() {
  await confirmPopup(m)
  await waitFor(m, BATCH)
}

describe('batch page: groups and ticks', () => {
  it('market store: groups without "-1", the first group asks for "7,8" with its first tab marked', async () => {
    m = await mountBatch({ market: true })
    expect(m.stack.top()?.title).toBe('商品管理')
    expect([...m.top().querySelectorAll('.van-sidebar-item')].map((e) => e.textContent?.trim())).toEqual(['饮料', '零食'])
    // Group 5 has the sub-groups 7 and 8, and their ids are joined into one key. Comparing the
    // whole call list also proves that the first load asks just once.
    expect(listCalls()).toEqual([{ p: 1, number: 10, goods_group_id: '7,8' }])
    expect(m.top().querySelector('.gb-tabs .van-tab--active')?.textContent?.trim()).toBe('碳酸')
  })

  it('dining store: the first group by its own id, no tabs; title "菜品管理"', async () => {
    m = await mountBatch()
    expect(m.stack.top()?.title).toBe('菜品管理')
    // The same reply with its childlist is served here; without the market flag the sub-groups are
    // ignored and the group's own id is the key.
    expect(listCalls()).toEqual([{ p: 1, number: 10, goods_group_id: '5' }])
    expect(m.top().querySelector('.gb-tabs')).toBeNull()
  })

  it('ticks under two tabs go out together with "下架"; the reload comes 800 ms after "修改成功!"', async () => {
    // Fake time goes on before the mount, so the page's 800 ms delay runs only when settle
    // advances the clock.
    useFakeTime()
    m = await mountBatch({ market: true })
    await tapSub(m, '碳酸')
    await tick('菜1')
    await tick('菜2')
    // Switching tabs replaces the rows 菜1-3 with 菜11-13. The ticks on 1 and 2 must outlive their
    // rows for the request to carry 1, 2 and 12.
    await tapSub(m, '果汁')
    await tick('菜12')
    await bar('下架')
    expect(m.rec.toasts).toEqual([])
    await waitFor(m, POPUP)
    expect(m.text()).toContain('确定要修改商品信息状态吗?')
    await confirmed()
    expect(changes()).toEqual([{ goods_ids: [1, 2, 12], goods_status: 20 }])
    expect(toastTexts(m)).toEqual(['修改成功!'])
    // Counted after the toast but before the clock moves, so the one extra call can only be the
    // delayed reload.
    const before = listCalls().length
    await settle(m, 800)
    expect(listCalls()).toHaveLength(before + 1)
    // the selection is gone
    await bar('上架')
    expect(toastTexts(m).at(-1)).toBe('未选择菜品')
    expect(m.stack.top()?.path).toBe(BATCH)
  })

  it('a group tap clears every tick: "上架" then says "未选择菜品" and asks nothing', async () => {
    m = await mountBatch({ market: true })
    await tick('菜21')
    await tapGroup(m, '零食')
    // 零食 has an empty childlist, so even a market store falls back to the group's own id, 6.
    expect(listCalls().at(-1)).toEqual({ p: 1, number: 10, goods_group_id: '6' })
    await bar('上架')
    expect(toastTexts(m)).toEqual(['未选择菜品'])
    expect(m.stack.top()?.path).toBe(BATCH)
    for (const b of ['修改库存', '更多']) {
      await bar(b)
      // Without a tick neither button may open its sheet; each adds one more toast, which makes
      // three with the one from "上架".
      expect(openPopups(m)).toEqual([])
    }
    expect(toastTexts(m)).toEqual(['未选择菜品', '未选择菜品', '未选择菜品'])
  })

  it('"全选" ticks the rows loaded: empty again once page 2 is in, then all 20', async () => {
    useFakeTime()
    m = await mountBatch({
      replies: (a) => {
        // Two one-time replies serve ids 1-10 and then 11-20, in the order the pages are asked
        // for; they go ahead of the standing byKey reply.
        a.api.once('shopGoodsNewGoodsList', pageReply(rowsFrom(1, 10), 20))
        a.api.once('shopGoodsNewGoodsList', pageReply(rowsFrom(11, 10), 20))
      },
    })
    await click(m, m.top().querySelector('.gb-all'))
    expect(allBox()).toBe(true)
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    expect(listCalls().map((c) => c.p)).toEqual([1, 2])
    // Ten ticks no longer cover the 20 loaded rows, so the box reads as unchecked. The next click
    // therefore adds the missing ten instead of clearing the selection.
    expect(allBox()).toBe(false)
    await click(m, m.top().querySelector('.gb-all'))
    await bar('上架')
    await confirmed()
    expect(changes()[0].goods_ids).toEqual(rowsFrom(1, 20).map((r) => r.goods_id))
  })
})

describe('batch page: what each action sends', () => {
  it.each([
    ['置满', '9999'],
    ['售罄', '0'],
  ])('"修改库存" → "%s" sends stock_num "%s" as text', async (entry, stock) => {
    m = await mountBatch()
    await tick('菜21')
    await bar('修改库存')
    // The s flag lets the dots cross line breaks, so the match depends on the wording and its
    // order but not on the whitespace in the markup.
    expect(m.top().querySelector('.gb-stock-sheet')!.textContent).toMatch(/售罄库存设为0.*置满库存设为最大9999/s)
    await sheetEntry(entry)
    await confirmed()
    // A single tick still goes out as an array, and the stock stays a string.
    expect(changes()).toEqual([{ goods_ids: [21], stock_num: stock }])
  })

  it('"更多" lists its seven entries in order', async () => {
    m = await mountBatch()
    await tick('菜21')
    await bar('更多')
    expect([...m.top().querySelectorAll('.gb-more-sheet .van-action-sheet__name')].map((e) => e.textContent)).toEqual([
      '修改打包费', '修改可售时间', '修改分组', '设置单点不送', '取消单点不送', '修改最少购买数量', '删除商品',
    ])
  })

  it('a dismissed "删除商品" is not carried into the next action: "上架" sends only goods_status', async () => {
    m = await mountBatch()
    await tick('菜21')
    await bar('更多')
    await sheetEntry('删除商品')
    await cancelPopup(m)
    await waitFor(m, BATCH)
    expect(changes()).toEqual([])
    await bar('上架')
    await confirmed()
    // A delete choice left over from the cancelled popup would show up here as an additional field
    // or request.
    expect(changes()).toEqual([{ goods_ids: [21], goods_status: 10 }])
  })

  it('a refusal shows its msg and keeps the ticks for another try', async () => {
    // The refusal is served once, so the second action gets a different answer. Its goods_ids
    // still hold 21 although nothing is ticked again, which proves that the refusal left the
    // selection alone.
    m = await mountBatch({ replies: (a) => a.api.once('shopGoodsNewEditGoodsStatus', { code: 0, msg: '商品在活动中', data: {} }) })
    await tick('菜21')
    await bar('更多')
    await sheetEntry('设置单点不送')
    await confirmed()
    expect(toastTexts(m)).toEqual(['商品在活动中'])
    await bar('更多')
    await sheetEntry('取消单点不送')
    await confirmed()
    expect(changes()).toEqual([
      { goods_ids: [21], is_single_send: 1 },
      { goods_ids: [21], is_single_send: 0 },
    ])
  })

  it('packing fee sends only the boxes typed in; a cancelled popup sends nothing; the group picker sends the group', async () => {
    m = await mountBatch()
    await tick('菜21')
    await bar('更多')
    await sheetEntry('修改打包费')
    const price = m.top().querySelector<HTMLInputElement>('.gb-price-input')!
    price.value = '1.5'
    // Setting value from script fires no event, so the input event has to be dispatched for the
    // page to learn of the new text.
    price.dispatchEvent(new Event('input'))
    await tapText(m, '.gb-pack .gb-cancel', '取消')
    expect(openPopups(m)).toEqual([])
    await bar('更多')
    await sheetEntry('修改打包费')
    // Cancelling must discard the 1.5; otherwise it would travel along with the package_num typed
    // next.
    expect(m.top().querySelector<HTMLInputElement>('.gb-price-input')!.value).toBe('')
    const num = m.top().querySelector<HTMLInputElement>('.gb-num-input')!
    num.value = '2'
    num.dispatchEvent(new Event('input'))
    await tapText(m, '.gb-pack .gb-done', '完成')
    await confirmed()
    // a change that went through clears the ticks
    await tick('菜21')
    await bar('更多')
    await sheetEntry('修改分组')
    const picker = m.top().querySelector('.gb-group')!
    // The picker offers the real groups and leaves out the one with id "-1".
    expect([...picker.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['饮料', '零食'])
    // No column is scrolled, so the first group is taken; its numeric id 5 goes out as text.
    await tapText(m, '.gb-group .van-picker__confirm', '确认')
    await confirmed()
    expect(changes()).toEqual([
      { goods_ids: [21], package_num: '2' },
      { goods_ids: [21], goods_group_id: '5' },
    ])
  })

  it('"修改可售时间" with "每天" kept: the return sends sale_day 0, "每天" and an empty sale_time', async () => {
    m = await mountBatch()
    await tick('菜21')
    await bar('更多')
    await sheetEntry('修改可售时间')
    await waitFor(m, SALE_TIME)
    // The sale-time page is opened without parameters.
    expect(m.stack.top()?.query).toEqual({})
    await tapText(m, '.st-finish', '完成')
    // Finishing on the sale-time page leads to the same confirm popup as the other actions, so
    // nothing is sent until that is accepted.
    await waitFor(m, POPUP)
    await confirmed()
    expect(changes()).toEqual([{ goods_ids: [21], sale_day: 0, sale_day_name: '每天', sale_time: '' }])
  })

  it('slots chosen on the sale-time page go as JSON text with the days', async () => {
    m = await mountBatch()
    await tick('菜21')
    await bar('更多')
    await sheetEntry('修改可售时间')
    await waitFor(m, SALE_TIME)
    await tapText(m, '.st-mode', '自定义')
    await tapText(m, '.st-day', '周二')
    await tapText(m, '.st-day-sheet .st-done', '完成')
    await tapText(m, '.st-add', '+添加可售时间')
    // The slot sheet is accepted untouched, so the slot expected below, 00:00:00 to 23:59:59, is
    // the one it offers by default.
    await tapText(m, '.st-slot-sheet .st-done', '完成')
    await tapText(m, '.st-finish', '完成')
    await waitFor(m, POPUP)
    await confirmed()
    // A chosen day is sent as the text '2', while the untouched "每天" case sends the number 0. The
    // slots are one JSON string, so the key order start, end matters to this comparison.
    expect(changes()).toEqual([
      { goods_ids: [21], sale_day: '2', sale_day_name: '周二', sale_time: JSON.stringify([{ start: '00:00:00', end: '23:59:59' }]) },
    ])
  })
})
