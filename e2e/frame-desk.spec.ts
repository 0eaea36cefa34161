// The order desk and the table board keep the frame's word: their check messages go once fixed or
// left, and a double tap on a slow line posts once.
import { test, expect, topTitle } from './fixtures'
import { top, signedInAs, enterSignedIn, sent, refundAsked } from './steps'
import { doubleTap, fixedGoes, go, slowLine, toasts } from './frameKit'
import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../dev/server/app.ts'
import { addOrder } from '../dev/server/api/orders.ts'

const DESK = '/pages/shop/scanAddDishes/scanOrder'
const BOARD = '/pages/shop/table/table'
const owner = signedInAs('demo-owner-token')

async function openScreen(page: Page, open: (h?: string, s?: Record<string, string>) => Promise<Page>, url: string, title: string) {
  await enterSignedIn(open, owner)
  await go(page, url)
  await expect(topTitle(page)).toHaveText(title)
}

/** A fresh order whose customer asks for a refund, and its card on the desk. */
let asked = 0
const askRefund = (s: StandIn) => void (asked = addOrder(s.state, refundAsked()).id)
const refundCard = (page: Page) => top(page).locator(`.order-card[data-order="${asked}"]`)
const visible = (page: Page, cls: string) => page.locator(`${cls}:visible`)
const feePopup = (p: Page) => visible(p, '.fee-popup')

interface CheckRow {
  name: string
  url: string
  title: string
  text: string
  /** the stand-in's data the row needs, before the screen opens */
  seed?: (s: StandIn) => void
  /** once, after the screen opened: what leads to the field */
  open: (p: Page) => Promise<void>
  raise: (p: Page) => Promise<void>
  fix: (p: Page) => Promise<void>
}

const checks: CheckRow[] = [
  {
    name: 'the desk’s refund amount',
    url: DESK,
    title: '订单列表',
    text: '请输入退款金额',
    seed: askRefund,
    open: (p) => refundCard(p).getByRole('button', { name: '同意退款' }).click(),
    raise: async (p) => {
      await visible(p, '.desk-amount').locator('input').fill('')
      await visible(p, '.desk-amount').getByRole('button', { name: '提交' }).click()
    },
    fix: (p) => visible(p, '.desk-amount').locator('input').fill('5'),
  },
  {
    name: 'the desk’s refusal reason',
    url: DESK,
    title: '订单列表',
    text: '请填写拒绝原因',
    seed: askRefund,
    open: async (p) => {
      await refundCard(p).getByRole('button', { name: '拒绝退款' }).click()
      await p.locator('.popup-confirm').click()
    },
    raise: async (p) => {
      await visible(p, '.desk-refuse').locator('textarea').fill('')
      await visible(p, '.desk-refuse').getByRole('button', { name: '提交' }).click()
    },
    fix: (p) => visible(p, '.desk-refuse').locator('textarea').fill('已出餐'),
  },
  {
    name: 'the tableware fee',
    url: BOARD,
    title: '桌台管理',
    text: '请输入餐具金额!',
    open: (p) => top(p).locator('[data-test=fee-line]').click(),
    raise: async (p) => {
      await feePopup(p).locator('input').fill('')
      await feePopup(p).getByRole('button', { name: '确定' }).click()
    },
    fix: (p) => feePopup(p).locator('input').fill('2'),
  },
]

/**
 * The message shows; the phone's back key leaves the screen with its popup still open (the popup's
 * dim layer covers the title bar), and no toast is over the screen below.
 */
async function backKeyGoes(page: Page, text: string, title: string) {
  await expect(toasts(page).filter({ hasText: text })).toBeVisible()
  await page.goBack()
  await expect(topTitle(page)).not.toHaveText(title)
  await expect(toasts(page)).toHaveCount(0, { timeout: 400 })
}

for (const c of checks) {
  test(`${c.name}: its check message goes once fixed, and with the screen`, async ({ open, page, standIn }) => {
    c.seed?.(standIn)
    await openScreen(page, open, c.url, c.title)
    await c.open(page)
    await c.raise(page)
    await fixedGoes(page, c.text, () => c.fix(page))
    await c.raise(page)
    await backKeyGoes(page, c.text, c.title)
  })
}

interface TapRow {
  name: string
  key: string
  path: string
  ready: (p: Page) => Promise<void>
  target: (p: Page) => Locator
}

const taps: TapRow[] = [
  {
    name: 'the tableware fee’s "确定"',
    key: 'mer_shopGoodsTemplateAdd',
    path: 'GoodsTemplateAdd',
    ready: async (p) => {
      await top(p).locator('[data-test=fee-line]').click()
      await feePopup(p).locator('input').fill('2')
    },
    target: (p) => feePopup(p).getByRole('button', { name: '确定' }),
  },
  {
    name: '"添加区域" "保存"',
    key: 'mer_v2_sectionAdd',
    path: '/section/sectionAdd',
    ready: async (p) => {
      await top(p).locator('[data-test=area]', { hasText: '添加区域' }).click()
      await p.getByPlaceholder('请输入区域名称').fill('花园')
    },
    target: (p) => visible(p, '.area-popup').getByRole('button', { name: '保存' }),
  },
  {
    name: '"添加桌台" "保存"',
    key: 'mer_batchStorePayCode',
    path: '/mer/batchStorePayCode',
    ready: async (p) => {
      await top(p).locator('[data-test=add-table]').click()
      await p.getByPlaceholder('请输入桌台编号或名称').fill('G1')
      await p.locator('[data-test=area-field]').click()
      await p.locator('.van-picker__confirm').click()
      await p.getByPlaceholder('请输入座位数').fill('6')
    },
    target: (p) => visible(p, '.table-form').getByRole('button', { name: '保存' }),
  },
]

for (const t of taps) {
  test(`${t.name}: a double tap on a slow line posts once`, async ({ open, page, standIn }) => {
    await openScreen(page, open, BOARD, '桌台管理')
    await expect(top(page).locator('[data-test=table]').first()).toBeVisible()
    await t.ready(page)
    await slowLine(page, t.path, 600)
    await doubleTap(t.target(page), 80)
    await expect.poll(() => sent(standIn, t.key).length).toBe(1)
    await page.waitForTimeout(800)
    expect(sent(standIn, t.key)).toHaveLength(1)
  })
}
