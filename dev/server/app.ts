// The local merchant API stand-in: serves the built app and answers the merchant API's keys by
// their paths, with ApiReply envelopes and code 101 for a missing or wrong token.
import type { Socket } from 'node:net'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { apiPaths } from '../../src/base/apiTable.ts'
import { createState, userByToken, type State } from './state.ts'
import type { Ctx, Handlers } from './api/types.ts'
import { frame } from './api/frame.ts'
import { login } from './api/login.ts'
import { home } from './api/home.ts'
import { alerts, attachAlerts, type AlertsLive } from './api/alerts.ts'
import { orders } from './api/orders.ts'
import { orderActions } from './api/orderActions.ts'
import { devices, devicesFiles } from './api/devices.ts'
import { tables } from './api/tables.ts'
import { account } from './api/account.ts'
import { chat } from './api/chat.ts'
import { messages } from './api/messages.ts'
import { chatData, emojiPicture } from './chat.ts'
import { assetPicture, uploadPicture } from './pictures.ts'
import { goods } from './api/goods.ts'
import { coupons, couponsState, withCouponCounts } from './api/coupons.ts'
import { reductions } from './api/reductions.ts'
import { companyQuery, store } from './api/store.ts'
import { takeaway, takeawayDev } from './api/takeaway.ts'
import { goodsGroups } from './api/goodsGroups.ts'
import { goodsList } from './api/goodsList.ts'
import { goodsTemplates } from './api/goodsTemplates.ts'
import { legacyGoods } from './api/legacyGoods.ts'
import { storeSettings, storeSettingsFiles } from './api/storeSettings.ts'
import { hotel } from './api/hotel.ts'
import { hotelRooms } from './api/hotelRooms.ts'
import { staff } from './api/staff.ts'
import { bank, bankFiles } from './api/bank.ts'
import { payments } from './api/payments.ts'
import { accountSecurity } from './api/accountSecurity.ts'
import { goodsActivities } from './api/goodsActivities.ts'
import { platformFiles, platformScan, platforms, SCAN_PATH } from './api/platforms.ts'
import { elementAction, ELEMENT_PATH, platformOrders } from './api/platformOrders.ts'
import { wifi } from './api/wifi.ts'
import { balance } from './api/balance.ts'
import { paymentRecordsApi } from './api/paymentRecords.ts'

/**
 * Two levels up from dev/server is the project root; the default dist folder hangs off it,
 * whatever directory the process was started in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))

/**
 * The API table turned round, from path to key, so a request finds its key with one lookup on the
 * pathname.
 */
const keyByPath = new Map<string, string>()
for (const [k, p] of Object.entries(apiPaths)) {
  // A parsed URL's pathname begins with a slash, so a table entry written without one gets it
  // here; otherwise it could not match.
  const norm = p.startsWith('/') ? p : '/' + p
  // When two keys share a path, the first in table order keeps it, and requests there are logged
  // and handled under that key.
  if (!keyByPath.has(norm)) keyByPath.set(norm, k)
}

/** Handler modules; each part of the demo adds its own. */
export const handlerSets: Handlers[] = [frame, login, home, alerts, orders, devices, tables, orderActions, account, reductions, coupons, goods, store, chat, messages, takeaway, hotel, hotelRooms, goodsGroups, goodsList, goodsTemplates, legacyGoods, staff, platforms, storeSettings, bank, payments, goodsActivities, platformOrders, accountSecurity, paymentRecordsApi, wifi, balance]

/** The areas whose data brings pictures of their own into the file store. */
const pictureAreas: ((state: State) => unknown)[] = [platformFiles, storeSettingsFiles, devicesFiles, bankFiles, couponsState, chatData]

/**
 * Content types by extension as extname returns it, dot included. An extension not listed is
 * served as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
}

export interface StandInOptions {
  port?: number
  host?: string
  /** the built app; defaults to dist/ of the project */
  distDir?: string
  /** answer delays by API key, ms (tests use it to see the loading mask) */
  delays?: Record<string, number>
}

export interface StandIn {
  url: string
  /**
   * The same object the handlers receive, so a change made here shows in the next answer.
   */
  state: State
  close(): Promise<void>
  server: ReturnType<typeof createServer>
  /** the payment broker, the chat socket and the push channel */
  live: AlertsLive
}

/**
 * Sends the whole answer in one go. The no-store header makes the browser ask again each time, so
 * a rebuilt app or changed data is not hidden by its cache.
 */
function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(body)
}

/**
 * Joins the chunks as bytes and leaves decoding to the caller, since a UTF-8 character may be
 * split between two chunks.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const state = createState()
  const distDir = resolve(opts.distDir ?? join(root, 'dist'))
  // Object.assign lets a later set replace an earlier one's handler for the same key, so the order
  // of handlerSets matters where keys overlap.
  const handlers: Handlers = withCouponCounts(Object.assign({}, ...handlerSets))
  // Filled in after listen, when the port is known; api reads the variable at request time, so
  // handlers get the final value.
  let origin = ''

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, key: string) {
    const raw = await readBody(req)
    const data: Record<string, string> = {}
    // Query fields go in first and body fields overwrite them: ?page=1 with page=2 in the body
    // gives "2". A name repeated within either keeps its last value.
    for (const [k, v] of url.searchParams) data[k] = v
    let file: Ctx['file']
    const ctype = req.headers['content-type'] ?? ''
    if (ctype.startsWith('multipart/form-data')) {
      // The platform's own Request does the multipart parsing. It needs some absolute URL, which
      // is not contacted, and the original content-type header, because that carries the boundary
      // between parts.
      const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': ctype }, body: new Uint8Array(raw) }).formData()
      for (const [k, v] of form) {
        // Text parts join the other fields. There is one file slot, so with several file parts the
        // last is the one the handler sees.
        if (typeof v === 'string') data[k] = v
        else file = { name: v.name, type: v.type, body: Buffer.from(await v.arrayBuffer()) }
      }
    } else if (raw.length) {
      for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) data[k] = v
    }
    // Logged before the handler lookup and the token check, so tests also find calls that were
    // refused or have no handler.
    state.calls.push({ key, data, at: Date.now() })
    const h = handlers[key]
    const delay = opts.delays?.[key]
    if (delay) await new Promise((r) => setTimeout(r, delay))
    // A path in the table without a handler answers success with empty data. This comes before the
    // token check, so such calls succeed signed out too.
    if (!h) return send(res, 200, JSON.stringify({ code: 1, msg: 'ok', data: {} }))
    const user = userByToken(state, data.token)
    // The refusal travels as HTTP 200 with 101 inside the envelope, so the client must read the
    // code from the body, not the status.
    if (!h.open && !user) return send(res, 200, JSON.stringify({ code: 101, msg: '请先登录', data: {} }))
    try {
      // An open handler can run with no signed-in user; the exclamation mark only quiets the type
      // checker, so such a handler must cope with undefined.
      const reply = await h.run({ key, data, state, user: user!, origin, file, sets: handlerSets })
      send(res, 200, JSON.stringify(reply))
    } catch (err) {
      console.error(`stand-in: ${key} failed`, (err as Error).message)
      send(res, 500, JSON.stringify({ code: 0, msg: '服务器错误' }))
    }
  }

  async function file(res: ServerResponse, path: string) {
    // Leading slashes are stripped because resolve would take "/js/a.js" as an absolute path and
    // drop distDir; "js/a.js" stays relative to it.
    const rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '')
    let full = resolve(distDir, rel)
    if (!full.startsWith(distDir)) return send(res, 403, 'forbidden', 'text/plain')
    try {
      if ((await stat(full)).isDirectory()) full = join(full, 'index.html')
    } catch {
      // A path with no file behind it gets index.html, so reloading a page address that exists
      // only in the app's own routing still opens the app.
      full = join(distDir, 'index.html')
    }
    try {
      send(res, 200, await readFile(full), types[extname(full)] ?? 'application/octet-stream')
    } catch {
      send(res, 404, 'not built: run npm run build', 'text/plain')
    }
  }

  // Awaited before the server exists, because both the request and the upgrade listeners below use
  // live.
  const live = await attachAlerts(state)
  const server = createServer((req, res) => {
    // req.url normally holds just path and query, so a dummy host is supplied to make it
    // parseable.
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const path = url.pathname
    const key = keyByPath.get(path)
    // Table paths are tested first and for every HTTP method, so an API path wins over all the
    // branches below.
    if (key) return void api(req, res, url, key)
    if (path.startsWith('/__dev/')) {
      if (path === '/__dev/fengniao') return void takeawayDev(state, req, res, path)
      if (path.startsWith(SCAN_PATH) && req.method === 'GET') return platformScan(state, res, path)
      // A truthy result means the route has already answered; a falsy one leaves the 404 to this
      // code, and a rejection becomes a 500.
      return void live.route(req, res, url).then(
        (done) => done || send(res, 404, JSON.stringify({ code: 0, msg: 'no such path' })),
        (err) => send(res, 500, JSON.stringify({ code: 0, msg: String((err as Error).message) })),
      )
    }
    // the company register of the customer web-page host
    if (path.endsWith('/api/company/query')) return send(res, 200, JSON.stringify(companyQuery(state, url.searchParams.get('com') ?? '')))
    if (path.startsWith(ELEMENT_PATH)) return void elementAction(state, req, res, path)
    if (path.startsWith('/emoji/')) return send(res, 200, emojiPicture(decodeURIComponent(path.slice('/emoji/'.length))), 'image/svg+xml')
    if (path.startsWith('/uploads/')) {
      const name = decodeURIComponent(path.slice('/uploads/'.length))
      // a picture of one area's data may be shown by another area's screen before the first is asked
      if (!state.files.has(name)) for (const seed of pictureAreas) seed(state)
      // Names still unknown after seeding are offered to uploadPicture, and only when that gives
      // nothing is the answer a 404.
      const f = state.files.get(name) ?? uploadPicture(name)
      return f ? send(res, 200, f.body, f.type) : send(res, 404, 'no such file', 'text/plain')
    }
    if (path.startsWith('/assets/img/')) {
      const f = assetPicture(decodeURIComponent(path.slice('/assets/img/'.length)))
      return f ? send(res, 200, f.body, f.type) : send(res, 404, 'no such picture', 'text/plain')
    }
    // A mistyped API path fetched with GET therefore comes back as index.html with status 200;
    // other methods get the JSON 404.
    if (req.method === 'GET') return void file(res, path)
    send(res, 404, JSON.stringify({ code: 0, msg: 'no such path' }))
  })
  // When live does not take the upgrade, the socket is destroyed so the client fails at once
  // instead of waiting for a handshake.
  server.on('upgrade', (req, socket, head) => live.upgrade(req, socket, head) || socket.destroy())
  // upgraded sockets (chat, MQTT) are no longer the HTTP server's to close, and a page still open
  // keeps reconnecting: every socket is ended on close, or the close waits for the page
  const sockets = new Set<Socket>()
  server.on('connection', (s) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
  })

  await new Promise<void>((r) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', r))
  // The address is known only once listening has begun. For a TCP port it is an object, hence the
  // cast.
  const addr = server.address() as AddressInfo
  origin = `http://${opts.host ?? '127.0.0.1'}:${addr.port}`
  return {
    url: origin,
    state,
    server,
    live,
    // server.close stops new connections at once, but its callback waits for open ones to end. So
    // the promise is made first, the live parts and sockets are ended next, and only then is it
    // awaited; awaiting it earlier could hang.
    close: async () => {
      const closed = new Promise<void>((r) => server.close(() => r()))
      await live.close()
      for (const s of sockets) s.destroy()
      await closed
    },
  }
}
