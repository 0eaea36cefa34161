import type { Page } from '@playwright/test'
import { test, expect, topTitle } from './fixtures'
import { signedInAs, qrOf, longPress } from './steps'

const BOARD = '#/pages/shop/table/table'
const signedIn = signedInAs('demo-owner-token')

/**
 * Matches on the tile's name element alone and on its whole text, so "A01" finds neither "A011"
 * nor a tile that mentions A01 elsewhere. The number goes into the pattern unescaped, so a name
 * with regex characters would need escaping.
 */
const tile = (page: Page, num: string) => page.locator('[data-test=table]').filter({ has: page.locator('.tile-name', { hasText: new RegExp(`^${num}$`) }) })
const sheetItem = (page: Page, name: string) => page.locator('.van-action-sheet__item:visible', { hasText: name })

async function openBoard(open: (hash?: string, storage?: Record<string, string>) => Promise<Page>) {
  const page = await open(BOARD, signedIn)
  await expect(topTitle(page)).toHaveText('桌台管理')
  // The title can be there before the tables are, so a visible A01 is what tells callers that the
  // board has loaded.
  await expect(tile(page, 'A01')).toBeVisible()
  return page
}

test('the QR card of a table decodes back to that table’s ordering page', async ({ open, standIn }) => {
  const page = await openBoard(open)
  await page.screenshot({ path: test.info().outputPath('board.png') })
  await tile(page, 'A02').click()
  await sheetItem(page, '打印桌号').click()
  const img = page.locator('[data-test=card-popup] img')
  await expect(img).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('card.png') })
  expect(await img.getAttribute('src')).toMatch(/^data:image\/jpeg/)

  // the card's pixels, read back from the picture the board shows
  const code = await qrOf(img)
  const webHost = process.env.VITE_WEB_HOST || standIn.url + '/h5/'
  expect(code).toBe(webHost + '?tableOrder=100502')

  // a tap beside the card closes it
  await page.mouse.click(10, 10)
  // Hidden also holds when the image has left the page, so the check fits either way of closing
  // the popup.
  await expect(img).toBeHidden()
})

test('clearing tables ends their orders; a selection deletes its free tables only', async ({ open, standIn }) => {
  const page = await openBoard(open)
  // Just one order counts here although A02 and A03 both have one: the count covers unpaid orders,
  // and A02's is paid.
  await expect(page.locator('[data-test=order-count]')).toHaveText('1')
  await expect(tile(page, 'A02')).toContainText('用餐中￥ 128.50')

  // a paid order is finished by its pickup code
  await tile(page, 'A02').click()
  await sheetItem(page, '清台').click()
  await expect(page.getByText('清台成功！')).toBeVisible()
  // The text 0/4 means nobody sits at the four seats. Waiting for it also makes sure that the
  // finish request is in the log before the next line looks for it.
  await expect(tile(page, 'A02')).toContainText('0/4')
  const finish = standIn.state.calls.find((c) => c.key === 'mer_shopOrderFinish')
  expect(finish?.data).toMatchObject({ order_id: '9101', code: '9101-5821' })

  // an unpaid one is cancelled, and the unpaid totals follow
  await tile(page, 'A03').click()
  await sheetItem(page, '清台').click()
  await expect(tile(page, 'A03')).toContainText('0/2')
  await expect(page.locator('[data-test=order-count]')).toHaveText('0')
  // If no cancel was sent, `find` gives undefined and the match fails as an assertion instead of a
  // TypeError on `data`.
  expect(standIn.state.calls.find((c) => c.key === 'mer_v2_shopOrderCancel')?.data).toMatchObject({ order_id: '9102', user_id: '3002' })

  // a table in use without an order offers no "清台"
  await tile(page, 'B03').click()
  await expect(sheetItem(page, '打印桌号')).toBeVisible()
  await expect(sheetItem(page, '清台')).toHaveCount(0)
  await page.locator('.van-action-sheet__cancel:visible').click()
  // The overlay has to be gone first, or it would take the long press meant for the tile below.
  await expect(page.locator('.van-overlay')).toBeHidden()

  // The long press brings up the delete bar; from then on a tap on a tile picks it rather than
  // opening its action sheet.
  await longPress(page, tile(page, 'A01'))
  await expect(page.getByText('删除桌台')).toBeVisible()
  await tile(page, 'A01').click()
  await tile(page, 'B02').click()
  await page.getByText('删除桌台').click()
  // B02 is in use, so the popup names the refusal, yet confirming it still deletes the free part
  // of the selection: the request carries only A01's id, 501.
  await expect(page.getByText('该桌台用餐中，不能进行删除操作!')).toBeVisible()
  await page.locator('.popup-confirm').click()
  await expect(tile(page, 'A01')).toHaveCount(0)
  await expect(tile(page, 'B02')).toBeVisible()
  expect(standIn.state.calls.find((c) => c.key === 'mer_v2BatchChange')?.data).toMatchObject({ ids: '501', is_delete: '1' })
})

test('adding an area and a table in it', async ({ open }) => {
  const page = await openBoard(open)
  await page.locator('[data-test=area]', { hasText: '添加区域' }).click()
  await page.getByPlaceholder('请输入区域名称').fill('花园')
  await page.locator('.area-popup:visible').getByText('保存').click()
  await expect(page.locator('[data-test=area]', { hasText: '花园' })).toBeVisible()

  await page.locator('[data-test=add-table]').click()
  await page.getByPlaceholder('请输入桌台编号或名称').fill('G1')
  await page.locator('[data-test=area-field]').click()
  await page.locator('.van-picker-column__item', { hasText: '花园' }).click()
  await page.locator('.van-picker__confirm').click()
  await page.getByPlaceholder('请输入座位数').fill('6')
  await page.locator('.table-form:visible').getByText('保存').click()
  await expect(tile(page, 'G1')).toContainText('0/6')
  await page.locator('[data-test=area]', { hasText: '花园' }).click()
  // Choosing the new area filters the board, and G1 is the one table in it.
  await expect(page.locator('[data-test=table]')).toHaveCount(1)
})

test('the tableware fee: created from its template, switched off, and restored with its amount', async ({ open, standIn }) => {
  const page = await openBoard(open)
  const line = page.locator('[data-test=fee-line]')
  const sw = page.locator('[data-test=fee-switch]')
  await expect(line).toHaveText('餐具费：未设置')
  await sw.click()
  await page.getByPlaceholder('请输入餐具金额').fill('2')
  await page.locator('.fee-popup').getByText('确定').click()
  await expect(line).toHaveText('餐具费：2元/份餐具')
  await expect(sw).toHaveClass(/van-switch--on/)
  // The single amount typed, 2, goes out as both the goods price and the line price, and the
  // values are strings.
  expect(standIn.state.calls.find((c) => c.key === 'mer_shopGoodsTemplateAdd')?.data).toMatchObject({
    goods_id: '4224',
    goods_name: '餐具',
    cate_ids: '1',
    'spec[goods_price]': '2',
    'spec[line_price]': '2',
    'spec[stock_num]': '9999999',
  })

  // Switching off shows the fee as unset but does not lose the amount: switching on again brings
  // back 2 without a request to type it. The popup is checked after the line has changed, when it
  // would already have opened.
  await sw.click()
  await expect(line).toHaveText('餐具费：未设置')
  await sw.click()
  await expect(line).toHaveText('餐具费：2元/份餐具')
  await expect(page.locator('.fee-popup')).toBeHidden()
})
