/*
 * Checks the pure functions behind the certification form with plain objects, without a page or a
 * server. The first group follows a record from decodeStoreInfo through certFormOf to storePayload
 * and fixes which fields are sent, in what order and with which fallbacks. The later groups cover
 * the picture checks and the small text rules for licence codes, ID numbers, map addresses, tags
 * and opening hours.
 */
import { describe, expect, it } from 'vitest'
import { certFormOf, maskId, newCertForm, pictureChecks, storePayload, tagsOf } from './certification'

/**
 * pictureChecks gives pairs whose second item is a function returning a message or the empty text.
 * This runs them all and keeps the first message in list order, or the empty text when every
 * picture is there.
 */
const validateImg = (f: Parameters<typeof pictureChecks>[0]) => pictureChecks(f).map(([, check]) => check()).find(Boolean) ?? ''
import { licenceNumber } from '@/base/company'
import { pickedAddress } from '@/base/place'
import { decodeStoreInfo, openingRanges } from './storeInfo'

/**
 * Object.keys follows insertion order for names like these, so comparing with this list catches a
 * moved field as well as an added or dropped one.
 */
const ORDER = [
  'store_id', 'store_name', 'store_short_name', 'area_code', 'config_id', 'latitude', 'longitude', 'store_address',
  'people', 'people_phone', 'contract_phone', 'store_email', 'store_type', 'store_cate_id', 'store_logo', 'store_photo_a',
  'store_license_url', 'head_sfz_img_a_url', 'head_sfz_img_b_url', 'head_sfz_no', 'head_name', 'reg_capital',
  'licence_valid_sdate', 'licence_valid_edate', 'company_address', 'store_license_no',
]

describe('what a certification save sends', () => {
  // Contact and short name are filled in because several cases derive their result from them; each
  // case then names only the field it changes.
  const form = (over: Partial<ReturnType<typeof newCertForm>>) => ({ ...newCertForm(), people: '张三', store_short_name: '小店', ...over })

  it('sends the fields in the order the server takes them, and nothing else', () => {
    expect(Object.keys(storePayload(form({}), [], 'c'))).toEqual(ORDER)
  })

  // Type 3 turns 张三 into 商户_张三, but a name that already holds "_" stays as it is, so saving a
  // loaded record again adds no second prefix. The cast in the text case gets "3" past the number
  // type. Each result is matched on the named fields only.
  it.each([
    ['an empty full name sends the short name', { store_name: '' }, { store_name: '小店' }],
    ['a full name is kept', { store_type: 1, store_name: '某某有限公司' }, { store_name: '某某有限公司' }],
    ['type 3 prefixes the contact', { store_type: 3 }, { people: '商户_张三' }],
    ['type 3 keeps a name that holds "_"', { store_type: 3, people: '商户_李四' }, { people: '商户_李四' }],
    ['type 1 keeps the contact', { store_type: 1 }, { people: '张三' }],
    ['"3" as text is type 3', { store_type: '3' as unknown as number }, { people: '商户_张三' }],
    ['an empty capital is 0', { reg_capital: '' }, { reg_capital: 0 }],
    ['a capital that is no number is 0', { reg_capital: '五百万' }, { reg_capital: 0 }],
    ['a capital is sent as its number', { reg_capital: '500' }, { reg_capital: 500 }],
    ['no other certificate sends the empty text', { store_other: [] }, { store_photo_a: '' }],
    ['three certificates are joined', { store_other: ['/a', '/b', '/c'] }, { store_photo_a: '/a,/b,/c' }],
    ['missing pictures are empty texts', {}, { store_license_url: '', head_sfz_img_a_url: '', head_sfz_img_b_url: '' }],
    ['a new form holds the default validity', {}, { licence_valid_sdate: '2020-01-01', licence_valid_edate: '2030-01-01', store_id: 0 }],
  ])('%s', (_, over, want) => {
    expect(storePayload(form(over), [], 'c')).toMatchObject(want)
  })

  it('sends the tags in their order, the empty text without tags, and the cipher as given', () => {
    // The tags are given as 100 then 111 and sent as "100,111": values only, in list order, with
    // the labels left out.
    const tags = [{ label: 'b', value: 100 }, { label: 'a', value: 111 }]
    expect(storePayload(form({}), tags, 'CIPHER')).toMatchObject({ store_cate_id: '100,111', store_email: 'CIPHER' })
    expect(storePayload(form({}), [], 'c').store_cate_id).toBe('')
  })

  it('a loaded store sends its stored pictures back when none was changed', () => {
    // The record goes through the same two steps as on the screen. Its two other certificates
    // arrive as one comma-joined text and must leave as the same text after being held as a list.
    const loaded = certFormOf(
      decodeStoreInfo({
        store_id: 9,
        head_sfz_img_a_url: '/uploads/a.png',
        head_sfz_img_b_url: '/uploads/b.png',
        store_license_url: '/uploads/l.png',
        store_photo_a: '/uploads/o1.png,/uploads/o2.png',
      }),
    )
    // Type 1 is set so that the licence picture counts; the last case of the picture check below
    // shows that type 3 passes without one.
    expect(validateImg({ ...loaded, store_type: 1 })).toBe('')
    expect(storePayload(loaded, [], 'c')).toMatchObject({
      store_id: 9,
      head_sfz_img_a_url: '/uploads/a.png',
      head_sfz_img_b_url: '/uploads/b.png',
      store_license_url: '/uploads/l.png',
      store_photo_a: '/uploads/o1.png,/uploads/o2.png',
    })
  })
})

describe('the picture check', () => {
  // Each of the first three rows leaves out one picture and expects that picture's own message.
  it.each([
    [{ ID_card: '', ID_card_b: '/b', store_license: '/l', store_type: 1 }, '请上传人像面照片'],
    [{ ID_card: '/a', ID_card_b: '', store_license: '/l', store_type: 1 }, '请上传国徽面照片'],
    [{ ID_card: '/a', ID_card_b: '/b', store_license: '', store_type: 1 }, '请上传门店营业执照照片'],
    [{ ID_card: '/a', ID_card_b: '/b', store_license: '', store_type: 3 }, ''],
  ])('%o gives "%s"', (form, want) => {
    expect(validateImg(form)).toBe(want)
  })
})

describe('small rules of the form', () => {
  // An address gives everything after its first "=", so "&x=1" stays in the result. Other text
  // gives what lies between ":" and ";", or starts at the beginning when there is no ":". In
  // "a;b:c" the ";" comes before the ":", which leaves nothing.
  it.each([
    ['https://reg.example.com/q?uniscid=9133&x=1', '9133&x=1'],
    // an address without "=" holds no number
    ['http://reg.example.com/plain', ''],
    ['名称:91330106MA2DEMO001;法人:张三', '91330106MA2DEMO001'],
    ['91330106MA2DEMO001;法人', '91330106MA2DEMO001'],
    // without ";" the number runs to the end: the last character is kept
    ['名称:91330106MA2DEMO001', '91330106MA2DEMO001'],
    ['a;b:c', ''],
  ])('the licence code %s gives "%s"', (scanned, want) => {
    expect(licenceNumber(scanned)).toBe(want)
  })

  // Six leading and four trailing characters stay, with eight stars between them whatever the
  // length: the 15-digit number is shown as 6 + 8 + 4 = 18 characters. An empty number gets no
  // stars.
  it.each([
    ['330106199001011234', '330106********1234'],
    ['330106900101123', '330106********1123'],
    ['', ''],
  ])('the ID %s is shown as %s', (id, shown) => {
    expect(maskId(id)).toBe(shown)
  })

  // The province up to 省 is cut and the place's name appended. 上海市 has no province in front, so
  // that address stays whole, and an empty address leaves just the name.
  it.each([
    [{ address: '浙江省杭州市西湖区文三路100号', name: '澄穗小馆' }, '杭州市西湖区文三路100号澄穗小馆'],
    [{ address: '上海市浦东新区世纪大道1号', name: '店' }, '上海市浦东新区世纪大道1号店'],
    [{ address: '', name: '店' }, '店'],
  ])('the map place %o keeps %s', (place, want) => {
    expect(pickedAddress(place)).toBe(want)
  })

  it('the stored tags come from the store\'s industry, in the tree\'s order', () => {
    const tree = [
      { id: 14, name: '美食', children: [{ id: 111, name: '快餐' }, { id: 100, name: '地方菜' }] },
      { id: 16, name: '超市', children: [{ id: 161, name: '便利店' }] },
    ]
    // The stored text lists 100 first, yet 111 leads because the tree has it first. The industry
    // id "14" as text finds the number 14. Without an industry id no tag is found, although 100 is
    // in the tree.
    expect(tagsOf(tree, '14', '100,111')).toEqual({ pCateId: 14, tags: [{ label: '快餐', value: 111 }, { label: '地方菜', value: 100 }] })
    expect(tagsOf(tree, '', '100')).toEqual({ pCateId: 0, tags: [] })
  })

  // A filled se_time is read as a JSON list. When it is empty or missing, s_time and e_time are
  // joined into a single range, and with neither there are no ranges. Text that can't be parsed
  // gives an empty list instead of throwing.
  it.each([
    [{ se_time: '["09:00:00~14:00:00","17:00:00~22:00:00"]' }, ['09:00:00~14:00:00', '17:00:00~22:00:00']],
    [{ se_time: '', s_time: '08:00:00', e_time: '20:00:00' }, ['08:00:00~20:00:00']],
    [{ s_time: '08:00:00', e_time: '20:00:00' }, ['08:00:00~20:00:00']],
    [{ se_time: 'not json' }, []],
    [{}, []],
  ])('opening hours of %o', (store, want) => {
    expect(openingRanges(store)).toEqual(want)
  })
})
