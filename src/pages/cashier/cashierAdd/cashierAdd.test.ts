/*
 * Tests the form that edits or creates a cashier. With an id in the query the form loads that
 * account first; without one it starts empty and requires a password. The role comes from a
 * separate picker screen, which hands it back through the navigation parameters together with the
 * navBack flag in the store. Opening goes through openEdit, which registers a successful load and
 * save; tests then replace the save reply where they need a failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { account, button, dropped, modalTexts, openStaff, refused, reply, tap, toastTexts, topPath, type } from '@/test/staffKit'

const EDIT = '/pages/cashier/cashierAdd/cashierAdd'
/**
 * Takes the mounted app as a parameter, which hides the m declared below it.
 */
const field = (m: Mounted, name: string) => m.top().querySelector<HTMLInputElement>(`[name="${name}"]`)!

let m: Mounted
afterEach(() => m?.unmount())

/**
 * The default account carries a password so that the first test can tell whether the form lets it
 * through to the page.
 */
async function openEdit(query: string, info: unknown = reply({ info: account(1002, { rule_id: 3, rule_name: '店长助理', password: 'secret1' }) })) {
  m = await openStaff(EDIT + query, {
    before: ({ api }) => {
      api.on('mer_infoMerchant', info as never)
      api.on('mer_addMerchant', reply({}, '修改成功'))
    },
  })
}

const saved = () => m.api.callsOf('mer_addMerchant')

describe('cashier edit form', () => {
  it('loads the account without its password and saves it with an empty password; then back with navBack', async () => {
    await openEdit('?store_id=2001&id=1002')
    expect(m.api.last('mer_infoMerchant')!.data).toMatchObject({ id: '1002', store_id: '2001' })
    // The reply held 'secret1', yet the password field is empty.
    expect([field(m, 'rule_name').value, field(m, 'nickname').value, field(m, 'phone').value, field(m, 'password').value]).toEqual(['店长助理', '收银员1002', '13800001002', ''])
    expect(field(m, 'password').type).toBe('password')
    expect(field(m, 'password').placeholder).toBe('不改密码请留空！')
    expect(m.text()).not.toContain('请填')

    await tap(m, button(m, '确定'))
    expect(modalTexts(m)).toEqual(['确当修改当前收银员吗？', '修改成功'])
    // An empty password tells the server to keep the old one, as the placeholder promises. The id
    // is the string from the query, while rule_id keeps the number from the reply.
    expect(saved()[0].data).toMatchObject({ id: '1002', store_id: '2001', rule_id: 3, phone: '13800001002', password: '', nickname: '收银员1002' })
    expect(m.stack.top()!.path).toBe('/pages/index/index')
    expect(useStore().stash_global.navBack).toBe(1)
  })

  it('takes the role the picker hands back; back from the picker without a choice keeps the role', async () => {
    await openEdit('?store_id=2001&id=1002')
    await tap(m, field(m, 'rule_name'))
    expect(topPath(m)).toBe('/pages/cashier/auth/selectGroup?store_id=2001')
    // No flag is set here, so the form treats the return as a cancelled choice.
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(field(m, 'rule_name').value).toBe('店长助理')

    await tap(m, field(m, 'rule_name'))
    const { $qimSkip } = await import('@/qimBase')
    // The flag goes first: the form checks it as it is shown again, and takes the parameters only
    // then.
    useStore().stash_global.navBack = 1
    await $qimSkip.navigateBack({ data: { rule_name: '收银员', rule_id: 1 } })
    await m.flush()
    expect(field(m, 'rule_name').value).toBe('收银员')
    // The form resets the flag once it has used it, so one choice is not taken a second time on a
    // later return.
    expect(useStore().stash_global.navBack).toBe(0)
    await tap(m, button(m, '确定'))
    expect(saved()[0].data).toMatchObject({ rule_id: 1 })
  })

  it.each([
    ['an account without a role', '?store_id=2001&id=1002', reply({ info: account(1002, { rule_id: 0, rule_name: '' }) }), '请填选择角色'],
    ['a form without id, which needs a password', '?store_id=2001', reply({}), '请填选择角色'],
  ])('%s cannot be saved', async (_n, query, info, message) => {
    await openEdit(query, info)
    await tap(m, button(m, '确定'))
    // The second row also lacks a name, phone and password, yet only the role is reported: it is
    // checked first, and checking stops at the first failure, before the confirm opens.
    expect(toastTexts(m)).toEqual([message])
    expect(m.rec.modals).toHaveLength(0)
    expect(saved()).toHaveLength(0)
  })

  it('without id the password is required and the save creates an account', async () => {
    await openEdit('?store_id=2001')
    expect(m.api.callsOf('mer_infoMerchant')).toHaveLength(0)
    expect(field(m, 'password').placeholder).toBe('请输入登录密码')
    const { $qimSkip } = await import('@/qimBase')
    await tap(m, field(m, 'rule_name'))
    useStore().stash_global.navBack = 1
    await $qimSkip.navigateBack({ data: { rule_name: '收银员', rule_id: 1 } })
    await m.flush()
    await type(m, 'nickname', '小周')
    await type(m, 'phone', '13912345678')
    await tap(m, button(m, '确定'))
    // With role, name and phone filled in, the password is the last check left; its message
    // appears as a toast and in the form.
    expect(toastTexts(m)).toEqual(['请填写密码'])
    expect(m.text()).toContain('请填写密码')
    await type(m, 'password', 'abc123')
    await tap(m, button(m, '确定'))
    // Index 0 is the first request at all, so the attempt without a password sent nothing. The id
    // 0 is what makes this a new account.
    expect(saved()[0].data).toMatchObject({ id: 0, store_id: '2001', rule_id: 1, phone: '13912345678', password: 'abc123', nickname: '小周' })
  })

  it('shows field errors as they are typed', async () => {
    await openEdit('?store_id=2001&id=1002')
    // Seven digits are too few, and the message comes while typing, without a submit.
    await type(m, 'phone', '1391234')
    expect(m.text()).toContain('手机号码不正确')
    await type(m, 'nickname', '')
    expect(m.text()).toContain('请填写姓名')
  })

  it.each([
    ['a refusal shows its message and stays', refused('该手机号已被使用'), ['确当修改当前收银员吗？', '该手机号已被使用'], []],
    ['a transport failure shows 出错', dropped, ['确当修改当前收银员吗？'], ['出错']],
  ])('%s', async (_n, answer, modals, toasts) => {
    await openEdit('?store_id=2001&id=1002')
    // Replaces the successful save that openEdit registered.
    m.api.on('mer_addMerchant', answer as never)
    await tap(m, button(m, '确定'))
    expect(modalTexts(m)).toEqual(modals)
    expect(toastTexts(m)).toEqual(toasts)
    expect(m.stack.top()!.path).toBe(EDIT)
  })

  it('an unreadable account shows its message; without a store the picker does not open', async () => {
    // The query has no store_id, so one opening covers both the refused load and the guard in
    // front of the picker.
    await openEdit('?id=1002', refused('收银员不存在'))
    expect(toastTexts(m)).toEqual(['收银员不存在'])
    await tap(m, field(m, 'rule_name'))
    expect(modalTexts(m)).toEqual(['门店id错误'])
    expect(m.stack.top()!.path).toBe(EDIT)
  })
})
