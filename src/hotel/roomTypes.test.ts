/*
 * Follows room types from the service's reply to the saved payload: tabs and status buttons, list
 * rows, the editor's address, option ticks, and a full round trip of one record. The functions are
 * pure, so each case feeds in raw data and compares the result.
 */
import { describe, expect, it } from 'vitest'
import { checkedIds, editorUrl, flipped, hotelRoomType, infoOf, roomTypeRow, roomTypeSave, statusButton, statusOfTab, ticked } from './roomTypes'

describe('room types', () => {
  it.each([
    [0, 'up', 'down', '下架'],
    [1, 'down', 'up', '上架'],
  ] as const)('tab %i lists "%s", its button sends "%s" and reads "%s"', (tab, listed, sends, label) => {
    expect(statusOfTab(tab)).toBe(listed)
    expect(flipped(listed)).toBe(sends)
    expect(statusButton(listed)).toBe(label)
  })

  it('a list row completes its picture and keeps its sub-types and exact prices', () => {
    // The price 799 arrives as a number and leaves as text, while "888.10" keeps its last zero.
    const row = roomTypeRow({ id: 603, name: '套房', images: '', market_price: '888.10', price: 799, sub_houses: [{ id: 604, name: '含早', market_price: '928.00', price: '839.00' }] })
    expect(row).toEqual({
      id: 603,
      name: '套房',
      images: '/static/default/no_img.jpg',
      market_price: '888.10',
      price: '799',
      sub_houses: [{ id: 604, name: '含早', market_price: '928.00', price: '839.00' }],
    })
    // Anything that is not a list gives no sub-types.
    expect(roomTypeRow({ sub_houses: 'none' }).sub_houses).toEqual([])
  })

  it('the editor ids go percent-encoded', () => {
    expect(editorUrl('60 1&x=2')).toBe('/pages/hotel/home/addType?houseid=60%201%26x%3D2')
  })

  it('option lists tick the saved ids by value when editing, the first entry when adding', () => {
    const list = [1, 2, 3].map((id) => ({ id, name: 'n' + id, checked: false }))
    // Saved ids are text and the entries' ids are numbers; the match works across both, and
    // `checkedIds` returns the entries' own numbers.
    expect(checkedIds(ticked(list, ['2', '3']))).toEqual([2, 3])
    // An empty saved list still means editing, so nothing is ticked. Only null means adding and
    // ticks the first entry.
    expect(checkedIds(ticked(list, []))).toEqual([])
    expect(checkedIds(ticked(list, null))).toEqual([1])
  })

  it('a loaded record saves back in the service order, lists split, sub-types always empty', () => {
    // Numbers such as the area 32 are loaded as text, and "358.5" is not padded to two places, so
    // an unchanged save returns the same amounts. The record's sub-type 9 is not read at all.
    const t = hotelRoomType({
      name: '豪华大床房',
      bed: '大床1.8米',
      area: 32,
      floor: '20-30',
      livenums: 2,
      deposit: '200',
      market_price: '398.00',
      price: '358.5',
      images: '/uploads/a.jpg,/uploads/b.jpg',
      facility_config_ids: '31,32',
      food_config_ids: '41',
      policy_config_ids: '',
      type_config_id: 1,
      intro: '湖景',
      room: [{ id: 501 }, { id: 502 }],
      sub_houses: [{ id: 9 }],
    })
    expect(t.facility_config_ids).toEqual(['31', '32'])
    expect(t.policy_config_ids).toEqual([])
    const save = roomTypeSave(infoOf(t), {
      house_id: '601',
      facility_ids: t.facility_config_ids,
      food_ids: t.food_config_ids,
      policy_ids: t.policy_config_ids,
      storeId: 8006,
      tablvalue: t.type_config_id,
      intro: t.intro,
      room_ids: t.room.map((r) => r.id),
    })
    expect(save.key).toBe('hotelm_updateHouse')
    // Comparing entries instead of the object makes key order count, which `toEqual` on an object
    // would ignore. `house_id` comes last because it is added after the rest, and only when it is
    // not empty.
    expect(Object.entries(save.data)).toEqual([
      ['market_price', '398.00'],
      ['price', '358.5'],
      ['name', '豪华大床房'],
      ['bed', '大床1.8米'],
      ['images', ['/uploads/a.jpg', '/uploads/b.jpg']],
      ['area', '32'],
      ['floor', '20-30'],
      ['livenums', '2'],
      ['deposit', '200'],
      ['facility_ids', ['31', '32']],
      ['food_ids', ['41']],
      ['policy_ids', []],
      ['store_id', 8006],
      ['type', 1],
      ['intro', '湖景'],
      ['room_ids', [501, 502]],
      ['sub_houses', []],
      ['house_id', '601'],
    ])
  })
})
