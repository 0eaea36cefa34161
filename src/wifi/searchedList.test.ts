/*
 * Mounts the networks and areas screens against the fake API and checks the searched list by what
 * the user sees: rows, the count and toasts. The open helpers register a default list reply and
 * then run the test's own replies, which can replace it. Typing and searching go through the real
 * search field, so the screens' event wiring is covered as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { AREAS, NET_LIST, STORE_ID, lost, ok, openWifi, refused, seen, tap, toastTexts } from '@/test/wifiKit'

// the searched list as its two kinds of screens use it: the networks (quiet) and the areas (loud);
// both room keys of the areas share one path, which the fake API names hotelm_getrooms
const NETS = [
  { id: 411, title: '大厅', name: 'CS-Hall', password: 'hall1234' },
  { id: 412, title: '露台', name: 'CS-Out', password: 'out1' },
]
const AREA_LIST = [
  { id: 601, room_num: '大厅A区' },
  { id: 602, room_num: '二楼包间' },
]

/**
 * Shared with the cleanup below; a test that opens a second screen unmounts the first itself,
 * because the variable is overwritten.
 */
let m: Mounted
afterEach(() => m?.unmount())

const openNets = (replies: (m: Mounted) => void) =>
  openWifi(NET_LIST + '?type=shopwifi', { replies: (m) => (m.api.on('hotelm_wifilist', ok(NETS)), replies(m)) })
const openAreas = (replies: (m: Mounted) => void) =>
  openWifi(AREAS, {
    wifiType: 'shopwifi',
    replies: (m) => {
      useStore(m.pinia).hotel_storeid = STORE_ID
      m.api.on('hotelm_getrooms', ok(AREA_LIST))
      replies(m)
    },
  })
async function typeSearch(text: string) {
  const input = m.top().querySelector<HTMLInputElement>('.van-search input')!
  input.value = text
  // Setting value from script fires no event, so the input event is sent by hand.
  input.dispatchEvent(new Event('input'))
  await m.flush()
}
async function search(text: string) {
  await typeSearch(text)
  await tap(m, '搜索')
}

describe('the searched list of the Wi-Fi and area screens', () => {
  it.each([
    ['a refusal', refused, '服务器的话'],
    ['no reply', lost, '请求数据出错！'],
  ])('quiet, a search met with %s changes nothing; loud, it says so and the rows stay', async (_n, reply, said) => {
    m = await openNets((m) => m.api.on('hotelm_searchwifi', () => reply as never))
    await search('Out')
    // A failed search, unlike a failed load, does not empty the list.
    expect(seen(m)).toContain('共2个WI-FI')
    expect(toastTexts(m)).toEqual([])
    m.unmount()
    m = await openAreas((m) => m.api.on('search_searchRoom', () => reply as never))
    await search('二楼')
    expect(toastTexts(m).at(-1)).toBe(said)
    expect(m.top().querySelectorAll('.sa-row')).toHaveLength(2)
  })

  it('loud, a refused reload says so and keeps the rows (quiet, the networks show "暂无数据" alone)', async () => {
    // The once reply serves the opening load, the refusal the reload after it.
    m = await openAreas((m) => m.api.once('hotelm_getrooms', ok(AREA_LIST)).on('hotelm_getrooms', refused))
    // Only an emptied box reloads the list, so something has to be typed first.
    await typeSearch('x')
    await typeSearch('')
    expect(toastTexts(m).at(-1)).toBe('服务器的话')
    expect(m.top().querySelectorAll('.sa-row')).toHaveLength(2)
    expect(seen(m)).not.toContain('暂无数据')
    m.unmount()
    m = await openNets((m) => m.api.once('hotelm_wifilist', ok(NETS)).on('hotelm_wifilist', refused))
    await typeSearch('x')
    await typeSearch('')
    expect(seen(m)).toBe('Wi-Fi与区域关联管理暂无数据添加Wi-Fi')
    expect(toastTexts(m)).toEqual([])
  })

  it('a search overtaken by the reload of an emptied box is dropped', async () => {
    // Holds the search's reply back until the reload has filled the list.
    let answer!: (r: unknown) => void
    m = await openNets((m) => m.api.once('hotelm_searchwifi', () => new Promise((r) => (answer = r as (r: unknown) => void))))
    await search('Out')
    await typeSearch('')
    expect(seen(m)).toContain('共2个WI-FI')
    // Were this late reply applied, the list would shrink to one network.
    answer(ok([NETS[1]]))
    await m.flush()
    expect(seen(m)).toContain('共2个WI-FI')
  })
})
