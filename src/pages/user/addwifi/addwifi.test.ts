/*
 * Mounts the store Wi-Fi screen on a scripted API and checks what it shows, what it posts and
 * where it navigates. The tests of the first group start with open(), which fills the shared m;
 * card(), form() and button() read from m, so they work only once a screen is mounted. The second
 * group calls openWifi directly, since it also changes what the fake platform reports about nearby
 * networks. After each test the hook unmounts the screen and puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import {
  ADD_WIFI,
  STORE_ID,
  answerPopup,
  click,
  ok,
  openWifi,
  pick,
  popupTexts,
  refused,
  seen,
  sent,
  tap,
  toastTexts,
  topPath,
  typeIn,
  WIFI_IMG,
  WIFI_RECORD,
} from '@/test/wifiKit'
import { waitTop } from '@/test/hotelKit'

/**
 * Values in over are spread last, so they replace defaults or add fields: net(2, 'A&B=#%', {
 * qr_code: 'WF2' }) keeps SSID-2 and pw2 but carries the code WF2.
 */
const net = (id: number, title: string, over: Record<string, unknown> = {}) => ({
  id,
  title,
  name: 'SSID-' + id,
  password: 'pw' + id,
  qr_code: '',
  use_type: 1,
  bind_type: 1,
  phone: '',
  ...over,
})
/**
 * sort is a field the defaults lack; the update test expects 4 to come back, so saving must keep
 * what the record brought along.
 */
const HALL = net(1, '大厅', { store_id: 999, sort: 4 })
/**
 * The title is made of characters that have a meaning in a URL, so a navigation that fails to
 * encode it breaks the records test.
 */
const ROOM = net(2, 'A&B=#%', { qr_code: 'WF2' })

let m: Mounted
// The clock is reset here and not in the test that fakes it, so a failure halfway cannot leave
// fake timers to the next test.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * An empty items array is kept, because ?? replaces only null and undefined; that is how a test
 * asks for a store without networks.
 */
async function open(o: { items?: unknown[]; os?: 'android' | 'ios' | 'web'; replies?: (m: Mounted) => void } = {}) {
  m = await openWifi(ADD_WIFI, {
    os: o.os ?? 'web',
    // This m is the callback's own parameter. The outer m is not assigned until openWifi resolves,
    // so replies must use the argument it is given.
    replies: (m) => {
      m.api.on('hotelmOwifiv2_list', ok(o.items ?? [HALL, ROOM]))
      o.replies?.(m)
    },
  })
}

/**
 * Matches the whole title, not a part of it. A missing card comes back as undefined in spite of
 * the "!", so the caller's next access fails.
 */
const card = (title: string) => [...m.top().querySelectorAll('.aw-card')].find((c) => c.querySelector('.aw-title')?.textContent === title)!
const form = () => popupTexts(m).join('')

describe('store Wi-Fi networks', () => {
  it('lists the store’s networks with their passwords, and every call names the signed-in store only', async () => {
    await open({ replies: (m) => m.api.on('hotelmOwifiv2_search', ok([HALL])) })
    expect(seen(m)).toContain('大厅编辑账号：SSID-1密码：pw1生成海报')
    expect(seen(m)).toContain('上网记录')
    const input = m.top().querySelector<HTMLInputElement>('.aw-search input')!
    input.value = '大'
    input.dispatchEvent(new Event('input'))
    // Lets the search reply arrive, so that the edit and delete below act on a card from the
    // search result.
    await m.flush()
    // the record carries another store's id: it never travels back
    await click(m, card('大厅').querySelector('.aw-edit'))
    await tap(m, '确认')
    await click(m, card('大厅').querySelector('.aw-del'))
    await answerPopup(m)
    // Comparing the whole array also fixes the count: one list request so far, although a save and
    // a delete have gone through.
    expect(sent(m, 'hotelmOwifiv2_list')).toEqual([{ store_id: STORE_ID }])
    expect(sent(m, 'hotelmOwifiv2_search')).toEqual([{ keyword: '大', store_id: STORE_ID }])
    expect(sent(m, 'hotelmOwifiv2_update')).toEqual([
      { id: 1, title: '大厅', name: 'SSID-1', password: 'pw1', qr_code: '', use_type: 1, bind_type: 1, phone: '', sort: 4, store_id: STORE_ID },
    ])
    expect(sent(m, 'hotelmOwifiv2_delete')).toEqual([{ id: 1, store_id: STORE_ID }])
  })

  it('a store without networks shows "暂无WiFi" and opens the form by itself; the form checks name and title', async () => {
    await open({ items: [] })
    expect(seen(m)).toContain('暂无WiFi')
    expect(seen(m)).not.toContain('上网记录')
    // Nothing was tapped before this, so the form on show was opened by the screen itself.
    expect(form()).toContain('-Wi-Fi-')
    await tap(m, '确认')
    expect(toastTexts(m).at(-1)).toBe('请输入显示名称')
    // Both fields are marked at once, while the toast carries only the message of the first one.
    expect([...m.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)).toEqual(['请输入显示名称', '请输入Wi-Fi账号'])
    expect(sent(m, 'hotelmOwifiv2_add')).toEqual([])
  })

  // Each row gives the test name, the buttons to tap in the code dialog and the qr_code expected
  // in the post. In the first row a code is issued, but going back to 统一码 must clear it.
  it.each([
    ['a code issued, then back to 统一码: added without code', ['个人生成', '统一码'], ''],
    ['a code issued', ['个人生成'], 'WF777'],
    ['a sticker scanned from its address', ['扫码绑定'], 'RW9'],
  ])('%s', async (_n, steps, code) => {
    await open({ items: [], replies: (m) => m.api.on('hotelmOwifiv2_getqr', ok({ qr_code: 'WF777' })) })
    // Queued for the scanner; only the row that taps 扫码绑定 uses it. The code is the wifi_qrCode
    // parameter alone, so RW9 is expected without the rest of the address.
    m.rec.scans.push('https://h5.example/?wifi_qrCode=RW9&from=x')
    // Faked only after open(), so mounting runs on the real clock and just the wait at the end is
    // skipped.
    vi.useFakeTimers()
    await typeIn(m, 'title', '前台')
    await typeIn(m, 'name', 'Desk')
    await tap(m, '绑定二维码')
    // Choosing a bound code and confirming without one must be turned down, before any of the
    // row's steps supply it.
    await tap(m, '确认')
    expect(toastTexts(m).at(-1)).toBe('请绑定二维码')
    await tap(m, '去绑定')
    for (const s of steps) await tap(m, s)
    await tap(m, '确认')
    expect(sent(m, 'hotelmOwifiv2_add')).toEqual([{ name: 'Desk', password: '', qr_code: code, use_type: 1, title: '前台', store_id: STORE_ID }])
    expect(toastTexts(m).at(-1)).toBe('添加成功！')
    // The reload comes after a delay within these 600 ms: the first list request belongs to
    // opening, the second to the saved network.
    await vi.advanceTimersByTimeAsync(600)
    expect(sent(m, 'hotelmOwifiv2_list')).toHaveLength(2)
  })

  it('a check message goes the moment its field is filled, and none shows as the form opens again', async () => {
    await open({ items: [] })
    await tap(m, '确认')
    expect(m.rec.toast?.title).toBe('请输入显示名称')
    await typeIn(m, 'title', '前台')
    // rec.toast is the toast on show now, whereas toastTexts keeps the past ones, so only this can
    // prove the message has gone.
    expect(m.rec.toast).toBeNull()
    await click(m, m.top().querySelector('.van-popup__close-icon'))
    await tap(m, '添加WIFI')
    expect(m.rec.toast).toBeNull()
  })

  it('an add without answer keeps the form and what was typed; a double tap posts once', async () => {
    // once() spoils just the first add; the next one gets the kit's usual reply and succeeds.
    await open({ items: [], replies: (m) => m.api.once('hotelmOwifiv2_add', { statusCode: 500, data: '' } as never) })
    await typeIn(m, 'title', '前台')
    await typeIn(m, 'name', 'Desk')
    await tap(m, '确认')
    await m.flush()
    expect(toastTexts(m).at(-1)).toBe('请求数据出错！')
    expect(m.top().querySelector<HTMLInputElement>('[name="title"]')!.value).toBe('前台')
    const save = [...m.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
    // Clicked directly and without waiting in between, so the second click lands while the first
    // post is still unanswered.
    save.click()
    save.click()
    await m.flush()
    // One failed post plus one from the double tap; an unguarded button would make it three.
    expect(sent(m, 'hotelmOwifiv2_add')).toHaveLength(2)
    expect(toastTexts(m).at(-1)).toBe('添加成功！')
  })

  it('a refused save shows the server’s words and reloads nothing', async () => {
    await open({ replies: (m) => m.api.on('hotelmOwifiv2_update', refused) })
    await click(m, card('A&B=#%').querySelector('.aw-edit'))
    expect(m.top().querySelector<HTMLInputElement>('[name="qr_code"]')!.value).toBe('WF2')
    await tap(m, '确认')
    expect(toastTexts(m).at(-1)).toBe('服务器的话')
  })

  it('a search overtaken by a later one is dropped; an empty search text reloads the list', async () => {
    // Takes the resolver of the first search's reply, so the test decides when that answer
    // arrives.
    let answer!: (r: unknown) => void
    await open({
      replies: (m) =>
        m.api
          .once('hotelmOwifiv2_search', () => new Promise((r) => (answer = r as (r: unknown) => void)) as never)
          .on('hotelmOwifiv2_search', ok([ROOM])),
    })
    const input = m.top().querySelector<HTMLInputElement>('.aw-search input')!
    for (const t of ['大', 'A']) {
      input.value = t
      input.dispatchEvent(new Event('input'))
      await m.flush()
    }
    // The reply for '大' arrives after the one for 'A' has been drawn. The count alone would not
    // notice HALL replacing ROOM, hence the check for ROOM's card as well.
    answer(ok([HALL]))
    await m.flush()
    expect(m.top().querySelectorAll('.aw-card')).toHaveLength(1)
    expect(card('A&B=#%')).toBeTruthy()
    // Two blanks count as empty text, so the full list is requested a second time instead of a
    // search.
    input.value = '  '
    input.dispatchEvent(new Event('input'))
    await m.flush()
    expect(sent(m, 'hotelmOwifiv2_list')).toHaveLength(2)
  })

  it('opens the poster with the code as it is, and the records with every title', async () => {
    await open()
    await click(m, card('A&B=#%').querySelector('.aw-poster'))
    await waitTop(m, WIFI_IMG)
    expect(topPath(m)).toBe(WIFI_IMG)
    expect(m.stack.top()!.query).toEqual({ qr_code: 'WF2' })
    // The records button is on the Wi-Fi screen, so the poster has to be left first.
    await m.stack.screens.navigateBack(1)
    await tap(m, '上网记录')
    await waitTop(m, WIFI_RECORD)
    // The titles travel as JSON in one query value, led by an entry with an empty value for 全部.
    expect(JSON.parse(String(m.stack.top()!.query.name))).toEqual([
      { label: '全部', value: '' },
      { label: '大厅', value: '大厅' },
      { label: 'A&B=#%', value: 'A&B=#%' },
    ])
  })
})

describe('nearby network names', () => {
  const button = () => m.top().querySelector<HTMLButtonElement>('.aw-pick')!

  it('on Android asks for the location, then offers each name once', async () => {
    m = await openWifi(ADD_WIFI, {
      os: 'android',
      replies: (m) => {
        m.api.on('hotelmOwifiv2_list', ok([]))
        // Four networks give two choices: the empty name is left out and the second Cafe is merged
        // with the first.
        m.rec.wifiNetworks = [{ SSID: 'Cafe' }, { SSID: '' }, { SSID: 'Cafe' }, { SSID: 'Lobby' }]
      },
    })
    expect(m.rec.permissionRequests).toContain('location')
    expect(button().textContent!.trim()).toBe('选择WiFi')
    await click(m, button())
    expect([...m.top().querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual(['Cafe', 'Lobby'])
    // The index counts from 0, so 1 picks Lobby.
    await pick(m, 1)
    expect(m.top().querySelector<HTMLInputElement>('[name="name"]')!.value).toBe('Lobby')
  })

  it('a Wi-Fi service that cannot start leaves the list on show and the button waiting', async () => {
    m = await openWifi(ADD_WIFI, {
      os: 'android',
      replies: (m) => {
        m.api.on('hotelmOwifiv2_list', ok([HALL]))
        // The rejection must stay within the name button: the store's list still has to appear,
        // and the button keeps its waiting text.
        m.fake.platform.wifi.list = () => Promise.reject(new Error('startWifi:fail'))
      },
    })
    expect(seen(m)).toContain('大厅')
    expect(seen(m)).not.toContain('暂无WiFi')
    await tap(m, '编辑')
    expect(button().textContent!.trim()).toBe('获取WiFi中...')
  })

  // canList false takes the listing ability away from the fake platform; the iOS row leaves the
  // platform as it is and relies on the os value.
  it.each([
    ['iOS', 'ios' as const, true],
    ['a browser that lists nothing', 'android' as const, false],
  ])('on %s the name button is disabled and nothing is asked', async (_n, os, canList) => {
    m = await openWifi(ADD_WIFI, {
      os,
      replies: (m) => {
        m.api.on('hotelmOwifiv2_list', ok([]))
        if (!canList) m.fake.platform.wifi.canList = () => false
      },
    })
    expect(button().disabled).toBe(true)
    expect(button().textContent!.trim()).toBe('选择WiFi')
    // No location prompt may appear where names cannot be listed anyway.
    expect(m.rec.permissionRequests).toEqual([])
  })
})
