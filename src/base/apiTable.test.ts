/*
 * Checks the table that turns an API key into a request path. Keys fall into two groups, those
 * with a path and those known by name only, and the tests hold the groups apart, fix their sizes
 * and compare sample paths literally. Adding, removing or moving a key therefore means changing
 * the counts here too.
 */
import { describe, expect, it } from 'vitest'
import { apiPath, apiPaths, keysWithoutPath } from './apiTable'

describe('API table', () => {
  it('holds 355 keys: 287 with paths (283 with a caller, four that share a partner\'s), 68 by name only', () => {
    const withPath = Object.keys(apiPaths)
    expect(withPath).toHaveLength(287)
    expect(keysWithoutPath).toHaveLength(68)
    // The set drops repeats, so 287 + 68 = 355 holds only if no key is in both groups and none is
    // listed twice.
    expect(new Set([...withPath, ...keysWithoutPath]).size).toBe(355)
    for (const k of keysWithoutPath) expect(apiPath(k)).toBeUndefined()
  })

  // The leading slash is part of the expected text: some paths have one and others don't, and the
  // lookup must return each as stored.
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

  it('every key with a known path has it, shared pairs included: none of them goes to the bare base address', () => {
    // The pattern needs at least one segment, so an empty path fails, as does a trailing or
    // doubled slash. The second argument names the failing key.
    for (const [key, path] of Object.entries(apiPaths)) expect(path, key).toMatch(/^\/?[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/)
    const shared = [
      ['mer_orderInfoV2', 'mer_v2_orderInfo', '/v2/clients/mall/orderInfo'],
      ['mer_v2_activityGoodsList', 'activityGoodsList', '/v2/clients/activity/activityGoodsList'],
      ['hotelm_getrooms', 'owifi_getrooms', '/hotelm/owifi/getrooms'],
      ['hotelm_unbindRoomWifi', 'owifi_unbindRoomWifi', '/hotelm/owifi/unbindRoomWifi'],
      ['hotelm_deleteroom', 'owifi_deleteroom', '/hotelm/owifi/deleteroom'],
    ]
    for (const [a, b, path] of shared) expect([apiPath(a), apiPath(b)], a).toEqual([path, path])
    for (const k of keysWithoutPath) expect(apiPaths, k).not.toHaveProperty(k)
  })

  it('does not answer for inherited names', () => {
    // A bare lookup on an ordinary object would find these names on Object.prototype and return a
    // function instead of undefined.
    expect(apiPath('toString')).toBeUndefined()
    expect(apiPath('constructor')).toBeUndefined()
  })
})
