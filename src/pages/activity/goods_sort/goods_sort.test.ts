/*
 * Mounts the goods sorting page with rows in its query, drags by calling the list's own drop
 * handler, and checks the ids that come back through the one-shot `sortGoodsID` event. The
 * listener has to be registered before the page is left, because leaving is what sends the order.
 * The ids are then run through `orderByIds` to show what they do to the original SKU rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { once } from '@/base/pageEvents'
import DragSortList from '@/qimBase/components/drag-sort-list.vue'
import { SORT, open, textOf } from '@/test/goodsActivityKit'
import { orderByIds, sortQuery } from '@/activity/goods/sort'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * The first two rows share goods_id 3016, so these four rows become three on screen, and the
 * merged one shows the price of the first, ¥20.00.
 */
const rows = [
  { goods_id: 3016, goods_name: '招牌酸菜鱼-大份,微辣', goods_price: '20.00', images: 'fish.png' },
  { goods_id: 3016, goods_name: '招牌酸菜鱼-小份,微辣', goods_price: '15.00', images: 'fish.png' },
  { goods_id: 3001, goods_name: '麻婆豆腐', goods_price: '18.00', images: 'tofu.png' },
  { goods_id: 3007, goods_name: '酸辣土豆丝', goods_price: '12.00', images: '' },
]

async function openSort() {
  const got: unknown[] = []
  once('sortGoodsID', (ids) => got.push(ids))
  m = await open(`${SORT}?${sortQuery(rows)}`)
  return got
}

const drag = async (from: number, to: number) => {
  findList().onEnd({ oldIndex: from, newIndex: to })
  await m.flush()
}

function findList(): { onEnd(e: { oldIndex: number; newIndex: number }): void } {
  // the list exposes its drop handler, as a drop of sortablejs calls it
  const walk = (v: { type?: unknown; component?: { exposed?: unknown; subTree?: unknown }; children?: unknown }): unknown => {
    if (!v || typeof v !== 'object') return null
    // A component keeps its content in `subTree` and a plain vnode in `children`, so the walk has
    // to follow both to get from the app root down to the list.
    if (v.component) {
      if (v.type === DragSortList && v.component.exposed) return v.component.exposed
      return walk(v.component.subTree as never)
    }
    if (Array.isArray(v.children)) for (const c of v.children) {
      const f = walk(c as never)
      if (f) return f
    }
    return null
  }
  return walk((m.app._instance as unknown as { subTree: never }).subTree) as never
}

describe('the activity goods order', () => {
  it('shows one row per goods, its name up to the first "-"; leaving without a drag sends an empty order', async () => {
    const got = await openSort()
    expect(m.stack.top()!.title).toBe('排序')
    expect([...m.top().querySelectorAll('.drag-row')].map(textOf)).toEqual(['招牌酸菜鱼 ¥20.00', '麻婆豆腐 ¥18.00', '酸辣土豆丝 ¥12.00'])
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(got).toEqual([[]])
    expect(orderByIds(rows, [])).toEqual(rows)
  })

  it('after two drags the order left by the second goes back, on hide and again on close', async () => {
    const got = await openSort()
    // Starting from 3016, 3001, 3007, moving index 0 to 2 gives 3001, 3007, 3016; moving 0 to 1
    // then gives 3007, 3001, 3016.
    await drag(0, 2)
    await drag(0, 1)
    await m.stack.screens.navigateTo('/pages/index/transfer')
    await m.flush()
    expect(got).toEqual([[3007, 3001, 3016]])
    // The send on hide used up the first listener, so a second one is needed to catch the send on
    // close.
    once('sortGoodsID', (ids) => got.push(ids))
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(got).toEqual([[3007, 3001, 3016], [3007, 3001, 3016]])
    // the editor reorders its rows, a goods's SKU rows kept together
    expect(orderByIds(rows, [3007, 3001, 3016]).map((r) => r.goods_name)).toEqual(['酸辣土豆丝', '麻婆豆腐', '招牌酸菜鱼-大份,微辣', '招牌酸菜鱼-小份,微辣'])
  })

  it('a goods text that does not parse shows no rows and sends an empty order', async () => {
    const got: unknown[] = []
    once('sortGoodsID', (ids) => got.push(ids))
    m = await open(`${SORT}?goods=${encodeURIComponent('[{"goods_id":1,')}`)
    expect(m.top().querySelectorAll('.drag-row')).toHaveLength(0)
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(got).toEqual([[]])
  })
})
