// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { decryptPhone, encryptPhone } from '../../../src/merchant/phoneCipher'

const LOGIN = '/mer/login'
let s: StandIn
// The cipher tests never start a server, so `s` can still be undefined here.
afterEach(() => s?.close())

/** the onboarding merchants join the stand-in at the first sign-in */
const signIn = (username: string) => post(LOGIN, { username, password: 'demo1234' }, '')

/**
 * Sends a form post the way the app does, with the token in the body. The default token belongs to
 * the merchant without a store; `data` is spread last, so a `token` given there would replace it.
 */
async function post(path: string, data: Record<string, string | number>, token = 'demo-nostore-token') {
  const body = new URLSearchParams({ token, platform: 'wxapp', ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await r.json()) as { code: number; msg: string; data: any }
}

/**
 * A certification form that passes every check. `store_email` holds the phone sealed under the
 * token, so both arguments must match the caller for the save to be accepted.
 */
const payload = async (token: string, phone = '13900000009') => ({
  store_id: 0,
  store_name: '新店',
  store_short_name: '新店',
  area_code: '330106',
  config_id: 1,
  people: '商户_张三',
  people_phone: phone,
  store_email: await encryptPhone(phone, token),
  store_type: 3,
  store_cate_id: '111,100',
  store_logo: '/uploads/a.png',
  head_sfz_img_a_url: '/uploads/b.png',
  head_sfz_img_b_url: '/uploads/c.png',
  head_sfz_no: '330106199001011234',
})

describe('phone cipher', () => {
  // The tokens vary in length and in bytes per character, so the cipher has to cope with keys that
  // are short, long or not ASCII.
  it.each([
    ['short', 'abc'],
    ['16 characters', 'abcdefghijklmnop'],
    ['longer than the key', 'reg-0f3c2a9e-5b7d-4c1e-9a8f-6e2d1b0c9a7f'],
    ['non-ASCII', '令牌令牌令牌令牌令牌令牌'],
  ])('a %s token opens what it sealed, and no other token does', async (_, token) => {
    const c = await encryptPhone('13800000001', token)
    // The sealed text must be plain base64, with at most two padding signs.
    expect(c).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(await decryptPhone(c, token)).toBe('13800000001')
    // Only the first character of the token differs. The call is awaited inside `expect`, so
    // decrypting with a wrong token has to resolve to some other value; a rejection would fail the
    // test.
    expect(await decryptPhone(c, 'X' + token.slice(1))).not.toBe('13800000001')
  })
})

describe('stand-in: certification', () => {
  it('a merchant without a store gets exactly one store, and its next save edits it', async () => {
    s = await startStandIn({})
    // The merchant has no store yet, but this request makes the server load its store fixture.
    // Counting before that would mix the fixture's stores with the added one.
    await post('/mer/storeInfo', {})
    const before = s.state.stores.length
    expect((await post('/mer/vqtlStoreAdd', await payload('demo-nostore-token'))).code).toBe(1)
    expect(s.state.stores.length).toBe(before + 1)
    const user = (await post('/mer/userInfo', {})).data.userInfo
    expect(user.store_id).toBeTruthy()
    const info = (await post('/mer/storeInfo', {})).data.store
    // None of these fields is in the payload except through its codes. Area 330106 yields province
    // 330000 and city 330100, and the category ids yield the industry and its name text.
    expect(info).toMatchObject({ store_id: user.store_id, hot_cate_id: 14, store_cate_name: '美食-快餐简餐,地方菜', area_name: '浙江省-杭州市-西湖区', province_code: '330000', city_code: '330100' })

    // The edit must name the caller's own store. The phone is sealed afresh by the second
    // `payload` call.
    const edit = await post('/mer/vqtlStoreEdit', { ...(await payload('demo-nostore-token')), store_id: user.store_id, store_short_name: '改名' })
    expect(edit.code).toBe(1)
    // Still one more than at the start, so the edit changed the record and did not add another.
    expect(s.state.stores.length).toBe(before + 1)
  })

  // The first case has the right phone under a wrong key, the second the right key with a wrong
  // phone, the third no sealed text at all. Each is a function, so the sealing runs inside its own
  // test.
  it.each([
    ['another token', async () => encryptPhone('13900000009', 'demo-owner-token')],
    ['another phone', async () => encryptPhone('13900000001', 'demo-nostore-token')],
    ['no cipher', async () => 'not-base64!'],
  ])('a cipher under %s is refused and adds nothing', async (_, cipher) => {
    s = await startStandIn({})
    await post('/mer/storeInfo', {})
    const before = s.state.stores.length
    // Replaces only the sealed phone of an otherwise valid form, so the refusal can have no other
    // cause. The malformed text must give this same message and not a server error.
    const r = await post('/mer/vqtlStoreAdd', { ...(await payload('demo-nostore-token')), store_email: await cipher() })
    expect(r).toMatchObject({ code: 0, msg: '联系电话校验失败' })
    expect(s.state.stores.length).toBe(before)
  })

  it('the owner\'s record is locked; the onboarding store is editable with its failed channel audit', async () => {
    s = await startStandIn({})
    // Without this sign-in the newcomer's token would not be known to the server yet.
    await signIn('13800000003')
    // `admin_status` 1 is the value on which a store edit is refused.
    expect((await post('/mer/storeInfo', {}, 'demo-owner-token')).data.store).toMatchObject({ store_id: 2001, admin_status: 1, store_type: 2 })
    const onboarding = (await post('/mer/storeInfo', {}, 'demo-newcomer-token')).data.store
    // `admin_status` 0 leaves the record open for edits, and the failed audit must come with a
    // reason text.
    expect(onboarding).toMatchObject({ store_id: 2003, admin_status: 0, ways_status: 3, store_type: 3 })
    expect(onboarding.ways_status_desc).not.toBe('')
  })

  it('the demo store is one record: its qualification, categories and template category agree', async () => {
    s = await startStandIn({})
    const owner = 'demo-owner-token'
    const store = (await post('/mer/storeInfo', {}, owner)).data.store
    const config = (await post('/config/clientsIndexV2', {}, owner)).data.config
    const tree = (await post('/config/storeCatgoriesV2', {}, owner)).data.storeCateList as { id: number; name: string; s: { id: number; name: string }[] }[]
    // the qualification is the configured text of its type, and every type has one, 小微商户 too
    expect(config.Store.store_type_text).toEqual({ 1: '个体', 2: '企业', 3: '小微商户' })
    expect(store.store_type_text).toBe(config.Store.store_type_text[store.store_type])
    // the categories are sub-categories of its industry, and their names are the ones the record screen shows
    const industry = tree.find((c) => c.id === store.hot_cate_id)!
    // Looks only inside the store's own industry. An id from elsewhere gives undefined, which
    // joins as an empty name and breaks the comparison below.
    const subs = String(store.store_cate_id).split(',').map((id) => industry.s.find((c) => String(c.id) === id)?.name)
    expect(store.store_cate_name).toBe(industry.name + '-' + subs.join(','))
    // the template library answers to the same category
    const templates = await post('/v2/clients/shopGoods/templateCategory', { cate_sub_id: store.store_cate_id }, owner)
    expect(templates.data.list.length).toBeGreaterThan(0)
  })

  it('the register knows one licence number', async () => {
    s = await startStandIn({})
    const ask = async (com: string) => (await fetch(`${s.url}/h5/api/company/query?com=${encodeURIComponent(com)}`)).json()
    expect(await ask('91330106MA2DEMO001')).toMatchObject({ code: 1, data: { companyName: '杭州新商户餐饮有限公司', regMoney: '100万元人民币' } })
    // The `&` is encoded, so the whole text arrives as one number and must not match the known
    // licence by its beginning.
    expect(await ask('91330106MA2DEMO001&x=1')).toMatchObject({ code: 0 })
  })

  it('the real-name applyment moves from submitted to signed to associated', async () => {
    s = await startStandIn({})
    const t = 'demo-newcomer-token'
    await signIn('13800000003')
    // Store 2003 is the newcomer's own; the applyment is refused for a store that is not the
    // caller's.
    const { applyment_id } = (await post('/mer/realnameApplyment', { store_id: 2003 }, t)).data
    expect(applyment_id).toBeTruthy()
    const first = (await post('/mer/realnameApplymentQuery', { applyment_id }, t)).data.info
    expect(first.applyment_state).not.toBe('APPLYMENT_STATE_PASSED')
    // Bytes 1 to 3 of a PNG file spell its name, after one leading byte that is not text. This
    // shows that the data is bare base64 without a data URL prefix.
    expect(Buffer.from(first.qrcode_data, 'base64').subarray(1, 4).toString()).toBe('PNG')
    const second = (await post('/mer/realnameApplymentQuery', { applyment_id }, t)).data.info
    // The state advances by the number of queries, while the sub-merchant number must stay the
    // same.
    expect(second).toMatchObject({ applyment_state: 'APPLYMENT_STATE_PASSED', sub_mch_id: first.sub_mch_id })
    expect((await post('/mer/applymentMerchantsState', { sub_mch_id: first.sub_mch_id }, t)).data.info.is_update).toBe(0)
    // The identical request gives another answer the second time, because the server counts the
    // association checks.
    expect((await post('/mer/applymentMerchantsState', { sub_mch_id: first.sub_mch_id }, t)).data.info.is_update).toBe(1)
  })
})
