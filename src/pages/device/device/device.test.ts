/*
 * Mounts the hub screen for different users and checks which tiles their merchant_rules give and
 * which path and query each tile or printer-sheet entry leads to. Each test stores its mounted app
 * in the shared m, which tile and where read and afterEach unmounts, so m has to be assigned
 * before either helper runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CASHIER, OWNER, mountAs, sheetItems, tap } from '@/test/deviceKit'
import type { Mounted } from '@/test/harness'

const HUB = '/pages/device/device/device'

let m: Mounted
afterEach(() => m?.unmount())

/**
 * Compares the whole trimmed label, so a tile that merely contains the words is not picked;
 * without a match the result is undefined.
 */
const tile = (text: string) => [...m.top().querySelectorAll<HTMLElement>('.hub-tile')].find((t) => t.textContent!.trim() === text)
const where = () => ({ path: m.stack.top()!.path, query: m.stack.top()!.query })

describe('device hub', () => {
  // Only the last tile depends on the rules: 'orderList,qrPay' gives four tiles, 'orderList,smBox'
  // and an empty string give three.
  it.each([
    ['all rules', OWNER, ['打印设备', '扫码盒子', '云喇叭', '收单二维码']],
    ['qrPay among them', { ...CASHIER, merchant_rules: 'orderList,qrPay' }, ['打印设备', '扫码盒子', '云喇叭', '收单二维码']],
    ['no qrPay', { ...CASHIER, merchant_rules: 'orderList,smBox' }, ['打印设备', '扫码盒子', '云喇叭']],
    ['no rules at all', { ...CASHIER, merchant_rules: '' }, ['打印设备', '扫码盒子', '云喇叭']],
  ])('tiles with %s', async (_name, user, tiles) => {
    m = await mountAs(user, HUB)
    expect(m.text()).toContain('设备管理')
    expect([...m.top().querySelectorAll('.hub-tile')].map((t) => t.textContent!.trim())).toEqual(tiles)
    // The tiles come from the user alone, so opening the hub must not cost an API call.
    expect(m.api.calls).toHaveLength(0)
  })

  it.each([
    ['扫码盒子', { path: '/pages/device/smBox/smBox', query: { type: '扫码盒子' } }],
    ['云喇叭', { path: '/pages/device/smBox/smBox', query: { type: '云喇叭' } }],
    ['收单二维码', { path: '/pages/qrpay/list/list', query: { store_id: '2001' } }],
  ])('"%s" opens its screen', async (text, target) => {
    m = await mountAs(OWNER, HUB)
    await tap(m, tile(text)!)
    expect(where()).toEqual(target)
  })

  it.each([
    ['常规打印', { path: '/pages/device/smBox/smBox', query: { type: '打印机' } }],
    ['政府收单打印机', { path: '/pages/device/printtags/printtags', query: {} }],
  ])('the printer sheet\'s "%s" opens its printer list', async (entry, target) => {
    m = await mountAs(OWNER, HUB)
    await tap(m, tile('打印设备')!)
    expect(sheetItems().map((i) => i.textContent!.trim())).toEqual(['常规打印', '政府收单打印机'])
    await tap(m, sheetItems().find((i) => i.textContent!.trim() === entry)!)
    expect(where()).toEqual(target)
  })
})
