// The one painter for posters and QR cards: a description of views drawn on a canvas of the
// platform's canvas service and exported as a picture.
import QRCode from 'qrcode'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { error, loading, success, toast } from './feedback'

export type PosterAlign = 'left' | 'center' | 'right'

export type PosterView =
  | { type: 'rect'; left: number; top: number; width: number; height: number; color: string }
  | {
      type: 'text'
      text: string
      left: number
      top: number
      /** the box the text is aligned and wrapped in */
      width: number
      fontSize: number
      color: string
      bold?: boolean
      /** default left */
      align?: PosterAlign
      /** at most this many lines (default 1); a text cut short ends with "…" */
      lines?: number
      /** default 1.4 × the font size */
      lineHeight?: number
      /** "alphabetic": `top` is where the line's baseline sits (default: the text's top) */
      baseline?: 'top' | 'alphabetic'
    }
  | { type: 'image'; src: string; left: number; top: number; width: number; height: number; round?: boolean }
  | { type: 'qrcode'; content: string; left: number; top: number; width: number; margin?: number }

export interface PosterSpec {
  width: number
  height: number
  /** a colour under everything (default white) */
  background?: string
  /** a picture across the whole poster, over the colour */
  backgroundImage?: string
  /** "width": the picture keeps its proportions at the poster's width (default: stretched over it) */
  backgroundFit?: 'fill' | 'width'
  views: PosterView[]
  /** canvas pixels per unit (default 2, so the picture stays sharp on a phone) */
  scale?: number
  /** the picture's kind (default png); jpg quality 0 to 1 (default 1) */
  file?: { type?: 'png' | 'jpg'; quality?: number }
}

export const SAVING_TEXT = '保存中...'

type Measure = (text: string) => number

/** The lines a text takes in `width`, character by character (Chinese has no spaces to break at). */
export function wrapLines(text: string, width: number, maxLines: number, measure: Measure): string[] {
  const out: string[] = []
  const paragraphs = text.split('\n')
  for (let p = 0; p < paragraphs.length; p++) {
    let line = ''
    for (const ch of paragraphs[p]) {
      if (line && measure(line + ch) > width) {
        out.push(line)
        line = ''
      }
      line += ch
    }
    out.push(line)
  }
  if (out.length <= maxLines) return out
  const kept = out.slice(0, maxLines)
  let last = kept[maxLines - 1]
  while (last && measure(last + '…') > width) last = last.slice(0, -1)
  kept[maxLines - 1] = last + '…'
  return kept
}

function drawText(ctx: CanvasRenderingContext2D, v: Extract<PosterView, { type: 'text' }>) {
  ctx.fillStyle = v.color
  ctx.font = `${v.bold ? 'bold ' : ''}${v.fontSize}px sans-serif`
  const align = v.align ?? 'left'
  ctx.textAlign = align
  ctx.textBaseline = v.baseline ?? 'top'
  const x = align === 'center' ? v.left + v.width / 2 : align === 'right' ? v.left + v.width : v.left
  const maxLines = Math.max(1, v.lines ?? 1)
  if (maxLines === 1) {
    // one line is squeezed into its box rather than cut
    ctx.fillText(v.text, x, v.top, v.width)
    return
  }
  const step = v.lineHeight ?? v.fontSize * 1.4
  wrapLines(v.text, v.width, maxLines, (t) => ctx.measureText(t).width).forEach((line, i) =>
    ctx.fillText(line, x, v.top + i * step, v.width),
  )
}

async function drawImage(ctx: CanvasRenderingContext2D, v: Extract<PosterView, { type: 'image' }>) {
  const img = await platform().canvas.loadImage(v.src)
  if (!v.round) {
    ctx.drawImage(img, v.left, v.top, v.width, v.height)
    return
  }
  ctx.save()
  ctx.beginPath()
  ctx.arc(v.left + v.width / 2, v.top + v.height / 2, Math.min(v.width, v.height) / 2, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(img, v.left, v.top, v.width, v.height)
  ctx.restore()
}

/** The height a picture takes at this width; `fallback` when it has no size of its own. */
function heightAtWidth(img: CanvasImageSource, width: number, fallback: number): number {
  const i = img as { naturalWidth?: number; naturalHeight?: number; width?: unknown; height?: unknown }
  const w = Number(i.naturalWidth || i.width)
  const h = Number(i.naturalHeight || i.height)
  return w > 0 && h > 0 ? (width * h) / w : fallback
}

/** Draws the poster and answers its picture (a data: address in the browser). */
export async function paintPoster(spec: PosterSpec): Promise<string> {
  const canvas = platform().canvas
  const scale = spec.scale ?? 2
  const poster = canvas.create(spec.width * scale, spec.height * scale)
  const ctx = poster.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.scale(scale, scale)
  ctx.fillStyle = spec.background ?? '#ffffff'
  ctx.fillRect(0, 0, spec.width, spec.height)
  if (spec.backgroundImage) {
    const img = await canvas.loadImage(spec.backgroundImage)
    ctx.drawImage(img, 0, 0, spec.width, spec.backgroundFit === 'width' ? heightAtWidth(img, spec.width, spec.height) : spec.height)
  }
  for (const v of spec.views) {
    if (v.type === 'rect') {
      ctx.fillStyle = v.color
      ctx.fillRect(v.left, v.top, v.width, v.height)
    } else if (v.type === 'text') drawText(ctx, v)
    else if (v.type === 'image') await drawImage(ctx, v)
    else {
      const size = Math.round(v.width * scale)
      const qr = canvas.create(size, size)
      await QRCode.toCanvas(qr, v.content, { width: size, margin: v.margin ?? 2, errorCorrectionLevel: 'M' })
      ctx.drawImage(qr, v.left, v.top, v.width, v.width)
    }
  }
  return canvas.toFile(poster, { type: spec.file?.type ?? 'png', quality: spec.file?.quality ?? 1 })
}

/** A screen's own words around saving; `plain` toasts both outcomes without an icon. */
export interface SaveTexts {
  loading?: string
  saved?: string
  failed?: string
  plain?: boolean
}

/**
 * Draws the poster and saves it to the album (a download in the browser) under the loading mask;
 * answers whether it was saved. "保存成功" or "保存失败" follows, or the screen's own texts.
 */
export async function savePoster(spec: PosterSpec, texts: string | SaveTexts = SAVING_TEXT, fileName = 'poster'): Promise<boolean> {
  const say: SaveTexts = typeof texts === 'string' ? { loading: texts } : texts
  loading(true, say.loading ?? SAVING_TEXT)
  try {
    const file = await paintPoster(spec)
    await platform().media.saveImageToAlbum(file, `${fileName}.${spec.file?.type === 'jpg' ? 'jpg' : 'png'}`)
  } catch (err) {
    log.warn('poster not saved', (err as { errMsg?: string; message?: string })?.errMsg ?? (err as Error)?.message ?? '')
    loading(false)
    if (say.plain) toast(say.failed ?? '保存失败')
    else error(say.failed ?? '保存失败')
    return false
  }
  loading(false)
  if (say.plain) toast(say.saved ?? '保存成功')
  else success(say.saved ?? '保存成功')
  return true
}
