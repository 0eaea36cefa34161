/*
 * Tests the chat client on two levels. The first group connects it to a real WebSocket server on
 * the local machine and checks addresses, frame order, heartbeat and reopening from what the
 * server received. The other two groups use the recorded sockets of the mounted test app, which a
 * test opens and feeds by hand, to check the connect time-out and which method of the top screen
 * each incoming frame reaches. The globals object passed to the client holds the current socket
 * and heartbeat timer, so tests watch it to learn when a connection is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { defineComponent, h } from 'vue'
import { WebSocket as NodeWebSocket } from 'ws'
import { bootPlatform } from '@/platform/boot'
import { createBrowserPlatform } from '@/platform/browser'
import { exposePage } from '@/platform/router/hooks'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { globalData, resetGlobalData } from '@/base/globalData'
import { appObject } from '@/common/appObject'
import type { State } from '../../../dev/server/state'
import { createChatServer, type ChatServer } from '../../../dev/server/chat'
import { ChatClient, HEARTBEAT_MS, type ChatGlobals } from './ChatClient'
import { notifyState } from './notify'

/**
 * Real socket traffic arrives at no fixed moment, so the condition is tried about every 10 ms and
 * the test fails after 3 s. It waits with setTimeout, which therefore has to stay real in tests
 * that call it.
 */
async function until(test: () => boolean, ms = 3000) {
  const start = Date.now()
  while (!test()) {
    if (Date.now() - start > ms) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('chat client against a real ws server', () => {
  // The characters + / & = all have a meaning in a URL or query: left as they are, the & would cut
  // the token short and the + could be read as a space.
  const TOKEN = 'tok+en/with&odd=chars'
  let server: Server
  let chat: ChatServer
  let client: ChatClient
  let globals: ChatGlobals
  const sent = (a: string) => chat.received.filter((r) => r.frame.a === a)

  beforeEach(async () => {
    vi.stubGlobal('WebSocket', NodeWebSocket)
    bootPlatform(createBrowserPlatform)
    const state = { users: [{ phone: '1', password: 'x', token: TOKEN, user: { id: 77, store_id: 1 } }] } as unknown as State
    chat = createChatServer(state, () => ({ sessions: [], records: {} }))
    server = createServer()
    // A connection the chat server does not take over is destroyed, so it does not stay open
    // unanswered.
    server.on('upgrade', (req, socket, head) => chat.upgrade(req, socket, head) || socket.destroy())
    // Port 0 lets the system pick a free port, so the address can only be built once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    globals = {}
    client = new ChatClient({ globalData: globals, token: () => TOKEN, getAudioTextToMp3: () => {} })
    client.serverUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/chat`
  })

  afterEach(async () => {
    client.close()
    await chat.close()
    // Closing a server waits for its open connections to end, so they are dropped first.
    server.closeAllConnections()
    await new Promise((r) => server.close(r))
    vi.unstubAllGlobals()
  })

  it('connects with the encoded token, pings once on open and sends frames with keys in order c, a, data', async () => {
    expect(client.address()).toContain('?modulename=business&token=tok%2Ben%2Fwith%26odd%3Dchars')
    await client.open()
    await until(() => sent('ping').length === 1)
    expect(chat.received[0].userId).toBe(77)
    // Key order is compared through Object.keys, because toEqual treats objects with the same keys
    // in another order as equal.
    expect(Object.keys(chat.received[0].frame)).toEqual(['c', 'a'])

    // The caller gives data before a and no c at all; the frame that arrives has c filled in as
    // Message and the keys in the order c, a, data.
    await client.socketSend({ data: { session_id: 5, page: 1 }, a: 'chat_record' } as never)
    await client.socketSend({ c: 'Message', a: 'session_list' })
    await until(() => chat.received.length === 3)
    expect(chat.received.slice(1).map((r) => r.frame)).toEqual([
      { c: 'Message', a: 'chat_record', data: { session_id: 5, page: 1 } },
      { c: 'Message', a: 'session_list' },
    ])
    expect(Object.keys(chat.received[1].frame)).toEqual(['c', 'a', 'data'])
  })

  it('online starts one 10 s heartbeat however often it is said; offline closes, reopens and pings once', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval')
    await client.open()
    // the server says online as soon as the socket opens; say it once more
    await until(() => !!globals.mySocket_time)
    chat.sendTo(77, { msgtype: 'isonline', online: true })
    // Nothing is expected to happen, so there is no condition to wait for; a fixed pause gives a
    // second heartbeat time to appear.
    await new Promise((r) => setTimeout(r, 50))
    // Only intervals of the heartbeat's length are counted, so other timers in the process do not
    // disturb the result.
    expect(intervals.mock.calls.filter(([, ms]) => ms === HEARTBEAT_MS)).toHaveLength(1)
    const first = globals.mySocket

    const clears = vi.spyOn(globalThis, 'clearInterval')
    chat.sendTo(77, { msgtype: 'isonline', online: false })
    // Ready state 1 means open. Checking for a different socket as well keeps the old one from
    // passing.
    await until(() => globals.mySocket !== first && globals.mySocket?.readyState === 1)
    expect(clears).toHaveBeenCalled()
    // Above 1 means closing (2) or closed (3); the closing handshake may still be under way.
    expect(first!.readyState).toBeGreaterThan(1)
    await until(() => sent('ping').length === 2)
    // the new socket is online again, so one new heartbeat runs
    await until(() => !!globals.mySocket_time)
    // The spy has counted since the start of the test: one heartbeat for the first socket and one
    // for its replacement.
    expect(intervals.mock.calls.filter(([, ms]) => ms === HEARTBEAT_MS)).toHaveLength(2)
  })

  it('the heartbeat pings every 10 s', async () => {
    // Only intervals are faked; the timeouts used by until and by the real connection keep
    // running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await client.open()
    await until(() => !!globals.mySocket_time)
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2)
    // One ping on opening plus one at 10 s and one at 20 s makes three.
    await until(() => sent('ping').length === 3)
  })

  it('a send while the socket is closed reopens it, pings, then sends; sends together share one reopen', async () => {
    await client.open()
    await until(() => sent('ping').length === 1)
    client.close()
    await until(() => globals.mySocket!.readyState === 3)
    // Both sends find the socket closed. The single extra ping below shows they shared one reopen,
    // and their frames still leave in the order of the calls.
    await Promise.all([
      client.socketSend({ a: 'read_all', data: {} }),
      client.socketSend({ a: 'del_session', data: { session_id: 3, is_group: 0 } }),
    ])
    await until(() => chat.received.length === 4)
    expect(chat.received.map((r) => r.frame.a)).toEqual(['ping', 'ping', 'read_all', 'del_session'])
  })

  it('a refused connection fails open and leaves no timer', async () => {
    client = new ChatClient({ globalData: globals, token: () => 'wrong', getAudioTextToMp3: () => {} })
    client.serverUrl = `ws://127.0.0.1:1/chat`
    await expect(client.open()).rejects.toThrow()
    expect(globals.mySocket_time).toBeUndefined()
  })
})

describe('a connect that never answers', () => {
  it('fails open after 60 s and closes that socket; the next send opens a fresh one', async () => {
    const m = await mountApp({ before: (mm) => mm.fake.platform.storage.set('lifeData', { stash_token: 'demo-owner-token' }) })
    try {
      vi.useFakeTimers()
      const client = new ChatClient(appObject)
      const opening = client.open()
      // The rejection is turned into a value before the clock moves; otherwise it would happen
      // with no handler attached and be reported as unhandled.
      const failed = opening.then(
        () => 'opened',
        (e: Error) => e.message,
      )
      await vi.advanceTimersByTimeAsync(59_999)
      expect(m.rec.sockets).toHaveLength(1)
      expect(m.rec.sockets[0].readyState).toBe(0)
      // At 59,999 ms the socket is still connecting (0); this last millisecond reaches the 60 s
      // limit.
      await vi.advanceTimersByTimeAsync(1)
      expect(await failed).toBe('chat socket connect timed out')
      expect(m.rec.sockets[0].readyState).toBe(3)

      const sending = client.socketSend({ a: 'session_list' })
      // Checked without waiting first: the new socket is created within the call to socketSend,
      // while the frame is held until the socket opens.
      expect(m.rec.sockets).toHaveLength(2)
      m.rec.sockets[1].open()
      await sending
      expect(m.rec.sockets[1].sent.map((t) => JSON.parse(t).a)).toEqual(['ping', 'session_list'])
      // the time-out of an opened socket never fires
      await vi.advanceTimersByTimeAsync(60_000)
      expect(m.rec.sockets[1].readyState).toBe(1)
      client.close()
    } finally {
      // Runs even when a check fails, so the fake clock does not reach later tests.
      vi.useRealTimers()
      m.unmount()
    }
  })
})

describe('routing of incoming frames to the top screen', () => {
  let m: Mounted
  const calls: Record<string, unknown[][]> = {}
  // A name gets an entry only at its first call, so the keys of calls are exactly the methods that
  // were reached, and each entry lists the arguments call by call.
  const spy = (name: string) => (...args: unknown[]) => void (calls[name] ??= []).push(args)

  const chatScreen = defineComponent({
    setup() {
      exposePage({
        onMessageReceived: spy('onMessageReceived'),
        userSession: spy('userSession'),
        queryRecord: spy('queryRecord'),
        historyLoading: spy('historyLoading'),
        receivedHistoryMessage: spy('receivedHistoryMessage'),
      })
      return () => h('div', 'chat')
    },
  })
  const messageTab = defineComponent({
    setup() {
      exposePage({ getSessionList: spy('getSessionList'), receiveMessageList: spy('receiveMessageList') })
      return () => h('div', 'messages')
    },
  })
  // Exposes no methods, so a frame that arrives while it is on top has no screen to go to.
  const plain = defineComponent({ setup: () => () => h('div', 'page') })

  async function start(path: string) {
    resetGlobalData()
    // The spies hold on to this same object, so it is emptied in place rather than replaced.
    for (const k of Object.keys(calls)) delete calls[k]
    m = await mountApp({
      pages: {
        '/pages/user/contact/contact': chatScreen,
        '/pages/index/message_center': messageTab,
        '/pages/user/contact/quick': plain,
        '/pages/index/my': plain,
      },
      before: (mm) => mm.fake.platform.storage.set('lifeData', { stash_token: 'demo-owner-token' }),
    })
    globalData.store = useStore(m.pinia)
    const client = new ChatClient(appObject)
    // The app's shared object gets this client too, so page code and test use the same connection.
    globalData.$chat = client
    m.api.on('chat_phrases_unreadNum', { code: 1, data: 4 })
    m.api.on('con_PlayAudio', { code: 1, data: { url: 'http://h/a.mp3' } })
    void client.open()
    m.rec.sockets.at(-1)!.open()
    await m.stack.screens.reLaunch(path)
    await m.flush()
    // The banner state belongs to its module and would carry over from an earlier case.
    notifyState.show = false
    notifyState.title = ''
    return (frame: unknown) => m.rec.sockets.at(-1)!.receive(JSON.stringify(frame))
  }

  afterEach(() => m?.unmount())

  const newMessage = { msgtype: 'new_message', data: { id: 301, type: 1, message: '你好' } }

  // Columns are the top screen, the methods it must receive and whether an alert follows. The two
  // screens that handle messages themselves raise none; the others get a spoken sentence and a
  // banner.
  it.each([
    ['/pages/user/contact/contact', ['onMessageReceived'], false],
    ['/pages/index/message_center', ['getSessionList'], false],
    ['/pages/user/contact/quick', [], true],
    ['/pages/index/my', [], true],
  ])('a new message on %s refreshes the badge; screen calls %j; alert %s', async (path, expected, alerts) => {
    const receive = await start(path)
    receive(newMessage)
    await m.flush()
    expect(m.api.callsOf('chat_phrases_unreadNum')).toHaveLength(1)
    expect(m.stack.state.badges[2]).toBe('4')
    expect(Object.keys(calls).sort()).toEqual(expected)
    if (expected[0] === 'onMessageReceived') expect(calls.onMessageReceived[0]).toEqual([newMessage.data])
    expect(m.api.callsOf('con_PlayAudio').map((c) => c.data.text)).toEqual(alerts ? ['您有新的消息，请及时查看！'] : [])
    expect(notifyState).toEqual(alerts ? { show: true, title: '您有一条未读消息，请及时查看!' } : { show: false, title: '' })
  })

  it('messages that come together ask for the unread total once; a later one asks again', async () => {
    const receive = await start('/pages/index/my')
    receive(newMessage)
    receive(newMessage)
    receive({ msgtype: 'del_session' })
    await m.flush()
    // Three frames arrive before the flush, two messages and a deleted session, yet they lead to
    // one request.
    expect(m.api.callsOf('chat_phrases_unreadNum')).toHaveLength(1)
    receive(newMessage)
    await m.flush()
    expect(m.api.callsOf('chat_phrases_unreadNum')).toHaveLength(2)
  })

  it('session list, deleted session, session answers and history pages reach the named methods', async () => {
    let receive = await start('/pages/index/message_center')
    receive({ msgtype: 'message_list', data: [{ id: 1 }] })
    receive({ msgtype: 'del_session' })
    receive({ msgtype: 'add_session', data: { id: 9 } })
    await m.flush()
    // The outer list holds calls, the next one arguments: receiveMessageList was called once with
    // the array, getSessionList once with nothing. The add_session frame leaves no trace, as this
    // screen exposes no userSession.
    expect(calls).toEqual({ receiveMessageList: [[[{ id: 1 }]]], getSessionList: [[]] })
    // Of the three frames only the deleted session asks for the unread total.
    expect(m.api.callsOf('chat_phrases_unreadNum')).toHaveLength(1)

    receive = await start('/pages/user/contact/contact')
    receive({ msgtype: 'add_group_chat', data: { id: 900 } })
    receive({ msgtype: 'group_chat_record', data: { page: 1, next_page: 'done' } })
    receive({ msgtype: 'message_list', data: [] })
    receive({ msgtype: 'mystery' })
    // Sent straight to the socket, because the helper would turn the text into a valid JSON
    // string. Neither this, the unknown type nor the session list adds a call on this screen.
    m.rec.sockets.at(-1)!.receive('not json')
    expect(calls).toEqual({
      userSession: [[{ id: 900 }]],
      queryRecord: [[]],
      historyLoading: [[false]],
      receivedHistoryMessage: [[{ page: 1, next_page: 'done' }]],
    })
  })
})
