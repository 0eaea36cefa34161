// The yardstick of the binding poster benchmark: the same picture and code drawn on one canvas
// and exported, with no screen runtime, painter description or feedback around them.
import QRCode from 'qrcode'

interface Yardstick {
  picture: string
  link: string
  save(): Promise<void>
}

const img = document.getElementById('picture') as HTMLImageElement
const w = window as unknown as { __bindingStatic: Yardstick }
const y: Yardstick = (w.__bindingStatic = Object.assign(w.__bindingStatic ?? { picture: '', link: '' }, {
  async save() {
    const c = document.createElement('canvas')
    c.width = 750
    c.height = 1152
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, 750, 1152)
    ctx.drawImage(img, 0, 0, 750, (750 * img.naturalHeight) / img.naturalWidth)
    const qr = document.createElement('canvas')
    await QRCode.toCanvas(qr, y.link, { width: 376, margin: 2, errorCorrectionLevel: 'M' })
    ctx.drawImage(qr, 187, 494, 376, 376)
    const a = document.createElement('a')
    a.href = c.toDataURL('image/png')
    a.download = 'meituan.png'
    a.click()
  },
}))
img.src = y.picture
