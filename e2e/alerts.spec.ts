import { test, expect } from './fixtures'
import { signedInAs } from './steps'
import type { Page } from '@playwright/test'
import { alertsState } from '../dev/server/api/alerts.ts'
import { chatData } from '../dev/server/chat.ts'

const signedIn = signedInAs('demo-owner-token')
const DESK = '#/pages/shop/scanAddDishes/scanOrder?orderType=new'

/**
 * The predicate yields the browser's own clock once the hash matches, so the result is the moment
 * the desk opened, not the moment the test noticed. DESK goes in as an argument because the
 * function runs in the page and cannot see this module.
 */
function deskShownAt(page: Page) {
  return page.waitForFunction((hash) => location.hash === hash && Date.now(), DESK, { timeout: 15_000 }).then((h) => h.jsonValue())
}

test('a queued new order is spoken three times and the order desk opens 600 ms later', async ({ open, standIn }) => {
  const alerts = alertsState(standIn.state)
  const page = await open('', signedIn)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
  alerts.events.push({ push_type: 'new' })
  const shown = await deskShownAt(page)

  const tts = standIn.state.calls.filter((c) => c.key === 'con_PlayAudio')
  expect(tts.map((c) => c.data.text)).toEqual([encodeURIComponent('您有新的订单,请查看')])
  // A call at 1000 and a desk seen at 1640 give 640. The lower bound allows 50 ms of slack under
  // the 600 ms, the upper one a slow page.
  const delay = (shown as number) - tts[0].at
  expect(delay).toBeGreaterThanOrEqual(550)
  expect(delay).toBeLessThan(2000)
  await expect.poll(() => alerts.audioRequests.length, { timeout: 10_000 }).toBe(3)
  expect(new Set(alerts.audioRequests).size).toBe(3)
  // The poll stops as soon as the count is 3; only this wait would reveal a fourth playback.
  await page.waitForTimeout(1500)
  expect(alerts.audioRequests).toHaveLength(3)
})

test('a payment over the broker and a tapped push from the stand-in are both spoken', async ({ open, standIn }) => {
  const alerts = alertsState(standIn.state)
  const page = await open('', signedIn)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
  const texts = () => standIn.state.calls.filter((c) => c.key === 'con_PlayAudio').map((c) => decodeURIComponent(c.data.text))
  await expect.poll(() => standIn.live.broker.subscriptions(), { timeout: 10_000 }).toContain('/audioPay/1001')
  await standIn.live.broker.publishPayment(1001, '微信收款12.50元')
  await expect.poll(texts, { timeout: 5000 }).toEqual(['微信收款12.50元'])

  // Each poll try sends the push again until one returns 1; the exact list of texts below would
  // expose a second delivery.
  await expect.poll(() => standIn.live.push({ kind: 'tap', payload: { push_type: 'add', page: '/pages/news/list/list' } })).toBe(1)
  await expect.poll(texts, { timeout: 5000 }).toEqual(['微信收款12.50元', '您有加菜订单,请查看'])
  await expect(page).toHaveURL(/#\/pages\/news\/list\/list$/, { timeout: 5000 })
  expect(alerts.events).toEqual([])
})

test('a chat message on the home tab is spoken, announced in the banner and counted on the message tab', async ({ open, standIn }) => {
  const page = await open('', signedIn)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
  // the chat socket pings once it is open
  await expect.poll(() => standIn.live.chat.received.map((r) => r.frame.a), { timeout: 10_000 }).toContain('ping')
  const chat = chatData(standIn.state)
  // With every session at 0 and 3 system messages, the badge must end at 0 + 3 = 3.
  for (const s of chat.sessions) s.unread_msg_count = 0
  chat.systemUnread = 3
  expect(standIn.live.chat.sendTo(1001, { msgtype: 'new_message', data: { id: 301, type: 1, message: '在吗' } })).toBe(1)
  await expect(page.getByText('您有一条未读消息，请及时查看!')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('chat-banner.png') })
  const texts = () => standIn.state.calls.filter((c) => c.key === 'con_PlayAudio').map((c) => decodeURIComponent(c.data.text))
  await expect.poll(texts).toEqual(['您有新的消息，请及时查看！'])
  await expect(page.locator('[data-tab="2"] .qim-badge')).toHaveText('3')
})
