/*
 * Drives the goods picker inside a mounted app: a screen below opens it with an editor's data, the
 * tests tap groups and rows, and a one-time `product` listener records what comes back. A row is
 * read as one short string telling whether it is dimmed, ticked or tagged, so one comparison
 * covers a whole group and its order. Server answers are registered before mounting. The tests
 * share `m`, the app mounted last, and waiting is done by flushing on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { sent } from '@/test/orderKit'
import { byText, path, tap } from '@/test/reductionKit'
import { GOODS, goodsByGroup, group, groups, open, single } from '@/test/goodsActivityKit'
import { $qimSkip } from '@/base/qimSkip'
import { once } from '@/base/pageEvents'
import { platform } from '@/platform'
import Picker from './select_product.vue'

const PICKER = '/pages/activity/select_product/select_product'
const HOME = '/pages/activity/activity_center/activity_center'

let m: Mounted
// The fake clock has to be in place before a test mounts the app, or timers started at mounting
// would run in real time.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

type Raw = Record<string, unknown>

/** Opens the picker from a screen below with the editor's data; `got` holds what `product` brought. */
async function openPicker(data: Raw, table: Record<string, Raw[]>, groupList = [group(7, '主食'), group(5, '饮品')]) {
  m = await open(HOME, {
    pages: { [PICKER]: Picker },
    before: ({ api }) => {
      api.on('shopGoodsNew_groupList', groups(groupList))
      api.on(GOODS, goodsByGroup(table))
      // A choice left from earlier, goods 99 in group 1. No expected answer below contains it, so
      // a picker that took up the old entry would fail the tests.
      platform().storage.set('products', { ids: { 1: ['99'] }, items: { 1: [{ goods_id: 99 }] } })
    },
  })
  const got: { goods?: Raw[] }[] = []
  once<{ goods: Raw[] }>('product', (d) => got.push(d))
  await $qimSkip.navigateTo({ url: PICKER, data })
  // The goods request carries the id of the first group, so it goes out after the group list has
  // answered; several flushes let both rounds settle.
  for (let i = 0; i < 5; i++) await m.flush()
  return got
}

const cells = () => [...m.top().querySelectorAll<HTMLElement>('[data-test="goods"]')]
const cell = (name: string) => cells().find((c) => c.querySelector('.sp-name')?.textContent === name)!
/**
 * The marks come in a fixed order: dimmed, ticked, tag. A held goods reads '面条 off [已参与买赠活动]', a
 * picked one '馒头 ✓'. The selectors name checkbox and radio classes alike, so the helper serves
 * both ways of choosing.
 */
const shown = () =>
  cells().map((c) => `${c.querySelector('.sp-name')!.textContent}${c.querySelector('.van-checkbox--disabled, .van-radio--disabled') ? ' off' : ''}${c.querySelector('.van-checkbox__icon--checked, .van-radio__icon--checked') ? ' ✓' : ''}${c.querySelector('.van-tag') ? ' [' + c.querySelector('.van-tag')!.textContent + ']' : ''}`)
const confirm = async () => {
  await tap(m, m.top().querySelector('[data-test="confirm"]'))
  await m.flush()
}
const menu = (title: string) => tap(m, byText(m, title, '[data-test="group"]'))

const held = (id: number, name: string, activity: unknown, over: Raw = {}) => single(id, name, over, { msg: '已参与买赠活动', activity_id: activity })

describe('the product picker', () => {
  it.each([
    ['an edit sends its id as text', '9', ['米饭 [已参与买赠活动]', '面条 off [已参与买赠活动]', '馒头']],
    ['a creation', 0, ['米饭 off [已参与买赠活动]', '面条 off [已参与买赠活动]', '馒头']],
  ])('dims goods another activity holds: %s', async (_, activityId, expected) => {
    // 米饭 is held by activity 9 and 面条 by 8. Editing '9' leaves 米饭 free although one id is text and
    // the other a number; with id 0 neither holder matches, so both are dimmed. The tag shows in
    // either case.
    await openPicker({ type: 2, spec_type: 0, activity_id: activityId }, { '7': [held(1, '米饭', 9), held(2, '面条', 8), single(3, '馒头')] })
    expect(sent(m.api.last('shopGoodsNew_groupList'))).toEqual({ is_have_goods: 1 })
    expect(sent(m.api.last(GOODS))).toEqual({ goods_group_id: 7, activity_type: 2 })
    expect([...m.top().querySelectorAll('[data-test="group"]')].map((g) => g.textContent!.trim())).toEqual(['主食', '饮品'])
    expect(shown()).toEqual(expected)
    // a tap on a dimmed goods picks nothing
    await tap(m, cell('面条'))
    expect(shown()).toEqual(expected)
  })

  it('single choice: a handed-over goods starts picked and comes back as its short row; a tap picks another', async () => {
    const got = await openPicker(
      { type: 2, activity_id: '9', list: [{ goods_id: 3, goods_name: '馒头', goods_price: '', images: '/uploads/m.jpg', spec: [{ goods_spec_id: 31, goods_price: '2.50', goods_sales: 12 }], cate_ids: 7, goods_status: 10 }] },
      { '7': [single(3, '馒头'), single(4, '包子')] },
    )
    expect(platform().storage.get('products')).toBeUndefined()
    expect(shown()).toEqual(['馒头 ✓', '包子'])
    await confirm()
    // The empty price is filled from the spec, '2.50', and the sales figure 12 comes from there
    // too, as text. The status 10 turns into '10', and `is_delete`, which was not handed over,
    // into an empty string.
    expect(got).toEqual([{ goods: [{ goods_id: 3, goods_name: '馒头', goods_status: '10', is_delete: '', image: expect.stringMatching(/\/uploads\/m\.jpg$/), cate_ids: 7, goods_sales: '12', goods_price: '2.50', checked: true }] }])
    expect(path(m)).toBe(HOME)
  })

  it('single choice: the tapped row goes back whole', async () => {
    const got = await openPicker({ type: 2, spec_type: 0, activity_id: '' }, { '7': [single(3, '馒头'), single(4, '包子', { goods_price: '3.00' })] })
    await tap(m, cell('包子'))
    expect(shown()).toEqual(['馒头', '包子 ✓'])
    await confirm()
    expect(got[0].goods).toHaveLength(1)
    expect(got[0].goods![0]).toMatchObject({ goods_id: 4, goods_name: '包子', goods_price: '3.00', cate_ids: 7, spec: [{ goods_spec_id: 41 }] })
  })

  it('several: picks of two groups come back in rising group order, a group keeps its ticks, unticking all drops its picks', async () => {
    const table = { '7': [single(1, '米饭'), single(2, '面条')], '5': [single(8, '可乐'), single(9, '雪碧')] }
    let got = await openPicker({ type: 1 }, table)
    await tap(m, cell('面条').querySelector('.van-checkbox'))
    await menu('饮品')
    // The request says activity type 2 although the picker was opened with `type: 1`, so the
    // opening type is not what is sent here.
    expect(sent(m.api.last(GOODS))).toEqual({ goods_group_id: 5, activity_type: 2 })
    await tap(m, cell('雪碧').querySelector('.van-checkbox'))
    await menu('主食')
    expect(shown()).toEqual(['米饭', '面条 ✓'])
    await confirm()
    // 雪碧 was ticked last and its group stands second in the menu, yet it comes first because group
    // 5 is below group 7.
    expect(got[0].goods!.map((g) => g.goods_name)).toEqual(['雪碧', '面条'])

    got = await openPicker({ type: 1 }, table)
    await tap(m, cell('面条').querySelector('.van-checkbox'))
    await tap(m, cell('米饭').querySelector('.van-checkbox'))
    await tap(m, cell('面条').querySelector('.van-checkbox'))
    await menu('饮品')
    await tap(m, cell('可乐').querySelector('.van-checkbox'))
    await tap(m, cell('可乐').querySelector('.van-checkbox'))
    await confirm()
    expect(got[0].goods!.map((g) => g.goods_name)).toEqual(['米饭'])
  })

  it('several: handed-over goods start ticked and come back short; unticking one in its group drops it; nothing picked sends an empty list', async () => {
    const rice = { goods_id: 1, goods_name: '米饭', goods_price: '2.00', images: '/uploads/r.jpg', cate_ids: 7, spec: [] }
    const cola = { goods_id: 8, goods_name: '可乐', goods_price: '4.00', cate_ids: 5 }
    // The table has no goods for group 5 and the test does not open that group, so 可乐 can come
    // back only from the handed-over list.
    let got = await openPicker({ type: 1, list: [cola, rice] }, { '7': [single(1, '米饭'), single(2, '面条')] })
    expect(shown()).toEqual(['米饭 ✓', '面条'])
    expect(platform().storage.get<{ ids: unknown }>('products')!.ids).toEqual({ 5: ['8'], 7: ['1'] })
    await confirm()
    expect(got[0].goods).toEqual([
      { goods_id: 8, goods_name: '可乐', goods_status: '', is_delete: '', image: '', cate_ids: 5, goods_sales: 0, goods_price: '4.00', checked: true },
      // the picture of a row given out earlier goes along as `image`
      { goods_id: 1, goods_name: '米饭', goods_status: '', is_delete: '', image: expect.stringMatching(/\/uploads\/r\.jpg$/), cate_ids: 7, goods_sales: 0, goods_price: '2.00', checked: true },
    ])

    got = await openPicker({ type: 1, list: [cola, rice] }, { '7': [single(1, '米饭'), single(2, '面条')] })
    await tap(m, cell('米饭').querySelector('.van-checkbox'))
    await confirm()
    expect(got[0].goods!.map((g) => g.goods_name)).toEqual(['可乐'])

    got = await openPicker({ type: 1 }, { '7': [single(1, '米饭')] })
    await confirm()
    // One event with an empty list is expected, which differs from no event at all: `got` would
    // then be empty.
    expect(got).toEqual([{ goods: [] }])
  })

  it('a group without goods shows "暂无数据"; a store without groups asks for no goods', async () => {
    await openPicker({ type: 1 }, { '7': [] })
    expect(m.text()).toContain('暂无数据')
    await openPicker({ type: 1 }, {}, [])
    expect(m.api.callsOf(GOODS)).toHaveLength(0)
    expect(cells()).toHaveLength(0)
  })
})

it('a double tap on "确定" goes back once: the screen below stays', async () => {
  await openPicker({ type: 1 }, { '7': [single(1, '米饭')] })
  // The button is looked up once, since after going back `m.top()` may be another screen. No flush
  // separates the two clicks, so the second comes before the first one's navigation has been
  // awaited.
  const ok = m.top().querySelector<HTMLElement>('[data-test="confirm"]')!
  ok.click()
  ok.click()
  for (let i = 0; i < 5; i++) await m.flush()
  expect(path(m)).toBe(HOME)
})
