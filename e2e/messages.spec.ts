// The demo owner reads system messages from the message tab and sees their badge clear, reports a
// customer from the chat with a photo and finds the report, and reads a news article whose script
// never runs and whose https link opens the web page.
import { test, expect } from './fixtures'
import { signedInAs } from './steps'

const signedIn = signedInAs('demo-owner-token')
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGAc1W6XQAAAABJRU5ErkJggg==', 'base64')

test('system messages clear their badge; a report filed from the chat is listed', async ({ open, standIn }) => {
  const page = await open('', signedIn)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
  await page.locator('[data-tab="2"]').click()
  // Locators are resolved anew at each use. This one and the later sys, chat, form and reports are
  // the same query, so each means whichever page is visible at that moment, and the names hold
  // only while the steps keep their order.
  const tab = page.locator('.qim-page:visible')
  const systemEntry = tab.locator('.mc-fixed-item', { hasText: '系统消息' })
  await expect(systemEntry.locator('.van-badge')).toHaveText('2', { timeout: 10_000 })

  await systemEntry.click()
  const sys = page.locator('.qim-page:visible')
  await expect(sys.locator('.sys-card')).toHaveCount(50)
  // a title with markup shows as typed; the record that is not JSON shows its title alone
  await expect(sys.locator('.sys-title').nth(1)).toHaveText('<b onmouseover="alert(1)">加粗的标题</b>')
  await expect(sys.locator('.sys-card', { hasText: '内容损坏' }).locator('.sys-goods')).toHaveCount(0)
  // The list must be requested before everything is marked as read, and each call may appear only
  // once.
  await expect
    .poll(() => standIn.state.calls.filter((c) => c.key === 'chat_systemList' || c.key === 'chat_systemReadAll').map((c) => c.key))
    .toEqual(['chat_systemList', 'chat_systemReadAll'])
  await page.screenshot({ path: test.info().outputPath('system-messages.png') })
  // The order number may appear on more than one card, so the first is taken to keep the click
  // unambiguous.
  const orderCard = sys.locator('.sys-card', { hasText: 'CS000270101000' }).first()
  await orderCard.click()
  await expect(page).toHaveURL(/#\/pages\/order\/detail\/detail\?order_id=5001$/)
  await expect(page.locator('.qim-page:visible')).toContainText('CS000270101000', { timeout: 10_000 })
  await page.goBack()
  // The list has to be back on screen before the next step back, or the two history moves could
  // run into each other.
  await expect(page.locator('.qim-page:visible .sys-card').first()).toBeVisible()
  await page.goBack()
  // The entry is checked first, because a badge count of zero would also hold on a page that has
  // no such entry.
  await expect(systemEntry).toBeVisible()
  await expect(systemEntry.locator('.van-badge')).toHaveCount(0)

  // a report from the chat's more panel
  await tab.getByText('顾客小林').click()
  const chat = page.locator('.qim-page:visible')
  await chat.getByLabel('更多').click()
  await chat.getByText('举报', { exact: true }).click()
  const form = page.locator('.qim-page:visible')
  await expect(page.locator('.qim-page:visible .qim-title')).toHaveText('举报')
  await form.getByText('请选择原因').click()
  await form.locator('.rs-reason-popup').getByText('客户侮辱谩骂').click()
  await form.locator('.rs-reason-ok').click()
  await expect(form.locator('.rs-reason')).toContainText('客户侮辱谩骂')
  await form.locator('input[name="mobile"]').fill('13800001234')
  await form.locator('textarea[name="message"]').fill('顾客在电话里辱骂店员')
  // Listening starts before the click, and the promise is awaited only after it; otherwise the
  // file chooser could open before anyone waits for it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('添加照片').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.qim-upload-tile')).toHaveCount(1)
  // The progress mark must be gone before submitting, so that the report is sent with the finished
  // upload and not during it.
  await expect(form.locator('.qim-upload-progress')).toHaveCount(0)
  await form.locator('.rs-submit').click()
  await expect(form.locator('.rs-success-text')).toBeVisible()
  // the popup's fade-in over, for the picture
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('report-sent.png') })
  const filed = standIn.state.calls.find((c) => c.key === 'mer_device_addReport')!.data
  // toMatchObject compares only the keys listed here, so the images are left to the next check.
  expect({ ...filed, token: undefined, platform: undefined }).toMatchObject({ type: '4', store_id: '2001', order_status: '1', phone: '13800001234', content: '顾客在电话里辱骂店员' })
  // The images travel as a JSON string holding an array. The single entry must end in a name of
  // hex digits and hyphens under /uploads/, so the local name proof.png is not what gets stored.
  expect(JSON.parse(filed.images)).toEqual([expect.stringMatching(/\/uploads\/[-0-9a-f]+$/)])
  await form.locator('.rs-ok').click()
  await expect(page.locator('.qim-page:visible .ct-back')).toBeVisible()
  // the success popup went with its page
  await expect(page.locator('.rs-success:visible')).toHaveCount(0)

  await page.locator('.qim-page:visible .ct-back').click()
  await tab.locator('.mc-fixed-item', { hasText: '举报信息' }).click()
  const reports = page.locator('.qim-page:visible')
  // Exactly one card means that the submission above was recorded once and that the list held no
  // earlier report.
  await expect(reports.locator('.rp-card')).toHaveCount(1)
  await expect(reports.locator('.rp-card')).toContainText('客户侮辱谩骂')
  await expect(reports.locator('.rp-card')).toContainText('待处理')
  await expect(reports.locator('.rp-card')).toContainText('顾客在电话里辱骂店员')
})

test('a news article runs no server script and its https link opens the web page', async ({ open }) => {
  const page = await open('#/pages/news/list/list', signedIn)
  const list = page.locator('.qim-page:visible')
  await expect(list.locator('.nl-row')).toHaveCount(15, { timeout: 15_000 })
  await list.locator('.nl-row').first().click()
  const article = page.locator('.qim-page:visible')
  await expect(page.locator('.qim-page:visible .qim-title')).toHaveText('商户经营指南：链接与文档')
  await expect(article.locator('.qim-article table')).toBeVisible()
  await expect(article.locator('.nd-prev')).toHaveText('暂无上一篇')
  await page.screenshot({ path: test.info().outputPath('news-article.png') })
  // The flag is read once after the article is drawn and again after the link is clicked, since a
  // script could run at either moment.
  expect(await page.evaluate(() => (window as { __newsHacked?: number }).__newsHacked)).toBeUndefined()
  await article.locator('.qim-article #l-js').click()
  expect(await page.evaluate(() => (window as { __newsHacked?: number }).__newsHacked)).toBeUndefined()

  await article.locator('.qim-article #l-https').click()
  const frame = page.locator('.qim-page:visible iframe.web-frame')
  // The query and the fragment must both reach the frame unchanged. The encoded q value is 商户, and
  // it has to stay encoded exactly once.
  await expect(frame).toHaveAttribute('src', 'https://news.example/secure?from=app&q=%E5%95%86%E6%88%B7#part2')
})
