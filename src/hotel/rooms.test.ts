/*
 * Exercises the room popup's form helpers as plain functions, with no page and no request. One
 * sample room, decoded by hotelRoom, becomes an edit form through editRoomForm, while newRoomForm
 * supplies the form of a new room. The tests override single fields and hand the result to
 * roomFormError for the toast text, or to roomSave for the key and fields to send.
 */
import { describe, expect, it } from 'vitest'
import { editRoomForm, hotelRoom, newRoomForm, roomFormError, roomSave, type RoomForm } from './rooms'

const room = hotelRoom({ id: 501, room_num: '1101', floor: { name: '1' }, type: { name: '大床房' }, floor_config_id: 11, type_config_id: 1 })

describe('room popup', () => {
  it.each<[string, Partial<RoomForm>, string]>([
    ['everything missing ends on the last check', {}, '请选择房型分类'],
    ['number and floor missing', { tableware: '大床房' }, '请选择楼层'],
    ['only the number missing', { floorware: '1', tableware: '大床房' }, '请输入房间号'],
    ['floor and category missing', { house_num: '1103' }, '请选择房型分类'],
    ['complete', { house_num: '1103', floorware: '1', tableware: '大床房' }, ''],
    ['an empty floor', { house_num: '1103', floorware: '', tableware: '大床房' }, '请选择楼层'],
    ['a blank floor', { house_num: '1103', floorware: ' ', tableware: '大床房' }, '请选择楼层'],
    ['an empty category', { house_num: '1103', floorware: '1', tableware: '' }, '请选择房型分类'],
    ['a floor named 0', { house_num: '1103', floorware: '0', tableware: '大床房' }, ''],
  ])('%s: "%s"', (_name, over, want) => {
    // The override lies over a new form, so a case that leaves out floorware or tableware checks
    // the placeholder label, which counts as no choice. With {} all three checks fail and the
    // category's text, set last, is what comes back.
    expect(roomFormError({ ...newRoomForm(), ...over })).toBe(want)
  })

  it('an edited room keeps its labels, so only an emptied number fails', () => {
    expect(roomFormError(editRoomForm(room))).toBe('')
    expect(roomFormError({ ...editRoomForm(room), house_num: '' })).toBe('请输入房间号')
  })

  it('an edited room listed without a floor shows the floor placeholder and is refused until one is picked', () => {
    // The empty name is what matters here: editRoomForm replaces it with FLOOR_HINT, and the check
    // goes by that label, not by the id 0.
    const bare = editRoomForm({ ...room, floor: { name: '' }, floor_config_id: 0 })
    expect(bare.floorware).toBe('请选择楼层')
    expect(roomFormError(bare)).toBe('请选择楼层')
  })

  // An add carries store_id and no id. A change carries the room's id, which editRoomForm keeps in
  // floor_id, and no store_id.
  it.each([
    ['adds', { ...newRoomForm(), house_num: '1103', floorId: 12, wareId: 2 }, { key: 'room_add', data: { store_id: 8006, room_num: '1103', type_config_id: 2, floor_config_id: 12 } }],
    ['changes', { ...editRoomForm(room), house_num: '1109' }, { key: 'room_update', data: { id: 501, room_num: '1109', type_config_id: 1, floor_config_id: 11 } }],
  ])('%s with the exact fields', (_n, form, want) => {
    expect(roomSave(form, 8006)).toEqual(want)
  })

  it('a room without floor or category reads as empty names', () => {
    expect(hotelRoom({ id: 9, room_num: 'B01', floor: null, type: null })).toMatchObject({ floor: { name: '' }, type: { name: '' } })
  })
})
