// The hotel's physical rooms as the hotel service lists them, the category and floor options they
// pick from, and the checks and fields of the room popup.
import { idOf, listOf, rec, text } from '@/base/decode'

export interface HotelRoom {
  id: number | string
  room_num: string
  /** a room saved without a floor or category still lists, with an empty name */
  floor: { name: string }
  type: { name: string }
  floor_config_id: number | string
  type_config_id: number | string
}

export interface RoomOption {
  label: string
  value: number | string
}

const named = (v: unknown) => ({ name: text(rec(v).name) })

export function hotelRoom(v: unknown): HotelRoom {
  const r = rec(v)
  return {
    id: idOf(r.id),
    room_num: text(r.room_num),
    floor: named(r.floor),
    type: named(r.type),
    floor_config_id: idOf(r.floor_config_id),
    type_config_id: idOf(r.type_config_id),
  }
}

export function roomOption(v: unknown): RoomOption {
  const r = rec(v)
  return { label: text(r.label), value: idOf(r.value) }
}

/** `data.room` of a room list reply. */
export const roomsOf = (data: unknown): HotelRoom[] => listOf(rec(data).room, hotelRoom)

export interface RoomIndex {
  type: RoomOption[]
  floor: RoomOption[]
  room: HotelRoom[]
}

export function roomIndex(data: unknown): RoomIndex {
  const d = rec(data)
  return { type: listOf(d.type, roomOption), floor: listOf(d.floor, roomOption), room: roomsOf(d) }
}

/** The category column: "全部分类" first, or nothing at all for a hotel without categories. */
export function categoryColumn(types: RoomOption[]): RoomOption[] {
  return types.length ? [{ label: '全部分类', value: 0 }, ...types] : []
}

export const FLOOR_HINT = '请选择楼层'
export const TYPE_HINT = '请选择房型分类'

export interface RoomForm {
  addType: string
  floor_id: number | string
  house_num: string
  floorware: string
  floorId: number | string
  tableware: string
  wareId: number | string
}

export const closedForm = (): RoomForm => ({
  addType: '',
  floor_id: 0,
  house_num: '',
  floorware: '',
  floorId: 0,
  tableware: '',
  wareId: 0,
})

export const newRoomForm = (): RoomForm => ({ ...closedForm(), floorware: FLOOR_HINT, tableware: TYPE_HINT })

export function editRoomForm(room: HotelRoom): RoomForm {
  return {
    addType: 'edit',
    floor_id: room.id,
    house_num: room.room_num,
    floorware: room.floor.name || FLOOR_HINT,
    floorId: room.floor_config_id,
    tableware: room.type.name || TYPE_HINT,
    wareId: room.type_config_id,
  }
}

/**
 * The checks of "确定" in order. Each failing one raises its toast over the one before, so the
 * merchant is left with the last; empty when the room may be saved.
 */
export function roomFormError(f: RoomForm): string {
  let last = ''
  if (f.house_num === '') last = '请输入房间号'
  if (!chosen(f.floorware, FLOOR_HINT)) last = FLOOR_HINT
  if (!chosen(f.tableware, TYPE_HINT)) last = TYPE_HINT
  return last
}

// a room listed without a floor or category has an empty name: that is no choice either
const chosen = (label: string, hint: string) => label.trim() !== '' && label !== hint

/** The key and fields that save the popup's room. */
export function roomSave(f: RoomForm, storeId: unknown): { key: 'room_add' | 'room_update'; data: Record<string, unknown> } {
  const fields = { room_num: f.house_num, type_config_id: f.wareId, floor_config_id: f.floorId }
  return f.addType === 'edit'
    ? { key: 'room_update', data: { id: f.floor_id, ...fields } }
    : { key: 'room_add', data: { store_id: storeId, ...fields } }
}
