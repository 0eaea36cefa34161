import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn } from './steps'
import type { Page } from '@playwright/test'

const signedIn = signedInAs('demo-owner-token')

/** The browser has no camera scanner: the code is typed into the scanner's dialog. */
async function typeCode(page: Page, code: string) {
  // Dialogs label their confirming button either 确认 or 确定, and `or` accepts both. The click needs
  // exactly one match, so a dialog showing both labels would make it fail.
  const dialog = page.locator('.van-dialog:visible')
  await dialog.locator('input').fill(code)
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
}

/** Pages that no screen of the app opens are reached by their page path once the user is loaded. */
async function go(page: Page, url: string) {
  // The debug handle is there because the `open` fixture sets `qimDebug` in the storage, so call
  // this only after the app has been opened. The url is passed as an argument because the callback
  // runs in the page and can't see variables of the test.
  await page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), url)
}

test('bind a printer by its typed code, hand it to the demo cashier and print an order from the desk on it', async ({ open, page, standIn }) => {
  await enterSignedIn(open, signedIn)
  await top(page).getByText('设备管理', { exact: true }).click()
  await expect(topTitle(page)).toHaveText('设备管理')
  await expect(top(page).locator('.hub-tile')).toHaveText(['打印设备', '扫码盒子', '云喇叭', '收单二维码'])
  await page.screenshot({ path: test.info().outputPath('hub.png') })

  await top(page).getByText('打印设备').click()
  await page.locator('.van-action-sheet__item', { hasText: '常规打印' }).click()
  await expect(topTitle(page)).toHaveText('打印机')
  // A locator is looked up anew on each use, so the same `rows` can be expected to hold 3 printers
  // now and 4 after the binding.
  const rows = top(page).locator('.device-row')
  await expect(rows).toHaveCount(3)

  await top(page).getByRole('button', { name: '扫码硬件绑定' }).click()
  await typeCode(page, 'PRT-E2E-01')
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(rows).toHaveCount(4)
  // Found by its device number, not by position, so it still points at the same printer after the
  // trip to the edit page and back.
  const bound = rows.filter({ hasText: '设备号: PRT-E2E-01' })
  await expect(bound.locator('.device-control')).toHaveText(['解绑此设备', '人员全解绑', '收银员绑定'])
  // `at(-1)` takes the latest bind request. `toMatchObject` compares just the listed fields, so
  // the request may carry more.
  expect(standIn.state.calls.filter((c) => c.key === 'mer_deviceBangstore').at(-1)?.data).toMatchObject({
    device_type: '打印机',
    store_id: '2001',
    device_no: 'PRT-E2E-01',
    type: 'bang',
  })

  await bound.getByRole('button', { name: '收银员绑定' }).click()
  await expect(topTitle(page)).toHaveText('打印机-详细信息')
  const key = top(page).locator('[data-test="print-key"]')
  // Masked means nothing but dots; after 显示密钥 not a single dot may remain. The key's value itself
  // is left unchecked.
  await expect(key).toHaveText(/^•+$/)
  await top(page).getByRole('button', { name: '显示密钥' }).click()
  await expect(key).not.toHaveText(/•/)
  await page.screenshot({ path: test.info().outputPath('edit.png') })

  await top(page).getByText('请选择收银员').click()
  await expect(topTitle(page)).toHaveText('收银员选择')
  await top(page).getByText('【收银员】收银员小李').click()
  await expect(topTitle(page)).toHaveText('打印机-详细信息')
  // Choosing a cashier returns to the edit page with the name filled in; the assignment is sent
  // with 确定 below.
  await expect(top(page).locator('.edit-row').first()).toContainText('收银员小李')

  await top(page).getByRole('button', { name: '确定' }).click()
  const notice = page.locator('.van-dialog:visible')
  await expect(notice).toContainText('分配成功')
  // The notice has to be confirmed before the list of printers is expected on top again.
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(topTitle(page)).toHaveText('打印机')
  await expect(bound).toContainText('收银员 收银员小李')
  await expect(bound).toContainText('手机号: 13800000002')
  // The third control has turned from 收银员绑定 into 收银员解绑, which shows that the list was refreshed
  // with the assignment.
  await expect(bound.locator('.device-control')).toHaveText(['解绑此设备', '人员全解绑', '收银员解绑'])
  await page.screenshot({ path: test.info().outputPath('printers.png') })
  expect(standIn.state.calls.filter((c) => c.key === 'mer_deviceAdd').at(-1)?.data).toMatchObject({ merchant_id: '1002', store_id: '2001' })

  // the desk prints an order on the new printer
  await go(page, '/pages/shop/scanAddDishes/scanOrder')
  await expect(topTitle(page)).toHaveText('订单列表')
  const card = top(page).locator('.order-card').first()
  await card.locator('.oc-print').click()
  const sheet = page.locator('.desk-printers:visible')
  // The three printers from the start plus the new one. Its name ends like the typed code: the
  // last four characters of PRT-E2E-01 are E-01.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['前台打印机', '后厨打印机', '收银台打印机', '打印机E-01'])
  await sheet.getByText('打印机E-01').click()
  await expect.poll(() => standIn.state.extra.devices.prints.length).toBe(1)
  const printed = standIn.state.calls.filter((c) => c.key === 'mer_orderPrint').at(-1)?.data
  // Ties the two ends together: the order named in the request is the one printed, and on the
  // printer bound at the start of this test.
  expect(standIn.state.extra.devices.prints[0]).toMatchObject({ device_no: 'PRT-E2E-01', order_id: printed?.order_id })
  expect(printed?.order_id).toMatch(/^\d+$/)
})

test('print areas: bind a kitchen printer with its area, then give dishes that area', async ({ open, page, standIn }) => {
  await enterSignedIn(open, signedIn)
  await top(page).getByText('设备管理', { exact: true }).click()
  await top(page).getByText('打印设备').click()
  await page.locator('.van-action-sheet__item', { hasText: '政府收单打印机' }).click()
  await expect(topTitle(page)).toHaveText('打印机列表')
  await expect(top(page).locator('.printer-row')).toHaveCount(2)

  await top(page).getByRole('button', { name: '添加打印机' }).click()
  // The area is picked first and the code is asked for afterwards, so the binding already knows
  // its area.
  await page.locator('.van-action-sheet__item', { hasText: '凉菜' }).click()
  await typeCode(page, 'PRT-COLD-01')
  await expect(top(page).locator('.printer-row')).toHaveCount(3)
  await expect(top(page).locator('.printer-row').last()).toContainText('打印区域: 凉菜')
  await page.screenshot({ path: test.info().outputPath('printtags.png') })

  // The printer above had to be bound to an area first; the dishes are now given that same area,
  // 凉菜.
  await go(page, '/pages/device/batchsetprint/batchsetprint')
  await expect(topTitle(page)).toHaveText('批量设置打印区域')
  await top(page).locator('.batch-select').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('凉菜').click()
  // Tapping an option only moves the picker to it; the choice is taken over by the confirm button.
  await picker.locator('.van-picker__confirm').click()
  await expect(top(page).locator('.batch-select')).toContainText('凉菜')
  // A tap on a row selects it. The two dishes are sent in one request, their ids joined by a
  // comma: '804,805'.
  await top(page).locator('.batch-row', { hasText: '酸梅汤' }).click()
  await top(page).locator('.batch-row', { hasText: '豆浆' }).click()
  await page.screenshot({ path: test.info().outputPath('batch.png') })
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(top(page).locator('.batch-row', { hasText: '豆浆' })).toContainText('凉菜')
  // Saving also clears the selection, so a second save can't tag the same dishes by accident.
  await expect(top(page).locator('.batch-row.selected')).toHaveCount(0)
  expect(standIn.state.calls.filter((c) => c.key === 'mer_shopGoodsBatchEditTag').at(-1)?.data).toMatchObject({ ids: '804,805', tag: '凉菜' })
})

test('older shop orders: figures, ship a delivery order, finish a pickup by its code; the share code', async ({ open, page, standIn }) => {
  // the figures are for a store in the merchant circle
  standIn.state.users[0].user.is_circle = 1
  // Opened after the flag above is set, so that the user loaded at sign-in already has it.
  await enterSignedIn(open, signedIn)
  await go(page, '/pages/shop/order/index')
  await expect(topTitle(page)).toHaveText('订单统计')
  await expect(top(page).locator('.stat', { hasText: '待发货' })).toContainText('1 单')
  await page.screenshot({ path: test.info().outputPath('order-index.png') })

  await top(page).locator('.stat', { hasText: '待发货' }).click()
  await expect(topTitle(page)).toHaveText('订单管理')
  const orders = top(page).locator('.order')
  await expect(orders).toHaveCount(3)
  // This code is typed into the scanner further down to finish the pickup.
  await expect(orders.filter({ hasText: '自提随机码：738215' })).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('order-list.png') })
  await orders.filter({ hasText: 'M202701010001' }).locator('.order-no').click()
  await expect(topTitle(page)).toHaveText('订单详情')
  await expect(top(page)).toContainText('收货人：周先生')
  await page.screenshot({ path: test.info().outputPath('order-detail.png') })
  await top(page).getByRole('button', { name: '发货' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toContainText('配送中...')

  // Opened by path with its filter in the query, leaving the detail page of the delivery order
  // behind.
  await go(page, '/pages/shop/order/list?status=21')
  await expect(top(page).locator('.order')).toHaveCount(1)
  await top(page).locator('.scan-button').click()
  await typeCode(page, '738215')
  await expect(page.getByText('核销成功')).toBeVisible()
  // The list held a single order, so finishing it leaves the empty notice.
  await expect(top(page)).toContainText('暂无相关数据')

  await go(page, '/pages/shop/storeMa/storeMa')
  await expect(topTitle(page)).toHaveText('门店分享码')
  const picture = top(page).locator('.share-picture img')
  await expect(picture).toHaveAttribute('src', /share-2001-1\.png$/)
  // The `src` alone would also match a picture that failed to load; a natural width above 0 shows
  // that it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await top(page).getByRole('button', { name: '更新二维码' }).click()
  // The name ends in a counter: renewing turns share-2001-1 into share-2001-2, so an old picture
  // can't pass for the new one.
  await expect(picture).toHaveAttribute('src', /share-2001-2\.png$/)
  await page.screenshot({ path: test.info().outputPath('share.png') })
  // Listening starts before the click and is awaited after it; awaiting it here would block, and
  // starting it later could miss the event.
  const download = page.waitForEvent('download')
  await top(page).getByRole('button', { name: '保存二维码' }).click()
  expect((await download).url()).toMatch(/share-2001-2\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
})
