// The yardstick of the Wi-Fi poster benchmark: the same background, frame and code drawn with the
// canvas API on one canvas of 639 × 1022 and shown as a picture, with no screen, mask or painter.
import QRCode from 'qrcode'
// the app's own pictures, served from this page's host as files
import bgFile from '../../public/static/wifi/poster_bg.svg?no-inline'
import frameFile from '../../public/static/wifi/qr_frame.svg?no-inline'

interface Yardstick {
  link: string
  draw(): Promise<void>
}

function picture(src: string): Promise<HTMLImageElement> {
  const img = new Image()
  img.crossOrigin = 'anonymous'
  img.src = src
  return img.decode().then(() => img)
}

const out = document.getElementById('out') as HTMLImageElement
const w = window as unknown as { __wifiPosterStatic: Yardstick }
const y: Yardstick = (w.__wifiPosterStatic = Object.assign(w.__wifiPosterStatic ?? { link: '' }, {
  async draw() {
    const c = document.createElement('canvas')
    c.width = 639
    c.height = 1022
    const ctx = c.getContext('2d')!
    ctx.beginPath()
    ctx.roundRect(0, 0, 639, 1022, 16)
    ctx.clip()
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, 639, 1022)
    const bg = await picture(bgFile)
    ctx.save()
    ctx.beginPath()
    ctx.roundRect(0, 0, 639, 1022, 16)
    ctx.clip()
    ctx.drawImage(bg, 0, 0, 639, 1022)
    ctx.restore()
    ctx.drawImage(await picture(frameFile), 115, 315, 410, 410)
    const qr = document.createElement('canvas')
    await QRCode.toCanvas(qr, y.link, { width: 380, margin: 2, errorCorrectionLevel: 'M', color: { dark: '#000000', light: '#ffffff' } })
    ctx.drawImage(qr, 130, 330, 380, 380)
    out.src = c.toDataURL('image/png')
    await out.decode()
  },
}))
