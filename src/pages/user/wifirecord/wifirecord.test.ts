/*
 * Checks the paged list of Wi-Fi connections, its filters by network name and by date range, and
 * its handling of failed loads. The network names come in the page address as encoded JSON, while
 * the records come from queued replies set up before the page opens. Most checks compare the whole
 * request, because page number and filters must stay in step: a new filter starts again at page
 * one and keeps the other filter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { STORE_ID, WIFI_RECORD, click, lost, ok, openWifi, refused, seen, sent, tap } from '@/test/wifiKit'

/**
 * Odd numbers have no avatar and even ones do. Entry 1 gets phone 13900000001 and a time ending in
 * :01, so each record can be recognised on screen.
 */
const entry = (i: number, title = '大厅') => ({
  avatar: i % 2 ? '' : '/uploads/a' + i + '.png',
  wifi_title: title,
  wifi_name: 'SSID',
  phone: '1390000' + String(i).padStart(4, '0'),
  createtime: '2027-01-01 10:00:' + String(i).padStart(2, '0'),
})
/**
 * `from` is the number of the first record: `page(11, 3)` holds entries 11, 12 and 13.
 */
const page = (from: number, n: number, title?: string) => ok({ data: Array.from({ length: n }, (_, k) => entry(from + k, title)) })
const NAMES = [
  { label: '全部', value: '' },
  { label: '大厅', value: '大厅' },
  { label: '包间', value: '包间' },
]
const nameQuery = '?name=' + encodeURIComponent(JSON.stringify(NAMES))

let m: Mounted
afterEach(() => m?.unmount())

async function open(query: string, replies: (m: Mounted) => void) {
  m = await openWifi(WIFI_RECORD + query, {
    replies: (m) => {
      useStore(m.pinia).SET_CONFIG({ audit_status: 1, Mx_start: '2026-06-01' })
      replies(m)
    },
  })
}
const cards = () => m.top().querySelectorAll('.wr-card').length
const bottom = async () => {
  m.stack.reachBottom(m.stack.top()!)
  await m.flush()
}
const logs = () => sent(m, 'hotelmOwifiv2_getLogs')
/**
 * The full request with no filter set. Unused filters are sent blank, so a test lists just what
 * differs, and a filter left over by mistake fails the comparison.
 */
const filters = (over: Record<string, unknown> = {}) => ({ store_id: STORE_ID, num: 10, title: '', time_start: '', time_end: '', ...over })
const menuItems = () => [...document.querySelectorAll('.van-dropdown-item .van-cell')].map((c) => c.textContent!.trim())

describe('Wi-Fi connection records', () => {
  it('pages by ten for the signed-in store; a short page ends the list', async () => {
    await open(nameQuery, (m) => m.api.once('hotelmOwifiv2_getLogs', page(1, 10)).once('hotelmOwifiv2_getLogs', page(11, 3)))
    expect(seen(m)).toContain('WiFi名称：大厅WiFi账号：SSID手机号：13900000001连接时间：2027-01-0110:00:01')
    await bottom()
    await bottom()
    // The second page brings 3 records, fewer than 10, so the second reach of the bottom sends
    // nothing and 10 + 3 = 13 cards remain.
    expect(logs()).toEqual([filters({ page: 1 }), filters({ page: 2 })])
    expect(cards()).toBe(13)
    const avatars = [...m.top().querySelectorAll<HTMLImageElement>('.wr-avatar')].map((i) => i.getAttribute('src'))
    expect(avatars[0]).toBe('/static/default/no_avatar.png')
    expect(avatars[1]).toMatch(/\/uploads\/a2\.png\?x-oss-process=image\/resize/)
  })

  it('a failed page is asked again and a pull-down stops after a failed load too', async () => {
    await open(nameQuery, (m) =>
      m.api.once('hotelmOwifiv2_getLogs', page(1, 10)).once('hotelmOwifiv2_getLogs', refused).once('hotelmOwifiv2_getLogs', () => lost as never).on('hotelmOwifiv2_getLogs', page(11, 10)),
    )
    await bottom()
    await bottom()
    await bottom()
    // Page 2 is refused, then lost, then answered, so it is asked three times: the page number
    // moves on only after a good reply. Nothing is skipped or doubled, giving 20 cards.
    expect(logs().map((c) => c.page)).toEqual([1, 2, 2, 2])
    expect(cards()).toBe(20)
    m.api.once('hotelmOwifiv2_getLogs', refused)
    const top = m.stack.top()!
    m.stack.pullDown(top)
    await m.flush()
    // The refresh mark must go even though this reload was refused.
    expect(top.refreshing).toBe(false)
    expect(logs().at(-1)).toEqual(filters({ page: 1 }))
  })

  it('a network and then a range filter together from page one; the menu keeps marking the network', async () => {
    await open(nameQuery, (m) => m.api.on('hotelmOwifiv2_getLogs', page(1, 2, '包间')))
    await tap(m, '名称')
    expect(menuItems()).toEqual(['全部', '大厅', '包间'])
    await click(m, [...document.querySelectorAll('.van-dropdown-item .van-cell')][2])
    expect(logs().at(-1)).toEqual(filters({ page: 1, title: '包间' }))
    await tap(m, '时间')
    expect(seen(m)).toContain('开始')
    await tap(m, '确定')
    // Confirming without touching the dates picks today, which is sent as the whole day from
    // 00:00:00 to 23:59:59.
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(logs().at(-1)).toEqual(filters({ page: 1, title: '包间', time_start: day + ' 00:00:00', time_end: day + ' 23:59:59' }))
    expect(cards()).toBe(2)
    expect(document.querySelector('.van-dropdown-item .van-cell.van-dropdown-item__option--active')!.textContent!.trim()).toBe('包间')
    await tap(m, '时间')
    await tap(m, '取消')
    expect(logs().at(-1)).toEqual(filters({ page: 1, title: '包间', time_start: day + ' 00:00:00', time_end: day + ' 23:59:59' }))
    // Opening, network, range and cancel make four requests: cancel keeps the range and asks page
    // one again.
    expect(logs()).toHaveLength(4)
  })

  // "%E0%A4%A" ends in the middle of an escape, so decoding it throws; the page must then behave
  // as if no names were given.
  it.each([
    ['without names', ''],
    ['with names that do not read', '?name=%E0%A4%A'],
  ])('opened %s the menu is empty and the whole log loads; an empty log says so', async (_n, query) => {
    await open(query, (m) => m.api.on('hotelmOwifiv2_getLogs', ok({ data: [] })))
    expect(logs()).toEqual([filters({ page: 1 })])
    expect(seen(m)).toContain('暂无上网记录')
    await tap(m, '名称')
    expect(menuItems()).toEqual([])
  })
})
