/*
 * Checks the props built for a platform card's button: an op listed in `main` gives type primary,
 * another gives default, and the class joins prefix and op.
 */
import { describe, expect, it } from 'vitest'
import { opButton } from './opButton'

describe('a platform card’s action button', () => {
  it.each([
    ['elm-', ['accept', 'agree'], 'agree', 'primary', 'elm-agree'],
    ['elm-', ['accept', 'agree'], 'refuse', 'default', 'elm-refuse'],
    ['mt-', ['receiving', 'sendMTOrder', 'agreeCancel'], 'sendMTOrder', 'primary', 'mt-sendMTOrder'],
  ])('%s%s among %j', (prefix, main, op, type, cls) => {
    expect(opButton(prefix, main, op)).toEqual({ size: 'small', type, class: cls })
  })
})
