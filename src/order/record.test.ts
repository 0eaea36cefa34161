/*
 * Covers how raw server rows become kept orders: specification text, reduction sums, field
 * decoding and the masked phone. Some cases call keepOrder on a single row; those that need
 * goods_str or a whole list go through dataRender, which rewrites the raw goods lines before
 * keeping them.
 */
import { describe, expect, it } from 'vitest'
import { dataRender, keepOrder, maskPhone, specText } from './record'

describe('specification text', () => {
  // Only a part that is exactly one space is dropped, which covers a trailing "; ". A part without
  // a colon stays whole, and the cut is at the first colon, so "note:a:b" keeps "a:b".
  it.each([
    ['size:large;taste:mild', 'large,mild'],
    ['size:large;taste:mild; ', 'large,mild'],
    ['size:large;plain;taste:mild', 'large,plain,mild'],
    ['note:a:b', 'a:b'],
    ['', ''],
  ])('%j gives %j', (attr, out) => {
    expect(specText(attr)).toBe(out)
  })

  // The '20' sent as text counts as multi-spec because the code is decoded before the comparison.
  // Line C has no goods_str from the server and is kept with an empty one.
  it('is built only for multi-spec lines; other lines keep what the server sent', () => {
    const [o] = dataRender([
      {
        id: 1,
        goods: [
          { goods_name: 'A', spec_type: '20', goods_attr: 'size:large;taste:mild', goods_str: 'server' },
          { goods_name: 'B', spec_type: 10, goods_attr: 'size:large', goods_str: 'kept' },
          { goods_name: 'C', spec_type: 10, goods_attr: 'size:large' },
        ],
      },
    ])
    expect(o.goods.map((g) => g.goods_str)).toEqual(['large,mild', 'kept', ''])
  })
})

describe('reduction sums', () => {
  // Kinds 21 and 2 give 5 + 3 = 8; kinds 3 and 31 give 4 + 0.1 + 0.2 = 4.3. Kind 7 belongs to
  // neither group, so its 100 is ignored.
  it('adds activity kinds into _discount and delivery kinds into _peisong', () => {
    const o = keepOrder({
      full_reduction: [
        { coupon_type: 21, jian_amount: '5' },
        { coupon_type: '2', jian_amount: 3 },
        { coupon_type: 3, jian_amount: '4' },
        { coupon_type: 31, jian_amount: '0.1' },
        { coupon_type: 31, jian_amount: '0.2' },
        { coupon_type: 7, jian_amount: '100' },
      ],
    })
    expect(o._discount).toBe(8)
    expect(o._peisong).toBe(4.3)
  })

  // Absence is tested with `in`, since a field present as undefined or 0 would be a different
  // result.
  it.each([[[]], [null], ['none']])('adds neither field for %j', (fr) => {
    const o = keepOrder({ full_reduction: fr })
    expect('_discount' in o).toBe(false)
    expect('_peisong' in o).toBe(false)
  })
})

describe('keeping a row', () => {
  it('keeps exactly the desk fields in order, codes as numbers and amounts as decimal text', () => {
    const o = keepOrder({
      id: '77',
      order_status: '20',
      pay_status: 20,
      order_pay_price: 12.5,
      express_price: 'n/a',
      out_trade_no: 'x',
      aftersales: { status: '1', content: '坏了', progress: 'p1' },
      address: { name: '王', phone: '13812345678', area: '江南大道' },
      poster_info: { poster_name: '李', lat: '30.2', lng: 120.1 },
    })
    const keys = Object.keys(o)
    expect(keys.slice(0, 4)).toEqual(['id', 'activity_discount_price', 'day_seq', 'is_appoint_order'])
    // This row has no reductions; with some, _discount and _peisong would be appended after
    // freight_status.
    expect(keys.at(-1)).toBe('freight_status')
    expect(keys).not.toContain('out_trade_no')
    expect(o).toMatchObject({
      id: 77,
      order_status: 20,
      pay_status: 20,
      order_pay_price: '12.5',
      express_price: '0',
      aftersales: { status: 1, content: '坏了', progress: 'p1' },
      address: { name: '王', phone: '13812345678', area: '江南大道' },
      poster_info: { poster_name: '李', poster_type: '', lat: 30.2, lng: 120.1 },
    })
  })

  it('reads a row that is not what it expected without throwing', () => {
    const [o] = dataRender([{ goods: 'x', address: '', poster_info: null, aftersales_detail: {} }])
    expect(o.goods).toEqual([])
    expect(o.address).toBeNull()
    expect(o.poster_info).toBeNull()
    expect(o.aftersales_detail).toEqual([])
    // A missing code becomes NaN, which equals no number, so it cannot match a real status by
    // accident.
    expect(Number.isNaN(o.order_status)).toBe(true)
    expect(dataRender(undefined)).toEqual([])
  })
})

describe('masked phone', () => {
  // Seven digits hide nothing and only gain the stars; six are too few to match. In
  // "0571-88880000" the four-digit prefix is skipped and the second run is masked.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['0571-88880000', '0571-888****0000'],
    ['', ''],
  ])('%s shows as %s', (phone, out) => {
    expect(maskPhone(phone)).toBe(out)
  })
})
