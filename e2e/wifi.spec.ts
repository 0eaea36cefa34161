// Guest Wi-Fi along the main roads: the hotel owner publishes a network with a code of its own,
// whose poster QR leads to the customer page, and follows its connections; a restaurant binds an
// area and a network to a typed sticker and shows its QR.
import type { Page } from '@playwright/test'
import type { StandIn } from '../dev/server/app.ts'
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, sent, qrOf, openTile } from './steps'

/**
 * Limited to the visible popup of the top screen, since closed popups may stay in the page.
 */
const popup = (page: Page) => top(page).locator('.van-popup--center:visible')
/**
 * Searched on the whole page rather than in the top screen, so a toast is found wherever it is
 * attached.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const webHost = (s: StandIn) => process.env.VITE_WEB_HOST || s.url + '/h5/'

/** Picks the option of the open bottom picker and confirms it. */
async function pick(page: Page, option: string) {
  const picker = top(page).locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  // The column moves to the clicked option, and the pause lets it settle before the confirm.
  // Waiting for the picker to go then frees the locator for the next pick.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test('a network with its own code: the poster decodes to the customer page, the records filter by it', async ({ open, page, standIn }) => {
  // The long road needs more than the 60 seconds that the configuration allows a test.
  test.setTimeout(90_000)
  await open('', signedInAs('demo-hotel-token'))
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
  await openTile(page, '我的', '添加Wi-Fi')
  await expect(topTitle(page)).toHaveText('添加WiFi')

  // no network yet: the form opens by itself
  await expect(top(page)).toContainText('暂无WiFi')
  await expect(popup(page)).toContainText('-Wi-Fi-')
  // With no network stored there is nothing to choose from, so the button for it is disabled and
  // the fields are filled by hand.
  await expect(popup(page).getByRole('button', { name: '选择WiFi' })).toBeDisabled()
  await popup(page).locator('input[name="title"]').fill('酒店大堂')
  await popup(page).locator('input[name="name"]').fill('ChengSui-Lobby')
  await popup(page).locator('input[name="password"]').fill('lobby2024')
  // The label may appear more than once in the form, and a click needs a single match, hence
  // `first`.
  await popup(page).getByText('绑定二维码', { exact: true }).first().click()
  await popup(page).getByRole('button', { name: '去绑定' }).click()
  await top(page).locator('.van-action-sheet__item', { hasText: '个人生成' }).click()
  // The generated code is WF, the store's id 2006 and four digits, such as WF20060042.
  await expect(popup(page).locator('input[name="qr_code"]')).toHaveValue(/^WF2006\d{4}$/)
  // The digits aren't known beforehand, so the code is read from the form and compared with the
  // request and the poster further down.
  const code = await popup(page).locator('input[name="qr_code"]').inputValue()
  await page.screenshot({ path: test.info().outputPath('form.png') })
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '添加成功！')).toBeVisible()
  await expect(top(page).locator('.aw-card')).toContainText('酒店大堂')
  await expect(top(page).locator('.aw-card')).toContainText('密码：lobby2024')
  // A full comparison of the whole list: one add request, with these fields and no others,
  // carrying the code that the form showed.
  expect(sent(standIn, 'hotelmOwifiv2_add')).toEqual([{ name: 'ChengSui-Lobby', password: 'lobby2024', qr_code: code, use_type: '1', title: '酒店大堂', store_id: '2006' }])
  await page.screenshot({ path: test.info().outputPath('networks.png') })

  // the poster: its QR leads to the customer page with the code as issued
  await top(page).getByText('生成海报').click()
  const poster = top(page).locator('img.wi-poster')
  await expect(poster).toBeVisible({ timeout: 15_000 })
  // The loading sign must be gone too, so that the QR code is read from a finished screen.
  await expect(top(page).locator('.qim-loading')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('poster.png') })
  // A network's own code travels as wifi_qrCode, while the sticker of the area mode below uses
  // qrcode.
  expect(await qrOf(poster)).toBe(webHost(standIn) + '?wifi_qrCode=' + code)
  // Set up before the tap so that the download can't be missed; awaiting it afterwards proves that
  // a file really came.
  const download = page.waitForEvent('download')
  await top(page).getByRole('button', { name: '保存' }).click()
  await download
  await expect(toast(page, '保存成功')).toBeVisible()

  // the records of the store, then of this network only
  await page.locator('.qim-page:visible .qim-back').last().click()
  await expect(topTitle(page)).toHaveText('添加WiFi')
  await top(page).getByText('上网记录', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('上网记录')
  await expect(top(page).locator('.wr-card').first()).toBeVisible()
  // Given an array, this looks for matching cards in order and ignores the rest: one card of the
  // guest-room network is enough. It proves that the unfiltered list holds another network, so its
  // absence later means something.
  await expect(top(page).locator('.wr-card')).toContainText(['WiFi名称：客房'])
  await top(page).locator('.van-dropdown-menu__title', { hasText: '名称' }).click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: '酒店大堂' }).click()
  // The request follows the tap with some delay, so the latest one is polled until it carries the
  // chosen title. It must also ask for page 1 again.
  await expect.poll(() => sent(standIn, 'hotelmOwifiv2_getLogs').at(-1)).toMatchObject({ title: '酒店大堂', page: '1', num: '10', store_id: '2006' })
  // Waits for the old cards to go before the first card is read, which could otherwise still be
  // from the unfiltered list.
  await expect(top(page).locator('.wr-card', { hasText: 'WiFi名称：客房' })).toHaveCount(0)
  await expect(top(page).locator('.wr-card').first()).toContainText('WiFi名称：酒店大堂')
  await page.screenshot({ path: test.info().outputPath('records.png') })
})

test('area mode: an area and a network bound by a typed sticker code, whose QR shows', async ({ open, page, standIn }) => {
  test.setTimeout(90_000)
  // no screen opens the guide: once the home tab has the owner, it is reached by its route
  await open('', signedInAs('demo-owner-token'))
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
  // The URL alone comes too early: the owner's data is only asked for once the home tab runs, and
  // the logged request shows that it has got that far.
  await expect.poll(() => sent(standIn, 'mer_userInfo').length).toBeGreaterThan(0)
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateTo('/pages/hotel/home/wifiGuide?type=shopwifi'))
  await expect(topTitle(page)).toHaveText('Wi-Fi')
  await expect(top(page)).toContainText('区域管理')

  // an area
  await top(page).getByText('区域管理', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('区域管理')
  await top(page).getByRole('button', { name: '添加区域' }).click()
  await popup(page).locator('input[name="house_num"]').fill('露台')
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('.sa-row', { hasText: '露台' })).toBeVisible()
  // Back to the guide, whose second entry is used next.
  await page.locator('.qim-page:visible .qim-back').last().click()

  // a network, then straight to the binding
  await top(page).getByText('WIFI管理', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('Wi-Fi与区域关联管理')
  await top(page).getByRole('button', { name: '添加Wi-Fi' }).click()
  await popup(page).locator('input[name="title"]').fill('露台网络')
  await popup(page).locator('input[name="name"]').fill('CS-Terrace')
  await popup(page).locator('input[name="password"]').fill('terrace1')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('Wi-Fi添加成功')
  // The button in the dialog goes straight to the binding screen, without a way back through the
  // guide.
  await page.locator('.van-dialog:visible').getByRole('button', { name: '关联匹配' }).click()
  await expect(topTitle(page)).toHaveText('Wi-Fi管理')

  await top(page).getByRole('button', { name: 'Wi-Fi与区域关联' }).click()
  // Both rows open the same kind of picker, so each pick is finished before the next row is
  // tapped. The text must match one row only, or the click fails.
  await popup(page).locator('.qim-row', { hasText: 'Wi-Fi' }).click()
  await pick(page, 'CS-Terrace')
  await popup(page).locator('.qim-row', { hasText: '区域名' }).click()
  await pick(page, '露台')
  // This code is typed as if read from a printed sticker, unlike the generated one of the hotel
  // test, so its value is known in advance.
  await popup(page).locator('input[name="qr_code"]').fill('RW000602')
  await page.screenshot({ path: test.info().outputPath('binding.png') })
  await popup(page).getByRole('button', { name: '确认关联' }).click()
  await expect(toast(page, '关联成功!')).toBeVisible()
  // Only the store and the code are compared, so other fields in the request don't matter here.
  expect(sent(standIn, 'hotelm_setRoomWifi').at(-1)).toMatchObject({ store_id: '2001', qr_code: 'RW000602' })

  // The card is found by the network's title, while the network name chosen in the picker appears
  // in it as the account.
  const card = top(page).locator('.wb-card', { hasText: '露台网络' })
  await expect(card).toContainText('账号: CS-Terrace')
  await card.getByRole('button', { name: '二维码' }).click()
  const qr = top(page).locator('img.wb-qr-img')
  await expect(qr).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('qr.png') })
  // The typed code comes back unchanged in the customer page's address.
  expect(await qrOf(qr)).toBe(webHost(standIn) + '?qrcode=RW000602')
})
