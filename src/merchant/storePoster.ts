// The store's share poster: the store fields handed to the poster screen, the QR text of the
// store's customer page, the backgrounds and the poster's layout for the painter.
import { configure } from '@/base/config'
import { idOf, json, list, obj, rec, text } from '@/base/decode'
import { istomedia } from '@/base/media'
import type { PosterSpec, PosterView } from '@/base/poster'

export interface ShareStore {
  store_address: string
  store_name: string
  store_id: number | string
  store_short_name: string
}

export const SLOGAN = '购物上澄穗 即时送到家 多种商品 无接触安心送'
/** the preview's slogan has no blank between the second and third phrase */
export const PREVIEW_SLOGAN = '购物上澄穗 即时送到家多种商品 无接触安心送'

export const POSTER_WIDTH = 700
export const POSTER_HEIGHT = 936

export const shareStore = (s: Partial<Record<keyof ShareStore, unknown>>): ShareStore => ({
  store_address: text(s.store_address),
  store_name: text(s.store_name),
  store_id: idOf(s.store_id),
  store_short_name: text(s.store_short_name),
})

/** The query `store`: JSON of the store fields; anything else gives no store. */
export function parseShareStore(raw: unknown): ShareStore | null {
  const o = obj(json(raw, null))
  return o ? shareStore(o) : null
}

/** The QR text: the customer web pages' address with the store's id; none without an id. */
export const storeQrText = (storeId: number | string, webHost = configure.webHost) =>
  storeId === '' ? '' : webHost + '?store_id=' + storeId

/** The backgrounds of `bannerShare`, as full addresses; only web addresses are drawn. */
export const posterBackgrounds = (data: unknown): string[] =>
  list(data)
    .map((e) => istomedia(text(rec(e).image), ''))
    .filter((u) => /^https?:\/\//i.test(u))

export interface PosterInput extends ShareStore {
  qrcode: string
  /** the chosen background; empty when there is none */
  bg: string
}

export class StorePoster {
  constructor(private readonly o: PosterInput) {}

  palette(): PosterSpec {
    const o = this.o
    const views: PosterView[] = []
    // the background sits in a short layer of its own and overflows it to the poster's size
    if (o.bg) {
      views.push({
        type: 'layer',
        left: 0,
        top: 0,
        width: POSTER_WIDTH,
        height: 60.879,
        views: [{ type: 'image', src: o.bg, left: 0, top: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT, fit: 'cover', radius: 22 }],
      })
    }
    views.push({ type: 'rect', left: 0, top: 714, width: 700, height: 222, color: '#ffffff', radius: 22 })
    views.push({ type: 'text', text: SLOGAN, left: 37, top: 823, width: 398, fontSize: 32, color: '#4B4B4B', lineHeight: 46.176, lines: 2 })
    if (o.qrcode) views.push({ type: 'qrcode', content: o.qrcode, left: 495, top: 742, width: 166, margin: 0 })
    views.push({ type: 'text', text: o.store_short_name, left: 37, top: 748, width: 391, fontSize: 42, color: '#FF0000', lineHeight: 60.606 })
    return { width: POSTER_WIDTH, height: POSTER_HEIGHT, radius: 32, background: '#ffffff', views, file: { type: 'jpg', quality: 1 } }
  }
}
