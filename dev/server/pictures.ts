// The image host's own pictures, drawn here: the goods screens' bar icons and template banner, the
// platform logos, the avatars; the sign-in pictures are the app's own copies.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { png, type Rgba } from './png.ts'

/**
 * A shape is just a test of whether a point lies in it, in pixel units with y growing downwards.
 * Shapes combine by combining their tests, and draw alone turns them into pixels.
 */
type Inside = (x: number, y: number) => boolean
type Colour = [number, number, number]
interface Shape {
  colour: Colour
  inside: Inside
}

const GREEN: Colour = [5, 119, 72]
const WHITE: Colour = [255, 255, 255]

const disk = (cx: number, cy: number, r: number): Inside => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The radius runs to the middle of the band: r 17 and w 3.5 cover distances from 15.25 to 18.75.
 */
const ring = (cx: number, cy: number, r: number, w: number): Inside => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
/** a stroke from (x1, y1) to (x2, y2), w wide, with round ends */
const line = (x1: number, y1: number, x2: number, y2: number, w: number): Inside => (x, y) => {
  const dx = x2 - x1
  const dy = y2 - y1
  // t is how far along the stroke the nearest point lies, held to 0..1 so that the ends come out
  // round. For (24,15) to (24,33), the point (25,34) gives 1.06, cut to 1, and a distance of 1.41,
  // inside a half width of 1.75. The "|| 1" avoids 0/0 when both ends coincide, which leaves a
  // disk.
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - x1 - t * dx, y - y1 - t * dy) <= w / 2
}
const box = (x0: number, y0: number, x1: number, y1: number, r = 0): Inside => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  // (cx, cy) is the nearest point of the box shrunk by r, so only corners are cut. In box(0, 0,
  // 48, 48, 10) the point (3,3) is measured from (10,10): 98 is within 100, while (1,1) gives 162
  // and falls outside. With r = 0 the distance is 0 and the corners stay square.
  const cx = Math.max(x0 + r, Math.min(x1 - r, x))
  const cy = Math.max(y0 + r, Math.min(y1 - r, y))
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const frame = (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Inside => {
  const outer = box(x0, y0, x1, y1, r)
  // The border grows inwards, so the frame never exceeds its outer box. A border thicker than the
  // radius would make the inner radius negative, hence the floor at 0: r 2 with w 2.5 gives a
  // square hole.
  const inner = box(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w))
  return (x, y) => outer(x, y) && !inner(x, y)
}
const any = (...parts: Inside[]): Inside => (x, y) => parts.some((p) => p(x, y))
/** an arrow along the stroke, its head at (x2, y2) */
const arrow = (x1: number, y1: number, x2: number, y2: number, w: number, head: number): Inside => {
  // Each wing runs back from the tip, 0.7 radians (about 40°) to either side of the stroke. For
  // the upward arrow ending at (17,10) with head 8, the wings end near (11.8,16.1) and
  // (22.2,16.1).
  const a = Math.atan2(y2 - y1, x2 - x1)
  const wing = (s: number) => line(x2, y2, x2 - head * Math.cos(a + s), y2 - head * Math.sin(a + s), w)
  return any(line(x1, y1, x2, y2, w), wing(0.7), wing(-0.7))
}

/** Shapes over a ground (none: transparent), 4×4 samples a pixel for smooth edges. */
function draw(w: number, h: number, ground: ((x: number, y: number) => Colour) | null, shapes: Shape[]): Buffer {
  const S = 4
  return png(w, h, (px, py) => {
    let r = 0
    let g = 0
    let b = 0
    let a = 0
    for (let i = 0; i < S; i++) {
      for (let j = 0; j < S; j++) {
        // Samples sit at the centres of a 4×4 grid, at 0.125, 0.375, 0.625 and 0.875 of the pixel,
        // so none falls on its border.
        const x = px + (i + 0.5) / S
        const y = py + (j + 0.5) / S
        let c: Colour | null = ground ? ground(x, y) : null
        // There is no break, because the last shape containing the point wins: later shapes paint
        // over earlier ones.
        for (const s of shapes) if (s.inside(x, y)) c = s.colour
        if (c) {
          r += c[0]
          g += c[1]
          b += c[2]
          a += 1
        }
      }
    }
    // With no sample covered, the averages below would divide by zero.
    if (!a) return [0, 0, 0, 0]
    // The colour is averaged over covered samples only, and coverage goes into the alpha. A pixel
    // with 4 of 16 samples green becomes [5, 119, 72, 64], so edges fade out without darkening.
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((255 * a) / (S * S))] as Rgba
  })
}

const icon = (...parts: Inside[]) => draw(48, 48, null, [{ colour: GREEN, inside: any(...parts) }])
const tile = (colour: Colour, ...parts: Inside[]) =>
  draw(48, 48, null, [
    { colour, inside: box(0, 0, 48, 48, 10) },
    { colour: WHITE, inside: any(...parts) },
  ])
/**
 * t runs from 0 (from) to 1 (to); halfway across the banner the ground is [214, 240, 226].
 */
const mix = (from: Colour, to: Colour, t: number): Colour => from.map((v, i) => Math.round(v + (to[i] - v) * t)) as Colour

function avatar(ground: Colour) {
  // The shoulders are an ellipse around (48,90) whose top, at y = 60, is cut flat at 62, leaving a
  // gap below the head, which ends at 56.
  return draw(96, 96, () => ground, [{ colour: WHITE, inside: any(disk(48, 38, 18), (x, y) => y >= 62 && (x - 48) ** 2 / 34 ** 2 + (y - 90) ** 2 / 30 ** 2 <= 1) }])
}

/** A band inviting to start from a template: a plus beside three sample cards. */
function templateBanner() {
  const W = 702
  const H = 140
  const cards: Shape[] = [0, 1, 2].flatMap((i) => {
    const x0 = 300 + i * 130
    return [
      { colour: WHITE, inside: box(x0, 26, x0 + 110, 114, 10) },
      { colour: [201, 236, 217] as Colour, inside: box(x0 + 12, 38, x0 + 98, 74, 6) },
      { colour: GREEN, inside: line(x0 + 14, 88, x0 + 80, 88, 6) },
      { colour: [150, 200, 175] as Colour, inside: line(x0 + 14, 102, x0 + 56, 102, 5) },
    ]
  })
  return draw(W, H, (x) => mix([232, 246, 239], [196, 233, 213], x / W), [
    { colour: GREEN, inside: disk(90, 70, 44) },
    { colour: WHITE, inside: any(line(90, 48, 90, 92, 9), line(68, 70, 112, 70, 9)) },
    { colour: GREEN, inside: arrow(170, 70, 262, 70, 8, 18) },
    ...cards,
  ])
}

/**
 * The values are functions, so a picture is drawn when first asked for and not at import; the
 * banner alone takes about 1.6 million samples.
 */
const makers: Record<string, () => Buffer> = {
  'clients/temolate-bg.png': templateBanner,
  'clients/batch.png': () => icon(frame(8, 9, 16, 17, 2, 2.5), line(22, 13, 40, 13, 3), frame(8, 20, 16, 28, 2, 2.5), line(22, 24, 40, 24, 3), frame(8, 31, 16, 39, 2, 2.5), line(22, 35, 40, 35, 3)),
  'clients/sort.png': () => icon(arrow(17, 38, 17, 10, 3.5, 8), arrow(31, 10, 31, 38, 3.5, 8)),
  'clients/add.png': () => icon(ring(24, 24, 17, 3.5), line(24, 15, 24, 33, 3.5), line(15, 24, 33, 24, 3.5)),
  'clients/up.png': () => icon(line(12, 9, 36, 9, 3.5), arrow(24, 40, 24, 16, 3.5, 10)),
  'clients/down.png': () => icon(line(12, 39, 36, 39, 3.5), arrow(24, 8, 24, 32, 3.5, 10)),
  'clients/stock.png': () => icon(frame(8, 12, 40, 40, 4, 3.5), line(8, 21, 40, 21, 3.5), line(19, 29, 29, 29, 3.5), line(14, 7, 34, 7, 3.5)),
  'clients/more.png': () => icon(disk(12, 24, 4), disk(24, 24, 4), disk(36, 24, 4)),
  'clients/meituan.png': () => tile([255, 195, 0], frame(12, 18, 36, 38, 4, 3.5), ring(24, 18, 6, 3.5)),
  'clients/eleme.png': () => tile([0, 151, 255], ring(24, 24, 12, 4), line(16, 24, 31, 24, 4)),
  'avatar.png': () => avatar([214, 214, 214]),
}

const cache = new Map<string, Buffer>()
/**
 * The path is resolved against this module, not the working directory, and the file is read only
 * when the returned function runs.
 */
const own = (rel: string) => () => readFileSync(fileURLToPath(new URL(rel, import.meta.url)))

/** The pictures of /uploads/ that no area of the stand-in makes. */
const uploads: Record<string, { type: string; make: () => Buffer }> = {
  'static/merchant-logo.png': { type: 'image/png', make: own('../../src/pages/login/static/elogo-v3.png') },
  'static/steps-banner.jpg': { type: 'image/jpeg', make: own('../../src/pages/login/static/steps-banner.jpg') },
  'demo-avatar.png': { type: 'image/png', make: () => avatar([140, 196, 168]) },
}

function made(key: string, make: () => Buffer) {
  // Later calls get the same Buffer back, so callers must not write to it. A file changed on disk
  // shows only after a restart, and a maker that throws leaves nothing cached, so the next call
  // tries again.
  let body = cache.get(key)
  if (!body) cache.set(key, (body = make()))
  return body
}

/** A picture of the image host's /assets/img/ ("clients/add.png"), or undefined. */
export function assetPicture(name: string): { type: string; body: Buffer } | undefined {
  const make = makers[name]
  return make ? { type: 'image/png', body: made('assets/' + name, make) } : undefined
}

/** A fixed picture of /uploads/ ("static/merchant-logo.png"), or undefined. */
export function uploadPicture(name: string): { type: string; body: Buffer } | undefined {
  const u = uploads[name]
  return u ? { type: u.type, body: made('uploads/' + name, u.make) } : undefined
}
