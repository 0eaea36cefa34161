// The demo owner chats with the demo customer: the message tab, the history with every type, an
// emoticon text and an order card reaching the stand-in as exact frames, a queued message, read-all.
import { test, expect } from './fixtures'
import { signedInAs } from './steps'
import { chatData } from '../dev/server/chat.ts'

const signedIn = signedInAs('demo-owner-token')

test('the message tab, the demo session, an emoticon text, an order card and a queued message', async ({ open, standIn }) => {
  const page = await open('', signedIn)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
  const chat = standIn.live.chat
  // Picks the frames with one action out of everything the socket received, in order of arrival,
  // so pings do not disturb the counts and indexes below.
  const frames = (a: string) => chat.received.filter((r) => r.frame.a === a).map((r) => r.frame)

  await page.locator('[data-tab="2"]').click()
  const tab = page.locator('.qim-page:visible')
  await expect(tab.getByText('顾客小林')).toBeVisible({ timeout: 10_000 })
  await expect(tab.getByText('平台客服')).toBeVisible()
  // These 5 are 3 chat messages and 2 system messages; the 2 are what read-all leaves at the end.
  await expect(tab.locator('.mc-unread')).toHaveText('未读(5)')
  await expect(page.locator('[data-tab="2"] .qim-badge')).toHaveText('5')
  await page.screenshot({ path: test.info().outputPath('chat-tab.png') })

  await tab.getByText('顾客小林').click()
  const screen = page.locator('.qim-page:visible')
  await expect(screen.locator('.ct-back')).toHaveText('‹ 用户-顾客小林')
  // the newest page: own messages on the right, emoticons as pictures, markup as typed
  await expect(screen.locator('.cb').last()).toContainText('<b>不是HTML</b> [订单号] [微笑')
  await expect(screen.locator('.cb.mine').first()).toBeVisible()
  await expect(screen.locator('.cb-emoji[alt="[ok]"]')).toBeVisible()
  // `complete` is also true for an image that failed to load, so the natural width has to prove
  // that there is a picture.
  expect(await screen.locator('.cb-emoji[alt="[ok]"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(screen.locator('.cb-card')).toContainText('米饭等3件商品')

  await screen.locator('.ct-text').fill('您好')
  await screen.getByLabel('表情').click()
  await screen.locator('.ct-emoji-grid img[alt="[微笑]"]').click()
  await screen.getByText('发送', { exact: true }).click()
  // The frame arrives over the socket some time after the tap, hence the poll. Comparing the whole
  // list proves that one frame was sent, with no extra fields, and that the emoticon travels as
  // the text [微笑] joined to 您好.
  await expect.poll(() => frames('send_message')).toEqual([
    { c: 'Message', a: 'send_message', data: { session_id: 301, message: '您好[微笑]', type: 1, duration: '' } },
  ])
  await expect(screen.locator('.cb.mine').last().locator('.cb-emoji[alt="[微笑]"]')).toBeVisible()

  await screen.getByLabel('更多').click()
  await screen.getByText('订单', { exact: true }).click()
  await expect(screen.locator('.ol-row')).toHaveCount(10)
  await page.screenshot({ path: test.info().outputPath('chat-orders.png') })
  await screen.locator('.ol-row').first().click()
  await expect.poll(() => frames('send_message').length).toBe(2)
  const card = frames('send_message')[1]
  expect(card.data.type).toBe(5)
  // An order card travels as JSON text inside `message`. Parsing keeps the order of the keys, so
  // this checks their sequence as well as their names; a key added or moved in the app fails here.
  expect(Object.keys(JSON.parse(card.data.message))).toEqual(['order_method', 'out_trade_no', 'pay_status', 'orderID', 'url', 'front_status', 'name', 'status', 'goods', 'price'])
  expect(JSON.parse(card.data.message)).toMatchObject({ orderID: 9101, name: '林先生', status: '商家已接单', goods: '米饭', price: '2.00', front_status: 3 })
  await expect(screen.locator('.ct-orders')).toBeHidden()

  const sent = await page.request.post(standIn.url + '/__dev/chat', { data: { session_id: 301, type: 1, message: '好的[鼓掌]' } })
  expect(await sent.json()).toEqual({ sent: 1 })
  await expect(screen.locator('.cb:not(.mine)').last()).toContainText('好的')
  await expect(screen.locator('.cb:not(.mine)').last().locator('.cb-emoji[alt="[鼓掌]"]')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('chat-screen.png') })

  // back on the tab, read-all takes the chat counts off the badge; system messages stay
  await screen.locator('.ct-back').click()
  // The count has risen from 5 to 6 with the incoming message, though the session was open on
  // screen: reading a chat there does not clear its count.
  await expect(tab.locator('.mc-unread')).toHaveText('未读(6)')
  await tab.getByText('全部已读').click()
  await page.getByRole('dialog').getByText('确认').click()
  await expect(tab.locator('.mc-unread')).toHaveText('未读(2)')
  await expect(page.locator('[data-tab="2"] .qim-badge')).toHaveText('2')
  expect(chatData(standIn.state).sessions.every((s) => s.unread_msg_count === 0)).toBe(true)
})
