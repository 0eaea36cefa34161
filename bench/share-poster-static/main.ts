// The yardstick of the share poster benchmark: the same background, card, texts and code drawn
// with the canvas API on one canvas and exported as a JPEG, with no screen, description or mask.
import QRCode from 'qrcode'

interface Yardstick {
  bg: string
  link: string
  name: string
  slogan: string
  save(): Promise<void>
}

const img = document.getElementById('bg') as HTMLImageElement
const w = window as unknown as { __sharePosterStatic: Yardstick }
/**
 * Fields already set on the window object are kept and it only gains save; without one, the texts
 * start empty.
 */
const y: Yardstick = (w.__sharePosterStatic = Object.assign(w.__sharePosterStatic ?? { bg: '', link: '', name: '', slogan: '' }, {
  async save() {
    const c = document.createElement('canvas')
    c.width = 1400
    c.height = 1872
    const ctx = c.getContext('2d')!
    // From here on units are 700 × 936 while the canvas holds twice as many pixels each way.
    ctx.scale(2, 2)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, 700, 936)
    ctx.beginPath()
    ctx.roundRect(0, 0, 700, 936, 32)
    ctx.clip()
    ctx.fillRect(0, 0, 700, 936)
    ctx.save()
    ctx.beginPath()
    ctx.roundRect(0, 0, 700, 936, 22)
    ctx.clip()
    // The larger ratio makes the picture cover the card, centred, its overflow clipped: 1400 × 936
    // gives k = 1 and x = -350.
    const k = Math.max(700 / img.naturalWidth, 936 / img.naturalHeight)
    ctx.drawImage(img, (700 - img.naturalWidth * k) / 2, (936 - img.naturalHeight * k) / 2, img.naturalWidth * k, img.naturalHeight * k)
    ctx.restore()
    ctx.beginPath()
    ctx.roundRect(0, 714, 700, 222, 22)
    ctx.fill()
    ctx.fillStyle = '#4B4B4B'
    ctx.font = '32px sans-serif'
    ctx.textBaseline = 'top'
    let line = ''
    let top = 823
    for (const ch of y.slogan) {
      // Wraps character by character; the check on line keeps a first character that is too wide
      // from leaving an empty line above it.
      if (line && ctx.measureText(line + ch).width > 398) {
        ctx.fillText(line, 37, top, 398)
        line = ''
        top += 46.176
      }
      line += ch
    }
    ctx.fillText(line, 37, top, 398)
    const qr = document.createElement('canvas')
    // 332 is twice the 166 drawn below, so under the scale of 2 the code lands pixel for pixel,
    // not resampled.
    await QRCode.toCanvas(qr, y.link, { width: 332, margin: 0, errorCorrectionLevel: 'M' })
    ctx.drawImage(qr, 495, 742, 166, 166)
    ctx.fillStyle = '#FF0000'
    ctx.font = '42px sans-serif'
    ctx.fillText(y.name, 37, 748, 391)
    const a = document.createElement('a')
    a.href = c.toDataURL('image/jpeg', 1)
    a.download = 'store.jpg'
    a.click()
  },
}))
// save divides by the picture's natural size, so it must run after this load ends.
img.src = y.bg
