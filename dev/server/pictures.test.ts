// @vitest-environment node
import { afterEach, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './app'

let s: StandIn
// Returning the promise makes the runner wait for the shutdown; the ?. covers a start that failed
// before s was set.
afterEach(() => s?.close())

const get = async (path: string) => {
  const r = await fetch(s.url + path)
  // The body stays raw bytes, since decoding it as text would spoil the signature and size checks.
  const body = Buffer.from(await r.arrayBuffer())
  return { status: r.status, type: r.headers.get('content-type'), body }
}
/** width and height of a PNG, or null when the bytes are not one */
const pngSize = (b: Buffer) => (b.subarray(1, 4).toString('latin1') === 'PNG' && b.subarray(12, 16).toString('latin1') === 'IHDR' ? [b.readUInt32BE(16), b.readUInt32BE(20)] : null)

it("answers the image host's pictures with pictures, and an unknown one with 404 rather than the app", async () => {
  s = await startStandIn()
  const icons = ['batch', 'sort', 'add', 'up', 'down', 'stock', 'more', 'meituan', 'eleme'].map((n) => `/assets/img/clients/${n}.png`)
  // The path sits in both arrays so that a failure inside the loop names the picture. Each icon is
  // fetched twice, so the size is read from a repeated answer.
  for (const path of icons) expect([path, (await get(path)).type, pngSize((await get(path)).body)]).toEqual([path, 'image/png', [48, 48]])
  expect(pngSize((await get('/assets/img/clients/temolate-bg.png')).body)).toEqual([702, 140])
  expect(pngSize((await get('/assets/img/avatar.png')).body)).toEqual([96, 96])
  // pictures of the demo data, whichever screen asks first
  for (const path of ['/uploads/demo-avatar.png', '/uploads/static/merchant-logo.png', '/uploads/demo-goods-801.svg', '/uploads/coupon/type-cash.svg']) {
    const r = await get(path)
    // A reply without a content type gives undefined here and fails the comparison instead of
    // throwing.
    expect([path, r.status, r.type?.startsWith('image/')]).toEqual([path, 200, true])
  }
  // Every JPEG starts with the bytes ff d8.
  expect((await get('/uploads/static/steps-banner.jpg')).body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
  expect((await get('/assets/img/clients/nothing.png')).status).toBe(404)
})
