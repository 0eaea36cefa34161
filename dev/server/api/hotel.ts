// The hotel service: the hotel sign-in of a hotel store's owner, its figures, bookings in four
// lists and the to-do list, the answers that move a booking on, check-in with its deposit and
// check-out.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Decimal from 'decimal.js'
import { fail, ok, type Ctx, type Handler, type Handlers } from './types'
import { storeOf, type State } from '../state'

export interface DemoBooking {
  id: number
  /**
   * Ties the booking to its hotel; every lookup here filters on it, so an owner reaches only their
   * own bookings.
   */
  hotel_id: number
  orderid: string
  /** paid, approved, checkined, refunding; refused, cancelled, refunded; checkout once settled */
  status: string
  /** the state a refund request came from, for a refused refund */
  before?: string
  name: string
  type: string
  amount: string
  checkin: string
  leave: string
  room_num: number
  night: number
  room: { room_num: string }[]
  lodger: { name: string; mobile: string }[]
  deposit?: string
  deposit_type?: number
}

/**
 * Users and stores stay `unknown` because the code here reads only the hotels and the bookings.
 */
interface HotelFixture {
  users: unknown[]
  stores: unknown[]
  hotels: { store_id: number; hotel_id: number; rooms: number }[]
  bookings: DemoBooking[]
}

export interface HotelState {
  hotels: HotelFixture['hotels']
  bookings: DemoBooking[]
}

/**
 * A store counts as a hotel only when its `hot_cate_id` equals this number.
 */
const HOTEL_CATE = 17

/**
 * Parses the file again at each call, so callers never share objects with one another.
 */
export function readHotelFixture(): HotelFixture {
  return JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/hotel.json', import.meta.url)), 'utf8')) as HotelFixture
}

/**
 * Built on first use and kept in `state.extra`. The bookings in it are live records: the steps
 * below change them in place, and the next list shows the change.
 */
export function hotelState(state: State): HotelState {
  if (!state.extra.hotel) {
    const f = readHotelFixture()
    state.extra.hotel = { hotels: f.hotels, bookings: f.bookings.map((b) => ({ ...b })) } satisfies HotelState
  }
  return state.extra.hotel as HotelState
}

/** The hotel of the signed-in owner; none for a store that is no hotel. */
export function hotelOf({ state, user }: Ctx) {
  const store = storeOf(state, user)
  // Two things must hold: the store has the hotel category, and the fixture has a hotel entry for
  // its id. If either is missing the answer is undefined, which callers turn into a refusal.
  if (!store || Number(store.hot_cate_id) !== HOTEL_CATE) return undefined
  return hotelState(state).hotels.find((h) => h.store_id === store.id)
}

/** Which states each list holds, by `type`. */
const LISTS: Record<string, string[]> = {
  0: ['paid', 'approved', 'checkined', 'refunding'],
  1: ['paid', 'refunding'],
  2: ['approved'],
  3: ['checkined'],
  4: ['refused', 'cancelled', 'refunded'],
}

/**
 * Drops the fields a list row leaves out; the type and the rooms come from `order_getOrder`
 * instead. The rest passes through, including a recorded deposit.
 */
const shown = ({ hotel_id: _h, before: _b, type: _t, room: _r, ...b }: DemoBooking) => b

/**
 * The bookings of the owner's hotel, provided the call names that hotel. Undefined means refused,
 * while an empty array means a hotel without bookings, so callers test for the first only.
 */
function mine(ctx: Ctx): DemoBooking[] | undefined {
  const h = hotelOf(ctx)
  if (!h || String(h.hotel_id) !== String(ctx.data.store_id ?? '')) return undefined
  return hotelState(ctx.state).bookings.filter((b) => b.hotel_id === h.hotel_id)
}

/** A booking of the owner's hotel, by `id`. */
function booking(ctx: Ctx): DemoBooking | undefined {
  const h = hotelOf(ctx)
  // Without a hotel, `h?.hotel_id` is undefined and matches no booking, so that case ends as "not
  // found" too. Ids are compared as text because the form sends strings.
  return hotelState(ctx.state).bookings.find((b) => String(b.id) === String(ctx.data.id ?? '') && b.hotel_id === h?.hotel_id)
}

const MOVED = '订单状态已变更'

/** A booking moved on, only from the one state the step starts at. */
const bookingStep = (from: string, to: string): Handler => ({
  run: (ctx) => {
    const b = booking(ctx)
    if (!b) return fail('订单不存在')
    // Makes a repeated call harmless: the first one moves the state on, and the second no longer
    // finds `from`.
    if (b.status !== from) return fail(MOVED)
    b.status = to
    return ok()
  },
})

export const hotel: Handlers = {
  hotelm_login: {
    run: (ctx) => {
      const h = hotelOf(ctx)
      // The hotel's id goes out as `store_id`, and the list calls have to send that same value
      // back for `mine` to accept them.
      return h ? ok({ store_id: h.hotel_id }) : fail('门店未授权')
    },
  },
  hotelm_statistic: {
    run: (ctx) => {
      const all = mine(ctx)
      if (!all) return fail('门店不存在')
      // `mine` has just succeeded, which proves that there is a hotel, so the assertion holds.
      const h = hotelOf(ctx)!
      // Bookings already checked out still count as sold; only refused, cancelled and refunded
      // ones are left out. The amounts are text and are summed as decimals, which avoids
      // floating-point drift.
      const sold = all.filter((b) => !['refused', 'cancelled', 'refunded'].includes(b.status))
      return ok({
        roomAmount: h.rooms,
        orderAmount: sold.length,
        orderTotal: sold.reduce((t, b) => t.plus(b.amount), new Decimal(0)).toFixed(2),
      })
    },
  },
  hotelm_order: {
    run: (ctx) => {
      const all = mine(ctx)
      // An unknown or missing type finds no list and is refused together with a wrong hotel.
      const states = LISTS[ctx.data.type ?? '']
      if (!all || !states) return fail('参数错误')
      return ok({ order: all.filter((b) => states.includes(b.status)).map(shown) })
    },
  },
  order_search: {
    run: (ctx) => {
      const all = mine(ctx)
      if (!all) return fail('参数错误')
      return ok({ order: all.filter((b) => b.orderid === ctx.data.orderid).map(shown) })
    },
  },
  order_approve: {
    run: (ctx) => {
      const b = booking(ctx)
      if (!b) return fail('订单不存在')
      // `type` says which question is answered: "1" a new booking (paid to approved or refused),
      // "2" a refund request. A wrong state or an unknown `opt` falls through to the refusal.
      const { type, opt } = ctx.data
      if (type === '1' && b.status === 'paid' && (opt === 'accepted' || opt === 'refused')) {
        b.status = opt === 'accepted' ? 'approved' : 'refused'
      } else if (type === '2' && b.status === 'refunding' && (opt === 'agreed' || opt === 'refused')) {
        // A refused refund returns to the state noted in `before`, or to approved when none was
        // noted.
        b.status = opt === 'agreed' ? 'refunded' : (b.before ?? 'approved')
      } else return fail(MOVED)
      return ok()
    },
  },
  order_cancel: bookingStep('approved', 'cancelled'),
  order_getOrder: {
    run: (ctx) => {
      const b = booking(ctx)
      if (!b) return fail('订单不存在')
      const { name, room_num, checkin, leave, night, type, room, lodger } = b
      return ok({ name, room_num, checkin, leave, night, type, room, lodger })
    },
  },
  order_checkin: {
    run: (ctx) => {
      const b = booking(ctx)
      if (!b) return fail('订单不存在')
      if (b.status !== 'approved') return fail(MOVED)
      const { deposit, deposit_type } = ctx.data
      // Only whole digits pass: "300" and "0" do, "12.5" and an empty value don't. The check comes
      // before any change, so a refusal leaves the booking approved.
      if (!/^\d+$/.test(deposit ?? '') || !['0', '1', '2'].includes(deposit_type ?? '')) return fail('押金有误')
      // State and deposit are set together. The deposit stays text, while its method becomes a
      // number: "2" is stored as 2.
      Object.assign(b, { status: 'checkined', deposit, deposit_type: Number(deposit_type) })
      return ok()
    },
  },
  order_getDeposit: {
    run: (ctx) => {
      const b = booking(ctx)
      // Refused until a deposit is recorded. Check-out does not remove it, so it can still be read
      // afterwards.
      if (!b || b.deposit === undefined) return fail('暂无押金记录')
      return ok({ deposit: b.deposit, deposit_type: b.deposit_type })
    },
  },
  order_checkout: bookingStep('checkined', 'checkout'),
}
