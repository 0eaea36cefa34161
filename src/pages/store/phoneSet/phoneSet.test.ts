/*
 * Checks the screen that changes a store's contact phone. The current number arrives in the page's
 * query and fills the input; saving compares the entry with it, sends the change and returns to
 * the screen below. One test covers the outcomes by table, the other the effect on a profile page
 * underneath.
 */
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { MY_TAB, PHONE, PROFILE, button, modals, ok, openSettings, sent, storeRecord, tap } from '@/test/storeSettingsKit'

describe('contact phone', () => {
  // An empty entry and an unchanged one are both stopped with a notice. The third row opens
  // without a number, and shows that a landline such as 0571-8888 is accepted.
  it.each([
    ['?people_phone=13800000001', '', ['请输入商户新联系方式'], undefined],
    ['?people_phone=13800000001', '13800000001', ['商家联系方式没有变化！'], undefined],
    ['', '0571-8888', ['修改成功'], { people_phone: '0571-8888' }],
  ])('opened with %j, saving %j', async (query, phone, notices, call) => {
    const m = await openSettings(PHONE, { query, api: (mm) => mm.api.on('mer_editStore', ok({}, '修改成功')) })
    const input = m.top().querySelector<HTMLInputElement>('.ps-phone input')!
    expect(input.value).toBe(query ? '13800000001' : '')
    input.value = phone
    input.dispatchEvent(new Event('input'))
    await tap(m, button(m, '保存'))
    await m.flush()
    expect(modals(m)).toEqual(notices)
    // For a stopped save the expected value is undefined, meaning that no request went out.
    expect(sent(m.api.last('mer_editStore'))).toEqual(call)
    expect(m.stack.top()?.path).toBe(call ? MY_TAB : PHONE)
    expect(useStore().stash_global.navBack).toBe(call ? 1 : 0)
  })

  it('a saved phone sends the profile below to reload it', async () => {
    const m = await openSettings(PROFILE, {
      api: (mm) => mm.api.on('mer_editStore', ok({}, '修改成功')),
    })
    await m.stack.screens.navigateTo(PHONE + '?people_phone=13800000001')
    await m.flush()
    // The new record is registered after the profile has loaded the old one, so the profile must
    // ask again to show the new number.
    m.api.on('mer_storeInfo', ok({ store: storeRecord({ people_phone: '13900000000' }) }))
    const input = m.top().querySelector<HTMLInputElement>('.ps-phone input')!
    input.value = '13900000000'
    input.dispatchEvent(new Event('input'))
    await tap(m, button(m, '保存'))
    await m.flush()
    expect(m.stack.top()?.path).toBe(PROFILE)
    expect(m.top().querySelector<HTMLInputElement>('.si-phone input')?.value).toBe('13900000000')
  })
})
