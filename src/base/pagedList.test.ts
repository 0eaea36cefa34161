/*
 * Mounts small list screens in the test app and drives usePagedList through pull-downs and reaches
 * of the bottom, with QimList drawing the rows. fetchPage answers nothing by itself: it queues its
 * page number and its resolver in `pending`, and a test settles the entries in the order it wants,
 * which lets it stage failed and overtaken answers. The screen is read after m.flush(), once a
 * settled answer has been drawn. The last block checks pageOf alone, with plain replies and no
 * screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import QimList from '@/components/QimList.vue'
import { onLoad, onShow } from '@/platform/router/hooks'
import { useStore } from '@/store'
import { pageOf, usePagedList, type PageAnswer } from './pagedList'

// A list screen as later screens write it: a decoder, a fetch and a row.
type Pending = { page: number; settle: (a: PageAnswer<string>) => void }
let pending: Pending[] = []
const fetchPage = (page: number) => new Promise<PageAnswer<string>>((settle) => pending.push({ page, settle }))
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => 'row' + (from + i))

const ListPage = defineComponent(() => {
  // A page size of 3 makes a two-row answer a short page; bindPage ties the list to the page's
  // pull-down and reach of the bottom, which the tests fire through the stack.
  const list = usePagedList(3, fetchPage, { bindPage: true })
  void list.reload()
  return () => h(QimList, { list, finishedText: '没有更多数据了！' }, { default: ({ row }: { row: string }) => h('p', row) })
})

let m: Mounted
// Requests left unsettled are thrown away, since the next test finds its own by their place in
// `pending`.
afterEach(() => {
  m?.unmount()
  pending = []
})

const listText = () =>
  [...(m.top().querySelector('.qim-list')?.querySelectorAll('p') ?? [])]
    .map((p) => p.textContent?.trim())
    .filter(Boolean)
    .join(' ')
const foot = () => m.top().querySelector('.qim-list-foot')

async function open(path: string) {
  m = await mountApp({ start: path, pages: { [path]: ListPage } })
}

describe('a paged list screen', () => {
  it('pages to the end with its loading row and end text, on a page with the page-wide pull-down', async () => {
    await open('/pages/user/wifirecord/wifirecord')
    expect(listText()).toContain('加载中...')
    // Three rows fill the page and 3 is below the total of 5, so the list is ready for page 2, not
    // finished.
    pending.shift()!.settle({ ok: true, rows: rows(1, 3), total: 5 })
    await m.flush()
    expect(listText()).toBe('row1 row2 row3')
    // the foot's line stays, empty, so the loading text takes it without moving the rows
    const kept = foot()
    expect(kept?.textContent).toBe('')
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    expect(foot()).toBe(kept)
    expect(kept?.textContent).toBe('加载中...')
    // Page 2 is still out, so more() returns at once and queues no second request for it.
    m.stack.reachBottom(m.stack.top()!)
    expect(pending.map((p) => p.page)).toEqual([2])
    pending.shift()!.settle({ ok: true, rows: rows(4, 2), total: 5 })
    await m.flush()
    expect(listText()).toBe('row1 row2 row3 row4 row5 没有更多数据了！')
    // the list draws no pull-down of its own inside the page's
    expect(m.top().querySelectorAll('.van-pull-refresh').length).toBe(1)
  })

  it('asks a failed page again at the next reach of the bottom, and drops an overtaken reply', async () => {
    await open('/pages/money/cashList/cashList')
    pending.shift()!.settle({ ok: true, rows: rows(1, 3), total: 9 })
    await m.flush()
    m.stack.reachBottom(m.stack.top()!)
    // A failure leaves `page` at 1, so the next more() asks page 2 again, not page 3.
    pending.shift()!.settle({ ok: false })
    await m.flush()
    expect(listText()).toContain('加载失败，点击重试')
    m.stack.reachBottom(m.stack.top()!)
    expect(pending.map((p) => p.page)).toEqual([2])
    // a pull-down while page 2 is out: page 2's late answer must not land under the new page 1
    m.stack.pullDown(m.stack.top()!)
    await m.flush()
    expect(pending.map((p) => p.page)).toEqual([2, 1])
    // The newer page 1 is settled first and the old page 2 after it; load() gets STALE for the
    // latter and touches neither rows nor flags.
    pending[1].settle({ ok: true, rows: ['fresh'], total: 1 })
    pending[0].settle({ ok: true, rows: rows(4, 3), total: 9 })
    await m.flush()
    expect(listText()).toBe('fresh 没有更多数据了！')
  })

  it('shows the empty state once an empty first page has come', async () => {
    await open('/pages/money/cashList/cashList')
    pending.shift()!.settle({ ok: true, rows: [], total: 0 })
    await m.flush()
    expect(listText()).toBe('暂无相关数据')
  })
})

describe('page 1 asked once, whoever starts it', () => {
  // as the list screens write it: the list starts on load, and a show restarts it when a page above asked for it
  const filter = { day: 'today' }
  const asked: string[] = []
  const RestartingPage = defineComponent(() => {
    // The comma expression notes the filter at the moment the request goes, not when reload() was
    // called.
    const list = usePagedList(3, (page) => (asked.push(`${filter.day}:${page}`), fetchPage(page)), { bindPage: true })
    onLoad(() => void list.reload())
    onShow(() => {
      const store = useStore()
      if (!store.stash_global.navBack) return
      // Cleared before the reload, so the next show does not restart the list for the same
      // request.
      store.stash_global.navBack = 0
      void list.reload()
    })
    return () => h(QimList, { list }, { default: ({ row }: { row: string }) => h('p', row) })
  })
  afterEach(() => {
    asked.length = 0
    filter.day = 'today'
  })

  async function openRestarting(navBack: number) {
    m = await mountApp({ start: '/pages/index/index', pages: { '/pages/order/couponOrderList/couponOrderList': RestartingPage } })
    useStore().stash_global.navBack = navBack
    await m.stack.screens.navigateTo('/pages/order/couponOrderList/couponOrderList')
    await m.flush()
  }

  // With 1, onLoad and onShow both call reload() in one turn and share its queued promise; with 0,
  // only onLoad calls it. Either way page 1 is asked once.
  it.each([0, 1])('opened with navBack %i left by an earlier screen', async (navBack) => {
    await openRestarting(navBack)
    expect(asked).toEqual(['today:1'])
    pending.shift()!.settle({ ok: true, rows: rows(1, 2), total: 2 })
    await m.flush()
    expect(listText()).toBe('row1 row2 没有更多了')
  })

  it('restarts asked together go once, with the filter as it stands; a later restart asks again', async () => {
    await openRestarting(0)
    const page = m.stack.top()!
    filter.day = 'custom'
    // The opening request emptied `queued` when it went, so the first pull-down queues a new
    // restart, and the second gets that same promise.
    m.stack.pullDown(page)
    m.stack.pullDown(page)
    await m.flush()
    expect(asked).toEqual(['today:1', 'custom:1'])
    // the first answer is overtaken: only the restart's rows show
    pending[1].settle({ ok: true, rows: ['custom'], total: 1 })
    // The answer for 'today' comes last but belongs to the older run, so it cannot replace the
    // 'custom' row.
    pending[0].settle({ ok: true, rows: ['stale'], total: 1 })
    await m.flush()
    expect(listText()).toBe('custom 没有更多了')
  })
})

describe('pageOf', () => {
  const row = (r: unknown) => String((r as { n?: unknown })?.n ?? '')
  it.each([
    [{ code: 1, data: { data: [{ n: 1 }], total: '7' } }, 'data', { ok: true, rows: ['1'], total: 7 }],
    [{ code: '1', data: { list: [{ n: 2 }] } }, 'list', { ok: true, rows: ['2'], total: Infinity }],
    [{ code: 1, data: [{ n: 3 }] }, 'data', { ok: true, rows: ['3'], total: Infinity }],
    [{ code: 1, data: { data: 'none' } }, 'data', { ok: true, rows: [], total: Infinity }],
    [{ code: 0, msg: 'x' }, 'data', { ok: false }],
  ])('%j under %s', (reply, key, want) => {
    // A total of '7' is read as 7; a missing one becomes Infinity, so that only a short page ends
    // the list. Data that holds no list gives no rows yet counts as answered, while code 0 is a
    // failed page.
    expect(pageOf(reply, row, key)).toEqual(want)
  })
})
