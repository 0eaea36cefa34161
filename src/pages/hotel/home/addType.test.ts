/*
 * Exercises the room-type editor by opening it over the type list with canned server replies,
 * driving the form as a user would, and checking what reaches the server. The open helper
 * registers the stored type, the categories, the option lists and the rooms first, then the
 * replies of the single test, so a test can override a default. The module-level m holds the
 * mounted app that the helpers read, so open has to run before them, and it is unmounted after
 * each test. Outcomes are read from recorded requests, toasts, modals and field errors.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { configure } from '@/base/config'
import { ADD_TYPE, HOTEL_ID, TYPE_ADMIN, click, lost, modalTexts, ok, openRooms, refused, seen, sent, tap, titles, toastTexts, typeIn, waitTop } from '@/test/hotelKit'

/**
 * The stored type as the server sends it: photos and option ids are comma-joined strings, while
 * area and livenums are numbers. The expected payload shows the conversions, for instance '31,33'
 * becomes [31, 33] and 32 becomes '32'.
 */
const HOUSE = {
  name: '豪华大床房',
  bed: '大床1.8米',
  area: 32,
  floor: '20-30',
  livenums: 2,
  deposit: '200',
  market_price: '398.00',
  price: '358.00',
  images: '/uploads/a.jpg,/uploads/b.jpg',
  facility_config_ids: '31,33',
  food_config_ids: '41',
  policy_config_ids: '52',
  type_config_id: 1,
  intro: '湖景大床房',
  room: [{ id: 501 }, { id: 502 }],
  sub_houses: [],
}
const CATS = [
  { id: 1, name: '大床房' },
  { id: 3, name: '套房' },
]
/**
 * The stored ids deliberately skip entries here: facilities 31 and 33 are saved but 32 is not, and
 * policy 52 is the second entry. Ticking by position instead of by id would therefore give a
 * different result.
 */
const CONFIG = {
  facility: [
    { id: 31, name: '免费Wi-Fi' },
    { id: 32, name: '空调' },
    { id: 33, name: '浴缸' },
  ],
  food: [
    { id: 41, name: '双人早餐' },
    { id: 42, name: '矿泉水' },
  ],
  policy: [
    { id: 51, content: '免费取消' },
    { id: 52, content: '押金退回' },
  ],
  type: CATS,
}
/**
 * Room 503 does not belong to the stored type, so its id in a payload can only come from a
 * selection made on the sheet.
 */
const ROOMS = { room: [{ id: 501, room_num: '1101' }, { id: 502, room_num: '1102' }, { id: 503, room_num: '1103' }] }

let m: Mounted
afterEach(() => m?.unmount())

async function open(query = '?houseid=601', replies: (m: Mounted) => void = () => {}) {
  m = await openRooms(TYPE_ADMIN, (m) => {
    m.api.on('hotelm_gettype', ok(CATS))
    m.api.on('hotelm_gethouses', ok({ houses: [] }))
    m.api.on('hotelm_getHouse', ok({ house: HOUSE, type: CATS }))
    m.api.on('hotelm_getHouseConfig', ok(CONFIG))
    m.api.on('room_getrooms', ok(ROOMS))
    replies(m)
  })
  // The editor is pushed over the type list, which gives a successful save a page to go back to.
  await m.stack.screens.navigateTo(ADD_TYPE + query)
  await waitTop(m, ADD_TYPE)
}

const submitButton = () => [...m.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.includes('提交'))!
const submit = () => click(m, submitButton())
/**
 * Labels come out in page order, which is food, policy and then facility, so expected arrays must
 * follow that order and not the order of CONFIG.
 */
const ticked = () => [...m.top().querySelectorAll('.at-ticks .van-checkbox')].filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.textContent!.trim())
const fieldErrors = () => [...m.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent!.trim())
/**
 * Closed popups can remain in the DOM with display none, so hidden ones are filtered out and the
 * last visible one is taken. The result is undefined at run time when none is open, despite the
 * non-null mark.
 */
const shownPopup = () => [...m.top().querySelectorAll<HTMLElement>('.van-popup--bottom')].filter((e) => e.style.display !== 'none').at(-1)!
async function pickCategory(index = 0) {
  await tap(m, '房间类型')
  const picker = shownPopup()
  await click(m, picker.querySelectorAll('.van-picker-column__item')[index])
  await click(m, picker.querySelector('.van-picker__confirm'))
}
/**
 * Joins both save endpoints, updates first and adds after, so an empty result proves that neither
 * was called.
 */
const saved = () => sent(m, 'hotelm_updateHouse').concat(sent(m, 'hotelm_add'))

describe('room-type editor', () => {
  it('edits a stored type: the form as stored, its ticks by id, and the payload in order after the question', async () => {
    await open()
    expect(titles(m).at(-1)).toBe('编辑房型')
    // The id travels as the text from the page query, '601', both here and as house_id in the
    // payload.
    expect(sent(m, 'hotelm_getHouse')).toEqual([{ house_id: '601' }])
    expect(sent(m, 'hotelm_getHouseConfig')).toEqual([{ store_id: HOTEL_ID }])
    // The counter starts at 0 although the stored type has two rooms. Their ids are still sent,
    // [501, 502], as long as no category is picked.
    expect(seen(m)).toContain('房间类型大床房房间已选0间')
    expect(ticked()).toEqual(['双人早餐', '押金退回', '免费Wi-Fi', '浴缸'])
    expect([...m.top().querySelectorAll('.qim-upload-tile img')].map((i) => i.getAttribute('src'))).toEqual([
      configure.apiHostCdn + '/uploads/a.jpg',
      configure.apiHostCdn + '/uploads/b.jpg',
    ])
    await submit()
    expect(modalTexts(m)).toEqual(['确定要提交房型信息吗？', '提交成功!'])
    // Comparing entries instead of the object makes the order of the keys part of the check, since
    // toEqual on plain objects ignores it.
    expect(Object.entries(saved()[0])).toEqual([
      ['market_price', '398.00'],
      ['price', '358.00'],
      ['name', '豪华大床房'],
      ['bed', '大床1.8米'],
      ['images', ['/uploads/a.jpg', '/uploads/b.jpg']],
      ['area', '32'],
      ['floor', '20-30'],
      ['livenums', '2'],
      ['deposit', '200'],
      ['facility_ids', [31, 33]],
      ['food_ids', [41]],
      ['policy_ids', [52]],
      ['store_id', HOTEL_ID],
      ['type', 1],
      ['intro', '湖景大床房'],
      ['room_ids', [501, 502]],
      ['sub_houses', []],
      ['house_id', '601'],
    ])
    expect(useStore(m.pinia).stash_global.navBack).toBe(1)
    expect(m.stack.top()?.path).toBe(TYPE_ADMIN)
  })

  it('with empty option lists sends the saved ids back unchanged', async () => {
    await open('?houseid=601', (m) => m.api.on('hotelm_getHouseConfig', ok({ facility: [], food: [], policy: [], type: [] })))
    expect(seen(m)).toContain('房间类型大床房')
    await submit()
    // With no options to match against, the ids stay the strings split out of the stored value,
    // ['31', '33'], where the filled lists gave numbers. Saved choices must survive an empty
    // option reply.
    expect(saved()[0]).toMatchObject({ facility_ids: ['31', '33'], food_ids: ['41'], policy_ids: ['52'], room_ids: [501, 502] })
  })

  it.each([
    ['refused', refused, '编辑房型暂无数据', 1],
    ['lost', lost, '请求数据出错！', 0],
  ])('a record %s keeps "提交" disabled', async (_n, reply, toast, configCalls) => {
    await open('?houseid=601', (m) => m.api.on('hotelm_getHouse', reply))
    expect(toastTexts(m)).toContain(toast)
    // A refused record is still followed by one request for the option lists, while a lost one
    // ends the loading before that request.
    expect(sent(m, 'hotelm_getHouseConfig')).toHaveLength(configCalls)
    expect(submitButton().disabled).toBe(true)
    await submit()
    expect(modalTexts(m)).toEqual([])
    expect(saved()).toEqual([])
  })

  it('a category pick selects its first room; the sheet selects all or none; an empty category says so', async () => {
    await open()
    await pickCategory(1)
    // Index 1 of the picker is CATS[1], so the rooms are asked for with type 3. The reply has
    // three rooms and the first is selected, which gives the count of 1.
    expect(sent(m, 'room_getrooms')).toEqual([{ store_id: HOTEL_ID, type: 3 }])
    expect(seen(m)).toContain('房间类型套房房间已选1间')
    await tap(m, '房间')
    await tap(m, '全选')
    expect(seen(m)).toContain('已选3间')
    await click(m, shownPopup().querySelectorAll('.van-checkbox')[0])
    expect(seen(m)).toContain('已选2间')
    await tap(m, '取消全选')
    expect(seen(m)).toContain('已选0间')
    await click(m, shownPopup().querySelectorAll('.van-checkbox')[2])
    await click(m, shownPopup().querySelectorAll('.van-checkbox')[0])
    await tap(m, '确定')
    // A one-time reply is used ahead of the standing ROOMS reply, so just the next category pick
    // finds no rooms, and the earlier selection has to drop to 0.
    m.api.once('room_getrooms', ok({ room: [] }))
    await pickCategory()
    expect(seen(m)).toContain('已选0间')
    await tap(m, '房间')
    expect(shownPopup().textContent).toContain('暂无房间')
    await submit()
    expect(saved()[0]).toMatchObject({ type: 1, room_ids: [] })
  })

  it('keeps the rooms in list order whatever order they were ticked in', async () => {
    await open()
    await pickCategory()
    await tap(m, '房间')
    // The category pick has already selected 501, so ticking the third box adds 503 and leaves 502
    // out.
    await click(m, shownPopup().querySelectorAll('.van-checkbox')[2])
    await tap(m, '确定')
    await submit()
    expect(saved()[0]).toMatchObject({ room_ids: [501, 503] })
  })

  it('removing every photo stops the save with "请上传图片"; an upload keeps the saved ones', async () => {
    await open()
    // The delete button is looked up again on each call because the tile removed before it took
    // its own button away. Two calls clear the two stored photos.
    const del = () => click(m, m.top().querySelector('.qim-upload-del'))
    await del()
    await del()
    expect(fieldErrors()).toContain('请上传图片')
    // Emptying the recorder in place means the next assertion sees nothing but the toasts caused
    // by the submit.
    m.rec.toasts.length = 0
    await submit()
    expect(toastTexts(m)).toEqual(['请上传图片'])
    expect(modalTexts(m)).toEqual([])
    // Queues the file the image chooser will hand back. The payload later carries a server path,
    // '/uploads/f.png', and not the local blob path.
    m.rec.images.push([{ path: 'blob:c', size: 1, name: 'c.jpg' }])
    await tap(m, '上传图片')
    await submit()
    expect(saved()[0].images).toEqual(['/uploads/f.png'])
  })

  it('adds a type: first entries ticked, rules under fields and as one toast, no house_id', async () => {
    await open('')
    expect(titles(m).at(-1)).toBe('房型')
    expect(sent(m, 'hotelm_getHouse')).toEqual([])
    // Without a stored type the first entry of each option list is preselected: 41, 51 and 31.
    expect(ticked()).toEqual(['双人早餐', '免费取消', '免费Wi-Fi'])
    await submit()
    // Several fields fail at once, yet a single toast appears, with the message of the name field.
    // The other messages show under their fields.
    expect(toastTexts(m)).toEqual(['请输入房型名称'])
    expect(fieldErrors()).toEqual(expect.arrayContaining(['请输入房型名称', '请上传图片', '请输入门市价格']))
    expect(modalTexts(m)).toEqual([])
  })

  // The pair 9 and 10 needs a numeric comparison, because as text '9' sorts after '10' and the
  // higher online price would pass. The pair 100 and 99.999 is in the right order but has three
  // decimals, so the format rule refuses it.
  it.each([
    ['398', '398', 'ok'],
    ['398', '398.01', '线上价格不能高于门市价格'],
    ['9', '10', '线上价格不能高于门市价格'],
    ['abc', '10', '门市价格有误，请重新输入'],
    ['-5', '-6', '门市价格有误，请重新输入'],
    ['100', '99.999', '线上价格有误，请重新输入'],
  ])('market "%s", online "%s": %s', async (market, online, want) => {
    await open()
    await typeIn(m, 'market_price', market)
    await typeIn(m, 'price', online)
    m.rec.toasts.length = 0
    await submit()
    if (want === 'ok') {
      expect(saved()[0]).toMatchObject({ market_price: market, price: online })
    } else if (want === '线上价格不能高于门市价格') {
      // refused after the question, not before
      expect(modalTexts(m)).toEqual(['确定要提交房型信息吗？'])
      expect(toastTexts(m)).toEqual([want])
      expect(saved()).toEqual([])
    } else {
      // Format errors stop the submit before the confirmation question, unlike the comparison of
      // the two prices, which runs after it.
      expect(modalTexts(m)).toEqual([])
      expect(fieldErrors()).toContain(want)
      expect(toastTexts(m)).toEqual([want])
      expect(saved()).toEqual([])
    }
  })

  it('an empty description stops after the question; a refused save keeps the form; two taps save once', async () => {
    // Refuses just the first update that is sent. The attempt with an empty description never
    // reaches the server, so it does not use up this reply.
    await open('?houseid=601', (m) => m.api.once('hotelm_updateHouse', refused))
    await typeIn(m, 'intro', '')
    await submit()
    expect(toastTexts(m).at(-1)).toBe('请填写房型简介')
    expect(saved()).toEqual([])
    await typeIn(m, 'intro', '新简介')
    await submit()
    expect(modalTexts(m).at(-1)).toBe('服务器的话')
    expect(m.stack.top()?.path).toBe(ADD_TYPE)
    // The button is kept in a variable because a successful save leaves the page, after which a
    // fresh lookup in the top page would not find it.
    const button = submitButton()
    await click(m, button)
    await click(m, button)
    // One request is the refused save and the other is the accepted one, so the second tap added
    // nothing.
    expect(saved()).toHaveLength(2)
    expect(saved()[1]).toMatchObject({ intro: '新简介' })
  })
})
