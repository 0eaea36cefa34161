/*
 * Checks the room price page: loading the list page by page, and changing the prices of a type or
 * sub-type for a range of dates. Replies are queued before the page opens because the first page
 * is requested during loading, and later ones are triggered by simulating a scroll to the bottom.
 * The fill helper walks through the price popup up to, but not including, the confirm button, so
 * each test decides how to confirm and what the server answers. Requests, toasts and the popup's
 * visibility then show the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { Mounted } from '@/test/harness'
import { HOME_PRICE, HOTEL_ID, click, lost, ok, openRooms, refused, seen, sent, tap, toastTexts, typeIn } from '@/test/hotelKit'

const row = (id: number, subs: unknown[] = []) => ({ id, name: '房型' + id, market_price: '300.00', price: '280.00', sub_houses: subs })
/**
 * Builds n rows with consecutive ids, so rows(16, 2) gives 16 and 17 and continues where rows(1,
 * 15) ended.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const page = (data: unknown[], total: number) => ok({ data, total })
const END = '美味到底了！'

let m: Mounted
// Real timers are restored here and not at the end of the test that fakes them, so a failing
// assertion there cannot leave later tests with frozen timeouts.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

async function open(replies: (m: Mounted) => void) {
  m = await openRooms(HOME_PRICE + '?pagecur=type', replies)
}

async function reachBottom() {
  m.stack.reachBottom(m.stack.top()!)
  await m.flush()
}
const panels = () => [...m.top().querySelectorAll('.van-collapse-item__title')].map((t) => t.textContent!.trim())
const popup = () => m.top().querySelector<HTMLElement>('.hp-pop')!
/**
 * The popup element stays in the DOM when closed, so its display style tells whether it is open.
 */
const popupOpen = () => popup().style.display !== 'none'
/**
 * Leaves out cells that are not days and days that cannot be chosen. The first one left is today,
 * which the expected start date relies on.
 */
const calendarDays = () => [...m.top().querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => d.getAttribute('role') === 'gridcell' && !/disabled/.test(d.className))

/** "改价" of the panel, a range of the first two days offered, then the two prices */
async function fill(market: string, online: string, panel = 0, button = 0) {
  // The title is clicked first because a panel's content, including its buttons, is not there
  // until it has been opened.
  await click(m, m.top().querySelectorAll('.van-collapse-item__title')[panel])
  await click(m, m.top().querySelectorAll('.van-collapse-item')[panel].querySelectorAll('.hp-line button')[button])
  await tap(m, '请选择时间')
  const days = calendarDays()
  await click(m, days[0])
  await click(m, days[1])
  await click(m, m.top().querySelector('.van-calendar__confirm'))
  await typeIn(m, 'price_mar', market)
  await typeIn(m, 'price', online)
}
const confirm = () => click(m, popup().querySelector('.hp-confirm'))
const today = dayjs().format('YYYY-MM-DD')
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')

describe('room prices', () => {
  it('pages by 15 to the end; the end text shows from 5 rows', async () => {
    // One-time replies are served in the order they were queued: the first answers the load, the
    // second the scroll.
    await open((m) => {
      m.api.once('hotelm_price', page(rows(1, 15), 17))
      m.api.once('hotelm_price', page(rows(16, 2), 17))
    })
    // a short page asking the next one by itself needs real layout: the browser test shows it
    await reachBottom()
    expect(sent(m, 'hotelm_price')).toEqual([
      { page: 1, num: 15, store_id: HOTEL_ID },
      { page: 2, num: 15, store_id: HOTEL_ID },
    ])
    expect(panels()).toHaveLength(17)
    expect(panels().at(-1)).toBe('房型17')
    expect(seen(m)).toContain(END)
    // 15 and 2 rows make up the total of 17, so another scroll must not send a third request.
    await reachBottom()
    expect(sent(m, 'hotelm_price')).toHaveLength(2)
  })

  // The list stops on the total and not on a short page: 15 of 15 is a full page, yet page 2 is
  // not asked for. The rows with 4 and 5 mark the border of the end text.
  it.each([
    [15, 15, [1], true],
    [4, 4, [1], false],
    [5, 5, [1], true],
  ])('%i rows of %i in all ask pages %j; end text %s', async (n, total, pages, end) => {
    await open((m) => {
      m.api.once('hotelm_price', page(rows(1, n), total))
      m.api.once('hotelm_price', page([], total))
    })
    await reachBottom()
    expect(sent(m, 'hotelm_price').map((c) => c.page)).toEqual(pages)
    expect(seen(m).includes(END)).toBe(end)
  })

  it.each([
    ['refused', refused, '服务器的话'],
    ['lost', lost, '请求数据出错！'],
  ])('a %s page toasts and is asked again', async (_n, reply, toast) => {
    await open((m) => {
      m.api.once('hotelm_price', reply)
      m.api.once('hotelm_price', page(rows(1, 3), 3))
    })
    expect(toastTexts(m)).toEqual([toast])
    await reachBottom()
    // The page number moves on only after a successful reply, so the retry asks for page 1 again
    // instead of skipping it.
    expect(sent(m, 'hotelm_price').map((c) => c.page)).toEqual([1, 1])
    expect(panels()).toHaveLength(3)
  })

  it('a sub-type has its own "改价"; the change goes as typed with the range, the toast stays 4 s and the list reloads at 3 s', async () => {
    // A standing reply is used because the list is requested a second time after the price change.
    await open((m) => m.api.on('hotelm_price', page([row(1), row(2, [{ id: 21, name: '含早', market_price: '320', price: '300' }])], 2)))
    expect(seen(m)).not.toContain('门市价')
    await click(m, m.top().querySelectorAll('.van-collapse-item__title')[1])
    expect(seen(m)).toContain('房型2门市价：￥300.00线上价：￥280.00含早门市价：￥320线上价：￥300改价')
    await fill('500', '500', 1, 0)
    expect(seen(m)).toContain(`时间${today}-${tomorrow}`)
    // Just the two timeout functions are faked, so the date stays real and still matches today and
    // tomorrow. This happens after the form is filled, which leaves the popup and calendar steps
    // on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answer!: (r: unknown) => void
    // The reply is held back until answer is called, so both clicks land while the first request
    // is still open. That is the window in which a double send could happen.
    m.api.once('price_adjust', () => new Promise((r) => (answer = r as never)))
    const button = popup().querySelector('.hp-confirm')
    await click(m, button)
    await click(m, button)
    answer(ok())
    await m.flush()
    // The request names the sub-type, 21, and not its parent 2. The id goes as text, and equal
    // prices of 500 are accepted.
    expect(sent(m, 'price_adjust')).toEqual([{ house_id: '21', start: today, end: tomorrow, type: 0, market_price: '500', price: '500' }])
    expect(m.rec.toasts.map((t) => [t.title, t.duration])).toEqual([['此日期范围房价已修改成功', 4000]])
    expect(popupOpen()).toBe(false)
    // At 2900 ms the list has still been asked for just once. The next 100 ms reach the 3 second
    // mark and bring the reload, again from page 1.
    await vi.advanceTimersByTimeAsync(2900)
    expect(sent(m, 'hotelm_price')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await m.flush()
    expect(sent(m, 'hotelm_price')).toEqual([
      { page: 1, num: 15, store_id: HOTEL_ID },
      { page: 1, num: 15, store_id: HOTEL_ID },
    ])
    // a new "改价" starts empty
    await click(m, m.top().querySelectorAll('.van-collapse-item')[1].querySelectorAll('.hp-line button')[0])
    expect(seen(m)).toContain('时间请选择时间')
    expect(m.top().querySelector<HTMLInputElement>('[name="price_mar"]')!.value).toBe('')
  })

  // Each case has a valid date range, so the prices alone cause the refusal. 450.5 fails on its
  // format even though it is below 500, whereas 400 and 401 are both well formed and fail on the
  // comparison.
  it.each([
    ['500', '450.5', '线上价格有误，请重新输入'],
    ['50a', '40', '门市价格有误，请重新输入'],
    ['', '40', '请输入门市价格'],
    ['400', '401', '线上价格不能高于门市价格'],
  ])('market "%s", online "%s": "%s" and nothing sent', async (market, online, message) => {
    await open((m) => m.api.on('hotelm_price', page([row(1)], 1)))
    await fill(market, online)
    m.rec.toasts.length = 0
    await confirm()
    expect(toastTexts(m)).toEqual([message])
    expect(sent(m, 'price_adjust')).toEqual([])
    expect(popupOpen()).toBe(true)
  })

  it('without a range says "请选择时间"; a refused change shows the reply and keeps the popup', async () => {
    await open((m) => {
      m.api.on('hotelm_price', page([row(1)], 1))
      m.api.on('price_adjust', refused)
    })
    await click(m, m.top().querySelector('.van-collapse-item__title'))
    await tap(m, '改价')
    await typeIn(m, 'price_mar', '400')
    await typeIn(m, 'price', '300')
    m.rec.toasts.length = 0
    await confirm()
    // The missing range is reported with the same words as the placeholder of the date line, which
    // the next step taps.
    expect(toastTexts(m)).toEqual(['请选择时间'])
    await tap(m, '请选择时间')
    const days = calendarDays()
    await click(m, days[0])
    // Picking the first and third day makes a range of three days, after which the same prices are
    // sent.
    await click(m, days[2])
    await click(m, m.top().querySelector('.van-calendar__confirm'))
    await confirm()
    expect(sent(m, 'price_adjust')).toHaveLength(1)
    expect(toastTexts(m).at(-1)).toBe('服务器的话')
    expect(popupOpen()).toBe(true)
    // The typed price is still in the field after the refusal, so the user can retry without
    // filling in the form again.
    expect(m.top().querySelector<HTMLInputElement>('[name="price"]')!.value).toBe('300')
  })
})
