/*
 * Pins what a goods save sends: the single-specification fields, the multiple-specification
 * arrays, the pairing of rows with labels and the picture path. Groups and rows go through the
 * real decoders first, so the builders receive the shapes that decoded data has. The per-SKU
 * values leave the builders as JSON strings, so the tests parse them back before comparing.
 * Nothing is mocked and no request is made.
 */
import { describe, expect, it } from 'vitest'
import { configure } from '@/base/config'
import { newGoodsForm } from './editor'
import { decodeSkuRow, decodeSpecGroups } from './records'
import { addGoodsParams, handleMultiSpecParam, picturePath } from './save'

/**
 * Picks the named fields and parses each. A field that is absent becomes the text "undefined",
 * which JSON.parse rejects, so a missing field fails the test by throwing.
 */
const parse = (fields: Record<string, unknown>, ...keys: string[]) => Object.fromEntries(keys.map((k) => [k, JSON.parse(String(fields[k]))]))
/**
 * The fields sent as one array entry per SKU, which must agree in length and order.
 */
const PER_SKU = ['goods_price', 'add_price', 'package_price', 'package_num', 'stock_num', 'goods_weight', 'goods_weight_unit', 'goods_weight_kg']

describe('save fields', () => {
  it('a new single dish: one-element arrays, the portion as real weight, add_price [0], default categories, no sku', () => {
    const form = { ...newGoodsForm(false), goods_name: '麻婆豆腐', goods_group_id: 101, images: '/uploads/a.png' }
    // `goods_weight_kg` is not set here, so the expected '500' shows it being filled from
    // `goods_weight`.
    Object.assign(form, { goods_weight: '500', goods_price: '18', package_price: '1', package_num: '1', stock_num: '100' })
    const f = addGoodsParams(form)
    // toEqual tells 0 from '0': the surcharge is a fixed number, while the form's values stay
    // text.
    expect(parse(f, ...PER_SKU)).toEqual({
      goods_price: ['18'],
      add_price: [0],
      package_price: ['1'],
      package_num: ['1'],
      stock_num: ['100'],
      goods_weight: ['500'],
      goods_weight_unit: ['克'],
      goods_weight_kg: ['500'],
    })
    // The categories, `sale_day` and `least_buy_num` are not set above; they are the new form's
    // defaults passed through. `sale_time` is compared as its JSON text.
    expect(f).toMatchObject({
      goods_id: '',
      goods_sort: '',
      system_goods_category_id1: '11',
      system_goods_category_id2: '12',
      system_goods_category_id3: '13',
      spec_type: 10,
      sale_day: 0,
      sale_time: '[]',
      least_buy_num: 1,
      images: '/uploads/a.png',
    })
    expect(f).not.toHaveProperty('sku')
    expect(f).not.toHaveProperty('goods_spec')
    expect(f).not.toHaveProperty('goods_no')
  })

  it('multiple specifications: surcharges summed to two decimals, empty values defaulted, "0" kept, arrays in sku order', () => {
    const spec = decodeSpecGroups([
      { name: '规格', spuItem: [{ spu_id: 'a', name: '大份', goods_price: '20' }, { spu_id: 'b', name: '小份', goods_price: '12' }, { spu_id: 'c', name: '迷你', goods_price: '15' }] },
      { name: '辣度', spuItem: [{ spu_id: 'd', name: '微辣' }] },
    ])
    // No `spu_id` is given, so these rows can be paired by label only.
    const row = (label: string, goods_price: string[], package_price: string, package_num: string, stock: string) =>
      decodeSkuRow({ label, goods_price, package_price, package_num, stock, goods_weight: '1', goods_weight_unit: '克', goods_weight_kg: '1' })
    // the server gave the rows in another order than the labels: each array still pairs with its label
    const rows = [row('小份,微辣', ['12', '0.00'], '0', '0', '0'), row('大份,微辣', ['20', '1', '2'], '', '', ''), row('迷你,微辣', ['15'], '2', '3', '8')]
    const f = handleMultiSpecParam({ ...newGoodsForm(false), spec_type: 20, images: '/uploads/a.png' }, spec, rows)!
    // 大份 has the prices 20, 1 and 2: the first is the base and the others add up to '3.00'. 小份 has
    // a further price of '0.00' and so stays text, while 迷你 has none and gives the number 0. Blank
    // fee, portions and stock become 0, 1 and 9999, but a stored '0' is kept.
    expect(parse(f, 'sku', 'goods_price', 'add_price', 'package_price', 'package_num', 'stock_num')).toEqual({
      sku: ['大份,微辣', '小份,微辣', '迷你,微辣'],
      goods_price: ['20', '12', '15'],
      add_price: ['3.00', '0.00', 0],
      package_price: [0, '0', '2'],
      package_num: [1, '0', '3'],
      stock_num: [9999, '0', '8'],
    })
    // Covers the three weight arrays too, which the comparison above leaves out.
    for (const k of PER_SKU) expect(JSON.parse(String(f[k]))).toHaveLength(3)
    expect(JSON.parse(String(f.goods_spec))).toEqual(spec)
  })

})

describe('rows paired with their labels', () => {
  const spec = decodeSpecGroups([
    { name: '规格', spuItem: [{ spu_id: 'a', name: '大份' }, { spu_id: 'b', name: '小份' }, { spu_id: 'c', name: '迷你' }] },
    { name: '辣度', spuItem: [{ spu_id: 'd', name: '微辣' }] },
  ])
  // Shared by the cases below, which works because the builder copies the form and the pairing
  // takes rows from a copy of the list.
  const form = { ...newGoodsForm(false), spec_type: 20, images: '/uploads/a.png' }
  // each row's price tells which row landed where
  const row = (label: string, price: string, spu_id: string[] = []) => decodeSkuRow({ label, spu_id, goods_price: [price], stock: '5' })

  // The cases follow the order of the matching passes: item ids, exact names, names in any order,
  // then whatever is left. In the fourth, the ids a,d put price 20 in the first place despite the
  // label 改名, the label puts 12 in the second, and 旧名 with 8 gets the third.
  it.each([
    ['by item ids, the stored labels stale', [row('迷你杯,微辣', '8', ['c', 'd']), row('特大份,微辣', '20', ['a', 'd']), row('小杯,微辣', '12', ['b', 'd'])], ['20', '12', '8']],
    ['by labels with spaces around ","', [row('小份, 微辣', '12'), row('迷你，微辣', '8'), row('大份 ,微辣', '20')], ['20', '12', '8']],
    ['by labels naming the items in another order', [row('微辣,迷你', '8'), row('微辣,小份', '12'), row('微辣,大份', '20')], ['20', '12', '8']],
    ['ids, then labels; the row left over takes the place left over', [row('旧名', '8'), row('小份,微辣', '12'), row('改名', '20', ['a', 'd'])], ['20', '12', '8']],
    ['rows that match nothing go in the order the server gave them', [row('甲', '1'), row('乙', '2'), row('丙', '3')], ['1', '2', '3']],
  ])('%s', (_name, rows, prices) => {
    const f = handleMultiSpecParam(form, spec, rows)!
    // The labels sent are built from the groups, so stale row labels such as 特大份 never reach
    // `sku`.
    expect(JSON.parse(String(f.sku))).toEqual(['大份,微辣', '小份,微辣', '迷你,微辣'])
    expect(JSON.parse(String(f.goods_price))).toEqual(prices)
    expect(JSON.parse(String(f.stock_num))).toEqual(['5', '5', '5'])
  })

  // The groups make three combinations, so two rows or four are refused by the count alone, before
  // any matching.
  it('a combination without a row (its stock and fee never set) is not sent, nor a row too many', () => {
    const rows = [row('大份,微辣', '20', ['a', 'd']), row('小份,微辣', '12', ['b', 'd'])]
    expect(handleMultiSpecParam(form, spec, rows)).toBeNull()
    expect(handleMultiSpecParam(form, spec, [...rows, row('迷你,微辣', '8'), row('迷你,微辣', '8')])).toBeNull()
  })
})

describe('picture path', () => {
  const host = configure.apiHostCdn
  // An image-host address is cut to its path, which drops the resize query, while another web
  // address keeps its query. The `javascript:` and `data:` cases do parse as addresses and are
  // refused by their scheme; the bare name fails to parse at all.
  it.each([
    [`${host}/uploads/2027/a.png?x-oss-process=image/resize,m_lfit,h_180,w_180`, '/uploads/2027/a.png'],
    [`${host}/uploads/2027/a.png`, '/uploads/2027/a.png'],
    ['/uploads/2027/a.png', '/uploads/2027/a.png'],
    ['https://pictures.example.com/bar/6901.jpg?size=2', 'https://pictures.example.com/bar/6901.jpg?size=2'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['a.png', ''],
    ['', ''],
  ])('%s is sent as "%s"', (images, sent) => {
    expect(picturePath(images)).toBe(sent)
  })
})
