/*
 * Mounts the two refund popups together, once with the class names of the desk and once with those
 * of the order detail. The popups write straight into the shared `popups` object, so the test
 * checks that state alongside the emitted events.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import RefundPopups from './RefundPopups.vue'
import { emptyPopups } from '@/order/screenHost'

describe('the refund popups of the desk and of the order detail', () => {
  it.each([
    ['the desk', 'desk-refuse', 'desk-amount'],
    ['the detail', 'od-refuse-popup', 'od-amount-popup'],
  ])('on %s: each popup wears the screen\'s class and sends its own action; the refusal closes with its reason emptied', async (_s, refuseClass, amountClass) => {
    // Must be reactive: the component edits this object in place, and the rendering has to follow.
    const popups = reactive(emptyPopups())
    Object.assign(popups.amount, { show: true, value: '5.00', max: '31.80', placeholder: '订单金额全部退款' })
    popups.refuse.show = true
    // Turning the transition stub off runs the real closing transition, which the wait for the
    // emptied reason relies on.
    const w = mount(RefundPopups, { props: { popups, refuseClass, amountClass }, attachTo: document.body, global: { stubs: { transition: false } } })
    await flushPromises()
    const refuse = w.find(`.${refuseClass}`)
    const amount = w.find(`.${amountClass}`)
    expect(refuse.find('textarea').attributes('placeholder')).toBe('请填写拒绝原因')
    expect(amount.find('input').attributes('placeholder')).toBe('订单金额全部退款')

    await refuse.find('textarea').setValue('已出餐')
    expect(popups.refuse.reason).toBe('已出餐')
    await refuse.find('.ofp-submit').trigger('click')
    await amount.find('.ofp-submit').trigger('click')
    // Exactly one of each event shows that neither submit button also fires the other's action.
    expect(w.emitted('handleRefund')).toHaveLength(1)
    expect(w.emitted('handleRefundMoney')).toHaveLength(1)

    await refuse.find('.van-popup__close-icon').trigger('click')
    expect(popups.refuse.show).toBe(false)
    // the reason goes once the closing has run its course
    await vi.waitFor(() => expect(popups.refuse.reason).toBe(''))
    // Closing the refusal must leave the amount popup's value alone.
    expect(popups.amount.value).toBe('5.00')
    // The wrapper is attached to the document body, so it is removed before the next row mounts.
    w.unmount()
  })
})
