// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, until, type Mounted } from '@/test/harness'
import { click, sent } from '@/test/tabKit'
import { useStore } from '@/store'
import { onLoad } from '@/platform/router/hooks'
import LegacyEditorShell from './LegacyEditorShell.vue'
import LegacyEditorField from './LegacyEditorField.vue'
import { useLegacyEditor, type LegacyEditorConfig } from './editorCore'
import { SPEC_SINGLE } from './goods'

const PROBE = '/pages/shop/goods/add'
/**
 * Serves as the start page, so the editor opens on top of another page, and as the banner's
 * target.
 */
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
/**
 * One category has a child and the other has none, so a two-level picker standing on the first
 * shows a second column of one row.
 */
const categories = [
  { id: 61, name: '面食', childlist: [{ id: 66, name: '汤面' }] },
  { id: 63, name: '饮品', childlist: [] },
]
/**
 * The item as the server answers it. Its code, prices and weight sit on the first spec row, and
 * getGoodsInfo copies them from there into the flat form fields that the save reads.
 */
const item = {
  goods_id: 5,
  goods_name: '米线',
  cate_ids: 61,
  cate_name: '面食',
  images: ['/uploads/a.png'],
  spec_type: 10,
  print_tag: '后厨',
  spec: [{ goods_no: 'n5', goods_price: '9.00', line_price: '10.00', stock_num: 4, goods_weight: '0.3', goods_weight_unit: '千克', package_price: '1.00', base_price: '' }],
}

/** What the two editors set apart, over a core with no rules of its own. */
function config(over: Partial<LegacyEditorConfig>): LegacyEditorConfig {
  return {
    editor: 'goods',
    // The core calls this at setup and again for each loaded item, emptying the old form in
    // between, so it has to return a new object every time.
    newForm: () => ({
      goods_id: '', goods_name: '', cate_ids: '', cate_name: '', print_tag: '', images: '', content: '',
      sales_initial: 0, sales_actual: 0, goods_sort: 0, goods_price_min: '', goods_line_price_min: '',
      goods_weight: '', goods_stock_num: '', stock: '30', spec_type: SPEC_SINGLE,
    }),
    rules: {},
    // base_price joins the list only for an in-store store, which the last test uses to tell the
    // two store types apart.
    amountFields: (inStore) => [
      { field: 'goods_price_min', label: '售价', hint: '售价', unit: '' },
      ...(inStore ? [{ field: 'base_price' as const, label: '店内售价', hint: '店内售价', unit: '元' }] : []),
    ],
    stockHint: '库存',
    pictureLabel: '照片',
    bannerPage: '/pages/index/index',
    saveText: (title) => title || '保存',
    // Weights pass through unconverted here, so these tests say nothing about grams and kilograms.
    formGrams: (w) => w,
    rowGrams: (w) => w,
    linePrice: (g) => g.spec[0]?.line_price ?? '',
    subCategories: false,
    // With this and the empty rules nothing can stop a save, so a tap on the button goes straight
    // to the call.
    saveCheck: () => '',
    saveOptions: () => ({ type: '1', packagePrice: '0' }),
    ...over,
  }
}

/**
 * Holds the app mounted last, which the helpers below read. The optional call in afterEach covers
 * a mount that failed before m was set.
 */
let m: Mounted
afterEach(() => m?.unmount())

/**
 * Mounts the app on the blank page, then navigates to the probe with an item id and a title, as an
 * opener would. It returns only once the fields are drawn and the pending replies are flushed, so
 * callers can click at once.
 */
async function open(cfg: LegacyEditorConfig, o: { addCategory?: () => void; storeType?: number } = {}) {
  const Probe = defineComponent({
    setup() {
      const e = useLegacyEditor(cfg)
      // The three reads start together and none is awaited, so they may finish in any order. The
      // item read begins inside openFromQuery because the query carries a goods_id.
      onLoad((q) => {
        e.openFromQuery(q)
        void e.getPrintTags()
        void e.getCategories()
      })
      const part = (p: 'print' | 'amounts') => h(LegacyEditorField, { editor: e, part: p })
      // The category field is a bare div that only raises show_category; the picker it opens
      // belongs to the shell.
      return () => h(LegacyEditorShell, { editor: e, addCategory: o.addCategory }, () => [
        h('div', { 'data-field': 'cate_name', onClick: () => (e.show_category.value = true) }, e.info.cate_name),
        part('print'),
        part('amounts'),
      ])
    },
  })
  m = await mountApp({
    pages: { [PROBE]: Probe, '/pages/index/index': Blank },
    // The store and the replies are set up before the probe opens, because its onLoad sends its
    // calls at once and the item read needs store_id.
    before: ({ api }) => {
      Object.assign(useStore().userInfo, { id: 1005, store_id: 2005, merchant_rules: '*' })
      useStore().stash_store_info.is_store_type = o.storeType ?? 1
      api.on('mer_devicePrintTags', { code: 1, msg: 'ok', data: [{ remark: '后厨' }, { remark: '收银台' }] })
      api.on('mer_shopCategoryList', { code: 1, msg: 'ok', data: { list: categories } })
      api.on('mer_shopGoodsInfo', { code: 1, msg: 'ok', data: { info: item } })
      api.on('mer_shopGoodsAddNew', { code: 1, msg: '保存成功' })
    },
    start: '/pages/index/index',
  })
  await m.stack.screens.navigateTo(PROBE + '?goods_id=5&page_title=' + encodeURIComponent('编辑'))
  // The path alone is not enough: the print field must also be in the page, since the tests click
  // it.
  await until(m, () => m.stack.top()?.path === PROBE && !!m.top().querySelector('[data-field="print_tag"]'), 'the probe editor')
  await m.flush()
}

const picker = (test: string) => m.top().querySelector(`[data-test="${test}"]`)!
/**
 * One inner list per picker column, holding the trimmed row texts from top to bottom.
 */
const columns = (test: string) =>
  [...picker(test).querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent!.trim()))
/**
 * Clicks the first row of the first column and confirms, so the core receives index 0, the row
 * that clears the field when noPrintArea is configured.
 */
async function confirmFirst(field: string, test: string) {
  await click(m, m.top().querySelector(`[data-field="${field}"]`))
  await click(m, picker(test).querySelectorAll('.van-picker-column__item')[0])
  await click(m, picker(test).querySelector('.van-picker__confirm'))
}
/**
 * Taps save and returns the fields of the latest save call.
 */
const save = async () => (await click(m, m.top().querySelector('[data-test="save"]')), sent(m, 'mer_shopGoodsAddNew').at(-1)!)

describe('the older editor core, configured as each editor', () => {
  // Each row gives the configuration, the expected print rows, the tag sent after confirming the
  // first of them, and the expected category columns.
  it.each([
    ['the goods editor', config({ subCategories: true }), [['后厨', '收银台']], '后厨', [['面食', '饮品'], ['汤面']]],
    ['the dish editor', config({ editor: 'dish', noPrintArea: '不选择打印区域' }), [['不选择打印区域', '后厨', '收银台']], '', [['面食', '饮品']]],
  ])('%s: its print-area rows and what the first sends, its category columns, the loaded item saved back', async (_n, cfg, printRows, tag, cateColumns) => {
    await open(cfg)
    expect(m.stack.top()!.title).toBe('编辑')
    expect(m.top().querySelector('[data-test="save"]')!.textContent).toBe('编辑')
    // The item arrives with 后厨. The goods editor picks that same row and sends it, while the dish
    // editor's first row is the extra one, so the tag goes out empty instead of as its label.
    await confirmFirst('print_tag', 'print-picker')
    expect(columns('print-picker')).toEqual(printRows)
    // Even with a second column, categoryConfirm takes only the top-level choice, hence 61 and 面食
    // in both cases.
    await confirmFirst('cate_name', 'category-picker')
    expect(columns('category-picker')).toEqual(cateColumns)
    // goods_id is the number 5 although the query brought the text '5', which shows the loaded
    // record replaced the form.
    expect(await save()).toMatchObject({ goods_id: 5, cate_ids: 61, cate_name: '面食', tag, 'spec[goods_no]': 'n5', 'spec[line_price]': '10.00', images: ['/uploads/a.png'] })
  })

  it('the category picker offers "添加分类" only to the editor that gives it, and the in-store price field follows the store', async () => {
    const addCategory = vi.fn()
    // 999 has to equal IN_STORE_PRICES for the in-store field to appear; open falls back to 1,
    // which leaves it out.
    await open(config({}), { addCategory, storeType: 999 })
    expect(m.top().querySelector('[data-field="base_price"]')).not.toBeNull()
    await click(m, m.top().querySelector('[data-field="cate_name"]'))
    await click(m, picker('category-picker').querySelector('[data-test="add-category"]'))
    expect(addCategory).toHaveBeenCalledTimes(1)
    await open(config({}))
    await click(m, m.top().querySelector('[data-field="cate_name"]'))
    expect(picker('category-picker').querySelector('[data-test="add-category"]')).toBeNull()
    expect(m.top().querySelector('[data-field="base_price"]')).toBeNull()
  })
})
