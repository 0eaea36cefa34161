/*
 * Tests the after-sale detail page and the appeal page that opens from it, both mounted against a
 * fake server. The detail makes three separate requests, for the case, the order and the steps,
 * and agreeing to the refund repeats all three. The appeal collects photos and a text, sends them
 * once and then returns to the detail. Both pages act 800 ms after a success, so the clock is
 * faked before each test and moved by hand through settle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { configure } from '@/base/config'
import {
  AFTER_SALE,
  APPEAL,
  INFO,
  answerPopup,
  button,
  fail,
  ok,
  openPage,
  popupText,
  row,
  sent,
  sentAll,
  settle,
  tap,
  toasts,
  useFakeTime,
} from '@/test/orderKit'

beforeEach(useFakeTime)

/**
 * The amounts differ on purpose, so each label can be traced to its field: the refund shows
 * pay_price 25.80, 合计 shows shop_price 27.00 and 实际付款 shows total_price 20.00.
 */
const ORDER = row(7, {
  pay_price: '25.80',
  order_no: 'CS0007',
  package_price: '1.00',
  original_express_price: '6.00',
  shop_price: '27.00',
  total_price: '20.00',
  goods: [{ goods_name: '牛肉面', goods_price: '18.00', spec_type_text: '大份', total_num: 1, images: '/uploads/goods/74.png' }],
})
/**
 * The steps cover the gaps a real list can have. Platform 1, 2 and 3 give the headings 用户申请, 商家处理
 * and 平台判定, the second step has no content, and some image lists are empty or hold an empty
 * string.
 */
const STEPS = [
  { platform: 1, title: '申请售后', content: '少送了一份', images: ['', '/uploads/a.png'], createtime: '2027-01-01 10:00' },
  { platform: 2, title: '商户拒绝', content: '', images: [''], createtime: '2027-01-01 10:30' },
  { platform: 3, title: '平台判责支持客户', content: '已核实', images: [], createtime: '2027-01-01 11:00' },
]

async function openCase(progress: string, time = '23小时59分', steps: unknown[] = STEPS) {
  return openPage(AFTER_SALE + '?order_id=7', (m) => {
    m.api.on('mer_aftersalesDetail', ok({ title: '待商家处理', progress, time }))
    m.api.on(INFO, ok({ info: ORDER }))
    m.api.on('mer_aftersalesProgress', ok(steps))
  })
}

/**
 * Counts the requests of the three parts in a fixed order, so [1, 1, 1] means opened once and [2,
 * 2, 2] means all three were loaded again.
 */
const loads = (m: Mounted) => ['mer_aftersalesDetail', INFO, 'mer_aftersalesProgress'].map((k) => m.api.callsOf(k).length)

describe('after-sale detail', () => {
  it('loads the case, the order and the steps at once and shows them', async () => {
    const m = await openCase('p2')
    // Both sides are sorted because only the set of the first three requests matters, not which of
    // them leaves first.
    expect(m.api.keys().slice(0, 3).sort()).toEqual(['mer_aftersalesDetail', 'mer_aftersalesProgress', INFO].sort())
    // The order id travels as order_id to the order request but as oid to the two after-sale
    // requests.
    expect([sent(m.api.last('mer_aftersalesDetail')), sent(m.api.last(INFO)), sent(m.api.last('mer_aftersalesProgress'))]).toEqual([
      { oid: '7' },
      { order_id: '7' },
      { oid: '7' },
    ])
    const t = m.text()
    // The expected parts are the texts of neighbouring elements run together. 商户拒绝 appears twice
    // in the second step because its empty content is replaced by its title.
    for (const part of [
      '待商家处理提交申诉资料',
      '23小时59分内处理该售后服务或者提交申诉资料，便于平台客服进行判责',
      '用户申请退款金额申请退过后将退回至原账户￥25.80',
      '注：订单产生部分退款时，只能退回支付金额，已使用消费券不在退回',
      '售后流程',
      '用户申请：申请售后少送了一份',
      '商家处理：商户拒绝商户拒绝',
      '平台判定：平台判责支持客户已核实',
      '退款信息牛肉面￥ 18.00大份x 1',
      '订单号码CS0007',
      '打包费￥1.00',
      '配送费￥6.00',
      '合计￥27.00',
      '实际付款￥20.00',
    ])
      expect(t).toContain(part)
    // Of the three image entries in all steps, two are empty strings. Only the real one may become
    // a picture, with the CDN host put before its path.
    const pictures = [...m.top().querySelectorAll<HTMLImageElement>('.as-step-pics img')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual([configure.apiHostCdn + '/uploads/a.png'])
    expect(m.top().querySelector<HTMLImageElement>('.as-pic')?.getAttribute('src')).toBe(configure.apiHostCdn + '/uploads/goods/74.png')
  })

  it.each([
    ['p1', true, false],
    ['p2', true, true],
    ['p3', false, false],
  ])('stage %s: agree %s, appeal %s', async (progress, agree, appeal) => {
    const m = await openCase(progress)
    expect(!!m.top().querySelector('.as-agree')).toBe(agree)
    expect(!!m.top().querySelector('.as-link')).toBe(appeal)
  })

  it('a load that brings nothing leaves its part empty', async () => {
    // An empty array stands where an object is expected, and the steps are refused outright. The
    // page has to survive both: the refund line keeps its label and ￥ with no amount, and no
    // message is shown.
    const m = await openPage(AFTER_SALE + '?order_id=7', (mm) => {
      mm.api.on('mer_aftersalesDetail', ok([]))
      mm.api.on(INFO, ok({ info: [] }))
      mm.api.on('mer_aftersalesProgress', fail('无记录'))
    })
    const t = m.text()
    for (const part of ['订单号码', '打包费', '合计', '售后流程', '同意退款']) expect(t).not.toContain(part)
    expect(t).toContain('用户申请退款金额申请退过后将退回至原账户￥')
    expect(toasts(m)).toEqual([])
  })

  it('no time, no deadline sentence; no steps, no heading', async () => {
    const m = await openCase('p1', '', [])
    expect(m.text()).not.toContain('内处理该售后服务')
    expect(m.text()).not.toContain('售后流程')
  })

  it('agreeing asks first; a refusal is told; an agreement reloads the three parts 800 ms later', async () => {
    const m = await openCase('p1')
    // Only the first agreement is refused; the second tap falls through to a successful reply.
    m.api.once('mer_aftersalesAgree', fail('售后已关闭'))
    await tap(m, button(m, '同意退款'))
    expect(popupText(m)).toBe('确定同意该用户的售后申请吗')
    await answerPopup(m)
    // 2000 ms is well past the 800 ms delay, so unchanged counts show that a refusal schedules no
    // reload.
    await settle(m, 2000)
    expect(toasts(m)).toEqual(['售后已关闭'])
    expect(loads(m)).toEqual([1, 1, 1])

    await tap(m, button(m, '同意退款'))
    await answerPopup(m)
    await settle(m)
    expect(sentAll(m, 'mer_aftersalesAgree')).toEqual([{ oid: 7 }, { oid: 7 }])
    expect(toasts(m)).toEqual(['售后已关闭', '已同意售后!'])
    // Stopping at 799 ms and adding 1 ms pins the reload to 800 ms exactly: an earlier one fails
    // the first check, a later one the second.
    await settle(m, 799)
    expect(loads(m)).toEqual([1, 1, 1])
    await settle(m, 1)
    expect(loads(m)).toEqual([2, 2, 2])
  })

  it('"提交申诉资料" opens the appeal of the order', async () => {
    const m = await openCase('p2')
    await tap(m, [...m.top().querySelectorAll('.as-link')].find((e) => e.textContent === '提交申诉资料'))
    expect(m.stack.top()?.path).toBe(APPEAL)
    expect(m.stack.top()?.query).toEqual({ order_id: '7' })
  })
})

describe('appeal', () => {
  async function openAppeal() {
    const m = await openPage('/pages/order/after_sale/detail?order_id=7', (mm) => {
      mm.api.on('mer_aftersalesDetail', ok({ progress: 'p2' }))
    })
    // The appeal is opened on top of a mounted detail, because a successful appeal goes back one
    // screen and needs something to return to.
    await m.stack.screens.navigateTo(APPEAL + '?order_id=7')
    await m.flush()
    let n = 0
    // Each upload gets the next number, so the paths show which photos were kept and in which
    // order. The body is a JSON string inside the upload reply, which the page has to parse
    // itself.
    m.rec.upload = async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { http_url: `/uploads/p${++n}.png` } }) })
    return m
  }
  // Queues the result of one image choice. It has to be called before the add button is tapped,
  // since the tap takes the next queued choice.
  const pick = (m: Mounted, ...names: string[]) => m.rec.images.push(names.map((name) => ({ path: 'blob:' + name, size: 1, name })))
  const add = (m: Mounted) => m.top().querySelector('.qim-upload-custom')

  it('takes up to three photos; a removed one leaves the appeal; an empty text is sent as it is, once', async () => {
    const m = await openAppeal()
    expect(m.text()).toContain('23:56:09内处理该售后服务或者提交申诉资料，便于平台客服进行判责')
    expect(m.top().querySelector('textarea')?.placeholder).toBe('补充问题详情，请提供清晰的问题餐品图片，有利于商家更快的帮您处理。')
    pick(m, 'a', 'b')
    await tap(m, add(m))
    // Two photos are already there and two more are chosen. Only c fits under the limit of three,
    // d is left out, and the add button disappears.
    pick(m, 'c', 'd')
    await tap(m, add(m))
    await settle(m)
    expect(m.top().querySelectorAll('.qim-upload-tile')).toHaveLength(3)
    expect(add(m)).toBeNull()
    // Index 1 is the second photo. Taking away p2 leaves p1 and p3, which are sent joined by a
    // comma.
    await tap(m, m.top().querySelectorAll('.qim-upload-del')[1])
    m.api.on('mer_aftersalesAdd', ok())
    await tap(m, button(m, '确认提交'))
    await settle(m)
    expect(sentAll(m, 'mer_aftersalesAdd')).toEqual([{ oid: '7', content: '', images: '/uploads/p1.png,/uploads/p3.png' }])
    expect(toasts(m)).toEqual(['提交成功!'])
    // a tap while the screen waits to go back does not file the appeal twice
    await tap(m, button(m, '确认提交'))
    await settle(m, 799)
    expect(m.api.callsOf('mer_aftersalesAdd')).toHaveLength(1)
    expect(m.stack.top()?.path).toBe(APPEAL)
    await settle(m, 1)
    expect(m.stack.top()?.path).toBe(AFTER_SALE)
  })

  it('a refused appeal shows nothing and keeps the form; a second tap while it is sent does nothing', async () => {
    const m = await openAppeal()
    const area = m.top().querySelector('textarea') as HTMLTextAreaElement
    area.value = '餐品完好'
    area.dispatchEvent(new Event('input'))
    await m.flush()
    m.api.on('mer_aftersalesAdd', fail('已超过申诉时间'))
    // The first click is not awaited, so the second tap arrives while the first request is still
    // on its way. Only one appeal may be recorded.
    button(m, '确认提交').click()
    await tap(m, button(m, '确认提交'))
    await settle(m, 2000)
    expect(sentAll(m, 'mer_aftersalesAdd')).toEqual([{ oid: '7', content: '餐品完好', images: '' }])
    expect(toasts(m)).toEqual([])
    expect(m.stack.top()?.path).toBe(APPEAL)
    expect((m.top().querySelector('textarea') as HTMLTextAreaElement).value).toBe('餐品完好')
  })
})
