// Pay-way pictures by the server's picture key: only the app's own pictures are ever shown.
import { pictureKey } from './records'
import placeholder from '@/payments/qr_placeholder.png'

const pictures = import.meta.glob('../pages/home/static/*.png', { eager: true, import: 'default' }) as Record<string, string>

/** The picture of a `ways_source` or `type_source`; empty for an unknown or unsafe key. */
export function payWayPicture(key: unknown): string {
  const k = pictureKey(key)
  return (k && pictures[`../pages/home/static/${k}.png`]) || ''
}

export const QR_PLACEHOLDER = placeholder
