/*
 * Tests the reconciliation page, which shows a store's figures for a chosen period and cashier.
 * Each change of period or cashier sends a new request, and the tests compare the dates sent and
 * the figures shown. The date is fixed because the periods are worked out from today. The page
 * also has to ignore late replies and must not leave old figures standing after a failed load.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { OWNER, PATHS, dropped, held, openRecords, refused, reply, rows, tapText, toastTexts } from '@/test/recordsKit'

let m: Mounted
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 10 February 2027. 本月 therefore ends on the 28th, and 前日 is the
  // 8th.
  vi.setSystemTime(new Date(2027, 1, 10, 9, 0, 0))
})
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * Only the turnover can vary, so the first big figure tells which reply is on screen.
 */
const figures = (turnover: string) =>
  reply({ info: { total_amount_sum: turnover, total_income: '99.40', rate_amount_sum: '0.60', platform_sum: '6.00', offline_income: '57.50', msg: '次日到账' } })
const sent = () => m.api.callsOf('mer_orderDuizhang_v2').map((c) => [c.data.time_start, c.data.time_end, c.data.merchant_id, c.data.query_type])
const big = () => [...m.top().querySelectorAll('.reconcile-big')].map((e) => e.textContent!.trim())

async function open(user: Record<string, unknown> = OWNER) {
  m = await openRecords(PATHS.reconcile, { user, before: (mm) => void mm.api.on('mer_orderDuizhang_v2', figures('100.00')) })
}
/**
 * The menu has to be opened before its options can be tapped.
 */
async function period(menu: '日账单' | '月账单', option: string) {
  await tapText(m, menu)
  await tapText(m, option)
}

it('opens on today for all cashiers; 本月 sends the month\'s first and last day; the five lines show', async () => {
  await open()
  await period('月账单', '本月')
  await period('日账单', '前日')
  expect(sent()).toEqual([
    ['2027-02-10', '2027-02-10', 0, 1],
    ['2027-02-01', '2027-02-28', 0, 1],
    ['2027-02-08', '2027-02-08', 0, 1],
  ])
  expect(m.text()).toContain('次日到账')
  expect(rows(m)).toEqual([
    ['营业额(元)', '100.00'],
    ['预计收入(元)', '99.40'],
    ['服务费/手续费(元)', '0.60'],
    ['平台补贴(元)', '6.00'],
    ['扫码付款(元)', '57.50'],
  ])
})

it('a cashier chosen in the picker stays in the requests of later periods', async () => {
  await open()
  m.api.on('mer_merchant', reply({ merchant: [{ id: 1001, nickname: '澄穗小馆', type_text: '主账号' }, { id: 1002, nickname: '收银员小李', type_text: '收银员' }] }))
  await tapText(m, '筛选收银员')
  expect(m.stack.top()!.path).toBe('/pages/public/selectCashier/selectCashier')
  expect(m.stack.top()!.query).toEqual({ store_id: '2001' })
  await tapText(m, '【收银员】收银员小李')
  await period('日账单', '昨日')
  // The opening request for all cashiers is skipped. Choosing cashier 1002 already reloads the
  // current day, and the id then stays in the request for yesterday.
  expect(sent().slice(1)).toEqual([
    ['2027-02-10', '2027-02-10', 1002, 1],
    ['2027-02-09', '2027-02-09', 1002, 1],
  ])
})

it('a reply overtaken by a newer period is dropped', async () => {
  await open()
  // The two single replies are used in order: 上月 gets the held one, 昨日 gets 200.00 at once. The
  // 888.00 released last belongs to the older request and must not overwrite the newer figures.
  const slow = held<Record<string, unknown>>()
  m.api.once('mer_orderDuizhang_v2', () => slow.promise)
  m.api.once('mer_orderDuizhang_v2', figures('200.00'))
  await period('月账单', '上月')
  await period('日账单', '昨日')
  slow.release(figures('888.00'))
  await m.flush()
  expect(big()).toEqual(['200.00', '99.40'])
})

it.each([
  ['refused', refused('系统繁忙'), '系统繁忙'],
  ['lost', dropped, '出错'],
])('a %s load shows -- in every figure, never the previous period\'s', async (_n, answer, toast) => {
  await open()
  // The failing answer is set only after the page has opened, so real figures are on screen that
  // the failed load has to replace with --.
  m.api.on('mer_orderDuizhang_v2', answer)
  await period('月账单', '上上月')
  expect(big()).toEqual(['--', '--'])
  expect(rows(m).map((r) => r[1])).toEqual(['--', '--', '--', '--', '--'])
  expect(toastTexts(m)).toEqual([toast])
  expect(m.text()).not.toContain('次日到账')
})

it('without the period and cashier rights only today\'s figures show', async () => {
  // The rules list holds only orderList, so both filters must be missing while today's figures
  // still load.
  await open({ ...OWNER, merchant_rules: 'orderList' })
  expect(m.text()).not.toContain('日账单')
  expect(m.text()).not.toContain('筛选收银员')
  expect(big()).toEqual(['100.00', '99.40'])
})
