// Guest Wi-Fi: the store networks with their sticker codes and guests' connections, and the room
// and area Wi-Fi with its own networks, the store's areas and the stickers bound to rooms or areas.
// Every call works only on the signed-in owner's store or hotel.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handler, type Handlers, type Reply } from './types'
import { hotelOf } from './hotel'
import { hotelRoomsState } from './hotelRooms'
import type { State } from '../state'
import { pageOf } from '../paging.ts'

/**
 * Keeps guest Wi-Fi in one WifiState under state.extra.wifi, built from a fixture on first use.
 * Calls on store networks are held to the signed-in user's store by ownStore and storeNetwork.
 * Room and area calls first turn the sent store id into a Scope, hotel or area, from which
 * networksOf and placesOf list the networks and places; calls that name only an id search the
 * owner's scopes instead. A binding ties a place to a network and perhaps a sticker, and
 * bindingRows joins them for the lists.
 */
interface StoreNetwork {
  id: number
  store_id: number
  title: string
  name: string
  password: string
  qr_code: string
  use_type: number
  bind_type: number
  phone: string
  [k: string]: unknown
}

/** a guest's connection keeps the network's names of that moment */
interface Connection {
  store_id: number
  wifi_title: string
  wifi_name: string
  phone: string
  avatar: string
  createtime: string
}

/** a room Wi-Fi network: "hotel" for the owner's hotel, else one store's areas */
interface RoomNetwork {
  id: number
  scope: 'hotel' | 'area'
  store_id?: number
  title: string
  name: string
  password: string
}

interface Area {
  id: number
  store_id: number
  room_num: string
}

interface Binding {
  room_id: number
  wifi_ids: string
  qr_code: string
}

interface Fixture {
  networks: StoreNetwork[]
  logs: (Omit<Connection, 'createtime'> & { days_ago: number; time: string })[]
  roomWifi: RoomNetwork[]
  areas: Area[]
  bindings: Binding[]
  stickers: string[]
}

export interface WifiState {
  networks: StoreNetwork[]
  logs: Connection[]
  roomWifi: RoomNetwork[]
  areas: Area[]
  bindings: Binding[]
  /** printed sticker codes the service knows */
  stickers: Set<string>
  nextId: number
  qrSeq: number
}

const day = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 86_400_000)
  // The padding to two digits makes text order equal date order, which the comparisons and the
  // sort in hotelmOwifiv2_getLogs depend on.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Deleting handlers assign a new array to the state, so fetch the list from here for each call
 * rather than keeping a reference to an old one.
 */
export function wifiState(state: State): WifiState {
  if (!state.extra.wifi) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/wifi.json', import.meta.url)), 'utf8')) as Fixture
    state.extra.wifi = {
      networks: f.networks.map((n) => ({ ...n })),
      // the connections are of the last days, whenever the demo runs
      logs: f.logs.map(({ days_ago, time, ...l }) => ({ ...l, createtime: `${day(days_ago)} ${time}` })),
      roomWifi: f.roomWifi.map((n) => ({ ...n })),
      areas: f.areas.map((a) => ({ ...a })),
      bindings: f.bindings.map((b) => ({ ...b })),
      stickers: new Set(f.stickers),
      nextId: 7000,
      qrSeq: 1,
    } satisfies WifiState
  }
  return state.extra.wifi as WifiState
}

const storeId = (ctx: Ctx) => Number(ctx.user.user.store_id)
/**
 * Text made only of spaces counts as missing.
 */
const has = (v: string | undefined) => v !== undefined && v.trim() !== ''

// ---- store networks ----

/** The call names the owner's own store, or no store at all. */
function ownStore(ctx: Ctx, required = true): boolean {
  const sent = ctx.data.store_id
  // An absent or empty store id passes only where the caller has said it is optional, as the
  // search does.
  if (sent === undefined || sent === '') return !required
  return Number(sent) === storeId(ctx)
}

/**
 * A copy, so changing a reply cannot change the stored network.
 */
const shown = (n: StoreNetwork) => ({ ...n })

function storeNetwork(ctx: Ctx): StoreNetwork | undefined {
  // The id arrives as text, so the stored number is converted. Another store's network is not
  // found, and the caller answers as if it did not exist.
  return wifiState(ctx.state).networks.find((n) => String(n.id) === ctx.data.id && n.store_id === storeId(ctx))
}

/** A call on one of the store's own networks, the one its `id` names. */
const onNetwork = (run: (ctx: Ctx, n: StoreNetwork, w: WifiState) => Reply): Handler => ({
  run(ctx) {
    // The store is checked before the network, so a wrong store id is reported as such whatever id
    // was sent.
    if (!ownStore(ctx)) return fail('门店不存在')
    const n = storeNetwork(ctx)
    if (!n) return fail('WiFi不存在')
    return run(ctx, n, wifiState(ctx.state))
  },
})

function codeTaken(w: WifiState, code: string, except?: number) {
  // An empty code is never taken, since several networks may go without a sticker. The except id
  // lets a network keep its own code on update.
  return code !== '' && w.networks.some((n) => n.qr_code === code && n.id !== except)
}

function networkFields(ctx: Ctx) {
  const d = ctx.data
  // Gives every field a value but refuses nothing: the callers check title and name, and the
  // password may stay empty for an open network. Any use_type other than 2 becomes 1.
  return {
    title: d.title ?? '',
    name: d.name ?? '',
    password: d.password ?? '',
    qr_code: d.qr_code ?? '',
    use_type: Number(d.use_type) === 2 ? 2 : 1,
  }
}

const storeWifiHandlers: Handlers = {
  hotelmOwifiv2_list: {
    run: (ctx) => (ownStore(ctx) ? ok(wifiState(ctx.state).networks.filter((n) => n.store_id === storeId(ctx)).map(shown)) : fail('门店不存在')),
  },
  hotelmOwifiv2_search: {
    run(ctx) {
      if (!ownStore(ctx, false)) return fail('门店不存在')
      // An empty keyword matches everything, because every string includes the empty one.
      const kw = (ctx.data.keyword ?? '').trim()
      return ok(
        wifiState(ctx.state)
          .networks.filter((n) => n.store_id === storeId(ctx) && (n.title.includes(kw) || n.name.includes(kw)))
          .map(shown),
      )
    },
  },
  hotelmOwifiv2_add: {
    run(ctx) {
      if (!ownStore(ctx)) return fail('门店不存在')
      const f = networkFields(ctx)
      if (!has(f.title) || !has(f.name)) return fail('请完善WiFi信息')
      const w = wifiState(ctx.state)
      if (codeTaken(w, f.qr_code)) return fail('该二维码已绑定其他WiFi')
      // nextId holds the next free id, so the first network added gets 7000. Here bind_type
      // follows from the code, 2 with one and 1 without, whereas an update takes it from the call.
      w.networks.push({ id: w.nextId++, store_id: storeId(ctx), ...f, bind_type: f.qr_code ? 2 : 1, phone: '' })
      return ok({}, '添加成功')
    },
  },
  hotelmOwifiv2_update: onNetwork((ctx, n, w) => {
    const f = networkFields(ctx)
    if (!has(f.title) || !has(f.name)) return fail('请完善WiFi信息')
    const bind_type = Number(ctx.data.bind_type) === 2 ? 2 : 1
    // the unified code keeps no sticker of its own
    const qr_code = bind_type === 1 ? '' : f.qr_code
    if (codeTaken(w, qr_code, n.id)) return fail('该二维码已绑定其他WiFi')
    // The last object must stay last: f still carries the code as sent and would bring back one
    // that was just cleared.
    Object.assign(n, f, { qr_code, bind_type })
    return ok({}, '修改成功')
  }),
  hotelmOwifiv2_delete: onNetwork((_ctx, n, w) => {
    w.networks = w.networks.filter((x) => x !== n)
    return ok({}, '删除成功')
  }),
  hotelmOwifiv2_getqr: {
    run(ctx) {
      const w = wifiState(ctx.state)
      // a fresh code each time, never one already issued
      const code = `WF${storeId(ctx)}${String(w.qrSeq++).padStart(4, '0')}`
      return ok({ qr_code: code })
    },
  },
  hotelmOwifiv2_getLogs: {
    run(ctx) {
      if (!ownStore(ctx)) return fail('门店不存在')
      const w = wifiState(ctx.state)
      const { title = '', time_start = '', time_end = '' } = ctx.data
      // Times are compared as text and both bounds are inclusive. Sorting works on the filtered
      // copy, newest first, so the stored log keeps its order.
      const rows = w.logs
        .filter((l) => l.store_id === storeId(ctx))
        .filter((l) => (title === '' || l.wifi_title === title) && (!time_start || l.createtime >= time_start) && (!time_end || l.createtime <= time_end))
        .sort((a, b) => b.createtime.localeCompare(a.createtime))
      // A missing, zero, negative or non-numeric page becomes 1; the page size below falls back to
      // 10 when missing, zero or not a number.
      const page = Math.max(1, Number(ctx.data.page) || 1)
      const num = Math.max(1, Number(ctx.data.num) || 10)
      // The total counts the rows after filtering but before paging, so 25 matches report 25 on
      // each page.
      return ok({ data: pageOf(rows, page, num).map(({ store_id: _s, ...r }) => r), total: rows.length })
    },
  },
}

// ---- room and area Wi-Fi ----

type Scope = { kind: 'hotel'; hotelId: number } | { kind: 'area'; storeId: number }

/** The hotel of the owner or the owner's store, by the store id the call sends. */
function scopeOf(ctx: Ctx): Scope | undefined {
  const sent = ctx.data.store_id
  if (sent === undefined || sent === '') return undefined
  const h = hotelOf(ctx)
  // The hotel is tried first, so it would win if a hotel and the store had the same number.
  if (h && String(h.hotel_id) === sent) return { kind: 'hotel', hotelId: h.hotel_id }
  if (Number(sent) === storeId(ctx)) return { kind: 'area', storeId: storeId(ctx) }
  return undefined
}

/** Every scope the owner may work in, for calls that name only an id. */
function ownScopes(ctx: Ctx): Scope[] {
  const h = hotelOf(ctx)
  // The store's own scope is always present; the hotel scope is added in front when the owner has
  // a hotel.
  return [...(h ? [{ kind: 'hotel', hotelId: h.hotel_id } as Scope] : []), { kind: 'area', storeId: storeId(ctx) }]
}

function networksOf(ctx: Ctx, s: Scope) {
  return wifiState(ctx.state).roomWifi.filter((n) => (s.kind === 'hotel' ? n.scope === 'hotel' : n.scope === 'area' && n.store_id === s.storeId))
}

/**
 * Brings hotel rooms and store areas to one shape, so the code that binds and lists them need not
 * know which kind it has.
 */
function placesOf(ctx: Ctx, s: Scope): { id: number; room_num: string }[] {
  if (s.kind === 'hotel')
    return hotelRoomsState(ctx.state)
      .rooms.filter((r) => r.hotel_id === s.hotelId)
      .map((r) => ({ id: r.id, room_num: r.room_num }))
  return wifiState(ctx.state)
    .areas.filter((a) => a.store_id === s.storeId)
    .map((a) => ({ id: a.id, room_num: a.room_num }))
}

const ownNetwork = (ctx: Ctx, id: string | undefined) => ownScopes(ctx).flatMap((s) => networksOf(ctx, s)).find((n) => String(n.id) === id)
const ownArea = (ctx: Ctx, id: string | undefined) => wifiState(ctx.state).areas.find((a) => String(a.id) === id && a.store_id === storeId(ctx))
/**
 * Accepts a hotel room as well as a store area, while ownArea above accepts areas alone.
 */
const ownPlace = (ctx: Ctx, id: string | undefined) => ownScopes(ctx).some((s) => placesOf(ctx, s).some((p) => String(p.id) === id))

const network = (n: RoomNetwork) => ({ id: n.id, title: n.title, name: n.name, password: n.password })

function bindingRows(ctx: Ctx, s: Scope) {
  const w = wifiState(ctx.state)
  const nets = networksOf(ctx, s)
  return placesOf(ctx, s).map((p) => {
    const b = w.bindings.find((x) => x.room_id === p.id)
    // The network is looked up only within the scope. If it is not there, the row shows no Wi-Fi,
    // though its sticker is still listed.
    const n = b && nets.find((x) => String(x.id) === b.wifi_ids)
    return {
      id: p.id,
      room_num: p.room_num,
      wifi_ids: n ? String(n.id) : '',
      wifi: n ? { title: n.title, name: n.name, password: n.password } : null,
      qr: b && b.qr_code ? { qr_code: b.qr_code } : null,
    }
  })
}

const inScope = (run: (ctx: Ctx, s: Scope) => ReturnType<Handler['run']>): Handler => ({
  run(ctx) {
    // Without a store id, or with one that is neither the owner's hotel nor store, there is no
    // scope and the wrapped function never runs.
    const s = scopeOf(ctx)
    return s ? run(ctx, s) : fail('门店不存在')
  },
})

const rooms = inScope((ctx, s) => {
  const list = placesOf(ctx, s)
  // the hotel service sends its rooms as the first element of the list
  return ok(s.kind === 'hotel' ? [list] : list)
})

const unbind: Handler = {
  run(ctx) {
    // Ids that are not the owner's are dropped silently: '601,999' still releases 601 if only that
    // one is theirs. The call fails only when none remain.
    const ids = (ctx.data.room_ids ?? '').split(',').filter((id) => ownPlace(ctx, id))
    if (!ids.length) return fail('房间不存在')
    const w = wifiState(ctx.state)
    w.bindings = w.bindings.filter((b) => !ids.includes(String(b.room_id)))
    return ok({}, '解除成功')
  },
}

const deleteArea: Handler = {
  run(ctx) {
    const a = ownArea(ctx, ctx.data.room_id)
    if (!a) return fail('区域不存在')
    const w = wifiState(ctx.state)
    w.areas = w.areas.filter((x) => x !== a)
    // The binding has to go with its area; left behind, it would keep blocking the deletion of its
    // network and the reuse of its sticker.
    w.bindings = w.bindings.filter((b) => b.room_id !== a.id)
    return ok({}, '删除成功')
  },
}

const roomWifiHandlers: Handlers = {
  hotelm_wifilist: inScope((ctx, s) => ok(networksOf(ctx, s).map(network))),
  hotelm_searchwifi: inScope((ctx, s) => {
    const kw = (ctx.data.keyword ?? '').trim()
    return ok(networksOf(ctx, s).filter((n) => n.title.includes(kw) || n.name.includes(kw)).map(network))
  }),
  hotelm_addwifi: inScope((ctx, s) => {
    const { title = '', name = '', password = '' } = ctx.data
    // Unlike a store network, a room network must have a password.
    if (!has(title) || !has(name) || !has(password)) return fail('请完善Wi-Fi信息')
    const w = wifiState(ctx.state)
    // Only an area network records a store_id, which networksOf later compares; a hotel network is
    // recognised by its scope alone.
    w.roomWifi.push({ id: w.nextId++, scope: s.kind, ...(s.kind === 'area' ? { store_id: s.storeId } : {}), title, name, password })
    return ok({}, '添加成功')
  }),
  hotelm_updatewifi: {
    run(ctx) {
      const n = ownNetwork(ctx, ctx.data.id)
      if (!n) return fail('Wi-Fi不存在')
      const { title = '', name = '', password = '' } = ctx.data
      if (!has(title) || !has(name) || !has(password)) return fail('请完善Wi-Fi信息')
      Object.assign(n, { title, name, password })
      return ok({}, '修改成功')
    },
  },
  hotelm_deletewifi: {
    run(ctx) {
      const n = ownNetwork(ctx, ctx.data.id)
      if (!n) return fail('Wi-Fi不存在')
      const w = wifiState(ctx.state)
      // A network in use has to be unbound first, so no binding is left pointing at a deleted one.
      // Bindings store the id as text, hence the conversion.
      if (w.bindings.some((b) => b.wifi_ids === String(n.id))) return fail('该Wi-Fi已关联，请先解绑')
      w.roomWifi = w.roomWifi.filter((x) => x !== n)
      return ok({}, '删除成功')
    },
  },
  owifi_getrwqlist: inScope((ctx, s) => ok(bindingRows(ctx, s))),
  hotelm_search: inScope((ctx, s) => {
    const kw = (ctx.data.keyword ?? '').trim()
    // A place without a network has wifi set to null, so it can match only by its room number.
    return ok(bindingRows(ctx, s).filter((r) => r.room_num.includes(kw) || !!r.wifi?.name.includes(kw) || !!r.wifi?.title.includes(kw)))
  }),
  hotelm_getrooms: rooms,
  owifi_getrooms: rooms,
  hotelm_setRoomWifi: inScope((ctx, s) => {
    const { room_id = '', wifi_ids = '', qr_code = '' } = ctx.data
    if (!placesOf(ctx, s).some((p) => String(p.id) === room_id)) return fail('房间不存在')
    // Place and network are both looked up in the same scope, so a hotel room cannot be given a
    // store area's network.
    if (!networksOf(ctx, s).some((n) => String(n.id) === wifi_ids)) return fail('Wi-Fi不存在')
    const w = wifiState(ctx.state)
    if (qr_code) {
      // Checked before the list of known stickers, so a code in use elsewhere answers 'qr
      // binding'. A place may be saved again with the sticker it already has.
      if (w.bindings.some((b) => b.qr_code === qr_code && String(b.room_id) !== room_id)) return fail('qr binding')
      if (!w.stickers.has(qr_code)) return fail('qr error')
    }
    // Dropping the old entry first keeps one binding per place. The new one replaces it whole, so
    // a call without qr_code leaves the place with no sticker.
    w.bindings = w.bindings.filter((b) => String(b.room_id) !== room_id)
    w.bindings.push({ room_id: Number(room_id), wifi_ids, qr_code })
    return ok({}, '关联成功')
  }),
  owifi_unbindRoomWifi: unbind,
  hotelm_unbindRoomWifi: unbind,
  hotelm_getqr: {
    run(ctx) {
      if (!ownPlace(ctx, ctx.data.room_id)) return fail('房间不存在')
      const b = wifiState(ctx.state).bindings.find((x) => String(x.room_id) === ctx.data.room_id)
      // An owned place without a binding is a success with an empty code, not an error.
      return ok({ qr_code: b?.qr_code ?? '' })
    },
  },
  hotelm_addroom: inScope((ctx, s) => {
    const name = ctx.data.room_num ?? ''
    if (name === '') return fail('请输入区域名')
    // Only store areas can be added here; hotel rooms belong to the state that hotelRoomsState
    // returns.
    if (s.kind !== 'area') return fail('请在房间管理中添加房间')
    const w = wifiState(ctx.state)
    w.areas.push({ id: w.nextId++, store_id: s.storeId, room_num: name })
    return ok({}, '添加成功')
  }),
  shop_updateroom: {
    run(ctx) {
      // Looks among the store's areas only, so a hotel room cannot be renamed through this call.
      const a = ownArea(ctx, ctx.data.room_id)
      if (!a) return fail('区域不存在')
      if (!ctx.data.room_num) return fail('请输入区域名')
      a.room_num = ctx.data.room_num
      return ok({}, '修改成功')
    },
  },
  owifi_deleteroom: deleteArea,
  hotelm_deleteroom: deleteArea,
  search_searchRoom: inScope((ctx, s) => {
    const kw = (ctx.data.keyword ?? '').trim()
    return ok(placesOf(ctx, s).filter((p) => p.room_num.includes(kw)))
  }),
}

/**
 * The two sets share no key, so neither overrides a handler of the other.
 */
export const wifi: Handlers = { ...storeWifiHandlers, ...roomWifiHandlers }
