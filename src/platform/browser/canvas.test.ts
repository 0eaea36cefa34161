/*
 * Drives loadPicture with a fake Image that never finishes by itself, so each test decides when a
 * load succeeds or fails. `made` lists the images in order of creation, which tells a new load
 * from a cached one. It is emptied before each test, but the cache in the module is not, so the
 * tests use different addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadPicture } from './canvas'

// happy-dom loads no pictures: each one made is held here and the test says how it ended
let made: FakeImage[] = []
class FakeImage {
  src = ''
  crossOrigin: string | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    made.push(this)
  }
}
const asked = () => made.map((i) => i.src)
const loadAll = () => made.forEach((i) => i.onload?.())

beforeEach(() => {
  made = []
  // loadPicture looks up Image when it loads, not on import, so stubbing it here is early enough.
  vi.stubGlobal('Image', FakeImage)
})
afterEach(() => vi.unstubAllGlobals())

describe('pictures for the canvas', () => {
  it('loads a picture once for every asker, cross-origin, and answers the same picture', async () => {
    const warm = loadPicture('/a.svg')
    const painter = loadPicture('/a.svg')
    expect(asked()).toEqual(['/a.svg'])
    expect(made[0].crossOrigin).toBe('anonymous')
    loadAll()
    expect(await painter).toBe(await warm)
    expect(await loadPicture('/a.svg')).toBe(made[0])
    expect(asked()).toEqual(['/a.svg'])
  })

  it('asks again for a picture that failed, and answers the failure to all who waited for it', async () => {
    const first = loadPicture('/bad.svg')
    const second = loadPicture('/bad.svg')
    made[0].onerror!()
    await expect(first).rejects.toEqual({ errMsg: 'loadImage:fail /bad.svg' })
    await expect(second).rejects.toEqual({ errMsg: 'loadImage:fail /bad.svg' })
    // The awaited rejections have let the cache drop the failed entry by now, so this call creates
    // a second image.
    const again = loadPicture('/bad.svg')
    expect(asked()).toEqual(['/bad.svg', '/bad.svg'])
    made[1].onload!()
    expect(await again).toBe(made[1])
  })

  it('keeps the last eight asked for: the one asked longest ago is loaded anew', async () => {
    const srcs = Array.from({ length: 8 }, (_, i) => `/k${i}.png`)
    srcs.forEach((s) => void loadPicture(s))
    loadAll()
    // asked again, the first is the latest: the second goes when a ninth comes
    void loadPicture(srcs[0])
    // The order is now k1 to k7, then k0; k8 makes nine entries, so k1 is dropped.
    void loadPicture('/k8.png')
    made = []
    void loadPicture(srcs[0])
    void loadPicture(srcs[2])
    // Asked last on purpose: loading k1 again evicts the oldest entry, and asked first it would
    // have pushed out k2.
    void loadPicture(srcs[1])
    expect(asked()).toEqual([srcs[1]])
  })
})
