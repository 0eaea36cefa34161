/*
 * Pins the money rules as tables of input and expected answer, from the typed amount through the
 * withdrawal and transfer checks to scanned store codes and the log's filter menus. The functions
 * under test take all they need as arguments, so no account or page state is set up. Where a rule
 * runs several checks, some cases fail more than one at once, which fixes the order as well as the
 * answers.
 */
import { describe, expect, it } from 'vitest'
import { getMoneyok, logMenus, getQueryString, transferCheck, keyValOk, withdrawCheck, type WithdrawInput } from './rules'

describe('getMoneyok: the whole-number part against the minimum', () => {
  // Only the leading digits count: '9.99' gives 9, which misses the minimum of 10 and becomes 0,
  // while '25x' still gives 25.
  it.each([
    ['10', 10, 10],
    ['10.99', 10, 10],
    ['9.99', 10, 0],
    ['0.5', 0, 0],
    ['abc', 0, 0],
    ['', 0, 0],
    ['25x', 10, 25],
  ])('%s with minimum %i gives %i', (typed, min, want) => expect(getMoneyok(typed, min)).toBe(want))
})

describe('withdrawal checks, in order', () => {
  const base: WithdrawInput = {
    amount: '100',
    money: '1288.50',
    money_min: 10,
    config: { manager_phone: { withdraw: 1, withdraw_text: '提现维护中' } },
    user: { is_bank: 1, is_refund_pass: 1 },
  }
  // Each change replaces whole top-level fields, so a case that passes `user` must state both
  // flags unless a missing one is the point. '100.001' lies within the balance but has too many
  // decimals, and gets the same notice as an amount out of range.
  it.each<[string, Partial<WithdrawInput>, ReturnType<typeof withdrawCheck>]>([
    ['switch off', { config: { manager_phone: { withdraw: 0, withdraw_text: '提现维护中' } }, amount: 'x' }, { kind: 'toast', text: '提现维护中' }],
    ['empty switch counts as off', { config: { manager_phone: { withdraw: '', withdraw_text: '维护' } } }, { kind: 'toast', text: '维护' }],
    ['missing switch does not', { config: {} }, { kind: 'ask' }],
    ['not a number', { amount: '1e3' }, { kind: 'notice', text: '提现金额必须数字' }],
    ['leading zero', { amount: '010' }, { kind: 'notice', text: '提现金额必须数字' }],
    ['decimals pass the number test', { amount: '150.5' }, { kind: 'ask' }],
    ['above the balance', { amount: '1288.51' }, { kind: 'notice', text: '提现金额大于零钱余额！请重新填写' }],
    ['three decimals', { amount: '100.001' }, { kind: 'notice', text: '提现金额大于零钱余额！请重新填写' }],
    ['below the minimum', { amount: '9.99' }, { kind: 'notice', text: '提现金额大于零钱余额！请重新填写' }],
    ['the whole balance', { amount: '1288.50' }, { kind: 'ask' }],
    ['no card', { user: { is_bank: 0, is_refund_pass: 0 } }, { kind: 'notice', text: '请绑定银行卡！', to: '/pages/bank/bdyhk/bdyhk' }],
    ['no payment password', { user: { is_bank: 1, is_refund_pass: 0 } }, { kind: 'notice', text: '请设置支付密码', to: '/pages/my/setRefundPass/setRefundPass' }],
    ['a user record without is_refund_pass', { user: { is_bank: 1 } }, { kind: 'ask' }],
  ])('%s', (_, change, want) => expect(withdrawCheck({ ...base, ...change })).toEqual(want))
})

describe('store codes', () => {
  const HOST = 'https://api.example.test'
  // The escaped number is decoded twice: '%2541' becomes '%41' with the whole text, then 'A' on
  // its own.
  it.each([
    ['API host with /qr?', `${HOST}/qr?no=CS2005`, 'CS2005'],
    ['API host with /qrs? and other fields', `${HOST}/qrs?a=1&no=CS2101&b=2`, 'CS2101'],
    ['encoded text', encodeURIComponent(`${HOST}/qr?no=CS2005`), 'CS2005'],
    ['old %-escapes in the number', `${HOST}/qr?no=%2541`, 'A'],
    ['another host', 'https://elsewhere.test/qr?no=CS2005', ''],
    ['bare no=', 'no=CS2005', ''],
    ['no number', `${HOST}/qr?x=1`, ''],
    ['an empty number', `${HOST}/qr?no=`, ''],
    ['unrelated text', 'hello', ''],
  ])('%s', (_, scanned, want) => expect(getQueryString(scanned, HOST)).toBe(want))

  // The last escape is cut short, so decodeURIComponent throws, and the caller has to catch it.
  it('a broken "%" cannot be decoded', () => expect(() => getQueryString(`${HOST}/qr?no=%E0%A4%A`, HOST)).toThrow())
})

describe('transfer amount', () => {
  // The field must accept unfinished input such as '' and '.', or typing could not go on; the
  // check below refuses both.
  it.each([
    ['', true],
    ['.', true],
    ['12345', true],
    ['12345.67', true],
    ['123456', false],
    ['1.234', false],
    ['1a', false],
    ['-1', false],
  ])('typing %j is %s', (t, ok) => expect(keyValOk(t)).toBe(ok))

  // Both limits are inclusive and compared as decimals: '0.01' passes, and '100' equals a balance
  // of '100.00'.
  it.each([
    ['', '100', '请输入正确的金额!'],
    ['.', '100', '金额大于零钱余额！请重新填写!'],
    ['0', '100', '金额大于零钱余额！请重新填写!'],
    ['100.01', '100', '金额大于零钱余额！请重新填写!'],
    ['100', '100.00', null],
    ['0.01', '100', null],
  ])('%j against %s', (val, balance, want) => expect(transferCheck(val, balance)).toBe(want))
})

describe('balance log menus', () => {
  const config = {
    time_limit_text: { yesterday: '昨日', today: '今日', select: '自定义' },
    MoneyLog: { money_type_text: { 1: '收入', 2: '支出' }, data_type_text: { 0: '收款', 2: '站内转账' } },
  }
  it('with the time right: three menus, today marked', () => {
    const { menus, defaults } = logMenus(config, true)
    expect(menus.map((x) => [x.title, x.key, x.options.map((o) => o.name).join('/')])).toEqual([
      ['时间范围', 'time_limit', '全部/昨日/今日/自定义'],
      ['收支类型', 'money_type', '全部/收入/支出'],
      ['多选', 'data_type', '收款/站内转账'],
    ])
    expect(menus[2]).toMatchObject({ multiple: true, group: '交易类型' })
    // The starting mark is a fixed position, 2, which is today only while the config lists
    // yesterday first, after the added '全部'.
    expect(menus[0].options[defaults[0] as number].value).toBe('today')
    // A single-choice menu starts with null, a multiple one with an empty list.
    expect(defaults.slice(1)).toEqual([null, []])
  })
  it('without it: no time menu', () => expect(logMenus(config, false).menus.map((x) => x.title)).toEqual(['收支类型', '多选']))
})
