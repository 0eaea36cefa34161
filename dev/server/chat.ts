// The stand-in's chat socket: answers the app's chat frames for the signed-in merchant.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { userByToken, type State } from './state.ts'

export const CHAT_PATH = '/chat'

export interface ChatSession {
  id: number
  session_user_id2: number | string
  nickname: string
  avatar: string
  last_time: string
  last_message: string
  unread_msg_count: number
  source: string
  is_group: number
  createtime: number
  [k: string]: unknown
}

export interface ChatRecord {
  createtime: string
  type: number
  message: string
  duration: string | number
  sender: string
  sender_detail: string
  sender_detail_name: string
  front_status: number
}

export interface ChatData {
  sessions: ChatSession[]
  records: Record<string, ChatRecord[]>
}

export interface ChatServer {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  /** sends a frame to every open socket of the user */
  sendTo(userId: number | string, frame: Record<string, unknown>): number
  /** every frame the app sent, parsed, for the tests */
  received: { userId: number | string; frame: Record<string, any> }[]
  close(): Promise<void>
}

const now = () => new Date().toTimeString().slice(0, 5)

export function createChatServer(state: State, data: () => ChatData): ChatServer {
  const wss = new WebSocketServer({ noServer: true })
  const byUser = new Map<number | string, Set<WebSocket>>()
  const received: ChatServer['received'] = []

  function reply(ws: WebSocket, frame: Record<string, unknown>) {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }

  function handle(ws: WebSocket, userId: number | string, frame: Record<string, any>) {
    const d = data()
    const body = frame.data ?? {}
    switch (frame.a) {
      case 'ping':
        return
      case 'session_list':
        return reply(ws, { msgtype: 'message_list', data: d.sessions })
      case 'read_all':
        for (const s of d.sessions) s.unread_msg_count = 0
        return
      case 'del_session':
        d.sessions = d.sessions.filter((s) => String(s.id) !== String(body.session_id))
        return reply(ws, { msgtype: 'del_session' })
      case 'add_session': {
        const [partner, source = 'user'] = String(body.user_id ?? '').split('||')
        let s = d.sessions.find((x) => String(x.session_user_id2) === partner && x.source === source)
        if (!s) {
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
      case 'add_group_chat':
        return reply(ws, { msgtype: 'add_group_chat', data: { id: 900, is_group: 1, order_no: body.order_no ?? '' } })
      case 'chat_record':
      case 'group_chat_record': {
        const id = String(body.session_id ?? body.group_id ?? '')
        const s = d.sessions.find((x) => String(x.id) === id)
        return reply(ws, {
          msgtype: frame.a,
          data: {
            chat_record: [{ data: d.records[id] ?? [] }],
            session_info: { nickname: s?.nickname ?? '', avatar: s?.avatar ?? '', id: s?.session_user_id2 ?? '' },
            page: Number(body.page) || 1,
            next_page: 'done',
          },
        })
      }
      case 'send_message':
      case 'group_send_message': {
        const id = String(body.session_id ?? body.group_id ?? '')
        const list = (d.records[id] ??= [])
        list.push({
          createtime: now(),
          type: Number(body.type) || 1,
          message: String(body.message ?? ''),
          duration: body.duration ?? '',
          sender: 'me',
          sender_detail: 'business',
          sender_detail_name: '商家',
          front_status: 0,
        })
        const s = d.sessions.find((x) => String(x.id) === id)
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
    const set = byUser.get(userId) ?? byUser.set(userId, new Set()).get(userId)!
    set.add(ws)
    ws.on('close', () => set.delete(ws))
    ws.on('message', (raw) => {
      let frame: Record<string, any>
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      received.push({ userId, frame })
      handle(ws, userId, frame)
    })
    reply(ws, { msgtype: 'isonline', online: true })
  })

  return {
    received,
    upgrade(req, socket, head) {
      if (new URL(req.url ?? '/', 'http://x').pathname !== CHAT_PATH) return false
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
      return true
    },
    sendTo(userId, frame) {
      let n = 0
      for (const ws of byUser.get(userId) ?? []) {
        reply(ws, frame)
        n++
      }
      return n
    },
    close: () =>
      new Promise((resolve) => {
        // sockets still waiting for their login are in no user's set
        for (const ws of wss.clients) ws.terminate()
        wss.close(() => resolve())
      }),
  }
}
