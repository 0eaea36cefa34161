/*
 * Drives the buy-and-gift editor through its screen against faked answers: goods arrive from the
 * mounted product picker or straight through the `product` event, the form is filled, and the
 * `mer_v2_comboAdd` call is compared with what the form should produce. `m` holds the current
 * mounted app and the helpers read it when called, so a test must assign it before using them. The
 * clock is faked, which lets tests step over the 5 s limit between saves and the 800 ms wait
 * before leaving. The last group looks at when a message appears and goes away while the form is
 * being edited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted, MountOptions } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { defineComponent, h } from 'vue'
import Picker from '@/pages/activity/select_product/select_product.vue'
import Editor from './maizeng.vue'
import { byText, modals, path, tap, toasts, type } from '@/test/reductionKit'
import { GOODS, answerPopup, goodsByGroup, group, groups, open as openKit, single, sku } from '@/test/goodsActivityKit'
import { emit } from '@/base/pageEvents'

const GIFT = '/pages/activity/maizeng/maizeng'
const PICKER = '/pages/activity/select_product/select_product'
const DISHES = '/pages/shop/scanAddDishes/scanAddDishes'

async function pickerReady() {
  // Flushes at most ten times and stops as soon as the picker is on top with goods rendered, since
  // the group list and the goods list have to be answered before there is a row to tap.
  for (let i = 0; i < 10 && !(path(m) === PICKER && m.top().querySelector('[data-test="goods"]')); i++) await m.flush()
  expect(path(m)).toBe(PICKER)
}

let m: Mounted
/**
 * `pages` is merged after `opts` is spread, so a test that passes its own pages adds to the picker
 * and the editor instead of losing them.
 */
const open = (url: string, opts: Omit<MountOptions, 'start'> = {}) => openKit(url, { ...opts, pages: { [PICKER]: Picker, [GIFT]: Editor, ...opts.pages } })
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  // The screen is unmounted while the fake clock is still installed; real timers come back
  // afterwards.
  m?.unmount()
  vi.useRealTimers()
})

/**
 * Keyed by goods group id. In group 5 the first goods has an empty price of its own and 6.00 on
 * its SKU, which is how the card's price source can be told apart.
 */
const candidates = { '0': [single(1, '可乐')], '5': [single(1, '可乐', { goods_price: '', images: '/uploads/cola.jpg' }, { goods_price: '6.00' }), single(2, '雪碧')] }

/**
 * Builds the hook that registers the default answers before the screen opens. `extra` runs last,
 * so a test can put its own answer in place of one of these.
 */
const serve =
  (extra: (api: Mounted['api']) => void = () => {}): MountOptions['before'] =>
  ({ api }) => {
    api.on('shopGoodsNew_groupList', groups([group(5, '饮品')]))
    api.on(GOODS, goodsByGroup(candidates))
    api.on('mer_v2_comboAdd', { code: 1, data: { activity_id: 9 } })
    extra(api)
  }

const input = (field: string) => m.top().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!
const card = () => m.top().querySelector('[data-test="goods-card"]')

/**
 * Confirms whatever day the picker opens on, without scrolling. Calling it for both fields
 * therefore gives the same start and end day, which the editor accepts.
 */
async function pickDay(field: 's_time' | 'e_time') {
  await tap(m, m.top().querySelector(`button[data-field="${field}"]`))
  await tap(m, m.top().querySelector('.van-picker__confirm'))
}

/**
 * An empty string leaves that portion field untouched. The gift choice and the stock limit are not
 * set here and keep what the form had.
 */
async function fillRest(buy = '2', give = '1') {
  await pickDay('s_time')
  await pickDay('e_time')
  if (buy) await type(m, input('goods_copies'), buy)
  if (give) await type(m, input('give_goods_copies'), give)
}

const submit = async () => {
  await tap(m, m.top().querySelector('[data-test="submit"]'))
  await m.flush()
}
/**
 * `goods_info` travels as JSON text inside the request, so it is parsed before its lines are
 * compared.
 */
const savedLine = () => JSON.parse(String(m.api.last('mer_v2_comboAdd')!.data.goods_info))

/**
 * A goods line as the detail answer carries it. SKU 77 differs from the 11 that the picker's
 * candidate of the same goods has, so a save shows whether the loaded SKU was kept. The card price
 * adds the surcharge: 12.50 + 2.00 = 14.50.
 */
const line = (over: Record<string, unknown> = {}) => ({
  goods_id: 1,
  goods_sku_id: 77,
  given_is_self: 0,
  given_need_num: '3',
  given_goods_num: '1',
  given_goods_name: '纸巾',
  goods_info: { goods_name: '可乐', spec_type: 10, images: '/uploads/cola.jpg' },
  goods_sku: { spec_sku_info: '', goods_price: '12.50', add_price: '2.00' },
  ...over,
})
const record = { id: 9, activity_type: 2, start_date: '2027-01-05', end_date: '2027-01-20', customer: 1, is_stock_limit: 1, day_stock: '30', goods: [line()] }

describe('the buy-and-gift editor', () => {
  it('picks the goods on the product picker, names another gift and saves a new activity, then shows the list of type 2', async () => {
    m = await open(GIFT, { before: serve() })
    expect(m.text()).toContain('本活动可与其他活动和红包同时享受，配置时请注意控制成本。')
    await tap(m, byText(m, '查看活动规则', 'span'))
    expect(m.top().querySelector('[data-test="rule-popup"]')!.textContent).toContain(
      '1.商家可以自定义商品列表中没有的物品作为赠品，也可以选择商品列表中有的商品作为赠品。但是自定义赠品时，赠品名称输入有一定限制。2.多规格商品不可设置买赠活动。',
    )
    await tap(m, m.top().querySelector('[data-test="add"]'))
    await pickerReady()
    expect(sent(m.api.last(GOODS))).toEqual({ goods_group_id: 5, activity_type: 2 })
    await tap(m, byText(m, '可乐', '.sp-name'))
    await tap(m, m.top().querySelector('[data-test="confirm"]'))
    expect(path(m)).toBe(GIFT)
    // The goods row came with an empty price, so the 6.00 shown here can come from its SKU alone.
    expect(card()!.textContent).toContain('可乐￥6.00')

    await fillRest()
    await tap(m, byText(m, '非本商品', '.van-radio'))
    await submit()
    expect(toasts(m)).toEqual(['请输入赠送商品名称'])
    await type(m, input('give_goods_name'), '纸巾')
    await tap(m, byText(m, '有限份', '.van-radio'))
    await type(m, input('stockCopies'), '20')
    // Moves past the 5 s window after the refused submit, so that the next one cannot be held back
    // by the limit.
    vi.advanceTimersByTime(5000)
    await submit()
    // The day is read back from the request itself, so the comparison does not depend on when the
    // test runs; what it proves is that start and end are the same day.
    const today = m.api.last('mer_v2_comboAdd')!.data.start_date
    expect(sent(m.api.last('mer_v2_comboAdd'))).toEqual({
      activity_id: '',
      activity_type: '2',
      start_date: today,
      end_date: today,
      sale_day: '0',
      customer: '0',
      is_stock_limit: '1',
      day_stock: '20',
      goods_info: JSON.stringify([
        { goods_id: 1, goods_sku_id: 11, given_is_self: 0, given_need_num: '2', given_goods_num: '1', given_goods_name: '纸巾', given_goods_price: '', given_goods_img: '' },
      ]),
    })
    expect(toasts(m)).toContain('创建成功!')
    await vi.advanceTimersByTimeAsync(800)
    expect(path(m)).toBe('/pages/activity/activity_list/activity_list')
    expect(m.stack.top()!.query).toEqual({ type: '2' })
  })

  // The rows settle where a saved line takes its values from. With an empty goods price the SKU's
  // 8.80 is used; with no SKU the goods' own 5.00 is used and `goods_sku_id` is sent empty. For
  // another gift the price and picture are sent empty even though the goods has both, because they
  // describe the goods and not the typed gift.
  it.each([
    ['the gift itself, first SKU of a picked goods', { goods_id: 1, goods_name: '可乐', goods_price: '', images: '/uploads/a.jpg', spec: [sku(41, { goods_price: '8.80' })] }, 1, { goods_sku_id: 41, given_goods_name: '可乐', given_goods_price: '8.80', given_goods_img: '/uploads/a.jpg' }],
    ['another gift', { goods_id: 1, goods_name: '可乐', goods_price: '8.80', images: '/uploads/a.jpg', spec: [sku(41)] }, 0, { goods_sku_id: 41, given_goods_name: '纸巾', given_goods_price: '', given_goods_img: '' }],
    ['a short row with no SKU', { goods_id: 1, goods_name: '可乐', goods_price: '5.00', image: '', checked: true }, 1, { goods_sku_id: '', given_goods_name: '可乐', given_goods_price: '5.00', given_goods_img: '' }],
  ])('saves one line: %s', async (_, row, self, expected) => {
    m = await open(GIFT, { before: serve() })
    // Hands the row over the way a picker would, without opening one, so the row's shape is fully
    // under the test's control.
    emit('product', { goods: [row] })
    await m.flush()
    // Has to come after the goods is set: picking a goods empties 需买份数, so a value typed earlier
    // would be lost.
    await fillRest()
    if (self === 0) {
      await tap(m, byText(m, '非本商品', '.van-radio'))
      await type(m, input('give_goods_name'), '纸巾')
    }
    await submit()
    expect(savedLine()).toEqual([{ goods_id: 1, given_is_self: self, given_need_num: '2', given_goods_num: '1', ...expected }])
  })

  const openEdit = () => open(`${GIFT}?activity_id=9`, { before: serve((api) => api.on('mer_v2_comboDetail', { code: 1, data: record })) })

  it('loads an activity with its SKU price and surcharge, and keeps its SKU when the picker hands the same goods back', async () => {
    m = await openEdit()
    expect(sent(m.api.last('mer_v2_comboDetail'))).toEqual({ activity_id: '9' })
    expect(card()!.textContent).toContain('可乐￥14.50')
    expect(input('give_goods_name').value).toBe('纸巾')
    expect(input('stockCopies').value).toBe('30')
    expect(byText(m, '确认修改', '.van-button')).toBeTruthy()

    // the picker confirmed unchanged hands back its short row (no SKU, no picture)
    await tap(m, card())
    await pickerReady()
    await tap(m, m.top().querySelector('[data-test="confirm"]'))
    expect(path(m)).toBe(GIFT)
    // The same goods coming back does not count as a replacement, so the 3 from the loaded record
    // is still there; a different goods would have emptied it.
    expect(input('goods_copies').value).toBe('3')
    await submit()
    expect(savedLine()).toEqual([
      { goods_id: 1, goods_sku_id: 77, given_is_self: 0, given_need_num: '3', given_goods_num: '1', given_goods_name: '纸巾', given_goods_price: '', given_goods_img: '' },
    ])
    expect(sent(m.api.last('mer_v2_comboAdd'))).toMatchObject({ activity_id: '9', start_date: '2027-01-05', end_date: '2027-01-20', customer: '1', is_stock_limit: '1', day_stock: '30' })
    expect(toasts(m)).toContain('修改成功!')
    await vi.advanceTimersByTimeAsync(800)
    expect(path(m)).not.toBe(GIFT)
  })

  it('a different goods replaces the loaded one with its first SKU and empties 需买份数 only; an empty choice keeps it', async () => {
    m = await openEdit()
    await tap(m, card())
    await pickerReady()
    await tap(m, byText(m, '雪碧', '.sp-name'))
    await tap(m, m.top().querySelector('[data-test="confirm"]'))
    expect(card()!.textContent).toContain('雪碧')
    // The number to buy belonged to the old goods and is dropped, while the gift's number and name
    // stay.
    expect(input('goods_copies').value).toBe('')
    expect(input('give_goods_copies').value).toBe('1')
    expect(input('give_goods_name').value).toBe('纸巾')
    // An event with no goods is ignored: the card stays and the next save still carries goods 2.
    emit('product', { goods: [] })
    await m.flush()
    expect(card()!.textContent).toContain('雪碧')
    await type(m, input('goods_copies'), '1')
    await submit()
    expect(savedLine()[0]).toMatchObject({ goods_id: 2, goods_sku_id: 21, given_need_num: '1' })
  })

  it('refuses in order: the rules, the dates, the goods, zero portions; one save per 5 s', async () => {
    m = await open(GIFT, { before: serve() })
    await submit()
    expect(toasts(m)).toEqual(['请选择开始时间'])
    await pickDay('s_time')
    await pickDay('e_time')
    vi.advanceTimersByTime(5000)
    await submit()
    expect(toasts(m).at(-1)).toBe('请输入需买份数')
    // a later start than the end
    await tap(m, m.top().querySelector('button[data-field="s_time"]'))
    // The first column holds the years. Choosing the second entry puts the start a year after the
    // end, which was confirmed on the picker's opening day.
    const years = m.top().querySelectorAll<HTMLElement>('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')
    await tap(m, years[1])
    await tap(m, m.top().querySelector('.van-picker__confirm'))
    // Zero counts as filled in, so it passes the rule that asks for a number and is refused by a
    // later check of its own. Typed here, it shows that the dates are checked before the portions.
    await type(m, input('goods_copies'), '0')
    await type(m, input('give_goods_copies'), '1')
    vi.advanceTimersByTime(5000)
    await submit()
    expect(toasts(m).at(-1)).toBe('开始时间不能大于结束时间')
    // Puts the start back on the first year so that the dates pass and the next refusal can be
    // about the goods.
    await tap(m, m.top().querySelector('button[data-field="s_time"]'))
    await tap(m, m.top().querySelectorAll<HTMLElement>('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')[0])
    await tap(m, m.top().querySelector('.van-picker__confirm'))
    vi.advanceTimersByTime(5000)
    await submit()
    expect(toasts(m).at(-1)).toBe('请选择需买商品')
    emit('product', { goods: [single(1, '可乐')] })
    await m.flush()
    // picking a goods empties 需买份数
    expect(input('goods_copies').value).toBe('')
    await type(m, input('goods_copies'), '0')
    vi.advanceTimersByTime(5000)
    await submit()
    expect(toasts(m).at(-1)).toBe('请输入需买商品份数')
    expect(m.api.callsOf('mer_v2_comboAdd')).toHaveLength(0)
    await type(m, input('goods_copies'), '2')
    vi.advanceTimersByTime(5000)
    // Two submits without moving the clock: the first is sent and the second falls within the 5 s
    // window, so one call is recorded.
    await submit()
    await submit()
    expect(m.api.callsOf('mer_v2_comboAdd')).toHaveLength(1)
  })

  it('"删除" brings back the add button without the picker; a store without goods is offered the dish entry', async () => {
    // the dish entry is another screen's: a blank stands in for it
    m = await open(GIFT, { pages: { [DISHES]: defineComponent(() => () => h('div')) }, before: serve((api) => api.on(GOODS, { code: 0, msg: '门店暂无商品' })) })
    emit('product', { goods: [single(1, '可乐')] })
    await m.flush()
    await tap(m, m.top().querySelector('[data-test="delete"]'))
    expect(path(m)).toBe(GIFT)
    expect(card()).toBeNull()
    await tap(m, m.top().querySelector('[data-test="add"]'))
    // The server's refusal of the goods list is not shown as a toast; the editor asks through a
    // popup instead, and answering it leads to the dish entry with `needBack` set.
    expect(toasts(m)).toEqual([])
    await answerPopup(m)
    expect(modals(m)).toEqual([])
    expect(path(m)).toBe(DISHES)
    expect(m.stack.top()!.query).toEqual({ needBack: '1' })
  })

  it('an edit whose activity does not load shows the message, goes back and saves nothing', async () => {
    m = await open(`${GIFT}?activity_id=9`, { before: serve((api) => api.on('mer_v2_comboDetail', { code: 0, msg: '活动不存在' })) })
    // The recorded modals are read here because the notice has been answered by then; the editor
    // leaves once that is done.
    expect(m.rec.modals.map((x) => x.content)).toEqual(['活动不存在'])
    await m.flush()
    expect(path(m)).not.toBe(GIFT)
    expect(m.api.callsOf('mer_v2_comboAdd')).toHaveLength(0)
  })

  it('a save that gets no answer says so, frees the button and keeps the form for the next try', async () => {
    // The rejection is used up by the first save. The second one gets the ordinary success answer
    // registered by `serve`.
    m = await open(GIFT, { before: serve((api) => api.once('mer_v2_comboAdd', () => Promise.reject({ errMsg: 'request:fail Failed to fetch' }))) })
    emit('product', { goods: [single(1, '可乐')] })
    await m.flush()
    await fillRest('3', '2')
    await tap(m, byText(m, '非本商品', '.van-radio'))
    await type(m, input('give_goods_name'), '纸巾')
    await submit()
    expect(toasts(m)).toEqual(['请求数据出错！'])
    expect(path(m)).toBe(GIFT)
    expect(m.top().querySelector('[data-test="submit"]')!.classList.contains('van-button--loading')).toBe(false)
    expect([input('goods_copies').value, input('give_goods_copies').value, input('give_goods_name').value]).toEqual(['3', '2', '纸巾'])
    // Covers the 5 s window and also the 800 ms after which a successful save would leave, so the
    // next submit shows that the editor stayed open.
    await vi.advanceTimersByTimeAsync(5000)
    await submit()
    expect(m.api.callsOf('mer_v2_comboAdd').map((c) => c.data.goods_info)).toEqual([expect.stringContaining('"given_goods_name":"纸巾"'), expect.stringContaining('"given_goods_name":"纸巾"')])
    expect(toasts(m).at(-1)).toBe('创建成功!')
  })
})

describe('the buy-and-gift rules as the merchant works', () => {
  // Reads the toast on screen now, or null once it is gone. `toasts` cannot serve here, as it
  // still lists messages that have been taken away.
  const showing = () => m.rec.toast?.title ?? null
  // Leaving a field is what triggers the check for a value that was never typed.
  const leave = async (field: string) => {
    input(field).dispatchEvent(new Event('blur'))
    await m.flush()
  }

  it.each([
    ['goods_copies', '请输入需买份数'],
    ['give_goods_copies', '请输入赠送份数'],
    ['give_goods_name', '请输入赠送商品名称'],
  ])('%s: typed then cleared its message shows, typed again it goes; left empty it shows', async (field, message) => {
    m = await open(GIFT, { before: serve() })
    // The gift name field belongs to the choice of another gift, so that choice is made before the
    // field is used.
    if (field === 'give_goods_name') await tap(m, byText(m, '非本商品', '.van-radio'))
    await type(m, input(field), '2')
    expect(showing()).toBeNull()
    await type(m, input(field), '')
    expect(showing()).toBe(message)
    await type(m, input(field), '3')
    expect(showing()).toBeNull()
    await type(m, input(field), '')
    // Mending the value before the blur must leave nothing behind: the check on leaving sees 4 and
    // shows no message.
    await type(m, input(field), '4')
    await leave(field)
    expect(showing()).toBeNull()
    // The second half needs a field that has never been typed in, hence a fresh screen.
    // `afterEach` reaches just the last one assigned to `m`, so this one is unmounted by hand.
    m.unmount()

    m = await open(GIFT, { before: serve() })
    if (field === 'give_goods_name') await tap(m, byText(m, '非本商品', '.van-radio'))
    await leave(field)
    expect(showing()).toBe(message)
    expect(m.api.callsOf('mer_v2_comboAdd')).toHaveLength(0)
  })

  it("a save's refusal goes the moment it is mended, and the gift name's goes when the gift is the goods itself", async () => {
    m = await open(GIFT, { before: serve() })
    emit('product', { goods: [single(1, '可乐')] })
    await m.flush()
    // The 0 gets through the filled-in rule and is refused on submit, which gives a message that
    // typing 2 must then clear without another submit.
    await fillRest('0', '1')
    await submit()
    expect(showing()).toBe('请输入需买商品份数')
    await type(m, input('goods_copies'), '2')
    expect(showing()).toBeNull()
    await tap(m, byText(m, '非本商品', '.van-radio'))
    vi.advanceTimersByTime(5000)
    await submit()
    expect(showing()).toBe('请输入赠送商品名称')
    // With the goods itself as the gift no name is needed, so the message about the name has lost
    // its reason and goes without a submit.
    await tap(m, byText(m, '本商品', '.van-radio'))
    expect(showing()).toBeNull()
  })

  it('a save slower than the 5 s window is sent once, however often it is tapped meanwhile', async () => {
    // The answer takes 8 s. The tap at 6 s is past the 5 s window, so what holds it back is the
    // save still under way. The last step ends at 9 s, after the answer, where one call and the
    // success toast are expected.
    m = await open(GIFT, { before: serve((api) => api.once('mer_v2_comboAdd', () => new Promise((r) => setTimeout(() => r({ code: 1, data: {} }), 8000)))) })
    emit('product', { goods: [single(1, '可乐')] })
    await m.flush()
    await fillRest()
    const button = m.top().querySelector<HTMLElement>('[data-test="submit"]')!
    button.click()
    button.click()
    await vi.advanceTimersByTimeAsync(6000)
    button.click()
    await vi.advanceTimersByTimeAsync(3000)
    expect(m.api.callsOf('mer_v2_comboAdd')).toHaveLength(1)
    expect(toasts(m).at(-1)).toBe('创建成功!')
  })
})
