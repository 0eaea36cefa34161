/*
 * Mounts the status tab list inside a small host page and checks what it draws, which statuses it
 * loads and which events it hands back. `host` builds that page: `answer` supplies the rows per
 * status, `asked` logs the loads and `seen` logs the events, both in order. Each test builds its
 * own host, so the logs start empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { cardTextsOf } from '@/test/reductionKit'
import StatusTabList from './StatusTabList.vue'
import type { StatusTabFrame } from './statusTabs'

const PAGE = '/pages/goods/goods_sort/goods_sort'
let m: Mounted
afterEach(() => m?.unmount())

type Row = { id: number; name: string }
const texts = (sel: string) => [...m.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Finds a tab by its exact trimmed label and fails the test if there is none. The flush lets an
 * answer that is already resolved be drawn before the caller looks.
 */
const tab = async (name: string) => {
  ;[...m.top().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === name)!.click()
  await m.flush()
}

/** a host page: the answers per status are handed out by `answer`, the events are kept in `seen` */
function host(props: Record<string, unknown>, answer: (status: string) => Promise<Row[] | null>, slot?: (p: { row: Row; tab: string; endedTab: boolean }) => unknown) {
  const seen: unknown[][] = []
  const asked: string[] = []
  const frame = ref<StatusTabFrame | null>(null)
  const page = defineComponent({
    setup: () => () =>
      h(
        StatusTabList<Row>,
        {
          ref: frame,
          // The status is logged before the answer is awaited, so refused and pending loads appear
          // in `asked` too.
          load: (s: string) => (asked.push(s), answer(s)),
          ...props,
          onCreate: () => seen.push(['create']),
          onOpen: (row: Row, t: { value: string }) => seen.push(['open', row.id, t.value]),
          onEdit: (row: Row) => seen.push(['edit', row.id]),
          onStop: (row: Row) => seen.push(['stop', row.id]),
        },
        slot ? { default: slot } : undefined,
      ),
  })
  return { page, seen, asked, frame }
}

const rows: Record<string, Row[]> = { '1': [{ id: 1, name: '甲' }], '0': [{ id: 2, name: '乙' }], '-1': [{ id: 3, name: '丙' }] }
/**
 * Row 2 is not closable, so its card lacks 关闭. Row 3 is closable, yet its card under 已失效 has no
 * buttons at all: the ended tab overrides `closable`.
 */
const cards = { titles: (r: Row) => [r.name], line: (r: Row) => `第${r.id}条`, closable: (r: Row) => r.id !== 2 }

describe('status tab list', () => {
  it('draws cards with the tab\'s controls, hands the taps on with the tab, and offers "创建活动"', async () => {
    const h1 = host({ cards, create: true }, async (s) => rows[s])
    m = await mountApp({ pages: { [PAGE]: h1.page }, start: PAGE })
    await m.flush()
    expect(cardTextsOf(m)).toEqual(['甲 进行中 第1条 修改 关闭'])
    ;(m.top().querySelector('[data-test="card"]') as HTMLElement).click()
    const buttons = [...m.top().querySelectorAll<HTMLElement>('.rc-button')]
    // Clicks 修改, then 关闭. The log below has no second `open` for row 1, so a tap on a button must
    // not reach the card around it.
    buttons.forEach((b) => b.click())
    await tab('待生效')
    expect(cardTextsOf(m)).toEqual(['乙 待生效 第2条 修改'])
    await tab('已失效')
    expect(cardTextsOf(m)).toEqual(['丙 已失效 第3条'])
    ;(m.top().querySelector('[data-test="card"]') as HTMLElement).click()
    ;[...m.top().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === '创建活动')!.click()
    expect(h1.seen).toEqual([['open', 1, '1'], ['edit', 1], ['stop', 1], ['open', 3, '-1'], ['create']])
  })

  it('draws the host\'s rows without a button; a refused or overtaken answer leaves "暂无数据"; reload reads the tab shown or the first', async () => {
    // Keeps the resolver of the load for status 0, so the test decides when that answer arrives.
    const waiting: Record<string, (r: Row[] | null) => void> = {}
    const h2 = host({}, (s) => (s === '0' ? new Promise((r) => (waiting[s] = r)) : Promise.resolve(s === '-1' ? null : rows[s])), ({ row, tab, endedTab }) =>
      h('p', { class: 'mine' }, `${row.name} ${tab} ${endedTab}`),
    )
    m = await mountApp({ pages: { [PAGE]: h2.page }, start: PAGE })
    await m.flush()
    expect(texts('.mine')).toEqual(['甲 进行中 false'])
    expect(m.top().textContent).not.toContain('创建活动')
    await tab('待生效')
    await tab('已失效')
    // The answer for 待生效 arrives while 已失效 is shown. Without a check for stale answers, row 2
    // would appear under the wrong tab.
    waiting['0'](rows['0'])
    await m.flush()
    expect(texts('.mine')).toEqual([])
    expect(m.top().textContent).toContain('暂无数据')
    h2.frame.value!.reload()
    // Called without waiting for the reload before it, so two loads overlap and the later one must
    // win. In `asked`, 1 is the mount, 0 and -1 are the two tabs, the second -1 is the plain
    // reload and the last 1 is this call.
    h2.frame.value!.reload(true)
    await m.flush()
    expect(h2.asked).toEqual(['1', '0', '-1', '-1', '1'])
    expect(texts('.mine')).toEqual(['甲 进行中 false'])
  })
})
