/*
 * Tests the page that lists coupon uses, opened through the records kit against a fake server. It
 * checks the request bounds for today, the custom range picker with its cancel and its order
 * check, and the step from a row to its order. A flag in the shared store, navBack, can be left
 * set by another screen, and the page must clear it without loading twice.
 */
import { afterEach, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { PATHS, openRecords, refused, reply, toastTexts } from '@/test/recordsKit'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * backtype comes once as the number 0 and once as the string '1'. The rows must still read 满减券 for
 * the first and 折扣券 for the second.
 */
const uses = [
  { id: 1, name: '惠民消费券满50减10', backtype: 0, use_time: '2027-01-01 12:01:00', coupon_amount: '10.00', order_id: 123456 },
  { id: 2, name: '惠民消费券九折', backtype: '1', use_time: '2027-01-01 13:20:00', coupon_amount: '4.20', order_id: 123457 },
]
const shown = () => [...m.top().querySelectorAll('[data-test=voucher]')].map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * One entry per request, oldest first, so its length also tells how often the server was asked.
 */
const bounds = () => m.api.callsOf('mer_coupon_Order').map((c) => [c.data.time_start, c.data.time_end, c.data.p, c.data.number, c.data.backtype])
async function tab(name: string) {
  ;[...m.top().querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.trim() === name)!.click()
  await m.flush()
}

it('lists today\'s uses by kind; 自定义 cancelled keeps them; 今日 again asks with empty bounds; a row opens its order', async () => {
  m = await openRecords(PATHS.vouchers, { before: (mm) => void mm.api.on('mer_coupon_Order', reply({ list: uses, total: 2 })) })
  expect(shown()).toEqual(['惠民消费券满50减10满减券2027-01-0112:01:0010.00元', '惠民消费券九折折扣券2027-01-0113:20:004.20元'])
  // Choosing 自定义 opens the range picker but asks nothing yet. After the cancel the tab stays
  // active over the old rows, so the second entry in bounds comes from the tap on 今日 alone.
  await tab('自定义')
  ;(m.top().querySelector('.range-picker .van-picker__cancel') as HTMLElement).click()
  await m.flush()
  expect(m.top().querySelector('.van-tab--active')!.textContent!.trim()).toBe('自定义')
  expect(shown()).toHaveLength(2)
  await tab('今日')
  expect(bounds()).toEqual([
    ['', '', 1, 10, ''],
    ['', '', 1, 10, ''],
  ])
  ;(m.top().querySelectorAll('[data-test=voucher]')[1] as HTMLElement).click()
  await m.flush()
  expect([m.stack.top()!.path, m.stack.top()!.query]).toEqual(['/pages/order/detail/detail', { order_id: '123457' }])
})

it('opened while an earlier screen left navBack set, it asks for today\'s first page once', async () => {
  m = await openRecords(PATHS.vouchers, {
    before: (mm) => {
      mm.api.on('mer_coupon_Order', reply({ list: uses, total: 2 }))
      useStore().stash_global.navBack = 1
    },
  })
  // A single entry shows that the leftover flag did not add a reload to the normal first load. The
  // flag must also be back at 0 afterwards, or it would reach the next screen that reads it.
  expect(bounds()).toEqual([['', '', 1, 10, '']])
  expect(shown()).toHaveLength(2)
  expect(useStore().stash_global.navBack).toBe(0)
})

it('a refusal ends the list as empty, without a message', async () => {
  m = await openRecords(PATHS.vouchers, { before: (mm) => void mm.api.on('mer_coupon_Order', refused('未开通')) })
  expect(m.text()).toContain('暂无相关数据')
  expect(toastTexts(m)).toEqual([])
})

it('a range whose start is after its end says so until the start is moved back; a cancel takes the message away', async () => {
  m = await openRecords(PATHS.vouchers, { before: (mm) => void mm.api.on('mer_coupon_Order', reply({ list: uses, total: 2 })) })
  const hour = async (h: string) => {
    // The last picker in the range holds the time, and its first column the hours.
    const time = [...m.top().querySelectorAll('.range-picker .van-picker')].at(-1)!
    ;[...time.querySelectorAll('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent?.trim() === h)!.click()
    await m.flush()
  }
  const press = async (sel: string) => {
    ;(m.top().querySelector(`.range-picker ${sel}`) as HTMLElement).click()
    await m.flush()
  }
  await tab('自定义')
  // 12 is confirmed first, then 11, which puts the start after the end and brings the message.
  // Scrolling to 13 clears it without a confirm, and confirming 11 again brings it back for the
  // cancel to remove.
  await hour('12')
  await press('.van-picker__confirm')
  await hour('11')
  await press('.van-picker__confirm')
  expect(m.rec.toast?.title).toBe('开始时间不能大于结束时间')
  await hour('13')
  expect(m.rec.toast).toBeNull()
  await hour('11')
  await press('.van-picker__confirm')
  expect(m.rec.toast?.title).toBe('开始时间不能大于结束时间')
  await press('.van-picker__cancel')
  expect(m.rec.toast).toBeNull()
  // Only the opening request was made; neither the refused ranges nor the cancel asked the server.
  expect(bounds()).toHaveLength(1)
})
