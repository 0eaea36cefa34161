// The drawing surface of the posters, the same in the browser and in the tests' fake, and the browser's own
// pictures and frames for the painter.

export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

/** The frame that draws the screen as it stands has been drawn once the one after it begins. */
export function afterPaint(): Promise<void> {
  return new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(() => painted())))
}

/** the last pictures asked for; a poster needs three at most */
const PICTURES_KEPT = 8
const pictures = new Map<string, Promise<HTMLImageElement>>()

function loadOnce(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // without it a picture from another host taints the canvas and the export fails
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'loadImage:fail ' + src })
    img.src = src
  })
}

/**
 * A picture to draw, loaded once: a screen that warms its pictures and its painter asking again,
 * or a poster saved twice, share the same one. One that fails is asked again next time.
 */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  let p = pictures.get(src)
  if (p) pictures.delete(src)
  else {
    const loading = loadOnce(src)
    p = loading
    loading.catch(() => pictures.get(src) === loading && pictures.delete(src))
  }
  // the latest at the end, so that the oldest goes first
  pictures.set(src, p)
  if (pictures.size > PICTURES_KEPT) pictures.delete(pictures.keys().next().value!)
  return p
}
