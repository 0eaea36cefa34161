/*
 * Exercises the goods-activity editor core in two layers. The first group feeds raw records
 * through decodeGoodsActivity and loadActivity and compares the filled form, with no screen
 * involved. The second mounts the type 3 editor page with scripted server replies, drives it by
 * taps, and checks the requests sent, the toasts and the page stack. The screen tests share one
 * mounted handle and a fake clock, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { byText, modals, path, pickColumns, stackPaths, tap, toasts } from '@/test/reductionKit'
import { EDITOR, GOODS, answerPopup, confirmText, goodsRow, groups, group, open, sheet, single } from '@/test/goodsActivityKit'
import { baseModel, loadActivity } from './editor'
import { decodeGoodsActivity } from './record'

/**
 * A line saved by rate: price 20 at rate 8 gives 16.00, and add_price takes no part in that
 * figure. Overrides replace top-level keys whole, so a test that passes goods_info must give all
 * of it.
 */
const line = (over: Record<string, unknown> = {}) => ({
  goods_id: 3016,
  goods_sku_id: 90002,
  discount_num: '8',
  discount_price: '',
  is_buy_limit: 1,
  buy_limit_num: '2',
  is_stock_limit: 0,
  stock_limit_num: '',
  goods_info: { goods_name: '招牌酸菜鱼', spec_type: 20, images: 'fish.png' },
  goods_sku: { spec_sku_info: '大份,麻辣', goods_price: '20', add_price: '1.00' },
  ...over,
})

describe('loading an activity into the form', () => {
  // An empty sale_day turns the switch off, while '0' turns it on with no weekday named. Because
  // '0' counts as empty when fields are copied, sale_day then stays at the form's default number
  // 0.
  it.each([
    { name: 'every day with the switch on', rec: { sale_day: '0' }, want: { setTime: true, sale_day_label: '', sale_day: 0, day: 0, sale_time: [] } },
    { name: 'no weekday restriction', rec: { sale_day: '' }, want: { setTime: false, sale_day_label: '', day: 0 } },
    {
      name: 'weekdays and slots',
      rec: { sale_day: '2,4', sale_time: '[{"start":"11:00","end":"14:00"}]' },
      want: { setTime: true, sale_day: '2,4', sale_day_label: '周二,周四', day: 1, sale_time: [{ start: '11:00', end: '14:00' }] },
    },
    { name: 'slots that do not parse', rec: { sale_day: '1', sale_time: '[{' }, want: { day: 0, sale_time: [] } },
    { name: 'the kind fields, zeros left at their defaults', rec: { customer: 1, mn_num: 3, is_stock_limit: 0 }, want: { customer: 1, mn_num: '3', is_stock_limit: 0 } },
  ])('$name', ({ rec, want }) => {
    // loadActivity copies only fields the form already has, so mn_num must exist here for the last
    // case to receive it.
    const model = { ...baseModel(), mn_num: '' }
    loadActivity(model, decodeGoodsActivity({ id: 31, start_date: '2027-01-05', end_date: '2027-01-05', ...rec }))
    expect(model).toMatchObject({ start_date: '2027-01-05', end_date: '2027-01-05', ...want })
  })

  it('one row per line, a multi-spec line named with its SKU, a line saved by price with that price, a rate beside it as its price', () => {
    // The presence of discount_way, not its value, makes loadActivity look for mixed lines.
    // Starting from 0 lets the final 1 prove that loading changed it.
    const model = { ...baseModel(), discount_way: 0 }
    loadActivity(
      model,
      decodeGoodsActivity({
        goods: [
          line(),
          line({ goods_id: 3001, goods_sku_id: 30011, discount_num: '', discount_price: '16.50', buy_limit_num: '', goods_info: { goods_name: '麻婆豆腐', spec_type: 10 }, goods_sku: null }),
        ],
      }),
    )
    // Mixed lines all end up as prices. The rate line becomes 20 × 8 / 10 = 16.00, where a bare
    // '8' would be read as a price of 8; the second line keeps its saved 16.50 although its own
    // price is unknown.
    expect(model.goods_list.map((r) => [r.goods_name, r.goods_spec_id, r.goods_price, r.discount, r.buy_limit_num])).toEqual([
      ['招牌酸菜鱼-大份,麻辣', 90002, '20', '16.00', '2'],
      ['麻婆豆腐', 30011, '', '16.50', ''],
    ])
    expect(model.discount_way).toBe(1)
  })
})

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
// These hooks also run for the loading tests above, which mount nothing, hence the optional call.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const submit = () => tap(m, m.top().querySelector('.submit'))
const adds = () => m.api.callsOf('mer_v2_comboAdd').map(sent)

describe('the editor base on a screen', () => {
  // The rejected request carries no server message, so the editor falls back to its general
  // no-reply text.
  it.each([
    { name: 'refused', reply: { code: 0, msg: '活动不存在' }, text: '活动不存在' },
    { name: 'unanswered', reply: () => Promise.reject(new Error('offline')), text: '请求数据出错！' },
  ])('an edit whose load is $name tells so, goes back, and never saves over the activity', async ({ reply, text }) => {
    // The page requests the activity as it loads, so the reply has to be registered before the
    // page opens.
    m = await open(`${EDITOR}?activity_id=31`, { before: ({ api }) => void api.on('mer_v2_comboDetail', reply as never) })
    expect(modals(m)).toEqual([text])
    expect(path(m)).toBe('/pages/index/transfer')
    expect(m.api.callsOf('mer_v2_comboAdd')).toHaveLength(0)
  })

  it('an edit loads without the mask, saves over the activity once in 5 s, then goes back', async () => {
    m = await open(`${EDITOR}?activity_id=31`, {
      before: ({ api }) => {
        api.on('mer_v2_comboDetail', { code: 1, data: { id: 31, activity_type: 3, start_date: '2027-01-05', end_date: '2027-01-09', sale_day: '', mn_num: '2', goods: [line()] } })
        api.on('mer_v2_comboAdd', { code: 1, msg: 'ok' })
      },
    })
    expect(sent(m.api.last('mer_v2_comboDetail'))).toEqual({ activity_id: '31' })
    expect(sent(m.api.last(GOODS))).toEqual({ goods_group_id: 0 })
    expect(m.rec.loadingShown).toEqual([])
    expect(m.text()).toContain('招牌酸菜鱼-大份,麻辣 20')
    // The clock does not move between the two taps, so the second falls inside the 5 s window and
    // must send nothing.
    await submit()
    await submit()
    expect(adds()).toEqual([
      {
        activity_id: '31',
        activity_type: '3',
        start_date: '2027-01-05',
        end_date: '2027-01-09',
        sale_day: '',
        sale_time: '',
        customer: '0',
        mn_num: '2',
        mn_discount: '',
        is_stock_limit: '0',
        day_stock: '',
        is_order_limit: '0',
        order_stock: '',
        goods_info: '[{"goods_id":3016,"goods_sku_id":90002}]',
      },
    ])
    expect(toasts(m)).toEqual(['修改成功!'])
    await vi.advanceTimersByTimeAsync(800)
    expect(path(m)).toBe('/pages/index/transfer')
  })

  it('a creation checks first, then saves the chosen days and slots and replaces itself by the list', async () => {
    m = await open(EDITOR, {
      before: ({ api }) => {
        api.on('shopGoodsNew_groupList', groups([group(101, '招牌必点')]))
        api.on(GOODS, { code: 1, data: [single(3001, '麻婆豆腐', {}, { goods_price: '18.00' })] })
        // The first save is refused by the server and the second accepted, which shows that a
        // refusal leaves the form filled and ready to send again.
        api.once('mer_v2_comboAdd', { code: 0, msg: '麻婆豆腐已参与打折限购' })
        api.on('mer_v2_comboAdd', { code: 1, msg: 'ok' })
      },
    })
    // Next year keeps the chosen dates ahead of today whenever the test runs.
    const y = String(new Date().getFullYear() + 1)
    await submit()
    expect(toasts(m)).toEqual(['请选择起始日期'])
    // Moves past the 5 s window so that the next save tap is not swallowed as a repeat.
    await vi.advanceTimersByTimeAsync(5000)
    await tap(m, m.top().querySelector('[data-field="start_date"]'))
    await pickColumns(m, [y, '03', '10'])
    await tap(m, m.top().querySelector('[data-field="end_date"]'))
    // The end now precedes the start. No goods are chosen yet either, but the date order is
    // checked first, so its message is the one shown.
    await pickColumns(m, [y, '03', '01'])
    await submit()
    expect(toasts(m)).toEqual(['请选择起始日期', '开始时间不能大于结束时间'])
    // the switch, two weekdays, one slot
    await tap(m, m.top().querySelector('[data-test="set-time"]'))
    await tap(m, m.top().querySelector('[data-field="sale_day"]'))
    for (const d of ['周二', '周四']) await tap(m, byText(m, d, '[data-test="weekday"] span'))
    await tap(m, byText(m, '完成', 'span'))
    expect(m.top().querySelector('[data-field="sale_day"]')!.textContent).toBe('周二,周四')
    await tap(m, byText(m, '指定时段', '.van-radio__label'))
    // Three slots are the limit, and the add button disappears on reaching it. Removing the third
    // brings the button back; adding and removing once more leaves two.
    for (let i = 0; i < 3; i++) await tap(m, m.top().querySelector('[data-test="add-slot"]'))
    expect(m.top().querySelector('[data-test="add-slot"]')).toBeNull()
    await tap(m, m.top().querySelectorAll('[data-test="trash"]')[2])
    await tap(m, m.top().querySelector('[data-test="add-slot"]'))
    await tap(m, m.top().querySelectorAll('[data-test="trash"]')[2])
    expect(m.top().querySelector('[data-test="add-slot"]')!.textContent!.trim()).toBe('+新增时间段(2/3）')
    await tap(m, byText(m, '开始时间', '[data-test="slot"] span'))
    await pickColumns(m, ['11', '30'])
    // An end equal to the start passes the order check, so a one-day activity can be saved.
    await tap(m, m.top().querySelector('[data-field="end_date"]'))
    await pickColumns(m, [y, '03', '10'])
    // goods from the picker
    await tap(m, m.top().querySelector('.add-goods'))
    await tap(m, goodsRow(m, '麻婆豆腐').querySelector('[data-test="mark"]'))
    expect(confirmText(m)).toBe('确定(已选1件)')
    await tap(m, sheet(m).querySelector('[data-test="confirm"]'))
    await vi.advanceTimersByTimeAsync(10)
    expect(m.text()).toContain('麻婆豆腐 18.00')
    await vi.advanceTimersByTimeAsync(5000)
    await submit()
    expect(toasts(m).at(-1)).toBe('麻婆豆腐已参与打折限购')
    await vi.advanceTimersByTimeAsync(5000)
    await submit()
    // Index 1 is the accepted request, as the refused one was sent too. Times left unset go out as
    // empty strings, and the untouched second slot is still sent.
    expect(adds()[1]).toMatchObject({
      activity_id: '',
      start_date: `${y}-03-10`,
      end_date: `${y}-03-10`,
      sale_day: '2,4',
      sale_time: '[{"start":"11:30","end":""},{"start":"","end":""}]',
      goods_info: '[{"goods_id":3001,"goods_sku_id":30011}]',
    })
    expect(toasts(m).at(-1)).toBe('创建成功!')
    await vi.advanceTimersByTimeAsync(800)
    // The editor is gone from the stack, so going back from the list cannot return to a form
    // already saved.
    expect(stackPaths(m)).toEqual(['/pages/index/transfer', '/pages/activity/activity_list/activity_list'])
    expect(m.stack.top()!.query).toEqual({ type: '3' })
  })

  it('a store without goods is offered the dish entry in the global popup', async () => {
    // the dish editor stands in as a blank page: only the way there is checked here
    const dish = { '/pages/shop/scanAddDishes/scanAddDishes': { render: () => null } }
    // Any code other than 1 from the goods probe leaves hasGoods false, and the add button then
    // asks about adding dishes instead of opening the picker.
    m = await open(EDITOR, { pages: dish, before: ({ api }) => void api.on(GOODS, { code: 0, msg: '门店暂无商品' }) })
    expect(toasts(m)).toEqual(['门店暂无商品'])
    await tap(m, m.top().querySelector('.add-goods'))
    await answerPopup(m)
    expect(m.stack.top()!.path).toBe('/pages/shop/scanAddDishes/scanAddDishes')
    expect(m.stack.top()!.query).toEqual({ needBack: '1' })
  })
})
