/*
 * Tests the merchant home page: the user load and the redirects and notices that follow it, the
 * delayed shortcuts, the cards, the banners and the popup for a suspended store. `home` mounts the
 * page with fixed day figures, and each test changes the user, the store, the configuration or
 * single replies. The load waits for the configuration, which `isResolve` reports as ready. The
 * clock is faked for every test, so whatever appears after a delay needs an explicit advance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isResolve, useStore } from '@/store'
import { CASHIER, click, openTab, seen, sent, tap, topPath, modalTexts, toastTexts, type TabOptions } from '@/test/tabKit'

const HOME = '/pages/index/index'
const FIGURES = { total_amount_sum: '3568.00', rate_amount_sum: '21.41', total_income: '3546.59' }

function home(o: TabOptions = {}) {
  return openTab(HOME, {
    ...o,
    // `replies` comes after the spread and so replaces the one in `o`; calling `o.replies` at the
    // end keeps the test's replies and lets them override the figures.
    replies: (m) => {
      m.api.on('mer_orderDuizhang_v2', { code: 1, msg: 'ok', data: { info: FIGURES } })
      o.replies?.(m)
    },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('home: the user load', () => {
  it('waits for the configuration, then shows the day figures and loads the banners', async () => {
    // `launched: false` holds the configuration back, so the page sits in its waiting state until
    // `isResolve` is called.
    const m = await home({ launched: false })
    expect(m.api.callsOf('mer_userInfo')).toHaveLength(0)
    isResolve()
    await m.flush()
    expect(seen(m)).toContain('今日营业总额(元)3568.00')
    expect(seen(m)).toContain('服务费/手续费(元)21.41')
    expect(seen(m)).toContain('今日预计收入(元)3546.59')
    expect(seen(m)).toContain('注:今日预计收入=营业总额-服务费/手续费')
    expect(m.api.last('mer_orderDuizhang_v2')?.method).toBe('GET')
    expect(sent(m, 'mer_userInfo')).toEqual([{}])
    // Pictures of type 15 are asked for twice, without and with `config_id`, and type 13 once. The
    // banner test further down tells its replies apart by these same fields.
    expect(sent(m, 'con_adBanner')).toEqual([{ type: 15 }, { type: 13, config_id: 1 }, { type: 15, config_id: 1 }])
    expect(sent(m, 'mer_ebai_mapRe')).toEqual([{ store_id: 2001 }])
  })

  it('gives up waiting after 60,000 ms without loading the user', async () => {
    const m = await home({ launched: false })
    await vi.advanceTimersByTimeAsync(60_000)
    // The configuration does arrive, but after the limit; the late signal must not start the load
    // any more.
    isResolve()
    await m.flush()
    expect(m.api.callsOf('mer_userInfo')).toHaveLength(0)
  })

  it('merges each figures reply over the earlier one and keeps a field the reply lacks', async () => {
    const m = await home()
    // Only `total_income` comes back this time. The total of 3568.00 has to survive from the first
    // reply, while the income changes to 1.00.
    m.api.on('mer_orderDuizhang_v2', { code: 1, data: { info: { total_income: '1.00' } } })
    await m.stack.pullDown(m.stack.top()!)
    await m.flush()
    expect(seen(m)).toContain('今日营业总额(元)3568.00')
    expect(seen(m)).toContain('今日预计收入(元)1.00')
    m.api.on('mer_orderDuizhang_v2', () => Promise.reject({ errMsg: 'request:fail' }))
    // Not awaited, unlike the pull above: after a failure the refresh stays open until a timer
    // runs, and the fake clock moves only with the advance below.
    m.stack.pullDown(m.stack.top()!)
    await m.flush()
    expect(toastTexts(m)).toEqual(['出错'])
    expect(seen(m)).toContain('今日预计收入(元)1.00')
    expect(m.stack.top()!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.stack.top()!.refreshing).toBe(false)
  })

  it('an empty reply gives the notice; another code changes nothing on the page', async () => {
    // A reply with status 200 but an empty body is a case of its own: it raises the notice,
    // whereas a proper reply with code 0 stays silent.
    const m = await home({ replies: (m) => m.api.on('mer_userInfo', { statusCode: 200, data: '' } as never) })
    expect(modalTexts(m)).toEqual(['loadAsyncUserInfo请求失效!'])
    expect(m.api.callsOf('mer_orderDuizhang_v2')).toHaveLength(0)

    const n = await home({ replies: (m) => m.api.on('mer_userInfo', { code: 0, msg: 'no' }) })
    expect(n.api.callsOf('mer_orderDuizhang_v2')).toHaveLength(0)
    expect(n.api.callsOf('mer_storeInfo')).toHaveLength(0)
    expect(modalTexts(n)).toEqual([])
  })

  it('sends an unfinished merchant to the onboarding steps', async () => {
    // Each entry spoils a single field of an otherwise finished merchant, so any one of the three
    // is enough to cause the redirect.
    for (const missing of [{ store_id: '' }, { is_bank: 0 }, { qrInfo: '' }]) {
      const m = await home({ user: missing })
      expect(topPath(m), JSON.stringify(missing)).toBe('/pages/login/steps')
    }
    const done = await home()
    expect(topPath(done)).toBe(HOME)
  })

  it('asks for opening hours when the store has none, and the confirm leads to them', async () => {
    const m = await home({ store: { se_time: undefined } })
    // The question about opening hours comes with a short delay, so the clock has to move before
    // it can be seen.
    await vi.advanceTimersByTimeAsync(300)
    expect(seen(m)).toContain('检测到您还未设置店铺营业时间，请先去设置营业时间')
    expect(seen(m)).not.toContain('取消')
    await tap(m, '确认')
    expect(topPath(m)).toBe('/pages/store/change_store_status/change_store_status')
  })

  it('shows the closure text in a notice when is_close is 0', async () => {
    // The sense of this field runs backwards from its name: 0 is the value that brings up the
    // closure text.
    const m = await home({ user: { is_close: 0, is_close_desc: '平台维护，暂停接单' } })
    expect(modalTexts(m)).toEqual(['平台维护，暂停接单'])
  })
})

describe('home: the ready step', () => {
  it('shows the notices and, for whoever may, the shortcuts with "平台接单" only after 1,500 ms', async () => {
    const m = await home()
    expect(seen(m)).not.toContain('收款码订单')
    expect(seen(m)).not.toContain('欢迎使用')
    await vi.advanceTimersByTimeAsync(1500)
    expect(seen(m)).toContain('欢迎使用')
    expect(seen(m)).toContain('请保持音量')
    expect(seen(m)).toContain('收款码订单对账管理消费券订单平台接单')
    await tap(m, '平台接单')
    expect(topPath(m)).toBe('/pages/shop/scanAddDishes/scanOrder')
  })

  // For `merchant_type` 0 the value of `is_circle` decides, and for type 1 the `orderList` entry
  // in the rules does. The fourth case shows that `is_circle` does not help a cashier; "*" is
  // sufficient without either.
  it.each([
    ['an owner with is_circle 1 and no rules', { merchant_type: 0, is_circle: 1, merchant_rules: '' }, true],
    ['an owner with is_circle 0 and no rules', { merchant_type: 0, is_circle: 0, merchant_rules: '' }, false],
    ['a cashier holding orderList', { merchant_type: 1, is_circle: 0, merchant_rules: 'qrPay,orderList' }, true],
    ['a cashier with is_circle 1 but without orderList', { merchant_type: 1, is_circle: 1, merchant_rules: 'qrPay' }, false],
    ['anyone holding "*"', { merchant_type: 1, merchant_rules: '*' }, true],
  ])('shortcuts for %s: %s; the payment records\' code is fetched ahead only for whoever may open them', async (_who, user, shown) => {
    let preload!: ReturnType<typeof vi.fn>
    // The spy is installed from `replies` so that it is in place before the page's delayed step
    // asks for any page code ahead of time.
    const m = await home({ user, replies: (mm) => void (preload = vi.spyOn(mm.fake.platform.screens, 'preload') as never) })
    await vi.advanceTimersByTimeAsync(1500)
    expect(seen(m).includes('收款码订单')).toBe(shown)
    expect(preload.mock.calls.map((c) => c[0]).includes('/pages/order/orderList/orderList')).toBe(shown)
  })

  it('leaves the notice bar empty when the configuration has no notice texts', async () => {
    const m = await home({ config: { notice: undefined } })
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.top().querySelector('.van-notice-bar')?.textContent?.trim()).toBe('')
  })
})

describe('home: entries', () => {
  it('a cashier sees the withdrawal, activity and device cards, but they lead nowhere; delivery opens', async () => {
    const m = await openTab(HOME, { user: CASHIER })
    for (const card of ['活动中心', '零钱提现', '设备管理']) {
      await tap(m, card)
      // The page must stay on top after every tap, which also lets the loop go on to the next card
      // in the same app.
      expect(topPath(m), card).toBe(HOME)
    }
    await tap(m, '配送管理')
    expect(topPath(m)).toBe('/pages/shop/peisong/peisong')
  })

  it('an owner opens the activity centre, the withdrawal and the devices', async () => {
    for (const [card, page] of [
      ['活动中心', '/pages/activity/activity_center/activity_center'],
      ['零钱提现', '/pages/money/tixian/tixian'],
      ['设备管理', '/pages/device/device/device'],
    ]) {
      // A fresh app for each card, because the page opened by the previous one covers the home
      // page.
      const m = await home()
      await tap(m, card)
      expect(topPath(m)).toBe(page)
    }
  })

  // The method may come as a string or a number, so '13' and 15 both lead to the delivery page; 20
  // and an empty value lead to the page that opens delivery.
  it.each([
    ['13', '/pages/shop/peisong/peisong'],
    [15, '/pages/shop/peisong/peisong'],
    [20, '/pages/shop/open_distribute/open_distribute'],
    ['', '/pages/shop/open_distribute/open_distribute'],
  ])('the delivery card with store_order_method %j opens %s', async (method, page) => {
    const m = await home({ user: { store_order_method: method } })
    await tap(m, '配送管理')
    expect(topPath(m)).toBe(page)
  })

  it('a store of kind 3 shows the short header, "平台接单" after the ready step, two cards, no switch and no carousel', async () => {
    const m = await home({ store: { is_store_type: 3 } })
    expect(seen(m)).toContain('今日预计收入(元)3546.59')
    expect(seen(m)).toContain('注:待结算金额，D+1可进入零钱包进行提现')
    expect(seen(m)).not.toContain('今日营业总额')
    expect(seen(m)).not.toContain('订单播报')
    expect(seen(m)).not.toContain('活动公告')
    expect(seen(m)).not.toContain('配送管理')
    expect(seen(m)).not.toContain('活动中心')
    // Even this short layout keeps "平台接单" back until the ready step, so it is checked both before
    // and after the 1,500 ms.
    expect(seen(m)).not.toContain('平台接单')
    await vi.advanceTimersByTimeAsync(1500)
    expect(seen(m)).toContain('平台接单')
    await tap(m, '提现')
    expect(topPath(m)).toBe('/pages/money/tixian/tixian')

    // The shorter layout has its own withdrawal button, and a cashier must be stopped there as
    // well.
    const c = await home({ store: { is_store_type: 3 }, user: CASHIER })
    await tap(c, '提现')
    expect(topPath(c)).toBe(HOME)
  })

  it('a banner tap opens its page or article; the popup picture shows and closes by its icon', async () => {
    const m = await home({
      replies: (m) => {
        // One path serves three requests: type 13 fills the popup picture, and type 15 fills the
        // carousel in two parts, with and without `config_id`.
        m.api.on('con_adBanner', (d) =>
          d.type === 13
            ? { code: 1, data: { AdMall: [{ id: 9, image: '/uploads/pop.png' }] } }
            : d.config_id
              ? { code: 1, data: { AdMall: [{ id: 2, url: 7, title: '开通', image: 'https://img.example.com/b.png?x=1' }] } }
              : { code: 1, data: { AdMall: [{ id: 1, url: '/pages/coupon/give/give', title: '券', image: '/uploads/b1.png' }] } },
        )
      },
    })
    const pictures = [...m.top().querySelectorAll<HTMLImageElement>('.home-banner-img')].map((i) => i.getAttribute('src'))
    // A full image address is used without its query, so "?x=1" disappears, while a path such as
    // "/uploads/b1.png" gets a host in front.
    expect(pictures).toEqual(expect.arrayContaining(['https://img.example.com/b.png', expect.stringMatching(/^http.*\/uploads\/b1\.png$/)]))
    expect(m.top().querySelector('.pop-img')?.getAttribute('src')).toMatch(/^http.*\/uploads\/pop\.png$/)
    await click(m, m.top().querySelector('.pop-close'))
    expect(m.top().querySelector('.pop-img')).toBeNull()

    // the carousel turns only while its page shows
    const autoplay = () => (document.querySelector(`.qim-page[data-path="${HOME}"] .home-banner`) as unknown as { __vueParentComponent: { props: { autoplay: number } } }).__vueParentComponent.props.autoplay
    // The carousel is looked up by the home page's path and not through `m.top()`, because after
    // the tap another page is on top while the home page stays mounted below it.
    expect(autoplay()).toBe(4000)
    await click(m, m.top().querySelector('.home-banner-img'))
    expect(topPath(m)).toBe('/pages/coupon/give/give')
    expect(autoplay()).toBe(0)
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(autoplay()).toBe(4000)
  })

  it('shows no popup picture when its list is empty', async () => {
    const m = await home()
    expect(m.top().querySelector('.pop-img')).toBeNull()
  })
})

describe('home: the suspended store', () => {
  it('opens once per page life; a later load that finds it suspended again closes it', async () => {
    const m = await home({ user: { is_credit: 1 } })
    expect(seen(m)).toContain('店铺已停业')
    // the switch turned on reloads the user: the popup closes, and no later load opens it
    await click(m, m.top().querySelector('.van-switch'))
    // One load from opening and one from turning the switch on. The second also finds `is_credit`
    // 1, but closes the popup instead of opening it again.
    expect(m.api.callsOf('mer_userInfo')).toHaveLength(2)
    expect(seen(m)).not.toContain('店铺已停业')
    await click(m, m.top().querySelector('.van-switch'))
    await click(m, m.top().querySelector('.van-switch'))
    // Turning the switch off sends no user request; only turning it on again does, which makes
    // three. That third load still finds the store suspended, yet the popup stays closed.
    expect(m.api.callsOf('mer_userInfo')).toHaveLength(3)
    expect(seen(m)).not.toContain('店铺已停业')
  })

  it('"恢复营业" closes it and opens the business status page', async () => {
    // A value of 2 also counts as suspended, alongside the 1 used in the test before.
    const m = await home({ user: { is_credit: 2 } })
    await tap(m, '恢复营业')
    expect(topPath(m)).toBe('/pages/store/change_store_status/change_store_status')
  })
})

describe('home: shows', () => {
  it('a child that set navBack finds it 0 again and nothing reloads', async () => {
    const m = await home()
    await tap(m, '设备管理')
    // Taken after the device page has opened, so its own requests are not mistaken for a reload of
    // the home page.
    const before = m.api.calls.length
    useStore(m.pinia).stash_global.navBack = 1
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // The home page clears the flag when it shows again, unlike the hotel booking list, which
    // leaves it set and reloads on each return.
    expect(useStore(m.pinia).stash_global.navBack).toBe(0)
    expect(m.api.calls.length).toBe(before)
  })
})
