/*
 * Runs the delivery screens' rules on plain data, with no screen mounted. Records and carriers
 * pass through the decoders of `codes` first, so the cases also pin what those make of raw server
 * values. Card results are squeezed into short strings, which lets one comparison cover both the
 * order of the cards and their state.
 */
import { describe, expect, it } from 'vitest'
import { carrierEntry, deliveryShopRecord, type CarrierEntry, type DeliveryShopRecord } from './codes'
import {
  carrierRows,
  carrierText,
  defaultCarrier,
  fengniaoRowEnd,
  fengniaoStatus,
  fengniaoTag,
  initialCards,
  markApplied,
  markCurrent,
  minimumError,
  pickedAddress,
} from './rules'
import { licenceNumber } from '@/base/company'

/**
 * `extra` is spread last, so it can replace the default `status_text` as well as add fields.
 */
const rec = (order_method: number, status: number | undefined, extra: Record<string, unknown> = {}) =>
  deliveryShopRecord({ order_method, status, status_text: 's' + status, ...extra }) as DeliveryShopRecord

/** method:is_apply in card order */
const applied = (records: DeliveryShopRecord[] | null) =>
  markApplied(initialCards(), records).map((c) => `${c.order_method}:${c.is_apply}`)

describe('method cards', () => {
  // Without records every card reads 1, yet once any record exists the 10 card needs none of its
  // own and reads 0. Status 40 gives 0, 99 gives 1, and others, a missing one included, give 2.
  it.each([
    ['an empty list', [], ['13:1', '10:1', '12:1']],
    ['a list that could not be read', null, ['13:1', '10:1', '12:1']],
    ['records without a 10 record', [rec(13, 40)], ['13:0', '10:0', '12:1']],
    ['statuses 99, 20 and 40', [rec(13, 99), rec(10, 20), rec(12, 40)], ['13:1', '10:2', '12:0']],
    ['a record without a status', [rec(12, undefined)], ['13:1', '10:0', '12:2']],
    ['two records of one method: the first counts', [rec(12, 20), rec(12, 40)], ['13:1', '10:0', '12:2']],
  ] as const)('%s', (_, records, expected) => {
    expect(applied(records as DeliveryShopRecord[] | null)).toEqual(expected)
  })

  it('keeps the status text of the record on its card', () => {
    expect(markApplied(initialCards(), [rec(13, 20, { status_text: '审核中' })])[0].status_text).toBe('审核中')
  })

  const order = (storeMethod: unknown, cards = initialCards()) => markCurrent(cards, storeMethod)
  // A star marks the card whose `radio` is on; the number after the colon is its `level`.
  const names = (cards: ReturnType<typeof order>) => cards.map((c) => `${c.order_method}${c.radio ? '*' : ''}:${c.level}`)

  // 14 has no card of its own and lights 12. The text '10' works like the number. A method without
  // a card marks nothing, so all levels stay 1 and the order is untouched.
  it.each([
    [14, ['12*:2', '13:1', '10:1']],
    [12, ['12*:2', '13:1', '10:1']],
    ['10', ['10*:2', '13:1', '12:1']],
    [11, ['13:1', '10:1', '12:1']],
    [15, ['13:1', '10:1', '12:1']],
    [20, ['13:1', '10:1', '12:1']],
    ['', ['13:1', '10:1', '12:1']],
  ])('a store on %s', (m, expected) => {
    expect(names(order(m))).toEqual(expected)
  })

  // The second call gets the first one's result: 12,13,10 becomes 10,12,13. Starting again from
  // the initial cards would give 10,13,12.
  it('two choices in a row: the current card moves up, the others keep their order of the moment', () => {
    expect(names(order(10, order(12)))).toEqual(['10*:2', '12:1', '13:1'])
  })
})

describe('carrier of aggregated delivery', () => {
  // Method 14 is decided before the carrier is looked at, so 'dada' is ignored there. On 12, a
  // code outside the carrier table reads like no code: the prompt to choose.
  it.each([
    ['dada', 12, '达达配送'],
    ['uupt', 12, 'UU跑腿配送'],
    ['dada', 14, '蜂鸟配送'],
    ['', 14, '蜂鸟配送'],
    ['nope', 12, '请选择'],
    ['', 12, '请选择'],
  ])('codes "%s" on %s read %s', (codes, method, expected) => {
    expect(carrierText(method, defaultCarrier(rec(12, 40, { delivery_service_codes: codes })))).toBe(expected)
  })

  it('has no default carrier without a record', () => {
    expect(defaultCarrier(null)).toBeNull()
  })

  const row = (value: string, price?: unknown, more: Record<string, unknown> = {}) => carrierEntry({ value, label: value, price, ...more })

  it('lists priced carriers in the server order, with Fengniao first when offered and not there', () => {
    // 'ipaotui' has no price and 'x' an empty one, so both drop out; the numeric price 8 counts as
    // priced.
    const rows = [row('dada', '3.60'), row('ipaotui'), row('ss', 8), row('x', '')]
    expect(carrierRows(rows, false).map((r) => r.value)).toEqual(['dada', 'ss'])
    expect(carrierRows(rows, true).map((r) => r.value)).toEqual(['fnps', 'dada', 'ss'])
    expect(carrierRows([row('fnps', '1.00'), row('dada', '3.60')], true).map((r) => r.value)).toEqual(['fnps', 'dada'])
  })

  it('keeps the price as the server wrote it and uses only a plain hex colour', () => {
    // Both values are settled when the entry is decoded: '5.0' is not shortened to '5', and the
    // three-digit '#abc' is dropped like the non-colour text.
    const rows: CarrierEntry[] = [
      row('a', '3.60', { color: '#0699F6' }),
      row('b', '5.0', { color: 'red;background:url(x)' }),
      row('c', '5', { color: '#abc' }),
    ]
    expect(rows.map((r) => [r.price, r.color])).toEqual([
      ['3.60', '#0699F6'],
      ['5.0', ''],
      ['5', ''],
    ])
  })

  // Status 99 counts as no application, the same as a null record. For 10 the tag shows the
  // server's message, or a fixed text when there is none.
  it.each([
    [null, 0, 'apply', ''],
    [rec(14, 99), 0, 'apply', ''],
    [rec(14, 0), 1, 'review', ''],
    [rec(14, 10, { status_message: '执照模糊' }), 1, 'rejected', '执照模糊'],
    [rec(14, 10), 1, 'rejected', '审核中'],
    [rec(14, 20), 1, 'nothing', ''],
    [rec(14, 40), 2, 'carrier', ''],
  ] as const)('Fengniao record %o: status %s, %s, tag "%s"', (r, status, end, tag) => {
    const s = fengniaoStatus(r)
    expect(s).toBe(status)
    expect(fengniaoRowEnd(s, r)).toBe(end)
    expect(fengniaoTag(r)).toBe(tag)
  })
})

describe('minimum order amount', () => {
  // The digits-only test comes first, so '' and '-12' get the whole-number message whatever the
  // minimum. '100' against '20' passes only because amounts are compared as numbers; as text '100'
  // sorts lower. A missing minimum sets no bound.
  it.each([
    ['', '10', '请输入整数，不能输入小数点'],
    ['12.5', '10', '请输入整数，不能输入小数点'],
    ['-12', '10', '请输入整数，不能输入小数点'],
    ['9', '10', '起购金额不能低于10元'],
    ['9', '9.5', '起购金额不能低于9.5元'],
    ['10', '10', ''],
    ['10', '9.99', ''],
    ['100', '20', ''],
    ['0', undefined, ''],
  ])('"%s" against %s', (amount, min, expected) => {
    expect(minimumError(amount, min)).toBe(expected)
  })
})

describe('licence number in a scanned code', () => {
  // From a link, everything after the first '=' of `uniscid` is kept, later '=' signs included. In
  // plain text only the part before the first ';' counts, so a number after it is not found.
  it.each([
    ['http://x.cn/q?uniscid=9133&a=b=c', '9133&a=b=c'],
    ['https://x.cn/path', ''],
    ['统一社会信用代码:91330108MA2DEMO01X;名称:澄穗', '91330108MA2DEMO01X'],
    ['91330108MA2DEMO01X;名称', '91330108MA2DEMO01X'],
    ['代码:91330108MA2DEMO01X', '91330108MA2DEMO01X'],
    ['91330108MA2DEMO01X', '91330108MA2DEMO01X'],
    ['名称;代码:9133', ''],
  ])('%s', (scanned, expected) => {
    expect(licenceNumber(scanned)).toBe(expected)
  })
})

describe('picked address', () => {
  // A leading province is cut, while a municipality such as 上海市 stays. The place's name is
  // appended, and stands alone when there is no address.
  it.each([
    [{ address: '浙江省杭州市滨江区江南大道88号', name: '澄穗小馆' }, '杭州市滨江区江南大道88号澄穗小馆'],
    [{ address: '上海市黄浦区南京东路1号', name: '店' }, '上海市黄浦区南京东路1号店'],
    [{ address: '广东省深圳市', name: '' }, '深圳市'],
    [{ name: '店' }, '店'],
  ])('%o', (place, expected) => {
    expect(pickedAddress(place)).toBe(expected)
  })
})
