// Order events, spoken alerts, payments, pushes, app update and chat: the handlers, and the
// live parts (broker, chat socket, push channel) with the /__dev/ endpoints that feed them.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { fail, ok, type Handlers } from './types.ts'
import type { DemoUser, State } from '../state.ts'
import { createPaymentBroker, type PaymentBroker } from '../mqtt.ts'
import { chatData, createChatServer, unreadTotal, type ChatServer } from '../chat.ts'

export const AUDIO_PATH = '/__dev/audio/alert.wav'
/**
 * Read once while the module loads, so a missing sound file stops the start instead of failing a
 * later request.
 */
const audioFile = readFileSync(fileURLToPath(new URL('../alert.wav', import.meta.url)))

export interface OrderEvent {
  push_type: string
  day_seq?: string | number
}

/**
 * The kind becomes the event name on the push channel, so a listener can tell an arriving push
 * from a tapped one without reading the payload.
 */
export interface PushEnvelope {
  /** "receive": arrives while the app runs; "tap": the merchant tapped its notification */
  kind: 'receive' | 'tap'
  title?: string
  payload: { push_type?: string; page?: string; msg?: string }
}

export interface AlertsState {
  appUpdate: Record<string, unknown>
  /** queued answers of the order-task poll */
  events: OrderEvent[]
  /** queued sentences of the payment poll */
  payments: string[]
  /** every request of the alert audio file, by its "time" value */
  audioRequests: string[]
}

/**
 * Seeds from the fixture on first use, then returns the same object, which lets the /__dev/
 * endpoints fill the queues that the poll handlers empty. audioRequests is set after the spread,
 * so it starts empty whatever the fixture holds.
 */
export function alertsState(state: State): AlertsState {
  if (!state.extra.alerts) {
    const seed = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/alerts.json', import.meta.url)), 'utf8'))
    state.extra.alerts = { ...seed, audioRequests: [] }
  }
  return state.extra.alerts as AlertsState
}

export const alerts: Handlers = {
  mer_shopTaskJob: {
    run: ({ state }) => {
      // Takes the oldest event off the queue, so each is answered once and in order. An empty
      // queue gives undefined, which becomes the failure answer.
      const e = alertsState(state).events.shift()
      return e ? ok({ info: { push_type: e.push_type, day_seq: e.day_seq ?? '' } }) : fail('暂无新任务')
    },
  },
  mer_taskJob: {
    run: ({ state }) => {
      const audio = alertsState(state).payments.shift()
      return audio ? ok({ info: { audio } }) : fail('暂无收款')
    },
  },
  con_PlayAudio: {
    open: true,
    // The text is tested for presence and not used further: every sentence gets the same sound
    // file, as an absolute address built from the request's origin.
    run: ({ data, origin }) => (data.text ? ok({ url: origin + AUDIO_PATH }) : fail('文本不能为空')),
  },
  app_update: { open: true, run: ({ state }) => ok(alertsState(state).appUpdate) },
  chat_phrases_unreadNum: { run: ({ state }) => ok(unreadTotal(chatData(state))) },
}

export interface AlertsLive {
  broker: PaymentBroker
  chat: ChatServer
  /** answers a /__dev/ path; false when the path is none of its own */
  route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  /** sends a push over the push channel; answers how many apps got it */
  push(p: PushEnvelope): number
  close(): Promise<void>
}

/**
 * Accepts JSON or form text. "a=1&b=2" fails JSON.parse and is read as a form; a bare JSON value
 * such as 5 parses but has no fields, so it gives an empty object, as an empty body does.
 */
async function readFields(req: IncomingMessage): Promise<Record<string, any>> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? v : {}
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * No id means the first account. Ids are compared as text, so 7 from JSON and "7" from a form find
 * the same user.
 */
function userOf(state: State, id: unknown): DemoUser | undefined {
  return id === undefined || id === '' ? state.users[0] : state.users.find((u) => String(u.user.id) === String(id))
}

export async function attachAlerts(state: State): Promise<AlertsLive> {
  const broker = await createPaymentBroker()
  const chat = createChatServer(state)
  // The open push responses. Being in this set is what makes a listener receive pushes and be
  // counted.
  const channels = new Set<ServerResponse>()

  function push(p: PushEnvelope) {
    // The blank line at the end closes the event; without it the client would keep waiting.
    // JSON.stringify escapes line breaks inside the texts, so the data stays on its one line.
    const text = `event: ${p.kind}\ndata: ${JSON.stringify({ title: p.title ?? '', payload: p.payload })}\n\n`
    for (const res of channels) res.write(text)
    return channels.size
  }

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const path = url.pathname
    if (path === AUDIO_PATH) {
      // Noted before the file is sent, so a caller can tell from the time values which alerts were
      // fetched. A request without one leaves an empty entry.
      alertsState(state).audioRequests.push(url.searchParams.get('time') ?? '')
      res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': audioFile.length, 'cache-control': 'no-store' })
      res.end(audioFile)
      return true
    }
    if (path === '/__dev/push' && req.method === 'GET') {
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' })
      // A line starting with a colon is a comment in an event stream. Writing it sends the headers
      // at once, so the client sees the channel open before the first push.
      res.write(': push channel\n\n')
      channels.add(res)
      // Without this a closed listener would stay in the set, be written to and raise the count
      // that push() answers.
      req.on('close', () => channels.delete(res))
      return true
    }
    // Other methods are declined before the body is touched, so the stream is still unread for
    // whoever handles the request next.
    if (req.method !== 'POST') return false
    const f = await readFields(req)
    const a = alertsState(state)
    switch (path) {
      case '/__dev/events': {
        a.events.push({ push_type: String(f.push_type ?? 'new'), day_seq: f.day_seq ?? '' })
        json(res, 200, { queued: a.events.length })
        return true
      }
      case '/__dev/push': {
        // JSON can send a real boolean while a form sends text, so true, "1" and "true" all count
        // as a tap. Anything else, the number 1 included, is a plain arrival.
        const sent = push({
          kind: f.tap === true || f.tap === '1' || f.tap === 'true' ? 'tap' : 'receive',
          title: f.title === undefined ? undefined : String(f.title),
          payload: { push_type: f.push_type, page: f.page, msg: f.msg },
        })
        json(res, 200, { sent })
        return true
      }
      case '/__dev/payments': {
        const u = userOf(state, f.user_id)
        const audio = String(f.audio ?? '收款到账1元')
        // The comma expression sends the 404 and still returns true: the path was handled here,
        // even though the user was not found.
        if (!u) return json(res, 404, { error: 'no such user' }), true
        // An account with is_mqtt 1 gets the sentence through the broker; for the others it waits
        // in the queue that mer_taskJob empties. The answer's "via" repeats the same test.
        if (Number(u.user.is_mqtt) === 1) await broker.publishPayment(u.user.id, audio)
        else a.payments.push(audio)
        json(res, 200, { via: Number(u.user.is_mqtt) === 1 ? 'mqtt' : 'poll' })
        return true
      }
      case '/__dev/chat': {
        // a partner's message of any type: session_id, type, message, duration
        const u = userOf(state, f.user_id)
        // An unknown user is reported as 0 messages sent with status 200, unlike the 404 of the
        // payments path.
        json(res, 200, { sent: u ? chat.devMessage(u.user.id, f) : 0 })
        return true
      }
      default:
        return false
    }
  }

  return {
    broker,
    chat,
    route,
    push,
    // The broker is asked first and the chat is tried when it declines. False means neither took
    // the socket.
    upgrade: (req, socket, head) => broker.upgrade(req, socket, head) || chat.upgrade(req, socket, head),
    async close() {
      // Push responses stay open until someone ends them, and a Node server's close waits for open
      // responses, so they are ended here first.
      for (const res of channels) res.end()
      channels.clear()
      await chat.close()
      await broker.close()
    },
  }
}
