/*
 * Tests the 第二件半价 editor on a saved activity: how the cards show half prices and stock, how one
 * daily stock is shared by the goods, and what a save posts. `openEdit` loads the activity through
 * `mer_v2_comboDetail`, and the helpers then read or tap the page in `m`. The stock exists twice,
 * as a choice for the page and as a number on each row, and the middle cases show how the two move
 * together and apart. The last case opens the editor without an id, in a store that has no goods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { byText, tap, toasts, type } from '@/test/reductionKit'
import { GOODS, answerPopup, goodsRow, group, groups, open as openKit, sheet, single, textOf } from '@/test/goodsActivityKit'
import SecondHalf from './second_half.vue'

const EDITOR = '/pages/activity/second_half/second_half'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

type Raw = Record<string, unknown>
/**
 * The limit flag follows from the stock text: '' gives 0, while any other text gives 1, even '0',
 * since a non-empty string is truthy.
 */
const line = (goods_id: number, goods_sku_id: number, goods_name: string, goods_price: string, stock = ''): Raw => ({
  goods_id,
  goods_sku_id,
  is_stock_limit: stock ? 1 : 0,
  stock_limit_num: stock,
  goods_info: { goods_name, spec_type: 10, images: '' },
  goods_sku: { spec_sku_info: '', goods_price, add_price: '0.00' },
})
const activity = (over: Raw = {}): Raw => ({
  id: 41,
  activity_type: 4,
  start_date: '2027-02-01',
  end_date: '2027-02-28',
  sale_day: '',
  goods: [line(3007, 30071, '酸辣土豆丝', '12.00'), line(3008, 30081, '鱼香肉丝', '25.00')],
  ...over,
})

async function openEdit(rec: Raw = activity(), before?: (api: Mounted['api']) => void) {
  m = await openKit(`${EDITOR}?activity_id=41`, {
    pages: { [EDITOR]: SecondHalf },
    before: ({ api }) => {
      api.on('mer_v2_comboDetail', { code: 1, data: rec })
      api.on('mer_v2_comboAdd', { code: 1, msg: 'ok' })
      // Called last, so a case can add the goods and group answers it needs next to the two for
      // loading and saving.
      before?.(api)
    },
  })
}

const input = (field: string) => m.top().querySelector<HTMLInputElement>(`[data-test="${field}"] input`)!
const submit = () => tap(m, m.top().querySelector('.submit'))
const adds = () => m.api.callsOf('mer_v2_comboAdd').map(sent)
const cards = () => [...m.top().querySelectorAll('[data-test="card"]')].map(textOf)
/**
 * Switches the page to a limited stock; the `day_stock` field is drawn only after that, so
 * `input('day_stock')` has to come later.
 */
const limited = () => tap(m, byText(m, '限量', '.van-radio__label'))

describe('第二件半价 cards', () => {
  it('show half of each price exactly, a tie rounded up, and the row stock', async () => {
    await openEdit(
      activity({
        goods: [line(3001, 30011, '米饭', '0.25'), line(3002, 30021, '豆浆', '0.01'), line(3003, 30031, '烤鸭', '19.99', '8'), line(3004, 30041, '凉面', '25.00', '0')],
      }),
    )
    expect(cards()).toEqual([
      '米饭 删除 ￥0.13 原价￥0.25 五折 不限量',
      '豆浆 删除 ￥0.01 原价￥0.01 五折 不限量',
      '烤鸭 删除 ￥10.00 原价￥19.99 五折 每日库存:8份',
      '凉面 删除 ￥12.50 原价￥25.00 五折 不限量',
    ])
    expect(textOf(m.top().querySelector('.add-goods')!)).toBe('选择商品(4/5)')
    // Deletes by position, so the check that the other three remain in order also shows that the
    // right row went.
    await tap(m, m.top().querySelectorAll('[data-test="delete"]')[0])
    expect(cards().map((c) => c.split(' ')[0])).toEqual(['豆浆', '烤鸭', '凉面'])
  })

  it('"查看互斥规则" shows the rules with their line break', async () => {
    await openEdit()
    await tap(m, byText(m, '查看互斥规则', 'button'))
    const box = m.top().querySelector<HTMLElement>('[data-test="mutex"]')!
    // the scoped-style mark aside, as drawn
    expect([...box.children].map((c) => c.innerHTML.replace(/ data-v-\w+=""/g, ''))).toEqual([
      '互斥规则',
      '当出现以下情况时，将无法设置商品参与本活动：',
      '[必点菜]商品;[多规格] 商品;下架商品;已参与外卖商品折扣券商品;0元商品;同一活动时间，一个菜品只可参加一个菜品活动<br>(即折扣商品、买赠、部分满减、第二份半价、超值换购，新客爆品其中之一)因此当菜品已参与其它菜品活动(活动状态为待生效或已生效时)，则无法设置第二份半价活动',
    ])
  })
})

describe('第二件半价 daily stock', () => {
  it('typing reaches every row; a new pick resets the choice to 不限量, the typed number stays and is sent', async () => {
    await openEdit(activity(), (api) => {
      api.on('shopGoodsNew_groupList', groups([group(101, '招牌必点')]))
      api.on(GOODS, { code: 1, data: [single(3001, '麻婆豆腐', {}, { goods_price: '18.00' })] })
    })
    await limited()
    // Two entries in a row: the rows must follow the latest value, 20, and not keep the 2 from the
    // first input.
    await type(m, input('day_stock'), '2')
    await type(m, input('day_stock'), '20')
    expect(cards().map((c) => c.split(' ').at(-1))).toEqual(['每日库存:20份', '每日库存:20份'])
    await tap(m, m.top().querySelector('.add-goods'))
    await tap(m, goodsRow(m, '麻婆豆腐').querySelector('[data-test="mark"]'))
    await tap(m, sheet(m).querySelector('[data-test="confirm"]'))
    await vi.advanceTimersByTimeAsync(10)
    // the new row comes without a stock; the rows the picker kept keep theirs
    expect(cards().map((c) => c.split(' ')[0] + ' ' + c.split(' ').at(-1))).toEqual(['麻婆豆腐 不限量', '酸辣土豆丝 每日库存:20份', '鱼香肉丝 每日库存:20份'])
    // The choice has gone back to unlimited, so the field is no longer drawn, even though two rows
    // still show their 20.
    expect(m.top().querySelector('[data-test="day_stock"]')).toBeNull()
    await limited()
    // Only the choice was reset. The number was kept and comes back with the field, so it need not
    // be typed again.
    expect(input('day_stock').value).toBe('20')
    await submit()
    // The limit flag is written on each line from the page's choice, as text, while the number
    // comes from the row itself.
    expect(adds()).toEqual([
      {
        activity_id: '41',
        activity_type: '4',
        start_date: '2027-02-01',
        end_date: '2027-02-28',
        sale_day: '',
        sale_time: '',
        customer: '0',
        is_stock_limit: '1',
        day_stock: '20',
        goods_info: JSON.stringify([
          { goods_id: 3001, goods_sku_id: 30011, is_stock_limit: '1', stock_limit_num: '' },
          { goods_id: 3007, goods_sku_id: 30071, is_stock_limit: '1', stock_limit_num: '20' },
          { goods_id: 3008, goods_sku_id: 30081, is_stock_limit: '1', stock_limit_num: '20' },
        ]),
      },
    ])
  })

  // The activity loads without a daily stock, so choosing the limit leaves the field empty and the
  // save is stopped before any request.
  it('a limited stock with an empty field is refused', async () => {
    await openEdit()
    await limited()
    await submit()
    expect(toasts(m)).toEqual(['请输入每日库存'])
    expect(adds()).toEqual([])
  })

  it('a saved activity reads back: its stock, weekdays and slots are sent unchanged', async () => {
    // Two slots in one day; the text must come back character for character, so the order and form
    // of the slots may not change in between.
    const slots = '[{"start":"11:00","end":"13:30"},{"start":"17:00","end":"20:00"}]'
    await openEdit(activity({ sale_day: '1,2,3,4,5', sale_time: slots, is_stock_limit: 1, day_stock: '30', goods: [line(3017, 90011, '酸菜鱼', '30.00', '30')] }))
    // The stored day numbers are drawn as names, while the save below still sends the numbers.
    expect(m.top().querySelector('[data-field="sale_day"]')!.textContent).toBe('周一,周二,周三,周四,周五')
    expect(input('day_stock').value).toBe('30')
    await submit()
    expect(adds()[0]).toMatchObject({
      sale_day: '1,2,3,4,5',
      sale_time: slots,
      is_stock_limit: '1',
      day_stock: '30',
      goods_info: '[{"goods_id":3017,"goods_sku_id":90011,"is_stock_limit":"1","stock_limit_num":"30"}]',
    })
  })
})

describe('第二件半价 with no goods in the store', () => {
  it('its probe shows no message; choosing goods offers the dish entry', async () => {
    // the dish entry stands for itself here: only the way there is under test
    const dishes = defineComponent({ render: () => h('div', '添加菜品') })
    // The goods request fails from the start. On opening, that answer must stay silent, since the
    // user has not asked for goods yet.
    m = await openKit(EDITOR, { pages: { [EDITOR]: SecondHalf, '/pages/shop/scanAddDishes/scanAddDishes': dishes }, before: ({ api }) => void api.on(GOODS, { code: 0, msg: '门店暂无商品' }) })
    expect(toasts(m)).toEqual([])
    expect(m.text()).toContain('确认创建')
    await tap(m, m.top().querySelector('.add-goods'))
    // Answering the popup leads to the page for adding dishes. `needBack` is passed along in its
    // query as the text '1'.
    await answerPopup(m)
    expect(m.stack.top()!.path).toBe('/pages/shop/scanAddDishes/scanAddDishes')
    expect(m.stack.top()!.query).toEqual({ needBack: '1' })
  })
})
