// Binding the store on Meituan and Ele.me: each link handed out is a stand-in address with a
// one-time code; opening it does what the scan would on the platform's side. The poster
// pictures are served on the image host.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ServerResponse } from 'node:http'
import { fail, ok, type Ctx, type Handlers } from './types'
import { storeDemo } from './home'
import { storeRecords } from './takeaway'
import { storeOf, type State } from '../state'

/**
 * Decides what a scan writes: the `mt-` kinds set a flag on the store's users, the `elm-` kinds a
 * status number on the store's demo data.
 */
type ScanKind = 'mt-bind' | 'mt-release' | 'elm-catering' | 'elm-retail' | 'elm-release'

interface PlatformsFixture {
  poiNames: Record<string, string>
  files: Record<string, string>
}

/**
 * Kept under `state.extra.platforms`, so the open codes belong to one server state and are lost
 * with it. The pictures go to `state.files` instead.
 */
interface PlatformsState {
  poiNames: Record<string, string>
  /** one-time code -> what opening its link does */
  links: Map<string, { kind: ScanKind; storeId: string }>
}

/**
 * Used both to build a link and to cut the code out of a path, so the trailing slash has to stay.
 */
export const SCAN_PATH = '/__dev/scan/'
const MEITUAN = 11
const ELM_RETAIL = 15

/**
 * Reads the fixture on first use and registers its pictures as a side effect. Later calls must
 * return the same object, since a new `links` map would drop the codes already handed out.
 */
function area(state: State): PlatformsState {
  if (!state.extra.platforms) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/platforms.json', import.meta.url)), 'utf8')) as PlatformsFixture
    for (const [name, svg] of Object.entries(f.files)) state.files.set(name, { type: 'image/svg+xml', body: Buffer.from(svg) })
    state.extra.platforms = { poiNames: f.poiNames, links: new Map() } satisfies PlatformsState
  }
  return state.extra.platforms as PlatformsState
}

/** The poster pictures, for a picture asked for before any binding call. */
export const platformFiles = (state: State) => void area(state)

/**
 * Store ids are compared and used as keys in text form; a user without one gives ''.
 */
const storeKey = (ctx: Ctx) => String(ctx.user.user.store_id ?? '')

/**
 * Stores the caller's store id with the code, because the later scan arrives with no token to tell
 * whose store it is.
 */
function link(ctx: Ctx, kind: ScanKind) {
  const code = randomBytes(12).toString('hex')
  area(ctx.state).links.set(code, { kind, storeId: storeKey(ctx) })
  return ok({ url: `${ctx.origin}${SCAN_PATH}${code}` })
}

/**
 * `Number` lets a record match whether its `order_method` is 11 or '11'.
 */
const meituanRecord = (state: State, storeId: string) => storeRecords(state, storeId).find((r) => Number(r.order_method) === MEITUAN)
const storeUsers = (state: State, storeId: string) => state.users.filter((u) => String(u.user.store_id) === storeId)
const meituanBound = (ctx: Ctx) => Number(ctx.user.user.is_store_map) === 1

export const platforms: Handlers = {
  mer_meituan_storemap: {
    run: (ctx) => {
      // `store_id` may be left out, but when sent it must be the caller's own store.
      if (ctx.data.store_id !== undefined && ctx.data.store_id !== storeKey(ctx)) return fail('无权操作该门店')
      if (meituanBound(ctx)) return fail('门店已绑定美团')
      return link(ctx, 'mt-bind')
    },
  },
  mer_meituan_releasebinding: {
    run: (ctx) => {
      // The record is checked before the flag. Releasing leaves the record in place, so a second
      // release gets past this line and is refused by the next one.
      if (!meituanRecord(ctx.state, storeKey(ctx))) return { code: 0, msg: '您暂未申请美团配送', data: null }
      if (!meituanBound(ctx)) return fail('门店未绑定美团')
      return link(ctx, 'mt-release')
    },
  },
  mer_clients_element_authorize: { run: (ctx) => link(ctx, 'elm-catering') },
  mer_ebai_storemap: {
    // A missing `order_method` becomes NaN and is refused; '15' gives the link.
    run: (ctx) => (Number(ctx.data.order_method) === ELM_RETAIL ? link(ctx, 'elm-retail') : fail('不支持的配送方式')),
  },
  mer_ebai_unstoremap: {
    run: (ctx) => (Number(storeDemo(ctx.state, storeKey(ctx)).elm.status) === 0 ? fail('门店未绑定饿了么') : link(ctx, 'elm-release')),
  },
}

/**
 * Applies the change and returns the words for the page. The handlers made their checks when the
 * link was handed out; they are not repeated here.
 */
function scanned(state: State, kind: ScanKind, storeId: string): string {
  if (kind === 'mt-bind' || kind === 'mt-release') {
    const bound = kind === 'mt-bind' ? 1 : 0
    // Each account of the store is updated, because `meituanBound` reads the flag from whichever
    // user is calling.
    for (const u of storeUsers(state, storeId)) u.user.is_store_map = bound
    // Binding again after a release finds the old record, so no duplicate is pushed.
    if (bound && !meituanRecord(state, storeId)) {
      const user = storeUsers(state, storeId)[0]
      // The fixture's name comes first, then the store's own name, then an empty one.
      const name = area(state).poiNames[storeId] ?? (user ? storeOf(state, user)?.store_name : '') ?? ''
      storeRecords(state, storeId).push({ order_method: MEITUAN, status: 40, status_text: '已开通', poiName: name })
    }
    return bound ? '门店已绑定美团' : '已解除美团绑定'
  }
  // The number is also the index of the answer below: `elm-retail` gives 2 and so the third
  // phrase.
  const status = kind === 'elm-catering' ? 1 : kind === 'elm-retail' ? 2 : 0
  storeDemo(state, storeId).elm.status = status
  return ['已解除饿了么绑定', '已绑定饿了么（餐饮）', '已绑定饿了么（零售）'][status]
}

/** GET /__dev/scan/<code>: what the platform does when the code is scanned; each code works once. */
export function platformScan(state: State, res: ServerResponse, path: string) {
  const code = path.slice(SCAN_PATH.length)
  const links = area(state).links
  const entry = links.get(code)
  const page = (status: number, words: string) => {
    // `no-store` makes a second opening reach the server, where the code is already spent, instead
    // of showing a cached success page.
    res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
    res.end(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${words}</title><h2 style="font-family:sans-serif;text-align:center;margin-top:30vh">${words}</h2>`)
  }
  // Unknown and used codes get the same 410, since a used one is simply gone from the map.
  if (!entry) return page(410, '二维码已失效')
  // Deleted before the change is applied, so the code is spent even if applying it throws.
  links.delete(code)
  page(200, scanned(state, entry.kind, entry.storeId))
}
