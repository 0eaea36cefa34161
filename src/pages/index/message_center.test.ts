/*
 * Drives the message tab through a fake socket and a fake API. Frames the page sends are read back
 * to check its requests, and served `message_list` frames fill the list, while the system count
 * and the tab badge come over plain API calls. Changes such as read-all or delete are sent as
 * frames, and the rows change only when a new list arrives. Real timers are used here, so the test
 * of late replies really waits.
 */
import { describe, expect, it } from 'vitest'
import { openChat, waitTop, TAB, CHAT, POPUP, type ChatMount } from '@/test/chatKit'
import { click, seen, tap } from '@/test/tabKit'

/**
 * Builds a session row from its id: id 1 gives user 5001, 顾客1 and the time 10:01. `createtime` is
 * the same for all rows, so they tie in the sort unless a test overrides it through `fields`,
 * which is spread last.
 */
const session = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  session_user_id2: 5000 + id,
  nickname: '顾客' + id,
  avatar: '',
  last_time: '10:0' + (id % 10),
  last_message: '消息' + id,
  unread_msg_count: 0,
  source: 'user',
  is_group: 0,
  createtime: 100,
  ...fields,
})

const list = (m: ChatMount, data: unknown[]) => m.serve({ msgtype: 'message_list', data })
const titles = (m: ChatMount) => [...m.top().querySelectorAll('.mc-row-title')].map((e) => e.textContent)
const header = (m: ChatMount) => m.top().querySelector('.mc-unread')?.textContent

describe('message tab', () => {
  it('asks for the sessions on show and lists them newest first, equal times in reverse frame order', async () => {
    const m = await openChat(TAB)
    expect(m.frames()).toEqual([{ c: 'Message', a: 'session_list' }])
    expect(m.api.callsOf('chat_phrases_unreadNum')).toHaveLength(1)
    // Row 4 has the later `createtime` (200 against 100) and comes first. Rows 1 to 3 tie and
    // appear reversed, as 3, 2, 1.
    await list(m, [session(1), session(2), session(3), session(4, { createtime: 200 })])
    expect(titles(m)).toEqual(['顾客4', '顾客3', '顾客2', '顾客1'])
    expect(seen(m)).toContain('消息中心')
    expect(header(m)).toBe('没有未读消息')
  })

  it('reopens a closed socket before asking for the list', async () => {
    const m = await openChat(TAB)
    const first = m.socket()
    first.close()
    await m.stack.screens.navigateTo('/pages/user/contact/system')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.socket()).not.toBe(first)
    // Nothing may be sent before the new socket is open. After that the ping goes first, then the
    // request for the list.
    expect(m.socket().sent).toEqual([])
    m.socket().open()
    await m.flush()
    expect(m.socket().sent.map((t) => JSON.parse(t).a)).toEqual(['ping', 'session_list'])
  })

  // The header adds the system count to the unread counts of the sessions: 40 + 49 + 10 = 99 is
  // shown as it is, 40 + 50 + 10 = 100 becomes 99+. With no sessions the system count stands
  // alone.
  it.each([
    [[40, 49], 10, '未读(99)'],
    [[40, 50], 10, '未读(99+)'],
    [[], 10, '未读(10)'],
  ])('header for sessions %j and %i system messages: %s', async (counts, system, text) => {
    const m = await openChat(TAB, (x) => x.api.on('chat_systemMsgUnread', { code: 1, data: { unread_num: system } }))
    await list(m, counts.map((n, i) => session(i + 1, { unread_msg_count: n })))
    expect(header(m)).toBe(text)
    expect(m.top().querySelector('.mc-fixed-item .van-badge')?.textContent).toBe(String(system))
  })

  it('takes a new list even when the system count fails, and the later of two lists wins', async () => {
    const m = await openChat(TAB)
    // The two one-time replies are used in turn: the first list's count succeeds after 30 ms, the
    // second list's count fails at once. The second list must show despite its failure, and the
    // first must not replace it when its count finally comes.
    m.api.once('chat_systemMsgUnread', () => new Promise((r) => setTimeout(() => r({ code: 1, data: { unread_num: 1 } }), 30)))
    m.api.once('chat_systemMsgUnread', { statusCode: 500, data: '' } as never)
    m.socket().receive(JSON.stringify({ msgtype: 'message_list', data: [session(1)] }))
    m.socket().receive(JSON.stringify({ msgtype: 'message_list', data: [session(2)] }))
    await m.flush()
    expect(titles(m)).toEqual(['顾客2'])
    // Waits 40 ms, longer than the 30 ms of the slow count, so the outdated answer has arrived
    // before the titles are checked again.
    await new Promise((r) => setTimeout(r, 40))
    await m.flush()
    expect(titles(m)).toEqual(['顾客2'])
  })

  it('shows names and last messages as text, never as markup', async () => {
    const m = await openChat(TAB)
    await list(m, [session(1, { nickname: '<img src=x onerror=alert(1)>', last_message: '<b>hi</b>' })])
    // Looks for a real element: had the nickname been parsed as markup, an image with this source
    // would be in the row.
    expect(m.top().querySelector('.mc-row img[src="x"]')).toBeNull()
    expect(m.top().querySelector('.mc-row-desc')?.textContent).toBe('<b>hi</b>')
  })

  it('read-all asks first and sends read_all then session_list; with nothing unread it asks nothing', async () => {
    const m = await openChat(TAB)
    await list(m, [session(1)])
    await tap(m, '全部已读')
    expect(m.stack.top()?.path).toBe(TAB)

    await list(m, [session(1, { unread_msg_count: 3 })])
    await tap(m, '全部已读')
    expect(m.stack.top()?.path).toBe(POPUP)
    expect(m.top().textContent).toContain('将所有消息标为已读')
    // Remembers how many frames were sent so far, so that the slice holds just those caused by the
    // confirmation.
    const before = m.frames().length
    await tap(m, '确认')
    // the tab shows again under the closed popup, which asks for the list once more
    const after = m.frames().slice(before)
    expect(after[0]).toEqual({ c: 'Message', a: 'read_all', data: {} })
    expect(after.slice(1).map((f) => f.a)).toEqual(['session_list', 'session_list'])
    // the list that answers read-all brings the badge down
    const badgeCalls = m.api.callsOf('chat_phrases_unreadNum').length
    await list(m, [session(1)])
    expect(m.api.callsOf('chat_phrases_unreadNum')).toHaveLength(badgeCalls + 1)
    // A second list makes no further badge call: the recount belongs to the first list after
    // read-all, not to every list.
    await list(m, [session(1)])
    expect(m.api.callsOf('chat_phrases_unreadNum')).toHaveLength(badgeCalls + 1)
  })

  it('delete sends del_session with the row id and group flag; the row stays until the next list', async () => {
    const m = await openChat(TAB)
    await list(m, [session(9, { is_group: 1 })])
    await tap(m, '删除')
    expect(m.top().textContent).toContain('确定要删除该会话框吗?')
    await tap(m, '确认')
    expect(m.frames().filter((f) => f.a === 'del_session')).toEqual([{ c: 'Message', a: 'del_session', data: { session_id: 9, is_group: 1 } }])
    // Confirming removes nothing locally. The server's `del_session` frame makes the page ask for
    // the list again, and the row goes when that list comes without it.
    expect(titles(m)).toEqual(['顾客9'])
    await m.serve({ msgtype: 'del_session' })
    expect(m.frames().at(-1)).toEqual({ c: 'Message', a: 'session_list' })
    await list(m, [])
    expect(titles(m)).toEqual([])
  })

  // The chat id is the partner's `session_user_id2`, not the row id: row 1 gives 5001. A group
  // gets its own type whatever its `source` says, and here `is_group` is `true` rather than 1. Ids
  // missing from a row are passed as 0.
  it.each([
    ['a customer', session(1), { id: 5001, type: 'user', order_no: 0, title: '顾客1', business_id: 0, rider_id: 0, user_id: 0 }],
    ['the service', session(2, { source: 'service_user' }), { id: 5002, type: 'service_user', order_no: 0, title: '顾客2', business_id: 0, rider_id: 0, user_id: 0 }],
    [
      'a group',
      session(3, { is_group: true, business_id: 2001, rider_id: 7001, user_id: 5001 }),
      { id: 5003, type: 'add_group_chat_list', order_no: 0, title: '顾客3', business_id: 2001, rider_id: 7001, user_id: 5001 },
    ],
  ])('a row of %s opens the chat screen with its session object', async (_n, row, info) => {
    const m = await openChat(TAB)
    await list(m, [row])
    await click(m, m.top().querySelector('.mc-row'))
    await waitTop(m, CHAT)
    expect(m.stack.top()?.path).toBe(CHAT)
    const raw = m.stack.top()!.query.info
    // `toEqual` ignores key order, so the keys are compared as a list to fix the order inside the
    // serialised text as well.
    expect(Object.keys(JSON.parse(raw))).toEqual(Object.keys(info))
    expect(JSON.parse(raw)).toEqual(info)
  })

  it('fixed entries: system and reports open their pages, marketing does nothing', async () => {
    const m = await openChat(TAB)
    await tap(m, '营销活动')
    expect(m.stack.top()?.path).toBe(TAB)
    await tap(m, '系统消息')
    expect(m.stack.top()?.path).toBe('/pages/user/contact/system')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await tap(m, '举报信息')
    expect(m.stack.top()?.path).toBe('/pages/user/report/report')
  })
})
