/*
 * Checks where the confirm button of the certification success screen leads. Each run opens the my
 * tab with a merchant in the store, goes to the success screen from there, taps the button and
 * compares the whole page stack. With a payment QR code the stack shrinks to the home page;
 * without one the steps page lands on top of the two already open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import type { Mounted } from '@/test/harness'
import { until } from '@/test/certKit'
import { openPage, tap } from '@/test/loginKit'

let m: Mounted
afterEach(() => m?.unmount())

describe('certification success', () => {
  it.each([
    ['with a payment QR code ends on the home page alone', 'QR1', ['/pages/index/index']],
    ['without one opens the steps on top', '', ['/pages/index/my', '/pages/store/renzheng/success', '/pages/login/steps']],
  ])('a merchant %s', async (_, qrInfo, stack) => {
    // the home page's own loading is not this screen's
    const home = defineComponent({ render: () => h('div', 'home') })
    const user = { id: 1, store_id: 2001, qrInfo }
    m = await openPage('/pages/index/my', {
      pages: { '/pages/index/index': home },
      // the my tab reloads the merchant on each show
      before: (mm) => void mm.api.on('mer_userInfo', { code: 1, data: { userInfo: user } }),
      beforeOpen: () => useStore().SET_USERINFO(user),
    })
    await m.stack.screens.navigateTo('/pages/store/renzheng/success?type=1')
    await m.flush()
    expect(m.text()).toContain('商户资料提交成功!')
    await tap(m, '确定')
    // The stack is read only once the success page is no longer on top.
    await until(m, () => m.stack.top()?.path !== '/pages/store/renzheng/success')
    expect(m.stack.screens.getCurrentPages().map((p) => p.path)).toEqual(stack)
  })
})
