/*
 * Checks the painter by comparing the log of canvas operations it makes, in order, with a list
 * worked out by hand, and checks saving by the toasts, mask and saved pictures the harness
 * records. Each test that paints mounts an app, then puts a recording canvas on its fake platform,
 * and only after that swaps in its own picture loader or canvas maker. The line-wrapping cases
 * need none of this and call the function with a made-up measure. The saving cases run on fake
 * timers, because the mask is checked again after the answer has come.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Mounted } from '@/test/harness'
import { recordCanvas } from '@/test/canvasKit'
import { paintPoster, savePoster, wrapLines, type PosterSpec } from './poster'

// qrcode needs a real canvas: the table card's browser test reads a drawn code back
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async () => {}) }))
// The import of the painter pulls in qrcode, and vi.mock is hoisted above the imports. The stub
// therefore comes from vi.hoisted, so that it exists when this factory runs. It stands under
// `default` because the painter uses the default import.
vi.mock('qrcode', () => ({ default: qr }))

let m: Mounted
// The mounted app, the clock and the QR stub outlive a single test. Resetting the stub also drops
// its recorded calls and a queued rejection, which would otherwise reach the next poster with a
// code.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
  qr.toCanvas.mockReset()
})

/**
 * Shared by several tests, so a change here moves their expected numbers too. The long text is cut
 * on purpose: at 20 units a character, five fit in 100, and two lines cannot hold twelve.
 */
const poster: PosterSpec = {
  width: 300,
  height: 400,
  background: '#f5f5f5',
  backgroundImage: '/static/bg.png',
  views: [
    { type: 'rect', left: 0, top: 0, width: 300, height: 80, color: '#057748' },
    { type: 'image', src: '/uploads/logo.png', left: 10, top: 10, width: 60, height: 60, round: true },
    { type: 'text', text: '城穗小馆', left: 0, top: 20, width: 300, fontSize: 24, color: '#fff', bold: true, align: 'center' },
    { type: 'text', text: '营业中', left: 200, top: 90, width: 90, fontSize: 12, color: '#999', align: 'right' },
    { type: 'text', text: 'ABCDEFGHIJKL', left: 10, top: 120, width: 100, fontSize: 20, color: '#333', lines: 2, lineHeight: 30 },
    { type: 'image', src: '/uploads/dish.png', left: 150, top: 120, width: 80, height: 40 },
    { type: 'qrcode', content: 'https://h5.example/?store=7', left: 100, top: 200, width: 100 },
  ],
}

describe('painting a poster', () => {
  it('draws the background, pictures, aligned and wrapped texts and the QR code, in order, and exports the picture', async () => {
    m = await mountApp()
    const canvas = recordCanvas(m.fake)
    const toFile = vi.spyOn(m.fake.platform.canvas, 'toFile')
    expect(await paintPoster(poster)).toBe('blob:canvas')
    // Positions follow from the views: centred text is drawn at 0 + 300 / 2 = 150, right-aligned
    // text at 200 + 90 = 290, and the second wrapped line at 120 + 30 = 150. The round logo is
    // clipped to a circle around 10 + 60 / 2 = 40 with radius 30, and save and restore keep that
    // clip off the later views.
    expect(canvas.ops).toEqual([
      'scale 2,2',
      'fillRect #f5f5f5 0,0,300,400',
      'drawImage /static/bg.png 0,0,300,400',
      'fillRect #057748 0,0,300,80',
      'save',
      'arc 40,40 r30',
      'clip',
      'drawImage /uploads/logo.png 10,10,60,60',
      'restore',
      'fillText 城穗小馆 150,20 center bold 24px sans-serif #fff w300',
      'fillText 营业中 290,90 right 12px sans-serif #999 w90',
      'fillText ABCDE 10,120 left 20px sans-serif #333 w100',
      'fillText FGHI… 10,150 left 20px sans-serif #333 w100',
      'drawImage /uploads/dish.png 150,120,80,40',
      'drawImage canvas 100,200,100,100',
    ])
    // the poster at twice its size, the QR code drawn as fine
    expect(canvas.sizes).toEqual(['600x800', '1x1', '1x1', '1x1', '200x200'])
    // The code is made at 100 × 2 = 200 pixels and drawn back into a box of 100 units. No colours
    // are passed on, since the view sets neither `dark` nor `light`.
    expect(qr.toCanvas).toHaveBeenCalledWith(expect.anything(), 'https://h5.example/?store=7', {
      width: 200,
      margin: 2,
      errorCorrectionLevel: 'M',
    })
    expect(toFile).toHaveBeenCalledWith(expect.anything(), { type: 'png', quality: 1 })
  })

  it('asks for every picture at once, each once, and still draws them in order', async () => {
    m = await mountApp()
    const canvas = recordCanvas(m.fake)
    const asked: string[] = []
    const answers: (() => void)[] = []
    // Each request stays open until the test answers it, so a painter that waited for one picture
    // before asking for the next would have asked for just one.
    m.fake.platform.canvas.loadImage = (src) =>
      new Promise((resolve) => {
        asked.push(src)
        answers.push(() => resolve({ title: src } as never))
      })
    // The logo comes a second time in a box of its own, so its two drawings can be told apart
    // while its address must be asked for once.
    const twice: PosterSpec = { ...poster, views: [...poster.views, { type: 'image', src: '/uploads/logo.png', left: 0, top: 0, width: 1, height: 1 }] }
    const painted = paintPoster(twice)
    await Promise.resolve()
    expect(asked).toEqual(['/static/bg.png', '/uploads/logo.png', '/uploads/dish.png'])
    // the last picture comes first: the drawing still keeps the poster's order
    for (const answer of [...answers].reverse()) answer()
    await painted
    // The slash in the prefix leaves out the QR code, which is recorded as "drawImage canvas".
    expect(canvas.ops.filter((o) => o.startsWith('drawImage /'))).toEqual([
      'drawImage /static/bg.png 0,0,300,400',
      'drawImage /uploads/logo.png 10,10,60,60',
      'drawImage /uploads/dish.png 150,120,80,40',
      'drawImage /uploads/logo.png 0,0,1,1',
    ])
  })

  // The height is the poster's width times the picture's height over its width: 300 × 600 / 375 =
  // 480, which runs past the poster's 400, and 300 × 300 / 600 = 150. Without a size there is no
  // proportion to keep, so the poster's own height is used.
  it.each([
    ['a tall picture keeps its proportions', 375, 600, '0,0,300,480'],
    ['a wide one too', 600, 300, '0,0,300,150'],
    ['one without a size of its own fills the poster', 0, 0, '0,0,300,400'],
  ])('a background fitted to the width: %s', async (_, naturalWidth, naturalHeight, box) => {
    m = await mountApp()
    const canvas = recordCanvas(m.fake)
    m.fake.platform.canvas.loadImage = async (src) => ({ title: src, naturalWidth, naturalHeight }) as never
    await paintPoster({ width: 300, height: 400, backgroundImage: '/uploads/bg.svg', backgroundFit: 'width', views: [] })
    expect(canvas.ops).toContain(`drawImage /uploads/bg.svg ${box}`)
  })

  it('rounds the poster, panels and pictures, crops a picture to cover its box and places a layer\'s views from its corner', async () => {
    m = await mountApp()
    const canvas = recordCanvas(m.fake)
    m.fake.platform.canvas.loadImage = async (src) => ({ title: src, naturalWidth: 200, naturalHeight: 100 }) as never
    await paintPoster({
      width: 300,
      height: 400,
      radius: 20,
      background: '#eeeeee',
      views: [
        { type: 'rect', left: 0, top: 300, width: 300, height: 100, color: '#ffffff', radius: 12 },
        {
          type: 'layer',
          left: 10,
          top: 20,
          width: 100,
          height: 30,
          views: [{ type: 'image', src: '/uploads/wide.png', left: 0, top: 0, width: 100, height: 100, fit: 'cover', radius: 8 }],
        },
        { type: 'layer', left: 150, top: 0, width: 50, height: 50, clip: true, views: [{ type: 'text', text: '满', left: 5, top: 5, width: 40, fontSize: 20, color: '#333' }] },
      ],
    })
    // The poster's own clip has no save before it, so it holds for everything drawn afterwards.
    // The layer's save encloses the picture's, which undoes the clip first and the shift second.
    // To cover 100 by 100, the 200 by 100 picture needs the larger factor, max(0.5, 1) = 1, and
    // starts at (100 - 200) / 2 = -50.
    expect(canvas.ops).toEqual([
      'scale 2,2',
      // a PNG keeps clear corners: nothing under the rounded poster
      'roundRect 0,0,300,400 r20',
      'clip',
      'fillRect #eeeeee 0,0,300,400',
      'roundRect 0,300,300,100 r12',
      'fill #ffffff',
      // the picture overflows its layer; twice as wide as high, it is cut at both sides
      'save',
      'translate 10,20',
      'save',
      'roundRect 0,0,100,100 r8',
      'clip',
      'drawImage /uploads/wide.png -50,0,200,100',
      'restore',
      'restore',
      'save',
      'translate 150,0',
      'rect 0,0,50,50',
      'clip',
      'fillText 满 5,5 left 20px sans-serif #333 w40',
      'restore',
    ])
  })

  // In a box of 100 by 40 the radius is at most half the shorter side, so 80 becomes 20. "cover"
  // goes through the clip even with radius 0, which is why the second case still records a rounded
  // path.
  it.each([
    ['a radius past half the box is held to a pill', 80, '0,0,100,40 r20'],
    ['a picture without a size of its own is stretched over its box', 0, '0,0,100,40 r0'],
  ])('corners and crops: %s', async (_, radius, rounded) => {
    m = await mountApp()
    const canvas = recordCanvas(m.fake)
    m.fake.platform.canvas.loadImage = async (src) => ({ title: src, naturalWidth: 0, naturalHeight: 0 }) as never
    await paintPoster({ width: 100, height: 40, views: [{ type: 'image', src: '/u/a.png', left: 0, top: 0, width: 100, height: 40, fit: 'cover', radius }] })
    // The first two operations, the scale and the default white fill, are the same for both cases
    // and are left out.
    expect(canvas.ops.slice(2)).toEqual(['save', `roundRect ${rounded}`, 'clip', 'drawImage /u/a.png 0,0,100,40', 'restore'])
  })

  it('rounds the corners on a web view without roundRect, and a JPEG\'s corners stay white', async () => {
    m = await mountApp()
    const canvas = recordCanvas(m.fake)
    const make = m.fake.platform.canvas.create
    const arcs: string[] = []
    // The painter asks the returned canvas for its context again, so the changes below count only
    // if getContext hands out the same object each time.
    m.fake.platform.canvas.create = (w, h) => {
      const c = make(w, h)
      const ctx = c.getContext('2d') as unknown as Record<string, unknown>
      delete ctx.roundRect
      Object.assign(ctx, { moveTo: () => {}, closePath: () => {}, arcTo: (x1: number, y1: number, _x2: number, _y2: number, r: number) => arcs.push(`${x1},${y1} r${r}`) })
      return c
    }
    await paintPoster({ width: 100, height: 50, radius: 10, background: '#f00', views: [], file: { type: 'jpg' } })
    // White has to be laid down before the clip; after it, the fill could no longer reach the
    // corners.
    expect(canvas.ops).toEqual(['scale 2,2', 'fillRect #ffffff 0,0,100,50', 'clip', 'fillRect #f00 0,0,100,50'])
    expect(arcs).toEqual(['100,0 r10', '100,50 r10', '0,50 r10', '0,0 r10'])
  })

  // At 20 units a character, a width of 100 holds five. In the cut case "六七八九十…" would take 120,
  // so one character goes and "六七八九…" fits exactly. A character wider than the box is still taken
  // when the line is empty, so no blank line comes before it.
  it.each([
    ['fits on one line', '城穗', 100, 2, ['城穗']],
    ['wraps by width', '一二三四五六七', 100, 2, ['一二三四五', '六七']],
    ['keeps line breaks', '一二\n三', 100, 3, ['一二', '三']],
    ['cuts what is past the last line with "…"', '一二三四五六七八九十一二', 100, 2, ['一二三四五', '六七八九…']],
    ['gives a character wider than the box a line of its own', '一二', 10, 2, ['一', '二']],
  ])('text %s', (_, text, width, lines, out) => {
    expect(wrapLines(text, width, lines, (t) => [...t].length * 20)).toEqual(out)
  })
})

describe('saving a poster', () => {
  it('paints under the loading text, saves the picture and says so', async () => {
    m = await mountApp()
    recordCanvas(m.fake)
    vi.useFakeTimers()
    const saved = savePoster({ ...poster, file: { type: 'jpg' } }, '海报生成中')
    // Read before the promise is awaited: the mask must be up as soon as savePoster is called, not
    // once the picture is done.
    expect(m.rec.loading).toEqual({ title: '海报生成中', mask: true })
    expect(await saved).toBe(true)
    expect(m.rec.saved).toEqual(['blob:canvas'])
    expect(m.rec.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 1000 }])
    // The mask may outlast the answer, so fake time is moved on before it is expected to be gone.
    await vi.advanceTimersByTimeAsync(500)
    expect(m.rec.loading).toBeNull()
  })

  // The rows fail at different points: while a picture is awaited, at the QR code, after the
  // picture is finished, and before anything is drawn. All must end in the same false answer, not
  // in a rejected promise.
  it.each([
    ['a picture that does not load', (mm: Mounted) => mm.rec.badImages.push('/uploads/dish.png')],
    ['a QR text the code cannot hold', () => void qr.toCanvas.mockRejectedValueOnce(new Error('too long'))],
    ['an album that refuses', (mm: Mounted) => vi.spyOn(mm.fake.platform.media, 'saveImageToAlbum').mockRejectedValue({ errMsg: 'denied' })],
    ['a device without a 2d canvas', (mm: Mounted) => void (mm.fake.platform.canvas.create = () => ({ getContext: () => null }) as never)],
  ])('%s: "保存失败", nothing saved, the mask gone', async (_, breakIt) => {
    m = await mountApp()
    recordCanvas(m.fake)
    breakIt(m)
    vi.useFakeTimers()
    expect(await savePoster(poster)).toBe(false)
    expect(m.rec.loadingShown).toEqual(['保存中...'])
    expect(m.rec.saved).toEqual([])
    expect(m.rec.toasts).toEqual([{ title: '保存失败', icon: 'none', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(500)
    expect(m.rec.loading).toBeNull()
  })
})
