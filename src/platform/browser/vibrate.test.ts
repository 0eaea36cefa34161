/*
 * Checks that a buzz reaches `navigator.vibrate` with its milliseconds, and that neither a refusal
 * nor a browser without the function makes the call throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { vibrate } from './vibrate'

afterEach(() => vi.unstubAllGlobals())

describe('vibrate in the browser', () => {
  it.each([
    ['a browser with vibrate buzzes', () => true, [[15]]],
    ['a browser that refuses does not throw', () => { throw new Error('no user gesture') }, [[15]]],
  ])('%s', (_n, impl, calls) => {
    const buzz = vi.fn(impl)
    vi.stubGlobal('navigator', { ...navigator, vibrate: buzz })
    expect(() => vibrate(15)).not.toThrow()
    expect(buzz.mock.calls).toEqual(calls)
  })

  it('a browser without vibrate (iOS, the desktop) stays still', () => {
    // This navigator has no `vibrate`, so the optional call is skipped.
    vi.stubGlobal('navigator', { userAgent: 'x' })
    expect(() => vibrate(15)).not.toThrow()
  })
})
