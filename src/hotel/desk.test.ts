// The answers of a booking card, on the booking list (global popup) and on the home tab's to-do
// cards (the platform's confirm): by state, the badge, buttons, question, fields sent and toasts.
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { LIST_TABS } from './booking'
import { TABBAR, booking, buttons, click, lost, modalTexts, openHotel, orders, refused, seen, sent, tap, toastTexts, waitTop } from '@/test/hotelKit'

/**
 * Shared by the helpers below, which read whichever screen was opened last; each test has to
 * assign it before it taps or reads anything.
 */
let m: Mounted
afterEach(() => m?.unmount())

type Surface = 'list' | 'home'
const URL: Record<Surface, string> = { list: TABBAR + '?pagecur=order', home: TABBAR }
/** the list tab where a booking of each state waits for its answer */
const TAB: Record<string, string> = { paid: '待处理', refunding: '待处理', approved: '待入住', checkined: '已入住' }
/** the list `type` a reload asks for: the to-do list is 0, the list tabs 1 to 4 */
const typeOf = (surface: Surface, status: string) => (surface === 'home' ? 0 : LIST_TABS.indexOf(TAB[status] as never) + 1)

/**
 * Opens one surface with a single booking of the given state in its list reply. `replies` adds
 * what a case needs on top, such as the answer to a post.
 */
async function open(surface: Surface, status: string, replies: (m: Mounted) => void = () => {}) {
  m = await openHotel(URL[surface], {
    replies: (m) => {
      m.api.on('hotelm_order', orders(booking(status)))
      replies(m)
    },
  })
  // The booking list starts on "待处理", where paid and refunding bookings wait. An approved booking
  // needs a tap on "待入住" first, and that tap comes before any test counts its loads.
  if (surface === 'list' && TAB[status] !== '待处理') await tap(m, TAB[status])
}

/** Answers the question of an acceptance: the global popup on the list, the platform's confirm on home. */
async function press(surface: Surface, text: string, asks = true, yes = true) {
  // The answer has to be queued before the tap, since the platform's confirm takes it while the
  // tap is being handled. The list's popup is the reverse: it must be drawn before its button can
  // be clicked.
  if (surface === 'home') m.rec.modalAnswers.push(yes)
  await tap(m, text)
  if (surface === 'list' && asks) await click(m, m.top().querySelector(yes ? '.popup-confirm' : '.popup-cancel'))
}

const badge = () => m.top().querySelector('.bk-badge')?.textContent ?? ''
/**
 * Both branches give an array, so a button that asks nothing compares equal to `[]` on either
 * surface.
 */
const question = (surface: Surface) =>
  surface === 'home' ? modalTexts(m) : [useStore(m.pinia).customPopup?.content].filter(Boolean)

describe('booking cards by state', () => {
  it.each([
    ['paid', '预', ['拒单', '接受预定']],
    ['approved', '预', ['取消订单', '办理入住']],
    ['checkined', '住', ['退房']],
    ['refunding', '退', ['拒绝退款', '同意退款']],
    ['refused', '', []],
  ])('a to-do card %s: badge "%s", buttons %j, no guests and no deposit line', async (status, b, shown) => {
    // The booking does carry a deposit of 500 and a payment method, so a missing deposit line
    // comes from the card's row and not from absent data. "refused" has no row in `STATUS_TABLE`
    // and falls back to an empty badge without buttons.
    m = await openHotel(URL.home, { replies: (m) => m.api.on('hotelm_order', orders(booking(status, { deposit: '500', deposit_type: '1' }))) })
    expect(badge()).toBe(b)
    expect(buttons(m)).toEqual(shown)
    expect(seen(m)).not.toContain('已缴纳押金')
    expect(seen(m)).not.toContain('张晓晨')
  })

  // Only "拒单" and "拒绝退款" differ between the surfaces when the server refuses, because that message
  // comes from `refusalRefused` of the desk's style. The other refusal texts are fixed in
  // `bookingDesk` and `acceptTexts`. Empty fields mean the post carries the id alone.
  const answers = [
    // status, button, question, key, fields, done, refused on the list, refused on home
    ['paid', '拒单', '', 'order_approve', { type: 1, opt: 'refused' }, '拒单成功', '拒单失败', '暂无数据'],
    ['paid', '接受预定', '确定要接受预定吗？', 'order_approve', { type: 1, opt: 'accepted' }, '接受预订成功', '接受预订失败', '接受预订失败'],
    ['refunding', '拒绝退款', '', 'order_approve', { type: 2, opt: 'refused' }, '拒单成功', '拒单失败', '暂无数据'],
    ['refunding', '同意退款', '确定要退款吗？', 'order_approve', { type: 2, opt: 'agreed' }, '退款成功', '退款失败！', '退款失败！'],
    ['approved', '取消订单', '', 'order_cancel', {}, '订单取消成功', '订单取消失败', '订单取消失败'],
  ] as const

  it.each(answers.flatMap((a) => (['list', 'home'] as const).map((s) => [s, ...a] as const)))(
    '%s, %s "%s": asks "%s", posts %s %j; success "%s" and a reload, refusal (list "%s", home "%s")',
    async (surface, status, text, ask, key, fields, done, refusedList, refusedHome) => {
      // Two replies are queued in order: the first press meets the success, the second the
      // refusal.
      await open(surface, status, (m) => m.api.once(key, { code: 1, msg: 'ok', data: {} }).once(key, refused))
      const loads = () => sent(m, 'hotelm_order').length
      const before = loads()
      await press(surface, text, !!ask)
      expect(question(surface)).toEqual(ask ? [ask] : [])
      expect(sent(m, key)).toEqual([{ id: 7001, ...fields }])
      expect(toastTexts(m)).toEqual([done])
      expect(loads()).toBe(before + 1)
      // The reload asks for the tab being shown: an approved booking sits under "待入住", index 1, so
      // the list sends type 2, while home sends 0.
      expect(sent(m, 'hotelm_order').at(-1)).toEqual({ store_id: 8006, type: typeOf(surface, status) })

      // The same button posts again here, so `once` must have let go after the first answer ended.
      // Toasts add up over both presses, and the load count stays put because a refusal reloads
      // nothing.
      await press(surface, text, !!ask)
      expect(sent(m, key)).toHaveLength(2)
      expect(toastTexts(m)).toEqual([done, surface === 'list' ? refusedList : refusedHome])
      expect(loads()).toBe(before + 1)
    },
  )

  it.each(['list', 'home'] as const)('%s: declining the question sends nothing; the popup leaves hasModal false', async (surface) => {
    await open(surface, 'paid')
    const s = useStore(m.pinia)
    // Set to true by hand, so that finding false afterwards proves that closing the popup cleared
    // it. It is set again before the second press, which confirms instead of declining.
    s.stash_global.hasModal = true
    await press(surface, '接受预定', true, false)
    expect(m.api.callsOf('order_approve')).toEqual([])
    if (surface === 'list') expect(s.stash_global.hasModal).toBe(false)

    s.stash_global.hasModal = true
    await press(surface, '接受预定')
    if (surface === 'list') expect(s.stash_global.hasModal).toBe(false)
    expect(m.api.callsOf('order_approve')).toHaveLength(1)
  })

  it('a lost call: "请求数据出错！" on the list for each answer; on home the acceptance stays silent', async () => {
    await open('list', 'paid', (m) => m.api.on('order_approve', lost as never))
    await press('list', '拒单', false)
    await press('list', '接受预定')
    expect(toastTexts(m)).toEqual(['请求数据出错！', '请求数据出错！'])
    // `open` is about to overwrite `m`, and `afterEach` unmounts just the last one, so the list
    // has to be unmounted here.
    m.unmount()
    await open('home', 'paid', (m) => m.api.on('order_approve', lost as never))
    // Home's acceptance runs first and adds no toast; the single one expected below belongs to the
    // refusal that follows.
    await press('home', '接受预定')
    await press('home', '拒单', false)
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
  })

  it.each([
    ['办理入住', 'approved', '/pages/hotel/order/checkin'],
    ['退房', 'checkined', '/pages/hotel/order/checkout'],
  ])('"%s" opens its screen with the id percent-encoded', async (text, status, path) => {
    // Unencoded, this id would break the query into `id=a` and `b=1`; the check on the parsed
    // query at the end fails if the encoding is dropped.
    m = await openHotel(URL.list, { replies: (m) => m.api.on('hotelm_order', orders(booking(status, { id: 'a&b=1' }))) })
    m.api.on('order_getOrder', { code: 0, msg: '', data: {} })
    m.api.on('order_getDeposit', { code: 0, msg: '', data: {} })
    await tap(m, TAB[status])
    await tap(m, text)
    await waitTop(m, path)
    expect(m.stack.top()!.path).toBe(path)
    expect(m.stack.top()!.query).toEqual({ id: 'a&b=1' })
  })
})
