/*
 * Tests the page that gives many dishes one print area at once. Opening it loads categories, areas
 * and the first page of dishes; from there the tests tick rows, choose an area in the picker and
 * save, then look at the edit request and the reload after it. The open helper sets m and scripts
 * all three loads, so a test passes in only the part it changes. Ticks belong to the list on
 * screen, and a category tap or a successful save clears them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OWNER, modalTexts, mountAs, openPopups, tap, toastTexts } from '@/test/deviceKit'
import type { Mounted } from '@/test/harness'

const BATCH = '/pages/device/batchsetprint/batchsetprint'
const cates = [
  { id: 61, name: '面食' },
  { id: 62, name: '点心' },
]
const dish = (id: number, tag = '') => ({ goods_id: id, goods_name: '菜' + id, print_tag: tag })
/**
 * Two dishes already have an area and one has none, so a row without a tag is covered as well.
 */
const firstPage = [dish(801, '后厨'), dish(802), dish(803, '后厨')]

let m: Mounted
afterEach(() => m?.unmount())

/**
 * Passing undefined for tags keeps the two default areas. goods may be a fixed reply or a function
 * of the request, which the paging test uses.
 */
async function open(tags: unknown = [{ remark: '后厨' }, { remark: '收银台' }], goods: unknown = { code: 1, msg: 'ok', data: { list: firstPage, total: 3 } }) {
  m = await mountAs(OWNER, BATCH, {
    before: ({ api }) => {
      api.on('mer_shopCategoryList', { code: 1, msg: 'ok', data: { list: cates } })
      api.on('mer_devicePrintTags', { code: 1, msg: 'ok', data: tags })
      api.on('mer_shopGoodsGoodsList', goods as Record<string, unknown>)
    },
  })
  return m
}

const cateButtons = () => [...m.top().querySelectorAll<HTMLElement>('.batch-cate')]
const dishRows = () => [...m.top().querySelectorAll<HTMLElement>('.batch-row')]
/**
 * Names come back in list order, whatever order the rows were ticked in.
 */
const selectedNames = () => dishRows().filter((r) => r.classList.contains('selected')).map((r) => r.querySelector('.batch-name')!.textContent)
const select = () => m.top().querySelector<HTMLElement>('.batch-select')!
const save = () => [...m.top().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent!.trim() === '保存')!

async function chooseArea(nth: number) {
  await tap(m, select())
  // Other popups may be open too, so the one holding a picker is sought; the non-null assertion
  // relies on at least one area being loaded.
  const popup = openPopups().find((p) => p.querySelector('.van-picker'))!
  const options = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  expect(options.map((o) => o.textContent!.trim())).toEqual(['后厨', '收银台'])
  await tap(m, options[nth])
  // Tapping an option only moves the picker; the choice is taken over with its confirm button.
  await tap(m, popup.querySelector('.van-picker__confirm')!)
}

describe('batch print areas: loading', () => {
  it('loads the categories with "全部" first, the areas and page 1 of all dishes', async () => {
    await open()
    expect(cateButtons().map((c) => c.textContent!.trim())).toEqual(['全部', '面食', '点心'])
    expect(cateButtons()[0].classList.contains('active')).toBe(true)
    // 全部 is sent as an empty cate_ids, not as an id of its own.
    expect(m.api.last('mer_shopGoodsGoodsList')!.data).toMatchObject({ store_id: 2001, goods_type: 1, cate_ids: '', p: 1, number: 20, keyword: '' })
    expect(dishRows().map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['菜801后厨', '菜802', '菜803后厨'])
    expect(m.text()).toContain('选择打印机')
    expect(select().textContent!.trim()).toBe('请选择打印机')
    // a short list does not claim its end
    expect(m.text()).not.toContain('没有更多数据了！')
  })

  it('pages of 20 append until the rows reach the total; the end line then shows', async () => {
    // Page 1 yields ids 900 to 919 and page 2 yields 920 to 924, so 20 + 5 meets the total of 25.
    const page = (p: number) => Array.from({ length: p === 1 ? 20 : 5 }, (_, i) => dish(900 + (p - 1) * 20 + i))
    await open(undefined, (d: Record<string, unknown>) => ({ code: 1, msg: 'ok', data: { list: page(Number(d.p)), total: 25 } }))
    expect(dishRows()).toHaveLength(20)
    expect(m.text()).not.toContain('没有更多数据了！')
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    expect(m.api.last('mer_shopGoodsGoodsList')!.data.p).toBe(2)
    expect(dishRows()).toHaveLength(25)
    expect(m.text()).toContain('没有更多数据了！')
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    // The second reach of the bottom loads nothing, as the rows already equal the total.
    expect(m.api.callsOf('mer_shopGoodsGoodsList')).toHaveLength(2)
  })

  it('a refused page shows the server\'s words; no dishes shows "暂无相关数据"', async () => {
    await open(undefined, { code: 0, msg: '门店不存在', data: {} })
    expect(toastTexts(m)).toEqual(['门店不存在'])
    // Unmounted by hand because open is about to overwrite m, and the afterEach hook would then
    // miss this app.
    m.unmount()
    await open(undefined, { code: 1, msg: 'ok', data: { list: [], total: 0 } })
    expect(m.text()).toContain('暂无相关数据')
  })
})

describe('batch print areas: choosing and saving', () => {
  it('the ticked dishes, in the order ticked, get the chosen area; the list reloads and the ticks clear', async () => {
    await open()
    await chooseArea(1)
    expect(select().textContent!.trim()).toBe('收银台')
    await tap(m, dishRows()[2])
    await tap(m, dishRows()[0])
    await tap(m, dishRows()[1])
    // The second tap on this row unticks it, so 802 must be absent from the saved ids.
    await tap(m, dishRows()[1])
    expect(selectedNames()).toEqual(['菜801', '菜803'])
    m.api.on('mer_shopGoodsBatchEditTag', { code: 1, msg: '设置成功', data: {} })
    // Forgets the calls made while opening, so the page 1 request checked below is the reload
    // after saving. The scripted replies remain in force.
    m.api.clear()
    await tap(m, save())
    // Row 2 was ticked before row 0, hence '803,801', although the list shows 801 first.
    expect(m.api.last('mer_shopGoodsBatchEditTag')!.data).toMatchObject({ ids: '803,801', tag: '收银台' })
    expect(m.api.last('mer_shopGoodsGoodsList')!.data.p).toBe(1)
    expect(selectedNames()).toEqual([])
    // The chosen area outlives the save, so the next batch can use it again; only the ticks are
    // dropped.
    expect(select().textContent!.trim()).toBe('收银台')
    expect(toastTexts(m)).toEqual([])
  })

  it('saving with nothing chosen sends empty fields; a refusal shows the server\'s words and keeps the ticks', async () => {
    await open()
    m.api.on('mer_shopGoodsBatchEditTag', { code: 0, msg: '请选择菜品', data: {} })
    await tap(m, save())
    // The page does not check the selection itself: empty ids and tag go out and the server
    // decides.
    expect(m.api.last('mer_shopGoodsBatchEditTag')!.data).toMatchObject({ ids: '', tag: '' })
    await tap(m, dishRows()[0])
    await tap(m, save())
    expect(toastTexts(m)).toEqual(['请选择菜品', '请选择菜品'])
    // After a refusal the tick stays, so the user can correct the choice and save again.
    expect(selectedNames()).toEqual(['菜801'])
  })

  it('a category tap clears the ticks, also on the category already chosen, and reloads its dishes', async () => {
    await open()
    await tap(m, dishRows()[0])
    await tap(m, cateButtons()[2])
    expect(selectedNames()).toEqual([])
    // Index 2 is 点心, because 全部 takes index 0; its id is sent as the number 62.
    expect(m.api.last('mer_shopGoodsGoodsList')!.data).toMatchObject({ cate_ids: 62, p: 1 })
    expect(cateButtons()[2].classList.contains('active')).toBe(true)
    await tap(m, dishRows()[1])
    await tap(m, cateButtons()[2])
    expect(selectedNames()).toEqual([])
    // One load on opening and one per category tap, the repeated one included.
    expect(m.api.callsOf('mer_shopGoodsGoodsList')).toHaveLength(3)
  })

  it('with no print area the field offers to bind a printer instead of a picker', async () => {
    await open([])
    // The answers are used up in order: the first offer is declined and the page stays, the second
    // is accepted and leads to the binding page.
    m.rec.modalAnswers.push(false, true)
    await tap(m, select())
    expect(m.stack.top()!.path).toBe(BATCH)
    await tap(m, select())
    expect(modalTexts(m)).toEqual(['尚未绑定打印机，去绑定？', '尚未绑定打印机，去绑定？'])
    expect(openPopups().filter((p) => p.querySelector('.van-picker'))).toHaveLength(0)
    expect(m.stack.top()!.path).toBe('/pages/device/smBox/smBox')
    expect(m.stack.top()!.query).toEqual({ type: '打印机' })
  })
})
