/*
 * Runs the QR code list, the transfer form and the cashier picker as mounted pages against canned
 * API replies, checking what they show, what they send and where they lead. The page under test
 * sits in the shared `m`, which each test assigns and `afterEach` unmounts. Replies are registered
 * in `before`, so they are in place when the page makes its first request. In the transfer block
 * `openEdit` mounts the form and `pick` then walks through the picker and back, so `pick` needs
 * `openEdit` to have run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { CASHIER, OWNER, button, dropped, modalTexts, openStaff, refused, reply, tap, toastTexts, topPath } from '@/test/staffKit'

const LIST = '/pages/qrpay/list/list?store_id=2001'
/**
 * Builds one list row. merchant_type 0 gives the main account's labels and any other value the
 * cashier's. `fields` is spread last, so a test can override a default, as with `merchant_tel:
 * ''`.
 */
const code = (n: string, merchant_type: number, fields: Record<string, unknown> = {}) => ({
  code_number: n,
  rule_name: merchant_type === 0 ? '主账号' : '收银员',
  merchant_name: merchant_type === 0 ? '店主老王' : '小李',
  merchant_tel: '13800001002',
  merchant_type,
  ...fields,
})
const codes = (...rows: unknown[]) => reply({ list: rows })

let m: Mounted
// The optional call covers a first mount that throws before `m` is assigned; otherwise the cleanup
// would fail too and blur the real error.
afterEach(() => m?.unmount())

const cards = () => [...m.top().querySelectorAll<HTMLElement>('.qr-card')]
/**
 * Reads a card's action buttons in order and appends " (off)" to one with the class `qr-off`, so a
 * single array comparison covers presence, order and greying.
 */
const bar = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLElement>('.qr-actions .van-button')].map((b) => b.textContent!.trim() + (b.classList.contains('qr-off') ? ' (off)' : ''))

describe('QR code list', () => {
  it('shows each code with its owner and phone; the phone dials without tapping the card', async () => {
    m = await openStaff(LIST, { before: ({ api }) => void api.on('mer_qrpayList', codes(code('QR1', 0, { merchant_tel: '' }), code('QR2', 1))) })
    expect(m.api.last('mer_qrpayList')!.data).toMatchObject({ store_id: '2001' })
    // Every child of a card becomes one string with its whitespace collapsed. QR1 has an empty
    // phone and must yield three entries instead of four, which proves that the phone line is left
    // out, not rendered blank.
    expect(cards().map((c) => [...c.children].map((e) => e.textContent!.replace(/\s+/g, ' ').trim()))).toEqual([
      ['收款码编号: QR1', '主账号 店主老王', '转移二维码 删除二维码'],
      ['收款码编号: QR2', '收银员 小李', '手机号: 13800001002', '转移二维码 删除二维码'],
    ])
    await tap(m, cards()[1].querySelector('.qr-tel span')!)
    expect(m.rec.calls).toEqual(['13800001002'])
  })

  // The cases differ on kind 0: the owner still sees its transfer button, greyed, while a cashier
  // gets no buttons at all. On kind 1 both users get both actions.
  it.each([
    ['the owner', OWNER, 0, ['转移二维码 (off)', '删除二维码']],
    ['the owner', OWNER, 1, ['转移二维码', '删除二维码']],
    ['a cashier', CASHIER, 0, []],
    ['a cashier', CASHIER, 1, ['转移二维码', '删除二维码']],
  ])('%s sees on a code of kind %i the actions %j', async (_n, user, kind, actions) => {
    m = await openStaff(LIST, { user, before: ({ api }) => void api.on('mer_qrpayList', codes(code('QR1', kind))) })
    expect(bar(cards()[0])).toEqual(actions)
  })

  it('transfer opens the transfer page only for a cashier\'s code', async () => {
    // The space and the ampersand are there to test encoding: `QR 3&4` has to arrive as
    // `QR+3%264`, because a raw `&` would split the code into two query parameters.
    m = await openStaff(LIST, { before: ({ api }) => void api.on('mer_qrpayList', codes(code('QR 1&2', 0), code('QR 3&4', 1))) })
    // The first transfer button belongs to the kind 0 code, so this tap must leave the list on
    // top; index 1 below is the cashier's code.
    await tap(m, button(m, '转移二维码'))
    expect(m.stack.top()!.path).toBe('/pages/qrpay/list/list')
    await tap(m, button(m, '转移二维码', 1))
    expect(topPath(m)).toBe('/pages/qrpay/edit/edit?code_number=QR+3%264')
  })

  it('without the right qrPay it fetches nothing, says 无权限使用！ and goes back', async () => {
    m = await openStaff(LIST, { user: { ...CASHIER, merchant_rules: 'orderList' } })
    expect(modalTexts(m)).toEqual(['无权限使用！'])
    // Zero calls shows that the right is checked before the request, not after its reply.
    expect(m.api.callsOf('mer_qrpayList')).toHaveLength(0)
    expect(m.stack.top()!.path).toBe('/pages/index/index')
  })

  it('a refused list shows 暂无任何二维码; the reply\'s userInfo replaces the signed-in user', async () => {
    // The reply is a refusal (code 0) that still carries `userInfo`. The store must take that user
    // over, while the message `x` must not come up as a notice.
    m = await openStaff(LIST, { before: ({ api }) => void api.on('mer_qrpayList', { code: 0, msg: 'x', data: { userInfo: { ...OWNER, qrInfo: 'QR9' } } }) })
    expect(m.text()).toContain('暂无任何二维码')
    expect(modalTexts(m)).toEqual([])
    expect(useStore().userInfo.qrInfo).toBe('QR9')
  })

  // The last three columns are the page on top afterwards, the `navBack` flag and the number of
  // list requests. One request is just the initial load; two means that the delete triggered a
  // reload.
  it.each([
    ['is_index 1 leaves for the home tab with navBack', { is_index: 1 }, '/pages/index/index', 1, 1],
    ['another success reloads the list', { is_index: 0 }, '/pages/qrpay/list/list', 0, 2],
  ])('a delete answered with %s', async (_n, data, path, navBack, lists) => {
    m = await openStaff(LIST, {
      before: ({ api }) => {
        api.on('mer_qrpayList', codes(code('QR1', 1)))
        api.on('mer_qrpayDel', reply(data, '删除成功'))
      },
    })
    // No answer is queued for the question, yet the delete goes out, so the harness confirms by
    // default. A test that wants a refusal pushes `false` first.
    await tap(m, button(m, '删除二维码'))
    expect(modalTexts(m)).toEqual(['您确定要删除支付二维码吗？'])
    expect(m.api.last('mer_qrpayDel')!.data).toMatchObject({ code_number: 'QR1', store_id: '2001' })
    expect(m.stack.top()!.path).toBe(path)
    expect(useStore().stash_global.navBack).toBe(navBack)
    expect(m.api.callsOf('mer_qrpayList')).toHaveLength(lists)
  })

  it('a press opens the hidden shade, and scrolling the page closes it', async () => {
    m = await openStaff(LIST, { before: ({ api }) => void api.on('mer_qrpayList', codes(code('QR1', 1))) })
    // Declining the question keeps the page and its card in place, so the shade can still be
    // inspected after the press.
    m.rec.modalAnswers.push(false)
    await tap(m, button(m, '删除二维码'))
    const shade = m.top().querySelector<HTMLElement>('.qim-shade')!
    expect(shade.classList.contains('on')).toBe(true)
    // A plain `Event` does not bubble, so it has to be dispatched on the scrolling element itself
    // to reach a listener there.
    shade.closest('.qim-scroll')!.dispatchEvent(new Event('scroll'))
    // This test runs on real timers, so it really waits 300 ms before looking for the class again.
    await new Promise((r) => setTimeout(r, 300))
    expect(shade.classList.contains('on')).toBe(false)
  })

  it('a refused delete shows its message; a cancelled one sends nothing', async () => {
    m = await openStaff(LIST, {
      before: ({ api }) => {
        api.on('mer_qrpayList', codes(code('QR1', 1)))
        api.on('mer_qrpayDel', refused('无权操作'))
      },
    })
    // One `false` is queued and the first tap uses it up. The second tap falls back to the default
    // confirmation and reaches the server, hence two questions followed by the refusal text.
    m.rec.modalAnswers.push(false)
    await tap(m, button(m, '删除二维码'))
    expect(m.api.callsOf('mer_qrpayDel')).toHaveLength(0)
    await tap(m, button(m, '删除二维码'))
    expect(modalTexts(m)).toEqual(['您确定要删除支付二维码吗？', '您确定要删除支付二维码吗？', '无权操作'])
  })
})

describe('QR code transfer', () => {
  const EDIT = '/pages/qrpay/edit/edit?code_number=QR2'
  // merchant_id 1002 is also the id of 小李 in the cashier list below, which is what makes picking
  // 小李 count as no change.
  const info = reply({ info: { ...code('QR2', 1), merchant_id: 1002, store_id: 2001 } })

  // `answer` is the server's reply to the transfer itself. Passing `undefined` selects the default
  // success, which the table of failures below relies on for its two local checks.
  async function openEdit(answer: unknown = reply({}, '转移成功')) {
    m = await openStaff(EDIT, {
      before: ({ api }) => {
        api.on('mer_qrpayInfo', info)
        api.on('mer_qrCashier', reply({ merchant: [{ id: 1002, type_text: '收银员', nickname: '小李' }, { id: 1003, type_text: '收银员', nickname: '小周' }] }))
        api.on('mer_qrpayEdit', answer as never)
      },
    })
  }

  // Opens the picker from the name field, checks that the store id from the loaded details and the
  // code number travel along, then chooses a row. It ends back on the form, ready for 确定.
  async function pick(name: string) {
    await tap(m, m.top().querySelector('[name="merchant_name"]')!)
    expect(topPath(m)).toBe('/pages/qrpay/qrCashier/qrCashier?store_id=2001&code_number=QR2')
    expect(m.api.last('mer_qrCashier')!.data).toMatchObject({ store_id: '2001', code_number: 'QR2' })
    // A cell's text is the type in brackets followed by the nickname, such as 【收银员】小周. Comparing
    // the whole text avoids hitting a cell that merely contains the name.
    await tap(m, [...m.top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent === '【收银员】' + name)!)
    expect(m.stack.top()!.path).toBe('/pages/qrpay/edit/edit')
  }

  it('moves the code to the picked cashier and goes back with navBack', async () => {
    await openEdit()
    expect(m.api.last('mer_qrpayInfo')!.data).toMatchObject({ code_number: 'QR2' })
    expect(m.text()).toContain('编号：')
    await pick('小周')
    expect((m.top().querySelector('[name="merchant_name"]') as HTMLInputElement).value).toBe('小周')
    await tap(m, button(m, '确定'))
    expect(modalTexts(m)).toEqual(['确定当前操作吗？', '转移成功'])
    expect(m.api.last('mer_qrpayEdit')!.data).toMatchObject({ code_number: 'QR2', merchant_id: 1003, store_id: 2001 })
    expect(m.stack.top()!.path).toBe('/pages/index/index')
    expect(useStore().stash_global.navBack).toBe(1)
  })

  // The confirmation question comes first in every row, even when nobody is picked, so the local
  // checks run after it. The refusal uses the same words as the nobody-picked check, and only the
  // request count tells the two apart.
  it.each([
    ['nobody picked', null, ['确定当前操作吗？', '请选择收银员'], []],
    ['the current owner picked again', '小李', ['确定当前操作吗？', '收银员没有改变！'], []],
    ['a refusal', '小周', ['确定当前操作吗？', '请选择收银员'], []],
    ['a transport failure', '小周', ['确定当前操作吗？'], ['出错']],
  ])('%s keeps the page', async (n, who, modals, toasts) => {
    await openEdit(n === 'a refusal' ? refused('请选择收银员') : n === 'a transport failure' ? dropped : undefined)
    if (who) await pick(who)
    await tap(m, button(m, '确定'))
    expect(modalTexts(m)).toEqual(modals)
    expect(toastTexts(m)).toEqual(toasts)
    expect(m.api.callsOf('mer_qrpayEdit')).toHaveLength(n === 'a refusal' || n === 'a transport failure' ? 1 : 0)
    expect(m.stack.top()!.path).toBe('/pages/qrpay/edit/edit')
  })

  // Both rows leave the form without a store id, one because nothing was asked for and one because
  // the details were refused. Tapping the name field must then report the missing store instead of
  // opening the picker.
  it.each([
    ['without code_number', '/pages/qrpay/edit/edit', null, ['id出错']],
    ['with unreadable details', EDIT, refused('二维码不存在'), ['二维码不存在']],
  ])('%s shows an error toast', async (_n, url, answer, toasts) => {
    m = await openStaff(url, { before: ({ api }) => void (answer && api.on('mer_qrpayInfo', answer)) })
    expect(toastTexts(m)).toEqual(toasts)
    await tap(m, m.top().querySelector('[name="merchant_name"]')!)
    expect(modalTexts(m)).toEqual(['门店id错误'])
  })

  it('the cashier pick without cashiers says 暂无可用收银员信息', async () => {
    m = await openStaff('/pages/qrpay/qrCashier/qrCashier?store_id=2001&code_number=QR2', {
      before: ({ api }) => void api.on('mer_qrCashier', reply({ merchant: [] })),
    })
    expect(m.text()).toContain('暂无可用收银员信息')
  })
})
