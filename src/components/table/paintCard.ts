// Draws a card description on a canvas of the platform's canvas service and exports it as a picture.
import QRCode from 'qrcode'
import { platform } from '@/platform'
import type { CardPalette } from '@/dinein/card'

/** Canvas pixels per card unit: the card is drawn twice as fine as it shows. */
const SCALE = 2

export async function paintCard(palette: CardPalette): Promise<string> {
  const canvas = platform().canvas
  const card = canvas.create(palette.width * SCALE, palette.height * SCALE)
  const ctx = card.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.scale(SCALE, SCALE)
  ctx.fillStyle = palette.background
  ctx.fillRect(0, 0, palette.width, palette.height)
  for (const v of palette.views) {
    if (v.type === 'rect') {
      ctx.fillStyle = v.color
      ctx.fillRect(v.left, v.top, v.width, v.height)
    } else if (v.type === 'text') {
      ctx.fillStyle = v.color
      ctx.font = `${v.bold ? 'bold ' : ''}${v.fontSize}px sans-serif`
      ctx.textAlign = 'center'
      ctx.textBaseline = 'top'
      ctx.fillText(v.text, v.left + v.width / 2, v.top, v.width)
    } else {
      const qr = canvas.create(v.width * SCALE, v.width * SCALE)
      await QRCode.toCanvas(qr, v.content, { width: v.width * SCALE, margin: 2, errorCorrectionLevel: 'M' })
      ctx.drawImage(qr, v.left, v.top, v.width, v.width)
    }
  }
  return canvas.toFile(card, { type: 'jpg', quality: 1 })
}
