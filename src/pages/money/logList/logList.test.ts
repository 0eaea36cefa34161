/*
 * Checks the balance log and its detail page, from the menus the user opens to the request that
 * results. The list tests share one fixed reply, so a filter shows in the last money_logList body
 * and not in the rows. Menu helpers work on the page on top of the stack, so open has to run
 * first. The detail tests mount their own page with an id in its query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { until, type Mounted } from '@/test/harness'
import { click, expectPage, seen, sent } from '@/test/tabKit'
import { openMoney } from '@/test/moneyKit'

const PAGE = '/pages/money/logList/logList'
const INFO = '/pages/money/logInfo/logInfo'
let m: Mounted
afterEach(() => m?.unmount())

/**
 * The overrides are spread last, so a test names just the fields that differ from a plain 12.5
 * income entry.
 */
const entry = (f: Record<string, unknown>) => ({ id: 1, money: '12.5', money_type: 1, money_type_text: '收入', data_type: 0, data_type_text: '收款', created_at: '2027-01-01 09:00:00', trade_no: 'ML1', ...f })
const ENTRIES = [entry({}), entry({ id: 2, money: '3.00', money_type: 2, money_type_text: '支出', data_type: 7, data_type_text: '未知类型' })]
/**
 * The complete body of an unfiltered request. Later checks spread it and compare with toEqual, so
 * a filter that leaks into another field fails them.
 */
const START = { time_start: '', time_end: '', time_limit: 'today', money_type: '', data_type: '', p: 1, number: 15 }

async function open(rules = '*') {
  m = await openMoney(PAGE, { user: { merchant_rules: rules }, replies: { money_logList: { code: 1, data: { list: ENTRIES, total: 2 } } } })
}
const titles = () => [...m.top().querySelectorAll('.van-dropdown-menu__title')].map((t) => t.textContent?.trim())
/**
 * Menus go by position, with title and panel sharing the index: 0 is time, 1 direction, 2 trade
 * type. Without the time right they would shift down by one.
 */
async function openMenu(menu: number) {
  await click(m, m.top().querySelectorAll('.van-dropdown-menu__item')[menu])
  return m.top().querySelectorAll('.van-dropdown-item')[menu]
}
/**
 * The option text must match exactly after trimming; a partial match could hit a longer label.
 */
async function choose(menu: number, option: string) {
  const item = await openMenu(menu)
  await click(m, [...item.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.trim() === option))
}
const picker = (button: 'confirm' | 'cancel') => click(m, m.top().querySelector(`.range-picker .van-picker__${button}`))

describe('balance log', () => {
  it("opens on today's entries, fifteen a page; signs, colours and icons by entry; an entry opens its detail", async () => {
    await open()
    expect(titles()).toEqual(['今日', '收支类型', '多选'])
    expect(sent(m, 'money_logList')).toEqual([START])
    const rows = [...m.top().querySelectorAll('.log-row')]
    // Stripping all whitespace also joins date and time, hence 2027-01-0109:00:00. Amounts appear
    // as the server sent them, so 12.5 is not padded to two decimals.
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['收款2027-01-0109:00:00收入+12.5元', '未知类型2027-01-0109:00:00支出-3.00元'])
    // The two entries differ in direction and in trade type: type 0 has an icon, while type 7 goes
    // without an image.
    expect(rows.map((r) => [r.querySelector('.log-money')!.className, !!r.querySelector('img')])).toEqual([
      ['log-money in', true],
      ['log-money out', false],
    ])
    await click(m, rows[1])
    await until(m, () => m.stack.top()?.path === INFO, 'the entry')
    expectPage(m, INFO + '?id=2')
  })

  it('without the time right: no time menu, still today', async () => {
    await open('orderList')
    expect(titles()).toEqual(['收支类型', '多选'])
    expect(sent(m, 'money_logList')).toEqual([START])
  })

  it('自定义 opens the picker; its cancel keeps the list; a picked range stays through a direction change', async () => {
    await open()
    await choose(0, '自定义')
    await until(m, () => !!m.top().querySelector('.range-picker .van-picker__cancel'), 'the range picker')
    expect(m.api.callsOf('money_logList')).toHaveLength(1)
    await picker('cancel')
    expect(m.api.callsOf('money_logList')).toHaveLength(1)
    await choose(1, '收入')
    // Cancelling sent no request but left the time choice on 自定义, so the next request carries
    // "select" with both times empty.
    expect(sent(m, 'money_logList').at(-1)).toEqual({ ...START, time_limit: 'select', money_type: '1' })
    // Going back to 今日 first makes the second 自定义 a change of choice again.
    await choose(0, '今日')
    await choose(0, '自定义')
    await picker('confirm')
    await picker('confirm')
    const range = sent(m, 'money_logList').at(-1)!
    expect(range).toMatchObject({ time_limit: 'select', money_type: '1' })
    // The picked days are not fixed by the test, so just the form is checked: the start at
    // 00:00:00 and the end at 23:59:00.
    expect(String(range.time_start)).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/)
    expect(String(range.time_end)).toMatch(/^\d{4}-\d\d-\d\d 23:59:00$/)
    await choose(1, '支出')
    expect(sent(m, 'money_logList').at(-1)).toEqual({ ...range, money_type: '2' })
  })

  it('several trade types are sent joined by ","', async () => {
    await open()
    const item = await openMenu(2)
    expect(seen(m)).toContain('交易类型')
    const checks = item.querySelectorAll<HTMLElement>('.van-checkbox')
    await click(m, checks[0])
    await click(m, checks[1])
    await click(m, [...item.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定'))
    // The first two boxes send 0 and 2, so the values are type codes and not box positions.
    expect(sent(m, 'money_logList').at(-1)).toEqual({ ...START, data_type: '0,2' })
  })
})

describe('log entry', () => {
  it.each([
    ['a transfer names the other store', { data_type: 2, data_type_text: '站内转账', store_name: '澄穗便利店', money_type_text: '支出', money: '20.00' }, '交易类型站内转账对方门店名称澄穗便利店总计金额支出20.00元交易时间2027-01-0109:00:00'],
    ['other entries do not', { store_name: '' }, '交易类型收款总计金额收入12.5元交易时间2027-01-0109:00:00'],
  ])('%s', async (_, f, shown) => {
    m = await openMoney(INFO + '?id=5', { replies: { money_logInfo: { code: 1, data: { info: entry(f) } } } })
    // The id goes out as the query string "5", although the stubbed entry has id 1; the page shows
    // what the reply holds.
    expect(sent(m, 'money_logInfo')).toEqual([{ id: '5' }])
    expect(seen(m)).toBe('零钱交易详情' + shown)
  })

  it('without an id nothing is asked', async () => {
    m = await openMoney(INFO)
    expect([m.rec.toasts.map((t) => t.title), m.api.callsOf('money_logInfo')]).toEqual([['id出错'], []])
  })
})
