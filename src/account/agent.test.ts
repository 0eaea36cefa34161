/*
 * Runs tables of input and expected text through two pure functions, the reader of invitation
 * codes and the formatter of service numbers. Codes that are broken, foreign or lack the mark must
 * give an empty string rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { getQueryString } from './agent'
import { formmatPhone } from './service'

const HOST = 'https://api.example.cn'

describe('invitation codes', () => {
  it.each([
    ['bare', 'UserID=u123', '123'],
    ['behind the API host and "/register?"', `${HOST}/register?UserID=u123`, '123'],
    ['after an "&"', `${HOST}/register?from=poster&UserID=u123&t=9`, '123'],
    ['percent-encoded whole', encodeURIComponent(`${HOST}/register?UserID=u123`), '123'],
    ['an id escaped the old way', 'UserID=u%2541%25u4E2D', 'A中'],
    ['"UserID=" directly followed by digits', 'UserID=123', ''],
    ['a broken "%" sequence', 'UserID=u12%E0%A4%A', ''],
    ['behind another host', 'https://evil.example/register?UserID=u123', ''],
    ['the mark inside another parameter', 'xUserID=u123', ''],
    ['no text', '', ''],
  ])('%s: %j gives %j', (_n, scanned, id) => {
    // Escaping can be two layers deep: "u%2541%25u4E2D" is URI-decoded to "u%41%u4E2D", and
    // unescape then turns "%41" and "%u4E2D" into "A中".
    expect(getQueryString(scanned, HOST)).toBe(id)
  })
})

describe('service numbers', () => {
  it.each([
    ['ten digits', '4008881234', '400-888-1234'],
    ['eleven digits', '13800000001', '138-000-00001'],
    ['fewer than seven digits in a row', '95-1234', '95-1234'],
    ['written with dashes', '400-800-0000', '400-800-0000'],
    ['the first long run only', 'tel 0571888800 / 13800000001', 'tel 057-188-8800 / 13800000001'],
  ])('%s: %j shows as %j', (_n, phone, shown) => {
    // The pattern has no global flag, so a second long run, such as the mobile number after the
    // slash, keeps its digits together.
    expect(formmatPhone(phone)).toBe(shown)
  })
})
