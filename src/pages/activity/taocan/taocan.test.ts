/*
 * Runs the set-meal editor from loading or creating a meal to the request that saves it, partly
 * together with the real goods picker. Goods reach the editor through the `product` event, which
 * the tests either emit themselves or bring about by going through the picker. Server answers are
 * registered before the page opens, because categories and an existing meal are fetched at that
 * point. The second group of tests watches the message on screen while fields are filled, emptied
 * and mended. The clock is fake, so delays before a page change are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted, MountOptions } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { byText, modals, path, tap, toasts, type } from '@/test/reductionKit'
import { GOODS, answerPopup, goodsByGroup, group, groups, open as openKit, single } from '@/test/goodsActivityKit'
import { emit } from '@/base/pageEvents'
import Editor from './taocan.vue'
import Picker from '@/pages/activity/select_product/select_product.vue'

const MEAL = '/pages/activity/taocan/taocan'
const PICKER = '/pages/activity/select_product/select_product'
const GROUPS = '/pages/goods/goods_manage_group/goods_manage_group'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const categories = { code: 1, data: { list: [{ id: 3, name: '主食', childlist: [{ id: 31, name: '米饭' }] }, { id: 4, name: '套餐' }] } }
/**
 * A saved meal as the server gives it: `cate_ids` 4 points at 套餐 in the categories above,
 * `limit_day2` '20' becomes the number of copies, and the price of an item sits in its `spec`, not
 * on the item.
 */
const meal = {
  id: 801,
  goods_id: 98001,
  goods_name: '双人套餐',
  activity_type: 1,
  start_time: '2027-01-05 00:00:00',
  end_time: '2027-01-20 23:59:59',
  cate_ids: 4,
  images: '/uploads/a.jpg,/uploads/b.jpg',
  limit_day1: '1',
  limit_day2: '20',
  spec: [{ goods_spec_id: 1, goods_price: '39.90', line_price: '39.90' }],
  activityGoods: [
    { goods_id: 1, goods_name: '米饭', images: '/uploads/r.jpg', spec: [{ goods_price: '2.00' }] },
    { goods_id: 2, goods_name: '可乐', images: '', spec: [{ goods_price: '4.00' }] },
  ],
}

/**
 * `extra` runs last, so a test can replace a default answer, as the refused save and the empty
 * category list do. `opts` cannot bring its own `before`, since the helper supplies one.
 */
const open = (url: string, extra: (api: Mounted['api']) => void = () => {}, opts: Omit<MountOptions, 'start' | 'before'> = {}) =>
  openKit(url, {
    ...opts,
    pages: { [MEAL]: Editor, [PICKER]: Picker, ...opts.pages },
    before: ({ api }) => {
      api.on('mer_shopCategoryList', categories)
      api.on('mer_v2_comboAdd', { code: 1, data: {} })
      api.on('mer_v2_comboEdit', { code: 1, data: {} })
      extra(api)
    },
  })

const input = (field: string) => m.top().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!
const submit = async () => {
  // Five seconds pass before the tap, so shorter timers started by an earlier step have fired by
  // then.
  vi.advanceTimersByTime(5000)
  await tap(m, m.top().querySelector('[data-test="submit"]'))
  await m.flush()
}
const items = () => [...m.top().querySelectorAll('[data-test="meal-item"]')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/**
 * The date popup is confirmed as it opens, so the field takes whatever day is preselected.
 */
async function pickDay(field: 's_time' | 'e_time') {
  await tap(m, m.top().querySelector(`button[data-field="${field}"]`))
  await tap(m, m.top().querySelector('.van-picker__confirm'))
}
/**
 * Stands in for the picker's answer. It has an effect only while the editor is listening, so the
 * page must have been shown since the last choice.
 */
const choose = async (goods: unknown[]) => {
  emit('product', { goods })
  await m.flush()
}

describe('the set-meal editor', () => {
  it('loads a set meal after the categories and saves it unchanged with its limits, stock and pictures', async () => {
    m = await open(`${MEAL}?goods_id=98001`, (api) => api.on('mer_v2_comboDetail', { code: 1, data: meal }))
    expect(m.api.callsOf('mer_shopCategoryList')).toHaveLength(1)
    // The id from the address is sent as text here, while the save below sends the number 98001
    // that came with the meal.
    expect(sent(m.api.last('mer_v2_comboDetail'))).toEqual({ goods_id: '98001' })
    expect(input('cate_name').value).toBe('套餐')
    expect(items()).toEqual(['米饭￥ 2.00', '可乐￥ 4.00'])
    expect(m.top().querySelectorAll('.qim-upload-tile img')).toHaveLength(2)
    expect(m.top().querySelector('.van-radio[aria-checked="true"]')?.textContent).toBe('限购')
    expect(input('copies').value).toBe('20')
    await submit()
    expect(m.api.callsOf('mer_v2_comboAdd')).toHaveLength(0)
    // `toEqual` pins the whole request. What the loaded meal lacks goes out as an empty string or
    // 0, and the items shrink to JSON text with the goods id, an empty sku and one piece each;
    // their names, pictures and prices are not sent.
    expect(sent(m.api.last('mer_v2_comboEdit'))).toEqual({
      goods_id: 98001,
      goods_name: '双人套餐',
      activity_type: 1,
      images: '/uploads/a.jpg,/uploads/b.jpg',
      cate_ids: 4,
      content: '',
      start_time: '2027-01-05 00:00:00',
      end_time: '2027-01-20 23:59:59',
      limit_day1: '1',
      limit_day2: '20',
      sales_initial: 0,
      sales_actual: 0,
      goods_price: '39.90',
      line_price: '39.90',
      goods_weight: 0,
      package_price: 0,
      activity_gid: '[{"goods_id":1,"goods_sku_id":"","total_num":1},{"goods_id":2,"goods_sku_id":"","total_num":1}]',
    })
    expect(toasts(m)).toContain('修改成功!')
    await vi.advanceTimersByTimeAsync(800)
    expect(path(m)).toBe('/pages/activity/activity_list/activity_list')
    expect(m.stack.top()!.query).toEqual({ type: '1' })
  })

  it('creates a set meal: a category, three goods (one entry each), a picture; "无限份" sends "999" whatever was typed', async () => {
    m = await open(MEAL)
    expect(byText(m, '添加套餐商品', '.van-button')).toBeTruthy()
    // Until goods are chosen the name field does not exist, so the test has to choose goods before
    // it types a name or a price.
    expect(m.top().querySelector('[data-field="goods_name"]')).toBeNull()
    await pickDay('s_time')
    await pickDay('e_time')
    await tap(m, m.top().querySelector('[data-field="cate_name"]'))
    await tap(m, [...m.top().querySelectorAll('.van-picker-column__item')].find((o) => o.textContent!.trim() === '套餐'))
    await tap(m, m.top().querySelector('.van-picker__confirm'))
    expect(input('cate_name').value).toBe('套餐')
    // Three shapes of a chosen row: a price of its own, an empty price with one in `spec`, and no
    // `spec` at all. 可乐 shows 4.00 because the empty price falls back to the spec.
    await choose([
      { goods_id: 1, goods_name: '米饭', goods_price: '2.00', images: '/uploads/r.jpg', spec: [] },
      { goods_id: 2, goods_name: '可乐', goods_price: '', image: '', checked: true, spec: [{ goods_price: '4.00' }] },
      { goods_id: 3, goods_name: '面条', goods_price: '6.00', image: '' },
    ])
    expect(items()).toEqual(['米饭￥ 2.00', '可乐￥ 4.00', '面条￥ 6.00'])
    await type(m, input('goods_name'), '三人餐')
    await type(m, input('goods_price'), '19.9')
    await tap(m, byText(m, '有限份', '.van-radio'))
    // The 5 is typed so that it could leak into the save; after the switch to 无限份 both limits must
    // still go out as '999'.
    await type(m, input('copies'), '5')
    await tap(m, byText(m, '无限份', '.van-radio'))
    expect(m.top().querySelector('[data-field="copies"]')).toBeNull()
    await submit()
    expect(toasts(m)).toEqual(['请上传商品图片'])
    // The file is queued before the add tile is tapped, because the tap is what asks for a
    // picture; the flushes after it let the upload settle.
    m.rec.images.push([{ path: 'blob:meal', size: 10, name: 'meal.png' }])
    await tap(m, m.top().querySelector('.qim-upload-add'))
    for (let i = 0; i < 5; i++) await m.flush()
    await submit()
    const saved = sent(m.api.last('mer_v2_comboAdd'))!
    // A new meal has an empty `goods_id`, and `line_price` follows the single price that was
    // typed.
    expect(saved).toMatchObject({ goods_id: '', goods_name: '三人餐', cate_ids: 4, limit_day1: '999', limit_day2: '999', goods_price: '19.9', line_price: '19.9' })
    expect(String(saved.images)).not.toBe('')
    expect(JSON.parse(String(saved.activity_gid))).toEqual([1, 2, 3].map((goods_id) => ({ goods_id, goods_sku_id: '', total_num: 1 })))
    expect(toasts(m)).toContain('创建成功!')
  })

  // The second value is the expected message, empty where the save goes through. The price must be
  // a number above zero with no more than two decimals: 1.234 is refused, and 0.01 is the lowest
  // price tried that passes.
  it.each([
    ['', '请输入套餐价格'],
    ['0', '请输入套餐价格'],
    ['-5', '请输入套餐价格'],
    ['1.234', '请输入套餐价格'],
    ['abc', '请输入套餐价格'],
    ['0.01', ''],
  ])('the price %j', async (price, refused) => {
    m = await open(`${MEAL}?goods_id=98001`, (api) => api.on('mer_v2_comboDetail', { code: 1, data: meal }))
    await type(m, input('goods_price'), price)
    await submit()
    expect(toasts(m)).toEqual(refused ? [refused] : ['修改成功!'])
    expect(m.api.callsOf('mer_v2_comboEdit')).toHaveLength(refused ? 0 : 1)
  })

  it('a new choice empties the price and an empty one the goods; a refused save shows the server\'s message and stays', async () => {
    m = await open(`${MEAL}?goods_id=98001`, (api) => {
      api.on('mer_v2_comboDetail', { code: 1, data: meal })
      api.on('mer_v2_comboEdit', { code: 0, msg: '套餐名称已存在' })
    })
    await submit()
    expect(modals(m)).toEqual(['套餐名称已存在'])
    expect(path(m)).toBe(MEAL)
    await tap(m, m.top().querySelector('[data-test="meal-card"]'))
    expect(path(m)).toBe(PICKER)
    // Going back without confirming brings no choice, but it shows the editor again, which is what
    // makes it listen for the one emitted next.
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await choose([{ goods_id: 3, goods_name: '面条', goods_price: '6.00' }])
    // The loaded 39.90 is gone, so a price has to be typed for the new goods before the meal can
    // be saved.
    expect(input('goods_price').value).toBe('')
    // it listens once per show
    await tap(m, m.top().querySelector('[data-test="meal-card"]'))
    await m.stack.screens.navigateBack(1)
    await m.flush()
    await choose([])
    expect(items()).toEqual([])
    expect(m.top().querySelector('[data-field="goods_price"]')).toBeNull()
  })

  it('items handed back unchanged by the picker and items chosen anew both show their picture and price', async () => {
    m = await open(MEAL, (api) => {
      // 饮品 is listed first, so the picker opens on it and 可乐 can be ticked at once; 米饭 needs a tap
      // on the other group.
      api.on('shopGoodsNew_groupList', groups([group(5, '饮品'), group(7, '主食')]))
      api.on(GOODS, goodsByGroup({ '5': [single(2, '可乐', { images: '/uploads/k.jpg' }, { goods_price: '4.00' })], '7': [single(1, '米饭', { images: '/uploads/r.jpg' }, { goods_price: '2.00' })] }))
    })
    const pictures = () => [...m.top().querySelectorAll('[data-test="meal-item"] img')].map((i) => i.getAttribute('src'))
    const tick = (name: string) => tap(m, [...m.top().querySelectorAll('[data-test="goods"]')].find((c) => c.textContent!.includes(name))!.querySelector('.van-checkbox__icon'))
    const confirm = async () => {
      await tap(m, m.top().querySelector('[data-test="confirm"]'))
      for (let i = 0; i < 3; i++) await m.flush()
    }
    const settle = async () => {
      for (let i = 0; i < 5; i++) await m.flush()
    }
    await tap(m, byText(m, '添加套餐商品', '.van-button'))
    await settle()
    await tick('可乐')
    await confirm()
    expect(items()).toEqual(['可乐￥ 4.00'])
    expect(pictures()).toEqual([expect.stringMatching(/\/uploads\/k\.jpg$/)])

    // again: 可乐 handed back as it was, 米饭 chosen anew in another group
    await tap(m, m.top().querySelector('[data-test="meal-card"]'))
    await settle()
    await tap(m, byText(m, '主食', '[data-test="group"]'))
    await settle()
    await tick('米饭')
    await confirm()
    expect(path(m)).toBe(MEAL)
    expect(items()).toEqual(['可乐￥ 4.00', '米饭￥ 2.00'])
    // The two rows arrive in different forms. 可乐 is handed back short with its picture under
    // `image`, while the newly ticked 米饭 is a full row with `images`, so the editor has to read
    // both names. Group 5 comes before group 7.
    expect(pictures()).toEqual([expect.stringMatching(/\/uploads\/k\.jpg$/), expect.stringMatching(/\/uploads\/r\.jpg$/)])

    // and once more, confirmed without a change
    await tap(m, m.top().querySelector('[data-test="meal-card"]'))
    await settle()
    // Now both rows come back in the short form, so a picture or price lost on the way there or
    // back would show here.
    await confirm()
    expect(items()).toEqual(['可乐￥ 4.00', '米饭￥ 2.00'])
    expect(pictures()).toEqual([expect.stringMatching(/\/uploads\/k\.jpg$/), expect.stringMatching(/\/uploads\/r\.jpg$/)])
  })

  it('a store without categories is asked to add one and reaches the group manager 800 ms after the confirm', async () => {
    // The empty list replaces the default categories, and the group manager is a page that renders
    // nothing, since only arriving there matters.
    m = await open(MEAL, (api) => api.on('mer_shopCategoryList', { code: 1, data: { list: [] } }), { pages: { [GROUPS]: { render: () => null } } })
    await tap(m, m.top().querySelector('[data-field="cate_name"]'))
    await answerPopup(m)
    // Stopping at 799 ms and then adding one more fixes the delay at 800 ms from both sides.
    await vi.advanceTimersByTimeAsync(799)
    expect(path(m)).not.toBe(GROUPS)
    await vi.advanceTimersByTimeAsync(1)
    await m.flush()
    expect(path(m)).toBe(GROUPS)
    expect(m.stack.top()!.query).toEqual({ refresh: '1' })
  })

  it('an edit whose set meal does not load shows the message, goes back and saves nothing', async () => {
    m = await open(`${MEAL}?goods_id=98001`, (api) => api.on('mer_v2_comboDetail', { code: 0, msg: '套餐不存在' }))
    expect(modals(m)).toEqual(['套餐不存在'])
    expect(path(m)).not.toBe(MEAL)
    expect(m.api.callsOf('mer_v2_comboAdd')).toHaveLength(0)
  })
})

describe('the set-meal rules as the merchant works', () => {
  // Reads the message on screen at this moment, null when there is none, so a test can see one
  // disappear and not just that it was raised.
  const showing = () => m.rec.toast?.title ?? null
  const limited = async () => {
    // 有限份 has to be ticked first, as the copies field exists only in that mode.
    await tap(m, byText(m, '有限份', '.van-radio'))
    return input('copies')
  }

  it('份数: typed then cleared, or below 1, its message shows; a good count takes it away; left empty it shows', async () => {
    m = await open(MEAL)
    const copies = await limited()
    await type(m, copies, '5')
    expect(showing()).toBeNull()
    await type(m, copies, '')
    expect(showing()).toBe('请输入份数')
    await type(m, copies, '0')
    expect(showing()).toBe('请输入份数')
    await type(m, copies, '3')
    expect(showing()).toBeNull()
    m.unmount()

    // A fresh page is needed because the field must lose focus without having been typed in. The
    // switch to 无限份 then takes the field away, and its message goes with it.
    m = await open(MEAL)
    ;(await limited()).dispatchEvent(new Event('blur'))
    await m.flush()
    expect(showing()).toBe('请输入份数')
    await tap(m, byText(m, '无限份', '.van-radio'))
    expect(showing()).toBeNull()
  })

  it("a save's refusal goes the moment its field is mended", async () => {
    m = await open(MEAL)
    await pickDay('s_time')
    await pickDay('e_time')
    await tap(m, m.top().querySelector('[data-field="cate_name"]'))
    // Confirming without choosing takes the entry the category popup opens on, which is enough
    // here; the test needs some category so that the price is the one thing missing.
    await tap(m, m.top().querySelector('.van-picker__confirm'))
    m.rec.images.push([{ path: 'blob:meal', size: 10, name: 'meal.png' }])
    await tap(m, m.top().querySelector('.qim-upload-add'))
    for (let i = 0; i < 5; i++) await m.flush()
    await choose([single(1, '米饭')])
    await type(m, input('goods_name'), '单人餐')
    await submit()
    expect(showing()).toBe('请输入套餐价格')
    await type(m, input('goods_price'), '18.8')
    expect(showing()).toBeNull()
    await submit()
    expect(sent(m.api.last('mer_v2_comboAdd'))).toMatchObject({ goods_name: '单人餐', goods_price: '18.8' })
  })
})
