// The stand-in's chat socket: answers the app's chat frames for the signed-in merchant.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { WebSocketServer, type WebSocket } from 'ws'
import { userByToken, type State } from './state.ts'

export const CHAT_PATH = '/chat'

export interface ChatSession {
  id: number
  /**
   * May be a number or a string, since add_session stores the text it cut from the request;
   * compare it through String.
   */
  session_user_id2: number | string
  nickname: string
  avatar: string
  last_time: string
  last_message: string
  unread_msg_count: number
  source: string
  is_group: number
  createtime: number
  /**
   * Lets through the extra ids, such as order_no and rider_id, by which add_group_chat finds a
   * group.
   */
  [k: string]: unknown
}

export interface ChatRecord {
  createtime: string | number
  type: number
  message: string
  duration: string | number
  /**
   * "me" for what the app sent, the partner's id as text for what devMessage delivers.
   */
  sender: string
  sender_detail: string
  sender_detail_name: string
  front_status: number
}

export interface ChatData {
  sessions: ChatSession[]
  /** oldest first; the history pages are cut from the end */
  records: Record<string, ChatRecord[]>
  /** history records per page */
  pageSize?: number
  /** unread system messages */
  systemUnread?: number
  /** the members of each group by role */
  groupInfo?: Record<string, Record<string, { nickname: string; avatar: string; id: number | string }>>
  phrases?: { id: number; content: string }[]
  defaultPhrases?: string[]
}

/** The chat data of one stand-in, seeded from fixtures/chat.json with its demo files. */
export function chatData(state: State): ChatData {
  // Only the first call reads the fixture; later calls return the same object, so sent messages
  // and cleared counters last as long as the state. Files already stored under a demo name are
  // kept.
  if (!state.extra.chat) {
    state.extra.chat = JSON.parse(readFileSync(fileURLToPath(new URL('./fixtures/chat.json', import.meta.url)), 'utf8'))
    for (const [name, file] of Object.entries(demoFiles())) if (!state.files.has(name)) state.files.set(name, file)
  }
  return state.extra.chat as ChatData
}

/** The unread total of the message tab: every session's and the system messages'. */
export function unreadTotal(d: ChatData): number {
  // A missing or non-numeric count adds 0 instead of turning the sum into NaN: counts 3 and
  // undefined with 2 system messages give 5.
  return d.sessions.reduce((n, s) => n + (Number(s.unread_msg_count) || 0), 0) + (Number(d.systemUnread) || 0)
}

function demoFiles(): Record<string, { type: string; body: Buffer }> {
  const dish =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><rect width="240" height="180" fill="#f3e3c3"/>' +
    '<ellipse cx="120" cy="100" rx="80" ry="50" fill="#fff"/><circle cx="120" cy="95" r="38" fill="#e8a33d"/></svg>'
  return {
    'demo-dish.svg': { type: 'image/svg+xml', body: Buffer.from(dish) },
    'demo-voice.wav': { type: 'audio/wav', body: readFileSync(fileURLToPath(new URL('./alert.wav', import.meta.url))) },
    // no real clip: its still is the dish
    'demo-clip.mp4': { type: 'image/svg+xml', body: Buffer.from(dish) },
  }
}

/** One emoticon picture per name, drawn on the fly (the app's table names them). */
export function emojiPicture(name: string): string {
  // Spreading splits by code point, so a character outside the basic plane is not cut in half. A
  // name that is just ".png" leaves nothing and shows "?".
  const label = [...name.replace(/\.png$/, '')][0] ?? '?'
  let hue = 0
  // A small rolling hash gives the same name the same colour each time. For "ab": 97, then 97 * 31
  // + 98 = 3105, modulo 360 is 225.
  for (const ch of name) hue = (hue * 31 + ch.codePointAt(0)!) % 360
  // Characters with a meaning in markup are dropped, so the label cannot break the SVG around it.
  const esc = label.replace(/[<>&"']/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="hsl(${hue},70%,60%)"/>` +
    `<text x="24" y="31" font-size="20" text-anchor="middle" fill="#fff">${esc}</text></svg>`
  )
}

export interface ChatServer {
  /**
   * Returns false, leaving the socket untouched, when the path is not the chat's; the caller then
   * decides what happens to it.
   */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  /** sends a frame to every open socket of the user */
  sendTo(userId: number | string, frame: Record<string, unknown>): number
  /** every frame the app sent, parsed, for the tests */
  received: { userId: number | string; frame: Record<string, any> }[]
  /** a partner's message of any type, as it reaches the user's sockets; answers how many */
  devMessage(userId: number | string, fields: Record<string, any>): number
  close(): Promise<void>
}

/**
 * Local time as "HH:MM", for example "09:05", the form used for last_time.
 */
const now = () => new Date().toTimeString().slice(0, 5)

export function createChatServer(state: State, data: () => ChatData = () => chatData(state)): ChatServer {
  const wss = new WebSocketServer({ noServer: true })
  // Map keys compare without conversion, so 7 and "7" are different users here; sendTo and
  // devMessage need the id in the type user.user.id has.
  const byUser = new Map<number | string, Set<WebSocket>>()
  const received: ChatServer['received'] = []

  function reply(ws: WebSocket, frame: Record<string, unknown>) {
    // A socket that is closing or closed is skipped silently, so callers need not check it first.
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }

  // Carries out one frame from the app, chosen by its "a" field. Answers go to the asking socket
  // alone, while changes land in the shared chat data and so show for other sockets as well.
  function handle(ws: WebSocket, userId: number | string, frame: Record<string, any>) {
    const d = data()
    const body = frame.data ?? {}
    switch (frame.a) {
      case 'ping':
        return
      case 'session_list':
        return reply(ws, { msgtype: 'message_list', data: d.sessions })
      case 'read_all':
        // Clears the sessions' counters only; systemUnread stays, so unreadTotal may still be
        // above zero. No answer is sent.
        for (const s of d.sessions) s.unread_msg_count = 0
        return
      case 'del_session':
        d.sessions = d.sessions.filter((s) => String(s.id) !== String(body.session_id))
        return reply(ws, { msgtype: 'del_session' })
      case 'add_session': {
        // The id may carry its source after two bars: "12||service_user" gives partner "12" and
        // source "service_user", while plain "12" falls back to "user".
        const [partner, source = 'user'] = String(body.user_id ?? '').split('||')
        let s = d.sessions.find((x) => String(x.session_user_id2) === partner && x.source === source)
        if (!s) {
          // The new id is one above the highest in use and at least 301: ids 5 and 310 give 311,
          // an empty list gives 301.
          s = {
            id: Math.max(300, ...d.sessions.map((x) => x.id)) + 1,
            session_user_id2: partner,
            nickname: source === 'service_user' ? '平台客服' : '顾客' + partner,
            avatar: '',
            last_time: now(),
            last_message: '',
            unread_msg_count: 0,
            source,
            is_group: 0,
            createtime: Math.floor(Date.now() / 1000),
          }
          d.sessions.push(s)
        }
        return reply(ws, { msgtype: 'add_session', data: s })
      }
      case 'add_group_chat': {
        // Compares as text, with null, undefined and the empty string counted equal, so 5 matches
        // "5" and two absent ids match.
        const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
        // An order number, when sent, decides alone; without it the business, rider and user ids
        // must all agree.
        const g = d.sessions.find(
          (x) =>
            Number(x.is_group) === 1 &&
            (body.order_no !== undefined
              ? same(x.order_no, body.order_no)
              : same(x.business_id, body.business_id) && same(x.rider_id, body.rider_id) && same(x.user_id, body.user_id)),
        )
        // With no match the app gets a bare group with id 900, which is not added to the sessions.
        return reply(ws, { msgtype: 'add_group_chat', data: g ?? { id: 900, is_group: 1, order_no: body.order_no ?? '' } })
      }
      case 'chat_record':
      case 'group_chat_record': {
        const id = String(body.session_id ?? body.group_id ?? '')
        const s = d.sessions.find((x) => String(x.id) === id)
        const all = d.records[id] ?? []
        const size = d.pageSize || 8
        const page = Math.max(1, Number(body.page) || 1)
        // Pages count back from the newest record. With 20 records and size 8, page 1 is records
        // 12 to 19, page 2 is 4 to 11 and page 3 is 0 to 3. Beyond that, end is 0 and the page is
        // empty.
        const end = Math.max(0, all.length - (page - 1) * size)
        const info =
          frame.a === 'group_chat_record'
            ? (d.groupInfo?.[id] ?? {})
            : { nickname: s?.nickname ?? '', avatar: s?.avatar ?? '', id: s?.session_user_id2 ?? '' }
        // next_page turns to "done" as soon as the page reaches the oldest record, so 16 records
        // at size 8 end on page 2 without an empty third request.
        return reply(ws, {
          msgtype: frame.a,
          data: {
            chat_record: [{ data: all.slice(Math.max(0, end - size), end) }],
            session_info: info,
            page,
            next_page: end - size <= 0 ? 'done' : page + 1,
          },
        })
      }
      case 'send_message':
      case 'group_send_message': {
        const id = String(body.session_id ?? body.group_id ?? '')
        // The list is created inside the shared data when missing, so the pushed record is found
        // by the next history request. No answer confirms the message.
        const list = (d.records[id] ??= [])
        list.push({
          createtime: String(Math.floor(Date.now() / 1000)),
          type: Number(body.type) || 1,
          message: String(body.message ?? ''),
          duration: body.duration ?? '',
          sender: 'me',
          sender_detail: 'business',
          sender_detail_name: '商家',
          front_status: 0,
        })
        const s = d.sessions.find((x) => String(x.id) === id)
        // A message for an id without a session is still recorded; only the preview update is
        // skipped.
        if (s) {
          s.last_message = String(body.message ?? '')
          s.last_time = now()
        }
        return
      }
      default:
        return
    }
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const user = userByToken(state, url.searchParams.get('token') ?? undefined)
    if (url.searchParams.get('modulename') !== 'business' || !user) {
      // a refused login is closed without "offline", which would have the app reopen at once
      ws.close(4001, 'not signed in')
      return
    }
    const userId = user.user.id
    // One set per user, made on the first connection and reused by later ones, so several open
    // pages all receive sendTo frames.
    const set = byUser.get(userId) ?? byUser.set(userId, new Set()).get(userId)!
    set.add(ws)
    ws.on('close', () => set.delete(ws))
    ws.on('message', (raw) => {
      let frame: Record<string, any>
      try {
        // Text that is not JSON is dropped before received, so the tests see parsed frames only.
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      received.push({ userId, frame })
      handle(ws, userId, frame)
    })
    reply(ws, { msgtype: 'isonline', online: true })
  })

  // Plays the partner's side: stores the message, raises the unread count, then pushes it. An
  // unknown session_id falls back to the first session; with no sessions nothing is stored and the
  // frame goes out with id 0.
  function devMessage(userId: number | string, f: Record<string, any>) {
    const d = data()
    const s = d.sessions.find((x) => String(x.id) === String(f.session_id ?? '')) ?? d.sessions[0]
    const type = Number(f.type) || 1
    const message = typeof f.message === 'object' && f.message !== null ? JSON.stringify(f.message) : String(f.message ?? '你好')
    if (s) {
      // Only type 1 shows its text in the session list; other types show a fixed label, as their
      // message may be JSON.
      s.last_message = type === 1 ? message : '[消息]'
      s.last_time = now()
      s.unread_msg_count += 1
      ;(d.records[String(s.id)] ??= []).push({
        createtime: String(Math.floor(Date.now() / 1000)),
        type,
        message,
        duration: f.duration ?? '',
        sender: String(s.session_user_id2),
        sender_detail: 'user',
        sender_detail_name: f.sender_detail_name ?? '用户',
        front_status: 0,
      })
    }
    return sendTo(userId, {
      msgtype: 'new_message',
      data: {
        id: s?.id ?? 0,
        type,
        message,
        duration: f.duration ?? '',
        nickname: f.nickname ?? s?.nickname ?? '',
        avatar: f.avatar ?? s?.avatar ?? '',
        sender_detail_name: f.sender_detail_name ?? '用户',
      },
    })
  }

  // Counts the sockets registered for the user, so 0 means that no page is connected.
  function sendTo(userId: number | string, frame: Record<string, unknown>) {
    let n = 0
    for (const ws of byUser.get(userId) ?? []) {
      reply(ws, frame)
      n++
    }
    return n
  }

  return {
    received,
    devMessage,
    upgrade(req, socket, head) {
      if (new URL(req.url ?? '/', 'http://x').pathname !== CHAT_PATH) return false
      // With noServer the library finishes the handshake but does not announce the socket, so the
      // connection event is emitted by hand; without it the login check and the listeners would
      // not run.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
      return true
    },
    sendTo,
    close: () =>
      new Promise((resolve) => {
        // sockets still waiting for their login are in no user's set
        for (const ws of wss.clients) ws.terminate()
        // The clients are terminated first, without a closing handshake, so an unresponsive page
        // cannot hold up this callback.
        wss.close(() => resolve())
      }),
  }
}
