/*
 * Checks, with tables of addresses, the decisions behind a start at a page other than the entry.
 * firstPageFor packs the address's page into the entry's next key, landing turns that page and the
 * sign-in state into a destination, and wifiRoad and hotelRoad say what must open or run before a
 * sub-app page. These are called directly with strings, so no app is mounted and no screen opens.
 */
import { describe, expect, it } from 'vitest'
import { firstPageFor, landing, type Landing, type Road } from './startPage'
import { hotelRoad } from '@/hotel/session'
import { wifiRoad } from '@/wifi/mode'

describe('where a start leads once the entry knows the merchant', () => {
  // The expected pairs follow the order of the checks in landing: unknown or unrestorable pages
  // first, then the login, then the signed-out case, and only then the home page and the tabs.
  // "/pages/index/my", for example, passes the first two; signed out it is not an open page, so it
  // ends at the login, while signed in it is reported as a tab.
  const table: [string, string | undefined, Landing, Landing][] = [
    // what, the page to restore, signed in, signed out
    ['no page: the entry itself', undefined, { to: 'home' }, { to: 'login' }],
    ['the entry named as its own target', '/pages/index/transfer', { to: 'home' }, { to: 'login' }],
    ['the home tab', '/pages/index/index', { to: 'home' }, { to: 'login' }],
    ['another tab', '/pages/index/my', { to: 'tab', url: '/pages/index/my' }, { to: 'login' }],
    ['a page that needs sign-in, its query kept', '/pages/shop/table/table?id=3&name=%E9%9C%B2%E5%8F%B0', { to: 'overHome', url: '/pages/shop/table/table?id=3&name=%E9%9C%B2%E5%8F%B0' }, { to: 'login' }],
    ['registration', '/pages/reg/reg?code=u5', { to: 'overHome', url: '/pages/reg/reg?code=u5' }, { to: 'overLogin', url: '/pages/reg/reg?code=u5' }],
    ['password recovery', '/pages/wangjimima/wangjimima', { to: 'overHome', url: '/pages/wangjimima/wangjimima' }, { to: 'overLogin', url: '/pages/wangjimima/wangjimima' }],
    ['an article the login opens', 'pages/public/page/page?id=106', { to: 'overHome', url: '/pages/public/page/page?id=106' }, { to: 'overLogin', url: '/pages/public/page/page?id=106' }],
    ['the login, alone as ever', '/pages/login/login', { to: 'login' }, { to: 'login' }],
    ['the global popup, which has no request after a restart', '/pages/dravi-popup/dravi-popup', { to: 'home' }, { to: 'login' }],
    ['the web page an agreement\'s link opens', '/pages/public/page/navigate?href=http://x', { to: 'overHome', url: '/pages/public/page/navigate?href=http://x' }, { to: 'overLogin', url: '/pages/public/page/navigate?href=http://x' }],
    ['the agreements', '/pages/sign/xieyi/xieyi', { to: 'overHome', url: '/pages/sign/xieyi/xieyi' }, { to: 'overLogin', url: '/pages/sign/xieyi/xieyi' }],
    // nothing to hand them after a reload: the editor that opens them comes back
    ['the stock page, which works on what its editor hands it', '/pages/goods/goods_stock/goods_stock?edit=1', { to: 'overHome', url: '/pages/goods/goods_add/goods_add' }, { to: 'login' }],
    ['the specification editor, likewise', '/pages/goods/goods_add_spec/goods_add_spec?info=%7B%7D', { to: 'overHome', url: '/pages/goods/goods_add/goods_add' }, { to: 'login' }],
    ['a path the app does not have', '/pages/evil/page', { to: 'home' }, { to: 'login' }],
    ['an outside address', 'https://example.com/pages/reg/reg', { to: 'home' }, { to: 'login' }],
  ]
  it.each(table)('%s', (_what, next, signedIn, signedOut) => {
    expect(landing(next, true)).toEqual(signedIn)
    expect(landing(next, false)).toEqual(signedOut)
  })
})

describe('the first page for the address hash', () => {
  // An empty hash, an unknown page and a broken percent escape all fall back to the bare entry. A
  // known page is packed as one encoded value, its slashes becoming %2F. An address already at the
  // entry comes back unchanged, so next is not wrapped inside another next.
  it.each([
    ['', '/pages/index/transfer'],
    ['#/pages/index/transfer', '/pages/index/transfer'],
    ['#/pages/no/such', '/pages/index/transfer'],
    ['#%E0%A4%A', '/pages/index/transfer'],
    ['#/pages/shop/table/table', '/pages/index/transfer?next=%2Fpages%2Fshop%2Ftable%2Ftable'],
    // reloaded while the entry was still on its way to a page
    ['#/pages/index/transfer?next=%2Fpages%2Freg%2Freg', '/pages/index/transfer?next=%2Fpages%2Freg%2Freg'],
  ])('%s opens %s', (hash, first) => {
    expect(firstPageFor(hash)).toBe(first)
  })

  it('the restored page gets back its query whole, a value holding "&" and "?" included', () => {
    const first = firstPageFor('#/pages/public/page/navigate?href=http%3A%2F%2Fh%2Fa%3Fb%3D1%26c%3D2&title=%E9%A1%B5')
    const next = new URLSearchParams(first.split('?')[1]).get('next')!
    expect(Object.fromEntries(new URLSearchParams(next.split('?')[1]))).toEqual({ href: 'http://h/a?b=1&c=2', title: '页' })
  })
})

// The query decides as well as the path: "/pages/hotel/home/wifi" needs the tab bar below it,
// while the same page with type=shopwifi needs nothing below, only its step.
describe('the road of a restored page of the hotel and the room and area Wi-Fi', () => {
  const TABBAR = '/pages/hotel/tabbar'
  // what, the page, the pages below it, whether a step runs before it opens
  const table: [string, string, string[] | null, boolean][] = [
    ['the hotel tab bar on its home tab signs in by itself', TABBAR, null, false],
    ['the booking list, a second copy over the tab bar', TABBAR + '?pagecur=order', [TABBAR], true],
    ['rooms', '/pages/hotel/home/houseAdmin?pagecur=type', [TABBAR], true],
    ['a room type\'s editor', '/pages/hotel/home/addType?houseid=3', [TABBAR], true],
    ['the network list in hotel mode', '/pages/hotel/home/wifiList', [TABBAR], true],
    ['the binding in hotel mode', '/pages/hotel/home/wifi', [TABBAR], true],
    ['the binding in area mode: the mode comes back, no hotel', '/pages/hotel/home/wifi?type=shopwifi', [], true],
    ['the areas in area mode', '/pages/hotel/home/shopAddarea?type=shopwifi', [], true],
    ['the areas, which are in area mode always', '/pages/hotel/home/shopAddarea?type=wifi', [], true],
    ['the rooms in Wi-Fi mode of the hotel', '/pages/hotel/home/houseAdmin?type=wifi', [TABBAR], true],
    ['a page of another sub-app', '/pages/user/addwifi/addwifi', null, false],
  ]
  it.each(table)('%s', (_what, url, below, ready) => {
    // Picks the road as restore does: the first answer that is not undefined wins, so wifiRoad
    // goes before hotelRoad for a page both would answer for.
    const road: Road | undefined = [wifiRoad, hotelRoad].map((r) => r(url)).find((r) => r !== undefined)
    // null means that neither sub-app answered and the page opens directly; an empty array means
    // that a road exists but opens no page below.
    expect(road ? [...(road.below ?? [])] : null).toEqual(below)
    // Only the presence of the step is checked. It is not run, as that would start the sub-app's
    // own work.
    expect(!!road?.ready).toBe(ready)
  })
})
