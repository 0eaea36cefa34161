// Guest Wi-Fi records as the screens read them, the texts their QR codes carry and the codes
// read from scanned stickers.
import { configure } from '@/base/config'
import { code, idOf, json, list, listOf, obj, rec, recordOf, text } from '@/base/decode'
import type { WifiNetwork } from '@/platform/types'

export interface Option {
  label: string
  value: string
}

// ---- store networks ----

const choice = (v: unknown, fallback: number) => (code(v) === 1 || code(v) === 2 ? code(v) : fallback)
const choiceOr1 = (v: unknown) => choice(v, 1)

const STORE_WIFI = {
  id: idOf,
  title: text,
  name: text,
  password: text,
  qr_code: text,
  /** 1 a guest verifies a phone number first, 2 no check */
  use_type: choiceOr1,
  /** 1 the unified code, 2 a sticker of its own */
  bind_type: choiceOr1,
  phone: text,
}
const storeWifiFields = recordOf(STORE_WIFI)
const OWN_FIELDS = [...Object.keys(STORE_WIFI), 'store_id']

export function storeWifi(v: unknown) {
  const r = rec(v)
  /** further plain fields of the listed record; they go back unchanged with an update */
  const extra: Record<string, string | number> = {}
  // the store is always the signed-in one: a store id of the record never travels back
  for (const [k, x] of Object.entries(r)) if (!OWN_FIELDS.includes(k) && (typeof x === 'string' || typeof x === 'number')) extra[k] = x
  return { ...storeWifiFields(r), extra }
}
export type StoreWifi = ReturnType<typeof storeWifi>

export const storeWifiList = (data: unknown) => listOf(data, storeWifi)

/** A new network: every field empty, both choices at 1. */
export const newStoreWifi = (): StoreWifi => storeWifi({})

/** The form of "编辑": a copy of the record; a sticker code decides the binding kind. */
export function editStoreWifi(w: StoreWifi): StoreWifi {
  const qr_code = w.qr_code
  return { ...newStoreWifi(), ...w, extra: { ...w.extra }, qr_code, bind_type: qr_code !== '' ? 2 : 1 }
}

export function addFields(f: StoreWifi, storeId: number | string) {
  return {
    name: f.name,
    password: f.password,
    qr_code: f.bind_type === 1 ? '' : f.qr_code,
    use_type: f.use_type,
    title: f.title,
    store_id: storeId,
  }
}

export function updateFields(f: StoreWifi, storeId: number | string) {
  const { extra, ...own } = f
  return { ...extra, ...own, store_id: storeId }
}

/** The records page's network menu: the whole store, then every network by its title. */
export function logNames(items: StoreWifi[]): Option[] {
  return [{ label: '全部', value: '' }, ...items.map((w) => ({ label: w.title, value: w.title }))]
}

export const logsUrl = (items: StoreWifi[]) =>
  '/pages/user/wifirecord/wifirecord?name=' + encodeURIComponent(JSON.stringify(logNames(items)))

/**
 * The menu handed over by the store page. The page table has decoded the query once already, so
 * the JSON is read as it comes, else decoded once more; anything unreadable gives no menu.
 */
export function readLogNames(raw: unknown): Option[] {
  let parsed = json(raw, null)
  if (!Array.isArray(parsed) && typeof raw === 'string') parsed = json(safeDecode(raw), null)
  return list(parsed)
    .map((e) => obj(e))
    .filter((e): e is Record<string, unknown> => e !== null)
    .map((e) => ({ label: text(e.label), value: text(e.value) }))
}

/** Nearby networks as picker options: each non-empty SSID once, first seen first. */
export function nearbyOptions(networks: WifiNetwork[]): Option[] {
  const seen = new Set<string>()
  const out: Option[] = []
  for (const n of networks) {
    const ssid = text(n?.SSID)
    if (!ssid || seen.has(ssid)) continue
    seen.add(ssid)
    out.push({ label: ssid, value: ssid })
  }
  return out
}

// ---- connection records ----

export const wifiLogEntry = recordOf({ avatar: text, wifi_title: text, wifi_name: text, phone: text, createtime: text })
export type WifiLogEntry = ReturnType<typeof wifiLogEntry>

// ---- room and area networks ----

export const hotelWifi = recordOf({ id: idOf, title: text, name: text, password: text })
export type HotelWifi = ReturnType<typeof hotelWifi>

/** A nested record, or null when the server sent none or an empty one. */
const filledOr = <T>(decode: (v: unknown) => T) => (v: unknown): T | null => {
  const o = obj(v)
  return o && Object.keys(o).length ? decode(o) : null
}

export const roomWifiBinding = recordOf({
  id: idOf,
  room_num: text,
  wifi_ids: text,
  wifi: filledOr(recordOf({ title: text, name: text, password: text })),
  qr: filledOr(recordOf({ qr_code: text })),
})
export type RoomWifiBinding = ReturnType<typeof roomWifiBinding>

export const wifiRoom = recordOf({ id: idOf, room_num: text })
export type WifiRoom = ReturnType<typeof wifiRoom>

/** Rooms of a hotel may come as a flat list or nested in the first element. */
export function roomOptions(data: unknown, hotelMode: boolean): Option[] {
  const d = list(data)
  const nested = hotelMode && Array.isArray(d[0]) ? list(d[0]) : d
  return nested
    .map(wifiRoom)
    .filter((r) => r.id !== '')
    .map((r) => ({ label: r.room_num, value: String(r.id) }))
}

// ---- QR texts and scanned stickers ----

/** The poster's QR: the code exactly as received, the customer pages read it so. */
export const wifiQrText = (qrCode: string, webHost = configure.webHost) => webHost + '?wifi_qrCode=' + qrCode

/** A room's or area's QR. */
export const roomQrText = (qrCode: string, webHost = configure.webHost) => webHost + '?qrcode=' + qrCode

export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

const CODE_KEYS = ['wifi_qrCode', 'qrcode']

/** The code parameter of a web address; null when the text is no http(s) address. */
function codeOfUrl(s: string): string | null {
  if (!/^https?:\/\//i.test(s.trim())) return null
  let url: URL
  try {
    url = new URL(s.trim())
  } catch {
    return null
  }
  // the customer pages may carry their query behind the hash
  const hashQuery = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?') + 1) : ''
  for (const params of [url.searchParams, new URLSearchParams(hashQuery)]) {
    for (const k of CODE_KEYS) if (params.has(k)) return params.get(k) ?? ''
    const first = [...params.values()][0]
    if (first !== undefined) return first
  }
  return s
}

/**
 * The sticker code of a scanned text. A web address gives its code parameter; other texts are
 * taken whole on the store page and after their first "=" on the binding page, which also
 * percent-decodes what it reads (a text that is no valid encoding is used raw).
 */
export function stickerCode(scanned: string, page: 'store' | 'binding'): string {
  const s = page === 'binding' ? safeDecode(scanned) : scanned
  const fromUrl = codeOfUrl(s)
  if (fromUrl !== null) return fromUrl
  if (page === 'store') return s
  const at = s.indexOf('=')
  return at < 0 ? s : s.slice(at + 1)
}
