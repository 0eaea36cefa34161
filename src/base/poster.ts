// The one painter for posters and QR cards: a description of views drawn on a canvas of the
// platform's canvas service and exported as a picture.
import QRCode from 'qrcode'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { error, loading, success, toast } from './feedback'

export type PosterAlign = 'left' | 'center' | 'right'

export type PosterView =
  | { type: 'rect'; left: number; top: number; width: number; height: number; color: string; radius?: number }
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
  | {
      type: 'image'
      src: string
      left: number
      top: number
      width: number
      height: number
      round?: boolean
      /** corners rounded by this much (`round` makes it a circle instead) */
      radius?: number
      /** "cover": the picture keeps its proportions, fills the box and is cut at its sides (default: stretched) */
      fit?: 'fill' | 'cover'
    }
  | { type: 'qrcode'; content: string; left: number; top: number; width: number; margin?: number; dark?: string; light?: string }
  | {
      /** views placed from the layer's top-left corner; they overflow it unless `clip` */
      type: 'layer'
      left: number
      top: number
      width: number
      height: number
      clip?: boolean
      views: PosterView[]
    }

export interface PosterSpec {
  width: number
  height: number
  /** a colour under everything (default white) */
  background?: string
  /** a picture across the whole poster, over the colour */
  backgroundImage?: string
  /** "width": the picture keeps its proportions at the poster's width (default: stretched over it) */
  backgroundFit?: 'fill' | 'width'
  /** the poster's corners rounded by this much; outside them a PNG is clear and a JPEG white */
  radius?: number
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

/** A rounded box as the current path (older web views have no `roundRect`). */
function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, radius: number) {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2))
  ctx.beginPath()
  if (typeof ctx.roundRect === 'function') {
    ctx.roundRect(x, y, w, h, r)
    return
  }
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function drawRect(ctx: CanvasRenderingContext2D, v: Extract<PosterView, { type: 'rect' }>) {
  ctx.fillStyle = v.color
  if (!v.radius) return ctx.fillRect(v.left, v.top, v.width, v.height)
  roundedPath(ctx, v.left, v.top, v.width, v.height, v.radius)
  ctx.fill()
}

/** Where a picture of this size is drawn so that it covers the box, centred. */
export function coverBox(iw: number, ih: number, left: number, top: number, width: number, height: number) {
  if (!(iw > 0 && ih > 0)) return { left, top, width, height }
  const k = Math.max(width / iw, height / ih)
  return { left: left + (width - iw * k) / 2, top: top + (height - ih * k) / 2, width: iw * k, height: ih * k }
}

type Pictures = Map<string, Promise<CanvasImageSource>>

/** Every picture of the poster asked for at once, so that they load side by side, not one after another. */
function loadPictures(spec: PosterSpec): Pictures {
  const canvas = platform().canvas
  const out: Pictures = new Map()
  const add = (src: string) => {
    if (out.has(src)) return
    const p = canvas.loadImage(src)
    // a picture that fails is reported where it is drawn; one never reached is not reported at all
    p.catch(() => undefined)
    out.set(src, p)
  }
  const walk = (views: PosterView[]) => {
    for (const v of views) {
      if (v.type === 'image') add(v.src)
      else if (v.type === 'layer') walk(v.views)
    }
  }
  if (spec.backgroundImage) add(spec.backgroundImage)
  walk(spec.views)
  return out
}

async function drawImage(ctx: CanvasRenderingContext2D, v: Extract<PosterView, { type: 'image' }>, pictures: Pictures) {
  const img = await pictures.get(v.src)!
  const cover = v.fit === 'cover'
  const box = cover ? coverBox(...naturalSize(img), v.left, v.top, v.width, v.height) : v
  if (!v.round && !v.radius && !cover) {
    ctx.drawImage(img, v.left, v.top, v.width, v.height)
    return
  }
  ctx.save()
  if (v.round) {
    ctx.beginPath()
    ctx.arc(v.left + v.width / 2, v.top + v.height / 2, Math.min(v.width, v.height) / 2, 0, Math.PI * 2)
  } else roundedPath(ctx, v.left, v.top, v.width, v.height, v.radius ?? 0)
  ctx.clip()
  ctx.drawImage(img, box.left, box.top, box.width, box.height)
  ctx.restore()
}

function naturalSize(img: CanvasImageSource): [number, number] {
  const i = img as { naturalWidth?: number; naturalHeight?: number; width?: unknown; height?: unknown }
  return [Number(i.naturalWidth || i.width), Number(i.naturalHeight || i.height)]
}

/** The height a picture takes at this width; `fallback` when it has no size of its own. */
function heightAtWidth(img: CanvasImageSource, width: number, fallback: number): number {
  const [w, h] = naturalSize(img)
  return w > 0 && h > 0 ? (width * h) / w : fallback
}

async function drawViews(ctx: CanvasRenderingContext2D, views: PosterView[], scale: number, pictures: Pictures) {
  const canvas = platform().canvas
  for (const v of views) {
    if (v.type === 'rect') drawRect(ctx, v)
    else if (v.type === 'text') drawText(ctx, v)
    else if (v.type === 'image') await drawImage(ctx, v, pictures)
    else if (v.type === 'layer') {
      ctx.save()
      ctx.translate(v.left, v.top)
      if (v.clip) {
        ctx.beginPath()
        ctx.rect(0, 0, v.width, v.height)
        ctx.clip()
      }
      await drawViews(ctx, v.views, scale, pictures)
      ctx.restore()
    } else {
      const size = Math.round(v.width * scale)
      const qr = canvas.create(size, size)
      const color = v.dark || v.light ? { color: { dark: v.dark ?? '#000000', light: v.light ?? '#ffffff' } } : {}
      await QRCode.toCanvas(qr, v.content, { width: size, margin: v.margin ?? 2, errorCorrectionLevel: 'M', ...color })
      ctx.drawImage(qr, v.left, v.top, v.width, v.width)
    }
  }
}

/** Draws the poster and answers its picture (a data: address in the browser). */
export async function paintPoster(spec: PosterSpec): Promise<string> {
  const canvas = platform().canvas
  const scale = spec.scale ?? 2
  const poster = canvas.create(spec.width * scale, spec.height * scale)
  const pictures = loadPictures(spec)
  const ctx = poster.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.scale(scale, scale)
  const type = spec.file?.type ?? 'png'
  if (spec.radius) {
    // a JPEG keeps no clear pixels: its corners would turn black
    if (type === 'jpg') {
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, spec.width, spec.height)
    }
    roundedPath(ctx, 0, 0, spec.width, spec.height, spec.radius)
    ctx.clip()
  }
  ctx.fillStyle = spec.background ?? '#ffffff'
  ctx.fillRect(0, 0, spec.width, spec.height)
  if (spec.backgroundImage) {
    const img = await pictures.get(spec.backgroundImage)!
    ctx.drawImage(img, 0, 0, spec.width, spec.backgroundFit === 'width' ? heightAtWidth(img, spec.width, spec.height) : spec.height)
  }
  await drawViews(ctx, spec.views, scale, pictures)
  return canvas.toFile(poster, { type, quality: spec.file?.quality ?? 1 })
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
    // pictures loaded before leave the painter nothing to wait for: the mask shows first
    await platform().canvas.afterPaint()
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
