/*
 * Sends one coupon call against a scripted reply and checks four results together: the returned
 * answer, the moment `taken` ran, the modal texts and the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Mounted } from '@/test/harness'
import { sendCoupon } from './send'

let m: Mounted
afterEach(() => m?.unmount())

describe('a coupon call of a tap', () => {
  // The refused row queues a confirming answer and still expects null: the modal's answer counts
  // only for a call that was taken.
  it.each([
    ['taken, confirmed', () => ({ code: 1, msg: '创建成功' }), [true], ['创建成功'], [], true, { confirm: true, cancel: false }],
    ['taken, closed', () => ({ code: 1, msg: '发送成功' }), [false], ['发送成功'], [], true, { confirm: false, cancel: true }],
    ['refused', () => ({ code: 0, msg: '名称已存在' }), [true], ['名称已存在'], [], false, null],
    ['without reply', () => ({ statusCode: 500, data: '' }), [], [], ['出错'], false, null],
  ])('%s: the modal says the server, the flag goes up only when taken, before the modal', async (_n, reply, answers, modals, toasts, taken, answer) => {
    m = await mountApp({ start: '/pages/index/index' })
    m.api.once('mer_couponAdd', reply)
    // Queued before the call, because `sendCoupon` waits for its modal before it returns.
    m.rec.modalAnswers.push(...answers)
    // the modals already up when the flag goes up
    let modalsAtFlag: number | null = null
    const r = await sendCoupon('mer_couponAdd', { name: 'A' }, 'coupon add', () => void (modalsAtFlag = m.rec.modals.length))
    expect(m.api.last('mer_couponAdd')?.data).toMatchObject({ name: 'A' })
    // 0 means `taken` ran before a modal was up, null that it never ran.
    expect([r, modalsAtFlag, m.rec.modals.map((x) => x.content), m.rec.toasts.map((t) => t.title)]).toEqual([answer, taken ? 0 : null, modals, toasts])
  })
})
