/*
 * Tests the two columns in two halves: the component is drawn from a plain view object and its
 * taps are caught as strings, then the state function is driven directly through `pickGroup` and
 * `pickTab`. The two halves share only the mounted app in `m`, which the helpers query through its
 * top page and which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import GoodsColumns from './GoodsColumns.vue'
import { useGoodsColumns } from './columns'
import { useStore } from '@/store'

const PAGE = '/pages/goods/goods_sort/goods_sort'
let m: Mounted
afterEach(() => m?.unmount())

const texts = (sel: string) => [...m.top().querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * Clicks the first match whose trimmed text is exactly `text`. A missing entry throws at the `!`,
 * so a tap can't silently do nothing.
 */
const click = async (sel: string, text: string) => {
  ;[...m.top().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === text)!.click()
  await m.flush()
}

describe('goods columns', () => {
  it('draw the groups, the tabs only when shown and under the host\'s line, and hand the taps on', async () => {
    const seen: string[] = []
    const showTabs = ref(true)
    const page = defineComponent({
      setup: () => () =>
        h(
          GoodsColumns,
          {
            view: {
              groups: [{ id: 1, title: '热销' }, { id: 1, title: '饮品' }],
              group: 0,
              tabs: showTabs.value ? [{ id: 7, title: '碳酸' }, { id: 8, title: '果汁' }] : [],
              tab: 1,
            },
            tabsClass: 'my-tabs',
            // Taps arrive as positions, not ids: the tab with id 7 stands first and gives "tab 0".
            // Both groups carry id 1, and both must still be drawn.
            onGroup: (i: number) => seen.push('group ' + i),
            onTab: (j: number) => seen.push('tab ' + j),
          },
          { top: () => h('p', { class: 'my-top' }, '全选'), default: () => h('ul', { class: 'my-list' }) },
        ),
    })
    m = await mountApp({ pages: { [PAGE]: page }, start: PAGE })
    await m.flush()
    expect(texts('.goods-menu .van-sidebar-item')).toEqual(['热销', '饮品'])
    expect(texts('.my-tabs .van-tab')).toEqual(['碳酸', '果汁'])
    expect(texts('.my-tabs .van-tab--active')).toEqual(['果汁'])
    const column = m.top().querySelector('.goods-column')!
    // A child with none of the three classes maps to undefined and fails the comparison, so this
    // fixes the order and also rules out extra children.
    expect([...column.children].map((c) => ['my-top', 'my-tabs', 'my-list'].find((k) => c.classList.contains(k)))).toEqual(['my-top', 'my-tabs', 'my-list'])
    await click('.van-sidebar-item', '饮品')
    await click('.my-tabs .van-tab', '碳酸')
    expect(seen).toEqual(['group 1', 'tab 0'])
    // The page reads `showTabs` inside its render function, so flipping it passes an empty `tabs`
    // list; the whole bar must go, not just its entries.
    showTabs.value = false
    await m.flush()
    expect(m.top().querySelector('.my-tabs')).toBeNull()
  })
})

describe('goods columns state', () => {
  it('a group chosen starts on its first tab, tabs only in a market store; a tap on a group or tab that is not there changes nothing', async () => {
    m = await mountApp({ pages: { [PAGE]: defineComponent({ setup: () => () => h('div') }) }, start: PAGE })
    const store = useStore()
    store.stash_store_info.hot_cate_id = 16
    const seen: string[] = []
    const groups = [{ name: '热销', subs: ['碳酸', '果汁'] }, { name: '饮品', subs: [] as string[] }]
    // The type is written out because `tabs` refers to `c` inside its own initializer, which
    // TypeScript can't infer. At run time this works because `tabs` is first called after `c` is
    // assigned.
    const c: ReturnType<typeof useGoodsColumns<(typeof groups)[number], string>> = useGoodsColumns({
      groups: () => groups,
      tabs: (): string[] => groups[c.group.value].subs,
      groupEntry: (g) => ({ id: g.name, title: g.name }),
      tabEntry: (t) => ({ id: t, title: t }),
      onGroup: (g) => seen.push(g.name),
      onTab: (t) => seen.push(t),
    })
    c.pickTab(1)
    expect(c.view.value).toEqual({ groups: [{ id: '热销', title: '热销' }, { id: '饮品', title: '饮品' }], group: 0, tabs: [{ id: '碳酸', title: '碳酸' }, { id: '果汁', title: '果汁' }], tab: 1 })
    c.pickGroup(1)
    expect([c.group.value, c.tab.value, c.view.value.tabs]).toEqual([1, 0, []])
    // Group 5 doesn't exist, and group 1 has no subs for tab 0, so both calls return before
    // touching state or calling back. Neither appears in `seen`.
    c.pickGroup(5)
    c.pickTab(0)
    c.pickGroup(0)
    // Group 0 still has two subs, but under this store type `pickTab` sees the same empty list as
    // the view, so tab 1 is refused and `tab` stays 0.
    store.stash_store_info.hot_cate_id = 14
    expect(c.view.value.tabs).toEqual([])
    c.pickTab(1)
    expect([c.group.value, c.tab.value]).toEqual([0, 0])
    expect(seen).toEqual(['果汁', '饮品', '热销'])
  })
})
