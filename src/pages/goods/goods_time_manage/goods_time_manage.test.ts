/*
 * Drives the sale-time page through taps on its rendered DOM, stacked on top of the goods editor,
 * and checks the object it hands back. A test passes an optional `time` value in the query, works
 * the day and slot sheets, then ends with `finish`, which reads the result from the router params
 * in `globalData`. The helpers share the mounted app in `m`, so `open` has to resolve before they
 * are used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { globalData } from '@/qimBase'
import { EDITOR, SALE_TIME, click, mountGoods, openPopups, tapText, waitFor } from '@/test/goodsListKit'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * A string goes into the query raw, which lets a test send broken JSON. Other values are
 * stringified first, and undefined leaves the query out altogether.
 */
const open = async (time?: unknown) => {
  m = await mountGoods({ start: EDITOR })
  const q = time === undefined ? '' : '?time=' + encodeURIComponent(typeof time === 'string' ? time : JSON.stringify(time))
  await m.stack.screens.navigateTo(SALE_TIME + q)
  await waitFor(m, SALE_TIME)
}

/** "完成": the page hands its result back to the editor below it. */
async function finish() {
  // Reset here so that the 1 read below can only come from this tap and not from an earlier run.
  globalData.navBack = 0
  await tapText(m, '.st-finish', '完成')
  await waitFor(m, EDITOR)
  expect(globalData.navBack).toBe(1)
  return globalData.routerParams
}

/**
 * Returns a list and not one name, so two modes marked at once would fail the comparison.
 */
const marked = () => [...m.top().querySelectorAll('.st-mode')].filter((c) => c.querySelector('.st-on')).map((c) => c.textContent?.trim())
const dayRow = () => m.top().querySelector('.st-days')?.textContent?.trim()
const slots = () => [...m.top().querySelectorAll('.st-slot-text')].map((e) => e.textContent)
const tapDay = (name: string) => tapText(m, '.st-day', name)
/**
 * Reads the days in the order the sheet shows them, whatever order they were ticked in.
 */
const ticks = () =>
  [...m.top().querySelectorAll('.st-day')].filter((d) => d.querySelector('.van-checkbox__icon--checked')).map((d) => d.querySelector('.van-cell__title')?.textContent)

async function pick(which: '.st-start' | '.st-end', hms: [string, string, string]) {
  await click(m, m.top().querySelector(which))
  const cols = [...m.top().querySelectorAll('.st-clock .van-picker-column')]
  // The first string goes to the first column, and so on. Items are matched by their exact trimmed
  // text, so a value needs its leading zero: '06' finds an item, '6' does not.
  for (const [i, v] of hms.entries()) {
    const item = [...cols[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === v)
    await click(m, item)
  }
  await click(m, m.top().querySelector('.st-clock .van-picker__confirm'))
}

describe('sale-time page', () => {
  it('without a query: "每天" marked; "完成" hands back every day and no slots', async () => {
    await open()
    expect(m.stack.top()?.title).toBe('售卖时间')
    expect(marked()).toEqual(['每天'])
    expect(await finish()).toEqual({ sale_day: 0, sale_time: [], sale_day_name: '每天' })
  })

  // Both rows mark "每天" but differ in the value returned: an empty `sale_day` in the query comes
  // back as '', while a query that cannot be parsed falls back to the number 0.
  it.each([
    ['a new item', { sale_day: '', sale_time: [], sale_day_name: '每天' }, { sale_day: '', sale_time: [], sale_day_name: '每天' }],
    ['a malformed query', '{"sale_day":', { sale_day: 0, sale_time: [], sale_day_name: '每天' }],
  ])('%s left untouched returns %j', async (_, q, back) => {
    await open(q)
    expect(marked()).toEqual(['每天'])
    expect(await finish()).toEqual(back)
  })

  it('ticks "周三" then "周一": sale_day in tick order, the names in weekday order', async () => {
    await open()
    await tapText(m, '.st-mode', '自定义')
    expect(m.top().querySelector('.st-day-sheet')!.textContent).toContain('请选择日期')
    await tapDay('周三')
    await tapDay('周一')
    await tapText(m, '.st-day-sheet .st-done', '完成')
    expect(dayRow()).toBe('售卖日期 周一,周三')
    // Wednesday is 3 and Monday is 1, so ticking them in that order gives '3,1', while the names
    // are sorted to '周一,周三'.
    expect(await finish()).toEqual({ sale_day: '3,1', sale_time: [], sale_day_name: '周一,周三' })
  })

  it('closing the day sheet with nothing ticked means every day, "自定义" stays marked', async () => {
    await open()
    await tapText(m, '.st-mode', '自定义')
    await tapDay('周二')
    // The second tap unticks the day again, so the sheet closes with an empty choice.
    await tapDay('周二')
    await click(m, m.top().querySelector('.van-overlay'))
    expect(openPopups(m)).toEqual([])
    expect(marked()).toEqual(['自定义'])
    expect(dayRow()).toBe('售卖日期 每天')
    expect(await finish()).toEqual({ sale_day: 0, sale_time: [], sale_day_name: '每天' })
  })

  it('an item on Monday and Wednesday opens custom with both ticked; a 22:00:00–06:00:00 slot is added as it is and keeps the days', async () => {
    await open({ sale_day: '1,3', sale_time: [{ start: '08:00:00', end: '10:00:00' }], sale_day_name: '周一,周三' })
    expect(marked()).toEqual(['自定义'])
    // Tapping the days row opens the day sheet again. It is left by "取消" below, which must not
    // change the days in the final result.
    await click(m, m.top().querySelector('.st-days'))
    expect(ticks()).toEqual(['周一', '周三'])
    await tapText(m, '.st-day-sheet .st-cancel', '取消')
    await tapText(m, '.st-add', '+添加可售时间')
    // The `s` flag lets the dots match across line breaks in the sheet text.
    expect(m.top().querySelector('.st-slot-sheet')!.textContent).toMatch(/请选择时间段.*00:00:00.*至.*23:59:59/s)
    await pick('.st-start', ['22', '00', '00'])
    await pick('.st-end', ['06', '00', '00'])
    await tapText(m, '.st-slot-sheet .st-done', '完成')
    // The end lies before the start, and the slot is neither swapped, split nor refused. It
    // follows the existing one.
    expect(slots()).toEqual(['08:00:00-10:00:00', '22:00:00-06:00:00'])
    expect(await finish()).toEqual({
      sale_day: '1,3',
      sale_time: [
        { start: '08:00:00', end: '10:00:00' },
        { start: '22:00:00', end: '06:00:00' },
      ],
      sale_day_name: '周一,周三',
    })
  })

  it('"每天" after two slots keeps them in the result; "删除" takes one away', async () => {
    await open()
    await tapText(m, '.st-mode', '自定义')
    await tapDay('周五')
    await tapText(m, '.st-day-sheet .st-done', '完成')
    // Each round confirms the sheet's default times, so three identical slots are added;
    // duplicates are accepted. Deleting the second leaves two.
    for (let i = 0; i < 3; i++) {
      await tapText(m, '.st-add', '+添加可售时间')
      await tapText(m, '.st-slot-sheet .st-done', '完成')
    }
    await tapText(m, '.st-slot:nth-child(2) .st-del', '删除')
    expect(slots()).toHaveLength(2)
    await tapText(m, '.st-mode', '每天')
    // The custom block leaves the DOM, so the slots can only be checked through the result from
    // here on.
    expect(m.top().querySelector('.st-custom')).toBeNull()
    const all = { start: '00:00:00', end: '23:59:59' }
    expect(await finish()).toEqual({ sale_day: 0, sale_time: [all, all], sale_day_name: '每天' })
  })
})
