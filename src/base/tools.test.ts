/*
 * Pins down the helpers with tables of input and expected output: version comparison, picture
 * addresses, order states and small list and distance functions. The tests need no mounted app, as
 * each calls a helper directly and looks at its answer. Where a helper changes the list it is
 * given, the test checks that list too.
 */
import { describe, expect, it } from 'vitest'
import { compare, getData, getDistance, getTabData, handleStatus, hanleFreightStatus, jsonAdd, type OrderRow } from './tools'
import { getthumbImage, getthumbVideo, istomedia } from './media'
import { configure } from '@/base/config'

// Parts count as numbers, so 1.10 is newer than 1.9 although it sorts lower as text. Equal
// versions and a missing side give false.
describe('compare', () => {
  it.each([
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['1.0.1', '1.0.1', false],
    ['1.0.1.1', '1.0.1', true],
    ['1.0', '1.0.1', false],
    ['2', '1.9.9', true],
    ['1.x', '1.0', false],
    ['1.1.x', '1.0', true],
    ['', '1.0', false],
    [undefined, '1.0', false],
    ['1.0', null, false],
  ])('%j newer than %j: %s', (a, b, want) => {
    expect(compare(a, b)).toBe(want)
  })
})

describe('picture addresses', () => {
  // Taken from the configuration, so the expected addresses follow the configured image host.
  const cdn = configure.apiHostCdn
  it.each([
    ['/uploads/a.png', undefined, cdn + '/uploads/a.png'],
    [['/uploads/b.png', '/uploads/c.png'], undefined, cdn + '/uploads/b.png'],
    ['https://other.example.com/x/a.png?w=1', undefined, 'https://other.example.com/x/a.png'],
    ['//other.example.com/uploads/a.png?w=1', undefined, '//other.example.com/uploads/a.png'],
    ['/static/logo.png?v=2', undefined, '/static/logo.png'],
    ['', undefined, '/static/default/no_img.jpg'],
    [null, '/static/x.png', '/static/x.png'],
  ])('istomedia(%j, %j) is %j', (address, fallback, want) => {
    // The cast lets the table pass a list and `null`, which the rows expect to work: a list yields
    // its first picture, and `null` yields the fallback.
    expect(istomedia(address as string, fallback)).toBe(want)
  })

  it('thumbnails only pictures on the image host', () => {
    expect(getthumbImage('/uploads/a.png')).toBe(`${cdn}/uploads/a.png?x-oss-process=image/resize,m_lfit,h_180,w_180`)
    // The third argument sets height and width alike, in place of 180.
    expect(getthumbImage('/uploads/a.png', undefined, 90)).toMatch(/h_90,w_90$/)
    expect(getthumbImage('https://other.example.com/a.png')).toBe('https://other.example.com/a.png')
    expect(getthumbVideo('/uploads/v.mp4')).toBe(`${cdn}/uploads/v.mp4?x-oss-process=video/snapshot,t_2000,m_fast`)
    expect(getthumbVideo('')).toBe('/static/default/no_img.jpg')
  })
})

describe('tables', () => {
  it('hanleFreightStatus: pickup orders read "待自提", an absent method reads as 13', () => {
    // Method 20 replaces the text of all six states.
    expect(Object.values(hanleFreightStatus(20))).toEqual(Array(6).fill('待自提'))
    expect(hanleFreightStatus()).toEqual(hanleFreightStatus(13))
    expect(hanleFreightStatus(0)[13]).toBe('骑手正在赶往商家')
    expect(hanleFreightStatus(10)).toEqual({
      10: '等待商家接单',
      11: '等待骑手接单',
      12: '商家已接单',
      13: '骑手正在赶往商家',
      14: '骑手已到店取餐',
      20: '骑手已取餐并配送中',
    })
  })

  it('getData and getTabData keep the record order', () => {
    // The keys are deliberately out of alphabetical order, so a helper that sorted them would
    // fail.
    const rec = { b: '二', a: '一' }
    expect(getData(rec)).toEqual(['二', '一'])
    expect(getData(rec, 1)).toEqual([{ label: '二', value: 'b' }, { label: '一', value: 'a' }])
    expect(getData(rec, 2)).toEqual([])
    const list = [{ name: '全部', value: '' }]
    // `toBe` demands the same array: the entries are appended to the caller's list after "全部", not
    // to a copy.
    expect(getTabData(rec, list)).toBe(list)
    expect(list).toEqual([{ name: '全部', value: '' }, { name: '二', value: 'b' }, { name: '一', value: 'a' }])
  })

  it('handleStatus: later rules win, finished orders without a review get 6', () => {
    // The second row gives its states as texts, which must be classed as the numbers are. The
    // fourth is finished with `is_evaluate` 0, hence 6.
    const rows = handleStatus<OrderRow>([
      { freight_status: 10, order_status: 10, pay_status: 10, pay_status_text: '待支付' },
      { freight_status: '12', order_status: '10', pay_status: '20', order_method: 20 },
      { freight_status: 20, order_status: 10, pay_status: 13, receipt_status: 10, pay_status_text: '已退款' },
      { freight_status: 20, order_status: 30, pay_status: 20, is_evaluate: 0 },
      { freight_status: 10, order_status: 20, pay_status: 13 },
    ])
    expect(rows.map((r) => [r.front_status, r.status_text])).toEqual([
      [1, '待支付'],
      [3, '待自提'],
      [5, '已退款'],
      [6, '订单已完成'],
      [4, '退款成功'],
    ])
  })

  it('jsonAdd and getDistance', () => {
    expect(jsonAdd([], [1])).toEqual([1])
    expect(jsonAdd([1], undefined)).toEqual([1])
    expect(jsonAdd([1], [2])).toEqual([1, 2])
    // Beijing to Shanghai is about 1,068 km; the answer keeps 4 decimals
    const km = getDistance(39.9042, 116.4074, 31.2304, 121.4737)
    // Allows 2 km either way, because the reference distance is itself rounded.
    expect(Math.abs(km - 1068)).toBeLessThan(2)
    // A whole number has no part after the point, so its length counts as 0.
    expect(String(km).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(4)
    expect(getDistance(0, 0, 0, 0)).toBe(0)
  })
})
