/*
 * Follows the 打折限购 editor from picking goods to the `mer_v2_comboAdd` request, for new activities
 * and for saved ones loaded by id. Goods are ticked in a sheet by group, become rows, and get a
 * rate or a reduced price plus limits, either in one popup for all rows or row by row. The whole
 * activity works in one mode, by rate or by price, so much of the checking is about what happens
 * to values when lines disagree or the mode changes. Helpers read the current page through `m`,
 * which `openEditor` must have set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { modals, path, pickColumns, stackPaths, tap, toasts, type } from '@/test/reductionKit'
import { GOODS, goodsByGroup, group, groups, multi, open, single, sku } from '@/test/goodsActivityKit'
import Editor from './purchase_limit.vue'

const PAGE = '/pages/activity/purchase_limit/purchase_limit'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  m?.unmount()
  // Real timers come back only after the page is unmounted, so its cleanup still runs against the
  // fake ones it started with.
  vi.useRealTimers()
})

const hot = [single(3001, '麻婆豆腐', {}, { goods_price: '20.00' }), single(3002, '宫保鸡丁', {}, { goods_price: '12.00' })]
const cold = [single(3007, '酸辣土豆丝', {}, { goods_price: '10.00' })]
/**
 * The two hot dishes are listed under group 0 and group 101, the cold one only under 103. A case
 * can thus load a row whose group is not the one the sheet shows first.
 */
const byGroup = goodsByGroup({ '0': hot, '101': hot, '103': cold })

/**
 * A goods line as the loaded activity delivers it, without discount or limits. The SKU id follows
 * from the goods id, so 3001 gives 30011. `over` replaces whole top-level fields: passing
 * `goods_sku` drops the default price with it.
 */
const line = (goods_id: number, name: string, price: string, over: Record<string, unknown> = {}) => ({
  goods_id,
  goods_sku_id: goods_id * 10 + 1,
  discount_num: '',
  discount_price: '',
  is_buy_limit: 0,
  buy_limit_num: '',
  is_stock_limit: 0,
  stock_limit_num: '',
  goods_info: { goods_name: name, spec_type: 10, images: '' },
  goods_sku: { spec_sku_info: '', goods_price: price, add_price: '0.00' },
  ...over,
})
const detail = (goods: unknown[]) => ({ code: 1, data: { id: 24, activity_type: 1, start_date: '2027-02-01', end_date: '2027-02-28', customer: 1, goods } })

async function openEditor(query = '', before?: (mm: Pick<Mounted, 'api'>) => void) {
  m = await open(PAGE + query, {
    pages: { [PAGE]: Editor },
    before: (mm) => {
      mm.api.on('shopGoodsNew_groupList', groups([group(101, '招牌必点'), group(103, '凉菜')]))
      mm.api.on(GOODS, byGroup as never)
      mm.api.on('mer_v2_comboAdd', { code: 1, msg: 'ok' })
      // Runs after the default answers, so a case can put its own in place of any of them, as the
      // one with the two-SKU goods does for the goods list.
      before?.(mm)
    },
  })
}

/**
 * The default root is looked up on each call, so the search covers the page on top at that moment,
 * popups drawn inside it included.
 */
const q = <T extends Element = HTMLElement>(sel: string, root: ParentNode = m.top()) => root.querySelector<T>(sel)
const rows = () => [...m.top().querySelectorAll<HTMLElement>('[data-test="row"]')]
const rowOf = (name: string) => rows().find((r) => r.textContent!.includes(name))!
const rowTexts = () => rows().map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
const lgGoods = (name: string) => [...m.top().querySelectorAll<HTMLElement>('[data-test="limit-goods"] [data-test="goods"]')].find((g) => g.textContent!.includes(name))!
/**
 * Compares the whole label, because a search for "限购" by part would also hit "不限购".
 */
const radio = (text: string, root: ParentNode = m.top()) => [...root.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent!.trim() === text)!
const popup = () => q('[data-test="setting"]')!
const adds = () => m.api.callsOf('mer_v2_comboAdd').map(sent)
/**
 * Lets timers due within five seconds run before the tap, so the cases that submit several times
 * start each attempt from a settled page.
 */
const submit = async () => {
  await vi.advanceTimersByTimeAsync(5000)
  await tap(m, q('.submit'))
}

describe('the 打折限购 editor', () => {
  it('creates: two goods from the sheet, a batch rate and a per-order limit, then the list of type 1', async () => {
    await openEditor()
    expect(m.text()).toContain('若店铺同时设置折扣和满减')
    // With no goods chosen yet, neither the batch action nor the choice of discount mode is
    // offered.
    expect(m.text()).not.toContain('批量操作')
    expect(m.text()).not.toContain('设置优惠方式')
    const y = String(new Date().getFullYear())
    await tap(m, q('[data-field="start_date"]'))
    await pickColumns(m, [y, '12', '01'])
    await tap(m, q('[data-field="end_date"]'))
    await pickColumns(m, [y, '12', '31'])

    await tap(m, q('[data-test="add-goods"]'))
    // Opening the sheet loads the first group, 101, without a tap on it; the activity type goes
    // along with the request.
    expect(sent(m.api.last(GOODS))).toEqual({ goods_group_id: 101, activity_type: 1, keywords: '' })
    expect(q('[data-test="limit-goods"] .lg-group.on')!.textContent!.trim()).toBe('招牌必点')
    await tap(m, q('[data-test="mark"]', lgGoods('麻婆豆腐')))
    await tap(m, q('[data-test="mark"]', lgGoods('宫保鸡丁')))
    // This button takes over the ticked goods and goes straight on to the batch popup;
    // "single-setting" takes them over without it.
    await tap(m, q('[data-test="all-setting"]'))
    expect(q('.ds-title', popup())!.textContent).toBe('批量设置折扣')
    await type(m, q<HTMLInputElement>('[data-test="discount_num"] input', popup())!, '8')
    await tap(m, radio('限购', popup()))
    await tap(m, q('[data-test="setting-ok"]', popup()))
    // A limit without a number is refused, and the popup stays open with the rate still in it, so
    // only the number has to be added.
    expect(toasts(m).at(-1)).toBe('请输入限购份数')
    await type(m, q<HTMLInputElement>('[data-test="buy_limit_num"] input', popup())!, '2')
    await tap(m, q('[data-test="setting-ok"]', popup()))

    // A rate of 8 means 80 percent of the price: 20.00 becomes 16.00 and 12.00 becomes 9.60. The
    // batch limit of 2 reaches both rows, and stock, which was not touched, stays unlimited.
    expect(rowTexts()).toEqual([
      expect.stringMatching(/麻婆豆腐.*删除.*折.*折后￥16\.00.*原价￥20\.00.*限购:2份.*不限量.*去设置 >/),
      expect.stringMatching(/宫保鸡丁.*折后￥9\.60.*原价￥12\.00.*限购:2份.*不限量/),
    ])
    await submit()
    // The goods go out as one JSON text in which the limit flags are numbers and the amounts are
    // text. In the rate mode `discount_price` is sent empty; the two are never filled together.
    expect(adds()).toEqual([
      {
        activity_id: '',
        activity_type: '1',
        start_date: `${y}-12-01`,
        end_date: `${y}-12-31`,
        sale_day: '0',
        customer: '0',
        goods_info:
          '[{"discount_num":"8","discount_price":"","is_buy_limit":1,"buy_limit_num":"2","is_stock_limit":0,"stock_limit_num":"","goods_id":3001,"goods_sku_id":30011},' +
          '{"discount_num":"8","discount_price":"","is_buy_limit":1,"buy_limit_num":"2","is_stock_limit":0,"stock_limit_num":"","goods_id":3002,"goods_sku_id":30021}]',
      },
    ])
    expect(toasts(m).at(-1)).toBe('创建成功!')
    // The list replaces the editor after 800 ms and is told to show type 1, the type that was just
    // saved.
    await vi.advanceTimersByTimeAsync(800)
    expect(stackPaths(m)).toEqual(['/pages/index/transfer', '/pages/activity/activity_list/activity_list'])
    expect(m.stack.top()!.query).toEqual({ type: '1' })
  })

  it('an activity saved by price loads by price, shows the rate each price gives, and saves its prices back', async () => {
    await openEditor('?activity_id=24', (mm) =>
      mm.api.on('mer_v2_comboDetail', detail([line(3001, '麻婆豆腐', '20.00', { discount_price: '16.00', is_buy_limit: 1, buy_limit_num: '2' }), line(3002, '宫保鸡丁', '12.00', { discount_price: '12.00' })])),
    )
    // The mode is not part of the loaded data; it is worked out from the lines, here both with a
    // price and no rate.
    expect(radio('按折后价').querySelector('.van-radio__icon--checked')).not.toBeNull()
    // The rate shown is the price paid over the goods price: 16.00 / 20.00 gives 8.0.
    expect(rowTexts()[0]).toMatch(/麻婆豆腐.*8\.0折.*原价￥20\.00.*限购:2份/)
    // a price equal to the goods price shows no rate
    expect(rowTexts()[1]).not.toMatch(/\d折/)
    await submit()
    // The shown rate is for display only and must not be sent, so `discount_num` stays empty and
    // the loaded prices return as they were.
    expect(JSON.parse(String(adds()[0]!.goods_info))).toEqual([
      { discount_num: '', discount_price: '16.00', is_buy_limit: 1, buy_limit_num: '2', is_stock_limit: 0, stock_limit_num: '', goods_id: 3001, goods_sku_id: 30011 },
      { discount_num: '', discount_price: '12.00', is_buy_limit: 0, buy_limit_num: '', is_stock_limit: 0, stock_limit_num: '', goods_id: 3002, goods_sku_id: 30021 },
    ])
    expect(adds()[0]).toMatchObject({ activity_id: '24', customer: '1', start_date: '2027-02-01' })
  })

  // Each fills one discount field and empties the other, so the same helper serves both for
  // building lines and for stating what must be sent.
  const rate = (v: string) => ({ discount_num: v, discount_price: '' })
  const price = (v: string) => ({ discount_num: '', discount_price: v })
  // Lines of one kind keep their mode and values. As soon as one line has a price, the editor goes
  // to the price mode and turns the rates into prices, in whichever order the lines come: 18.00 at
  // 8 gives 14.40, and 12.35 at 8.5 gives 10.4975, rounded to 10.50. Sending the rates on
  // unconverted, or dropping them, would change what customers pay.
  it.each([
    {
      name: 'all rates',
      lines: [line(3001, '麻婆豆腐', '20.00', rate('8')), line(3002, '宫保鸡丁', '12.00', rate('7'))],
      mode: '按折扣',
      boxes: ['8', '7'],
      sends: [rate('8'), rate('7')],
    },
    {
      name: 'all prices',
      lines: [line(3001, '麻婆豆腐', '20.00', price('16.00')), line(3002, '宫保鸡丁', '12.00', price('9.90'))],
      mode: '按折后价',
      boxes: ['16.00', '9.90'],
      sends: [price('16.00'), price('9.90')],
    },
    {
      name: 'a rate, then a price',
      lines: [line(3001, '麻婆豆腐', '18.00', rate('8')), line(3016, '招牌酸菜鱼', '20.00', price('16.00'))],
      mode: '按折后价',
      boxes: ['14.40', '16.00'],
      sends: [price('14.40'), price('16.00')],
    },
    {
      name: 'a price, then a rate rounded half up to the cent',
      lines: [line(3016, '招牌酸菜鱼', '20.00', price('16.00')), line(3002, '宫保鸡丁', '12.35', rate('8.5'))],
      mode: '按折后价',
      boxes: ['16.00', '10.50'],
      sends: [price('16.00'), price('10.50')],
    },
  ])('an unchanged save of a loaded activity with $name sends what each line cost', async ({ lines, mode, boxes, sends }) => {
    await openEditor('?activity_id=24', (mm) => mm.api.on('mer_v2_comboDetail', detail(lines)))
    expect(radio(mode).querySelector('.van-radio__icon--checked')).not.toBeNull()
    // The converted prices are already in the boxes on loading, so the user sees the amount that
    // will be saved.
    expect(rows().map((r) => q<HTMLInputElement>('[data-test="discount"] input', r)!.value)).toEqual(boxes)
    await submit()
    expect(JSON.parse(String(adds()[0]!.goods_info)).map((l: Record<string, unknown>) => ({ discount_num: l.discount_num, discount_price: l.discount_price }))).toEqual(sends)
  })

  // The second line's price puts the editor in the price mode, but the first line has no goods
  // price to apply its rate of 8 to. Its box therefore opens empty.
  it('a mixed activity’s rate line without a goods price is asked for a price rather than sent at its rate', async () => {
    await openEditor('?activity_id=24', (mm) =>
      mm.api.on('mer_v2_comboDetail', detail([line(3001, '麻婆豆腐', '', { ...rate('8'), goods_sku: null }), line(3002, '宫保鸡丁', '12.00', price('9.90'))])),
    )
    expect(q<HTMLInputElement>('[data-test="discount"] input', rowOf('麻婆豆腐'))!.value).toBe('')
    await submit()
    // The save stops at the unpriced row and names the goods, so nothing is sent for the other row
    // either.
    expect(toasts(m).at(-1)).toBe('麻婆豆腐请设置折扣价')
    expect(adds()).toEqual([])
  })

  it('ticking one more goods of the first group keeps the loaded goods of another group and their values', async () => {
    // The second line belongs to group 103, which the sheet does not show on opening, and it has a
    // stock limit too, so losing any of its values would be noticed.
    await openEditor('?activity_id=24', (mm) =>
      mm.api.on('mer_v2_comboDetail', detail([line(3001, '麻婆豆腐', '20.00', { discount_num: '8' }), line(3007, '酸辣土豆丝', '10.00', { discount_num: '9', is_stock_limit: 1, stock_limit_num: '5' })])),
    )
    await tap(m, q('[data-test="add-goods"]'))
    // the loaded row of the shown group is ticked already
    expect(q('.van-icon-checked', lgGoods('麻婆豆腐'))).not.toBeNull()
    await tap(m, q('[data-test="mark"]', lgGoods('宫保鸡丁')))
    await tap(m, q('[data-test="single-setting"]'))
    // The rows of the saved group come first, in the order of the sheet, and the row of the other
    // group follows them.
    expect(rows().map((r) => r.querySelector('.dg-name')!.textContent)).toEqual(['麻婆豆腐', '宫保鸡丁', '酸辣土豆丝'])
    // The untouched row still has its rate of 9, so 10.00 shows as 9.00, and its stock of 5.
    expect(rowTexts()[2]).toMatch(/折后￥9\.00.*库存:5/)
    // the group saved again has its rates emptied, and the save says so rather than losing them
    await submit()
    expect(toasts(m).at(-1)).toBe('麻婆豆腐请设置折扣')
    await type(m, q<HTMLInputElement>('[data-test="discount"] input', rowOf('麻婆豆腐'))!, '8')
    // A rate of 0 is refused with the same message as an empty one. The check goes through the
    // rows in order, so the first row has to be filled before the second is named.
    await type(m, q<HTMLInputElement>('[data-test="discount"] input', rowOf('宫保鸡丁'))!, '0')
    await submit()
    expect(toasts(m).at(-1)).toBe('宫保鸡丁请设置折扣')
    await type(m, q<HTMLInputElement>('[data-test="discount"] input', rowOf('宫保鸡丁'))!, '9.5')
    await submit()
    // The last row was never opened in this case, yet it is sent with its rate and stock, which
    // shows that saving one group leaves the others alone.
    expect(JSON.parse(String(adds()[0]!.goods_info)).map((l: Record<string, unknown>) => [l.goods_id, l.discount_num, l.stock_limit_num])).toEqual([
      [3001, '8', ''],
      [3002, '9.5', ''],
      [3007, '9', '5'],
    ])
  })

  it('switching the mode on the screen empties every row; a row popup takes that row’s own limits', async () => {
    await openEditor('?activity_id=24', (mm) =>
      mm.api.on('mer_v2_comboDetail', detail([line(3001, '麻婆豆腐', '20.00', { discount_num: '8', is_buy_limit: 1, buy_limit_num: '3' }), line(3002, '宫保鸡丁', '12.00', { discount_num: '7' })])),
    )
    // Confirming the first row unchanged leaves its limit of 3 as the last thing the popup held.
    // The next row has no limit, so the popup must be filled afresh from that row instead of
    // passing the 3 on.
    await tap(m, q('[data-test="set"]', rowOf('麻婆豆腐')))
    await tap(m, q('[data-test="setting-ok"]', popup()))
    await tap(m, q('[data-test="set"]', rowOf('宫保鸡丁')))
    expect(q('.ds-title', popup())!.textContent).toBe('设置限购/库存')
    expect(radio('不限购', popup()).querySelector('.van-radio__icon--checked')).not.toBeNull()
    await tap(m, radio('限量', popup()))
    await type(m, q<HTMLInputElement>('[data-test="stock_limit_num"] input', popup())!, '6')
    await tap(m, q('[data-test="setting-ok"]', popup()))
    // Each row keeps its own pair: the first its purchase limit, the second its stock, with
    // nothing carried from one to the other.
    expect(rowTexts()).toEqual([expect.stringMatching(/限购:3份.*不限量/), expect.stringMatching(/不限购.*库存:6/)])
    await tap(m, q('[data-test="batch"]'))
    // The batch popup opens with 7, the rate of the row set last, not the 8 of the first row.
    expect(q<HTMLInputElement>('[data-test="discount_num"] input', popup())!.value).toBe('7')
    // Tapping beside the popup closes it, which frees the mode choice on the page below.
    await tap(m, q('.van-overlay'))

    await tap(m, radio('按折后价'))
    // Unlike the conversion on loading, a switch made by hand clears the values: an 8 meant as a
    // rate must not stand as a price of 8.
    expect(rows().map((r) => q<HTMLInputElement>('[data-test="discount"] input', r)!.value)).toEqual(['', ''])
    await submit()
    expect(toasts(m).at(-1)).toBe('麻婆豆腐请设置折扣价')
  })

  it('the batch price keeps a row’s own price when lower; a SKU with a tag can be ticked, a taken goods not', async () => {
    m?.unmount()
    // One SKU costs 20 and the other 5, so a batch price of 8 falls between them. The cheaper one
    // also has a tag from another activity, which must not stop it from being ticked.
    const fish = multi(3016, '招牌酸菜鱼', [sku(90001, { spec_sku_info: '大份', goods_price: '20' }), sku(90002, { spec_sku_info: '小份', goods_price: '5', msg: '已参与第二件半价', activity_id: 41 })])
    const taken = single(3003, '回锅肉', {}, { msg: '已参与打折限购', activity_id: 22 })
    await openEditor('', (mm) => mm.api.on(GOODS, goodsByGroup({ '0': hot, '101': [fish, taken] }) as never))
    await tap(m, q('[data-test="add-goods"]'))
    const skus = [...lgGoods('招牌酸菜鱼').querySelectorAll<HTMLElement>('[data-test="sku"]')]
    await tap(m, skus[0])
    await tap(m, skus[1])
    // The tap on the goods already in an activity has no effect, as no row for it appears in the
    // final comparison.
    await tap(m, q('[data-test="mark"]', lgGoods('回锅肉')))
    await tap(m, q('[data-test="all-setting"]'))
    await tap(m, radio('按折后价', popup()))
    await type(m, q<HTMLInputElement>('[data-test="discount_price"] input', popup())!, '8')
    await tap(m, q('[data-test="setting-ok"]', popup()))
    // A row gets the lower of the batch price and its own price: 8 is under 20 and gives 8.00,
    // while 5 is under 8 and stays 5.00. Otherwise a discount could raise the price.
    expect(rows().map((r) => [r.querySelector('.dg-name')!.textContent, q<HTMLInputElement>('[data-test="discount"] input', r)!.value])).toEqual([
      ['招牌酸菜鱼-大份', '8.00'],
      ['招牌酸菜鱼-小份', '5.00'],
    ])
  })

  // A refusal shows the message that came with it; a rejected request shows a fixed text and not
  // the "offline" of the error.
  it.each([
    { name: 'refused', reply: { code: 0, msg: '活动不存在' }, text: '活动不存在' },
    { name: 'unanswered', reply: () => Promise.reject(new Error('offline')), text: '请求数据出错！' },
  ])('a load that is $name goes back and saves nothing', async ({ reply, text }) => {
    await openEditor('?activity_id=24', (mm) => mm.api.on('mer_v2_comboDetail', reply as never))
    expect(modals(m)).toEqual([text])
    // The editor leaves by itself, so a form that never got its data cannot be saved over the
    // activity.
    expect(path(m)).toBe('/pages/index/transfer')
    expect(m.api.callsOf('mer_v2_comboAdd')).toHaveLength(0)
  })
})
