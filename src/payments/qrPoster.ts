// The merchant's QR code poster: the server's 800 x 1134 picture stretched over a canvas as wide as
// the window, with the store's short name written in red across it.
import type { PosterSpec } from '@/base/poster'

export const POSTER_W = 800
export const POSTER_H = 1134
export const NAME_MAX = 8
export const NAME_FONT = 22
export const NAME_COLOR = '#fa343f'
/** the name's baseline, as a part of the height */
export const NAME_LINE = 0.83

/** The canvas keeps the poster's proportions at the window's width. */
export function canvasSize(windowWidth: number) {
  const canvasW = Math.max(0, Math.floor(windowWidth))
  return { canvasW, canvasH: Math.floor((POSTER_H * canvasW) / POSTER_W) }
}

/** At most eight characters, then "...". */
export function shortName(name: string): string {
  const chars = [...name]
  return chars.length > NAME_MAX ? chars.slice(0, NAME_MAX).join('') + '...' : name
}

export function qrPosterSpec(o: { canvasW: number; canvasH: number; picture: string; name: string }): PosterSpec {
  return {
    width: o.canvasW,
    height: o.canvasH,
    backgroundImage: o.picture,
    views: [
      {
        type: 'text',
        text: shortName(o.name),
        left: 0,
        top: NAME_LINE * o.canvasH,
        width: o.canvasW,
        fontSize: NAME_FONT,
        color: NAME_COLOR,
        align: 'center',
        baseline: 'alphabetic',
      },
    ],
    file: { type: 'jpg', quality: 1 },
  }
}
