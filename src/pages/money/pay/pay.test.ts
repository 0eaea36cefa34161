/*
 * Takes a transfer from choosing the payee to the answer of money_pay, and checks requests,
 * notices and the screen stack. A payee comes either from a scanned store code or from the search
 * page, and both ways end in a money_storeInfo lookup. The helpers build on each other: open
 * mounts the page, scan sets the payee, payTo adds the amount and presses the button, and the
 * password helpers send. Everything reads the shared m, so open comes first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { until, type Mounted } from '@/test/harness'
import { configure } from '@/base/config'
import { click, seen, sent, tap } from '@/test/tabKit'
import { type } from '@/test/loginKit'
import { buttonOf, doubleTapOk, openMoney, password, paths, promptShown, typePassword } from '@/test/moneyKit'
import { useStore } from '@/store'

const PAGE = '/pages/money/pay/pay'
const SEARCH = '/pages/money/search/search'
const LOG = '/pages/money/logList/logList'
/**
 * Trailing slashes are cut so that the codes built below have exactly one slash before "qr".
 */
const HOST = configure.apiHost.replace(/\/+$/, '')
const PAYEE = { code: 1, data: { data: { store_id: 2005, store_short_name: '澄穗便利店', store_logo: '' } } }
const USER = (money: string) => ({ code: 1, data: { userInfo: { id: 1001, store_id: 2001, merchant_type: 0, money, is_bank: 1, is_refund_pass: 1 } } })

let m: Mounted
afterEach(() => m?.unmount())

/**
 * A stored number is written after the page has opened, so it can matter only to what the test
 * does next.
 */
async function open(stored?: string) {
  m = await openMoney(PAGE, {
    replies: { mer_userInfo: USER('1288.50'), money_storeInfo: PAYEE, money_logList: { code: 1, data: { list: [], total: 0 } } },
  })
  if (stored) m.fake.platform.storage.set('qrNo', stored)
}
/**
 * The result is queued before the tap because the tap is what consumes it; an Error in the queue
 * makes the scan fail.
 */
async function scan(text: string | Error) {
  m.rec.scans.push(text)
  await tap(m, '付款给商家')
}
const modals = () => m.rec.modals.map((x) => x.content)
const toasts = () => m.rec.toasts.map((t) => t.title)
/**
 * The payee has to come first, as the pay button stays disabled without one.
 */
async function payTo(amount: string) {
  await scan(`${HOST}/qr?no=CS2005`)
  await type(m, 'val', amount)
  await click(m, buttonOf(m, '立即支付'))
}

describe('transfer: the payee by store code', () => {
  it('a store code of the API host looks the store up and keeps its number', async () => {
    await open()
    expect(seen(m)).toContain('￥1288.50元可用零钱')
    await scan(`${HOST}/qr?no=CS2005`)
    expect(sent(m, 'money_storeInfo')).toEqual([{ no: 'CS2005', store_id: '' }])
    expect(m.fake.platform.storage.get('qrNo')).toBe('CS2005')
    expect(seen(m)).toContain('选择商家澄穗便利店')
  })

  // The last escape of the broken code has one hex digit and cannot be decoded; it ends in the
  // same toast as a cancelled scan. Readable codes that do not fit get a modal instead.
  it.each<[string, string | Error, string[], string[]]>([
    ['an unrelated text selects nothing, even with a stored number', 'hello', ['门店获取失败！请重新扫码或者搜索门店！'], []],
    ['another host', 'https://elsewhere.test/qr?no=CS2101', ['门店获取失败！请重新扫码或者搜索门店！'], []],
    ['a broken "%"', `${HOST}/qr?no=%E0%A4%A`, [], ['扫码失败']],
    ['a cancelled scan', new Error('cancel'), [], ['扫码失败']],
  ])('%s', async (_, text, notices, errors) => {
    // A number is stored on purpose: the empty list of lookups shows that a failed scan does not
    // fall back to it.
    await open('CS2005')
    await scan(text)
    expect([modals(), toasts(), m.api.callsOf('money_storeInfo')]).toEqual([notices, errors, []])
  })
})

describe('transfer: amount and sending', () => {
  it('a sixth whole digit or third decimal is refused and the field keeps the last good amount; no payee, no button', async () => {
    await open()
    // Five whole digits pass and the sixth is refused, so the field must return to 12345 instead
    // of keeping 123456 or going blank.
    await type(m, 'val', '12345')
    await type(m, 'val', '123456')
    expect(toasts()).toEqual(['金额不正确！'])
    expect((m.top().querySelector('input[name="val"]') as HTMLInputElement).value).toBe('12345')
    expect(buttonOf(m, '立即支付')!.disabled).toBe(true)
  })

  it('the refused key\'s message goes with the next good key, and is not left over the screen below', async () => {
    // The extra screen below gives navigateBack somewhere to go, so the toast can be checked after
    // the transfer page has left.
    m = await openMoney(PAGE, {
      below: ['/pages/money/logList/logList'],
      replies: { mer_userInfo: USER('1288.50'), money_storeInfo: PAYEE, money_logList: { code: 1, data: { list: [], total: 0 } } },
    })
    await type(m, 'val', '1.234')
    expect(m.rec.toast?.title).toBe('金额不正确！')
    await type(m, 'val', '1.2')
    expect(m.rec.toast).toBeNull()
    // The good key has just cleared the message, so it is raised again to test leaving the page
    // while it is up.
    await type(m, 'val', '1.234')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.rec.toast).toBeNull()
  })

  // A lone "." is no number at all, yet it gets the same notice as an amount 0.01 above the
  // balance of 1288.50.
  it.each([
    ['.', '金额大于零钱余额！请重新填写!'],
    ['1288.51', '金额大于零钱余额！请重新填写!'],
  ])('%j is refused before the password', async (amount, notice) => {
    await open()
    await payTo(amount)
    expect([modals(), promptShown(m)]).toEqual([[notice], false])
  })

  it('sends the amount as typed; the new balance shows at once, then 支付成功 leads to the log', async () => {
    await open()
    m.api.on('money_pay', { code: 1, msg: '支付成功', data: { userInfo: { money: '1268.50' } } })
    await payTo('20')
    expect(seen(m)).toContain('支付20元请输入支付密码')
    await password(m, '123456')
    // The store id is the number from the lookup reply, not the scanned code CS2005, and the money
    // stays the typed string.
    expect(sent(m, 'money_pay')).toEqual([{ store_id: 2005, money: '20', pay_password: '123456' }])
    expect(seen(m)).toContain('￥1268.50元可用零钱')
    // The balance from the reply has to reach the shared store too, not just the text on this
    // page.
    expect(useStore().userInfo.money).toBe('1268.50')
    expect(promptShown(m)).toBe(false)
    expect((m.top().querySelector('input[name="val"]') as HTMLInputElement).value).toBe('')
    expect(seen(m)).toContain('支付成功确定')
    await click(m, [...m.top().querySelectorAll('.pay-done button')][0])
    await until(m, () => paths(m).at(-1) === LOG, 'the log')
    // The log is opened on top, so the transfer page stays beneath it.
    expect(paths(m)).toEqual([PAGE, LOG])
  })

  it('a refused transfer keeps the prompt; without a reply it closes with 请求数据出错！ and the balance is read again', async () => {
    await open()
    m.api.on('money_pay', { code: 0, msg: '支付密码错误', data: {} })
    await payTo('20')
    await password(m, '1')
    expect([modals(), promptShown(m)]).toEqual([['支付密码错误'], true])
    // A handler that throws stands for a request without an answer. The transfer may or may not
    // have gone through, which is why the balance is asked for again instead of being worked out.
    m.api.on('money_pay', () => {
      throw new Error('no reply')
    })
    const users = m.api.callsOf('mer_userInfo').length
    // The password can be typed again without another payTo, because the refusal left the prompt
    // open.
    await password(m, '123456')
    expect(toasts()).toContain('请求数据出错！')
    expect(promptShown(m)).toBe(false)
    expect(m.api.callsOf('mer_userInfo').length).toBe(users + 1)
  })

  it('a double tap on 确定 sends one transfer', async () => {
    await open()
    let answer!: (r: Record<string, unknown>) => void
    // The promise stays pending until answer is called, so both taps fall while the first request
    // is under way. An immediate reply could close the prompt before the second tap and prove
    // nothing.
    m.api.on('money_pay', () => new Promise((r) => (answer = r)))
    await payTo('20')
    await typePassword(m, '123456')
    await doubleTapOk(m)
    answer({ code: 1, msg: '支付成功', data: { userInfo: { money: '1268.50' } } })
    await m.flush()
    // Counted after the answer, so a second request held back until then would show up as well.
    expect(m.api.callsOf('money_pay')).toHaveLength(1)
  })
})

describe('payee search', () => {
  const ROWS = { code: 1, data: { list: [{ id: 2101, store_id: 2101, store_short_name: '青禾茶铺' }], total: 1 } }
  async function openSearch() {
    await open()
    m.api.on('money_storeList', ROWS)
    // Replaces the lookup reply from open, so the payee shown later is store 2101 and not 2005.
    m.api.on('money_storeInfo', { code: 1, data: { data: { store_id: 2101, store_short_name: '青禾茶铺' } } })
    await tap(m, '选择商家')
    await until(m, () => paths(m).at(-1) === SEARCH, 'the search')
  }

  it('asks with the position, pages of 20; 常用 and 确定 set know; the clear icon reloads nothing', async () => {
    await openSearch()
    expect(sent(m, 'money_storeList')).toEqual([{ keyword: '', longitude: '114.050000', latitude: '22.540000', know: 0, p: 1, number: 20 }])
    await tap(m, '常用')
    await type(m, 'keyword', '青禾')
    await click(m, buttonOf(m, '确定'))
    // The first request, made on opening, is sliced off. 常用 asks with know 1 and no keyword; 确定
    // returns to know 0 with the typed one.
    expect(sent(m, 'money_storeList').slice(1).map((c) => [c.know, c.keyword])).toEqual([[1, ''], [0, '青禾']])
    await click(m, m.top().querySelector('.payee-clear'))
    expect((m.top().querySelector('input[name="keyword"]') as HTMLInputElement).value).toBe('')
    // Three requests are the opening one, 常用 and 确定; clearing the field adds none.
    expect(m.api.callsOf('money_storeList')).toHaveLength(3)
  })

  it('without a position the search goes out without coordinates', async () => {
    await open()
    // Replaced before the search page opens, as that page asks for the position for its first
    // request.
    m.fake.platform.location.getLocation = async () => {
      throw new Error('denied')
    }
    m.api.on('money_storeList', ROWS)
    await tap(m, '选择商家')
    await until(m, () => m.api.callsOf('money_storeList').length > 0, 'the search')
    expect(sent(m, 'money_storeList')[0]).toMatchObject({ longitude: '', latitude: '' })
    expect(seen(m)).toContain('青禾茶铺')
  })

  it('a chosen store goes back to the transfer and is looked up by its id', async () => {
    await openSearch()
    await tap(m, '青禾茶铺')
    await until(m, () => paths(m).at(-1) === PAGE, 'the transfer')
    // The reverse of a scan: here the id is filled and "no" is empty, while a scanned code sends
    // "no" and an empty store_id.
    expect(sent(m, 'money_storeInfo').at(-1)).toEqual({ no: '', store_id: 2101 })
    expect(seen(m)).toContain('选择商家青禾茶铺')
    expect(useStore().stash_global.navBack).toBe(0)
  })
})
