/*
 * Drives the bank chooser through the test harness. A canned con_bank reply is registered before
 * the start page opens, the chooser is pushed on top of a blank transfer page, and the assertions
 * read the rendered rows, the screen stack and the recorded calls. The mounted app is shared
 * through m, so open has to run before search or names, which both look at whatever screen is on
 * top.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import { $qimSkip } from '@/qimBase'
import type { Mounted } from '@/test/harness'
import { until } from '@/test/certKit'
import { openPage, tap, modalTexts, topPath } from '@/test/loginKit'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
const BANKS = ['中国工商银行', '招商银行', '中国银行'].map((bankname) => ({ bankname }))

let m: Mounted
afterEach(() => m?.unmount())

async function open(reply: Record<string, unknown>) {
  m = await openPage('/pages/index/transfer', { pages: { '/pages/index/transfer': Blank }, before: (mm) => void mm.api.on('con_bank', reply) })
  void m.stack.screens.navigateTo('/pages/bank/choiceBanks/choiceBanks')
  await until(m, () => topPath(m) === '/pages/bank/choiceBanks/choiceBanks')
  await m.flush()
}

const names = () => [...m.top().querySelectorAll('.van-cell__title')].map((e) => e.textContent)

async function search(keyword: string) {
  const input = m.top().querySelector<HTMLInputElement>('input')!
  input.value = keyword
  // Assigning value fires no DOM event, so without this the field's model would keep the old
  // keyword.
  input.dispatchEvent(new Event('input'))
  await tap(m, '确定')
}

it('searches the list on the phone, the last match first; clearing keeps the rows until the next search', async () => {
  await open({ code: 1, data: { data: BANKS } })
  await search('中国')
  // Banks 1 and 3 contain the keyword and come out as 3, 1; an empty keyword gives 1, 2, 3 again.
  expect(names()).toEqual(['中国银行', '中国工商银行'])
  // By default Vant shows the clear icon only while a filled field has focus, and the icon reacts
  // to touchstart, not click.
  m.top().querySelector('input')!.dispatchEvent(new Event('focus'))
  await m.flush()
  m.top().querySelector('.van-field__clear')!.dispatchEvent(new Event('touchstart'))
  await m.flush()
  expect(m.top().querySelector('input')!.value).toBe('')
  expect(names()).toEqual(['中国银行', '中国工商银行'])
  await search('')
  expect(names()).toEqual(['中国工商银行', '招商银行', '中国银行'])
  // The one request is the load on opening; neither search asks the server again.
  expect(m.api.callsOf('con_bank')).toHaveLength(1)
})

it('a tap hands the bank back', async () => {
  await open({ code: 1, data: { data: BANKS } })
  await tap(m, '招商银行')
  expect(topPath(m)).toBe('/pages/index/transfer')
  expect(useStore().stash_global.navBack).toBe(1)
  expect($qimSkip.getParams()).toEqual({ type: 'bankname', name: '招商银行' })
})

it('a refused list shows the message and stays empty', async () => {
  await open({ code: 0, msg: '银行列表获取失败', data: {} })
  expect(modalTexts(m)).toEqual(['银行列表获取失败'])
  expect(names()).toEqual([])
})
