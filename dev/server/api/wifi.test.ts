// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { wifi } from './wifi'

/**
 * Calls the Wi-Fi handlers directly, without a server. The helper creates a state, finds a user by
 * phone and returns a call function bound to both, so the calls within one test build on each
 * other while each test begins with a state of its own. The tests follow store networks and their
 * connection log, then stickers and bindings, then the places of a hotel compared with those of a
 * store.
 */
function owner(phone: string) {
  const state = createState()
  const user = state.users.find((u) => u.phone === phone)!
  const call = (key: string, data: Record<string, string> = {}) => wifi[key].run({ key, data, state, user, origin: 'http://x' }) as Record<string, any>
  return call
}

describe('stand-in guest Wi-Fi', () => {
  it('store networks stay with their store, search included; each code issued is fresh; 25 connections page by ten', () => {
    const call = owner('13800000006')
    expect(call('hotelmOwifiv2_list', { store_id: '2006' }).data).toEqual([])
    expect(call('hotelmOwifiv2_list', { store_id: '2001' })).toMatchObject({ code: 0 })
    expect(call('hotelmOwifiv2_add', { store_id: '2006', title: '大堂', name: 'Lobby', password: '', qr_code: '', use_type: '1' })).toMatchObject({ code: 1 })
    expect(call('hotelmOwifiv2_search', { keyword: '小馆', store_id: '2006' }).data).toEqual([])
    // Search accepts a call without a store id and still finds only the network added above.
    expect(call('hotelmOwifiv2_search', { keyword: '大' }).data.map((n: { title: string }) => n.title)).toEqual(['大堂'])
    const a = call('hotelmOwifiv2_getqr').data.qr_code
    expect(call('hotelmOwifiv2_getqr').data.qr_code).not.toBe(a)
    // 25 connections in pages of ten give 10, 10 and 5; the empty title and time fields count as
    // no filter.
    const pages = [1, 2, 3].map((p) => call('hotelmOwifiv2_getLogs', { store_id: '2006', page: String(p), num: '10', title: '', time_start: '', time_end: '' }).data.data.length)
    expect(pages).toEqual([10, 10, 5])
    // A page size of 30 brings all 25 rows at once, so the set holds every title in the log.
    const titles = new Set(call('hotelmOwifiv2_getLogs', { store_id: '2006', page: '1', num: '30' }).data.data.map((l: { wifi_title: string }) => l.wifi_title))
    expect([...titles].sort()).toEqual(['客房', '酒店大堂'])
    expect(call('hotelmOwifiv2_getLogs', { store_id: '2006', page: '1', num: '30', title: '客房' }).data.data.every((l: { wifi_title: string }) => l.wifi_title === '客房')).toBe(true)
  })

  it('stickers: a bound one answers "qr binding", an unknown one "qr error"; a bound network refuses deletion until unbound', () => {
    const call = owner('13800000001')
    const bind = (room_id: string, qr_code: string) => call('hotelm_setRoomWifi', { store_id: '2001', room_id, wifi_ids: '411', qr_code })
    // The sticker already belongs to area 601, so 602 may not take it. The refusal leaves no
    // binding behind.
    expect(bind('602', 'RW000601')).toMatchObject({ code: 0, msg: 'qr binding' })
    expect(bind('602', 'NOPE')).toMatchObject({ code: 0, msg: 'qr error' })
    expect(bind('602', 'RW000602')).toMatchObject({ code: 1 })
    const rows = call('owifi_getrwqlist', { store_id: '2001' }).data
    expect(rows).toEqual([
      { id: 601, room_num: '大厅A区', wifi_ids: '411', wifi: { title: '大厅', name: 'CS-Hall', password: 'hall1234' }, qr: { qr_code: 'RW000601' } },
      { id: 602, room_num: '二楼包间', wifi_ids: '411', wifi: { title: '大厅', name: 'CS-Hall', password: 'hall1234' }, qr: { qr_code: 'RW000602' } },
    ])
    expect(call('hotelm_deletewifi', { id: '411' })).toMatchObject({ code: 0 })
    call('owifi_unbindRoomWifi', { room_ids: '601' })
    // Both areas use network 411, so deletion stays blocked until the second one is released as
    // well.
    call('owifi_unbindRoomWifi', { room_ids: '602' })
    expect(call('hotelm_deletewifi', { id: '411' })).toMatchObject({ code: 1 })
    // The area itself still exists; only its binding is gone, hence a success with an empty code.
    expect(call('hotelm_getqr', { room_id: '601' }).data).toEqual({ qr_code: '' })
  })

  it('the hotel’s rooms come nested for the hotel, the areas flat for the store; another store is refused', () => {
    const call = owner('13800000006')
    // The first [0] steps into the nested room list that a hotel gets.
    expect(call('hotelm_getrooms', { store_id: '8006' }).data[0].map((r: { room_num: string }) => r.room_num)).toContain('1101')
    // The binding list is flat for a hotel too, so here [0] is a row.
    expect(call('owifi_getrwqlist', { store_id: '8006' }).data[0]).toMatchObject({ id: 501, wifi_ids: '401', qr: { qr_code: 'RW000101' } })
    // The store starts without areas, which lets the last check expect exactly the one added.
    expect(call('hotelm_getrooms', { store_id: '2006' }).data).toEqual([])
    expect(call('hotelm_getrooms', { store_id: '2001' })).toMatchObject({ code: 0 })
    expect(call('hotelm_addroom', { store_id: '2006', room_num: '前台' })).toMatchObject({ code: 1 })
    expect(call('hotelm_getrooms', { store_id: '2006' }).data.map((r: { room_num: string }) => r.room_num)).toEqual(['前台'])
  })
})
