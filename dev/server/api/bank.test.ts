// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { apiPaths } from '../../../src/base/apiTable'

let s: StandIn
afterEach(() => s?.close())

/**
 * Posts one form-encoded call and returns the parsed reply. Numbers become strings, as in any
 * urlencoded body. The data is spread after token and platform, so a key of the same name in it
 * would win; passing '' as token sends the field empty.
 */
async function call(key: keyof typeof apiPaths, data: Record<string, string | number> = {}, token = 'demo-owner-token') {
  const body = new URLSearchParams({ token, platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const r = await fetch(s.url + apiPaths[key], { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/**
 * Names without 省, 市 or 区: the handler strips the suffix from its own rows and then compares for
 * equality.
 */
const region = { province_name: '浙江', city_name: '杭州', area_name: '西湖' }

describe('branches', () => {
  it('of one bank in the bare region names, paged with the total; a keyword narrows them', async () => {
    s = await startStandIn()
    const first = await call('con_subbank', { bankname: '中国工商银行', ...region, keyword: '', p: 1, number: 4 })
    expect(first.data.total).toBe(6)
    expect(first.data.list).toHaveLength(4)
    expect(first.data.list[0]).toEqual({ subbankName: '中国工商银行杭州西湖支行', instOutCode: '102331000101' })
    // Six matches at four a page leave two for page 2. The keyword is left out here and filters
    // nothing, just like the empty one above.
    expect((await call('con_subbank', { bankname: '中国工商银行', ...region, p: 2, number: 4 })).data.list).toHaveLength(2)
    const found = await call('con_subbank', { bankname: '中国工商银行', ...region, keyword: '黄龙', p: 1, number: 20 })
    expect(found.data.list.map((b: { subbankName: string }) => b.subbankName)).toEqual(['中国工商银行杭州黄龙支行'])
    expect((await call('con_subbank', { bankname: '中国工商银行', province_name: '浙江', city_name: '宁波', area_name: '鄞州', p: 1, number: 20 })).data.total).toBe(1)
  })
})

describe('binding', () => {
  const card = {
    type: 'up', is_circle: 1, bankcard_type: '01', bankname: '杭州银行', bankcaerd_name: '王澄', bankcard_no: '6222000011112222',
    sub_bankname: '杭州银行滨江支行', banknum: '313331000201', phone: '13800000001', banklogo: '', cardtype: '',
    province_code: '330000', city_code: '330100', area_code: '330108',
  }

  it('takes the code sent to the phone once, stores the card and marks the user', async () => {
    s = await startStandIn()
    // No code has been sent to this phone yet, so even the right digits are refused.
    expect((await call('mer_bindbankno', { ...card, code: '246810' })).msg).toBe('验证码错误')
    expect((await call('mer_sms', { type: '02', info: 2, phone: '13800000001' })).code).toBe(1)
    expect((await call('mer_bindbankno', { ...card, code: '246810' })).code).toBe(1)
    // The successful binding used the code up; an identical second call fails until another SMS is
    // requested.
    expect((await call('mer_bindbankno', { ...card, code: '246810' })).msg).toBe('验证码错误')
    const bound = (await call('mer_banknoselect')).data.bank
    expect(bound).toMatchObject({ bankname: '杭州银行', sub_bankname: '杭州银行滨江支行', banknum: '313331000201', bankcard_no: '6222000011112222' })
    expect((await call('mer_userInfo')).data.userInfo.is_bank).toBe(1)
  })

  it('a merchant without a store is refused', async () => {
    s = await startStandIn()
    await call('mer_login', { username: '13800000008', password: 'demo1234' }, '')
    await call('mer_sms', { phone: '13800000008' }, 'demo-nostore-token')
    // The store check comes before the code check, so this message appears although a code was
    // requested for the phone.
    const res = await call('mer_bindbankno', { ...card, phone: '13800000008', code: '246810' }, 'demo-nostore-token')
    expect(res.msg).toBe('请先入驻门店！')
  })
})

it('article 1 is the payout agreement with a document and a plain web link on the stand-in', async () => {
  s = await startStandIn()
  const info = (await call('con_newsPage', { id: 1 }, '')).data.info
  expect(info.title).toBe('岫鸾e助手协议')
  // Captures the first link ending in .doc; the assertion makes the test throw when the content
  // has none.
  const doc = /href="([^"]+\.doc)"/.exec(info.content)![1]
  expect(doc.startsWith(s.url + '/uploads/')).toBe(true)
  expect((await fetch(doc)).status).toBe(200)
  expect(info.content).toContain('href="http://')
  // Any id other than 1 is answered by the messages handler.
  expect((await call('con_newsPage', { id: 18 }, '')).code).toBe(1)
})
