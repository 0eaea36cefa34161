/*
 * Checks the real-name applyment screen through its stages: not applied, applied and awaiting
 * association, and done. The stage follows from `applyment_id` and `is_update` in the shared user
 * record, which the page's own replies move forward. `open` starts a test at a chosen stage by
 * presetting those fields and registers replies before the page opens. One long test walks through
 * the stages in order, so its steps depend on those before them; the others each cover one special
 * reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore, type UserInfo } from '@/store'
import type { Mounted } from '@/test/harness'
import { until } from '@/test/certKit'
import { openPage, tap, toastTexts, modalTexts, topPath } from '@/test/loginKit'

let m: Mounted
afterEach(() => m?.unmount())

const PAGE = '/pages/store/realName/realName'
/**
 * The message follows the state, so a test can tell from the text shown which reply the page
 * handled.
 */
const query = (state: string) => ({ code: 1, msg: state === 'APPLYMENT_STATE_PASSED' ? '审核通过' : '请扫码签约', data: { info: { sub_mch_id: '1650012345', qrcode_data: 'iVBORw0KGgo=', applyment_state: state } } })

/**
 * The defaults describe a store that has not applied; fields in `user` come last and override
 * them.
 */
async function open(user: Partial<UserInfo>, before?: (mm: Mounted) => void) {
  m = await openPage(PAGE, {
    before: (mm) => before?.(mm as Mounted),
    beforeOpen: () => useStore().SET_USERINFO({ id: 1, store_id: 2003, applyment_id: '', is_update: 0, ...user }),
  })
  await m.flush()
}
const picture = () => m.top().querySelector('img')!.getAttribute('src')

describe('real-name applyment', () => {
  it('not applied, then applied by a submission, then awaiting association, then done', async () => {
    await open({}, (mm) => {
      mm.api.on('mer_realnameApplyment', { code: 1, msg: 'ok', data: { applyment_id: 'AP1' } })
      // The `once` reply answers the first query and the `on` reply those after it, so the same
      // button meets first an unsigned applyment and then a passed one.
      mm.api.once('mer_realnameApplymentQuery', query('APPLYMENT_STATE_TO_BE_SIGNED'))
      mm.api.on('mer_realnameApplymentQuery', query('APPLYMENT_STATE_PASSED'))
      mm.api.once('mer_applymentMerchantsState', { code: 1, msg: '尚未关联', data: { info: { is_update: 0 } } })
      mm.api.on('mer_applymentMerchantsState', { code: 1, msg: '关联成功', data: { info: { is_update: 1 } } })
    })
    expect(m.text()).toContain('请提交实名认证申请')
    // With no applyment id there is nothing to query, so opening the page makes no such call.
    expect(m.api.callsOf('mer_realnameApplymentQuery')).toHaveLength(0)

    await tap(m, '提交认证资料')
    expect(m.api.last('mer_realnameApplyment')?.data).toMatchObject({ store_id: 2003 })
    expect(modalTexts(m)).toEqual(['认证资料提交成功'])
    expect(m.text()).toContain('请点击查询门店资料审核结果')
    // Submitting stores the id but does not query by itself; the merchant has to tap for the
    // result.
    expect(m.api.callsOf('mer_realnameApplymentQuery')).toHaveLength(0)

    // a state other than passed: the number and code come in, the message shows, no association is asked
    await tap(m, '查询资料审核状态')
    expect(m.api.last('mer_realnameApplymentQuery')?.data).toMatchObject({ applyment_id: 'AP1' })
    expect(m.text()).toContain('商户号为:1650012345')
    expect(picture()).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(modalTexts(m).at(-1)).toBe('请扫码签约')
    expect(m.api.callsOf('mer_applymentMerchantsState')).toHaveLength(0)

    // passed, association not yet made: still awaiting, the message as a toast
    await tap(m, '查询商户号关联结果')
    // The merchant number sent here is the one the earlier query brought in.
    expect(m.api.last('mer_applymentMerchantsState')?.data).toMatchObject({ sub_mch_id: '1650012345' })
    expect(toastTexts(m).at(-1)).toBe('尚未关联')
    expect(m.text()).toContain('您正在进行实名认证')

    await tap(m, '复制')
    expect(m.rec.clipboard).toBe('1650012345')
    expect(toastTexts(m).at(-1)).toBe('复制成功')

    await tap(m, '查询商户号关联结果')
    expect(m.text()).toContain('已完成实名认证')
    // The shared user record is updated too; the next test presets this same value to open in the
    // done state.
    expect(useStore().userInfo.is_update).toBe(1)
  })

  it('a visit in the done state shows the number 0 until its query answers', async () => {
    // Keeps the promise's resolver so the reply can be held back while the page is checked and
    // then released by the test.
    let answer!: (r: unknown) => void
    await open({ applyment_id: 'AP1', is_update: 1 }, (mm) => {
      mm.api.on('mer_realnameApplymentQuery', () => new Promise((r) => (answer = r as never)) as never)
    })
    expect(m.text()).toContain('商户号为:0')
    answer(query('APPLYMENT_STATE_TO_BE_SIGNED'))
    await m.flush()
    expect(m.text()).toContain('商户号为:1650012345')
  })

  it('a submission answered without an applyment leads to the certification form after the notice', async () => {
    // The code reports success, but without an `applyment_id` in the data the page treats the
    // store's papers as incomplete.
    await open({}, (mm) => mm.api.on('mer_realnameApplyment', { code: 1, msg: '门店资料不完整', data: {} }))
    await tap(m, '提交认证资料')
    expect(modalTexts(m)).toEqual(['门店资料不完整'])
    // The page moves on only after its notice, so the test waits for the path to change instead of
    // checking at once.
    await until(m, () => topPath(m) !== PAGE)
    expect(topPath(m)).toBe('/pages/store/renzheng/renzheng')
    expect(m.stack.top()?.query).toEqual({ modify: '1' })
  })

  it('a picture that is not Base64 is not shown', async () => {
    await open({ applyment_id: 'AP1' }, (mm) =>
      mm.api.on('mer_realnameApplymentQuery', { code: 1, msg: 'x', data: { info: { sub_mch_id: '1', qrcode_data: '"><img src=x>', applyment_state: 'X' } } }),
    )
    // The quote and angle brackets fall outside the Base64 alphabet, so no data address is built
    // from them, while the merchant number in the same reply is still shown.
    expect(picture()).not.toContain('data:')
    expect(m.text()).toContain('商户号为:1')
  })
})
