// A canvas that records what is drawn on it, for painters under test (happy-dom draws nothing).
import type { FakePlatform } from '@/platform/fake'

export interface CanvasRecord {
  /** every drawing call on the first canvas made, in order: "fillText 桌号 300,136 w600" */
  ops: string[]
  /** sizes of the canvases made */
  sizes: string[]
}

const r = (n: number) => Math.round(n * 100) / 100

export function recordCanvas(fake: FakePlatform): CanvasRecord {
  const record: CanvasRecord = { ops: [], sizes: [] }
  fake.platform.canvas.create = (width, height) => {
    const first = record.sizes.length === 0
    record.sizes.push(`${width}x${height}`)
    const log = (op: string) => first && record.ops.push(op)
    const ctx = {
      fillStyle: '',
      font: '10px sans-serif',
      textAlign: 'start',
      textBaseline: 'alphabetic',
      scale: (x: number, y: number) => log(`scale ${x},${y}`),
      fillRect: (x: number, y: number, w: number, h: number) => log(`fillRect ${ctx.fillStyle} ${r(x)},${r(y)},${r(w)},${r(h)}`),
      fillText: (t: string, x: number, y: number, w?: number) =>
        log(`fillText ${t} ${r(x)},${r(y)} ${ctx.textAlign} ${ctx.font} ${ctx.fillStyle}${w === undefined ? '' : ' w' + r(w)}`),
      // every character as wide as the font size
      measureText: (t: string) => ({ width: [...t].length * parseFloat(/(\d+(\.\d+)?)px/.exec(ctx.font)?.[1] ?? '10') }),
      drawImage: (img: { title?: string }, x: number, y: number, w: number, h: number) =>
        log(`drawImage ${img.title || 'canvas'} ${r(x)},${r(y)},${r(w)},${r(h)}`),
      save: () => log('save'),
      restore: () => log('restore'),
      beginPath: () => {},
      arc: (x: number, y: number, rad: number) => log(`arc ${r(x)},${r(y)} r${r(rad)}`),
      clip: () => log('clip'),
      roundRect: (x: number, y: number, w: number, h: number, rad: number) => log(`roundRect ${r(x)},${r(y)},${r(w)},${r(h)} r${r(rad)}`),
      rect: (x: number, y: number, w: number, h: number) => log(`rect ${r(x)},${r(y)},${r(w)},${r(h)}`),
      fill: () => log(`fill ${ctx.fillStyle}`),
      translate: (x: number, y: number) => log(`translate ${r(x)},${r(y)}`),
    }
    return { width, height, title: '', getContext: () => ctx } as unknown as HTMLCanvasElement
  }
  return record
}
