/*
 * Mounts the start and end day boxes in a small host page and works the date picker through the
 * rendered DOM. The host owns a reactive pair of days: the boxes receive them as props and send
 * changes back through update events, so a test reads the result from the model. Each test mounts
 * through `host`, which sets the shared `m` that the query helpers and the clean-up read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import DayBoxes from './DayBoxes.vue'

const PAGE = '/pages/goods/goods_sort/goods_sort'
let m: Mounted
afterEach(() => m?.unmount())

/**
 * `bounds` is spread into the props, so passing {} leaves both dates unset rather than undefined
 * by name.
 */
async function host(days: { s_time: string; e_time: string }, bounds: { minDate?: Date; maxDate?: Date }) {
  const model = reactive(days)
  const page = defineComponent({
    setup: () => () =>
      h(DayBoxes, {
        start: model.s_time,
        end: model.e_time,
        'onUpdate:start': (v: string) => (model.s_time = v),
        'onUpdate:end': (v: string) => (model.e_time = v),
        ...bounds,
      }),
  })
  m = await mountApp({ pages: { [PAGE]: page }, start: PAGE })
  await m.flush()
  return model
}

const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await m.flush()
}
const box = (f: string) => m.top().querySelector(`button[data-field="${f}"]`)
/**
 * The first picker column holds the years; this reads all its entries, while `shownDay` reads the
 * selected entry of each column.
 */
const years = () => [...m.top().querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
const shownDay = () => [...m.top().querySelectorAll('.van-picker-column')].map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim())

describe('day boxes and their date picker', () => {
  it('show the placeholders, open on today within the bounds given, and write the day confirmed', async () => {
    // Taken from the clock so that the bounds always enclose today: January 1 of this year to
    // December 31 of the next, which leaves exactly two years to choose from.
    const year = new Date().getFullYear()
    const model = await host({ s_time: '', e_time: '' }, { minDate: new Date(year, 0, 1), maxDate: new Date(year + 1, 11, 31) })
    expect([box('s_time')?.textContent, box('e_time')?.textContent]).toEqual(['开始时间', '结束时间'])
    await tap(box('e_time'))
    expect(years()).toEqual([String(year), String(year + 1)])
    // Item 1 of the year column is next year, so the confirmed day differs from the one the picker
    // opened on.
    await tap(m.top().querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')[1])
    await tap(m.top().querySelector('.van-picker__confirm'))
    expect(model.s_time).toBe('')
    // Only the year is compared, since month and day depend on the date of the run.
    expect(model.e_time.startsWith(`${year + 1}-`)).toBe(true)
    expect(box('e_time')?.textContent).toBe(model.e_time)
  })

  it('without bounds, open on the day a box holds', async () => {
    await host({ s_time: '2027-03-05', e_time: '' }, {})
    await tap(box('s_time'))
    expect(shownDay()).toEqual(['2027', '03', '05'])
  })
})
