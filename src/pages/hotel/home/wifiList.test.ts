/*
 * Tests the list of Wi-Fi networks and the guide page that leads to it, for both shop areas and
 * hotel rooms. The `type` in the page address selects the mode, which decides the store id sent,
 * the wording and the pages opened next. `open` mounts the list with two networks and lets a test
 * replace or add replies, while the guide table mounts its page directly through `openWifi`.
 * Dialog answers are queued before the action that raises the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { AREAS, BINDING, GUIDE, HOTEL_ID, NET_LIST, STORE_ID, answerPopup, click, ok, openWifi, popupTexts, refused, seen, sent, tap, toastTexts, topPath, typeIn } from '@/test/wifiKit'
import { waitTop } from '@/test/hotelKit'

/**
 * The null title checks that a card without one shows nothing in its place: the expected text goes
 * straight from "编辑" to "删除".
 */
const NETS = [
  { id: 411, title: '大厅', name: 'CS-Hall', password: 'hall1234' },
  { id: 412, title: null, name: 'CS-Out', password: 'out1' },
]

let m: Mounted
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

async function open(query = '?type=shopwifi', replies: (m: Mounted) => void = () => {}) {
  m = await openWifi(NET_LIST + query, {
    // The test's own replies are registered last, so they take the place of the default list, as
    // the refused list test needs.
    replies: (m) => {
      m.api.on('hotelm_wifilist', ok(NETS))
      replies(m)
    },
  })
}
const card = (i: number) => m.top().querySelectorAll<HTMLElement>('.wl-card')[i]
/**
 * More than one popup can hold a field of the same name, and a closed popup stays in the document
 * with `display: none`. The search therefore takes the field whose popup is not hidden.
 */
const input = (name: string) => [...m.top().querySelectorAll<HTMLInputElement>(`[name="${name}"]`)].find((e) => e.closest<HTMLElement>('.van-popup')!.style.display !== 'none')!

describe('room and area Wi-Fi networks', () => {
  it('area mode names the signed-in store and shows the count of the rows on show; hotel mode names the hotel', async () => {
    // The search answers with one of the two networks, so the count has to drop from 2 to 1 if it
    // follows the rows on show.
    await open('?type=shopwifi', (m) => m.api.on('hotelm_searchwifi', ok([NETS[1]])))
    expect(sent(m, 'hotelm_wifilist')).toEqual([{ store_id: STORE_ID }])
    expect(m.stack.top()!.title).toBe('Wi-Fi与区域关联管理')
    expect(seen(m)).toContain('共2个WI-FI大厅删除·账号：CS-Hall·密码：hall1234编辑删除·账号：CS-Out·密码：out1编辑')
    const search = m.top().querySelector<HTMLInputElement>('.van-search input')!
    search.value = 'Out'
    // Assigning `value` from a script fires no event, so the page learns of the text only through
    // this one.
    search.dispatchEvent(new Event('input'))
    await tap(m, '搜索')
    expect(sent(m, 'hotelm_searchwifi')).toEqual([{ keyword: 'Out', store_id: STORE_ID }])
    expect(seen(m)).toContain('共1个WI-FI')
    // `open` is about to overwrite `m`, and `afterEach` unmounts only the last app, so the first
    // one is removed here.
    m.unmount()
    await open('')
    expect(sent(m, 'hotelm_wifilist')).toEqual([{ store_id: HOTEL_ID }])
    expect(useStore(m.pinia).wifi_type).toBe('')
  })

  it('the edit popup works on a copy: the list changes only once saved', async () => {
    vi.useFakeTimers()
    await open('?type=shopwifi', (m) => m.api.on('hotelm_updatewifi', ok()))
    await click(m, card(0).querySelector('.wl-edit'))
    await typeIn(m, 'title', '大厅新')
    expect(card(0).textContent).toContain('大厅')
    expect(card(0).textContent).not.toContain('大厅新')
    // Closing without saving has to throw the typed title away; the reopened popup is expected to
    // show the stored "大厅" again.
    await click(m, m.top().querySelector('.van-popup__close-icon'))
    await click(m, card(0).querySelector('.wl-edit'))
    expect(input('title').value).toBe('大厅')
    await typeIn(m, 'password', '')
    await tap(m, '确认')
    expect(m.rec.toast?.title).toBe('请完善Wi-Fi信息')
    await typeIn(m, 'password', 'new-pass')
    // the check's message goes once the three fields are filled
    expect(m.rec.toast).toBeNull()
    await tap(m, '确认')
    expect(sent(m, 'hotelm_updatewifi')).toEqual([{ id: 411, name: 'CS-Hall', password: 'new-pass', title: '大厅' }])
    expect(toastTexts(m).at(-1)).toBe('修改成功!')
    // The list is read again within a second of the success toast, which gives two list requests
    // together with the one from opening.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(m, 'hotelm_wifilist')).toHaveLength(2)
  })

  it.each([
    ['关联匹配', true, BINDING],
    ['区域管理', false, AREAS],
  ])('after an add in area mode, "%s" opens its page', async (_n, answer, page) => {
    await open('?type=shopwifi', (m) => m.api.on('hotelm_addwifi', ok()))
    // Queued before the add because the notice takes its answer from here: true is the confirm
    // button "关联匹配", false the cancel button "区域管理".
    m.rec.modalAnswers.push(answer)
    await tap(m, '添加Wi-Fi')
    await typeIn(m, 'title', '露台')
    await typeIn(m, 'name', 'CS-Out')
    await typeIn(m, 'password', 'out1')
    await tap(m, '确认')
    expect(sent(m, 'hotelm_addwifi')).toEqual([{ store_id: STORE_ID, name: 'CS-Out', password: 'out1', title: '露台' }])
    expect(m.rec.modals.at(-1)).toMatchObject({ content: 'Wi-Fi添加成功', confirmText: '关联匹配', cancelText: '区域管理' })
    await waitTop(m, page)
    expect(topPath(m)).toBe(page)
    expect(useStore(m.pinia).wifi_type).toBe('shopwifi')
  })

  it('a refused delete says to unbind first, whatever the server says', async () => {
    await open('?type=shopwifi', (m) => m.api.on('hotelm_deletewifi', refused))
    await tap(m, '删除')
    await answerPopup(m)
    // Both cards carry a "删除" button; id 412 shows that `tap` reached the second card's.
    expect(sent(m, 'hotelm_deletewifi')).toEqual([{ id: 412 }])
    expect(m.rec.toasts.at(-1)).toMatchObject({ title: '请解绑后删除', duration: 3000 })
  })

  it('a failed list shows only "暂无数据" and the add button', async () => {
    await open('?type=shopwifi', (m) => m.api.on('hotelm_wifilist', refused))
    expect(seen(m)).toBe('Wi-Fi与区域关联管理暂无数据添加Wi-Fi')
    expect(popupTexts(m)).toEqual([])
  })
})

describe('the Wi-Fi guide', () => {
  // In hotel mode the targets carry no `type` query and the second card opens the room page
  // instead of the areas page.
  it.each([
    ['?type=shopwifi', '区域管理添加/修改区域信息', [NET_LIST + '?type=shopwifi', AREAS + '?type=shopwifi', BINDING + '?type=shopwifi'], STORE_ID],
    ['', '房间管理添加/修改房间信息，酒店房间信息一手掌握', [NET_LIST, '/pages/hotel/home/houseAdmin', BINDING], HOTEL_ID],
  ])('%s sets the mode and leads to its three pages', async (query, second, targets, storeId) => {
    m = await openWifi(GUIDE + query)
    expect(seen(m)).toContain('扫码连wifi管理快速管理WIFI管理增加修改管理所有的WiFi账号密码' + second + '关联匹配')
    expect(seen(m)).toContain('到底了~')
    expect(useStore(m.pinia).hotel_storeid).toBe(storeId)
    const opened: string[] = []
    // Replaced only after the guide is open. The clicks then record their targets without leaving
    // the page, so the remaining cards stay on top and can be clicked in the same loop.
    m.fake.platform.screens.navigateTo = async (url) => void opened.push(url)
    for (const c of m.top().querySelectorAll('.wg-card')) await click(m, c)
    expect(opened).toEqual(targets)
  })

  it('an add whose notice went with the page opens nothing', async () => {
    await open('?type=shopwifi', (m) => m.api.on('hotelm_addwifi', ok()))
    // "hold" leaves the notice unanswered, so it is still open when the page goes. Going back must
    // remove it without running either of its two choices.
    m.rec.modalAnswers.push('hold')
    await tap(m, '添加Wi-Fi')
    await typeIn(m, 'title', '露台')
    await typeIn(m, 'name', 'CS-Out')
    await typeIn(m, 'password', 'out1')
    await tap(m, '确认')
    expect(m.rec.openModals.map((o) => o.opts.content)).toEqual(['Wi-Fi添加成功'])
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.rec.openModals).toEqual([])
    expect(topPath(m)).not.toBe(AREAS)
    expect(topPath(m)).not.toBe(BINDING)
  })
})
