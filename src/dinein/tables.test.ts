/*
 * Checks the table board's pure rules with plain values, without mounting a page or faking a
 * server. Raw replies go through the decoders first, and the decoded tables or order then feed
 * `splitSelection` and `clearCall`, so several cases cover decoding and rule together. The inputs
 * mix numbers with numeric strings, because the rules compare values only after decoding.
 */
import { describe, expect, it } from 'vitest'
import { applyCounts, buildColumn, decodeTables, decodeUnpaid, money, splitSelection, tableQrText } from './tables'
import { clearCall, decodeClearedOrder } from './clear'

describe('records from the server', () => {
  it('drops deleted tables, defaults missing fields and reads a list that is no list as empty', () => {
    // Row 2 goes because its flag is set, and the null entry is skipped before any field is read.
    // In row 1 the order id "0" means no order and becomes empty; in row 3 the head count "x"
    // falls back to 0.
    const rows = decodeTables({
      list: [
        { id: 1, table_num: 'A1', code_type: '1', order_id: '0', total_price: '12.345' },
        { id: 2, is_delete: '1' },
        { id: 3, is_delete: 0, people_num: 'x' },
        null,
      ],
    })
    expect(rows).toEqual([
      { id: 1, table_num: 'A1', remark: '', people_num: 0, code_type: 1, total_price: '12.35', order_id: '', code_number: '' },
      { id: 3, table_num: '', remark: '', people_num: 0, code_type: 0, total_price: '0.00', order_id: '', code_number: '' },
    ])
    expect(decodeTables({ list: 'none' })).toEqual([])
    expect(decodeTables(null)).toEqual([])
    expect(decodeUnpaid({})).toEqual({ order_count: 0, order_sum: '0.00' })
  })

  // The negative row fixes the direction of ties: `Math.round(-234.5)` gives -234, which would
  // show -2.34 instead of -2.35.
  it.each([
    ['2.345', '2.35'],
    ['-2.345', '-2.35'],
    [10, '10.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('money %s shows as %s', (v, shown) => expect(money(v)).toBe(shown))
})

describe('board rules', () => {
  it('puts each count on the first entry of its title and ignores counts of no entry', () => {
    const column = buildColumn([
      { id: 1, title: '大厅' },
      { id: 2, title: '大厅' },
    ])
    // `applyCounts` changes the column in place and stops at the first matching title, so the
    // second "大厅" keeps 0 and "露台" adds no entry.
    applyCounts(column, [{ remark: '大厅', sum: '2' }, { remark: '露台', sum: 5 }])
    expect(column.map((e) => [e.title, e.count])).toEqual([['全部', 0], ['大厅', 2], ['大厅', 0], ['添加区域', 0]])
  })

  it('keeps the free tables of a selection, once each, and tells when one in use was among them', () => {
    const tables = decodeTables({ list: [{ id: 1 }, { id: 2, code_type: 1 }, { id: 3 }] })
    // The repeated 1 is dropped before the sizes are compared: two distinct ids, two free ones,
    // hence not busy. Measured against the three selected ids, the result would wrongly be busy.
    expect(splitSelection([1, 3, 1], tables)).toEqual({ ids: ['1', '3'], busy: false })
    expect(splitSelection([2, 3], tables)).toEqual({ ids: ['3'], busy: true })
    expect(splitSelection([2], tables)).toEqual({ ids: [], busy: true })
  })

  it('points the QR code at the table’s web page', () => {
    expect(tableQrText('100502', 'https://h5.example/')).toBe('https://h5.example/?tableOrder=100502')
    // Unencoded, the "&" would end the parameter after "a" and the rest would be read as another
    // one.
    expect(tableQrText('a&b=1', 'https://h5.example/')).toBe('https://h5.example/?tableOrder=a%26b%3D1')
  })
})

describe('clearing a table', () => {
  // The id and user id are numbers here but strings in the expected calls, since decoding turns
  // them into text; the pickup code joins 9 and 77 as "9-77".
  const info = (pay_status: unknown) => ({ info: { id: 9, pay_status, method_code: '77', user_id: 5 } })
  it.each([
    [10, { key: 'mer_v2_shopOrderCancel', data: { store_id: 1, order_id: '9', user_id: '5' } }],
    ['20', { key: 'mer_shopOrderFinish', data: { store_id: 1, order_id: '9', code: '9-77' } }],
    [13, null],
    [undefined, null],
  ])('an order with pay_status %s is ended by %o', (pay, expected) => {
    expect(clearCall(decodeClearedOrder(info(pay)), 1, '9')).toEqual(expected)
  })
  it('a reply without the order ends nothing', () => expect(clearCall(decodeClearedOrder({}), 1, '9')).toBeNull())
})
