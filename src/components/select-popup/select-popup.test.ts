/*
 * Mounts the category picker in a small host page, clicks its rows and buttons, and compares the
 * confirm and cancel calls it makes and the toasts it raises. `open` has to run first in a test:
 * it empties `events` and sets `m`, through which the other helpers reach the screen. Clicks are
 * followed by a flush, so the next lookup sees the redrawn columns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import SelectPopup, { type SelectConfirm } from './select-popup.vue'

/**
 * Rows link by `pid` to the `id` one level up: 111 and 112 hang under 11, which hangs under 1. The
 * gaps matter too: 3 has no second-level row and 12 no third-level one.
 */
const tree = {
  category1: [
    { id: 1, pid: 0, name: '中餐' },
    { id: 2, pid: 0, name: '饮品' },
    { id: 3, pid: 0, name: '空类' },
  ],
  category2: [
    { id: 11, pid: 1, name: '热菜' },
    { id: 12, pid: 1, name: '主食' },
    { id: 21, pid: 2, name: '奶茶' },
  ],
  category3: [
    { id: 111, pid: 11, name: '川菜' },
    { id: 112, pid: 11, name: '粤菜' },
  ],
}

let m: Mounted
let events: (SelectConfirm | 'cancel')[]
afterEach(() => m?.unmount())

async function open(column: number) {
  events = []
  const Host = defineComponent({
    setup() {
      // Nothing sets this back to false, so one test can confirm again after an earlier confirm or
      // cancel.
      const show = ref(true)
      return () =>
        h(SelectPopup, {
          show: show.value,
          column,
          title: '菜品分类',
          list: tree,
          categoryParent: tree.category1,
          onConfirm: (r: SelectConfirm) => events.push(r),
          onCancel: () => events.push('cancel'),
        })
    },
  })
  m = await mountApp({ pages: { '/pages/goods/goods_sort/goods_sort': Host }, start: '/pages/goods/goods_sort/goods_sort' })
}

/**
 * Queried anew on each call, because a tap on one level changes the rows of the levels below.
 */
const column = (level: number) => [...m.top().querySelectorAll<HTMLElement>(`[data-level="${level}"] .sp-row`)]
async function tap(level: number, name: string) {
  column(level).find((r) => r.textContent!.trim() === name)!.click()
  await m.flush()
}
async function confirm() {
  m.top().querySelector<HTMLElement>('.sp-confirm')!.click()
  await m.flush()
}
const toasts = () => m.rec.toasts.map((t) => t.title)

describe('category picker', () => {
  it('three columns: completes at three levels, or at two under a second-level row without children', async () => {
    await open(3)
    await tap(1, '中餐')
    expect(column(2).map((r) => r.textContent!.trim())).toEqual(['热菜', '主食'])
    await tap(2, '热菜')
    await confirm()
    // 热菜 (11) has third-level rows, so two levels are not enough yet.
    expect(toasts()).toEqual(['选择项不能为空'])
    await tap(3, '粤菜')
    await confirm()
    await tap(2, '主食')
    // No third-level row has `pid` 12, so the next confirm passes with two levels and the earlier
    // 粤菜 must be gone from its result.
    expect(column(3)).toHaveLength(0)
    await confirm()
    expect(events).toEqual([
      {
        system_goods_category_id1: 1,
        system_goods_category_id2: 11,
        system_goods_category_id3: 112,
        show_goods_cateName: '中餐>热菜>粤菜',
        selectResult: [{ name: '中餐', id: 1 }, { name: '热菜', id: 11 }, { name: '粤菜', id: 112 }],
        item: [tree.category1[0], tree.category2[0], tree.category3[1]],
      },
      expect.objectContaining({ system_goods_category_id3: '', show_goods_cateName: '中餐>主食', item: [tree.category1[0], tree.category2[1]] }),
    ])
  })

  it('a new first choice empties the result until the lower levels are chosen; cancel keeps the choice', async () => {
    await open(2)
    expect(m.top().querySelector('[data-level="3"]')).toBeNull()
    await tap(1, '饮品')
    await tap(2, '奶茶')
    await tap(1, '空类')
    await confirm()
    expect(toasts()).toEqual(['选择项不能为空'])
    await tap(1, '中餐')
    await tap(2, '热菜')
    m.top().querySelector<HTMLElement>('.sp-cancel')!.click()
    await m.flush()
    await confirm()
    // The list starts with the cancel, so the refused confirm on 空类 sent nothing, not even the
    // earlier 饮品>奶茶. With two columns 热菜 completes the choice although it has children.
    expect(events).toEqual(['cancel', expect.objectContaining({ show_goods_cateName: '中餐>热菜', system_goods_category_id3: '' })])
  })
})
