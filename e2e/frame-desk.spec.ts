// The order desk and the table board keep the frame's word: their check messages go once fixed or
// left, and a double tap on a slow line posts once.
import { expect } from './fixtures'
import { top, signedInAs, refundAsked } from './steps'
import { backKey, checkTable, tapTable } from './frameKit'
import type { Page } from '@playwright/test'
import type { StandIn } from '../dev/server/app.ts'
import { addOrder } from '../dev/server/api/orders.ts'

const owner = signedInAs('demo-owner-token')
/**
 * Spread into the table rows below, so each row adds only what is particular to its popup.
 */
const desk = { who: owner, url: '/pages/shop/scanAddDishes/scanOrder', title: '订单列表' }
const board = { who: owner, url: '/pages/shop/table/table', title: '桌台管理' }

/** A fresh order whose customer asks for a refund, and its card on the desk. */
let asked = 0
/**
 * Keeps the id of the newest order for `refundCard`, which reads it when called and not when the
 * table is built. A case therefore has to be seeded before its card is looked up. `void` drops the
 * value of the assignment, so the seed returns nothing.
 */
const askRefund = (s: StandIn) => void (asked = addOrder(s.state, refundAsked()).id)
const refundCard = (page: Page) => top(page).locator(`.order-card[data-order="${asked}"]`)
const visible = (page: Page, cls: string) => page.locator(`${cls}:visible`)
const feePopup = (p: Page) => visible(p, '.fee-popup')
const openFee = (p: Page) => top(p).locator('[data-test=fee-line]').click()

// the popups' dim layer covers the title bar: the phone's back key leaves, popup and all
checkTable([
  {
    name: 'the desk’s refund amount',
    ...desk,
    text: '请输入退款金额',
    seed: askRefund,
    ready: (p) => refundCard(p).getByRole('button', { name: '同意退款' }).click(),
    // Emptied first, so that the check fails whatever amount the field held before.
    raise: async (p) => {
      await visible(p, '.desk-amount').locator('input').fill('')
      await visible(p, '.desk-amount').getByRole('button', { name: '提交' }).click()
    },
    fix: (p) => visible(p, '.desk-amount').locator('input').fill('5'),
    leave: backKey,
  },
  {
    name: 'the desk’s refusal reason',
    ...desk,
    text: '请填写拒绝原因',
    seed: askRefund,
    // A refusal passes through a confirmation; the form with the reason is expected only after it.
    ready: async (p) => {
      await refundCard(p).getByRole('button', { name: '拒绝退款' }).click()
      await p.locator('.popup-confirm').click()
    },
    raise: async (p) => {
      await visible(p, '.desk-refuse').locator('textarea').fill('')
      await visible(p, '.desk-refuse').getByRole('button', { name: '提交' }).click()
    },
    fix: (p) => visible(p, '.desk-refuse').locator('textarea').fill('已出餐'),
    leave: backKey,
  },
  {
    name: 'the tableware fee',
    ...board,
    text: '请输入餐具金额!',
    ready: openFee,
    // Expects the popup opened by `ready`; it doesn't open it itself.
    raise: async (p) => {
      await feePopup(p).locator('input').fill('')
      await feePopup(p).getByRole('button', { name: '确定' }).click()
    },
    fix: (p) => feePopup(p).locator('input').fill('2'),
    leave: backKey,
  },
])

/** The board once its tables are drawn, then `then`. */
const boardReady = (then: (p: Page) => Promise<void>) => async (p: Page) => {
  await expect(top(p).locator('[data-test=table]').first()).toBeVisible()
  await then(p)
}

// Each `ready` leaves a form that is complete and valid, since a failed check would stop the post
// being counted. `button` only names the element to tap and must not click it.
tapTable([
  {
    name: 'the tableware fee’s "确定"',
    ...board,
    key: 'mer_shopGoodsTemplateAdd',
    path: 'GoodsTemplateAdd',
    ready: boardReady(async (p) => {
      await openFee(p)
      await feePopup(p).locator('input').fill('2')
    }),
    button: (p) => feePopup(p).getByRole('button', { name: '确定' }),
  },
  {
    name: '"添加区域" "保存"',
    ...board,
    key: 'mer_v2_sectionAdd',
    path: '/section/sectionAdd',
    ready: boardReady(async (p) => {
      // 添加区域 sits among the areas and shares their marker, so it is told apart by its text.
      await top(p).locator('[data-test=area]', { hasText: '添加区域' }).click()
      await p.getByPlaceholder('请输入区域名称').fill('花园')
    }),
    button: (p) => visible(p, '.area-popup').getByRole('button', { name: '保存' }),
  },
  {
    name: '"添加桌台" "保存"',
    ...board,
    key: 'mer_batchStorePayCode',
    path: '/mer/batchStorePayCode',
    ready: boardReady(async (p) => {
      await top(p).locator('[data-test=add-table]').click()
      await p.getByPlaceholder('请输入桌台编号或名称').fill('G1')
      await p.locator('[data-test=area-field]').click()
      // Confirmed without choosing, which takes the area the picker stands on.
      await p.locator('.van-picker__confirm').click()
      await p.getByPlaceholder('请输入座位数').fill('6')
    }),
    // Scoped to the form, because the area popup has a 保存 of its own.
    button: (p) => visible(p, '.table-form').getByRole('button', { name: '保存' }),
  },
])
