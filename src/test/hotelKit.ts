// Screen-test helpers of the hotel sub-app: a signed-in hotel owner whose hotel service answers
// from small fixtures, the hotel pages real and every other page a stub.
import { mountApp, type Mounted } from '@/test/harness'
import { stubPages } from '@/test/tabKit'
import { useStore } from '@/store'
import type { Reply } from '@/test/fakeApi'

export { click, expectPage, modalTexts, seen, sent, tap, toastTexts, topPath } from '@/test/tabKit'

export const HOTEL_ID = 8006
export const TABBAR = '/pages/hotel/tabbar'
export const HOUSE_ADMIN = '/pages/hotel/home/houseAdmin'
export const TYPE_ADMIN = '/pages/hotel/home/typeAdmin'
export const ADD_TYPE = '/pages/hotel/home/addType'
export const HOME_PRICE = '/pages/hotel/home/homePrice'
export const HOTEL_PAGES = [TABBAR, '/pages/hotel/order/checkin', '/pages/hotel/order/checkout']
/** the front desk and the rooms, room types and prices screens */
export const ROOM_PAGES = [...HOTEL_PAGES, HOUSE_ADMIN, TYPE_ADMIN, ADD_TYPE, HOME_PRICE]

export const ok = (data: unknown = {}): Reply => ({ code: 1, msg: 'ok', data })
export const refused: Reply = { code: 0, msg: '服务器的话', data: {} }
/** a call that gets no reply */
export const lost = { statusCode: 500, data: '' }

const guest = { name: '张晓晨', mobile: '13900001111' }
export const booking = (status: string, over: Record<string, unknown> = {}) => ({
  id: 7001,
  orderid: 'HT0001',
  status,
  name: '豪华大床房',
  amount: '388.50',
  checkin: '2027-01-02',
  leave: '2027-01-03',
  room_num: 1,
  night: 1,
  lodger: [guest],
  ...over,
})
export const orders = (...rows: unknown[]) => ok({ order: rows })

export interface HotelOptions {
  replies?: (m: Mounted) => void
  /** the real pages; every other one is a stub */
  pages?: string[]
}

/** Signs the owner in, opens a blank page, then the hotel page `url` over it. */
export async function openHotel(url: string, o: HotelOptions = {}): Promise<Mounted> {
  const m = await mountApp({ pages: stubPages(o.pages ?? HOTEL_PAGES) })
  const s = useStore(m.pinia)
  s.stash_token = 'tok-1'
  // as after a sign-in of the home tab
  s.hotel_storeid = HOTEL_ID
  m.api.on('hotelm_login', ok({ store_id: HOTEL_ID }))
  m.api.on('hotelm_statistic', ok({ orderTotal: '1234.50', orderAmount: 6, roomAmount: 24 }))
  m.api.on('hotelm_order', orders())
  o.replies?.(m)
  await m.stack.screens.reLaunch('/pages/index/index')
  await m.stack.screens.navigateTo(url)
  await m.flush()
  return m
}

/** The texts of the buttons of the top page. */
export const buttons = (m: Mounted) => [...m.top().querySelectorAll('.booking-card button')].map((b) => b.textContent!.trim())
/** The titles of the pages on the stack, bottom first. */
export const titles = (m: Mounted) => m.stack.state.stack.map((p) => p.title)
export const paths = (m: Mounted) => m.stack.state.stack.map((p) => p.path)

/** Waits for a page file to load and open on top (a real page loads lazily). */
export async function waitTop(m: Mounted, path: string) {
  for (let i = 0; i < 300 && m.stack.top()?.path !== path; i++) {
    await m.flush()
    if (m.stack.top()?.path !== path) await new Promise((r) => setTimeout(r, 10))
  }
  await m.flush()
}

/** Opens one of the rooms, room types or prices screens and waits for it. */
export async function openRooms(url: string, replies: (m: Mounted) => void = () => {}): Promise<Mounted> {
  const m = await openHotel(url, { replies, pages: ROOM_PAGES })
  await waitTop(m, url.split('?')[0])
  return m
}

/** Types into the top page's input or text area named `name`. */
export async function typeIn(m: Mounted, name: string, value: string) {
  const input = m.top().querySelector<HTMLInputElement>(`[name="${name}"]`)
  if (!input) throw new Error(`no field "${name}"`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}
