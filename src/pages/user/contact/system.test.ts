/*
 * Checks how the system message page loads, shows, opens and deletes messages, and when it marks
 * them read. `openOver` mounts the page with canned replies, and `LIST` mixes an order message, a
 * record whose body does not parse and a title holding markup. Fake timers run in every test, so
 * the reload after a delete happens only when `settle` is given the time for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { fail, fields, ok, openOver, paths, settle, toasts } from '@/test/messagesKit'

const PAGE = '/pages/user/contact/system'
const DETAIL = '/pages/order/detail/detail'

/**
 * Seconds since the epoch, built from local date parts, so the expected "03-07 09:05" holds in any
 * time zone; month 2 is March.
 */
const at = Math.floor(new Date(2026, 2, 7, 9, 5).getTime() / 1000)
/**
 * `message` is a JSON string inside the record. A string body goes in untouched, which is how
 * record 2 gets text that cannot be parsed.
 */
const msg = (id: number, title: string, msg_type: number, body: Record<string, unknown> | string) => ({
  id,
  title,
  msg_type,
  message: typeof body === 'string' ? body : JSON.stringify(body),
})
/**
 * Records 1 and 3 carry the same moment, once in seconds and once in milliseconds (`at * 1000`),
 * and both must print as 03-07 09:05.
 */
const LIST = [
  msg(1, '新订单提醒', 1, { goods: '牛肉面x1、卤蛋x2', goods_url: '/uploads/a.png', time: at, out_trade_no: 'CS0001', orderID: 5001 }),
  msg(2, '系统维护通知', 4, '{"goods": 维护'),
  msg(3, '<b onclick="alert(1)">结算通知</b>', 3, { goods: '昨日营业款已到账', goods_url: '', time: at * 1000, out_trade_no: '', orderID: '' }),
]

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
// Unmounting comes first, while the fake clock is still installed, so timers cleared on teardown
// are cleared on the clock that set them.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const cards = () => [...m.top().querySelectorAll<HTMLElement>('.sys-card')]
/**
 * Parts a card lacks are simply left out of the join, so the unreadable record comes out as its
 * bare title.
 */
const cardTexts = () =>
  cards().map((c) => [...c.querySelectorAll('.sys-title, .sys-time, .sys-goods-text, .sys-foot')].map((e) => e.textContent!.trim()).join(' | '))

describe('system messages', () => {
  it('asks the first 50, shows every card as text (a bad record by its title alone), then marks all read', async () => {
    // Keeps the resolver of the pending list request, so the test decides when the list arrives.
    let answer!: (r: unknown) => void
    m = await openOver(PAGE, { chat_systemList: () => new Promise((r) => (answer = r)) as never })
    expect(fields(m, 'chat_systemList')).toEqual({ number: 50, p: 1 })
    // nothing is marked read before the list has arrived
    expect(m.api.callsOf('chat_systemReadAll')).toEqual([])
    answer(ok({ list: LIST }))
    await settle(m)
    expect(cardTexts()).toEqual([
      '新订单提醒 | 03-07 09:05 | 牛肉面x1、卤蛋x2 | CS0001',
      '系统维护通知',
      '<b onclick="alert(1)">结算通知</b> | 03-07 09:05 | 昨日营业款已到账',
    ])
    expect(m.top().querySelector('.sys-card b')).toBeNull()
    expect(m.api.keys().filter((k) => k.startsWith('chat_'))).toEqual(['chat_systemList', 'chat_systemReadAll'])
  })

  it.each([
    ['refused', fail('系统繁忙')],
    ['without a reply', () => Promise.reject(new Error('offline'))],
  ])('a list %s marks nothing read and shows no cards', async (_n, reply) => {
    m = await openOver(PAGE, { chat_systemList: reply as never })
    expect(cards()).toEqual([])
    expect(m.api.callsOf('chat_systemReadAll')).toEqual([])
  })

  it('an order card opens its order; another kind opens nothing', async () => {
    m = await openOver(PAGE, { chat_systemList: ok({ list: LIST }) }, [DETAIL])
    // The cards that open nothing are clicked first: once the order card is clicked, `cards()`
    // would search the detail page.
    cards()[2].click()
    cards()[1].click()
    await settle(m)
    expect(paths(m).at(-1)).toBe(PAGE)
    cards()[0].click()
    await settle(m)
    // `orderID` is the number 5001 in the message but arrives as text in the page query.
    expect([m.stack.top()?.path, m.stack.top()?.query]).toEqual([DETAIL, { order_id: '5001' }])
  })

  it('"删除" deletes without asking, says so at once and reloads the list 800 ms later', async () => {
    m = await openOver(PAGE, { chat_systemList: ok({ list: LIST }) })
    // Registered after opening, so only the reload gets the shorter list. Three cards therefore
    // stay until the 800 ms are over, and then message 2 comes first.
    m.api.on('chat_systemList', ok({ list: LIST.slice(1) }))
    const del = m.top().querySelectorAll<HTMLElement>('.sys-del')[0]
    del.click()
    await settle(m)
    expect(fields(m, 'chat_systemMsgDelete')).toEqual({ id: 1 })
    expect(m.rec.modals).toEqual([])
    expect(toasts(m)).toEqual(['删除成功!'])
    expect(cards()).toHaveLength(3)
    // the tap on the delete button is no tap on the card
    expect(m.stack.top()?.path).toBe(PAGE)
    await settle(m, 799)
    expect(m.api.callsOf('chat_systemList')).toHaveLength(1)
    await settle(m, 1)
    expect(cardTexts()[0]).toBe('系统维护通知')
    // a reload marks nothing read again
    expect(m.api.callsOf('chat_systemReadAll')).toHaveLength(1)
  })

  it('a refused delete says nothing and keeps the card', async () => {
    m = await openOver(PAGE, { chat_systemList: ok({ list: LIST }), chat_systemMsgDelete: fail('消息不存在') })
    m.top().querySelectorAll<HTMLElement>('.sys-del')[1].click()
    // 1000 ms is past the 800 ms reload delay, so a reload started by the refused delete would be
    // counted here.
    await settle(m, 1000)
    expect(toasts(m)).toEqual([])
    expect(m.api.callsOf('chat_systemList')).toHaveLength(1)
    expect(cards()).toHaveLength(3)
  })
})
