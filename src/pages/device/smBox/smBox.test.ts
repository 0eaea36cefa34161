/*
 * Exercises the device list screen, which one path serves for printers, scan boxes and speakers,
 * told apart by the type in the query. It covers what an owner and a cashier see, binding devices
 * to the store, cashiers taking and returning a device, and the automatic printing switch. Tests
 * mount through open(), queue scans, modal answers and API replies, tap, and then compare the
 * recorded requests and messages. Whether the list was loaded again is judged by counting
 * mer_deviceList calls, often after clearing those from the first load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CASHIER, OWNER, button, modalTexts, mountAs, tap, toastTexts } from '@/test/deviceKit'
import { useStore } from '@/store'
import type { Mounted } from '@/test/harness'

const PRINTERS = '/pages/device/smBox/smBox?type=打印机'

/**
 * The three rows cover the three binding states: is_bang 0 is free, is_bang 1 with is_mybang 1
 * belongs to the asking cashier, and is_bang 1 with is_mybang 0 belongs to someone else. Their
 * order matters, since tests address them by index.
 */
const free = { id: 301, device_no: 'PRT-A1', title: '前台', rule_name: '', merchant_name: '', merchant_tel: '', is_bang: 0, is_mybang: 0, is_auto: 1 }
const mine = { id: 302, device_no: 'PRT-K1', title: '后厨', rule_name: '收银员', merchant_name: '小周', merchant_tel: '13800000002', is_bang: 1, is_mybang: 1, is_auto: 0 }
const taken = { id: 303, device_no: 'PRT-C1', title: '收银台', rule_name: '收银员', merchant_name: '林小雨', merchant_tel: '13800000019', is_bang: 1, is_mybang: 0, is_auto: 0 }
const rows = [free, mine, taken]

let m: Mounted
afterEach(() => m?.unmount())

/**
 * Returns the mount promise instead of setting m, so each caller has to assign the result before
 * it uses cards() or another helper that reads m.
 */
function open(user: typeof OWNER, url = PRINTERS, list: unknown[] = rows) {
  return mountAs(user, url, {
    before: ({ api }) => void api.on('mer_deviceList', { code: 1, msg: 'ok', data: { list } }),
  })
}

const cards = () => [...m.top().querySelectorAll<HTMLElement>('.device-row')]
const controls = (card: HTMLElement) => [...card.querySelectorAll('.device-control')].map((b) => b.textContent!.trim())
/**
 * Null when the row has no switch, which the auto-print test relies on; isOn may be used only
 * where a switch exists.
 */
const switchOf = (card: HTMLElement) => card.querySelector<HTMLElement>('.van-switch')
const isOn = (card: HTMLElement) => switchOf(card)!.classList.contains('van-switch--on')

describe('device list: rows and controls', () => {
  it('the owner sees every device with three controls and the cashier line; the list call carries the smBox view', async () => {
    m = await open(OWNER)
    expect(m.api.last('mer_deviceList')!.data).toMatchObject({ type: '打印机', merchant_type: 0 })
    expect(m.stack.top()!.title).toBe('打印机')
    const [a, b] = cards()
    expect(a.textContent).toContain('设备号: PRT-A1')
    expect(controls(a)).toEqual(['解绑此设备', '人员全解绑', '收银员绑定'])
    expect(controls(b)).toEqual(['解绑此设备', '人员全解绑', '收银员解绑'])
    expect(b.textContent).toContain('收银员 小周')
    expect(b.textContent).toContain('手机号: 13800000002')
    expect(a.textContent).not.toContain('手机号')
  })

  it('a user without smBox asks as a cashier and gets one control per row', async () => {
    m = await open(CASHIER)
    expect(m.api.last('mer_deviceList')!.data).toMatchObject({ type: '打印机', merchant_type: 1 })
    // The third row is in use by another cashier but still offers "收银员绑定"; the screen tells the
    // cashier so only when the control is tapped.
    expect(cards().map(controls)).toEqual([['收银员绑定'], ['收银员解绑'], ['收银员绑定']])
  })

  it.each([
    ['打印机', true],
    ['扫码盒子', false],
    ['云喇叭', false],
  ])('the auto-print switch on the %s list: %s', async (type, shown) => {
    m = await open(OWNER, '/pages/device/smBox/smBox?type=' + type)
    expect(m.api.last('mer_deviceList')!.data.type).toBe(type)
    expect(m.stack.top()!.title).toBe(type)
    expect(!!switchOf(cards()[0])).toBe(shown)
    expect(m.text().includes('自动打印')).toBe(shown)
  })

  it('a refused list empties the rows and shows "暂无任何设备"; an empty code 1 list shows neither', async () => {
    m = await open(OWNER)
    expect(cards()).toHaveLength(3)
    // Applies to the next list call only, which is the reload on coming back; the first load has
    // already been answered with three rows.
    m.api.once('mer_deviceList', { code: 0, msg: '无权限', data: {} })
    // The list loads again on being shown because navBack is 1. It sets the flag back to 0 as it
    // does so, so a later return does not load again by accident.
    useStore().stash_global.navBack = 1
    await m.stack.screens.navigateTo('/pages/device/device/device')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(useStore().stash_global.navBack).toBe(0)
    // The old rows must go when the reload is refused; otherwise the empty state would stand
    // beside stale devices.
    expect(cards()).toHaveLength(0)
    expect(m.text()).toContain('暂无任何设备')

    m.unmount()
    m = await open(OWNER, PRINTERS, [])
    expect(m.text()).not.toContain('暂无任何设备')
  })

  it('a tap on the phone line calls the cashier', async () => {
    m = await open(OWNER)
    await tap(m, cards()[1].querySelector('.device-tel')!)
    expect(m.rec.calls).toEqual(['13800000002'])
  })
})

describe('binding and unbinding', () => {
  it('a scanned code binds the device to the store, reloads and confirms "添加成功"', async () => {
    m = await open(OWNER)
    m.api.on('mer_deviceBangstore', { code: 1, msg: '绑定成功', data: {} })
    m.rec.scans.push('PRT-NEW-9')
    // Forgets the first load, so that the check on keys() below sees only what the bind caused.
    m.api.clear()
    await tap(m, button(m, '扫码硬件绑定'))
    expect(m.api.last('mer_deviceBangstore')!.data).toMatchObject({ device_type: '打印机', store_id: 2001, device_no: 'PRT-NEW-9', type: 'bang' })
    // With the bind itself filtered out, exactly one list call may remain: a second reload or any
    // other request would fail here.
    expect(m.api.keys().filter((k) => k !== 'mer_deviceBangstore')).toEqual(['mer_deviceList'])
    // The success toast uses the screen's own words; the server's "绑定成功" is not what appears.
    expect(m.rec.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
  })

  it('a cancelled scan shows "扫码失败" and sends nothing; a refusal shows the server\'s words', async () => {
    m = await open(OWNER)
    // The scan queue is empty at this point, which the harness answers as a cancelled scan.
    await tap(m, button(m, '扫码硬件绑定'))
    expect(toastTexts(m)).toEqual(['扫码失败'])
    expect(m.api.callsOf('mer_deviceBangstore')).toHaveLength(0)

    m.api.on('mer_deviceBangstore', { code: 0, msg: '该设备已被其他门店绑定', data: {} })
    m.rec.scans.push('PRT-A1')
    await tap(m, button(m, '扫码硬件绑定'))
    expect(modalTexts(m)).toEqual(['该设备已被其他门店绑定'])
    // A refusal is shown as a notice with nothing to decide, hence no cancel button, unlike the
    // unbind question.
    expect(m.rec.modals[0]).toMatchObject({ title: '提示', showCancel: false })
  })

  it('"解绑此设备" asks first and, done, also confirms "添加成功"', async () => {
    m = await open(OWNER)
    m.api.on('mer_deviceBangstore', { code: 1, msg: '解绑成功', data: {} })
    // Answers the first question with a refusal. The second question finds no queued answer and is
    // taken as confirmed, so exactly the second tap sends the request.
    m.rec.modalAnswers.push(false)
    await tap(m, button(m, '解绑此设备'))
    expect(m.api.callsOf('mer_deviceBangstore')).toHaveLength(0)
    await tap(m, button(m, '解绑此设备'))
    expect(modalTexts(m)).toEqual(['您确定要解绑硬件吗？', '您确定要解绑硬件吗？'])
    expect(m.rec.modals[1]).toMatchObject({ title: '提示', showCancel: true })
    expect(m.api.last('mer_deviceBangstore')!.data).toMatchObject({ device_no: 'PRT-A1', type: 'delbang', device_type: '打印机', store_id: 2001 })
    expect(m.rec.toasts.at(-1)!.title).toBe('添加成功')
  })

  // The index counts buttons with that text, not rows. "人员全解绑" 0 is on the first row, id 301;
  // "收银员解绑" 0 is on the second row, id 302, because the first row has no cashier and shows "收银员绑定"
  // instead.
  it.each([
    ['人员全解绑', 0, '您确定要删除所有分配收银员吗？', 'del', 301],
    ['收银员解绑', 0, '您确定要解绑所有分配收银员吗？', 'delbang', 302],
  ])('"%s" asks, posts mer_deviceDel and tells the server\'s words after reloading', async (text, nth, question, type, id) => {
    m = await open(OWNER)
    m.api.on('mer_deviceDel', { code: 1, msg: '操作成功', data: {} })
    m.api.clear()
    await tap(m, button(m, text, nth))
    // Two modals in this order: the question, then the server's words once the request has
    // succeeded.
    expect(modalTexts(m)).toEqual([question, '操作成功'])
    expect(m.api.last('mer_deviceDel')!.data).toMatchObject({ id, type })
    expect(m.api.callsOf('mer_deviceList')).toHaveLength(1)
  })

  it('the owner\'s "收银员绑定" opens the edit screen of the row', async () => {
    m = await open(OWNER)
    await tap(m, button(m, '收银员绑定'))
    expect(m.stack.top()!.path).toBe('/pages/device/smBoxEdit/smBoxEdit')
    // The id is a number in the row but a string here, since it travels in the query.
    expect(m.stack.top()!.query).toEqual({ id: '301' })
  })
})

describe('binds and unbinds: one tap one post, and a call without answer is said', () => {
  const noAnswer = () => ({ statusCode: 502, data: '' })
  it.each([
    ['扫码硬件绑定', 'mer_deviceBangstore', 0],
    ['解绑此设备', 'mer_deviceBangstore', 0],
    ['人员全解绑', 'mer_deviceDel', 0],
    ['收银员解绑', 'mer_deviceDel', 0],
  ])('"%s" tapped twice posts %s once; without an answer: "请求数据出错！"', async (text, key, nth) => {
    m = await open(OWNER)
    // Queues enough scans and confirmations for two full runs. A second tap that got through would
    // have all it needs to post, so the single request below shows that the tap was held back and
    // not that it lacked input. Entries an action does not need stay unused.
    m.rec.scans.push('PRT-NEW-9', 'PRT-NEW-9')
    m.rec.modalAnswers.push(true, true)
    let release!: () => void
    // Keeps the request unanswered until release() is called; release is assigned when the handler
    // runs, so it cannot be called before the first post.
    m.api.on(key, () => new Promise((r) => (release = () => r(noAnswer()))))
    const b = button(m, text, nth)
    // No flush between the clicks, so the guard has to work before the next render.
    b.click()
    b.click()
    await m.flush()
    expect(m.api.callsOf(key)).toHaveLength(1)
    release()
    await m.flush()
    await m.flush()
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
    // A bind or unbind without an answer must leave the rows already shown in place.
    expect(cards()).toHaveLength(3)
  })
})

describe('a cashier taking and giving back a device', () => {
  it.each([
    ['a free device', 0, '您确定要绑定硬件吗？', 301],
    ['his own device', 0, '您确定要解绑吗？', 302],
  ])('%s: asks, posts mer_deviceJiebang with his id, tells and reloads', async (_name, _n, question, id) => {
    m = await open(CASHIER)
    m.api.on('mer_deviceJiebang', { code: 1, msg: '操作成功', data: {} })
    m.api.clear()
    // Finds the row by its device number: id 301 belongs to PRT-A1, id 302 to PRT-K1.
    const card = cards().find((c) => c.textContent!.includes(id === 301 ? 'PRT-A1' : 'PRT-K1'))!
    await tap(m, card.querySelector('.device-control')!)
    expect(modalTexts(m)).toEqual([question, '操作成功'])
    // merchant_id is the cashier's own id, the same for taking and giving back; which of the two
    // was meant shows only in the question.
    expect(m.api.last('mer_deviceJiebang')!.data).toMatchObject({ id, merchant_id: 1002 })
    expect(m.api.callsOf('mer_deviceList')).toHaveLength(1)
  })

  it('a device another cashier uses says "该硬件其他人正在使用！" and sends nothing', async () => {
    m = await open(CASHIER)
    await tap(m, cards()[2].querySelector('.device-control')!)
    // This modal is the screen's own check on the row it already holds, so nothing is sent and no
    // question comes first.
    expect(modalTexts(m)).toEqual(['该硬件其他人正在使用！'])
    expect(m.api.callsOf('mer_deviceJiebang')).toHaveLength(0)
  })

  it('a refusal shows the server\'s words and keeps the rows', async () => {
    m = await open(CASHIER)
    m.api.on('mer_deviceJiebang', { code: 0, msg: '该硬件其他人正在使用！', data: {} })
    m.api.clear()
    await tap(m, cards()[0].querySelector('.device-control')!)
    expect(modalTexts(m)).toEqual(['您确定要绑定硬件吗？', '该硬件其他人正在使用！'])
    // Nothing changed on the server, so a refusal triggers no reload.
    expect(m.api.callsOf('mer_deviceList')).toHaveLength(0)
  })
})

describe('automatic printing', () => {
  // Mounts the list, sets the reply for the switch request and taps the switch of the second row,
  // whose is_auto is 0, so the tap asks for 1. It returns the card so that the caller can read
  // where the switch came to rest. A function as reply stands for a call that fails.
  async function flip(reply: Record<string, unknown> | (() => never)) {
    m = await open(OWNER)
    m.api.on('mer_devicePrinterEdit', typeof reply === 'function' ? (reply as never) : reply)
    const card = cards()[1]
    expect(isOn(card)).toBe(false)
    await tap(m, switchOf(card)!)
    return card
  }

  it('switching on posts the printer, its store and is_auto 1; on success the switch stays on, silently', async () => {
    const card = await flip({ code: 1, msg: '设置成功', data: {} })
    expect(m.api.last('mer_devicePrinterEdit')!.data).toMatchObject({ device_no: 'PRT-K1', store_id: 2001, is_auto: 1, device_type: '打印机' })
    expect(isOn(card)).toBe(true)
    expect(m.rec.modals).toHaveLength(0)
    expect(m.rec.toasts).toHaveLength(0)
  })

  it('a refusal puts the switch back and shows the server\'s words', async () => {
    const card = await flip({ code: 0, msg: '打印机离线', data: {} })
    // The switch must end where the server left it: the printer's setting is still 0, so "on"
    // would be untrue.
    expect(isOn(card)).toBe(false)
    expect(modalTexts(m)).toEqual(['打印机离线'])
  })

  it('a call without a reply puts the switch back and says it got no answer', async () => {
    const card = await flip(() => {
      throw new Error('network down')
    })
    expect(isOn(card)).toBe(false)
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
  })

  it('while one change waits for its reply, every switch is held', async () => {
    let answer!: (r: Record<string, unknown>) => void
    m = await open(OWNER)
    m.api.on('mer_devicePrinterEdit', () => new Promise((r) => (answer = r)))
    // A function and not a stored array, because the classes have to be read again before, during
    // and after the request.
    const held = () => cards().map((c) => switchOf(c)!.classList.contains('van-switch--disabled'))
    expect(held()).toEqual([false, false, false])
    await tap(m, switchOf(cards()[1])!)
    expect(held()).toEqual([true, true, true])
    // Taps a different row while the first request is pending; one request in total shows that the
    // hold covers the whole list and not just the switch in use.
    await tap(m, switchOf(cards()[0])!)
    expect(m.api.callsOf('mer_devicePrinterEdit')).toHaveLength(1)
    answer({ code: 1, msg: 'ok', data: {} })
    await m.flush()
    expect(held()).toEqual([false, false, false])
  })
})
