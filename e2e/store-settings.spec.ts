// The owner's store settings along the main road: opening hours entered out of order come back
// sorted on the business status, a stop turns the my tab's tile into "恢复营业", and the share
// poster downloads as a JPEG whose QR code is the store's customer page.
import { readFileSync } from 'node:fs'
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn, openTab, qrOfPicture } from './steps'
import type { Page } from '@playwright/test'

const signedIn = signedInAs('demo-owner-token')

/**
 * Exact matching keeps a tile apart from longer texts that hold the same words, so this can both
 * tap a tile and prove which name it bears now.
 */
const tile = (page: Page, text: string) => top(page).getByText(text, { exact: true })

/** picks hour and minute in the open time picker and confirms */
async function pickTime(page: Page, hour: string, minute: string) {
  const columns = top(page).locator('.van-picker-column')
  // Column 0 holds the hours and column 1 the minutes. The anchors make the match whole, so an
  // option counts only when its full text is the wanted one.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).click()
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) }).click()
  // The pause lets both columns come to rest on the clicked options before they are confirmed.
  await page.waitForTimeout(400)
  await top(page).locator('.van-picker__confirm').click()
  // Waiting until the picker is gone keeps the next call from finding this one's columns.
  await expect(top(page).locator('.van-picker')).toBeHidden()
}

test('hours saved out of order show sorted on the business status; a stop turns the tile into "恢复营业"', async ({ open, page, standIn }) => {
  await enterSignedIn(open, signedIn)
  await openTab(page, '我的')
  await tile(page, '营业时间管理').click()
  await expect(topTitle(page)).toHaveText('营业时间管理')
  // The array form checks the count too: the store starts with exactly one range, from 09:00:00.
  await expect(top(page).locator('.tm-start .van-cell__value')).toHaveText(['09:00:00'])

  await top(page).locator('.tm-add').click()
  // Row one becomes 17:00 to 21:00 and row two 10:00 to 14:00, so the form is submitted with the
  // later range first.
  await top(page).locator('.tm-start').first().click()
  await pickTime(page, '17', '00')
  await top(page).locator('.tm-end').first().click()
  await pickTime(page, '21', '00')
  await top(page).locator('.tm-start').nth(1).click()
  await pickTime(page, '10', '00')
  await top(page).locator('.tm-end').nth(1).click()
  await pickTime(page, '14', '00')
  await page.screenshot({ path: test.info().outputPath('hours.png') })
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功!')).toBeVisible()
  await expect(topTitle(page)).toHaveText('我的')
  // One expected element means one save request. Its se_time is a JSON string of start~end pairs
  // with seconds added: the picks 10, 00 and 14, 00 go out as "10:00:00~14:00:00", ahead of the
  // evening range.
  expect(standIn.state.calls.filter((c) => c.key === 'mer_editShopSetting').map((c) => c.data.se_time)).toEqual([
    '["10:00:00~14:00:00","17:00:00~21:00:00"]',
  ])

  await tile(page, '店铺停业').click()
  await expect(topTitle(page)).toHaveText('营业状态')
  // The same ranges are shown with a hyphen where the request had a tilde, and the array form
  // checks their order as well.
  await expect(top(page).locator('.cs-hours-line')).toHaveText(['10:00:00-14:00:00', '17:00:00-21:00:00'])
  await expect(top(page).locator('.cs-state-word')).toHaveText('营业中')
  await top(page).getByRole('button', { name: '停止营业' }).click()
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('.cs-pop-title')).toHaveText('店铺已停业')
  await page.screenshot({ path: test.info().outputPath('stopped.png') })
  await top(page).getByRole('button', { name: '我知道了' }).click()
  await expect(topTitle(page)).toHaveText('我的')
  await expect(tile(page, '恢复营业')).toBeVisible()
  await expect(top(page).locator('.cs-pop')).toHaveCount(0)
})

test('the share poster downloads as a 700 by 936 JPEG whose QR code is the store page', async ({ open, page, standIn }) => {
  await enterSignedIn(open, signedIn)
  await openTab(page, '我的')
  await tile(page, '店铺分享').click()
  await expect(top(page).locator('.sh-name')).toHaveText('澄穗小馆')
  await top(page).getByRole('button', { name: '生成海报二维码' }).click()
  await expect(top(page).locator('.ss-bg')).toHaveCount(3)
  await expect(top(page).locator('.ss-name')).toHaveText('澄穗小馆')
  await page.screenshot({ path: test.info().outputPath('poster-screen.png') })

  // Listening starts before the tap, because a download that began earlier than the wait would be
  // missed. The promise is awaited twice below and gives the same download both times.
  const download = page.waitForEvent('download')
  await top(page).getByRole('button', { name: '保存到相册' }).click()
  const file = await (await download).path()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/)

  const jpeg = 'data:image/jpeg;base64,' + readFileSync(file).toString('base64')
  const picture = await qrOfPicture(page, jpeg)
  // Cross-multiplying compares the proportions without dividing: a 1400 by 1872 picture gives
  // 1,310,400 on both sides and passes as well.
  expect(picture.width * 936).toBe(picture.height * 700)
  const webHost = process.env.VITE_WEB_HOST || standIn.url + '/h5/'
  expect(picture.text).toBe(webHost + '?store_id=2001')
})
