/*
 * Pins three helpers of the bank-card screens with literal inputs and results: the region split
 * for the branch search, the keyword filter over the bank list, and the card-number mask. Each row
 * calls a pure function, so the order of the tests doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { regionOf, searchBanks } from './banks'
import { encrypt } from './bankCard'

describe('the region the branch search sends', () => {
  // Only the first matching character goes: "市中市" becomes "中市". A province without 省 keeps its
  // whole name, as "北京市" does.
  it.each([
    ['each ending removed', '浙江省-杭州市-西湖区', { province_name: '浙江', city_name: '杭州', area_name: '西湖' }],
    ['a district without 区 unchanged', '浙江省-杭州市-桐庐县', { province_name: '浙江', city_name: '杭州', area_name: '桐庐县' }],
    ['only the first 市 of a city', '吉林省-市中市-朝阳区', { province_name: '吉林', city_name: '中市', area_name: '朝阳' }],
    ['wherever the first one stands', '北京市-北京市-市辖区', { province_name: '北京市', city_name: '北京', area_name: '市辖' }],
    ['a missing part', '浙江省-杭州市', { province_name: '浙江', city_name: '杭州', area_name: '' }],
    ['an empty name', '', { province_name: '', city_name: '', area_name: '' }],
  ])('%s: %j', (_n, areaName, region) => {
    expect(regionOf(areaName)).toEqual(region)
  })
})

describe('the bank search', () => {
  const all = ['中国工商银行', '招商银行', '中国银行', '杭州银行'].map((bankname) => ({ bankname }))
  // The filter keeps list order and is then reversed, but the empty keyword returns before the
  // reversal.
  it.each([
    ['matches, the last first', '中国', ['中国银行', '中国工商银行']],
    ['no match', '花旗', []],
    ['an empty keyword gives the full list', '', ['中国工商银行', '招商银行', '中国银行', '杭州银行']],
  ])('%s', (_n, keyword, names) => {
    expect(searchBanks(all, keyword).map((b) => b.bankname)).toEqual(names)
  })
})

it.each([
  ['19 digits', '6214830123456789012', '**** **** **** 9012'],
  ['16 digits', '6222000011112222', '**** **** **** 2222'],
  ['a number read as a number', 6222000011113333, '**** **** **** 3333'],
])('the mask of %s', (_n, no, shown) => {
  expect(encrypt(no)).toBe(shown)
})
