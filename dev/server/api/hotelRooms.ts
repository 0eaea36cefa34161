// The hotel service's rooms, room types and prices: the rooms by category and floor, the room
// types on and off sale with their sub-types, photos and options, and prices by date range.
// Saves are checked as the service checks them.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Decimal from 'decimal.js'
import { fail, ok, type Ctx, type Handlers } from './types'
import { hotelOf } from './hotel'
import type { State } from '../state'
import { pageOf } from '../paging.ts'

/**
 * The shape shared by room categories and floors, so both go through the same lookups and options.
 */
interface Named {
  id: number
  hotel_id: number
  name: string
}

export interface DemoRoom {
  id: number
  hotel_id: number
  room_num: string
  floor_config_id: number
  type_config_id: number
}

export interface DemoHouse {
  id: number
  hotel_id: number
  /** a sub-type names its room type */
  parent_id?: number
  name: string
  bed: string
  area: string
  floor: string
  livenums: string
  deposit: string
  market_price: string
  price: string
  /**
   * Comma-joined paths; the first one is the picture shown in lists.
   */
  images: string
  facility_config_ids: string
  food_config_ids: string
  policy_config_ids: string
  /**
   * A number, or an empty string when the room type was saved without a category.
   */
  type_config_id: number | string
  intro: string
  /**
   * Ids of rooms in the same hotel. They are resolved to room numbers only when the record is
   * read.
   */
  room_ids: number[]
  /**
   * For a type with sub-types this value is not consulted; the lists go by the states of the
   * sub-types.
   */
  status: 'up' | 'down'
}

export interface PriceRange {
  house_id: number
  start: string
  end: string
  market_price: string
  price: string
}

interface Fixture {
  categories: Named[]
  floors: Named[]
  rooms: DemoRoom[]
  config: { facility: unknown[]; food: unknown[]; policy: unknown[] }
  houses: DemoHouse[]
  /**
   * Names only; each becomes a full room type when the state is built.
   */
  more_houses: string[]
}

export interface HotelRoomsState {
  categories: Named[]
  floors: Named[]
  rooms: DemoRoom[]
  config: Fixture['config']
  houses: DemoHouse[]
  /** every range `price_adjust` took */
  prices: PriceRange[]
  /**
   * One counter for new rooms and new room types alike. It starts at 900, above the ids from 700
   * up that are given to the extra room types.
   */
  nextId: number
}

const picture = (label: string, colour: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="298" height="222"><rect width="298" height="222" fill="${colour}"/>` +
      `<text x="149" y="120" font-size="28" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  )

/**
 * Builds the rooms, room types and demo pictures on first use and keeps them in `state.extra`. The
 * handlers change these objects in place, so later calls on the same state see each save.
 */
export function hotelRoomsState(state: State): HotelRoomsState {
  if (!state.extra.hotelRooms) {
    const f = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/hotelRooms.json', import.meta.url)), 'utf8')) as Fixture
    // The extra room types copy the first fixture house and join its hotel. Number `i` gets id 700
    // + `i`, a market price of 200 + 10`i` and a price of 180 + 10`i`, so `i` = 3 gives 703,
    // "230.00" and "210.00".
    const hotelId = f.houses[0].hotel_id
    // enough room types for two pages of prices
    const more = f.more_houses.map(
      (name, i): DemoHouse => ({
        ...f.houses[0],
        id: 700 + i,
        hotel_id: hotelId,
        name,
        market_price: String(200 + i * 10) + '.00',
        price: String(180 + i * 10) + '.00',
        room_ids: [],
        status: 'up',
      }),
    )
    // Rooms and houses are copied, with `room_ids` copied separately because a spread would share
    // the array. Categories, floors and config go in as parsed, since no handler here changes
    // them.
    state.extra.hotelRooms = {
      categories: f.categories,
      floors: f.floors,
      rooms: f.rooms.map((r) => ({ ...r })),
      config: f.config,
      houses: [...f.houses, ...more].map((h) => ({ ...h, room_ids: [...h.room_ids] })),
      prices: [],
      nextId: 900,
    } satisfies HotelRoomsState
    state.files.set('demo-room-1.svg', { type: 'image/svg+xml', body: picture('湖景', '#3f8f6b') })
    state.files.set('demo-room-2.svg', { type: 'image/svg+xml', body: picture('城景', '#5a7fa8') })
  }
  return state.extra.hotelRooms as HotelRoomsState
}

/** The owner's hotel id, when the call names it (or names no store at all). */
function hotelId(ctx: Ctx, needsStore = true): number | undefined {
  const h = hotelOf(ctx)
  if (!h) return undefined
  // Calls that name a record by its own id pass `needsStore` as false. They stay within the
  // owner's hotel because the record is then looked up only among that hotel's lists.
  if (needsStore && String(h.hotel_id) !== String(ctx.data.store_id ?? '')) return undefined
  return h.hotel_id
}

const NO_STORE = '门店不存在'

/**
 * The starting point of each handler: the owner's hotel id, the whole state as `s`, and the lists
 * cut down to that hotel. The lists are new arrays holding the live records, so changing a record
 * is kept, but a new one has to be pushed to `s.rooms` or `s.houses`; pushed to the filtered list
 * it would be lost.
 */
function mine(ctx: Ctx, needsStore = true) {
  const id = hotelId(ctx, needsStore)
  if (id === undefined) return undefined
  const s = hotelRoomsState(ctx.state)
  const of = <T extends { hotel_id: number }>(l: T[]) => l.filter((x) => x.hotel_id === id)
  return { id, s, categories: of(s.categories), floors: of(s.floors), rooms: of(s.rooms), houses: of(s.houses) }
}

type Mine = NonNullable<ReturnType<typeof mine>>

const option = (n: Named) => ({ label: n.name, value: n.id })
/**
 * Compares as text, because ids arrive as form strings: "501" finds 501. A missing id becomes an
 * empty string and matches nothing.
 */
const byId = <T extends { id: number }>(l: T[], id: unknown) => l.find((x) => String(x.id) === String(id ?? ''))

/** A room as listed: a floor or category that is gone reads as null. */
function shownRoom(m: Mine, r: DemoRoom) {
  const floor = byId(m.floors, r.floor_config_id)
  const type = byId(m.categories, r.type_config_id)
  // Setting `hotel_id` to undefined keeps it out of the JSON answer. A floor with an empty name
  // still gives an object; only a missing floor gives null.
  return { ...r, hotel_id: undefined, floor: floor ? { name: floor.name } : null, type: type ? { name: type.name } : null }
}

/** A JSON list field; anything else is no list. */
function listField(v: string | undefined): unknown[] | undefined {
  try {
    // A missing field is parsed as an empty string, which throws and ends as undefined. So "[]" is
    // an empty list, while "{}", "abc" and an absent field are no list, and callers can tell the
    // two apart.
    const x = JSON.parse(v ?? '')
    return Array.isArray(x) ? x : undefined
  } catch {
    return undefined
  }
}

/**
 * A plain amount with at most two decimals: "0", "280.5" and "12.34" pass; "01", "1.", "1.234" and
 * "-5" don't.
 */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/
const DIGITS = /^\d+$/

/**
 * Shared by adding and updating; answers an empty string when the room may be saved, otherwise the
 * refusal text. Floor and category must belong to the same hotel, because `m` holds only that
 * hotel's lists.
 */
function checkRoom(m: Mine, d: Record<string, string>, self?: number): string {
  const num = (d.room_num ?? '').trim()
  if (!num) return '请输入房间号'
  if (!byId(m.floors, d.floor_config_id)) return '楼层不存在'
  if (!byId(m.categories, d.type_config_id)) return '房型分类不存在'
  // `self` lets a room keep its own number on update. On an add it is undefined and equals no id,
  // so every room is compared. The number is trimmed first, so "1101 " still collides with "1101".
  if (m.rooms.some((r) => r.room_num === num && r.id !== self)) return '房间号已存在'
  return ''
}

const shownSub = (h: DemoHouse) => ({ id: h.id, name: h.name, market_price: h.market_price, price: h.price })
/**
 * Sub-types are ordinary houses that carry a `parent_id`, so this lookup is the only link from a
 * type to them.
 */
const subsOf = (m: Mine, h: DemoHouse) => m.houses.filter((x) => x.parent_id === h.id)

/** A row of the room-type lists; a type with sub-types lists those of the asked state. */
function listed(m: Mine, h: DemoHouse, status?: string) {
  // Without a status all sub-types are listed, as the search and the price list need.
  const subs = subsOf(m, h).filter((x) => !status || x.status === status)
  return { ...shownSub(h), images: h.images.split(',')[0] ?? '', sub_houses: subs.map(shownSub) }
}

function inState(m: Mine, h: DemoHouse, status: string) {
  // A type with sub-types is in a state when at least one of them is, so it can be in both lists
  // at once: with one sub-type up and one down it shows under "up" and under "down". Without
  // sub-types its own status decides.
  const subs = subsOf(m, h)
  return subs.length ? subs.some((x) => x.status === status) : h.status === status
}

/** Checks a room type as the service does; answers the record's fields or a refusal. */
function houseFields(m: Mine, d: Record<string, string>): Partial<DemoHouse> | string {
  const images = listField(d.images)
  // The order of these names matters: the first three are unpacked in this order into facility,
  // food and policy further down, and `ids[3]` is read as the rooms.
  const ids = ['facility_ids', 'food_ids', 'policy_ids', 'room_ids'].map((k) => listField(d[k]))
  if (!images || ids.some((l) => !l) || !listField(d.sub_houses)) return '参数错误'
  if (!(d.name ?? '').trim()) return '请输入房型名称'
  if (!images.length) return '请上传图片'
  // The pattern has to run before the decimal comparison, because `Decimal` throws on text that is
  // not a number, such as "abc".
  if (!AMOUNT.test(d.market_price ?? '') || !AMOUNT.test(d.price ?? '')) return '价格有误'
  // Compared as decimals and not as text, where "90" would rank above "300". Equal prices are
  // allowed.
  if (new Decimal(d.price).greaterThan(d.market_price)) return '线上价格不能高于门市价格'
  if (!DIGITS.test(d.livenums ?? '') || !DIGITS.test(d.area ?? '')) return '参数错误'
  if (!(d.intro ?? '').trim()) return '请填写房型简介'
  if (d.type && !byId(m.categories, d.type)) return '房型分类不存在'
  // Each id must be a room of this hotel. An entry that is no number becomes NaN, finds no room
  // and is refused as well.
  const rooms = ids[3]!.map(Number)
  if (rooms.some((id) => !byId(m.rooms, id))) return '房间不存在'
  // Takes only the first three lists and joins them: [31] becomes "31" and an empty list an empty
  // string. The room ids stay numbers and are returned separately.
  const [facility, food, policy] = ids.map((l) => l!.map(String).join(','))
  return {
    name: d.name,
    bed: d.bed ?? '',
    area: d.area,
    floor: d.floor ?? '',
    livenums: d.livenums,
    deposit: d.deposit ?? '',
    market_price: d.market_price,
    price: d.price,
    images: images.map(String).join(','),
    facility_config_ids: facility,
    food_config_ids: food,
    policy_config_ids: policy,
    type_config_id: d.type ? Number(d.type) : '',
    intro: d.intro,
    room_ids: rooms,
  }
}

function dayOk(t: string | undefined) {
  // The pattern fixes the width and the parse rejects impossible months such as "2027-13-01". The
  // fixed width is also what lets `price_adjust` compare two days as plain text.
  return /^\d{4}-\d{2}-\d{2}$/.test(t ?? '') && !Number.isNaN(Date.parse(t!))
}

export const hotelRooms: Handlers = {
  room_index: {
    run: (ctx) => {
      const m = mine(ctx)
      if (!m) return fail(NO_STORE)
      return ok({ type: m.categories.map(option), floor: m.floors.map(option), room: m.rooms.map((r) => shownRoom(m, r)) })
    },
  },
  room_getrooms: {
    run: (ctx) => {
      const m = mine(ctx)
      if (!m) return fail(NO_STORE)
      // A missing type counts as "0", which keeps every room.
      const t = ctx.data.type ?? '0'
      return ok({ room: m.rooms.filter((r) => t === '0' || String(r.type_config_id) === t).map((r) => shownRoom(m, r)) })
    },
  },
  room_search: {
    run: (ctx) => {
      const m = mine(ctx)
      if (!m) return fail(NO_STORE)
      const k = (ctx.data.keyword ?? '').trim()
      // An empty keyword is contained in every room number, so a blank search lists all rooms.
      return ok({ room: m.rooms.filter((r) => r.room_num.includes(k)).map((r) => shownRoom(m, r)) })
    },
  },
  room_add: {
    run: (ctx) => {
      const m = mine(ctx)
      if (!m) return fail(NO_STORE)
      const why = checkRoom(m, ctx.data)
      if (why) return fail(why)
      const d = ctx.data
      // Pushed to the state's list, not the filtered one, so that it lasts. The checks above have
      // already shown that the number is present and that both ids exist.
      m.s.rooms.push({ id: m.s.nextId++, hotel_id: m.id, room_num: d.room_num.trim(), floor_config_id: Number(d.floor_config_id), type_config_id: Number(d.type_config_id) })
      return ok({}, '房间添加成功')
    },
  },
  room_update: {
    run: (ctx) => {
      // The call carries only the room's id, so no store is asked for. A room of another hotel is
      // not in `m.rooms` and reads as not found.
      const m = mine(ctx, false)
      const room = m && byId(m.rooms, ctx.data.id)
      if (!m || !room) return fail('房间不存在')
      const why = checkRoom(m, ctx.data, room.id)
      if (why) return fail(why)
      // Changes the live record in place; its id and hotel stay the same, so room types that hold
      // the id now show the new number.
      Object.assign(room, { room_num: ctx.data.room_num.trim(), floor_config_id: Number(ctx.data.floor_config_id), type_config_id: Number(ctx.data.type_config_id) })
      return ok({}, '房间修改成功')
    },
  },
  hotelm_gettype: {
    run: (ctx) => {
      const m = mine(ctx, false)
      if (!m) return fail(NO_STORE)
      return ok(m.categories.map(({ id, name }) => ({ id, name })))
    },
  },
  hotelm_gethouses: {
    run: (ctx) => {
      const m = mine(ctx)
      const status = ctx.data.status ?? ''
      // Unlike `type`, the state has no default: a call without one is refused.
      if (!m || !['up', 'down'].includes(status)) return fail('参数错误')
      const t = ctx.data.type ?? '0'
      // Only top-level types become rows; sub-types appear inside their parent, narrowed to the
      // asked state.
      const houses = m.houses.filter((h) => h.parent_id === undefined && (t === '0' || String(h.type_config_id) === t) && inState(m, h, status))
      return ok({ houses: houses.map((h) => listed(m, h, status)) })
    },
  },
  hotelmtype_search: {
    run: (ctx) => {
      const m = mine(ctx)
      if (!m) return fail(NO_STORE)
      const k = (ctx.data.keyword ?? '').trim()
      return ok({ list: m.houses.filter((h) => h.parent_id === undefined && h.name.includes(k)).map((h) => listed(m, h)) })
    },
  },
  hotelm_updateStatus: {
    run: (ctx) => {
      const m = mine(ctx, false)
      const h = m && byId(m.houses, ctx.data.house_id)
      if (!m || !h) return fail('房型不存在')
      const status = ctx.data.status
      if (status !== 'up' && status !== 'down') return fail('参数错误')
      // The lists ignore the own status of a type with sub-types, so setting it would change
      // nothing visible. The caller has to set each sub-type instead.
      if (subsOf(m, h).length) return fail('请逐个设置子房型')
      h.status = status
      return ok()
    },
  },
  hotelm_getHouseConfig: {
    run: (ctx) => {
      const m = mine(ctx)
      if (!m) return fail(NO_STORE)
      return ok({ ...m.s.config, type: m.categories.map(({ id, name }) => ({ id, name })) })
    },
  },
  hotelm_getHouse: {
    run: (ctx) => {
      const m = mine(ctx, false)
      const h = m && byId(m.houses, ctx.data.house_id)
      if (!m || !h) return fail('房型不存在')
      // Leaves the internal fields out of the answer and turns `room_ids` into id and number
      // pairs. An id whose room can't be found keeps its place with an empty number.
      const { hotel_id: _h, parent_id: _p, room_ids, status: _s, ...house } = h
      return ok({
        house: { ...house, room: room_ids.map((id) => ({ id, room_num: byId(m.rooms, id)?.room_num ?? '' })), sub_houses: subsOf(m, h).map(shownSub) },
        type: m.categories.map(({ id, name }) => ({ id, name })),
      })
    },
  },
  hotelm_add: {
    run: (ctx) => {
      const m = mine(ctx)
      if (!m) return fail(NO_STORE)
      const f = houseFields(m, ctx.data)
      if (typeof f === 'string') return fail(f)
      // The id, hotel and state come after the spread, so they are set here and not by the form. A
      // new type starts on sale and has no `parent_id`, which makes it top-level.
      m.s.houses.push({ ...(f as DemoHouse), id: m.s.nextId++, hotel_id: m.id, status: 'up' })
      return ok({}, '添加成功')
    },
  },
  hotelm_updateHouse: {
    run: (ctx) => {
      const m = mine(ctx)
      const h = m && byId(m.houses, ctx.data.house_id)
      if (!m || !h) return fail('房型不存在')
      const f = houseFields(m, ctx.data)
      if (typeof f === 'string') return fail(f)
      // The checked fields contain no id, hotel, parent or state, so an update leaves all four as
      // they were.
      Object.assign(h, f)
      return ok({}, '修改成功')
    },
  },
  hotelm_price: {
    run: (ctx) => {
      const m = mine(ctx)
      const page = Number(ctx.data.page)
      const num = Number(ctx.data.num)
      // Written as a negated comparison so that NaN is refused too: a missing page gives NaN, and
      // NaN >= 1 is false.
      if (!m || !(page >= 1) || !(num >= 1)) return fail('参数错误')
      // Paging and the total count top-level types only; sub-types travel inside their parent's
      // row and take up no place on a page.
      const top = m.houses.filter((h) => h.parent_id === undefined)
      const rows = pageOf(top, page, num).map((h) => listed(m, h))
      return ok({ data: rows.map(({ images: _i, ...r }) => r), total: top.length })
    },
  },
  price_adjust: {
    run: (ctx) => {
      const m = mine(ctx, false)
      const h = m && byId(m.houses, ctx.data.house_id)
      if (!m || !h) return fail('房型不存在')
      const d = ctx.data
      if (d.type !== '0') return fail('参数错误')
      // Both days are checked before they are compared, since the text comparison is only
      // meaningful for well-formed dates. The same day as start and end is allowed.
      if (!dayOk(d.start) || !dayOk(d.end) || d.start > d.end) return fail('日期有误')
      // Whole amounts only, stricter than when a room type is saved: "280.5" passes there and is
      // refused here.
      if (!DIGITS.test(d.market_price ?? '') || !DIGITS.test(d.price ?? '')) return fail('价格有误')
      if (new Decimal(d.price).greaterThan(d.market_price)) return fail('线上价格不能高于门市价格')
      if (subsOf(m, h).length) return fail('请逐个设置子房型')
      // Ranges are appended in the order they are taken, without merging overlaps, and the room
      // type's own prices stay unchanged.
      m.s.prices.push({ house_id: h.id, start: d.start, end: d.end, market_price: d.market_price, price: d.price })
      return ok({}, '修改成功')
    },
  },
}
