/*
 * Mounts `PlatformOrdersShell` on a small page that joins it to a paged list and
 * `usePlatformTabs`, then drives that page by taps, scrolls to the bottom and navigation. `open`
 * builds the page for one variant and starts fresh logs. The page's callbacks write to `asked` and
 * `runs`, and the cases read these back together with the rendered DOM. The app is unmounted
 * before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { settle, tap, useFakeTime } from '@/test/orderKit'
import { usePagedList } from '@/base/pagedList'
import type { ImportHost } from './imports'
import PlatformOrdersShell from './PlatformOrdersShell.vue'
import { usePlatformTabs } from './platformTabs'

// the goods list loads on demand; ready before a test opens its tab
import.meta.glob(['@/goods/goods-list/index.ts'], { eager: true })

// The frame both platform screens draw through, on a page of its own: what the two give it
// differently (titles, tip, whether the orders offer the release, the goods button's word) and
// the tabs' round: paging only on the orders, the float button's two roles, the import's host.
const PAGE = '/pages/shop/mtutils/mtutils'
const RELEASE = '/pages/shop/mtauth/mtauth'
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })

interface Variant {
  prefix: string
  tabs: [string, string]
  release: boolean
  goodsWord: string
}
let m: Mounted
let asked: number[]
let runs: { goodsList: boolean; overlay: boolean }[]
beforeEach(useFakeTime)
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

async function open(v: Variant, query = '') {
  asked = []
  runs = []
  const Page = defineComponent({
    setup() {
      // a first page of 15 that the list takes as not the last
      const list = usePagedList<{ id: number }>(15, async (p) => {
        // Page numbers are logged in the order the list asks for them. The ids follow the page,
        // 100 to 114 for page 1 and 200 to 214 for page 2, so rows of different pages never share
        // one.
        asked.push(p)
        return { ok: true, rows: Array.from({ length: 15 }, (_, i) => ({ id: p * 100 + i })), total: Infinity }
      })
      const picker = ref(false)
      const tabs = usePlatformTabs({
        list,
        releasePage: RELEASE,
        importQuestion: '确认同步吗',
        // The tick lets Vue render the opened overlay before the DOM is searched for it; without
        // it `overlay` would be read too early. `m` is already set by then, since an import starts
        // only from a tap made after `open` has returned.
        runImport: async (host: ImportHost) => {
          host.overlay.open()
          await nextTick()
          runs.push({ goodsList: !!host.goodsList(), overlay: m.top().querySelector('.qim-loading')?.textContent === '稍候' })
          host.overlay.close()
        },
      })
      return () =>
        h(
          PlatformOrdersShell<{ id: number }>,
          {
            ref: 'shell',
            ...v,
            current: tabs.current.value,
            menus: [],
            list,
            tip: '只在本平台生效',
            loadingText: '稍候',
            picker: picker.value,
            onTab: tabs.tabsChange,
            onFloat: tabs.onFloat,
          },
          { card: ({ row }: { row: { id: number } }) => h('div', { class: 'card' }, String(row.id)) },
        )
    },
  })
  // The app starts on the index page and the tested page is opened from there, so the query
  // arrives through a navigation. The release page is registered as a blank because the float only
  // has to reach it.
  m = await mountApp({ pages: { [PAGE]: Page, [RELEASE]: Blank, '/pages/index/index': Blank }, start: '/pages/index/index' })
  await m.stack.screens.navigateTo(PAGE + query)
  await settle(m)
}

/**
 * Looked up anew at each call, since the button can change with the tab or be missing.
 */
const float = () => m.top().querySelector<HTMLElement>('.platform-float')
const tab = (i: number) => tap(m, m.top().querySelectorAll<HTMLElement>('[role="tab"]')[i])
const MT: Variant = { prefix: 'mt', tabs: ['美团订单', '菜品管理'], release: true, goodsWord: '菜品' }
const ELM: Variant = { prefix: 'elm', tabs: ['饿了么订单', '商品管理'], release: false, goodsWord: '商品' }

describe('the platform frame', () => {
  it.each([
    ['Meituan', MT, '解除授权'],
    ['Ele.me without the release', ELM, null],
  ] as const)('%s: its titles, its orders float and its goods tab', async (_n, v, releaseText) => {
    await open(v)
    expect([...m.top().querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim())).toEqual(v.tabs)
    expect(m.top().querySelector(`.${v.prefix}-tabs`)).not.toBeNull()
    expect(m.top().querySelectorAll('.card')).toHaveLength(15)
    // A missing button gives undefined, which `?? null` turns into the null that the Ele.me row
    // expects.
    expect(float()?.textContent ?? null).toBe(releaseText)
    await tab(1)
    expect(m.top().querySelector(`.${v.prefix}-tip`)!.textContent).toBe('只在本平台生效')
    expect(m.top().querySelector(`.${v.prefix}-float`)!.textContent).toBe('同步' + v.goodsWord)
    expect(m.top().querySelectorAll('.card')).toHaveLength(0)
  })

  it('pages only on the orders tab; back on it, page 1 is asked again', async () => {
    await open(MT)
    m.stack.reachBottom(m.stack.top()!)
    await settle(m)
    expect(asked).toEqual([1, 2])
    await tab(1)
    // The same scroll that added page 2 on the orders must leave the log unchanged on the goods.
    m.stack.reachBottom(m.stack.top()!)
    await settle(m)
    expect(asked).toEqual([1, 2])
    await tab(0)
    expect(asked).toEqual([1, 2, 1])
  })

  it('"current=1" opens on the goods and asks no orders', async () => {
    await open(ELM, '?current=1')
    expect(m.top().querySelector('.elm-tip')).not.toBeNull()
    expect(asked).toEqual([])
  })

  it('the float releases the binding from the orders; from the goods it asks, then imports under the overlay with the goods list', async () => {
    await open(MT)
    await tap(m, float())
    expect(m.stack.top()!.path).toBe(RELEASE)
    await m.stack.screens.navigateBack(1)
    await settle(m)
    await tab(1)
    // Two answers are queued: the first tap is declined and must leave `runs` empty, the second is
    // accepted and runs the import once.
    m.rec.modalAnswers.push(false, true)
    await tap(m, float())
    expect(runs).toEqual([])
    await tap(m, float())
    expect(m.rec.modals.at(-1)!.content).toBe('确认同步吗')
    expect(runs).toEqual([{ goodsList: true, overlay: true }])
    expect(m.top().querySelector('.qim-loading')).toBeNull()
  })
})
