/*
 * Checks the mall order detail screen, first what it renders for each kind and status of order,
 * then what its action buttons send. Every case starts from one complete delivery order at status
 * 2 and overrides just the fields it is about, so the expected texts can be traced to the fixture.
 * Actions pass through a confirm dialog and a post; success fetches the detail a second time, a
 * refusal adds a notice and leaves the loaded data alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OWNER, button, modalTexts, mountAs, tap, toastTexts } from '@/test/deviceKit'
import type { Mounted } from '@/test/harness'

const DETAIL = '/pages/shop/order/detail?order_id=5101'
/**
 * The amounts agree with each other: 22.00 + 2 x 7.00 = 36.00 for the goods, plus 5.00 delivery
 * gives 41.00 paid. The four times all differ, so a header that picks the wrong one fails.
 */
const base = {
  id: 5101,
  store_id: 2001,
  order_no: 'M202701010001',
  created_at: '2027-01-01 08:12:30',
  pay_time: '2027-01-01 08:13:02',
  freight_time: '2027-01-01 08:30:00',
  receipt_time: '2027-01-01 09:00:00',
  status: 2,
  status_text: '待发货',
  order_method: 10,
  method_code: '',
  total_price: '36.00',
  express_price: '5.00',
  pay_price: '41.00',
  remark: '少放辣',
  address: { name: '周先生', phone: '13900000001', area: '滨江区', detail: '江南大道 100 号' },
  store_info: { store_short_name: '澄穗小馆', people_phone: '0571-88880000', store_address: '江南大道 88 号' },
  goods: [
    { goods_id: 801, goods_name: '招牌牛肉面', goods_price: '22.00', total_num: 1, goods_attr: '大碗', images: '' },
    { goods_id: 802, goods_name: '卤蛋', goods_price: '7.00', total_num: 2, goods_attr: '', images: '' },
  ],
}

let m: Mounted
// Unmounts the last screen held in m. A test that mounts more than once has to unmount the earlier
// ones itself, since m keeps only the newest.
afterEach(() => m?.unmount())

/**
 * The reply is registered in before, ahead of the page's first load. The merge is shallow: passing
 * address, store_info or goods replaces that whole value.
 */
function open(fields: Record<string, unknown> = {}, url = DETAIL) {
  return mountAs(OWNER, url, {
    before: ({ api }) => void api.on('mer_shopOrderInfo', { code: 1, msg: 'ok', data: { info: { ...base, ...fields } } }),
  })
}

const lines = (sel: string) => [...m.top().querySelectorAll(sel + ' p')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim())
const actions = () => [...m.top().querySelectorAll('.detail-actions .van-button')].map((b) => b.textContent!.trim())

describe('mall order detail: what it shows', () => {
  it('posts the order id and shows a delivery order: receiver, goods, total and order information', async () => {
    m = await open()
    // The id is the string from the page's query, not the number in the fixture.
    expect(m.api.last('mer_shopOrderInfo')!.data).toMatchObject({ order_id: '5101' })
    expect(lines('.detail-head')).toEqual(['同城送货', '待发货...', '付款时间:2027-01-01 08:13:02'])
    expect(lines('.detail-party')).toEqual(['收货人：周先生 13900000001', '收货地址：滨江区 江南大道 100 号'])
    const goods = [...m.top().querySelectorAll('.detail-line')].map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent!.trim()))
    // The second item has an empty goods_attr and gets the fallback "默认规格".
    expect(goods).toEqual([
      ['招牌牛肉面', '大碗', '¥22.00', 'x 1'],
      ['卤蛋', '默认规格', '¥7.00', 'x 2'],
    ])
    // This is the goods total without the fee; the 41.00 in the order information includes it.
    expect(m.top().querySelector('.detail-total')!.textContent).toBe('商品价格总计：¥ 36.00')
    expect(lines('.detail-info')).toEqual(['备注:少放辣', '订单编号:M202701010001', '配送费用:＋ ￥5.00', '订单金额:41.00'])
  })

  it('a tap on the receiver\'s phone calls it', async () => {
    m = await open()
    await tap(m, m.top().querySelector('.detail-phone')!)
    expect(m.rec.calls).toEqual(['13900000001'])
  })

  // The status selects the time shown: created_at for 1, pay_time for 2, freight_time for 3,
  // receipt_time for 4. The row at status 3 keeps the fixture's status_text "待发货" yet expects
  // "配送中", so that heading does not come from the server's text. Method 21 has no method line at
  // all.
  it.each([
    ['awaiting payment', { status: 1, status_text: '待付款' }, ['同城送货', '待付款...', '下单时间:2027-01-01 08:12:30']],
    ['on its way', { status: 3 }, ['同城送货', '配送中...', '服务专员正在为您配送中', '发货时间:2027-01-01 08:30:00']],
    ['completed', { status: 4, status_text: '已完成' }, ['同城送货', '已完成...', '完成时间:2027-01-01 09:00:00']],
    ['a pickup with its code, completed', { order_method: 20, method_code: '102938', status: 4, status_text: '已完成' }, ['到店自提', '自提随机码：102938', '已完成...', '完成时间:2027-01-01 09:00:00']],
    ['a pickup without a code', { order_method: 20, status_text: '待自提' }, ['到店自提', '待自提...', '付款时间:2027-01-01 08:13:02']],
    ['a scan-to-order order', { order_method: 21, status_text: '待发货' }, ['待发货...', '付款时间:2027-01-01 08:13:02']],
  ])('header of %s', async (_n, fields, head) => {
    m = await open(fields)
    expect(lines('.detail-head')).toEqual(head)
  })

  it('a pickup shows the store instead of a receiver; a fee of 0 shows "免邮费"', async () => {
    // The fee is the string "0.00", which is truthy in JavaScript, so the screen has to judge it
    // by its amount.
    m = await open({ order_method: 20, express_price: '0.00' })
    expect(lines('.detail-party')).toEqual(['门店名称：澄穗小馆', '商家电话：0571-88880000', '商家地址：江南大道 88 号'])
    expect(lines('.detail-info')).toContain('配送费用:免邮费')
  })

  it('a refused load shows the server\'s words; no order_id loads nothing', async () => {
    // Mounted directly because open() answers with code 1 every time.
    m = await mountAs(OWNER, DETAIL, { before: ({ api }) => void api.on('mer_shopOrderInfo', { code: 0, msg: '订单不存在', data: {} }) })
    expect(toastTexts(m)).toEqual(['订单不存在'])
    m.unmount()
    m = await open({}, '/pages/shop/order/detail')
    expect(m.api.callsOf('mer_shopOrderInfo')).toHaveLength(0)
  })
})

describe('mall order detail: actions', () => {
  // The order method picks both the label and the API key at the same status: 10 and 21 share the
  // freight post under different labels, 20 finishes the order.
  it.each([
    ['delivery', { order_method: 10 }, ['发货'], '确认当前操作吗？', 'mer_shopOrderFreight'],
    ['scan-to-order', { order_method: 21 }, ['出餐'], '确认当前操作吗？', 'mer_shopOrderFreight'],
    ['pickup', { order_method: 20 }, ['确认完成'], '您确定完成订单吗？', 'mer_shopOrderFinish'],
  ])('a %s order at status 2 offers %j; done, the detail loads again', async (_n, fields, shown, question, key) => {
    m = await open(fields)
    expect(actions()).toEqual(shown)
    m.api.on(key, { code: 1, msg: 'ok', data: {} })
    await tap(m, button(m, shown[0]))
    // No answer is queued, and the post that follows shows that the recorded dialog counts as
    // confirmed by default.
    expect(modalTexts(m)).toEqual([question])
    // Both ids are numbers taken from the loaded order, unlike the string order_id of the first
    // request.
    expect(m.api.last(key)!.data).toMatchObject({ store_id: 2001, order_id: 5101 })
    // One call from opening the page and one from the reload after the action.
    expect(m.api.callsOf('mer_shopOrderInfo')).toHaveLength(2)
  })

  it('no buttons outside status 2; a refusal shows the server\'s words and does not reload', async () => {
    for (const status of [1, 3, 4]) {
      m = await open({ status })
      expect(actions()).toEqual([])
      m.unmount()
    }
    m = await open()
    m.api.on('mer_shopOrderFreight', { code: 0, msg: '订单状态已改变', data: {} })
    await tap(m, button(m, '发货'))
    // The first text is the question and the second the refusal, which arrives as a dialog and not
    // as a toast.
    expect(modalTexts(m)).toEqual(['确认当前操作吗？', '订单状态已改变'])
    expect(m.api.callsOf('mer_shopOrderInfo')).toHaveLength(1)
  })
})
