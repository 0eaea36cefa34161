/*
 * Pins the key-to-path table behind apiPath: its size, a sample of exact paths, pairs of keys that
 * share one address, and names that must miss. Paths are compared as stored, with or without a
 * leading slash.
 */
import { describe, expect, it } from 'vitest'
import { apiPath, apiPaths, keysWithoutPath } from './apiTable'

describe('API table', () => {
  it('holds 355 keys: 283 with paths, 72 by name only', () => {
    const withPath = Object.keys(apiPaths)
    expect(withPath).toHaveLength(283)
    expect(keysWithoutPath).toHaveLength(72)
    // The set reaches 355 only when no key sits in both lists, as 283 + 72 leaves no room for
    // overlap.
    expect(new Set([...withPath, ...keysWithoutPath]).size).toBe(355)
    for (const k of keysWithoutPath) expect(apiPath(k)).toBeUndefined()
  })

  it.each([
    ['mer_storeInfo', 'mer/storeInfo'],
    ['mer_userInfo', '/mer/userInfo'],
    ['upload', '/mer/upload'],
    ['deliveryUpdateCookTime', 'v2/clients/Delivery/updateCookTime'],
    ['mer_editShopSetting', '/v2/clients/delivery/editShopSetting'],
    ['hotelmOwifiv2_getqr', 'hotelm/owifiv2/getqr'],
    ['mer_meituan_TestOrderArrange', 'mt/peisongTestOrderArrange'],
    ['app_update', '/api/update'],
  ])('%s is sent to %s', (key, path) => {
    expect(apiPath(key)).toBe(path)
  })

  it('keys that share a path send to the same address', () => {
    expect(apiPath('mer_v2_activityGoodsList')).toBe(apiPath('activityGoodsList'))
    expect(apiPath('hotelm_getrooms')).toBe(apiPath('owifi_getrooms'))
  })

  // An object literal inherits these names, so a bare index would return a function instead of
  // undefined.
  it('does not answer for inherited names', () => {
    expect(apiPath('toString')).toBeUndefined()
    expect(apiPath('constructor')).toBeUndefined()
  })
})
