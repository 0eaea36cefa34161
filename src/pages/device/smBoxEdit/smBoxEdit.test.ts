/*
 * Tests the device edit screen: loading a device by the id in the query, masking its key, and
 * assigning a cashier chosen on a separate picker screen. open() mounts the device list first and
 * navigates to the edit screen from there, so that a save has a list to return to and reload.
 * Saving compares the picked cashier with the loaded one, so tests usually call pick() before
 * tapping "确定". The navBack flag in the store carries the reload request back to the list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OWNER, button, modalTexts, mountAs, tap, toastTexts } from '@/test/deviceKit'
import { setLogSink } from '@/platform/log'
import { useStore } from '@/store'
import type { Mounted } from '@/test/harness'

const EDIT = '/pages/device/smBoxEdit/smBoxEdit?id=302'
const KEY = 'Zx93LwQe'

/**
 * merchant_id 1009 matches the second entry of accounts. Picking 林小雨 is therefore no change, while
 * 小周 changes the assignment to 1002.
 */
const printer = {
  id: 302,
  store_id: 2001,
  merchant_id: 1009,
  merchant_name: '林小雨',
  merchant_tel: '13800000019',
  device_type: '打印机',
  device_no: 'PRT-K1',
  device_co: 'QR-80',
  print_key: KEY,
}
const accounts = [
  { id: 1001, nickname: '澄穗小馆', type_text: '主账号' },
  { id: 1009, nickname: '林小雨', type_text: '收银员' },
  { id: 1002, nickname: '小周', type_text: '收银员' },
]

let m: Mounted
afterEach(() => {
  m?.unmount()
  // The log sink outlives a mounted app, so it is replaced with an empty function; otherwise later
  // tests would go on filling the array of the log test.
  setLogSink(() => {})
})

async function open(info: Record<string, unknown> = printer, url = EDIT) {
  m = await mountAs(OWNER, '/pages/device/smBox/smBox?type=打印机', {
    // All three replies are registered before mounting, although the details and the accounts are
    // requested only by later screens.
    before: ({ api }) => {
      api.on('mer_deviceList', { code: 1, msg: 'ok', data: { list: [] } })
      api.on('mer_deviceInfo', { code: 1, msg: 'ok', data: { info } })
      api.on('mer_merchant', { code: 1, msg: 'ok', data: { merchant: accounts } })
    },
  })
  await m.stack.screens.navigateTo(url)
  await m.flush()
  return m
}

/**
 * Undefined when no row has exactly this label; tests use that to prove a row absent, and value()
 * passes the undefined on.
 */
const row = (label: string) =>
  [...m.top().querySelectorAll<HTMLElement>('.edit-row')].find((r) => r.querySelector('.edit-label')?.textContent === label)
const value = (label: string) => row(label)?.querySelector('.edit-value')?.textContent?.trim()

/**
 * Goes through the real picker: tapping the cashier row opens it, and tapping an account returns
 * to the edit screen by itself. Both path checks make a failed step show here and not later in the
 * test.
 */
async function pick(nickname: string) {
  await tap(m, row('收银员')!)
  expect(m.stack.top()!.path).toBe('/pages/public/selectCashier/selectCashier')
  const cell = [...m.top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent!.includes(nickname))!
  await tap(m, cell)
  expect(m.stack.top()!.path).toBe('/pages/device/smBoxEdit/smBoxEdit')
}

describe('device edit: the details', () => {
  it('loads the device by id and shows its rows under the title "打印机-详细信息"', async () => {
    await open()
    expect(m.api.last('mer_deviceInfo')!.data).toMatchObject({ id: '302' })
    expect(m.stack.top()!.title).toBe('打印机-详细信息')
    expect([value('收银员'), value('手机号'), value('类型'), value('设备号'), value('型号')]).toEqual([
      '林小雨',
      '13800000019',
      '打印机',
      'PRT-K1',
      'QR-80',
    ])
  })

  it('the key shows masked until the merchant reveals it, and no log line ever carries it', async () => {
    const lines: string[] = []
    // Joins the message and the serialized extra data, so a key hidden in a nested field would be
    // found as well.
    setLogSink((_level, text, extra) => lines.push(text + JSON.stringify(extra)))
    await open()
    expect(value('密钥')).not.toContain(KEY)
    // The whole value has to be bullets, at least six, so not even a part of the key may show.
    expect(value('密钥')).toMatch(/^•{6,}$/)
    await tap(m, row('密钥')!.querySelector('.edit-reveal')!)
    expect(value('密钥')).toBe(KEY)
    await tap(m, row('密钥')!.querySelector('.edit-reveal')!)
    expect(value('密钥')).not.toContain(KEY)
    // Checked last, so that loading, revealing and hiding again are all covered.
    expect(lines.join('\n')).not.toContain(KEY)
  })

  it('a scan box has no key row; a device without a cashier has no phone row', async () => {
    // merchant_id 0 stands for no cashier: the phone row goes away, while the cashier row stays
    // and shows a prompt.
    await open({ ...printer, device_type: '扫码盒子', merchant_id: 0, merchant_name: '', merchant_tel: '', print_key: '' })
    expect(row('密钥')).toBeUndefined()
    expect(row('手机号')).toBeUndefined()
    expect(value('收银员')).toBe('请选择收银员')
    expect(m.stack.top()!.title).toBe('扫码盒子-详细信息')
  })

  it('without an id it says "id出错" and loads nothing; a refusal shows the server\'s words', async () => {
    await open(printer, '/pages/device/smBoxEdit/smBoxEdit')
    expect(toastTexts(m)).toEqual(['id出错'])
    expect(m.api.callsOf('mer_deviceInfo')).toHaveLength(0)

    m.api.on('mer_deviceInfo', { code: 0, msg: '设备不存在', data: {} })
    // Replaces the screen that had no id with one that has it, in the same app, so the toast list
    // still begins with "id出错".
    await m.stack.screens.redirectTo(EDIT)
    await m.flush()
    expect(toastTexts(m)).toEqual(['id出错', '设备不存在'])
    // The title with the device type needs loaded details; after a refusal the general title
    // remains.
    expect(m.stack.top()!.title).toBe('设备编辑')
  })
})

describe('device edit: assigning a cashier', () => {
  // The loaded cashier does not count as a choice: the save looks only at what was picked on this
  // visit.
  it('saving without a pick says "请选择收银员", even though the device has a cashier', async () => {
    await open()
    await tap(m, button(m, '确定'))
    expect(modalTexts(m)).toEqual(['请选择收银员'])
    expect(m.api.callsOf('mer_deviceAdd')).toHaveLength(0)
  })

  it('picking the assigned cashier again says "收银员没有改变！"', async () => {
    await open()
    await pick('林小雨')
    await tap(m, button(m, '确定'))
    expect(modalTexts(m)).toEqual(['收银员没有改变！'])
    expect(m.api.callsOf('mer_deviceAdd')).toHaveLength(0)
  })

  it('a saved assignment whose notice goes with the screen (the merchant went back) leads nowhere further', async () => {
    await open()
    await pick('小周')
    m.api.on('mer_deviceAdd', { code: 1, msg: '分配成功', data: {} })
    // "hold" leaves the success notice unanswered, so the merchant can go back while it is still
    // open.
    m.rec.modalAnswers.push('hold')
    await tap(m, button(m, '确定'))
    // The stack without its top, the edit screen, is what a single step back should leave.
    const below = m.stack.state.stack.map((p) => p.path).slice(0, -1)
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // Were the vanished notice to count as confirmed, the save would go back a second time and the
    // stack would be shorter than expected.
    expect(m.stack.state.stack.map((p) => p.path)).toEqual(below)
    expect(useStore().stash_global.navBack).toBe(0)
  })

  it('a picked cashier is shown, the old phone stays until saved; the save goes back and the list reloads', async () => {
    await open()
    // The accounts are not requested until the picker opens.
    expect(m.api.last('mer_merchant')).toBeUndefined()
    await pick('小周')
    // The picker asks with the store id as a string, whereas the save below sends it as a number.
    expect(m.api.last('mer_merchant')!.data).toMatchObject({ store_id: '2001' })
    expect(value('收银员')).toBe('小周')
    // The phone belongs to the loaded details, and picking changes only the name.
    expect(value('手机号')).toBe('13800000019')
    expect(useStore().stash_global.navBack).toBe(0)

    m.api.on('mer_deviceAdd', { code: 1, msg: '分配成功', data: {} })
    // The list has already loaded once on mounting, so the count is taken just before the save and
    // compared with plus one.
    const listLoads = m.api.callsOf('mer_deviceList').length
    await tap(m, button(m, '确定'))
    expect(m.api.last('mer_deviceAdd')!.data).toMatchObject({ id: 302, merchant_id: 1002, store_id: 2001 })
    expect(modalTexts(m)).toEqual(['分配成功'])
    expect(m.stack.top()!.path).toBe('/pages/device/smBox/smBox')
    expect(m.api.callsOf('mer_deviceList')).toHaveLength(listLoads + 1)
    // The list has used the flag up, so showing it again later does not cause another reload.
    expect(useStore().stash_global.navBack).toBe(0)
  })

  it('a refused save shows the server\'s words and stays; no reply shows "出错"', async () => {
    await open()
    await pick('小周')
    m.api.once('mer_deviceAdd', { code: 0, msg: '收银员不存在', data: {} })
    // Used by the second save: a handler that throws stands for a call without a reply, which
    // gives a toast where the refusal gave a modal.
    m.api.once('mer_deviceAdd', () => {
      throw new Error('offline')
    })
    await tap(m, button(m, '确定'))
    await tap(m, button(m, '确定'))
    expect(modalTexts(m)).toEqual(['收银员不存在'])
    expect(toastTexts(m)).toEqual(['出错'])
    expect(m.stack.top()!.path).toBe('/pages/device/smBoxEdit/smBoxEdit')
  })

  it('leaving the picker without a choice keeps the screen as it was', async () => {
    await open()
    await tap(m, row('收银员')!)
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(value('收银员')).toBe('林小雨')
    // Opening the picker alone leaves no choice behind, so saving is turned down as if it had
    // never been opened.
    await tap(m, button(m, '确定'))
    expect(modalTexts(m)).toEqual(['请选择收银员'])
  })

  it('a device without a store id says "门店id错误" instead of opening the picker', async () => {
    // A store_id of 0 counts as missing; without it there is no store whose accounts the picker
    // could ask for.
    await open({ ...printer, store_id: 0 })
    await tap(m, row('收银员')!)
    expect(modalTexts(m)).toEqual(['门店id错误'])
    expect(m.stack.top()!.path).toBe('/pages/device/smBoxEdit/smBoxEdit')
  })
})
