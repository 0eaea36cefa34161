/*
 * Checks how goods records and their specifications turn into editor values and back into the
 * fields of a save. Weights are the main concern: the form holds grams and the wire carries
 * kilograms, with separate readers for a flat weight and a combination row. The save cases cover
 * both shapes, flat spec keys for one specification and a JSON text for several, and also check
 * that building them leaves the input unchanged. The rest pins the escaping of the description and
 * the defaults for odd records.
 */
import { describe, expect, it } from 'vitest'
import { decodeLegacyGoods, decodeSpecData, encodeContent, gramsToKg, legacySaveForm, rowToGrams, storedToGrams, type LegacyForm } from './goods'

/**
 * Builds a new object on each call, so a test can compare a used form with a fresh one to detect
 * changes.
 */
const form = (over: Partial<LegacyForm> = {}): LegacyForm => ({
  goods_id: 901,
  goods_name: '东北大米',
  cate_ids: 61,
  cate_name: '面食',
  print_tag: '',
  images: '/uploads/a.png,/uploads/b.png',
  content: '<p>面</p>',
  sales_initial: 3,
  sales_actual: 4,
  goods_sort: 0,
  stock: '20',
  spec_type: 10,
  goods_no: '6901',
  goods_price_min: '12.50',
  goods_line_price_min: '15',
  goods_weight: '250',
  goods_stock_num: '7',
  ...over,
})

/**
 * Decoded once and shared, so a save that altered its rows would show in later reads. The stray
 * imgshow key and the numeric stock are there to be dropped and turned into text.
 */
const many = decodeSpecData({
  spec_attr: [{ group_id: 1, group_name: '容量', spec_items: [{ item_id: 11, spec_value: '1L' }] }],
  spec_list: [{ form: { goods_price: '9', goods_weight: '250', imgshow: 'x', stock_num: 3 }, rows: [], spec_sku_id: '11' }],
})

describe('weights on the wire', () => {
  // Divided by 1000 and kept to two decimals: 5 g is 0.005 kg and rounds up to 0.01. Empty or
  // unreadable text counts as zero.
  it.each([
    ['250', '0.25'],
    ['1500', '1.50'],
    ['5', '0.01'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('%s g is sent as %s kg', (g, kg) => expect(gramsToKg(g)).toBe(kg))

  // Without a unit the weight is still taken as kilograms, but the result is not padded to two
  // decimals.
  it.each([
    ['0.25', '千克', '250.00'],
    ['0.25', '', '250'],
    ['250', '克', '250.00'],
  ])('a stored %s %s shows %s g', (w, unit, g) => expect(storedToGrams(w, unit)).toBe(g))

  // Unlike a flat weight, a row whose weight is zero or unreadable counts as 1 kg, hence 1000.
  it.each([
    ['0.25', '千克', '250'],
    ['0', '千克', '1000'],
    ['x', '千克', '1000'],
  ])('a stored row of %s %s shows %s g', (w, unit, g) => expect(rowToGrams(w, unit)).toBe(g))
})

describe('the save form', () => {
  it('one specification: flat keys in order, pictures as a list, the description escaped once', () => {
    const f = form()
    const sent = legacySaveForm(f, { spec_attr: [], spec_list: [] }, { type: '1', packagePrice: '0' })
    // Object.keys follows insertion order, so this fixes the order in which the fields are
    // written, not just their names.
    expect(Object.keys(sent)).toEqual([
      'spec_type', 'goods_id', 'goods_name', 'cate_ids', 'cate_name', 'images', 'content', 'sales_initial', 'sales_actual', 'goods_sort',
      'tag', 'deduct_stock_type', 'type', 'spec[goods_no]', 'spec[goods_price]', 'spec[line_price]', 'spec[stock_num]', 'spec[goods_weight]',
      'spec[package_price]', 'spec[base_price]',
    ])
    expect(sent).toMatchObject({
      images: ['/uploads/a.png', '/uploads/b.png'],
      content: '%3Cp%3E%E9%9D%A2%3C/p%3E',
      deduct_stock_type: '20',
      'spec[goods_weight]': '0.25',
      'spec[package_price]': '0',
      'spec[base_price]': '',
    })
    // the form is left as it was, so a refused save goes again the same
    expect(f).toEqual(form())
    // Escaping the already escaped text would turn %3C into %253C, so an equal second result shows
    // the form still holds the raw HTML.
    expect(legacySaveForm(f, { spec_attr: [], spec_list: [] }, { type: '1', packagePrice: '0' })).toEqual(sent)
  })

  it('several specifications: spec_many with the form packing fee, kilograms and the code on the first row, no flat weight', () => {
    // The form has its own packing fee here, so 1.5 goes out and the option's '0' is only a
    // fallback.
    const sent = legacySaveForm(form({ spec_type: 20, package_price: '1.5' }), many, { type: '1', packagePrice: '0' })
    expect(sent['spec[goods_weight]']).toBeUndefined()
    const body = JSON.parse(String(sent.spec_many))
    expect(body.spec_list[0]).toEqual({
      form: { goods_no: '6901', goods_price: '9', package_price: '1.5', line_price: '', spec_image: '', base_price: '', stock_num: '3', goods_weight: '0.25' },
      rows: [],
      spec_sku_id: '11',
    })
    // The row sent says 0.25 while the source row still says 250, so the conversion worked on a
    // copy.
    expect(many.spec_list[0]!.form.goods_weight).toBe('250')
  })

  // Follows encodeURI: reserved marks such as & and # stay, while a space and % are escaped. A
  // lone surrogate, on which encodeURI throws, goes out as the replacement character.
  it.each([
    ['', ''],
    ['<p>a b&c</p>', '%3Cp%3Ea%20b&c%3C/p%3E'],
    ["x;,/?:@&=+$-_.!~*'()#", "x;,/?:@&=+$-_.!~*'()#"],
    ['50%', '50%25'],
    ['\uD800', '%EF%BF%BD'],
  ])('content %j is sent as %j', (html, wire) => expect(encodeContent(html)).toBe(wire))
})

describe('the record', () => {
  it('reads pictures as a list and odd fields as defaults', () => {
    // The text '20' becomes a number, a spec that is no list becomes an empty one, and a null
    // stock choice falls back to 30.
    const g = decodeLegacyGoods({ goods_id: 5, images: '/a.png,/b.png', spec_type: '20', spec: 'no', deduct_stock_type: null })
    expect(g).toMatchObject({ goods_id: 5, images: ['/a.png', '/b.png'], spec_type: 20, spec: [], deduct_stock_type: 30, content: '' })
    expect(decodeLegacyGoods({ images: ['/c.png', 3] }).images).toEqual(['/c.png', '3'])
  })
})
