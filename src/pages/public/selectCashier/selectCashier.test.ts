/*
 * Checks the cashier picker: it lists a store's accounts, and one tap hands the chosen name and id
 * back to the screen below. `open` puts a blank parent under the picker so the return can be seen.
 * The result travels by two shared channels, `navBack` in the store and the parameters of
 * `$qimSkip`.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { $qimSkip } from '@/qimBase'
import { openPage, tap, topPath } from '@/test/loginKit'

const Blank = defineComponent({ setup: () => () => h('div', 'parent') })
const PARENT = '/pages/order/duizhang/duizhang'
/**
 * One id is a number and the other text; each must come back in the type it arrived in.
 */
const rows = [
  { id: 1001, nickname: '澄穗小馆', type_text: '主账号' },
  { id: '1002', nickname: '小王', type_text: '收银员' },
]

let m: Mounted
afterEach(() => m?.unmount())

async function open(reply: unknown) {
  m = await openPage(PARENT, { pages: { [PARENT]: Blank } })
  m.api.on('mer_merchant', reply as Record<string, unknown>)
  await m.stack.screens.navigateTo('/pages/public/selectCashier/selectCashier?store_id=2001')
  await m.flush()
}

it.each([
  ['the main account (first row)', '【主账号】澄穗小馆', { merchant_name: '澄穗小馆', merchant_id: 1001 }],
  ['a cashier whose id came as text', '【收银员】小王', { merchant_name: '小王', merchant_id: '1002' }],
])('picking %s hands it back with navBack 1 at the first tap', async (_n, label, result) => {
  await open({ code: 1, msg: 'ok', data: { merchant: rows } })
  expect(m.api.last('mer_merchant')?.data).toEqual({ store_id: '2001', token: '', platform: 'wxapp' })
  const labels = [...m.top().querySelectorAll('.van-cell__title')].map((e) => e.textContent?.trim())
  expect(labels).toEqual(['【主账号】澄穗小馆', '【收银员】小王'])
  // Nothing is ticked beforehand, so a tap on the first row is a real choice too.
  expect(m.top().querySelectorAll('.van-radio__icon--checked')).toHaveLength(0)
  await tap(m, label)
  expect(topPath(m)).toBe(PARENT)
  // The value 1 tells the parent that something was picked; after a plain return it stays 0.
  expect(useStore().stash_global.navBack).toBe(1)
  expect($qimSkip.getParams({ merchant_name: '', merchant_id: '' })).toEqual(result)
})

// A refusal raises no modal. Going back unpicked must leave both channels untouched, or the parent
// would take it for a choice.
it('a refused account query shows an empty list; going back returns nothing and leaves navBack alone', async () => {
  await open({ code: 0, msg: '无权查看该门店', data: {} })
  expect(m.top().querySelectorAll('.van-cell')).toHaveLength(0)
  expect(m.rec.modals).toEqual([])
  await m.stack.screens.navigateBack(1)
  await m.flush()
  expect([topPath(m), useStore().stash_global.navBack, $qimSkip.getParams()]).toEqual([PARENT, 0, ''])
})
