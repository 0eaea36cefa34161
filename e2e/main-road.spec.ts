import { test, expect, topTitle } from './fixtures'
import { signIn } from './steps'
import type { Page } from '@playwright/test'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { alertsState } from '../dev/server/api/alerts.ts'
import { createPaymentBroker, type PaymentBroker } from '../dev/server/mqtt.ts'
import type { StandIn } from '../dev/server/app.ts'

const POLLS = ['mer_shopTaskJob', 'mer_meituan_taskJob', 'mer_taskJob']

const home = (page: Page) => page.locator('.qim-page[data-path="/pages/index/index"]')
const tab = (page: Page, text: string) => page.locator('.qim-tabbar .qim-tab', { hasText: text })
/**
 * The spoken text is sent URI-encoded, so it is decoded here for plain comparison. The new-order
 * check below compares the raw encoded form instead.
 */
const spoken = (s: StandIn) => s.state.calls.filter((c) => c.key === 'con_PlayAudio').map((c) => decodeURIComponent(c.data.text))
const callsOf = (s: StandIn, key: string) => s.state.calls.filter((c) => c.key === key)

/** Routes the app's broker connections to a broker the test can stop and start again. */
function restartableBroker(s: StandIn) {
  let broker: PaymentBroker = s.live.broker
  // The earlier handler is kept before it is replaced, since the new one falls back to it for
  // upgrades that the broker does not take.
  const upgrade = s.live.upgrade
  // The variable broker is read on every upgrade, so connections made after a restart reach the
  // new broker without rewiring.
  s.live.upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => broker.upgrade(req, socket, head) || upgrade(req, socket, head)
  return {
    // A getter is needed because restart reassigns the variable; a plain property would go on
    // returning the first broker.
    get current() {
      return broker
    },
    async restart() {
      // The old broker is closed first, so the app loses its connection and has to connect and
      // subscribe again by itself.
      await broker.close()
      broker = await createPaymentBroker()
    },
    close: () => (broker === s.live.broker ? Promise.resolve() : broker.close()),
  }
}

test('the main road of the owner: figures, a new order, payments over MQTT, the switch, the tabs, sign-out', async ({ open, standIn }) => {
  test.setTimeout(90_000)
  // The wrapper is installed before the page opens, so the app's first connection already passes
  // through it.
  const broker = restartableBroker(standIn)
  const page = await open()
  // 1. a newcomer signs in and lands on the home tab with the day's figures
  await signIn(page, '13800000001')
  await expect(home(page).locator('[data-figure="total_amount_sum"]')).toHaveText('3568.00')
  await expect(home(page).locator('[data-figure="total_income"]')).toHaveText('3546.59')
  await expect(home(page)).toContainText('收款码订单')
  // the notices run across the bar once they have arrived
  await expect(home(page).locator('.van-notice-bar')).toContainText('欢迎使用澄穗商户')
  await expect(home(page).locator('.van-notice-bar__content')).toHaveAttribute('style', /translateX\(-/, { timeout: 5000 })
  await page.screenshot({ path: test.info().outputPath('home.png') })

  // 2. a new order event is spoken three times and the desk opens 600 ms later
  const alerts = alertsState(standIn.state)
  alerts.events.push({ push_type: 'new' })
  await page.waitForURL(/#\/pages\/shop\/scanAddDishes\/scanOrder\?orderType=new$/, { timeout: 15_000 })
  // The time is taken after the address change has been noticed, so the measured gap can come out
  // longer than the real one. The check below accepts 550 ms, leaving 50 ms of slack under the
  // nominal 600.
  const shownAt = Date.now()
  const tts = callsOf(standIn, 'con_PlayAudio')
  expect(tts.map((c) => c.data.text)).toEqual([encodeURIComponent('您有新的订单,请查看')])
  expect(shownAt - tts[0].at).toBeGreaterThanOrEqual(550)
  // The speech is requested once, but its audio is fetched under three different request values;
  // the Set ignores repeats of the same value.
  await expect.poll(() => new Set(alerts.audioRequests).size, { timeout: 10_000 }).toBe(3)
  await page.locator('.qim-page:visible .qim-back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // 3. a payment over MQTT is spoken once; after a broker restart the next one too
  await expect.poll(() => broker.current.subscriptions(), { timeout: 10_000 }).toEqual(['/audioPay/1001'])
  await broker.current.publishPayment(1001, '微信收款12.50元')
  await expect.poll(() => spoken(standIn).filter((t) => t === '微信收款12.50元').length, { timeout: 5000 }).toBe(1)
  await broker.restart()
  await expect.poll(() => broker.current.subscriptions(), { timeout: 12_000 }).toEqual(['/audioPay/1001'])
  await broker.current.publishPayment(1001, '支付宝收款8.00元')
  await expect.poll(() => spoken(standIn).filter((t) => t === '支付宝收款8.00元').length, { timeout: 5000 }).toBe(1)
  // The extra second gives a repeated announcement time to appear, which the exact list below
  // would then reject.
  await page.waitForTimeout(1000)
  expect(spoken(standIn).filter((t) => t.includes('收款'))).toEqual(['微信收款12.50元', '支付宝收款8.00元'])

  // 4. "订单播报" off: no more order-task calls
  await home(page).locator('.van-switch').click()
  // A call already under way when the switch is turned off may still land. The pause lets it do so
  // before the log length is taken as the starting mark.
  await page.waitForTimeout(300)
  const off = standIn.state.calls.length
  await page.waitForTimeout(6000)
  // Only the order-task keys count here, since other calls may go on while the switch is off.
  expect(standIn.state.calls.slice(off).filter((c) => POLLS.includes(c.key))).toEqual([])
  // Polling is turned on again so that the silence checked after sign-out comes from the sign-out
  // and not from this switch.
  await home(page).locator('.van-switch').click()

  // 5. the tabs switch without reloading their pages
  await tab(page, '订单管理').click()
  await expect(page.locator('.qim-page[data-path="/pages/index/manage_order"]')).toContainText('商家自送')
  await page.screenshot({ path: test.info().outputPath('orders.png') })
  await tab(page, '店铺管理').click()
  await expect(page.locator('.qim-page[data-path="/pages/index/manage_store"]')).toContainText('营业中')
  await page.waitForTimeout(300)
  await page.screenshot({ path: test.info().outputPath('store.png') })
  for (const t of ['我的', '首页', '订单管理', '我的']) await tab(page, t).click()
  const hooks: string[] = await page.evaluate(() => (window as any).__qimDebug.hooks)
  for (const p of ['index', 'manage_order', 'manage_store', 'my']) {
    // Exactly one load per page, however often its tab was tapped. The second argument to expect
    // names the page in a failure.
    expect(hooks.filter((h) => h === `/pages/index/${p}:load`), p).toHaveLength(1)
  }
  const my = page.locator('.qim-page[data-path="/pages/index/my"]')
  await expect(my).toContainText('账户可用余额¥1288.50')
  await expect(my).toContainText('版本号：1.0.1')
  await page.screenshot({ path: test.info().outputPath('my.png') })

  // the nickname is sent without its blanks
  await my.locator('.my-edit').click()
  // The blank inside the name goes too, not just those at the ends: the result is 小馆滨江.
  await my.locator('.my-nick-input input').fill('  小馆 滨江 ')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(my.locator('.my-name')).toHaveText('小馆滨江')
  expect(callsOf(standIn, 'mer_editLogo').map((c) => c.data.nickName)).toEqual(['小馆滨江'])

  // "退出登录" leads to the account settings, whose sign-out returns to the login screen
  await my.getByText('退出登录', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('设置密码')
  const settings = page.locator('.qim-page[data-path="/pages/my/setInfo/setInfo"]')
  await expect(settings).toContainText('修改登录密码›修改提现/退款/站内支付密码›修改手机号码›退出')
  await settings.getByRole('button', { name: '退出' }).click()
  await expect(page.getByText('您确定要退出登陆吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('退出成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // The token must be present and empty. If lifeData were missing, the fallback object would give
  // undefined and the check would fail.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').stash_token)).toBe('')
  await expect.poll(() => broker.current.clients(), { timeout: 5000 }).toEqual([])
  const out = standIn.state.calls.length
  // With no client left connected, this payment must cause no speech request during the six
  // seconds that follow.
  await broker.current.publishPayment(1001, '不应播报')
  await page.waitForTimeout(6000)
  expect(standIn.state.calls.slice(out).filter((c) => POLLS.includes(c.key) || c.key === 'con_PlayAudio')).toEqual([])
  await broker.close()
})

test('the cashier sees the home entries but they lead nowhere; the store and my tabs hide them', async ({ open, standIn }) => {
  const page = await open()
  await signIn(page, '13800000002')
  await expect(home(page).locator('[data-figure="total_amount_sum"]')).toHaveText('3568.00')
  for (const card of ['活动中心', '零钱提现', '设备管理']) {
    await home(page).locator('.feature-card', { hasText: card }).click()
    // The address check passes at once while the address is unchanged, so the pause gives a wrong
    // navigation time to show itself.
    await page.waitForTimeout(200)
    await expect(page, card).toHaveURL(/#\/pages\/index\/index$/)
  }
  await tab(page, '店铺管理').click()
  const shop = page.locator('.qim-page[data-path="/pages/index/manage_store"]')
  // Waiting for the page's content first keeps the absence check below from passing on a page that
  // is still empty.
  await expect(shop).toContainText('营业中')
  await expect(shop).not.toContainText('活动中心')
  await tab(page, '我的').click()
  const my = page.locator('.qim-page[data-path="/pages/index/my"]')
  await expect(my).toContainText('收银员')
  for (const owner of ['门店信息', '收银员管理', '商户资料', '绑定银行卡', '营业时间管理', '外卖设置']) {
    await expect(my.getByText(owner, { exact: true }), owner).toHaveCount(0)
  }
  await expect(my).toContainText('线下收款码')
  expect(callsOf(standIn, 'mer_userInfo').length).toBeGreaterThan(0)
})

test('notices that arrive while the home tab is hidden run once it shows again', async ({ open }) => {
  const page = await open()
  await signIn(page, '13800000001')
  await tab(page, '订单管理').click()
  // The wait gives the notices time to arrive while the home tab is hidden, where the bar cannot
  // be measured as it is on screen.
  await page.waitForTimeout(2500)
  await tab(page, '首页').click()
  await expect(home(page).locator('.van-notice-bar')).toContainText('欢迎使用澄穗商户')
  await expect(home(page).locator('.van-notice-bar__content')).toHaveAttribute('style', /translateX\(-/, { timeout: 5000 })
})
