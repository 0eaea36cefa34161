// The layouts the painter draws for guest Wi-Fi: the store network's poster and the bare QR card
// of a room or area. Lengths are rpx (750 across the screen); the pictures are our own files,
// same-origin so that the canvas can be exported, and may be replaced by build settings.
import type { PosterSpec } from '@/base/poster'
import { wifiQrText } from './records'

const env = import.meta.env as Record<string, string | undefined>

export const POSTER_BG = env.VITE_WIFI_POSTER_BG || '/static/wifi/poster_bg.svg'
export const QR_FRAME = env.VITE_WIFI_QR_FRAME || '/static/wifi/qr_frame.svg'
export const BANNER = env.VITE_WIFI_BANNER || '/static/wifi/banner.svg'

export interface PosterInfo {
  distance_left: number
  distance_top: number
  width: number
  height: number
  image: string
  qr_code: string
}

export const posterInfo = (qr_code: string): PosterInfo => ({
  distance_left: 130,
  distance_top: 330,
  width: 380,
  height: 380,
  image: POSTER_BG,
  qr_code,
})

export const POSTER_WIDTH = 639
export const POSTER_HEIGHT = 1022
/** the frame stands out of the QR code by this much on every side */
const FRAME = 15

/** The poster: background, the QR frame, the QR code in it. One canvas pixel per rpx is sharp enough to print. */
export function wifiPoster(info: PosterInfo, frame = QR_FRAME): PosterSpec {
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    background: '#fff',
    radius: 16,
    scale: 1,
    views: [
      { type: 'image', src: info.image, left: 0, top: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT, radius: 16 },
      {
        type: 'image',
        src: frame,
        left: info.distance_left - FRAME,
        top: info.distance_top - FRAME,
        width: info.width + 2 * FRAME,
        height: info.height + 2 * FRAME,
      },
      {
        type: 'qrcode',
        content: wifiQrText(info.qr_code),
        left: info.distance_left,
        top: info.distance_top,
        width: info.width,
        dark: '#000000',
        light: '#ffffff',
      },
    ],
  }
}

export const ROOM_QR_SIZE = 376

/** A room's or area's QR alone, to be saved and printed. */
export function roomQrCard(qrText: string): PosterSpec {
  return {
    width: ROOM_QR_SIZE,
    height: ROOM_QR_SIZE,
    background: '#FFFFFF',
    scale: 1,
    views: [{ type: 'qrcode', content: qrText, left: 0, top: 0, width: ROOM_QR_SIZE, dark: '#000000', light: '#FFFFFF' }],
  }
}
