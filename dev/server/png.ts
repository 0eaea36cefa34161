// A PNG encoder for the stand-in's drawn pictures: a colour per pixel, alpha where given.
import { crc32, deflateSync } from 'node:zlib'

export type Rgba = [number, number, number] | [number, number, number, number]

export function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // Each row starts with one extra byte for its PNG filter, left at 0 for "none". A 48 pixel row
  // takes 193 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = pixel(x, y)
      raw.set([r, g, b, a], row + 1 + x * 4)
    }
  }
  const chunk = (type: string, body: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(body.length)
    // The checksum covers the type and the body, while the length counts the body alone.
    const tb = Buffer.concat([Buffer.from(type, 'ascii'), body])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(tb) >>> 0)
    return Buffer.concat([len, tb, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // These settings must match the layout of raw: 8 bits a channel, four channels (RGBA), not
  // interlaced.
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
