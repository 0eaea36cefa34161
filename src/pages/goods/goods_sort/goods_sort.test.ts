/*
 * Checks how the goods sort page turns a drag into a new weight for the dragged item, and how it
 * reports the outcome. open serves a fixed list, drop calls the page's drag handler with two
 * indexes, and weights returns the save requests that followed. m is shared, so open must run
 * before drop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Sortable from 'sortablejs'
import type { Mounted } from '@/test/harness'
import { modalTexts, sent } from '@/test/tabKit'
import { settle, useFakeTime } from '@/test/orderKit'
import { SORT, goodsRow, mountGoods, pageReply, type ListMount } from '@/test/goodsListKit'

let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/** Rows 1..n with the weights given, highest first as the server lists them. */
const weighted = (weights: unknown[]) => weights.map((w, i) => goodsRow(i + 1, { goods_sort: w }))

const open = (rows: unknown[], replies?: ListMount['replies']) =>
  mountGoods({
    start: SORT,
    // The case's replies are registered after the default list, so they can replace it, as the
    // refused list does.
    replies: (a) => {
      a.api.on('shopGoodsNewGoodsList', pageReply(rows))
      replies?.(a)
    },
  })

async function drop(from: number, to: number) {
  // The handler is fetched from the live Sortable instance on every call and run directly; no DOM
  // row is dragged.
  const onEnd = Sortable.get(m.top().querySelector('.drag-sort-list')!)!.option('onEnd') as (e: unknown) => void
  onEnd({ oldIndex: from, newIndex: to })
  await m.flush()
}

const weights = () => sent(m, 'shopGoodsNewEditGoodsStatus')

describe('goods sort page', () => {
  it('lists all goods at once, as goods rows, "已下架" over an item off the shelf', async () => {
    m = await open([goodsRow(1), goodsRow(2, { goods_status: 20 })])
    expect(m.stack.top()?.title).toBe('商品排序')
    expect(sent(m, 'shopGoodsNewGoodsList')).toEqual([{ p: 1, number: 9999 }])
    const rows = [...m.top().querySelectorAll('.drag-row')]
    expect(rows.map((r) => r.querySelector('.goods-name')?.textContent)).toEqual(['菜1', '菜2'])
    expect(rows[0].textContent).toMatch(/库存: 20.*销量: 3.*¥12\.00/)
    expect(rows[1].querySelector('.off-sale')?.textContent).toBe('已下架')
    expect(rows[0].querySelector('.off-sale')).toBeNull()
  })

  // The weight comes from the row at the target index: 120 + 1 = 121 at the top, and at the last
  // place, index 29, one less than its weight, 5 - 1 = 4. A weight given as text has to be made a
  // number first, since '50' + 1 would give '501' instead of 51.
  it.each([
    { name: 'to the top of 120', list: [120, 100, 80], from: 2, to: 0, id: 3, sort: 121 },
    { name: 'to the last of 30, weight 5', list: [...Array.from({ length: 29 }, (_, i) => 100 - i), 5], from: 0, to: 29, id: 1, sort: 4 },
    { name: 'onto a weight given as "50"', list: [90, '50', 10], from: 0, to: 1, id: 1, sort: 51 },
  ])('a drop $name sends the dragged item with weight $sort', async ({ list, from, to, id, sort }) => {
    m = await open(weighted(list))
    await drop(from, to)
    expect(weights()).toEqual([{ goods_ids: id, goods_sort: sort }])
  })

  it('two different rows dropped at the same index are both sent, each from the list as loaded', async () => {
    m = await open(weighted([120, 100, 80]))
    await drop(2, 0)
    // After the first drop the rows stand as 3, 1, 2, so index 2 now means item 2. The weight
    // still comes from the loaded list, whose first entry is 120, which gives 121 again.
    await drop(2, 0)
    expect(weights()).toEqual([
      { goods_ids: 3, goods_sort: 121 },
      { goods_ids: 2, goods_sort: 121 },
    ])
    expect(sent(m, 'shopGoodsNewGoodsList')).toHaveLength(1)
  })

  it('a saved drop: "排序中..." for 800 ms, then "修改成功!" with the success icon', async () => {
    useFakeTime()
    m = await open(weighted([120, 100]))
    await drop(1, 0)
    expect(m.rec.loading).toEqual({ title: '排序中...', mask: true })
    await settle(m, 799)
    expect(m.rec.toasts.filter((t) => t.title === '修改成功!')).toEqual([])
    await settle(m, 1)
    expect(m.rec.loading).toBeNull()
    expect(m.rec.toasts.at(-1)).toMatchObject({ title: '修改成功!', icon: 'success' })
  })

  it('a refused drop shows the notice "提示" with its msg; a refused list toasts its msg and shows no rows', async () => {
    m = await open(weighted([120, 100]), (a) => a.api.on('shopGoodsNewEditGoodsStatus', { code: 0, msg: '排序失败', data: {} }))
    await drop(1, 0)
    expect(modalTexts(m)).toEqual(['排序失败'])
    expect(m.rec.modals[0]).toMatchObject({ title: '提示', showCancel: false })
    // No clock is advanced here: a refusal takes the loading notice down at once, without the 800
    // ms of a saved drop.
    expect(m.rec.loading).toBeNull()

    m = await open([], (a) => a.api.on('shopGoodsNewGoodsList', { code: 0, msg: '无权限', data: {} }))
    expect(m.rec.toasts.map((t) => t.title)).toEqual(['无权限'])
    expect(m.top().querySelectorAll('.drag-row')).toHaveLength(0)
  })
})
