// A reload at the pages that hang on something the app keeps in memory or on what the screen below
// hands them: each comes back sending what it sends when reached by taps, or gives back the screen
// that opens it. And a start overtaken by a newer one leads nowhere.
import type { Page } from '@playwright/test'
import { test, expect, topTitle } from './fixtures'
import { signedInAs, top } from './steps'

const HOME = '/pages/index/index'
const TABBAR = '/pages/hotel/tabbar'
const hotel = { ...signedInAs('demo-hotel-token'), is_revolving: 'false' }
const owner = { ...signedInAs('demo-owner-token'), is_revolving: 'false' }

/**
 * Lists the open screens from the bottom up, as paths without their query.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() => ((window as any).__qimDebug.screens.getCurrentPages() as { path: string }[]).map((p) => p.path))
/**
 * Several pages can be in the document at once; the last visible one is on top, so its back button
 * is the one tapped.
 */
const back = (page: Page) => page.locator('.qim-page:visible .qim-back').last().click()
/** the store each call sent, by key, for the calls that name one */
const storesSent = (calls: { key: string; data: Record<string, string> }[]) =>
  calls.filter((c) => 'store_id' in c.data).map((c) => `${c.key}:${c.data.store_id}`)

/** Holds the first call to `path` until `release` is called; the later ones go through. */
async function holdFirst(page: Page, path: string) {
  // The promise runs its callback at once, so release is assigned before the function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let held = 0
  await page.route(`**${path}*`, async (route) => {
    // The counter goes up before the wait. The first call sees 0 and waits; a second one arriving
    // meanwhile sees 1 and goes straight on.
    if (held++ === 0) await released
    await route.continue()
  })
  // held is a function so that a poll reads the current count instead of the value at return time.
  return { release, held: () => held > 0 }
}

test.describe('a reload at a hotel page', () => {
  // Each row gives the address, the title it shows and the key of a call that the page itself
  // makes.
  for (const [path, shown, own] of [
    [TABBAR + '?pagecur=order', '订单管理', 'hotelm_order'],
    ['/pages/hotel/home/houseAdmin?pagecur=type', '房间管理', 'room_index'],
  ] as const) {
    test(`${path}: the hotel sign-in first, every call names the hotel, back leads to the hotel tab bar`, async ({ open, page, standIn }) => {
      await open('#' + path, hotel)
      await expect(topTitle(page)).toHaveText(shown)
      // The tab bar is put under the reloaded page even when that page is the tab bar: the first
      // row expects it twice, the second expects it once below houseAdmin.
      await expect.poll(() => stackPaths(page)).toEqual([HOME, TABBAR, path.split('?')[0]])
      await expect.poll(() => standIn.state.calls.some((c) => c.key === own)).toBe(true)
      // The checks below are about what was not sent, so late calls have to be in before they run.
      await page.waitForLoadState('networkidle')
      const calls = standIn.state.calls
      const login = calls.findIndex((c) => c.key === 'hotelm_login')
      expect(calls.filter((c) => c.key === 'hotelm_login')).toHaveLength(1)
      // Both indexes are real by now: the poll has seen the page's own call, and the line above
      // has found one login.
      expect(calls.findIndex((c) => c.key === own)).toBeGreaterThan(login)
      // the store's own calls name the store, the hotel's the hotel
      expect(storesSent(calls.slice(login + 1)).filter((s) => !s.endsWith(':8006'))).toEqual([])
      // An entry ending in a colon is a call with an empty store_id. Calls before the login may
      // name another store than 8006, but none may go out empty.
      expect(storesSent(calls).filter((s) => s.endsWith(':'))).toEqual([])
      await back(page)
      await expect(topTitle(page)).toHaveText('酒店管理')
      // The reload asked for the orders tab; one step back gives the tab bar at its first tab.
      await expect(top(page).locator('.hotel-tab.selected')).toHaveText('首页')
    })
  }

  test('the area-mode binding: the mode and the signed-in store come back from the address', async ({ open, page, standIn }) => {
    await open('#/pages/hotel/home/wifi?type=shopwifi', owner)
    await expect(top(page).getByRole('button', { name: 'Wi-Fi与区域关联' })).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(standIn.state.calls.map((c) => c.key)).toContain('owifi_getrwqlist')
    expect(storesSent(standIn.state.calls).filter((s) => !s.endsWith(':2001'))).toEqual([])
    // This page also lies under the hotel paths, but in this mode it works for the owner's store
    // 2001 and needs no hotel sign-in.
    expect(standIn.state.calls.map((c) => c.key)).not.toContain('hotelm_login')
    expect(await stackPaths(page)).toEqual([HOME, '/pages/hotel/home/wifi'])
  })
})

test('a reload at the cashier list while the merchant gets no answer: the home tab says so, the next show opens the list', async ({ open, page, standIn }) => {
  // The route reads this flag on each request, so changing it later is enough to let the calls
  // through.
  let failing = true
  await page.route('**/mer/userInfo*', (route) => (failing ? route.abort() : route.continue()))
  await open('#/pages/cashier/cashierList/cashierList', owner)
  await expect(page.locator('.van-toast', { hasText: '请求数据出错！' })).toBeVisible()
  await expect(topTitle(page)).toHaveText('澄穗商户')
  // Without the merchant's answer there is no store to name, so the list is not put on the stack
  // and mer_merchant is not called.
  expect(await stackPaths(page)).toEqual([HOME])
  expect(storesSent(standIn.state.calls).filter((s) => s.endsWith(':'))).toEqual([])
  expect(standIn.state.calls.map((c) => c.key)).not.toContain('mer_merchant')

  // back from the background, the load runs again and this time the list opens with the store
  failing = false
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      // The browser does not go to the background by itself here, so both properties are replaced
      // and the event is sent by hand, first hidden, then visible. They must be configurable, or
      // the second round of the loop would throw when redefining them.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
  await expect(topTitle(page)).toHaveText('收银员列表')
  await page.waitForLoadState('networkidle')
  expect(storesSent(standIn.state.calls).filter((s) => !s.endsWith(':2001'))).toEqual([])
})

test.describe('starts', () => {
  test('a start still waiting on its server, overtaken by an address typed in the same page, ends quietly', async ({ open, page }) => {
    // The start at the table page needs this answer, so holding it keeps that start unfinished for
    // as long as the test wants.
    const first = await holdFirst(page, '/mer/storeInfo')
    await open('#/pages/shop/table/table', owner)
    await expect.poll(() => first.held()).toBe(true)
    // A changed hash does not reload the document, so the held start is still alive when the new
    // one runs.
    await page.evaluate(() => (location.hash = '#/pages/index/my'))
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/my'])
    await expect(page.locator('.qim-tabbar .qim-tab.active')).toHaveText('我的')
    first.release()
    await page.waitForLoadState('networkidle')
    // The old start has its answer now; the pause gives it time to open its page, if it still
    // would, before the stack is read again.
    await page.waitForTimeout(500)
    expect(await stackPaths(page)).toEqual(['/pages/index/my'])
    await expect(page).toHaveURL(/#\/pages\/index\/my$/)
  })

  test('a reload at the onboarding steps of an unfinished merchant shows one steps page', async ({ open, page }) => {
    // the owner, with his payment code still to bind
    await page.route('**/mer/userInfo*', async (route) => {
      const reply = await (await route.fetch()).json()
      reply.data.userInfo.qrInfo = ''
      await route.fulfill({ json: reply })
    })
    await open('#/pages/login/steps', owner)
    await expect.poll(() => stackPaths(page)).toEqual([HOME, '/pages/login/steps'])
    await page.waitForLoadState('networkidle')
    // The poll above ends at the first match. A second steps page pushed a moment later would show
    // up only in the reading after this pause.
    await page.waitForTimeout(500)
    expect(await stackPaths(page)).toEqual([HOME, '/pages/login/steps'])
  })

  test('signed out, the web page of an agreement\'s link opens over the login', async ({ open, page }) => {
    // No stored state is passed, so the app starts signed out. Both values are encoded, which
    // keeps the link and the title whole as parameters of the outer address.
    await open('#/pages/public/page/navigate?href=' + encodeURIComponent('http://127.0.0.1:9/terms') + '&title=' + encodeURIComponent('服务条款'))
    await expect(topTitle(page)).toHaveText('服务条款')
    expect(await stackPaths(page)).toEqual(['/pages/login/login', '/pages/public/page/navigate'])
    await back(page)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  })

  // The second address carries an encoded empty object as its info.
  for (const path of ['/pages/goods/goods_stock/goods_stock?edit=1', '/pages/goods/goods_add_spec/goods_add_spec?info=%7B%7D']) {
    test(`${path.split('?')[0]}, which works on what its editor hands it, gives back the editor after a reload`, async ({ open, page }) => {
      await open('#' + path, owner)
      await expect(topTitle(page)).toHaveText('新建菜品')
      // The editor takes the place of the reloaded page, which must not remain below it or above
      // it.
      expect(await stackPaths(page)).toEqual([HOME, '/pages/goods/goods_add/goods_add'])
      await expect(top(page)).not.toContainText('加载失败')
    })
  }
})
