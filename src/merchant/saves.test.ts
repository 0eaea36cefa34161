// The store settings' saves, screen by screen: a double tap sends one save, a save without answer
// says so in the app's words and the screen keeps what was entered.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { PACKING, PROFILE, STATUS, TIME, button, held, noReply, ok, openSettings, settle, toasts, useFakeTime } from '@/test/storeSettingsKit'

const feeItem = ok({ info: { goods_id: 88, goods_name: '包装费', goods_status: 10, spec: [{ goods_price: '1.00' }] } })

interface Row {
  path: string
  key: string
  user?: Record<string, unknown>
  api?: (m: Mounted) => void
  /** the taps before the one that sends */
  before?: (m: Mounted) => Promise<void>
  send: string
}

const ROWS: [string, Row][] = [
  ['opening hours', { path: TIME, key: 'mer_editShopSetting', send: '提交' }],
  ['business status', { path: STATUS, key: 'mer_editStore', user: { is_credit: 0 }, before: (m) => tapNow(m, '停止营业'), send: '确定' }],
  ['store profile', { path: PROFILE, key: 'mer_editStore', send: '提交' }],
  ['packing fee', { path: PACKING, key: 'mer_shopGoodsAddNew', api: (m) => m.api.on('mer_v2_shopGoodsInfo', feeItem), send: '提交' }],
]

async function tapNow(m: Mounted, text: string) {
  button(m, text).click()
  await m.flush()
}

beforeEach(() => useFakeTime())
afterEach(() => vi.useRealTimers())

describe('store settings saves', () => {
  it.each(ROWS)('%s: a double tap sends once; no answer says "请求数据出错！" and the screen stays', async (_, r) => {
    const m = await openSettings(r.path, { user: r.user, api: r.api })
    await r.before?.(m)
    const gate = held(noReply() as never)
    m.api.once(r.key, gate.respond)
    const target = button(m, r.send)
    target.click()
    target.click()
    await settle(m, 600)
    gate.release()
    await settle(m, 1000)
    expect(m.api.callsOf(r.key)).toHaveLength(1)
    expect(toasts(m).at(-1)).toBe('请求数据出错！')
    expect(m.stack.top()?.path).toBe(r.path)
  })
})
