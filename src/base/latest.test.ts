/*
 * Drives latestOnly with promises that the test settles by hand, so it decides in which order an
 * overtaken call and the latest one end.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly, STALE } from './latest'

const later = <T>() => {
  let settle!: { ok: (v: T) => void; no: (e: unknown) => void }
  const p = new Promise<T>((ok, no) => (settle = { ok, no }))
  return { p, ...settle }
}

describe('latest reply', () => {
  it('an overtaken reply or failure is dropped; the latest one answers or throws', async () => {
    const g = latestOnly()
    const a = later<string>()
    const b = later<string>()
    const first = g.run(() => a.p)
    const second = g.run(() => b.p)
    b.ok('second')
    a.no(new Error('lost'))
    expect(await first).toBe(STALE)
    expect(await second).toBe('second')
    await expect(g.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    const c = g.run(() => Promise.resolve('dropped'))
    // drop() starts no call but raises the sequence number, so even an already resolved answer
    // comes back as STALE.
    g.drop()
    expect(await c).toBe(STALE)
  })
})
