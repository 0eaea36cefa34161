/*
 * Checks the form that completes a store's missing data. The page loads the store record first,
 * and the store type in it decides which inputs appear: one ID number for type 3, four values for
 * the other type tested. `open` sets the reply to that load and the user's store id, and `fill`
 * finds an input by its placeholder. The page under test is held in `m`, which the helpers share
 * and which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import type { Mounted } from '@/test/harness'
import { openPage, tap } from '@/test/loginKit'

let m: Mounted
afterEach(() => m?.unmount())

async function open(reply: Record<string, unknown>) {
  m = await openPage('/pages/store/perfectInfo/perfectInfo', {
    // `void` drops the return value of `on`, so the hook itself returns nothing.
    before: (mm) => void mm.api.on('mer_storeInfo', reply),
    // The store id sent with the form comes from this user record, as the store reply carries
    // none.
    beforeOpen: () => useStore().SET_USERINFO({ id: 1, store_id: 2003 }),
  })
  await m.flush()
}

async function fill(placeholder: string, value: string) {
  const el = m.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await m.flush()
}

describe('data completion', () => {
  it('a store of type 3 gives only the ID and sends it with the store id', async () => {
    await open({ code: 1, data: { store: { store_type: '3' } } })
    expect(m.top().querySelectorAll('input')).toHaveLength(1)
    // The ID is checked while typing: the message appears before anything is submitted.
    await fill('请完善身份证号', '123')
    expect(m.text()).toContain('身份证号码不正确')
    await fill('请完善身份证号', '330106199202022345')
    await tap(m, '提交')
    expect(m.api.last('mer_storeZqyCompletion')?.data).toMatchObject({ head_sfz_no: '330106199202022345', store_id: 2003 })
    // `toMatchObject` tolerates extra fields, so the keys are compared as well. `token` and
    // `platform` are set aside, leaving exactly the ID and the store id.
    expect(Object.keys(m.api.last('mer_storeZqyCompletion')!.data).filter((k) => !['token', 'platform'].includes(k))).toEqual(['head_sfz_no', 'store_id'])
    expect(m.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '资料提交成功!', showCancel: false })
  })

  it('another store sends the four values with the fixed dates and capital; a refusal keeps the form silently', async () => {
    await open({ code: 1, data: { store: { store_type: 1 } } })
    m.api.on('mer_storeZqyCompletion', { code: 0, msg: '失败' })
    // An empty form stops at its own rules, so the refusal registered above is not reached yet.
    await tap(m, '提交')
    expect(m.text()).toContain('请输入法人姓名')
    expect(m.api.callsOf('mer_storeZqyCompletion')).toHaveLength(0)
    await fill('请完善法人姓名', '王澄')
    await fill('请完善法人身份证号', '330106199001011234')
    await fill('请完善营业执照号', '91330108MA2CHENG01')
    await fill('请完善注册地址', '杭州市滨江区')
    await tap(m, '提交')
    // The two licence dates and the capital have no input on this form; they go out as fixed
    // values beside the four typed ones.
    expect(m.api.last('mer_storeZqyCompletion')?.data).toMatchObject({
      head_name: '王澄',
      head_sfz_no: '330106199001011234',
      store_license_no: '91330108MA2CHENG01',
      company_address: '杭州市滨江区',
      licence_valid_sdate: '2020-1-1',
      licence_valid_edate: '2030-01-01',
      reg_capital: '0',
      store_id: 2003,
    })
    // The refusal "失败" appears neither as a notice nor as a toast, and the typed name stays for
    // another try.
    expect(m.rec.modals).toHaveLength(0)
    expect(m.rec.toasts).toHaveLength(0)
    expect(m.top().querySelector<HTMLInputElement>('input[placeholder="请完善法人姓名"]')!.value).toBe('王澄')
  })

  // Without a record the store type is unknown, so no inputs can be chosen and the placeholder
  // stays.
  it('a store record that cannot be loaded keeps the skeleton', async () => {
    await open({ code: 0, msg: 'x' })
    expect(m.top().querySelector('.van-skeleton')).not.toBeNull()
    expect(m.top().querySelectorAll('input')).toHaveLength(0)
  })
})
