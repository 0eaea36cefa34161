/*
 * Exercises the form that binds a merchant's bank card, from its first values through the account
 * type, the bank and branch pickers, and the SMS code to saving. `open` mounts it with scripted
 * replies and a user whose `is_bank` decides whether the form starts from the store (0) or from
 * the bound card (1). The other helpers then type, pick and tap on the shared `m`. A bank must be
 * picked before a branch, and the tests compare what the screen shows with the request it sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore, type UserInfo } from '@/store'
import type { Mounted } from '@/test/harness'
import { openPage, tap, toastTexts, modalTexts, topPath } from '@/test/loginKit'
import { CARD, STORE, field, labels, tapField, typeIn } from '@/test/bankKit'
import { until } from '@/test/certKit'
import { setLogSink } from '@/platform/log'

const FORM = '/pages/bank/bangdingyinhangka/bangdingyinhangka'
/**
 * An empty screen for the places the form leaves to, so a test can check the route without running
 * what is behind it.
 */
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
const BANKS = ['中国工商银行', '招商银行', '杭州银行'].map((bankname) => ({ bankname }))
/**
 * The scripted reply returns both branches whichever bank was asked for, so a test must itself
 * pick the one that fits its bank.
 */
const BRANCHES = [
  { subbankName: '中国工商银行杭州滨江支行', instOutCode: '102331000201' },
  { subbankName: '招商银行杭州滨江支行', instOutCode: '308331000201' },
]

let m: Mounted
// Some tests fake the timers or capture the log; both are put back here so that nothing carries
// over into the next test.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
  setLogSink(() => {})
})

/**
 * Opens the form as a public or private account depending on the store or card in the replies.
 * `replies` are registered after the defaults, so an entry with the same name takes the default's
 * place; `user` likewise overrides the default user without a card.
 */
async function open(query: string, user: Partial<UserInfo>, replies: Record<string, unknown> = {}) {
  m = await openPage(FORM + query, {
    pages: {
      '/pages/store/renzheng/renzheng': Blank,
      '/pages/store/renzheng/success': Blank,
      '/pages/index/index': Blank,
    },
    before: (mm) => {
      mm.api.on('mer_storeInfo', { code: 1, data: { store: STORE } })
      mm.api.on('mer_banknoselect', { code: 1, data: { bank: CARD } })
      mm.api.on('con_bank', { code: 1, data: { data: BANKS } })
      mm.api.on('con_subbank', { code: 1, data: { list: BRANCHES, total: 2 } })
      for (const [k, v] of Object.entries(replies)) mm.api.on(k, v as Record<string, unknown>)
    },
    // The user must be in the store before the page opens, because `is_bank` chooses which request
    // the form makes on loading.
    beforeOpen: () => useStore().SET_USERINFO({ id: 1, store_id: 2001, merchant_type: 0, is_bank: 0, ...user }),
  })
  await m.flush()
}

/** Picks a bank and then a branch through the two picker screens. */
async function pickBank(name: string) {
  await tapField(m, '银行类型')
  // The picker appears some time after the tap, so the route is awaited before its rows are
  // tapped.
  await until(m, () => topPath(m) === '/pages/bank/choiceBanks/choiceBanks')
  await tap(m, name)
  // Choosing a row must return to the form by itself; the tests never navigate back after a
  // choice.
  expect(topPath(m)).toBe(FORM)
}
/**
 * Needs a bank chosen beforehand: without one the form shows a modal instead of opening the
 * picker, and the wait below would not be met.
 */
async function pickBranch(name: string) {
  await tapField(m, '所属支行')
  await until(m, () => topPath(m) === '/pages/bank/choiceBankInfo/choiceBankInfo')
  await tap(m, name)
  expect(topPath(m)).toBe(FORM)
}

/**
 * Works on the rows of a private account, so callers open with store type 1 or 3; a public account
 * has no holder row. The region is not filled in because it comes from the store.
 */
async function fillPrivate() {
  await typeIn(m, '持卡人(姓名)', '王澄')
  await typeIn(m, '银行卡号', '6222020200112233445')
  await pickBank('中国工商银行')
  await pickBranch('中国工商银行杭州滨江支行')
  await typeIn(m, '手机号码', '13800000001')
  await typeIn(m, '验证码', '246810')
}

describe('a first card starts from the store', () => {
  // Type 3 has the same rows as type 1 except the account type, which cannot be chosen there; its
  // empty text skips the check of that field.
  it.each([
    [1, '私人', ['账号类型', '所属省市', '持卡人(姓名)', '银行卡号', '银行类型', '所属支行', '手机号码', '验证码']],
    [2, '对公', ['账号类型', '所属省市', '银行类型', '所属支行', '公司名称', '银行卡号', '联行号', '手机号码', '验证码']],
    [3, '', ['所属省市', '持卡人(姓名)', '银行卡号', '银行类型', '所属支行', '手机号码', '验证码']],
  ])('store type %i: %j with its rows', async (storeType, typeText, rows) => {
    await open('', {}, { mer_storeInfo: { code: 1, data: { store: { ...STORE, store_type: storeType } } } })
    // With no card bound, the form must not ask for one.
    expect(m.api.callsOf('mer_banknoselect')).toHaveLength(0)
    expect(labels(m)).toEqual(rows)
    if (typeText) expect(field(m, '账号类型').value).toBe(typeText)
    expect(field(m, '所属省市').value).toBe('浙江省-杭州市-滨江区')
    expect(m.text()).not.toContain('2/3')
  })

  it('a store of type 3 saves a private account with the store\'s region and flag', async () => {
    await open('', {}, { mer_storeInfo: { code: 1, data: { store: { ...STORE, store_type: 3 } } } })
    await fillPrivate()
    await tap(m, '提交')
    // The region codes were never typed; they come from the store reply. The account counts as
    // private ("01") although the form offered no choice of type.
    expect(m.api.last('mer_bindbankno')?.data).toMatchObject({
      type: 'add',
      is_circle: '0',
      bankcard_type: '01',
      bankcaerd_name: '王澄',
      province_code: '330000',
      city_code: '330100',
      area_code: '330108',
    })
  })

  it('without a store the certification form opens as the only screen', async () => {
    await open('?is_steps=1', {}, { mer_storeInfo: { code: 0, msg: '门店不存在', data: {} } })
    expect(modalTexts(m)).toEqual(['请先入驻门店！'])
    expect(topPath(m)).toBe('/pages/store/renzheng/renzheng')
    // A stack of one means the merchant cannot go back to a form that has no store behind it.
    expect(m.stack.screens.getCurrentPages()).toHaveLength(1)
  })
})

describe('the account type', () => {
  it('switching keeps what was typed and swaps the rows and rules', async () => {
    // The unchanged STORE gives a public account, so the company rows are there to be filled in.
    await open('', {})
    await typeIn(m, '公司名称', '杭州澄穗餐饮有限公司')
    await typeIn(m, '银行卡号', '6222020200112233445')
    await pickBank('招商银行')
    await pickBranch('招商银行杭州滨江支行')
    // Picking the branch had filled this field with 308331000201; clearing it makes the interbank
    // rule the one that fails.
    await typeIn(m, '联行号', '')
    await tap(m, '提交')
    expect(toastTexts(m)).toEqual(['对公账号请选择银行联行号'])

    await tapField(m, '账号类型')
    await tap(m, '私人')
    expect(field(m, '账号类型').value).toBe('私人')
    expect(labels(m)).not.toContain('联行号')
    // the public account's message goes with its rule
    expect(m.rec.toast).toBeNull()
    // Company name and holder name are two labels for one value, so the text typed under the first
    // appears under the second.
    expect(field(m, '持卡人(姓名)').value).toBe('杭州澄穗餐饮有限公司')
    expect(field(m, '银行卡号').value).toBe('6222020200112233445')
    expect(field(m, '银行类型').value).toBe('招商银行')
    expect(field(m, '所属支行').value).toBe('招商银行杭州滨江支行')
    await typeIn(m, '手机号码', '13800000001')
    await typeIn(m, '验证码', '246810')
    await tap(m, '提交')
    // no interbank number is asked of a private account
    expect(m.api.last('mer_bindbankno')?.data).toMatchObject({ bankcard_type: '01', banknum: '' })
  })

  it("a switch drops the messages the other type's rules gave and keeps those its own rules give", async () => {
    await open('', {})
    await tap(m, '提交')
    // A failed submit shows the messages of the failing rules together on the screen, not just the
    // first one.
    for (const msg of ['请选择银行类型', '请输入公司名称!', '对公账号请选择银行联行号', '请输入手机号']) expect(m.text()).toContain(msg)
    await tapField(m, '账号类型')
    await tap(m, '私人')
    expect(m.text()).not.toContain('请输入公司名称!')
    for (const msg of ['请选择银行类型', '请输入手机号']) expect(m.text()).toContain(msg)
    // The bank rule holds for both types, so the toast raised before the switch remains; in the
    // test above the toast came from a public-only rule and went away.
    expect(m.rec.toast?.title).toBe('请选择银行类型')
  })

  it('empty fields show their messages, the first as a toast; a code with a letter is refused', async () => {
    // The store normally supplies the region; blanking it makes the first row fail, which settles
    // which message becomes the toast.
    await open('', {}, { mer_storeInfo: { code: 1, data: { store: { ...STORE, store_type: 1, area_name: '' } } } })
    await typeIn(m, '验证码', '24a810')
    // This message appears on typing, before any submit.
    expect(m.text()).toContain('验证码只能为数字')
    await tap(m, '提交')
    expect(m.rec.toast?.title).toBe('请选择区域')
    for (const msg of ['请输入持卡人姓名', '请输入银行卡号', '请选择银行类型', '请选择支行', '请输入手机号']) expect(m.text()).toContain(msg)
    expect(m.api.callsOf('mer_bindbankno')).toHaveLength(0)
  })
})

describe('bank and branch', () => {
  it('a branch brings its number; another bank empties both, the same bank keeps them', async () => {
    await open('', {})
    await tapField(m, '所属支行')
    // Branches are looked up by bank name, so without a bank the tap gives a modal and the form
    // stays on top.
    expect(modalTexts(m)).toEqual(['请选择银行类型！'])
    expect(topPath(m)).toBe(FORM)

    await pickBank('招商银行')
    await pickBranch('招商银行杭州滨江支行')
    // The form shows 浙江省-杭州市-滨江区, but the lookup is sent the names without their last character:
    // 浙江, 杭州, 滨江.
    expect(m.api.last('con_subbank')?.data).toMatchObject({ bankname: '招商银行', province_name: '浙江', city_name: '杭州', area_name: '滨江' })
    expect(field(m, '联行号').value).toBe('308331000201')

    // Choosing the bank already set must not cost the merchant the branch; a different one must
    // clear branch and number together, or the old pair would be saved under the new bank.
    await pickBank('招商银行')
    expect(field(m, '所属支行').value).toBe('招商银行杭州滨江支行')
    await pickBank('杭州银行')
    expect(field(m, '银行类型').value).toBe('杭州银行')
    expect(field(m, '所属支行').value).toBe('')
    expect(field(m, '联行号').value).toBe('')
  })

  it('going back from a picker without a choice changes nothing', async () => {
    await open('', {})
    await pickBank('招商银行')
    await tapField(m, '银行类型')
    await until(m, () => topPath(m) === '/pages/bank/choiceBanks/choiceBanks')
    // Leaves the picker without tapping a row, so the form gets no new value to apply.
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(field(m, '银行类型').value).toBe('招商银行')
  })
})

describe('a bound card', () => {
  it('shows masked with an empty code, and saves "up" with the number as loaded, fields in order', async () => {
    await open('', { is_bank: 1 })
    expect(m.api.callsOf('mer_storeInfo')).toHaveLength(0)
    // The mask keeps the last four digits: 6214830123456789012 is shown as ending in 9012. The
    // full number stays in the form and is what the save sends below.
    expect(field(m, '银行卡号').value).toBe('**** **** **** 9012')
    expect(field(m, '验证码').value).toBe('')
    expect(field(m, '公司名称').value).toBe('杭州澄穗餐饮有限公司')
    // a focus without typing leaves the loaded number
    field(m, '银行卡号').dispatchEvent(new Event('focus'))
    await m.flush()
    // Focus empties the shown text so that a new number can be typed; a blur with nothing typed
    // must bring the mask back rather than count as an erased number.
    expect(field(m, '银行卡号').value).toBe('')
    field(m, '银行卡号').dispatchEvent(new Event('blur'))
    await m.flush()
    expect(field(m, '银行卡号').value).toBe('**** **** **** 9012')

    await typeIn(m, '验证码', '246810')
    await tap(m, '提交')
    const sent = m.api.last('mer_bindbankno')!.data
    // `token` and `platform` are not fields of the form, so they are taken off before the exact
    // comparison.
    const { token: _t, platform: _p, ...fields } = sent
    expect(fields).toEqual({
      type: 'up',
      is_circle: '1',
      bankcard_type: '02',
      bankname: '招商银行',
      bankcaerd_name: '杭州澄穗餐饮有限公司',
      bankcard_no: '6214830123456789012',
      sub_bankname: '招商银行杭州滨江支行',
      banknum: '308331000201',
      phone: '13800000001',
      code: '246810',
      banklogo: '/uploads/cmb.png',
      cardtype: '储蓄卡',
      province_code: '330000',
      city_code: '330100',
      area_code: '330108',
    })
    // toEqual ignores the order of keys, so the order is checked separately by joining them.
    expect(Object.keys(fields).join()).toBe(
      'type,is_circle,bankcard_type,bankname,bankcaerd_name,bankcard_no,sub_bankname,banknum,phone,code,banklogo,cardtype,province_code,city_code,area_code',
    )
  })

  it.each([
    ['02', undefined, '对公', '公司名称'],
    ['01', undefined, '私人', '持卡人(姓名)'],
    ['02', '', '对公', '公司名称'],
    ['01', '私人', '私人', '持卡人(姓名)'],
  ])('type %j with label %j reads "%s" above its rows', async (type, typeText, shown, nameRow) => {
    // undefined leaves the label as CARD has it, while '' overrides it with an empty one. In both
    // cases the type code decides: "02" reads 对公 and "01" reads 私人.
    const bank = { ...CARD, bankcard_type: type, ...(typeText === undefined ? {} : { bankcard_type_text: typeText }) }
    await open('', { is_bank: 1 }, { mer_banknoselect: { code: 1, data: { bank } } })
    expect(field(m, '账号类型').value).toBe(shown)
    expect(labels(m)).toContain(nameRow)
  })

  it('a number typed over the mask is sent as typed', async () => {
    await open('', { is_bank: 1 })
    await typeIn(m, '银行卡号', '6222000011112222')
    // Once typed over, the number is shown in full, not masked.
    expect(field(m, '银行卡号').value).toBe('6222000011112222')
    await typeIn(m, '验证码', '246810')
    await tap(m, '提交')
    expect(m.api.last('mer_bindbankno')?.data.bankcard_no).toBe('6222000011112222')
  })

  it('an unread card sends the merchant to the certification form', async () => {
    // The user is flagged as having a card but the server refuses to give it; this ends the same
    // way as a missing store.
    await open('', { is_bank: 1 }, { mer_banknoselect: { code: 0, msg: '暂未绑定银行卡', data: {} } })
    expect(modalTexts(m)).toEqual(['请先入驻门店！'])
    expect(topPath(m)).toBe('/pages/store/renzheng/renzheng')
  })
})

describe('saving', () => {
  it('outside onboarding: "绑定成功!" and the home tab 500 ms later; taps meanwhile send nothing more', async () => {
    await open('', {}, { mer_storeInfo: { code: 1, data: { store: { ...STORE, store_type: 1 } } } })
    await fillPrivate()
    // Faked this late because the picker waits in `fillPrivate` run on real time; from here the
    // delay before leaving is under the test's control.
    vi.useFakeTimers()
    // Clicked directly rather than through `tap`, which is awaited, so that two clicks land before
    // the first save is answered.
    const button = [...m.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '提交')!
    button.click()
    button.click()
    await m.flush()
    // nor a tap while the screen waits to leave
    button.click()
    await m.flush()
    // Three clicks, one request: the guard must hold while the save is pending and also after it
    // succeeded, until the screen has left.
    expect(m.api.callsOf('mer_bindbankno')).toHaveLength(1)
    expect(toastTexts(m)).toEqual(['绑定成功!'])
    expect(topPath(m)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(500)
    await m.flush()
    expect(topPath(m)).toBe('/pages/index/index')
    // The form is gone from the stack, so going back cannot reopen it and bind again.
    expect(m.stack.screens.getCurrentPages()).toHaveLength(1)
  })

  it('in onboarding: the step, the safety line, and "下一步" opens the success screen at once', async () => {
    await open('?is_steps=1', {}, { mer_storeInfo: { code: 1, data: { store: { ...STORE, store_type: 1 } } } })
    expect(m.text()).toContain('2/3')
    expect(m.text()).toContain('为保证资金安全，请谨慎完成绑定收款银行卡操作')
    await fillPrivate()
    await tap(m, '下一步')
    // Unlike the save outside onboarding, no 500 ms delay has to pass first.
    expect(topPath(m)).toBe('/pages/store/renzheng/success')
  })

  it.each([
    ['a refusal shows its message', { code: 0, msg: '验证码错误', data: {} }, { modals: ['验证码错误'], toasts: [] }],
    ['a transport failure shows "出错"', () => ({ statusCode: 500, data: '' }), { modals: [], toasts: ['出错'] }],
  ])('%s, closes the overlay and keeps the form; nothing secret reaches the log', async (_n, reply, shown) => {
    const logged: string[] = []
    // Set before the form opens, so the whole run is captured; the extra data is serialised too,
    // since a number could leak there as easily as in the text.
    setLogSink((_l, text, extra) => void logged.push(text + JSON.stringify(extra)))
    await open('', {}, { mer_storeInfo: { code: 1, data: { store: { ...STORE, store_type: 1 } } }, mer_bindbankno: reply })
    await fillPrivate()
    await tap(m, '提交')
    for (const secret of ['6222020200112233445', '13800000001', '246810']) expect(logged.join('\n')).not.toContain(secret)
    expect(modalTexts(m)).toEqual(shown.modals)
    expect(toastTexts(m)).toEqual(shown.toasts)
    // The loading overlay has to go on failure as well, or the merchant could not correct the form
    // and try again.
    expect(m.top().querySelector('.qim-loading')).toBeNull()
    expect(field(m, '持卡人(姓名)').value).toBe('王澄')
    expect(topPath(m)).toBe(FORM)
  })
})

describe('the SMS code', () => {
  const codeButton = () => m.top().querySelector<HTMLElement>('[data-test="code-btn"]')!

  it('an empty phone is refused before any call; a refusal shows the server\'s message', async () => {
    await open('', {}, { mer_sms: { code: 0, msg: '发送太频繁', data: {} } })
    codeButton().click()
    await m.flush()
    expect(modalTexts(m)).toEqual(['手机号不能为空'])
    expect(m.api.callsOf('mer_sms')).toHaveLength(0)
    await typeIn(m, '手机号码', '13800000001')
    codeButton().click()
    await m.flush()
    expect(modalTexts(m)).toEqual(['手机号不能为空', '发送太频繁'])
    // A refused request starts no countdown: the label is unchanged, so another try is possible at
    // once.
    expect(codeButton().textContent).toBe('获取验证码')
  })

  it('one request per countdown, and a new code once it has run out', async () => {
    // Fakes just the interval that drives the countdown; other timers stay real, so the waits
    // while opening still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open('', {})
    await typeIn(m, '手机号码', '13800000001')
    codeButton().click()
    // The second click comes before the server has answered, yet it is already turned away; that
    // is why its toast stands before the one for the code sent.
    codeButton().click()
    await m.flush()
    const { token: _t, platform: _p, ...sent } = m.api.last('mer_sms')!.data
    expect(sent).toEqual({ type: '02', info: 2, phone: '13800000001' })
    expect(toastTexts(m)).toEqual(['倒计时结束后再发送', '验证码已发送'])
    expect(codeButton().textContent).toBe('60s后重新获取')
    // At 59 s one second is left and a tap is still refused; the further second completes the 60
    // and frees the button.
    await vi.advanceTimersByTimeAsync(59_000)
    codeButton().click()
    await m.flush()
    expect(toastTexts(m).at(-1)).toBe('倒计时结束后再发送')
    expect(m.api.callsOf('mer_sms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(codeButton().textContent).toBe('重新获取')
    codeButton().click()
    await m.flush()
    expect(m.api.callsOf('mer_sms')).toHaveLength(2)
  })
})
