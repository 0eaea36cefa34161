/*
 * Opens the page on a stubbed mer_storeInfo reply and checks its text, then what one tap on the
 * copy button leaves in the recorders. Each test fills the shared m through open, and afterEach
 * unmounts it.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import { openPage, tap } from '@/test/loginKit'

let m: Mounted
afterEach(() => m?.unmount())

async function open(reply: unknown) {
  // The reply goes in through the before hook because the page's first text already depends on it.
  m = await openPage('/pages/login/zqyin/zqyin', { before: (mm) => void mm.api.on('mer_storeInfo', reply as Record<string, unknown>) })
}

it('shows the sub-merchant number; copying it toasts "复制成功" and then opens the mini program', async () => {
  await open({ code: 1, msg: 'ok', data: { store: { wx_sub_merchant_id: '1650012345' } } })
  expect(m.text()).toContain('微信子商户号:1650012345')
  await tap(m, '复制微信子商户号')
  expect(m.rec.clipboard).toBe('1650012345')
  expect(m.rec.toasts).toEqual([{ title: '复制成功', icon: 'success', duration: 1500 }])
  expect(m.rec.miniPrograms).toHaveLength(1)
})

it('a refused clipboard does nothing more', async () => {
  await open({ code: 1, msg: 'ok', data: { store: { wx_sub_merchant_id: '1650012345' } } })
  // The spy can be set only after open, since m.fake belongs to the mounted page; it rejects one
  // call and then steps aside.
  vi.spyOn(m.fake.platform.phone, 'setClipboard').mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
  await tap(m, '复制微信子商户号')
  expect([m.rec.toasts, m.rec.miniPrograms]).toEqual([[], []])
})

it.each([
  ['a store without a number', { code: 1, msg: 'ok', data: { store: { wx_sub_merchant_id: '' } } }],
  ['a refused store query', { code: 0, msg: '门店不存在', data: {} }],
])('%s shows "注册中..." and a grey button that does nothing, without a message', async (_n, reply) => {
  await open(reply)
  expect(m.text()).toContain('微信子商户号:注册中...')
  await tap(m, '复制微信子商户号')
  expect([m.rec.clipboard, m.rec.toasts, m.rec.modals, m.rec.miniPrograms]).toEqual(['', [], [], []])
})
