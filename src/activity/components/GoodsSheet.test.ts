/*
 * Mounts the goods sheet with the settings of the two pickers that use it and checks what it draws
 * and what it reports. The sheet's state comes from `useGoodsSheet`, whose actions are replaced
 * here by functions that write a line to `calls`. Because these do not change any state, a tap
 * that altered the marks would show the sheet acting on its own. `mountSheet` returns the log, the
 * close log and the sheet's root element for the queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { tap } from '@/test/reductionKit'
import { EDITOR, group, multi, open, single, sku } from '@/test/goodsActivityKit'
import { useGoodsSheet, type SheetActions } from '@/activity/goods/goodsSheet'
import { decodeCandidate } from '@/activity/goods/record'
import { decodeGoodsGroups } from '@/goods/records'
import GoodsSheet from './GoodsSheet.vue'

// a stand-in page at an editor's path
const PAGE = EDITOR

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

// the sheet as each picker sets it up: the editors' picker (closeable, held SKUs faded, the
// sheet's own mark) and the limit editor's (no close, its own mark)
const PICKERS = [
  { prefix: 'sg', closeable: true, lockTaken: true, ownMark: false },
  { prefix: 'lg', closeable: false, lockTaken: false, ownMark: true },
] as const

/**
 * Each action logs its name and the arguments that identify its target, so one array shows both
 * which handlers ran and in what order.
 */
async function mountSheet(cfg: (typeof PICKERS)[number]) {
  const calls: string[] = []
  const actions: SheetActions = {
    group: (g, i) => calls.push(`group ${g.title} ${i}`),
    sub: (i) => calls.push(`sub ${i}`),
    goods: (g) => calls.push(`goods ${g.goods_name}`),
    sku: (g, s) => calls.push(`sku ${g.goods_name} ${s.spec_sku_info}`),
    all: (on) => calls.push(`all ${on}`),
    search: () => calls.push('search'),
    clear: () => calls.push('clear'),
  }
  const closed: number[] = []
  const Page = defineComponent({
    setup() {
      // The state is created in setup and filled directly, with no server request: two groups with
      // the second active, a single-spec goods, and a multi-spec goods with one SKU held by
      // activity 21 and one free.
      const sheet = useGoodsSheet(actions, '')
      sheet.menu = decodeGoodsGroups([group(101, '招牌必点'), group(102, '米饭主食')])
      sheet.tabIndex = 1
      sheet.list = [
        single(1, '麻婆豆腐'),
        multi(3, '酸菜鱼', [sku(31, { spec_sku_info: '大份', msg: '已参与活动21', activity_id: 21 }), sku(33, { spec_sku_info: '小份' })]),
      ].map(decodeCandidate)
      // Ticks one goods of the two, so that marks can be told apart and the select-all control
      // still has something to select.
      sheet.list[0].checked = true
      return () =>
        h(
          GoodsSheet,
          { show: true, sheet, prefix: cfg.prefix, closeable: cfg.closeable, lockTaken: cfg.lockTaken, 'data-test': 'sheet', onClose: () => closed.push(1) },
          {
            foot: () => h('button', { class: 'own-foot' }, '确定'),
            ...(cfg.ownMark ? { mark: ({ goods }: { goods: { checked: boolean } }) => h('i', { class: 'own-mark', 'data-on': String(goods.checked) }) } : {}),
          },
        )
    },
  })
  m = await open(PAGE, { pages: { [PAGE]: Page } })
  const root = m.top().querySelector<HTMLElement>('[data-test="sheet"]')!
  return { calls, closed, root }
}

describe('the goods sheet', () => {
  it.each(PICKERS)('as the $prefix picker: its class names, its close, its marks and the held SKU', async (cfg) => {
    const { root } = await mountSheet(cfg)
    const p = cfg.prefix
    // The tab index is 1, so the highlighted group is the second.
    expect(root.querySelector(`.${p}-group.on`)!.textContent!.trim()).toBe('米饭主食')
    expect([...root.querySelectorAll(`[data-test="goods"] .${p}-name`)].map((n) => n.textContent)).toEqual(['麻婆豆腐', '酸菜鱼'])
    expect(root.querySelector('.van-popup__close-icon') !== null).toBe(cfg.closeable)
    // A `mark` slot replaces the sheet's own mark: two slot marks, one per goods, and no built-in
    // one. Without the slot the single ticked goods gives one built-in mark in the "on" state.
    expect(root.querySelectorAll('.own-mark').length).toBe(cfg.ownMark ? 2 : 0)
    expect(root.querySelectorAll(`.${p}-mark.on`).length).toBe(cfg.ownMark ? 0 : 1)
    if (cfg.ownMark) expect([...root.querySelectorAll('.own-mark')].map((i) => i.getAttribute('data-on'))).toEqual(['true', 'false'])
    const skus = [...root.querySelectorAll<HTMLElement>('[data-test="sku"]')]
    // The first SKU belongs to another activity, yet it gets the locked class only where
    // `lockTaken` is set; its notice text is drawn for both pickers.
    expect(skus.map((s) => s.classList.contains('locked'))).toEqual([cfg.lockTaken, false])
    expect(skus[0].textContent).toContain('已参与活动21')
    expect(root.querySelector('.own-foot')!.textContent).toBe('确定')
    expect(root.textContent).toContain('共2个商品')
  })

  it('hands every tap to the picker and decides nothing itself', async () => {
    // The first picker is used because only it has a close icon to tap.
    const { root, calls, closed } = await mountSheet(PICKERS[0])
    await tap(m, root.querySelectorAll('[data-test="group"]')[0])
    await tap(m, root.querySelectorAll('[data-test="goods"] [data-test="mark"]')[1])
    // This SKU is drawn as locked, and its tap is still reported; turning it down is left to the
    // picker's action.
    await tap(m, root.querySelectorAll('[data-test="sku"]')[0])
    await tap(m, root.querySelector('[data-test="all"]'))
    // "all true" asks for everything to be selected, as one of the two goods is still unticked.
    expect(calls).toEqual(['group 招牌必点 0', 'goods 酸菜鱼', 'sku 酸菜鱼 大份', 'all true'])
    // nothing ticked by the sheet: the picker's actions would
    expect(root.querySelectorAll('.sg-mark.on').length).toBe(1)
    // Closing is an event too: `show` stays true in the host, and the log gains one entry.
    await tap(m, root.querySelector('.van-popup__close-icon'))
    expect(closed).toEqual([1])
  })
})
