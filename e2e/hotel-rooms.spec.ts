// The hotel owner's rooms and offers along the main road: a new room, a room type built on it with
// an uploaded photo, taken off sale, then priced for a range of dates. The stand-in saw each
// payload exactly.
import { test, expect, topTitle } from './fixtures'
import { top, signIn, answer, sent, openTile } from './steps'
import type { Page } from '@playwright/test'

/**
 * Kept in memory, so the upload needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * The pickers and the list of rooms to tick both rise from the bottom, so one locator serves for
 * both. It relies on only one being open at a time.
 */
const sheet = (page: Page) => top(page).locator('.van-popup--bottom:visible')
const field = (page: Page, name: string) => top(page).locator(`[name="${name}"]`)

/**
 * The option is matched as part of an item's text and must fit one item alone: "2" works only
 * while no other floor offered contains a 2. Waiting for the sheet to go keeps the next pick from
 * meeting this one.
 */
async function pick(page: Page, option: string) {
  await sheet(page).locator('.van-picker-column__item', { hasText: option }).click()
  await sheet(page).locator('.van-picker__confirm').click()
  await expect(sheet(page)).toHaveCount(0)
}

test('add a room, build a room type on it with a photo, take it off sale and price it for a range', async ({ open, page, standIn }) => {
  test.setTimeout(120_000)
  await open()
  await signIn(page, '13800000006')
  await openTile(page, '我的', '酒店管理')
  await expect(top(page).locator('.hh-figures')).toContainText('24间')

  // 1. a new room on floor 2 in "大床房"; the room on the unnamed floor is listed too
  await top(page).getByText('房间管理', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('房间管理')
  await expect(top(page).locator('.ha-room', { hasText: 'B01' })).toBeVisible()
  await top(page).getByRole('button', { name: '添加房间' }).click()
  await field(page, 'house_num').fill('1301')
  await top(page).locator('.qim-row', { hasText: '楼层' }).click()
  await pick(page, '2')
  await top(page).locator('.qim-row', { hasText: '房型' }).click()
  await pick(page, '大床房')
  await top(page).locator('.ha-pop').getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('.ha-room', { hasText: '1301' })).toContainText('2层')
  await expect(top(page).locator('.ha-pop')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('rooms.png') })
  // The choices travel as ids, not labels: floor "2" goes out as 12 and 大床房 as 1. Comparing the
  // whole list also proves that the room was sent just once.
  expect(sent(standIn, 'room_add')).toEqual([{ store_id: '8006', room_num: '1301', type_config_id: '1', floor_config_id: '12' }])
  await page.goBack()
  await expect(topTitle(page)).toHaveText('酒店管理')

  // 2. a new room type in "大床房" with the new room and an uploaded photo
  await top(page).getByText('展示房型', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('房型管理')
  await expect(top(page).locator('.ta-type', { hasText: '豪华大床房' })).toBeVisible()
  await top(page).getByRole('button', { name: '添加房型预定信息' }).click()
  await expect(topTitle(page)).toHaveText('房型')
  await expect(top(page).locator('.at-ticks')).toContainText('免费Wi-Fi')
  await field(page, 'house_name').fill('阁楼大床房')
  await top(page).locator('.qim-row', { hasText: '房间类型' }).click()
  await pick(page, '大床房')
  // 房间 is also part of the 房间类型 row's text, so the last match is taken. Choosing the type has
  // already selected one room.
  await expect(top(page).locator('.qim-row', { hasText: '房间' }).last()).toContainText('已选1间')
  await top(page).locator('.qim-row', { hasText: '已选' }).click()
  // The boxes toggle: this tap clears the preselected 1101 and the next one ticks 1301, so the
  // count reads 1 before and after. That the swap took place shows in room_ids below, which holds
  // the new room's id alone.
  await sheet(page).locator('.van-checkbox', { hasText: '1101' }).click()
  await sheet(page).locator('.van-checkbox', { hasText: '1301' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('.qim-row', { hasText: '已选' })).toContainText('已选1间')
  await field(page, 'house_person').fill('2')
  await field(page, 'house_bed').fill('大床2米')
  await field(page, 'house_floor').fill('3-4')
  await field(page, 'house_area').fill('28')
  await field(page, 'house_deposit').fill('100')
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.qim-upload-add').click()
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG })
  // The form is submitted only after the upload call was made and its tile shows, because the
  // payload has to carry the picture's address.
  await expect.poll(() => standIn.state.calls.filter((c) => c.key === 'upload').length).toBe(1)
  await expect(top(page).locator('.qim-upload-tile')).toHaveCount(1)
  await field(page, 'market_price').fill('320')
  await field(page, 'price').fill('299.90')
  await top(page).locator('.van-checkbox', { hasText: '空调' }).click()
  await field(page, 'intro').fill('顶层阁楼，斜顶天窗。')
  await page.screenshot({ path: test.info().outputPath('editor.png'), fullPage: true })
  await top(page).getByRole('button', { name: '提交' }).click()
  await answer(page, '确定要提交房型信息吗？')
  await answer(page, '提交成功!')
  await expect(topTitle(page)).toHaveText('房型管理')
  // The id was given when the room was added in part 1, so it is looked up by room number instead
  // of being written into the test.
  const roomId = standIn.state.extra.hotelRooms.rooms.find((r: { room_num: string }) => r.room_num === '1301').id
  const [added] = sent(standIn, 'hotelm_add')
  // toEqual ignores the order of keys, so the order in which the fields are sent is held here on
  // its own.
  expect(Object.keys(added)).toEqual(['market_price', 'price', 'name', 'bed', 'images', 'area', 'floor', 'livenums', 'deposit', 'facility_ids', 'food_ids', 'policy_ids', 'store_id', 'type', 'intro', 'room_ids', 'sub_houses'])
  // Every value goes out as text, and the lists as JSON inside that text. food_ids and policy_ids
  // are filled although the test taps nothing but 空调 among the ticks, so those choices come with
  // the form. The picture is sent as a full address, whose port may vary.
  expect(added).toEqual({
    market_price: '320',
    price: '299.90',
    name: '阁楼大床房',
    bed: '大床2米',
    images: expect.stringMatching(/^\["http:\/\/127\.0\.0\.1:\d+\/uploads\/[^"]+"\]$/),
    area: '28',
    floor: '3-4',
    livenums: '2',
    deposit: '100',
    facility_ids: '[31,32]',
    food_ids: '[41]',
    policy_ids: '[51]',
    store_id: '8006',
    type: '1',
    intro: '顶层阁楼，斜顶天窗。',
    room_ids: `[${roomId}]`,
    sub_houses: '[]',
  })

  // 3. it lists under "上架" (the list reloaded on return) and is taken off sale
  const row = top(page).locator('.ta-type', { hasText: '阁楼大床房' })
  await expect(row).toContainText('门市价:￥320线上价:￥299.90')
  await expect(row.locator('img')).toHaveAttribute('src', /\/uploads\//)
  await page.screenshot({ path: test.info().outputPath('types.png') })
  await row.getByRole('button', { name: '下架' }).click()
  await expect(page.locator('.van-toast', { hasText: '请求成功' })).toBeVisible()
  await expect(row).toHaveCount(0)
  // Used again in part 4. Requests carry this id as text, hence String(id), while the stored price
  // keeps it in the same type as the house itself.
  const id = standIn.state.extra.hotelRooms.houses.find((h: { name: string }) => h.name === '阁楼大床房').id
  expect(sent(standIn, 'hotelm_updateStatus')).toEqual([{ house_id: String(id), status: 'down' }])
  await top(page).locator('.van-tab', { hasText: '下架' }).click()
  await expect(top(page).locator('.ta-type', { hasText: '阁楼大床房' }).getByRole('button', { name: '上架' })).toBeVisible()
  await page.goBack()
  await expect(topTitle(page)).toHaveText('酒店管理')

  // 4. its price for a range of dates, from the second page of the price list
  await top(page).getByText('房价维护', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('房价维护')
  await expect(top(page).locator('.van-collapse-item').first()).toContainText('豪华大床房')
  // The list comes 15 entries at a time, and the new type is reached only with the second page,
  // which scrolling to the end asks for.
  await top(page).locator('.qim-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const panel = top(page).locator('.van-collapse-item', { hasText: '阁楼大床房' })
  await expect(panel).toBeVisible()
  // The end text means that no further page is due, which the page order 1, 2, 1 expected below
  // depends on.
  await expect(top(page)).toContainText('美味到底了！')
  await panel.locator('.van-collapse-item__title').click()
  await panel.getByRole('button', { name: '改价' }).click()
  await top(page).getByText('请选择时间', { exact: true }).click()
  // Counts only the days that can be tapped, so the test does not depend on the day it runs. If
  // the first of them is the 10th, the two taps choose the 11th to the 13th.
  const days = top(page).locator('.van-calendar__day[role="gridcell"]:not(.van-calendar__day--disabled)')
  await days.nth(1).click()
  await days.nth(3).click()
  await top(page).locator('.van-calendar__confirm').click()
  await expect(top(page).locator('.van-calendar')).toBeHidden()
  await expect(top(page).locator('.hp-time')).toHaveText(/^时间\s*\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/)
  await field(page, 'price_mar').fill('360')
  await field(page, 'price').fill('330')
  await page.screenshot({ path: test.info().outputPath('price.png') })
  await top(page).locator('.hp-confirm').click()
  await expect(page.locator('.van-toast', { hasText: '此日期范围房价已修改成功' })).toBeVisible()
  const [adjusted] = sent(standIn, 'price_adjust')
  expect(adjusted).toEqual({ house_id: String(id), start: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), end: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), type: '0', market_price: '360', price: '330' })
  // Year, month and day are zero-padded and in that order, so comparing the strings compares the
  // dates, even across a year's end.
  expect(adjusted.end > adjusted.start).toBe(true)
  // The stored range has to equal the one sent, so it is taken from the request and not worked out
  // a second time.
  expect(standIn.state.extra.hotelRooms.prices).toEqual([{ house_id: id, start: adjusted.start, end: adjusted.end, market_price: '360', price: '330' }])
  // the list reloads from page 1 while the toast still shows
  await expect.poll(() => sent(standIn, 'hotelm_price').map((c) => c.page).slice(0, 3), { timeout: 6000 }).toEqual(['1', '2', '1'])
  expect(sent(standIn, 'hotelm_price')[0]).toEqual({ page: '1', num: '15', store_id: '8006' })
  // Looked at again after the reload: fetching the list anew must not take the success toast away.
  await expect(page.locator('.van-toast', { hasText: '此日期范围房价已修改成功' })).toBeVisible()
})
