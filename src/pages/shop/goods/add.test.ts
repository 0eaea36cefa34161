// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, until, type Mounted } from '@/test/harness'
import { click, sent, tap, toastTexts, modalTexts } from '@/test/tabKit'
import { useStore } from '@/store'
import { globalData } from '@/qimBase'
import { configure } from '@/base/config'
import Add from './add.vue'
import Editor from './editor.vue'

/**
 * Route under test. The open helper appends its query to it, and the waits compare the top page's
 * path with it.
 */
const ADD = '/pages/shop/goods/add'
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
/**
 * Two top-level entries, so a picker index maps to an id: 0 is 61 and 1 is 63. The first nests two
 * levels deeper, while the second has an empty childlist.
 */
const categories = [
  { id: 61, name: '面食', childlist: [{ id: 66, name: '汤面', childlist: [{ id: 99, name: 'x' }] }] },
  { id: 63, name: '饮品', childlist: [] },
]
/** 250 g of rice, stored in kilograms, with a code and a description */
const rice = {
  goods_id: 901,
  store_id: 2005,
  goods_name: '东北大米',
  cate_ids: 61,
  cate_name: '面食',
  images: ['/uploads/rice.png', '/uploads/rice2.png'],
  content: '<p>新米</p>',
  sales_initial: 5,
  sales_actual: 6,
  goods_sort: 9999,
  deduct_stock_type: 20,
  spec_type: 10,
  print_tag: '后厨',
  spec: [{ goods_no: '6901', goods_price: '59.90', line_price: '69.00', stock_num: 40, goods_weight: '0.25', goods_weight_unit: '千克', package_price: '0.00', base_price: '' }],
}
/**
 * Spreads rice and switches spec_type from 10 to 20, the value of an item with several
 * specifications. The copy is shallow, so images is the same array as in rice.
 */
const oil = {
  ...rice,
  goods_id: 902,
  spec_type: 20,
  spec: [{ ...rice.spec[0], goods_weight: '1.8' }],
}
/**
 * Each spec_sku_id equals the item_id of the value it stands for. The two weights cover a stored
 * one (0.25) and an unset one (0), and imgshow is an extra key that must be gone from the saved
 * row.
 */
const oilSpecs = {
  spec_attr: [{ group_id: 311, group_name: '容量', spec_items: [{ item_id: 3111, spec_value: '1.8L' }, { item_id: 3112, spec_value: '5L' }] }],
  spec_list: [
    { form: { goods_no: 'a', goods_price: '79.00', package_price: '0', line_price: '89', spec_image: '', base_price: '', stock_num: 3, goods_weight: '0.25', imgshow: 'x' }, rows: [], spec_sku_id: '3111' },
    { form: { goods_no: 'b', goods_price: '168.00', package_price: '0', line_price: '188', spec_image: '', base_price: '', stock_num: 2, goods_weight: '0' }, rows: [], spec_sku_id: '3112' },
  ],
}

/**
 * The helpers read this variable when called, so after a second open() inside one test they act on
 * the newer mount.
 */
let m: Mounted
// Runs after failed tests too, so fake timers left on by a broken scan test do not reach the next
// one. The optional call covers a first mount that failed.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * What a test may vary about the opening. Without tags two print areas are served, and specData
 * joins the goods reply only when an item is given too.
 */
interface Open {
  query?: string
  item?: unknown
  specData?: unknown
  tags?: unknown[]
  before?: (api: Mounted['api']) => void
}

/**
 * Mounts on a blank index page and then navigates to the form, so there is a page beneath it for a
 * save or a back step to return to.
 */
async function open(o: Open = {}) {
  m = await mountApp({
    pages: {
      [ADD]: Add,
      '/pages/shop/goods/editor': Editor,
      '/pages/index/index': Blank,
      '/pages/shop/shopTemplate/shopTemplate': Blank,
      '/pages/device/printtags/printtags': Blank,
    },
    // Replies and the signed-in user are set up here because the form asks for its data as it
    // opens. The store_id 2005 is the one the goods request must carry.
    before: ({ api }) => {
      Object.assign(useStore().userInfo, { id: 1005, store_id: 2005, merchant_rules: '*' })
      // Only null or undefined falls back to the two default areas, so an empty array really means
      // a store with none.
      api.on('mer_devicePrintTags', { code: 1, msg: 'ok', data: (o.tags ?? ['后厨', '收银台']).map((remark) => ({ remark })) })
      api.on('mer_shopCategoryList', { code: 1, msg: 'ok', data: { list: categories } })
      if (o.item) api.on('mer_shopGoodsInfo', { code: 1, msg: 'ok', data: { info: o.item, ...(o.specData ? { specData: o.specData } : {}) } })
      api.on('mer_shopGoodsAddNew', { code: 1, msg: '保存成功' })
      // Runs last, after the default replies are registered, so a test can add to them or change
      // shared state before the form is opened.
      o.before?.(api)
    },
    start: '/pages/index/index',
  })
  await m.stack.screens.navigateTo(ADD + (o.query ?? ''))
  // The path alone is not enough: the save button must be in the page as well, since the tests
  // click it straight away. The flush that follows lets loaded values reach the inputs.
  await until(m, () => m.stack.top()?.path === ADD && !!m.top().querySelector('[data-test="save"]'), 'the editor')
  await m.flush()
}

/**
 * Accepts the field name on a wrapper around the input or on the input itself. A field that is
 * absent yields null despite the assertion, so the test fails at its first use.
 */
const input = (field: string) => m.top().querySelector<HTMLInputElement>(`[data-field="${field}"] input, input[data-field="${field}"]`)!
/**
 * Assigning value from script fires no event, so input is dispatched by hand for the form to
 * notice. Blur is optional because rounding happens on leaving the field, and most rules are
 * tested on the raw text.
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
/**
 * Reads the src attribute, not the property, so the comparison is made on the text the page wrote
 * and not on a URL resolved by the DOM.
 */
const pictures = () => [...m.top().querySelectorAll('.qim-upload-tile img')].map((i) => i.getAttribute('src'))

/**
 * Moves only the first column, so index counts top-level categories: 1 selects 饮品 with id 63. The
 * choice takes effect through the confirm button, not through the click on the item.
 */
async function pickCategory(index: number) {
  await click(m, input('cate_name'))
  const picker = m.top().querySelector('[data-test="category-picker"]')!
  const column = picker.querySelector('.van-picker-column')!
  await click(m, column.querySelectorAll('.van-picker-column__item')[index])
  await click(m, picker.querySelector('.van-picker__confirm'))
}

/** Everything a single-specification save needs, so a test changes one thing. */
async function fillValid() {
  // Leaves out the picture on purpose. On an empty form a save after this call still stops at the
  // picture rule, which the test of a new item relies on.
  await type('goods_no', '6901')
  await type('goods_name', '大米')
  await pickCategory(0)
  await type('goods_price_min', '12')
  await type('goods_line_price_min', '15')
  await type('goods_weight', '250')
  await type('goods_stock_num', '8')
}

/**
 * Loads rice, whose two stored pictures satisfy the picture rule without an upload. The other
 * fields are valid too, so a test can break one and know what stopped the save.
 */
async function withPicture() {
  await open({ item: { ...rice, goods_id: 901 }, query: '?goods_id=901' })
}

/**
 * Goes through the real editor page and comes back by its confirm button. Clearing first removes
 * the loaded text, so the result is exactly one paragraph with today's date.
 */
async function writeDescription() {
  await tap(m, '商品详情编辑')
  await until(m, () => !!m.top().querySelector('.ql-editor'), 'the description editor')
  await m.flush()
  await click(m, m.top().querySelector('[data-tool="clear"]'))
  await click(m, m.top().querySelector('[data-tool="date"]'))
  await click(m, m.top().querySelector('[data-test="confirm"]'))
  // The form is on top again before the final flush, which gives it time to take over what the
  // editor handed back.
  await until(m, () => m.stack.top()?.path === ADD, 'the way back')
  await m.flush()
}

/**
 * Month and day are not padded, and getMonth counts from 0, hence the + 1: 5 March 2024 gives
 * 2024/3/5. It uses local time, as the expected text must match the date button.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

describe('form rules', () => {
  // Covers the edges of the amount pattern: a missing integer part passes, but a trailing dot, a
  // leading zero before another digit and a plain zero are refused.
  it.each([
    ['12', true],
    ['0.5', true],
    ['.5', true],
    ['12.00', true],
    ['0', false],
    ['012', false],
    ['12.', false],
  ])('a price typed as %s passes: %s', async (price, passes) => {
    // Opening with a complete item leaves the typed price as the only thing that can stop the
    // save. The price is typed without blur, so the check sees the raw text.
    await withPicture()
    await type('goods_price_min', price)
    await save()
    if (passes) expect(saved()).toHaveLength(1)
    else {
      expect(saved()).toEqual([])
      expect(toastTexts(m)).toContain('金额有误，请重新输入')
    }
  })

  it('a price of 0 becomes 0 on leaving the field and the save stops; amounts round to two places', async () => {
    await withPicture()
    await type('goods_price_min', '0', true)
    expect(input('goods_price_min').value).toBe('0')
    // 15.456 rounds up to 15.46, while the negative weight is raised to 0. Both are corrected by
    // the blur, without a save.
    await type('goods_line_price_min', '15.456', true)
    await type('goods_weight', '-3', true)
    expect([input('goods_line_price_min').value, input('goods_weight').value]).toEqual(['15.46', '0'])
    // The line price and the weight were brought into range, but the selling price is still 0, and
    // that is enough to hold the request back.
    await save()
    expect(saved()).toEqual([])
  })

  it('the code is required with one specification and with several', async () => {
    await withPicture()
    await type('goods_no', '')
    await save()
    expect(toastTexts(m).at(-1)).toBe('请输入商品编码')
    // Only the item's own code is emptied; the rows in oilSpecs keep their codes a and b. The
    // message therefore shows that codes on the rows do not stand in for the one on the item.
    await open({ item: { ...oil, spec: [{ ...oil.spec[0], goods_no: '' }] }, specData: oilSpecs, query: '?goods_id=902' })
    await save()
    expect(toastTexts(m).at(-1)).toBe('请输入商品编码')
    expect(saved()).toEqual([])
  })

  it('a save check is a rule message of its field: it goes once the field is filled, and with the page', async () => {
    await withPicture()
    await type('goods_no', '')
    await save()
    // rec.toast is what is on screen now and turns null when it goes, whereas toastTexts lists
    // what has been shown. Only the former can prove that a message was taken down.
    expect(m.rec.toast?.title).toBe('请输入商品编码')
    await type('goods_no', '6901')
    expect(m.rec.toast).toBeNull()
    await type('goods_name', '')
    await save()
    expect(m.rec.toast?.title).toBe('请输入商品名称')
    // Leaves while the name message is still up, so the null that follows must come from the page
    // going away and not from the field being filled.
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.rec.toast).toBeNull()
    expect(saved()).toEqual([])
  })

  it('a new item needs every field, and the button says what it does', async () => {
    await open()
    expect(m.text()).toContain('添加商品')
    await save()
    // One toast for the first missing field only. The other messages are looked for in the page
    // text, where several can stand at once.
    expect(toastTexts(m)).toEqual(['请输入商品编码'])
    expect(m.text()).toContain('请选择商品分类')
    expect(m.text()).toContain('请上传商品图片')
    await fillValid()
    await save()
    expect(toastTexts(m).at(-1)).toBe('请上传商品图片')
  })
})

describe('loading and saving an item', () => {
  it('0.25 千克 shows 250.00 g and is sent back as 0.25 with every loaded field, the notice closes the page', async () => {
    // The title is encoded because it travels in the query string; the page shows it decoded.
    await open({ item: rice, query: '?goods_id=901&page_title=' + encodeURIComponent('编辑商品') })
    // goods_id is a string because it comes from the query, while store_id keeps the number type
    // it has in the store.
    expect(sent(m, 'mer_shopGoodsInfo')).toEqual([{ goods_id: '901', store_id: 2005 }])
    expect(m.stack.top()!.title).toBe('编辑商品')
    // Stored kilograms times 1000, shown with two decimals: 0.25 becomes 250.00. Saving divides
    // again, which is why the request below holds 0.25.
    expect(input('goods_weight').value).toBe('250.00')
    expect(pictures()).toEqual([`${configure.apiHostCdn}/uploads/rice.png`, `${configure.apiHostCdn}/uploads/rice2.png`])
    expect(m.text()).toContain('编辑商品')
    await save()
    // The whole request is compared, so an extra field fails as much as a lost one. The print_tag
    // that was loaded leaves as tag, several numbers leave as strings, and pictures leave as paths
    // without the host. The content is escaped the way encodeURI does it, which keeps the slash in
    // the closing tag.
    expect(saved()).toEqual([
      {
        spec_type: 10,
        goods_id: 901,
        goods_name: '东北大米',
        cate_ids: 61,
        cate_name: '面食',
        images: ['/uploads/rice.png', '/uploads/rice2.png'],
        content: '%3Cp%3E%E6%96%B0%E7%B1%B3%3C/p%3E',
        sales_initial: 5,
        sales_actual: 6,
        goods_sort: 9999,
        tag: '后厨',
        deduct_stock_type: '20',
        type: '1',
        'spec[goods_no]': '6901',
        'spec[goods_price]': '59.90',
        'spec[line_price]': '69.00',
        'spec[stock_num]': '40',
        'spec[goods_weight]': '0.25',
        'spec[package_price]': '0',
        'spec[base_price]': '',
      },
    ])
    expect(modalTexts(m)).toEqual(['保存成功'])
    // The flag is left in the store for the page beneath, and only then is the form's closing
    // awaited.
    expect(useStore().stash_global.navBack).toBe(1)
    await until(m, () => m.stack.top()?.path === '/pages/index/index', 'the way back')
  })

  it('a refused save keeps the form and sends the same fields again', async () => {
    await open({ item: rice, query: '?goods_id=901' })
    // Answers a single call; the next save falls back to the standing success reply from open().
    // That makes the second request comparable with the first.
    m.api.once('mer_shopGoodsAddNew', { code: 0, msg: '分类不存在' })
    await save()
    expect(modalTexts(m)).toEqual(['分类不存在'])
    expect(m.stack.top()?.path).toBe(ADD)
    await save()
    expect(saved()[1]).toEqual(saved()[0])
  })

  it('several specifications: rows in grams with a zero row at 1000, sent as kilograms under their combinations', async () => {
    await open({ item: oil, specData: oilSpecs, query: '?goods_id=902' })
    const rows = [...m.top().querySelectorAll('[data-test="combos"] [data-sku]')]
    // The stored 0.25 is shown as 250 grams. The stored 0 is shown as 1000, so a row without a
    // weight starts at one kilogram.
    expect(rows.map((r) => [r.getAttribute('data-sku'), r.querySelector('.spec-name')!.textContent, (r.querySelector('[data-field="goods_weight"]') as HTMLInputElement).value])).toEqual([
      ['3111', '1.8L', '250'],
      ['3112', '5L', '1000'],
    ])
    await save()
    // The rows travel as one JSON string in spec_many, so they must be parsed before they can be
    // compared.
    const many = JSON.parse(String(saved()[0]!.spec_many))
    // The default of 1000 grams is written back as 1.00, so saving an untouched item changes that
    // row's weight from 0 to one kilogram.
    expect(many.spec_list.map((r: { form: { goods_weight: string; goods_price: string } }) => [r.form.goods_price, r.form.goods_weight])).toEqual([
      ['79.00', '0.25'],
      ['168.00', '1.00'],
    ])
    // The display key from the loaded row is dropped, and the flat spec keys used for a single
    // specification are absent as well.
    expect(many.spec_list[0].form.imgshow).toBeUndefined()
    expect(saved()[0]!['spec[goods_weight]']).toBeUndefined()
  })

  it('several specifications without rows, or with a row priced 0, are not saved', async () => {
    // Only the first row is priced 0, while the second keeps 168.00. One bad row is enough to stop
    // the whole save.
    await open({ item: oil, specData: { ...oilSpecs, spec_list: [{ ...oilSpecs.spec_list[0], form: { ...oilSpecs.spec_list[0]!.form, goods_price: '0' } }, oilSpecs.spec_list[1]] }, query: '?goods_id=902' })
    await save()
    expect(toastTexts(m).at(-1)).toBe('商品售价不能为空')
    await open({ item: oil, specData: { spec_attr: [], spec_list: [] }, query: '?goods_id=902' })
    await save()
    expect(toastTexts(m).at(-1)).toBe('请设置商品规格')
    expect(saved()).toEqual([])
  })

  it('an item that cannot be read shows why; a store without print areas shows no print-area field', async () => {
    // No item is passed, so open() registers no goods reply and the refusal set here is the one
    // that answers. The empty tags list serves the second half of the test.
    await open({ query: '?goods_id=5', tags: [], before: (api) => api.on('mer_shopGoodsInfo', { code: 0, msg: '商品不存在' }) })
    expect(m.rec.toasts.at(-1)).toMatchObject({ title: '商品不存在' })
    expect(input('goods_name').value).toBe('')
    expect(m.text()).not.toContain('小票出票点位')
    // The same page with the default areas, as the counterpart: it shows that the field was hidden
    // because the list was empty.
    await open({ query: '?goods_id=5' })
    expect(m.text()).toContain('小票出票点位')
  })
})

describe('the bar-code scan', () => {
  // Builds a successful lookup. The price and the picture vary because each may be missing, as 0
  // or as an empty string.
  const found = (msrp: unknown, image: string) => ({ code: 1, msg: 'ok', data: { barcode: '6902', name: '花生油', msrp, image } })

  it.each([
    ['a known code with a suggested price', found(12.5, 'https://img.example/oil.png'), { no: '6902', name: '花生油', line: '12.5', pics: ['https://img.example/oil.png'] }],
    ['a known code without a price', found(0, ''), { no: '6902', name: '花生油', line: '', pics: [] }],
  ])('%s fills the fields, and a description written next lands', async (_what, reply, want) => {
    await withPicture()
    // The result is queued before the click, since the scan takes it from there. With an empty
    // queue the scan counts as cancelled.
    m.rec.scans.push('6902')
    m.api.once('mer_v2_barcodeInfo', reply)
    await click(m, m.top().querySelector('[data-test="scan"]'))
    expect(sent(m, 'mer_v2_barcodeInfo')).toEqual([{ barcode: '6902' }])
    expect(m.rec.scanOptions.at(-1)).toEqual({ barCodeOnly: true })
    // The suggested price goes to the line price only; the selling price stays at the loaded
    // 59.90. A suggested price of 0 leaves the line price empty instead of writing 0.
    expect([input('goods_no').value, input('goods_name').value, input('goods_line_price_min').value, input('goods_price_min').value]).toEqual([want.no, want.name, want.line, '59.90'])
    expect(pictures()).toEqual(want.pics)
    // Counted before the visit to the editor. A higher count afterwards shows that the form ran
    // its show step on return, so the scan did not leave that step switched off.
    const shows = m.api.callsOf('mer_shopCategoryList').length
    await writeDescription()
    expect(m.api.callsOf('mer_shopCategoryList').length).toBeGreaterThan(shows)
    // The case without a picture ends here, because its save would be stopped by the picture rule.
    if (!want.pics.length) return
    await type('goods_line_price_min', '15')
    await save()
    expect(saved()[0]!.content).toBe(encodeURI(`<p>${today()}</p>`))
  })

  it('a code without an entry shows the server text and empties the scanned fields 2,000 ms later', async () => {
    // Only these two functions are replaced, so Date and promises keep working normally while the
    // 2,000 ms wait is driven by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await withPicture()
    m.rec.scans.push('000')
    m.api.once('mer_v2_barcodeInfo', { code: 0, msg: '未查询到该条码信息' })
    await click(m, m.top().querySelector('[data-test="scan"]'))
    expect(toastTexts(m).at(-1)).toBe('未查询到该条码信息')
    // The loaded name is still there right after the message. Checking it now proves that the
    // emptying belongs to the timer and not to the reply.
    expect(input('goods_name').value).toBe('东北大米')
    await vi.advanceTimersByTimeAsync(2000)
    await m.flush()
    expect([input('goods_no').value, input('goods_name').value, input('goods_line_price_min').value]).toEqual(['', '', ''])
    expect(pictures()).toEqual([])
    // Real time is restored before the trip to the editor, which waits for pages to appear.
    vi.useRealTimers()
    await writeDescription()
    expect(m.api.callsOf('mer_shopCategoryList').length).toBeGreaterThan(1)
  })

  it('a cancelled scan sends nothing and the next show still takes the description', async () => {
    await withPicture()
    // Nothing was pushed to the scan queue, which makes this scan a cancelled one.
    await click(m, m.top().querySelector('[data-test="scan"]'))
    expect(sent(m, 'mer_v2_barcodeInfo')).toEqual([])
    await writeDescription()
    await save()
    expect(saved()[0]!.content).toBe(encodeURI(`<p>${today()}</p>`))
  })
})

describe('what comes back from other pages', () => {
  it('a template picked in the library fills name, picture and price once', async () => {
    await open({
      before: () => {
        // A template is announced by the value 40 together with the parameters. Both are set
        // before the form opens, as if the library had just been left.
        globalData.navBack = 40
        globalData.routerParams = { goods_id: 77, goods_name: '红烧牛肉面', image: '/uploads/tpl.png', goods_price_min: '18.00' }
      },
    })
    // The flag is reset once it has been used, so a later show does not fill the form with the
    // template again.
    expect(globalData.navBack).toBe(0)
    expect([input('goods_name').value, input('goods_price_min').value]).toEqual(['红烧牛肉面', '18.00'])
    expect(pictures()).toEqual([`${configure.apiHostCdn}/uploads/tpl.png`])
  })

  it('a template thumbnail, whose resize query holds commas, is saved as one picture by its path', async () => {
    // The query holds three commas. Were the address treated as a comma-separated list, it would
    // fall into four pieces and so into four pictures.
    const thumb = `${configure.apiHostCdn}/uploads/tpl-9001.svg?x-oss-process=image/resize,m_lfit,h_180,w_180`
    await open({
      before: () => {
        globalData.navBack = 40
        globalData.routerParams = { goods_id: 9001, goods_name: '红烧牛肉面', image: thumb, goods_price_min: '28.00' }
      },
    })
    expect(pictures()).toEqual([`${configure.apiHostCdn}/uploads/tpl-9001.svg`])
    // Overwrites the template's 28.00 with 12, which is why the saved price differs from the one
    // handed over. The picture is left as the template set it.
    await fillValid()
    await save()
    expect(saved()[0]).toMatchObject({ images: ['/uploads/tpl-9001.svg'], 'spec[goods_price]': '12' })
  })

  it('a category picked here survives the description editor handing back the loaded one', async () => {
    await open({ item: rice, query: '?goods_id=901' })
    // Changes the category from the loaded 61 to 63 before the editor is opened. The saved request
    // must carry 63 along with the new text, so the return may update the content only.
    await pickCategory(1)
    expect(input('cate_name').value).toBe('饮品')
    await writeDescription()
    expect(input('cate_name').value).toBe('饮品')
    await save()
    expect(saved()[0]).toMatchObject({ cate_ids: 63, cate_name: '饮品', content: encodeURI(`<p>${today()}</p>`) })
  })

  it('leaving the description editor by the back key keeps the description', async () => {
    await open({ item: rice, query: '?goods_id=901' })
    await tap(m, '商品详情编辑')
    await until(m, () => !!m.top().querySelector('.ql-editor'), 'the description editor')
    // The text is cleared inside the editor, but leaving with back instead of confirm must discard
    // that. The save still sends the loaded paragraph.
    await click(m, m.top().querySelector('[data-tool="clear"]'))
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await save()
    expect(saved()[0]!.content).toBe('%3Cp%3E%E6%96%B0%E7%B1%B3%3C/p%3E')
  })
})

describe('several specifications from the builder', () => {
  const pop = () => m.top().querySelector('[data-test="spec-pop"]') as HTMLElement
  const valuePop = () => m.top().querySelector('[data-test="value-pop"]') as HTMLElement
  const rows = () =>
    [...pop().querySelectorAll('[data-sku]')].map((r) => [
      r.querySelector('.spec-name')!.textContent,
      r.getAttribute('data-sku'),
      (r.querySelector('[data-field="goods_price"]') as HTMLInputElement).value,
    ])
  // Source of the ids in the mocked replies. Tests set it back to 10 first, so ids start at 11 and
  // the combination keys can be written out literally.
  let nextId = 10

  async function addGroup(name: string, value: string) {
    // The two increments run from left to right, so a new group gets its own id first and its
    // first value the next one: 11 and 12 on the first call.
    m.api.once('mer_shopAddSpec', { code: 1, msg: 'ok', data: { spec_id: ++nextId, spec_value_id: ++nextId } })
    await type('spec_name', name)
    await type('spec_val', value)
    await click(m, pop().querySelector('[data-test="add-spec"]'))
  }

  async function addValue(groupIndex: number | null, value: string) {
    await click(m, pop().querySelector('[data-test="open-values"]'))
    // Passing null skips the group picker, which is how a test submits a value with no group
    // chosen.
    if (groupIndex !== null) {
      await click(m, input('pick_group'))
      const picker = m.top().querySelector('[data-test="group-picker"]')!
      await click(m, picker.querySelectorAll('.van-picker-column__item')[groupIndex])
      await click(m, picker.querySelector('.van-picker__confirm'))
    }
    m.api.once('mer_shopAddSpecValue', { code: 1, msg: 'ok', data: { spec_value_id: ++nextId } })
    await type('value_val', value)
    await click(m, valuePop().querySelector('[data-test="add-value"]'))
  }

  // Finds the row by its combination key and not by position, because adding a value can move
  // rows.
  async function price(sku: string, value: string) {
    const el = pop().querySelector<HTMLInputElement>(`[data-sku="${sku}"] [data-field="goods_price"]`)!
    el.value = value
    el.dispatchEvent(new Event('input'))
    await m.flush()
  }

  it('(小, 大) × (辣, 不辣) in order; a value added later keeps each price with its combination', async () => {
    nextId = 10
    await withPicture()
    await tap(m, '多规格')
    expect(pop().textContent).toContain('添加规格')
    // Both fields are still empty here, so the click must end in a message without creating a
    // group on the server.
    await click(m, pop().querySelector('[data-test="add-spec"]'))
    expect(toastTexts(m).at(-1)).toBe('必填项不能为空!')
    expect(sent(m, 'mer_shopAddSpec')).toEqual([])
    await addGroup('尺寸', '小') // 11, 12
    await addValue(0, '大') // 13
    expect(sent(m, 'mer_shopAddSpecValue')).toEqual([{ spec_id: 11, spec_value: '大' }])
    await addGroup('辣度', '辣') // 14, 15
    // A key joins the value ids in group order with an underscore. Prices start at 0, and 小 with 辣
    // is 12_15.
    expect(rows()).toEqual([
      ['小-辣', '12_15', '0'],
      ['大-辣', '13_15', '0'],
    ])
    await price('12_15', '10')
    await price('13_15', '30')
    await addValue(1, '不辣') // 16
    // The last group varies fastest. 大-辣 moves from the second place to the third and still holds
    // 30, so prices follow the key; the two new combinations start at 0.
    expect(rows()).toEqual([
      ['小-辣', '12_15', '10'],
      ['小-不辣', '12_16', '0'],
      ['大-辣', '13_15', '30'],
      ['大-不辣', '13_16', '0'],
    ])
    await price('12_16', '11')
    await price('13_16', '31')
    await click(m, pop().querySelector('[data-test="save-spec"]'))
    await save()
    const many = JSON.parse(String(saved()[0]!.spec_many))
    // The first row takes over the item's own code 6901, and the others are sent with 0.
    expect(many.spec_list.map((r: { spec_sku_id: string; form: { goods_price: string; goods_no: string } }) => [r.spec_sku_id, r.form.goods_price, r.form.goods_no])).toEqual([
      ['12_15', '10', '6901'],
      ['12_16', '11', '0'],
      ['13_15', '30', '0'],
      ['13_16', '31', '0'],
    ])
    expect(many.spec_attr.map((g: { group_name: string; spec_items: { spec_value: string }[] }) => [g.group_name, g.spec_items.map((i) => i.spec_value)])).toEqual([
      ['尺寸', ['小', '大']],
      ['辣度', ['辣', '不辣']],
    ])
  })

  it('the value popup needs its group chosen again; removing a group asks first and resets every row', async () => {
    nextId = 10
    await withPicture()
    await tap(m, '多规格')
    await addGroup('尺寸', '小')
    await addValue(0, '大')
    await addGroup('辣度', '辣')
    // Gives one combination a price, so the reset after the removal has something to wipe out.
    await price('13_15', '30')
    await addValue(null, '不辣')
    expect(toastTexts(m).at(-1)).toBe('必填项不能为空!')
    // The single request is the earlier one for 大. The refused attempt added none.
    expect(sent(m, 'mer_shopAddSpecValue')).toHaveLength(1)
    await click(m, valuePop().querySelector('.van-popup__close-icon'))
    await click(m, m.top().querySelector('[data-test="edit-spec"]'))
    // Group 14 is 辣度: 尺寸 and 小 took 11 and 12, and 大 took 13.
    await click(m, pop().querySelector('[data-group="14"] .van-tag__close'))
    expect(m.text()).toContain('确认删除该规格吗?')
    await tap(m, '确认')
    await until(m, () => m.stack.top()?.path === ADD, 'the editor again')
    // With one group left the keys shrink from pairs to single ids. The 30 typed for 13_15 is not
    // carried over to 13.
    expect(rows()).toEqual([
      ['小', '12', '0'],
      ['大', '13', '0'],
    ])
  })

  it('in a store with in-store prices, one above its price keeps the popup open', async () => {
    nextId = 10
    // The store type is set before the form opens and turns on the column for in-store prices. The
    // void keeps the callback from returning the assigned value.
    await open({ item: rice, query: '?goods_id=901', before: () => void (useStore().stash_store_info.is_store_type = 999) })
    await tap(m, '多规格')
    await addGroup('尺寸', '小')
    expect([...pop().querySelectorAll('th')].map((t) => t.textContent)).toEqual(['规格名称', '售价', '店内售价', '重量(克)', '库存'])
    await price('12', '10')
    // 12 against a selling price of 10 breaks the rule that the in-store price may not be higher.
    // The popup then has to stay visible so the amount can be corrected.
    const base = pop().querySelector<HTMLInputElement>('[data-sku="12"] [data-field="base_price"]')!
    base.value = '12'
    base.dispatchEvent(new Event('input'))
    await click(m, pop().querySelector('[data-test="save-spec"]'))
    expect(toastTexts(m).at(-1)).toBe('菜品店内售价不能高于售价')
    expect(pop().style.display).not.toBe('none')
  })
})
