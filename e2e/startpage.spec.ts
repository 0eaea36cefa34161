// A reload or a shared link at any page: the page sends what it sends when reached from the home
// tab, and its back leads there. And the browser's trips to the background reach the top page.
import type { Page } from '@playwright/test'
import { test, expect, topTitle } from './fixtures'
import { signedInAs } from './steps'

/**
 * Adds a second storage key beside `lifeData`. The flag is the text 'false' because web storage
 * holds only strings.
 */
const signedIn = { ...signedInAs('demo-owner-token'), is_revolving: 'false' }
const HOME = '/pages/index/index'
// the demo owner's store, account and store category
const OWN = { store_id: '2001', merchant_id: '1001', cate_sub_id: '111' }

/**
 * Lists the stack from the bottom up, so the page on top comes last. The paths are picked out
 * inside the browser because the result has to be serialised on its way to the test.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() => ((window as any).__qimDebug.screens.getCurrentPages() as { path: string }[]).map((p) => p.path))

// pages that sent an empty store (or account, or category) when opened straight from the address
const PAGES = [
  '/pages/activity/activity_center/activity_center',
  '/pages/activity/manjian_list/manjian_list',
  '/pages/activity/my_activity/my_activity',
  '/pages/activity/peisong_list/peisong_list',
  '/pages/activity/xinke_list/xinke_list',
  '/pages/cashier/auth/groupList',
  '/pages/cashier/cashierList/cashierList',
  '/pages/device/batchsetprint/batchsetprint',
  '/pages/goods/goods_manage/goods_manage',
  '/pages/public/page/webview',
  '/pages/shop/elmorder/elmorder',
  '/pages/shop/goods/list',
  '/pages/shop/mtauth/mtauth',
  '/pages/shop/mtorder/mtorder',
  '/pages/shop/mtutils/mtutils',
  '/pages/shop/order/index',
  '/pages/shop/peisong/peisong',
  '/pages/shop/rapidfood/rapidfood',
  '/pages/shop/shopTemplate/shopTemplate',
  '/pages/shop/table/table',
  '/pages/store/package_setting/package_setting',
  '/pages/store/shopList/shopList',
  '/pages/user/addwifi/addwifi',
  '/pages/user/report/report',
  '/pages/user/wifirecord/wifirecord',
]

test.describe('a start at a page, signed in as the demo owner', () => {
  // Makes a separate test per path, so each starts with its own page and a failure carries the
  // path as its name.
  for (const path of PAGES) {
    test(path, async ({ open, page, standIn }) => {
      await open('#' + path, signedIn)
      // The pattern has no end anchor, so a query may follow the path.
      await expect(page).toHaveURL(new RegExp('#' + path.replace(/\//g, '\\/')))
      // The calls are read once, right after this, so the page must have finished its requests by
      // then.
      await page.waitForLoadState('networkidle')
      // Gives one entry for each field of `OWN` found in a call. A call with `store_id` '2001' and
      // an empty `cate_sub_id` gives two entries, and the second fails the next check. Fields a
      // call doesn't carry are left out.
      const sent = standIn.state.calls.flatMap((c) =>
        (Object.keys(OWN) as (keyof typeof OWN)[]).filter((k) => k in c.data).map((k) => ({ key: c.key, field: k, value: c.data[k] })),
      )
      // Comparing the wrong entries with an empty list, not counting them, makes a failure print
      // the call, the field and the value.
      expect(sent.filter((s) => s.value !== OWN[s.field])).toEqual([])
      // the page's own calls carry them, not only the home tab's
      expect(sent.filter((s) => s.key !== 'mer_ebai_mapRe').length).toBeGreaterThan(0)
      expect(await stackPaths(page)).toEqual([HOME, path])
      // Pages under the top one can have a back button too; the last match belongs to the top
      // page.
      await page.locator('.qim-page:visible .qim-back').last().click()
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      await expect(topTitle(page)).toHaveText('澄穗商户')
    })
  }
})

test('a reload keeps the page with its query, over the home tab', async ({ open, page }) => {
  await open('#/pages/index/transfer', signedIn)
  // The app must have reached the home tab first, or its own move there could come after the page
  // opened below.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateTo('/pages/activity/activity_list/activity_list?type=1'))
  await expect(page).toHaveURL(/activity_list\?type=1$/)
  await page.reload()
  // The stack is built again after the reload, so it is polled until both pages are there.
  await expect.poll(() => stackPaths(page)).toEqual([HOME, '/pages/activity/activity_list/activity_list'])
  await expect(page).toHaveURL(/activity_list\?type=1$/)
  // Index 1 is the page above the home tab. Query values are strings, hence '1' and not 1.
  expect(await page.evaluate(() => (window as any).__qimDebug.screens.getCurrentPages()[1].query)).toEqual({ type: '1' })
})

test('a restored tab opens as that tab', async ({ open, page }) => {
  await open('#/pages/index/my', signedIn)
  // A tab stands alone at the bottom of the stack, unlike other pages, which are put over the home
  // tab.
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/my'])
  await expect(page).toHaveURL(/#\/pages\/index\/my$/)
  await expect(page.locator('.qim-tabbar .qim-tab.active')).toHaveText('我的')
})

test.describe('signed out', () => {
  test('registration opens over the login, and back shows the login', async ({ open, page }) => {
    await open('#/pages/reg/reg')
    await expect(topTitle(page)).toHaveText('注册')
    expect(await stackPaths(page)).toEqual(['/pages/login/login', '/pages/reg/reg'])
    await page.locator('.qim-page:visible .qim-back').last().click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  })

  test('a page that needs sign-in leads to the login', async ({ open, page, standIn }) => {
    await open('#/pages/shop/table/table')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    // The refused page must not stay under the login, where going back would uncover it.
    expect(await stackPaths(page)).toEqual(['/pages/login/login'])
    // The address alone wouldn't show whether the page had already asked for its tables before the
    // login appeared.
    expect(standIn.state.calls.map((c) => c.key)).not.toContain('mer_v2_tables')
  })
})

test.describe('the return from the background', () => {
  const COLLECT = '/pages/home/myCollectionsCode/myCollectionsCode'
  // Chosen by its text, as the page may hold other popups.
  const sheet = (page: Page) => page.locator('.qim-page:visible .van-popup', { hasText: '请选择通道支付方式！' })
  // Counts the entries the app's debug log has for this page being shown. The count only grows, so
  // each return is checked against the total so far.
  const shows = (page: Page) =>
    page.evaluate((p) => ((window as any).__qimDebug.hooks as string[]).filter((h) => h === `${p}:show`).length, COLLECT)

  /** the browser hides the app and shows it again; `bfcache` adds the events of the back-forward cache */
  async function awayAndBack(page: Page, bfcache = false) {
    await page.evaluate((bf) => {
      const set = (state: 'hidden' | 'visible') => {
        // An own property on `document` hides the browser's read-only getter. It must be
        // configurable, because each trip sets it twice and a fixed property would throw on the
        // second change.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      if (bf) window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }))
      set('hidden')
      // Sent while the document still says hidden, so a listener that checks visibility here
      // doesn't yet see the page as shown.
      if (bf) window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }))
      set('visible')
    }, bfcache)
  }

  test('the collection code: after "取消" the pay-way sheet opens again, once per return', async ({ open, page }) => {
    await open(`#${COLLECT}?jine=12.50`, signedIn)
    await expect(topTitle(page)).toHaveText('二维码收款码')
    await expect(sheet(page)).toBeVisible()
    // The first opening counts as one show, so the two returns below must bring the total to 2 and
    // then 3.
    expect(await shows(page)).toBe(1)
    await sheet(page).getByText('取消', { exact: true }).click()
    await expect(sheet(page)).toBeHidden()

    // The sheet is closed at this point, so a single show opens it.
    await awayAndBack(page)
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('[data-test=way]', { hasText: '微信支付' })).toBeVisible()
    expect(await shows(page)).toBe(2)

    // a return from the back-forward cache tells of itself twice; the page shows once: the sheet flips once
    await awayAndBack(page, true)
    // The sheet was open before this return. One flip closes it; if both events counted, the
    // second flip would open it again.
    await expect(sheet(page)).toBeHidden()
    expect(await shows(page)).toBe(3)
    // the pages below stayed hidden
    expect(await page.evaluate(() => ((window as any).__qimDebug.hooks as string[]).filter((h) => h === '/pages/index/index:show').length)).toBe(1)
  })
})
