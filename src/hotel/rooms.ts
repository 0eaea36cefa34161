// The hotel's physical rooms as the hotel service lists them, the category and floor options they
// pick from, and the checks and fields of the room popup.
import { idOf, listOf, rec, recordOf, text } from '@/base/decode'

const named = recordOf({ name: text })

export const hotelRoom = recordOf({
  id: idOf,
  room_num: text,
  /** a room saved without a floor or category still lists, with an empty name */
  floor: named,
  type: named,
  floor_config_id: idOf,
  type_config_id: idOf,
})
export type HotelRoom = ReturnType<typeof hotelRoom>

export const roomOption = recordOf({ label: text, value: idOf })
export type RoomOption = ReturnType<typeof roomOption>

/** `data.room` of a room list reply. */
export const roomsOf = (data: unknown): HotelRoom[] => listOf(rec(data).room, hotelRoom)

const options = (v: unknown) => listOf(v, roomOption)
export const roomIndex = recordOf({ type: options, floor: options, room: (v) => listOf(v, hotelRoom) })
export type RoomIndex = ReturnType<typeof roomIndex>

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
