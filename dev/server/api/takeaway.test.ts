// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { apiPaths } from '../../../src/base/apiTable'

let s: StandIn
afterEach(() => s?.close())

async function post(key: keyof typeof apiPaths, data: Record<string, string> = {}) {
  const p = apiPaths[key]
  // The test's own fields are spread last, so they can replace the token or platform.
  const body = new URLSearchParams({ token: 'demo-owner-token', platform: 'wxapp', ...data })
  // Paths in the table may or may not begin with a slash, so one is added only where it is
  // missing.
  const r = await fetch(s.url + (p.startsWith('/') ? p : '/' + p), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/**
 * A complete application, from which a test blanks one field at a time. license_url can stay empty
 * because the handler does not require it.
 */
const APPLICATION = {
  order_method: '14',
  store_short_name: '澄穗小馆',
  latitude: '30.2',
  longitude: '120.2',
  store_address: '滨江区',
  people_phone: '13800000001',
  category: '1,101',
  license_url: '',
  store_license_url: '/uploads/l.png',
  head_sfz_img_a_url: '/uploads/a.png',
  head_sfz_img_b_url: '/uploads/b.png',
  head_sfz_no: '330108199001011234',
  head_name: '王澄',
  store_license_no: '9133',
}

describe('stand-in: takeaway delivery', () => {
  it('a method change writes the method on the store users; a method not open is refused', async () => {
    s = await startStandIn({})
    // Method 14 is refused because the store has no record for it at status 40, while 12 is
    // already open.
    expect(await post('mer_meituan_peisongShopMethod', { order_method: '14', store_id: '2001' })).toMatchObject({ code: 0 })
    expect(await post('mer_meituan_peisongShopMethod', { order_method: '12', store_id: '2001' })).toMatchObject({ code: 1 })
    const users = s.state.users.filter((u) => u.user.store_id === 2001)
    // With a single user, the next check could not show that the change reaches everyone in the
    // store.
    expect(users.length).toBeGreaterThan(1)
    expect(users.map((u) => u.user.store_order_method)).toEqual(users.map(() => 12))
    expect((await post('mer_userInfo')).data.userInfo.store_order_method).toBe(12)
  })

  it('carriers: one without a price; only a priced one becomes the default', async () => {
    s = await startStandIn({})
    const list = (await post('mer_v2_peisongLogistics')).data as { value: string; price?: string }[]
    expect(list.filter((c) => !c.price).map((c) => c.value)).toEqual(['ipaotui'])
    expect(await post('mer_meituan_peisongMethods', { logistics: 'ipaotui', order_method: '12' })).toMatchObject({ code: 0 })
    expect(await post('mer_meituan_peisongMethods', { logistics: 'shunfeng', order_method: '12' })).toMatchObject({ code: 1 })
    expect((await post('mer_meituan_peisongShopInfo', { order_method: '12', store_id: '2001' })).data.delivery_service_codes).toBe('shunfeng')
  })

  it('a Fengniao application is a record at 0 that the dev event rejects with a reason or opens', async () => {
    s = await startStandIn({})
    expect(await post('mer_meituan_peisongShopInfo', { order_method: '14', store_id: '2001' })).toMatchObject({ code: 0 })
    expect(await post('mer_meituan_peisongShopAdd', { ...APPLICATION, head_sfz_img_a_url: '' })).toMatchObject({ code: 0, msg: '请上传人像面照片' })
    // Success here means only that the application was accepted; the record starts at status 0 and
    // the method is not open yet.
    expect(await post('mer_meituan_peisongShopAdd', APPLICATION)).toMatchObject({ code: 1 })
    expect((await post('mer_meituan_peisongShopInfo', { order_method: '14', store_id: '2001' })).data).toMatchObject({ status: 0 })
    const dev = (body: unknown) => fetch(s.url + '/__dev/fengniao', { method: 'POST', body: JSON.stringify(body) })
    // No store_id is sent, so the event falls back to the store of the first user in the state.
    await dev({ reason: '执照模糊' })
    expect((await post('mer_meituan_peisongShopInfo', { order_method: '14', store_id: '2001' })).data).toMatchObject({ status: 10, status_message: '执照模糊' })
    await dev({ pass: true })
    expect((await post('mer_meituan_peisongShopInfo', { order_method: '14', store_id: '2001' })).data).toMatchObject({ status: 40 })
    // The same call is refused in the first test; it passes here because the event moved the
    // record to 40.
    expect(await post('mer_meituan_peisongShopMethod', { order_method: '14', store_id: '2001' })).toMatchObject({ code: 1 })
  })

  it('settings land on the store record, with its minimum amount and certification pictures', async () => {
    s = await startStandIn({})
    const before = (await post('mer_storeInfo')).data.store
    expect(before).toMatchObject({ pay_min_money: '20', head_sfz_img_a_url: expect.any(String), store_license_url: expect.any(String) })
    expect(await post('mer_editShopSetting', { pay_min_money: '5' })).toMatchObject({ code: 0 })
    // 30 passes the configured minimum that 5 fell short of.
    expect(await post('mer_editShopSetting', { pay_min_money: '30' })).toMatchObject({ code: 1 })
    expect(await post('deliveryUpdateCookTime', { store_id: '2001', cook_time: '25' })).toMatchObject({ code: 1 })
    expect(await post('delivery_pdatePrintType', { store_id: '2001', print_type: '2' })).toMatchObject({ code: 1 })
    // print_type comes back as a number, while the other two stay the text that was sent.
    expect((await post('mer_storeInfo')).data.store).toMatchObject({ pay_min_money: '30', cook_time: '25', print_type: 2 })
    expect((await post('mer_fengniaoGetLicenseText', { second_category_id: '101' })).data).toBe('食品经营许可证')
  })
})
