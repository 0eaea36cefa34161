// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, until, type Mounted } from '@/test/harness'
import { click, sent, toastTexts, modalTexts } from '@/test/tabKit'
import { useStore } from '@/store'
import { globalData } from '@/qimBase'
import { configure } from '@/base/config'
import Dish from './scanAddDishes.vue'

const DISH = '/pages/shop/scanAddDishes/scanAddDishes'
/**
 * Fills the other routes, so leaving the editor and coming back has somewhere to go without
 * loading real screens.
 */
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
const categories = [
  { id: 61, name: '面食', childlist: [] },
  { id: 63, name: '饮品', childlist: [] },
]
/** a single dish with a code, two pictures and a print area, 0.4 kg */
const noodle = {
  goods_id: 801,
  store_id: 2001,
  goods_name: '牛肉面',
  sub_title: '大碗',
  cate_ids: 61,
  cate_name: '面食',
  images: ['/uploads/a.png', '/uploads/b.png'],
  content: '',
  sales_initial: 0,
  sales_actual: 3,
  goods_sort: 0,
  deduct_stock_type: 30,
  spec_type: 10,
  print_tag: '后厨',
  spec: [{ goods_no: '801-1', goods_price: '18.00', line_price: '20.00', stock_num: 50, goods_weight: '0.4', goods_weight_unit: '千克', package_price: '1.00', base_price: '' }],
}
/**
 * The same dish sold in several specifications: spec_type 20 where the single dish has 10. The
 * spread keeps the goods number, weight and other fields of the single row and changes just its
 * price.
 */
const bowls = {
  ...noodle,
  spec_type: 20,
  spec: [{ ...noodle.spec[0], goods_price: '16.00' }],
}
/**
 * Two sizes, each row tied to its item by spec_sku_id. The second is priced 0 on purpose, which a
 * type 1 store refuses and a 999 store accepts; its base_price is 0 as well, so the in-store price
 * is not above the selling price.
 */
const bowlSpecs = {
  spec_attr: [{ group_id: 301, group_name: '分量', spec_items: [{ item_id: 3011, spec_value: '小碗' }, { item_id: 3012, spec_value: '大碗' }] }],
  spec_list: [
    { form: { goods_no: 'a', goods_price: '16.00', package_price: '1', line_price: '', spec_image: '', base_price: '15', stock_num: 3, goods_weight: '0.4' }, rows: [], spec_sku_id: '3011' },
    { form: { goods_no: 'b', goods_price: '0', package_price: '1', line_price: '', spec_image: '', base_price: '0', stock_num: 2, goods_weight: '0.6' }, rows: [], spec_sku_id: '3012' },
  ],
}

/**
 * Shared by all the helpers below and replaced by each open. The optional call covers a test that
 * fails before anything was mounted.
 */
let m: Mounted
afterEach(() => m?.unmount())

/**
 * Opens the editor from the index page, so a save has an opener to return to. Without an item the
 * address has no goods_id and the editor starts a new dish; with one it always asks for 801. Store
 * fields and replies are set in before, ahead of the editor's first requests.
 */
async function open(o: { item?: unknown; specData?: unknown; storeType?: number; tags?: string[] } = {}) {
  m = await mountApp({
    pages: { [DISH]: Dish, '/pages/index/index': Blank, '/pages/shop/rapidfood/rapidfood': Blank, '/pages/device/printtags/printtags': Blank },
    before: ({ api }) => {
      const s = useStore()
      Object.assign(s.userInfo, { id: 1001, store_id: 2001, merchant_rules: '*' })
      s.stash_store_info.is_store_type = o.storeType ?? 1
      api.on('mer_devicePrintTags', { code: 1, msg: 'ok', data: (o.tags ?? ['后厨', '收银台']).map((remark) => ({ remark })) })
      api.on('mer_shopCategoryList', { code: 1, msg: 'ok', data: { list: categories } })
      // specData is added only when given, so a single dish answers without that key.
      if (o.item) api.on('mer_shopGoodsInfo', { code: 1, msg: 'ok', data: { info: o.item, ...(o.specData ? { specData: o.specData } : {}) } })
      api.on('mer_shopGoodsAddNew', { code: 1, msg: '保存成功' })
    },
    start: '/pages/index/index',
  })
  await m.stack.screens.navigateTo(DISH + (o.item ? '?goods_id=801&page_title=' + encodeURIComponent('编辑菜品') : ''))
  // The route changes before the editor is ready to use, so the wait covers the save button too.
  await until(m, () => m.stack.top()?.path === DISH && !!m.top().querySelector('[data-test="save"]'), 'the dish editor')
  await m.flush()
}

const input = (field: string) => m.top().querySelector<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`)!
/**
 * Assigning value fires no event by itself, so the input event is sent by hand for the form to
 * take the text. Blur is optional because some fields do more when left, and a test should be able
 * to stop before that.
 */
async function type(field: string, value: string, blur = false) {
  const el = input(field)
  el.value = value
  el.dispatchEvent(new Event('input'))
  if (blur) el.dispatchEvent(new Event('blur'))
  await m.flush()
}
const save = () => click(m, m.top().querySelector('[data-test="save"]'))
const saved = () => sent(m, 'mer_shopGoodsAddNew')
const radio = (name: 'single' | 'many') => click(m, m.top().querySelector(`[data-test="${name}"]`))
/** the page goes under another and shows again */
async function comeBack(set: () => void) {
  // set runs while the other page is on top, so whatever it stashes is already in place when the
  // editor shows again and looks for it.
  await m.stack.screens.navigateTo('/pages/shop/rapidfood/rapidfood')
  await m.flush()
  set()
  await m.stack.screens.navigateBack(1)
  await until(m, () => m.stack.top()?.path === DISH, 'the way back')
  await m.flush()
}
/**
 * A Vant popup that was open once stays in the DOM and is hidden by its display style, so finding
 * the element does not mean it is showing.
 */
const popupShown = (test: string) => {
  const p = m.top().querySelector(`[data-test="${test}"]`)?.closest('.van-popup') as HTMLElement | null
  return !!p && p.style.display !== 'none'
}

describe('the checks before a save', () => {
  // The changes are functions because the fields exist only after open. In the third row
  // base_price goes down to 5 first: the 15 typed for every 999 store would itself be above the
  // new price 12 and could bring up the in-store message instead.
  it.each([
    ['a packing fee of 0.5', 1, async () => type('package_price', '0.5', true), '商品打包费不能低于1元'],
    ['原价 10 under 售价 12', 1, async () => (await type('goods_line_price_min', '10'), type('goods_price_min', '12')), '菜品售价不能高于原价'],
    ['原价 10 under 售价 12 in a 999 store', 999, async () => (await type('base_price', '5'), await type('goods_line_price_min', '10'), type('goods_price_min', '12')), '菜品售价不能高于原价'],
    ['店内 20 over 售价 18 in a 999 store', 999, async () => type('base_price', '20'), '菜品店内售价不能高于菜品售价'],
  ])('%s stops the save', async (_name, storeType, change, message) => {
    await open({ item: noodle, storeType })
    // The dish is loaded with an empty base_price. 15 is a valid in-store price under its selling
    // price of 18, so what stops the save is the change that follows.
    if (storeType === 999) await type('base_price', '15')
    await change()
    await save()
    expect(toastTexts(m).at(-1)).toBe(message)
    expect(saved()).toEqual([])
  })

  // A new dish starts with a packing fee of 1, which is the lowest allowed. The missing category
  // is told in a toast, the missing name and picture as text on the page, all from one press of
  // save.
  it('the start fee of 1 passes, and a new dish needs its fields first', async () => {
    await open()
    expect(input('package_price').value).toBe('1')
    await save()
    expect(toastTexts(m)).toEqual(['请选择菜品分类'])
    expect(m.text()).toContain('请输入菜品名称')
    expect(m.text()).toContain('请上传菜品图片')
  })

  it('原价 10 and 售价 12 typed before "多规格" still stop the save', async () => {
    // Keeps just the row priced 16. With the row priced 0 the save would also break the rule on
    // empty prices, and the test could not tell which check stopped it.
    const one = { spec_attr: [{ ...bowlSpecs.spec_attr[0]!, spec_items: [bowlSpecs.spec_attr[0]!.spec_items[0]!] }], spec_list: [bowlSpecs.spec_list[0]] }
    await open({ item: bowls, specData: one })
    await radio('single')
    await type('goods_line_price_min', '10')
    await type('goods_price_min', '12')
    // The single price fields are off screen after this switch, yet the pair typed there, 12 over
    // 10, still counts at the save.
    await radio('many')
    await save()
    expect(toastTexts(m).at(-1)).toBe('菜品售价不能高于原价')
  })

  // The same two rows, 16.00 and 0, give opposite results: a type 1 store gets the message and no
  // request, a 999 store sends exactly one.
  it.each([
    [1, '菜品价格不能为空', 0],
    [999, undefined, 1],
  ])('a row priced 0 in a store of type %s', async (storeType, message, saves) => {
    await open({ item: bowls, specData: bowlSpecs, storeType })
    await save()
    if (message) expect(toastTexts(m).at(-1)).toBe(message)
    expect(saved()).toHaveLength(saves)
  })
})

describe('the table of several specifications', () => {
  const cell = (sku: string, field: string) => m.top().querySelector<HTMLInputElement>(`[data-test="spec-pop"] [data-sku="${sku}"] [data-field="${field}"]`)!
  // Sends input without blur, so the typed text stays as it is until a test leaves a field on
  // purpose.
  async function typeCell(sku: string, field: string, value: string) {
    cell(sku, field).value = value
    cell(sku, field).dispatchEvent(new Event('input'))
    await m.flush()
  }
  // The dish opens with several specifications already chosen, so the helper goes to single and
  // back to many before the tests reach into the table.
  async function openTable(storeType = 1) {
    await open({ item: bowls, specData: bowlSpecs, storeType })
    await radio('single')
    await radio('many')
  }

  // The blur goes to the weight, not to the price that was typed: leaving any field tidies the
  // whole row. 12.5 becomes 12.50, while text and negatives become 0. The row 3012 keeps its "0",
  // not "0.00".
  it.each([
    ['12.5', '12.50'],
    ['abc', '0'],
    ['-3', '0'],
  ])('a row price typed as %s reads %s once any input of the row is left', async (typed, shown) => {
    await openTable()
    await typeCell('3011', 'goods_price', typed)
    cell('3011', 'goods_weight').dispatchEvent(new Event('blur'))
    await m.flush()
    expect([cell('3011', 'goods_price').value, cell('3012', 'goods_price').value]).toEqual([shown, '0'])
  })

  // Each row is left once, the second through its stock field. Pricing 3012 at 20 also removes its
  // 0, which a type 1 store would refuse.
  it('the rounded prices are what the save sends', async () => {
    await openTable()
    await typeCell('3011', 'goods_price', '12.5')
    cell('3011', 'goods_price').dispatchEvent(new Event('blur'))
    await typeCell('3012', 'goods_price', '20')
    cell('3012', 'stock_num').dispatchEvent(new Event('blur'))
    await m.flush()
    await save()
    // The rows travel as a JSON string in spec_many, so they are parsed before their prices can be
    // compared.
    const rows = JSON.parse(String(saved()[0]!.spec_many)).spec_list.map((r: { form: { goods_price: string } }) => r.form.goods_price)
    expect(rows).toEqual(['12.50', '20.00'])
  })
})

describe('loading and saving a dish', () => {
  // Weight changes unit both ways: 0.4 kg is loaded, the field shows 400.00 grams, and the save
  // sends 0.40. The loaded id comes from the address as the string "801", while the save sends the
  // number.
  it('sends back the loaded code and the pictures left after a removal, in grams as kilograms, then goes back with navBack 1', async () => {
    await open({ item: noodle })
    expect(sent(m, 'mer_shopGoodsInfo')).toEqual([{ goods_id: '801', store_id: 2001 }])
    expect(m.stack.top()!.title).toBe('编辑菜品')
    expect([input('goods_weight').value, input('goods_line_price_min').value, input('sub_title').value]).toEqual(['400.00', '20.00', '大碗'])
    // Index 1 is the second picture, so b.png goes and a.png must be the only one sent.
    await click(m, m.top().querySelectorAll('.qim-upload-del')[1])
    await save()
    // The whole body is compared, so a field added to the request shows up here too. Note the
    // changes of form: print_tag returns as tag, and deduct_stock_type and the stock are sent as
    // strings.
    expect(saved()).toEqual([
      {
        spec_type: 10,
        goods_id: 801,
        goods_name: '牛肉面',
        sub_title: '大碗',
        cate_ids: 61,
        cate_name: '面食',
        images: ['/uploads/a.png'],
        content: '',
        sales_initial: 0,
        sales_actual: 3,
        goods_sort: 0,
        tag: '后厨',
        deduct_stock_type: '30',
        type: '1',
        'spec[goods_no]': '801-1',
        'spec[goods_price]': '18.00',
        'spec[line_price]': '20.00',
        'spec[stock_num]': '50',
        'spec[goods_weight]': '0.40',
        'spec[package_price]': '1.00',
        'spec[base_price]': '',
      },
    ])
    expect(modalTexts(m)).toEqual(['保存成功'])
    await until(m, () => m.stack.top()?.path === '/pages/index/index', 'back to the opener')
    // Tells the opener that something was saved; the check comes after the wait because the way
    // back is not immediate.
    expect(useStore().stash_global.navBack).toBe(1)
  })

  // The dish already has the area 后厨, so the empty tag proves that the choice cleared it and was
  // not just a field never filled.
  it('"不选择打印区域" comes first and sends an empty tag', async () => {
    await open({ item: noodle })
    await click(m, input('print_tag'))
    const picker = m.top().querySelector('[data-test="print-picker"]')!
    expect([...picker.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent!.trim())).toEqual(['不选择打印区域', '后厨', '收银台'])
    await click(m, picker.querySelectorAll('.van-picker-column__item')[0])
    await click(m, picker.querySelector('.van-picker__confirm'))
    await save()
    expect(saved()[0]!.tag).toBe('')
  })

  // The handed-over price 18 goes to the original price, and the selling price must be typed anew;
  // 15 stays under it. Neither 801 nor the quick dish's 77 is kept: the save sends goods_id 0, a
  // new dish.
  it('a quick dish priced 18 fills 原价, empties 售价 and is saved as a new dish', async () => {
    await open({ item: noodle })
    await comeBack(() => {
      useStore().stash('stash_global.navBack', 2)
      globalData.routerParams = { goods_id: 77, goods_name: '番茄炒蛋', goods_price_min: '18', images: '/uploads/egg.png' }
    })
    expect([input('goods_name').value, input('goods_line_price_min').value, input('goods_price_min').value]).toEqual(['番茄炒蛋', '18', ''])
    expect(useStore().stash_global.navBack).toBe(0)
    await type('goods_price_min', '15')
    await save()
    expect(saved()[0]).toMatchObject({ goods_id: 0, goods_name: '番茄炒蛋', images: ['/uploads/egg.png'], 'spec[line_price]': '18', 'spec[goods_price]': '15' })
  })

  it.each([
    ['a new dish', { item: undefined }],
    ['a dish with photos of its own', { item: noodle }],
  ])('a quick dish with only its thumbnail gives %s that one photo, saved by its path', async (_n, opened) => {
    await open(opened)
    // A thumbnail address with host and resize query. The save must reduce it to the bare path
    // /uploads/egg.png, the same form the loaded pictures have.
    const thumb = configure.apiHostCdn + '/uploads/egg.png?x-oss-process=image/resize,m_lfit,h_180,w_180'
    await comeBack(() => {
      useStore().stash('stash_global.navBack', 2)
      globalData.routerParams = { goods_id: 77, goods_name: '番茄炒蛋', goods_price_min: '18', image: thumb }
    })
    const tiles = [...m.top().querySelectorAll<HTMLImageElement>('.qim-upload-tile img')].map((i) => i.getAttribute('src'))
    expect(tiles).toHaveLength(1)
    expect(tiles[0]).toContain('/uploads/egg.png')
    // The first case ends here: a dish opened as new has no category chosen, and a save would stop
    // at that check.
    if (!opened.item) return
    await type('goods_price_min', '15')
    await save()
    expect(saved()[0]).toMatchObject({ goods_id: 0, images: ['/uploads/egg.png'] })
  })

  // navBack 3 opens the print areas and 1 the categories, and each is set back to 0 at once. The
  // return in between, with no flag set, shows that the sheet stays closed afterwards.
  it('flags 1 and 3 open the category picker and the print-area sheet once', async () => {
    await open()
    await comeBack(() => useStore().stash('stash_global.navBack', 3))
    expect(popupShown('print-picker')).toBe(true)
    expect(useStore().stash_global.navBack).toBe(0)
    await click(m, m.top().querySelector('[data-test="print-picker"] .van-picker__cancel'))
    await until(m, () => !popupShown('print-picker'), 'the sheet closed')
    await comeBack(() => undefined)
    expect(popupShown('print-picker')).toBe(false)
    await comeBack(() => useStore().stash('stash_global.navBack', 1))
    expect(popupShown('category-picker')).toBe(true)
    expect(useStore().stash_global.navBack).toBe(0)
  })

  it('with no categories the field asks to add one', async () => {
    await open()
    // The reply changes after the editor was opened, so the empty list reaches it through the
    // reload on coming back.
    m.api.on('mer_shopCategoryList', { code: 1, msg: 'ok', data: { list: [] } })
    await comeBack(() => undefined)
    await click(m, input('cate_name'))
    expect(modalTexts(m)).toEqual(['尚未添加菜品分类，去添加？'])
  })
})
