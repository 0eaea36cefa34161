// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { hotelRooms, hotelRoomsState } from './hotelRooms'

/**
 * Each call makes its own state, so added rooms and changed types don't leak between tests.
 * `state` is returned so that saved records can be checked directly.
 */
function standIn() {
  const state = createState()
  const user = state.users.find((u) => u.phone === '13800000006')!
  const call = (key: string, data: Record<string, string> = {}) => hotelRooms[key].run({ key, data, state, user, origin: 'http://x' }) as any
  return { state, call }
}

const H = '8006'
const J = JSON.stringify
/**
 * A room type that passes every check, in the form the call takes: numbers as text and lists as
 * JSON text. Tests spread it and replace one field to reach one refusal.
 */
const house = {
  market_price: '300',
  price: '280.5',
  name: '静谧大床房',
  bed: '大床1.8米',
  images: J(['/uploads/a.jpg']),
  area: '30',
  floor: '3',
  livenums: '2',
  deposit: '100',
  facility_ids: J([31]),
  food_ids: J([]),
  policy_ids: J([51]),
  store_id: H,
  type: '1',
  intro: '安静',
  room_ids: J([501]),
  sub_houses: J([]),
}

describe('stand-in hotel rooms', () => {
  it('lists rooms with their category and floor options; an unnamed floor and a category without rooms', () => {
    const { call } = standIn()
    const d = call('room_index', { store_id: H }).data
    expect(d.type.map((o: any) => o.label)).toEqual(['大床房', '双床房', '套房'])
    // This floor exists but has an empty name, which differs from the null shown for a floor that
    // is gone.
    expect(d.room.find((r: any) => r.room_num === 'B01').floor).toEqual({ name: '' })
    expect(call('room_getrooms', { store_id: H, type: '3' }).data.room).toEqual([])
    // Type "0" asks for all rooms, whatever their category.
    expect(call('room_getrooms', { store_id: H, type: '0' }).data.room).toHaveLength(4)
    expect(call('room_index', { store_id: '1' })).toMatchObject({ code: 0 })
  })

  it('refuses a room number that exists, and a floor or category unknown', () => {
    const { call } = standIn()
    // The defaults describe a valid new room, 1103, so each override breaks a single rule.
    const add = (over: Record<string, string>) => call('room_add', { store_id: H, room_num: '1103', type_config_id: '1', floor_config_id: '11', ...over })
    expect(add({ room_num: '1101' })).toMatchObject({ code: 0, msg: '房间号已存在' })
    expect(add({ floor_config_id: '0' })).toMatchObject({ code: 0 })
    // Succeeds because the refused calls before it saved nothing, so 1103 is still free.
    expect(add({})).toMatchObject({ code: 1, msg: '房间添加成功' })
    // Room 501 is number 1101. Taking 1102 collides with another room, while keeping its own
    // number in the next call is allowed.
    expect(call('room_update', { id: '501', room_num: '1102', type_config_id: '1', floor_config_id: '11' })).toMatchObject({ msg: '房间号已存在' })
    expect(call('room_update', { id: '501', room_num: '1101', type_config_id: '2', floor_config_id: '12' })).toMatchObject({ code: 1 })
  })

  it('keeps room types: an online price above the market price refused, lists read back comma-joined', () => {
    const { call, state } = standIn()
    // One cent above the market price of 300 is enough for a refusal.
    expect(call('hotelm_add', { ...house, price: '300.01' })).toMatchObject({ code: 0, msg: '线上价格不能高于门市价格' })
    expect(call('hotelm_add', { ...house, price: 'abc' })).toMatchObject({ code: 0 })
    expect(call('hotelm_add', house)).toMatchObject({ code: 1 })
    const saved = hotelRoomsState(state).houses.at(-1)!
    // Options and pictures are saved as comma-joined text, with an empty list becoming an empty
    // string, but the room ids stay an array of numbers.
    expect(saved).toMatchObject({ images: '/uploads/a.jpg', facility_config_ids: '31', food_config_ids: '', policy_config_ids: '51', room_ids: [501], status: 'up' })
    const got = call('hotelm_getHouse', { house_id: String(saved.id) }).data.house
    expect(got).toMatchObject({ name: '静谧大床房', room: [{ id: 501, room_num: '1101' }] })
  })

  it('moves types between sale states, sub-type by sub-type', () => {
    const { call } = standIn()
    const names = (status: string) => call('hotelm_gethouses', { store_id: H, status, type: '0' }).data.houses.map((h: any) => h.id)
    expect(names('down')).toEqual([602])
    // 603 has sub-types, so its state can't be set directly; 604 is one of them and can.
    expect(call('hotelm_updateStatus', { house_id: '603', status: 'down' })).toMatchObject({ code: 0 })
    expect(call('hotelm_updateStatus', { house_id: '604', status: 'down' })).toMatchObject({ code: 1 })
    // 603 now appears in the "down" list because one of its sub-types is down, and it shows only
    // the sub-types in that state.
    const down = call('hotelm_gethouses', { store_id: H, status: 'down', type: '3' }).data.houses
    expect(down).toEqual([expect.objectContaining({ id: 603, sub_houses: [expect.objectContaining({ id: 604 })] })])
  })

  it('pages prices by page and num and records each range', () => {
    const { call, state } = standIn()
    const p1 = call('hotelm_price', { store_id: H, page: '1', num: '15' }).data
    const p2 = call('hotelm_price', { store_id: H, page: '2', num: '15' }).data
    // Sixteen room types at fifteen a page leave one for the second page. Sub-types are not
    // counted in the total.
    expect([p1.data.length, p2.data.length, p1.total]).toEqual([15, 1, 16])
    const adjust = { house_id: '604', start: '2027-02-01', end: '2027-02-03', type: '0', market_price: '900', price: '850' }
    // Two refusals come first, a price above the market price and a type with sub-types, so the
    // one recorded range at the end also proves that refusals leave no trace.
    expect(call('price_adjust', { ...adjust, price: '901' })).toMatchObject({ code: 0 })
    expect(call('price_adjust', { ...adjust, house_id: '603' })).toMatchObject({ code: 0 })
    expect(call('price_adjust', adjust)).toMatchObject({ code: 1 })
    expect(hotelRoomsState(state).prices).toEqual([{ house_id: 604, start: '2027-02-01', end: '2027-02-03', market_price: '900', price: '850' }])
  })
})
