/*
 * Verifies the list of a hotel's room types, with its on-sale and off-sale tabs, category filter,
 * search, status buttons and the way into the editor. The open helper registers the replies before
 * the page loads and lets a test prepare the store at that point too. Most tests then count or
 * compare the list requests, because each change of tab, category or status has to ask for the
 * list again with the right filter. The navBack flag in the shared store is what makes the page
 * reload when it is shown again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { ADD_TYPE, HOTEL_ID, TYPE_ADMIN, click, expectPage, ok, openRooms, refused, seen, sent, tap, toastTexts, typeIn, waitTop } from '@/test/hotelKit'

const CATS = [
  { id: 1, name: '大床房' },
  { id: 3, name: '套房' },
]
const plain = { id: 601, name: '豪华大床房', images: '/uploads/a.jpg', market_price: '398.00', price: '358.00', sub_houses: [] }
/**
 * Has a sub-type with an id of its own, 604, so a request shows whether the parent or the sub-type
 * was acted on. The empty images value leads to the default picture.
 */
const withSubs = {
  id: 603,
  name: '亲子套房',
  images: '',
  market_price: '888.00',
  price: '799.00',
  sub_houses: [{ id: 604, name: '含早', market_price: '928.00', price: '839.00' }],
}

let m: Mounted
afterEach(() => m?.unmount())

/**
 * Both callbacks run while the app is being set up. The second one is there for state that must
 * exist before the page's first load, such as navBack.
 */
async function open(replies: (m: Mounted) => void = () => {}, before: (m: Mounted) => void = () => {}) {
  m = await openRooms(TYPE_ADMIN + '?pagecur=type', (m) => {
    m.api.on('hotelm_gettype', ok(CATS))
    m.api.on('hotelm_gethouses', ok({ houses: [plain, withSubs] }))
    before(m)
    replies(m)
  })
}

const buttons = () => [...m.top().querySelectorAll('.ta-buttons button')].map((b) => b.textContent!.trim())
const tab = (name: string) => click(m, [...m.top().querySelectorAll('.van-tab')].find((t) => t.textContent!.includes(name)))

describe('hotel room types', () => {
  it('lists the on-sale types of all categories; a type with sub-types acts only through them', async () => {
    await open()
    expect(sent(m, 'hotelm_gettype')).toEqual([{}])
    // The first request asks for on-sale types, and type 0 means no category filter.
    expect(sent(m, 'hotelm_gethouses')).toEqual([{ status: 'up', type: 0, store_id: HOTEL_ID }])
    // The parent with a sub-type shows its prices but no buttons of its own. They appear after the
    // sub-type instead, so the pair occurs twice in the whole text.
    expect(seen(m)).toContain('全部分类大床房套房豪华大床房门市价:￥398.00线上价:￥358.00下架编辑亲子套房门市价:￥888.00线上价:￥799.00含早门市价:￥928.00线上价:￥839.00下架编辑')
    expect(m.top().querySelectorAll('.ta-pic')[1].getAttribute('src')).toBe('/static/default/no_img.jpg')
  })

  it.each([
    ['上架', 0, 'up', '下架', 'down'],
    ['下架', 1, 'down', '上架', 'up'],
  ])('on the "%s" tab the status button sends the opposite state, then "请求成功" and the tab reloads', async (name, _i, listed, label, sends) => {
    await open()
    await tab(name)
    expect(sent(m, 'hotelm_gethouses').at(-1)).toEqual({ status: listed, type: 0, store_id: HOTEL_ID })
    expect(buttons()).toEqual([label, '编辑', label, '编辑'])
    // Queued after the tab has loaded, so it answers the reload that follows the status change.
    m.api.once('hotelm_gethouses', ok({ houses: [withSubs] }))
    const before = sent(m, 'hotelm_gethouses').length
    await click(m, m.top().querySelectorAll('.ta-sub button')[0])
    expect(sent(m, 'hotelm_updateStatus')).toEqual([{ house_id: 604, status: sends }])
    expect(toastTexts(m)).toEqual(['请求成功'])
    // Slicing off the earlier requests shows that the change caused exactly one reload, with the
    // filter of the current tab.
    expect(sent(m, 'hotelm_gethouses').slice(before)).toEqual([{ status: listed, type: 0, store_id: HOTEL_ID }])
  })

  it('a refused status change shows the reply and keeps the list', async () => {
    await open((m) => m.api.on('hotelm_updateStatus', refused))
    const calls = sent(m, 'hotelm_gethouses').length
    await click(m, m.top().querySelector('.ta-buttons button'))
    expect(toastTexts(m)).toEqual(['服务器的话'])
    expect(sent(m, 'hotelm_gethouses')).toHaveLength(calls)
  })

  it('a slow answer for an earlier tab never fills the current one', async () => {
    let slow!: (r: unknown) => void
    await open()
    // The off-sale tab gets the pending reply and the tab opened after it gets an immediate one,
    // so the answers arrive in the reverse order of the requests.
    m.api.once('hotelm_gethouses', () => new Promise((r) => (slow = r as never)))
    m.api.once('hotelm_gethouses', ok({ houses: [{ ...plain, id: 650, name: '已下架房' }] }))
    await tab('下架')
    await tab('上架')
    expect(seen(m)).toContain('已下架房')
    // The late answer belongs to a tab that is no longer selected, and showing it would put types
    // of the wrong state under the current tab.
    slow(ok({ houses: [{ ...plain, id: 660, name: '迟到的房' }] }))
    await m.flush()
    expect(seen(m)).not.toContain('迟到的房')
  })

  it('a search lists every state, highlights "全部分类" and keeps the chosen category as the filter', async () => {
    await open((m) => m.api.on('hotelmtype_search', ok({ list: [plain] })))
    await tap(m, '套房')
    expect(sent(m, 'hotelm_gethouses').at(-1)).toMatchObject({ type: 3 })
    await typeIn(m, 'search', '大床')
    await click(m, m.top().querySelector('.hotel-search'))
    // The search sends neither a status nor a category, although category 3 was chosen before.
    expect(sent(m, 'hotelmtype_search')).toEqual([{ keyword: '大床', store_id: HOTEL_ID }])
    expect(m.top().querySelector('.hotel-cat.active')!.textContent!.trim()).toBe('全部分类')
    await tab('下架')
    // The highlight had moved to all categories, but the filter kept its value, so changing the
    // tab still asks for type 3.
    expect(sent(m, 'hotelm_gethouses').at(-1)).toEqual({ status: 'down', type: 3, store_id: HOTEL_ID })
  })

  it('opens the editor for a new type or an id, percent-encoded, and reloads on each show while navBack is set', async () => {
    // The space in the id makes the encoding visible: '6 01' is written as 6%2001 in the address
    // and is read back unchanged from the query.
    await open((m) => m.api.on('hotelm_gethouses', ok({ houses: [{ ...plain, id: '6 01' }] })))
    await tap(m, '编辑')
    await waitTop(m, ADD_TYPE)
    expectPage(m, ADD_TYPE + '?houseid=6%2001')
    expect(m.stack.top()?.query.houseid).toBe('6 01')
    useStore(m.pinia).stash_global.navBack = 1
    const before = sent(m, 'hotelm_gethouses').length
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(sent(m, 'hotelm_gettype')).toHaveLength(2)
    // Coming back with the flag set asks once more for the categories and once more for the list.
    expect(sent(m, 'hotelm_gethouses')).toHaveLength(before + 1)
    // The page does not clear the flag after using it, so the next show would reload as well.
    expect(useStore(m.pinia).stash_global.navBack).toBe(1)
    await tap(m, '添加房型预定信息')
    await waitTop(m, ADD_TYPE)
    expectPage(m, ADD_TYPE)
  })

  it('opened with navBack already set, loads twice', async () => {
    await open(
      () => {},
      (m) => (useStore(m.pinia).stash_global.navBack = 1),
    )
    // With the flag set beforehand, the initial load and the first show each send both requests.
    expect(sent(m, 'hotelm_gettype')).toHaveLength(2)
    expect(sent(m, 'hotelm_gethouses')).toHaveLength(2)
  })
})
