/*
 * Tests the cashier list together with its add popup, push switches and delete buttons. The
 * accounts of one mer_merchant reply are split into a main card and cashier rows. Adding a cashier
 * and toggling a push switch both go through mer_addMerchant, told apart by the id and the extra
 * is_push field. After a successful change the list is loaded again, so the number of mer_merchant
 * calls serves as the sign of a reload: 1 after opening, 2 after one change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { CASHIER, account, button, dropped, modalTexts, openStaff, refused, reply, tap, toastTexts, topPath, type } from '@/test/staffKit'

const LIST = '/pages/cashier/cashierList/cashierList'
const accounts = (...rows: unknown[]) => reply({ merchant: rows })

let m: Mounted
afterEach(() => m?.unmount())

/**
 * The main account has its own card and is not among these rows, so index 0 is the first cashier.
 */
const rows = () => [...m.top().querySelectorAll<HTMLElement>('.cashier-row')]
const switches = () => [...m.top().querySelectorAll<HTMLElement>('.van-switch')]
/**
 * A closed popup may be absent from the page or present with display none, and both count as
 * hidden. Without an inline display the style reads as an empty string, which counts as shown.
 */
const popupShown = () => (m.top().querySelector<HTMLElement>('.cashier-popup')?.style.display ?? 'none') !== 'none'

describe('cashier list', () => {
  it('shows the main account and each cashier with its actions, phones that dial and push switches for the owner', async () => {
    m = await openStaff(LIST, {
      before: ({ api }) => void api.on('mer_merchant', accounts(account(1001), account(1002, { is_push_id: 1 }), account(1003, { type: 0, type_text: '主账号' }))),
    })
    // The list path has no query, yet the store id is sent, and as a number rather than a string.
    expect(m.api.last('mer_merchant')!.data).toMatchObject({ store_id: 2001 })
    const main = m.top().querySelector('.cashier-main')!.textContent!.replace(/\s+/g, ' ')
    expect(main).toContain('主账号')
    expect(main).toContain('姓 名: 店主老王')
    expect(main).toContain('手 机: 13800001001')
    // Account 1003 has type 0, so its row offers neither 删除 nor 修改 although it is not the first
    // account in the reply.
    expect(rows().map((r) => [r.textContent!.includes('删除'), r.textContent!.includes('修改')])).toEqual([
      [true, true],
      [false, false],
    ])
    // Only account 1002 has is_push_id 1. Account 1003 still gets a switch, turned off.
    expect(switches().map((s) => s.classList.contains('van-switch--on'))).toEqual([true, false])

    await tap(m, rows()[0].querySelector('.cashier-tel')!)
    expect(m.rec.calls).toEqual(['13800001002'])

    await tap(m, button(m, '修改'))
    expect(topPath(m)).toBe('/pages/cashier/cashierAdd/cashierAdd?store_id=2001&id=1002')
  })

  it.each([
    ['a store without cashiers shows only the main card', accounts(account(1001)), undefined, ['主账号', '添加收银员'], ['收银员 角色权限设置']],
    ['a signed-in cashier sees no push switches', accounts(account(1001), account(1002)), CASHIER, ['收银员1002'], ['是否推送']],
    ['a refused list shows 暂无信息 and keeps the add button', refused('无权查看该门店'), undefined, ['暂无信息', '添加收银员'], ['姓 名']],
  ])('%s', async (_n, list, user, shown, hidden) => {
    // An undefined user leaves the kit's default sign-in, which does see the push switches in the
    // tests around this one.
    m = await openStaff(LIST, { user, before: ({ api }) => void api.on('mer_merchant', list) })
    for (const t of shown) expect(m.text()).toContain(t)
    for (const t of hidden) expect(m.text()).not.toContain(t)
    // The text check covers only the label, so the switches themselves are counted as well.
    if (user) expect(switches()).toHaveLength(0)
  })

  it('角色权限设置 opens the role of the first cashier', async () => {
    m = await openStaff(LIST, {
      before: ({ api }) => void api.on('mer_merchant', accounts(account(1001), account(1002, { rule_id: 7 }), account(1003, { rule_id: 9 }))),
    })
    await tap(m, m.top().querySelector('.cashier-link')!)
    // The cashiers have the rules 7 and 9; the link takes 7 from the first of them.
    expect(topPath(m)).toBe('/pages/cashier/auth/groupRule?store_id=2001&id=7')
  })

  // A row passes the checks the rows before it failed, which fixes their order: name, phone
  // present, phone format, password. '12345678901' has eleven digits and still fails the format;
  // 'abc12' is one character short of the six that pass in later tests.
  it.each([
    [{}, '请填写姓名'],
    [{ nickname: '小周' }, '请填写手机号'],
    [{ nickname: '小周', phone: '12345678901' }, '手机号码不正确'],
    [{ nickname: '小周', phone: '13912345678' }, '请填写至少6位数字密码'],
    [{ nickname: '小周', phone: '13912345678', password: 'abc12' }, '请填写至少6位数字密码'],
  ])('the add popup with %j stops at %s', async (fields, message) => {
    m = await openStaff(LIST, { before: ({ api }) => void api.on('mer_merchant', accounts(account(1001))) })
    await tap(m, button(m, '添加收银员'))
    for (const [k, v] of Object.entries(fields)) await type(m, k, v)
    await tap(m, button(m, '确定'))
    // rec.toast is the toast on show at the moment, while rec.toasts keeps the whole history.
    expect(m.rec.toast?.title).toBe(message)
    expect(m.rec.modals).toHaveLength(0)
    expect(m.api.callsOf('mer_addMerchant')).toHaveLength(0)
  })

  it("the add popup's message goes once its field is fixed; the emptied form after an add raises none", async () => {
    m = await openStaff(LIST, {
      before: ({ api }) => {
        api.on('mer_merchant', accounts(account(1001)))
        api.on('mer_addMerchant', reply({}, '添加成功'))
      },
    })
    await tap(m, button(m, '添加收银员'))
    await tap(m, button(m, '确定'))
    expect(m.rec.toast?.title).toBe('请填写姓名')
    await type(m, 'nickname', '小周')
    // The toast stays up until its field is valid, so filling in the name takes it away without
    // another submit.
    expect(m.rec.toast).toBeNull()
    await type(m, 'phone', '13912345678')
    await type(m, 'password', 'abc123')
    await tap(m, button(m, '确定'))
    expect(modalTexts(m)).toEqual(['确当添加当前收银员吗？', '添加成功'])
    // A successful add empties the fields, which would fail the same checks again. The history
    // still holds just the first message, so that reset is not validated.
    expect(m.rec.toasts.map((t) => t.title)).toEqual(['请填写姓名'])
  })

  it('adds after the confirm, reloads and clears the popup; a second add sends an empty rule_id; a refusal keeps the popup', async () => {
    m = await openStaff(LIST, {
      before: ({ api }) => {
        api.on('mer_merchant', accounts(account(1001)))
        // The two answers are used in order: the first add succeeds, the second is refused.
        api.once('mer_addMerchant', reply({}, '添加成功'))
        api.once('mer_addMerchant', refused('该手机号已被使用'))
      },
    })
    // Opens the popup anew on each call, so the second run also shows that it can be reopened
    // after a successful add.
    const fill = async (phone: string) => {
      await tap(m, button(m, '添加收银员'))
      await type(m, 'nickname', '小周')
      await type(m, 'phone', phone)
      await type(m, 'password', 'abc123')
      await tap(m, button(m, '确定'))
    }
    await fill('13912345678')
    expect(modalTexts(m)).toEqual(['确当添加当前收银员吗？', '添加成功'])
    // toEqual refuses extra fields, so token and platform have to be listed even though only their
    // presence matters here.
    expect(m.api.last('mer_addMerchant')!.data).toEqual({ id: 0, store_id: 2001, rule_id: 0, phone: '13912345678', password: 'abc123', nickname: '小周', token: expect.anything(), platform: expect.anything() })
    expect(m.api.callsOf('mer_merchant')).toHaveLength(2)
    expect(popupShown()).toBe(false)
    // The popup's fields stay in the page while it is hidden, so the reset can be read after
    // closing.
    expect((m.top().querySelector('[name="nickname"]') as HTMLInputElement).value).toBe('')

    await fill('13912345679')
    // A fresh form sends rule_id 0, but the reset after the first add leaves an empty string
    // there. The id is 0 both times.
    expect(m.api.last('mer_addMerchant')!.data).toMatchObject({ id: 0, rule_id: '', phone: '13912345679' })
    expect(modalTexts(m).at(-1)).toBe('该手机号已被使用')
    expect(popupShown()).toBe(true)
    // Still the 2 loads from before: a refusal does not reload.
    expect(m.api.callsOf('mer_merchant')).toHaveLength(2)
  })

  it('a double tap on 确定 sends one add', async () => {
    m = await openStaff(LIST, { before: ({ api }) => void api.on('mer_merchant', accounts(account(1001))) })
    await tap(m, button(m, '添加收银员'))
    await type(m, 'nickname', '小周')
    await type(m, 'phone', '13912345678')
    await type(m, 'password', 'abc123')
    // The buttons are clicked directly, with no await in between, so the second click lands before
    // any promise callback of the first has run.
    button(m, '确定').click()
    button(m, '确定').click()
    await m.flush()
    expect(m.api.callsOf('mer_addMerchant')).toHaveLength(1)
  })

  it.each([
    ['a refusal', refused('保存失败'), ['保存失败'], []],
    ['a transport failure', dropped, [], ['出错']],
  ])('the push switch goes back after %s and the switches are free again', async (_n, answer, modals, toasts) => {
    m = await openStaff(LIST, {
      before: ({ api }) => {
        api.on('mer_merchant', accounts(account(1001), account(1002, { rule_id: 3 }), account(1003)))
        api.on('mer_addMerchant', answer as never)
      },
    })
    await tap(m, switches()[0])
    // The row was off, so the request asks for is_push 1. The remaining fields repeat the account
    // as loaded, and the empty password leaves the stored one alone.
    expect(m.api.last('mer_addMerchant')!.data).toMatchObject({ id: 1002, store_id: 2001, rule_id: 3, phone: '13800001002', password: '', nickname: '收银员1002', is_push: 1 })
    expect(modalTexts(m)).toEqual(modals)
    expect(toastTexts(m)).toEqual(toasts)
    // Both classes are read for both rows: the tapped switch has to fall back to off, and no
    // switch may stay in its loading state, where it could not be tapped again.
    expect(switches().map((s) => [s.classList.contains('van-switch--on'), s.classList.contains('van-switch--loading')])).toEqual([
      [false, false],
      [false, false],
    ])
    // The old state is restored on the page itself, without a second load.
    expect(m.api.callsOf('mer_merchant')).toHaveLength(1)
  })

  it('a saved push change shows its message and reloads', async () => {
    m = await openStaff(LIST, {
      before: ({ api }) => {
        api.on('mer_merchant', accounts(account(1001), account(1002, { is_push_id: 1 })))
        api.on('mer_addMerchant', reply({}, '修改成功'))
      },
    })
    await tap(m, switches()[0])
    // The list delivers the state as is_push_id 1, and the request carries the opposite value
    // under the name is_push.
    expect(m.api.last('mer_addMerchant')!.data).toMatchObject({ is_push: 0 })
    expect(modalTexts(m)).toEqual(['修改成功'])
    expect(m.api.callsOf('mer_merchant')).toHaveLength(2)
  })

  it('deletes after the confirm and reloads; a refusal shows its message; a bad id is not sent', async () => {
    m = await openStaff(LIST, {
      before: ({ api }) => {
        // The account with id 0 is listed with its own 删除 button, which allows a delete with an
        // unusable id.
        api.on('mer_merchant', accounts(account(1001), account(1002), account(0, { type: 1 })))
        api.once('mer_delMerchant', reply({}, '删除成功'))
        api.once('mer_delMerchant', refused('收银员不存在'))
      },
    })
    // Declines the first confirm only. The queue is empty after that, and the later confirms are
    // accepted.
    m.rec.modalAnswers.push(false)
    await tap(m, button(m, '删除'))
    expect(m.api.callsOf('mer_delMerchant')).toHaveLength(0)
    await tap(m, button(m, '删除'))
    // Two confirms and nothing else: a successful delete reloads without showing its message.
    expect(modalTexts(m)).toEqual(['您确定要删除这个收银员吗？', '您确定要删除这个收银员吗？'])
    expect(m.api.last('mer_delMerchant')!.data).toMatchObject({ merchant_id: 1002 })
    expect(m.api.callsOf('mer_merchant')).toHaveLength(2)
    await tap(m, button(m, '删除'))
    expect(modalTexts(m).at(-1)).toBe('收银员不存在')
    // Index 1 is the button of the account with id 0.
    await tap(m, button(m, '删除', 1))
    expect(modalTexts(m).at(-1)).toBe('id错误！请选择正确的信息!')
    // Two requests for three accepted attempts: the one with id 0 stopped on the phone.
    expect(m.api.callsOf('mer_delMerchant')).toHaveLength(2)
  })

  it('reloads when a child screen sets navBack', async () => {
    m = await openStaff(LIST, { before: ({ api }) => void api.on('mer_merchant', accounts(account(1001), account(1002))) })
    await tap(m, button(m, '修改'))
    const { useStore } = await import('@/store')
    // Set before going back, because the list checks the flag when it is shown again. It then
    // loads once more and puts the flag back to 0.
    useStore().stash_global.navBack = 1
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.api.callsOf('mer_merchant')).toHaveLength(2)
    expect(useStore().stash_global.navBack).toBe(0)
  })
})
