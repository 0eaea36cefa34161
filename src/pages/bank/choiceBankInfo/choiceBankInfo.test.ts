/*
 * Tests the branch picker: how it queries and pages the branches of a bank, and how a chosen one
 * is handed back. `open` places the picker over a blank screen, so that going back has somewhere
 * to land. The result does not travel in the route but through `$qimSkip` and the store's
 * `navBack` mark, which the last tests read after the tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import { $qimSkip } from '@/qimBase'
import type { Mounted } from '@/test/harness'
import { until } from '@/test/certKit'
import { openPage, tap, toastTexts, modalTexts, topPath } from '@/test/loginKit'

const PICKER = '/pages/bank/choiceBankInfo/choiceBankInfo'
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
/**
 * Numbered rows whose name and code share the number: rows(1, 7) gives 第7支行 with code
 * 308331000007.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ subbankName: `招商银行杭州第${from + i}支行`, instOutCode: String(308331000000 + from + i) }))

let m: Mounted
afterEach(() => m?.unmount())

/** Opens the picker over a blank screen, as the form would. */
async function open(reply: Parameters<Mounted['api']['on']>[1], query = '?bank_name=%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C&area_name=%E6%B5%99%E6%B1%9F%E7%9C%81-%E6%9D%AD%E5%B7%9E%E5%B8%82-%E6%BB%A8%E6%B1%9F%E5%8C%BA') {
  m = await openPage('/pages/index/transfer', {
    pages: { '/pages/index/transfer': Blank },
    before: (mm) => void mm.api.on('con_subbank', reply),
  })
  // Not awaited; the wait for the route below tells when the picker is on top.
  void m.stack.screens.navigateTo(PICKER + query)
  await until(m, () => topPath(m) === PICKER)
  await m.flush()
}

/**
 * The last lookup without `token` and `platform`, so that its own parameters can be compared
 * exactly.
 */
const sent = () => {
  const { token: _t, platform: _p, ...d } = m.api.last('con_subbank')!.data
  return d
}

describe('the branch list', () => {
  it('asks with the bank and the bare region names, 20 a page; a full page lets one more be asked, an empty later page ends', async () => {
    // The reply claims 40 rows but page 2 is empty, so the list has to stop on the empty page and
    // not go on trusting `total`.
    await open((d) => ({ code: 1, data: { list: Number(d.p) === 1 ? rows(20) : [], total: 40 } }))
    expect(sent()).toEqual({ keyword: '', bankname: '招商银行', area_name: '滨江', city_name: '杭州', province_name: '浙江', p: 1, number: 20 })
    expect(m.top().querySelectorAll('.bank-row')).toHaveLength(20)
    expect(m.text()).not.toContain('没有更多数据了！')
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    expect(sent()).toMatchObject({ p: 2 })
    expect(m.text()).toContain('没有更多数据了！')
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    // The second reach of the bottom adds no request, because the empty page had ended the list.
    expect(m.api.callsOf('con_subbank')).toHaveLength(2)
  })

  // Four and five rows are both short of a page of 20, yet the end text appears from five on;
  // these two cases hold that boundary.
  it.each([
    ['no branch', 0, '暂无相关数据', '没有更多数据了！'],
    ['four branches: no end text yet', 4, null, '没有更多数据了！'],
    ['five branches: the end text', 5, '没有更多数据了！', '暂无相关数据'],
  ])('%s', async (_n, count, shown, hidden) => {
    await open({ code: 1, data: { list: rows(count), total: count } })
    if (shown) expect(m.text()).toContain(shown)
    expect(m.text()).not.toContain(hidden)
  })

  it('a search asks page 1 again with the keyword', async () => {
    // The reply depends on the keyword: three rows without one, a single row with one. One row
    // left at the end shows that a search replaces the list instead of adding to it.
    await open((d) => ({ code: 1, data: { list: d.keyword ? rows(1, 7) : rows(3), total: 3 } }))
    const input = m.top().querySelector<HTMLInputElement>('input')!
    input.value = '第7'
    input.dispatchEvent(new Event('input'))
    await tap(m, '确定')
    expect(sent()).toMatchObject({ keyword: '第7', p: 1 })
    expect(m.top().querySelectorAll('.bank-row')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its message', { code: 0, msg: '支行查询失败', data: {} }, '支行查询失败'],
    ['a transport failure', () => ({ statusCode: 500, data: '' }), '请求数据出错！'],
  ])('%s', async (_n, reply, toast) => {
    await open(reply)
    expect(toastTexts(m)).toEqual([toast])
    // A failed lookup must not read as a bank without branches, so the empty-list text stays away.
    expect(m.text()).not.toContain('暂无相关数据')
  })
})

describe('picking a branch', () => {
  it('hands back name and interbank number and goes back', async () => {
    await open({ code: 1, data: { list: rows(2), total: 2 } })
    await tap(m, '招商银行杭州第2支行')
    expect(topPath(m)).toBe('/pages/index/transfer')
    // 1 marks that a choice was made; the refused rows below leave it at 0.
    expect(useStore().stash_global.navBack).toBe(1)
    // `type` tells the receiver that this is a branch, and `id` carries the interbank number.
    expect($qimSkip.getParams()).toEqual({ type: 'subbank', name: '招商银行杭州第2支行', id: '308331000002' })
  })

  // The form needs both name and number, so a row lacking either gives a modal, and the picker
  // stays open for another choice.
  it.each([
    ['without a name', { subbankName: '', instOutCode: '308331000009' }],
    ['without a number', { subbankName: '招商银行杭州无号支行', instOutCode: '' }],
  ])('a row %s is refused', async (_n, row) => {
    await open({ code: 1, data: { list: [row], total: 1 } })
    ;(m.top().querySelector('.bank-row') as HTMLElement).click()
    await m.flush()
    expect(modalTexts(m)).toEqual(['请选择支行!'])
    expect(topPath(m)).toBe(PICKER)
    expect(useStore().stash_global.navBack).toBe(0)
  })
})
