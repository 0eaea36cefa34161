/*
 * Plays key sequences through the keypad's reducer and compares the final display, then checks
 * which amounts the payment tiles accept. Both work on plain values, so no component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { jiSuanQi, moneyFormat, newKeypad } from './keypad'

/**
 * Every sequence starts from a fresh keypad, and each state returned is the input for the next
 * key.
 */
const keys = (...seq: string[]) => seq.reduce(jiSuanQi, newKeypad()).screenNum

describe('desk keypad', () => {
  // An operator pressed right after another only replaces the pending one, so 5 + 3 = = stays 8
  // and + 2 = then gives 10. Rounding happens while typing: 1.999 becomes 2.00, and one more 9
  // makes 2.009, shown as 2.01.
  it.each([
    ['a sum and a repeated ＝', ['5', '+', '3', '='], '8'],
    ['a repeated ＝ keeps the sum', ['5', '+', '3', '=', '='], '8'],
    ['a sum goes on after ＝', ['5', '+', '3', '=', '=', '+', '2', '='], '10'],
    ['a doubled operator adds nothing the second time', ['5', '+', '+'], '5'],
    ['a new number after ＝ replaces the total', ['5', '+', '+', '=', '4', '+'], '4'],
    ['+ first leaves the display empty', ['+'], ''],
    ['cents add exactly', ['0', '.', '1', '+', '0', '.', '2', '='], '0.3'],
    ['amounts with cents add exactly', ['1', '2', '.', '3', '4', '+', '0', '.', '6', '6', '='], '13'],
    ['a third decimal rounds half up', ['1', '.', '9', '9', '9'], '2.00'],
    ['and typing goes on after it', ['1', '.', '9', '9', '9', '9'], '2.01'],
    ['a half is rounded on its decimal value', ['1', '.', '0', '0', '5'], '1.01'],
    ['0.125 gives 0.13', ['0', '.', '1', '2', '5'], '0.13'],
    ['leading zeros go', ['0', '5'], '5'],
    ['00 is 0', ['0', '0'], '0'],
    ['the point after an operator is lost at the next digit', ['5', '+', '.', '3'], '3'],
    ['a lone point', ['.'], '.'],
    ['.5 keeps its form', ['.', '5'], '.5'],
    ['← after a sum drops its last character', ['1', '2', '+', '3', '4', '=', 'back'], '4'],
    ['. after a sum appends a point', ['1', '2', '+', '3', '=', '.'], '15.'],
    ['← to nothing shows 0', ['7', 'back'], '0'],
    ['С clears', ['7', '+', '2', 'clear'], '0'],
    ['no limit on whole digits', ['9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9'], '9999999999999999999999'],
  ])('%s', (_n, seq, shown) => {
    expect(keys(...seq)).toBe(shown)
  })

  // Clearing sets the stored total to 0, so the next + stores 3 instead of adding it to the
  // earlier 7.
  it('after С the next number is summed with nothing', () => {
    expect(keys('7', '+', '2', 'clear', '3', '+', '4', '=')).toBe('7')
  })
})

describe('amount check of the payment tiles', () => {
  // "0.00" has a valid shape and is refused for being zero; "5." and ".5" are refused because
  // digits are required on both sides of a point.
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    ['0.', false],
    ['0.0', false],
    ['0.00', false],
    ['5.', false],
    ['.5', false],
    ['.', false],
    ['1.234', false],
    ['0.05', true],
    ['12.5', true],
    ['8', true],
    ['99999999', true],
  ])('%j → %s', (v, ok) => {
    expect(moneyFormat(v)).toBe(ok)
  })
})
