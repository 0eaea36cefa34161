/*
 * Runs the voucher rules as plain functions over tables of input and expected result, with no
 * screen or server. Amounts are built key by key, as the keyboard would build them.
 */
import { describe, expect, it } from 'vitest'
import { hasAmount, valChange, voucherCode } from './voucher'

/**
 * Each result is the next key's starting value: 1, 2, ., 5, 0 grow to "12.50", and a 7 after that
 * changes nothing because two decimals are already there.
 */
const typed = (...keys: string[]) => keys.reduce(valChange, '')

describe('card-voucher amount keys', () => {
  it.each([
    ['a sixth whole digit is ignored', ['1', '2', '3', '4', '5', '6'], '12345'],
    ['five digits take a point and cents', ['1', '2', '3', '4', '5', '.', '9', '9'], '12345.99'],
    ['a third decimal is ignored', ['1', '2', '.', '5', '0', '7'], '12.50'],
    ['a second point is ignored', ['1', '.', '.', '5'], '1.5'],
    ['a lone point', ['.'], '.'],
  ])('%s', (_n, keys, value) => {
    expect(typed(...keys)).toBe(value)
  })

  it.each([
    ['', false],
    ['.', false],
    ['0', false],
    ['0.', false],
    ['0.00', false],
    ['0.01', true],
    ['12.5', true],
  ])('%j is an amount to settle: %s', (v, ok) => {
    expect(hasAmount(v)).toBe(ok)
  })
})

// The last row contains "http", so it is parsed as a link; having no scheme, it makes the URL
// constructor throw, which ends as an empty code.
describe('code of a scanned voucher', () => {
  it.each([
    ['a plain code', 'GV10001', 'GV10001'],
    ['a link: its first query value', 'https://h5.example.com/v?no=AB12&x=1', 'AB12'],
    ['a percent-encoded value is read as text', 'https://h5.example.com/v?no=A%20B', 'A B'],
    ['a link without a query', 'https://h5.example.com/v', ''],
    ['a link that does not parse', 'http//broken=1', ''],
  ])('%s', (_n, scanned, code) => {
    expect(voucherCode(scanned)).toBe(code)
  })
})
