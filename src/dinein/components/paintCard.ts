// The table's QR card through the shared poster painter: its texts are centred in their boxes.
import { paintPoster } from '@/base/poster'
import type { CardPalette } from '@/dinein/card'

export function paintCard(palette: CardPalette): Promise<string> {
  return paintPoster({
    width: palette.width,
    height: palette.height,
    background: palette.background,
    views: palette.views.map((v) => (v.type === 'text' ? { ...v, align: 'center' as const } : v)),
    file: { type: 'jpg', quality: 1 },
  })
}
