/*
 * Mounts the goods editor page in the test harness with canned API replies, drives it through DOM
 * clicks and input events, and checks what it shows, posts and hands to its child pages. open()
 * stores the mounted app in the shared m, and the helpers read that m, so each test opens the
 * editor before it touches anything else. An action ends with a flush, so the page has settled
 * before the next expectation. Results are read from the page on top, the log of API calls, the
 * recorded toasts and modals, the page stack and platform storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { $qimSkip, globalData } from '@/qimBase'
import GoodsAdd from './goods_add.vue'

const ADD = '/pages/goods/goods_add/goods_add'
/**
 * Serves for the page beneath the editor and for the child pages above it, so navigation, queries
 * and storage can be checked without running any code of those pages.
 */
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })

/**
 * The ids are mixed on purpose of the checks below: "-1" is a string while the others are numbers,
 * and a save is expected to post the number, as 102 for 热菜.
 */
const groups = [
  { goods_group_id: '-1', id: '-1', title: '热销', childlist: [] },
  { goods_group_id: 101, id: 101, title: '招牌必点', is_require: 0, childlist: [] },
  { goods_group_id: 102, id: 102, title: '热菜', is_require: 1, childlist: [] },
]
/**
 * 饮料 has sub-groups and 日用品 has none, which gives the second picker column both its filled and its
 * empty state.
 */
const marketGroups = [
  { goods_group_id: '-1', id: '-1', title: '热销', childlist: [] },
  { goods_group_id: 501, id: 501, title: '饮料', childlist: [{ id: 5011, title: '碳酸饮料' }, { id: 5012, title: '矿泉水' }] },
  { goods_group_id: 503, id: 503, title: '日用品', childlist: [] },
]
/**
 * The levels are linked by pid: 克 sits under 常用单位 and 1人份 under 份数. Only 1人份 arrives with a value,
 * the 1 that is expected in the portion field once that unit is chosen.
 */
const units = {
  category1: [{ id: 1, name: '常用单位' }, { id: 2, name: '份数' }],
  category2: [
    { id: 101, pid: 1, name: '克', is_accurate: 1, is_input: 1, value: '' },
    { id: 201, pid: 2, name: '1人份', is_accurate: 0, is_input: 0, value: 1 },
  ],
  category3: [{ id: 9, pid: 101, name: 'x' }],
}
/** held by two activities, sold on three days, counted in portions, sold out with no packing fee */
const held = {
  goods_id: 3002,
  goods_name: '宫保鸡丁',
  goods_sort: 0,
  least_buy_num: 0,
  goods_group_id: 101,
  group_name: '招牌必点',
  system_goods_category_id1: 1,
  system_goods_category_id2: 11,
  system_goods_category_id3: 111,
  system_goods_category_id1_name: '中餐',
  system_goods_category_id2_name: '热菜',
  system_goods_category_id3_name: '川菜',
  images: '/uploads/kungpao.png,/uploads/other.png',
  spec_type: 10,
  deduct_stock_type: 20,
  is_single_send: 0,
  sale_day: '1,6,7',
  sale_time: [{ start: '11:00:00', end: '14:00:00' }, { start: '17:00:00', end: '21:00:00' }],
  goodsSpec: [],
  sku: [{ goods_spec_id: 31, goods_price: '28.00', add_price: '0.00', package_price: 0, package_num: 1, stock_num: 0, goods_weight: '1', goods_weight_unit: '人份', goods_weight_kg: '350' }],
  activity_info: ['限时折扣', '第二份半价'],
}

let m: Mounted
// The optional call covers a first test whose mount failed, where m was never assigned; without it
// the cleanup would throw an error of its own on top of the real one.
afterEach(() => m?.unmount())

/**
 * Opens the editor over the index page. The market option changes both the store's hot_cate_id and
 * the group list, detail adds a reply for a stored item, and groupReply replaces the whole group
 * reply, so that a failure can be played.
 */
async function open(url = ADD, opts: { market?: boolean; detail?: unknown; groupReply?: Parameters<Mounted['api']['on']>[1] } = {}) {
  m = await mountApp({
    pages: {
      [ADD]: GoodsAdd,
      '/pages/index/index': Blank,
      '/pages/goods/goods_add_spec/goods_add_spec': Blank,
      '/pages/goods/goods_stock/goods_stock': Blank,
      '/pages/goods/goods_time_manage/goods_time_manage': Blank,
      '/pages/shop/shopTemplate/shopTemplate': Blank,
    },
    // The merchant, the store kind and the replies are set in this hook, ahead of the navigation
    // below, because the editor requests its lists as it opens.
    before: ({ api }) => {
      const s = useStore()
      Object.assign(s.userInfo, { id: 1001, store_id: 2001, merchant_rules: '*' })
      s.stash_store_info.hot_cate_id = opts.market ? 16 : 14
      api.on('shopGoodsNew_groupList', opts.groupReply ?? { code: 1, msg: 'ok', data: { list: opts.market ? marketGroups : groups } })
      api.on('shopGoodsNewGoodsweightSpec', { code: 1, msg: 'ok', data: units })
      api.on('shopGoodsNewCategoryList', { code: 1, msg: 'ok', data: { category1: [], category2: [], category3: [] } })
      if (opts.detail) api.on('shopGoodsNewGoodsDetail', { code: 1, msg: 'ok', data: opts.detail })
    },
  })
  // The index page goes on the stack first so that the editor has somewhere to return to; the
  // new-dish test ends by expecting exactly this path.
  await m.stack.screens.reLaunch('/pages/index/index')
  await m.stack.screens.navigateTo(url)
  await m.flush()
}

/**
 * Searches the top page only and afresh on each call, so after a navigation the same selector
 * refers to the new page. Action sheets are looked up through document instead.
 */
const el = <T extends HTMLElement = HTMLElement>(sel: string) => m.top().querySelector<T>(sel)
const field = (name: string) => el<HTMLInputElement>(`[data-field="${name}"]`)!
/**
 * Compares the whole trimmed label, so 菜品分组 and 商品分组 can't be confused. It gives undefined when no
 * row matches, and tap then throws, which fails the test at that step.
 */
const row = (label: string) => [...m.top().querySelectorAll<HTMLElement>('.qim-row')].find((r) => r.querySelector('.qim-row-label')?.textContent?.trim() === label)
async function tap(target: Element | null | undefined) {
  ;(target as HTMLElement).click()
  await m.flush()
}
/**
 * Assigning value from script fires no event, so the input event has to be dispatched by hand;
 * without it the page would not learn of the new text.
 */
async function type(name: string, value: string) {
  const input = field(name)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}
/**
 * Lists the recorded toasts in order, not just the visible one. A toEqual on it therefore also
 * proves that no other message appeared.
 */
const toasts = () => m.rec.toasts.map((t) => t.title)
const errors = () => [...m.top().querySelectorAll('.ga-error')].map((e) => e.textContent!.trim())
const saves = () => m.api.callsOf('shopGoodsNewAddGoods')
/**
 * Closed popups can stay in the DOM with display none, so presence alone proves nothing. The
 * result is undefined when no picker is open, which the locked item's test relies on.
 */
const pickerPopup = () => [...m.top().querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.querySelector('.van-picker') && p.style.display !== 'none')
const unitPopup = () => [...m.top().querySelectorAll<HTMLElement>('.select-popup')].find((p) => p.style.display !== 'none')

/**
 * Takes one label per column: pickGroup('饮料', '矿泉水') taps 饮料 in column 0, then 矿泉水 in column 1.
 * The row's label depends on the store kind, so it is chosen by the page title.
 */
async function pickGroup(...labels: string[]) {
  await tap(row(m.stack.top()!.title === '新建商品' ? '商品分组' : '菜品分组'))
  const popup = pickerPopup()!
  for (const [col, label] of labels.entries()) {
    // Looked up inside the loop, because a tap in the first column changes what the second one
    // offers.
    const column = popup.querySelectorAll('.van-picker-column')[col]
    await tap([...column.querySelectorAll('.van-picker-column__item')].find((o) => o.textContent!.trim() === label))
  }
  await tap(popup.querySelector('.van-picker__confirm'))
}

describe('goods editor: a loaded item', () => {
  it('an item held by two activities: the notice, the lock, the days, the portion unit and a sold-out "0" kept on save', async () => {
    await open(ADD + '?id=3002', { detail: held })
    expect(m.api.last('shopGoodsNewGoodsDetail')!.data).toMatchObject({ goods_id: '3002' })
    // The two activity names are joined with ";" and followed by the notice on what may still be
    // edited. showCancel is false, so the merchant can only acknowledge it.
    expect(m.rec.modals.map((x) => [x.title, x.content, x.showCancel])).toEqual([['提示', '限时折扣;第二份半价; 仅支持修改库存和打包费', false]])
    expect(m.stack.top()!.title).toBe('新建菜品')
    // Days count from 1 for Monday to 7 for Sunday: "1,6,7" becomes 周一,周六,周日.
    expect(field('sale_day_name').value).toBe('周一,周六,周日')
    expect(field('group').value).toBe('招牌必点')
    expect(el('[data-test="real-weight"]')).not.toBeNull()
    // The unit 人份 makes the portion itself fixed, hence disabled at "1", while the real weight of
    // 350 has a field of its own.
    expect([field('goods_weight').disabled, field('goods_weight').value, field('goods_weight_kg').value]).toEqual([true, '1', '350'])
    // Stock and fee arrive as the number 0 and must read "0". A plain truthiness test on them
    // would leave the fields blank and turn a sold-out item into one with no stock set.
    expect([field('stock_num').value, field('package_price').value, field('goods_price').value]).toEqual(['0', '0', '28.00'])
    expect(el('[data-test="deduct"]')!.textContent).toContain('付款减库存')
    expect(m.top().querySelector<HTMLImageElement>('.qim-upload-tile img')!.src).toContain('/uploads/kungpao.png')

    // locked: name, price, group, unit, deduct-stock, picture; open: fee, portions, stock
    expect([field('goods_name').readOnly, field('goods_price').readOnly, field('package_price').readOnly, field('stock_num').readOnly]).toEqual([true, true, false, false])
    await tap(row('菜品分组'))
    await tap(el('[data-test="unit"]'))
    await tap(el('[data-test="deduct"]'))
    // The two helpers give undefined and querySelector gives null, so the list means that none of
    // the three taps above opened anything.
    expect([pickerPopup(), unitPopup(), document.querySelector('.van-action-sheet:not([style*="display: none"])')]).toEqual([undefined, undefined, null])
    expect(el('.qim-upload-add')).toBeNull()

    await type('stock_num', '5')
    await tap(el('[data-test="save"]'))
    const sent = saves()[0].data
    // A stored 0 is not treated alike everywhere: goods_sort goes out as an empty string and
    // least_buy_num as 1, yet the fee stays "0". Per-SKU values are JSON arrays even for a single
    // specification, so a stock of 5 is posted as '["5"]'. Both pictures are sent back although
    // the reply holds them in one comma-separated string.
    expect(sent).toMatchObject({
      goods_id: 3002,
      goods_name: '宫保鸡丁',
      goods_sort: '',
      least_buy_num: 1,
      goods_group_id: 101,
      system_goods_category_id1: '1',
      system_goods_category_id2: '11',
      system_goods_category_id3: '111',
      images: '/uploads/kungpao.png,/uploads/other.png',
      spec_type: 10,
      deduct_stock_type: 20,
      sale_day: '1,6,7',
      sale_time: JSON.stringify(held.sale_time),
      goods_price: '["28.00"]',
      add_price: '[0]',
      package_price: '["0"]',
      package_num: '["1"]',
      stock_num: '["5"]',
      goods_weight: '["1"]',
      goods_weight_unit: '["人份"]',
      goods_weight_kg: '["350"]',
    })
    expect(toasts()).toContain('修改成功!')
  })

  it('a stored item whose SKU labels are spelled apart from its items saves each SKU with its own price and stock', async () => {
    const sku = (goods_spec_id: number, spec_sku_info: string, spu_id: string, goods_price: string, stock_num: number) => ({
      goods_spec_id, spec_sku_info, spu_id, goods_price, add_price: '0.00', package_price: '1', package_num: 1, stock_num, goods_weight: '500', goods_weight_unit: '克', goods_weight_kg: '500',
    })
    const detail = {
      ...held,
      goods_id: 3003,
      spec_type: 20,
      activity_info: [],
      goodsSpec: [
        { name: '规格', spuItem: [{ spu_id: '71', name: '大份', goods_price: '32' }, { spu_id: '72', name: '小份', goods_price: '22' }] },
        { name: '辣度', spuItem: [{ spu_id: '81', name: '微辣' }] },
      ],
      // a space after ",", and a small portion renamed since it was stored
      sku: [sku(41, '小碗, 微辣', '72,81', '22.00', 6), sku(40, '大份, 微辣', '71,81', '32.00', 9)],
    }
    // The stored rows come in the order 小碗, 大份, while the groups list 大份 first. Neither position
    // nor label can pair 小碗 with 小份; the ids "72,81" still do, so 小份 must keep 22.00 and stock 6.
    await open(ADD + '?id=3003', { detail })
    await tap(el('[data-test="save"]'))
    expect(toasts()).toEqual(['修改成功!'])
    const sent = saves()[0].data
    expect(JSON.parse(String(sent.sku))).toEqual(['大份,微辣', '小份,微辣'])
    expect(JSON.parse(String(sent.goods_price))).toEqual(['32.00', '22.00'])
    expect(JSON.parse(String(sent.stock_num))).toEqual(['9', '6'])
  })

  it('a failed group list says "出错" and loads neither the categories nor the units', async () => {
    // The reply fails at the HTTP level with status 500, not with a code in its body. As the only
    // key called is the group list, the other two requests must wait for it to succeed.
    await open(ADD, { groupReply: () => ({ statusCode: 500, data: '' }) })
    expect(toasts()).toEqual(['出错'])
    expect(m.api.keys()).toEqual(['shopGoodsNew_groupList'])
  })
})

describe('goods editor: a new dish', () => {
  it('checks its fields, then posts the exact fields once however often "完成" is tapped, and goes back 800 ms later', async () => {
    await open()
    // Saving the untouched form must report all three gaps at once, in the order of the page, and
    // send nothing.
    await tap(el('[data-test="save"]'))
    expect(errors()).toEqual(['名称不能为空!', '分组不能为空!', '请上传图片!'])
    expect(saves()).toHaveLength(0)

    await type('goods_name', '麻婆豆腐')
    await pickGroup('热菜')
    expect(field('group').value).toBe('热菜')
    // The picture is queued before the tap because the upload tile takes its choice from this
    // queue. Once it is uploaded, the last of the three errors has to be gone.
    m.rec.images.push([{ path: 'blob:dish', size: 10, name: 'dish.png' }])
    await tap(el('.qim-upload-add'))
    expect(errors()).toEqual([])
    await type('goods_weight', '500')
    await type('goods_price', '18')
    await type('package_price', '1')
    await type('stock_num', '100')
    await tap(el('[data-test="deduct"]'))
    await tap([...document.querySelectorAll('.van-action-sheet__item')].find((i) => i.textContent!.trim() === '不减库存'))
    await tap(el('[data-test="single-send"]'))

    // Holding the reply back for 30 ms keeps the first save in flight while the second click
    // lands.
    m.api.on('shopGoodsNewAddGoods', async () => {
      await new Promise((r) => setTimeout(r, 30))
      return { code: 1, msg: 'ok', data: {} }
    })
    // Raw clicks are used here because tap would wait for a flush between them, and the two must
    // arrive with nothing in between.
    el('[data-test="save"]')!.click()
    el('[data-test="save"]')!.click()
    await new Promise((r) => setTimeout(r, 60))
    await m.flush()
    // A third tap after the reply has come but before the page leaves: success must not open the
    // way to a second post of the same dish.
    await tap(el('[data-test="save"]'))
    expect(saves()).toHaveLength(1)
    const sent = saves()[0].data
    // Only 500 and the default unit 克 were entered, and goods_weight_kg follows with the same
    // "500". No chosen days are sent as the number 0 and no times as '[]'. The category ids 11, 12
    // and 13 are posted even though the category reply held empty lists.
    expect(sent).toMatchObject({
      goods_id: '',
      goods_name: '麻婆豆腐',
      goods_sort: '',
      goods_group_id: 102,
      system_goods_category_id1: '11',
      system_goods_category_id2: '12',
      system_goods_category_id3: '13',
      images: '/uploads/f.png',
      spec_type: 10,
      deduct_stock_type: 30,
      least_buy_num: 1,
      is_single_send: 1,
      sale_day: 0,
      sale_time: '[]',
      goods_price: '["18"]',
      add_price: '[0]',
      package_price: '["1"]',
      package_num: '[1]',
      stock_num: '["100"]',
      goods_weight: '["500"]',
      goods_weight_unit: '["克"]',
      goods_weight_kg: '["500"]',
    })
    // toMatchObject ignores extra keys, so the fields that a single specification must leave out,
    // and the unused bar code, need checks of their own.
    expect(sent).not.toHaveProperty('sku')
    expect(sent).not.toHaveProperty('goods_spec')
    expect(sent).not.toHaveProperty('goods_no')
    expect(toasts()).toEqual(['添加成功!'])
    expect(m.stack.top()!.path).toBe(ADD)
    // The page is still the editor right after the save; 850 ms is just past the 800 ms delay
    // before it goes back.
    await new Promise((r) => setTimeout(r, 850))
    expect(m.stack.top()!.path).toBe('/pages/index/index')
  })

  it('a portion unit shows the real-weight row, fills the portion and disables it', async () => {
    await open()
    expect(el('[data-test="real-weight"]')).toBeNull()
    await tap(el('[data-test="unit"]'))
    // The first level has to be tapped before the second, since 1人份 belongs to 份数 by its pid.
    await tap([...unitPopup()!.querySelectorAll('[data-level="1"] .sp-row')].find((r) => r.textContent!.includes('份数')))
    await tap([...unitPopup()!.querySelectorAll('[data-level="2"] .sp-row')].find((r) => r.textContent!.includes('1人份')))
    await tap(unitPopup()!.querySelector('.sp-confirm'))
    expect(unitPopup()).toBeUndefined()
    expect(el('[data-test="unit"]')!.textContent).toContain('人份')
    expect([field('goods_weight').value, field('goods_weight').disabled]).toEqual(['1', true])
    expect(field('goods_weight_kg').placeholder).toBe('请输入菜品实际重量')
  })
})

describe('goods editor: child pages and what they hand back', () => {
  // Items of the first group carry a base price, those of the second a surcharge and a sell
  // status. The empty add_price of 微辣 and the "1" of 麻辣 cover the text with and without a
  // surcharge.
  const spec = [
    { name: '规格', spuItem: [{ spu_id: 'a', name: '大份', goods_price: '20', goods_weight: '600', goods_weight_unit: '克' }, { spu_id: 'b', name: '小份', goods_price: '15' }] },
    { name: '辣度', spuItem: [{ spu_id: 'c', name: '微辣', add_price: '', sell_status: 1 }, { spu_id: 'd', name: '麻辣', add_price: '1', sell_status: 0 }] },
  ]
  // Builds one row for each combination. For i = 1 that is 大份,麻辣 with ids ['a', 'd'], prices
  // ['20', '1'] and an empty stock; i = 0 has stock "0", so the save has to tell the two apart.
  const rows = ['大份,微辣', '大份,麻辣', '小份,微辣', '小份,麻辣'].map((label, i) => ({
    label,
    spu_id: [i < 2 ? 'a' : 'b', i % 2 ? 'd' : 'c'],
    spu_id_info: label.split(','),
    goods_price: [i < 2 ? '20' : '15', i % 2 ? '1' : '0'],
    package_price: '1',
    package_num: '1',
    stock: ['0', '', '8', '9'][i],
  }))

  // Plays a child page that returns a result. Storage and the navBack code must be in place before
  // the navigation, because the editor acts on them when it comes back to the top. With data, the
  // return goes through $qimSkip, which carries it along.
  async function back(code: number, storage: Record<string, unknown> = {}, data?: unknown) {
    await m.stack.screens.navigateTo('/pages/goods/goods_add_spec/goods_add_spec')
    for (const [k, v] of Object.entries(storage)) m.fake.platform.storage.set(k, v)
    globalData.navBack = code
    if (data !== undefined) await $qimSkip.navigateBack({ data })
    else await m.stack.screens.navigateBack(1)
    await m.flush()
  }

  it('opens each child page with its storage key and query', async () => {
    await open()
    await tap(m.top().querySelector('.ga-more'))
    expect([m.stack.top()!.path, m.stack.top()!.query]).toEqual(['/pages/goods/goods_add_spec/goods_add_spec', { info: '[]' }])
    expect(m.fake.platform.storage.get('tempSkuList')).toEqual([])
    // Goes back first, since row() searches the top page and would find nothing on the blank
    // child.
    await m.stack.screens.navigateBack(1)
    await tap(row('售卖时段'))
    expect(JSON.parse(String(m.stack.top()!.query.time))).toEqual({ sale_day: '', sale_time: [], sale_day_name: '每天' })
  })

  it('code 20 with an empty first group keeps single specification and its stock; with items the item turns multiple', async () => {
    await open()
    await type('stock_num', '30')
    await back(20, { tempSpecData: [{ name: '规格', spuItem: [] }], tempSkuList: [] })
    expect(field('stock_num').value).toBe('30')
    expect(m.top().querySelector('.ga-single')).not.toBeNull()
    // The code is reset after use, so a later plain return is not taken for another result.
    expect(globalData.navBack).toBe(0)

    await back(20, { tempSpecData: spec, tempSkuList: [] })
    expect(m.fake.platform.storage.get('tempSpecData')).toBeUndefined()
    expect(m.top().querySelector('.ga-single')).toBeNull()
    const text = m.text()
    expect(text).toContain('大份（600克）￥20')
    // An empty surcharge adds no price text, and sell_status 0 turns 可售 into 售罄.
    expect(text).toContain('微辣（可售）')
    expect(text).toContain('麻辣（售罄）加价￥1')
    expect(text).toContain('*库存/打包费未设置 ›规格变化后，请您重新设置打包费')
    await tap(el('[data-test="stock-row"]'))
    expect(m.stack.top()!.query).toEqual({ add: '1' })
    // The groups travel to the stock page through storage, and the query carries no more than the
    // add flag.
    const handed = m.fake.platform.storage.get<{ name: string; spuItem: { name: string }[] }[]>('tempGoodsSpec')!
    expect(handed.map((g) => [g.name, g.spuItem.map((i) => i.name)])).toEqual([['规格', ['大份', '小份']], ['辣度', ['微辣', '麻辣']]])
  })

  it('code 30 takes the handed-back rows, and the save sends them by label with "0" kept and empties defaulted', async () => {
    await open()
    await type('goods_name', '酸菜鱼')
    await pickGroup('招牌必点')
    m.rec.images.push([{ path: 'blob:fish', size: 10, name: 'fish.png' }])
    await tap(el('.qim-upload-add'))
    await back(20, { tempSpecData: spec, tempSkuList: [] })
    // The item has several specifications but no rows yet, so the save stops at the stock message
    // instead of posting.
    await tap(el('[data-test="save"]'))
    expect(toasts()).toEqual(['请设置库存/打包费'])
    expect(m.rec.toast?.title).toBe('请设置库存/打包费')
    // The rows are handed back out of order on purpose, to show that the later save does not
    // depend on their positions.
    await back(30, {}, [rows[1], rows[0], rows[3], rows[2]])
    // the rows that came back settle the check: its message goes
    expect(m.rec.toast).toBeNull()
    // Only the first save is rejected. The editor must stay open and accept another try, so the
    // guard against double taps has to be released on failure.
    m.api.once('shopGoodsNewAddGoods', () => Promise.reject(new Error('offline')))
    await tap(el('[data-test="save"]'))
    expect(toasts().at(-1)).toBe('请求数据出错！')
    expect(m.stack.top()!.path).toBe(ADD)
    // The list keeps the order in which the rows came back, whereas the post below follows the
    // order of the groups.
    expect([...m.top().querySelectorAll('.ga-sku-label')].map((l) => l.textContent)).toEqual(['大份,麻辣', '大份,微辣', '小份,麻辣', '小份,微辣'])
    await tap(el('[data-test="save"]'))
    // Index 1, because the rejected attempt was logged as a call too.
    const sent = saves()[1].data
    expect(JSON.parse(String(sent.sku))).toEqual(['大份,微辣', '大份,麻辣', '小份,微辣', '小份,麻辣'])
    expect(JSON.parse(String(sent.goods_price))).toEqual(['20', '20', '15', '15'])
    expect(JSON.parse(String(sent.add_price))).toEqual(['0.00', '1.00', '0.00', '1.00'])
    // "0" stays as the merchant's own value, and only the empty stock of 大份,麻辣 falls back to 9999.
    // The surcharges above come from the second price of each row, written with two decimals.
    expect(JSON.parse(String(sent.stock_num))).toEqual(['0', 9999, '8', '9'])
    expect(sent).toMatchObject({ spec_type: 20, stock_num: expect.any(String) })
    expect(JSON.parse(String(sent.goods_spec))[1].spuItem[1]).toMatchObject({ name: '麻辣', add_price: '1', sell_status: 0 })
  })
})

describe('goods editor: a market store', () => {
  it('says "商品", picks a group and its sub-group, and fills name, price and picture from a scanned bar code', async () => {
    await open(ADD, { market: true })
    expect(m.stack.top()!.title).toBe('新建商品')
    expect(field('goods_weight').placeholder).toBe('请输入商品重量')
    await tap(row('商品分组'))
    const cols = pickerPopup()!.querySelectorAll('.van-picker-column')
    // These are the children of 饮料, although 热销 comes first in the reply, so the picker does not
    // start on the "-1" entry.
    expect([...cols[1].querySelectorAll('.van-picker-column__item')].map((o) => o.textContent!.trim())).toEqual(['碳酸饮料', '矿泉水'])
    await tap([...cols[0].querySelectorAll('.van-picker-column__item')].find((o) => o.textContent!.trim() === '日用品'))
    // The column elements in cols are reused, but their options are queried again because choosing
    // 日用品 replaces them. A group without children shows one placeholder, and its name is then
    // displayed without a "-" part.
    expect([...cols[1].querySelectorAll('.van-picker-column__item')].map((o) => o.textContent!.trim())).toEqual(['暂无子分类'])
    await tap(pickerPopup()!.querySelector('.van-picker__confirm'))
    expect(field('group').value).toBe('日用品')
    await pickGroup('饮料', '矿泉水')
    expect(field('group').value).toBe('饮料-矿泉水')

    m.api.once('mer_v2_barcodeInfo', { code: 1, msg: 'ok', data: { barcode: '6901234567892', name: '澄穗矿泉水', msrp: '2.00', image: 'https://pictures.example.com/6901.jpg' } })
    m.api.once('mer_v2_barcodeInfo', { code: 1, msg: 'ok', data: { barcode: '6909876543210', name: '散装花生', msrp: 0 } })
    m.api.once('mer_v2_barcodeInfo', { code: 0, msg: '未查询到该条码信息', data: {} })
    // Replies and scans are both consumed in order, so the three taps on the scan button below
    // meet a full record, one without picture or price, and a failed lookup.
    m.rec.scans.push('6901234567892', '6909876543210', '123')
    await tap(m.top().querySelector('.ga-scan'))
    expect(m.api.last('mer_v2_barcodeInfo')!.data).toMatchObject({ barcode: '6901234567892' })
    expect(m.rec.scanOptions).toEqual([{ barCodeOnly: true }])
    expect([field('goods_no').value, field('goods_name').value, field('goods_price').value]).toEqual(['6901234567892', '澄穗矿泉水', '2.00'])
    expect(m.top().querySelector<HTMLImageElement>('.qim-upload-tile img')!.src).toBe('https://pictures.example.com/6901.jpg')

    // a bar code without a picture takes the old one away: the save asks for one
    await tap(m.top().querySelector('.ga-scan'))
    // An msrp of 0 counts as no price: the field is emptied, and the 2.00 of the earlier scan does
    // not linger.
    expect([field('goods_name').value, field('goods_price').value]).toEqual(['散装花生', ''])
    expect(m.top().querySelector('.qim-upload-tile')).toBeNull()
    await tap(el('[data-test="save"]'))
    expect(errors()).toEqual(['请上传图片!'])
    expect(saves()).toHaveLength(0)

    await tap(m.top().querySelector('.ga-scan'))
    // A lookup that answers code 0 shows the server's own message and leaves the fields of the
    // previous scan untouched.
    expect(toasts()).toEqual(['未查询到该条码信息'])
    expect(field('goods_name').value).toBe('散装花生')
  })
})
