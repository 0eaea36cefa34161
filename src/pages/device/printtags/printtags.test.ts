/*
 * Drives the printer list screen against scripted API replies: loading, binding by scan, deleting,
 * and editing in a popup. A test queues the outside answers first (API replies, scan results,
 * modal answers), then taps, then reads the recorded calls, toasts and modals. The mounted app
 * lives in the shared m, which the card, field and popup helpers read. Reloading the list or going
 * back follows a successful change by 800 ms, so the tests that check this step switch to fake
 * timers once the screen is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CASHIER, OWNER, button, modalTexts, mountAs, openPopups, sheetItems, tap, toastTexts } from '@/test/deviceKit'
import { useStore } from '@/store'
import type { Mounted } from '@/test/harness'

const LIST = '/pages/device/printtags/printtags'
const printers = [
  { id: 302, device_no: 'PRT-K1', title: '后厨打印机', remark: '后厨', store_id: 2001 },
  { id: 303, device_no: 'PRT-C1', title: '收银台打印机', remark: '收银台', store_id: 2001 },
]

let m: Mounted
afterEach(() => m?.unmount())

/** In return mode the printer list sits above a goods editor. */
async function open(user = OWNER, returnMode = false) {
  // The list reply is registered in the before hook so that it is in place for the screen's first
  // load. In return mode the app starts on the goods editor instead, which puts a real screen
  // under the list for it to go back to.
  m = await mountAs(user, returnMode ? '/pages/shop/goods/add' : LIST, {
    before: ({ api }) => void api.on('mer_deviceLists', { code: 1, msg: 'ok', data: { list: printers } }),
  })
  if (returnMode) {
    await m.stack.screens.navigateTo(LIST + '?refresh=1')
    await m.flush()
  }
  return m
}

const cards = () => [...m.top().querySelectorAll<HTMLElement>('.printer-row')]
/**
 * Looks in open popups only, so inputs elsewhere on the screen cannot match. The trailing "!"
 * hides a miss from the type checker: a wrong placeholder shows up as an error where the result is
 * used.
 */
const field = (placeholder: string) =>
  openPopups()
    .flatMap((p) => [...p.querySelectorAll<HTMLInputElement>('input')])
    .find((i) => i.placeholder === placeholder)!
const popupButton = (text: string) =>
  openPopups()
    .flatMap((p) => [...p.querySelectorAll<HTMLElement>('.van-button')])
    .find((b) => b.textContent!.trim() === text)!

async function type(input: HTMLInputElement, text: string) {
  // Setting value from a script fires no event, so the input event is dispatched by hand; without
  // it the component would not learn of the new text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

describe('printer list', () => {
  it.each([
    ['the owner', OWNER, 0],
    ['a cashier', CASHIER, 1],
  ])('%s asks for the printers of the print-area calls and sees each row', async (_n, user, view) => {
    await open(user)
    // The owner asks with merchant_type 0 and the cashier with 1, yet both get the same two rows
    // with the same buttons.
    expect(m.api.last('mer_deviceLists')!.data).toMatchObject({ type: '打印机', merchant_type: view })
    expect(cards().map((c) => [...c.querySelectorAll('p, .van-button')].map((e) => e.textContent!.trim()))).toEqual([
      ['设备ID: PRT-K1', '设备名: 后厨打印机', '打印区域: 后厨', '操作', '删除'],
      ['设备ID: PRT-C1', '设备名: 收银台打印机', '打印区域: 收银台', '操作', '删除'],
    ])
  })

  // The empty state hangs on the reply's code and not on the number of rows: code 0 shows it, code
  // 1 with an empty list does not.
  it('a refused list shows "暂无添加打印机"; an empty code 1 list shows no empty state', async () => {
    m = await mountAs(OWNER, LIST, { before: ({ api }) => void api.on('mer_deviceLists', { code: 0, msg: 'no', data: {} }) })
    expect(m.text()).toContain('暂无添加打印机')
    // afterEach sees only the app that m holds last, so the first one is unmounted by hand before
    // m is reassigned.
    m.unmount()
    m = await mountAs(OWNER, LIST, { before: ({ api }) => void api.on('mer_deviceLists', { code: 1, msg: 'ok', data: { list: [] } }) })
    expect(m.text()).not.toContain('暂无添加打印机')
  })
})

describe('binding and deleting', () => {
  it('"添加打印机" offers the four areas in order, binds the scanned printer with the chosen one, and reloads 800 ms later', async () => {
    await open()
    // Switched on only after open() has finished, so mounting and the first load run on real
    // timers and only the reload delay is controlled.
    vi.useFakeTimers()
    m.api.on('mer_deviceBang', { code: 1, msg: '绑定成功', data: {} })
    await tap(m, button(m, '添加打印机'))
    expect(document.body.querySelector('.van-action-sheet__header')!.textContent).toContain('设置打印区域')
    expect(sheetItems().map((i) => i.textContent!.trim())).toEqual(['收银台', '后厨', '热菜', '凉菜'])
    // The scan result has to be queued before the area is tapped, because that tap starts the
    // scan.
    m.rec.scans.push('PRT-NEW-1')
    // Drops the calls recorded so far, so the list counts below start from zero. The registered
    // replies survive: the bind that follows still gets its answer.
    m.api.clear()
    await tap(m, sheetItems()[2])
    expect(m.api.last('mer_deviceBang')!.data).toMatchObject({
      device_type: '打印机',
      store_id: 2001,
      device_no: 'PRT-NEW-1',
      type: 'bang',
      remark: '热菜',
    })
    expect(toastTexts(m)).toEqual(['绑定成功'])
    // Pins the delay from both sides: after 799 ms there is no reload yet, and one more
    // millisecond brings exactly one.
    await vi.advanceTimersByTimeAsync(799)
    expect(m.api.callsOf('mer_deviceLists')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.api.callsOf('mer_deviceLists')).toHaveLength(1)
    expect(m.stack.top()!.path).toBe(LIST)
  })

  it('a cancelled scan shows "扫码失败"; a refused bind shows the server\'s words and changes nothing', async () => {
    await open()
    // No scan result is queued here, and the harness treats that as a cancelled scan.
    await tap(m, button(m, '添加打印机'))
    await tap(m, sheetItems()[0])
    expect(toastTexts(m)).toEqual(['扫码失败'])
    expect(m.api.callsOf('mer_deviceBang')).toHaveLength(0)

    m.api.on('mer_deviceBang', { code: 0, msg: '该设备已绑定本店', data: {} })
    m.rec.scans.push('PRT-K1')
    await tap(m, button(m, '添加打印机'))
    await tap(m, sheetItems()[0])
    // toastTexts gathers every toast since mounting, so the one from the cancelled scan is still
    // first in the list.
    expect(toastTexts(m)).toEqual(['扫码失败', '该设备已绑定本店'])
    expect(cards()).toHaveLength(2)
  })

  it('"删除" asks "确定要删除该打印机吗?" and only a confirmation unbinds the row\'s printer', async () => {
    await open()
    m.api.on('mer_deviceBang', { code: 1, msg: '解绑成功', data: {} })
    // One refusal is queued for the first tap only. The second tap finds the queue empty, which
    // counts as a confirmation.
    m.rec.modalAnswers.push(false)
    await tap(m, button(m, '删除'))
    expect(m.api.callsOf('mer_deviceBang')).toHaveLength(0)
    // Index 1 picks the delete button of the second row, so the request must carry PRT-C1 and not
    // PRT-K1.
    await tap(m, button(m, '删除', 1))
    expect(modalTexts(m)).toEqual(['确定要删除该打印机吗?', '确定要删除该打印机吗?'])
    expect(m.rec.modals[0]).toMatchObject({ title: '提示', showCancel: true })
    expect(m.api.last('mer_deviceBang')!.data).toMatchObject({ device_type: '打印机', store_id: 2001, device_no: 'PRT-C1', type: 'delbang' })
    expect(toastTexts(m)).toEqual(['解绑成功'])
  })

  it.each([
    ['a bind', async () => {
      // Runs inside the test, after open() has assigned m, so the table can hold these steps as
      // functions although m is not set when the table is built.
      m.rec.scans.push('PRT-NEW-2')
      await tap(m, button(m, '添加打印机'))
      await tap(m, sheetItems()[1])
    }],
    ['a delete', async () => tap(m, button(m, '删除'))],
  ])('in return mode %s goes back 800 ms later with navBack 3', async (_n, act) => {
    await open(OWNER, true)
    vi.useFakeTimers()
    m.api.on('mer_deviceBang', { code: 1, msg: '成功', data: {} })
    await act()
    // Right after the action the list is still on top; only the elapsed delay leads back to the
    // editor.
    expect(m.stack.top()!.path).toBe(LIST)
    await vi.advanceTimersByTimeAsync(800)
    await m.flush()
    expect(m.stack.top()!.path).toBe('/pages/shop/goods/add')
    expect(useStore().stash_global.navBack).toBe(3)
  })
})

describe('editing a printer', () => {
  it('the popup works on a copy: "取消" leaves the row as it was', async () => {
    await open()
    await tap(m, button(m, '操作'))
    expect(openPopups().map((p) => p.textContent)).toEqual([expect.stringContaining('修改打印机设备')])
    expect(field('请输入设备名称').value).toBe('后厨打印机')
    // Typing without confirming must not touch the row. If the popup edited the row object itself,
    // the card would show the new name even after "取消".
    await type(field('请输入设备名称'), '新名字')
    await tap(m, popupButton('取消'))
    expect(openPopups()).toHaveLength(0)
    expect(cards()[0].textContent).toContain('设备名: 后厨打印机')
    expect(m.api.callsOf('mer_deviceCompile')).toHaveLength(0)
  })

  it('"确认" sends the edited copy; a refusal keeps the popup open, a success closes it and reloads 800 ms later', async () => {
    await open()
    vi.useFakeTimers()
    await tap(m, button(m, '操作', 1))
    await type(field('请输入设备名称'), '前台打印机')
    await type(field('请输入打印区域'), '凉菜')
    // One-time replies are used up in the order they were added: the first "确认" is refused, the
    // second succeeds.
    m.api.once('mer_deviceCompile', { code: 0, msg: '请输入设备名称', data: {} })
    m.api.once('mer_deviceCompile', { code: 1, msg: '修改成功', data: {} })
    await tap(m, popupButton('确认'))
    expect(toastTexts(m)).toEqual(['请输入设备名称'])
    expect(openPopups()).toHaveLength(1)

    // Clears the refused attempt, so the request read next belongs to the second tap; it shows
    // that the typed values outlived the refusal.
    m.api.clear()
    await tap(m, popupButton('确认'))
    expect(m.api.last('mer_deviceCompile')!.data).toMatchObject({ id: 303, store_id: 2001, title: '前台打印机', remark: '凉菜' })
    expect(toastTexts(m)).toEqual(['请输入设备名称', '修改成功'])
    expect(m.api.callsOf('mer_deviceLists')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(800)
    expect(m.api.callsOf('mer_deviceLists')).toHaveLength(1)
    expect(openPopups()).toHaveLength(0)
  })

  it('"确认" tapped twice posts once; without an answer it says so and keeps the popup as typed', async () => {
    await open()
    await tap(m, button(m, '操作', 0))
    await type(field('请输入设备名称'), '前台打印机')
    // Gets its value only when the API handler runs, so release() may be called only after the tap
    // has sent the request.
    let release!: () => void
    m.api.on('mer_deviceCompile', () => new Promise((r) => (release = () => r({ statusCode: 502, data: '' }))))
    const confirm = popupButton('确认')
    // Two raw clicks without a flush between them: the second arrives before the component can
    // render again, so a button disabled only by rendering would let it through.
    confirm.click()
    confirm.click()
    await m.flush()
    expect(m.api.callsOf('mer_deviceCompile')).toHaveLength(1)
    release()
    await m.flush()
    await m.flush()
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
    // A failed call must not cost the merchant the typed text.
    expect(field('请输入设备名称').value).toBe('前台打印机')
  })
})
