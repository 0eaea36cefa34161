/*
 * Covers a withdrawal from the summary on opening, through the amount and password, to the records
 * page. The open helper puts the log screen underneath, so the tests can tell going back, opening
 * a page on top and replacing the screen apart by the stack. Refusals before the prompt must send
 * no money_cash. After it, a refusal by the server keeps the prompt, while a missing answer closes
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { until, type Mounted } from '@/test/harness'
import { click, seen, sent } from '@/test/tabKit'
import { type } from '@/test/loginKit'
import { buttonOf, doubleTapOk, openMoney, password, paths, promptShown, typePassword, type MoneyOpen } from '@/test/moneyKit'

const PAGE = '/pages/money/tixian/tixian'
const CASH_LIST = '/pages/money/cashList/cashList'
/**
 * The minimum has a fraction on purpose: 10.8 must be shown as 10.
 */
const summary = (info: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  data: { info: { money: '1288.50', money_min: '10.8', money_no: '1288.50', is_cash: 1, ...info } },
})

let m: Mounted
afterEach(() => m?.unmount())

/**
 * Options are spread before replies, and the replies are merged one by one. In the other order a
 * test that passes a single reply would lose the default summary and records.
 */
async function open(o: MoneyOpen & { info?: Record<string, unknown> } = {}) {
  m = await openMoney(PAGE, {
    below: ['/pages/money/logList/logList'],
    ...o,
    replies: { money_count: summary(o.info), money_cashList: { code: 1, data: { list: [], total: 0 } }, ...o.replies },
  })
}
const modals = () => m.rec.modals.map((x) => x.content)
const toasts = () => m.rec.toasts.map((t) => t.title)
async function ask(amount: string) {
  await type(m, 'amount', amount)
  await click(m, buttonOf(m, '提交申请'))
}

describe('withdrawal screen', () => {
  it('shows the notes, the balance, the whole minimum; the button follows the whole part typed', async () => {
    await open()
    expect(seen(m)).toContain('提现1-3个工作日到账')
    expect(seen(m)).toContain('1288.50未提现零钱（元）提现金额(元)：提现最少金额10元提交申请零钱提现明细零钱收支明细')
    expect(buttonOf(m, '提交申请')!.disabled).toBe(true)
    await type(m, 'amount', '10')
    // 10 is accepted although it is below 10.8, since whole parts are compared; 9.99 counts as 9
    // and falls short.
    expect(buttonOf(m, '提交申请')!.disabled).toBe(false)
    await type(m, 'amount', '9.99')
    expect(buttonOf(m, '提交申请')!.disabled).toBe(true)
  })

  it('offers no button while the store may not withdraw; a refused summary goes back', async () => {
    await open({ info: { is_cash: 0, money_min: 0 } })
    expect(buttonOf(m, '提交申请')).toBeUndefined()
    expect(seen(m)).not.toContain('提现最少金额')
    // The first page is unmounted by hand because open is about to overwrite m, and afterEach
    // reaches just the last one.
    m.unmount()
    await open({ replies: { money_count: { code: 0, msg: '门店未认证', data: {} } } })
    expect(modals()).toEqual(['门店未认证'])
    expect(paths(m)).toEqual(['/pages/money/logList/logList'])
  })

  it.each<[string, MoneyOpen, string, string[]]>([
    ['no card: the notice leads to the card', { user: { is_bank: 0 } }, '请绑定银行卡！', ['/pages/bank/bdyhk/bdyhk']],
    ['no payment password: the notice leads to it', { user: { is_refund_pass: 0 } }, '请设置支付密码', ['/pages/my/setRefundPass/setRefundPass']],
    ['above the balance', {}, '提现金额大于零钱余额！请重新填写', []],
  ])('%s', async (_, o, notice, opened) => {
    await open(o)
    // Only the balance case goes over 1288.50, by 0.01. The other cases use an amount that would
    // pass, so the missing card or password is what stops them.
    await ask(notice === '提现金额大于零钱余额！请重新填写' ? '1288.51' : '100')
    expect(modals()).toEqual([notice])
    if (opened.length) await until(m, () => paths(m).length === 3, 'the page the notice leads to')
    // The first two paths are the log and this screen; whatever the notice opened comes third.
    expect(paths(m).slice(2)).toEqual(opened)
    expect(m.api.callsOf('money_cash')).toEqual([])
  })

  it('with the switch off, only the platform text, whatever the amount', async () => {
    await open({ config: { manager_phone: { withdraw: 0, withdraw_text: '提现维护中，请稍后再试' } } })
    await ask('100')
    expect([toasts(), modals(), promptShown(m)]).toEqual([['提现维护中，请稍后再试'], [], false])
  })

  it('sends the amount as typed with the password; the records replace the screen', async () => {
    await open({ replies: { money_cash: { code: 1, msg: '提现申请已提交', data: {} } } })
    await ask('150.5')
    expect(seen(m)).toContain('请输入提现密码提现150.5元')
    await password(m, '123456')
    expect(sent(m, 'money_cash')).toEqual([{ amount: '150.5', pay_password: '123456' }])
    expect(modals()).toEqual(['提现申请已提交'])
    await until(m, () => paths(m).at(-1) === CASH_LIST, 'the records')
    // The withdrawal screen is gone from the stack, so going back from the records leads to the
    // log and not to a used form.
    expect(paths(m)).toEqual(['/pages/money/logList/logList', CASH_LIST])
  })

  it('a refused withdrawal keeps the prompt for another try', async () => {
    await open({ replies: { money_cash: { code: 0, msg: '支付密码错误', data: {} } } })
    await ask('100')
    await password(m, '000000')
    expect(modals()).toEqual(['支付密码错误'])
    expect([promptShown(m), paths(m).at(-1)]).toEqual([true, PAGE])
  })

  it('without a reply: the prompt closes, 请求数据出错！, the summary is read again, nothing says done', async () => {
    await open({ replies: {} })
    // With no answer it is unknown whether the withdrawal was taken, so the page may neither
    // report success nor keep the old summary.
    m.api.on('money_cash', () => {
      throw new Error('no reply')
    })
    await ask('100')
    // Counted after the page has loaded, so that the one extra call can come only from the failed
    // request.
    const before = m.api.callsOf('money_count').length
    await password(m, '123456')
    expect(toasts()).toContain('请求数据出错！')
    expect(modals()).toEqual([])
    expect(promptShown(m)).toBe(false)
    expect(m.top().querySelector('.qim-loading')).toBeNull()
    expect(m.api.callsOf('money_count').length).toBe(before + 1)
    expect(paths(m).at(-1)).toBe(PAGE)
  })

  it('a double tap on 确定 sends one withdrawal', async () => {
    await open()
    let answer!: (r: Record<string, unknown>) => void
    // Holding the reply back keeps the first request open while the second tap arrives.
    m.api.on('money_cash', () => new Promise((r) => (answer = r)))
    await ask('100')
    await typePassword(m, '123456')
    await doubleTapOk(m)
    expect(m.api.callsOf('money_cash')).toHaveLength(1)
    answer({ code: 1, msg: '提现申请已提交', data: {} })
    await m.flush()
    // Checked again after the answer, in case the second tap was merely delayed by the pending
    // request.
    expect(m.api.callsOf('money_cash')).toHaveLength(1)
  })
})
