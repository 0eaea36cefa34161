// Room types, the offers guests book: the rows of the room-type list, the record the editor loads,
// its option lists and the payload it saves. Prices stay exact decimal text.
import { amount, idOf, listOf, rec, recordOf, same, text } from '@/base/decode'
import { istomedia } from '@/base/media'
import type { RoomOption } from './rooms'

export const subHouse = recordOf({ id: idOf, name: text, market_price: amount, price: amount })
export type SubHouse = ReturnType<typeof subHouse>

export function roomTypeRow(v: unknown) {
  const r = rec(v)
  return {
    ...subHouse(r),
    /** the full address of its picture (the default picture when it has none) */
    images: istomedia(text(r.images).split(',')[0]),
    sub_houses: listOf(r.sub_houses, subHouse),
  }
}
export type RoomTypeRow = ReturnType<typeof roomTypeRow>

export const category = recordOf({ id: idOf, name: text })
export type Category = ReturnType<typeof category>

/** The room-type list's category column: "全部分类" first, or nothing for a hotel without categories. */
export const typeColumn = (cats: Category[]): Category[] => (cats.length ? [{ id: 0, name: '全部分类' }, ...cats] : [])

export const categoryOptions = (v: unknown): RoomOption[] => listOf(v, category).map((c) => ({ label: c.name, value: c.id }))

export const SALE_TABS = [
  { name: '上架', value: 1, status: 'up' },
  { name: '下架', value: 2, status: 'down' },
] as const

export type SaleStatus = 'up' | 'down'

export const statusOfTab = (index: number): SaleStatus => (index === 1 ? 'down' : 'up')
/** What the status button sends: the opposite of the listed state. */
export const flipped = (status: SaleStatus): SaleStatus => (status === 'up' ? 'down' : 'up')
/** The status button is named by the state it moves to, i.e. after the other tab. */
export const statusButton = (status: SaleStatus) => (status === 'up' ? '下架' : '上架')

export const editorUrl = (id: unknown) => '/pages/hotel/home/addType?houseid=' + encodeURIComponent(text(id))
export const NEW_TYPE_PAGE = '/pages/hotel/home/addType'

const commaList = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** `HotelRoomType` of `hotelm_getHouse`. */
export const hotelRoomType = recordOf({
  name: text,
  bed: text,
  area: text,
  floor: text,
  livenums: text,
  // prices as stored, so a save without a change sends back what was there
  deposit: text,
  market_price: text,
  price: text,
  images: text,
  facility_config_ids: commaList,
  food_config_ids: commaList,
  policy_config_ids: commaList,
  type_config_id: idOf,
  intro: text,
  room: (v) => listOf(v, recordOf({ id: idOf })),
})
export type HotelRoomType = ReturnType<typeof hotelRoomType>

export const pictureList = (images: string) => commaList(images).map((url) => ({ url: istomedia(url) }))

/** One entry of an option list with its tick. */
export interface OptionEntry {
  id: number | string
  name: string
  checked: boolean
}

export interface HouseConfig {
  facility: OptionEntry[]
  food: OptionEntry[]
  /** shown by `content` */
  policy: OptionEntry[]
  type: RoomOption[]
}

const entry =
  (label: 'name' | 'content') =>
  (v: unknown): OptionEntry => ({ id: idOf(rec(v).id), name: text(rec(v)[label]), checked: false })

export function houseConfig(data: unknown): HouseConfig {
  const d = rec(data)
  return {
    facility: listOf(d.facility, entry('name')),
    food: listOf(d.food, entry('name')),
    policy: listOf(d.policy, entry('content')),
    type: categoryOptions(d.type),
  }
}

/**
 * Ticks an option list: when editing, the saved ids (a numeric id matches its text form); when
 * adding, only the first entry.
 */
export function ticked(list: OptionEntry[], saved: readonly unknown[] | null): OptionEntry[] {
  return list.map((e, i) => ({ ...e, checked: saved ? saved.some((s) => same(s, e.id) || text(s) === text(e.id)) : i === 0 }))
}

export const checkedIds = (list: OptionEntry[]) => list.filter((e) => e.checked).map((e) => e.id)

export interface EditorInfo {
  house_name: string
  house_bed: string
  house_floor: string
  house_area: string
  house_deposit: string
  market_price: string
  price: string
  images: string
  house_person: string | number
}

export const emptyInfo = (): EditorInfo => ({
  house_name: '',
  house_bed: '',
  house_floor: '',
  house_area: '',
  house_deposit: '',
  market_price: '',
  price: '',
  images: '',
  house_person: 0,
})

export function infoOf(t: HotelRoomType): EditorInfo {
  return {
    house_name: t.name,
    house_bed: t.bed,
    house_floor: t.floor,
    house_area: t.area,
    house_deposit: t.deposit,
    market_price: t.market_price,
    price: t.price,
    images: t.images,
    house_person: t.livenums,
  }
}

export interface EditorChoices {
  house_id: string
  facility_ids: unknown[]
  food_ids: unknown[]
  policy_ids: unknown[]
  storeId: unknown
  tablvalue: unknown
  intro: string
  room_ids: unknown[]
}

/** The save payload, in the order the service takes it; `house_id` only when editing. */
export function roomTypeSave(info: EditorInfo, c: EditorChoices): { key: 'hotelm_add' | 'hotelm_updateHouse'; data: Record<string, unknown> } {
  const data: Record<string, unknown> = {
    market_price: info.market_price,
    price: info.price,
    name: info.house_name,
    bed: info.house_bed,
    images: info.images === '' ? [] : info.images.split(','),
    area: info.house_area,
    floor: info.house_floor,
    livenums: info.house_person,
    deposit: info.house_deposit,
    facility_ids: c.facility_ids,
    food_ids: c.food_ids,
    policy_ids: c.policy_ids,
    store_id: c.storeId,
    type: c.tablvalue,
    intro: c.intro,
    room_ids: c.room_ids,
    // types with sub-types are never edited as a whole here
    sub_houses: [],
  }
  if (c.house_id === '') return { key: 'hotelm_add', data }
  data.house_id = c.house_id
  return { key: 'hotelm_updateHouse', data }
}
