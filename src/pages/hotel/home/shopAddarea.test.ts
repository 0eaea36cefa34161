/*
 * Tests the page where a shop's areas are listed, added, renamed, deleted and searched. The open
 * helper first puts the store id into the shared store and mounts the binding page, then pushes
 * the areas page over it, so that going back has a real destination. In Wi-Fi mode the add form
 * opens by itself, and the answer given to the notice decides whether the page is left. The other
 * tests check the exact requests and that a failed add loses no input.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { AREAS, BINDING, STORE_ID, answerPopup, click, lost, ok, openWifi, popupTexts, refused, seen, sent, tap, toastTexts, topPath, typeIn } from '@/test/wifiKit'
import { waitTop } from '@/test/hotelKit'

const AREA_LIST = [
  { id: 601, room_num: '大厅A区' },
  { id: 602, room_num: '二楼包间' },
]

let m: Mounted
afterEach(() => m?.unmount())

/** The binding page below, in area mode, then the areas page over it. */
async function open(query = '', replies: (m: Mounted) => void = () => {}) {
  m = await openWifi(BINDING, {
    wifiType: 'shopwifi',
    replies: (m) => {
      // The store id must be set before the pages open, because the area requests take their
      // store_id from it.
      useStore(m.pinia).hotel_storeid = STORE_ID
      m.api.on('owifi_getrwqlist', ok([]))
      m.api.on('hotelm_getrooms', ok(AREA_LIST))
      replies(m)
    },
  })
  await m.stack.screens.navigateTo(AREAS + query)
  await waitTop(m, AREAS)
}
/**
 * Matches the whole trimmed label within one row, since each row has the same pair of buttons.
 */
const rowButton = (i: number, text: string) =>
  [...m.top().querySelectorAll('.sa-row')[i].querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!
/**
 * The two button labels follow each other directly in the popup's text, which sets the form apart
 * from other popups.
 */
const popupOpen = () => popupTexts(m).some((t) => t.includes('确定取消'))

describe('shop areas', () => {
  it('lists the store’s areas; an empty name is refused, a name of spaces is sent; an edit sends no store', async () => {
    await open('', (m) => m.api.on('hotelm_addroom', ok()).on('shop_updateroom', ok()))
    expect(seen(m)).toContain('大厅A区编辑删除二楼包间编辑删除添加区域')
    await tap(m, '添加区域')
    await tap(m, '确定')
    expect(toastTexts(m).at(-1)).toBe('请输入区域名')
    await typeIn(m, 'house_num', '  ')
    await tap(m, '确定')
    // The two spaces are sent untrimmed: the check refuses an empty string but not a blank name.
    expect(sent(m, 'hotelm_addroom')).toEqual([{ store_id: STORE_ID, room_num: '  ' }])
    expect(topPath(m)).toBe(AREAS)
    await click(m, rowButton(1, '编辑'))
    expect(m.top().querySelector<HTMLInputElement>('[name="house_num"]')!.value).toBe('二楼包间')
    await typeIn(m, 'house_num', '三楼')
    await tap(m, '确定')
    // A rename goes to its own endpoint with room_id, so the area is identified without naming the
    // store.
    expect(sent(m, 'shop_updateroom')).toEqual([{ room_id: 602, room_num: '三楼' }])
  })

  it('in Wi-Fi mode the form opens at once; after an add the notice shows the server’s words and only its 确定 leads back', async () => {
    await open('?type=wifi', (m) => m.api.on('hotelm_addroom', ok()).on('hotelm_addroom', { code: 1, msg: '添加成功', data: {} }))
    expect(popupOpen()).toBe(true)
    // Queues the answers to the next two notices: the first is dismissed, the second confirmed.
    m.rec.modalAnswers.push(false, true)
    await typeIn(m, 'house_num', '露台')
    await tap(m, '确定')
    expect(m.rec.modals.at(-1)!.content).toBe('添加成功')
    expect(topPath(m)).toBe(AREAS)
    // The add itself succeeded, but without the confirmation the page stays open and the flag for
    // the page below is not set.
    expect(useStore(m.pinia).stash_global.navBack).not.toBe(1)
    // The second add receives the queued true, so this time the flag is set and the binding page
    // comes back on top.
    await tap(m, '添加区域')
    await typeIn(m, 'house_num', '后院')
    await tap(m, '确定')
    await waitTop(m, BINDING)
    expect(topPath(m)).toBe(BINDING)
    expect(useStore(m.pinia).stash_global.navBack).toBe(1)
  })

  it.each([
    ['a refusal', refused, '服务器的话'],
    ['no reply', lost, '请求数据出错！'],
  ])('an add met with %s keeps the popup with what was typed', async (_n, reply, text) => {
    await open('', (m) => m.api.on('hotelm_addroom', () => reply as never))
    await tap(m, '添加区域')
    await typeIn(m, 'house_num', '露台')
    await tap(m, '确定')
    expect(toastTexts(m).at(-1)).toBe(text)
    expect(popupOpen()).toBe(true)
    expect(m.top().querySelector<HTMLInputElement>('[name="house_num"]')!.value).toBe('露台')
  })

  it('a delete asks first and reloads; a search names the store', async () => {
    await open('', (m) => m.api.on('owifi_deleteroom', ok()).on('search_searchRoom', ok([AREA_LIST[1]])))
    await click(m, rowButton(0, '删除'))
    // The delete request goes out after the question is answered, and it carries the id of the
    // first row.
    await answerPopup(m)
    expect(sent(m, 'owifi_deleteroom')).toEqual([{ room_id: 601 }])
    const search = m.top().querySelector<HTMLInputElement>('.van-search input')!
    search.value = '二楼'
    // Setting value from code fires no event, so the input event is dispatched by hand for the
    // page to notice the new text.
    search.dispatchEvent(new Event('input'))
    await tap(m, '搜索')
    expect(sent(m, 'search_searchRoom')).toEqual([{ keyword: '二楼', store_id: STORE_ID }])
    // The search reply holds one area, which replaces the two rows loaded at the start.
    expect(m.top().querySelectorAll('.sa-row')).toHaveLength(1)
  })
})
