// The delivery and payment screens keep the frame's word: their check messages go once fixed or
// left, a double tap on a slow line posts once, and the collection code offers its pay ways again.
import { test, expect } from './fixtures'
import { top, answer } from './steps'
import { checkTable, openScreen, tapTable } from './frameKit'
import type { Page } from '@playwright/test'

const OWNER = 'demo-owner-token'
/**
 * The pattern is anchored at both ends, so '8' finds the key that reads exactly 8.
 */
const key = (p: Page, k: string) => p.locator('.van-number-keyboard:visible .van-key').filter({ hasText: new RegExp(`^${k}$`) })
/**
 * The class sits on the wrapper, the input inside it.
 */
const field = (p: Page, cls: string) => top(p).locator(`.${cls} input`)
const voucher = { who: OWNER, url: '/pages/coupon/paycoupon/paycoupon', title: '优惠券收单' }
const minimum = { who: OWNER, url: '/pages/store/minPriceSetting/minPriceSetting', title: '起购价设置' }
const collection = { who: OWNER, url: '/pages/home/myCollectionsCode/myCollectionsCode?jine=12.50', title: '二维码收款码' }

checkTable([
  {
    name: 'the card-voucher checkout',
    ...voucher,
    text: '请输入支付金额!',
    // The amount has no input to clear, so the keyboard is opened and its delete key tapped until
    // only the ￥ sign is left: ￥12 takes two taps, an empty amount none. 收单 then has nothing to
    // charge.
    raise: async (p) => {
      await top(p).locator('[data-test=amount]').tap()
      while ((await top(p).locator('.pc-value').textContent())?.trim() !== '￥') await p.locator('.van-key--delete:visible').tap()
      await top(p).getByRole('button', { name: '收单' }).tap()
    },
    fix: async (p) => {
      // 收单 took the keyboard away: the amount brings it back
      await top(p).locator('[data-test=amount]').tap()
      await key(p, '8').tap()
    },
  },
  {
    name: 'the takeaway minimum amount',
    ...minimum,
    text: '请输入整数，不能输入小数点',
    raise: async (p) => {
      // Waits for the stored amount to replace the initial 0; filled earlier, the field could be
      // overwritten when the settings arrive.
      await expect(field(p, 'mp-min')).not.toHaveValue('0')
      await field(p, 'mp-min').fill('12.5')
      await top(p).locator('.mp-save-min').click()
    },
    fix: (p) => field(p, 'mp-min').fill('12'),
  },
  {
    name: 'the Fengniao application',
    who: OWNER,
    url: '/pages/shop/apply_fengniao/apply_fengniao',
    title: '申请',
    text: '请输入联系人电话',
    // Here the message comes from emptying the field, without a button. Putting in a digit first
    // makes sure there is a change to react to, since the field may be empty already.
    raise: async (p) => {
      await field(p, 'af-phone').fill('1')
      await field(p, 'af-phone').fill('')
    },
    fix: (p) => field(p, 'af-phone').fill('13800000009'),
  },
  {
    name: 'opening takeaway',
    who: OWNER,
    url: '/pages/shop/open_distribute/open_distribute',
    title: '开通配送',
    text: '请阅读并同意开通外卖功能及配送服务协议',
    // The box may be ticked already, so it is cleared only if needed. A plain click could tick it,
    // and the check would pass without a message.
    raise: async (p) => {
      if (await top(p).locator('.od-tick .van-checkbox__icon--checked').isVisible()) await top(p).locator('.od-tick').click()
      await top(p).getByRole('button', { name: '申请开通外卖服务' }).click()
    },
    // A click toggles, so this works because `raise` has left the box unticked.
    fix: (p) => top(p).locator('.od-tick').click(),
  },
])

tapTable([
  {
    name: 'the takeaway minimum\u2019s 提交',
    ...minimum,
    key: 'mer_editShopSetting',
    path: '/delivery/editShopSetting',
    ready: async (p) => {
      // The same wait as in the check above, so that the 20 is still there when the button is
      // tapped.
      await expect(field(p, 'mp-min')).not.toHaveValue('0')
      await field(p, 'mp-min').fill('20')
    },
    button: (p) => top(p).locator('.mp-save-min'),
  },
  {
    name: 'the card-voucher checkout\u2019s 兑换',
    ...voucher,
    key: 'mer_BindCode',
    path: 'goldScoreBindCode',
    ready: (p) => top(p).locator('[data-test=couponNo]').fill('GV10001'),
    button: (p) => top(p).getByRole('button', { name: '兑换' }),
  },
  {
    name: 'the collection code\u2019s pay way',
    ...collection,
    key: 'mer_PayQr',
    path: '/mer/PayQr',
    // The tap itself asks for a code, so there is nothing to fill in; the pay ways just have to be
    // drawn.
    ready: (p) => expect(top(p).locator('[data-test=way]').first()).toBeVisible(),
    button: (p) => top(p).locator('[data-test=way]').first(),
  },
])

test('the collection code: after a refused code and after a code for another way, the pay-way sheet is open again', async ({ open, page }) => {
  const sheet = top(page).locator('.ways')
  const refuse = (reply: object) =>
    page.route(
      (u) => u.pathname.includes('/mer/PayQr'),
      (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
      { times: 1 },
    )
  await openScreen(page, open, collection)
  await expect(sheet).toBeVisible()
  await refuse({ code: 0, msg: '单笔限额0.01~1000元', data: null })
  await sheet.locator('[data-test=way]').first().click()
  await answer(page, '单笔限额0.01~1000元')
  // The first case: the reply carries `code: 0` and a message. After it is answered the sheet must
  // be open, or there would be no way to choose again.
  await expect(sheet).toBeVisible()
  await expect(top(page).locator('.collect-hint')).toHaveText('请选择通道支付方式！')
  // The second case: the reply counts as a success with `code: 1`, but its `ways_type` is not the
  // way that was tapped, so the code must not be accepted.
  await refuse({ code: 1, msg: '', data: { data: { merchant: { out_trade_no: 'T-OTHER', ways_type: 'other-way', code_url: 'https://h5.example/?p=1', type_desc: '', type_source: '' } } } })
  await sheet.locator('[data-test=way]').first().click()
  await answer(page, '选择的支付方式不正确！请重新选择！')
  await expect(sheet).toBeVisible()
  // 取消 still closes it
  await sheet.getByText('取消', { exact: true }).click()
  // Coming back after an error must not make the sheet impossible to dismiss.
  await expect(sheet).toBeHidden()
})
