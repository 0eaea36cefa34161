/*
 * Covers the page that lists a hotel's rooms, filters them by category or search, and adds or
 * edits one through a popup. The open helper answers the initial index request with INDEX and
 * accepts adds, and the replies of a test are registered afterwards so that they replace these
 * defaults. Tests fill the popup through its pickers, confirm, and compare the recorded requests
 * field by field. The last test opens the page in Wi-Fi mode, where the popup is there from the
 * start and a successful add leads away from the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { HOTEL_ID, HOUSE_ADMIN, click, lost, modalTexts, ok, openRooms, refused, seen, sent, tap, toastTexts, typeIn } from '@/test/hotelKit'

/**
 * The floor and type objects carry the names for display, while the two config ids are what a save
 * sends. The defaults 11 and 1 match the first entries of the INDEX lists.
 */
const room = (id: number, room_num: string, floor: unknown, type: unknown, f = 11, t = 1) => ({
  id,
  room_num,
  floor,
  type,
  floor_config_id: f,
  type_config_id: t,
})
/**
 * The label and value pairs supply the picker options, so confirming the first option yields floor
 * 11 or category 1. Room 504 has null for both names and 0 for both ids, the case of a room that
 * was never assigned.
 */
const INDEX = {
  type: [
    { label: '大床房', value: 1 },
    { label: '套房', value: 3 },
  ],
  floor: [
    { label: '1', value: 11 },
    { label: '2', value: 12 },
  ],
  room: [room(501, '1101', { name: '1' }, { name: '大床房' }), room(504, 'B01', null, null, 0, 0)],
}

let m: Mounted
afterEach(() => m?.unmount())

async function open(query = '', replies: (m: Mounted) => void = () => {}) {
  m = await openRooms(HOUSE_ADMIN + query, (m) => {
    m.api.on('room_index', ok(INDEX))
    m.api.on('room_add', ok())
    replies(m)
  })
}

/**
 * Filters on the inline display style, as popups that were closed remain in the DOM and would
 * otherwise match.
 */
const shown = (sel: string) => [...m.top().querySelectorAll<HTMLElement>(sel)].filter((e) => e.style.display !== 'none')
/** picks the first option of the open picker */
const pickFirst = () => click(m, shown('.van-popup--bottom').at(-1)?.querySelector('.van-picker__confirm'))
/**
 * Spaces and the arrow sign are stripped so that labels and values can be compared as one string.
 * An empty result means no centre popup is visible.
 */
const popupText = () => shown('.van-popup--center').map((p) => p.textContent!.replace(/[\s›]/g, '')).join('')
const confirm = () => tap(m, '确定')

describe('hotel rooms', () => {
  it('lists every room, one without floor or category with an empty floor; a category shows its own rooms', async () => {
    await open('?pagecur=type', (m) => m.api.on('room_getrooms', ok({ room: [] })))
    expect(sent(m, 'room_index')).toEqual([{ store_id: HOTEL_ID }])
    // The text runs together: 1101 is followed by its floor, 1层, which reads 11011层, while B01 is
    // followed directly by its edit button.
    expect(seen(m)).toContain('全部分类大床房套房11011层编辑B01编辑添加房间')
    expect(m.top().querySelector('.hotel-cat.active')!.textContent!.trim()).toBe('全部分类')
    await tap(m, '套房')
    expect(sent(m, 'room_getrooms')).toEqual([{ store_id: HOTEL_ID, type: 3 }])
    expect(m.top().querySelector('.hotel-cat.active')!.textContent!.trim()).toBe('套房')
    expect(seen(m)).toContain('暂无更多数据')
  })

  it('a hotel without categories has no column and can never pass the category check', async () => {
    // Floors are still offered, so number and floor can be filled in and the category is the one
    // thing left to fail.
    await open('', (m) => m.api.on('room_index', ok({ type: [], floor: INDEX.floor, room: [] })))
    expect(m.top().querySelectorAll('.hotel-cat')).toHaveLength(0)
    await tap(m, '添加房间')
    await typeIn(m, 'house_num', '1103')
    await tap(m, '请选择楼层')
    await pickFirst()
    await confirm()
    expect(toastTexts(m).at(-1)).toBe('请选择房型分类')
    expect(sent(m, 'room_add')).toEqual([])
  })

  // A missing category outranks the other two messages: it is shown even when number and floor are
  // missing as well. The floor and number messages appear once a category is set.
  it.each([
    ['nothing filled', [], '请选择房型分类'],
    ['number only', ['num'], '请选择房型分类'],
    ['number and category', ['num', 'type'], '请选择楼层'],
    ['floor and category', ['floor', 'type'], '请输入房间号'],
  ])('the popup with %s shows only the last failing check', async (_n, filled, message) => {
    await open()
    await tap(m, '添加房间')
    if (filled.includes('num')) await typeIn(m, 'house_num', '1103')
    if (filled.includes('floor')) {
      await tap(m, '请选择楼层')
      await pickFirst()
    }
    if (filled.includes('type')) {
      await tap(m, '请选择房型分类')
      await pickFirst()
    }
    // Drops earlier toasts so that the exact comparison proves one message for one confirm,
    // however many fields are missing.
    m.rec.toasts.length = 0
    await confirm()
    expect(toastTexts(m)).toEqual([message])
    expect(sent(m, 'room_add')).toEqual([])
  })

  it('adds a room with the exact fields, once for two taps; the popup closes and the list reloads', async () => {
    let answer!: (r: unknown) => void
    // The add stays unanswered until answer is called, so the second click arrives while the first
    // request is pending.
    await open('', (m) => m.api.once('room_add', () => new Promise((r) => (answer = r as never))))
    await tap(m, '添加房间')
    await typeIn(m, 'house_num', '1103')
    await tap(m, '请选择楼层')
    await pickFirst()
    await tap(m, '请选择房型分类')
    await pickFirst()
    expect(popupText()).toContain('楼层1房型大床房')
    // The button is looked up once and clicked twice, which keeps both clicks on the same element
    // whatever the page does in between.
    const ok1 = shown('.van-popup--center')[0].querySelector('.ha-actions button')
    await click(m, ok1)
    await click(m, ok1)
    answer({ code: 1, msg: '房间添加成功', data: {} })
    await m.flush()
    expect(sent(m, 'room_add')).toEqual([{ store_id: HOTEL_ID, room_num: '1103', type_config_id: 1, floor_config_id: 11 }])
    // One index request comes from opening the page and the other from the reload after the add.
    expect(sent(m, 'room_index')).toHaveLength(2)
    expect(popupText()).toBe('')
    // The success text of the server is not shown in a modal here, in contrast to Wi-Fi mode.
    expect(modalTexts(m)).toEqual([])
  })

  it('changes a room from its own values; a refusal keeps the popup with what was typed', async () => {
    // Refuses the first update alone, so the save of the other room at the end of the test goes
    // through.
    await open('', (m) => m.api.once('room_update', refused))
    const edit = m.top().querySelectorAll('.ha-room button')[0]
    await click(m, edit)
    expect(popupText()).toContain('楼层1房型大床房')
    await typeIn(m, 'house_num', '1109')
    await confirm()
    // An edit identifies the room by id and sends no store_id, whereas an add sends the store and
    // has no id.
    expect(sent(m, 'room_update')).toEqual([{ id: 501, room_num: '1109', type_config_id: 1, floor_config_id: 11 }])
    expect(toastTexts(m)).toEqual(['服务器的话'])
    expect(m.top().querySelector<HTMLInputElement>('[name="house_num"]')!.value).toBe('1109')
    // the room without a floor or category shows what it lacks and is saved only once both are picked
    await tap(m, '取消')
    await click(m, m.top().querySelectorAll('.ha-room button')[1])
    expect(popupText()).toContain('楼层请选择楼层房型请选择房型分类')
    m.rec.toasts.length = 0
    await confirm()
    expect(toastTexts(m)).toEqual(['请选择房型分类'])
    await tap(m, '请选择房型分类')
    await pickFirst()
    await confirm()
    expect(toastTexts(m).at(-1)).toBe('请选择楼层')
    // Still just the refused request from before, so the two failed checks on room 504 sent
    // nothing.
    expect(sent(m, 'room_update')).toHaveLength(1)
    await tap(m, '请选择楼层')
    await pickFirst()
    await confirm()
    expect(sent(m, 'room_update').at(-1)).toEqual({ id: 504, room_num: 'B01', type_config_id: 1, floor_config_id: 11 })
  })

  it('a search highlights "全部分类"; clearing it reloads all rooms; a lost call toasts', async () => {
    await open('', (m) => {
      m.api.on('room_getrooms', ok({ room: [] }))
      m.api.on('room_search', ok({ room: [INDEX.room[1]] }))
    })
    await tap(m, '大床房')
    await typeIn(m, 'search', '')
    await typeIn(m, 'search', 'B0')
    await click(m, m.top().querySelector('.hotel-search'))
    expect(sent(m, 'room_search')).toEqual([{ keyword: 'B0', store_id: HOTEL_ID }])
    // The category chosen before the search loses its highlight, since the results are not limited
    // to it.
    expect(m.top().querySelector('.hotel-cat.active')!.textContent!.trim()).toBe('全部分类')
    expect(seen(m)).not.toContain('1101')
    // Clearing the field triggers a new index request, and this reply makes that one request fail.
    // The second clearing gets the standing reply and shows the rooms again.
    m.api.once('room_index', lost)
    await typeIn(m, 'search', '')
    expect(toastTexts(m).at(-1)).toBe('请求数据出错！')
    // Something has to be typed first, so that emptying the field is a change again.
    await typeIn(m, 'search', '1')
    await typeIn(m, 'search', '')
    expect(seen(m)).toContain('11011层')
  })

  it('in Wi-Fi mode opens the popup at load, shows the reply after an add, and goes back with navBack', async () => {
    await open('?type=wifi', (m) => m.api.on('room_add', ok()))
    // Registered after the plain success reply and therefore used in its place, which gives the
    // modal a text to show.
    m.api.on('room_add', { code: 1, msg: '房间添加成功', data: {} })
    // No button was tapped before this, so the popup was opened by the page itself.
    expect(popupText()).toContain('房间号楼层请选择楼层房型请选择房型分类确定取消')
    await typeIn(m, 'house_num', '1103')
    await tap(m, '请选择楼层')
    await pickFirst()
    await tap(m, '请选择房型分类')
    await pickFirst()
    await confirm()
    expect(modalTexts(m)).toEqual(['房间添加成功'])
    // Leaves a flag in the shared store that tells the page returned to that something has
    // changed.
    expect(useStore(m.pinia).stash_global.navBack).toBe(1)
    expect(m.stack.top()?.path).toBe('/pages/index/index')
  })
})
