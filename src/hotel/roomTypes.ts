// Room types, the offers guests book: the rows of the room-type list, the record the editor loads,
// its option lists and the payload it saves. Prices stay exact decimal text.
import { amount, idOf, listOf, rec, same, text, type Amount } from '@/base/decode'
import { istomedia } from '@/base/media'
import type { RoomOption } from './rooms'

export interface SubHouse {
  id: number | string
  name: string
  market_price: Amount
  price: Amount
}

export interface RoomTypeRow extends SubHouse {
  /** the full address of its picture (the default picture when it has none) */
  images: string
  sub_houses: SubHouse[]
}

export function subHouse(v: unknown): SubHouse {
  const r = rec(v)
  return { id: idOf(r.id), name: text(r.name), market_price: amount(r.market_price), price: amount(r.price) }
}

export function roomTypeRow(v: unknown): RoomTypeRow {
  const r = rec(v)
  return { ...subHouse(r), images: istomedia(text(r.images).split(',')[0]), sub_houses: listOf(r.sub_houses, subHouse) }
}

export interface Category {
  id: number | string
  name: string
}

export const category = (v: unknown): Category => ({ id: idOf(rec(v).id), name: text(rec(v).name) })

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

/** `HotelRoomType` of `hotelm_getHouse`. */
export interface HotelRoomType {
  name: string
  bed: string
  area: string
  floor: string
  livenums: string
  deposit: Amount
  market_price: Amount
  price: Amount
  images: string
  facility_config_ids: string[]
  food_config_ids: string[]
  policy_config_ids: string[]
  type_config_id: number | string
  intro: string
  room: { id: number | string }[]
}

const commaList = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export function hotelRoomType(v: unknown): HotelRoomType {
  const r = rec(v)
  return {
    name: text(r.name),
    bed: text(r.bed),
    area: text(r.area),
    floor: text(r.floor),
    livenums: text(r.livenums),
    // prices as stored, so a save without a change sends back what was there
    deposit: text(r.deposit),
    market_price: text(r.market_price),
    price: text(r.price),
    images: text(r.images),
    facility_config_ids: commaList(r.facility_config_ids),
    food_config_ids: commaList(r.food_config_ids),
    policy_config_ids: commaList(r.policy_config_ids),
    type_config_id: idOf(r.type_config_id),
    intro: text(r.intro),
    room: listOf(r.room, (x) => ({ id: idOf(rec(x).id) })),
  }
}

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
