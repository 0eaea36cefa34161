/*
 * Checks the screen that shows a merchant's bound bank card, or an offer to add or change one, and
 * its way to the binding form. `open` sets the notice text and the user's `is_bank` before the
 * page loads and scripts the card reply. What appears depends on both: the flag picks the wording,
 * the reply supplies the card.
 */
import { afterEach, expect, it } from 'vitest'
import { useStore } from '@/store'
import type { Mounted } from '@/test/harness'
import { openPage, tap, topPath } from '@/test/loginKit'
import { until } from '@/test/certKit'
import { CARD } from '@/test/bankKit'

let m: Mounted
afterEach(() => m?.unmount())

const OK = { code: 1, data: { bank: CARD } }
const REFUSED = { code: 0, msg: '暂未绑定银行卡', data: {} }

/**
 * `reply` may be a function, which lets a case return a bare HTTP 500 instead of a normal answer.
 */
async function open(isBank: number, reply: Record<string, unknown> | (() => Record<string, unknown>), notice = '提现将在1个工作日内到账') {
  m = await openPage('/pages/bank/bdyhk/bdyhk', {
    before: (mm) => {
      mm.api.on('mer_banknoselect', reply)
      mm.api.on('mer_storeInfo', { code: 1, data: { store: {} } })
    },
    beforeOpen: () => {
      const s = useStore()
      s.SET_CONFIG({ audit_status: 1, notice: { bank: notice } })
      s.SET_USERINFO({ id: 1, store_id: 2001, is_bank: isBank })
    },
  })
  await m.flush()
}

// With flag 0 even a returned card is ignored. With flag 1 a refusal offers 立即修改, while a
// transport failure leaves the area blank, so a failed read is not mistaken for a missing card.
it.each([
  ['no card wins over a returned one', 0, OK, '您暂时还没有银行卡哦立即添加'],
  ['no card and none returned', 0, REFUSED, '您暂时还没有银行卡哦立即添加'],
  ['a card the server does not give', 1, REFUSED, '您暂时还没有银行卡哦立即修改'],
  ['a card read', 1, OK, '招商银行储蓄卡**** **** **** 9012提现将在1个工作日内到账'],
  ['a card whose read fails in transport', 1, () => ({ statusCode: 500, data: '' }), ''],
])('%s', async (_n, isBank, reply, shown) => {
  await open(isBank, reply)
  expect(m.api.callsOf('mer_banknoselect')).toHaveLength(1)
  expect(m.top().querySelector('.bdyhk')?.textContent).toBe(shown)
  expect(m.rec.modals).toEqual([])
})

it('the notice is plain text, and the card leads to the form without a query', async () => {
  await open(1, OK, '<b>请核对</b>')
  // Markup in the configured notice must appear as typed characters and create no element.
  expect(m.top().querySelector('b')).toBeNull()
  expect(m.text()).toContain('<b>请核对</b>')
  ;(m.top().querySelector('.qim-card') as HTMLElement).click()
  await until(m, () => topPath(m) === '/pages/bank/bangdingyinhangka/bangdingyinhangka')
  // An empty query matters: `is_steps=1` would put the form into its onboarding mode.
  expect(m.stack.top()?.query).toEqual({})
})

it('"立即添加" leads to the form', async () => {
  await open(0, REFUSED)
  await tap(m, '立即添加')
  await until(m, () => topPath(m) === '/pages/bank/bangdingyinhangka/bangdingyinhangka')
  expect(topPath(m)).toBe('/pages/bank/bangdingyinhangka/bangdingyinhangka')
})
