/*
 * Pins down what `saveRequest` sends for activity types 1 to 5. A shared form builder fills the
 * fields of every kind at once, and each case overrides just what it needs. The first table
 * compares whole requests, so a field leaking from one kind into another fails. The later cases
 * compare only the weekday, slot and threshold fields, where switches decide whether a filled
 * value is sent.
 */
import { describe, expect, it } from 'vitest'
import { saveRequest, type ActivityForm } from './save'
import type { ActivityGoodsRow } from './record'

/**
 * `discount` serves two request fields: '8' goes out as `discount_num`, but with `discount_way` 1
 * the row's '16.80' goes out as `discount_price` and the other stays empty.
 */
const row = (over: Partial<ActivityGoodsRow> = {}): ActivityGoodsRow => ({
  goods_id: 3016,
  goods_spec_id: 90002,
  goods_name: '招牌酸菜鱼-大份,麻辣',
  goods_price: '21.00',
  images: 'fish.png',
  spec_type: 20,
  discount: '8',
  is_buy_limit: 1,
  buy_limit_num: '2',
  is_stock_limit: 0,
  stock_limit_num: '',
  ...over,
})

const form = (over: Partial<ActivityForm> = {}): ActivityForm => ({
  start_date: '2027-01-05',
  end_date: '2027-01-31',
  customer: 1,
  goods_list: [row()],
  setTime: true,
  sale_day: '1,3',
  day: 1,
  sale_time: [{ start: '11:00', end: '14:00' }],
  mn_num: '2',
  mn_discount: '8',
  is_stock_limit: 1,
  day_stock: '30',
  is_order_limit: 1,
  order_stock: '4',
  discount_way: 0,
  is_threshold: 1,
  threshold_num: '50',
  given_is_self: 1,
  given_need_num: '2',
  given_goods_num: '1',
  given_goods_name: '卤蛋',
  ...over,
})

/**
 * `customer` is the number 1 in the form and the text '1' in the request.
 */
const dates = { start_date: '2027-01-05', end_date: '2027-01-31', customer: '1' }
const lineBase = { goods_id: 3016, goods_sku_id: 90002 }
/**
 * Row limits keep their own types, so 1 stays a number. Type 4 instead takes `is_stock_limit` from
 * the form as text, which is why its line expects '1' although the row holds 0.
 */
const limits = { is_buy_limit: 1, buy_limit_num: '2', is_stock_limit: 0, stock_limit_num: '' }

describe('the save request of each kind', () => {
  it.each([
    {
      type: 1,
      f: form(),
      want: { activity_id: '', activity_type: '1', ...dates, sale_day: '0', goods_info: [{ ...lineBase, discount_num: '8', discount_price: '', ...limits }] },
    },
    {
      type: 2,
      f: form({ goods_list: [row(), row({ goods_id: 1 })] }),
      want: {
        activity_id: '',
        activity_type: '2',
        ...dates,
        sale_day: '0',
        is_stock_limit: '1',
        day_stock: '30',
        // one line only, the gift being the goods itself
        goods_info: [{ ...lineBase, given_is_self: 1, given_need_num: '2', given_goods_num: '1', given_goods_name: '招牌酸菜鱼-大份,麻辣', given_goods_price: '21.00', given_goods_img: 'fish.png' }],
      },
    },
    {
      type: 3,
      f: form(),
      want: {
        activity_id: '',
        activity_type: '3',
        ...dates,
        sale_day: '1,3',
        sale_time: '[{"start":"11:00","end":"14:00"}]',
        mn_num: '2',
        mn_discount: '8',
        is_stock_limit: '1',
        day_stock: '30',
        is_order_limit: '1',
        order_stock: '4',
        goods_info: [lineBase],
      },
    },
    {
      type: 4,
      f: form({ goods_list: [row({ stock_limit_num: '30' })] }),
      want: { activity_id: '', activity_type: '4', ...dates, sale_day: '1,3', sale_time: '[{"start":"11:00","end":"14:00"}]', is_stock_limit: '1', day_stock: '30', goods_info: [{ ...lineBase, is_stock_limit: '1', stock_limit_num: '30' }] },
    },
    {
      type: 5,
      f: form({ discount_way: 1, goods_list: [row({ discount: '16.80' })] }),
      want: { activity_id: '', activity_type: '5', ...dates, discount_way: 1, is_threshold: '1', threshold_num: '50', goods_info: [{ ...lineBase, discount_num: '', discount_price: '16.80', ...limits }] },
    },
  ])('type $type sends its fields and nothing else', ({ type, f, want }) => {
    const out = saveRequest(type, '', f)
    // `goods_info` is parsed first so that key order within a line does not matter; `sale_time` is
    // still compared as exact JSON text.
    expect({ ...out, goods_info: JSON.parse(String(out.goods_info)) }).toEqual(want)
  })

  // An empty `sale_day` means the switch is off, while '0' means it is on with no weekday chosen.
  it.each([
    { name: 'the switch off', over: { setTime: false }, sale_day: '', sale_time: '' },
    { name: 'on without a weekday', over: { sale_day: 0 }, sale_day: '0', sale_time: '[{"start":"11:00","end":"14:00"}]' },
    { name: '指定时段 without a slot', over: { sale_time: [] }, sale_day: '1,3', sale_time: '' },
    { name: '全天 with a slot left over', over: { day: 0 }, sale_day: '1,3', sale_time: '' },
  ])('the weekdays and slots of types 3 and 4 with $name', ({ over, sale_day, sale_time }) => {
    for (const type of [3, 4]) expect(saveRequest(type, 31, form(over))).toMatchObject({ activity_id: 31, sale_day, sale_time })
  })

  it('a trade-in without threshold sends the amount empty', () => {
    // The form still holds '50' here; the amount is dropped because `is_threshold` is not 1.
    expect(saveRequest(5, '', form({ is_threshold: 0 }))).toMatchObject({ is_threshold: '0', threshold_num: '' })
  })
})
