// The delivery and payment screens keep the frame's word: their check messages go once fixed or
// left, a double tap on a slow line posts once, and the collection code offers its pay ways again.
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn, sent, answer } from './steps'
import { checkGoes, go, postsOnce } from './frameKit'
import type { Locator, Page } from '@playwright/test'

const OWNER = 'demo-owner-token'

interface Opened {
  url: string
  title: string
}

async function openScreen(page: Page, open: (h?: string, s?: Record<string, string>) => Promise<Page>, o: Opened) {
  await enterSignedIn(open, signedInAs(OWNER))
  await go(page, o.url)
  await expect(topTitle(page)).toHaveText(o.title)
}

const key = (p: Page, k: string) => p.locator('.van-number-keyboard:visible .van-key').filter({ hasText: new RegExp(`^${k}$`) })
const field = (p: Page, cls: string) => top(p).locator(`.${cls} input`)

interface CheckRow extends Opened {
  name: string
  text: string
  raise: (p: Page) => Promise<void>
  fix: (p: Page) => Promise<void>
}

const checks: CheckRow[] = [
  {
    name: 'the card-voucher checkout',
    url: '/pages/coupon/paycoupon/paycoupon',
    title: '优惠券收单',
    text: '请输入支付金额!',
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
    url: '/pages/store/minPriceSetting/minPriceSetting',
    title: '起购价设置',
    text: '请输入整数，不能输入小数点',
    raise: async (p) => {
      await expect(field(p, 'mp-min')).not.toHaveValue('0')
      await field(p, 'mp-min').fill('12.5')
      await top(p).locator('.mp-save-min').click()
    },
    fix: (p) => field(p, 'mp-min').fill('12'),
  },
  {
    name: 'the Fengniao application',
    url: '/pages/shop/apply_fengniao/apply_fengniao',
    title: '申请',
    text: '请输入联系人电话',
    raise: async (p) => {
      await field(p, 'af-phone').fill('1')
      await field(p, 'af-phone').fill('')
    },
    fix: (p) => field(p, 'af-phone').fill('13800000009'),
  },
  {
    name: 'opening takeaway',
    url: '/pages/shop/open_distribute/open_distribute',
    title: '开通配送',
    text: '请阅读并同意开通外卖功能及配送服务协议',
    raise: async (p) => {
      if (await top(p).locator('.od-tick .van-checkbox__icon--checked').isVisible()) await top(p).locator('.od-tick').click()
      await top(p).getByRole('button', { name: '申请开通外卖服务' }).click()
    },
    fix: (p) => top(p).locator('.od-tick').click(),
  },
]

for (const c of checks) {
  test(`${c.name}: its check message goes once fixed, and with the screen`, async ({ open, page }) => {
    await openScreen(page, open, c)
    await checkGoes(page, c.text, () => c.raise(page), () => c.fix(page))
  })
}

interface TapRow extends Opened {
  name: string
  key: string
  path: string
  ready: (p: Page) => Promise<void>
  target: (p: Page) => Locator
}

const taps: TapRow[] = [
  {
    name: 'the takeaway minimum\u2019s 提交',
    url: '/pages/store/minPriceSetting/minPriceSetting',
    title: '起购价设置',
    key: 'mer_editShopSetting',
    path: '/delivery/editShopSetting',
    ready: async (p) => {
      await expect(field(p, 'mp-min')).not.toHaveValue('0')
      await field(p, 'mp-min').fill('20')
    },
    target: (p) => top(p).locator('.mp-save-min'),
  },
  {
    name: 'the card-voucher checkout\u2019s 兑换',
    url: '/pages/coupon/paycoupon/paycoupon',
    title: '优惠券收单',
    key: 'mer_BindCode',
    path: 'goldScoreBindCode',
    ready: (p) => top(p).locator('[data-test=couponNo]').fill('GV10001'),
    target: (p) => top(p).getByRole('button', { name: '兑换' }),
  },
  {
    name: 'the collection code\u2019s pay way',
    url: '/pages/home/myCollectionsCode/myCollectionsCode?jine=12.50',
    title: '二维码收款码',
    key: 'mer_PayQr',
    path: '/mer/PayQr',
    ready: (p) => expect(top(p).locator('[data-test=way]').first()).toBeVisible(),
    target: (p) => top(p).locator('[data-test=way]').first(),
  },
]

for (const t of taps) {
  test(`${t.name}: a double tap on a slow line posts once`, async ({ open, page, standIn }) => {
    await openScreen(page, open, t)
    await t.ready(page)
    await postsOnce(t.target(page), t.path, () => sent(standIn, t.key).length)
  })
}

test('the collection code: after a refused code and after a code for another way, the pay-way sheet is open again', async ({ open, page }) => {
  const sheet = top(page).locator('.ways')
  const refuse = (reply: object) =>
    page.route(
      (u) => u.pathname.includes('/mer/PayQr'),
      (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
      { times: 1 },
    )
  await openScreen(page, open, { url: '/pages/home/myCollectionsCode/myCollectionsCode?jine=12.50', title: '二维码收款码' })
  await expect(sheet).toBeVisible()
  await refuse({ code: 0, msg: '单笔限额0.01~1000元', data: null })
  await sheet.locator('[data-test=way]').first().click()
  await answer(page, '单笔限额0.01~1000元')
  await expect(sheet).toBeVisible()
  await expect(top(page).locator('.collect-hint')).toHaveText('请选择通道支付方式！')
  await refuse({ code: 1, msg: '', data: { data: { merchant: { out_trade_no: 'T-OTHER', ways_type: 'other-way', code_url: 'https://h5.example/?p=1', type_desc: '', type_source: '' } } } })
  await sheet.locator('[data-test=way]').first().click()
  await answer(page, '选择的支付方式不正确！请重新选择！')
  await expect(sheet).toBeVisible()
  // 取消 still closes it
  await sheet.getByText('取消', { exact: true }).click()
  await expect(sheet).toBeHidden()
})
